// The page stack: address parsing, the five navigation operations, the screen hooks as the
// mounted PageStack fires them, and the mirroring of the stack in the browser history.
import { describe, expect, it } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createNavigator, type HistoryLike, type RouteDef } from '@/platform/navigator';
import { exposePage, onBackPress, onHide, onLoad, onShow, onUnload } from '@/platform/page';
import PageStack from '@/platform/PageStack.vue';
import { formatUrl, parseUrl } from '@/platform/route';
import type { PageOptions } from '@/platform/types';

/**
 * Routes are written without the leading "/", the form that getCurrentPages reports; the addresses
 * passed to the operations carry it.
 */
const INDEX = 'pages/index/index';
const CART = 'pages/cart/cart';
const GOODS = 'pages/goods/goods';
/**
 * Shares its folder with GOODS, so the relative address "detail" reaches it from there.
 */
const DETAIL = 'pages/goods/detail';
const LIST = 'pages/order/list';
const KEEPER = 'pages/keeper/keeper';

describe('parseUrl', () => {
  // Columns are the address, the current route, then the expected route and options. A pair splits
  // at its first "=", so x=a=b=c gives "a=b=c"; a name without "=" gets an empty string, and the
  // gap in "&&" adds no entry. Percent codes stay encoded.
  it.each<[string, string, string, PageOptions]>([
    ['/pages/goods/goods?id=1&x=a=b=c', '', GOODS, { id: '1', x: 'a=b=c' }],
    ['/p/q?name=%20a+b&flag&&empty=', '', 'p/q', { name: '%20a+b', flag: '', empty: '' }],
    ['/p/q?u=https%3A%2F%2Fx.test%2F%3Fa%3D1', '', 'p/q', { u: 'https%3A%2F%2Fx.test%2F%3Fa%3D1' }],
    ['detail?id=2', GOODS, DETAIL, { id: '2' }],
    ['./detail', GOODS, DETAIL, {}],
    ['../../pages/order/list?type=1', GOODS, LIST, { type: '1' }],
    ['/pages/order/list', GOODS, LIST, {}],
  ])('%s from "%s"', (url, current, route, options) => {
    const parsed = parseUrl(url, current);
    expect(parsed.route).toBe(route);
    expect(parsed.options).toEqual(options);
  });

  // The round trip works because neither side encodes or decodes: "%20" read as a space could not
  // be written back with certainty.
  it('formats options back exactly as they were written', () => {
    const url = '/p/q?id=1&x=a=b&s=%20%2F';
    const { route, options } = parseUrl(url);
    expect(formatUrl(route, options)).toBe(url);
  });
});

// ---------------------------------------------------------------- a mounted page stack

