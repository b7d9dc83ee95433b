/*
 * Checks how prices and durations become text. Prices come as numbers, decimal texts and Big
 * values, and must agree on one form without trailing fraction zeros.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { ZovStringUtil } from './zov_string_util';

describe('ZovStringUtil.getPriceString', () => {
  it.each([
    [100, '100'],
    [120, '120'],
    [20, '20'],
    [20.0, '20'],
    [0, '0'],
    [-0, '0'],
    [12.0, '12'],
    [12.5, '12.5'],
    [10.05, '10.05'],
    [0.1, '0.1'],
    [1000000, '1000000'],
    [-3.5, '-3.5'],
    [-40, '-40'],
  ])('number %s gives %s', (value, text) => {
    expect(ZovStringUtil.getPriceString(value)).toBe(text);
  });

  it.each([
    ['12.00', '12'],
    ['12.50', '12.5'],
    ['120', '120'],
    ['100.0', '100'],
    ['10.05', '10.05'],
    ['0.0', '0'],
    ['-0.00', '0'],
    ['007.10', '7.1'],
    [' 8.80 ', '8.8'],
  ])('decimal text %s gives %s', (value, text) => {
    // For "007.10" the whole part 007 loses its leading zeros and the fraction 10 its last one,
    // giving 7.1. "-0.00" loses its sign because no digit above zero is left.
    expect(ZovStringUtil.getPriceString(value)).toBe(text);
  });

  it.each([
    [new Big('12.00'), '12'],
    [new Big('120'), '120'],
    [new Big('0.30'), '0.3'],
    [new Big('10.05'), '10.05'],
  ])('exact decimal %s gives %s', (value, text) => {
    expect(ZovStringUtil.getPriceString(value)).toBe(text);
  });

  it('writes out numbers that JavaScript would show with an exponent', () => {
    // String(1e-7) has an exponent, so the number is written with 20 decimals and the zeros at the
    // end are then cut.
    expect(ZovStringUtil.getPriceString(1e-7)).toBe('0.0000001');
    expect(ZovStringUtil.getPriceString(1e21)).toBe('1000000000000000000000');
  });

  it('leaves what is not a plain decimal as it is', () => {
    expect(ZovStringUtil.getPriceString(Number.NaN)).toBe('NaN');
    expect(ZovStringUtil.getPriceString('abc')).toBe('abc');
    // The decimal pattern also matches an empty text; without the separate check for digits this
    // would give "0".
    expect(ZovStringUtil.getPriceString('')).toBe('');
  });
});

describe('ZovStringUtil.getTimeString', () => {
  it.each([
    [86400 + 3600 + 60 + 1, '1天1小时1分1秒'],
    [86400, '1天'],
    [3661, '1小时1分1秒'],
    [3600, '1小时'],
    [59, '59秒'],
    [60, '1分'],
    [0, ''],
    [3 * 86400 + 5, '3天5秒'],
    [400 * 86400, '400天'],
    [90.9, '1分30秒'],
    [-1, ''],
    [-86400, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%s seconds give "%s"', (seconds, text) => {
    // Fractions of a second are cut, not rounded: 90.9 becomes 90, thus 1分30秒. Days are the
    // largest unit, so 400 days stay 400天.
    expect(ZovStringUtil.getTimeString(seconds)).toBe(text);
  });
});
