// What the hosted poster pages (public/site/poster/) draw from: a goods poster's layout and its
// code, and a held coupon's give poster. The sharer is the user of the login token the page
// sends, when there is one; the coupon's poster needs one, since only its holder may give it.
//
// The app frames those pages without an origin of their own, so these endpoints are open to
// pages of any origin, and pictures come as data addresses: a picture of another origin would
// keep the page from saving the poster it draws on a canvas.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { userCouponsOf } from '../data/coupons.ts';
import { findGoods } from '../data/goods.ts';
import { allowCrossOrigin, needUser, register, reply, textParam } from '../routes.ts';
import type { DemoUser } from '../world.ts';
import { codePicture, svgPicture } from './poster.ts';

/** The folder of the demo pictures, found from this file (as a path, so that any URL class will do). */
const publicDir = () => path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public') + path.sep;

/** A demo picture ("/demo/…", an SVG of public/) as a data address; any other address as it is. */
export function inlinePicture(address: string): string {
  if (!address.startsWith('/demo/') || !address.endsWith('.svg')) return address;
  const root = publicDir();
  const file = path.resolve(root, address.slice('/demo/'.length));
  if (!file.startsWith(root)) return address;
  try {
    return svgPicture(readFileSync(file, 'utf8'));
  } catch {
    return address;
  }
}

const sharerOf = (user: DemoUser | null) => (user ? { nickname: user.nickname, avatar: user.avatar } : null);

for (const r of ['php/api/goods/poster', 'php/api/qrcode/goods-new', 'php/api/coupon/give-poster']) allowCrossOrigin(r);

register('php/api/goods/poster', (ctx) => {
  const goods = findGoods(textParam(ctx, 'goods_id'), ctx.world.goods);
  if (!goods) return reply(1, '商品不存在');
  return {
    goods: { id: goods.id, name: goods.name, price: goods.price_min, original_price: goods.original_price, pic_url: inlinePicture(goods.cover_pic) },
    sharer: sharerOf(ctx.user),
    color: '#ff4544',
    mall_name: 'Quorvel商城',
    tip: '长按识别二维码，查看商品',
  };
});

register('php/api/qrcode/goods-new', (ctx) => {
  const goods = findGoods(textParam(ctx, 'goods_id'), ctx.world.goods);
  if (!goods) return reply(1, '商品不存在');
  return { pic_url: codePicture(`goods:${goods.id}:${ctx.user?.id ?? 0}`) };
});

register('php/api/coupon/give-poster', (ctx) => {
  const user = needUser(ctx);
  const id = Number(textParam(ctx, 'coupon_id'));
  const held = userCouponsOf(ctx.world).find((c) => c.id === id && c.user_id === user.id);
  if (!held) return reply(1, '优惠券不存在');
  return {
    coupon: {
      id: held.id,
      name: held.coupon_data.name,
      type: held.type,
      discount: held.discount,
      sub_price: held.sub_price,
      min_price: held.coupon_min_price,
      end_time: held.end_time,
    },
    sharer: sharerOf(user),
    color: '#ff4544',
    mall_name: 'Quorvel商城',
    tip: '扫码领取好友赠送的优惠券',
    pic_url: codePicture(`coupon:${held.id}`),
  };
});
