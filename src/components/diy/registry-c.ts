// DIY widget kinds of goods, coupons, shops and forms. A setting left out of `data` gets the
// widget's own default (a property given as undefined takes its default).
import type { DiyEntry } from './types';

type Data = Record<string, any>;
const pick = (data: Data, keys: string[]) => Object.fromEntries(keys.map((k) => [k, data[k]]));
const GOODS_LOOK = ['listStyle', 'showBuyBtn', 'buyBtn', 'buyBtnStyle', 'buyBtnText', 'showGoodsTag', 'goodsTagPicUrl'];

export const entries: DiyEntry[] = [
  {
    // list (goods rows), listStyle (1 one a row, 2 two), showGoodsName, showGoodsPrice, showBuyBtn, buyBtn ("cart" | "add" | "text"), buyBtnStyle (1 filled, 2 bordered), buyBtnText, showGoodsTag, goodsTagPicUrl
    id: 'goods',
    component: () => import('./app-diy-goods-list/app-diy-goods-list.vue'),
    props: (data, ctx) => ({
      ...pick(data, ['list', 'showGoodsName', 'showGoodsPrice', ...GOODS_LOOK]),
      theme: ctx.theme,
      onBuyProduct: (goods: Record<string, any>) => ctx.buy(goods),
    }),
  },
  {
    // list (classes {name, goods_list}) and the goods look of "goods": listStyle, showBuyBtn, buyBtn, buyBtnStyle, buyBtnText, showGoodsTag, goodsTagPicUrl
    id: 'goods-tabs',
    component: () => import('./app-recommended-product-list/app-recommended-product-list.vue'),
    props: (data, ctx) => ({
      ...pick(data, ['list', ...GOODS_LOOK]),
      theme: ctx.theme,
      onBuyProduct: (goods: Record<string, any>) => ctx.buy(goods),
    }),
  },
  {
    // list (coupon templates), title, iconUrl, more (link {url, open_type, params}), couponBg, receivedBg
    id: 'coupon',
    component: () => import('./app-exclusive-coupon/app-exclusive-coupon.vue'),
    props: (data, ctx) => ({ ...pick(data, ['list', 'title', 'iconUrl', 'more', 'couponBg', 'receivedBg']), theme: ctx.theme }),
  },
  {
    // list (coupon templates), bgPicUrl
    id: 'coupon-banner',
    component: () => import('./app-exclusive-coupon-two/app-exclusive-coupon-two.vue'),
    props: (data, ctx) => ({ ...pick(data, ['list', 'bgPicUrl']), theme: ctx.theme }),
  },
  {
    // list (shop rows {id, store {name, cover_url}, distance, goods_list}), showGoods
    id: 'shop',
    component: () => import('./app-good-shop-recommendation/app-good-shop-recommendation.vue'),
    props: (data, ctx) => ({ mch_list: data.list, showGoods: data.showGoods, coupon_req: ctx.couponReq, theme: ctx.theme }),
  },
  {
    // list (goods rows), buttonText, cornerPicUrl
    id: 'booking-list',
    component: () => import('./app-reservation/app-reservation.vue'),
    props: (data, ctx) => ({ ...pick(data, ['list', 'buttonText', 'cornerPicUrl']), theme: ctx.theme }),
  },
  {
    // list (goods rows with start_at and end_at), tagText, buttonText, cornerPicUrl
    id: 'seckill-list',
    component: () => import('./app-spike/app-spike.vue'),
    props: (data, ctx) => ({ ...pick(data, ['list', 'tagText', 'buttonText', 'cornerPicUrl']), theme: ctx.theme }),
  },
  {
    // list (items {key, label, is_required, placeholder, list, max_num, default}), title, form_id, labelPosition, showRequiredIcon, submitText
    id: 'form',
    component: () => import('./app-diy-form/app-diy-form.vue'),
    props: (data, ctx) => ({ ...pick(data, ['list', 'title', 'form_id', 'labelPosition', 'showRequiredIcon', 'submitText']), theme: ctx.theme }),
  },
];
