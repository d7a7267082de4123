// Parsing of page addresses such as "/pages/goods/goods?id=1&x=a=b". Options are kept as they
// were written: split at "&" and at the first "=" of each pair, never decoded.
import type { PageOptions } from './types';

export interface ParsedUrl {
  /** Without a leading "/". */
  route: string;
  options: PageOptions;
  /** The query text as written, without "?". */
  query: string;
}

export function parseQuery(query: string): PageOptions {
  const options: PageOptions = {};
  if (!query) return options;
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    if (at < 0) options[pair] = '';
    else options[pair.slice(0, at)] = pair.slice(at + 1);
  }
  return options;
}

/** Resolves `url` against the folder of `currentRoute` when it has no leading "/". */
export function parseUrl(url: string, currentRoute = ''): ParsedUrl {
  const q = url.indexOf('?');
  let path = q < 0 ? url : url.slice(0, q);
  const query = q < 0 ? '' : url.slice(q + 1);
  if (!path.startsWith('/')) {
    const dir = currentRoute.includes('/') ? currentRoute.slice(0, currentRoute.lastIndexOf('/')) : '';
    const parts = dir ? dir.split('/') : [];
    for (const seg of path.split('/')) {
      if (seg === '..') parts.pop();
      else if (seg && seg !== '.') parts.push(seg);
    }
    path = parts.join('/');
  }
  return { route: path.replace(/^\/+/, ''), options: parseQuery(query), query };
}

/** The address text of a route and options, each option as key "=" value, joined by "&". */
export function formatUrl(route: string, options: PageOptions): string {
  const pairs = Object.keys(options).map((k) => `${k}=${options[k]}`);
  return '/' + route + (pairs.length ? '?' + pairs.join('&') : '');
}

/** Decodes a launch query (from a browser address) leniently: a bad escape keeps the raw text. */
export function decodeQuery(options: PageOptions): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(options)) out[k] = safeDecode(v);
  return out;
}

export function safeDecode(v: string): string {
  try {
    return decodeURIComponent(v.replace(/\+/g, ' '));
  } catch {
    return v;
  }
}
