// A question with "确定" and "取消" in the platform's modal dialog, as a promise: true once the user
// confirms, false when they cancel or the dialog cannot be shown.
import { platform } from '@/platform';

export function confirmModal(content: string, title = '提示'): Promise<boolean> {
  return new Promise((resolve) => platform.ui.showModal({ title, content, success: (r) => resolve(r.confirm), fail: () => resolve(false) }));
}
