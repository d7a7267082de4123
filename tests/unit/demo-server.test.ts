// @vitest-environment node
import { utimesSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { pickEncoding } from '../../demo-server/server.ts';
import { useDemoServer } from './demo-helpers.ts';

// secret.txt sits beside dist: the static files must never reach it.
const server = useDemoServer('server', {
  'secret.txt': 'outside dist',
  'dist/index.html': '<!doctype html><title>Quorvel商城</title>',
  'dist/settings.json': '{"apiroot":"/mall/index.php"}',
  'dist/assets/index-abc123.js': 'export {}',
  'dist/assets/app-def456.js': `export const text = ${JSON.stringify('一段足够长的文字，'.repeat(60))};`,
});

/** A raw GET, so that the reply's encoding is seen as it travels (fetch would undo it). */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  // Every HTTP status resolves, 304 and 404 included; only a connection error rejects. No
  // Accept-Encoding is added here, so a call without headers gets the plain file.
  return new Promise((resolve, reject) => {
    const u = new URL(url);
    httpRequest({ host: u.hostname, port: u.port, path: u.pathname + u.search, headers }, (res) => {
      // The chunks stay as bytes because decoding a compressed body to text would damage it before
      // the tests can decompress it.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}
/**
 * The server is shared by the whole file, so the counter keeps world names distinct: t1, t2 and so
 * on.
 */
let worldCount = 0;

/** A client bound to a world of its own, so tests never see each other's state. */
function client(world = `t${++worldCount}`) {
  // The cookie names the world. Both `api` and `control` send it, so an override or a reset
  // reaches the same world as the calls it is meant for.
  const cookie = `demo_world=${world}`;
  const api = async (r: string, init: { method?: string; body?: unknown; form?: Record<string, string>; token?: string; query?: string } = {}) => {
    const headers: Record<string, string> = { cookie };
    let body: string | undefined;
    // A form wins over a body when both are given. The body is compared with undefined, so an
    // empty object is still sent as `{}` and makes the call a POST; with neither, the call is a
    // GET.
    if (init.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(init.form).toString();
    } else if (init.body !== undefined) {
      headers['content-type'] = 'application/json;charset=utf8';
      body = JSON.stringify(init.body);
    }
    if (init.token) headers['X-Access-Token'] = init.token;
    // `r` is encoded, but `query` is appended as it stands, so it must begin with `&` and be
    // encoded by the caller.
    const url = `${server.url}mall/index.php?_mall_id=1&r=${encodeURIComponent(r)}${init.query ?? ''}`;
    const res = await fetch(url, { method: init.method ?? (body ? 'POST' : 'GET'), headers, body });
    return { status: res.status, text: await res.text() };
  };
  // Only the parsed body comes back. Use `api` where the status matters or the body may not be
  // JSON, since an empty reply would make the parse throw.
  const json = async (...args: Parameters<typeof api>) => JSON.parse((await api(...args)).text) as { code: number; msg: string; data: any };
  // Reading the request log is the one GET here; any other action, or one with a body, is a POST.
  const control = (action: string, body?: unknown) =>
    fetch(`${server.url}__demo/${action}`, {
      method: body === undefined && action === 'requests' ? 'GET' : 'POST',
      headers: { cookie, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const login = async () => (await json('php/api/passport/login', { body: {} })).data.access_token as string;
  return { api, json, control, login };
}

describe('demo server API', () => {
  it('answers by r in the envelope, and names an unknown r', async () => {
    const c = client();
    const config = await c.json('php/api/index/config');
    expect(config.code).toBe(0);
    expect(config.data.mall.name).toBe('Quorvel商城');
    expect(config.data.mall.setting.integrall_name).toBe('积分');
    expect(config.data.navbar.navs.map((n: { url: string }) => n.url)).toContain('/pages/user-center/user-center');
    expect(await c.json('php/api/nothing/here')).toEqual({ code: 1, msg: '演示服务器没有这个接口：php/api/nothing/here', data: null });
    expect((await c.json('php/api/user/config')).data.menus.length).toBeGreaterThan(0);
  });

  it('identifies the user by X-Access-Token only', async () => {
    const c = client();
    const login = await c.json('php/api/common/login', { body: {} });
    expect(login.data.access_token).toMatch(/^[0-9a-f]{32}$/);
    const token = login.data.access_token as string;

    const info = await c.json('php/api/user/user-info', { token });
    expect(info.code).toBe(0);
    expect(info.data.options.user_id).toBe(login.data.user_id);
    expect(info.data.register.coupon_list).toEqual([]);

    // No token, a well-formed token that was never issued, and a user id in the query must all get
    // the same answer, so that the id alone never identifies anyone.
    for (const attempt of [{}, { token: 'f'.repeat(32) }, { query: `&userId=${login.data.user_id}` }]) {
      expect(await c.json('php/api/user/user-info', attempt)).toEqual({ code: -1, msg: '请先登录', data: null });
    }
  });

  it('logs the merchant in with the configured account, from JSON or form fields', async () => {
    const c = client();
    // The accepted login travels as form fields and the refused one as JSON, so the endpoint is
    // called with both content types.
    const ok = await c.json('php/plugin/mch/api/mch/login', { form: { username: 'demo', password: 'demo123' } });
    expect(ok.code).toBe(0);
    expect(ok.data).toMatchObject({ mch_id: 1, token: expect.stringMatching(/^[0-9a-f]{32}$/) });
    const bad = await c.json('php/plugin/mch/api/mch/login', { body: { username: 'demo', password: 'wrong' } });
    expect(bad).toEqual({ code: 1, msg: '账号或密码错误', data: null });
  });

  it('keeps worlds apart and re-seeds one on reset', async () => {
    const a = client();
    const b = client();
    const token = await a.login();
    expect((await a.json('php/api/user/user-info', { token })).code).toBe(0);
    // The token was issued in world a, so world b does not know it. The log of b then holds just
    // this one call: neither the calls of a nor the control request itself appear.
    expect((await b.json('php/api/user/user-info', { token })).code).toBe(-1);
    expect((await (await b.control('requests')).json()).map((e: { r: string }) => e.r)).toEqual(['php/api/user/user-info']);

    await a.control('reset', {});
    // A reset drops the sign-ins with the rest of the state, so a token from before it no longer
    // works.
    expect((await a.json('php/api/user/user-info', { token })).code).toBe(-1);
  });

  it('logs every API call with its headers, query and body', async () => {
    const c = client();
    // The call is logged whatever its answer, here with a made-up token. The log keeps the body
    // parsed and the query decoded, so numbers stay numbers and `r` has its slashes back.
    await c.api('php/api/order/list', { body: { page: 2, sid: 11 }, token: 'abc' });
    const [entry] = await (await c.control('requests')).json();
    expect(entry).toMatchObject({
      r: 'php/api/order/list',
      method: 'POST',
      query: { _mall_id: '1', r: 'php/api/order/list' },
      body: { page: 2, sid: 11 },
    });
    expect(entry.headers['x-access-token']).toBe('abc');
    expect(entry.headers['content-type']).toBe('application/json;charset=utf8');
  });
});

describe('demo server overrides', () => {
  it('answers with the given status and body for the given number of times', async () => {
    const c = client();
    const r = 'php/api/index/config';
    // The control call itself answers 200; the 503 applies to the next two calls of `r`. The third
    // call gets the normal reply, which shows that the count runs out.
    expect((await c.control('override', { r, status: 503, body: { code: 9 }, times: 2 })).status).toBe(200);
    for (let i = 0; i < 2; i++) expect(await c.api(r)).toEqual({ status: 503, text: '{"code":9}' });
    expect((await c.json(r)).code).toBe(0);
    // Another world is untouched.
    await c.control('override', { r, body: { code: 7 } });
    expect((await client().json(r)).code).toBe(0);
  });

  it('sends a raw body, keeps an override without a count, and drops it on reset', async () => {
    const c = client();
    const r = 'php/api/user/config';
    // An empty string counts as a given body, so the reply is an empty 200 and not the normal
    // answer. The second call gets the same, because no `times` was set.
    await c.control('override', { r, rawBody: '' });
    expect(await c.api(r)).toEqual({ status: 200, text: '' });
    expect(await c.api(r)).toEqual({ status: 200, text: '' });
    await c.control('reset', {});
    expect((await c.json(r)).code).toBe(0);
  });

  it('delays the normal reply when only a delay is given, and refuses a bad override', async () => {
    const c = client();
    await c.control('override', { r: 'php/api/index/config', delayMs: 80, times: 1 });
    const started = Date.now();
    expect((await c.json('php/api/index/config')).code).toBe(0);
    // The limit is 70 for a delay of 80, which leaves some slack for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(70);
    // A count of zero and an override without `r` are both refused with 400.
    expect((await c.control('override', { r: 'x', times: 0 })).status).toBe(400);
    expect((await c.control('override', { status: 500 })).status).toBe(400);
  });
});

describe('demo server static files', () => {
  // Names that stay the same between builds are marked `no-cache`, so a browser asks again before
  // reusing them. The asset with a hash in its name may be kept as immutable.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/settings.json', 'application/json; charset=utf-8', 'no-cache'],
    ['/assets/index-abc123.js', 'text/javascript; charset=utf-8', 'immutable'],
    ['/demo/img/banner-1.svg', 'image/svg+xml', 'max-age'],
  ])('serves %s as %s', async (url, type, cache) => {
    // `server.url` ends with a slash, so the leading one of the path is dropped.
    const res = await fetch(server.url + url.slice(1));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toContain(cache);
  });

  it('answers 404 for missing files and for paths leaving the folder', async () => {
    expect((await fetch(`${server.url}nope.js`)).status).toBe(404);
    // The slashes are written as `%2f`, so the paths climb only once decoded. The last one starts
    // in `assets` and needs two steps up to reach the file beside `dist`.
    for (const p of ['/..%2fsecret.txt', '/%2e%2e%2fsecret.txt', '/assets/..%2f..%2fsecret.txt']) {
      const status = await new Promise<number>((resolve, reject) => {
        const u = new URL(server.url);
        // A raw request sends the path exactly as written, with no URL parsing in between that
        // could rewrite it.
        httpRequest({ host: u.hostname, port: u.port, path: p }, (res) => {
          // The body is not needed, but it must be drained for the connection to be released.
          res.resume();
          resolve(res.statusCode ?? 0);
        })
          .on('error', reject)
          .end();
      });
      expect(status).toBe(404);
    }
  });

  // Brotli wins when both are accepted, whatever their order, and `*` gives it too. A quality of 0
  // rules an encoding out, so `br;q=0, gzip;q=0.8` gives gzip. Null means that the file is sent
  // uncompressed.
  it.each([
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
    ['gzip;q=0, br;q=0', null],
  ])('picks the encoding for Accept-Encoding %j', (accept, expected) => {
    expect(pickEncoding(accept)).toBe(expected);
  });

  it('sends text files compressed by Accept-Encoding, each encoding a representation of its own', async () => {
    const url = `${server.url}assets/app-def456.js`;
    const plain = await rawGet(url);
    const br = await rawGet(url, { 'accept-encoding': 'gzip, br' });
    const gz = await rawGet(url, { 'accept-encoding': 'gzip' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(br.headers['content-encoding']).toBe('br');
    expect(gz.headers['content-encoding']).toBe('gzip');
    // The plain reply needs `Vary` as well; otherwise a shared cache could hand it to a client
    // that asked for another encoding, or the reverse.
    for (const r of [plain, br, gz]) expect(r.headers.vary).toBe('Accept-Encoding');
    expect(brotliDecompressSync(br.body).equals(plain.body)).toBe(true);
    expect(gunzipSync(gz.body).equals(plain.body)).toBe(true);
    // The fixture repeats one phrase 60 times, so a third of the plain size is an easy bound.
    expect(br.body.length).toBeLessThan(plain.body.length / 3);
    expect(br.headers['cache-control']).toContain('immutable');
    // Each encoding has its own ETag, so a copy stored in one is not confirmed as current for
    // another. Asking again with the same encoding and its tag gives 304.
    expect(new Set([plain.headers.etag, br.headers.etag, gz.headers.etag]).size).toBe(3);
    expect((await rawGet(url, { 'accept-encoding': 'br', 'if-none-match': String(br.headers.etag) })).status).toBe(304);
    // A tiny file travels as it is.
    expect((await rawGet(`${server.url}assets/index-abc123.js`, { 'accept-encoding': 'br' })).headers['content-encoding']).toBeUndefined();
  });

  it('takes a copy the build left beside a file while it is not older, and follows an edited file', async () => {
    const file = path.join(server.tmp, 'dist/assets/app-def456.js');
    const fromBuild = Buffer.from('console.log("the copy from the build")');
    // The copy holds different text from the real file on purpose, so the reply shows which one
    // was used. It stays on disk afterwards, so the test above, which compares the brotli reply
    // with the plain file, relies on running first.
    writeFileSync(`${file}.br`, brotliCompressSync(fromBuild));
    // A time one minute ahead makes sure that the copy does not count as older than its source.
    const later = new Date(Date.now() + 60_000);
    utimesSync(`${file}.br`, later, later);
    const br = await rawGet(`${server.url}assets/app-def456.js`, { 'accept-encoding': 'br' });
    expect(brotliDecompressSync(br.body).toString()).toBe('console.log("the copy from the build")');
    // settings.json is edited after a build: the reply follows the file, never a stale copy.
    const settings = path.join(server.tmp, 'dist/settings.json');
    // The 400-character note makes the file large enough to be compressed. A tiny file is sent as
    // it is, and the decompression below would then fail.
    writeFileSync(settings, JSON.stringify({ apiroot: '/mall/index.php', siteroot: '/', webhost: '/site', note: 'x'.repeat(400) }));
    const first = await rawGet(`${server.url}settings.json`, { 'accept-encoding': 'br' });
    writeFileSync(settings, JSON.stringify({ apiroot: '/api/', siteroot: '/', webhost: '/site', note: 'y'.repeat(400) }));
    // The two writes may fall so close together that their times hardly differ, so the second is
    // given a clearly later one.
    const next = new Date(Date.now() + 120_000);
    utimesSync(settings, next, next);
    const second = await rawGet(`${server.url}settings.json`, { 'accept-encoding': 'br' });
    expect(JSON.parse(brotliDecompressSync(first.body).toString()).apiroot).toBe('/mall/index.php');
    expect(JSON.parse(brotliDecompressSync(second.body).toString()).apiroot).toBe('/api/');
    expect(second.headers['cache-control']).toBe('no-cache');
    // Puts back the original content, since the server and its folder are shared with the other
    // tests.
    writeFileSync(settings, '{"apiroot":"/mall/index.php"}');
  });

  it('answers a preflight without granting cross-origin access', async () => {
    const res = await fetch(`${server.url}mall/index.php?r=php/api/index/config`, {
      method: 'OPTIONS',
      headers: { origin: 'http://elsewhere.example', 'access-control-request-method': 'POST' },
    });
    // The preflight succeeds as a request, but without the allow-origin header a browser will not
    // let the other site make the call.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});
