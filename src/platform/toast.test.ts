import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZovToast } from './toast';

const shown = () => document.querySelector('.zov-toast')?.textContent ?? '';

describe('toasts', () => {
  afterEach(() => {
    ZovToast.resetForTest();
    vi.useRealTimers();
  });

  it('shows consecutive toasts one after another, in order, each for its length', () => {
    vi.useFakeTimers();
    ZovToast.show('第一条', 'long');
    ZovToast.show('第二条');
    ZovToast.show('第三条');
    const seen = [shown()];
    vi.advanceTimersByTime(3499);
    seen.push(shown());
    vi.advanceTimersByTime(1);
    seen.push(shown());
    vi.advanceTimersByTime(2000);
    seen.push(shown());
    vi.advanceTimersByTime(2000);
    seen.push(shown());
    expect(seen).toEqual(['第一条', '第一条', '第二条', '第三条', '']);
  });
});
