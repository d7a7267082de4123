// The endpoint registry. Each area of the shop (demo-server/api/*.ts) registers its handlers here
// by the endpoint path that arrives as the query parameter `r`.
//
// A handler gets a `Ctx` and returns either plain data, which goes out as {code: 0, msg, data},
// or an envelope made with `reply`. It may also throw an envelope (`needUser` does) to stop early.
// Handlers may be async. The admin endpoints ("php/api/admin/..."), the merchant back office and
// the verification clerk's endpoints check their caller here, before their handler runs
// (`rightOf`).
//
// A plug-in's endpoints are registered by the keys of its group in the app's endpoint table
// (`registerGroup`), so the demo answers each plug-in by the very `r` the app sends; an `r` that
// no handler answers (a plug-in still to come, a misspelt path) answers code 1 "演示服务器没有这个
// 接口：<r>".
import type { IncomingHttpHeaders } from 'node:http';
import { apiPaths, type ApiTable } from '../src/core/api-paths.ts';
import type { DemoUser, MchAccount, World } from './world.ts';

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
  /** Further members of the envelope, such as `page` on counted lists. */
  [extra: string]: unknown;
}

/** A complete reply envelope, told apart from plain data by its class. */
export class Reply {
  constructor(readonly body: Envelope) {}
}

export function reply(code: number, msg: string, data: unknown = null, extra: Record<string, unknown> = {}): Reply {
  return new Reply({ ...extra, code, msg, data });
}

export interface Ctx {
  /** The shop state of the caller's world; handlers change it in place. */
  world: World;
  /** Query fields merged with the fields of a JSON or form body (the body wins). */
  params: Record<string, unknown>;
  /** The query fields alone. */
  query: Record<string, string>;
  /** Request headers, names in lower case. */
  headers: IncomingHttpHeaders;
  /** The user of the `X-Access-Token` header, or null. */
  user: DemoUser | null;
  /** The merchant of the `Mch-Access-Token` header, or null. */
  mch: MchAccount | null;
  method: string;
  /** The body as it arrived (for uploads and other bodies that are neither JSON nor form fields). */
  rawBody: Buffer;
}

export type Handler = (ctx: Ctx) => unknown;

const handlers = new Map<string, Handler>();

// ---- rights -----------------------------------------------------------------------------------

/**
 * Merchant endpoints that shoppers use too (merchant login and application, the shop front, and
 * ordering from a merchant shop); every other merchant endpoint is the back office's.
 */
const SHOPPER_MCH_PATHS = new Set([
  'php/plugin/mch/api/mch/login',
  'php/plugin/mch/api/mch/qr-code-login',
  'php/plugin/mch/api/mch/apply',
  'php/plugin/mch/api/mch/mch-status',
  'php/plugin/mch/api/mch/index',
  'php/plugin/mch/api/mch/detail',
  'php/plugin/mch/api/mch/category',
  'php/plugin/mch/api/mch/add-visit',
  'php/plugin/mch/api/goods/cat-style',
  // a shop's goods on sale (asked with its `mch_id`; without one the list is the back office's
  // and checks the merchant itself), a goods of a shop, and its poster
  'php/plugin/mch/api/goods/index',
  'php/plugin/mch/api/goods/detail',
  'php/plugin/mch/api/mch/poster',
  'php/plugin/mch/api/poster/config',
  'php/plugin/mch/api/poster/generate',
  'php/plugin/mch/api/order/preview',
  'php/plugin/mch/api/order/submit',
]);

/**
 * What only a verification clerk does, besides the clerk plug-in itself ("php/plugin/clerk/api/"):
 * taking an order's payment at the counter, verifying an order's pickup, a card's use or a prize.
 * The shopper's own pickup code and a card's history stay open.
 */
const CLERK_PATHS = new Set([
  'php/api/order/clerk-affirm-pay',
  'php/api/order/order-clerk',
  'php/api/card/card-clerk',
  'php/plugin/lottery/api/lottery/clerk',
]);

