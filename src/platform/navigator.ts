// The page stack. A phone platform keeps a stack of open screens; the browser does not, so this
// module keeps one, mirrors the top screen in the address (#/pages/goods/goods?id=1) and follows
// the browser's back button. Every open screen stays mounted while covered; only the top one shows.
import { markRaw, shallowReactive, type Component } from 'vue';
import { formatUrl, parseUrl } from './route';
import type { Callbacks, NavigatorApi, NavOptions, PageOptions, PageRecord, PlatformError } from './types';

export interface RouteDef {
  /** Without a leading "/", as "pages/goods/goods". */
  path: string;
  component: () => Promise<{ default: Component } | Component>;
  tab?: boolean;
  title?: string;
  /** "custom": the screen draws its own top bar. */
  navigationStyle?: 'default' | 'custom';
  barBackground?: string;
  barTextColor?: 'white' | 'black';
  pullDownRefresh?: boolean;
  background?: string;
}

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'share' | 'backPress';

export interface PageEntry {
  id: number;
  route: string;
  options: PageOptions;
  def: RouteDef;
  component: Component;
  hooks: Map<HookName, Array<(arg?: unknown) => unknown>>;
  exposed: Record<string, unknown>;
  /** Reactive bar state of this screen. */
  bar: { title: string; front: string; back: string; loading: boolean };
  refreshing: boolean;
  scrollY: number;
  loaded: boolean;
  shown: boolean;
  /** The live instance of a tab screen (a tab route opened with a query is a plain screen). */
  tab: boolean;
}

export interface StackState {
  /** Screens in the stack, bottom first; the last one shows. */
  stack: PageEntry[];
  /** Tab screens opened so far; they live until a relaunch. */
  tabs: PageEntry[];
}

export interface HistoryLike {
  push(url: string, depth: number): void;
  replace(url: string, depth: number): void;
  go(delta: number): void;
}

export interface NavigatorOptions {
  /**
   * The tab screen that a screen opened alone offers as its way home (the first tab of the
   * manifest unless given).
   */
  home?: string;
  /** Told the route of every navigation that names no screen of the manifest, before it fails. */
  onMissing?: (route: string) => void;
}

let nextId = 1;

