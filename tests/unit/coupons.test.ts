// The coupon screens: what a coupon says (value, threshold, cap, scope, rules, validity, status
// button, where it is used), the detail card receiving a coupon and sharing it, my coupons by
// tab over the demo server, and the demo's coupon list and detail.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { apiRoute } from '@/core/api';
import { store } from '@/store';
import AppDetails from '@/components/page-component/app-details/app-details.vue';
import {
  capText,
  ruleText,
  scopeNote,
  scopeText,
  statusButton,
  thresholdText,
  useRoute,
  validityText,
  valueParts,
  type CouponDetail,
} from '@/components/page-component/app-details/coupon-texts';
import CouponIndex from '@/pages/coupon/index/index.vue';
import CouponDetails from '@/pages/coupon/details/details.vue';
import { callDemo, flush, serveDemo, useFakePlatform } from './helpers';
import { dataOf, mountScreen, serveDemoBehind, type MountedScreen, type Override } from './screen-mount';
import '../../demo-server/api/index.ts';
import { seedWorld, signIn, type World } from '../../demo-server/world.ts';
import { PAST_COUPONS, userCouponsOf } from '../../demo-server/data/coupons.ts';

/**
 * The list comes from a java route and the receipt from a php one, and both are called with the
 * same login token.
 */
const LIST = 'java/api/userCoupon/user';
const RECEIVE = 'php/api/coupon/receive';

describe('what a coupon says', () => {
  // The type picks the field: 2 reads sub_price as money, 1 and 3 read discount, so the last row
  // ignores its sub_price. Trailing zeros are cut, which turns 12.50 into 12.5, and the type may
  // be a number or text.
  it.each<[Record<string, unknown>, string]>([
    [{ type: 2, sub_price: '5.00' }, '￥5'],
    [{ type: '2', sub_price: '12.50' }, '￥12.5'],
    [{ type: 1, discount: '8.80' }, '8.8折'],
    [{ type: 1, discount: 8.5 }, '8.5折'],
    [{ type: 3, discount: '9.00', sub_price: '5' }, '9折'],
  ])('value of %j is %j', (c, shown) => {
    const v = valueParts(c);
    expect(v.prefix + v.amount + v.suffix).toBe(shown);
  });

  // One amount is given to both functions because they treat the edge alike. Anything not above
  // zero, including missing and negative amounts, means no threshold and no cap; 99.00 reads as 99
  // in both texts.
  it.each<[unknown, string, string]>([
    [0, '无门槛使用', ''],
    ['0.00', '无门槛使用', ''],
    [undefined, '无门槛使用', ''],
    [null, '无门槛使用', ''],
    ['', '无门槛使用', ''],
    ['-5', '无门槛使用', ''],
    ['99.00', '满99可用', '优惠上限:￥99'],
    [30.5, '满30.5可用', '优惠上限:￥30.5'],
  ])('threshold and cap of %j', (amount, threshold, cap) => {
    expect(thresholdText(amount)).toBe(threshold);
    expect(capText(amount)).toBe(cap);
  });

  // A missing type falls back to the category wording. The note is filled only for types 4 and 5,
  // and is an empty string for the others.
  it.each<[unknown, string, string]>([
    [1, '限品类', ''],
    ['2', '限品类', ''],
    [3, '全场通用', ''],
    ['4', '仅限当面付活动使用', '仅限当面付活动使用'],
    [5, '仅限礼品卡使用', '仅限礼品卡使用'],
    [undefined, '限品类', ''],
  ])('scope of appoint_type %j', (t, list, note) => {
    expect(scopeText(t)).toBe(list);
    expect(scopeNote(t)).toBe(note);
  });

  // Names are joined with the Chinese enumeration comma. Categories get a closing phrase about the
  // goods in them, while goods are named alone.
  it.each<[CouponDetail, string]>([
    [{ appoint_type: 1, cat: [{ id: 1, name: '生鲜' }, { id: 2, name: '茶饮' }, { id: 3, name: '数码' }] }, '本券仅限购买生鲜、茶饮、数码分类下的商品。'],
    [{ appoint_type: '2', goods: [{ id: 2, name: '明前龙井' }] }, '本券仅限购买明前龙井。'],
    [{ appoint_type: 3 }, '本券全场通用。'],
    [{ appoint_type: 4 }, '本券仅限当面付活动使用。'],
    [{ appoint_type: 5 }, '本券仅限礼品卡使用。'],
  ])('rules of %j', (c, rules) => {
    expect(ruleText(c)).toBe(rules);
  });

  // For a fixed period the two dates are shown as they came, without parsing, which the values a
  // and b prove. For the other kind only the number of days counts.
  it('validity: a fixed period, or the days after receipt', () => {
    expect(validityText({ expire_type: '2', begin_time: '2024-01-01', end_time: '2024-12-31' })).toBe('2024-01-01 - 2024-12-31');
    expect(validityText({ expire_type: 2, begin_time: 'a', end_time: 'b' })).toBe('a - b');
    expect(validityText({ expire_type: '1', expire_day: 7 })).toBe('领取后7天内有效');
  });

  // Three outcomes are told apart: a label with an action, a label alone for a state that allows
  // nothing more, and null for an unknown status. The last is turned into a pair of nulls so that
  // one comparison covers them all.
  it.each<[unknown, string | null, string | null]>([
    [1, '立即使用', 'use'],
    ['0', '立即领取', 'receive'],
    [2, '已使用', null],
    [3, '已过期', null],
    ['4', '已领取', null],
    [9, null, null],
    [undefined, null, null],
  ])('status %j: %j', (status, text, action) => {
    const b = statusButton(status);
    expect(b ? [b.text, b.action] : [null, null]).toEqual([text, action]);
  });

  // A coupon for exactly one product opens that product; with two it opens the goods list. The
  // category id is encoded, so 3&x becomes 3%26x and cannot add a parameter of its own to the
  // route.
  it.each<[CouponDetail, string]>([
    [{ appoint_type: 4 }, '/plugins/scan_code/index/index'],
    [{ appoint_type: 2, goods: [{ id: 2, name: '茶' }] }, '/pages/goods/goods?id=2'],
    [{ appoint_type: 2, goods: [{ id: 2 }, { id: 3 }] }, '/pages/goods/list'],
    [{ appoint_type: 1, cat: [{ id: '3&x', name: '生鲜' }] }, '/pages/goods/list?cat_id=3%26x'],
    [{ appoint_type: 3 }, '/pages/goods/list'],
    [{ appoint_type: 5 }, '/pages/goods/list'],
  ])('"立即使用" of %j leads to %s', (c, route) => {
    expect(useRoute(c)).toBe(route);
  });
});