/** Each screen records its hooks in `log` as "name.hook"; loads also record their options. */
function makeApp(history?: HistoryLike) {
  // One log serves all screens and the nested widget, so tests can check the order of hooks across
  // screens as well as within one.
  const log: string[] = [];
  const loads: Array<[string, PageOptions]> = [];

  // Registers its hook from a child component, which shows that onShow reaches the enclosing
  // screen's events from below the screen's root.
  const Widget = defineComponent({
    setup() {
      onShow(() => log.push('widget.show'));
      return () => h('i', 'widget');
    },
  });
  // Returns a loader, not a component, so opening a screen goes through the same asynchronous step
  // as a lazily loaded chunk.
  const screen = (name: string, body?: Component): RouteDef['component'] => async () =>
    defineComponent({
      setup() {
        onLoad((o) => {
          log.push(`${name}.load`);
          loads.push([name, o]);
        });
        onShow(() => log.push(`${name}.show`));
        onHide(() => log.push(`${name}.hide`));
        onUnload(() => log.push(`${name}.unload`));
        // These members are what the `$vm` test reads back through getCurrentPages.
        exposePage({ name, hello: () => `hello from ${name}` });
        return () => h('section', [name, body ? h(body) : null]);
      },
    });

  // Two tabs, three ordinary screens, one whose loader rejects and one that handles the back key
  // itself.
  const manifest: RouteDef[] = [
    { path: INDEX, tab: true, component: screen('index') },
    { path: CART, tab: true, component: screen('cart') },
    { path: GOODS, component: screen('goods', Widget) },
    { path: DETAIL, component: screen('detail') },
    { path: LIST, component: screen('list') },
    { path: 'pages/broken/broken', component: () => Promise.reject(new Error('chunk missing')) },
    // Takes the back key and goes to the home tab instead.
    {
      path: KEEPER,
      component: async () =>
        defineComponent({
          setup() {
            onLoad(() => log.push('keeper.load'));
            onBackPress((e) => {
              log.push(`keeper.backPress ${e.from}`);
              // `nav` is declared further down; that works because the handler runs only on a back
              // press, long after makeApp has assigned it.
              nav.api.switchTab({ url: '/pages/index/index' });
              // Returning true reports the press as handled, so the stack does not also go back by
              // itself.
              return true;
            });
            return () => h('section', 'keeper');
          },
        }),
    },
  ];
  // The navigator must exist before the mount because PageStack receives it as a prop.
  const nav = createNavigator(manifest, history);
  const wrapper = mount(PageStack, { props: { nav } });

  type Op = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack';
  /** Runs one operation and resolves, once the stack is drawn, with its errMsg. */
  function act(op: Op, arg: string | number = 1): Promise<string> {
    // Failure resolves too, with its errMsg, so a test can compare either outcome as a string. An
    // operation that called neither callback would leave the test waiting until it times out.
    return new Promise<string>((resolve) => {
      const cb = { success: (r: { errMsg: string }) => resolve(r.errMsg), fail: (e: { errMsg: string }) => resolve(e.errMsg) };
      // navigateBack takes a count where the others take an address; the default argument 1 means
      // one screen back.
      if (op === 'navigateBack') nav.api.navigateBack({ delta: Number(arg), ...cb });
      else nav.api[op]({ url: String(arg), ...cb });
    }).then(async (msg) => {
      // The callback can come before Vue has drawn the change; flushing lets the rendering and the
      // hooks that depend on it finish.
      await flushPromises();
      return msg;
    });
  }
  /** Opens `urls` as a fresh stack, the first by reLaunch, and empties the log. */
  async function open(...urls: string[]) {
    // Starting with reLaunch drops whatever was open, so the stack holds exactly `urls` when they
    // are ordinary screens or a tab at the bottom.
    await act('reLaunch', urls[0]);
    for (const url of urls.slice(1)) await act('navigateTo', url);
    // Emptied in place: the hooks and the returned object hold this same array, and a new one
    // would leave them writing to the old.
    log.length = 0;
    loads.length = 0;
  }
  const routes = () => nav.api.getCurrentPages().map((p) => p.route);
  /** The screens drawn in the document, and the one visible. */
  const drawn = () => wrapper.findAll('.p-page').map((w) => w.attributes('data-route'));
  // Covered screens stay in the document and are told apart by a class, so being drawn does not
  // mean being visible.
  const visible = () =>
    wrapper.findAll('.p-page').filter((w) => !w.classes().includes('is-covered')).map((w) => w.attributes('data-route'));
  return { nav, wrapper, log, loads, act, open, routes, drawn, visible };
}

