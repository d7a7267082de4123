// The demo shop's catalogue: a dozen hand-made goods of a small general store (ids 1 to 12),
// then sixty generated ones (data/goods-fill.ts), each with its attribute groups and SKU rows.
// Goods detail, lists, the cart and orders all read goods from here.
//
// Ids are fixed so tests and links can name them:
//   attribute group id = goods id * 10 + group position (1, 2 …)
//   attribute value id = goods id * 100 + group position * 20 + value position (1, 2 …)
//   SKU row id         = goods id * 1000 + row position (1, 2 …), rows in the order of the
//                        combinations (first group slowest)
// A goods without real attributes has one group "规格" with the single value "默认".
//
// A world keeps its own copy (`seedGoods()`), so stock that orders use up stays in that world.
import { fillerSeeds } from './goods-fill.ts';
import { img } from './mall.ts';
import type { DemoUser } from './users.ts';

export interface DemoAttrValue {
  attr_id: number;
  attr_name: string;
  /** The picture of this choice, when the choice changes the look (colours). */
  pic_url?: string;
}

export interface DemoAttrGroup {
  attr_group_id: number;
  attr_group_name: string;
  attr_list: DemoAttrValue[];
}

/** One SKU: a combination of one value per attribute group. */
export interface DemoSku {
  id: number;
  attr_list: { attr_group_id: number; attr_group_name: string; attr_id: number; attr_name: string }[];
  price: string;
  /** Member price of this SKU (what users with a member level pay); equal to `price` when the goods has no member prices. */
  price_member: string;
  stock: number;
  pic_url: string;
  no: string;
  weight: number;
}

export interface DemoService {
  id: number;
  name: string;
  remark: string;
  pic: string;
  is_default: 0 | 1;
}

export interface DemoGoods {
  id: number;
  /** 0: the mall itself; merchant goods carry their shop's id. */
  mch_id: number;
  name: string;
  subtitle: string;
  cover_pic: string;
  pic_url: { id: number; pic_url: string }[];
  video_url: string;
  /** "goods" for ordinary goods; "ecard" goods are delivered as codes and never go into the cart. */
  type: 'goods' | 'ecard';
  sign: string;
  unit: string;
  price: string;
  price_min: string;
  price_max: string;
  price_member_min: string;
  price_member_max: string;
  original_price: string;
  /**
   * 1 when the goods has member prices, 0 when not: what a member is shown. Replies give each
   * viewer their own (`levelShowFor`, `goodsListItem`): member prices only to a member level.
   */
  level_show: 0 | 1;
  is_level: 0 | 1;
  is_negotiable: 0 | 1;
  /** Purchase limit per order; 0 for none. */
  confine_count: number;
  is_sales: 0 | 1;
  sales: number;
  virtual_sales: number;
  /** 0: the stock line shows in the SKU popup. */
  show_stock: 0 | 1;
  /** 1 when the goods has real attributes (more than the single "默认" SKU). */
  use_attr: 0 | 1;
  attr_groups: DemoAttrGroup[];
  attr: DemoSku[];
  services: DemoService[];
  guarantee_title: string;
  guarantee_pic: string;
  cat_ids: number[];
  /** HTML description (the app sanitises it before showing it). */
  detail: string;
}

const pic = (name: string): string => img(`goods/${name}.svg`);

const SERVICES: Record<string, DemoService> = {
  genuine: { id: 1, name: '正品保证', remark: '商城所售商品均为正品，假一赔十', pic: img('icon-service.svg'), is_default: 1 },
  return7: { id: 2, name: '七天无理由退货', remark: '签收后七天内，商品完好可无理由退货', pic: img('icon-order-refund.svg'), is_default: 1 },
  freeShip: { id: 3, name: '包邮', remark: '全国大部分地区包邮（偏远地区除外）', pic: img('icon-order-send.svg'), is_default: 0 },
  fresh: { id: 4, name: '坏果包赔', remark: '收到坏果拍照联系客服，按个数赔付', pic: img('icon-service.svg'), is_default: 0 },
  instant: { id: 5, name: '自动发卡', remark: '付款后卡密即时发放，可在订单详情查看', pic: img('icon-card.svg'), is_default: 0 },
};

