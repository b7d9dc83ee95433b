import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZovArenaListTypeModel } from '../model/zov_arena_list_type_model';
import { ZovArenaBottomTabBar } from './zov_arena_bottom_tab_bar';

const TABS = ['全部', '无限', '盲盒', '对决', '擂台', '加倍', '入魂', '矿难'].map(
  (title) => new ZovArenaListTypeModel(title),
);

/** A ResizeObserver whose callbacks the test runs, as the browser does after a layout. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  constructor(readonly callback: () => void) {
    FakeResizeObserver.all.push(this);
  }
  observe() {}
  disconnect() {}
}

const nextPaint = () => act(() => new Promise<void>((r) => setTimeout(r, 40)));

describe('arena tab strip', () => {
  let reads = 0;
  let scrolls: number[] = [];
  beforeEach(() => {
    FakeResizeObserver.all = [];
    reads = 0;
    scrolls = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    // Each tab 100 wide, the row 300 wide: a read of a position is a layout the page must do.
    const layout = (value: (el: HTMLElement) => number) => ({
      configurable: true,
      get(this: HTMLElement) {
        reads += 1;
        return value(this);
      },
    });
    const index = (el: HTMLElement) => [...(el.parentElement?.children ?? [])].indexOf(el);
    Object.defineProperties(HTMLElement.prototype, {
      offsetLeft: layout((el) => index(el) * 100),
      offsetWidth: layout(() => 100),
      clientWidth: layout(() => 300),
      scrollWidth: layout(() => 800),
    });
    HTMLElement.prototype.scrollTo = function (this: HTMLElement, options?: ScrollToOptions | number) {
      if (typeof options === 'object') scrolls.push(options.left ?? 0);
    } as typeof HTMLElement.prototype.scrollTo;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    for (const name of ['offsetLeft', 'offsetWidth', 'clientWidth', 'scrollWidth'])
      delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  });

  it('reads the positions only when sizes change and centres the selected tab from them', async () => {
    const view = render(<ZovArenaBottomTabBar arenaTypes={TABS} selectedIndex={0} onTap={() => {}} />);
    await nextPaint();
    expect(reads).toBe(0);

    // After a layout: every position read once, then the row scrolled (tab 0 needs none).
    act(() => FakeResizeObserver.all[0].callback());
    expect(reads).toBe(2 * TABS.length + 2);
    expect(scrolls).toEqual([0]);

    // Selecting tabs reads nothing; each is centred where the row can scroll that far.
    for (const [selected, left] of [
      [4, 300],
      [7, 500],
      [1, 0],
    ] as const) {
      view.rerender(<ZovArenaBottomTabBar arenaTypes={TABS} selectedIndex={selected} onTap={() => {}} />);
      await nextPaint();
      expect(scrolls.at(-1)).toBe(left);
    }
    expect(reads).toBe(2 * TABS.length + 2);
  });
});
