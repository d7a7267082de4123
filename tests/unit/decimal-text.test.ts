/*
 * Pins the exact decimal helpers from text to parsed value and back, and their comparison. Digits
 * stay exact: 99999999999999999999.99 lies beyond what a double can hold, yet must come back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { compareDecimal, decimalToText, parseDecimal } from '@/core/decimal-text';

describe('exact decimal text', () => {
  it.each([
    ['12.00', '12'],
    ['8.50', '8.5'],
    ['.5', '0.5'],
    ['007.010', '7.01'],
    ['-0.00', '0'],
    ['1e3', '1000'],
    ['1.5e-3', '0.0015'],
    [0.1, '0.1'],
    ['99999999999999999999.99', '99999999999999999999.99'],
  ])('%s reads as %s', (input, text) => {
    expect(decimalToText(parseDecimal(input)!)).toBe(text);
  });

  // Bad input gives null instead of throwing, so callers must check before using the result.
  it.each(['', '.', 'abc', '1.2.3', '--1', Number.NaN])('%s is no number', (input) => {
    expect(parseDecimal(input as string)).toBeNull();
  });

  it.each([
    ['1', '2', -1],
    ['10', '9.99', 1],
    ['0.1', '0.10', 0],
    ['-1', '0', -1],
    ['-2', '-1', -1],
    ['0.30', '0.3000001', -1],
  ])('%s compared with %s is %i', (a, b, r) => {
    expect(compareDecimal(parseDecimal(a)!, parseDecimal(b)!)).toBe(r);
  });
});
