// The app's loading indicator and clipboard helper over the platform's feedback UI.
import { platform } from '@/platform';

export interface LoadingOptions {
  text?: string;
  type?: 'global';
}

export function $showLoading(opts?: LoadingOptions): void {
  platform.ui.showLoading({ title: opts?.text ?? (opts?.type === 'global' ? '加载中...' : ''), mask: opts?.type === 'global' });
}

export function $hideLoading(): void {
  platform.ui.hideLoading();
}

/** Writes a text to the clipboard; resolves once it is there, rejects when the write fails. */
export function setClipboardData(text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    platform.ui.setClipboardData({ data: text, success: () => resolve(), fail: (e) => reject(e) });
  });
}

export function toast(title: string, duration?: number): void {
  platform.ui.showToast({ title, icon: 'none', duration });
}
