// The DIY page (registry merge, tabs, guarded widgets, the buy wish) and the home screen (its
// landing query, layout loads, storage, prompts and the once-per-run update check).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import { installPlatform, platform } from '@/platform';
import type { RequestOptions } from '@/platform/types';
import { createNavigator } from '@/platform/navigator';
import { setRouteCheck } from '@/platform/runtime';
import { installNearScreenWatcher } from '@/platform/near-screen';
import { PAGE_KEY } from '@/platform/page';
import PageStack from '@/platform/PageStack.vue';
import { globalData } from '@/App';
import { store } from '@/store';
import type { DiyEntry } from '@/components/diy/types';
import { orderConfirmUrl } from '@/core/order-entry';
import { flush, openScreens, useFakeNearScreen, useFakePlatform } from './helpers';

// ------------------------------------------------------------------ a registry of test widgets

const Hello = defineComponent({
  props: { text: { type: String, default: '' } },
  setup: (p) => () => h('p', { class: 'w-hello' }, p.text),
});
const RenderThrows = defineComponent({
  setup: () => () => {
    throw new Error('broken widget');
  },
});
const SetupThrows = defineComponent({
  setup() {
    throw new Error('broken setup');
  },
});
/** Throws deeper down: the whole widget goes, not only the broken part. */
const InnerThrows = defineComponent({
  setup: () => () => h('div', { class: 'w-outer' }, [h('span', '外框'), h(RenderThrows)]),
});
const TapThrows = defineComponent({
  setup: () => () =>
    h('button', {
      class: 'w-tap',
      onClick: () => {
        throw new Error('tap failed');
      },
    }),
});
const Buyer = defineComponent({
  props: { goods: { type: Object, default: () => ({ id: 3, name: '赣南脐橙' }) }, onBuyProduct: { type: Function, required: true } },
  setup: (p) => () => h('button', { class: 'w-buy', onClick: () => p.onBuyProduct(p.goods) }),
});

const testEntries: DiyEntry[] = [
  { id: 'hello', component: async () => Hello, props: (d) => ({ text: String(d.text ?? '') }) },
  // The overlay kind of the real registry (a pop-up advert), drawn wherever it stands.
  { id: 'modal', component: async () => defineComponent({ setup: () => () => h('div', { class: 'w-modal' }) }) },
  { id: 'render-throws', component: async () => RenderThrows },
  { id: 'setup-throws', component: async () => SetupThrows },
  { id: 'tap-throws', component: async () => TapThrows },
  { id: 'inner-throws', component: async () => InnerThrows },
  { id: 'load-fails', component: () => Promise.reject(new Error('chunk missing')) },
  {
    id: 'bad-settings',
    component: async () => Hello,
    props: (d) => ({ text: d.deep.missing }),
  },
  { id: 'buyer', component: async () => Buyer, props: (d, ctx) => ({ goods: d.goods, onBuyProduct: (g: Record<string, any>) => ctx.buy(g) }) },
  { id: 'theme', component: async () => Hello, props: (_d, ctx) => ({ text: `${ctx.theme}/${ctx.pageId}/${ctx.pageHide}` }) },
];
const testTable = new Map(testEntries.map((e) => [e.id, e]));

vi.mock('@/components/diy/registry', async (original) => {
  const real = await original<typeof import('@/components/diy/registry')>();
  return { ...real, lookup: (id: unknown) => (typeof id === 'string' ? testTable.get(id) : undefined) };
});

const AppDiyPage = (await import('@/components/diy/app-diy-page/app-diy-page.vue')).default;
const { buildTable } = await import('@/components/diy/registry');
const { land, sharedRecord } = await import('@/pages/index/landing');
const { addressFromOptions } = await import('@/pages/web/bridge');
const { $shareAppMessage } = await import('@/core/plat-diff');
const { parseUrl } = await import('@/platform/route');
const { diyLoading } = await import('@/components/diy/app-diy-page/loading');
const { mainPictureOf, prefetchHomeLayout, resetHomeCacheForTests } = await import('@/pages/index/home-cache');

