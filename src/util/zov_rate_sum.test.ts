import { describe, expect, it } from 'vitest';
import { zovSumRates } from './zov_rate_sum';

describe('zovSumRates', () => {
  it.each([
    ['0.1', '0.2', '0.3'],
    ['2.50', '2.50', '5'],
    ['33.33', '33.34', '66.67'],
    ['+1', '.5', '1.5'],
    ['1.', '1e1', '11'],
    ['1.5E-1', '0', '0.15'],
    ['-0.5', '1', '0.5'],
  ])('%s + %s = %s', (a, b, sum) => {
    expect(zovSumRates(a, b)).toBe(sum);
  });

  it.each(['', '.', '1e', '1,5', ' 1', '1 ', 'abc', '--1'])('refuses %j', (bad) => {
    expect(zovSumRates(bad, '1')).toBeNull();
    expect(zovSumRates('1', bad)).toBeNull();
  });
});
