// Feedback UI with Vant: loading indicator, toasts, modal dialogs, action sheet, navigation bar
// and clipboard. Vant's parts load when they are first wanted (ui-toasts.ts, ui-dialogs.ts), so
// that the first screen carries none of them; a toast or an indicator asked for meanwhile shows
// once they are there, unless it was hidden or replaced first.
import type { ToastOptions as VantToastOptions, DialogOptions } from 'vant';
import { barHandler } from '../navbar';
import { settle, type ModalOptions, type ModalResult, type ToastOptions, type UiApi } from '../types';

type Toasts = typeof import('./ui-toasts');
let toasts: Toasts | null = null;
let toastsLoading: Promise<Toasts> | null = null;
function withToasts(run: (t: Toasts) => void): void {
  if (toasts) {
    run(toasts);
    return;
  }
  toastsLoading ??= import('./ui-toasts').then((m) => (toasts = m));
  void toastsLoading.then(run, (e) => console.error('the toast could not be shown', e));
}

// Every show and hide counts; a show waiting for the module only acts when nothing came after it.
let loadingTurn = 0;
let toastTurn = 0;

function hideLoading(): void {
  loadingTurn++;
  toasts?.closeLoading();
}

function hideToast(): void {
  toastTurn++;
  toasts?.closeToast();
}

const toastTypes = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const;

function showToast(opts: ToastOptions): void {
  const turn = ++toastTurn;
  const options: VantToastOptions = {
    message: opts.title ?? '',
    type: toastTypes[opts.icon ?? 'success'] ?? 'success',
    duration: opts.duration ?? 1500,
    forbidClick: !!opts.mask,
  };
  if (opts.image) {
    // Vant draws an icon name containing "/" as a picture; the square layout suits it.
    options.icon = opts.image;
    options.type = 'success';
  }
  withToasts((t) => {
    if (turn === toastTurn) t.openToast(options);
  });
  settle(opts, true, { errMsg: 'showToast:ok' });
}

// Vant has one dialog; modals asked while one is open wait their turn.
const modalQueue: ModalOptions[] = [];
let modalOpen = false;

async function nextModal(): Promise<void> {
  const opts = modalQueue.shift();
  if (!opts) {
    modalOpen = false;
    return;
  }
  modalOpen = true;
  const showCancel = opts.showCancel !== false;
  const dialog: DialogOptions = {
    title: opts.title ?? '',
    message: opts.content ?? '',
    showCancelButton: showCancel,
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonColor: opts.cancelColor,
    confirmButtonColor: opts.confirmColor,
    // Going back must not close a modal unanswered: every modal reports a result.
    closeOnPopstate: false,
  };
  let confirm = false;
  try {
    const { showConfirmDialog, showDialog } = await import('./ui-dialogs');
    confirm = (await (showCancel ? showConfirmDialog(dialog) : showDialog(dialog))) === 'confirm';
  } catch {
    // Vant rejects the promise when the cancel button closes the dialog.
  }
  const result: ModalResult = { confirm, cancel: !confirm };
  try {
    settle(opts, true, result);
  } finally {
    // A fresh tick lets the closed dialog render before the next one opens.
    setTimeout(() => void nextModal(), 0);
  }
}

function showModal(opts: ModalOptions): void {
  modalQueue.push(opts);
  if (!modalOpen) void nextModal();
}

function showActionSheet(opts: Parameters<UiApi['showActionSheet']>[0]): void {
  void import('./ui-dialogs').then(({ openActionSheet }) => openActionSheet(opts));
}

export const ui: UiApi = {
  showLoading(opts = {}) {
    const turn = ++loadingTurn;
    withToasts((t) => {
      if (turn === loadingTurn) t.openLoading(opts.title ?? '', !!opts.mask);
    });
    settle(opts, true, { errMsg: 'showLoading:ok' });
  },
  hideLoading,
  showToast,
  hideToast,
  showModal,
  showActionSheet,
  showNavigationBarLoading() {
    barHandler()?.setLoading(true);
  },
  hideNavigationBarLoading() {
    barHandler()?.setLoading(false);
  },
  setNavigationBarTitle(opts) {
    const bar = barHandler();
    if (bar) bar.setTitle(opts.title);
    else document.title = opts.title;
    settle(opts, true, { errMsg: 'setNavigationBarTitle:ok' });
  },
  setNavigationBarColor(opts) {
    barHandler()?.setColor(opts.frontColor, opts.backgroundColor);
    settle(opts, true, { errMsg: 'setNavigationBarColor:ok' });
  },
  // The clipboard's ways (and their fallbacks) load with the dialogs; the copy keeps the tap's
  // permission, since loading takes a moment only, well within it.
  setClipboardData(opts) {
    void import('./ui-dialogs').then(({ setClipboardData }) => setClipboardData(opts));
  },
  getClipboardData(opts) {
    void import('./ui-dialogs').then(({ getClipboardData }) => getClipboardData(opts));
  },
};
