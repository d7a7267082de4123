/*
 * Checks the home-page widgets of one DIY group by mounting them over a fake platform and a seeded
 * demo world, next to direct checks of the pure helpers they draw with. Each test starts from a
 * new fake, world and mall setting, so requests, toasts and received coupons never carry over
 * between tests. Widget tests tap or fill elements, flush pending work, and then read emitted
 * events, recorded requests, toasts and the world's own records. Demo endpoints are also called
 * straight through their handlers, which shows their replies without any widget in between. The
 * last tests check that registry entries map settings to props and that the sample data covers
 * every entry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { apiRoute } from '@/core/api';
import { KEYS } from '@/core/constants';
import { $user } from '@/core/user';
import type { RequestOptions as HttpOptions } from '@/platform';
import { store } from '@/store';
import AppAreaPicker from '@/components/basic-component/app-area-picker/app-area-picker.vue';
import AppDiyGoodsList from '@/components/diy/app-diy-goods-list/app-diy-goods-list.vue';
import AppRecommendedProductList from '@/components/diy/app-recommended-product-list/app-recommended-product-list.vue';
import AppExclusiveCoupon from '@/components/diy/app-exclusive-coupon/app-exclusive-coupon.vue';
import AppExclusiveCouponTwo from '@/components/diy/app-exclusive-coupon-two/app-exclusive-coupon-two.vue';
import AppReservation from '@/components/diy/app-reservation/app-reservation.vue';
import AppSpike from '@/components/diy/app-spike/app-spike.vue';
import AppGoodShopRecommendation from '@/components/diy/app-good-shop-recommendation/app-good-shop-recommendation.vue';
import AppDiyForm from '@/components/diy/app-diy-form/app-diy-form.vue';
import { soldOutPicture, underlinePrice, vipDiscount, type CellGoods, type CellSettings } from '@/components/goods-cell';
import { discountText, thresholdText } from '@/components/diy/app-exclusive-coupon/coupon';
import { checkForm, normaliseItems, type FormItem } from '@/components/diy/app-diy-form/form-logic';
import { spikeTimeLine } from '@/components/diy/app-spike/spike-time';
import { entries } from '@/components/diy/registry-c';
import type { DiyContext } from '@/components/diy/types';
import { findHandler, Reply, type Ctx } from '../../demo-server/routes.ts';
import { seedWorld, signIn, userOfToken, type World } from '../../demo-server/world.ts';
import { userCouponsOf } from '../../demo-server/data/coupons.ts';
import { DEMO_FORM, samples } from '../../demo-server/data/diy-c.ts';
import { findGoods, goodsListItem, MEMBER_VIEW } from '../../demo-server/data/goods.ts';
import { storedForms } from '../../demo-server/api/diy.ts';
import '../../demo-server/api/district.ts';
import { flush, serveDemo, useFakePlatform } from './helpers';

/**
 * Both are assigned in beforeEach, so code that runs while the tests are being collected, such as
 * the it.each tables, must not read them directly.
 */
let fake: ReturnType<typeof useFakePlatform>;
let world: World;
const mounted: VueWrapper[] = [];
/**
 * Registers the wrapper for the unmount in afterEach and returns it unchanged, so a mount call can
 * be wrapped in place. A widget mounted without it would stay alive into the next test.
 */
const track = <T extends VueWrapper>(w: T): T => (mounted.push(w), w);

/**
 * The two sold-out pictures differ on purpose: an assertion on the src then tells which branch of
 * the stock rule was taken.
 */
const PLUGINS_OUT = '/demo/img/plugins-out.svg';
const SELL_OUT = '/demo/img/sold-out.svg';
/**
 * Takes goods from the demo catalogue in the same list form the demo server builds, so ids used
 * below must exist there. Every call is made anew, which is why later comparisons go by content
 * with toEqual.
 */
const row = (id: number) => goodsListItem(findGoods(id)!, MEMBER_VIEW) as unknown as CellGoods;

/**
 * Commits a whole mall config with the given settings. Only the settings vary; the theme, the mall
 * name and the plug-in picture stay the same for every caller.
 */
function mallSetting(setting: Record<string, unknown>) {
  store.commit('mallConfig/setConfig', { theme: 'b', mall: { name: 'Quorvel商城', setting }, __wxapp_img: { mall: { plugins_out: PLUGINS_OUT } } });
}


/**
 * Keeps only real request calls and compares the route taken from the URL, so calls to other
 * endpoints do not disturb the counts in the tests.
 */
const requests = (route: string) => fake.http.calls.filter((c) => c.kind === 'request' && apiRoute(c.opts.url) === route).map((c) => c.opts as HttpOptions);
const toasts = () => fake.ui.toasts.map((t) => t.title);
/** Records the routes widgets open (the test manifest has none of the goods screens). */
function spyNav(): string[] {
  // The array is filled by later taps, so spyNav has to run before the tap under test; the caller
  // reads the same array afterwards. void makes the replacement return undefined instead of the
  // new array length.
  const opened: string[] = [];
  fake.nav.api.navigateTo = (o) => void opened.push(o.url);
  return opened;
}

