import { useState } from 'react';
import { dp, sp } from '../../../platform/design_units';
import { ZovColors } from '../../../util/zov_colors';

/**
 * The code entry: six boxed cells over one text input with the numeric keyboard. The digits show
 * as typed; any other character is dropped, and the text never grows past the cells.
 */
export function ZovVerifyCodeField({
  value,
  length,
  onChange,
  label,
}: {
  value: string;
  length: number;
  onChange: (text: string) => void;
  label: string;
}) {
  const [focused, setFocused] = useState(false);
  const cells = [];
  for (let i = 0; i < length; i++) {
    const current = focused && i === Math.min(value.length, length - 1);
    cells.push(
      <div
        key={i}
        data-cell={i}
        style={{
          width: dp(44),
          height: dp(50),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: dp(6),
          border: `1px solid ${current ? ZovColors.zovActiveTextColor() : ZovColors.zovActiveTextColor(0.35)}`,
          background: ZovColors.zovColor('#FFFFFF', 0.06),
          fontSize: sp(22),
          fontWeight: 600,
          color: '#fff',
        }}
      >
        {value[i] ?? ''}
      </div>,
    );
  }
  return (
    <div style={{ position: 'relative' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }} aria-hidden="true">
        {cells}
      </div>
      <input
        className="zov-code-input"
        aria-label={label}
        value={value}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => onChange(e.target.value.replace(/[^0-9]/g, '').slice(0, length))}
      />
    </div>
  );
}
