// No dead links: every route that the app's code or the demo shop's data names is a screen of the
// manifest or on the one list of screens still to be built, and a tap on one of those toasts
// "该功能暂未开放" at the page stack, whichever opener asked. Links to mini programs say that this
// platform cannot open them.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import { browserDevice } from '@/platform/device';
import { createNavigator } from '@/platform/navigator';
import { $jump, NO_MINI_PROGRAM } from '@/core/jump';
import { manifest } from '@/pages';
import { screens } from '@/screens';
import { NOT_OPEN_YET, PENDING_ROUTES, noticeMissingRoute } from '@/pages-pending';
import { store } from '@/store';
import AppJumpButton from '@/components/basic-component/app-jump-button/app-jump-button.vue';
import AppHotspot from '@/components/basic-component/app-hotspot/app-hotspot.vue';
import { flush, testManifest, useFakePlatform } from './helpers';

// Vitest runs from the project's folder.
const ROOT = process.cwd();
const SCANNED = ['src', 'demo-server/data', 'demo-server/api'];

/**
 * Paths that look like routes but are no screens of this app: pages inside the mini programs it
 * launches, and a demo QR code that deliberately points at a screen the app never had.
 */
const NOT_APP_ROUTES = new Set(['pages/live/index', 'pages/live/room', 'pages/pay/pay', 'pages/withdrawal/withdrawal', 'pages/retired/retired']);

/**
 * The routes named by string literals of a source text: a quote, an optional "/", "pages/" or
 * "plugins/" and path segments, up to the closing quote, a query or a fragment. A literal whose
 * path goes on with a `${…}` is built at run time and is left out; so are files ("….png").
 */
function routeLiterals(text: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(/['"`]\/?((?:pages|plugins)(?:\/[\w-]+)+)(\$\{|['"`?#])/g)) {
    if (m[2] !== '${') out.push(m[1]!);
  }
  return out;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.d.ts') ? [p] : [];
  });
}

/** Every route literal of the scanned folders, with the files that name it. */
function namedRoutes(): Map<string, string[]> {
  const named = new Map<string, string[]>();
  for (const file of SCANNED.flatMap((d) => sourceFiles(path.join(ROOT, d)))) {
    for (const route of routeLiterals(readFileSync(file, 'utf8'))) {
      const files = named.get(route) ?? [];
      const rel = path.relative(ROOT, file);
      if (!files.includes(rel)) files.push(rel);
      named.set(route, files);
    }
  }
  return named;
}

describe('route literals', () => {
  it.each<[string, string, string[]]>([
    ['a rooted route with a query', "url: '/pages/goods/goods?id=1'", ['pages/goods/goods']],
    ['a route built with a query value', 'url: `/plugins/pt/goods/goods?goods_id=${id}`', ['plugins/pt/goods/goods']],
    ['a bare route in double quotes', 'path: "pages/index/index"', ['pages/index/index']],
    ['a route with a fragment', "'/pages/web/web#top'", ['pages/web/web']],
    ['a path built at run time', 'url: `/plugins/${sign}/goods/goods`, b: `/pages/goods/${kind}`', []],
    ['pictures and modules', "'/plugins/mch/image/tel.png', import('./pages/index/index.vue'), '@/pages/web/bridge'", []],
    ['two on a line', "['/pages/cart/cart', '/pages/user-center/user-center']", ['pages/cart/cart', 'pages/user-center/user-center']],
  ])('%s', (_name, text, routes) => {
    expect(routeLiterals(text)).toEqual(routes);
  });
});

describe('every route the app or the demo shop names', () => {
  const built = new Set(manifest.map((d) => d.path));
  const named = namedRoutes();

  it('is a screen of the manifest or on the list of screens still to be built', () => {
    expect(named.size).toBeGreaterThan(30);
    const dead = [...named].filter(([r]) => !built.has(r) && !PENDING_ROUTES.includes(r) && !NOT_APP_ROUTES.has(r));
    expect(dead.map(([r, files]) => `${r} (${files.join(', ')})`)).toEqual([]);
  });

  it('the list holds only routes still named and not built, each once', () => {
    expect(PENDING_ROUTES.filter((r) => built.has(r))).toEqual([]);
    expect(PENDING_ROUTES.filter((r) => !named.has(r))).toEqual([]);
    expect(new Set(PENDING_ROUTES).size).toBe(PENDING_ROUTES.length);
    expect([...NOT_APP_ROUTES].filter((r) => !named.has(r) || built.has(r))).toEqual([]);
  });
});

