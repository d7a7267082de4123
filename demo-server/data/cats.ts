// The demo shop's category tree and the categories screen's layout record.
//
// Six first-level categories (ids 1 to 6, the ids the home page's links and coupons already
// use), each with second-level categories (ids 101 …), some of which have a third level
// (ids 1011 …) for the layouts that show one. Every category opens its goods list
// ("/pages/goods/list?cat_id=…"); first-level categories have a wide picture and, four of
// them, an advert picture with a link; second-level ones a wide picture as well.
//
// A goods belongs to a category when its `cat_ids` names it. The generated goods carry all
// their levels; the hand-made dozen name only their first level, so their places lower in the
// tree are kept here (`HAND_MADE_PLACES`), leaving the catalogue's records as they are.
import { img } from './mall.ts';
import type { DemoGoods } from './goods.ts';

export interface LinkParam {
  key: string;
  value: string;
}

export interface DemoCat {
  id: number;
  name: string;
  /** Square icon. */
  pic_url: string;
  /** Wide picture (the one-column and picture-list layouts). */
  big_pic_url: string;
  /** The goods list of this category. */
  page_url: string;
  advert_pic: string;
  advert_url: string;
  advert_open_type: string;
  advert_params: LinkParam[];
  child: DemoCat[];
}

/** The layout the categories screen gets unless a test asks for another. */
export const DEFAULT_CAT_STYLE = '9';

const goodsPic = (name: string) => img(`goods/${name}.svg`);
const catPic = (name: string) => img(`cats/${name}.svg`);

interface CatSeed {
  id: number;
  name: string;
  pic: string;
  wide?: string;
  advert?: { pic: string; url: string };
  child?: CatSeed[];
}

const TREE: CatSeed[] = [
  {
    id: 1,
    name: '服饰',
    pic: img('diy/cat-clothes.svg'),
    wide: 'wide-clothes',
    advert: { pic: 'ad-clothes', url: '/pages/goods/goods?id=1' },
    child: [
      {
        id: 101,
        name: 'T恤',
        pic: goodsPic('tshirt-white'),
        child: [
          { id: 1011, name: '短袖T恤', pic: goodsPic('tshirt-white') },
          { id: 1012, name: '长袖T恤', pic: goodsPic('tshirt-black') },
          { id: 1013, name: 'POLO衫', pic: goodsPic('tshirt-blue') },
        ],
      },
      {
        id: 102,
        name: '围巾配饰',
        pic: goodsPic('scarf-red'),
        child: [
          { id: 1021, name: '围巾', pic: goodsPic('scarf-grey') },
          { id: 1022, name: '帽子', pic: goodsPic('hat') },
          { id: 1023, name: '手套', pic: goodsPic('gloves') },
        ],
      },
      { id: 103, name: '袜子', pic: goodsPic('socks') },
    ],
  },
  {
    id: 2,
    name: '茶饮',
    pic: img('diy/cat-tea.svg'),
    wide: 'wide-tea',
    advert: { pic: 'ad-tea', url: '/pages/goods/goods?id=2' },
    child: [
      {
        id: 201,
        name: '绿茶',
        pic: goodsPic('tea'),
        child: [
          { id: 2011, name: '龙井', pic: goodsPic('tea') },
          { id: 2012, name: '碧螺春', pic: goodsPic('tea-box') },
        ],
      },
      { id: 202, name: '花草茶', pic: goodsPic('flower-tea') },
    ],
  },
  {
    id: 3,
    name: '生鲜',
    pic: img('diy/cat-fruit.svg'),
    wide: 'wide-fresh',
    advert: { pic: 'ad-fresh', url: '/pages/goods/list?cat_id=301' },
    child: [
      {
        id: 301,
        name: '水果',
        pic: goodsPic('orange'),
        child: [
          { id: 3011, name: '柑橘', pic: goodsPic('orange') },
          { id: 3012, name: '苹果梨', pic: goodsPic('apple') },
          { id: 3013, name: '浆果', pic: goodsPic('berry') },
        ],
      },
      { id: 302, name: '粮油', pic: goodsPic('rice') },
    ],
  },
  {
    id: 4,
    name: '家居',
    pic: img('diy/cat-kitchen.svg'),
    wide: 'wide-home',
    child: [
      {
        id: 401,
        name: '厨具',
        pic: goodsPic('wok'),
        child: [
          { id: 4011, name: '炒锅', pic: goodsPic('wok') },
          { id: 4012, name: '刀具', pic: goodsPic('knife') },
        ],
      },
      {
        id: 402,
        name: '餐具',
        pic: goodsPic('mug'),
        child: [
          { id: 4021, name: '杯子', pic: goodsPic('mug') },
          { id: 4022, name: '碗碟', pic: goodsPic('bowl') },
        ],
      },
      { id: 403, name: '家具', pic: goodsPic('table') },
    ],
  },
  {
    id: 5,
    name: '数码',
    pic: img('diy/cat-digital.svg'),
    wide: 'wide-digital',
    advert: { pic: 'ad-digital', url: '/pages/goods/goods?id=12' },
    child: [
      { id: 501, name: '耳机', pic: goodsPic('earbuds-black') },
      { id: 502, name: '智能穿戴', pic: goodsPic('band') },
      { id: 503, name: '充电配件', pic: goodsPic('powerbank') },
    ],
  },
  {
    id: 6,
    name: '礼品卡',
    pic: img('diy/cat-gift.svg'),
    wide: 'wide-gift',
    child: [{ id: 601, name: '电子礼品卡', pic: goodsPic('gift-card') }],
  },
];

/** Where the hand-made goods stand below their first level, by goods id. */
const HAND_MADE_PLACES: Record<number, number[]> = {
  1: [101, 1011],
  2: [201, 2011],
  3: [301, 3011],
  4: [401, 4011],
  5: [501],
  6: [502],
  7: [601],
  8: [403],
  9: [402, 4021],
  10: [302],
  11: [102, 1021],
  12: [503],
};

function build(seed: CatSeed, level: number): DemoCat {
  return {
    id: seed.id,
    name: seed.name,
    pic_url: seed.pic,
    // Lower levels have a wide picture of their own, named by id.
    big_pic_url: catPic(seed.wide ?? (level === 2 ? `sub-${seed.id}` : `sub-${Math.floor(seed.id / 10)}`)),
    page_url: `/pages/goods/list?cat_id=${seed.id}`,
    advert_pic: seed.advert ? catPic(seed.advert.pic) : '',
    advert_url: seed.advert?.url ?? '',
    advert_open_type: seed.advert ? 'navigate' : '',
    advert_params: [],
    child: (seed.child ?? []).map((c) => build(c, level + 1)),
  };
}

/** A fresh copy of the tree. */
export function categoryTree(): DemoCat[] {
  return TREE.map((c) => build(c, 1));
}

const CATEGORIES = categoryTree();

/** The category of that id at any level, or undefined. */
export function findCategory(id: number, list: DemoCat[] = CATEGORIES): DemoCat | undefined {
  for (const c of list) {
    if (c.id === id) return c;
    const below = findCategory(id, c.child);
    if (below) return below;
  }
  return undefined;
}

/** Whether the goods is listed under the category `catId` (at any level). */
export function inCategory(g: DemoGoods, catId: number): boolean {
  return g.cat_ids.includes(catId) || (HAND_MADE_PLACES[g.id]?.includes(catId) ?? false);
}
