/*
 * Feeds inline styles to zovRuleStyle and checks which declarations survive. Each row holds the
 * style, the fragments that must remain and those that must be gone.
 */
import { describe, expect, it } from 'vitest';
import { zovRuleStyle } from './zov_rule_html';

// The whole sanitiser runs in the browser test of the rule pop-up; this DOM drops styled elements.
describe('rule text styles', () => {
  it.each([
    [
      'keeps colour, weight, size, alignment and decoration',
      'color: red; font-weight: bold; font-size: 14px; text-align: center; text-decoration: underline',
      ['color: red', 'font-weight: bold', 'font-size: 14px', 'text-align: center', 'text-decoration'],
      [],
    ],
    [
      'drops position, size, transform and z-index',
      'position: fixed; inset: 0; width: 100vw; height: 100vh; transform: scale(3); z-index: 9999; color: blue',
      ['color: blue'],
      ['position', 'inset', 'width', 'height', 'transform', 'z-index'],
    ],
    [
      'drops a kept property whose value reaches outside',
      'color: red; text-decoration-color: var(--x); font-size: 12px',
      ['color: red', 'font-size: 12px'],
      ['var('],
    ],
  ])('%s', (_name, style, kept, gone) => {
    const out = zovRuleStyle(style);
    for (const k of kept) expect(out).toContain(k);
    // This is a plain substring match, so a name listed as gone must not be part of a kept one:
    // "size" would fail on "font-size".
    for (const g of gone) expect(out).not.toContain(g);
  });

  it('keeps nothing of a style without text styles', () => {
    // The exact empty string matters: on it the sanitiser's attribute hook drops the whole style
    // attribute.
    expect(zovRuleStyle('position:absolute;top:0;margin:-500px')).toBe('');
  });
});
