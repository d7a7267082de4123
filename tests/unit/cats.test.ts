/*
 * Tests list paging by itself, then the category widgets one at a time, then whole screens against
 * a table of canned replies. The paging tests feed createPager a made-up source that logs the
 * pages asked for and can hold its replies back. Widget tests mount through put, which remembers
 * each wrapper for afterEach to unmount. Screen tests call serve before open, because open fires
 * load and show and the first requests leave from there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick, type Component } from 'vue';
import { platform } from '@/platform';
import type { FakeHttpHandler } from '@/platform/fakes';
import { PAGE_KEY } from '@/platform/page';
import type { HookName, PageEntry } from '@/platform/navigator';
import { createPager, type PageReply } from '@/core/pager';
import { store } from '@/store';
import { paneHeight } from '@/components/page-component/cats/cats';
import AppCategoryList from '@/components/page-component/cats/app-category-list/app-category-list.vue';
import GoodsList from '@/components/page-component/cats/goods-list/goods-list.vue';
import StyleFour from '@/components/page-component/cats/style-four/style-four.vue';
import StyleEight from '@/components/page-component/cats/style-eight/style-eight.vue';
import StyleEleven from '@/components/page-component/cats/style-eleven/style-eleven.vue';
import AppProductList from '@/components/page-component/app-product-list/app-product-list.vue';
import AppSortRule from '@/components/page-component/app-sort-rule/app-sort-rule.vue';
import CatsPage from '@/pages/cats/cats.vue';
import GoodsListPage from '@/pages/goods/list.vue';
import { flush, useFakePlatform } from './helpers';

// ---- paging ------------------------------------------------------------------------------------

describe('the pager', () => {
  /** A list of `total` rows, `size` to a page; `count` gives the page count in the reply. */
  function source(total: number, size: number, count = true) {
    // Pages are logged when asked for, not when answered, so a test can count requests while their
    // replies are still held.
    const asked: number[] = [];
    const waiting: (() => void)[] = [];
    let hold = false;
    const load = (page: number) => {
      asked.push(page);
      // Rows are numbered through the whole list: with 25 rows and 10 to a page, page 3 holds
      // min(10, 25 - 20) = 5 rows, 21 to 25. Page 4 would hold -5, which the outer max turns into
      // an empty page.
      const rows = Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => (page - 1) * size + i + 1);
      const reply: PageReply<number> = count ? { rows, pageCount: Math.ceil(total / size) } : { rows };
      if (!hold) return Promise.resolve(reply);
      // The reply is already built; it is delivered when the test takes this function out of
      // waiting and calls it. That lets a test choose the moment and order in which answers
      // arrive.
      return new Promise<PageReply<number>>((r) => waiting.push(() => r(reply)));
    };
    return { load, asked, waiting, holdReplies: (v: boolean) => (hold = v) };
  }

  // With a page count of ceil(25 / 10) = 3 the pager knows page 3 is the last. Without one, the 5
  // rows of page 3 do not end the list, and it takes the empty page 4 to do so.
  it.each([
    ['with a page count', true, [1, 2, 3]],
    ['ending at an empty page', false, [1, 2, 3, 4]],
  ])('replaces with page 1, appends the rest, and asks nothing after the end (%s)', async (_n, count, asked) => {
    const s = source(25, 10, count);
    const p = createPager(s.load);
    await p.reset();
    expect(p.rows.value).toHaveLength(10);
    // Five calls are more than either case needs; the surplus ones must send nothing, which the
    // log of asked pages shows below.
    for (let i = 0; i < 5; i++) await p.next();
    expect(p.rows.value).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(p.over.value).toBe(true);
    expect(s.asked).toEqual(asked);
    // Starting again has to lift the end mark too, or no further page could be loaded.
    await p.reset();
    expect(p.rows.value).toHaveLength(10);
    expect(p.over.value).toBe(false);
  });

  it('asks once while a page is on its way, and drops an answer for a list started again', async () => {
    const s = source(40, 10);
    const p = createPager(s.load);
    await p.reset();
    // Switched on after page 1 has arrived, so that just the later pages are held.
    s.holdReplies(true);
    // Both calls are made before page 2 is answered; the second must neither ask for page 2 again
    // nor skip ahead to page 3.
    const twice = [p.next(), p.next()];
    expect(s.asked).toEqual([1, 2]);
    s.waiting.shift()!();
    // Both promises have to settle, including the one that sent no request. 20 rows mean page 2
    // was appended once.
    await Promise.all(twice);
    expect(p.rows.value).toHaveLength(20);

    // Page 3 is left on its way while the list is started again. The reset must send its own
    // request at once instead of being held off by the pending one, and clear empties the rows
    // before any answer comes.
    const stale = p.next();
    const fresh = p.reset({ clear: true });
    expect(p.rows.value).toEqual([]);
    s.waiting.shift()!(); // page 3 of the old list
    s.waiting.shift()!(); // page 1 again
    // Had the late answer been accepted, rows 21 to 30 would show up in the list.
    await Promise.all([stale, fresh]);
    expect(p.rows.value).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
  });

  it('keeps its page after a failure, and every pager its own pages', async () => {
    let fail = true;
    // A null reply stands for a failed request; page 2 fails until the flag is lowered.
    const a = createPager<number>(async (page) => (fail && page === 2 ? null : { rows: [page] }));
    const b = createPager<number>(async (page) => ({ rows: [page * 100] }));
    await a.reset();
    await a.next();
    expect(a.rows.value).toEqual([1]);
    // The second pager runs between the failure and the retry of the first, so a page number
    // shared by the two would spoil one of the results.
    await b.reset();
    await b.next();
    fail = false;
    // The retry asks for page 2 again. If the failure had moved the page on, the rows would be 1
    // and 3.
    await a.next();
    expect(a.rows.value).toEqual([1, 2]);
    expect(b.rows.value).toEqual([100, 200]);
    expect(a.firstDone.value).toBe(true);
  });
});

