// The balance gift's rules of the amount and the receiver's mobile, in exact decimals.
import { Decimal, money } from '@/core/money';

export const WHOLE_ONLY = '只能转赠整数金额';
export const MOBILE = /^1[3-9]\d{9}$/;

export type AmountVerdict =
  /** Nothing to do (an empty field). */
  | { kind: 'none' }
  /** The field becomes `money`, with a toast when `say` is set. */
  | { kind: 'set'; money: string; say?: string };

/**
 * What the amount field becomes after a change. Only whole yuan are given: an amount with a
 * decimal point is refused with its toast and left as typed for the user to mend (1.5 stays 1.5
 * and is never sent, nor read as 15); other characters that are no digits are dropped. Above
 * what may be given, the field becomes that figure cut to whole yuan.
 */
export function amountVerdict(typed: string, canSend: Decimal): AmountVerdict {
  const text = String(typed);
  if (text === '') return { kind: 'none' };
  if (canSend.lessThanOrEqualTo(0)) return { kind: 'set', money: '0', say: '可用余额不足' };
  const point = text.search(/[.。．]/);
  const digits = (t: string) => t.replace(/\D/g, '');
  const cleaned = point < 0 ? digits(text) : `${digits(text.slice(0, point))}.${digits(text.slice(point + 1))}`;
  const amount = money(cleaned.startsWith('.') ? `0${cleaned}` : cleaned);
  if (amount && amount.greaterThan(canSend)) return { kind: 'set', money: canSend.toDecimalPlaces(0, Decimal.ROUND_DOWN).toString(), say: '超过当前可用余额' };
  if (point >= 0) return { kind: 'set', money: cleaned, say: WHOLE_ONLY };
  return { kind: 'set', money: amount ? amount.toString() : '' };
}

/** The amount is whole yuan, written as digits only. */
export const isWholeAmount = (typed: string): boolean => /^\d+$/.test(String(typed));

/** The amount as a decimal (0 for an empty or unreadable field). */
export const amountOf = (typed: string): Decimal => money(typed) ?? new Decimal(0);

export { Decimal };
