/** A value of a query record as text: records and lists as their JSON text, null as nothing. */
function queryValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return '';
    }
  }
  return String(value);
}

export const $utils = {
  /** The record's values in its key order. */
  objectValues<T>(record: Record<string, T> | null | undefined): T[] {
    return record ? Object.keys(record).map((k) => record[k]) : [];
  },
  /**
   * Query text of a record: each key, "=" and its value, joined by "&", keys and values
   * URL-encoded, so that a value holding "&", "=", "#" or "%" arrives whole. The screen that
   * reads such a value decodes it once.
   */
  objectToUrlParams(record: Record<string, unknown> | null | undefined): string {
    if (!record) return '';
    return Object.keys(record)
      .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(queryValue(record[k]))}`)
      .join('&');
  },
};

export const $validation = {
  array(value: unknown): value is unknown[] {
    return Array.isArray(value);
  },
};

/**
 * A value of a server reply as a text to show: text as it is, a finite number as its digits,
 * anything else (a record, a list, null, true) as nothing, so that no "[object Object]" or JSON
 * reaches the screen.
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * An address as a browser reads it: browsers drop leading and trailing controls and spaces, and
 * tabs and line breaks anywhere, before they read the scheme ("java\tscript:" is javascript:).
 * Anything but text reads as ''.
 */
export function addressText(value: unknown): string {
  if (typeof value !== 'string') return '';
  // eslint-disable-next-line no-control-regex
  return value.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

/**
 * A picture address from the server, fit for `<img src>`: http and https addresses, addresses
 * relative to the app (a path, or "//host/…" on the page's own scheme) and `data:image/…`
 * pictures. Anything else (`javascript:`, `data:text/html`, `blob:`, a record) reads as ''.
 */
export function pictureUrl(value: unknown): string {
  const url = addressText(value);
  if (!url) return '';
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  if (!scheme) return url;
  const name = scheme[1]!.toLowerCase();
  if (name === 'http' || name === 'https') return url;
  if (name === 'data' && /^data:image\/[a-z0-9.+-]+[;,]/i.test(url)) return url;
  return '';
}