// ---- widgets -----------------------------------------------------------------------------------

const cat = (id: number, name: string, fields: Record<string, unknown> = {}) => ({ id, name, pic_url: `/c${id}.svg`, page_url: `/pages/goods/list?cat_id=${id}`, child: [], ...fields });
/**
 * The defaults describe a goods that can be bought: in stock and not negotiable. Tests override
 * single fields to take that away.
 */
const goods = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `goods ${id}`,
  cover_pic: `/g${id}.svg`,
  page_url: `/pages/goods/goods?id=${id}`,
  price_content: '￥9.90',
  goods_stock: 5,
  is_negotiable: 0,
  sign: 'goods',
  ...fields,
});

describe('category widgets', () => {
  let fake: ReturnType<typeof useFakePlatform>;
  let opened: string[];
  const mounted: VueWrapper[] = [];
  const put = (c: Component, props: Record<string, unknown>) => {
    const w = mount(c, { props, global: { plugins: [store] } });
    mounted.push(w);
    return w;
  };

  beforeEach(() => {
    fake = useFakePlatform();
    opened = [];
    // Records the route instead of moving. It has to follow useFakePlatform, so that it is the
    // fake platform's navigation that gets replaced.
    platform.nav.navigateTo = (o) => void opened.push(o.url);
  });
  afterEach(() => {
    // Popping empties the shared array as it goes, so no wrapper is unmounted twice by a later
    // test.
    while (mounted.length) mounted.pop()!.unmount();
    void fake;
  });

  it.each([
    ['with the tab bar', true, 1146],
    ['without it', false, 1246],
  ])('the column is the window in design units less the bars (%s)', (_n, tabBar, units) => {
    // A 375 wide window is 750 design units, so 667 becomes 1334. Of that, 88 units go in both
    // cases, leaving 1246, and the tab bar takes another 100, leaving 1146.
    expect(paneHeight(667, 375, 100, tabBar)).toBe(units);
  });

  it('the column takes a given height over its own, and keeps the chosen row', async () => {
    const w = put(AppCategoryList, { list: [cat(1, 'a'), cat(2, 'b')], windowHeight: 667, windowWidth: 375, botHeight: 100 });
    // The test screen has no tab bar.
    expect((w.vm as unknown as { ownHeight: string }).ownHeight).toBe('1246rpx');
    expect(w.attributes('style')).toContain('1246');
    await w.setProps({ noSetHeight: '900upx' });
    expect(w.attributes('style')).toContain('900');
    // No prop names the chosen row, so the mark found after the tap shows that the widget keeps
    // the choice itself.
    await w.findAll('.acl-row')[1]!.trigger('click');
    expect(w.emitted('click')).toEqual([[expect.objectContaining({ id: 2 }), 1]]);
    expect(w.find('.acl-row.is-chosen').text()).toBe('b');
  });

  it('goods rows: the cart button only for goods that can be bought, and it does not open the goods', async () => {
    const w = put(GoodsList, {
      goods_list: [goods(1), goods(2, { is_negotiable: 1 }), goods(3, { goods_stock: 0 })],
      isShowCart: 1,
    });
    // Row 1 can be bought, row 2 is negotiable and row 3 has no stock; either reason is enough to
    // withhold the button.
    expect(w.findAll('.gl-row').map((r) => r.find('.gl-cart').exists())).toEqual([true, false, false]);
    await w.find('.gl-cart').trigger('click');
    expect(w.emitted('attr')).toEqual([[expect.objectContaining({ id: 1 })]]);
    // The button sits in a row that opens the goods, so its tap must stay its own.
    expect(opened).toEqual([]);
    await w.find('.gl-main').trigger('click');
    expect(opened).toEqual(['/pages/goods/goods?id=1']);
    await w.setProps({ isShowCart: 0 });
    expect(w.find('.gl-cart').exists()).toBe(false);
  });

  it('layout four: the placeholder under the advert without sub-categories, alone without categories', async () => {
    const advert = { advert_pic: '/ad.svg', advert_url: '/pages/goods/goods?id=2', advert_open_type: 'navigate', advert_params: [] };
    // The category has an advert but an empty child list, so advert and placeholder must be drawn
    // together.
    const w = put(StyleFour, { list: [cat(1, 'a', advert)], setHeight: 1000, activeIndex: 0 });
    expect(w.find('.s4-advert img').attributes('src')).toBe('/ad.svg');
    expect(w.find('.app-no-goods').text()).toBe('该分类下无相关内容哦~');
    expect(w.find('.app-category-list').exists()).toBe(true);
    await w.find('.s4-advert .app-jump-button').trigger('click');
    expect(opened).toEqual(['/pages/goods/goods?id=2']);

    // With no category at all the column goes as well, and the placeholder gets a grey background
    // of its own.
    await w.setProps({ list: [] });
    expect(w.find('.app-category-list').exists()).toBe(false);
    expect(w.find('.app-no-goods').text()).toBe('该分类下无相关内容哦~');
    expect(w.find('.app-no-goods').attributes('style')).toContain('#f7f7f7');
  });

  it('layout eight: no head and no push-down without categories; a goods with a video opens the feed while the switch is on', async () => {
    const w = put(StyleEight, { list: [], goods_list: [goods(4, { video_url: '/v.webm', sign: 'goods' }), goods(5)], is_over_goods: false });
    expect(w.find('.app-head-navigation').exists()).toBe(false);
    expect(w.classes()).not.toContain('has-head');
    expect(w.findAll('.apl-cell')).toHaveLength(2);
    await w.find('.apl-main').trigger('click');
    expect(opened).toEqual(['/pages/goods/goods?id=4']);
    // The same goods is tapped before and after this commit: a video address alone still leads to
    // the goods page, and the feed needs the mall's switch as well. The switch is given as text.
    store.commit('mallConfig/setConfig', { mall: { name: '', setting: { is_video: '1' } } });
    await w.find('.apl-main').trigger('click');
    expect(opened.at(-1)).toBe('/pages/goods/video?goods_id=4&sign=goods');

    // An empty goods list is not yet a reason for the placeholder: while is_over_goods is false,
    // more may still come. It appears once the flag is set.
    await w.setProps({ list: [cat(1, 'a')], goods_list: [], is_over_goods: false });
    expect(w.classes()).toContain('has-head');
    expect(w.find('.app-no-goods').exists()).toBe(false);
    await w.setProps({ is_over_goods: true });
    expect(w.find('.app-no-goods').exists()).toBe(true);
  });

  it('layout eleven: a grey title over each run of goods of one group', () => {
    const rows = [goods(1, { cat_id: 11, cat_name: 'T恤' }), goods(2, { cat_id: 11, cat_name: 'T恤' }), goods(3, { cat_id: 12, cat_name: '袜子' })];
    // An activeIndexTwo of -1 selects the added first chip, so the two child groups keep the
    // indexes 0 and 1.
    const w = put(StyleEleven, { list: [cat(1, 'a', { child: [cat(11, 'T恤'), cat(12, '袜子')] })], goods_list: rows, setHeight: 800, activeIndexTwo: -1 });
    expect(w.findAll('.cg-title').map((t) => t.text())).toEqual(['T恤', '袜子']);
    expect(w.findAll('.cg-group').map((g) => g.findAll('.gl-row').length)).toEqual([2, 1]);
    expect(w.findAll('.sn-chip').map((c) => c.text())).toEqual(['全部', 'T恤', '袜子']);
    expect(w.find('.sn-chip.is-chosen').text()).toBe('全部');
  });

  it('the goods grid takes either list name, cards or rows, and a plug-in sign drops the mall member marks', async () => {
    const memberRow = goods(1, { is_level: 1, level_price: '8.00' });
    const w = put(AppProductList, { list: [memberRow] });
    expect(w.classes()).toContain('is-cards');
    expect(w.find('.app-member-price').exists()).toBe(true);
    // The earlier list prop is still set with one goods, so finding two cells shows that
    // goods_list wins when both are given.
    await w.setProps({ goods_list: [goods(2), goods(3)], listStyle: 1, sign: 'exchange' });
    expect(w.classes()).toEqual(expect.arrayContaining(['is-rows', 'is-exchange']));
    expect(w.findAll('.apl-cell')).toHaveLength(2);
    // setProps keeps the props it is not given, so sign is still the plug-in's; the goods that
    // showed a member price above must now show none.
    await w.setProps({ goods_list: [memberRow] });
    expect(w.find('.app-member-price').exists()).toBe(false);
    await w.find('.apl-main').trigger('click');
    // Here the tap is handed to the parent as an event, and the grid opens nothing by itself.
    expect(w.emitted('routeGo')).toEqual([[memberRow]]);
    expect(opened).toEqual([]);
    expect(w.find('.apl-buy').exists()).toBe(false);
  });

  it('the sort bar reports each new order, the price order both ways, and the list style', async () => {
    const w = put(AppSortRule, {});
    const tap = (name: string) => w.findAll('.asr-order').find((b) => b.text().startsWith(name))!.trigger('click');
    await tap('综合');
    await tap('销量');
    await tap('价格');
    await tap('价格');
    await tap('新品');
    // Five taps give four events, because the first one picks the order already in force. Tapping
    // the price again flips sort_type from 0 to 1, and moving on to another order starts at 0.
    expect(w.emitted('sort')).toEqual([[{ sort: 4, sort_type: 0 }], [{ sort: 3, sort_type: 0 }], [{ sort: 3, sort_type: 1 }], [{ sort: 2, sort_type: 0 }]]);
    await w.find('.asr-style').trigger('click');
    await w.find('.asr-style').trigger('click');
    expect(w.emitted('setStyle')).toEqual([[1], [2]]);
    await w.find('.asr-box').trigger('click');
    expect(opened).toEqual(['/pages/search/search']);
    await w.setProps({ route: '/plugins/gift/search/search' });
    await w.find('.asr-box').trigger('click');
    expect(opened.at(-1)).toBe('/plugins/gift/search/search');
  });
});

