/*
 * Checks the plug-in cards, the ordinary goods list and their DIY registry entries against a fake
 * platform whose replies each test sets by endpoint path. A mounted card requests its rows, a
 * flush lets the reply arrive, and the test then reads the cells, taps them and compares the
 * opened routes. Replies are looked up at request time, so one test can change what a reload
 * returns. The flash-sale countdown runs on a faked clock, and its helpers are also checked alone.
 * The last group calls the demo handlers directly and checks that the pictures they name exist on
 * disk.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Component } from 'vue';
import { api } from '@/core/api';
import { readOrderEntry } from '@/core/order-entry';
import { $user } from '@/core/user';
import { installPlatform, type NavOptions, type RequestOptions } from '@/platform';
import { parseUrl } from '@/platform/route';
import { store } from '@/store';
import type { FakeReply } from '@/platform/fakes';
import { countdownTarget, discountTag, hasSale, parseTime, timeStrOf } from '@/components/diy/u-index-plugins/plugin-card';
import { soldOutPicture } from '@/components/goods-cell';
import UFlashSale from '@/components/diy/u-flash-sale/u-flash-sale.vue';
import UBooking from '@/components/diy/u-booking/u-booking.vue';
import UPintuan from '@/components/diy/u-pintuan/u-pintuan.vue';
import UMiaosha from '@/components/diy/u-miaosha/u-miaosha.vue';
import UAdvance from '@/components/diy/u-advance/u-advance.vue';
import UPick from '@/components/diy/u-pick/u-pick.vue';
import AppIndexCat from '@/components/diy/app-index-cat/app-index-cat.vue';
import UDiyOrdinaryList from '@/components/diy/u-diy-ordinary-list/u-diy-ordinary-list.vue';
import UOrdinaryList from '@/components/page-component/u-ordinary-list/u-ordinary-list.vue';
import { entries } from '@/components/diy/registry-cards';
import { findHandler, type Ctx } from '../../demo-server/routes.ts';
import { seedWorld } from '../../demo-server/world.ts';
import { samples } from '../../demo-server/data/diy-cards.ts';
import '../../demo-server/api/plugins-home.ts';
import '../../demo-server/api/book.ts';
import '../../demo-server/api/flash-sale.ts';
import '../../demo-server/api/miaosha.ts';
import '../../demo-server/api/advance.ts';
import { flush, useFakePlatform } from './helpers';

const PLUGINS_OUT = '/img/plugins-out.svg';
const SELL_OUT = '/img/sell-out.svg';

/**
 * Extra settings are spread last and override the defaults, which show stock, count it by plug-in
 * and draw the underline price. Calling it again inside a test, before mounting, changes the
 * setting for that test only, since beforeEach commits the defaults again.
 */
function mallConfig(setting: Record<string, unknown> = {}) {
  store.commit('mallConfig/setConfig', {
    theme: 'c',
    mall: { name: 'shop', setting: { is_show_stock: '1', is_use_stock: '1', sell_out_pic: SELL_OUT, is_underline_price: '1', ...setting } },
    __wxapp_img: { mall: { plugins_out: PLUGINS_OUT, flash_sale: '/img/fs.svg', icon_home_booking: '/img/book.svg', icon_home_pintuan: '/img/pt.svg' } },
  });
}

/** A goods row as the lists send it; one SKU, so the sheet's choice is complete at once. */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `商品${id}`,
  cover_pic: `/img/g${id}.svg`,
  price: '59.00',
  price_content: '￥59.00',
  original_price: '99.00',
  level_price: '-1',
  is_level: 0,
  vip_card_appoint: { is_vip_card_user: 0, discount: null },
  goods_stock: 10,
  type: 'goods',
  mch_id: 0,
  attr_groups: [{ attr_group_id: 1, attr_group_name: '规格', attr_list: [{ attr_id: 11, attr_name: '默认' }] }],
  attr: [{ id: id * 10, attr_list: [{ attr_group_id: 1, attr_group_name: '规格', attr_id: 11, attr_name: '默认' }], price: '59.00', price_member: '59.00', stock: 10 }],
  ...extra,
});

