import { type ReactNode, useId } from 'react';
import { dp, sp } from '../../../platform/design_units';
import { ZovColors } from '../../../util/zov_colors';
import { ZovAppBar } from '../../../view/zov_app_bar';
import { zovImage } from '../../../view/zov_assets';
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

/** The wide button of the account pages; a disabled one still takes taps (to say what is missing). */
export function ZovAccountButton({
  text,
  enabled = true,
  onClick,
  colors,
  marginTop,
}: {
  text: string;
  enabled?: boolean;
  onClick: () => void;
  /** Background and text colour of an enabled button, when not the active colour's. */
  colors?: { background: string; text: string };
  /** Space above, in design units. */
  marginTop?: number;
}) {
  return (
    <button
      type="button"
      className="zov-account-button"
      aria-disabled={!enabled}
      onClick={onClick}
      style={{
        marginTop: marginTop === undefined ? undefined : dp(marginTop),
        height: dp(46),
        borderRadius: dp(23),
        fontSize: sp(16),
        fontWeight: 600,
        background: enabled
          ? (colors?.background ?? ZovColors.zovActiveTextColor())
          : ZovColors.zovLoginNextBGColor(),
        color: enabled
          ? (colors?.text ?? ZovColors.zovInfiniteContentColor())
          : ZovColors.zovLoginNextTextColor(),
      }}
    >
      {text}
    </button>
  );
}

/** A plain page of the account: the background picture, the bar with the back arrow and title, the body. */
export function ZovAccountPlainPage({
  view,
  title,
  children,
}: {
  /** Names the page for the browser tests. */
  view: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <div
      className="zov-page-frame zov-full-bg"
      data-view={view}
      style={{ backgroundImage: `url(${zovImage('bg')})` }}
    >
      <ZovAppBar title={title} style={{ color: '#fff' }} />
      {children}
    </div>
  );
}
