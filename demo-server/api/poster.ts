// The share poster of a goods: a picture of our own drawing with the goods' name and price and
// a QR-like code (a deterministic pattern of the goods' address, not a scannable code). It is
// answered as a data address, so the app shows and saves it like any picture.
import { findGoods } from '../data/goods.ts';
import { register, reply, textParam } from '../routes.ts';

const SIZE = 25;

/** A small deterministic generator, so one goods always gets the same pattern. */
function generator(seed: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  return () => {
    h ^= h << 13;
    h ^= h >>> 17;
    h ^= h << 5;
    return (h >>> 0) / 4294967296;
  };
}

/** The dark modules of the code: three finder squares, the timing lines and seeded data. */
export function qrModules(seed: string): boolean[][] {
  const grid = Array.from({ length: SIZE }, () => Array<boolean>(SIZE).fill(false));
  const reserved = Array.from({ length: SIZE }, () => Array<boolean>(SIZE).fill(false));
  const finder = (top: number, left: number) => {
    for (let r = -1; r <= 7; r++) {
      for (let c = -1; c <= 7; c++) {
        const y = top + r;
        const x = left + c;
        if (y < 0 || x < 0 || y >= SIZE || x >= SIZE) continue;
        reserved[y]![x] = true;
        const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3));
        grid[y]![x] = ring !== 2 && ring <= 3;
      }
    }
  };
  finder(0, 0);
  finder(0, SIZE - 7);
  finder(SIZE - 7, 0);
  for (let i = 8; i < SIZE - 8; i++) {
    grid[6]![i] = grid[i]![6] = i % 2 === 0;
    reserved[6]![i] = reserved[i]![6] = true;
  }
  const next = generator(seed);
  for (let y = 0; y < SIZE; y++) for (let x = 0; x < SIZE; x++) if (!reserved[y]![x]) grid[y]![x] = next() < 0.5;
  return grid;
}

const escapeXml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!);

/** The dark modules of the code of `seed` as SVG squares of `cell` units, from (left, top). */
function codeDots(seed: string, left: number, top: number, cell: number): string {
  let dots = '';
  qrModules(seed).forEach((row, y) => row.forEach((dark, x) => (dots += dark ? `<rect x="${left + x * cell}" y="${top + y * cell}" width="${cell}" height="${cell}"/>` : '')));
  return dots;
}

/** An SVG picture as a data address, which the app shows and saves like any picture. */
export const svgPicture = (svg: string): string => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

/** The code of `seed` alone, as a data address of a square SVG picture. */
export function codePicture(seed: string): string {
  const size = SIZE * 12 + 48;
  return svgPicture(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}"><rect width="${size}" height="${size}" fill="#fff"/><g fill="#222">${codeDots(seed, 24, 24, 12)}</g></svg>`,
  );
}

/** A share poster, 600 x 760: a heading and a second line on the red band, the code of `seed`, a caption. */
export function codePosterSvg(p: { seed: string; heading: string; second: string; caption: string }): string {
  const cell = 12;
  const heading = p.heading.length > 15 ? `${p.heading.slice(0, 14)}…` : p.heading;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 760" width="600" height="760">` +
    `<rect width="600" height="760" fill="#fff"/>` +
    `<rect width="600" height="200" fill="#ff4544"/>` +
    `<text x="300" y="78" text-anchor="middle" font-family="sans-serif" font-size="34" font-weight="700" fill="#fff">${escapeXml(heading)}</text>` +
    `<text x="300" y="148" text-anchor="middle" font-family="sans-serif" font-size="44" font-weight="700" fill="#fff">${escapeXml(p.second)}</text>` +
    `<g fill="#222">${codeDots(p.seed, (600 - SIZE * cell) / 2, 250, cell)}</g>` +
    `<text x="300" y="610" text-anchor="middle" font-family="sans-serif" font-size="26" fill="#666">${escapeXml(p.caption)}</text>` +
    `<text x="300" y="680" text-anchor="middle" font-family="sans-serif" font-size="24" fill="#999">Quorvel商城</text>` +
    `</svg>`
  );
}

/** The poster picture: name, price, the code and a caption, 600 x 760. */
export function goodsPosterSvg(goods: { id: number; name: string; price: string }): string {
  return codePosterSvg({ seed: `goods:${goods.id}`, heading: goods.name, second: `￥${goods.price}`, caption: '扫码查看商品' });
}

register('php/api/qrcode/goods', (ctx) => {
  const goods = findGoods(textParam(ctx, 'goods_id'), ctx.world.goods);
  if (!goods) return reply(1, '商品不存在');
  const svg = goodsPosterSvg({ id: goods.id, name: goods.name, price: goods.price_min });
  return { pic_url: svgPicture(svg) };
});
