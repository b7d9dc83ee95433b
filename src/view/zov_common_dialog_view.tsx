import type { ReactNode } from 'react';
import { dp, sp } from '../platform/design_units';
import { ZovColors } from '../util/zov_colors';
import { stretchedBackground } from './zov_assets';
import './zov_common_views.css';

export interface ZovCommonDialogViewProps<P = unknown> {
  /** Runs on a tap on the left button; the button shows only with `leftButtonText`. */
  leftButtonCallback?: () => void;
  /** Runs on a tap on the right button, with `rightButtonParam` when that is given. */
  rightButtonCallback: (param?: P) => void;
  rightButtonParam?: P;
  /** The message. */
  content: ReactNode;
  leftButtonText?: string;
  rightButtonText: string;
}

/**
 * The confirm dialog: a message over a divider and one or two buttons. It never closes itself; the
 * caller's actions close the popup window it stands in.
 */
export function ZovCommonDialogView<P = unknown>({
  leftButtonCallback,
  rightButtonCallback,
  rightButtonParam,
  content,
  leftButtonText,
  rightButtonText,
}: ZovCommonDialogViewProps<P>) {
  const onRight = () => {
    if (rightButtonParam != null) rightButtonCallback(rightButtonParam);
    else rightButtonCallback();
  };
  return (
    <div
      className="zov-common-dialog"
      style={{
        width: `calc(100vw - ${dp(30)})`,
        height: dp(180),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="dialog"
        style={{
          ...stretchedBackground('box_dialog_bg'),
          padding: `${dp(33)} ${dp(38)} ${dp(38)} ${dp(38)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div className="zov-common-dialog-content">{content}</div>
        <div style={{ height: dp(12) }} />
        <div style={{ alignSelf: 'stretch', height: dp(0.5), display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, height: hairline(), background: ZovColors.zovColor('#FFFFFF', 25 / 255) }} />
        </div>
        <div style={{ height: dp(16) }} />
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: dp(30) }}>
          {leftButtonText != null && (
            <DialogButton text={leftButtonText} onClick={() => leftButtonCallback?.()} />
          )}
          <DialogButton text={rightButtonText} onClick={onRight} />
        </div>
      </div>
    </div>
  );
}

/** One device pixel, in CSS pixels. */
function hairline(): string {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  return `${1 / (ratio > 0 ? ratio : 1)}px`;
}

function DialogButton({ text, onClick }: { text: string; onClick: () => void }) {
  const active = ZovColors.zovActiveTextColor();
  return (
    <button
      type="button"
      className="zov-dialog-button"
      onClick={onClick}
      style={{
        height: dp(30),
        padding: `0 ${dp(15)}`,
        fontSize: sp(14),
        fontWeight: 500,
        color: active,
        border: `${dp(0.5)} solid ${active}`,
        background: ZovColors.zovActiveTextColor(0.1),
        borderRadius: dp(15),
      }}
    >
      {text}
    </button>
  );
}
