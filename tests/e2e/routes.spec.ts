// Every screen of the route manifest, opened for real by a signed-in demo shopper: it lands on
// top, draws something and raises no page error. The tests come from the manifest itself, so a
// screen added to it is opened here without a line of this file changing; a screen that needs
// a query to show anything gets one from the demo data in the table below. Each screen is also
// checked for accessibility (tests/e2e/a11y.ts).
import type { Page } from '@playwright/test';
import { manifest } from '../../src/pages';
import { orderConfirmUrl } from '../../src/core/order-entry';
import { addRoute } from '../../src/pages/share/centre';
import { posterRoute } from '../../src/components/page-component/app-goods-price/goods-price';
import { expect, openApp, showWholePage, test } from './fixtures';
import { signInMch } from './mch-helper';
import { signIn } from './login-helper';
import { a11yViolations } from './a11y';
import { DEMO_DISTRIBUTOR_MOBILE } from '../../demo-server/data/share';
import { DEMO_CLERK_MOBILE } from '../../demo-server/data/users';

const ADMIN_MOBILE = '13800000002';

/** The demo shopper's orders awaiting payment and paid (demo-server/data/orders-seed.ts). */
const UNPAID_ORDER = 11;
const PAID_ORDER = 9;

/** Queries from the demo data, for screens that need one; `base` is the demo server's address. */
const SAMPLE_QUERIES: Record<string, (base: string) => string> = {
  'pages/goods/goods': () => 'id=1',
  'pages/product/product': () => 'id=1&groupOrderId=5',
  'pages/order/order-detail/order-detail': () => `id=${UNPAID_ORDER}`,
  'pages/order-submit/order-pay': () => `orderId=${UNPAID_ORDER}`,
  'pages/order/express-list/express-list': () => 'order_id=5',
  // The demo shopper's finished order that awaits a review.
  'pages/order/appraise/appraise': () => 'id=3',
  'pages/order/express-detail/express-detail': () => `express=${encodeURIComponent('韵达快递')}&code=YD&express_no=4312000500051`,
  'pages/order/city-map/city-map': () => 'express_id=6',
  'pages/batchSend/batchSendList/batchSendList': () => 'orderId=90012',
  'pages/batchSend/address/address': () => 'source=2&orderInfoId=900122&orderId=90012',
  'pages/order-submit/pay-result': () => `orderId=${PAID_ORDER}`,
  'pages/order-submit/map': () => 'mch_id=0',
  // A paid order not yet shipped, and the return the shop agreed to (demo-server/data/after-sale.ts).
  'pages/order/refund/refund': () => `id=${PAID_ORDER}`,
  'pages/order/refund/select-refund-type': () => `id=${PAID_ORDER}`,
  'pages/order/refund/order-refund': () => `id=${PAID_ORDER}&type=3`,
  'pages/order/refund-detail/refund-detail': () => 'id=1',
  'pages/order-submit/address-pick': () => 'hasCity=false',
  'pages/address/address-edit': () => 'id=0',
  'pages/disabled/disabled': () => `text=${encodeURIComponent('本店暂停营业，敬请谅解')}`,
  'pages/web/web': () => `url=${encodeURIComponent('/site/html/userservice.html')}`,
  // The newcomers' rules, an article of the demo shop, as the home ticker opens them.
  'pages/rules/index': (base) => `url=${encodeURIComponent(`${base}mall/?r=php/api/default/article`)}&data=${encodeURIComponent('{"id":3}')}&key=content`,
  'pages/article/article-detail/article-detail': () => 'id=1',
  'pages/poster/goods': (base) => posterRoute(`${base}mall/?r=php/api/goods/poster&goods_id=1`, `${base}mall/?r=php/api/qrcode/goods-new&goods_id=1`).split('?')[1]!,
  'pages/poster/poster': () => 'coupon_id=1',
  // 满99减10 and 满299减30 of the home page's coupon picture (demo-server/data/coupons.ts).
  'pages/coupon/details/details': () => 'id=6',
  'plugins/integral_mall/goods/goods': () => 'goods_id=3',
  'plugins/integral_mall/coupon/coupon': () => 'id=1',
  'pages/coupon/details/details-no-share': () => 'id=7',
  // The demo shopper's pickup order and first service card (demo-server/data/cards.ts); the
  // clerk screens refuse the shopper, who is no clerk, and say so.
  'pages/order/clerk/clerk': () => 'id=7',
  'pages/card/clerk/clerk': () => 'id=1',
  'pages/card/details/details': () => 'id=1',
  'pages/card/details/details-no-share': () => 'id=2',
  'pages/member/detail/detail': () => 'level=2',
  // 明前龙井, a booking goods (demo-server/data/book.ts).
  'plugins/book/goods/goods': () => 'goods_id=2',
  // The campaigns' goods (demo-server/data/campaigns.ts): a pre-sale, a goods of the running
  // seckill slot, a goods of the running flash sale.
  'plugins/advance/detail/detail': () => 'goods_id=2',
  'plugins/miaosha/goods/goods': () => 'id=5',
  'plugins/flash_sale/goods/goods': () => 'goods_id=1',
  // The group-buy, pick, set-meal, bargain and member-card samples of the demo shop.
  'plugins/pt/goods/goods': () => 'goods_id=3',
  'plugins/pick/detail/detail': () => 'goods_id=9',
  'plugins/composition/detail/detail': () => 'goods_id=1&composition_id=11',
  'plugins/bargain/goods/goods': () => 'goods_id=4',
  'plugins/vip_card/buy/buy': () => 'id=1',
  'plugins/community/activity/activity': () => 'id=1',
  'plugins/community/goods/goods': () => 'goods_id=1&activity_id=1',
  'plugins/community/poster/poster': () => 'activity_id=1',
  // The 100元礼品卡 goods, the demo shopper's unused card and its claimed redemption, and a gift
  // goods (demo-server/data/exchange.ts, data/gift.ts).
  'plugins/exchange/goods/goods': () => 'goods_id=901',
  'plugins/exchange/gift/gift': () => 'id=1',
  'plugins/exchange/detail/detail': () => 'id=1',
  'plugins/gift/goods/goods': () => 'goods_id=1',
  // The step goods, a step challenge, and the free draw that runs (demo-server/data/games.ts).
  'plugins/step/goods/goods': () => 'goods_id=3',
  'plugins/step/join/join': () => 'id=2',
  'plugins/lottery/goods/goods': () => 'lottery_id=1',
  'plugins/lottery/detail/detail': () => 'lottery_id=1',
  // The centre's template list, as its "立即前往" hands it on.
  'pages/share/add/add': () => addRoute(['share_audit_result']).split('?')[1]!,
  // The distribution centre's ways into the money screens.
  'pages/share/cash/cash': () => 'money=0',
  'pages/share/detailed/detailed': () => `nowDetail=3&useText=${encodeURIComponent('使用')}&isGreen=true`,
  'pages/share/reward-detail/reward-detail': () => 'nowDetail=1',
  'pages/share/qrcode/qrcode': () => 'type=share_poster',
  // The admin area over the demo data: the shopper's paid order to ship and one awaiting
  // payment, a regional-agent application and a review (demo-server/data/admin*.ts).
  'pages/app_admin/send/send': () => `order_id=${PAID_ORDER}`,
  'pages/app_admin/order-detail/order-detail': () => `order_id=${PAID_ORDER}`,
  'pages/app_admin/payment-code/payment-code': () => `order_id=${UNPAID_ORDER}`,
  'pages/app_admin/region-detail/region-detail': () => 'id=1&type=4',
  'pages/app_admin/comment-detail/comment-detail': () => 'id=1',
  'pages/app_admin/goods-detail/goods-detail': () => 'id=1',
  'pages/app_admin/goods-attr/goods-attr': () => 'id=1',
  'pages/app_admin/goods-attr-edit/goods-attr-edit': () => 'id=1&attr_id=1001',
  'pages/app_admin/express/express': () => `express=${encodeURIComponent('韵达快递')}&express_no=4312000500051&code=YD`,
  'plugins/clerk/order/order': () => 'status=1',
  'plugins/clerk/detail/detail': () => 'id=7',
  // The demo merchant's shop (demo-server/data/mch.ts), its mug, an order to ship, a shipped one.
  'plugins/mch/shop/shop': () => 'mch_id=1',
  'plugins/mch/summary/summary': () => 'mch_id=1',
  'plugins/mch/cat/cat': () => 'mch_id=1',
  'plugins/mch/goods/goods': () => 'id=5001',
  'plugins/mch/mch/send/send': () => 'order_id=880002',
  'plugins/mch/mch/order-detail/order-detail': () => 'id=880002&status=1',
  'plugins/mch/mch/express/express': () => 'order_id=880005',
  'plugins/mch/mch/goods-detail/goods-detail': () => 'id=5001',
  // 明前龙井 50g with the mall's own pair of ordering endpoints.
  'pages/order-submit/order-submit': (base) =>
    orderConfirmUrl(
      [{ mch_id: 0, goods_list: [{ id: 2, attr: [{ attr_id: 221, attr_group_id: 21 }], num: 1, goods_attr_id: 2001 }] }],
      `${base}mall/?r=java/api/order/preview`,
      `${base}mall/?r=java/api/order/submit`,
    ).split('?')[1]!,
};

