import { type ReactNode, useId, useRef } from 'react';
import { designUnit } from '../platform/design_units';
import { useElementSize } from './use_element_size';
import type { ZovLinearGradient } from './zov_gradient';

/**
 * The outline of the frame: the rounded-top rectangle (0, 0, w, h) less the rectangle inset by the
 * stroke with the same corner radii, as an even-odd path in pixels.
 */
export function outlinePath(w: number, h: number, stroke: number, topLeft: number, topRight: number): string {
  const shape = (x0: number, y0: number, x1: number, y1: number) => {
    const half = Math.max(0, Math.min((x1 - x0) / 2, y1 - y0));
    const tl = Math.min(topLeft, half);
    const tr = Math.min(topRight, half);
    return [
      `M${x0 + tl},${y0}`,
      `H${x1 - tr}`,
      tr > 0 ? `A${tr},${tr} 0 0 1 ${x1},${y0 + tr}` : '',
      `V${y1}`,
      `H${x0}`,
      `V${y0 + tl}`,
      tl > 0 ? `A${tl},${tl} 0 0 1 ${x0 + tl},${y0}` : '',
      'Z',
    ].join('');
  };
  if (w <= 2 * stroke || h <= 2 * stroke) return shape(0, 0, w, h);
  return `${shape(0, 0, w, h)}${shape(stroke, stroke, w - stroke, h - stroke)}`;
}

export interface UnicornOutlineButtonProps {
  child: ReactNode;
  gradient: ZovLinearGradient;
  /** Stroke and radii in design units. */
  strokeWidth: number;
  topLeftRadius: number;
  topRightRadius: number;
}

/**
 * A gradient frame around its child, rounded at the two top corners. The frame itself takes no taps;
 * they go to what it holds.
 */
export function UnicornOutlineButton({
  child,
  gradient,
  strokeWidth,
  topLeftRadius,
  topRightRadius,
}: UnicornOutlineButtonProps) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  const id = `unicorn-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const unit = designUnit();
  const stops = gradient.colors.length === 1 ? [gradient.colors[0], gradient.colors[0]] : gradient.colors;
  const vertical = gradient.direction === 'to bottom' || gradient.direction === 'to top';
  return (
    <div
      ref={ref}
      className="unicorn-outline-button"
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: '88px',
        minHeight: '48px',
      }}
    >
      {size !== null && size.width > 0 && size.height > 0 && (
        <svg
          aria-hidden="true"
          width={size.width}
          height={size.height}
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        >
          <defs>
            <linearGradient
              id={id}
              gradientUnits="userSpaceOnUse"
              x1={gradient.direction === 'to left' ? size.width : 0}
              y1={gradient.direction === 'to top' ? size.height : 0}
              x2={vertical ? 0 : gradient.direction === 'to left' ? 0 : size.width}
              y2={gradient.direction === 'to bottom' ? size.height : 0}
            >
              {stops.map((c, i) => (
                <stop
                  // biome-ignore lint/suspicious/noArrayIndexKey: the stops are a fixed list
                  key={i}
                  offset={gradient.stops?.[i] ?? i / (stops.length - 1)}
                  stopColor={c}
                />
              ))}
            </linearGradient>
          </defs>
          <path
            fill={`url(#${id})`}
            fillRule="evenodd"
            d={outlinePath(
              size.width,
              size.height,
              strokeWidth * unit,
              topLeftRadius * unit,
              topRightRadius * unit,
            )}
          />
        </svg>
      )}
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {child}
      </div>
    </div>
  );
}
