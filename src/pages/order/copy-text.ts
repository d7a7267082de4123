// The copy action of the order screens (order detail, after-sale detail) and of the logistics
// widget: the text goes to the clipboard, and only once it is there the shopper reads "复制成功".
// A write that fails shows nothing.
import { setClipboardData, toast } from '@/core/feedback';

export function copyText(text: string | number | null | undefined): Promise<boolean> {
  return setClipboardData(text === null || text === undefined ? '' : String(text)).then(
    () => {
      toast('复制成功');
      return true;
    },
    () => false,
  );
}
