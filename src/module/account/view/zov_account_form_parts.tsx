import { useId } from 'react';
import { dp, sp } from '../../../platform/design_units';
import { ZovColors } from '../../../util/zov_colors';
import './zov_account.css';

/** A labelled one-line field of the sign-in pages: the label, a short bar in the active colour, the input. */
export function ZovAccountTextField({
  label,
  hint,
  inputMode,
  onChange,
}: {
  label: string;
  hint: string;
  inputMode?: 'tel' | 'text';
  onChange: (text: string) => void;
}) {
  const id = useId();
  return (
    <div>
      <label htmlFor={id} style={{ display: 'block', fontSize: sp(15), fontWeight: 600, color: '#fff' }}>
        {label}
      </label>
      <div
        style={{
          width: dp(24),
          height: dp(3),
          marginTop: dp(6),
          borderRadius: dp(1.5),
          background: ZovColors.zovActiveTextColor(),
        }}
      />
      <div
        style={{
          marginTop: dp(14),
          height: dp(46),
          display: 'flex',
          alignItems: 'center',
          borderBottom: `1px solid ${ZovColors.zovColor('#FFFFFF', 0.2)}`,
        }}
      >
        <input
          id={id}
          className="zov-account-input"
          type={inputMode === 'tel' ? 'tel' : 'text'}
          inputMode={inputMode}
          placeholder={hint}
          autoComplete="off"
          style={{ fontSize: sp(16) }}
          onChange={(e) => onChange(e.target.value)}
        />
      </div>
    </div>
  );
}

/** The wide button of the sign-in pages; a disabled one still takes taps (to say what is missing). */
export function ZovAccountButton({
  text,
  enabled,
  onClick,
}: {
  text: string;
  enabled: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="zov-account-button"
      aria-disabled={!enabled}
      onClick={onClick}
      style={{
        height: dp(46),
        borderRadius: dp(23),
        fontSize: sp(16),
        fontWeight: 600,
        background: enabled ? ZovColors.zovActiveTextColor() : ZovColors.zovLoginNextBGColor(),
        color: enabled ? ZovColors.zovInfiniteContentColor() : ZovColors.zovLoginNextTextColor(),
      }}
    >
      {text}
    </button>
  );
}
