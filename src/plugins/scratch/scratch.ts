// The scratch card's cover: how much of it the finger has cleared, and when that counts as done.

/** Share of the cover that, once cleared, uncovers the card. */
export const DONE_SHARE = 0.5;

/**
 * The share of cleared (fully transparent) pixels in RGBA `data`, looking at every `stride`-th
 * pixel; 0 for no pixels.
 */
export function clearedShare(data: ArrayLike<number>, stride = 16): number {
  const pixels = Math.floor(data.length / 4);
  if (!pixels) return 0;
  let seen = 0;
  let clear = 0;
  for (let p = 0; p < pixels; p += stride) {
    seen += 1;
    if (data[p * 4 + 3] === 0) clear += 1;
  }
  return clear / seen;
}

/** The card's look before and after a scratch, from the server's reply and the chances left. */
export interface CardState {
  is_integral: boolean;
  is_start: boolean;
  is_name: boolean;
}

/**
 * What the card shows for the server's index reply: a dealt card is scratched (its canvas over
 * the prize); without one, a paid game with chances left shows the paid cover; else nothing.
 */
export function cardStateOf(card: unknown, cost: number, oppty: number | null): CardState {
  if (card && typeof card === 'object') return { is_integral: false, is_start: true, is_name: true };
  return { is_integral: cost > 0 && (oppty ?? 0) > 0, is_start: false, is_name: false };
}

/** The colour of "再刮一次": orange while chances are left, grey at none; null hides it. */
export function againColour(oppty: number | null): string | null {
  if (oppty === null || oppty < 0) return null;
  return oppty > 0 ? '#f05525' : '#cdcdcd';
}
