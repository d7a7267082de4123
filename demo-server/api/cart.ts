// The mall cart. Lines are kept per user in the world; a line is one SKU of one goods, and adding
// the same SKU again raises the line's number. The cart never holds more than the SKU's stock,
// nor more than the goods' purchase limit.
import { cartOf, nextCartId } from '../data/cart.ts';
import { findGoods, findSku } from '../data/goods.ts';
import { needUser, numberParam, register, reply } from '../routes.ts';

register('php/api/cart/add', (ctx) => {
  const user = needUser(ctx);
  const goods = findGoods(ctx.params.goods_id, ctx.world.goods);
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
