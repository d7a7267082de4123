// The picture set of the merchant back office: the empty-list pictures of its order and goods
// lists (our own drawings under the plug-in's image folder).
export const ADMIN_IMG = Object.freeze({
  no_order: '/plugins/mch/image/no-order.svg',
  no_goods: '/plugins/mch/image/no-goods.svg',
});
