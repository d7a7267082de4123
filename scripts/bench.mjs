// Measures the first screen of the demo shop's home page beside a plain page that it builds
// itself (a tab bar and ten goods cards with the same pictures, built by the app's own Vite
// set-up into .bench/plain/ and served by the same demo server), in a phone-sized Chromium.
//
// The first screen is everything the page fetches from launch until it is fully drawn with no
// input: the document, every JS and CSS file, the icon font, the API calls and the pictures, late
// widgets included. "Fully drawn" is when nothing is in flight, no request has started or ended
// for QUIET_MS and every picture the page has started is complete; its time is the end of the
// last response (or the main picture's paint, if later). The main picture is the page's largest
// contentful paint. Sizes are of the files of dist/ the page fetched, gzipped at level 9, so they
// do not depend on how the server compresses them; "bytes transferred" is what travelled.
//
//   node scripts/bench.mjs                 build, then the home beside the plain page with the
//                                          CPU slowed four times (a first unmeasured load of each,
//                                          then RUNS of each, alternating): sizes, requests and
//                                          times, a second launch of the home, showing kept
//                                          screens again, the catalogue (the categories tab and
//                                          the goods list opened, the JS heap after 20 pages
//                                          appended to a goods list) and the purchase road
//   node scripts/bench.mjs --no-build      the same with the dist/ that is there
//   node scripts/bench.mjs --sizes-only    one unslowed launch of the home only: its files, sizes
//                                          and requests and the budgets (CI runs this after its
//                                          build; the set is the same as the bench's)
//
// Both end with the budgets (JS and CSS, gzipped at level 9, and requests) and exit non-zero when
// one is passed; times are printed only, they vary too much between machines to be judged.
// 1 kB here is 1024 bytes. BENCH_PORT picks the first of the two ports the demo servers listen on
// (default: any free ones).
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, posix, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DIST = join(ROOT, 'dist');
const PLAIN_DIR = join(ROOT, '.bench', 'plain');
const PLAIN_DIST = join(PLAIN_DIR, 'dist');
const HOME_ROUTE = 'pages/index/index';
const HOME_SELECTOR = `.p-page[data-route="${HOME_ROUTE}"]`;
const CART_ROUTE = 'pages/cart/cart';
const BUY_GOODS_ROUTE = '/pages/goods/goods?id=1';
const BUY_MOBILE = '13800000001';
const BUY_SMS_CODE = process.env.DEMO_SMS_CODE || '123456';
const KB = 1024;
const BUDGET = { js: 75 * KB, css: 20 * KB, requests: 30 };
const TARGET = { mainPicture: 1.3, fullyDrawn: 1.5, showKept: 100 };
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const QUIET_MS = 1000;
const LIST_PAGES = 20;
const WAIT_MS = 30_000;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' };
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

const args = new Set(process.argv.slice(2));
for (const a of args) {
  if (!['--no-build', '--sizes-only'].includes(a)) {
    console.error(`unknown option ${a}; use --no-build and/or --sizes-only`);
    process.exit(2);
  }
}
const sizesOnly = args.has('--sizes-only');

// ---- cleanup: whatever was started is stopped, also on failure or Ctrl-C ----
const cleanups = [];
async function cleanup() {
  while (cleanups.length) {
    try {
      await cleanups.pop()();
    } catch {
      // best effort: the rest still gets stopped
    }
  }
}
let interrupted = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    interrupted = true;
    console.error(`\nbench: ${signal}, stopping`);
    cleanup().finally(() => process.exit(130));
  });
}