/**
 * These are set anew in beforeEach; a test fills replies before it mounts the widget that will ask
 * for them.
 */
let fake: ReturnType<typeof useFakePlatform>;
let opened: string[];
/** Replies by endpoint path (the `r` of the request's URL). */
let replies: Record<string, () => FakeReply>;
/**
 * Finds the path as a substring of the URL, so a path that is the beginning of another one would
 * match both; the paths used here do not overlap in that way.
 */
const requested = (path: string) => fake.http.calls.filter((c) => c.opts.url.includes(`r=${path}`));
/**
 * Wraps data in the envelope of a successful reply, where code 0 means success.
 */
const ok = (data: unknown): FakeReply => ({ data: { code: 0, msg: '', data } });

beforeEach(() => {
  fake = useFakePlatform();
  opened = [];
  // Keeps the fake's other navigation calls and replaces only navigateTo, which records the
  // address and opens nothing.
  installPlatform({ nav: { ...fake.nav.api, navigateTo: (o: NavOptions) => void opened.push(o.url) } });
  mallConfig();
  replies = {};
  fake.http.handler = (opts) => {
    const path = new URL((opts as RequestOptions).url).searchParams.get('r') ?? '';
    // Calls the reply function on every request, so the answer is made at that moment. A path
    // nobody set gets code 1 with the path in its message, which makes a forgotten reply easy to
    // spot.
    return replies[path]?.() ?? { data: { code: 1, msg: `no reply for ${path}`, data: null } };
  };
});

// Runs after every test, also after a failed one, so a faked clock cannot stay on for the tests
// that follow.
afterEach(() => vi.useRealTimers());

/**
 * Installs the store as a plugin, since these components are mounted without an app around them.
 */
const mountIt = (c: Component, props: Record<string, unknown> = {}) => mount(c, { props, global: { plugins: [store] } });

describe('card helpers', () => {
  it('labels a flash-sale discount as a rate or an amount off', () => {
    expect(discountTag({ discount_type: 1, min_discount: 8.5 })).toBe('8.5折');
    expect(discountTag({ discount_type: 2, min_discount: 10 })).toBe('减10元');
    // Type and value may both arrive as strings, and a rate keeps its shortest form.
    expect(discountTag({ discount_type: '1', min_discount: '9' })).toBe('9折');
    // Without a discount value there is no label, even though the type is known.
    expect(discountTag({ discount_type: 1 })).toBe('');
  });

  it.each([
    // is_show_stock, is_use_stock, stock, picture
    ['1', '1', 0, PLUGINS_OUT],
    ['1', '0', 0, SELL_OUT],
    ['1', '1', '0', PLUGINS_OUT],
    ['0', '1', 0, ''],
    ['1', '1', 3, ''],
    ['1', '1', undefined, ''],
  ])('sold-out picture with is_show_stock %s, is_use_stock %s and stock %s', (show, use, stock, pic) => {
    const mall = { is_show_stock: show, is_use_stock: use, sell_out_pic: SELL_OUT, plugins_out: PLUGINS_OUT };
    // For the undefined case the field is left out altogether, as in a row that sends no stock;
    // that must not count as zero.
    expect(soldOutPicture(stock === undefined ? {} : { goods_stock: stock }, mall)).toBe(pic);
  });

  it('counts down to the end of the running sale, else to the start of the next', () => {
    // Holds both a running sale and a next one; the end of the running sale at 12:00 wins over the
    // later start.
    const running = { activity: { start_at: '2030-01-01 08:00:00', end_at: '2030-01-01 12:00:00' }, next_activity: { start_at: '2030-01-02 10:00' } };
    expect(countdownTarget(running)).toBe(new Date(2030, 0, 1, 12).getTime());
    // With an empty activity the next start is used. The date is written with slashes and without
    // seconds, so that form has to parse too.
    expect(countdownTarget({ activity: {}, next_activity: { start_at: '2030/01/02 10:00' } })).toBe(new Date(2030, 0, 2, 10).getTime());
    // An empty list can stand where an object is expected, and it means no sale just as an empty
    // object does.
    expect(hasSale({ activity: {}, next_activity: [] })).toBe(false);
    expect(countdownTarget({ activity: null, next_activity: null })).toBeNull();
    // A number is read as seconds and returned in milliseconds, hence the factor of 1000.
    expect(parseTime(1893456000)).toBe(1893456000000);
    expect(parseTime('soon')).toBeNull();
    // The span is 26 hours, 3 minutes and 9.999 seconds. The 26 hours become 1 day and 2 hours,
    // and the 999 milliseconds are cut off, not rounded up to 10 seconds.
    expect(timeStrOf(((26 * 60 + 3) * 60 + 9) * 1000 + 999)).toEqual({ day: '01', hou: '02', min: '03', sec: '09' });
    // A target already in the past is held at zero, so the boxes never show negative parts.
    expect(timeStrOf(-5000)).toEqual({ day: '00', hou: '00', min: '00', sec: '00' });
  });
});

