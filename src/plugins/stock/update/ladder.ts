// The shareholder ladder's arithmetic: how far the shareholder is toward each level (`r`, the
// shareholder's figure over the level's), and what the card draws of it: the bar's width and
// colour, its rounded ends, the figure bubble and the caption band. A level that asks nothing
// (condition 0) counts as reached.

/** The caption and unit of each kind of condition (`up_type`). */
export const UP_TYPES: Record<number, { caption: string; unit: string }> = {
  1: { caption: '下线总人数', unit: '人' },
  2: { caption: '累计佣金总额', unit: '元' },
  3: { caption: '已提现佣金总额', unit: '元' },
  4: { caption: '分销订单总数', unit: '单' },
  5: { caption: '分销订单总金额', unit: '元' },
};

export function upTypeOf(upType: unknown): { caption: string; unit: string } {
  return UP_TYPES[Number(upType)] ?? { caption: '', unit: '元' };
}

/** The shareholder's figure over the level's; a level asking 0 is reached (1). */
export function ratio(have: unknown, need: unknown): number {
  const n = Number(need);
  const h = Number(have);
  if (!Number.isFinite(n) || n <= 0) return 1;
  return Number.isFinite(h) && h > 0 ? h / n : 0;
}

export interface Progress {
  /** Per cent of the track, 0 to 100. */
  width: number;
  colour: string;
  rateClass: 'level-rate small' | 'level-rate big';
  band: 'left' | 'centre' | 'right';
  /** Where the caption box is centred (left, centre) or ends (right), in per cent. */
  captionAt: number;
}

export function progressOf(r: number): Progress {
  const width = r >= 1 ? 100 : r * 100;
  const band = r <= 0.25 ? 'left' : r < 0.75 ? 'centre' : 'right';
  return {
    width,
    colour: r < 1 ? '#ff4544' : '#25bb3e',
    rateClass: r < 0.05 ? 'level-rate small' : 'level-rate big',
    band,
    captionAt: band === 'left' ? 25 : band === 'right' ? 75 : r * 100,
  };
}
