import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZovToast } from './toast';

/** What the toast layer shows: its text, and whether it is drawn or fading out. */
const shown = () => {
  const el = document.querySelector('.zov-toast');
  if (el === null || el.textContent === '') return '';
  return el.classList.contains('zov-toast-visible') ? el.textContent : `${el.textContent} (fading)`;
};

describe('toasts', () => {
  afterEach(() => {
    ZovToast.resetForTest();
    vi.useRealTimers();
  });

  it('shows consecutive toasts one after another, in order, each for its length, fading out with its text', () => {
    vi.useFakeTimers();
    ZovToast.show('第一条', 'long');
    ZovToast.show('第二条');
    ZovToast.show('第三条');
    const seen = [shown()];
    for (const ms of [3499, 1, 149, 1, 2000, 150, 2000, 149, 1]) {
      vi.advanceTimersByTime(ms);
      seen.push(shown());
    }
    expect(seen).toEqual([
      '第一条',
      '第一条',
      '第一条 (fading)',
      '第一条 (fading)',
      '第二条',
      '第二条 (fading)',
      '第三条',
      '第三条 (fading)',
      '第三条 (fading)',
      '',
    ]);
  });
});
