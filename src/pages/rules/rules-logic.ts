// The rules screen's reading of its query and of the reply. The query names an endpoint (`url`,
// URL-encoded), the record sent to it (`data`, JSON) and where the HTML stands in the reply's
// `data`: the field `key`, or the two-name path `keys` (JSON), which wins when it is a list.
import type { PageOptions } from '@/platform';

/** The notice of an address that is not one of the content entries. */
export const REFUSED = '无法显示该内容：链接地址不受支持';

export interface RulesQuery {
  /** The endpoint address, URL-decoded once; null when its encoding is broken. */
  address: string | null;
  key: string;
  /** The parsed `keys`, when the query has it. */
  keys?: unknown;
  /** The record to send, when the query has one. */
  data?: Record<string, unknown>;
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

const NOT_JSON = Symbol('not JSON');

/** JSON text as written, else once URL-decoded (values written into a route travel encoded). */
function parseJson(raw: string): unknown {
  for (const text of [raw, decode(raw)]) {
    if (text === null) continue;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // Try the decoded form next.
    }
  }
  return NOT_JSON;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The screen's query, or null when `keys` or `data` is not JSON (or `data` is no record). */
export function readRulesQuery(options: PageOptions): RulesQuery | null {
  const q: RulesQuery = { address: decode(options.url ?? ''), key: decode(options.key ?? '') ?? '' };
  if (options.keys !== undefined) {
    const keys = parseJson(options.keys);
    if (keys === NOT_JSON) return null;
    q.keys = keys;
  }
  if (options.data !== undefined) {
    const data = parseJson(options.data);
    if (!isRecord(data)) return null;
    q.data = data;
  }
  return q;
}

const field = (record: unknown, name: unknown): unknown => (isRecord(record) && typeof name === 'string' ? record[name] : undefined);

/**
 * The HTML of a reply's `data`: with `keys` a list of exactly two names, the second field of the
 * first; with `keys` a list of any other length, nothing; otherwise the field `key`. Only text
 * counts as HTML.
 */
export function pickHtml(data: unknown, q: Pick<RulesQuery, 'key' | 'keys'>): string {
  let value: unknown;
  if (Array.isArray(q.keys)) value = q.keys.length === 2 ? field(field(data, q.keys[0]), q.keys[1]) : undefined;
  else value = field(data, q.key);
  return typeof value === 'string' ? value : '';
}
