/**
 * Screen metrics in logical pixels (CSS pixels): the pixel ratio, the screen height and the bottom
 * inset (the home indicator's strip). `init` is run once the page has settled; until then the values
 * are those of the window as first seen, with no inset.
 */
export class ZovScreenUtil {
  static pixelRatio = 1;
  static screenHeight = typeof window === 'undefined' ? 690 : window.innerHeight || 690;
  static bottomBarHeight = 0;

  /** The screen's width in logical pixels; 375 while the window has no width yet. */
  static get screenWidth(): number {
    const width = typeof window === 'undefined' ? Number.NaN : window.innerWidth;
    return Number.isFinite(width) && width > 0 ? width : 375;
  }

  /** Reads the window's metrics; a value that is not above zero leaves its field as it was. */
  static setup(): void {
    if (typeof window === 'undefined') return;
    const ratio = window.devicePixelRatio;
    if (ratio > 0) ZovScreenUtil.pixelRatio = ratio;
    const height = window.innerHeight;
    if (height > 0) ZovScreenUtil.screenHeight = height;
    const inset = ZovScreenUtil.readBottomInset();
    if (inset > 0) ZovScreenUtil.bottomBarHeight = inset;
  }

  /** Takes the metrics of the window. The inset is already in logical pixels and is kept as read. */
  static init(): void {
    ZovScreenUtil.setup();
  }

  /**
   * The height of one cell of a grid of `count` columns across the screen, with `edge` on both sides and
   * `spacing` between the columns (logical pixels).
   */
  static getGridViewHeight(aspectRatio: number, edge: number, spacing: number, count: number): number {
    return (ZovScreenUtil.screenWidth - 2 * edge - spacing * (count - 1)) / count / aspectRatio;
  }

  /** The safe-area inset at the bottom, measured through a probe element that takes env(). */
  private static readBottomInset(): number {
    if (typeof document === 'undefined' || document.body === null) return 0;
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;left:0;bottom:0;width:0;height:env(safe-area-inset-bottom, 0px);visibility:hidden;pointer-events:none';
    document.body.appendChild(probe);
    const inset = probe.getBoundingClientRect().height;
    probe.remove();
    return Number.isFinite(inset) ? inset : 0;
  }
}
