// The mall cart. Lines are kept per user in the world; a line is one SKU of one goods, and adding
// the same SKU again raises the line's number. The cart never holds more than the SKU's stock,
// nor more than the goods' purchase limit.
import { cartOf, nextCartId, type CartLine } from '../data/cart.ts';
import { findSku, unitPrice } from '../data/goods.ts';
import { findAnyGoods, mchState } from '../data/mch.ts';
import { needUser, numberParam, register, reply, type Ctx } from '../routes.ts';

register('php/api/cart/add', (ctx) => {
  const user = needUser(ctx);
  const goods = findAnyGoods(ctx.world, ctx.params.goods_id);
  if (!goods) return reply(1, '商品不存在或已下架');
  if (goods.type === 'ecard') return reply(1, '虚拟商品不允许加入购物车');
  if (goods.is_negotiable) return reply(1, '面议商品请联系客服购买');
  const sku = findSku(goods, ctx.params.goods_attr_id);
  if (!sku) return reply(1, '请选择规格');
  const num = numberParam(ctx, 'num', NaN);
  if (!Number.isInteger(num) || num < 1) return reply(1, '购买数量不正确');

  const lines = cartOf(ctx.world.carts, user.id);
  const line = lines.find((l) => l.goods_id === goods.id && l.goods_attr_id === sku.id);
  const held = line?.num ?? 0;
  const total = held + num;
  if (total > sku.stock) return reply(1, sku.stock > held ? `库存不足，最多还能加入${sku.stock - held}件` : '库存不足');
  if (goods.confine_count > 0 && total > goods.confine_count) return reply(1, `该商品限购${goods.confine_count}件`);

  if (line) {
    line.num = total;
    line.created_at = Date.now();
  } else {
    lines.push({ id: nextCartId(ctx.world.carts), goods_id: goods.id, goods_attr_id: sku.id, num, mch_id: goods.mch_id, created_at: Date.now() });
  }
  const saved = line ?? lines[lines.length - 1]!;
  return reply(0, '加入购物车成功', { cart_id: saved.id, num: saved.num });
});

// ---- the cart screen ------------------------------------------------------------------------

/** The shop name of a merchant id: the mall's own name for 0. */
function shopName(ctx: Ctx, mchId: number): string {
  if (mchId === 0) return ctx.world.mallConfig.mall.name;
  return mchState(ctx.world).shops.find((s) => s.id === mchId)?.store.name ?? ctx.world.mchAccounts.find((m) => m.mch_id === mchId)?.name ?? `店铺${mchId}`;
}

/**
 * One cart line as the cart screen draws it. A line whose goods or SKU is gone, or whose goods
 * can no longer be put into a cart, is invalid (`is_invalid` 1); a valid line whose SKU has no
 * stock left is sold out (`is_sold_out` 1). Prices are the SKU's current price for the user (its
 * member price for a member level), as text.
 */
function cartRow(ctx: Ctx, line: CartLine) {
  const goods = findAnyGoods(ctx.world, line.goods_id);
  const sku = goods ? findSku(goods, line.goods_attr_id) : undefined;
  const base = { cart_id: line.id, goods_id: line.goods_id, goods_attr_id: line.goods_attr_id, num: line.num, mch_id: line.mch_id };
  if (!goods || !sku) {
    return { ...base, name: '商品已失效', cover_pic: '', unit: '件', attr_list: [], price: '0.00', stock: 0, confine_count: 0, sign: 'goods', reduce_price: '0', is_sold_out: 0, is_invalid: 1, page_url: '' };
  }
  const invalid = goods.type === 'ecard' || goods.is_negotiable === 1;
  return {
    ...base,
    name: goods.name,
    cover_pic: sku.pic_url || goods.cover_pic,
    unit: goods.unit,
    attr_list: sku.attr_list.map((a) => ({ ...a })),
    price: unitPrice(sku, ctx.user),
    stock: sku.stock,
    confine_count: goods.confine_count,
    sign: goods.sign,
    reduce_price: '0',
    is_sold_out: !invalid && sku.stock <= 0 ? 1 : 0,
    is_invalid: invalid ? 1 : 0,
    page_url: `/pages/goods/goods?id=${goods.id}`,
  };
}

/** The user's cart grouped by shop: the mall first, then merchants by id; newest lines first. */
register('php/api/cart/list', (ctx) => {
  const user = needUser(ctx);
  const lines = [...cartOf(ctx.world.carts, user.id)].sort((a, b) => b.created_at - a.created_at || b.id - a.id);
  const ids = [...new Set(lines.map((l) => l.mch_id))].sort((a, b) => a - b);
  return {
    list: ids.map((mchId) => ({
      mch_id: mchId,
      name: shopName(ctx, mchId),
      goods_list: lines.filter((l) => l.mch_id === mchId).map((l) => cartRow(ctx, l)),
    })),
  };
});

/** Sets the number of one cart line (`cart_id`, `num`), within the SKU's stock and the goods' limit. */
register('php/api/cart/edit', (ctx) => {
  const user = needUser(ctx);
  const cartId = numberParam(ctx, 'cart_id', NaN);
  const line = cartOf(ctx.world.carts, user.id).find((l) => l.id === cartId);
  if (!line) return reply(1, '购物车中没有这件商品');
  const num = numberParam(ctx, 'num', NaN);
  if (!Number.isInteger(num) || num < 1) return reply(1, '购买数量不正确');
  const goods = findAnyGoods(ctx.world, line.goods_id);
  const sku = goods ? findSku(goods, line.goods_attr_id) : undefined;
  if (!goods || !sku) return reply(1, '商品已失效');
  if (num > sku.stock) return reply(1, sku.stock > 0 ? `库存不足，最多可购买${sku.stock}件` : '库存不足');
  if (goods.confine_count > 0 && num > goods.confine_count) return reply(1, `该商品限购${goods.confine_count}件`);
  line.num = num;
  return reply(0, '', { cart_id: line.id, num: line.num });
});

/** The ids of `cart_id_list`: a list, or text of ids joined by commas. */
function idList(value: unknown): number[] {
  const items = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : typeof value === 'number' ? [value] : [];
  return items.map((v) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)).filter(Number.isInteger);
}

/** Removes the user's lines named in `cart_id_list`; ids of other users' lines are ignored. */
register('php/api/cart/delete', (ctx) => {
  const user = needUser(ctx);
  const ids = new Set(idList(ctx.params.cart_id_list));
  if (!ids.size) return reply(1, '请选择要删除的商品');
  const lines = cartOf(ctx.world.carts, user.id);
  const kept = lines.filter((l) => !ids.has(l.id));
  const removed = lines.length - kept.length;
  lines.splice(0, lines.length, ...kept);
  return reply(0, '删除成功', { count: removed });
});
