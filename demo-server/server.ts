// The demo mall server: serves the built app, our own demo pictures and the mall API, and offers
// browser tests a few control endpoints. Only `node:` modules.
//
//   /mall/, /mall/index.php   the API; the endpoint path arrives as the query parameter `r`
//   /demo/...                 pictures of demo-server/public/
//   /site/...                 the document web host: pages of demo-server/public/site/
//   /__demo/...               test control of the caller's world (override, reset, requests)
//   /oss/ and other hosts     paths with a handler of their own (`registerHost`)
//   anything else             files of the built app (dist/)
import { createReadStream, type Stats } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import './api/index.ts';
import { findFiles, findHandler, findHost, isCrossOrigin, Reply, type Ctx, type Envelope, type HostHandler } from './routes.ts';
import { mchOfToken, seedWorld, userOfToken, type World } from './world.ts';

export interface ServerOptions {
  /**
   * With 0 the system picks a free port; `url` is built from the port really bound, so callers
   * should read it from there.
   */
  port: number;
  host: string;
  /** Folder of the built app. */
  dist: string;
}

export interface RunningServer {
  /** The address to open, ending in "/". */
  url: string;
  /**
   * Stops listening and drops every open connection, so a request still being answered is cut off.
   */
  close(): Promise<void>;
}

/**
 * Resolved from this module's own location, so the pictures are found whatever the working
 * directory is.
 */
const PUBLIC_DIR = fileURLToPath(new URL('./public/', import.meta.url));
const SITE_DIR = fileURLToPath(new URL('./public/site/', import.meta.url));
const WORLD_COOKIE = 'demo_world';
/**
 * Every request without the world cookie lands in the one world of this name, so such callers see
 * each other's changes.
 */
const DEFAULT_WORLD = '';
/** Worlds kept at once; the one used longest ago goes first. */
const MAX_WORLDS = 200;
/** Logged requests kept per world. */
const MAX_LOG = 2000;
const MAX_BODY_BYTES = 10 * 1024 * 1024;
/**
 * Longest wait an override may ask for: one minute.
 */
const MAX_DELAY_MS = 60_000;

// ---- worlds ---------------------------------------------------------------------------------

interface Override {
  /**
   * Also applies when the override carries no body: the real handler then runs and its envelope
   * goes out with this status.
   */
  status: number;
  body?: unknown;
  /**
   * Tells a body given as null from no body at all: `{"r": "x", "body": null}` answers the text
   * `null`, while `{"r": "x"}` lets the handler answer.
   */
  hasBody: boolean;
  /**
   * Sent exactly as given, though labelled as JSON, so a test can also produce a reply that does
   * not parse. It wins over `body` when both are set.
   */
  rawBody?: string;
  delayMs: number;
  /** Requests still to answer; Infinity when no count was given. */
  times: number;
}

interface LoggedRequest {
  r: string;
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  query: Record<string, string>;
  /**
   * The parsed value of a JSON or form body, `{bytes: n}` for other kinds, null for an empty body,
   * and the plain text when a body declared as JSON did not parse.
   */
  body: unknown;
}

/**
 * All that belongs to one caller's world. A reset replaces the whole slot, so state, overrides and
 * log start afresh together.
 */
interface WorldSlot {
  state: World;
  /**
   * Keyed by the exact `r`; a second override for the same path replaces the first, remaining
   * count included.
   */
  overrides: Map<string, Override>;
  log: LoggedRequest[];
}

function freshSlot(): WorldSlot {
  return { state: seedWorld(), overrides: new Map(), log: [] };
}

/**
 * Keeps the worlds by name in a `Map` that doubles as a least-recently-used list: the first key is
 * the one unused for longest.
 */
class Worlds {
  private slots = new Map<string, WorldSlot>();

  /**
   * Returns the slot of `name`, seeding one on first use. A name that was pushed out earlier
   * simply starts again from fresh seed data, with its overrides and log gone.
   */
  get(name: string): WorldSlot {
    let slot = this.slots.get(name);
    if (slot) {
      this.slots.delete(name); // re-insert: the map's order is the order of last use
    } else {
      slot = freshSlot();
      // Only a new name can push another out, and it does so before being inserted: with 200
      // worlds held, the 201st name removes the first key and the size stays at 200.
      if (this.slots.size >= MAX_WORLDS) {
        const oldest = this.slots.keys().next().value;
        if (oldest !== undefined) this.slots.delete(oldest);
      }
    }
    this.slots.set(name, slot);
    return slot;
  }

