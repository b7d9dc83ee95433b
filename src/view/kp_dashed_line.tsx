export interface KpDashedLineProps {
  axis: 'horizontal' | 'vertical';
  /** Size of one dash, in logical pixels. */
  dashedWidth: number;
  dashedHeight: number;
  count: number;
  color: string;
}

/** A row or column of equal dashes spread with equal space between them over the length it is given. */
export function KpDashedLine({ axis, dashedWidth, dashedHeight, count, color }: KpDashedLineProps) {
  const dashes = Array.from({ length: Math.max(0, Math.floor(count)) }, (_, i) => i);
  return (
    <div
      className="kp-dashed-line"
      style={{
        display: 'flex',
        flexDirection: axis === 'horizontal' ? 'row' : 'column',
        justifyContent: 'space-between',
        alignItems: 'center',
        width: axis === 'horizontal' ? '100%' : undefined,
        height: axis === 'vertical' ? '100%' : undefined,
      }}
    >
      {dashes.map((i) => (
        <span
          key={i}
          style={{
            display: 'block',
            flexShrink: 0,
            width: `${dashedWidth}px`,
            height: `${dashedHeight}px`,
            background: color,
          }}
        />
      ))}
    </div>
  );
}
