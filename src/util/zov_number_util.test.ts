import { expect, it } from 'vitest';
import { ZovNumberUtil } from './zov_number_util';

it.each([
  ['123', true],
  ['0', true],
  ['-5', true],
  ['12ab', true],
  ['1.5', true],
  ['ab12', false],
  ['abc', false],
  ['', false],
  ['-', false],
  ['--1', false],
  [' 1', false],
  ['+1', false],
  ['１２', false],
])('isAllNumber(%j) is %s', (text, expected) => {
  expect(ZovNumberUtil.isAllNumber(text)).toBe(expected);
});
