import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZovBlindBoxAwardsViewModel } from './zov_blind_box_awards_view_model';

afterEach(() => {
  vi.useRealTimers();
});

describe('blind-box open status', () => {
  it('turns open once, 730 ms after creation, with one notification', () => {
    vi.useFakeTimers();
    const vm = new ZovBlindBoxAwardsViewModel().start();
    const heard = vi.fn();
    vm.subscribe(heard);
    vi.advanceTimersByTime(729);
    expect(vm.openStatus).toBe(0);
    vi.advanceTimersByTime(1);
    expect([vm.openStatus, heard.mock.calls.length, vi.getTimerCount()]).toEqual([1, 1, 0]);
  });

  it('leaves no timer behind when the popup closes first', () => {
    vi.useFakeTimers();
    const vm = new ZovBlindBoxAwardsViewModel().start();
    vm.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(vm.openStatus).toBe(0);
  });
});