interface GroupSeed {
  name: string;
  values: (string | { name: string; pic: string })[];
}

interface RowSeed {
  price: number;
  /** Member price; the goods has member prices when any row sets one. */
  member?: number;
  stock: number;
  pic?: string;
}

export interface GoodsSeed {
  id: number;
  name: string;
  subtitle: string;
  cover: string;
  pictures?: string[];
  video?: string;
  type?: 'goods' | 'ecard';
  unit?: string;
  original: number;
  groups: GroupSeed[];
  /** Row facts by the value names of the combination. */
  row: (names: string[], position: number) => RowSeed;
  negotiable?: boolean;
  confine?: number;
  sales?: number;
  services?: (keyof typeof SERVICES)[];
  cats?: number[];
  detail?: string;
}

const money = (n: number): string => n.toFixed(2);

function build(seed: GoodsSeed): DemoGoods {
  const groups: DemoAttrGroup[] = seed.groups.map((g, gi) => ({
    attr_group_id: seed.id * 10 + gi + 1,
    attr_group_name: g.name,
    attr_list: g.values.map((v, vi) => {
      const value: DemoAttrValue = { attr_id: seed.id * 100 + (gi + 1) * 20 + vi + 1, attr_name: typeof v === 'string' ? v : v.name };
      if (typeof v !== 'string') value.pic_url = pic(v.pic);
      return value;
    }),
  }));

  // Every combination, the first group slowest.
  let combos: DemoAttrValue[][] = [[]];
  for (const g of groups) combos = combos.flatMap((c) => g.attr_list.map((v) => [...c, v]));

  const hasMember = combos.some((c, i) => seed.row(c.map((v) => v.attr_name), i).member !== undefined);
  const rows: DemoSku[] = combos.map((combo, i) => {
    const r = seed.row(combo.map((v) => v.attr_name), i);
    const valuePic = combo.find((v) => v.pic_url)?.pic_url;
    return {
      id: seed.id * 1000 + i + 1,
      attr_list: combo.map((v, gi) => ({
        attr_group_id: groups[gi]!.attr_group_id,
        attr_group_name: groups[gi]!.attr_group_name,
        attr_id: v.attr_id,
        attr_name: v.attr_name,
      })),
      price: money(r.price),
      price_member: money(r.member ?? r.price),
      stock: r.stock,
      pic_url: r.pic ? pic(r.pic) : (valuePic ?? pic(seed.cover)),
      no: `Q${seed.id}-${i + 1}`,
      weight: 500,
    };
  });

  const prices = rows.map((r) => Number(r.price));
  const members = rows.map((r) => Number(r.price_member));
  const stock = rows.reduce((sum, r) => sum + r.stock, 0);
  const sales = seed.sales ?? 0;
  const single = groups.length === 1 && groups[0]!.attr_list.length === 1;
  const pictures = [seed.cover, ...(seed.pictures ?? [])];
  return {
    id: seed.id,
    mch_id: 0,
    name: seed.name,
    subtitle: seed.subtitle,
    cover_pic: pic(seed.cover),
    pic_url: pictures.map((p, i) => ({ id: seed.id * 10 + i + 1, pic_url: pic(p) })),
    video_url: seed.video ?? '',
    type: seed.type ?? 'goods',
    sign: 'goods',
    unit: seed.unit ?? '件',
    price: money(Math.min(...prices)),
    price_min: money(Math.min(...prices)),
    price_max: money(Math.max(...prices)),
    price_member_min: money(Math.min(...members)),
    price_member_max: money(Math.max(...members)),
    original_price: money(seed.original),
    level_show: hasMember ? 1 : 0,
    is_level: hasMember ? 1 : 0,
    is_negotiable: seed.negotiable ? 1 : 0,
    confine_count: seed.confine ?? 0,
    is_sales: 1,
    sales,
    virtual_sales: sales,
    show_stock: 0,
    use_attr: single ? 0 : 1,
    attr_groups: groups,
    attr: rows,
    services: (seed.services ?? ['genuine', 'return7']).map((k) => ({ ...SERVICES[k]! })),
    guarantee_title: '服务说明',
    guarantee_pic: img('icon-service.svg'),
    cat_ids: seed.cats ?? [],
    detail: seed.detail ?? `<p>${seed.subtitle}</p>`,
  };
}

