// Shared fixtures of the core's unit tests: recording fakes for every platform service, a real
// page stack over a small manifest, and a fresh store, configuration cache and user cache; and the
// demo server's own handlers, called straight or answering the fake http.
import { defineComponent } from 'vue';
import { apiRoute } from '@/core/api';
import { installPlatform, type AuthApi, type DeviceApi, type RequestOptions } from '@/platform';
import type { OneClickAnswer, OneClickError, UserProfileAnswer } from '@/platform/auth';
import { makeFakePlatform, type FakePlatformOptions } from '@/platform/fakes';
import { createNavigator, type RouteDef } from '@/platform/navigator';
import { installNearScreenWatcher } from '@/platform/near-screen';
import { resetMallConfigForTests } from '@/core/mall-config';
import { applySettings } from '@/core/settings';
import { forgetUserInfo } from '@/core/user-cache';
import { resetStoreState } from '@/store';
import { findHandler, Reply, type Ctx, type Envelope } from '../../demo-server/routes.ts';
import { userOfToken, type World } from '../../demo-server/world.ts';

export const API_ROOT = 'http://shop.test/mall/';

const Blank = defineComponent({ render: () => null });
const route = (path: string, tab = false): RouteDef => ({ path, component: async () => Blank, tab });

export const testManifest: RouteDef[] = [
  route('pages/index/index', true),
  route('pages/cart/cart', true),
  route('pages/a/a'),
  route('pages/b/b'),
  route('pages/web/web'),
  route('pages/disabled/disabled'),
  route('pages/binding/binding'),
  route('plugins/mch/mch/login/login'),
  route('pages/user-center/user-login/user-login'),
  route('pages/user-center/user-registered/user-registered'),
  route('pages/product/product'),
];

export interface DeviceCall {
  api: keyof DeviceApi;
  opts: Record<string, unknown>;
}

export function useFakePlatform(
  opts: FakePlatformOptions & { loginCode?: string; profile?: UserProfileAnswer; canGrantProfile?: boolean; oneClick?: OneClickAnswer | OneClickError } = {},
) {
  const fp = makeFakePlatform(opts);
  const nav = createNavigator(testManifest);
  const deviceCalls: DeviceCall[] = [];
  const device = new Proxy({} as DeviceApi, {
    get: (_t, api: keyof DeviceApi) => (o: Record<string, unknown>) => deviceCalls.push({ api, opts: o }),
  });
  const authCalls: { api: 'oneClickLogin' | 'closeOneClickLogin'; opts?: unknown }[] = [];
  const auth: AuthApi = {
    login(o) {
      setTimeout(() => (opts.loginCode ? o.success?.({ code: opts.loginCode }) : o.fail?.({ errMsg: 'login:fail no platform login' })), 0);
    },
    getUserProfile(o) {
      setTimeout(() => (opts.profile ? o.success?.(opts.profile) : o.fail?.({ errMsg: 'getUserProfile:fail no platform profile' })), 0);
    },
    canGrantProfile: () => opts.canGrantProfile ?? true,
    oneClickLogin(o) {
      authCalls.push({ api: 'oneClickLogin', opts: o });
      const a: OneClickAnswer | OneClickError = opts.oneClick ?? { errMsg: 'login:fail no carrier login', code: -1 };
      setTimeout(() => ('openid' in a ? o.success?.(a as OneClickAnswer) : o.fail?.(a as OneClickError)), 0);
    },
    closeOneClickLogin() {
      authCalls.push({ api: 'closeOneClickLogin' });
    },
  };
  installPlatform({ ...fp, nav: nav.api, auth, device });
  resetStoreState();
  resetMallConfigForTests();
  forgetUserInfo();
  applySettings({ apiroot: API_ROOT }, 'http://shop.test/');
  return { ...fp, nav, deviceCalls, authCalls };
}

/** Lets every pending timer tick and promise continuation run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Opens screens on the fake page stack, one after another. */
export async function openScreens(nav: ReturnType<typeof createNavigator>, ...urls: string[]): Promise<void> {
  nav.api.reLaunch({ url: urls[0] });
  for (const url of urls.slice(1)) nav.api.navigateTo({ url });
  await nav.settled();
  await flush(2);
}

/**
 * Runs the demo server's handler of `r` over `world` as the server would for one request:
 * params are the query with the body over it, the body copied as JSON would carry it.
 * An `r` the server does not know throws, so a misspelt route cannot pass as a refusal.
 */
export async function runDemoRoute(
  world: World,
  r: string,
  req: { data?: unknown; query?: Record<string, string>; token?: string; method?: string } = {},
): Promise<Envelope> {
  const handler = findHandler(r);
  if (!handler) throw new Error(`no demo handler ${r}`);
  const query = req.query ?? {};
  const ctx = {
    world,
    params: { ...query, ...JSON.parse(JSON.stringify(req.data ?? {})) },
    query,
    headers: {},
    user: userOfToken(world, req.token),
    mch: null,
    method: req.method ?? 'GET',
    rawBody: Buffer.alloc(0),
  } as Ctx;
  try {
    const out = await handler(ctx);
    return out instanceof Reply ? out.body : { code: 0, msg: 'success', data: out ?? null };
  } catch (e) {
    if (e instanceof Reply) return e.body;
    throw e;
  }
}

/** A reply envelope as tests read it. */
export interface DemoBody {
  code: number;
  msg: string;
  data: any;
}

/** POSTs `params` straight to the demo handler of `r` over `world`, signed in by `token`. */
export async function callDemo(world: World, r: string, params: Record<string, unknown> = {}, token = ''): Promise<DemoBody> {
  return (await runDemoRoute(world, r, { data: params, token, method: 'POST' })) as DemoBody;
}

/** Makes the fake http answer with the demo server's own handlers, over the world `world()` gives at each request. */
export function serveDemo(fake: ReturnType<typeof useFakePlatform>, world: () => World): void {
  fake.http.handler = async (o) => {
    const opts = o as RequestOptions;
    const r = apiRoute(opts.url);
    if (!findHandler(r)) return { data: { code: 1, msg: 'unknown' } };
    return {
      data: await runDemoRoute(world(), r, {
        data: opts.data,
        query: Object.fromEntries(new URL(opts.url).searchParams),
        token: opts.header?.['X-Access-Token'],
        method: opts.method,
      }),
    };
  };
}

/**
 * A watcher of the screen that the test drives: `near(el)` brings an element near the screen.
 * Undo it with `installNearScreenWatcher(null)`.
 */
export function useFakeNearScreen() {
  const waiting = new Map<Element, () => void>();
  installNearScreenWatcher({
    watch(el, onNear) {
      waiting.set(el, onNear);
      return () => waiting.delete(el);
    },
  });
  return {
    waiting,
    near(el: Element) {
      const fn = waiting.get(el);
      waiting.delete(el);
      fn?.();
    },
  };
}