describe('the coupon detail card', () => {
  let fake: ReturnType<typeof useFakePlatform>;
  let world: World;
  let w: VueWrapper | null = null;
  let opened: string[];

  // The token is stored before any card is mounted, because receiving needs a logged-in user.
  // Navigation is replaced by a recorder, so a test reads the target from opened and no page
  // changes.
  beforeEach(() => {
    fake = useFakePlatform();
    world = seedWorld();
    platform.storage.setStorageSync('_USER_ACCESS_TOKEN', signIn(world, 1));
    serveDemo(fake, () => world);
    opened = [];
    platform.nav.navigateTo = (o) => void opened.push(o.url);
  });
  afterEach(() => {
    w?.unmount();
    w = null;
    document.body.innerHTML = '';
  });

  // Remembers the mounted card in w for the clean-up. A second call overwrites it, so a test that
  // mounts twice has to unmount the first card itself.
  const card = (list: CouponDetail | null, isShowShare = false) =>
    (w = mount(AppDetails, { props: { list, isShowShare }, global: { plugins: [store] }, attachTo: document.body }));
  // A money coupon that can still be received: status 0, id 6, which the demo server knows. Tests
  // override only the fields they are about.
  const template = (fields: Partial<CouponDetail> = {}): CouponDetail => ({
    id: 6,
    name: '满99减10',
    type: 2,
    sub_price: '10.00',
    min_price: '99.00',
    discount_limit: '',
    appoint_type: 3,
    status: 0,
    expire_type: '1',
    expire_day: 10,
    rule: '全场通用',
    ...fields,
  });

  it('draws nothing without a coupon, and the coupon top to bottom with one', () => {
    // This comment node is what Vue leaves where a v-if is false, so the card has no element at
    // all without a coupon.
    expect(card(null).html()).toBe('<!--v-if-->');
    w!.unmount();
    const c = card(template({ type: 1, discount: '8.80', min_price: 0, discount_limit: '30.00', appoint_type: 5 }));
    expect(c.find('.ad-name').text()).toBe('满99减10');
    expect(c.find('.ad-value').text()).toBe('8.8折');
    expect(c.find('.ad-threshold').text()).toBe('无门槛使用');
    expect(c.find('.ad-cap').text()).toBe('优惠上限:￥30');
    expect(c.find('.ad-note').text()).toBe('仅限礼品卡使用');
    expect(c.find('.ad-validity').text()).toBe('领取后10天内有效');
    expect(c.find('.ad-scope').text()).toBe('本券仅限礼品卡使用。');
    expect(c.find('.ad-rule').text()).toBe('全场通用');
    expect(c.find('.ad-share').exists()).toBe(false);
  });

  // The second tap follows with no flush after the first, and still only one request may go out.
  // The result is checked in four places: the label, the tag that is no longer a button, the
  // coupon in the demo world and the single toast.
  it('receives the coupon by its id once, and then reads "已领取"', async () => {
    const c = card(template());
    const button = () => c.find('.ad-status');
    expect(button().text()).toBe('立即领取');
    await button().trigger('click');
    await button().trigger('click');
    await flush(8);
    expect(button().text()).toBe('已领取');
    expect(button().element.tagName).toBe('SPAN');
    const sent = fake.http.calls.filter((x) => apiRoute(x.opts.url) === RECEIVE);
    expect(sent.map((x) => dataOf(x.opts)?.coupon_id)).toEqual([6]);
    expect(userCouponsOf(world).map((u) => [u.user_id, u.coupon_id])).toEqual([[1, 6]]);
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['领取成功']);
  });

  // The demo server has no coupon 99. The label must change only on success, so the user can try
  // again, and the toast shows the server's own message.
  it('stays "立即领取" when the server refuses', async () => {
    const c = card(template({ id: 99 }));
    await c.find('.ad-status').trigger('click');
    await flush(8);
    expect(c.find('.ad-status').text()).toBe('立即领取');
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['优惠券不存在']);
  });

  // The same card is given new props in the loop, so this also checks that the label and the tag
  // follow a change of the coupon and not just the first draw.
  it('"立即使用" opens where the coupon is spent; spent states are no buttons', async () => {
    const c = card(template({ status: 1, appoint_type: 2, goods: [{ id: 2, name: '明前龙井' }] }));
    await c.find('.ad-status').trigger('click');
    expect(opened).toEqual(['/pages/goods/goods?id=2']);
    for (const [status, text] of [
      [2, '已使用'],
      [3, '已过期'],
    ] as const) {
      await c.setProps({ list: template({ status }) });
      expect(c.find('.ad-status').element.tagName).toBe('SPAN');
      expect(c.find('.ad-status').text()).toBe(text);
    }
  });

  // The sheet is looked up in the document, not in the card's wrapper. It offers the poster but no
  // link channel, and the coupon's id must arrive in the poster route.
  it('on the sharing variant opens the poster sheet, whose poster button opens the coupon poster', async () => {
    const c = card(template({ id: 7 }), true);
    await c.find('.ad-share').trigger('click');
    await flush(2);
    const poster = document.querySelector<HTMLButtonElement>('[data-channel="poster"]')!;
    expect(poster.textContent).toContain('生成优惠券海报');
    expect(document.querySelector('[data-channel="link"]')).toBeNull();
    poster.click();
    expect(opened).toEqual(['/pages/poster/poster?coupon_id=7']);
  });
});

