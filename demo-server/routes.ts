// The endpoint registry. Each area of the shop (demo-server/api/*.ts) registers its handlers here
// by the endpoint path that arrives as the query parameter `r`.
//
// A handler gets a `Ctx` and returns either plain data, which goes out as {code: 0, msg, data},
// or an envelope made with `reply`. It may also throw an envelope (`needUser` does) to stop early.
// Handlers may be async.
import type { IncomingHttpHeaders } from 'node:http';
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

export function register(path: string, handler: Handler): void {
  if (handlers.has(path)) throw new Error(`endpoint registered twice: ${path}`);
  handlers.set(path, handler);
}

export function findHandler(path: string): Handler | undefined {
  return handlers.get(path);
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
  for (const [prefix, handler] of fileHandlers) {
    if (path.startsWith(prefix)) return { handler, rest: path.slice(prefix.length) };
  }
  return undefined;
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
