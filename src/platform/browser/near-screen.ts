// Watches elements for coming near the screen. Until the shopper first scrolls, touches or types,
// "near" is on the screen itself, so a launch that nobody touches fetches only the pictures it
// shows; from then on pictures load a screen and a half ahead, so that scrolling meets them drawn.
import type { NearScreenWatcher } from '../near-screen';

const AHEAD = '150% 100% 150% 100%';
const FIRST_INPUT = ['scroll', 'touchstart', 'pointerdown', 'keydown', 'wheel'] as const;

export function browserNearScreen(): NearScreenWatcher | null {
  if (typeof window === 'undefined' || typeof IntersectionObserver === 'undefined') return null;
  const waiting = new Map<Element, () => void>();
  const make = (rootMargin: string) =>
    new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          // A target clipped to nothing (a folded menu) touches the screen without showing.
          if (!e.isIntersecting || e.intersectionRatio === 0) continue;
          const onNear = waiting.get(e.target);
          observer.unobserve(e.target);
          waiting.delete(e.target);
          onNear?.();
        }
      },
      { rootMargin },
    );
  let observer = make('0px');
  const widen = () => {
    for (const type of FIRST_INPUT) window.removeEventListener(type, widen, true);
    const old = observer;
    observer = make(AHEAD);
    for (const el of waiting.keys()) {
      old.unobserve(el);
      observer.observe(el);
    }
    old.disconnect();
  };
  for (const type of FIRST_INPUT) window.addEventListener(type, widen, { capture: true, passive: true });
  return {
    watch(el, onNear) {
      waiting.set(el, onNear);
      observer.observe(el);
      return () => {
        if (waiting.get(el) !== onNear) return;
        waiting.delete(el);
        observer.unobserve(el);
      };
    },
  };
}