  reset(name: string): void {
    // Run for its side effects: it makes `name` the most recently used and makes room if the name
    // is new. The `set` below then only replaces a value, so the limit holds and the position in
    // the order is kept.
    this.get(name);
    this.slots.set(name, freshSlot());
  }
}

/**
 * Finds the caller's world in the Cookie header; the first matching cookie wins. For `a=1;
 * demo_world=t%201` the name is `t 1`.
 */
function worldName(req: IncomingMessage): string {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim() !== WORLD_COOKIE) continue;
    const raw = part.slice(eq + 1).trim();
    try {
      return decodeURIComponent(raw);
    } catch {
      // A malformed percent escape makes `decodeURIComponent` throw; the undecoded text then
      // serves as the name, so the request still gets a world.
      return raw;
    }
  }
  return DEFAULT_WORLD;
}

// ---- replies --------------------------------------------------------------------------------

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  sendText(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain; charset=utf-8'): void {
  // Encoded first because Content-Length counts bytes, not characters: "请先登录" is 4 characters but
  // 12 bytes.
  const body = Buffer.from(text, 'utf8');
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': body.length, 'Cache-Control': 'no-store' });
  res.end(body);
}

const envelope = (code: number, msg: string, data: unknown = null): Envelope => ({ code, msg, data });

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// ---- request bodies -------------------------------------------------------------------------

