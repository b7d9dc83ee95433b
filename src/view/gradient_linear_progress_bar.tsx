import { cssLength } from './zov_length';

export interface GradientLinearProgressBarProps {
  /** Thickness of the line, in design units. */
  strokeWidth: number;
  /** From 0 to 1; nothing is drawn without a value above 0. */
  value?: number;
  colors: readonly string[];
}

/**
 * A progress line with round caps coloured by a left-to-right gradient, filling the box its parent gives
 * it. The line runs from half a stroke in to `value` of the width plus half a stroke; there is no track.
 */
export function GradientLinearProgressBar({ strokeWidth, value, colors }: GradientLinearProgressBarProps) {
  const drawn = value !== undefined && Number.isFinite(value) && value > 0;
  const s = cssLength(strokeWidth);
  const list = colors.length === 1 ? [colors[0], colors[0]] : colors;
  // The gradient spans the line between its two end points; the caps take the end colours.
  const stops = list.map((c, i) => {
    const f = list.length > 1 ? i / (list.length - 1) : 0;
    return `${c} calc(${s} / 2 + (100% - ${s}) * ${f})`;
  });
  return (
    <div
      className="gradient-linear-progress-bar"
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      {drawn && list.length > 0 && (
        <div
          data-part="line"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: `calc(100% * ${value} + ${s})`,
            height: s,
            borderRadius: `calc(${s} / 2)`,
            background: `linear-gradient(to right, ${stops.join(', ')})`,
          }}
        />
      )}
    </div>
  );
}
