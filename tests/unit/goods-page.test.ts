/*
 * Checks the goods screen at two levels: first the pure functions of goods-logic on small
 * hand-made records, then the whole mounted page against a fake platform. For the page, a table of
 * replies keyed by route answers the requests, and the load and show hooks are fired by hand in
 * that order. The tests then read what was recorded: requests sent, toasts and dialogs, video and
 * device calls, and the routes that were opened. The fakes, the list of opened routes and the
 * mounted page are shared variables, renewed before each page test and cleaned up after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installPlatform, platform } from '@/platform';
import { makeFakeMedia, type FakeMedia } from '@/platform/fakes-media';
import type { FakeHttpHandler } from '@/platform/fakes';
import { PAGE_KEY, type ShareObject } from '@/platform/page';
import type { HookName, PageEntry } from '@/platform/navigator';
import { readOrderEntry } from '@/core/order-entry';
import { parseUrl } from '@/platform/route';
import { api } from '@/core/api';
import { store } from '@/store';
import GoodsPage from '@/pages/goods/goods.vue';
import AppGoodsPrice from '@/components/page-component/app-goods-price/app-goods-price.vue';
import { flush, useFakePlatform } from './helpers';
import {
  bottomBar,
  cardDiscount,
  cartButtonClass,
  cartTap,
  compositionRoute,
  contactButtons,
  toggleFavorite,
  type FavoriteEndpoint,
  type FavoriteReply,
  type GoodsDetail,
} from '@/pages/goods/goods-logic';

/**
 * The defaults describe ordinary goods that can be bought, so a case names only the field it is
 * about. An explicit undefined in the fields also overrides a default, which the stock cases rely
 * on.
 */
const goods = (fields: Partial<GoodsDetail> = {}): GoodsDetail => ({ id: 1, type: 'goods', is_negotiable: 0, goods_num: 10, ...fields });

describe('contact buttons of negotiable goods', () => {
  // The phone number and service address are filled in every time, so only good_negotiable decides
  // which buttons appear.
  const setting = (good_negotiable: unknown) => ({ good_negotiable, contact_tel: '400-800-1234', web_service_url: 'https://kf.example.com/chat' });
  const shape = (list: unknown) => contactButtons(setting(list)).map((b) => `${b.channel}:${b.label}:${b.look}`);

  // The look depends on which buttons stand together. The phone is main alone and secondary beside
  // any other. The service button is secondary only when paired with the web one, and the web
  // button is main-white until all three are present, when it turns blue. An unknown channel is
  // dropped before this choice, so 'contact' beside it still looks like a single button. A text
  // instead of a list gives no buttons.
  it.each([
    [['contact_tel'], ['contact_tel:联系电话:main']],
    [['contact'], ['contact:客服:main']],
    [['contact_web'], ['contact_web:客服:main-white']],
    // The setting's own order does not matter: phone, service, web.
    [['contact_web', 'contact_tel'], ['contact_tel:联系电话:secondary', 'contact_web:客服:main-white']],
    [['contact_web', 'contact'], ['contact:客服:secondary', 'contact_web:客服:main-white']],
    [['contact', 'contact_tel'], ['contact_tel:联系电话:secondary', 'contact:客服:main']],
    [['contact_web', 'contact', 'contact_tel'], ['contact_tel:联系电话:secondary', 'contact:客服:main', 'contact_web:客服:blue']],
    [['contact', 'unknown'], ['contact:客服:main']],
    [[], []],
    ['contact_tel', []],
    [undefined, []],
  ])('good_negotiable %j', (list, expected) => {
    expect(shape(list)).toEqual(expected);
  });

  it('calls the mall phone and opens the web screen with the service address encoded whole', () => {
    // Taking the buttons apart by position works because their order is fixed as phone, service,
    // web.
    const [tel, contact, web] = contactButtons({
      good_negotiable: ['contact_tel', 'contact', 'contact_web'],
      contact_tel: '400-800-1234',
      web_service_url: 'https://kf.example.com/chat?shop=11&from=app#top',
    });
    expect(tel).toMatchObject({ open_type: 'tel', number: '400-800-1234' });
    expect(contact).toMatchObject({ open_type: 'contact' });
    // The service address has its own query and fragment. Left unencoded, its "&from=app" would be
    // read as a parameter of the web screen and "#top" would be cut off as a fragment.
    expect(web).toMatchObject({ open_type: 'web', url: '/pages/web/web?url=https%3A%2F%2Fkf.example.com%2Fchat%3Fshop%3D11%26from%3Dapp%23top' });
  });
});

