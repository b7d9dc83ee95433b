/** A linear gradient: its colours, optional stops from 0 to 1, and its direction (left to right unless told). */
export interface ZovLinearGradient {
  colors: readonly string[];
  stops?: readonly number[];
  /** A CSS direction ("to right", "to bottom", "135deg"). */
  direction?: string;
}

export function linearGradientCss(g: ZovLinearGradient): string {
  const colors = g.colors.length === 1 ? [g.colors[0], g.colors[0]] : g.colors;
  const stops = colors.map((c, i) => (g.stops?.[i] == null ? c : `${c} ${g.stops[i] * 100}%`));
  return `linear-gradient(${g.direction ?? 'to right'}, ${stops.join(', ')})`;
}

export function sameGradient(a: ZovLinearGradient | undefined, b: ZovLinearGradient | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return (
    (a.direction ?? 'to right') === (b.direction ?? 'to right') &&
    a.colors.length === b.colors.length &&
    a.colors.every((c, i) => c === b.colors[i]) &&
    (a.stops ?? []).length === (b.stops ?? []).length &&
    (a.stops ?? []).every((s, i) => s === b.stops?.[i])
  );
}