describe('u-flash-sale', () => {
  const PATH = 'php/plugin/flash_sale/api/index/goods-list';
  // Returns a function because replies holds functions. The text follows the activity: with any
  // field in it the sale is running and the text speaks of the end, otherwise of the start.
  const sale = (activity: unknown, next: unknown, list = [row(1)]) => () =>
    ok({ list, activity, next_activity: next, str: activity && Object.keys(activity as object).length ? '后结束' : '后开始' });

  it('draws the sale goods by the cell rule and leads to the plug-in screens', async () => {
    // The first goods has a rate, a member price and a picture in goodsWarehouse; the second has
    // an amount off, a card discount and no stock. Between them they cover both sides of each rule
    // in the cell.
    replies[PATH] = sale({}, { start_at: '2099-01-01 10:00:00' }, [
      row(1, { goodsWarehouse: { cover_pic: '/img/w1.svg', original_price: '99.00' }, discount_type: 1, min_discount: 8.5, is_level: 1, level_price: '50.00' }),
      row(2, { discount_type: 2, min_discount: 10, goods_stock: 0, vip_card_appoint: { is_vip_card_user: 1, discount: '9.5' } }),
    ]);
    const w = mountIt(UFlashSale);
    await flush();
    expect(requested(PATH)).toHaveLength(1);
    // The card loads quietly: the home page draws at once.
    expect(fake.ui.calls.some((c) => c.api === 'showLoading')).toBe(false);

    const cells = w.findAll('.plugin-cell');
    expect(cells.map((c) => c.find('.u-flash-sale__tag').text())).toEqual(['8.5折', '减10元']);
    expect(cells[0]!.find('.u-flash-sale__original').text()).toBe('￥99.00');
    // The row itself carries /img/g1.svg, so finding w1 shows that the goodsWarehouse picture
    // takes precedence.
    expect(cells[0]!.find('.app-image').html()).toContain('/img/w1.svg');
    expect(cells[0]!.find('.app-member-price').exists()).toBe(true);
    expect(cells[0]!.find('.plugin-cell__out').exists()).toBe(false);
    expect(cells[1]!.find('.app-member-price').exists()).toBe(false);
    expect(cells[1]!.find('.app-sup-vip').text()).toContain('9.5折');
    expect(cells[1]!.find('.plugin-cell__out img').attributes('src')).toBe(PLUGINS_OUT);
    // No theme is passed as a prop here, so the 'c' classes come from the mall config in the
    // store.
    expect(cells[0]!.find('.plugin-cell__price').classes()).toEqual(expect.arrayContaining(['c-m-text', 'c']));

    await w.find('.u-index-plugins__head').trigger('click');
    await cells[1]!.trigger('click');
    // The head and the cell each open one route, in tap order; the cell uses the id of the goods
    // that was tapped.
    expect(opened).toEqual(['/plugins/flash_sale/index/index', '/plugins/flash_sale/goods/goods?goods_id=2']);
  });

  it('shows only the icon and title without a running or next sale', async () => {
    // Both sales are empty objects, so there is nothing to count down to, yet the request
    // succeeded and the card itself is still drawn.
    replies[PATH] = sale({}, {});
    const w = mountIt(UFlashSale);
    await flush();
    expect(w.find('.plugin-title__text').text()).toBe('限时抢购');
    expect(w.find('.plugin-title__icon').attributes('src')).toBe('/img/fs.svg');
    expect(w.find('.u-flash-sale__timer').exists()).toBe(false);
  });

  it('ticks each second while the page shows and reloads once the countdown reaches zero', async () => {
    // Only the interval functions and Date are faked. setTimeout keeps running in real time, so
    // waiting for replies does not hang on a clock the test has to move.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // Three seconds before the end of the running sale; it must be set before mounting, because
    // the first countdown is worked out from the current time.
    vi.setSystemTime(new Date(2030, 0, 1, 11, 59, 57));
    const running = { start_at: '2030-01-01 08:00:00', end_at: '2030-01-01 12:00:00' };
    replies[PATH] = sale(running, {});
    const w = mountIt(UFlashSale);
    await flush();
    const boxes = () => w.findAll('.u-flash-sale__box').map((b) => b.text());
    expect(boxes()).toEqual(['00', '00', '00', '03']);
    expect(w.find('.u-flash-sale__str').text()).toBe('后结束');

    // Moves the faked Date together with the interval, so one tick and one second pass as a pair:
    // 11:59:57 becomes 11:59:58.
    vi.advanceTimersByTime(1000);
    await flush();
    expect(boxes()).toEqual(['00', '00', '00', '02']);

    // Hidden, the card neither ticks nor reloads.
    await w.setProps({ pageHide: true });
    // Takes the clock from 11:59:58 to 12:00:03, past the end of the sale, without a reload while
    // the card is hidden.
    vi.advanceTimersByTime(5000);
    await flush();
    expect(boxes()).toEqual(['00', '00', '00', '02']);
    expect(requested(PATH)).toHaveLength(1);

    // Shown again past the end: the next sale is loaded, and counted down to.
    replies[PATH] = sale({}, { start_at: '2030-01-01 14:00:00' });
    // The new reply has to be in place before this, because showing the page again is what starts
    // the reload.
    await w.setProps({ pageHide: false });
    await flush();
    expect(requested(PATH)).toHaveLength(2);
    // The hidden five seconds have passed: 12:00:03.
    expect(boxes()).toEqual(['00', '01', '59', '57']);
    expect(w.find('.u-flash-sale__str').text()).toBe('后开始');

    // A reply whose time has passed already shows zeros and does not reload again and again.
    vi.setSystemTime(new Date(2030, 0, 1, 13, 59, 59));
    replies[PATH] = sale({}, { start_at: '2030-01-01 14:00:00' });
    // This tick reaches 14:00:00, so the countdown hits zero and asks for the third time. The
    // reply names the same start, which has now been reached.
    vi.advanceTimersByTime(1000);
    await flush();
    expect(requested(PATH)).toHaveLength(3);
    vi.advanceTimersByTime(5000);
    await flush();
    // Five more ticks at zero add no request. If every tick at zero reloaded, the card would call
    // the server each second for as long as the reply stayed the same.
    expect(requested(PATH)).toHaveLength(3);
    expect(boxes()).toEqual(['00', '00', '00', '00']);
    // Wrappers are not collected in these tests, so this one is unmounted by hand before afterEach
    // brings the real timers back.
    w.unmount();
  });

  it('draws nothing when the list fails to load', async () => {
    // The request itself fails here, unlike a reply that arrives with an error code; the card must
    // handle that without drawing an empty frame.
    replies[PATH] = () => ({ fail: 'request:fail timeout' });
    const w = mountIt(UFlashSale);
    await flush();
    expect(w.find('.u-index-plugins').exists()).toBe(false);
  });
});