describe('bottom bar', () => {
  const setting = { good_negotiable: ['contact_tel'], contact_tel: '1' };
  // Negotiable goods are decided before stock, so stock 0 cannot turn their contact bar into a
  // sold-out one. Only 0 and '0' mean sold out; an undefined or empty count means the stock is not
  // known, and a plain falsy test would wrongly block buying there.
  it.each([
    ['ordinary goods with stock', goods(), 'buy'],
    ['stock 0 as a number', goods({ goods_num: 0 }), 'soldOut'],
    ['stock "0" as text', goods({ goods_num: '0' }), 'soldOut'],
    ['no stock count at all', goods({ goods_num: undefined }), 'buy'],
    ['an empty stock text', goods({ goods_num: '' }), 'buy'],
    ['negotiable goods', goods({ is_negotiable: 1 }), 'contact'],
    ['negotiable as text', goods({ is_negotiable: '1' }), 'contact'],
    ['negotiable and sold out: contact wins', goods({ is_negotiable: 1, goods_num: 0 }), 'contact'],
    ['an e-card with stock', goods({ type: 'ecard' }), 'buy'],
  ])('%s', (_name, g, kind) => {
    expect(bottomBar(g, setting).kind).toBe(kind);
  });

  it('e-cards never open the SKU sheet from the cart button', () => {
    // The refusal comes back as a message for the caller to show, in place of opening the sheet.
    expect(cartTap(goods({ type: 'ecard' }))).toEqual({ open: false, message: '虚拟商品不允许加入购物车' });
    expect(cartTap(goods())).toEqual({ open: true });
  });

  // The theme letter names the first two classes. Theme c adds its own text class for ordinary
  // goods, but for an e-card the grey text class takes that place, so the two text colours do not
  // compete.
  it.each([
    ['a', goods(), ['a-s-back', 'a']],
    ['f', goods(), ['f-s-back', 'f']],
    ['c', goods(), ['c-s-back', 'c', 'c-m-text']],
    ['a', goods({ type: 'ecard' }), ['a-s-back', 'a', 'is-grey-text']],
    ['c', goods({ type: 'ecard' }), ['c-s-back', 'c', 'is-grey-text']],
  ])('cart button in theme %s', (theme, g, classes) => {
    expect(cartButtonClass(theme, g)).toEqual(classes);
  });
});

describe('member-card discount', () => {
  // A zero discount is a value and comes back in the form it arrived in, text or number. Only an
  // empty text, null and undefined become null, so the result must be tested against null and not
  // for truthiness.
  it.each([
    ['0.00', '0.00'],
    ['9.00', '9.00'],
    [0, 0],
    ['', null],
    [null, null],
    [undefined, null],
  ])('discount %j', (d, expected) => {
    expect(cardDiscount(goods({ vip_card_appoint: { discount: d as string | number | null } }))).toBe(expected);
  });
  it('a goods without the record has none', () => {
    expect(cardDiscount(goods())).toBeNull();
  });
});

