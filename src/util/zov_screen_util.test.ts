/*
 * Checks the screen metrics against a faked window. Widths are read through the getter at each
 * call, while the pixel ratio, height and bottom inset are static fields that init fills, so they
 * outlive a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZovScreenUtil } from './zov_screen_util';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Replaces the getter itself, so the next read of screenWidth sees the faked value.
 */
function stubWindowWidth(width: number): void {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
}

describe('ZovScreenUtil.screenWidth', () => {
  it.each([
    [360, 360],
    [414, 414],
    [0, 375],
    [-1, 375],
    [Number.NaN, 375],
  ])('window width %s gives %s', (width, expected) => {
    stubWindowWidth(width);
    expect(ZovScreenUtil.screenWidth).toBe(expected);
  });
});

describe('ZovScreenUtil.getGridViewHeight', () => {
  it.each([
    // width, aspect ratio, edge, spacing, count, cell height
    [360, 1, 23, 13, 4, (360 - 46 - 39) / 4],
    [360, 1.8, 30, 20, 3, (360 - 60 - 40) / 3 / 1.8],
    [400, 1, 0, 0, 1, 400],
    [0, 1, 10, 10, 2, (375 - 20 - 10) / 2],
  ])('width %s, (%s, %s, %s, %s) gives %s', (width, ratio, edge, spacing, count, height) => {
    stubWindowWidth(width);
    // Compared to ten decimals because the divisions may round. First row: 360 - 2 * 23 - 13 * 3 =
    // 275, and 275 / 4 = 68.75.
    expect(ZovScreenUtil.getGridViewHeight(ratio, edge, spacing, count)).toBeCloseTo(height, 10);
  });
});

describe('ZovScreenUtil.init', () => {
  it('keeps the bottom inset in logical pixels whatever the pixel ratio', () => {
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(3);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(812);
    // The inset is the measured height of a probe div, so faking the rectangle of every element
    // sets it. With ratio 3 it must stay 34, not become 34 / 3.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 0, 34));
    ZovScreenUtil.init();
    expect(ZovScreenUtil.pixelRatio).toBe(3);
    expect(ZovScreenUtil.screenHeight).toBe(812);
    expect(ZovScreenUtil.bottomBarHeight).toBe(34);
  });

  it('leaves a field as it was when the window gives nothing above zero', () => {
    // Set by hand because restoring the mocks does not reset static fields; values other than the
    // initial ones show that zero readings change nothing.
    ZovScreenUtil.pixelRatio = 2;
    ZovScreenUtil.screenHeight = 700;
    ZovScreenUtil.bottomBarHeight = 20;
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(0);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(0);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 0, 0));
    ZovScreenUtil.init();
    expect([ZovScreenUtil.pixelRatio, ZovScreenUtil.screenHeight, ZovScreenUtil.bottomBarHeight]).toEqual([
      2, 700, 20,
    ]);
  });
});
