/*
 * Tests how the consent card and the inline check get into the page, first with a made-up page and
 * card, then with the app's real card. The real one is rendered in a child process, so that case
 * also depends on the app's own component.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  FIRST_PAINT_SCRIPT,
  FIRST_PAINT_SCRIPT_HASH,
  renderConsentCard,
  withFirstPaint,
} from './first_paint.mjs';

const INDEX = '<!doctype html><html><head><title>t</title></head><body><div id="root"></div></body></html>';

describe('first paint', () => {
  it('draws the card inert inside the root and puts the check in the head', () => {
    const html = withFirstPaint(INDEX, '<div class="card">同意</div>');
    expect(html).toContain(
      '<div id="root"><div class="zov-root" inert data-zov-prerendered><div class="card">同意</div></div></div>',
    );
    // The script's text is full of regular expression signs, so it is escaped to be matched
    // literally.
    expect(html).toMatch(
      new RegExp(`<script>${FIRST_PAINT_SCRIPT.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}</script>\\s*</head>`),
    );
  });

  it('refuses a page without an empty root', () => {
    expect(() => withFirstPaint('<html><head></head><body><div id="root">x</div></body></html>', '')).toThrow(
      /no empty/,
    );
  });

  it('allows the check by the hash of exactly its text', () => {
    // A browser hashes the exact text between the script tags, so one changed character would
    // block the script.
    const digest = createHash('sha256').update(FIRST_PAINT_SCRIPT).digest('base64');
    expect(FIRST_PAINT_SCRIPT_HASH).toBe(`'sha256-${digest}'`);
  });

  it("renders the app's consent card with both buttons and the policy link", () => {
    const markup = renderConsentCard();
    expect(markup).toContain('class="zov-consent-card"');
    for (const text of ['用户协议及隐私政策', '拒绝', '同意', '《用户协议及隐私政策》'])
      expect(markup).toContain(text);
    expect(markup).not.toContain('<script');
  });
});