describe('favourite switch', () => {
  // Makes a fake request function that notes the favourite mark at the moment of sending. That is
  // how the tests tell a flip made before the request from one made after the reply.
  function sender(answer: (endpoint: FavoriteEndpoint) => Promise<FavoriteReply>, target: { favorite?: unknown }) {
    const calls: { endpoint: FavoriteEndpoint; markWhileSending: unknown }[] = [];
    const send = (endpoint: FavoriteEndpoint) => {
      calls.push({ endpoint, markWhileSending: target.favorite });
      return answer(endpoint);
    };
    return { calls, send };
  }

  it('flips at once and keeps the change the server accepts', async () => {
    const target = { favorite: false };
    const { calls, send } = sender(async () => ({ code: 0, msg: '收藏成功' }), target);
    expect(await toggleFavorite(target, send, () => undefined)).toBe(true);
    expect(calls).toEqual([{ endpoint: 'favorite_add', markWhileSending: true }]);
    expect(target.favorite).toBe(true);

    // The second toggle starts from the mark the first one left, true, and so must pick the remove
    // endpoint.
    expect(await toggleFavorite(target, send, () => undefined)).toBe(true);
    expect(calls[1]).toEqual({ endpoint: 'favorite_remove', markWhileSending: false });
    expect(target.favorite).toBe(false);
  });

  // Both ways of rejecting are settled inside toggleFavorite: it resolves to false and does not
  // throw, so its caller needs no catch for them.
  it.each([
    ['the request layer refuses (a toast has been shown)', () => Promise.reject('已收藏过')],
    ['the transfer fails', () => Promise.reject({ code: 400, msg: 'request:fail' })],
  ])('puts the mark back when %s', async (_name, answer) => {
    // The mark starts as the number 1, not true, to show that the earlier value itself is put back
    // and not a boolean made from it.
    const target = { favorite: 1 as unknown };
    const refused: string[] = [];
    const { calls, send } = sender(answer, target);
    expect(await toggleFavorite(target, send, (m) => refused.push(m))).toBe(false);
    expect(calls).toEqual([{ endpoint: 'favorite_remove', markWhileSending: false }]);
    expect(target.favorite).toBe(1);
    // The refusal callback stays unused for a rejected request; calling it as well would tell the
    // user the same thing twice.
    expect(refused).toEqual([]);
  });

  it('shows a refusal that reaches the screen and puts the mark back', async () => {
    // The mark is absent at first. After the refusal it must be undefined again, not false.
    const target: { favorite?: unknown } = {};
    const refused: string[] = [];
    // Here the request resolves, but with a code other than 0. That counts as a refusal too, and
    // its msg is handed to the callback.
    const { send } = sender(async () => ({ code: 10, msg: '请稍后再试' }), target);
    expect(await toggleFavorite(target, send, (m) => refused.push(m))).toBe(false);
    expect(refused).toEqual(['请稍后再试']);
    expect(target.favorite).toBeUndefined();
  });
});

describe('set-meal route', () => {
  const composition = { url: '/plugins/composition/detail/detail', list: [{ id: 11 }, { id: 12 }] };
  // The tapped set's id wins when it is usable: 12 goes into the route. An id of 0 or '-1' is
  // treated as if no set had been named, and the first of the list, 11, is taken.
  it.each([
    ['the block: the first set', undefined, '/plugins/composition/detail/detail?goods_id=7&composition_id=11'],
    ['a card of its own', { id: 12 }, '/plugins/composition/detail/detail?goods_id=7&composition_id=12'],
    ['a card whose id is 0 falls back to the first set', { id: 0 }, '/plugins/composition/detail/detail?goods_id=7&composition_id=11'],
    ['a card with text id "-1"', { id: '-1' }, '/plugins/composition/detail/detail?goods_id=7&composition_id=11'],
  ])('%s', (_name, set, url) => {
    expect(compositionRoute(composition, 7, set)).toBe(url);
  });
  // The route needs both an address from the server and at least one set. Null tells the caller
  // not to navigate at all.
  it.each([
    ['no set meal', null],
    ['an empty list', { url: '/x', list: [] }],
    ['no route from the server', { url: '', list: [{ id: 1 }] }],
  ])('%s opens nothing', (_name, c) => {
    expect(compositionRoute(c, 7)).toBeNull();
  });
});

