// The prize grid's board: where its eight tiles and the frame's lights sit, and the run of the
// lit tile, which goes round at least a few times and stops on the tile the server drew.

/** Design units of the field the tiles sit in, and of one tile. */
export const FIELD = { width: 640, height: 526 } as const;
export const TILE = { width: 196, height: 144 } as const;
export const FRAME = { width: 680, height: 566 } as const;

/** Tile places clockwise from the top left, around the start button in the middle. */
const RING: readonly [number, number][] = [
  [0, 0], [0, 1], [0, 2], [1, 2], [2, 2], [2, 1], [2, 0], [1, 0],
];

export function tilePositions(): { topAward: number; leftAward: number }[] {
  const gapX = (FIELD.width - 3 * TILE.width) / 4;
  const gapY = (FIELD.height - 3 * TILE.height) / 4;
  return RING.map(([row, col]) => ({ topAward: gapY + row * (TILE.height + gapY), leftAward: gapX + col * (TILE.width + gapX) }));
}

/** Lights around the frame: `perSide` on each long side, spaced evenly, clockwise from the top left. */
export function lightPositions(perSide = 8): { topCircle: number; leftCircle: number }[] {
  const dot = 15;
  const edge = 6;
  const w = FRAME.width - dot - 2 * edge;
  const h = FRAME.height - dot - 2 * edge;
  const out: { topCircle: number; leftCircle: number }[] = [];
  const sideH = Math.round((perSide * h) / w);
  for (let i = 0; i < perSide; i++) out.push({ topCircle: edge, leftCircle: edge + (w * i) / perSide });
  for (let i = 0; i < sideH; i++) out.push({ topCircle: edge + (h * i) / sideH, leftCircle: edge + w });
  for (let i = 0; i < perSide; i++) out.push({ topCircle: edge + h, leftCircle: edge + w - (w * i) / perSide });
  for (let i = 0; i < sideH; i++) out.push({ topCircle: edge + h - (h * i) / sideH, leftCircle: edge });
  return out;
}

/**
 * The tiles the light visits from `from` (exclusive) until it rests on `target`: `rounds` whole
 * rounds of `count` tiles, then on to the target.
 */
export function spinPath(from: number, target: number, count = 8, rounds = 3): number[] {
  const start = ((from % count) + count) % count;
  const steps = rounds * count + ((target - start + count) % count);
  return Array.from({ length: steps }, (_, i) => (start + i + 1) % count);
}

/** The pause before each step of a run of `n`: quick, then slowing over the last tiles. */
export function stepDelay(i: number, n: number): number {
  const left = n - i;
  return left > 8 ? 50 : 50 + (9 - left) * 35;
}

/** The tile of the prize the server drew: the one with its id, else -1. */
export function tileOf(list: readonly { id?: unknown }[], prizeId: unknown): number {
  return list.findIndex((p) => p.id !== undefined && p.id !== null && String(p.id) === String(prizeId));
}
