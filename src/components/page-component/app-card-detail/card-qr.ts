// The code a clerk scans for a card: the server gives its text (`card.qrcode`), the picture is
// drawn here in the browser. The drawing library comes with the first code drawn, never with the
// screens that show no code.
import { platform } from '@/platform';
import { api } from '@/core/api';
import { toast } from '@/core/feedback';
import { request } from '@/core/request';

/** A service card as the holder's detail shows it (`card.detail`). */
export interface CardRecord {
  id?: number | string;
  use_number?: number | string;
  clerk_name?: string;
  store_name?: string;
  clerked_at?: string;
}

export interface CardDetail {
  id?: number | string;
  pic_url?: string;
  card_name?: string;
  content?: string;
  start_time?: string;
  end_time?: string;
  created_at?: string;
  number?: number | string;
  use_number?: number | string;
  is_use?: number | string;
  is_may_use?: number | string;
  receive_id?: number | string;
  status_text?: string;
  clerk_list?: CardRecord[];
}

/** A QR picture of the text, `size` pixels square, as a PNG data address. */
export async function qrPicture(text: string, size: number): Promise<string> {
  const { toDataURL } = await import('qrcode');
  return toDataURL(text, { width: size, margin: 1, errorCorrectionLevel: 'M' });
}

/** The card's code picture, or '' when the server gives no code (it has said why) or none can be drawn. */
export async function cardQrPicture(cardId: unknown, size: number): Promise<string> {
  let text = '';
  try {
    const res = await request<{ qrcode?: unknown }>({ url: api.card.qrcode, data: { id: cardId } });
    const q = res.code === 0 && res.data && typeof res.data === 'object' ? res.data.qrcode : '';
    text = typeof q === 'string' ? q : '';
  } catch {
    return '';
  }
  if (!text) return '';
  try {
    return await qrPicture(text, size);
  } catch (e) {
    console.warn('[card] the code could not be drawn', e);
    return '';
  }
}

/** Saves a code picture where the platform keeps pictures (a download in the browser). */
export function saveQrPicture(picture: string): void {
  if (!picture) return;
  platform.media.saveImageToPhotosAlbum({
    filePath: picture,
    success: () => toast('保存成功'),
    fail: (e) => {
      console.warn('[card] the code was not saved', e?.errMsg);
      toast('保存失败');
    },
  });
}
