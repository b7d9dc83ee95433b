/**
 * Lengths of the 360 x 690 design canvas, scaled by the screen's width (a few by its height).
 * The stylesheet defines --zu (one width unit) and --zh (one height unit); lengths are CSS values.
 */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

/** A length in design units scaled by the screen width. */
export function dp(n: number): string {
  return `calc(var(--zu) * ${n})`;
}

/** A text size in design units (scaled by the width alone). */
export const sp = dp;

/** A length in design units scaled by the screen height. */
export function dh(n: number): string {
  return `calc(var(--zh) * ${n})`;
}

/** One width unit in logical pixels, for code that measures. */
export function designUnit(): number {
  return (typeof window === 'undefined' ? DESIGN_WIDTH : window.innerWidth) / DESIGN_WIDTH;
}
