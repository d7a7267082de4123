// The allowance conversion's arithmetic, in exact decimals (core/money.ts): the stepper moves
// the allowance by the server's threshold within 0 and what is available, and the expected
// balance is the allowance divided by the rate, rounded down to a whole number.
import { isRecord } from '../share-common';
import { Decimal, money } from '@/core/money';

export interface Conversion {
  /** Allowance units per unit of balance (5 when absent or 0). */
  rate: Decimal;
  /** Allowance available (0 when absent). */
  balance: Decimal;
  /** The smallest conversion and the stepper's step (0 when absent). */
  threshold: Decimal;
}

export const DEFAULT_RATE = 5;

export const defaultConversion = (): Conversion => ({ rate: new Decimal(DEFAULT_RATE), balance: new Decimal(0), threshold: new Decimal(0) });

/** The conversion reply's `data` with its defaults. */
export function readConversion(data: unknown): Conversion {
  const d = isRecord(data) ? data : {};
  const rate = money(d.allowanceToWithdrawRate);
  return {
    rate: rate && !rate.isZero() ? rate : new Decimal(DEFAULT_RATE),
    balance: money(d.userAllowanceBalance) ?? new Decimal(0),
    threshold: money(d.allowanceToWithdrawThreshold) ?? new Decimal(0),
  };
}

/** The allowance after a tap on "+" (`plus`) or "-": unchanged when it would leave 0 to the balance. */
export function step(allowance: Decimal, c: Conversion, plus: boolean): Decimal {
  const next = plus ? allowance.plus(c.threshold) : allowance.minus(c.threshold);
  if (plus && next.greaterThan(c.balance)) return allowance;
  if (!plus && next.lessThan(0)) return allowance;
  return next;
}

/** The stepper buttons' disabled look. */
export function stepperStates(allowance: Decimal, c: Conversion): { plusDis: boolean; minusDis: boolean } {
  return { plusDis: allowance.plus(c.threshold).greaterThan(c.balance), minusDis: allowance.minus(c.threshold).lessThan(0) };
}

/** The expected balance: allowance ÷ rate, rounded down to a whole number. */
export const expectedBalance = (allowance: Decimal, c: Conversion): Decimal => allowance.dividedBy(c.rate).toDecimalPlaces(0, Decimal.ROUND_DOWN);

/** The first check of "确认转换" that fails, as its toast; null when the dialog may open. */
export function confirmProblem(allowance: Decimal, c: Conversion): string | null {
  if (c.balance.lessThan(c.threshold)) return `当前可用津贴不足${c.threshold.toString()}`;
  if (allowance.lessThanOrEqualTo(0)) return '请选择要转换的津贴';
  if (allowance.lessThan(c.threshold)) return `最低转换津贴数量为${c.threshold.toString()}`;
  if (allowance.greaterThan(c.balance)) return '超过当前可用津贴';
  return null;
}

export { Decimal };