const DEFAULT = [{ name: '规格', values: ['默认'] }];

const HAND_MADE: GoodsSeed[] = [
  {
    id: 1,
    name: '纯棉圆领短袖T恤',
    subtitle: '新疆长绒棉，亲肤透气，四色可选',
    cover: 'tshirt-white',
    pictures: ['tshirt-black', 'tshirt-blue'],
    original: 99,
    groups: [
      { name: '颜色', values: [{ name: '白色', pic: 'tshirt-white' }, { name: '黑色', pic: 'tshirt-black' }, { name: '雾霾蓝', pic: 'tshirt-blue' }] },
      { name: '尺码', values: ['S', 'M', 'L', 'XL'] },
    ],
    // Black XL and blue S are sold out, so choosing one value marks the other's gap.
    row: ([colour, size]) => ({
      price: size === 'XL' ? 69 : 59,
      member: size === 'XL' ? 62 : 53,
      stock: (colour === '黑色' && size === 'XL') || (colour === '雾霾蓝' && size === 'S') ? 0 : 20,
    }),
    sales: 1288,
    services: ['genuine', 'return7', 'freeShip'],
    cats: [1],
    detail: '<h3>面料</h3><p>100%新疆长绒棉，柔软亲肤。</p><p>尺码：S / M / L / XL，建议按平时尺码选购。</p>',
  },
  {
    id: 2,
    name: '明前龙井 特级绿茶',
    subtitle: '春茶头采，豆香清雅，附冲泡视频',
    cover: 'tea',
    pictures: ['tea-box'],
    video: '/demo/video/tea.webm',
    unit: '份',
    original: 268,
    groups: [{ name: '规格', values: [{ name: '50g罐装', pic: 'tea' }, { name: '250g礼盒', pic: 'tea-box' }] }],
    row: ([size]) => (size === '50g罐装' ? { price: 128, member: 118, stock: 60 } : { price: 498, member: 468, stock: 8 }),
    sales: 356,
    cats: [2],
    detail: '<p>产地：杭州西湖产区。</p><p>冲泡：80℃水温，玻璃杯下投法。</p>',
  },
  {
    id: 3,
    name: '赣南脐橙 当季鲜果',
    subtitle: '果园直发，酸甜多汁（每单限购3件）',
    cover: 'orange',
    unit: '箱',
    original: 59.9,
    groups: [{ name: '重量', values: ['5斤装', '10斤装'] }],
    row: ([w]) => (w === '5斤装' ? { price: 29.9, stock: 200 } : { price: 49.9, stock: 120 }),
    confine: 3,
    sales: 5230,
    services: ['genuine', 'fresh', 'freeShip'],
    cats: [3],
  },
  {
    id: 4,
    name: '麦饭石不粘炒锅',
    subtitle: '少油烟，燃气电磁炉通用',
    cover: 'wok',
    original: 299,
    groups: [{ name: '尺寸', values: ['28cm', '32cm'] }, { name: '款式', values: ['单锅', '带锅盖'] }],
    row: ([size, kind], i) => ({ price: (size === '28cm' ? 139 : 159) + (kind === '带锅盖' ? 20 : 0), stock: i === 3 ? 0 : 15 }),
    sales: 742,
    cats: [4],
  },
  {
    id: 5,
    name: '降噪蓝牙耳机 Pro',
    subtitle: '主动降噪，30小时续航',
    cover: 'earbuds-black',
    pictures: ['earbuds-white'],
    original: 599,
    groups: [{ name: '颜色', values: [{ name: '曜石黑', pic: 'earbuds-black' }, { name: '珍珠白', pic: 'earbuds-white' }] }],
    row: ([c]) => ({ price: 399, member: 369, stock: c === '曜石黑' ? 35 : 12 }),
    sales: 980,
    services: ['genuine', 'return7', 'freeShip'],
    cats: [5],
  },
  {
    id: 6,
    name: '运动智能手环',
    subtitle: '心率血氧监测，50米防水（已售罄）',
    cover: 'band',
    original: 249,
    groups: [{ name: '颜色', values: ['石墨黑', '薄荷绿'] }],
    row: () => ({ price: 169, stock: 0 }),
    sales: 2011,
    cats: [5],
  },
  {
    id: 7,
    name: 'Quorvel电子礼品卡 面值100元',
    subtitle: '全场通用，付款后自动发卡',
    cover: 'gift-card',
    // E-cards show no attribute rows in the SKU popup, so this one has a single SKU.
    type: 'ecard',
    unit: '张',
    original: 100,
    groups: DEFAULT,
    row: () => ({ price: 95, stock: 999 }),
    sales: 431,
    services: ['genuine', 'instant'],
    cats: [6],
  },
  {
    id: 8,
    name: '北美黑胡桃木餐桌（定制）',
    subtitle: '尺寸可定制，价格请咨询客服',
    cover: 'table',
    original: 0,
    groups: DEFAULT,
    row: () => ({ price: 0, stock: 5 }),
    negotiable: true,
    sales: 12,
    cats: [4],
  },
  {
    id: 9,
    name: '手绘陶瓷马克杯',
    subtitle: '釉下彩，可进洗碗机',
    cover: 'mug',
    original: 59,
    groups: DEFAULT,
    row: () => ({ price: 39, stock: 86 }),
    sales: 3120,
    cats: [4],
  },
  {
    id: 10,
    name: '东北有机大米 5kg',
    subtitle: '当季新米，真空包装',
    cover: 'rice',
    unit: '袋',
    original: 89,
    groups: DEFAULT,
    row: () => ({ price: 69.9, member: 65.9, stock: 150 }),
    sales: 860,
    services: ['genuine', 'freeShip'],
    cats: [3],
  },
  {
    id: 11,
    name: '羊毛混纺围巾',
    subtitle: '柔软保暖，三色可选',
    cover: 'scarf-red',
    pictures: ['scarf-grey', 'scarf-green'],
    original: 199,
    groups: [{ name: '颜色', values: [{ name: '酒红', pic: 'scarf-red' }, { name: '浅灰', pic: 'scarf-grey' }, { name: '墨绿', pic: 'scarf-green' }] }],
    row: ([c]) => ({ price: 129, stock: c === '墨绿' ? 0 : 25 }),
    sales: 267,
    cats: [1],
  },
  {
    id: 12,
    name: '10000mAh 轻薄充电宝',
    subtitle: '双向快充，可带上飞机',
    cover: 'powerbank',
    original: 129,
    groups: [{ name: '颜色', values: ['月光白', '深空灰'] }, { name: '套餐', values: ['标准版', '套装（含数据线）'] }],
    row: (_names, i) => ({ price: i % 2 === 0 ? 89 : 99, stock: 40 }),
    sales: 1570,
    cats: [5],
  },
];