describe('the route list and the screens table', () => {
  it('name the same screens, each once', () => {
    const paths = manifest.map((d) => d.path);
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths.slice(1).sort()).toEqual(Object.keys(screens).sort());
  });

  it('a screen opened takes its title and bar style from its record', async () => {
    const live = manifest.find((d) => d.path === 'pages/live/live-room')!;
    await live.component();
    expect([live.title, live.navigationStyle]).toEqual(['直播间', 'custom']);
  });
});

describe('a tap on a route the app lacks', () => {
  let fake: ReturnType<typeof useFakePlatform>;
  let nav: ReturnType<typeof createNavigator>;
  // Every named route is built; a link of the server can still name one the app lacks.
  const PENDING = '/pages/no-such/screen';

  beforeEach(async () => {
    fake = useFakePlatform();
    nav = createNavigator(testManifest, undefined, { onMissing: noticeMissingRoute });
    installPlatform({ nav: nav.api });
    nav.api.reLaunch({ url: '/pages/index/index' });
    nav.api.navigateTo({ url: '/pages/a/a' });
    await nav.settled();
  });

  const toasts = () => fake.ui.toasts.map((t) => t.title);
  const routes = () => nav.api.getCurrentPages().map((p) => p.route);

  it.each(['navigateTo', 'redirectTo', 'switchTab', 'reLaunch'] as const)('%s toasts "该功能暂未开放", fails and leaves the stack', async (op) => {
    const failed: string[] = [];
    nav.api[op]({ url: `${PENDING}?id=3`, fail: (e) => failed.push(e.errMsg) });
    await nav.settled();
    expect(toasts()).toEqual([NOT_OPEN_YET]);
    expect(failed).toEqual([`${op}:fail page "${PENDING}" is not found`]);
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a']);
  });

  it('reaches the page stack from a jump button and from $jump alike', async () => {
    const w = mount(AppJumpButton, { props: { url: PENDING, params: [{ key: 'id', value: '1' }] }, global: { plugins: [store] } });
    await w.trigger('click');
    $jump({ open_type: 'navigate', url: PENDING });
    await nav.settled();
    expect(toasts()).toEqual([NOT_OPEN_YET, NOT_OPEN_YET]);
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a']);
  });
});

describe('a link to a mini program', () => {
  let fake: ReturnType<typeof useFakePlatform>;
  beforeEach(() => {
    fake = useFakePlatform();
    // The browser's own answer: it has no mini program to launch.
    installPlatform({ device: { ...browserDevice } });
  });
  const toasts = () => fake.ui.toasts.map((t) => t.title);

  it.each<[string, () => void]>([
    ['$jump with a url', () => $jump({ open_type: 'app', url: 'app?appId=wx1&path=pages/a' })],
    ['$jump with an appId', () => $jump({ open_type: 'app', appId: 'wx1' })],
    ['a jump button', () => void mount(AppJumpButton, { props: { open_type: 'app', appId: 'wx1', path: 'p' }, global: { plugins: [store] } }).trigger('click')],
    [
      'a hotspot whose link is "app?…"',
      () => void mount(AppHotspot, { props: { hotspot: { left: 0, top: 0, width: 10, height: 10, link: { url: 'app?appId=wx2', params: [] } } }, global: { plugins: [store] } }).find('.app-jump-button').trigger('click'),
    ],
  ])('says that this platform cannot open it: %s', async (_name, tap) => {
    tap();
    await flush();
    expect(toasts()).toEqual([NO_MINI_PROGRAM]);
  });

  it('a mini-program link without any id stays silent, as it does everywhere', async () => {
    mount(AppJumpButton, { props: { open_type: 'app', url: 'app?path=x' }, global: { plugins: [store] } }).trigger('click');
    $jump({ open_type: 'app' });
    await flush();
    expect(toasts()).toEqual([]);
  });
});
