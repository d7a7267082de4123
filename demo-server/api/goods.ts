// The goods detail and what hangs on it: the full goods record, its comments, the recommended
// goods, and each user's favourites. Favourites are kept per user beside the world (a world
// that is reset is a new object and so starts with none); the user is known only by the
// `X-Access-Token` header.
import { COUPONS, couponCard, hasReceived, type CouponTemplate } from '../data/coupons.ts';
import { COMPOSITION_ROUTE, GOODS_EXTRA, type DemoComment } from '../data/goods-detail.ts';
import { findGoods, goodsListItem, goodsStock, levelShowFor, type DemoGoods } from '../data/goods.ts';
import { needUser, numberParam, register, reply, type Ctx } from '../routes.ts';
import type { World } from '../world.ts';
import { recordFootprint } from './foot.ts';
import { findAnyGoods } from '../data/mch.ts';

// ---- favourites ------------------------------------------------------------------------------

/** Favourite goods ids by user id, newest last. */
const favourites = new WeakMap<World, Map<number, number[]>>();

export function favouritesOf(world: World, userId: number): number[] {
  let byUser = favourites.get(world);
  if (!byUser) favourites.set(world, (byUser = new Map()));
  let list = byUser.get(userId);
  if (!list) byUser.set(userId, (list = []));
  return list;
}

function isFavourite(ctx: Ctx, goodsId: number): boolean {
  return !!ctx.user && favouritesOf(ctx.world, ctx.user.id).includes(goodsId);
}

register('php/api/user/favorite-add', (ctx) => {
  const user = needUser(ctx);
  const goods = findAnyGoods(ctx.world, ctx.params.goods_id);
  if (!goods) return reply(1, '商品不存在或已下架');
  const list = favouritesOf(ctx.world, user.id);
  if (!list.includes(goods.id)) list.push(goods.id);
  user.favorite = list.length;
  return reply(0, '收藏成功');
});

register('php/api/user/favorite-remove', (ctx) => {
  const user = needUser(ctx);
  const id = numberParam(ctx, 'goods_id', NaN);
  const list = favouritesOf(ctx.world, user.id);
  const at = list.indexOf(id);
  if (at >= 0) list.splice(at, 1);
  user.favorite = list.length;
  return reply(0, '取消收藏成功');
});

const PAGE_SIZE = 10;

/** One page (from 1) of a list; a page past the end is empty, which ends a "php/" list. */
function pageOf<T>(ctx: Ctx, rows: T[]): T[] {
  const page = Math.max(1, Math.floor(numberParam(ctx, 'page', 1)));
  return rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
}

/** The user's favourite goods, newest first. */
register('php/api/user/my-favorite-goods', (ctx) => {
  const user = needUser(ctx);
  const rows = [...favouritesOf(ctx.world, user.id)]
    .reverse()
    .map((id) => findAnyGoods(ctx.world, id))
    .filter((g): g is DemoGoods => !!g)
    .map((g) => goodsListItem(g, ctx.user));
  return { list: pageOf(ctx, rows) };
});

// ---- the goods record --------------------------------------------------------------------------