class BadRequest extends Error {
  /**
   * `status` is the HTTP status to answer with; it is repeated as the envelope's `code`. What
   * `handleApi` does not catch itself, the last catch in `startServer` turns into a reply.
   */
  constructor(readonly status: number, message: string) {
    super(message);
  }
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Checked as each chunk arrives, before it is kept, so memory use does not depend on a
    // Content-Length the client claims. A body of exactly the limit still passes.
    if (size > MAX_BODY_BYTES) throw new BadRequest(413, '请求体过大');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

type Body = { kind: 'none' } | { kind: 'fields'; value: unknown } | { kind: 'other'; bytes: number };

/** A JSON or form body as a value; other bodies are only counted. */
function parseBody(raw: Buffer, contentType: string): Body {
  // Decided before the content type is looked at, so an empty body declared as JSON is no error.
  if (raw.length === 0) return { kind: 'none' };
  const type = contentType.toLowerCase();
  const text = raw.toString('utf8');
  if (type.includes('application/x-www-form-urlencoded')) {
    // A field that occurs twice keeps its last value: `a=1&a=2` gives `{a: '2'}`. The query fields
    // in `handleApi` behave the same way.
    return { kind: 'fields', value: Object.fromEntries(new URLSearchParams(text)) };
  }
  // A body without a content type is tried as JSON too, but only a declared JSON type makes a
  // parse failure an error; undeclared text falls through to `other`.
  if (type.includes('json') || type === '') {
    try {
      return { kind: 'fields', value: JSON.parse(text) as unknown };
    } catch {
      if (type.includes('json')) throw new BadRequest(400, '请求体不是有效的JSON');
    }
  }
  // Multipart uploads end up here. Their content is not lost: handlers read it from `ctx.rawBody`.
  return { kind: 'other', bytes: raw.length };
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const headerText = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value[0] : value;

// ---- the API --------------------------------------------------------------------------------

async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  currentSlot: () => WorldSlot,
): Promise<void> {
  // `currentSlot` is a function, not a slot, because a reset puts a new slot in place; after a
  // delay the lookup has to be repeated.
  let slot = currentSlot();
  const query = Object.fromEntries(url.searchParams);
  const r = query.r ?? '';
  const method = (req.method ?? 'GET').toUpperCase();
  const rawBody = await readBody(req);
  let body: Body;
  try {
    body = parseBody(rawBody, req.headers['content-type'] ?? '');
  } catch (err) {
    if (!(err instanceof BadRequest)) throw err;
    // Logged as text so a test can see what was sent. The request ends here: it uses up no
    // override and reaches no handler.
    pushLog(slot, logEntry(req, r, method, query, rawBody.toString('utf8')));
    sendJson(res, err.status, envelope(err.status, err.message));
    return;
  }
  const logged = body.kind === 'fields' ? body.value : body.kind === 'other' ? { bytes: body.bytes } : null;
  // Logged before any override or handler acts, so requests answered by an override, delayed or
  // failing are listed as well.
  pushLog(slot, logEntry(req, r, method, query, logged));

  const override = slot.overrides.get(r);
  if (override) {
    // The count goes down before the wait, so requests that overlap during a delay each use a
    // turn. With `times` 2 the first leaves 1, the second leaves 0 and removes the entry; Infinity
    // minus 1 stays Infinity.
    override.times -= 1;
    if (override.times <= 0) slot.overrides.delete(r);
    if (override.delayMs > 0) {
      await sleep(override.delayMs);
      slot = currentSlot(); // the world may have been reset meanwhile
    }
    // An override with neither kind of body falls through: only its delay and status take effect,
    // and the handler's own envelope is sent.
    if (override.rawBody !== undefined) {
      sendText(res, override.status, override.rawBody, 'application/json; charset=utf-8');
      return;
    }
    if (override.hasBody) {
      sendJson(res, override.status, override.body);
      return;
    }
  }

  const world = slot.state;
  const ctx: Ctx = {
    world,
    params: { ...query, ...(body.kind === 'fields' && isRecord(body.value) ? body.value : {}) },
    query,
    headers: req.headers,
    user: userOfToken(world, headerText(req.headers['x-access-token'])),
    mch: mchOfToken(world, headerText(req.headers['mch-access-token'])),
    method,
    rawBody,
  };
  // Errors travel in the envelope's `code`; the HTTP status stays 200 even for code 500 or an
  // unknown path, unless an override sets another.
  sendJson(res, override?.status ?? 200, await runHandler(r, ctx));
}

function pushLog(slot: WorldSlot, entry: LoggedRequest): void {
  slot.log.push(entry);
  // Drops from the front, so the log keeps the newest entries in order of arrival.
  if (slot.log.length > MAX_LOG) slot.log.splice(0, slot.log.length - MAX_LOG);
}

function logEntry(req: IncomingMessage, r: string, method: string, query: Record<string, string>, body: unknown): LoggedRequest {
  return { r, method, url: req.url ?? '', headers: { ...req.headers }, query, body };
}

async function runHandler(r: string, ctx: Ctx): Promise<Envelope> {
  const handler = findHandler(r);
  if (!handler) return envelope(1, `演示服务器没有这个接口：${r}`);
  try {
    // Awaiting inside the `try` treats plain values, promises, throws and rejections alike.
    const result = await handler(ctx);
    // A handler that returns nothing still yields `data: null`; an undefined member would vanish
    // from the JSON.
    return result instanceof Reply ? result.body : envelope(0, 'success', result ?? null);
  } catch (err) {
    // A thrown `Reply` is an intended stop, such as the -1 of `needUser`, and is not reported as a
    // failure.
    if (err instanceof Reply) return err.body;
    // The message names the endpoint only: parameters and headers may hold tokens.
    console.error(`demo server: handler of ${r} failed:`, err instanceof Error ? err.message : err);
    return envelope(500, '演示服务器内部错误');
  }
}

// ---- test control ---------------------------------------------------------------------------

async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  action: string,
  worlds: Worlds,
  name: string,
): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  if (action === 'requests' && method === 'GET') {
    sendJson(res, 200, worlds.get(name).log);
    return;
  }
  if (action === 'reset' && method === 'POST') {
    await readBody(req);
    worlds.reset(name);
    sendJson(res, 200, envelope(0, 'ok'));
    return;
  }
  if (action === 'override' && method === 'POST') {
    let request: unknown;
    try {
      request = JSON.parse((await readBody(req)).toString('utf8'));
    } catch {
      // Leaves `isRecord` to refuse it with the same 400 reply that an array or a bare number
      // gets.
      request = undefined;
    }
    const result = isRecord(request) ? toOverride(request) : '请求体须是JSON对象';
    if (typeof result === 'string') {
      sendJson(res, 400, envelope(400, result));
      return;
    }
    worlds.get(name).overrides.set(result.r, result.override);
    sendJson(res, 200, envelope(0, 'ok'));
    return;
  }
  sendJson(res, 404, envelope(404, `没有这个控制接口：${method} /__demo/${action}`));
}