describe('the goods screen', () => {
  let fake: ReturnType<typeof useFakePlatform>;
  let media: FakeMedia;
  let opened: string[];
  let mounted: ReturnType<typeof mount> | null = null;

  // The API address carries its route in the query parameter r, and the fake replies and the
  // request filter both go by it. URL throws on a relative address, so requests must be sent with
  // a full one.
  const routeOf = (url: string) => new URL(url).searchParams.get('r');
  // Gives the options of the requests sent to one route, in the order they were sent and across
  // all pages opened within the test.
  const sent = (r: string) => fake.http.calls.filter((c) => routeOf(c.opts.url) === r).map((c) => c.opts as { data: Record<string, unknown> });

  // The stream of the wanted type stands second on purpose. play_type 1 must pick '/b.webm'; a
  // page that simply took the first entry would play '/a.flv'.
  const room = { roomid: 7, gh_id: 'gh_live', open_type: 0, open_page: '', play_type: 1, play_list: [{ type: '2', url: '/a.flv' }, { type: 1, url: '/b.webm' }] };
  // The two SKU rows differ only in their attribute: 121, white, belongs to row 1001 and 122,
  // black, to row 1002. Overrides are spread last and replace whole fields; nested values are not
  // merged.
  const record = (fields: Record<string, unknown> = {}) => ({
    id: 1,
    name: '纯棉T恤',
    subtitle: '舒服',
    type: 'goods',
    price: '59.00',
    is_negotiable: 0,
    level_show: 0,
    goods_num: 20,
    favorite: false,
    cover_pic: '/t.svg',
    pic_url: [{ pic_url: '/t.svg' }],
    attr_groups: [{ attr_group_id: 11, attr_group_name: '颜色', attr_list: [{ attr_id: 121, attr_name: '白色' }, { attr_id: 122, attr_name: '黑色' }] }],
    attr: [
      { id: 1001, attr_list: [{ attr_group_id: 11, attr_id: 121 }], price: '59.00', stock: 5 },
      { id: 1002, attr_list: [{ attr_group_id: 11, attr_id: 122 }], price: '59.00', stock: 5 },
    ],
    app_share_title: '',
    app_share_pic: '',
    ...fields,
  });

  function serve(table: Record<string, unknown>) {
    // A table entry may be a function, which is run for each request and can so change its answer
    // between two of them. A route without an entry gets an empty success. Only null and undefined
    // fall back to that, so an empty text in the table still reaches the page as an empty body.
    const handler: FakeHttpHandler = (opts) => {
      const v = table[routeOf(opts.url) ?? ''];
      const body = typeof v === 'function' ? (v as (d: unknown) => unknown)((opts as { data: unknown }).data) : v;
      return { data: body ?? { code: 0, msg: '', data: {} } };
    };
    fake.http.handler = handler;
  }

  // Mounts the page the way the navigator would. The given table is spread over the default
  // replies, so a test replaces the whole reply of a route. The keys must match the requested
  // route to the letter, including the double slash in the goods one.
  async function open(table: Record<string, unknown> = {}, options: Record<string, string> = { id: '1' }) {
    serve({
      'php/api//goods/detail': { code: 0, msg: '', data: { goods: record() } },
      'php/api/live/diy-info': { code: 0, msg: '', data: { live_list: [] } },
      'php/api/goods/new-recommend': { code: 0, msg: '', data: { list: [] } },
      ...table,
    });
    // Stands in for the navigator's page entry. The page finds it through PAGE_KEY and registers
    // its hooks in this map, from which fire reads them.
    const entry = { hooks: new Map(), options, exposed: {} } as unknown as PageEntry;
    // The page is attached to the real document because the SKU sheet is looked up through
    // document and not through the wrapper.
    const w = mount(GoodsPage, { global: { plugins: [store], provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body });
    mounted = w;
    // Runs the handlers of one hook and returns their results as a list, which is why the share
    // tests take the first element. The load hook is handed the page options whatever argument is
    // given.
    const fire = (name: HookName, arg?: unknown) => (entry.hooks.get(name) ?? []).map((fn) => fn(name === 'load' ? options : arg));
    // Load comes before show, as when a page is opened. The flush then lets the chain of requests
    // and renders settle before a test looks at the page.
    fire('load');
    fire('show');
    await flush(8);
    return { w, fire };
  }

  beforeEach(() => {
    fake = useFakePlatform({ canGrantProfile: false });
    media = makeFakeMedia();
    installPlatform({ media });
    // Opened routes are recorded, not opened: the test manifest has none of them.
    opened = [];
    // The recorder reads the variable opened at the time of the call, so the fresh list from the
    // line above is used even though the closure looks it up late.
    platform.nav.navigateTo = (o) => void opened.push(o.url);
  });
  afterEach(() => {
    // A test may have unmounted the page itself and set this to null, hence the optional call.
    mounted?.unmount();
    mounted = null;
    // Sheets and dialogs can sit outside the mounted root. Left in the body, they would be found
    // by the next test's document-wide queries.
    document.body.innerHTML = '';
  });

  it('loads the goods, titles the bar, asks for recommendations, and the user info only when logged in', async () => {
    await open();
    expect(sent('php/api//goods/detail').map((c) => c.data.id)).toEqual(['1']);
    expect(sent('php/api/live/diy-info')[0]!.data).toMatchObject({ from: 'goods', goodId: '1' });
    // The recommendations ask with the id of the loaded record, the number 1, while the two
    // requests above use the text '1' from the page options. This request therefore has to wait
    // for the goods reply.
    expect(sent('php/api/goods/new-recommend')[0]!.data).toMatchObject({ goods_id: 1, type: 'goods' });
    expect(fake.ui.calls.some((c) => c.api === 'setNavigationBarTitle' && (c.opts as { title: string }).title === '纯棉T恤')).toBe(true);
    expect(sent('php/api/user/user-info')).toEqual([]);
    // The next open overwrites mounted, after which the first page could no longer be reached for
    // cleaning up. Setting it to null keeps afterEach from unmounting the same page twice if that
    // open fails.
    mounted!.unmount();
    mounted = null;

    platform.storage.setStorageSync('_USER_ACCESS_TOKEN', 'tok');
    serve({});
    await open({ 'php/api/user/user-info': { code: 0, msg: '', data: { options: { user_id: 5 } } } });
    // The call list spans both openings, so a length of 1 also confirms that the first one,
    // without a token, sent nothing.
    expect(sent('php/api/user/user-info')).toHaveLength(1);
    expect(store.state.user.info).toMatchObject({ options: { user_id: 5 } });
  });

  it('buying at once opens the order confirmation with the chosen SKU and the mall pair', async () => {
    platform.storage.setStorageSync('_USER_ACCESS_TOKEN', 'tok');
    const { w } = await open();
    await w.find('.goods-bar-buy').trigger('click');
    await flush();
    const black = document.querySelectorAll<HTMLElement>('.u-attr-value');
    // Choosing black selects attribute 122, which only row 1002 carries. That row's id must turn
    // up as goods_attr_id in the order below.
    [...black].find((el) => el.textContent?.trim() === '黑色')!.click();
    await flush();
    document.querySelector<HTMLElement>('.u-attr-right')!.click();
    await flush(8);
    expect(opened).toHaveLength(1);
    const { route, options } = parseUrl(opened[0]!);
    expect(route).toBe('pages/order-submit/order-submit');
    // The route is read back with the same reader the order entry provides, so the test checks
    // what arrives there and not how the query happens to be written.
    expect(readOrderEntry(options)).toEqual({
      mchList: [{ mch_id: 0, goods_list: [{ id: 1, attr: [{ attr_id: 122, attr_group_id: 11 }], num: 1, goods_attr_id: 1002 }] }],
      previewUrl: api.order.preview,
      submitUrl: api.order.submit,
    });
  });

  it('a refusal that reaches the screen is shown in a dialog and the heart goes back', async () => {
    const { w } = await open({ 'php/api/user/favorite-add': { code: 10, msg: '稍后再试', data: null } });
    const heart = w.find('.goods-bar-favorite');
    await heart.trigger('click');
    // The heart is checked before the flush, while the reply is still on its way, and so shows the
    // early flip. After the flush the refusal has taken it back.
    expect(heart.classes()).toContain('is-on');
    await flush(6);
    expect(heart.classes()).not.toContain('is-on');
    expect(fake.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '稍后再试', false]]);
  });

  it('shares the goods, or the quick-share record when the share comes from a button', async () => {
    // The record's id is 3 while the page was opened with id 1, which shows that the share path is
    // built from the loaded goods.
    const { w, fire } = await open({ 'php/api//goods/detail': { code: 0, msg: '', data: { goods: record({ app_share_title: '好T恤', id: 3 }) } } });
    expect(fire('share', { from: 'menu' })[0]).toEqual({ title: '好T恤', imageUrl: '', path: '/pages/goods/goods?id=3' });
    // The price block hands the quick-share record up through this event, and the page has to keep
    // it until a share from a button asks for it. Its params become the query of the path.
    w.findComponent(AppGoodsPrice).vm.$emit('quickShare', { title: '快速分享', imageUrl: '/q.png', path: '/pages/goods/goods', params: { id: 3, user_id: 9 } });
    const shared = fire('share', { from: 'button' })[0] as ShareObject;
    expect(shared).toEqual({ title: '快速分享', imageUrl: '/q.png', path: '/pages/goods/goods?id=3&user_id=9' });
    // A share from the menu must ignore the kept record and still describe the goods.
    expect((fire('share', { from: 'menu' })[0] as ShareObject).title).toBe('好T恤');
  });

  it('the live window plays the stream of the room type, replays four errors, closes on the fifth for good', async () => {
    platform.storage.setStorageSync('_USER_ACCESS_TOKEN', 'tok');
    const { w, fire } = await open({ 'php/api/live/diy-info': { code: 0, msg: '', data: { live_list: [room] } } });
    const video = () => w.find('video#goodsLive');
    expect(video().attributes('src')).toBe('/b.webm');

    await w.find('.goods-live-tap').trigger('click');
    const launch = fake.deviceCalls.find((c) => c.api === 'launchMiniProgram')!.opts as { id: string; type: number; path: string; fail: (e: unknown) => void };
    expect(launch).toMatchObject({ id: 'gh_live', type: 0 });
    // The parameters are JSON inside a query value, so they are encoded as a whole; the quotes,
    // braces and commas would not survive as they are.
    expect(launch.path).toBe(`/pages/live/index?room_id=7&custom_params=${encodeURIComponent(JSON.stringify({ user_id: 0, token: 'tok' }))}`);
    // The fake only records the launch, so the test calls the fail callback itself to bring up the
    // toast.
    launch.fail({ errMsg: 'launchMiniProgram:fail' });
    expect(fake.ui.toasts.map((t) => t.title)).toContain('当前环境不支持微信操作!');

    // Drops the play calls made while opening, so that only replays are counted. Emptying the
    // array in place keeps the one the fake writes to.
    media.videoCalls.length = 0;
    // Errors one to four each start the stream again. The fifth makes no further play call and
    // removes the window, so five errors leave four calls.
    for (let i = 0; i < 5; i++) {
      await video().trigger('error');
      await flush(1);
    }
    expect(media.videoCalls.filter((c) => c.id === 'goodsLive' && c.op === 'play')).toHaveLength(4);
    expect(w.find('.goods-live').exists()).toBe(false);
    // Hiding and showing the page normally brings the window back. After the fifth error that must
    // not happen, or the broken stream would start over on each return.
    fire('hide');
    fire('show');
    await flush();
    expect(w.find('.goods-live').exists()).toBe(false);
  });

  it('hides the window while the screen is covered and plays again when it shows', async () => {
    const { w, fire } = await open({ 'php/api/live/diy-info': { code: 0, msg: '', data: { live_list: [room] } } });
    fire('hide');
    await flush(1);
    expect(w.find('.goods-live').exists()).toBe(false);
    // Cleared after hiding, so the single play call expected below can only come from the show
    // hook.
    media.videoCalls.length = 0;
    fire('show');
    await flush();
    expect(w.find('.goods-live').exists()).toBe(true);
    expect(media.videoCalls).toEqual([{ id: 'goodsLive', op: 'play' }]);
  });

  it('set meals open the set-meal route for the tapped set, the block for the first one', async () => {
    // The second set has a max_discount of the text '0', which is truthy in JavaScript. The saving
    // line must therefore depend on the numeric value, and it appears only for the 9.00 of the
    // first set.
    const composition = {
      url: '/plugins/composition/detail/detail',
      list: [
        { id: 11, name: '套餐一', price: '89.00', max_discount: '9.00', goods_list: [{ cover_pic: '/a.svg' }, { cover_pic: '/b.svg' }] },
        { id: 12, name: '套餐二', price: '168.00', max_discount: '0', goods_list: [{ cover_pic: '/c.svg' }] },
      ],
    };
    const { w } = await open({ 'php/api//goods/detail': { code: 0, msg: '', data: { goods: record({ id: 4, plugin_extra: { composition } }) } } });
    const cards = w.findAll('.app-composition');
    expect(cards.map((c) => c.find('.acp-name').text())).toEqual(['套餐一', '套餐二']);
    expect(cards[0]!.findAll('.acp-pic')).toHaveLength(2);
    expect(cards[0]!.text()).toContain('最多省￥9.00');
    expect(cards[1]!.text()).not.toContain('最多省');

    // The look button sits inside the card, so its click also bubbles up to it. Four clicks must
    // give exactly four routes; if both the button and the card navigated, the list would hold a
    // fifth.
    await cards[1]!.find('.acp-look').trigger('click');
    await cards[1]!.trigger('click');
    await w.find('.goods-composition-more').trigger('click');
    await w.find('.goods-composition-title').trigger('click');
    const base = '/plugins/composition/detail/detail?goods_id=4&composition_id=';
    expect(opened).toEqual([`${base}12`, `${base}12`, `${base}11`, `${base}11`]);
  });

  it('a refused goods keeps the placeholder, without bar or live window', async () => {
    // The live reply does hold a room, so the missing window comes from the refused goods and not
    // from a lack of streams.
    const { w } = await open({
      'php/api//goods/detail': { code: 1, msg: '商品已下架', data: null },
      'php/api/live/diy-info': { code: 0, msg: '', data: { live_list: [room] } },
    });
    expect(w.find('.goods-placeholder').exists()).toBe(true);
    expect(w.find('.goods-bar').exists()).toBe(false);
    expect(w.find('.goods-live').exists()).toBe(false);
    expect(fake.ui.toasts.map((t) => t.title)).toContain('商品已下架');
    // Without a record there is no goods id to ask with, so no recommendations are requested.
    expect(sent('php/api/goods/new-recommend')).toEqual([]);
    expect(w.find('.goods-state').text()).toContain('商品加载失败');
    expect(w.find('.app-load-state-note').text()).toBe('商品已下架');
  });

  // The third column is the note expected under the error text; an empty one means the case leaves
  // the note unchecked. In the code 10 case the msg is an object, so a fixed text has to replace
  // it.
  it.each([
    ['no data', { code: 0, msg: '', data: null }, ''],
    ['no goods', { code: 0, msg: '', data: { goods: null } }, '商品信息无法识别'],
    ['goods as text', { code: 0, msg: '', data: { goods: '纯棉T恤' } }, '商品信息无法识别'],
    ['goods as a list', { code: 0, msg: '', data: { goods: [record()] } }, '商品信息无法识别'],
    ['a code that passes with another value', { code: 10, msg: { a: 1 }, data: null }, '商品不存在'],
    ['an empty body', '', ''],
    ['a page that is no JSON', '<html>502 Bad Gateway</html>', '返回数据不是JSON'],
  ])('a goods reply that cannot be read (%s) is said in place, and "重新加载" asks again', async (_name, reply, note) => {
    let answer: unknown = reply;
    // The reply is a function so that it reads the variable at each request. Changing answer below
    // then lets the retry succeed without a new handler.
    const { w } = await open({ 'php/api//goods/detail': () => answer });
    expect(w.find('.goods-bar').exists()).toBe(false);
    expect(w.find('.goods-state').text()).toContain('商品加载失败');
    if (note) expect(w.find('.app-load-state-note').text()).toBe(note);
    expect(w.text()).not.toContain('[object Object]');
    answer = { code: 0, msg: '', data: { goods: record() } };
    await w.find('.app-load-state-retry').trigger('click');
    await flush(8);
    expect(w.find('.goods-state').exists()).toBe(false);
    expect(w.find('.goods-name').text()).toBe('纯棉T恤');
    // The retry must repeat the request with the same id the page was opened with, hence two equal
    // entries.
    expect(sent('php/api//goods/detail').map((c) => c.data.id)).toEqual(['1', '1']);
  });

  it('a name that is no text shows nothing (no "[object Object]"), in the page and the bar title', async () => {
    // The name is an object and the subtitle a list, both of which a template would print in some
    // form. Neither is text, so the name stays empty, the subtitle element is left out and the bar
    // title is not set.
    const { w } = await open({ 'php/api//goods/detail': { code: 0, msg: '', data: { goods: record({ name: { zh: '纯棉T恤' }, subtitle: ['舒服'] }) } } });
    expect(w.find('.goods-name').text()).toBe('');
    expect(w.find('.goods-subtitle').exists()).toBe(false);
    expect(fake.ui.calls.filter((c) => c.api === 'setNavigationBarTitle')).toEqual([]);
    // The second half of the pattern catches an object printed as JSON, which is what a Vue
    // template does with one.
    expect(w.text()).not.toMatch(/\[object Object\]|"zh"/);
  });

  it('an id that travelled encoded is asked for decoded once', async () => {
    // The options are passed to the page as given, here '12%26x', so the decoding has to happen in
    // the page. Without it the request would carry the escaped text instead of '12&x'.
    await open({}, { id: encodeURIComponent('12&x') });
    expect(sent('php/api//goods/detail').map((c) => c.data.id)).toEqual(['12&x']);
  });
});
