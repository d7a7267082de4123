// The widgets of the plug-in screens and the plug-in goods frame, proved on a small harness
// screen over the demo server's goods; the contracts of the shared widgets these screens use;
// and the browser's plug-in services (code scanning with a typed code, the step count, video
// saving, the share fallback).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { api, apiRoute } from '@/core/api';
import { openPluginOrder } from '@/core/order-entry';
import { installPlatform, platform } from '@/platform';
import { PAGE_KEY } from '@/platform/page';
import type { PageEntry } from '@/platform/navigator';
import { parseUrl } from '@/platform/route';
import { appPathOf, browserServices, DOWNLOADED, NO_STEP_COUNT, SCAN_CANCEL, type ScanResult } from '@/platform/services';
import { makeFakeServices } from '@/platform/fakes-services';
import { loadServices } from '@/platform/services-loader';
import { browserShare, SHARE_COPIED } from '@/platform/share';
import { store } from '@/store';
import { registerGlobalComponents } from '@/components/global';
import PluginGoodsFrame from '@/components/page-component/goods/plugin-goods-frame.vue';
import { usePluginGoods } from '@/components/page-component/goods/plugin-goods';
import AppButtonButton from '@/components/page-component/bars/app-button-button.vue';
import BottomButton from '@/components/page-component/bars/bottom-button.vue';
import GiftNavigation from '@/components/page-component/bars/gift-navigation.vue';
import { groupBarState } from '@/components/page-component/bars/bar-logic';
import UMask from '@/components/page-component/u-mask/u-mask.vue';
import AppList from '@/components/page-component/app-list/app-list.vue';
import AppTimeScreening from '@/components/page-component/app-time-screening/app-time-screening.vue';
import { timeChoice } from '@/components/page-component/app-time-screening/time-filter';
import AppTagSheet from '@/components/page-component/app-tag-sheet/app-tag-sheet.vue';
import AppPointsBalance from '@/components/page-component/app-points-balance/app-points-balance.vue';
import { readBalances } from '@/components/page-component/app-points-balance/points-balance';
import AppComposition from '@/components/page-component/goods/app-composition/app-composition.vue';
import AppTabNav from '@/components/basic-component/app-tab-nav/app-tab-nav.vue';
import AppNoGoods from '@/components/basic-component/app-no-goods/app-no-goods.vue';
import AppButton from '@/components/basic-component/app-button/app-button.vue';
import AppJumpButton from '@/components/basic-component/app-jump-button/app-jump-button.vue';
import AppPasswordKeyboard from '@/components/basic-component/app-password-keyboard/app-password-keyboard.vue';
import AppProductList from '@/components/page-component/app-product-list/app-product-list.vue';
import AppDiyForm from '@/components/diy/app-diy-form/app-diy-form.vue';
import UAttr from '@/components/page-component/u-attr/u-attr.vue';
import OrderList from '@/pages/order/index/order-list.vue';
import { $jump } from '@/core/jump';
import { seedWorld, type World } from '../../demo-server/world.ts';
import '../../demo-server/api/goods.ts';
import { flush, serveDemo, useFakePlatform } from './helpers';

let fake: ReturnType<typeof useFakePlatform>;
let world: World;
/**
 * Wrappers the tests have mounted, waiting to be unmounted after the test.
 */
const mounted: VueWrapper[] = [];
/**
 * The comma expression registers the wrapper and hands the same one back with its type kept, so it
 * can wrap any mount call in place.
 */
const track = <T extends VueWrapper>(w: T): T => (mounted.push(w), w);
const opened: string[] = [];

beforeEach(() => {
  fake = useFakePlatform();
  world = seedWorld();
  // The default answers come from the demo world. A test that sets fake.http.handler itself
  // replaces them for its own run.
  serveDemo(fake, () => world);
  opened.length = 0;
  // Each record starts with the way of navigating, so a test can tell a screen that was replaced
  // from one that was opened on top.
  for (const kind of ['navigateTo', 'redirectTo', 'reLaunch'] as const) platform.nav[kind] = (o) => void opened.push(`${kind} ${o.url}`);
});
afterEach(() => {
  // Unmounts the newest first, until the list is empty, so nothing mounted in one test is still
  // live in the next.
  while (mounted.length) mounted.pop()!.unmount();
  // Many checks search the whole document, so a sheet left in the body would be found by the next
  // test and taken for its own.
  document.body.innerHTML = '';
});

/**
 * Mount options for widgets that need the store or the globally registered components. The
 * registration function is wrapped in an object because a plugin is expected to have an install
 * method.
 */
const global = { plugins: [store, { install: registerGlobalComponents }] };