async function main() {
  if (!args.has('--no-build')) build();
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/index.html is missing; run "npm run build" first');

  const firstPort = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : 0;
  const app = await startServer(DIST, firstPort);
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  cleanups.push(() => browser.close());

  if (sizesOnly) {
    const run = await loadPage(browser, app.url, { slow: false, shown: HOME });
    printFiles('Home page', run, DIST);
    return verdict(sizesOf(run, DIST), run);
  }

  const plainStarted = Date.now();
  await buildPlain(await plainGoods(app.url));
  console.log(`built the plain page in ${((Date.now() - plainStarted) / 1000).toFixed(1)} s`);
  const plain = await startServer(PLAIN_DIST, firstPort ? firstPort + 1 : 0);

  // One unmeasured load of each first, so that neither pays for the browser's or the servers'
  // first start; then the two alternate, so that a slower moment of the machine hits both.
  await loadPage(browser, app.url, { slow: true, shown: HOME });
  await loadPage(browser, plain.url, { slow: true, shown: PLAIN });
  const homeRuns = [];
  const plainRuns = [];
  for (let i = 0; i < RUNS; i++) {
    homeRuns.push(await loadPage(browser, app.url, { slow: true, shown: HOME, again: i === 0 }));
    plainRuns.push(await loadPage(browser, plain.url, { slow: true, shown: PLAIN }));
  }
  const home = homeRuns[0];
  printFiles('Home page', home, DIST);
  printFiles('Plain page', plainRuns[0], PLAIN_DIST);

  const hs = sizesOf(home, DIST);
  const ps = sizesOf(plainRuns[0], PLAIN_DIST);
  const med = (runs, key) => median(runs.map((r) => r[key]));
  const rows = [
    ['first-screen JS (gzip)', kb(hs.js), kb(ps.js), ratio(hs.js, ps.js)],
    ['first-screen CSS (gzip)', kb(hs.css), kb(ps.css), ratio(hs.css, ps.css)],
    ['icon font', kb(hs.font), kb(ps.font), ratio(hs.font, ps.font)],
    ['bytes transferred', kb(home.bytes), kb(plainRuns[0].bytes), ratio(home.bytes, plainRuns[0].bytes)],
    ['requests', String(home.requests.length), String(plainRuns[0].requests.length), ratio(home.requests.length, plainRuns[0].requests.length)],
    [`main picture drawn, median of ${RUNS}`, ms(med(homeRuns, 'mainPicture')), ms(med(plainRuns, 'mainPicture')), ratio(med(homeRuns, 'mainPicture'), med(plainRuns, 'mainPicture'), TARGET.mainPicture)],
    [`fully drawn, median of ${RUNS}`, ms(med(homeRuns, 'fullyDrawn')), ms(med(plainRuns, 'fullyDrawn')), ratio(med(homeRuns, 'fullyDrawn'), med(plainRuns, 'fullyDrawn'), TARGET.fullyDrawn)],
    ['layout shift (CLS), worst run', Math.max(...homeRuns.map((r) => r.cls)).toFixed(3), Math.max(...plainRuns.map((r) => r.cls)).toFixed(3), ''],
  ];
  console.log(`\nCold launch, phone 390x844 @3x, CPU slowed ${CPU_SLOWDOWN}x:`);
  table([['', 'home', 'plain', 'ratio'], ...rows]);
  console.log(`  (main picture: home ${describe(homeRuns)}; plain ${describe(plainRuns)})`);
  console.log(`  (runs, home: main picture ${homeRuns.map((r) => ms(r.mainPicture)).join(', ')}; fully drawn ${homeRuns.map((r) => ms(r.fullyDrawn)).join(', ')})`);
  console.log(`  (runs, plain: main picture ${plainRuns.map((r) => ms(r.mainPicture)).join(', ')}; fully drawn ${plainRuns.map((r) => ms(r.fullyDrawn)).join(', ')})`);
  const counts = unique(homeRuns.map((r) => r.requests.length));
  if (counts.length > 1) console.log(`  note: the home's requests varied between runs: ${homeRuns.map((r) => r.requests.length).join(', ')}`);

  const again = homeRuns[0].again;
  console.log('\nHome page launched again (stored configuration and layout, HTTP cache):');
  table([
    ['main picture drawn', ms(again.mainPicture)],
    ['fully drawn', ms(again.fullyDrawn)],
    ['requests', String(again.requests.length)],
  ]);

  console.log(`\nShowing a kept screen again, input to paint, CPU slowed ${CPU_SLOWDOWN}x (target under ${TARGET.showKept} ms):`);
  try {
    const shows = await timeShowingKeptScreens(browser, app.url);
    table(shows.map(([name, times]) => [name, `${ms(Math.max(...times))} worst of ${times.map(ms).join(', ')}`]));
  } catch (err) {
    if (interrupted) throw err;
    console.log(`  failed: ${String(err?.message ?? err).split('\n')[0]}`);
  }

  console.log(`\nCatalogue, CPU slowed ${CPU_SLOWDOWN}x (from the tap or the address to the first goods drawn):`);
  try {
    const c = await timeCatalogue(browser, app.url);
    table([
      [`categories tab opened, median of ${c.cats.length}`, `${ms(median(c.cats))} (${c.cats.map(ms).join(', ')})`],
      [`goods list opened, median of ${c.list.length}`, `${ms(median(c.list))} (${c.list.map(ms).join(', ')})`],
      [`JS heap, goods list of one page`, `${(c.heap[0] / KB / KB).toFixed(1)} MB`],
      [`JS heap, after ${LIST_PAGES} pages appended (${c.cells} goods)`, `${(c.heap[1] / KB / KB).toFixed(1)} MB`],
    ]);
  } catch (err) {
    if (interrupted) throw err;
    console.log(`  failed: ${String(err?.message ?? err).split('\n')[0]}`);
  }

  // A road that breaks is reported beside the other figures rather than ending the bench.
  const buyRuns = [];
  let buyError = null;
  for (let run = 0; run < 3 && !buyError; run++) {
    try {
      buyRuns.push(await timeBuyRoad(browser, app.url, run));
    } catch (err) {
      if (interrupted) throw err;
      buyError = String(err?.message ?? err).split('\n')[0];
    }
  }
  console.log('\nPurchase road (signed in; goods page to the pay screen showing its channels):');
  table([['goods page to pay screen, median of 3', buyError ? 'failed' : `${ms(median(buyRuns))} (${buyRuns.map(ms).join(', ')})`]]);
  if (buyError) console.log(`  note: ${buyError}`);

  return verdict(hs, home);
}