export function createNavigator(manifest: RouteDef[], history?: HistoryLike, options: NavigatorOptions = {}) {
  const home = options.home;
  const byPath = new Map(manifest.map((d) => [d.path, d]));
  const homeRoute = (home ?? manifest.find((d) => d.tab)?.path ?? '').replace(/^\//, '').split('?')[0];
  const loaded = new Map<string, Component>();
  const state = shallowReactive<StackState>({ stack: [], tabs: [] });
  // The depths navigateBack sent the browser to, oldest first: their pop events are our own.
  const awaitingDepths: number[] = [];
  let busy: Promise<unknown> = Promise.resolve();

  const top = () => state.stack[state.stack.length - 1];

  function fire(entry: PageEntry | undefined, name: HookName, arg?: unknown): unknown {
    if (!entry) return undefined;
    let result: unknown;
    for (const fn of entry.hooks.get(name) ?? []) {
      try {
        const r = fn(arg);
        if (r !== undefined) result = r;
      } catch (e) {
        console.error(`[page ${entry.route}] ${name} hook failed`, e);
      }
    }
    return result;
  }

  function show(entry: PageEntry | undefined) {
    if (!entry || entry.shown || !entry.loaded) return;
    entry.shown = true;
    fire(entry, 'show');
  }

  function hide(entry: PageEntry | undefined) {
    if (!entry || !entry.shown) return;
    entry.shown = false;
    entry.scrollY = scrollPosition();
    fire(entry, 'hide');
  }

  function unload(entry: PageEntry) {
    hide(entry);
    fire(entry, 'unload');
    entry.hooks.clear();
  }

  async function resolve(route: string): Promise<{ def: RouteDef; component: Component } | null> {
    const def = byPath.get(route);
    if (!def) return null;
    let component = loaded.get(route);
    if (!component) {
      const mod = await def.component();
      component = markRaw((mod as { default?: Component }).default ?? (mod as Component));
      loaded.set(route, component);
    }
    return { def, component };
  }

  function makeEntry(route: string, options: PageOptions, def: RouteDef, component: Component): PageEntry {
    return shallowReactive({
      id: nextId++,
      route,
      options,
      def,
      component,
      hooks: new Map(),
      exposed: {},
      bar: shallowReactive({ title: def.title ?? '', front: def.barTextColor === 'white' ? '#ffffff' : '#000000', back: def.barBackground ?? '#ffffff', loading: false }),
      refreshing: false,
      scrollY: 0,
      loaded: false,
      shown: false,
      tab: false,
    }) as PageEntry;
  }

  function mirror(kind: 'push' | 'replace') {
    const t = top();
    if (!history || !t) return;
    const url = '#' + formatUrl(t.route, t.options);
    if (kind === 'push') history.push(url, state.stack.length - 1);
    else history.replace(url, state.stack.length - 1);
  }

  function fail(name: string, opts: Callbacks<{ errMsg: string }> | undefined, why: string) {
    const err: PlatformError = { errMsg: `${name}:fail ${why}` };
    opts?.fail?.(err);
    opts?.complete?.(err);
    if (!opts?.fail) console.warn(err.errMsg);
  }

  function ok(name: string, opts: Callbacks<{ errMsg: string }> | undefined) {
    const res = { errMsg: `${name}:ok` };
    opts?.success?.(res);
    opts?.complete?.(res);
  }

  /** Runs navigation steps one after another, so quick taps cannot interleave. */
  function serial(fn: () => Promise<void>): void {
    busy = busy.then(fn, fn);
  }

  function openTab(route: string, def: RouteDef, component: Component): PageEntry {
    let tab = state.tabs.find((t) => t.route === route);
    if (!tab) {
      tab = makeEntry(route, {}, def, component);
      tab.tab = true;
      state.tabs = [...state.tabs, tab];
    }
    return tab;
  }

  /** `edited`: the browser already made the history entry (an address typed or set). */
  function go(name: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab', opts: NavOptions, edited = false) {
    serial(async () => {
      let kind = name;
      const from = top();
      const parsed = parseUrl(String(opts?.url ?? ''), from?.route);
      let target: Awaited<ReturnType<typeof resolve>>;
      try {
        target = await resolve(parsed.route);
      } catch (e) {
        fail(name, opts, `page "${parsed.route}" could not be loaded: ${(e as Error).message}`);
        return;
      }
      if (!target) {
        options.onMissing?.(parsed.route);
        fail(name, opts, `page "/${parsed.route}" is not found`);
        return;
      }
      const { def, component } = target;
      if (kind === 'switchTab' && !def.tab) {
        fail(name, opts, 'can not switch to no-tabBar page');
        return;
      }
      // A tab screen opened by any other kind of navigation is switched to, like a tab tap;
      // with a query it opens as a screen of its own; redirected to itself it reloads.
      const reload = kind === 'redirectTo' && !!from?.tab && from.route === parsed.route;
      if (def.tab && kind !== 'reLaunch' && kind !== 'switchTab' && !reload && !Object.keys(parsed.options).length) kind = 'switchTab';

      if (kind === 'navigateTo') {
        hide(from);
        const entry = makeEntry(parsed.route, parsed.options, def, component);
        state.stack = [...state.stack, entry];
        mirror(edited ? 'replace' : 'push');
      } else if (kind === 'redirectTo') {
        const entry = makeEntry(parsed.route, parsed.options, def, component);
        if (from) {
          unload(from);
          if (from.tab) {
            entry.tab = reload;
            state.tabs = reload ? state.tabs.map((t) => (t === from ? entry : t)) : state.tabs.filter((t) => t !== from);
          }
        }
        state.stack = [...state.stack.slice(0, -1), entry];
        mirror('replace');
      } else if (kind === 'switchTab') {
        const tab = openTab(parsed.route, def, component);
        // Switching to the tab already showing is no change for it: no hide, no show.
        if (from !== tab) hide(from);
        for (const e of state.stack) if (!e.tab) unload(e);
        state.stack = [tab];
        mirror('replace');
        if (tab.loaded) show(tab);
      } else {
        for (const e of new Set([...state.stack.slice().reverse(), ...state.tabs])) unload(e);
        state.tabs = [];
        const entry = def.tab ? openTab(parsed.route, def, component) : makeEntry(parsed.route, parsed.options, def, component);
        if (def.tab) entry.options = parsed.options;
        state.stack = [entry];
        mirror('replace');
      }
      ok(name, opts);
    });
  }

  function navigateBack(opts?: { delta?: number; reload?: boolean } & Callbacks<{ errMsg: string }>) {
    serial(async () => {
      if (state.stack.length <= 1) {
        fail('navigateBack', opts, 'cannot navigate back at first page.');
        return;
      }
      const delta = Math.max(1, Math.min(Number(opts?.delta) || 1, state.stack.length - 1));
      if (opts?.reload) reloadAt(state.stack.length - 1 - delta);
      else popTo(state.stack.length - 1 - delta);
      if (history) {
        awaitingDepths.push(state.stack.length - 1);
        history.go(-delta);
      }
      ok('navigateBack', opts);
    });
  }

  function popTo(depth: number) {
    const removed = state.stack.slice(depth + 1);
    for (const e of removed.reverse()) unload(e);
    state.stack = state.stack.slice(0, depth + 1);
    show(top());
  }

  /**
   * Goes back to the screen at `depth` and opens it anew in its place, with the same route and
   * options: the covered copy never shows again, so it sends nothing on the way out.
   */
  function reloadAt(depth: number) {
    const old = state.stack[depth]!;
    for (const e of state.stack.slice(depth).reverse()) unload(e);
    const entry = makeEntry(old.route, old.options, old.def, old.component);
    if (old.tab) {
      entry.tab = true;
      state.tabs = state.tabs.map((t) => (t === old ? entry : t));
    }
    state.stack = [...state.stack.slice(0, depth), entry];
  }

  /**
   * The back key (the bar's back arrow, the browser's back button): the top screen may take it
   * through its back-press hook, which answers true to keep the default back from happening.
   */
  function backTaken(): boolean {
    const t = top();
    return !!t && fire(t, 'backPress', { from: 'backbutton' }) === true;
  }

  const api: NavigatorApi = {
    navigateTo: (o) => go('navigateTo', o),
    redirectTo: (o) => go('redirectTo', o),
    reLaunch: (o) => go('reLaunch', o),
    switchTab: (o) => go('switchTab', o),
    navigateBack,
    getCurrentPages(): PageRecord[] {
      return state.stack.map((e) => ({ route: e.route, options: e.options, id: e.id, $vm: e.exposed }));
    },
    stopPullDownRefresh() {
      const t = top();
      if (t) t.refreshing = false;
    },
    startPullDownRefresh() {
      const t = top();
      if (t && t.def.pullDownRefresh) {
        t.refreshing = true;
        fire(t, 'pullDownRefresh');
      }
    },
    pageScrollTo({ scrollTop }) {
      globalThis.window?.scrollTo?.({ top: scrollTop, behavior: 'smooth' });
    },
  };

  return {
    state,
    api,
    top,
    fire,
    /** Called by the page host once a screen's component has run its setup. */
    loaded(entry: PageEntry) {
      if (entry.loaded) return;
      entry.loaded = true;
      fire(entry, 'load', entry.options);
    },
    /** Called by the page host once a screen is drawn on top. */
    shown(entry: PageEntry) {
      if (entry === top()) show(entry);
    },
    /** The back arrow of a screen's bar: the back key, as the screen on top may take it. */
    backKey() {
      serial(async () => {
        if (!backTaken()) navigateBack({ delta: 1 });
      });
    },
    /** The home button of a screen opened alone. */
    goHome() {
      if (homeRoute) go('switchTab', { url: '/' + homeRoute });
    },
    /** True when `entry` is a screen opened alone: the first of the stack and not a tab screen. */
    alone(entry: PageEntry): boolean {
      return state.stack[0] === entry && !entry.tab && !entry.def.tab && !!homeRoute;
    },
    /** The browser went back or forward, or the address was edited. */
    onPopState(depth: number | null, hash: string) {
      // Quick navigateBack calls each send the browser back; their pops arrive in order.
      if (depth !== null && depth === awaitingDepths[0]) {
        awaitingDepths.shift();
        return;
      }
      awaitingDepths.length = 0;
      if (depth !== null && depth < state.stack.length - 1) {
        serial(async () => {
          if (!backTaken()) {
            popTo(depth);
            return;
          }
          // The screen kept the back key: the address shows it again, in an entry of its own
          // (the browser has already left the old one), before whatever the screen does next.
          const t = top()!;
          history?.push('#' + formatUrl(t.route, t.options), state.stack.length - 1);
        });
        return;
      }
      const url = hash.replace(/^#/, '') || '/';
      const t = top();
      if (t && url === formatUrl(t.route, t.options)) return;
      go(depth === null ? 'navigateTo' : 'redirectTo', { url }, true);
    },
    /** The app went to the background or came back. */
    appHidden() {
      hide(top());
    },
    appShown() {
      show(top());
    },
    /** Resolves once every navigation asked so far has been carried out. */
    settled(): Promise<unknown> {
      return busy;
    },
    has(route: string) {
      return byPath.has(route.replace(/^\//, '').split('?')[0]);
    },
  };
}

export type Navigator = ReturnType<typeof createNavigator>;

function scrollPosition(): number {
  return globalThis.window?.scrollY ?? 0;
}
