// The DIY form's items, values and checks, apart from its drawing. An item is one field the
// server's page designer placed: its kind (`key`), its label, whether it must be filled, its
// placeholder and, for choices, its options.

export type FormKind = 'text' | 'number' | 'textarea' | 'radio' | 'checkbox' | 'date' | 'region' | 'img_upload';
const KINDS: readonly string[] = ['text', 'number', 'textarea', 'radio', 'checkbox', 'date', 'region', 'img_upload'];

export interface FormItem {
  key: FormKind;
  label: string;
  is_required?: number | string | boolean;
  placeholder?: string;
  /** The options of a radio or checkbox item. */
  list?: string[];
  /** The most pictures of an upload item. */
  max_num?: number;
  /** A value to start with. */
  default?: unknown;
}

/** A field's value: text for the one-value kinds, a list for checkbox, region and pictures. */
export type FormValue = string | string[];

/** One filled-in field as the form reports and submits it. */
export interface FormEntry {
  key: FormKind;
  label: string;
  value: FormValue;
}

const LIST_KINDS: readonly string[] = ['checkbox', 'region', 'img_upload'];
const PICK_KINDS: readonly string[] = ['radio', 'checkbox', 'date', 'region'];

const asText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** The well-formed items of a server list: a known kind; options only as texts. */
export function normaliseItems(raw: unknown): FormItem[] {
  if (!Array.isArray(raw)) return [];
  const out: FormItem[] = [];
  for (const r of raw) {
    if (!r || typeof r !== 'object') continue;
    const rec = r as Record<string, unknown>;
    if (typeof rec.key !== 'string' || !KINDS.includes(rec.key)) continue;
    const item: FormItem = { key: rec.key as FormKind, label: asText(rec.label) };
    if (rec.is_required !== undefined) item.is_required = rec.is_required as FormItem['is_required'];
    if (typeof rec.placeholder === 'string') item.placeholder = rec.placeholder;
    if (Array.isArray(rec.list)) item.list = rec.list.map(asText).filter(Boolean);
    const max = Number(rec.max_num);
    if (Number.isInteger(max) && max > 0) item.max_num = max;
    if (rec.default !== undefined) item.default = rec.default;
    out.push(item);
  }
  return out;
}

export const isRequired = (item: FormItem): boolean => item.is_required === true || item.is_required === 1 || item.is_required === '1';
export const isListKind = (item: FormItem): boolean => LIST_KINDS.includes(item.key);

/** The value an item starts with: its `default` when it has the right shape, else empty. */
export function initialValue(item: FormItem): FormValue {
  if (isListKind(item)) return Array.isArray(item.default) ? item.default.map(asText).filter(Boolean) : [];
  const v = asText(item.default);
  if (item.key === 'radio' && item.list && !item.list.includes(v)) return '';
  return v;
}

export function isEmptyValue(v: FormValue | undefined): boolean {
  if (Array.isArray(v)) return v.length === 0;
  return v === undefined || v.trim() === '';
}

const NUMBER = /^[+-]?(\d+(\.\d+)?|\.\d+)$/;

/** The message of the first field that is not right, or '' when all are. */
export function checkForm(items: FormItem[], values: FormValue[]): { msg: string; index: number } {
  for (let i = 0; i < items.length; i++) {
    const item = items[i]!;
    const v = values[i];
    if (isEmptyValue(v)) {
      if (!isRequired(item)) continue;
      const verb = item.key === 'img_upload' ? '请上传' : PICK_KINDS.includes(item.key) ? '请选择' : '请填写';
      return { msg: verb + item.label, index: i };
    }
    if (item.key === 'number' && !NUMBER.test(String(v).trim())) return { msg: `请填写正确的${item.label}`, index: i };
  }
  return { msg: '', index: -1 };
}

export function formEntries(items: FormItem[], values: FormValue[]): FormEntry[] {
  return items.map((item, i) => {
    const v = values[i] ?? initialValue(item);
    return { key: item.key, label: item.label, value: Array.isArray(v) ? [...v] : v.trim() };
  });
}
