import type { ReactNode } from 'react';
import { dp, sp } from '../platform/design_units';
import { ZovColors } from '../util/zov_colors';
import { zovImage } from './zov_assets';
import './zov_common_views.css';

function Picture({ name, size = 78 }: { name: string; size?: number }) {
  return <img src={zovImage(name)} alt="" draggable={false} style={{ width: dp(size), height: dp(size) }} />;
}

/** The body of a page while its data loads. */
export function ZovCommonLoadingView() {
  return (
    <div className="zov-common-fill" role="status">
      <Picture name="loading_icon" />
      <div style={{ height: dp(20) }} />
      <p className="zov-common-text" style={{ fontSize: sp(14), color: ZovColors.zovPriceColor() }}>
        努力加载中…
      </p>
    </div>
  );
}

export interface ZovCommonEmptyViewProps {
  /** Shown instead of the default picture. */
  image?: ReactNode;
  /** Shown instead of the default text. */
  emptyText?: ReactNode;
}

/** The body of a page that has nothing to show. */
export function ZovCommonEmptyView({ image, emptyText }: ZovCommonEmptyViewProps) {
  return (
    <div className="zov-common-fill">
      {image ?? <Picture name="empty" />}
      <div style={{ height: dp(10) }} />
      {emptyText ?? (
        <p className="zov-common-text" style={{ fontSize: sp(14), color: ZovColors.zovBoxCountColor() }}>
          当前没有数据
        </p>
      )}
    </div>
  );
}

/** The body of a page whose data failed to load; only the retry picture is tappable. */
export function ZovCommonLoadErrorView({ retryCallback }: { retryCallback: () => void }) {
  return (
    <div className="zov-common-fill">
      <Picture name="load_error_icon" />
      <div style={{ height: dp(10) }} />
      <p className="zov-common-text" style={{ fontSize: sp(14), color: '#fff' }}>
        人太多挤破头了
      </p>
      <div style={{ height: '2px' }} />
      <p className="zov-common-text" style={{ fontSize: sp(11), color: ZovColors.zovBuyPolicyWhiteColor() }}>
        访问人数太多，稍等一会儿就好了
      </p>
      <div style={{ height: dp(7) }} />
      <button
        type="button"
        className="zov-tap-image"
        aria-label="重试"
        onClick={retryCallback}
        style={{ width: dp(131), height: dp(53) }}
      >
        <img src={zovImage('load_retry_button')} alt="" draggable={false} />
      </button>
    </div>
  );
}

/**
 * The body of a page by its screen status: 0 loading, 1 the content, 2 empty, any other value the
 * load error with its retry.
 */
export function zovBodyOfStatus(
  status: number,
  content: () => ReactNode,
  retryCallback: () => void,
): ReactNode {
  if (status === 0) return <ZovCommonLoadingView />;
  if (status === 1) return content();
  if (status === 2) return <ZovCommonEmptyView />;
  return <ZovCommonLoadErrorView retryCallback={retryCallback} />;
}