describe('the other cards', () => {
  // One row per card that shares the same frame. Query names differ between the plug-ins, goods_id
  // for most and id for the category card, so the full routes are written out.
  const cases: [string, Component, Record<string, unknown>, string, Record<string, unknown>, string, string, string][] = [
    // name, component, props, endpoint, reply extras, title, header route, cell route
    ['booking', UBooking, {}, 'php/plugin/booking/api/goods/list', {}, '预约', '/plugins/book/index/index', '/plugins/book/goods/goods?goods_id=1'],
    ['group buy', UPintuan, {}, 'php/plugin/pintuan/api/v2/goods/index', {}, '限量拼团，每日必逛', '/plugins/pt/index/index', '/plugins/pt/goods/goods?goods_id=1'],
    ['seckill', UMiaosha, {}, 'php/plugin/miaosha/api/v2/goods/today-miaosha', {}, '整点秒杀', '/plugins/miaosha/advance/advance', '/plugins/miaosha/goods/goods?goods_id=1'],
    ['pre-sale', UAdvance, {}, 'php/plugin/advance/api/goods/index', {}, '预售抢先', '/plugins/advance/index/index', '/plugins/advance/detail/detail?goods_id=1'],
    ['pick-N', UPick, {}, 'php/plugin/pick/api/index/goods-list', { activity: { rule_price: '99', rule_num: 3 } }, '99元任选3件', '/plugins/pick/pond/pond', '/plugins/pick/detail/detail?goods_id=1'],
    ['category', AppIndexCat, { catId: '4', name: '居家好物' }, 'php/api/cat/goods', {}, '居家好物', '/pages/goods/list?cat_id=4', '/pages/goods/goods?id=1'],
  ];

  it.each(cases)('%s card: title, rows from its endpoint and its routes', async (_n, c, props, path, extra, title, home, goods) => {
    // One goods row carries the extra fields of several cards, so it serves every case. The extras
    // go beside the list: for pick-N, rule_price 99 and rule_num 3 make the title 99元任选3件.
    replies[path] = () => ok({ list: [row(1, { group_count: '3人团', advanceGoods: { deposit: '10.00', swell_deposit: '30.00' } })], ...extra });
    const w = mountIt(c, props);
    await flush();
    expect(w.find('.plugin-title__text').text()).toBe(title);
    // A single row is sent, so the cell tapped below is certain to be goods 1.
    expect(w.findAll('.plugin-cell')).toHaveLength(1);
    await w.find('.u-index-plugins__head').trigger('click');
    await w.find('.plugin-cell').trigger('click');
    // Two taps give exactly two routes in this order, so a cell tap does not also open the
    // plug-in's home screen.
    expect(opened).toEqual([home, goods]);
  });

  it('shows what each card adds to its cells, and the mall icons', async () => {
    const r = row(1, { group_count: '3人团', advanceGoods: { deposit: '10.00', swell_deposit: '30.00' } });
    replies['php/plugin/pintuan/api/v2/goods/index'] = () => ok({ list: [r] });
    replies['php/plugin/advance/api/goods/index'] = () => ok({ list: [r] });
    replies['php/api/cat/goods'] = () => ok({ list: [r] });
    const pt = mountIt(UPintuan);
    const adv = mountIt(UAdvance);
    const cat = mountIt(AppIndexCat, { catId: 7 });
    // All three cards have sent their requests by now, so a single flush settles them together.
    await flush();
    expect(pt.find('.u-pintuan__count').text()).toBe('3人团');
    expect(pt.find('.plugin-title__icon').attributes('src')).toBe('/img/pt.svg');
    // The deposit and the larger sum it counts for are joined into one text, 10.00 against 30.00.
    expect(adv.find('.u-advance__deposit').text()).toBe('定金￥10.00抵￥30.00');
    expect((requested('php/api/cat/goods')[0]!.opts as RequestOptions).data).toMatchObject({ cat_id: 7 });
  });

  it('draws nothing without rows', async () => {
    // A successful but empty reply, so the card hides because it has no rows and not because of an
    // error.
    replies['php/plugin/booking/api/goods/list'] = () => ok({ list: [] });
    const w = mountIt(UBooking);
    await flush();
    expect(w.find('.u-index-plugins').exists()).toBe(false);
  });
});