/** The last id of the hand-made goods; the generated ones follow it. */
export const LAST_HAND_MADE_ID = 12;

const SEEDS: GoodsSeed[] = [...HAND_MADE, ...fillerSeeds(LAST_HAND_MADE_ID + 1)];

/** A fresh copy of the catalogue, for a new world. */
export function seedGoods(): DemoGoods[] {
  return SEEDS.map(build);
}

/** The catalogue as seeded; a handler passes its world's `goods` to see that world's stock. */
export const CATALOGUE: readonly DemoGoods[] = Object.freeze(seedGoods());

/** The goods of the given id (number or numeric text), or undefined. */
export function findGoods(id: unknown, list: readonly DemoGoods[] = CATALOGUE): DemoGoods | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  return Number.isFinite(n) ? list.find((g) => g.id === n) : undefined;
}

/** The SKU row of a goods by its id (number or numeric text), or undefined. */
export function findSku(goods: DemoGoods, skuId: unknown): DemoSku | undefined {
  const n = typeof skuId === 'number' ? skuId : typeof skuId === 'string' && skuId.trim() !== '' ? Number(skuId) : NaN;
  return Number.isFinite(n) ? goods.attr.find((r) => r.id === n) : undefined;
}

export function goodsStock(goods: DemoGoods): number {
  return goods.attr.reduce((sum, r) => sum + r.stock, 0);
}