export type Right = 'admin' | 'mch' | 'clerk' | 'open';

/** Who may call an endpoint: the shop's administrators, a signed-in merchant, a clerk, or anyone the handler lets in. */
export function rightOf(path: string): Right {
  if (path.startsWith('php/api/admin/') || path.startsWith('/api/admin/')) return 'admin';
  if (path.startsWith('php/plugin/mch/api/') && !SHOPPER_MCH_PATHS.has(path)) return 'mch';
  if (path.startsWith('php/plugin/clerk/api/') || CLERK_PATHS.has(path)) return 'clerk';
  return 'open';
}

/** The refusal of a user who is no clerk; the clerk home shows it as "该帐号无核销权限". */
export const NO_CLERK_RIGHT = '无核销信息权限';

/** The signed-in clerk (`is_clerk` 1 on the user), or a stop: code -1 without a login, 1 for anyone else. */
export function needClerk(ctx: Ctx): DemoUser {
  const user = needUser(ctx);
  if (user.is_clerk !== 1) throw reply(1, NO_CLERK_RIGHT);
  return user;
}

/** The signed-in administrator, or a stop: code -1 without a login, 1 for any other user. */
export function needAdmin(ctx: Ctx): DemoUser {
  const user = needUser(ctx);
  if (user.is_admin !== 1) throw reply(1, '您没有管理权限');
  return user;
}

/** Every admin and back-office endpoint checks its caller before its own handler runs. */
function guarded(path: string, handler: Handler): Handler {
  const right = rightOf(path);
  if (right === 'admin') return (ctx) => (needAdmin(ctx), handler(ctx));
  if (right === 'mch') return (ctx) => (needMch(ctx), handler(ctx));
  if (right === 'clerk') return (ctx) => (needClerk(ctx), handler(ctx));
  return handler;
}

export function register(path: string, handler: Handler): void {
  if (handlers.has(path)) throw new Error(`endpoint registered twice: ${path}`);
  handlers.set(path, guarded(path, handler));
}

/** The endpoint groups of the app's table, and the keys of each. */
export type GroupName = keyof ApiTable;
export type GroupHandlers<G extends GroupName> = Partial<Record<keyof ApiTable[G] & string, Handler>>;

/**
 * Registers handlers of one endpoint group by the keys of the app's endpoint table: each is
 * answered at the path the table gives that key (the `r` the app sends), irregular paths
 * ("/plugin/…") included. A key that the table does not know, or two keys that share one path,
 * stop the server at start.
 */
export function registerGroup<G extends GroupName>(group: G, groupHandlers: GroupHandlers<G>): void {
  const paths = apiPaths[group] as Record<string, string>;
  for (const [key, handler] of Object.entries(groupHandlers) as [string, Handler | undefined][]) {
    const path = paths[key];
    if (path === undefined) throw new Error(`no endpoint ${String(group)}.${key} in the app's table`);
    if (!path) throw new Error(`endpoint ${String(group)}.${key} has no path of its own`);
    if (handler) register(path, handler);
  }
}

/** The path of a key of the app's endpoint table, as `r` carries it. */
export function pathOf<G extends GroupName>(group: G, key: keyof ApiTable[G] & string): string {
  return (apiPaths[group] as Record<string, string>)[key]!;
}

export function findHandler(path: string): Handler | undefined {
  return handlers.get(path);
}

const crossOrigin = new Set<string>();

/**
 * Lets pages of any origin read the replies of `path`: the hosted poster pages, which the app
 * frames without an origin of their own. The user is known by the `X-Access-Token` header the page
 * sends, never by a cookie, so this opens nothing of anyone's session to other pages.
 */
export function allowCrossOrigin(path: string): void {
  crossOrigin.add(path);
}

export function isCrossOrigin(path: string): boolean {
  return crossOrigin.has(path);
}

/** Every endpoint path with a handler. */
export function registeredPaths(): string[] {
  return [...handlers.keys()];
}