const w = (id: string, data: Record<string, any> = {}) => ({ id, data });
const hello = (text: string) => w('hello', { text });
const pagesOf = (...tabs: { name?: string; data: unknown[] }[]) => ({
  id: 0,
  title: '首页',
  navs: tabs.map((t) => ({ name: t.name, template: { data: t.data } })),
});

async function settle() {
  await flush(6);
  await nextTick();
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('registry', () => {
  it('merges every group file into one table; the first file naming an id keeps it, malformed entries are skipped', () => {
    const comp = async () => Hello;
    const table = buildTable({
      './registry-b.ts': { entries: [{ id: 'banner', component: comp, props: () => ({ from: 'b' }) }, { id: '', component: comp }, null] },
      './registry-a.ts': { entries: [{ id: 'banner', component: comp, props: () => ({ from: 'a' }) }, { id: 'search', component: comp }] },
      './registry-c.ts': { entries: 'not a list' },
      './registry-d.ts': {},
    });
    expect([...table.keys()].sort()).toEqual(['banner', 'search']);
    expect(table.get('banner')!.props!({}, {} as never)).toEqual({ from: 'a' });
  });

  it('every widget of the demo shop\'s pages is a kind the app draws', async () => {
    const real = await vi.importActual<typeof import('@/components/diy/registry')>('@/components/diy/registry');
    const { layoutOf } = await import('../../demo-server/data/home.ts');
    for (const id of [0, 2]) {
      const pages = layoutOf(id)!.home_pages;
      const kinds = pages.navs.flatMap((n) => n.template.data.map((w) => w.id));
      expect(kinds.length, `page ${id}`).toBeGreaterThan(5);
      expect(kinds.filter((k) => !real.lookup(k)), `page ${id}`).toEqual([]);
    }
    expect(layoutOf(0)!.home_pages.navs.map((n) => n.name)).toEqual(['首页', '精选', '活动']);
    expect(layoutOf(7)).toBeNull();
  });

  it('the real table knows the shell kinds and the fixed kinds, and nothing for an unknown id', async () => {
    const real = await vi.importActual<typeof import('@/components/diy/registry')>('@/components/diy/registry');
    for (const id of ['copyright', 'footer', 'quick-nav', 'live', 'map', 'header-search']) expect(real.lookup(id), id).toBeTruthy();
    expect(real.lookup('no-such-widget')).toBeUndefined();
    expect(real.lookup(undefined)).toBeUndefined();
  });
});

describe('app-diy-page', () => {
  beforeEach(() => {
    useFakePlatform();
  });

  it('where nothing watches the screen every widget draws at once', async () => {
    const texts = ['1', '2', '3', '4', '5', '6', '7'];
    const wrapper = mount(AppDiyPage, { props: { homePages: pagesOf({ data: texts.map(hello) }) } });
    await vi.waitFor(() => expect(wrapper.findAll('.w-hello').map((e) => e.text())).toEqual(texts));
    await vi.waitFor(() => expect(wrapper.emitted('drawn')).toHaveLength(1));
  });

  it('draws the first widgets and the overlays at once, a later one when its place comes near, all at the first scroll; then says it has drawn them all', async () => {
    const { waiting } = useFakeNearScreen();
    try {
      const texts = ['1', '2', '3', '4', '5', '6', '7', '8'];
      // A screen of its own, so that its page scroll reaches the page.
      const entry = { hooks: new Map<string, Array<(arg?: unknown) => unknown>>() };
      const fireScroll = () => entry.hooks.get('pageScroll')?.forEach((fn) => fn({ scrollTop: 40 }));
      const wrapper = mount(AppDiyPage, {
        props: { homePages: pagesOf({ data: [...texts.map(hello), w('modal')] }) },
        global: { provide: { [PAGE_KEY as symbol]: entry } },
      });
      const shown = () => wrapper.findAll('.w-hello').map((e) => e.text());
      await vi.waitFor(() => expect(shown()).toEqual(texts.slice(0, diyLoading.first)));
      await vi.waitFor(() => expect(wrapper.find('.w-modal').exists()).toBe(true));
      // Each later widget holds a place of its own until it is drawn.
      expect(wrapper.findAll('.app-diy-wait')).toHaveLength(texts.length - diyLoading.first);
      expect(waiting.size).toBe(texts.length - diyLoading.first);
      // The place of the sixth comes near: it alone is drawn.
      [...waiting.values()][0]!();
      await vi.waitFor(() => expect(shown()).toEqual(texts.slice(0, diyLoading.first + 1)));
      expect(wrapper.emitted('drawn')).toBeUndefined();
      // The first scroll draws the rest.
      fireScroll();
      await vi.waitFor(() => expect(shown()).toEqual(texts));
      await vi.waitFor(() => expect(wrapper.emitted('drawn')).toHaveLength(1));
      expect(wrapper.findAll('.app-diy-wait')).toHaveLength(0);
      expect(waiting.size).toBe(0);
    } finally {
      installNearScreenWatcher(null);
    }
  });

  it('draws the widgets of the first tab in order; unknown kinds, broken ones and bad records draw nothing and the rest go on', async () => {
    const page = pagesOf({
      data: [
        hello('一'),
        w('no-such-kind'),
        w('render-throws'),
        hello('二'),
        w('setup-throws'),
        w('inner-throws'),
        w('load-fails'),
        w('bad-settings'),
        null,
        { data: {} },
        hello('三'),
      ],
    });
    const wrapper = mount(AppDiyPage, { props: { homePages: page } });
    await settle();
    expect(wrapper.findAll('.w-hello').map((e) => e.text())).toEqual(['一', '二', '三']);
    expect(wrapper.find('.w-outer').exists()).toBe(false);
    expect(wrapper.find('.app-diy-tabs').exists()).toBe(false);
  });

  it('a widget whose tap handler throws stays on screen', async () => {
    const wrapper = mount(AppDiyPage, { props: { homePages: pagesOf({ data: [w('tap-throws'), hello('后面')] }) } });
    await settle();
    await wrapper.find('.w-tap').trigger('click');
    await settle();
    expect(wrapper.find('.w-tap').exists()).toBe(true);
    expect(wrapper.find('.w-hello').text()).toBe('后面');
  });

  it('two or more tabs get a tab bar; the first shows first and a tap shows another', async () => {
    const page = pagesOf({ name: '首页', data: [hello('首页内容')] }, { name: '精选', data: [hello('精选一'), hello('精选二')] }, { name: '活动', data: 'no list' as never });
    const wrapper = mount(AppDiyPage, { props: { homePages: page, theme: 'c' } });
    await settle();
    const tabs = wrapper.findAll('[role="tab"]');
    expect(tabs.map((t) => t.text())).toEqual(['首页', '精选', '活动']);
    expect(tabs[0]!.attributes('aria-selected')).toBe('true');
    expect(tabs[0]!.classes()).toContain('c-m-text');
    expect(wrapper.find('.app-diy-tab-bar').classes()).toContain('c-m-back');
    expect(wrapper.findAll('.w-hello').map((e) => e.text())).toEqual(['首页内容']);

    await tabs[1]!.trigger('click');
    await settle();
    expect(wrapper.findAll('.w-hello').map((e) => e.text())).toEqual(['精选一', '精选二']);
    await tabs[2]!.trigger('click');
    await settle();
    expect(wrapper.findAll('.w-hello')).toHaveLength(0);
  });

  it('a new record keeps the chosen tab while it has one, and else goes back to the first', async () => {
    const two = pagesOf({ name: 'A', data: [hello('a')] }, { name: 'B', data: [hello('b')] });
    const wrapper = mount(AppDiyPage, { props: { homePages: two } });
    await settle();
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click');
    await wrapper.setProps({ homePages: pagesOf({ name: 'A', data: [hello('a2')] }, { name: 'B', data: [hello('b2')] }) });
    await settle();
    expect(wrapper.find('.w-hello').text()).toBe('b2');
    await wrapper.setProps({ homePages: pagesOf({ data: [hello('only')] }) });
    await settle();
    expect(wrapper.find('.w-hello').text()).toBe('only');
    await wrapper.setProps({ homePages: [] });
    await settle();
    expect(wrapper.findAll('.w-hello')).toHaveLength(0);
  });

  it('widgets learn the theme, page and visibility, and a buy wish becomes buyProduct', async () => {
    const wrapper = mount(AppDiyPage, { props: { homePages: pagesOf({ data: [w('theme'), w('buyer')] }), theme: 'b', page_id: 7, pageHide: false } });
    await settle();
    expect(wrapper.find('.w-hello').text()).toBe('b/7/false');
    await wrapper.setProps({ pageHide: true });
    expect(wrapper.find('.w-hello').text()).toBe('b/7/true');
    await wrapper.find('.w-buy').trigger('click');
    expect(wrapper.emitted('buyProduct')).toEqual([[{ goods: { id: 3, name: '赣南脐橙' }, attrShow: 1 }]]);
  });
});

// ------------------------------------------------------------------ the home screen

type Replies = Record<string, (data: Record<string, unknown>, opts: RequestOptions) => unknown>;

/** A reply that never comes: the transfer fails. */
const LOST = Symbol('lost');

/** Answers requests by their endpoint path (`r`); unknown paths fail like a lost network. */
function serve(fp: ReturnType<typeof useFakePlatform>, replies: Replies) {
  fp.http.handler = (opts) => {
    const o = opts as RequestOptions;
    const r = new URL(o.url).searchParams.get('r') ?? '';
    const answer = replies[r];
    const data = answer?.((o.data ?? {}) as Record<string, unknown>, o);
    if (!answer || data === LOST) return { fail: `request:fail no reply for ${r}` };
    return { statusCode: 200, data };
  };
}

const ok = (data: unknown) => ({ code: 0, msg: '', data });
const requested = (fp: ReturnType<typeof useFakePlatform>, r: string) =>
  fp.http.calls.filter((c) => c.kind === 'request' && c.opts.url.endsWith('r=' + r)).map((c) => c.opts as RequestOptions);

describe('home landing query', () => {
  let fp: ReturnType<typeof useFakePlatform>;
  let opened: string[];

  const SCENES: Record<string, unknown> = {
    'to-a': { path: 'pages/a/a', data: { id: 1, user_id: 9 } },
    'to-a-text': { path: 'pages/a/a', data: { id: 1, note: 'a&b=100%' } },
    'to-missing': { path: 'pages/nowhere/nowhere', data: { user_id: 7 } },
    'to-home-2': { path: 'pages/index/index', data: { page_id: 2 } },
    'to-home': { path: 'pages/index/index', data: { user_id: 5 } },
    'no-data': { path: 'pages/b/b' },
  };

  beforeEach(async () => {
    fp = useFakePlatform();
    setRouteCheck(fp.nav.has);
    serve(fp, {
      'php/api/default/qr-code-parameter': (d) => (String(d.token) in SCENES ? ok({ detail: SCENES[String(d.token)] }) : { code: 1, msg: '二维码已失效', data: null }),
    });
    await openScreens(fp.nav, '/pages/index/index');
    opened = [];
    vi.spyOn(platform.nav, 'navigateTo').mockImplementation((o) => void opened.push(String(o.url)));
  });

  const share = (record: unknown) => encodeURIComponent(JSON.stringify(record));

  it.each([
    ['a shared link opens its route with the whole record as query', { scene: 'share', params: share({ path: '/pages/binding/binding', from: 'friend' }) }, ['/pages/binding/binding?path=%2Fpages%2Fbinding%2Fbinding&from=friend'], 0],
    ['shared JSON as written works too', { scene: 'share', params: '{"path":"pages/b/b"}' }, ['/pages/b/b?path=pages%2Fb%2Fb'], 0],
    ['params that are not JSON are ignored', { scene: 'share', params: '%7Bnot-json', page_id: '7' }, [], 0],
    ['a record without a path is ignored', { scene: 'share', params: share({ id: 3 }) }, [], 0],
    ['a shared route outside the app opens nothing', { scene: 'share', params: share({ path: '/pages/evil/evil' }) }, [], 0],
    ['share without params does nothing', { scene: 'share' }, [], 0],
    ['a scene token opens its target with its data', { scene: 'to-a' }, ['/pages/a/a?id=1&user_id=9'], 9],
    ['scene data go encoded', { scene: 'to-a-text' }, ['/pages/a/a?id=1&note=a%26b%3D100%25'], 0],
    ['a scene target outside the app opens nothing, yet sets the inviter', { scene: 'to-missing' }, [], 7],
    ['an unknown token opens nothing', { scene: 'nope' }, [], 0],
    ['a target without data opens bare', { scene: 'no-data' }, ['/pages/b/b'], 0],
    ['the home route with another page opens it on top', { scene: 'to-home-2' }, ['/pages/index/index?page_id=2'], 0],
    ['the home route with no page opens nothing', { scene: 'to-home' }, [], 5],
    ['the inviter of the query', { user_id: '12' }, [], '12'],
  ])('%s', async (_name, options, urls, inviter) => {
    land(options as Record<string, string>, () => 0);
    await flush(6);
    expect(opened).toEqual(urls);
    expect(store.state.user.tempParentId).toEqual(inviter);
  });

  it('reads the page id: absent, "0" and junk are the home template', () => {
    expect([undefined, '0', '7', 'abc', '-3', '2.5'].map((page_id) => land(page_id === undefined ? {} : { page_id }, () => 0))).toEqual([0, 0, 7, 0, 0, 0]);
  });

  it('the scene lookup sends the token; a scanned home page already on show is not opened again', async () => {
    land({ scene: 'to-home-2' }, () => 2);
    await flush(6);
    expect(requested(fp, 'php/api/default/qr-code-parameter')[0]!.data).toMatchObject({ token: 'to-home-2' });
    expect(opened).toEqual([]);
    expect(store.state.page.query).toBeNull();
  });

  it('a shared web address with escapes of its own reaches the web screen as it was, decoded once', async () => {
    const address = 'http://shop.test/p?q=%26&x=1#/h?y=%E4%B8%AD';
    land({ scene: 'share', params: share({ path: '/pages/web/web', url: address }) }, () => 0);
    await flush(6);
    expect(opened).toHaveLength(1);
    expect(addressFromOptions(parseUrl(opened[0]!).options)).toBe(address);
    // A share path of the app itself lands the same way.
    const path = $shareAppMessage({ path: '/pages/web/web', params: { url: address } }).path;
    expect(addressFromOptions(parseUrl(path).options)).toBe(address);
  });

  it('sharedRecord takes only JSON records with a path', () => {
    expect(sharedRecord(undefined)).toBeNull();
    expect(sharedRecord('[1,2]')).toBeNull();
    expect(sharedRecord('%E0%A4%A')).toBeNull();
    expect(sharedRecord(share({ path: '/pages/a/a', n: 1 }))).toEqual({ path: '/pages/a/a', n: 1 });
  });
});

describe('home screen', () => {
  let fp: ReturnType<typeof useFakePlatform>;
  let layouts: Record<number, unknown>;
  let notice: unknown;
  let setting: Record<string, unknown>;
  let postLost = false;

  const Home = () => import('@/pages/index/index.vue') as Promise<{ default: Component }>;
  const blank = async () => defineComponent({ render: () => null });

  function layout(title: string, ...tabs: { name?: string; data: unknown[] }[]) {
    return { title, type: 'diy', home_pages: { ...pagesOf(...tabs), title } };
  }

  beforeEach(() => {
    fp = useFakePlatform();
    resetHomeCacheForTests();
    globalData.isCheckUpdate = false;
    setting = {};
    notice = null;
    postLost = false;
    layouts = {
      0: layout('Quorvel商城', { name: '首页', data: [hello('首页内容')] }, { name: '活动', data: [w('background')] }),
      7: layout('第七页', { data: [hello('第七页内容')] }),
    };
    serve(fp, {
      'php/api/index/config': () => ok({ mall: { name: 'Quorvel商城', setting }, theme: 'a', navbar: { navs: [] } }),
      'php/api/index/tpl-index': (d) => (Number(d.page_id) in layouts ? ok(layouts[Number(d.page_id)]) : { code: 1, msg: '页面不存在', data: null }),
      'java/api/user/main/message': (_d, o) => (o.method !== 'POST' ? ok(notice) : postLost ? LOST : ok(null)),
      'php/api/index/purchase': () => ok({ list: [] }),
    });
  });

  /** Mounts the page stack over the real home screen and opens it at `url`. */
  async function open(url: string) {
    const nav = createNavigator([
      { path: 'pages/index/index', component: Home, tab: true, pullDownRefresh: true },
      { path: 'pages/a/a', component: blank },
    ]);
    installPlatform({ nav: nav.api });
    setRouteCheck(nav.has);
    const wrapper = mount(PageStack, { props: { nav }, global: { plugins: [store] }, attachTo: document.body });
    nav.api.reLaunch({ url });
    await nav.settled();
    await settle();
    await settle();
    return { nav, wrapper };
  }

  it('page 0: draws the layout, keeps it under "INDEX_MALL", drops the grey background for a later tab\'s "background" widget', async () => {
    const { wrapper } = await open('/pages/index/index?page_id=0');
    expect(requested(fp, 'php/api/index/tpl-index')[0]!.data).toMatchObject({ page_id: 0 });
    expect(wrapper.find('.w-hello').text()).toBe('首页内容');
    expect(wrapper.find('.home-name').text()).toBe('Quorvel商城');
    expect(wrapper.find('.app-layout').classes()).not.toContain('has-background');
    expect(fp.storage.getStorageSync('INDEX_MALL')).toEqual(layouts[0]);
    expect(store.state.index.type).toBe('diy');
  });

  it('a layout kept from the last run draws at once; an unchanged reply leaves it drawn, a changed one replaces it', async () => {
    fp.storage.setStorageSync('INDEX_MALL', layouts[0]);
    let answer!: () => void;
    const replied = new Promise<void>((r) => (answer = r));
    const answerNow = fp.http.handler!;
    fp.http.handler = async (opts, kind) => {
      if ((opts as RequestOptions).url.includes('tpl-index')) await replied;
      return answerNow(opts, kind);
    };
    const { wrapper } = await open('/pages/index/index');
    // Before the reply: the kept layout is on show.
    expect(wrapper.find('.w-hello').text()).toBe('首页内容');
    const drawn = wrapper.find('.w-hello').element;
    answer();
    await settle();
    expect(requested(fp, 'php/api/index/tpl-index')).toHaveLength(1);
    expect(wrapper.find('.w-hello').element).toBe(drawn);
    expect(store.state.index.type).toBe('diy');

    layouts[0] = layout('新首页', { name: '首页', data: [hello('新内容')] });
    const second = await open('/pages/index/index');
    expect(second.wrapper.find('.w-hello').text()).toBe('新内容');
    expect(second.wrapper.find('.home-name').text()).toBe('新首页');
    expect(fp.storage.getStorageSync('INDEX_MALL')).toEqual(layouts[0]);
  });

  it('the layout asked for at launch is the one the home screen takes: one request', async () => {
    prefetchHomeLayout();
    const { wrapper } = await open('/pages/index/index');
    expect(wrapper.find('.w-hello').text()).toBe('首页内容');
    expect(requested(fp, 'php/api/index/tpl-index')).toHaveLength(1);
    // A later load (the pull-down) asks again.
    await open('/pages/index/index');
    expect(requested(fp, 'php/api/index/tpl-index')).toHaveLength(2);
  });

  it.each([
    ['the first carousel picture of the first tab', { navs: [{ template: { data: [w('search'), w('banner', { list: [{ pic_url: '/a.svg' }, { pic_url: '/b.svg' }] })] } }] }, '/a.svg'],
    ['no carousel among the first widgets', { navs: [{ template: { data: [w('search'), ...Array.from({ length: 5 }, () => w('notice')), w('banner', { list: [{ pic_url: '/late.svg' }] })] } }] }, ''],
    ['a layout without tabs', { navs: 'x' }, ''],
  ])('the main picture of a layout: %s', (_name, pages, pic) => {
    expect(mainPictureOf({ type: 'diy', home_pages: pages as Record<string, any> })).toBe(pic);
  });

  it('DIY page 7: drawn with its title, nothing written to storage; the pull-down reloads page 7 and stops the spinner', async () => {
    const { nav, wrapper } = await open('/pages/index/index?page_id=7');
    expect(wrapper.find('.w-hello').text()).toBe('第七页内容');
    expect(wrapper.find('.home-name').text()).toBe('第七页');
    expect(wrapper.find('.app-layout').classes()).toContain('has-background');
    expect(fp.storage.getStorageSync('INDEX_MALL')).toBe('');
    nav.api.startPullDownRefresh();
    await settle();
    expect(requested(fp, 'php/api/index/tpl-index').map((o) => (o.data as Record<string, unknown>).page_id)).toEqual([7, 7]);
    expect(nav.top()!.refreshing).toBe(false);
  });

  it('a refused layout is said in place with the reply\'s message, and "重新加载" loads it again', async () => {
    const { wrapper } = await open('/pages/index/index?page_id=9');
    expect(wrapper.find('.app-diy-page').exists()).toBe(false);
    expect(wrapper.find('.home-state').text()).toContain('页面加载失败');
    expect(wrapper.find('.app-load-state-note').text()).toBe('页面不存在');
    layouts[9] = layout('第九页', { data: [hello('第九页内容')] });
    await wrapper.find('.app-load-state-retry').trigger('click');
    await settle();
    expect(wrapper.find('.home-state').exists()).toBe(false);
    expect(wrapper.find('.w-hello').text()).toBe('第九页内容');
  });

  it.each([
    ['no data', null],
    ['text', 'oops'],
    ['a list', [1]],
    ['no type', { title: 'x', home_pages: pagesOf({ data: [] }) }],
    ['a type that is no text', { type: { a: 1 }, home_pages: pagesOf({ data: [] }) }],
    ['a DIY page without pages', { type: 'diy', home_pages: null }],
    ['a DIY page whose tabs are no list', { type: 'diy', home_pages: { navs: 'x' } }],
  ])('a layout that cannot be read (%s) is said in place, never an empty page', async (_name, data) => {
    layouts[0] = data;
    const { wrapper } = await open('/pages/index/index');
    expect(wrapper.find('.home-state').text()).toContain('页面加载失败');
    expect(wrapper.find('.app-load-state-retry').exists()).toBe(true);
    expect(fp.storage.getStorageSync('INDEX_MALL')).toBe('');
  });

  it('while the layout is on its way the screen says it is loading; a failed reload keeps the layout on show', async () => {
    let answerLayout: (() => void) | null = null;
    const quick = fp.http.handler!;
    fp.http.handler = (opts, kind) => {
      if (!String(opts.url).includes('tpl-index') || answerLayout) return quick(opts, kind);
      return new Promise((resolve) => (answerLayout = () => resolve(quick(opts, kind))));
    };
    const { nav, wrapper } = await open('/pages/index/index');
    expect(wrapper.find('.home-state.is-loading').exists()).toBe(true);
    answerLayout!();
    await settle();
    expect(wrapper.find('.home-state').exists()).toBe(false);
    expect(wrapper.find('.w-hello').text()).toBe('首页内容');
    layouts[0] = null;
    nav.api.startPullDownRefresh();
    await settle();
    expect(wrapper.find('.home-state').exists()).toBe(false);
    expect(wrapper.find('.w-hello').text()).toBe('首页内容');
  });

  it('a layout of another type draws no body and no message', async () => {
    layouts[0] = { title: 'x', type: 'plain', home_pages: pagesOf({ data: [hello('不画')] }) };
    const { wrapper } = await open('/pages/index/index');
    expect(wrapper.find('.app-diy-page').exists()).toBe(false);
    expect(wrapper.find('.home-state').exists()).toBe(false);
  });

  it.each([
    [{ is_add_app: 1, is_purchase_frame: 1 }, true, false],
    [{ is_add_app: '1', is_purchase_frame: '1' }, true, true],
    [{ is_add_app: 0, is_purchase_frame: '0' }, false, false],
  ])('settings %o: add-to-my-apps %s, purchase prompt %s', async (s, myApp, prompt) => {
    Object.assign(setting, s);
    await store.dispatch('mallConfig/actionGetConfig');
    const { wrapper } = await open('/pages/index/index');
    await vi.waitFor(() => {
      expect(wrapper.find('.app-my-app').exists()).toBe(myApp);
      expect(requested(fp, 'php/api/index/purchase').length > 0).toBe(prompt);
    });
  });

  it('the notice is asked for only with a stored login; an empty confirmText reads "确认"; the button acknowledges it', async () => {
    notice = { id: 31, title: '公告', context: '<p>放假通知</p>', confirmText: '' };
    await open('/pages/index/index');
    expect(requested(fp, 'java/api/user/main/message')).toHaveLength(0);

    fp.storage.setStorageSync('_USER_ACCESS_TOKEN', 'tok');
    await open('/pages/index/index');
    await vi.waitFor(() => expect(document.querySelector('.home-notice-btn')).not.toBeNull());
    const button = document.querySelector('.home-notice-btn') as HTMLButtonElement;
    expect(document.querySelector('.home-notice-title')!.textContent).toBe('公告');
    expect(button.textContent).toBe('确认');
    // A lost transfer leaves the notice up (the request layer says what went wrong) ...
    postLost = true;
    fp.ui.modalAnswers.push(false);
    button.click();
    await settle();
    expect(fp.ui.modals.map((m) => m.title)).toEqual(['网络错误']);
    expect(document.querySelector('.home-notice')!.getAttribute('style') ?? '').not.toContain('display: none');
    // ... and a second tap that gets an answer takes it away.
    postLost = false;
    button.click();
    await settle();
    const posts = requested(fp, 'java/api/user/main/message').filter((o) => o.method === 'POST');
    expect(posts).toHaveLength(2);
    expect(posts[1]!.data).toMatchObject({ messageId: 31 });
    expect(posts[1]!.header?.['content-type']).toBe('application/x-www-form-urlencoded');
    await vi.waitFor(() => expect(document.querySelector('.home-notice')!.getAttribute('style') ?? '').toContain('display: none'));
  });

  it('a wish to buy opens the SKU popup for that goods, and its buy button opens order confirmation with the chosen line', async () => {
    fp.storage.setStorageSync('_USER_ACCESS_TOKEN', 'tok');
    const tea = {
      id: 2,
      mch_id: 0,
      name: '明前龙井',
      price: '128.00',
      goods_stock: 5,
      attr_groups: [{ attr_group_id: 21, attr_group_name: '规格', attr_list: [{ attr_id: 221, attr_name: '50g罐装' }] }],
      attr: [{ id: 2001, price: '128.00', stock: 5, attr_list: [{ attr_group_id: 21, attr_group_name: '规格', attr_id: 221, attr_name: '50g罐装' }] }],
    };
    layouts[0] = layout('Quorvel商城', { data: [w('buyer', { goods: tea })] });
    const { nav, wrapper } = await open('/pages/index/index');
    const opened: string[] = [];
    vi.spyOn(nav.api, 'navigateTo').mockImplementation((o) => void opened.push(String(o.url)));
    await wrapper.find('.w-buy').trigger('click');
    await vi.waitFor(() => expect(document.querySelector('.u-attr-popup .u-attr-right')).not.toBeNull());
    (document.querySelector('.u-attr-popup .u-attr-right') as HTMLElement).click();
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toBe(orderConfirmUrl([{ mch_id: 0, goods_list: [{ id: 2, attr: [{ attr_id: 221, attr_group_id: 21 }], num: 1, goods_attr_id: 2001 }] }]));
  });

  it('only the first home screen of a run asks for the update check', async () => {
    const { nav } = await open('/pages/index/index');
    nav.api.navigateTo({ url: '/pages/index/index?page_id=7' });
    await nav.settled();
    await settle();
    expect(nav.state.stack).toHaveLength(2);
    expect(fp.events.emitted.filter((e) => e.name === 'checkUpdate')).toHaveLength(1);
  });

  it('shares the home template under the share title, a DIY page under its own title with its id', async () => {
    setting.share_title = '好物天天有';
    setting.share_pic = '/demo/img/share.svg';
    await store.dispatch('mallConfig/actionGetConfig');
    const { nav } = await open('/pages/index/index');
    expect(nav.fire(nav.top(), 'share', { from: 'menu' })).toEqual({ title: '好物天天有', imageUrl: '/demo/img/share.svg', path: '/pages/index/index' });
    nav.api.navigateTo({ url: '/pages/index/index?page_id=7' });
    await nav.settled();
    await settle();
    expect(nav.fire(nav.top(), 'share', { from: 'menu' })).toEqual({ title: '第七页', imageUrl: '/demo/img/share.svg', path: '/pages/index/index?page_id=7' });
  });
});
