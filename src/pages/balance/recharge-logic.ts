// The recharge screen's rules: checking an amount of the shopper's own before anything is sent,
// the lines a package shows, and the button style the shop chose.
import type { CSSProperties } from 'vue';
import { parseDecimal } from '@/core/decimal-text';
import { rpx } from '@/core/units';
import { pictureUrl } from '@/core/utils';

export interface RechargePackage {
  id?: number | string;
  pay_price?: string | number;
  send_price?: string | number;
  send_integral?: string | number;
  member?: { level?: number | string; id?: number | string; name?: string } | null;
}

export interface RechargePage {
  balance_title?: string;
  recharge_amount_title?: string;
  recharge_btn_title?: string;
  recharge_btn_color?: string;
  recharge_btn_background?: string;
  recharge_btn_radius?: number | string;
  recharge_explanation_title?: string;
}

export interface RechargeSetting {
  /** "1": an amount of the shopper's own is allowed. */
  type?: string | number;
  /** HTML. */
  explain?: string;
}

export const AMOUNT_EMPTY = '请输入充值金额';
export const AMOUNT_WRONG = '请输入正确的充值金额';
export const AMOUNT_DECIMALS = '充值金额最多两位小数';

/**
 * Why an amount the shopper typed cannot be recharged, or '' when it can: a positive number of
 * yuan written with digits and at most two decimals ("12", "0.5", "99.99").
 */
export function ownAmountProblem(typed: unknown): string {
  const text = typeof typed === 'string' ? typed.trim() : typeof typed === 'number' ? String(typed) : '';
  if (text === '') return AMOUNT_EMPTY;
  const m = /^\d+(?:\.(\d+))?$/.exec(text);
  if (!m) return AMOUNT_WRONG;
  if ((m[1] ?? '').length > 2) return AMOUNT_DECIMALS;
  const d = parseDecimal(text);
  return d && !(d.int === '0' && d.frac === '') ? '' : AMOUNT_WRONG;
}

/** A value of the reply shown as text: text and finite numbers, else ''. */
function shown(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

const above0 = (v: unknown) => {
  const d = parseDecimal(shown(v));
  return !!d && !d.neg && !(d.int === '0' && d.frac === '');
};

/** The lines of a package: "充100元", then "送10元" and "送200积分" when above 0. */
export function packageLines(p: RechargePackage): string[] {
  const lines = [`充${shown(p.pay_price)}元`];
  if (above0(p.send_price)) lines.push(`送${shown(p.send_price)}元`);
  if (above0(p.send_integral)) lines.push(`送${shown(p.send_integral)}积分`);
  return lines;
}

/** The member level a package gives, by name, or ''. */
export function packageLevel(p: RechargePackage): string {
  return p.member && typeof p.member === 'object' ? shown(p.member.name) : '';
}

/**
 * The recharge button's look as style properties: text colour, background and border colour, and
 * the corner radius in design units. The shop's values go in only as the values of these
 * properties, so a value that is no colour or length is dropped by the browser and can add no
 * other rule.
 */
export function buttonStyle(page: RechargePage): CSSProperties {
  const style: CSSProperties = {};
  const colour = shown(page.recharge_btn_color);
  const back = shown(page.recharge_btn_background);
  if (colour) style.color = colour;
  if (back) {
    style.backgroundColor = back;
    style.borderColor = back;
  }
  const radius = Number(shown(page.recharge_btn_radius));
  if (shown(page.recharge_btn_radius) !== '' && Number.isFinite(radius) && radius >= 0) style.borderRadius = rpx(radius);
  return style;
}

/**
 * A picture of the server as a background: only a picture address (pictureUrl), quoted as a CSS
 * string, as the value of `background-image` alone; {} for none.
 */
export function pictureBackground(pic: unknown): CSSProperties {
  const url = pictureUrl(pic);
  return url ? { backgroundImage: `url(${JSON.stringify(url)})` } : {};
}