describe('u-ordinary-list', () => {
  // The list loads its SKU sheet with the first buy tap; load it once up front so the taps below
  // find it at once.
  beforeAll(async () => {
    await import('@/components/page-component/app-attr/app-attr.vue');
  });

  // The style may be a number or a string, as '3' shows, and an unknown value such as 'wide' falls
  // back to two columns. One column and the list style use the text button; the other layouts use
  // the cart.
  it.each([
    [1, 'is-one', 'uol-buy-text'],
    [2, 'is-two', 'uol-buy-cart'],
    ['3', 'is-three', 'uol-buy-cart'],
    [-1, 'is-list', 'uol-buy-text'],
    [0, 'is-row', 'uol-buy-cart'],
    ['wide', 'is-two', 'uol-buy-cart'],
  ])('list-style %s draws %s with %s', (style, cls, button) => {
    const w = mountIt(UOrdinaryList, { list: [row(1), row(2), row(3)], listStyle: style });
    expect(w.find('.uol-goods').classes()).toContain(cls);
    // Three goods give three cells and three buttons, so the layout changes neither the number of
    // rows nor which of them can be bought.
    expect(w.findAll('.uol-cell')).toHaveLength(3);
    expect(w.findAll(`.${button}`)).toHaveLength(3);
  });

  it('follows the goods cell rule', () => {
    // Committed before mounting. With is_use_stock '0' the sold-out goods below must show the
    // mall's picture instead of the plug-in's.
    mallConfig({ is_use_stock: '0' });
    const w = mountIt(UOrdinaryList, {
      list: [
        row(1, { is_level: 1, level_price: '50.00', vip_card_appoint: { discount: '9' } }),
        row(2, { goods_stock: 0, price_content: '', price: '12.50', sign: 'pintuan' }),
      ],
      listStyle: 1,
    });
    const [a, b] = w.findAll('.uol-cell');
    expect(a!.find('.app-member-price').exists()).toBe(true);
    expect(a!.find('.app-sup-vip').exists()).toBe(true);
    expect(a!.find('.uol-price').text()).toBe('￥59.00');
    expect(a!.find('.uol-original').text()).toBe('￥99.00');
    expect(a!.find('.uol-out').exists()).toBe(false);
    expect(b!.find('.app-member-price').exists()).toBe(false);
    expect(b!.find('.uol-out img').attributes('src')).toBe(SELL_OUT);
    // Without a price text the price itself is drawn.
    expect(b!.find('.uol-price').text()).toBe('12.5');
    // The tag is chosen from the row's sign field, here pintuan.
    expect(b!.find('.uol-tag').text()).toBe('拼团');
  });

  it('a buy tap opens the SKU sheet, which buys through the list\'s endpoint pair', async () => {
    // Logs in before the tap, so the purchase has a user and the test goes straight on to the
    // order.
    $user.loginByToken('tok');
    const w = mountIt(UOrdinaryList, { list: [row(1), row(2)], isShowAttr: true, previewUrl: api.mch.order_preview, submitUrl: api.mch.order_submit });
    expect(w.find('.u-attr-right').exists()).toBe(false);
    // The second button belongs to goods 2, which the order entry below has to name.
    await w.findAll('.uol-buy-cart')[1]!.trigger('click');
    await flush();
    // The tap buys; it does not open the goods.
    expect(opened).toEqual([]);
    expect(w.find('.u-attr-right').exists()).toBe(true);
    await w.find('.u-attr-right').trigger('click');
    await flush();
    // The order is not kept in the component: it travels in the options of the opened address, so
    // it is read back in the way the order screen would read it.
    const entry = readOrderEntry(parseUrl(opened[0]!).options);
    expect(entry).toMatchObject({ previewUrl: api.mch.order_preview, submitUrl: api.mch.order_submit });
    // The SKU id is 20 because the row helper gives each goods one SKU numbered ten times its id,
    // 2 * 10.
    expect(entry?.mchList[0]?.goods_list[0]).toMatchObject({ id: 2, goods_attr_id: 20, num: 1 });
  });

  it('without isShowAttr the buy button opens the goods; showBuyBtn 0 hides it; a cell tap opens the goods', async () => {
    // The first row has its own page_url with an extra parameter; the second has none, so its
    // route is built from the id.
    const w = mountIt(UOrdinaryList, { list: [row(1, { page_url: '/pages/goods/goods?id=1&mch_id=3' }), row(2)] });
    await w.findAll('.uol-buy-cart')[1]!.trigger('click');
    await w.findAll('.uol-cell')[0]!.trigger('click');
    // Each tap gives one route. The button's tap does not open the goods a second time through its
    // cell, and page_url is kept whole, with mch_id.
    expect(opened).toEqual(['/pages/goods/goods?id=2', '/pages/goods/goods?id=1&mch_id=3']);
    await w.setProps({ showBuyBtn: 0 });
    expect(w.find('.uol-buy-cart').exists()).toBe(false);
  });

  it('a new list closes the sheet unless the screen only appends pages; reset always does', async () => {
    const list = [row(1), row(2)];
    // Starts with pagination on, which tells the list that a new array only adds rows to the old
    // one.
    const w = mountIt(UOrdinaryList, { list, isShowAttr: true, pagination: true, reset: 0 });
    // Opens the sheet with the first cart button; the flush is needed because the sheet is loaded
    // on demand.
    const open = async () => {
      await w.find('.uol-buy-cart').trigger('click');
      await flush();
    };
    await open();
    // A longer list arrives as a next page would bring it. The goods being chosen is still there,
    // so the sheet stays open.
    await w.setProps({ list: [...list, row(3)] });
    expect(w.find('.u-attr-right').exists()).toBe(true);
    // The change of reset from 0 to 1 is the signal, and it closes the sheet although pagination
    // is still on.
    await w.setProps({ reset: 1 });
    expect(w.find('.u-attr-right').exists()).toBe(false);
    await w.setProps({ pagination: false });
    await open();
    // Pagination is off now, so a new array means other goods, and a sheet left open could belong
    // to a row that is gone.
    await w.setProps({ list: [row(4)] });
    expect(w.find('.u-attr-right').exists()).toBe(false);
  });
});

