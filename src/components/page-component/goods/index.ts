// The goods-detail sections and the goods lists, by every tag under which screens place them
// (some screens know a widget by a second name: `app-banner`, `app-service`, `show-attr`,
// `product-list`). Each component's header comment lists its props and events. A screen imports
// the component under the tag it uses; the plug-in goods screens take the whole column from the
// plug-in goods frame (plugin-goods-frame.vue).
import type { Component } from 'vue';

export const goodsSections: Record<string, () => Promise<{ default: Component }>> = {
  'app-goods-banner': () => import('./app-goods-banner/app-goods-banner.vue'),
  'app-banner': () => import('./app-goods-banner/app-goods-banner.vue'),
  'app-vip-card': () => import('./app-vip-card/app-vip-card.vue'),
  'app-goods-coupon': () => import('./app-goods-coupon/app-goods-coupon.vue'),
  'app-goods-marketing': () => import('./app-goods-marketing/app-goods-marketing.vue'),
  'app-model': () => import('./app-model/app-model.vue'),
  'app-goods-service': () => import('./app-goods-service/app-goods-service.vue'),
  'app-service': () => import('./app-goods-service/app-goods-service.vue'),
  'app-goods-flash-sale': () => import('./app-goods-flash-sale/app-goods-flash-sale.vue'),
  'app-goods-full-reduce': () => import('./app-goods-full-reduce/app-goods-full-reduce.vue'),
  'detail-discount': () => import('./detail-discount/detail-discount.vue'),
  'app-goods-detail': () => import('./app-goods-detail/app-goods-detail.vue'),
  'app-comments': () => import('./app-comments/app-comments.vue'),
  'app-goods-recommend': () => import('./app-goods-recommend/app-goods-recommend.vue'),
  'app-related-suggestion-product': () => import('./app-related-suggestion-product/app-related-suggestion-product.vue'),
  'app-share-qr-code': () => import('../app-share-qr-code/app-share-qr-code.vue'),
  'app-goods-quick-share': () => import('../app-goods-quick-share/app-goods-quick-share.vue'),
  'app-goods-preview-poster': () => import('./app-goods-preview-poster/app-goods-preview-poster.vue'),
  'app-goods-price': () => import('../app-goods-price/app-goods-price.vue'),
  'app-goods-attr': () => import('../app-goods-attr/app-goods-attr.vue'),
  'show-attr': () => import('../app-goods-attr/app-goods-attr.vue'),
  'u-attr': () => import('../u-attr/u-attr.vue'),
  'app-product-list': () => import('../app-product-list/app-product-list.vue'),
  'product-list': () => import('../app-product-list/app-product-list.vue'),
  'plugin-goods-frame': () => import('./plugin-goods-frame.vue'),
};
