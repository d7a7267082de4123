// Pictures that wait until they come near the screen. A component hands over its element and what
// to do once the element is near; until a watcher is installed (unit tests, a platform that lays
// nothing out) every element counts as near at once.
import type { ObjectDirective } from 'vue';

export interface NearScreenWatcher {
  /** Calls `onNear` once, when `el` comes near the screen; answers a function that stops waiting. */
  watch(el: Element, onNear: () => void): () => void;
}

let watcher: NearScreenWatcher | null = null;

export function installNearScreenWatcher(w: NearScreenWatcher | null): void {
  watcher = w;
}

/** False when pictures load at once: nothing watches the screen. */
export function nearScreenWatched(): boolean {
  return watcher !== null;
}

/**
 * Calls `fn` once the next frame is on the screen (at once where nothing watches the screen), so
 * that what is drawn now is painted before more work starts. Answers a function that calls it off.
 */
export function afterNextPaint(fn: () => void): () => void {
  if (!watcher || typeof requestAnimationFrame !== 'function') {
    fn();
    return () => {};
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  let off = false;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (!off) fn();
    }, 0);
  });
  return () => {
    off = true;
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

export function whenNearScreen(el: Element, onNear: () => void): () => void {
  if (!watcher) {
    onNear();
    return () => {};
  }
  return watcher.watch(el, onNear);
}

/** A transparent dot that an <img> shows until its picture is wanted: a whole, loaded picture. */
export const WAITING_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

const waits = new WeakMap<HTMLImageElement, () => void>();

function setPicture(el: HTMLImageElement, src: unknown): void {
  waits.get(el)?.();
  waits.delete(el);
  const wanted = typeof src === 'string' ? src : '';
  if (!wanted) {
    el.removeAttribute('src');
    return;
  }
  if (el.getAttribute('src') === wanted) return;
  if (!watcher) {
    el.setAttribute('src', wanted);
    return;
  }
  el.setAttribute('src', WAITING_PICTURE);
  waits.set(
    el,
    watcher.watch(el, () => {
      waits.delete(el);
      el.setAttribute('src', wanted);
    }),
  );
}

/**
 * `<img v-near-src="url">`: the picture's address is set once the element comes near the screen;
 * until then the <img> shows a transparent dot.
 */
export const vNearSrc: ObjectDirective<HTMLImageElement, unknown> = {
  mounted(el, binding) {
    setPicture(el, binding.value);
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) setPicture(el, binding.value);
  },
  beforeUnmount(el) {
    waits.get(el)?.();
    waits.delete(el);
  },
};