beforeEach(() => {
  // The fake platform goes in first, ahead of the world and the store commit, so whatever follows
  // in the test already runs against it.
  fake = useFakePlatform();
  world = seedWorld();
  mallSetting({ is_show_stock: '1', is_use_stock: '1', is_underline_price: '1', sell_out_pic: SELL_OUT });
});
afterEach(() => {
  // Takes wrappers off the end until none is left, so the newest goes first and the shared array
  // is empty for the next test.
  while (mounted.length) mounted.pop()!.unmount();
});

describe('goods cell rule', () => {
  // Baseline in which stock is shown and counted by the plug-in. The rows below change one setting
  // at a time, so a failure points to that setting.
  const base: CellSettings = { is_show_stock: '1', is_use_stock: '1', sell_out_pic: SELL_OUT, plugins_out: PLUGINS_OUT };
  // Columns are name, goods row, mall settings and expected picture. Stock 0 and '0' both count as
  // sold out. With is_use_stock '1' the plug-in picture wins, with '0' the mall's own, and with
  // is_show_stock '0' there is none. A row without any stock field is not treated as sold out.
  it.each([
    ['plug-in picture when stock is counted by plug-in', { goods_stock: 0 }, base, PLUGINS_OUT],
    ['the mall picture otherwise', { goods_stock: '0' }, { ...base, is_use_stock: '0' }, SELL_OUT],
    ['nothing when the mall hides stock', { goods_stock: 0 }, { ...base, is_show_stock: '0' }, ''],
    ['nothing while stock is left', { goods_stock: 3 }, base, ''],
    ['goods_num when goods_stock is absent', { goods_num: 0 }, base, PLUGINS_OUT],
    ['nothing for a row that gives no stock', {}, base, ''],
  ])('sold-out picture: %s', (_name, goods, settings, picture) => {
    expect(soldOutPicture(goods as CellGoods, settings)).toBe(picture);
  });

  it('card discount and underline price read only usable values', () => {
    // Six inputs go in and only the last survives: null, '', 0, '0' and 'x' each give null, while
    // '9.5' comes back as the same string, not as a number.
    expect([null, '', 0, '0', 'x', '9.5'].map((d) => vipDiscount({ vip_card_appoint: { discount: d } }))).toEqual([null, null, null, null, null, '9.5']);
    expect(vipDiscount({ vip_card_appoint: null })).toBeNull();
    const on = { is_underline_price: '1' };
    expect(underlinePrice({ original_price: '99.00' }, on)).toBe('99.00');
    // An original price of '0.00' is a non-empty string, yet it counts as no price; a plain
    // truthiness test on the string would let it through.
    expect(underlinePrice({ original_price: '0.00' }, on)).toBe('');
    expect(underlinePrice({ original_price: '99.00' }, { is_underline_price: '0' })).toBe('');
  });
});