function verdict(sizes, run) {
  console.log('\nBudgets (1 kB = 1024 bytes, gzip level 9):');
  const over = [];
  for (const [name, size, limit, show] of [
    ['first-screen JS', sizes.js, BUDGET.js, kb],
    ['first-screen CSS', sizes.css, BUDGET.css, kb],
    ['requests', run.requests.length, BUDGET.requests, String],
  ]) {
    const ok = size <= limit;
    if (!ok) over.push(name);
    console.log(`  ${ok ? 'ok  ' : 'OVER'} ${pad(name, 18)} ${show(size)} of ${show(limit)}`);
  }
  if (over.length) {
    console.log(`\nbudget passed: ${over.join(', ')}`);
    return 1;
  }
  return 0;
}

// ---- build ----
function build() {
  const started = Date.now();
  const r = spawnSync('npx', ['vite', 'build'], { cwd: ROOT, encoding: 'utf8' });
  if (r.status !== 0) {
    process.stdout.write(r.stdout ?? '');
    process.stderr.write(r.stderr ?? '');
    throw new Error('vite build failed');
  }
  console.log(`built dist/ in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/** Ten goods of the demo home layout, each with its own picture, as the plain page shows them. */
async function plainGoods(baseUrl) {
  const res = await fetch(`${baseUrl}mall/index.php?r=php/api/index/tpl-index&page_id=0`);
  const layout = await res.json();
  const found = new Map();
  const walk = (v) => {
    if (Array.isArray(v)) return v.forEach(walk);
    if (!v || typeof v !== 'object') return;
    const pic = typeof v.cover_pic === 'string' ? v.cover_pic : typeof v.pic_url === 'string' ? v.pic_url : '';
    if (pic.includes('/goods/') && typeof v.name === 'string' && !found.has(pic)) found.set(pic, { name: v.name, price: String(v.price ?? ''), pic });
    Object.values(v).forEach(walk);
  };
  walk(layout);
  const goods = [...found.values()].slice(0, 10);
  if (goods.length < 10) throw new Error(`the demo home layout has only ${goods.length} goods pictures, the plain page wants ten`);
  return goods;
}

/**
 * The plain page: Vue and Vant's tab bar and picture, ten goods cards in two columns. It is built
 * with the app's own vite.config.ts (the same plugins, compression and output form), only its
 * root and output folder differ.
 */
async function buildPlain(goods) {
  rmSync(PLAIN_DIR, { recursive: true, force: true });
  mkdirSync(join(PLAIN_DIR, 'src'), { recursive: true });
  writeFileSync(
    join(PLAIN_DIR, 'index.html'),
    `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <link rel="icon" href="data:," />
    <title>plain page</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="/src/main.ts"></script>
  </body>
</html>
`,
  );
  writeFileSync(join(PLAIN_DIR, 'src', 'main.ts'), `import { createApp } from 'vue';\nimport App from './App.vue';\n\ncreateApp(App).mount('#app');\n`);
  writeFileSync(
    join(PLAIN_DIR, 'src', 'App.vue'),
    `<script setup lang="ts">
import { ref } from 'vue';

const goods = ${JSON.stringify(goods)};
const tab = ref(0);
</script>

<template>
  <main class="plain">
    <h1 class="plain-title">Quorvel商城</h1>
    <div class="plain-grid">
      <article v-for="g in goods" :key="g.pic" class="plain-card">
        <van-image :src="g.pic" :alt="g.name" width="100%" height="44vw" fit="cover" />
        <h2 class="plain-name">{{ g.name }}</h2>
        <p class="plain-price">¥{{ g.price }}</p>
      </article>
    </div>
    <van-tabbar v-model="tab">
      <van-tabbar-item icon="home-o">首页</van-tabbar-item>
      <van-tabbar-item icon="apps-o">分类</van-tabbar-item>
      <van-tabbar-item icon="shopping-cart-o">购物车</van-tabbar-item>
      <van-tabbar-item icon="user-o">会员中心</van-tabbar-item>
    </van-tabbar>
  </main>
</template>

<style>
body { margin: 0; background: #f7f7f7; font-family: sans-serif; }
.plain { padding: 0 8px 60px; }
.plain-title { margin: 0; padding: 12px 0; font-size: 17px; text-align: center; }
.plain-grid { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; }
.plain-card { background: #fff; border-radius: 8px; overflow: hidden; }
.plain-name { margin: 6px 8px 0; font-size: 14px; font-weight: normal; }
.plain-price { margin: 4px 8px 8px; color: #ff4544; }
</style>
`,
  );
  const { build: viteBuild } = await import('vite');
  await viteBuild({
    configFile: join(ROOT, 'vite.config.ts'),
    root: PLAIN_DIR,
    logLevel: 'error',
    build: { outDir: PLAIN_DIST, emptyOutDir: true },
  });
}

// ---- sizes ----
const gzCache = new Map();
/** gzip size of a file given relative to a dist folder */
function gz(dist, file) {
  const key = join(dist, file);
  if (!gzCache.has(key)) gzCache.set(key, gzipSync(readFileSync(key), { level: 9 }).length);
  return gzCache.get(key);
}

/** The JS, CSS and font files of a run that are files of `dist`, with their gzip sizes summed. */
function sizesOf(run, dist) {
  const files = filesOf(run, dist);
  const sum = (list) => list.reduce((n, f) => n + gz(dist, f), 0);
  return { ...files, js: sum(files.jsFiles), css: sum(files.cssFiles), font: sum(files.fontFiles) };
}

function filesOf(run, dist) {
  const jsFiles = [];
  const cssFiles = [];
  const fontFiles = [];
  for (const r of run.requests) {
    if (r.origin !== run.origin) continue;
    const file = posix.normalize(decodeURIComponent(new URL(r.url).pathname).replace(/^\/+/, ''));
    if (!file || file.startsWith('..') || !existsSync(join(dist, file))) continue;
    if (/\.m?js$/.test(file)) jsFiles.push(file);
    else if (file.endsWith('.css')) cssFiles.push(file);
    else if (/\.(woff2?|ttf|otf)$/.test(file)) fontFiles.push(file);
  }
  return { jsFiles: unique(jsFiles), cssFiles: unique(cssFiles), fontFiles: unique(fontFiles) };
}

function printFiles(title, run, dist) {
  const files = filesOf(run, dist);
  const all = [...files.jsFiles, ...files.cssFiles, ...files.fontFiles];
  console.log(`\n${title}: ${run.requests.length} requests from launch until fully drawn, ${all.length} of them JS, CSS and font files:`);
  for (const f of all) console.log(`  ${pad(f, 52)} ${kb(gz(dist, f)).padStart(9)}`);
  const others = new Map();
  for (const r of run.requests) {
    const kind = r.api ? 'API calls' : r.type;
    others.set(kind, (others.get(kind) ?? 0) + 1);
  }
  console.log(`  requests by kind: ${[...others].map(([k, n]) => `${k} ${n}`).join(', ')}`);
  const named = (kind) => run.requests.filter((r) => (kind === 'API calls' ? r.api : !r.api && r.type === kind)).map((r) => (r.api ? new URL(r.url).searchParams.get('r') : posix.basename(new URL(r.url).pathname)));
  console.log(`  API calls: ${named('API calls').join(', ')}`);
  console.log(`  pictures: ${named('image').join(', ')}`);
}

// ---- browser ----
/** The home page is there: the home screen is shown with the shop's name. Runs in the page. */
function homeReady(selector) {
  const el = document.querySelector(selector);
  if (!el || !el.getBoundingClientRect().height) return false;
  return ((el.querySelector('.home-name') ?? el).textContent ?? '').trim() !== '';
}
function plainReady() {
  return document.querySelectorAll('.plain-card').length === 10;
}
const HOME = { ready: homeReady, arg: HOME_SELECTOR };
const PLAIN = { ready: plainReady, arg: null };

/**
 * Launches `url` in a fresh phone context (empty storage and HTTP cache) and waits until the page
 * is fully drawn. With `again`, it then launches it a second time in the same context.
 */
async function loadPage(browser, url, { slow, shown, again = false }) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    if (slow) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    await page.addInitScript(observePaints);
    const first = await launch(page, url, shown);
    if (again) first.again = await launch(page, url, shown);
    return first;
  } finally {
    await context.close();
  }
}

/** In the page, before its own scripts: keeps the largest contentful paint and the layout shifts. */
function observePaints() {
  const seen = { lcp: null, shifts: [] };
  window.__bench = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.lcp = { time: e.startTime, url: e.url, tag: e.element?.tagName ?? '' };
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) seen.shifts.push([e.startTime, e.value]);
  }).observe({ type: 'layout-shift', buffered: true });
}

async function launch(page, url, shown) {
  const origin = new URL(url).origin;
  const requests = [];
  let inFlight = 0;
  let last = Date.now();
  let open = true;
  const byRequest = new Map();
  const onRequest = (r) => {
    if (!open || !/^https?:/.test(r.url())) return;
    const row = { url: r.url(), origin: new URL(r.url()).origin, type: r.resourceType(), api: new URL(r.url()).pathname.startsWith('/mall'), bytes: 0, done: false };
    byRequest.set(r, row);
    requests.push(row);
    inFlight++;
    last = Date.now();
  };
  const onEnd = async (r) => {
    const row = byRequest.get(r);
    if (!row || row.done) return;
    row.done = true;
    inFlight--;
    last = Date.now();
    try {
      const s = await r.sizes();
      row.bytes = s.responseBodySize + s.responseHeadersSize;
    } catch {
      // the page or context went away: the size stays unknown
    }
  };
  page.on('request', onRequest);
  page.on('requestfinished', onEnd);
  page.on('requestfailed', onEnd);
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: WAIT_MS });
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      if (Date.now() > deadline) throw new Error(`${url} was not fully drawn within ${WAIT_MS / 1000} s`);
      await new Promise((r) => setTimeout(r, 50));
      if (inFlight > 0 || Date.now() - last < QUIET_MS) continue;
      const settled = await page.evaluate(
        ([source, arg]) => {
          const isShown = new Function('arg', `return (${source})(arg)`)(arg);
          // A picture the browser defers (loading="lazy") has not been started.
          const pictures = [...document.images].every((img) => !img.currentSrc || img.complete || img.loading === 'lazy');
          return isShown && pictures;
        },
        [shown.ready.toString(), shown.arg],
      );
      if (settled && inFlight === 0 && Date.now() - last >= QUIET_MS) break;
    }
    open = false;
    const measured = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0];
      const ends = performance.getEntriesByType('resource').map((e) => e.responseEnd);
      return { lcp: window.__bench.lcp, shifts: window.__bench.shifts, lastEnd: Math.max(nav?.responseEnd ?? 0, ...ends) };
    });
    return {
      origin,
      requests,
      bytes: requests.reduce((n, r) => n + r.bytes, 0),
      mainPicture: measured.lcp?.time ?? NaN,
      mainPictureOf: measured.lcp ? (measured.lcp.url ? posix.basename(new URL(measured.lcp.url).pathname) : `a <${measured.lcp.tag.toLowerCase()}> without picture`) : 'nothing',
      fullyDrawn: Math.max(measured.lastEnd, measured.lcp?.time ?? 0),
      cls: cumulativeShift(measured.shifts),
    };
  } finally {
    open = false;
    page.off('request', onRequest);
    page.off('requestfinished', onEnd);
    page.off('requestfailed', onEnd);
  }
}

/** Layout shifts grouped in windows (gaps under 1 s, at most 5 s long); the largest window counts. */
function cumulativeShift(shifts) {
  let best = 0;
  let sum = 0;
  let start = -Infinity;
  let prev = -Infinity;
  for (const [t, v] of shifts) {
    if (t - prev > 1000 || t - start > 5000) {
      sum = 0;
      start = t;
    }
    sum += v;
    prev = t;
    best = Math.max(best, sum);
  }
  return best;
}

function describe(runs) {
  const names = unique(runs.map((r) => r.mainPictureOf));
  return names.join(' / ');
}

/**
 * Input to paint of showing a kept screen again, through the Event Timing of the page: the home
 * tab after the cart tab, the cart tab after the home tab, and the home after the back button of
 * a goods page. Each is timed three times, the shopper signed in.
 */
async function timeShowingKeptScreens(browser, url) {
  // Signed in, so that the cart tab shows the cart rather than the login screen.
  const context = await signedIn(browser, url, `bench-show-${process.pid}`);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const worst = new Map();
      window.__benchEvents = worst;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (!e.interactionId) continue;
          worst.set(e.interactionId, Math.max(worst.get(e.interactionId) ?? 0, e.duration));
        }
      }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    });
    await page.goto(url, { waitUntil: 'commit', timeout: WAIT_MS });
    await page.waitForFunction(homeReady, HOME_SELECTOR, { timeout: WAIT_MS });
    // The shop's pending notice greets the signed-in shopper first.
    const notice = page.getByRole('button', { name: '我知道了' });
    try {
      await notice.click({ timeout: 5000 });
      await notice.waitFor({ state: 'hidden', timeout: WAIT_MS });
    } catch {
      // no notice pending
    }
    const cdp = await context.newCDPSession(page);
    const screen = (route) => page.locator(`.p-page[data-route="${route}"]`);
    const tab = (route) => page.locator('.p-page:visible .app-tab-item', { hasText: route === CART_ROUTE ? '购物车' : '首页' });
    const settle = () => page.waitForTimeout(600);
    // Opened once without timing: the cart screen is built here, later it is only shown again.
    await tab(CART_ROUTE).click();
    await screen(CART_ROUTE).waitFor({ state: 'visible', timeout: WAIT_MS });
    await settle();
    await tab(HOME_ROUTE).click();
    await screen(HOME_ROUTE).waitFor({ state: 'visible', timeout: WAIT_MS });
    await settle();

    const timed = async (act) => {
      await page.evaluate(() => window.__benchEvents.clear());
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await act();
      await settle();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const values = await page.evaluate(() => [...window.__benchEvents.values()]);
      // Durations under the observer's threshold are not reported: they count as 16 ms.
      return values.length ? Math.max(...values) : 16;
    };
    const homeTab = [];
    const cartTab = [];
    const back = [];
    for (let i = 0; i < 3; i++) {
      cartTab.push(await timed(async () => {
        await tab(CART_ROUTE).click();
        await screen(CART_ROUTE).waitFor({ state: 'visible', timeout: WAIT_MS });
      }));
      homeTab.push(await timed(async () => {
        await tab(HOME_ROUTE).click();
        await screen(HOME_ROUTE).waitFor({ state: 'visible', timeout: WAIT_MS });
      }));
    }
    for (let i = 0; i < 3; i++) {
      await screen(HOME_ROUTE).locator('.diy-goods__cell').first().click();
      await screen('pages/goods/goods').waitFor({ state: 'visible', timeout: WAIT_MS });
      await settle();
      back.push(await timed(async () => {
        await screen('pages/goods/goods').locator('.p-bar-back').click();
        await screen(HOME_ROUTE).waitFor({ state: 'visible', timeout: WAIT_MS });
      }));
    }
    return [
      ['home tab after the cart', homeTab],
      ['cart tab after the home', cartTab],
      ['home after the back button of a goods page', back],
    ];
  } finally {
    await context.close();
  }
}

/**
 * The catalogue in fresh signed-out contexts: milliseconds from a tap on the categories tab of the
 * home to the first thing of its layout drawn, and from setting the address of the goods list to
 * its first goods cell drawn (three runs each); then the JS heap after a collection, on a goods
 * list of one page and after LIST_PAGES more pages appended by reaching its bottom. The demo shop
 * has only a few pages of goods, so the bench answers the list's later pages itself: the goods of
 * the first page again under new ids, as many pages as it needs.
 */
async function timeCatalogue(browser, baseUrl) {
  const open = async (run) => {
    const context = await browser.newContext(PHONE);
    await context.addCookies([{ name: 'demo_world', value: `bench-cat-${process.pid}-${run}`, url: baseUrl }]);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(baseUrl, { waitUntil: 'commit', timeout: WAIT_MS });
    await page.waitForFunction(homeReady, HOME_SELECTOR, { timeout: WAIT_MS });
    await page.waitForLoadState('networkidle');
    return { context, page, cdp };
  };
  const slowed = async (cdp, act) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const started = performance.now();
    await act();
    const took = performance.now() - started;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return took;
  };
  const listScreen = (page) => page.locator('.p-page[data-route="pages/goods/list"]');
  const cats = [];
  const list = [];
  for (let run = 0; run < 3; run++) {
    const { context, page, cdp } = await open(run);
    try {
      cats.push(await slowed(cdp, async () => {
        await page.locator('.p-page:visible .app-tab-item', { hasText: '分类' }).click();
        await page.locator('.p-page[data-route="pages/cats/cats"] .cats-layout > *').first().waitFor({ state: 'visible', timeout: WAIT_MS });
      }));
      list.push(await slowed(cdp, async () => {
        await page.evaluate(() => (window.location.hash = '#/pages/goods/list'));
        await listScreen(page).locator('.apl-cell').first().waitFor({ state: 'visible', timeout: WAIT_MS });
      }));
    } finally {
      await context.close();
    }
  }

  const { context, page, cdp } = await open('heap');
  try {
    let first = null;
    await page.route((url) => url.searchParams.get('r') === 'php/api/default/goods-list', async (route) => {
      const wanted = Number(new URL(route.request().url()).searchParams.get('page') || 1);
      if (!first) first = await (await route.fetch({ url: route.request().url().replace(/([?&]page=)\d+/, '$11') })).json();
      const rows = first.data.list.map((g) => ({ ...g, id: Number(g.id) + wanted * 100_000 }));
      const pagination = { ...first.data.pagination, current_page: wanted, page_count: LIST_PAGES + 1, total_count: (LIST_PAGES + 1) * rows.length };
      await route.fulfill({ json: { ...first, data: { ...first.data, list: rows, pagination } } });
    });
    await page.evaluate(() => (window.location.hash = '#/pages/goods/list'));
    const cells = listScreen(page).locator('.apl-cell');
    await cells.first().waitFor({ state: 'visible', timeout: WAIT_MS });
    const perPage = await cells.count();
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const before = await heap();
    for (let n = 1; n <= LIST_PAGES; n++) {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await page.waitForFunction(([sel, count]) => document.querySelectorAll(sel).length >= count, ['.p-page[data-route="pages/goods/list"] .apl-cell', perPage * (n + 1)], { timeout: WAIT_MS });
    }
    return { cats, list, heap: [before, await heap()], cells: await cells.count() };
  } finally {
    await context.close();
  }
}

/** A phone context in a shop world of its own whose shopper is signed in through the API. */
async function signedIn(browser, baseUrl, world) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addCookies([{ name: 'demo_world', value: world, url: baseUrl }]);
    const api = (r, data) => context.request.post(`${baseUrl}mall/index.php?r=${encodeURIComponent(r)}`, { data });
    await api('php/api/common/sendsms', { mobile: BUY_MOBILE });
    const login = await (await api('php/api/common/login', { mobile: BUY_MOBILE, smsCode: BUY_SMS_CODE })).json();
    if (login.code !== 0) throw new Error(`the bench could not sign in: ${login.msg}`);
    const token = String(login.data.access_token);
    await context.addInitScript((t) => localStorage.setItem('_USER_ACCESS_TOKEN', JSON.stringify(t)), token);
    return context;
  } catch (err) {
    await context.close();
    throw err;
  }
}

/**
 * Milliseconds from opening the goods page to the pay screen showing its channel rows, in a fresh
 * context and shop world of its own: the shopper is signed in through the API first, then taps
 * "立即购买", chooses the first value left in every attribute group, confirms, and submits.
 */
async function timeBuyRoad(browser, baseUrl, run) {
  const context = await signedIn(browser, baseUrl, `bench-buy-${process.pid}-${run}`);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const screen = (route) => page.locator(`.p-page[data-route="${route}"]`);
    const opts = { timeout: WAIT_MS };

    const started = performance.now();
    await page.goto(`${baseUrl}#${BUY_GOODS_ROUTE}`, { waitUntil: 'commit', timeout: WAIT_MS });
    const goods = screen('pages/goods/goods');
    await goods.locator('.goods-bar-buy').click(opts);
    const sheet = goods.locator('.u-attr-popup');
    await sheet.locator('.u-attr-right').waitFor({ state: 'visible', ...opts });
    for (const group of await sheet.locator('.u-attr-group').all()) {
      if (await group.locator('.u-attr-value.u-checked').count()) continue;
      await group.locator('.u-attr-value:not(.u-attr_num_0)').first().click(opts);
    }
    await sheet.locator('.u-attr-right').click(opts);
    // The button is there once the preview has answered.
    await screen('pages/order-submit/order-submit').locator('.os-submit:not([disabled])').click(opts);
    await screen('pages/order-submit/order-pay').locator('.op-channel').first().waitFor({ state: 'visible', ...opts });
    return performance.now() - started;
  } finally {
    await context.close();
  }
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('Chromium was not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}

// ---- demo server ----
/** Starts the demo server on `port` (0: any free port) serving `dist`. */
function startServer(dist, port) {
  return new Promise((resolveStart, rejectStart) => {
    // Its own process group, so that npx, tsx and the server all stop together.
    const child = spawn('npx', ['tsx', 'demo-server/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DIST: dist },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    let started = false;
    const stop = () => {
      if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
      return new Promise((done) => {
        const force = setTimeout(() => {
          try { process.kill(-child.pid, 'SIGKILL'); } catch { /* already gone */ }
        }, 3000);
        child.once('exit', () => { clearTimeout(force); done(); });
        try { process.kill(-child.pid, 'SIGTERM'); } catch { clearTimeout(force); done(); }
      });
    };
    const timer = setTimeout(() => {
      stop().then(() => rejectStart(new Error(`the demo server did not start within 30 s:\n${output}`)));
    }, 30_000);
    const onData = (chunk) => {
      output += chunk;
      const m = /demo: (http:\/\/\S+)/.exec(output);
      if (m && !started) {
        started = true;
        clearTimeout(timer);
        cleanups.push(stop);
        resolveStart({ url: m[1], stop });
      }
    };
    child.stdout.setEncoding('utf8').on('data', onData);
    child.stderr.setEncoding('utf8').on('data', (c) => { output += c; });
    child.once('error', (err) => { clearTimeout(timer); rejectStart(err); });
    child.once('exit', (code, signal) => {
      if (started) return;
      clearTimeout(timer);
      rejectStart(new Error(`the demo server on port ${port} ended (${signal ?? code}):\n${output}`));
    });
  });
}

// ---- small helpers ----
function unique(list) {
  return [...new Set(list)];
}
function median(values) {
  const s = [...values].sort((x, y) => x - y);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}
function ratio(a, b, target) {
  if (!b) return '';
  const r = (a / b).toFixed(2);
  return target ? `${r} (target ${target})` : r;
}
function kb(bytes) {
  return `${(bytes / KB).toFixed(1)} kB`;
}
function ms(t) {
  return Number.isFinite(t) ? `${Math.round(t)} ms` : 'n/a';
}
function pad(text, width) {
  return text.length >= width ? text : text + ' '.repeat(width - text.length);
}
function table(rows) {
  const widths = [];
  for (const row of rows) row.forEach((c, i) => (widths[i] = Math.max(widths[i] ?? 0, c.length)));
  for (const row of rows) console.log(`  ${row.map((c, i) => (i === 0 ? pad(c, widths[0]) : c.padStart(widths[i]))).join('  ')}`);
}

// Last, so that every constant above is initialised before main runs.
try {
  process.exitCode = await main();
} catch (err) {
  // After Ctrl-C the browser closes under the run; that error is only noise.
  if (!interrupted) console.error(`bench failed: ${err?.message ?? err}`);
  process.exitCode = 2;
} finally {
  await cleanup();
}
