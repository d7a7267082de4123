// @vitest-environment jsdom
// The content screens: the rules screen's endpoint check and field rules, the article and topic
// screens (with their server HTML, under jsdom so that sanitising is tested as a browser runs
// it), the topic's favourite, the video list's paging per open screen and the live-room test
// screen's launch.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { api } from '@/core/api';
import { CONTENT_ENDPOINTS, contentEndpoint, contentEntries } from '@/core/content-endpoints';
import { applySettings } from '@/core/settings';
import { registerGlobalComponents } from '@/components/global';
import { installPlatform, platform } from '@/platform';
import type { ShareService } from '@/platform/device';
import type { FakeHttpHandler } from '@/platform/fakes';
import type { HookName, PageEntry } from '@/platform/navigator';
import { PAGE_KEY } from '@/platform/page';
import { store } from '@/store';
import Rules from '@/pages/rules/index.vue';
import { REFUSED } from '@/pages/rules/rules-logic';
import Article from '@/pages/article/article-detail/article-detail.vue';
import Topic from '@/pages/topic/topic.vue';
import LiveRoom from '@/pages/live/live-room.vue';
import { createVideoList } from '@/pages/video/video-logic';
import '../../demo-server/api/index.ts';
import { seedWorld, signIn, type World } from '../../demo-server/world.ts';
import { API_ROOT, flush, serveDemo, useFakePlatform } from './helpers';

/**
 * Shared by the helpers below and renewed before each test. The open screen is remembered here so
 * that the clean-up can unmount it even when a test fails halfway.
 */
let fake: ReturnType<typeof useFakePlatform>;
let world: World;
let mounted: VueWrapper | null = null;

/**
 * The endpoint is told by the query parameter r, not by the path. The address has to be absolute,
 * because URL throws on a relative one without a base.
 */
const routeOf = (url: string) => new URL(url).searchParams.get('r') ?? '';
/**
 * Gives the requests in the order they were sent, for one route or, without an argument, for all
 * of them. The list is built at the moment of the call, so read it after the flush.
 */
const sent = (r?: string) => fake.http.calls.filter((c) => !r || routeOf(c.opts.url) === r).map((c) => c.opts as { url: string; method?: string; data: Record<string, unknown> });

/** Answers each endpoint from the table (an envelope, or a function of the sent data); others go to the demo server. */
function serve(table: Record<string, unknown> = {}) {
  // The demo handler has to be installed before it is picked up and wrapped. Since each call
  // starts from it again, tables do not pile up: a later serve() without a table takes away the
  // replies set earlier.
  serveDemo(fake, () => world);
  const demo = fake.http.handler!;
  const handler: FakeHttpHandler = (opts, kind) => {
    // Only undefined means that the table has no answer. A function is called with the sent data,
    // so a reply can echo the request, and its result becomes the body.
    const v = table[routeOf(opts.url)];
    if (v === undefined) return demo(opts, kind);
    return { data: typeof v === 'function' ? (v as (d: unknown) => unknown)((opts as { data: unknown }).data) : v };
  };
  fake.http.handler = handler;
}

/** Mounts a screen as the page stack would and runs its load hook with `options`. */
async function open(component: Component, options: Record<string, string> = {}) {
  // A bare page entry stands in for the page stack. The screen finds it through PAGE_KEY and puts
  // its hooks into the map while it mounts, so firing a hook before mount would reach nothing.
  const entry = { hooks: new Map(), options, exposed: {} } as unknown as PageEntry;
  const w = mount(component, {
    global: { plugins: [store, { install: registerGlobalComponents }], provide: { [PAGE_KEY as symbol]: entry } },
    attachTo: document.body,
  });
  mounted = w;
  // Runs every function registered for a hook and returns their results. The load hook is given
  // the page options whatever argument is passed; other hooks receive the argument.
  const fire = (name: HookName, arg?: unknown) => (entry.hooks.get(name) ?? []).map((fn) => fn(name === 'load' ? options : arg));
  fire('load');
  // Lets the requests started by the load hook settle, so that callers see the filled screen
  // unless a handler holds its reply back.
  await flush(8);
  return { w, fire };
}