describe('app-diy-goods-list', () => {
  // Goods 5 with a card discount added by hand, so the badge test does not depend on what the
  // catalogue says about it.
  const vipRow = { ...row(5), vip_card_appoint: { is_vip_card_user: 0, discount: '9.5' } };
  // The order matters: the tests below pick cells by position, with the discounted goods third and
  // the sold-out goods 6 last.
  const list = [row(1), row(9), vipRow, row(6)];
  // Extra props are spread last, so a test may replace even the list or the theme.
  const goods = (props: Record<string, unknown> = {}) => track(mount(AppDiyGoodsList, { props: { list, theme: 'b', ...props } }));
  const cells = (w: VueWrapper) => w.findAll('.diy-goods__cell');

  it('lays goods out one or two a row, with the cell rule in each cell', () => {
    expect(goods({ listStyle: 1 }).classes()).toContain('is-one');
    const w = goods({ listStyle: 2 });
    expect(w.classes()).toContain('is-two');
    // One cell for each row, in list order: goods 1, 9, 5 and 6.
    const [shirt, mug, buds, band] = cells(w);
    // Member price only where is_level is 1; the badge only with a card discount.
    expect(shirt!.find('.app-member-price').text()).toContain('53');
    expect(mug!.find('.app-member-price').exists()).toBe(false);
    expect(buds!.find('.app-sup-vip').text()).toContain('9.5折');
    expect(shirt!.find('.app-sup-vip').exists()).toBe(false);
    // The suffix 起 belongs to the price text, and the colour comes from a class built on the theme
    // prop, here 'b'.
    expect(shirt!.find('.cell-price__text').text()).toBe('￥59.00起');
    expect(shirt!.find('.cell-price__text').classes()).toContain('b-m-text');
    // Only the sold-out band gets the overlay, with the plug-in picture (is_use_stock "1").
    expect(w.findAll('.diy-goods__out')).toHaveLength(1);
    // The count above shows there is one overlay in the whole list; this finds it in the last
    // cell, which together rules out an overlay on the wrong goods.
    expect(band!.find('.diy-goods__out img').attributes('src')).toBe(PLUGINS_OUT);
  });

  it('strikes the undiscounted price through only when the mall switches it on', async () => {
    expect(cells(goods())[0]!.find('.cell-price__under').text()).toBe('99');
    // Switches off the underline price and plug-in stock in one go. The widget is mounted again
    // afterwards, so the check does not rely on the first one reacting to the store.
    mallSetting({ is_underline_price: '0', is_show_stock: '1', is_use_stock: '0', sell_out_pic: SELL_OUT });
    const w = goods();
    expect(w.find('.cell-price__under').exists()).toBe(false);
    // With is_use_stock now '0' the same sold-out goods show the mall's picture instead of the
    // plug-in's.
    expect(cells(w)[3]!.find('.diy-goods__out img').attributes('src')).toBe(SELL_OUT);
  });

  it('buy button asks to buy without opening the goods', async () => {
    const opened = spyNav();
    // A single row keeps the selector unambiguous: the button found is the one of goods 9.
    const w = goods({ list: [row(9)] });
    await w.find('.diy-goods__buy').trigger('click');
    // emitted gives one array of arguments per event, so the nested array means exactly one event
    // with one argument, the whole goods row.
    expect(w.emitted('buyProduct')).toEqual([[row(9)]]);
    // The button sits inside a cell that opens the goods when tapped. An empty array shows the tap
    // did not also act on the cell.
    expect(opened).toEqual([]);
  });

  it('draws the text button filled or bordered, and the tag picture when asked', () => {
    const filled = goods({ buyBtn: 'text', buyBtnText: '抢购' }).find('.diy-goods__buy');
    expect(filled.text()).toBe('抢购');
    expect(filled.classes()).toContain('b-m-back');
    // The default list has four rows, hence the four tags expected below.
    const bordered = goods({ buyBtn: 'text', buyBtnStyle: 2, showGoodsTag: true, goodsTagPicUrl: '/t.svg' });
    expect(bordered.find('.diy-goods__buy').classes()).toEqual(expect.arrayContaining(['is-border', 'b-m-border', 'b-m-text']));
    expect(bordered.findAll('.diy-goods__tag')).toHaveLength(4);
    // A picture address alone draws nothing; showGoodsTag has to be on as well.
    expect(goods({ goodsTagPicUrl: '/t.svg' }).find('.diy-goods__tag').exists()).toBe(false);
  });
});

describe('goods taps open routes', () => {
  // The second column holds functions, not wrappers, because the table is built during collection,
  // before beforeEach has installed the fake platform. Each widget is mounted only when its own
  // test runs.
  it.each([
    ['goods cell with page_url', () => track(mount(AppDiyGoodsList, { props: { list: [row(3)] } })), '.diy-goods__cell', '/pages/goods/goods?id=3'],
    ['goods cell without page_url', () => track(mount(AppDiyGoodsList, { props: { list: [{ id: 8, name: 'x' }] } })), '.diy-goods__cell', '/pages/goods/goods?id=8'],
    ['booking row', () => track(mount(AppReservation, { props: { list: [row(2)] } })), '.plugin-row', '/plugins/book/goods/goods?goods_id=2'],
    ['booking button', () => track(mount(AppReservation, { props: { list: [row(2)] } })), '.plugin-row__btn', '/plugins/book/goods/goods?goods_id=2'],
    ['seckill row', () => track(mount(AppSpike, { props: { list: [row(12)] } })), '.plugin-row', '/plugins/miaosha/goods/goods?id=12'],
    [
      'shop card',
      () => track(mount(AppGoodShopRecommendation, { props: { mch_list: [{ id: 4, store: { name: '茗香茶舍' }, goods_list: [row(2)] }], showGoods: true } })),
      '.diy-shops__card',
      '/plugins/mch/shop/shop?mch_id=4',
    ],
    [
      'goods of a shop',
      () => track(mount(AppGoodShopRecommendation, { props: { mch_list: [{ id: 4, store: { name: '茗香茶舍' }, goods_list: [row(2)] }], showGoods: true } })),
      '.diy-shops__item',
      '/pages/goods/goods?id=2',
    ],
  ])('%s', async (_name, make, selector, url) => {
    // Put in place before mounting and tapping, so the comparison below also fails when one tap
    // opens two routes, for instance a button inside a tappable row or a goods item inside a shop
    // card.
    const opened = spyNav();
    await make().find(selector).trigger('click');
    expect(opened).toEqual([url]);
  });
});