describe('DIY entries', () => {
  // pageHide is true and the theme is 'e', unlike the values used for mounting, so the mapped
  // props below clearly come from this context.
  const ctx = { theme: 'e', pageId: 0, pageHide: true, isStorage: false, isRequired: true, couponReq: true, buy: () => undefined };
  const entry = (id: string) => entries.find((e) => e.id === id)!;

  it('maps the settings of each kind', () => {
    // Compares the order of the entries as well as their ids.
    expect(entries.map((e) => e.id)).toEqual(['flash-sale', 'booking', 'pintuan', 'miaosha', 'advance', 'pick', 'cat', 'goods-list']);
    expect(entry('flash-sale').props!({}, ctx)).toEqual({ pageHide: true });
    // The settings use snake case and the props camel case; the category id also turns from the
    // number 4 into the string '4'.
    expect(entry('cat').props!({ cat_id: 4, name: '居家好物', pic_url: '/c.svg' }, ctx)).toEqual({ catId: '4', name: '居家好物', picUrl: '/c.svg' });
    // Without rows in the settings, list is passed as null and not as an empty array; the category
    // id goes along for the block to load its rows with.
    expect(entry('goods-list').props!({ cat_id: 3, list_style: -1 }, ctx)).toEqual({ list: null, catId: '3', listStyle: -1, theme: 'e' });
  });

  it('the goods-list block shows its own rows, or loads those of its category', async () => {
    replies['php/api/cat/goods'] = () => ok({ list: [row(5), row(6)] });
    const given = mountIt(UDiyOrdinaryList, { list: [row(1)], catId: '3' });
    const byCat = mountIt(UDiyOrdinaryList, { catId: '3', listStyle: -1 });
    await flush();
    expect(given.findAll('.uol-cell')).toHaveLength(1);
    // Both blocks have a category, but only the one without rows asks for it, hence a single
    // request.
    expect(requested('php/api/cat/goods')).toHaveLength(1);
    expect(byCat.findAll('.uol-cell')).toHaveLength(2);
    expect(byCat.find('.uol-goods').classes()).toContain('is-list');
  });
});

