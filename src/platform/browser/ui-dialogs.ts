// The modal dialog, the action sheet and the clipboard, loaded on their first use so that the
// first screen carries none of them.
import { createApp, h, ref } from 'vue';
import { ActionSheet } from 'vant';
import { settle, type UiApi } from '../types';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';
import 'vant/es/action-sheet/index.css';

export { showConfirmDialog, showDialog } from 'vant';

/**
 * Each call mounts a small Vue app of its own in a fresh element. `show` drives the sheet:
 * answering sets it to false, Vant then plays the closing animation, and onClosed takes the app
 * and its element away.
 */
export function openActionSheet(opts: Parameters<UiApi['showActionSheet']>[0]): void {
  const root = document.createElement('div');
  document.body.appendChild(root);
  const show = ref(true);
  let answered = false;
  // Answers once. A close reported after a choice arrives here as -1 and is ignored, so a chosen
  // item can't turn into a cancel.
  const answer = (tapIndex: number) => {
    if (answered) return;
    answered = true;
    show.value = false;
    if (tapIndex >= 0) settle(opts, true, { tapIndex });
    else settle(opts, false, { errMsg: 'showActionSheet:fail cancel' });
  };
  const app = createApp({
    setup: () => () =>
      h(ActionSheet, {
        show: show.value,
        actions: opts.itemList.map((name) => ({ name, color: opts.itemColor })),
        cancelText: '取消',
        safeAreaInsetBottom: true,
        // `actions` keeps the order of itemList, so the index fits both: tapping the third item
        // gives tapIndex 2.
        onSelect: (_action: unknown, index: number) => answer(index),
        'onUpdate:show': (value: boolean) => {
          if (!value) answer(-1);
        },
        // Unmounting any earlier would cut the closing animation short.
        onClosed: () => {
          app.unmount();
          root.remove();
        },
      }),
  });
  app.mount(root);
}

function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  // Keeps phones from raising the on-screen keyboard when the field is selected.
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;';
  document.body.appendChild(area);
  try {
    area.select();
    // On iOS select() alone may not mark the text, so the whole range is set as well.
    area.setSelectionRange(0, text.length);
    return typeof document.execCommand === 'function' && document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/**
 * Missing data is copied as empty text, and a number as its digits. The textarea is tried when the
 * clipboard API is absent or refuses.
 */
export async function setClipboardData(opts: Parameters<UiApi['setClipboardData']>[0]): Promise<void> {
  const text = String(opts.data ?? '');
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      settle(opts, true, { errMsg: 'setClipboardData:ok' });
      return;
    }
  } catch {
    // Refused (no permission, insecure page): try the old way below.
  }
  if (copyWithTextarea(text)) settle(opts, true, { errMsg: 'setClipboardData:ok' });
  else settle(opts, false, { errMsg: 'setClipboardData:fail copy is not available' });
}

export async function getClipboardData(opts: Parameters<UiApi['getClipboardData']>[0]): Promise<void> {
  try {
    // Thrown so that a missing API ends in the same failure answer as a refused read.
    if (!navigator.clipboard?.readText) throw new Error('reading the clipboard is not available');
    const data = await navigator.clipboard.readText();
    settle(opts, true, { data });
  } catch (e) {
    settle(opts, false, { errMsg: `getClipboardData:fail ${(e as Error)?.message ?? String(e)}` });
  }
}