/** The override described by a control request, or the text of what is wrong with it. */
function toOverride(request: Record<string, unknown>): { r: string; override: Override } | string {
  // The defaults stand in only for absent fields; an explicit null for `status` or `delayMs` fails
  // the type checks below.
  const { r, status = 200, rawBody, delayMs = 0, times } = request;
  if (typeof r !== 'string' || r === '') return 'r 须是接口路径';
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    return 'status 须是 200 到 599 的整数';
  }
  if (rawBody !== undefined && typeof rawBody !== 'string') return 'rawBody 须是文本';
  if (typeof delayMs !== 'number' || !(delayMs >= 0 && delayMs <= MAX_DELAY_MS)) {
    return `delayMs 须在 0 到 ${MAX_DELAY_MS} 之间`;
  }
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    return 'times 须是正整数';
  }
  const override: Override = {
    status,
    hasBody: Object.hasOwn(request, 'body'),
    body: request.body,
    rawBody,
    delayMs,
    times: times ?? Infinity,
  };
  return { r, override };
}

// ---- hosts of their own ---------------------------------------------------------------------

async function handleHost(req: IncomingMessage, res: ServerResponse, url: URL, handler: HostHandler, rest: string, world: World): Promise<void> {
  const body = await readBody(req);
  const method = (req.method ?? 'GET').toUpperCase();
  const answer = await handler({ world, method, rest, query: Object.fromEntries(url.searchParams), headers: req.headers, body });
  const bytes = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
  // The handler's headers are spread first, so the server's own values win where both use the same
  // name.
  res.writeHead(answer.status, { ...answer.headers, 'Content-Type': answer.type, 'Content-Length': bytes.length, 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' });
  // HEAD gets the same headers, with the length the body would have, but no body.
  res.end(method === 'HEAD' ? undefined : bytes);
}

// ---- static files ---------------------------------------------------------------------------

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
};

// Text files travel compressed, as a real deployment sends them: brotli or gzip, whichever the
// request's Accept-Encoding prefers. A build may leave `name.br` and `name.gz` beside a file (the
// app's build does so for its hashed assets); such a copy is sent when it is not older than the
// file. Other files are compressed here once and kept in memory until they change.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.svg']);
/** Smaller files gain nothing worth the header. */
const MIN_COMPRESS_BYTES = 256;
type Encoding = 'br' | 'gzip';
/**
 * The file suffix differs from the header token for gzip, hence the table.
 */
const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };
/**
 * The asynchronous forms work off the main thread, so compressing a large file does not hold up
 * other requests.
 */
const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The encoding to send for an Accept-Encoding header, brotli first; null for none. */
export function pickEncoding(accept: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(accept) ? accept.join(',') : (accept ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    // A name without a readable `q` counts as 1. Weights decide only whether an encoding is
    // allowed, not which is better: `gzip, br;q=0.1` gives `br`, and `gzip;q=0.5, br;q=0` gives
    // `gzip`.
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q) || 0);
  }
  // `*` speaks only for names not listed: `*, br;q=0` still rules out brotli and gives `gzip`.
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  for (const enc of ['br', 'gzip'] as const) if (weight(enc) > 0) return enc;
  return null;
}

/**
 * A compressed body with the time and size its source file had; both must still match for it to be
 * reused.
 */
interface Packed {
  mtimeMs: number;
  size: number;
  body: Buffer;
}
/** Files compressed here, by path and encoding; a change of the file's time or size renews it. */
const packed = new Map<string, Packed>();
const MAX_PACKED = 2000;

/**
 * Looks for the build's copy first, then for a body kept in memory, and compresses only when
 * neither fits. `info` must be the stat of the uncompressed file.
 */
