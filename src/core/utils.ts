export const $utils = {
  /** The record's values in its key order. */
  objectValues<T>(record: Record<string, T> | null | undefined): T[] {
    return record ? Object.keys(record).map((k) => record[k]) : [];
  },
  /** Query text of a record: each key, "=" and its value, joined by "&" (not encoded). */
  objectToUrlParams(record: Record<string, unknown> | null | undefined): string {
    if (!record) return '';
    return Object.keys(record)
      .map((k) => `${k}=${record[k] ?? ''}`)
      .join('&');
  },
};

export const $validation = {
  array(value: unknown): value is unknown[] {
    return Array.isArray(value);
  },
};
