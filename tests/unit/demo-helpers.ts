// Shared setup of the demo-server tests: one server per file on a free port over a throwaway
// dist folder, and small clients that talk to it by `r`, each in a world of its own.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { startServer, type RunningServer } from '../../demo-server/server.ts';

export interface DemoReply {
  code: number;
  msg: string;
  data: any;
}

export interface DemoServer {
  /** Base address of the running server, ending in a slash. */
  readonly url: string;
  /** The throwaway folder; the server serves its `dist` child. */
  readonly tmp: string;
  /** Address of the API entry for one `r`. */
  api(r: string): string;
}

/**
 * Starts the demo server before the tests of the enclosing block and stops it after them.
 * `files` are written under the temp folder first (paths relative to it), so a test can
 * also place files outside `dist`; by default the dist holds only a bare index page.
 */
export function useDemoServer(name: string, files: Record<string, string> = { 'dist/index.html': '<!doctype html>' }): DemoServer {
  let server: RunningServer | undefined;
  let tmp = '';
  beforeAll(async () => {
    tmp = mkdtempSync(path.join(tmpdir(), `demo-${name}-`));
    mkdirSync(path.join(tmp, 'dist'));
    for (const [rel, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(tmp, rel)), { recursive: true });
      writeFileSync(path.join(tmp, rel), text);
    }
    server = await startServer({ port: 0, host: '127.0.0.1', dist: path.join(tmp, 'dist') });
  });
  afterAll(async () => {
    await server?.close();
    if (tmp) rmSync(tmp, { recursive: true, force: true });
  });
  const url = () => {
    if (!server) throw new Error('demo server not started');
    return server.url;
  };
  return {
    get url() {
      return url();
    },
    get tmp() {
      return tmp;
    },
    api: (r: string) => `${url()}mall/index.php?r=${encodeURIComponent(r)}`,
  };
}

/** A client of the demo API in the world `world` (kept in the demo_world cookie). */
export function demoClient(demo: DemoServer, world: string) {
  const headers = (token?: string, json = false): Record<string, string> => {
    const h: Record<string, string> = { cookie: `demo_world=${world}` };
    if (json) h['content-type'] = 'application/json';
    if (token) h['X-Access-Token'] = token;
    return h;
  };
  /** POSTs `body` as JSON. */
  const post = async (r: string, body: unknown = {}, token?: string): Promise<DemoReply> => {
    const res = await fetch(demo.api(r), { method: 'POST', headers: headers(token, true), body: JSON.stringify(body) });
    return (await res.json()) as DemoReply;
  };
  /** GETs with `query` added to the address. */
  const get = async (r: string, query: Record<string, unknown> = {}, token?: string): Promise<DemoReply> => {
    const q = Object.entries(query).map(([k, v]) => `&${k}=${encodeURIComponent(String(v))}`).join('');
    const res = await fetch(demo.api(r) + q, { headers: headers(token) });
    return (await res.json()) as DemoReply;
  };
  /** Signs in through the platform grant (no phone number) and gives the token. */
  const login = async (): Promise<string> => (await post('php/api/passport/login', {})).data.access_token as string;
  return { post, get, login, headers };
}
