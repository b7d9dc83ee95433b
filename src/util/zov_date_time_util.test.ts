import { expect, it } from 'vitest';
import { ZovDateTimeUtil } from './zov_date_time_util';

it.each([
  [new Date(2024, 4, 1, 0, 0, 0), new Date(2024, 4, 1, 23, 59, 59), true],
  [new Date(2024, 4, 1, 23, 59, 59, 999), new Date(2024, 4, 2, 0, 0, 0), false],
  [new Date(2024, 4, 1), new Date(2023, 4, 1), false],
  [new Date(2024, 4, 1), new Date(2024, 5, 1), false],
  [new Date(2024, 1, 29, 12), new Date(2024, 1, 29, 1), true],
  [new Date(2024, 11, 31, 23), new Date(2025, 0, 1, 1), false],
])('isSameDay(%s, %s) is %s', (a, b, expected) => {
  expect(ZovDateTimeUtil.isSameDay(a, b)).toBe(expected);
  expect(ZovDateTimeUtil.isSameDay(b, a)).toBe(expected);
});
