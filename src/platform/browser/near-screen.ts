// Watches elements for coming near the screen. Until the shopper first scrolls, touches or types,
// "near" is on the screen itself, so a launch that nobody touches fetches only the pictures it
// shows; from then on pictures load a screen and a half ahead, so that scrolling meets them drawn.
//
// Elements handed over in one go (a widget's pictures as it is drawn) are first measured together
// just before the frame is drawn, when the page has taken its shape: those already on the screen
// are near at once, so their pictures are asked for before that frame rather than after it; the
// others are left to an IntersectionObserver.
import type { NearScreenWatcher } from '../near-screen';

/** How far ahead "near" reaches after the first input, as shares of the screen. */
const AHEAD = { y: 1.5, x: 1 };
const FIRST_INPUT = ['scroll', 'touchstart', 'pointerdown', 'keydown', 'wheel'] as const;

export function browserNearScreen(): NearScreenWatcher | null {
  if (typeof window === 'undefined' || typeof IntersectionObserver === 'undefined') return null;
  const waiting = new Map<Element, () => void>();
  let widened = false;
  const near = (el: Element) => {
    const onNear = waiting.get(el);
    observer.unobserve(el);
    waiting.delete(el);
    onNear?.();
  };
  const make = (rootMargin: string) =>
    new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          // A target clipped to nothing (a folded menu) touches the screen without showing.
          if (e.isIntersecting && e.intersectionRatio > 0) near(e.target);
        }
      },
      { rootMargin },
    );
  let observer = make('0px');
  const widen = () => {
    for (const type of FIRST_INPUT) window.removeEventListener(type, widen, true);
    widened = true;
    const old = observer;
    observer = make(`${AHEAD.y * 100}% ${AHEAD.x * 100}%`);
    for (const el of waiting.keys()) {
      old.unobserve(el);
      observer.observe(el);
    }
    old.disconnect();
  };
  for (const type of FIRST_INPUT) window.addEventListener(type, widen, { capture: true, passive: true });

  /** Elements handed over since the last measuring. */
  let batch: Element[] | null = null;
  const measure = () => {
    const els = (batch ?? []).filter((el) => waiting.has(el));
    batch = null;
    // One layout for all of them: every rectangle is read before anything is changed.
    const w = document.documentElement.clientWidth;
    const h = document.documentElement.clientHeight;
    const my = widened ? h * AHEAD.y : 0;
    const mx = widened ? w * AHEAD.x : 0;
    const shown = els.filter((el) => {
      if (!el.isConnected || (typeof el.checkVisibility === 'function' && !el.checkVisibility({ visibilityProperty: true }))) return false;
      const r = el.getBoundingClientRect();
      return r.bottom >= -my && r.top <= h + my && r.right >= -mx && r.left <= w + mx;
    });
    for (const el of els) if (!shown.includes(el)) observer.observe(el);
    for (const el of shown) near(el);
  };

  return {
    watch(el, onNear) {
      waiting.set(el, onNear);
      if (!batch) {
        batch = [];
        requestAnimationFrame(measure);
      }
      batch.push(el);
      return () => {
        if (waiting.get(el) !== onNear) return;
        waiting.delete(el);
        observer.unobserve(el);
      };
    },
  };
}