/**
 * Signs user 1 in to the current world and stores the token under the key the app reads. Call it
 * before open(), so that the screen loads as a logged-in user.
 */
function logIn() {
  const token = signIn(world, 1);
  platform.storage.setStorageSync('_USER_ACCESS_TOKEN', token);
}

// The fake platform must exist before serve() installs a handler on it. The world is handed over
// as a function, so the handler looks up the current one at each request.
beforeEach(() => {
  fake = useFakePlatform();
  world = seedWorld();
  serve();
});

// The screens are attached to the document, so unmounting alone is followed by emptying the body;
// otherwise leftovers of one test could be found by the next.
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  document.body.innerHTML = '';
});

// Server HTML that would run something if it were shown as it came.
const mark = (what: string) => `document.documentElement.dataset.hits+='${what};'`;
/**
 * Three ways to run a script: a failing image, a script element and a javascript link. Each would
 * add its own name to data-hits on the root element. The plain paragraph with the class ok must
 * survive, which shows that sanitising does not simply empty the content.
 */
const HOSTILE = `<p class="ok">规则正文</p><img src="x.png" onerror="${mark('img')}"><script>${mark('script')}</script><a href="javascript:${mark('href')}">看看</a>`;
/**
 * Provokes what would otherwise need a browser or a user: error events on the images and clicks on
 * the links. It returns the names found in data-hits, so an empty list means that none of the
 * three ran.
 */
function ranAnything(root: ParentNode): string[] {
  root.querySelectorAll('img').forEach((el) => el.dispatchEvent(new Event('error')));
  root.querySelectorAll('a').forEach((el) => (el as HTMLElement).click());
  return (document.documentElement.dataset.hits ?? '').split(';').filter(Boolean);
}

describe('the content entries', () => {
  const entry = () => api.article.detail;
  // The addresses are functions because the table is built while tests are collected, before
  // beforeEach has run. Calling them inside the test reads the API table as it stands by then.
  it.each<[string, () => string, boolean]>([
    ['a content entry', () => api.article.detail, true],
    ['a content entry with parameters of its own', () => `${api.recharge.setting}&type=1`, true],
    ['a plug-in rule entry', () => api.pond.setting, true],
    ['the same entry as a path on the page origin', () => '/mall/?r=php/api/default/article', true],
    ['an entry that adds a favourite', () => api.user.favorite_add, false],
    ['an entry that deletes the account', () => api.user.user_delete, false],
    ['a content entry naming a second route', () => `${entry()}&r=php/api/user/favorite-add`, false],
    ['a second route written with an escape', () => `${entry()}&%72=php/api/user/favorite-add`, false],
    ['a second route as a list', () => `${entry()}&r[]=php/api/user/favorite-add`, false],
    ['a longer path that begins like an entry', () => `${api.topic.detail}-all`, false],
    ['the entry path on another host', () => 'http://other.test/mall/?r=php/api/default/article', false],
    ['the entry path beside the API base', () => 'http://shop.test/other/?r=php/api/default/article', false],
    ['no address', () => '', false],
  ])('%s', (_name, address, ok) => {
    // The second argument is the page origin, against which the relative row is resolved. The
    // route has to be unique after decoding: %72 is the letter r, so that row names two routes
    // just as the plainly written one does, and both give null.
    expect(contentEndpoint(address(), 'http://shop.test/') !== null).toBe(ok);
  });

  // Equal lengths show that no key listed in CONTENT_ENDPOINTS is lost on the way to an address,
  // and the loop shows that each address begins with the API root and its route parameter.
  it('are entries of the table on the API base', () => {
    const count = Object.values(CONTENT_ENDPOINTS).reduce((n, keys) => n + keys.length, 0);
    expect(contentEntries()).toHaveLength(count);
    for (const e of contentEntries()) expect(e.startsWith(`${API_ROOT}?r=`)).toBe(true);
  });
});