type Step = [op: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack', arg: string | number];

describe('stack operations', () => {
  // Each row starts from the index tab, and the last column is the stack from bottom to top. A tab
  // address without a query turns navigateTo and redirectTo into a switch, leaving [CART]; with
  // "?page_id=3" the index route is stacked as an ordinary screen, so INDEX appears twice.
  it.each<[string, Step[], string[]]>([
    ['navigateTo opens on top', [['navigateTo', '/pages/goods/goods?id=1']], [INDEX, GOODS]],
    ['a relative address resolves against the current folder', [['navigateTo', '/pages/goods/goods'], ['navigateTo', 'detail']], [INDEX, GOODS, DETAIL]],
    ['redirectTo replaces the top', [['navigateTo', '/pages/goods/goods'], ['redirectTo', '/pages/order/list']], [INDEX, LIST]],
    ['reLaunch leaves one screen', [['navigateTo', '/pages/goods/goods'], ['navigateTo', 'detail'], ['reLaunch', '/pages/order/list']], [LIST]],
    ['switchTab leaves only the tab', [['navigateTo', '/pages/goods/goods'], ['switchTab', '/pages/cart/cart']], [CART]],
    ['a tab opened by navigateTo is switched to', [['navigateTo', '/pages/goods/goods'], ['navigateTo', '/pages/cart/cart']], [CART]],
    ['a tab opened by redirectTo is switched to', [['navigateTo', '/pages/goods/goods'], ['redirectTo', '/pages/cart/cart']], [CART]],
    ['a tab route with a query opens as a screen of its own', [['navigateTo', '/pages/goods/goods'], ['navigateTo', '/pages/index/index?page_id=3']], [INDEX, GOODS, INDEX]],
    ['navigateBack goes back by delta', [['navigateTo', '/pages/goods/goods'], ['navigateTo', 'detail'], ['navigateBack', 2]], [INDEX]],
    ['navigateBack past the bottom stops at the first screen', [['navigateTo', '/pages/goods/goods'], ['navigateTo', 'detail'], ['navigateBack', 9]], [INDEX]],
  ])('%s', async (_name, steps, expected) => {
    const app = makeApp();
    await app.open('/pages/index/index');
    // The message carries the name of the operation called, even where a tab address makes it act
    // as a switch: navigateTo to the cart still reports "navigateTo:ok".
    for (const [op, arg] of steps) expect(await app.act(op, arg)).toBe(`${op}:ok`);
    expect(app.routes()).toEqual(expected);
  });

  it('keeps options as written and the route without a leading "/"', async () => {
    const app = makeApp();
    await app.open('/pages/index/index', '/pages/goods/goods?id=1&x=a=b&s=%20&flag');
    // toMatchObject is used because a page entry has further fields, such as `id` and `$vm`.
    expect(app.nav.api.getCurrentPages()[1]).toMatchObject({ route: GOODS, options: { id: '1', x: 'a=b', s: '%20', flag: '' } });
  });

  // The address "nope" is resolved against pages/goods before the lookup, hence the full path in
  // its message. The broken loader shows that the component is fetched before the stack changes:
  // its failure arrives with the old screen still in place.
  it.each<[Step, RegExp]>([
    [['navigateTo', '/pages/nope/nope'], /^navigateTo:fail page "\/pages\/nope\/nope" is not found$/],
    [['redirectTo', 'nope'], /^redirectTo:fail page "\/pages\/goods\/nope" is not found$/],
    [['reLaunch', '/pages/nope/nope'], /^reLaunch:fail .*not found/],
    [['switchTab', '/pages/nope/nope'], /^switchTab:fail .*not found/],
    [['switchTab', '/pages/order/list'], /^switchTab:fail can not switch to no-tabBar page$/],
    [['navigateTo', '/pages/broken/broken'], /^navigateTo:fail page "pages\/broken\/broken" could not be loaded: chunk missing$/],
  ])('%j fails and changes nothing', async (step, errMsg) => {
    const app = makeApp();
    await app.open('/pages/index/index', '/pages/goods/goods?id=1');
    expect(await app.act(...step)).toMatch(errMsg);
    expect(app.routes()).toEqual([INDEX, GOODS]);
    // An empty log proves that the current screen was not even hidden for a moment and shown
    // again.
    expect(app.log).toEqual([]);
  });

  it('navigateBack fails at the first screen', async () => {
    const app = makeApp();
    // A single screen leaves nothing to go back to. With more than one, too large a delta is cut
    // short and succeeds instead.
    await app.open('/pages/order/list');
    expect(await app.act('navigateBack')).toBe('navigateBack:fail cannot navigate back at first page.');
    expect(app.routes()).toEqual([LIST]);
    expect(app.log).toEqual([]);
  });
});

describe('screen hooks', () => {
  it('loads once, shows on top, hides when covered, shows again when uncovered, unloads when it leaves', async () => {
    const app = makeApp();
    // Uses `act` throughout, since `open` would clear the hooks of the first screens from the log.
    await app.act('reLaunch', '/pages/index/index');
    await app.act('navigateTo', '/pages/goods/goods?id=1&q=%20');
    await app.act('navigateTo', 'detail');
    expect(app.drawn()).toEqual([INDEX, GOODS, DETAIL]);
    expect(app.visible()).toEqual([DETAIL]);
    await app.act('navigateBack');
    await app.act('redirectTo', '/pages/order/list');
    // The old screen hides before the new one loads, and a screen's own show comes before its
    // widget's. Going back hides and unloads the top before the one below shows; redirecting
    // finishes off the old screen before loading its replacement.
    expect(app.log).toEqual([
      'index.load', 'index.show',
      'index.hide', 'goods.load', 'goods.show', 'widget.show',
      'goods.hide', 'detail.load', 'detail.show',
      'detail.hide', 'detail.unload', 'goods.show', 'widget.show',
      'goods.hide', 'goods.unload', 'list.load', 'list.show',
    ]);
    // Goods appears once although it was shown twice: uncovering a screen does not load it again.
    expect(app.loads).toEqual([['index', {}], ['goods', { id: '1', q: '%20' }], ['detail', {}], ['list', {}]]);
    expect(app.drawn()).toEqual([INDEX, LIST]);
    expect(app.visible()).toEqual([LIST]);
  });

  it('a tab screen redirected to itself reloads, and stays the live tab', async () => {
    const app = makeApp();
    await app.open('/pages/index/index');
    // The route is the same before and after, so the id is what tells the new instance from the
    // old.
    const before = app.nav.api.getCurrentPages()[0].id;
    await app.act('redirectTo', '/pages/index/index?x=1');
    expect(app.log).toEqual(['index.hide', 'index.unload', 'index.load', 'index.show']);
    expect(app.loads).toEqual([['index', { x: '1' }]]);
    expect(app.nav.api.getCurrentPages()[0].id).not.toBe(before);
    await app.act('navigateTo', '/pages/goods/goods');
    await app.act('switchTab', '/pages/index/index');
    // The tab must now point at the reloaded instance. Had the old one been kept as the live tab,
    // the switch would not end with this single index screen.
    expect(app.drawn()).toEqual([INDEX]);
  });

  it('switchTab unloads the screens above the tabs; tab screens live on and are not loaded again', async () => {
    const app = makeApp();
    await app.open('/pages/index/index', '/pages/goods/goods', 'detail');
    await app.act('switchTab', '/pages/cart/cart');
    // Sorted, on a copy, because the order between leaving and entering screens is not pinned
    // here. There is no goods.hide or index.hide: both were already covered, and those hides were
    // cleared by `open`.
    expect([...app.log].sort()).toEqual(['cart.load', 'cart.show', 'detail.hide', 'detail.unload', 'goods.unload']);
    // Index is still drawn although the stack holds only the cart; that is how a tab keeps its
    // state.
    expect(app.drawn()).toEqual([INDEX, CART]);

    app.log.length = 0;
    await app.act('switchTab', '/pages/index/index');
    await app.act('switchTab', '/pages/cart/cart');
    // Switching to the tab already showing fires nothing, so three switches leave just four
    // entries.
    await app.act('switchTab', '/pages/cart/cart');
    expect(app.log).toEqual(['cart.hide', 'index.show', 'index.hide', 'cart.show']);
    expect(app.visible()).toEqual([CART]);
  });

  it('reLaunch unloads every screen, tabs included, and a tab opened again loads anew', async () => {
    const app = makeApp();
    await app.open('/pages/index/index');
    await app.act('switchTab', '/pages/cart/cart');
    await app.act('navigateTo', '/pages/goods/goods');
    // The steps above used `act`, so their hooks have to be cleared by hand.
    app.log.length = 0;
    app.loads.length = 0;
    await app.act('reLaunch', '/pages/index/index?from=x');
    // Screens unload from the top down, the hidden tabs included. Only goods hides, as the tabs
    // were hidden earlier, and index then loads anew with the new options.
    expect(app.log).toEqual(['goods.hide', 'goods.unload', 'cart.unload', 'index.unload', 'index.load', 'index.show']);
    expect(app.loads).toEqual([['index', { from: 'x' }]]);
    expect(app.drawn()).toEqual([INDEX]);
  });

  it('exposes screen members through getCurrentPages()[i].$vm', async () => {
    const app = makeApp();
    await app.open('/pages/index/index', '/pages/goods/goods');
    const [first, second] = app.nav.api.getCurrentPages();
    expect(first.$vm.name).toBe('index');
    // `hello` needs a cast before it can be called, because `$vm` does not know the type of what a
    // screen exposes.
    expect((second.$vm.hello as () => string)()).toBe('hello from goods');
  });

  it('the app going to the background hides the top screen and coming back shows it', async () => {
    const app = makeApp();
    await app.open('/pages/index/index', '/pages/goods/goods');
    app.nav.appHidden();
    // Repeated on purpose: a second signal in the same state must not fire the hooks twice. Index,
    // being covered, stays silent throughout.
    app.nav.appHidden();
    app.nav.appShown();
    app.nav.appShown();
    expect(app.log).toEqual(['goods.hide', 'goods.show', 'widget.show']);
  });
});

/** A history that records what the page stack asks of it. */
function fakeHistory() {
  // Calls are only recorded; `go` triggers no pop. Tests deliver pops themselves through
  // onPopState, which lets them choose a late or awkward moment.
  const calls: string[] = [];
  const history: HistoryLike = {
    push: (url, depth) => calls.push(`push ${url} ${depth}`),
    replace: (url, depth) => calls.push(`replace ${url} ${depth}`),
    go: (delta) => calls.push(`go ${delta}`),
  };
  return { history, calls };
}

describe('history mirroring', () => {

  // The last number is the screen's position counted from 0. Three screens are open, so the top is
  // 2: navigateTo pushes 3, redirectTo replaces at 2, and switchTab and reLaunch leave one screen
  // at 0.
  it.each<[Step, string[]]>([
    [['navigateTo', '/pages/goods/goods?id=1&x=a=b&s=%20'], ['push #/pages/goods/goods?id=1&x=a=b&s=%20 3']],
    [['redirectTo', '/pages/order/list?t=1'], ['replace #/pages/order/list?t=1 2']],
    [['switchTab', '/pages/cart/cart'], ['replace #/pages/cart/cart 0']],
    [['reLaunch', '/pages/order/list'], ['replace #/pages/order/list 0']],
    [['navigateBack', 2], ['go -2']],
  ])('%j', async (step, expected) => {
    const { history, calls } = fakeHistory();
    const app = makeApp(history);
    await app.open('/pages/index/index', '/pages/goods/goods', 'detail');
    calls.length = 0;
    await app.act(...step);
    expect(calls).toEqual(expected);
  });

  it('the back button (a lower depth) pops the stack without touching the history', async () => {
    const { history, calls } = fakeHistory();
    const app = makeApp(history);
    await app.open('/pages/index/index', '/pages/goods/goods', 'detail');
    calls.length = 0;
    // Stands for the browser having moved to depth 0 from 2, so two screens must go.
    app.nav.onPopState(0, '#/pages/index/index');
    // No callback reports a pop, so the test waits for the navigator's pending work and then for
    // the drawing.
    await app.nav.settled();
    await flushPromises();
    expect(app.routes()).toEqual([INDEX]);
    expect(app.log).toEqual(['detail.hide', 'detail.unload', 'goods.unload', 'index.show']);
    // The browser has already moved; a further `go` would step back a second time.
    expect(calls).toEqual([]);
  });

  it('ignores the pop that navigateBack itself caused, even when it arrives after the next navigation', async () => {
    const { history, calls } = fakeHistory();
    const app = makeApp(history);
    await app.open('/pages/index/index', '/pages/goods/goods', 'detail');
    await app.act('navigateBack');
    await app.act('navigateTo', '/pages/order/list');
    // This pop belongs to the earlier "go -1". By now the list sits at depth 2, so treating depth
    // 1 as a back press would wrongly close it.
    app.nav.onPopState(1, '#/pages/goods/goods');
    await app.nav.settled();
    expect(app.routes()).toEqual([INDEX, GOODS, LIST]);
    expect(calls.slice(-2)).toEqual(['go -1', 'push #/pages/order/list 2']);
  });

  it('ignores the pops of two quick navigateBack calls', async () => {
    const { history, calls } = fakeHistory();
    const app = makeApp(history);
    await app.open('/pages/index/index', '/pages/goods/goods', 'detail');
    calls.length = 0;
    // Neither call is awaited, so the second is made before the first has settled; both must still
    // take effect, one screen each.
    app.nav.api.navigateBack();
    app.nav.api.navigateBack();
    await app.nav.settled();
    // The first late pop names goods at depth 1 while the stack is already down to depth 0. Taken
    // at face value it could open goods again, which the last check rules out.
    app.nav.onPopState(1, '#/pages/goods/goods');
    app.nav.onPopState(0, '#/pages/index/index');
    await app.nav.settled();
    await flushPromises();
    expect(app.routes()).toEqual([INDEX]);
    expect(calls).toEqual(['go -1', 'go -1']);
    expect(app.log).not.toContain('goods.load');
  });

  // Columns are the edited address, the resulting stack and the history calls. The browser has
  // already added an entry, so the new screen fills it with a replace at depth 2; a push would
  // leave an extra one. The address already on top and an unknown one change nothing.
  it.each<[string, string[], string[]]>([
    ['#/pages/order/list?t=%20', [INDEX, GOODS, LIST], ['replace #/pages/order/list?t=%20 2']],
    ['#/pages/cart/cart', [CART], ['replace #/pages/cart/cart 0']],
    ['#/pages/goods/goods?id=1', [INDEX, GOODS], []],
    ['#/pages/nope/nope', [INDEX, GOODS], []],
  ])('an edited address %s opens its screen in the entry the browser made', async (hash, expected, history) => {
    const fake = fakeHistory();
    const app = makeApp(fake.history);
    await app.open('/pages/index/index', '/pages/goods/goods?id=1');
    fake.calls.length = 0;
    // An entry made by the browser has no recorded depth, hence null.
    app.nav.onPopState(null, hash);
    await app.nav.settled();
    await flushPromises();
    expect(app.routes()).toEqual(expected);
    expect(fake.calls).toEqual(history);
  });
});

describe('going back to a screen opened anew', () => {
  async function backReloading(app: ReturnType<typeof makeApp>, delta: number) {
    // Passes no callbacks, so completion is awaited through `settled`.
    app.nav.api.navigateBack({ delta, reload: true });
    await app.nav.settled();
    await flushPromises();
  }

  it('unloads the screens above and the covered copy, which never shows again, and loads a new one with the same options', async () => {
    const app = makeApp();
    await app.open('/pages/index/index', '/pages/goods/goods?id=1&q=%20', 'detail');
    const before = app.nav.api.getCurrentPages()[1].id;
    await backReloading(app, 1);
    // Goods unloads and loads with no goods.show in between: the covered copy is discarded without
    // being uncovered first.
    expect(app.log).toEqual(['detail.hide', 'detail.unload', 'goods.unload', 'goods.load', 'goods.show', 'widget.show']);
    expect(app.loads).toEqual([['goods', { id: '1', q: '%20' }]]);
    expect(app.routes()).toEqual([INDEX, GOODS]);
    // The routes alone could not reveal the exchange; the new id does.
    expect(app.nav.api.getCurrentPages()[1].id).not.toBe(before);
    expect(app.drawn()).toEqual([INDEX, GOODS]);
  });

  it('a tab screen gone back to reloads and stays the live tab', async () => {
    const app = makeApp();
    await app.open('/pages/cart/cart', '/pages/goods/goods');
    await backReloading(app, 1);
    expect(app.log).toEqual(['goods.hide', 'goods.unload', 'cart.unload', 'cart.load', 'cart.show']);
    // Covers the reloaded cart so that the switch below has to find it again. Getting cart.show
    // without cart.load proves the new copy was registered as the live tab.
    await app.act('navigateTo', '/pages/order/list');
    app.log.length = 0;
    await app.act('switchTab', '/pages/cart/cart');
    expect(app.log).toEqual(['list.hide', 'list.unload', 'cart.show']);
    expect(app.drawn()).toEqual([CART]);
  });
});

describe('the bar: back arrow, home button and the back key', () => {
  /** The buttons of the visible screen's bar. */
  const buttons = (app: ReturnType<typeof makeApp>) =>
    app.wrapper
      .findAll('.p-page')
      .filter((w) => !w.classes('is-covered'))
      .flatMap((w) => w.findAll('.p-bar button').map((b) => b.attributes('aria-label')));

  // The bar depends on what lies beneath: any screen below gives the back arrow, none gives the
  // home button, and a tab at the bottom needs neither.
  it.each<[string, string[], string[]]>([
    ['a screen opened alone offers the way home', ['/pages/goods/goods?id=1'], ['首页']],
    ['a screen above another goes back', ['/pages/index/index', '/pages/goods/goods'], ['返回']],
    ['a screen above one opened alone goes back', ['/pages/goods/goods', 'detail'], ['返回']],
    ['a tab screen alone has neither', ['/pages/cart/cart'], []],
  ])('%s', async (_name, urls, shown) => {
    const app = makeApp();
    await app.open(...urls);
    expect(buttons(app)).toEqual(shown);
  });

  it('the home button switches to the home tab; the back arrow goes back', async () => {
    const app = makeApp();
    // Opened alone, as from a shared address, because the home button appears only with nothing to
    // go back to.
    await app.open('/pages/goods/goods?id=1');
    await app.wrapper.find('.p-bar-home').trigger('click');
    await app.nav.settled();
    await flushPromises();
    expect(app.routes()).toEqual([INDEX]);

    // The query makes the cart an ordinary screen above index, so it gets a back arrow despite
    // being a tab route.
    await app.act('navigateTo', '/pages/cart/cart?from=1');
    // The covered index screen is still in the document, so the selector names the route to reach
    // the right bar.
    await app.wrapper.find('.p-page[data-route="pages/cart/cart"] .p-bar-back').trigger('click');
    await app.nav.settled();
    await flushPromises();
    expect(app.routes()).toEqual([INDEX]);
  });

  it('a screen that takes the back key keeps the bar arrow from going back', async () => {
    const { history, calls } = fakeHistory();
    const app = makeApp(history);
    // Cart lies at the bottom so that the keeper's switch to index is a real change of tab, with
    // its own load and show.
    await app.open('/pages/cart/cart', '/pages/goods/goods', '/pages/keeper/keeper');
    calls.length = 0;
    await app.wrapper.find('.p-page[data-route="pages/keeper/keeper"] .p-bar-back').trigger('click');
    await app.nav.settled();
    await flushPromises();
    // One back press and no second step back: goods goes because of the switch, and the cart lives
    // on as a tab.
    expect(app.log).toEqual(['keeper.backPress backbutton', 'goods.unload', 'index.load', 'index.show']);
    expect(app.routes()).toEqual([INDEX]);
    // A "go -1" here would mean the arrow had also gone back by itself.
    expect(calls).toEqual(['replace #/pages/index/index 0']);
  });

  it('and the browser back button: the address shows the screen again before the screen moves on', async () => {
    const { history, calls } = fakeHistory();
    const app = makeApp(history);
    await app.open('/pages/index/index', '/pages/goods/goods', '/pages/keeper/keeper');
    calls.length = 0;
    // The browser is already at depth 1 when the keeper, still on top at depth 2, is asked.
    app.nav.onPopState(1, '#/pages/goods/goods');
    await app.nav.settled();
    await flushPromises();
    expect(app.log).toEqual(['keeper.backPress backbutton', 'goods.unload', 'index.show']);
    expect(app.routes()).toEqual([INDEX]);
    // Pushing the keeper's address first brings the history level with the stack again; the switch
    // can then replace that entry as usual. In the reverse order the address would end on the
    // keeper while index is showing.
    expect(calls).toEqual(['push #/pages/keeper/keeper 2', 'replace #/pages/index/index 0']);
  });

  it('a navigateBack call is no back key: the screen goes back', async () => {
    const app = makeApp();
    await app.open('/pages/index/index', '/pages/keeper/keeper');
    // The keeper would refuse a back press, so success here shows that the API call does not
    // consult onBackPress.
    expect(await app.act('navigateBack')).toBe('navigateBack:ok');
    expect(app.routes()).toEqual([INDEX]);
    expect(app.log).not.toContain('keeper.backPress backbutton');
  });
});
