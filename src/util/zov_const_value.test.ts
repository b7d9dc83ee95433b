import { describe, expect, it } from 'vitest';
import { ZovConstValue } from './zov_const_value';

describe('ZovConstValue', () => {
  it.each([
    ['PRIVACY_STRING', () => ZovConstValue.PRIVACY_STRING, '岚栖乐坊隐私政策\n'],
    ['USE_RULES_STRING', () => ZovConstValue.USE_RULES_STRING, '岚栖乐坊用户服务协议\n'],
  ])('%s is plain text that opens with its title and date of effect', (_name, read, title) => {
    const text = read();
    expect(text.startsWith(`${title}本版本自2023年2月26日起生效。\n`)).toBe(true);
    expect(text).not.toMatch(/<[a-z/][^>]*>/i);
    expect(read()).toBe(text);
  });
});
