import type { ReactNode } from 'react';
import { dp, sp } from '../platform/design_units';
import { ZovColors } from '../util/zov_colors';
import { stretchedBackground, zovImage } from './zov_assets';
import './zov_common_views.css';

export interface ZovCommonPopupViewProps {
  title: string;
  /** The body under the header; when it is taller than the space left, it scrolls itself. */
  content: ReactNode;
  onClose: () => void;
}

/** The frame of the bottom pop-ups: full width, 0.7 of the screen high, a titled header with a close icon. */
export function ZovCommonPopupView({ title, content, onClose }: ZovCommonPopupViewProps) {
  return (
    <div
      className="zov-common-popup"
      style={{ width: '100vw', height: '70dvh', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          ...stretchedBackground('popup_window_head_bg'),
          position: 'relative',
          flexShrink: 0,
          height: dp(69),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            ...stretchedBackground('arena_detail_record_window_title_bg'),
            padding: `${dp(6)} ${dp(12)}`,
          }}
        >
          <h2
            className="zov-common-text"
            style={{ fontSize: sp(19), fontWeight: 700, color: ZovColors.zovGradualStartColor() }}
          >
            {title}
          </h2>
        </div>
        <button
          type="button"
          className="zov-tap-image"
          aria-label="关闭"
          onClick={onClose}
          style={{ position: 'absolute', top: dp(38), right: dp(15), width: dp(26), height: dp(26) }}
        >
          <img src={zovImage('arena_detail_record_window_close')} alt="" draggable={false} />
        </button>
      </div>
      <div
        className="zov-common-popup-content"
        style={{
          flex: 1,
          minHeight: 0,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          background: ZovColors.zovInfiniteContentColor(),
        }}
      >
        {content}
      </div>
    </div>
  );
}