describe('screens over the demo server', () => {
  let fake: ReturnType<typeof useFakePlatform>;
  let world: World;
  let screen: MountedScreen | null = null;
  let front: { override: Override };

  beforeEach(() => {
    fake = useFakePlatform();
    world = seedWorld();
    platform.storage.setStorageSync('_USER_ACCESS_TOKEN', signIn(world, 1));
    front = serveDemoBehind(fake, () => world);
  });
  afterEach(() => {
    screen?.w.unmount();
    screen = null;
    document.body.innerHTML = '';
  });

  // Mounting does not fire the page's load hook here, so it is fired by hand. The screen is kept
  // for the clean-up and for firing further hooks.
  async function open(component: object, route: string, options: Record<string, string> = {}) {
    screen = mountScreen(component, route, options);
    screen.fire('load');
    await flush(8);
    return screen.w;
  }
  // Filters for the coupon list route, so that other requests a screen makes do not disturb the
  // counts and page numbers.
  const sent = () => fake.http.calls.filter((c) => apiRoute(c.opts.url) === LIST).map((c) => dataOf(c.opts));
  // Puts a coupon into the shopper's hands through the server directly, with no screen involved.
  // Await it before open(), or the list is loaded without the coupon.
  const receive = (id: number) => callDemo(world, RECEIVE, { coupon_id: id }, platform.storage.getStorageSync('_USER_ACCESS_TOKEN') as string);

  // Coupons 3 and 4 are received first, so the opening tab has two cards. They differ in scope and
  // cap, which shows that an absent cap draws no element.
  it('opens on "未使用" under "加载中...", and a tab tap asks that tab from page 1 and dresses every card for it', async () => {
    await receive(3);
    await receive(4);
    const w = await open(CouponIndex, 'pages/coupon/index/index');
    expect(fake.ui.calls.find((c) => c.api === 'showLoading')?.opts).toMatchObject({ title: '加载中...' });
    expect(fake.ui.loading.shown).toBe(false);
    const cards = () => w.findAll('.ci-card');
    expect(cards().map((c) => c.find('.ci-name').text())).toEqual(['鲜果专享券', '全场8.5折']);
    expect(cards().map((c) => c.find('.ci-scope').text())).toEqual(['限品类', '全场通用']);
    expect(cards()[1]!.find('.ci-value').text()).toBe('8.5折');
    expect(cards()[1]!.find('.ci-cap').text()).toBe('优惠上限:￥30');
    expect(cards()[0]!.find('.ci-cap').exists()).toBe(false);
    const bgFirst = cards()[0]!.find('.ci-card__bg').attributes('src');
    expect(cards().every((c) => !c.find('.ci-card__stamp').exists())).toBe(true);

    await w.findAll('.app-tab-nav-tab')[1]!.trigger('click');
    await flush(8);
    // Only the ids from the screen are sorted, as text. The used rows of PAST_COUPONS therefore
    // have to stand in that order in the data as well.
    expect(cards().map((c) => c.attributes('data-coupon-id')).sort()).toEqual(PAST_COUPONS.filter((c) => c.is_use === 1).map((c) => String(c.id)));
    expect(cards().every((c) => c.find('.ci-card__stamp').attributes('alt') === '已使用')).toBe(true);
    const bgPast = cards()[0]!.find('.ci-card__bg').attributes('src');
    expect(bgPast).not.toBe(bgFirst);

    await w.findAll('.app-tab-nav-tab')[2]!.trigger('click');
    await flush(8);
    // The expired tab has its own stamp but shares its background with the used tab, while the
    // unused tab's background differs from both.
    expect(cards().length).toBe(4);
    expect(cards().every((c) => c.find('.ci-card__stamp').attributes('alt') === '已过期' && c.find('.ci-card__bg').attributes('src') === bgPast)).toBe(true);
    // The type sent is the tab's position plus one, and each switch starts again at page 1 with
    // ten coupons a page.
    expect(sent().map((d) => [d?.type, d?.pageNum, d?.pageSize])).toEqual([
      [1, 1, 10],
      [2, 1, 10],
      [3, 1, 10],
    ]);
  });

  // The used tab's reply is held back while the expired tab is opened and answered. When the old
  // reply arrives last, it must not replace the four expired cards already shown.
  it('drops the answer of a tab left behind', async () => {
    const w = await open(CouponIndex, 'pages/coupon/index/index');
    let release: (() => void) | null = null;
    const served = fake.http.handler!;
    fake.http.handler = async (o, kind) => {
      // Only the request of type 2 waits; the others are served at once. The resolver is kept so
      // that the test decides when the late reply arrives.
      if (dataOf(o)?.type === 2) await new Promise<void>((r) => (release = r));
      return served(o, kind);
    };
    await w.findAll('.app-tab-nav-tab')[1]!.trigger('click');
    // Gives the request time to reach the handler, because release is set only there and is called
    // without a check further down.
    await flush(2);
    await w.findAll('.app-tab-nav-tab')[2]!.trigger('click');
    await flush(8);
    release!();
    await flush(8);
    expect(w.findAll('.ci-card').every((c) => c.find('.ci-card__stamp').attributes('alt') === '已过期')).toBe(true);
    expect(w.findAll('.ci-card')).toHaveLength(4);
  });

  // Nothing has been received in this world, so the opening tab is empty. Reaching the bottom must
  // not send a second request, since the first reply already showed the end.
  it('shows "暂无相关优惠券" on an empty tab and asks nothing more at the bottom', async () => {
    const w = await open(CouponIndex, 'pages/coupon/index/index');
    expect(w.find('.ci-empty').text()).toBe('暂无相关优惠券');
    screen!.fire('reachBottom');
    await flush(8);
    expect(sent()).toHaveLength(1);
  });

  it('toasts a refusal for a second and keeps the coupons shown', async () => {
    const row = { id: 1, type: 2, sub_price: '1.00', coupon_min_price: '0', coupon_data: { name: '一元券', appoint_type: 3 } };
    // The first page holds one coupon but reports 11 in 2 pages, so reaching the bottom asks for
    // page 2. That page is refused with code 10, which must leave the first coupon in place and
    // not show the empty text.
    front.override = (r, d) => (r !== LIST ? null : d.pageNum === 1 ? { data: { code: 0, data: [row], page: { total: 11, pages: 2 } } } : { data: { code: 10, msg: '请稍后再试' } });
    const w = await open(CouponIndex, 'pages/coupon/index/index');
    screen!.fire('reachBottom');
    await flush(8);
    expect(w.findAll('.ci-card')).toHaveLength(1);
    expect(w.find('.ci-empty').exists()).toBe(false);
    expect(fake.ui.toasts.map((t) => [t.title, t.duration])).toEqual([['请稍后再试', 1000]]);
    expect(sent().map((d) => d?.pageNum)).toEqual([1, 2]);
  });

  // Both openings use the same component; the route alone decides whether the share button is
  // drawn. Coupon 7 is received beforehand, so the second opening also shows the state of a coupon
  // already held.
  it('the detail screens load the coupon by its id; only "details" shares', async () => {
    const shared = await open(CouponDetails, 'pages/coupon/details/details', { id: '6' });
    expect(shared.find('.ad-name').text()).toBe('满99减10');
    expect(shared.find('.ad-status').text()).toBe('立即领取');
    expect(shared.find('.ad-share').exists()).toBe(true);
    screen!.w.unmount();
    await receive(7);
    const plain = await open(CouponDetails, 'pages/coupon/details/details-no-share', { id: '7' });
    expect(plain.find('.ad-status').text()).toBe('已领取');
    expect(plain.find('.ad-share').exists()).toBe(false);
    const asked = fake.http.calls.filter((c) => apiRoute(c.opts.url) === 'php/api/coupon/detail').map((c) => dataOf(c.opts)?.coupon_id);
    expect(asked).toEqual(['6', '7']);
  });
});

