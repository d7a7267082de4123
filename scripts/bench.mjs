// Measures the first screen: the gzip size of the JS and CSS it loads, and, in a throttled
// phone-sized Chromium against the demo server, how long the home screen takes to appear with and
// without a stored configuration, and how long the purchase road takes from opening a goods page
// to the pay screen showing its channels (signed in; buy at once, choose the SKU, confirm,
// submit). Ends with the size budgets and exits non-zero when one is passed; times are printed
// only, they vary too much between machines to be judged.
//
//   node scripts/bench.mjs                 build, then sizes and times
//   node scripts/bench.mjs --no-build      use the dist/ that is there
//   node scripts/bench.mjs --sizes-only    sizes only, no browser (what CI runs after its build)
//
// Sizes are of the files in dist/, gzipped at level 9; 1 kB here is 1024 bytes.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, posix, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DIST = join(ROOT, 'dist');
const RECORD = join(ROOT, '.bench', 'first-screen.json');
const HOME_ROUTE = 'pages/index/index';
const HOME_SELECTOR = `.p-page[data-route="${HOME_ROUTE}"]`;
const BUY_GOODS_ROUTE = '/pages/goods/goods?id=1';
const BUY_MOBILE = '13800000001';
const BUY_SMS_CODE = process.env.DEMO_SMS_CODE || '123456';
const KB = 1024;
const BUDGET = { js: 90 * KB, css: 40 * KB };
const RUNS = 3;
const CPU_SLOWDOWN = 4;
const WAIT_MS = 30_000;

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

  const entry = entryFiles();
  const staticSet = withStaticImports(entry.js);
  let firstScreen;
  let times = null;

  if (sizesOnly) {
    firstScreen = firstScreenWithoutBrowser(entry, staticSet);
  } else {
    const measured = await measureInBrowser();
    times = measured;
    firstScreen = { js: measured.files.js, css: measured.files.css, source: 'requested by the browser until the home screen was drawn and the network was idle' };
    mkdirSync(dirname(RECORD), { recursive: true });
    writeFileSync(RECORD, JSON.stringify({ entry: entry.js, js: firstScreen.js, css: firstScreen.css }, null, 2) + '\n');
  }

  const jsTotal = sum(firstScreen.js);
  const cssTotal = sum(firstScreen.css);
  const largest = largestChunk();

  console.log(`\nFirst screen (${firstScreen.source}):`);
  for (const f of [...firstScreen.js, ...firstScreen.css]) console.log(`  ${pad(f, 48)} ${kb(gz(f))}`);
  console.log('');
  const rows = [
    ['first-screen JS (gzip)', kb(jsTotal)],
    ['first-screen CSS (gzip)', kb(cssTotal)],
    [`largest JS chunk: ${largest.file}`, kb(largest.size)],
  ];
  if (times) {
    rows.push(
      [`home drawn, cold, median of ${RUNS}`, ms(times.cold)],
      [`home drawn, stored config, median of ${RUNS}`, ms(times.warm)],
      ['requests at launch (cold)', String(times.requests)],
      ['  of which API calls (/mall/)', String(times.api)],
      [`goods page to pay screen, median of ${RUNS}`, times.buyError ? 'failed' : ms(times.buy)],
    );
  }
  table(rows);
  if (times) {
    console.log(`  (${RUNS} runs each; phone 390x844 @3x, CPU slowed ${CPU_SLOWDOWN}x; cold runs ${times.coldRuns.map(ms).join(', ')}; stored-config runs ${times.warmRuns.map(ms).join(', ')}; purchase-road runs ${times.buyRuns.map(ms).join(', ') || 'none'})`);
    if (times.buyError) console.log(`  note: the purchase road (goods page to pay screen) failed: ${times.buyError}`);
    if (!times.storedConfig) console.log('  note: "_APP_CONFIG" was not in localStorage after the first load, so the second timing had no stored configuration');
    if (times.requestCounts.some((n) => n !== times.requests)) console.log(`  note: launch requests varied between cold runs: ${times.requestCounts.join(', ')}`);
    const guess = firstScreenWithoutBrowser(entry, staticSet, { ignoreRecord: true });
    if (!sameFiles(guess, firstScreen)) console.log(`  note: without a browser (--sizes-only on a fresh checkout) the count would be of ${[...guess.js, ...guess.css].join(', ')}`);
  }

  console.log('\nBudgets (1 kB = 1024 bytes, gzip level 9):');
  const over = [];
  for (const [name, size, limit] of [['first-screen JS', jsTotal, BUDGET.js], ['first-screen CSS', cssTotal, BUDGET.css]]) {
    const ok = size <= limit;
    if (!ok) over.push(name);
    console.log(`  ${ok ? 'ok  ' : 'OVER'} ${pad(name, 18)} ${kb(size)} of ${kb(limit)}`);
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

// ---- sizes ----
const gzCache = new Map();
/** gzip size of a file given relative to dist/ */
function gz(file) {
  if (!gzCache.has(file)) gzCache.set(file, gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length);
  return gzCache.get(file);
}
const sum = (files) => files.reduce((n, f) => n + gz(f), 0);

function largestChunk() {
  let best = { file: '(none)', size: 0 };
  for (const name of readdirSync(join(DIST, 'assets'))) {
    if (!name.endsWith('.js')) continue;
    const size = gz(`assets/${name}`);
    if (size > best.size) best = { file: `assets/${name}`, size };
  }
  return best;
}

// ---- what index.html loads ----
/** Paths (relative to dist/) of the entry scripts, modulepreloads and stylesheets of index.html. */
function entryFiles() {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const js = [];
  const css = [];
  for (const m of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const [tag, name] = [m[0], m[1].toLowerCase()];
    const attr = (a) => new RegExp(`\\s${a}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1];
    if (name === 'script' && attr('type') === 'module' && attr('src')) js.push(fromHtml(attr('src')));
    if (name === 'link' && attr('rel') === 'modulepreload' && attr('href')) js.push(fromHtml(attr('href')));
    if (name === 'link' && attr('rel') === 'stylesheet' && attr('href')) css.push(fromHtml(attr('href')));
  }
  if (!js.length) throw new Error('dist/index.html has no <script type="module">');
  return { js: unique(js), css: unique(css) };
}
function fromHtml(url) {
  return posix.normalize(url.replace(/^\//, '').split(/[?#]/)[0]);
}

/** The given chunks and everything they import statically, transitively. */
function withStaticImports(files) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file) || !existsSync(join(DIST, file))) return;
    seen.add(file);
    const code = readFileSync(join(DIST, file), 'utf8');
    // `import{a}from"./x.js"`, `import"./x.js"`, `export{a}from"./x.js"`; a dynamic
    // `import(...)` has a parenthesis after the keyword and is left out.
    for (const m of code.matchAll(/\b(?:from|import)\s*["']([^"']+\.js)["']/g)) {
      if (m[1].startsWith('.')) visit(posix.join(posix.dirname(file), m[1]));
    }
  };
  files.forEach(visit);
  return [...seen];
}

/**
 * The first screen without a browser: the entry chunk and its static imports, plus the home
 * screen's chunk (src/pages/index/index.vue) and its static imports, as the build manifest
 * (dist/.vite/manifest.json) names them, with their style sheets. The widgets that the home page
 * loads lazily after its frame are not in it; the browser run counts those too.
 * When the last browser run left .bench/first-screen.json and every file it names is still in
 * dist/ (the same build), that list is used as it is, since it is what the page really loaded.
 */
function firstScreenWithoutBrowser(entry, staticSet, { ignoreRecord = false } = {}) {
  if (!ignoreRecord && existsSync(RECORD)) {
    try {
      const rec = JSON.parse(readFileSync(RECORD, 'utf8'));
      const files = [...rec.js, ...rec.css];
      if (entry.js.every((f) => rec.js.includes(f)) && files.every((f) => existsSync(join(DIST, f)))) {
        return { js: rec.js, css: rec.css, source: 'as the last browser run recorded in .bench/first-screen.json' };
      }
    } catch {
      // an unreadable record is ignored
    }
  }
  const manifestFile = join(DIST, '.vite', 'manifest.json');
  if (!existsSync(manifestFile)) throw new Error('dist/.vite/manifest.json is missing: build with build.manifest on');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const js = new Set(staticSet);
  const css = new Set(entry.css);
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || js.has(chunk.file) && key !== HOME_SOURCE) return;
    js.add(chunk.file);
    for (const c of chunk.css ?? []) css.add(c);
    for (const i of chunk.imports ?? []) visit(i);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  visit(HOME_SOURCE);
  return { js: [...js], css: [...css], source: 'the entry and the home screen with their static imports, from the build manifest' };
}
const HOME_SOURCE = 'src/pages/index/index.vue';

// ---- browser ----
async function measureInBrowser() {
  const { chromium } = await import('playwright-core');
  const server = await startServer();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  cleanups.push(() => browser.close());

  const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' };
  const origin = new URL(server.url).origin;
  const coldRuns = [];
  const warmRuns = [];
  const requestCounts = [];
  let apiCount = 0;
  let files = null;
  let storedConfig = true;

  for (let run = 0; run < RUNS; run++) {
    // A fresh context has an empty localStorage and an empty HTTP cache.
    const context = await browser.newContext(phone);
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const requested = [];
      context.on('request', (r) => requested.push(r.url()));

      coldRuns.push(await timeToHome(page, server.url));
      await page.waitForLoadState('networkidle');
      const launch = requested.filter((u) => /^https?:/.test(u));
      requestCounts.push(launch.length);
      if (run === 0) {
        apiCount = launch.filter((u) => u.startsWith(origin) && new URL(u).pathname.startsWith('/mall/')).length;
        files = assetsOf(launch, origin);
      }

      // Second load in the same context: the stored configuration (and the HTTP cache) are there.
      storedConfig &&= await page.evaluate(() => localStorage.getItem('_APP_CONFIG') !== null);
      await page.evaluate(() => { window.__benchOldDocument = true; });
      warmRuns.push(await timeToHome(page, server.url));
      if (await page.evaluate(() => window.__benchOldDocument === true)) throw new Error('the second load did not load a new document');
    } finally {
      await context.close();
    }
  }

  // A road that breaks is reported beside the other figures rather than ending the bench.
  const buyRuns = [];
  let buyError = null;
  for (let run = 0; run < RUNS && !buyError; run++) {
    try {
      buyRuns.push(await timeBuyRoad(browser, phone, server.url, run));
    } catch (err) {
      if (interrupted) throw err;
      buyError = String(err?.message ?? err).split('\n')[0];
    }
  }

  return {
    buy: buyError ? null : median(buyRuns),
    buyError,
    buyRuns,
    cold: median(coldRuns),
    warm: median(warmRuns),
    coldRuns,
    warmRuns,
    requests: requestCounts[0],
    requestCounts,
    api: apiCount,
    files,
    storedConfig,
  };
}

/** Milliseconds from `page.goto` to the home screen shown with its text. */
async function timeToHome(page, url) {
  const started = performance.now();
  await page.goto(url, { waitUntil: 'commit', timeout: WAIT_MS });
  await page.waitForFunction(
    (selector) => {
      const el = document.querySelector(selector);
      if (!el) return false;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') return false;
      return ((el.querySelector('.home-name') ?? el).textContent ?? '').trim() !== '';
    },
    HOME_SELECTOR,
    { polling: 'raf', timeout: WAIT_MS },
  );
  return performance.now() - started;
}

/**
 * Milliseconds from opening the goods page to the pay screen showing its channel rows, in a fresh
 * context and shop world of its own: the shopper is signed in through the API first, then taps
 * "立即购买", chooses the first value left in every attribute group, confirms, and submits.
 */
async function timeBuyRoad(browser, phone, baseUrl, run) {
  const context = await browser.newContext(phone);
  try {
    await context.addCookies([{ name: 'demo_world', value: `bench-buy-${process.pid}-${run}`, url: baseUrl }]);
    const api = (r, data) => context.request.post(`${baseUrl}mall/index.php?r=${encodeURIComponent(r)}`, { data });
    await api('php/api/common/sendsms', { mobile: BUY_MOBILE });
    const login = await (await api('php/api/common/login', { mobile: BUY_MOBILE, smsCode: BUY_SMS_CODE })).json();
    if (login.code !== 0) throw new Error(`the bench could not sign in: ${login.msg}`);
    const token = String(login.data.access_token);
    await context.addInitScript((t) => localStorage.setItem('_USER_ACCESS_TOKEN', JSON.stringify(t)), token);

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

/** The JS and CSS files of dist/ among the requested URLs. */
function assetsOf(urls, origin) {
  const js = [];
  const css = [];
  for (const u of urls) {
    if (!u.startsWith(origin)) continue;
    const file = fromHtml(decodeURIComponent(new URL(u).pathname));
    if (!existsSync(join(DIST, file))) continue;
    if (file.endsWith('.js')) js.push(file);
    else if (file.endsWith('.css')) css.push(file);
  }
  return { js: unique(js), css: unique(css) };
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
/** Starts the demo server on a random port, trying a second one if the first is taken. */
async function startServer() {
  let lastError;
  for (let attempt = 0; attempt < 2; attempt++) {
    const port = 20000 + Math.floor(Math.random() * 20001);
    try {
      return await startServerOn(port);
    } catch (err) {
      lastError = err;
    }
  }
  throw lastError;
}

function startServerOn(port) {
  return new Promise((resolveStart, rejectStart) => {
    // Its own process group, so that npx, tsx and the server all stop together.
    const child = spawn('npx', ['tsx', 'demo-server/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DIST },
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
      stop().then(() => rejectStart(new Error(`the demo server did not start on port ${port} within 30 s:\n${output}`)));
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
function sameFiles(a, b) {
  const key = (x) => [...x.js, ...x.css].sort().join('\n');
  return key(a) === key(b);
}
function median(values) {
  const s = [...values].sort((x, y) => x - y);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}
function kb(bytes) {
  return `${(bytes / KB).toFixed(1)} kB`;
}
function ms(t) {
  return `${Math.round(t)} ms`;
}
function pad(text, width) {
  return text.length >= width ? text : text + ' '.repeat(width - text.length);
}
function table(rows) {
  const w = Math.max(...rows.map(([a]) => a.length));
  for (const [a, b] of rows) console.log(`  ${pad(a, w)}  ${b.padStart(10)}`);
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