/** The goods record of the goods screen; plug-in goods screens start from it too. */
export function detailRecord(ctx: Ctx, g: DemoGoods) {
  const extra = GOODS_EXTRA[g.id] ?? {};
  const stock = goodsStock(g);
  const user = ctx.user;
  const coupons = (extra.coupons ?? [])
    .map((id) => COUPONS.find((c) => c.id === id))
    .filter((c): c is CouponTemplate => !!c)
    .map((c) => ({ ...couponCard(c), is_receive: user && hasReceived(ctx.world, user.id, c.id) ? 1 : 0 }));
  const sets = extra.composition ?? [];
  return {
    ...g,
    pic_url: g.pic_url.map((p) => ({ ...p })),
    attr_groups: g.attr_groups.map((group) => ({ ...group, attr_list: group.attr_list.map((v) => ({ ...v })) })),
    attr: g.attr.map((r) => ({ ...r, attr_list: r.attr_list.map((a) => ({ ...a })) })),
    services: g.services.map((s) => ({ ...s })),
    goods_num: stock,
    goods_stock: stock,
    level_show: levelShowFor(g, user),
    favorite: isFavourite(ctx, g.id),
    goods_coupon_center: coupons,
    goods_marketing: { limit: '', shipping: '', pickup: '', ...extra.marketing },
    goods_marketing_award: { balance: null, coupon: null, card: null, integral: null, ...extra.award },
    express: extra.express ?? '',
    plugin_extra: {
      flash_sale: extra.flash_sale ?? null,
      composition: sets.length ? { url: COMPOSITION_ROUTE, list: sets } : null,
    },
    ...(extra.full_reduce ? { goods_activity: { full_reduce: extra.full_reduce } } : {}),
    vip_card_appoint: { discount: extra.vip_discount ?? null, is_vip_card_user: 0 },
    share: { title: g.name, pic_url: g.cover_pic },
    isCart: g.type === 'goods' && !g.is_negotiable,
    app_share_title: extra.share_title ?? '',
    app_share_pic: extra.share_pic ?? '',
  };
}

register('php/api//goods/detail', (ctx) => {
  const goods = findGoods(ctx.params.id, ctx.world.goods);
  if (!goods) return reply(1, '商品不存在或已下架');
  if (ctx.user) recordFootprint(ctx.world, ctx.user.id, goods.id);
  return { goods: detailRecord(ctx, goods) };
});

// ---- comments ------------------------------------------------------------------------------------

function commentsOf(goods: DemoGoods): DemoComment[] {
  return GOODS_EXTRA[goods.id]?.comments ?? [];
}

/**
 * A goods' comments, page by page (`list`, and `total` of the kind asked for). `status` picks a
 * kind: 0 all, 1 good (4-5), 2 fair (3), 3 bad (1-2), 4 with pictures. `comment_count` gives
 * the number of each kind.
 */
register('php/api//goods/comments-list', (ctx) => {
  const goods = findGoods(ctx.params.goods_id ?? ctx.params.id, ctx.world.goods);
  if (!goods) return reply(1, '商品不存在或已下架');
  const all = commentsOf(goods);
  const kinds: ((c: DemoComment) => boolean)[] = [
    () => true,
    (c) => c.score >= 4,
    (c) => c.score === 3,
    (c) => c.score <= 2,
    (c) => c.pic_url.length > 0,
  ];
  const names = ['全部', '好评', '中评', '差评', '有图'];
  const status = Math.floor(numberParam(ctx, 'status', 0));
  const pick = kinds[status] ?? kinds[0]!;
  const rows = all.filter(pick);
  return {
    list: pageOf(ctx, rows).map((c) => ({ ...c, pic_url: [...c.pic_url] })),
    total: rows.length,
    comment_count: kinds.map((k, i) => ({ index: i, name: names[i], count: all.filter(k).length })),
  };
});

// ---- recommendations -------------------------------------------------------------------------------

/** Up to `n` other goods, starting after the given one in the catalogue and wrapping round. */
function othersThan(world: World, goodsId: number, n: number): DemoGoods[] {
  const list = world.goods;
  const at = Math.max(0, list.findIndex((g) => g.id === goodsId));
  const out: DemoGoods[] = [];
  for (let i = 1; i < list.length && out.length < n; i++) {
    const g = list[(at + i) % list.length]!;
    if (g.id !== goodsId) out.push(g);
  }
  return out;
}

register('php/api/goods/new-recommend', (ctx) => {
  const id = numberParam(ctx, 'goods_id', 0);
  return { list: othersThan(ctx.world, id, 6).map((g) => goodsListItem(g, ctx.user)) };
});

register('php/api//goods/recommend', (ctx) => {
  const id = numberParam(ctx, 'goods_id', 0);
  return { list: pageOf(ctx, othersThan(ctx.world, id, 12).map((g) => goodsListItem(g, ctx.user))) };
});