/**
 * Screens of one kind of user, opened signed in as that user: the distributor's lists are blank
 * for a shopper who has never earned commission.
 */
const SIGNED_IN_AS: Record<string, string> = {
  'pages/share/cash-detail/cash-detail': DEMO_DISTRIBUTOR_MOBILE,
  'pages/share/order/order': DEMO_DISTRIBUTOR_MOBILE,
  // The admin screens draw only for the administrator, the clerk's for a clerk.
  ...Object.fromEntries(manifest.filter((d) => d.path.startsWith('pages/app_admin/')).map((d) => [d.path, ADMIN_MOBILE])),
  ...Object.fromEntries(manifest.filter((d) => d.path.startsWith('plugins/clerk/')).map((d) => [d.path, DEMO_CLERK_MOBILE])),
};

/**
 * True once the screen shows more than its top bar: an element with a box that holds text, or a
 * picture, frame, canvas or video.
 */
function drawn(page: Page, route: string): Promise<boolean> {
  return page.locator(`.p-page[data-route="${route}"]`).evaluate((screen) => {
    for (const el of screen.querySelectorAll('*')) {
      if (el.closest('.p-bar')) continue;
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      if (/^(IMG|IFRAME|CANVAS|VIDEO|svg)$/.test(el.tagName)) return true;
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
      if (own) return true;
    }
    return false;
  });
}