describe('goods by class, plug-in rows and shops', () => {
  it('shows the chosen class and hands its buy taps on', async () => {
    // The three classes hold two goods, one goods and null. The null one stands for a class
    // without goods and must still get a tab.
    const list = [
      { name: '服饰', goods_list: [row(1), row(11)] },
      { name: '茶饮', goods_list: [row(2)] },
      { name: '数码', goods_list: null },
    ];
    const w = track(mount(AppRecommendedProductList, { props: { list, theme: 'b' } }));
    expect(w.findAll('.diy-rec__tab').map((t) => t.text())).toEqual(['服饰', '茶饮', '数码']);
    expect(w.findAll('.diy-goods__cell')).toHaveLength(2);
    await w.findAll('.diy-rec__tab')[1]!.trigger('click');
    expect(w.findAll('.diy-goods__name').map((n) => n.text())).toEqual(['明前龙井 特级绿茶']);
    expect(w.findAll('.diy-rec__tab')[1]!.classes()).toContain('b-m-text');
    // The buy event starts in the inner goods list; the outer widget has to emit it again with the
    // same row for the page to hear it.
    await w.find('.diy-goods__buy').trigger('click');
    expect(w.emitted('buyProduct')).toEqual([[row(2)]]);
    // Choosing the class whose goods_list is null must draw an empty list and not throw.
    await w.findAll('.diy-rec__tab')[2]!.trigger('click');
    expect(w.findAll('.diy-goods__cell')).toHaveLength(0);
    // A new layout with fewer classes falls back to the first.
    await w.setProps({ list: list.slice(0, 1) });
    // The third class was chosen and no longer exists in the one-class list, so the two goods of
    // the first class appear again.
    expect(w.findAll('.diy-goods__cell')).toHaveLength(2);
  });

  // The sale runs from 11:00 to 18:00 on one day. Hour 0 lies before it, 12 within it and 20 after
  // it, which gives one row for each phase.
  it.each([
    [0, '今天 11:00 开抢', 'soon'],
    [12, '抢购中，今天 18:00 结束', 'running'],
    [20, '已结束', 'ended'],
  ])('seckill time line at %i o\'clock: %s', (hour, text, phase) => {
    // Months count from zero in Date, so 4 is May. The time is built in local time, which must
    // agree with how the strings are read, or the phases would shift with the time zone. The start
    // string has seconds and the end string has none; both forms must parse.
    const now = new Date(2024, 4, 20, hour, 0).getTime();
    expect(spikeTimeLine('2024-05-20 11:00:00', '2024-05-20 18:00', now)).toEqual({ text, phase });
  });

  it('seckill time line names other days and stays away without times', () => {
    const now = new Date(2024, 4, 20, 9, 0).getTime();
    // The sale starts on the day after now, so the text names the month and day, without leading
    // zeros, in place of 今天.
    expect(spikeTimeLine('2024-05-21 10:00:00', '2024-05-21 12:00:00', now)?.text).toBe('5月21日 10:00 开抢');
    // A missing start and an end that is no date give null, which a caller can use to leave the
    // line out.
    expect(spikeTimeLine(undefined, 'soon', now)).toBeNull();
    // Empty time strings are placed over the catalogue row after the spread, so its own times, if
    // it has them, cannot leak into this check.
    const w = track(mount(AppSpike, { props: { list: [{ ...row(3), start_at: '', end_at: '' }] } }));
    expect(w.find('.diy-spike__time').exists()).toBe(false);
    expect(w.find('.diy-spike__tag').text()).toBe('秒杀');
  });

  it('booking rows show no underline price and the button text; shops show distance and goods only with show-goods', () => {
    // Goods 6 is sold out, so this one row covers the overlay as well as the corner picture and
    // the button text.
    const b = track(mount(AppReservation, { props: { list: [row(6)], cornerPicUrl: '/c.svg' } }));
    expect(b.find('.cell-price__under').exists()).toBe(false);
    expect(b.find('.plugin-row__btn').text()).toBe('立即预约');
    expect(b.find('.plugin-row__corner').attributes('src')).toBe('/c.svg');
    expect(b.find('.plugin-row__out').exists()).toBe(true);

    // The first shop has four goods and a distance; the second has neither field, so it also
    // checks that missing data is tolerated.
    const shops = [{ id: 1, store: { name: '鲜果时光', cover_url: '/s.svg' }, distance: '1.2km', goods_list: [row(3), row(10), row(9), row(2)] }, { id: 2, store: { name: '茗香茶舍' } }];
    const s = track(mount(AppGoodShopRecommendation, { props: { mch_list: shops, showGoods: true } }));
    expect(s.findAll('.diy-shops__name').map((n) => n.text())).toEqual(['鲜果时光', '茗香茶舍']);
    expect(s.findAll('.diy-shops__distance').map((n) => n.text())).toEqual(['距离 1.2km']);
    // Four goods go in and three are drawn, so the widget caps the goods it shows for a shop.
    expect(s.findAll('.diy-shops__item')).toHaveLength(3);
    const plain = track(mount(AppGoodShopRecommendation, { props: { mch_list: shops } }));
    expect(plain.find('.diy-shops__goods').exists()).toBe(false);
  });
});

