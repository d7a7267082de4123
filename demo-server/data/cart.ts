// The cart lines of the demo shop's users. Every world starts with empty carts.

export interface CartLine {
  /** The cart line's own id (`cart_id`), unique within the world. */
  id: number;
  goods_id: number;
  /** The SKU row (`attr` row id) of the goods. */
  goods_attr_id: number;
  num: number;
  mch_id: number;
  /** Milliseconds since the epoch; the newest line shows first. */
  created_at: number;
}

export function seedCarts(): Map<number, CartLine[]> {
  return new Map();
}

/** The user's cart lines (created empty on first use). */
export function cartOf(carts: Map<number, CartLine[]>, userId: number): CartLine[] {
  let lines = carts.get(userId);
  if (!lines) {
    lines = [];
    carts.set(userId, lines);
  }
  return lines;
}

/** The next free cart line id across every user of the world. */
export function nextCartId(carts: Map<number, CartLine[]>): number {
  let max = 0;
  for (const lines of carts.values()) for (const l of lines) max = Math.max(max, l.id);
  return max + 1;
}
