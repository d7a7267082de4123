// Starts the app the way a phone platform does: the root shows the page stack, the app object's
// launch and show hooks run once mounted, the document's visibility drives show and hide, and the
// browser address opens the first screen (that is the launch query, where `pid` and `scene` arrive).
import { createApp, h, nextTick, watch, type App } from 'vue';
import { installPlatform } from './index';
import { installBarHandler } from './navbar';
import { createNavigator, type HistoryLike, type Navigator, type NavigatorOptions, type RouteDef } from './navigator';
import PageStack from './PageStack.vue';
import { decodeQuery, parseUrl } from './route';
import type { LaunchOptions } from './types';

export interface AppObject {
  onLaunch?(options: LaunchOptions): void;
  onShow?(options: LaunchOptions): void;
  onHide?(): void;
}

export interface PlatformApp {
  app: App;
  nav: Navigator;
  /** Mounts the root, calls launch and show, and opens the first screen. */
  mount(el: string | Element): void;
}

/** The scene number the browser reports for every launch. */
export const BROWSER_SCENE = 1001;

const browserHistory: HistoryLike = {
  push: (url, depth) => window.history.pushState({ depth }, '', url),
  replace: (url, depth) => window.history.replaceState({ depth }, '', url),
  go: (delta) => window.history.go(delta),
};

let routeCheck: ((route: string) => boolean) | null = null;

/** True when `route` (a leading "/" and a query allowed) names a screen of the app's manifest. */
export function isAppRoute(route: string): boolean {
  return routeCheck ? routeCheck(route) : false;
}

/** Makes `isAppRoute` answer from another page stack's manifest (unit tests). */
export function setRouteCheck(check: (route: string) => boolean): void {
  routeCheck = check;
}

export function createPlatformApp(manifest: RouteDef[], appObject: AppObject, home: string, navOptions?: NavigatorOptions): PlatformApp {
  const nav = createNavigator(manifest, browserHistory, { ...navOptions, home });
  routeCheck = nav.has;
  installPlatform({ nav: nav.api });
  installBarHandler({
    setTitle: (t) => {
      const e = nav.top();
      if (e) e.bar.title = t;
      document.title = t;
    },
    setColor: (front, back) => {
      const e = nav.top();
      if (e) Object.assign(e.bar, { front, back });
    },
    setLoading: (on) => {
      const e = nav.top();
      if (e) e.bar.loading = on;
    },
  });

  const app = createApp({ render: () => h(PageStack, { nav }) });

  function mount(el: string | Element) {
    setFrameUnit();
    window.addEventListener('resize', setFrameUnit);
    app.mount(el);

    const first = parseUrl(location.hash.replace(/^#/, '') || home);
    const route = nav.has(first.route) ? first.route : home.replace(/^\//, '');
    const launch: LaunchOptions = { path: route, query: decodeQuery(first.options), scene: BROWSER_SCENE };
    appObject.onLaunch?.(launch);
    appObject.onShow?.(launch);

    nav.api.reLaunch({ url: route === first.route ? '/' + route + (first.query ? '?' + first.query : '') : home });

    window.addEventListener('popstate', (e) => {
      const depth = (e.state as { depth?: number } | null)?.depth;
      nav.onPopState(typeof depth === 'number' ? depth : null, location.hash);
    });
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') {
        nav.appHidden();
        appObject.onHide?.();
      } else {
        appObject.onShow?.({ path: nav.top()?.route ?? route, query: {}, scene: BROWSER_SCENE });
        nav.appShown();
      }
    });
    watchScroll(nav);
    // Each screen keeps its own scroll position while covered.
    watch(
      () => nav.top(),
      (entry) => nextTick(() => window.scrollTo(0, entry?.scrollY ?? 0)),
    );
  }

  return { app, nav, mount };
}

/** One design unit ("rpx") is 1/750 of the frame, which is at most a phone's width. */
function setFrameUnit() {
  const width = Math.min(window.innerWidth, 500);
  document.documentElement.style.setProperty('--rpx', `${width / 750}px`);
  document.documentElement.style.setProperty('--frame-width', `${width}px`);
}

function watchScroll(nav: Navigator) {
  // A screen is told it reached the bottom once per screen and page height: another screen on
  // top, or content grown below (a next page appended), makes the end a new one to reach. Content
  // that shrinks (a list started over) pulls the page up to a nearer end, which is none the user
  // scrolled to: it counts only once the page has grown past the end last reached.
  let reached: { id: number; height: number } | null = null;
  let ticking = false;
  window.addEventListener(
    'scroll',
    () => {
      if (ticking) return;
      ticking = true;
      requestAnimationFrame(() => {
        ticking = false;
        const entry = nav.top();
        if (!entry) return;
        const y = window.scrollY;
        nav.fire(entry, 'pageScroll', { scrollTop: y });
        const height = document.documentElement.scrollHeight;
        if (window.innerHeight + y < height - 50) {
          reached = null;
        } else if (reached?.id !== entry.id || height > reached.height) {
          reached = { id: entry.id, height };
          nav.fire(entry, 'reachBottom');
        }
      });
    },
    { passive: true },
  );
}