describe('demo plug-in lists', () => {
  // Runs a handler with a hand-made context and returns its plain data. Unless a world is given,
  // each call seeds a new one, so calls do not affect each other.
  const call = async (path: string, world = seedWorld(), params: Record<string, unknown> = {}) =>
    (await findHandler(path)!({ world, params, query: {}, headers: {}, user: null, mch: null, method: 'GET', rawBody: Buffer.alloc(0) } as Ctx)) as Record<string, any>;

  it('runs a flash sale that ends a few hours after the world opens, with the next one after it', async () => {
    const d = await call('php/plugin/flash_sale/api/index/goods-list');
    const end = parseTime(d.activity.end_at)!;
    // Checked as a range of 2 to 4 hours from now, since the end depends on when the world was
    // seeded; an exact time would fail from one run to the next.
    expect(end - Date.now()).toBeGreaterThan(2 * 3600_000);
    expect(end - Date.now()).toBeLessThan(4 * 3600_000);
    expect(parseTime(d.next_activity.start_at)!).toBeGreaterThan(end);
    expect(d.str).toBe('后结束');
    // Feeds the server's rows to the card's own label helper, so the two sides have to agree on
    // the discount fields.
    expect(d.list.map((r: any) => discountTag(r))).toEqual(['8.5折', '减10元', '7折', '9折', '减20元']);
    // Goods 6 is the sold-out one, which the sold-out overlay needs in the demo.
    expect(d.list.find((r: any) => r.id === 6).goods_stock).toBe(0);
    expect(d.list[0].goodsWarehouse).toMatchObject({ cover_pic: expect.stringContaining('/demo/img/'), original_price: '99.00' });
  });

  it('answers every card and the goods of a category', async () => {
    const pt = await call('php/plugin/pintuan/api/v2/goods/index');
    expect(pt.list.every((r: any) => typeof r.group_count === 'string')).toBe(true);
    for (const path of ['php/plugin/booking/api/goods/list', 'php/plugin/miaosha/api/v2/goods/today-miaosha', 'php/plugin/advance/api/goods/index', 'php/plugin/pick/api/index/goods-list']) {
      // The path is given as the message, so a failure in the loop names the endpoint.
      expect((await call(path)).list.length, path).toBeGreaterThan(0);
    }
    // The hand-made fruit and rice first, then the generated fresh goods, ten to a page.
    const cat = await call('php/api/cat/goods', seedWorld(), { cat_id: '3' });
    expect(cat.list.map((r: any) => r.id)).toEqual([3, 10, 33, 34, 35, 36, 37, 38, 39, 40]);
  });

  it('names only pictures that exist', () => {
    // Vitest runs from the project folder.
    const file = (p: string) => path.resolve('demo-server/public', p.replace(/^\/demo\//, ''));
    // Object.values makes a new array, so pushing the sample pictures into it leaves the world's
    // own config as it was.
    const pics = Object.values(seedWorld().mallConfig.__wxapp_img.mall) as string[];
    for (const s of samples) if (s.data.pic_url) pics.push(s.data.pic_url);
    // Filters for the missing files and expects none, so a failure lists their names and not just
    // a false.
    expect(pics.filter((p) => !existsSync(file(p)))).toEqual([]);
    // The leading slash has to go: path.resolve would take an address starting with one as
    // absolute and drop the public folder.
    const stat = (p: string) => path.resolve('public', p.replace(/^\//, ''));
    const icons = ['miaosha', 'advance', 'pick', 'cat'].map((n) => `/static/image/icon/icon-home-${n}.svg`);
    expect(icons.filter((p) => !existsSync(stat(p)))).toEqual([]);
  });
});