// ---- screens -----------------------------------------------------------------------------------

describe('the catalogue screens', () => {
  let fake: ReturnType<typeof useFakePlatform>;
  let w: VueWrapper | null = null;
  const routeOf = (url: string) => new URL(url).searchParams.get('r');
  const sent = () => fake.http.calls.map((c) => ({ r: routeOf(c.opts.url), url: c.opts.url, data: (c.opts as { data?: Record<string, unknown> }).data ?? {} }));

  // Replies are looked up by the exact r of the request, double slashes included. An entry may be
  // a function of the request data, and a route not in the table gets a successful empty list, so
  // side requests do not fail a test.
  function serve(table: Record<string, unknown>) {
    const handler: FakeHttpHandler = (opts) => {
      const v = table[routeOf(opts.url) ?? ''];
      const body = typeof v === 'function' ? (v as (d: unknown) => unknown)((opts as { data: unknown }).data) : v;
      return { data: body ?? { code: 0, msg: '', data: { list: [] } } };
    };
    fake.http.handler = handler;
  }

  async function open(page: Component, options: Record<string, string> = {}) {
    const entry = { hooks: new Map(), options, exposed: {}, route: 'pages/x/x', def: { path: 'pages/x/x' } } as unknown as PageEntry;
    w = mount(page, { global: { plugins: [store], provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body });
    // Hooks are looked up at each call, because the page registers them while it mounts. Their
    // results are not awaited here; the flush in open lets the replies arrive and be drawn.
    const fire = (name: HookName) => (entry.hooks.get(name) ?? []).map((fn) => fn(name === 'load' ? options : undefined));
    fire('load');
    fire('show');
    await flush(8);
    return { w, fire };
  }

  const ok = (data: unknown) => ({ code: 0, msg: '', data });
  const tree = [cat(1, '服饰', { child: [cat(101, 'T恤'), cat(102, '袜子')] }), cat(2, '茶饮')];

  beforeEach(() => {
    fake = useFakePlatform();
    platform.nav.navigateTo = () => undefined;
  });
  afterEach(() => {
    // Unmounting comes before the body is emptied, so the page is taken down while its elements
    // are still in place.
    w?.unmount();
    w = null;
    document.body.innerHTML = '';
  });

  it.each([
    ['the number 5', 5],
    ['"12"', '12'],
    ['an empty text', ''],
  ])('a layout record naming %s draws no layout, while the search box and the SKU popup stay', async (_n, style) => {
    serve({ 'php/api//goods/cat-style': ok({ cat_style: style }), 'php/api/cat/list': ok({ list: tree }) });
    await open(CatsPage);
    expect(w!.find('.cats-search .app-search-for').exists()).toBe(true);
    expect(w!.find('.cats-layout').classes()).toContain('is-none');
    // Beyond the is-none class, the layout box must be truly empty, so no other layout is drawn as
    // a fallback.
    expect(w!.find('.cats-layout').element.children).toHaveLength(0);
    expect(w!.findComponent({ name: 'app-attr' }).exists()).toBe(true);
    // Sorting makes the check independent of the order in which the two requests leave. The list
    // is exact, so without a layout no goods may be asked for.
    expect(sent().map((s) => s.r).sort()).toEqual(['php/api//goods/cat-style', 'php/api/cat/list']);
  });

  it('without the search box the layout still begins under its place; layout eleven asks the grouped list by appended id', async () => {
    serve({
      'php/api//goods/cat-style': ok({ cat_style: '11', is_search: '0' }),
      'php/api/cat/list': ok({ list: tree }),
      'php/api/default/cats-list': ok({ list: [goods(7, { cat_id: 101, cat_name: 'T恤' })], pagination: { page_count: 1 } }),
    });
    await open(CatsPage);
    expect(w!.find('.cats-search').exists()).toBe(false);
    expect(w!.find('.cats-layout').classes()).toContain('is-style-11');
    const grouped = sent().find((s) => s.r === 'php/api/default/cats-list')!;
    // The category id is expected in the address itself, while the page number travels in the
    // data. With no chip tapped it is the id of the first category.
    expect(new URL(grouped.url).searchParams.get('cat_id')).toBe('1');
    expect(grouped.data).toMatchObject({ page: 1 });
    expect(w!.findAll('.cg-title').map((t) => t.text())).toEqual(['T恤']);

    // A chip asks for its own group; the SKU popup opens for a cart button's goods.
    await w!.findAll('.sn-chip')[2]!.trigger('click');
    await flush(4);
    expect(new URL(sent().at(-1)!.url).searchParams.get('cat_id')).toBe('102');
    await w!.find('.gl-cart').trigger('click');
    // The popup opens from state already at hand, so one redraw is enough and no reply has to be
    // waited for.
    await nextTick();
    const popup = w!.findComponent({ name: 'app-attr' });
    expect(popup.props()).toMatchObject({ show: true, goods: expect.objectContaining({ id: 7 }) });
    expect(routeOf(popup.props('previewUrl') as string)).toBe('java/api/order/preview');
    expect(routeOf(popup.props('submitUrl') as string)).toBe('java/api/order/submit');
  });

  it.each([
    ['1', 1, true],
    ['the text "1"', '1', true],
    ['true', true, true],
    ['0', 0, false],
    ['an empty text', '', false],
    ['absent', undefined, false],
  ])('the goods list shows its floating buttons for %s', async (_n, value, shown) => {
    // Both settings get the same value, so the screen must show two buttons or none; a truthiness
    // check alone would pass the rows here, as none of them is the text "0".
    store.commit('mallConfig/setConfig', { mall: { name: '', setting: { is_show_cart_fly: value, is_show_score_top: value } } });
    serve({ 'php/api/default/goods-list': ok({ list: [goods(1)], pagination: { page_count: 1 } }) });
    await open(GoodsListPage);
    expect(w!.findAll('.gls-fly')).toHaveLength(shown ? 2 : 0);
  });

  it('an empty first page shows the placeholder and no end line; the category id is decoded once', async () => {
    serve({ 'php/api/default/goods-list': ok({ list: [], pagination: { page_count: 1 } }) });
    // One decoding turns 10%2511 into 10%11. A second would read %11 as an escape again and send a
    // control character in place of those three.
    await open(GoodsListPage, { cat_id: '10%2511' });
    expect(w!.find('.app-no-goods').exists()).toBe(true);
    expect(w!.find('.list-end').exists()).toBe(false);
    expect(sent()[0]!.data).toMatchObject({ cat_id: '10%11', page: 1, sort: 1 });
  });
});