describe('coupon strips: receiving', () => {
  // A coupon of the amount type by default: 15 off from 99. The extra fields go last and can
  // override any of them.
  const card = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `券${id}`, type: 2, sub_price: '15.00', min_price: '99.00', ...extra });

  // Signs user 1 in on the server side and stores the token where the client reads it. Both halves
  // are needed: the world must know the token and the request must send it.
  function loggedIn() {
    const token = signIn(world, 1);
    fake.storage.setStorageSync(KEYS.ACCESS_TOKEN, token);
    return token;
  }

  it('shows the value and threshold in their shortest forms', () => {
    expect(discountText({ type: 1, discount: '8.50' })).toBe('8.5折');
    expect(thresholdText({ min_price: '99.00' })).toBe('满99可用');
    // Zero, missing, empty and unreadable minimums all mean no threshold: five inputs, five equal
    // texts.
    expect(['0.00', 0, undefined, '', 'x'].map((m) => thresholdText({ min_price: m as string }))).toEqual(Array(5).fill('无门槛使用'));
    const w = track(mount(AppExclusiveCoupon, { props: { list: [card(2), { id: 3, type: 1, discount: '8.50', min_price: '0' }] } }));
    // The amount type shows its value cut to '15', while the discount type shows a rate; the two
    // thresholds below come from '99.00' and '0'.
    expect(w.findAll('.diy-coupon__amount').map((a) => a.text())).toEqual(['15', '8.5折']);
    expect(w.findAll('.diy-coupon__rule').map((a) => a.text())).toEqual(['满99可用', '无门槛使用']);
    expect(w.find('.diy-coupon__more').exists()).toBe(false);
  });

  it('posts the coupon id once, toasts the server message and marks the coupon', async () => {
    serveDemo(fake, () => world);
    const token = loggedIn();
    const w = track(mount(AppExclusiveCoupon, { props: { list: [card(2), card(3)] } }));
    // Looks the cell up again on each use, so the checks read what is on the page after the latest
    // render.
    const first = () => w.findAll('.diy-coupon__cell')[0]!;
    // A second tap while the first is under way sends nothing more.
    await first().trigger('click');
    await first().trigger('click');
    // Pending work is flushed only after both taps. A flush between them would let the first
    // request finish, and the second tap would then test the received state, which is checked
    // separately further down.
    await flush();
    const sent = requests('php/plugin/diy/api/coupon/receive');
    expect(sent).toHaveLength(1);
    // Matches a part of the request only: the method, the numeric coupon id and the token header
    // taken from storage.
    expect(sent[0]).toMatchObject({ method: 'POST', data: { coupon_id: 2 }, header: { 'X-Access-Token': token } });
    expect(toasts()).toEqual(['领取成功']);
    expect(first().classes()).toContain('is-received');
    expect(first().find('.diy-coupon__state').text()).toBe('已领取');
    // The neighbour stays receivable, so the mark is kept per coupon and not for the whole strip.
    expect(w.findAll('.diy-coupon__cell')[1]!.classes()).not.toContain('is-received');
    // The world holds a single record, for user 1 and coupon 2, so the server agrees with what the
    // strip shows.
    expect(userCouponsOf(world).map((c) => [c.user_id, c.coupon_id])).toEqual([[1, 2]]);

    // Received: further taps post nothing.
    await first().trigger('click');
    await flush();
    expect(requests('php/plugin/diy/api/coupon/receive')).toHaveLength(1);
  });

  it('a coupon the server already gave shows once, from the request layer, and stays receivable', async () => {
    serveDemo(fake, () => world);
    loggedIn();
    const w = track(mount(AppExclusiveCouponTwo, { props: { list: [card(2, { name: '满99减15' })], theme: 'b' } }));
    await w.find('.diy-coupon2__card').trigger('click');
    await flush();
    expect(w.find('.diy-coupon2__btn').text()).toBe('已领取');
    // A fresh strip (a reload) that does not know it: the server answers code 1 "已领取".
    const again = track(mount(AppExclusiveCouponTwo, { props: { list: [card(2)] } }));
    await again.find('.diy-coupon2__card').trigger('click');
    await flush();
    // Exactly two toasts, one per tap. If the widget toasted the refusal as well as the request
    // layer, 已领取 would appear twice.
    expect(toasts()).toEqual(['领取成功', '已领取']);
    // A refused request does not set the received mark, even though its message says the coupon is
    // already held.
    expect(again.find('.diy-coupon2__btn').text()).toBe('立即领取');
  });

  it('asks for the login first; a cancelled login sends nothing', async () => {
    serveDemo(fake, () => world);
    const w = track(mount(AppExclusiveCoupon, { props: { list: [card(2)] } }));
    await w.find('.diy-coupon__cell').trigger('click');
    await flush();
    expect(store.state.user.showLoginModal).toBe(true);
    // Ends the waiting login with a failure, as a cancelled login does. Until then the tap is
    // still waiting for the user, so the count of requests is only meaningful after this and the
    // flush.
    $user.getUserInfoReject('cancel');
    await flush();
    expect(requests('php/plugin/diy/api/coupon/receive')).toHaveLength(0);
    expect(w.find('.diy-coupon__cell').classes()).not.toContain('is-received');
  });

  it('trusts the server\'s received mark', () => {
    // Two forms of the mark count as received, is_receive '1' and status 4; an is_receive of 0
    // does not.
    const w = track(mount(AppExclusiveCoupon, { props: { list: [card(1, { is_receive: '1' }), card(2, { status: 4 }), card(3, { is_receive: 0 })] } }));
    expect(w.findAll('.diy-coupon__cell').map((c) => c.classes().includes('is-received'))).toEqual([true, true, false]);
  });

  it('demo endpoint: login needed, unknown coupon refused, second receive answers 已领取, users kept apart', async () => {
    // Calls the endpoint's handler directly and returns the reply body. A handler may return its
    // Reply or throw it, so both ways end in the same shape. The token is turned into a user here
    // because no request layer does it on this path.
    const receive = (token: string | undefined, coupon_id: unknown) =>
      (async () => {
        const ctx = { world, params: { coupon_id }, user: userOfToken(world, token) } as unknown as Ctx;
        try {
          return ((await findHandler('php/plugin/diy/api/coupon/receive')!(ctx)) as Reply).body;
        } catch (e) {
          return (e as Reply).body;
        }
      })();
    // A missing login has its own code, -1, apart from the code 1 used for ordinary refusals.
    expect((await receive(undefined, 1)).code).toBe(-1);
    const a = signIn(world, 1);
    const b = signIn(world, 2);
    expect(await receive(a, 99)).toMatchObject({ code: 1, msg: '优惠券不存在' });
    // The id is sent as '1' here and as 1 on the next call. The second is refused as already
    // received, so both forms name the same coupon.
    expect(await receive(a, '1')).toMatchObject({ code: 0, msg: '领取成功' });
    expect(await receive(a, 1)).toMatchObject({ code: 1, msg: '已领取' });
    expect((await receive(b, 1)).code).toBe(0);
    // A newly seeded world holds no received coupons, although both users have just received one
    // in the other world.
    expect(userCouponsOf(seedWorld())).toEqual([]);
  });
});