/** The signed-in user, or a stop with code -1, which makes the app log out. */
export function needUser(ctx: Ctx): DemoUser {
  if (!ctx.user) throw reply(-1, '请先登录');
  return ctx.user;
}

/** The signed-in merchant, or a stop with code -3, which sends the app to the merchant login. */
export function needMch(ctx: Ctx): MchAccount {
  if (!ctx.mch) throw reply(-3, '请先登录商户账号');
  return ctx.mch;
}

/** A parameter as text: numbers are written out, anything else absent reads as "". */
export function textParam(ctx: Ctx, name: string): string {
  const value = ctx.params[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A parameter as a finite number, or `fallback` when it is absent or not a number. */
export function numberParam(ctx: Ctx, name: string, fallback = 0): number {
  const text = textParam(ctx, name).trim();
  const value = text === '' ? NaN : Number(text);
  return Number.isFinite(value) ? value : fallback;
}

// ---- files made by the server -----------------------------------------------------------------

/** A file held in memory (such as an uploaded picture), served under `/demo/`. */
export interface ServedFile {
  type: string;
  body: Buffer;
}

// ---- hosts of their own ---------------------------------------------------------------------

/** A request to a path of the server that is neither the API nor a file (an upload host, a page). */
export interface HostRequest {
  world: World;
  method: string;
  /** The path after the host's prefix. */
  rest: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface HostAnswer {
  status: number;
  type: string;
  body: Buffer | string;
  /** Further response headers (such as a page's framing rule). */
  headers?: Record<string, string>;
}

export type HostHandler = (req: HostRequest) => HostAnswer | Promise<HostAnswer>;

const hosts = new Map<string, HostHandler>();

/** Answers every method on the paths that begin with `prefix` (such as "/oss/"). */
export function registerHost(prefix: string, handler: HostHandler): void {
  if (hosts.has(prefix)) throw new Error(`host registered twice: ${prefix}`);
  hosts.set(prefix, handler);
}

/** The handler whose prefix begins `path`, and the rest of the path after it. */
function byPrefix<H>(handlersByPrefix: Map<string, H>, path: string): { handler: H; rest: string } | undefined {
  for (const [prefix, handler] of handlersByPrefix) {
    if (path.startsWith(prefix)) return { handler, rest: path.slice(prefix.length) };
  }
  return undefined;
}

export function findHost(pathname: string): { handler: HostHandler; rest: string } | undefined {
  return byPrefix(hosts, pathname);
}

/** Answers the rest of the path after its prefix in the caller's world; null: no such file. */
export type FileHandler = (world: World, rest: string) => ServedFile | null;

const fileHandlers = new Map<string, FileHandler>();

/** Serves `/demo/<prefix><rest>` from `handler`; the prefix ends in "/". */
export function registerFiles(prefix: string, handler: FileHandler): void {
  if (fileHandlers.has(prefix)) throw new Error(`files registered twice: ${prefix}`);
  fileHandlers.set(prefix, handler);
}

/** The handler and rest of a path under `/demo/` that a handler serves, else undefined. */
export function findFiles(path: string): { handler: FileHandler; rest: string } | undefined {
  return byPrefix(fileHandlers, path);
}

// ---- "java/" lists -------------------------------------------------------------------------------

/**
 * One page of a "java/" list: the request's `pageNum` (from 1) and `pageSize` (10, at most 50)
 * pick the rows; `wrap` places them in `data` (the rows themselves by default), and the envelope
 * carries `page` {total, pages}.
 */
export function javaPage<T>(ctx: Ctx, rows: readonly T[], wrap: (rows: T[]) => unknown = (r) => r): Reply {
  const size = Math.min(50, Math.max(1, Math.floor(numberParam(ctx, 'pageSize', 10))));
  const num = Math.max(1, Math.floor(numberParam(ctx, 'pageNum', 1)));
  const pages = Math.ceil(rows.length / size);
  return reply(0, 'success', wrap(rows.slice((num - 1) * size, num * size)), { page: { total: rows.length, pages } });
}