describe('the plug-in goods frame', () => {
  // A plug-in goods screen as small as one can be: it loads its goods with the shared loader and
  // hands everything else to the frame; its own parts are a price line and its action.
  const Harness = defineComponent({
    props: { goodsId: { type: String, default: '' } },
    setup(props) {
      const { goods, state, goodsId, load } = usePluginGoods<Record<string, unknown> & { id?: unknown }>(() => api.goods.detail);
      // Not awaited, so the first render happens while the goods is still loading and the
      // placeholder can be seen.
      void load(props.goodsId);
      // The screen's goods id goes along with the item, so the hand-off has one to use if the line
      // itself carries none.
      const buy = (item: unknown) => openPluginOrder([item], api.order.preview, api.integral_mall.order_submit, goodsId.value);
      return () =>
        h('div', { class: 'harness', 'data-state': state.value }, [
          h(PluginGoodsFrame, { goods: goods.value, sign: 'exchange', actionText: '立即兑换', onBuy: buy }, { price: () => h('div', { class: 'own-price' }, '100积分+9.9元') }),
        ]);
    },
  });
  // Mounts the harness and waits for the goods. It is attached to the body because the tests look
  // for the SKU sheet in the document.
  const open = async (goodsId: string) => {
    const w = track(mount(Harness, { props: { goodsId }, global, attachTo: document.body }));
    await flush(10);
    return w;
  };

  it('shows a placeholder until the goods loads, then the goods-detail widgets top to bottom and its own price', async () => {
    // Mounted by hand instead of with open(), which would already have waited past the
    // placeholder.
    const w = track(mount(Harness, { props: { goodsId: '9' }, global, attachTo: document.body }));
    expect(w.find('.pgf-placeholder').exists()).toBe(true);
    expect(w.find('.pgf-bar').exists()).toBe(false);
    await flush(10);
    expect(w.find('.pgf-placeholder').exists()).toBe(false);
    const order = ['.app-goods-banner', '.pgf-title', '.own-price', '.u-attr', '.pgf-bar'].map((sel) => {
      const el = w.find(sel);
      expect(el.exists(), sel).toBe(true);
      return el.element;
    });
    // compareDocumentPosition returns a set of bits, and the masked one says that the second node
    // comes after the first. Checking the four neighbouring pairs settles the order of all five
    // parts.
    for (let i = 1; i < order.length; i++) expect(order[i - 1]!.compareDocumentPosition(order[i]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Filling the price slot has to replace the usual price widget, or the goods would show two
    // prices.
    expect(w.find('.app-goods-price').exists()).toBe(false);
    expect(w.find('.pgf-home').text()).toBe('首页');
    expect(w.find('.pgf-buy').text()).toBe('立即兑换');
  });

  it('the home button replaces the screen with the home page; the action opens the SKU sheet, whose button hands an encoded order entry on', async () => {
    const w = await open('9');
    await w.find('.pgf-home').trigger('click');
    expect(opened).toEqual(['redirectTo /pages/index/index']);
    await w.find('.pgf-buy').trigger('click');
    await flush();
    // Searched for in the document rather than in the wrapper, so it is found wherever the sheet
    // is drawn.
    const right = document.querySelector('.u-attr-right') as HTMLElement;
    expect(right.textContent?.trim()).toBe('立即兑换');
    right.click();
    await flush();
    // Found by its start, not by position: the tap on the home button has already put a redirect
    // into the list.
    const url = opened.find((u) => u.startsWith('navigateTo /pages/order-submit/order-submit'))!;
    // Cuts off the recorded way of navigating, since parseUrl expects the bare page address.
    const { options } = parseUrl(url.slice('navigateTo '.length));
    expect(options.mch_list).toMatch(/^%5B/);
    // The goods id went in as the text '9' and arrives as the number 9. The list is still encoded
    // after parseUrl, so it is decoded here before parsing.
    expect(JSON.parse(decodeURIComponent(options.mch_list!))[0].goods_list[0]).toMatchObject({ id: 9, num: 1 });
    expect(decodeURIComponent(options.submit_url!)).toBe(api.integral_mall.order_submit);
  });

  it('a goods out of stock shows a grey "已售罄" that does nothing', async () => {
    const w = await open('6');
    expect(w.find('.pgf-buy').exists()).toBe(false);
    expect(w.find('.pgf-sold-out').text()).toBe('已售罄');
    await w.find('.pgf-sold-out').trigger('click');
    // The tap on the grey button must not open the SKU sheet either, as there is nothing left to
    // choose.
    expect(document.querySelector('.u-attr-popup')).toBeNull();
  });

  it('a goods that is gone (code 41) shows the dialog and keeps only its placeholder', async () => {
    // Only the goods detail is refused. Every other request gets an empty success, so it cannot
    // add a dialog of its own to the one expected below.
    fake.http.handler = async (o) => (apiRoute(o.url) === apiRoute(api.goods.detail) ? { data: { code: 41, msg: '商品已下架', data: null } } : { data: { code: 0, data: {} } });
    const w = await open('9');
    // The whole list is compared, so exactly one dialog may appear. Without a cancel button it
    // leaves the user one answer.
    expect(fake.ui.modals).toEqual([expect.objectContaining({ title: '提示', content: '商品已下架', showCancel: false })]);
    expect(w.find('.harness').attributes('data-state')).toBe('gone');
    expect(w.find('.pgf-placeholder').exists()).toBe(true);
    expect(w.find('.pgf-bar').exists()).toBe(false);
  });

  it('the id that opened the screen wins; an id missing from the query keeps the reply\'s own, never NaN', async () => {
    // Used without a component, so the loader can be checked on its own, with no frame around it.
    const loader = () => usePluginGoods<{ id?: unknown }>(() => api.goods.detail);
    // The reply always names goods 77, whatever was asked for, so the result shows which id won.
    fake.http.handler = async () => ({ data: { code: 0, data: { goods: { id: 77, name: 'x' } } } });
    const a = loader();
    await a.load('12');
    // The asked id '12' wins over the 77 in the reply and is turned into a number.
    expect(a.goods.value?.id).toBe(12);
    const b = loader();
    await b.load(undefined);
    expect(b.goods.value?.id).toBe(77);
    // Number(undefined) is NaN, which would then travel into the order. The loader takes 77 from
    // the reply instead, for its own goodsId too.
    expect(b.goodsId.value).toBe(77);
  });
});

describe('group-buy and gift bars', () => {
  // Stock may come as text, and '0' is truthy in JavaScript, so it has to be read as a number
  // before it is tested. For the start time these rows need only a text that is not empty: 'x'
  // counts as started, '' does not.
  it.each([
    ['stock and started', { item: { goods_stock: 5 }, start_time: '2024-01-01', is_alone_buy: 1 }, { kind: 'buttons', alone: true }],
    ['stock as text, alone not allowed', { item: { goods_stock: '5' }, start_time: '2024-01-01', is_alone_buy: 0 }, { kind: 'buttons', alone: false }],
    ['alone: 1 as text reads as the number 1', { item: { goods_stock: 5 }, start_time: 'x', is_alone_buy: '1' }, { kind: 'buttons', alone: true }],
    ['alone only for the number 1, not for any other set value', { item: { goods_stock: 5 }, start_time: 'x', is_alone_buy: 2 }, { kind: 'buttons', alone: false }],
    ['alone not for "0"', { item: { goods_stock: 5 }, start_time: 'x', is_alone_buy: '0' }, { kind: 'buttons', alone: false }],
    ['stock 0', { item: { goods_stock: 0 }, start_time: '2024-01-01' }, { kind: 'grey', text: '已售罄' }],
    ['stock "0"', { item: { goods_stock: '0' }, start_time: '2024-01-01' }, { kind: 'grey', text: '已售罄' }],
    ['not started', { item: { goods_stock: 3 }, start_time: '' }, { kind: 'grey', text: '活动未开始' }],
  ])('app-button-button: %s', (_name, input, state) => {
    expect(groupBarState(input as never)).toEqual(state);
  });

  it('app-button-button reports the way of buying; its home relaunches the home page', async () => {
    // selectGroupAttrId is 2, so the second group supplies both the price and the number of
    // people.
    const groups = [{ groups: { id: 1, people_num: 2 }, price_min: '19.9' }, { groups: { id: 2, people_num: 5 }, price_min: '15' }];
    const w = track(mount(AppButtonButton, { props: { item: { goods_stock: 3 }, start_time: '1', is_alone_buy: 1, groups, price: '29.9', selectGroupAttrId: 2, theme: 'a' } }));
    expect(w.find('.abb-alone').text()).toBe('￥29.9单独购买');
    // Reads as ￥15 followed by 5人拼团: the price of group 2 directly before its size, not a price of
    // 155. The first group would give ￥19.9 and 2.
    expect(w.find('.abb-group').text()).toBe('￥155人拼团');
    await w.find('.abb-alone').trigger('click');
    await w.find('.abb-group').trigger('click');
    // One event serves both buttons, and only the group flag tells them apart. The number of sets
    // is 1 in either case.
    expect(w.emitted('click')).toEqual([[{ group: false, set_group_num: 1 }], [{ group: true, set_group_num: 1 }]]);
    await w.find('.abb-home').trigger('click');
    expect(opened).toEqual(['reLaunch /pages/index/index']);
  });

  it('bottom-button: sold out at "0", the home hides while the sheet is open, and the join is disabled only with join_disabled too', async () => {
    // The stock is the text '0', which a plain truth test would take for goods in stock.
    const w = track(mount(BottomButton, { props: { theme: 'romantic-powder-gift', goods_stock: '0' } }));
    expect(w.find('.bb-sold-out').text()).toBe('已售罄');
    await w.setProps({ goods_stock: 3, attr_bool: true });
    expect(w.find('.bb-home').exists()).toBe(false);
    expect(w.find('.bb-join').classes()).toContain('romantic-powder-gift-background');
    // The open sheet alone does not disable the button. It takes attr_bool and join_disabled
    // together, which the last step sets up.
    expect((w.find('.bb-join').element as HTMLButtonElement).disabled).toBe(false);
    await w.find('.bb-join').trigger('click');
    expect(w.emitted('attrSwitch')).toEqual([[true]]);
    await w.setProps({ join_disabled: true });
    expect((w.find('.bb-join').element as HTMLButtonElement).disabled).toBe(true);
  });

  it('gift-navigation highlights the tab of its screen and replaces the screen with the other', async () => {
    // The bar finds out which tab to highlight from the route of the page entry, here the order
    // screen, so the second tab is the active one.
    const entry = { route: 'plugins/gift/order/order', hooks: new Map() } as unknown as PageEntry;
    const w = track(mount(GiftNavigation, { props: { theme: 'fresh-green-gift', navBool: true, botHeight: 40 }, global: { provide: { [PAGE_KEY as symbol]: entry } } }));
    const [give, mine] = w.findAll('.gn-tab');
    expect(mine!.find('.gn-text').classes()).toContain('fresh-green-gift-color');
    expect(give!.find('.gn-text').classes()).toContain('default-text');
    expect(give!.find('.gn-icon').classes()).toContain('default-background');
    expect(w.find('.gn-space').exists()).toBe(true);
    await mine!.trigger('click');
    await give!.trigger('click');
    // Two taps but one navigation: the tab of the current screen does nothing, and the other
    // replaces the screen instead of stacking a new one on it.
    expect(opened).toEqual(['redirectTo /plugins/gift/index/index']);
  });
});

describe('shared widgets of the plug-in screens', () => {
  it('u-mask closes on a tap on itself unless maskClickAble is false, never on a tap of its content', async () => {
    const w = track(mount(UMask, { props: { show: true }, slots: { default: '<div class="inner">x</div>' } }));
    // The click bubbles from the content up to the mask, so the mask has to tell its own taps from
    // those that only pass through.
    await w.find('.inner').trigger('click');
    expect(w.emitted('update:show')).toBeUndefined();
    await w.find('.u-mask').trigger('click');
    expect(w.emitted('update:show')).toEqual([[false]]);
    await w.setProps({ maskClickAble: false });
    await w.find('.u-mask').trigger('click');
    // Still the one event from before: with maskClickAble false the tap on the mask is ignored.
    expect(w.emitted('update:show')).toHaveLength(1);
  });

  it('app-list: the main goods stays chosen; a toggle reports change and the whole list', async () => {
    const list = [
      { id: 1, name: '主', is_main: 1, price: '10' },
      { id: 2, name: '配', price: '5' },
    ];
    const w = track(mount(AppList, { props: { list, theme: 'a' }, global }));
    const checks = w.findAll('.al-check');
    await checks[0]!.trigger('click');
    // Tapping the check of the main goods is ignored, so a set can never be without it.
    expect(w.emitted('change')).toBeUndefined();
    await checks[1]!.trigger('click');
    // The second goods came without is_checked and its first toggle reports false, so goods start
    // out chosen.
    expect(w.emitted('change')![0]![0]).toMatchObject({ index: 1, item: { id: 2, is_checked: false } });
    const updated = w.emitted('updateList')![0]![0] as { is_checked: boolean }[];
    // The list handed back spells out is_checked for each goods, the main one included, although
    // the input had no such field.
    expect(updated.map((g) => g.is_checked)).toEqual([true, false]);
    expect(w.findAll('.al-sku').map((s) => s.text())).toEqual(['请选择规格', '请选择规格']);
  });

  it('app-time-screening reports the chosen filter with its dates, refuses a reversed range, and cancels', async () => {
    // Months count from 0, so this is 31 March 2024. A fixed day keeps the expected ranges from
    // moving with the calendar.
    const today = new Date(2024, 2, 31);
    // Both ends count: 25 to 31 March are seven days including today. The next choice spans thirty
    // in the same way, from 2 to 31 March.
    expect(timeChoice(1, '', '', today)).toEqual({ time: 1, date_start: '2024-03-25', date_end: '2024-03-31' });
    expect(timeChoice(2, '', '', today)).toEqual({ time: 2, date_start: '2024-03-02', date_end: '2024-03-31' });
    // A range that ends before it starts gives null, which the widget below turns into a toast
    // instead of an event.
    expect(timeChoice(3, '2024-03-05', '2024-03-01')).toBeNull();
    const w = track(mount(AppTimeScreening, { props: { time: 3, startDate: '2024-03-05', endDate: '2024-03-01' } }));
    await w.find('.ats-ok').trigger('click');
    expect(w.emitted('click')).toBeUndefined();
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['请选择正确的时间段']);
    await w.find('.ats-end').setValue('2024-03-09');
    await w.find('.ats-ok').trigger('click');
    // The refused attempt has left no trace: the corrected range is the first and only event so
    // far.
    expect(w.emitted('click')).toEqual([[{ time: 3, date_start: '2024-03-05', date_end: '2024-03-09' }]]);
    await w.findAll('.ats-filter')[0]!.trigger('click');
    await w.find('.ats-ok').trigger('click');
    // Filter 0 reports empty dates even though the two typed ones were just in use, so an old
    // range cannot linger behind it.
    expect(w.emitted('click')![1]).toEqual([{ time: 0, date_start: '', date_end: '' }]);
    await w.find('.ats-cancel').trigger('click');
    expect(w.emitted('cancel')).toHaveLength(1);
  });

  it('app-composition reports click for the card and look (alone) for its button', async () => {
    const item = { id: 3, name: '套餐', price: '99', goods_list: [{ cover_pic: 'a.png' }, { cover_pic: 'b.png' }] };
    const w = track(mount(AppComposition, { props: { item, theme: 'a' } }));
    await w.find('.app-composition').trigger('click');
    await w.find('.acp-look').trigger('click');
    // Two taps but one click event: the button sits inside the card, and its tap must not also
    // count as a tap on the card.
    expect(w.emitted('click')).toEqual([[item]]);
    expect(w.emitted('look')).toEqual([[item]]);
  });

  it('app-tag-sheet keeps its choice until "确定" and holds to its most', async () => {
    // Tags may be plain texts or objects. A text stands for itself and an object for its id, which
    // is how the result comes to mix '包邮' and 7.
    const w = track(mount(AppTagSheet, { props: { show: true, tags: ['包邮', { id: 7, name: '七天退换' }, '正品'], modelValue: ['包邮'], max: 2 }, attachTo: document.body }));
    await nextTick();
    // Queries afresh at each use, so a redraw between two taps cannot leave the test holding old
    // elements.
    const tags = () => [...document.querySelectorAll<HTMLElement>('.ats-tag')];
    tags()[1]!.click();
    tags()[2]!.click();
    // '包邮' was chosen from the start and the first tap made it two, so the third tag is refused
    // with a toast and the earlier choice stays.
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['最多选择2个']);
    // Taps change only a draft inside the sheet. The parent hears nothing until the confirm
    // button, so closing without it can leave the old choice as it was.
    expect(w.emitted('update:modelValue')).toBeUndefined();
    (document.querySelector('.ats-confirm') as HTMLElement).click();
    expect(w.emitted('confirm')).toEqual([[['包邮', 7]]]);
    expect(w.emitted('update:show')).toEqual([[false]]);
  });

  it('app-points-balance draws both balances under the shop\'s name for points', () => {
    // Set before mounting: the widget takes the shop's word for points from the store, not from a
    // prop.
    store.commit('mallConfig/setConfig', { mall: { setting: { integrall_name: '金豆' } } });
    const w = track(mount(AppPointsBalance, { props: readBalances({ balanceAmount: 120, notBalanceAmount: 'x' }), global }));
    // An unreadable balance such as 'x' is shown as 0 rather than as NaN.
    expect(w.findAll('.apb-figure').map((f) => f.text())).toEqual(['可用金豆120', '未结算金豆0']);
  });
});