describe('app-diy-form', () => {
  // Normalised once for the whole group. The positions are used as keys below: 0 name, 1 phone, 2
  // region, 3 date, 4 choice, 5 remark.
  const items: FormItem[] = normaliseItems(DEMO_FORM.list);

  // Each row fills a few positions and expects the message of the first item that fails, in form
  // order. With 0 to 3 filled, for example, the choice at 4 is the first one missing, so its
  // message is returned. An empty message means the form passes.
  it.each([
    ['a required text left empty', {}, '请填写姓名'],
    ['a required text of spaces', { 0: '   ' }, '请填写姓名'],
    ['a number that is no number', { 0: '小沃', 1: '138-0000' }, '请填写正确的手机号'],
    ['a required region', { 0: '小沃', 1: '13800000001' }, '请选择所在地区'],
    ['a required choice', { 0: '小沃', 1: '13800000001', 2: ['广东省', '深圳市', '南山区'], 3: '2024-05-20' }, '请选择体验项目'],
    ['all filled but the optional remark', { 0: '小沃', 1: '13800000001', 2: ['广东省'], 3: '2024-05-20', 4: '茶艺体验' }, ''],
  ])('checks %s', (_name, filled, msg) => {
    // Positions not named in the row get the empty value of their kind: an empty array for region,
    // checkbox and img_upload, and an empty string for the rest.
    const values = items.map((item, i) => (filled as Record<number, string | string[]>)[i] ?? (['region', 'checkbox', 'img_upload'].includes(item.key) ? [] : ''));
    expect(checkForm(items, values).msg).toBe(msg);
  });

  it('keeps only known item kinds; an optional number may stay empty but not be wrong', () => {
    // Mixes good entries with an unknown kind, null and a bare string, which are dropped. Inside
    // the checkbox options, the number 2 becomes '2' and the empty option is removed.
    const list = normaliseItems([{ key: 'number', label: '人数' }, { key: 'video', label: 'x' }, null, 'x', { key: 'checkbox', label: '口味', list: ['甜', 2, ''] }]);
    expect(list.map((i) => i.key)).toEqual(['number', 'checkbox']);
    expect(list[1]!.list).toEqual(['甜', '2']);
    expect(checkForm(list, ['', []]).msg).toBe('');
    // Optional means the number may be left out; once something is typed it has to be a number,
    // and '3人' is not.
    expect(checkForm(list, ['3人', []]).msg).toBe('请填写正确的人数');
  });

  async function form(props: Record<string, unknown> = {}) {
    // The form is attached to the document body, so the unmount in afterEach is also what takes it
    // out of the shared document before the next test.
    return track(mount(AppDiyForm, { props: { list: DEMO_FORM.list, title: DEMO_FORM.title, form_id: 1, sign: 'g1', theme: 'b', ...props }, attachTo: document.body }));
  }

  it('draws labels, required marks and the title', async () => {
    const w = await form();
    expect(w.find('.diy-form__title').text()).toBe('预约到店体验');
    // The star is part of the label's text, so this one list checks both the order of the items
    // and that only the remark is optional.
    expect(w.findAll('.diy-form__label').map((l) => l.text())).toEqual(['*姓名', '*手机号', '*所在地区', '*预约日期', '*体验项目', '备注']);
    expect((await form({ showRequiredIcon: false })).find('.diy-form__required').exists()).toBe(false);
    expect((await form({ labelPosition: 'top' })).classes()).toContain('is-top');
  });

  it('reports every change as input, and a failed submit as validate with a toast and no request', async () => {
    serveDemo(fake, () => world);
    const w = await form();
    await w.findAll('.diy-form__input')[0]!.setValue('小沃');
    await w.findAll('.diy-form__option')[1]!.trigger('click');
    const inputs = w.emitted('input')!.map((e) => e[0] as { sign: string; index: number; value: unknown; form_data: { label: string; value: unknown }[] });
    // The index is the position of the item in the form, not of the option: the second option of
    // the choice reports 4.
    expect(inputs.map((e) => [e.sign, e.index, e.value])).toEqual([
      ['g1', 0, '小沃'],
      ['g1', 4, '烘焙课堂'],
    ]);
    // Each event carries the values of the whole form, so the second one still holds the name
    // typed first. Untouched items keep their empty value, which is an array for the region.
    expect(inputs[1]!.form_data.map((e) => e.value)).toEqual(['小沃', '', [], '', '烘焙课堂', '']);
    expect(w.findAll('.diy-form__option')[1]!.classes()).toContain('b-m-back');

    await w.find('.diy-form__submit').trigger('click');
    await flush();
    // The name is filled, so the phone is now the first item that fails; the event and the toast
    // must carry the same message.
    expect(w.emitted('validate')!.map((e) => (e[0] as { valid: boolean; msg: string }))).toMatchObject([{ valid: false, msg: '请填写手机号' }]);
    expect(toasts()).toEqual(['请填写手机号']);
    expect(requests('php/plugin/diy/api/page/store')).toHaveLength(0);
  });

  it('a filled form posts form_id and form_data to page_store once and toasts the reply', async () => {
    serveDemo(fake, () => world);
    const w = await form();
    const [name, phone] = w.findAll('.diy-form__input');
    // Typed with a space on each side; the posted value further down has none.
    await name!.setValue(' 小沃 ');
    await phone!.setValue('13800000001');
    // Emits the picker's own event in place of working through its columns. The names and ids all
    // arrive, but only the three names are expected in the posted value.
    w.findComponent(AppAreaPicker).vm.$emit('customevent', { province: '广东省', city: '深圳市', district: '南山区', province_id: 440000, city_id: 440300, district_id: 440305 });
    await w.find('.diy-form__pick').trigger('click');
    // Lets the opened date picker be drawn; its confirm button is looked up right after this.
    await flush();
    await w.find('.van-picker__confirm').trigger('click');
    await w.findAll('.diy-form__option')[0]!.trigger('click');
    // The date confirmed is whatever the picker opened on, so it is read back from the page and
    // compared with the request instead of being written into the test.
    const date = (w.findAll('.diy-form__pick-text')[0]!.text());
    expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    await w.find('.diy-form__submit').trigger('click');
    // The second tap comes before the flush, while the first submit is still under way, and must
    // not post again.
    await w.find('.diy-form__submit').trigger('click');
    await flush();
    const sent = requests('php/plugin/diy/api/page/store');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe('POST');
    expect(sent[0]!.data).toMatchObject({
      form_id: 1,
      form_data: [
        { key: 'text', label: '姓名', value: '小沃' },
        { key: 'number', label: '手机号', value: '13800000001' },
        { key: 'region', label: '所在地区', value: ['广东省', '深圳市', '南山区'] },
        { key: 'date', label: '预约日期', value: date },
        { key: 'radio', label: '体验项目', value: '茶艺体验' },
        { key: 'textarea', label: '备注', value: '' },
      ],
    });
    expect(toasts()).toEqual(['提交成功']);
    expect(storedForms(world)).toHaveLength(1);
    // Reads the payload of the latest validate event; a passing check is reported too, with an
    // empty message.
    expect(w.emitted('validate')!.at(-1)![0]).toMatchObject({ sign: 'g1', valid: true, msg: '' });
  });

  it('demo endpoint checks a known form itself and refuses data that is no list', async () => {
    // This local store hides the imported Vuex store inside this test. It calls the handler
    // without a user, so the replies below also show that posting a form needs no login.
    const store = (params: Record<string, unknown>) => (findHandler('php/plugin/diy/api/page/store')!({ world, params, user: null } as unknown as Ctx) as Reply).body;
    // Entries carry only a label and a value, with no item key. The optional remark is left out,
    // which the endpoint has to accept.
    const filled = [
      { label: '姓名', value: '小沃' },
      { label: '手机号', value: '13800000001' },
      { label: '所在地区', value: ['广东省', '深圳市', '南山区'] },
      { label: '预约日期', value: '2024-05-20' },
      { label: '体验项目', value: '茶艺体验' },
    ];
    expect(store({ form_id: 1, form_data: filled.slice(1) })).toMatchObject({ code: 1, msg: '请填写姓名' });
    // One answer is spoilt at a time and the others stay right, so the message can only come from
    // the spoilt one.
    expect(store({ form_id: 1, form_data: [filled[0], { label: '手机号', value: 'abc' }, ...filled.slice(2)] })).toMatchObject({ code: 1, msg: '请填写正确的手机号' });
    // A choice outside the form's options is answered like a choice that was never made.
    expect(store({ form_id: 1, form_data: [...filled.slice(0, 4), { label: '体验项目', value: '蹦极' }] })).toMatchObject({ code: 1, msg: '请选择体验项目' });
    expect(store({ form_id: 9, form_data: filled })).toMatchObject({ code: 1, msg: '表单不存在' });
    expect(store({ form_data: 'not json' })).toMatchObject({ code: 1, msg: '表单数据不正确' });
    // The string '1' and a JSON text are accepted in place of a number and a list; the same checks
    // then pass.
    expect(store({ form_id: '1', form_data: JSON.stringify(filled) })).toMatchObject({ code: 0, msg: '提交成功' });
    expect(store({ form_data: [{ label: '留言', value: '你好' }] }).code).toBe(0);
    // Only the two accepted posts were stored, so refusals leave no trace. The string id was
    // stored as the number 1, and the post without an id as null.
    expect(storedForms(world).map((f) => f.form_id)).toEqual([1, null]);
  });
});