describe('the demo coupons', () => {
  // Shopper 1 has used and expired coupons from the start, and together they cover all five
  // scopes. Shopper 2 has no used ones, and a call without a token is answered with code -1.
  it('lists a user\'s coupons by state, the demo shopper with a past of used and expired ones', async () => {
    const world = seedWorld();
    const shopper = signIn(world, 1);
    const other = signIn(world, 2);
    await callDemo(world, RECEIVE, { coupon_id: 8 }, shopper);
    const tab = async (token: string, type: number) => ((await callDemo(world, LIST, { type, pageNum: 1, pageSize: 10 }, token)).data as { coupon_data: { name: string; appoint_type: number } }[]);
    expect((await tab(shopper, 1)).map((c) => c.coupon_data.name)).toEqual(['礼品卡9.5折券']);
    expect(new Set([...(await tab(shopper, 2)), ...(await tab(shopper, 3))].map((c) => c.coupon_data.appoint_type))).toEqual(new Set([1, 2, 3, 4, 5]));
    expect(await tab(other, 2)).toEqual([]);
    expect((await callDemo(world, LIST, { type: 1 })).code).toBe(-1);
    // The past stays out of the coupons the order screens can use.
    expect(userCouponsOf(world).map((u) => u.coupon_id)).toEqual([8]);
  });

  it('tells the detail card whether the caller holds the coupon', async () => {
    const world = seedWorld();
    const token = signIn(world, 1);
    // The default token applies only when the argument is left out, so an empty string really asks
    // as a visitor who is not logged in.
    const status = async (t = token) => ((await callDemo(world, 'php/api/coupon/detail', { coupon_id: 6 }, t)).data as { list: { status: number } }).list.status;
    expect(await status('')).toBe(0);
    expect(await status()).toBe(0);
    await callDemo(world, RECEIVE, { coupon_id: 6 }, token);
    // The coupon itself has not changed; the status is worked out for the caller, from 0 before
    // the receipt to 4 after it.
    expect(await status()).toBe(4);
    expect((await callDemo(world, 'php/api/coupon/detail', { coupon_id: 404 })).msg).toBe('优惠券不存在');
  });
});