describe('the order list as a component', () => {
  it('starts on the tab its status names and asks its own source, with its own tabs', async () => {
    // The source brings its own address and its own tabs, which is what lets plug-in screens reuse
    // the list. list is a function, so the address is read when it is needed.
    const source = { list: () => api.book.order_list, tabs: [{ id: -1, name: '全部' }, { id: 1, name: '待发货' }, { id: 2, name: '待收货' }, { id: 3, name: '已完成' }] };
    fake.storage.setStorageSync('_USER_ACCESS_TOKEN', 'token-x');
    fake.http.handler = async () => ({ data: { code: 0, data: { list: [], pagination: { page_count: 1 } } } });
    const entry = { id: 1, route: 'plugins/warehouse/order/order', hooks: new Map(), options: {}, exposed: {}, def: { path: 'x' } } as unknown as PageEntry;
    const w = track(mount(OrderList, { props: { status: '2', source }, global: { ...global, provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body }));
    // No navigator runs in this test, so the show hooks registered on the hand-made entry have to
    // be fired by hand.
    for (const fn of entry.hooks.get('show') ?? []) fn();
    await flush(10);
    expect(w.findAll('.app-tab-nav-tab').map((t) => t.text())).toEqual(['全部', '待发货', '待收货', '已完成']);
    expect(w.find('.app-tab-nav-tab.is-active').text()).toBe('待收货');
    // Searched for by address, since the list need not be the only one to send requests.
    const asked = fake.http.calls.find((c) => c.opts.url === source.list());
    // The status came in as the text '2' and is sent as the number 2, the id of the tab it
    // matched.
    expect((asked!.opts as { data: Record<string, unknown> }).data).toMatchObject({ status: 2, page: 1 });
    expect(w.text()).toContain('暂无相关订单');
    // No tab has the id 9, so the list falls back to the first tab. The copied entry gets a hook
    // map of its own, or this second list would register on the first one's page.
    const other = track(mount(OrderList, { props: { status: '9', source }, global: { ...global, provide: { [PAGE_KEY as symbol]: { ...entry, hooks: new Map() } } } }));
    expect(other.find('.app-tab-nav-tab.is-active').text()).toBe('全部');
  });
});

describe('contracts of the shared widgets', () => {
  it('app-tab-nav matches "1" to 1 and draws the "default" theme', () => {
    // The active tab often comes from a page query and is text, while tab ids are numbers, so a
    // strict comparison would highlight nothing.
    const w = track(mount(AppTabNav, { props: { tabList: [{ id: 1, name: '全部' }, { id: 2, name: '待付款' }], activeItem: '1', theme: 'default' }, global }));
    const active = w.find('.app-tab-nav-tab.is-active');
    expect(active.text()).toBe('全部');
    expect(active.find('.app-tab-nav-text').classes()).toEqual(expect.arrayContaining(['default', 'default-m-text']));
  });

  it('app-no-goods takes is_image and color', () => {
    // is_image arrives as the number 0, not false, and has to hide the picture all the same.
    const w = track(mount(AppNoGoods, { props: { is_image: 0, color: '#999999', title: '暂无' } }));
    expect(w.find('img').exists()).toBe(false);
    expect(w.find('.ang-title').attributes('style')).toContain('color: #999999');
  });

  // A width that is a bare number counts as design units and goes through the --rpx factor, so
  // '700' becomes a calc(). A width with its own unit, such as '90%', is passed on as it is.
  it.each([
    ['the look by kind', { type: 'important', round: true, width: '700', theme: 'b' }, ['b', 'b-m-back', 'is-round'], 'width: calc(700 * var(--rpx))'],
    ['the look by colour', { color: '#FFFFFF', background: '#FF4544', fontSize: '32', height: '80', width: '702', round: true }, ['is-round'], 'background: #FF4544'],
    ['a width with a unit', { type: 'important', width: '90%' }, ['is-important'], 'width: 90%'],
  ])('app-button: %s', (_name, props, classes, style) => {
    const w = track(mount(AppButton, { props, slots: { default: '保存' }, global }));
    expect(w.classes()).toEqual(expect.arrayContaining(classes));
    expect(w.attributes('style')).toContain(style);
    // A button element without a type is a submit button, so inside a form a tap would submit it.
    expect(w.attributes('type')).toBe('button');
  });

  it('$jump and app-jump-button navigate whether or not a form field comes with the link', async () => {
    $jump({ open_type: 'navigate', url: '/pages/goods/list', form: true });
    // The three links carry form as true, '0' and false. None of these may stop the navigation,
    // and the query of this one has to survive.
    $jump({ open_type: 'navigate', url: '/pages/goods/list?a=1', form: '0' });
    const w = track(mount(AppJumpButton, { props: { url: '/pages/cats/cats', form: false }, slots: { default: '分类' } }));
    await w.find('.app-jump-button').trigger('click');
    expect(opened).toEqual(['navigateTo /pages/goods/list', 'navigateTo /pages/goods/list?a=1', 'navigateTo /pages/cats/cats']);
  });

  it('app-password-keyboard has a title of its own unless given one', async () => {
    const w = track(mount(AppPasswordKeyboard, { attachTo: document.body }));
    // show() is called on the instance the way a parent would call it through a ref. The cast is
    // there because the wrapper's type does not know the method.
    (w.vm as unknown as { show(): void }).show();
    await flush();
    expect(document.body.textContent).toContain('请输入密码');
  });

  it('app-product-list draws gift goods in the gift theme and exchange goods in the mall theme, without member prices', () => {
    // The row does carry a member level and price, so their absence below comes from the kind of
    // goods and not from missing data.
    const list = [{ id: 1, name: 'A', cover_pic: 'a.png', price_content: '￥9', is_level: 1, level_price: '8' }];
    const gift = track(mount(AppProductList, { props: { list, sign: 'gift', theme: 'business-blue-gift', isShowAttr: true }, global }));
    expect(gift.find('.apl-price').classes()).toContain('business-blue-gift-color');
    expect(gift.find('.apl-buy').classes()).toContain('business-blue-gift-background');
    expect(gift.find('.app-member-price').exists()).toBe(false);
    // Here the goods arrive as goods_list and the theme as ready-made class strings, while the
    // gift case above uses list and a theme name. The widget has to accept both shapes.
    const exchange = track(mount(AppProductList, { props: { goods_list: list, sign: 'exchange', themeObject: { theme: 'c', back: 'c-m-back c', color: 'c-m-text c', sBack: 'c-s-back c' } }, global }));
    expect(exchange.find('.apl-price').classes()).toEqual(expect.arrayContaining(['c', 'c-m-text']));
    // Needs no await: the event is emitted while the click is being handled, and the check does
    // not look at the redrawn page.
    exchange.find('.apl-main').trigger('click');
    expect(exchange.emitted('routeGo')![0]![0]).toMatchObject({ id: 1 });
  });

  it('app-diy-form without its own button reports input and whether the form is complete', async () => {
    const items = [{ key: 'text', label: '姓名', is_required: 1 }];
    // Without its own submit button the form cannot check itself on submit, so the parent depends
    // on the validate events to know when it may go on.
    const w = track(mount(AppDiyForm, { props: { list: items, sign: 'apply', showSubmit: false }, global }));
    expect(w.find('.diy-form__submit').exists()).toBe(false);
    await w.find('input').setValue('张三');
    expect(w.emitted('input')![0]![0]).toMatchObject({ sign: 'apply', value: '张三' });
    // Takes the last validate event, because the form may report more than once, for example
    // before anything is typed.
    expect(w.emitted('validate')!.at(-1)![0]).toMatchObject({ valid: true, form_data: [{ label: '姓名', value: '张三' }] });
    await w.find('input').setValue('');
    // Emptying a required field has to withdraw the earlier "valid", or the parent would still let
    // the form go.
    expect(w.emitted('validate')!.at(-1)![0]).toMatchObject({ valid: false });
  });

  it('u-attr keeps its left button beside the slot right unless told otherwise', async () => {
    // A goods with no specifications to choose: no attribute groups and a single variant in stock.
    const goods = { id: 1, type: 'goods', price: '1', attr_groups: [], attr: [{ id: 1, attr_list: [], stock: 3, price: '1' }] };
    const w = track(mount(UAttr, { props: { goods, modelValue: true }, slots: { right: '<div class="own-right">x</div>' }, global, attachTo: document.body }));
    await flush();
    // Filling the right slot replaces only the right button. The left one goes away only through
    // is_show_left, as the last step shows.
    expect(document.querySelector('.u-attr-left')).not.toBeNull();
    expect(document.querySelector('.own-right')).not.toBeNull();
    await w.setProps({ is_show_left: false });
    expect(document.querySelector('.u-attr-left')).toBeNull();
  });
});

async function until(found: () => unknown): Promise<void> {
  // Tries up to 100 times with 5 ms between, so about half a second at least. It does not throw
  // when time runs out; the caller's next query then finds null and the test fails there.
  for (let i = 0; i < 100 && !found(); i++) await new Promise((r) => setTimeout(r, 5));
}

describe('platform services of the plug-ins', () => {
  it('names the app route of a scanned app code, and nothing for other codes', () => {
    const app = 'https://shop.example.com/index.html#/pages/index/index';
    // The route is the part after "#/", with its query and without a leading slash. It is given
    // only when the code belongs to the same site as the app's own address.
    expect(appPathOf('https://shop.example.com/index.html#/pages/card/clerk/clerk?id=3', app)).toBe('pages/card/clerk/clerk?id=3');
    expect(appPathOf('https://evil.example.com/#/pages/card/clerk/clerk?id=3', app)).toBeUndefined();
    // A plain barcode is not an address at all. It has to give undefined rather than throw, since
    // most goods codes look like this.
    expect(appPathOf('6901234567892', app)).toBeUndefined();
  });

  it('the browser scanner without a barcode detector takes a typed code; 取消 cancels', async () => {
    const results: (ScanResult | string)[] = [];
    browserServices.scanCode({ success: (r) => results.push(r), fail: (e) => results.push(e.errMsg) });
    // The sheet does not have to be there as soon as scanCode returns, so the test waits for its
    // input to appear.
    await until(() => document.querySelector('.scan-sheet-input'));
    const input = document.querySelector('.scan-sheet-input') as HTMLInputElement;
    // The spaces around the code have to be trimmed. The link uses the test page's own origin,
    // because only then does the result carry a path.
    input.value = ` ${location.origin}/#/pages/order/clerk/clerk?id=5 `;
    // The event is cancelable so that the handler can stop the browser's own form submission,
    // which would leave the page.
    (document.querySelector('.scan-sheet form') as HTMLFormElement).dispatchEvent(new Event('submit', { cancelable: true }));
    // Checked straight after the event with no wait: the answer comes while the submit is being
    // handled. The scan type INPUT tells a typed code from a scanned one.
    expect(results).toEqual([{ errMsg: 'scanCode:ok', result: `${location.origin}/#/pages/order/clerk/clerk?id=5`, scanType: 'INPUT', path: 'pages/order/clerk/clerk?id=5' }]);
    expect(document.querySelector('.scan-sheet')).toBeNull();
    browserServices.scanCode({ fail: (e) => results.push(e.errMsg) });
    await until(() => document.querySelector('.scan-sheet-cancel'));
    (document.querySelector('.scan-sheet-cancel') as HTMLElement).click();
    expect(results.at(-1)).toBe(SCAN_CANCEL);
  });

  it('counts no steps in the browser, and saves a video as a download', async () => {
    const seen: string[] = [];
    browserServices.getStepCount({ fail: (e) => seen.push(e.errMsg) });
    // Saving works by clicking a link. The click is replaced so that the test page does not follow
    // it, and the spy counts the downloads.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    browserServices.saveVideoToPhotosAlbum({ filePath: 'https://shop.example.com/v.mp4', success: (r) => seen.push(r.errMsg) });
    // An address with another scheme is refused before any link is clicked, which the count of one
    // click below confirms.
    browserServices.saveVideoToPhotosAlbum({ filePath: 'javascript:alert(1)', fail: (e) => seen.push(e.errMsg) });
    await flush();
    // The step count was asked for first but answers last: its failure arrives later than the
    // results of both saves, so callers must not rely on the order of their calls.
    expect(seen).toEqual(['saveVideoToPhotosAlbum:ok', 'saveVideoToPhotosAlbum:fail invalid file path', NO_STEP_COUNT]);
    expect(click).toHaveBeenCalledTimes(1);
    expect(DOWNLOADED).toBe('已下载');
    // The spy sits on the prototype shared by all links, so it has to be taken off again for the
    // tests that follow.
    click.mockRestore();
  });

  it('the browser services load on first use', async () => {
    // Takes the services away, so that the call below has to load them instead of finding some
    // installed.
    installPlatform({ services: undefined });
    expect(await loadServices()).toBe(browserServices);
    // The loaded services are also stored on the platform, where later callers find them.
    expect(platform.services).toBe(browserServices);
  });

  it('the fake services record and answer as scripted', async () => {
    const services = makeFakeServices();
    installPlatform({ services });
    // One scripted answer for two scans: the first call uses it up, and the second finds the queue
    // empty and reports a cancel.
    services.scans.push({ result: 'abc', path: 'pages/x/x' });
    const got: unknown[] = [];
    const s = await loadServices();
    expect(s).toBe(services);
    s.scanCode({ success: (r) => got.push(r.path) });
    s.scanCode({ fail: (e) => got.push(e.errMsg) });
    // No position was scripted, so the fake answers as if the user had denied access, which makes
    // the failure path the default.
    s.getLocation({ fail: (e) => got.push(e.errMsg) });
    await flush();
    expect(got).toEqual(['pages/x/x', SCAN_CANCEL, 'getLocation:fail auth deny']);
  });

  it('the share fallback copies the link and says so', async () => {
    const nav = globalThis.navigator as Navigator & { share?: unknown };
    const had = nav.share;
    // With the browser's own sharing out of the way, only the fallback is left. The old value is
    // put back at the end, since navigator is shared by all tests.
    (nav as { share?: unknown }).share = undefined;
    const done = vi.fn();
    browserShare.shareScreen({ path: '/plugins/integral_mall/goods/goods?goods_id=3', success: done });
    await flush();
    // The link is the address of the running app with the shared path as its hash, so opening it
    // starts the app on that screen.
    expect(fake.ui.clipboard).toBe(`${location.origin}${location.pathname}${location.search}#/plugins/integral_mall/goods/goods?goods_id=3`);
    expect(fake.ui.toasts.map((t) => t.title)).toEqual([SHARE_COPIED]);
    // Copying counts as success for the caller. The via field is what tells it that the link went
    // to the clipboard and was not shared directly.
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ via: 'clipboard' }));
    (nav as { share?: unknown }).share = had;
  });
});
