// Layouts of the picture block ("rubik"), in design units across a block 750 wide. Style 0 is one
// picture at full width whose height follows the picture; styles 1 to 4 are rows of fixed height;
// style 5 places each picture where its own `left`, `top`, `width` and `height` say, in a block
// `height` high.
import type { LinkParam } from '@/core/jump';
import type { HotspotRecord } from '@/components/basic-component/app-hotspot/app-hotspot.vue';

export interface RubikLink {
  url?: string;
  open_type?: string;
  params?: LinkParam[] | null;
}

export interface RubikPicture {
  pic_url?: string;
  link?: RubikLink | null;
  /** Placement in the custom layout. */
  left?: number | string;
  top?: number | string;
  width?: number | string;
  height?: number | string;
}

export interface RubikCell {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface RubikLayout {
  /** The block's height; null when it follows the picture (style 0). */
  height: number | null;
  cells: RubikCell[];
}

export const CUSTOM_STYLE = 5;

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : 0;
};
const columns = (count: number, height: number): RubikCell[] =>
  Array.from({ length: count }, (_, i) => ({ left: (750 / count) * i, top: 0, width: 750 / count, height }));

const FIXED: Record<number, RubikLayout> = {
  1: { height: 360, cells: columns(2, 360) },
  2: { height: 240, cells: columns(3, 240) },
  3: { height: 187.5, cells: columns(4, 187.5) },
  4: {
    height: 372,
    cells: [
      { left: 0, top: 0, width: 375, height: 372 },
      { left: 375, top: 0, width: 375, height: 186 },
      { left: 375, top: 186, width: 375, height: 186 },
    ],
  },
};

/** The cells of a layout, one per picture it can show; an unknown style draws as style 0. */
export function rubikLayout(style: unknown, list: RubikPicture[], height: unknown): RubikLayout {
  const s = Number(style);
  if (s === CUSTOM_STYLE) {
    return {
      height: num(height),
      cells: list.map((p) => ({ left: num(p.left), top: num(p.top), width: num(p.width), height: num(p.height) })),
    };
  }
  const fixed = FIXED[s];
  if (!fixed) return { height: null, cells: list.length ? [{ left: 0, top: 0, width: 750, height: 0 }] : [] };
  return { height: fixed.height, cells: fixed.cells.slice(0, list.length) };
}

export interface RubikHotspotEntry {
  left?: number | string;
  top?: number | string;
  width?: number | string;
  height?: number | string;
  link?: RubikLink | null;
  [field: string]: unknown;
}

/** The tappable area over the block for one `hotspot` entry of a "rubik" widget. */
export function rubikHotspot(entry: RubikHotspotEntry): HotspotRecord {
  const link = entry.link && typeof entry.link === 'object' ? entry.link : null;
  return {
    left: num(entry.left),
    top: num(entry.top),
    width: num(entry.width),
    height: num(entry.height),
    link: link?.url ? { url: link.url, params: Array.isArray(link.params) ? link.params : [] } : null,
  };
}