describe('registry and samples', () => {
  // A page context whose buy collects the goods in the caller's array, so a test can see what
  // would reach the page.
  const ctx = (bought: unknown[]): DiyContext => ({ theme: 'c', pageId: 0, pageHide: false, isStorage: false, isRequired: true, couponReq: true, buy: (g) => void bought.push(g) });

  it('every entry loads its widget; the goods kinds hand buy taps to the page', async () => {
    const bought: unknown[] = [];
    for (const e of entries) {
      // component is a loader that imports the widget on demand, so awaiting it proves that the
      // path behind the entry resolves.
      const mod = (await e.component()) as { default?: unknown };
      expect(mod.default, e.id).toBeTruthy();
      // Settings are an empty object here, so each props function has to cope with missing fields.
      // The id passed to expect names the entry in a failure.
      expect(e.props!({}, ctx(bought)).theme, e.id).toBe('c');
    }
    const goodsProps = entries.find((e) => e.id === 'goods')!.props!({ list: [row(1)], listStyle: 1 }, ctx(bought));
    // A setting that was not given is passed on as undefined, which Vue treats as absent, so the
    // widget's own default applies.
    expect(goodsProps).toMatchObject({ list: [row(1)], listStyle: 1, showBuyBtn: undefined });
    // In a Vue props object, onBuyProduct is the listener for the buyProduct event. Calling it
    // directly does what the widget's emit would do.
    (goodsProps.onBuyProduct as (g: unknown) => void)(row(1));
    (entries.find((e) => e.id === 'goods-tabs')!.props!({}, ctx(bought)).onBuyProduct as (g: unknown) => void)(row(2));
    expect(bought).toEqual([row(1), row(2)]);
    // The shop widget uses other prop names: the list setting becomes mch_list and the context's
    // couponReq becomes coupon_req.
    expect(entries.find((e) => e.id === 'shop')!.props!({ list: [1], showGoods: true }, ctx(bought))).toMatchObject({ mch_list: [1], showGoods: true, coupon_req: true });
  });

  it('samples cover every kind, with member prices, a sold-out goods and both goods modes', () => {
    const ids = new Set(samples.map((s) => s.id));
    // Runs over the registry and not over the samples, so a newly registered kind without a sample
    // fails here under its id.
    for (const e of entries) expect(ids.has(e.id), e.id).toBe(true);
    const goodsBlocks = samples.filter((s) => s.id === 'goods');
    expect(goodsBlocks.map((s) => s.data.listStyle).sort()).toEqual([1, 2]);
    // Puts the rows of all goods blocks together, because the member price and the sold-out goods
    // may sit in different blocks.
    const rows = goodsBlocks.flatMap((s) => s.data.list as CellGoods[]);
    expect(rows.some((g) => g.is_level === 1)).toBe(true);
    expect(rows.some((g) => g.goods_stock === 0)).toBe(true);
    expect(samples.find((s) => s.id === 'goods-tabs')!.data.list).toHaveLength(3);
    expect(samples.find((s) => s.id === 'shop')!.data.list).toHaveLength(2);
  });
});