test('every sample query names a screen of the manifest', () => {
  const routes = new Set(manifest.map((d) => d.path));
  expect(Object.keys(SAMPLE_QUERIES).filter((r) => !routes.has(r))).toEqual([]);
});

/** Screens that draw nothing by design: the pre-sale order-detail route is an empty block. */
const EMPTY_SCREENS = new Set(['plugins/advance/order-detail/order-detail']);

for (const { path: route } of manifest) {
  test(`the screen ${route} opens for a signed-in shopper`, async ({ page, demo, baseURL, pageErrors }) => {
    void demo; // the world cookie comes before the sign-in
    await signIn(page, SIGNED_IN_AS[route]);
    // The merchant back office draws for a signed-in merchant only (else its login replaces it).
    if (route.startsWith('plugins/mch/mch/') && route !== 'plugins/mch/mch/login/login') await signInMch(page);
    const query = SAMPLE_QUERIES[route]?.(baseURL!);
    await openApp(page, `/${route}${query ? `?${query}` : ''}`);
    await expect.poll(() => drawn(page, route), { message: `${route} draws a screen` }).toBe(!EMPTY_SCREENS.has(route));
    await page.waitForLoadState('networkidle');
    expect(pageErrors).toEqual([]);
    // Widgets below the fold are drawn first, so that they are checked too.
    await showWholePage(page);
    expect(await a11yViolations(page), `${route}: accessibility`).toEqual([]);
  });
}
