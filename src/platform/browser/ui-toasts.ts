// Vant's toasts for the loading indicator and the short messages, loaded when the first of them
// is wanted. The two are separate toasts, closed by their own handles, so hiding the one never
// takes the other away.
import { allowMultipleToast, showLoadingToast, showToast } from 'vant';
import type { ToastWrapperInstance, ToastOptions } from 'vant';
// Functions called from code bring no CSS of their own; these are the style sheets they need
// (the same list Vant's per-component style entries import, but as plain CSS so tests can load them).
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/icon/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';

allowMultipleToast();

let loading: ToastWrapperInstance | null = null;
let toast: ToastWrapperInstance | null = null;

export function openLoading(message: string, mask: boolean): void {
  closeLoading();
  loading = showLoadingToast({ message, duration: 0, forbidClick: mask });
}

export function closeLoading(): void {
  loading?.close();
  loading = null;
}

export function openToast(options: ToastOptions): void {
  closeToast();
  toast = showToast(options);
}

export function closeToast(): void {
  toast?.close();
  toast = null;
}