// ---- member prices ------------------------------------------------------------------------------
// A SKU's `price_member` is what users with a member level pay; everyone else (guests included)
// pays `price`. Replies show member prices only to whom they apply, so that what a screen marks
// "会员价" is what the cart and the order charge.

/** Who is looking: the signed-in user, or null for a guest. */
export type Viewer = Pick<DemoUser, 'member_level'> | null | undefined;

export const getsMemberPrices = (viewer: Viewer): boolean => (viewer?.member_level ?? 0) >= 1;

/** The unit price the viewer pays for a SKU. */
export function unitPrice(sku: DemoSku, viewer: Viewer): string {
  return getsMemberPrices(viewer) ? sku.price_member : sku.price;
}

/**
 * `level_show` of the goods detail for the viewer: 1 (member prices) for a member, 2 (the
 * join-member strip) for anyone else, 0 for goods without member prices.
 */
export function levelShowFor(goods: DemoGoods, viewer: Viewer): 0 | 1 | 2 {
  if (!goods.level_show) return 0;
  return getsMemberPrices(viewer) ? 1 : 2;
}

/** Rows of static layouts (the DIY pages) are written as a member sees them; see `pricedFor`. */
export const MEMBER_VIEW: Viewer = { member_level: 1 };

/**
 * A static layout as the viewer sees it: for a viewer without a member level every goods row in
 * it (a record with `is_level`) loses its member price. The layout itself is not changed.
 */
export function pricedFor<T>(value: T, viewer: Viewer): T {
  if (getsMemberPrices(viewer)) return value;
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(walk);
    if (!v || typeof v !== 'object') return v;
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = walk(x);
    if ('is_level' in out) {
      out.is_level = 0;
      out.level_price = '-1';
      if (out.level_show === 1) out.level_show = 2;
    }
    return out;
  };
  return walk(value) as T;
}

/**
 * One row of a goods list, as every list of the app reads it, priced for the viewer. It carries the attribute groups
 * and SKU rows as well, so that a list's buy button can open the SKU popup without loading the
 * goods detail.
 */
export function goodsListItem(g: DemoGoods, viewer: Viewer) {
  const stock = goodsStock(g);
  const member = getsMemberPrices(viewer) && g.is_level === 1;
  return {
    id: g.id,
    mch_id: g.mch_id,
    name: g.name,
    subtitle: g.subtitle,
    cover_pic: g.cover_pic,
    page_url: `/pages/goods/goods?id=${g.id}`,
    video_url: g.video_url,
    sign: g.sign,
    type: g.type,
    price: g.price,
    price_min: g.price_min,
    price_max: g.price_max,
    price_content: g.is_negotiable ? '价格面议' : g.price_min === g.price_max ? `￥${g.price_min}` : `￥${g.price_min}起`,
    original_price: g.original_price,
    level_price: member ? g.price_member_min : '-1',
    is_level: member ? 1 : 0,
    level_show: levelShowFor(g, viewer),
    is_negotiable: g.is_negotiable,
    vip_card_appoint: { is_vip_card_user: 0, discount: null },
    goods_stock: stock,
    goods_num: stock,
    sales: g.sales,
    virtual_sales: g.virtual_sales,
    unit: g.unit,
    use_attr: g.use_attr,
    confine_count: g.confine_count,
    attr_groups: g.attr_groups,
    attr: g.attr,
  };
}

export type GoodsListItem = ReturnType<typeof goodsListItem>;