async function compressedBody(file: string, info: Stats, enc: Encoding): Promise<Buffer> {
  try {
    const copy = await stat(file + SUFFIX[enc]);
    if (copy.isFile() && copy.mtimeMs >= info.mtimeMs) return await readFile(file + SUFFIX[enc]);
  } catch {
    // no copy from the build: compressed here
  }
  // The encoding is part of the key because one file may be kept in both forms.
  const key = `${enc}:${file}`;
  const kept = packed.get(key);
  if (kept && kept.mtimeMs === info.mtimeMs && kept.size === info.size) return kept.body;
  const raw = await readFile(file);
  const body =
    enc === 'br'
      ? await brotliAsync(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
      : await gzipAsync(raw, { level: 9 });
  // Removes the entry inserted first, not the one used longest ago; a hit does not move an entry.
  if (packed.size >= MAX_PACKED) packed.delete(packed.keys().next().value as string);
  packed.set(key, { mtimeMs: info.mtimeMs, size: info.size, body });
  return body;
}

/** Serves `relPath` from `root`; false when there is no such file. */
async function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  relPath: string,
  cacheControl: string,
): Promise<boolean> {
  const base = path.resolve(root);
  const file = path.resolve(base, `.${path.posix.sep}${relPath}`);
  // Keeps the resolved path inside `root`. The separator matters: for base `/app/dist`, the path
  // `../dist-old/a` resolves to `/app/dist-old/a`, which begins with the base's text but lies
  // outside the folder.
  if (file !== base && !file.startsWith(base + path.sep)) return false;
  let info: Stats;
  try {
    info = await stat(file);
  } catch {
    return false;
  }
  if (!info.isFile()) return false;
  const compressible = COMPRESSIBLE.has(path.extname(file).toLowerCase()) && info.size >= MIN_COMPRESS_BYTES;
  const enc = compressible ? pickEncoding(req.headers['accept-encoding']) : null;
  // Each encoding is a representation of its own, with its own tag.
  const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${enc ? `-${enc}` : ''}"`;
  const headers: Record<string, string> = {
    'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': cacheControl,
    ETag: etag,
    'X-Content-Type-Options': 'nosniff',
  };
  // Set on the uncompressed reply too, so that a cache does not hand one client's encoding to
  // another.
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }
  if (enc) {
    const body = await compressedBody(file, info, enc);
    res.writeHead(200, { ...headers, 'Content-Encoding': enc, 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }
  res.writeHead(200, { ...headers, 'Content-Length': info.size });
  // Other files are streamed rather than loaded whole. A read error or a client that leaves
  // rejects the pipeline and ends in the catch of `startServer`.
  if (req.method === 'HEAD') res.end();
  else await pipeline(createReadStream(file), res);
  return true;
}

function distCacheControl(relPath: string): string {
  // Names under `assets/` carry a hash, so a changed file gets a new address and the old one may
  // be cached for a year (31536000 s is 365 days). The rest is checked against its ETag on each
  // use.
  return relPath.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

// ---- the server -----------------------------------------------------------------------------

const API_PATHS = new Set(['/mall', '/mall/', '/mall/index.php']);

/** What a page of another origin may send to an endpoint open to it: a GET with the app's headers. */
const CROSS_ORIGIN_PREFLIGHT = {
  'Access-Control-Allow-Methods': 'GET',
  'Access-Control-Allow-Headers': 'X-Access-Token, X-App-Platform, X-Requested-With',
  'Access-Control-Max-Age': '600',
};

/**
 * Resolves once the port is bound and rejects if listening fails, for instance on a port in use.
 * Worlds belong to this one server, while the registered handlers are shared by the whole process.
 */
export function startServer(options: ServerOptions): Promise<RunningServer> {
  const worlds = new Worlds();
  const dist = path.resolve(options.dist);

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // `req.url` holds just path and query; the base is there only so that `URL` can parse it.
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const method = (req.method ?? 'GET').toUpperCase();

    // The app is served from this same origin, so a cross-origin preflight is answered without
    // granting anything, but for the few endpoints that pages of other origins may read.
    const open = API_PATHS.has(url.pathname) && isCrossOrigin(url.searchParams.get('r') ?? '');
    // Set before any branch writes its head, so it is merged into every later reply, errors
    // included; a page could not read them otherwise.
    if (open) res.setHeader('Access-Control-Allow-Origin', '*');
    if (method === 'OPTIONS') {
      res.writeHead(204, { Allow: 'GET, HEAD, POST, PUT, OPTIONS', ...(open ? CROSS_ORIGIN_PREFLIGHT : {}) });
      res.end();
      return;
    }
    if (API_PATHS.has(url.pathname)) {
      const name = worldName(req);
      await handleApi(req, res, url, () => worlds.get(name));
      return;
    }
    if (url.pathname.startsWith('/__demo/')) {
      await handleControl(req, res, url.pathname.slice('/__demo/'.length), worlds, worldName(req));
      return;
    }
    // Comes before the method check below, since a host handler takes every method, such as the
    // POST of an upload.
    const host = findHost(url.pathname);
    if (host) {
      await handleHost(req, res, url, host.handler, host.rest, worlds.get(worldName(req)).state);
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      sendText(res, 405, 'Method Not Allowed');
      return;
    }
    let relPath: string;
    try {
      relPath = decodeURIComponent(url.pathname).replace(/^\/+/, '');
    } catch {
      sendText(res, 400, 'Bad Request');
      return;
    }
    // Node's file functions refuse a path with a NUL character, so it is answered as a malformed
    // request.
    if (relPath.includes('\0')) {
      sendText(res, 400, 'Bad Request');
      return;
    }
    // A folder address means its index page: `site/guide/` becomes `site/guide/index.html`.
    if (relPath === '' || relPath.endsWith('/')) relPath += 'index.html';
    // Handler prefixes go before the pictures on disk. Once a prefix matches, a null from its
    // handler is a 404 and the folder is not searched.
    const made = relPath.startsWith('demo/') ? findFiles(relPath.slice('demo/'.length)) : undefined;
    if (made) {
      const file = made.handler(worlds.get(worldName(req)).state, made.rest);
      if (file) {
        res.writeHead(200, { 'Content-Type': file.type, 'Content-Length': file.body.length, 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' });
        res.end(req.method === 'HEAD' ? undefined : file.body);
      } else sendText(res, 404, 'Not Found');
      return;
    }
    const served = relPath.startsWith('demo/')
      ? await serveFile(req, res, PUBLIC_DIR, relPath.slice('demo/'.length), 'public, max-age=3600')
      : relPath.startsWith('site/')
        ? await serveFile(req, res, SITE_DIR, relPath.slice('site/'.length), 'no-cache')
        : await serveFile(req, res, dist, relPath, distCacheControl(relPath));
    if (served) return;
    sendText(
      res,
      404,
      relPath === 'index.html' ? `没有找到 ${path.join(dist, 'index.html')}：请先运行 npm run build` : 'Not Found',
    );
  }

  const server = createServer((req, res) => {
    // Nothing awaits `route`, so without this catch a rejection would go unhandled, which by
    // default ends the Node process.
    route(req, res).catch((err: unknown) => {
      console.error('demo server:', err instanceof Error ? err.message : err);
      // With the head already sent the status can no longer change; cutting the connection lets
      // the client notice the incomplete reply.
      if (res.headersSent) res.destroy();
      else if (err instanceof BadRequest) sendJson(res, err.status, envelope(err.status, err.message));
      else sendJson(res, 500, envelope(500, '演示服务器内部错误'));
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      // From here on the promise is settled, so the startup listener has no further use.
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://${displayHost(options.host)}:${port}/`,
        close: () =>
          new Promise<void>((done, fail) => {
            // The callback fires only when all connections have ended. New ones are refused first,
            // then the open ones are dropped, or an idle keep-alive connection could hold up the
            // promise.
            server.close((err) => (err ? fail(err) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}

/** The host to put into the address to open: a wildcard listen is opened on the loopback. */
function displayHost(host: string): string {
  if (host === '' || host === '0.0.0.0' || host === '::') return '127.0.0.1';
  // An IPv6 address needs brackets in a URL to keep its colons apart from the port: `::1` becomes
  // `[::1]`.
  return host.includes(':') ? `[${host}]` : host;
}