describe('the rules screen', () => {
  // The screen receives the endpoint's address as a page parameter, so it is encoded here; its own
  // question mark and equals sign would otherwise mix with those of the page route.
  const url = (r: string) => encodeURIComponent(`${API_ROOT}?r=${r}`);
  const reply = (data: unknown, code = 0, msg = '') => ({ code, msg, data });
  // The raw inner HTML is compared rather than the text, so that an empty string proves that not
  // even an empty element was drawn.
  const html = (w: VueWrapper) => w.find('.app-rich-text').element.innerHTML;

  // The data parameter is JSON, so the id arrives in the request as the number 3, not as text. The
  // heading is part of the article's content, found through the key.
  it('shows the field `key` of an endpoint asked with the record of `data`', async () => {
    const { w } = await open(Rules, { url: url('php/api/default/article'), data: encodeURIComponent('{"id":3}'), key: 'content' });
    expect(sent('php/api/default/article')).toMatchObject([{ method: 'GET', data: { id: 3 } }]);
    expect(w.find('h2').text()).toBe('新人专享活动规则');
  });

  // The first opening also passes a key, and the two-name path wins over it: the text is read from
  // explain inside setting. The second opening has no key, and its path is encoded.
  it('follows a two-name `keys` path, raw JSON or encoded', async () => {
    const { w } = await open(Rules, { url: url('php/api/recharge/setting'), keys: '["setting","explain"]', key: 'setting' });
    expect(w.text()).toContain('充值金额实时到账');
    // Taken down by hand because open() overwrites the remembered screen, and the clean-up would
    // then miss this first one.
    mounted!.unmount();
    const again = await open(Rules, { url: url('php/api/recharge/setting'), keys: encodeURIComponent('["setting","explain"]') });
    expect(again.w.text()).toContain('充值金额实时到账');
  });

  // The path is used only when it has exactly two names, and a list of another length does not
  // fall back to the key. Valid JSON that is no list does fall back, so {"a":1} with the key b
  // shows the field b. The number 5 under n is not turned into text.
  it.each<[string, Record<string, string>, string]>([
    ['keys with one name shows nothing and does not use key', { keys: '["a"]', key: 'b' }, ''],
    ['keys with three names shows nothing', { keys: '["a","x","y"]' }, ''],
    ['keys of a non-list value falls back to key', { keys: '{"a":1}', key: 'b' }, '<p>B</p>'],
    ['keys whose first field is missing', { keys: '["none","x"]' }, ''],
    ['a field that is no text', { key: 'n' }, ''],
  ])('%s', async (_name, q, shown) => {
    serve({ 'php/api/recharge/setting': reply({ a: { x: '<p>AX</p>' }, b: '<p>B</p>', n: 5 }) });
    const { w } = await open(Rules, { url: url('php/api/recharge/setting'), ...q });
    expect(html(w)).toBe(shown);
  });

  // Unreadable parameters stop the screen before its request, and the content stays empty.
  it.each<[string, Record<string, string>]>([
    ['keys that is not JSON', { url: url('php/api/recharge/setting'), keys: '[a' }],
    ['data that is not JSON', { url: url('php/api/recharge/setting'), data: '{id:3' }],
    ['data that is no record', { url: url('php/api/recharge/setting'), data: '[3]' }],
  ])('sends nothing for %s', async (_name, q) => {
    const { w } = await open(Rules, q);
    expect(sent()).toEqual([]);
    expect(html(w)).toBe('');
  });

  // These are refused before anything is sent, and the user is told. The data row matters because
  // a field named r would add a second route to an address that passed the check by itself. The
  // last address ends in the middle of a UTF-8 sequence, on which decodeURIComponent throws.
  it.each<[string, Record<string, string>]>([
    ['an entry that is not content', { url: url('php/api/user/favorite-add'), data: '{"goods_id":1}' }],
    ['an address off the API base', { url: encodeURIComponent('http://other.test/mall/?r=php/api/default/article'), key: 'content' }],
    ['data that names a second route', { url: url('php/api/default/article'), data: '{"id":3,"r":"php/api/user/favorite-add"}' }],
    ['a broken encoding', { url: '%E0%A4%A' }],
  ])('refuses %s with a notice and no request', async (_name, q) => {
    await open(Rules, q);
    expect(sent()).toEqual([]);
    // The whole list of modals is compared, so a second notice would fail the test as well.
    expect(fake.ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', REFUSED]]);
  });

  // The refused reply carries a field that could be shown. The empty screen therefore proves that
  // the code is checked before the content is read.
  it('shows the message of a reply that is not code 0 and stays empty', async () => {
    serve({ 'php/api/recharge/setting': reply({ setting: '<p>x</p>' }, 10, '活动未开始') });
    const { w } = await open(Rules, { url: url('php/api/recharge/setting'), key: 'setting' });
    expect(fake.ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', '活动未开始']]);
    expect(html(w)).toBe('');
  });

  it('sanitises the HTML it shows', async () => {
    serve({ 'php/api/recharge/setting': reply({ text: HOSTILE }) });
    const { w } = await open(Rules, { url: url('php/api/recharge/setting'), key: 'text' });
    expect(w.find('.ok').text()).toBe('规则正文');
    expect(ranAnything(w.element)).toEqual([]);
  });
});

describe('the article screen', () => {
  // The reply function echoes the id it was sent, and the id stays text, as page options are.
  it('asks for the article of its id and shows its content, sanitised', async () => {
    serve({ 'php/api/default/article': (d: { id: string }) => ({ code: 0, msg: '', data: { id: d.id, content: HOSTILE } }) });
    const { w } = await open(Article, { id: '7' });
    expect(sent('php/api/default/article').map((c) => c.data.id)).toEqual(['7']);
    expect(w.find('.ok').text()).toBe('规则正文');
    expect(ranAnything(w.element)).toEqual([]);
  });

  // The handler leaves its promise open and keeps the resolver in answer, so the test can look at
  // the screen while the request is still pending.
  it('shows the loading row until the article arrives', async () => {
    let answer: (v: unknown) => void = () => undefined;
    fake.http.handler = () => new Promise((r) => (answer = (v) => r({ data: v })));
    const { w } = await open(Article, { id: '1' });
    expect(w.find('.app-load-text').exists()).toBe(true);
    answer({ code: 0, msg: '', data: { content: '<p>正文</p>' } });
    await flush(8);
    expect(w.find('.app-load-text').exists()).toBe(false);
    expect(w.text()).toContain('正文');
  });
});

describe('the topic screen', () => {
  // The coupon block is a kind the screen does not draw. It stands between two that are drawn, so
  // skipping it must not disturb their order.
  const topic = {
    id: 9,
    title: '专题',
    read_count: '12人浏览',
    is_favorite: '',
    detail: [
      { id: 'image-text', data: { content: HOSTILE } },
      { id: 'coupon', data: {} },
      { id: 'rubik', data: { style: 4, list: [{ pic_url: '/a.svg' }, { pic_url: '/b.svg' }], hotspot: [{ left: 1, top: 2, width: 3, height: 4, link: { url: '/pages/goods/goods?id=2' } }] } },
      { id: 'video', data: { pic_url: '/c.svg', url: '/v.webm' } },
    ],
  };

  // The bar and its favourite button do not depend on the reply, while the title does. The block
  // kind is read from the second class of each block, so that order of classes counts here.
  it('draws the bar before the topic arrives, then the three block kinds in order, skipping others', async () => {
    let answer: (v: unknown) => void = () => undefined;
    fake.http.handler = () => new Promise((r) => (answer = (v) => r({ data: v })));
    const { w } = await open(Topic, { id: '9' });
    expect(w.find('.topic-bar__btn.is-favorite').text()).toBe('收藏');
    expect(w.find('.topic-bar__btn.is-share').text()).toBe('分享');
    expect(w.find('.topic-title').exists()).toBe(false);

    answer({ code: 0, msg: '', data: topic });
    await flush(8);
    expect(w.find('.topic-title').text()).toBe('专题');
    expect(w.find('.topic-read').text()).toBe('12人浏览');
    expect(w.findAll('.topic-block').map((b) => b.classes()[1])).toEqual(['is-image-text', 'is-rubik', 'is-video']);
    expect(w.findAll('.is-rubik .app-hotspot')).toHaveLength(1);
    expect(w.find('.is-video video').attributes('src')).toBe('/v.webm');
    expect(w.find('.is-image-text .ok').text()).toBe('规则正文');
    expect(ranAnything(w.element)).toEqual([]);
  });

  // Each tap sends the wanted state, not a toggle: 1 to add, then 0 to remove. The label is read
  // again after each flush, since it follows the server's agreement.
  it('favourites and unfavourites for a logged-in user once the server agrees', async () => {
    logIn();
    const { w } = await open(Topic, { id: '2' });
    const button = () => w.find('.topic-bar__btn.is-favorite');
    expect(button().text()).toBe('收藏');
    await button().trigger('click');
    await flush(8);
    expect(button().text()).toBe('已收藏');
    await button().trigger('click');
    await flush(8);
    expect(button().text()).toBe('收藏');
    expect(sent('php/api/topic/favorite').map((c) => [c.method, c.data.id, c.data.is_favorite])).toEqual([
      ['POST', '2', 1],
      ['POST', '2', 0],
    ]);
  });

  // Two cases share one test: a refusal that leaves the label as it was, and a tap by a user who
  // is no longer logged in.
  it('keeps the mark when the server refuses, and sends nothing for a logged-out user', async () => {
    logIn();
    serve({ 'php/api/topic/favorite': { code: 1, msg: '操作失败', data: null } });
    const { w } = await open(Topic, { id: '2' });
    await w.find('.topic-bar__btn.is-favorite').trigger('click');
    await flush(8);
    expect(w.find('.topic-bar__btn.is-favorite').text()).toBe('收藏');
    mounted!.unmount();

    platform.storage.removeStorageSync('_USER_ACCESS_TOKEN');
    // The store outlives the unmounted screen, so removing the token from storage is followed by
    // this action before the next screen opens.
    await store.dispatch('user/accessToken');
    // Empties the record in place, so the check at the end sees only what the logged-out screen
    // sends, and not the refused request above.
    fake.http.calls.length = 0;
    serve();
    const out = await open(Topic, { id: '2' });
    await out.w.find('.topic-bar__btn.is-favorite').trigger('click');
    await flush(8);
    expect(sent('php/api/topic/favorite')).toEqual([]);
  });

  // The topic id of the poster request travels in the address and not in the data, so it is read
  // from the query there. The picture shown is an inline SVG, and closing removes the sheet from
  // the page.
  it('opens the poster sheet with the topic poster endpoint', async () => {
    const { w } = await open(Topic, { id: '1' });
    await w.find('.topic-bar__btn.is-share').trigger('click');
    await flush(8);
    expect(w.find('.app-share-qr-code-poster .pl-title').text()).toBe('生成海报');
    expect(sent('php/api/qrcode/topic').map((c) => new URL(c.url).searchParams.get('topic_id'))).toEqual(['1']);
    expect(w.find('.pl-pic').attributes('src')).toMatch(/^data:image\/svg\+xml/);
    await w.find('.pl-close').trigger('click');
    expect(w.find('.app-share-qr-code-poster').exists()).toBe(false);
  });
});

describe('the video list', () => {
  const pages = () => sent('php/api/video/index').map((c) => c.data.page);

  // The demo server holds two pages of three videos. The list cannot know this after page 2, so
  // ended stays false until page 3 comes back empty; from then on more() returns without a
  // request.
  it('loads page by page until an empty page, then sends nothing more', async () => {
    const list = createVideoList();
    await list.reload();
    await list.more();
    expect(list.list.value).toHaveLength(6);
    expect(list.ended.value).toBe(false);
    await list.more();
    expect(list.ended.value).toBe(true);
    // The page number counts up after the empty page too.
    expect(list.nextPage()).toBe(4);
    await list.more();
    expect(pages()).toEqual([1, 2, 3]);
  });

  // Two calls made together send one request, since the second finds the first still running. The
  // refusal does not advance the page number, so the pages asked are 1, then 2 refused, then 2
  // again, and the list ends with six videos.
  it('asks for one page at a time, and for the same page again after a refused one', async () => {
    const list = createVideoList();
    await list.reload();
    serve({ 'php/api/video/index': { code: 10, msg: '稍后再试', data: null } });
    await Promise.all([list.more(), list.more()]);
    serve();
    await list.more();
    expect(pages()).toEqual([1, 2, 2]);
    expect(list.list.value).toHaveLength(6);
  });

  // The first list runs to its end with pages 1, 2 and 3, and the second then begins at 1. The
  // last two calls tell them apart: the finished list sends nothing, while the other asks for page
  // 2.
  it('keeps its paging per open screen: a second list neither shares nor resets the first', async () => {
    const first = createVideoList();
    await first.reload();
    await first.more();
    await first.more();
    const second = createVideoList();
    await second.reload();
    expect(second.list.value).toHaveLength(3);
    expect(second.ended.value).toBe(false);
    expect(first.ended.value).toBe(true);
    expect(first.list.value).toHaveLength(6);
    await first.more();
    await second.more();
    expect(pages()).toEqual([1, 2, 3, 1, 2]);
  });

  // The active video is kept as an index in the list, and -1 stands for none. Index 0 is a real
  // video, so test against -1 and not for a falsy value.
  it('makes one video active at a time; a tap on the active one makes none active', () => {
    const list = createVideoList();
    list.click(2);
    list.click(0);
    expect(list.active.value).toBe(0);
    list.click(0);
    expect(list.active.value).toBe(-1);
  });
});

describe('the live-room test screen', () => {
  function withServices(services: ShareService[]) {
    // Copies the current device and replaces only the lookup of share services. The reply comes
    // from a timer, so a screen that expects the services synchronously would fail here.
    installPlatform({ device: { ...platform.device, getShareServices: (o) => setTimeout(() => o.success?.({ errMsg: 'getShareServices:ok', services }), 0) } });
  }

  it('launches the live-player plug-in of the live mini program of the settings through the messenger', async () => {
    applySettings({ apiroot: API_ROOT, liveappid: 'gh_shop', livepluginid: 'wxplugin', livestream: 'https://live.test/s.m3u8' }, 'http://shop.test/');
    const launched: unknown[] = [];
    // Another service is put first on purpose: a screen that took the first entry, and not the one
    // with the id weixin, would launch the wrong app.
    withServices([{ id: 'qq', launchMiniProgram: () => launched.push('qq') }, { id: 'weixin', launchMiniProgram: (o) => launched.push(o) }]);
    const { w } = await open(LiveRoom);
    expect(w.find('video').attributes('src')).toBe('https://live.test/s.m3u8');
    // The launch is expected right after the tap, with no flush between. The services, which
    // arrive by a timer, must therefore be fetched while the screen opens and not on the tap.
    await w.find('.live-room__btn').trigger('click');
    expect(launched).toEqual([{ id: 'gh_shop', type: 1, path: 'plugin-private://wxplugin/pages/live-player-plugin?room_id=10' }]);
  });

  // With an empty service list the tap must end silently, with neither a toast nor a modal.
  it('does nothing without the messenger', async () => {
    withServices([]);
    const { w } = await open(LiveRoom);
    await w.find('.live-room__btn').trigger('click');
    await flush();
    expect(fake.ui.toasts).toEqual([]);
    expect(fake.ui.modals).toEqual([]);
  });

  // Reads the project's own sources from disk and not a running app. Any mention of the route in
  // src or demo-server fails the test, even one in a comment.
  it('is reachable only by its route: nothing of the app or the demo shop links to it', () => {
    const root = path.resolve(__dirname, '../..');
    // Walks a folder depth first and returns full file paths, replacing each folder by its
    // contents.
    const files = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const p = path.join(dir, name);
        return statSync(p).isDirectory() ? files(p) : [p];
      });
    // The two files left out, src/pages.ts and src/screens.ts, may name the route. Their paths are
    // joined with path.join so that the comparison also works where the separator is a backslash.
    const linking = [...files(path.join(root, 'src')), ...files(path.join(root, 'demo-server'))]
      .filter((f) => /\.(ts|vue|js|html|json)$/.test(f) && !f.endsWith(path.join('src', 'pages.ts')) && !f.endsWith(path.join('src', 'screens.ts')))
      .filter((f) => readFileSync(f, 'utf8').includes('live/live-room'));
    expect(linking).toEqual([]);
  });
});
