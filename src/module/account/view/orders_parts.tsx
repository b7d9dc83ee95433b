import { type ReactNode, useState } from 'react';
import { zovCopyWithToast } from '../../../platform/clipboard';
import { dp, sp } from '../../../platform/design_units';
import { ZovColors } from '../../../util/zov_colors';
import { ZovAppBar } from '../../../view/zov_app_bar';
import { PRICE_FONT_FAMILY, zovImage } from '../../../view/zov_assets';
import { ZovCommonLoadErrorView, ZovCommonLoadingView } from '../../../view/zov_common_status_views';
import { ZovOrdersViewStatus } from '../viewmodel/account_all_orders_view_model';
import './orders.css';

/** The frame of an order or delivery page: background, gradient bar with the title, and the body. */
export function ZovOrdersPageFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="zov-page-frame zov-full-bg" style={{ backgroundImage: `url(${zovImage('bg')})` }}>
      <ZovAppBar
        title={title}
        style={{
          background: `linear-gradient(to bottom, ${ZovColors.zovAccountViewStartColor()}, ${ZovColors.zovAccountViewEndColor()})`,
        }}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}

/** The body for a screen status: loading, the content, the empty view or the load-error view. */
export function ZovOrdersStatusBody({
  viewStatus,
  content,
  empty,
  retry,
}: {
  viewStatus: number;
  content: () => ReactNode;
  empty: () => ReactNode;
  retry: () => void;
}) {
  switch (viewStatus) {
    case ZovOrdersViewStatus.loading:
      return <ZovCommonLoadingView />;
    case ZovOrdersViewStatus.content:
      return <>{content()}</>;
    case ZovOrdersViewStatus.empty:
      return <>{empty()}</>;
    default:
      return <ZovCommonLoadErrorView retryCallback={retry} />;
  }
}

/** A picture from the back-end; an empty address, or one that fails to load, shows the frame alone. */
export function ZovOrdersImage({
  url,
  className,
  style,
}: {
  url: string | null | undefined;
  className?: string;
  style?: React.CSSProperties;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!url || failed === url) return <div className={className} style={style} />;
  return (
    <img
      decoding="async"
      className={className}
      style={style}
      src={url}
      alt=""
      loading="lazy"
      draggable={false}
      onError={() => setFailed(url)}
    />
  );
}

/** The bold number of a row with the copy icon after it; a tap on the icon copies `copyText` alone. */
export function ZovOrdersCopyLine({
  label,
  shown,
  copyText,
}: {
  label: string;
  shown: string;
  copyText: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(13), minWidth: 0 }}>
      <span style={{ flexShrink: 0, color: 'rgba(255,255,255,0.8)' }}>{label}</span>
      <span
        className="zov-orders-line"
        style={{ fontFamily: PRICE_FONT_FAMILY, fontWeight: 700, minWidth: 0 }}
        data-testid="copy-text"
      >
        {shown}
      </span>
      <button
        type="button"
        className="zov-tap-image"
        aria-label="复制"
        onClick={(e) => {
          e.stopPropagation();
          void zovCopyWithToast(copyText);
        }}
        style={{ width: dp(26), height: dp(22), padding: `${dp(4)} ${dp(6)}`, flexShrink: 0 }}
      >
        <img decoding="async" src={zovImage('account_order_copy_icon')} alt="" draggable={false} />
      </button>
    </div>
  );
}

export function ZovOrdersDivider() {
  return <div className="zov-orders-divider" />;
}

export interface ZovOrdersGridItem {
  key: string;
  imageUrl: string | null;
  name: string | null;
}

/** The 5-column grid of products or prizes of a row; it does not scroll by itself. */
export function ZovOrdersGrid({ items }: { items: ZovOrdersGridItem[] }) {
  return (
    <div className="zov-orders-grid" data-testid="orders-grid">
      {items.map((item) => (
        <div className="zov-orders-cell" key={item.key}>
          <ZovOrdersImage
            url={item.imageUrl}
            className="zov-orders-cell-image"
            style={{ border: `${dp(1)} solid ${ZovColors.zovPriceColor()}` }}
          />
          <p
            className="zov-orders-line"
            style={{ fontSize: sp(10), marginTop: dp(3), textAlign: 'center', color: '#fff' }}
          >
            {item.name ?? ''}
          </p>
        </div>
      ))}
    </div>
  );
}

/** Keys for a grid's cells: the same product may appear more than once in one row. */
export function zovGridItems<T>(
  list: readonly T[],
  pick: (item: T) => { id: bigint | null; imageUrl: string | null; name: string | null },
): ZovOrdersGridItem[] {
  return list.map((item, i) => {
    const p = pick(item);
    return { key: `${i}-${p.id ?? ''}`, imageUrl: p.imageUrl, name: p.name };
  });
}

/** Shown instead of the grid while a row has nothing drawn yet. */
export function ZovOrdersNotDrawn() {
  return (
    <p
      style={{
        margin: 0,
        fontSize: sp(13),
        fontWeight: 700,
        color: ZovColors.zovPriceColor(),
        textAlign: 'center',
      }}
    >
      还未开奖，请耐心等待~
    </p>
  );
}

/** The time line at the end of a row. */
export function ZovOrdersTimeLine({ label, time }: { label: string; time: string | null }) {
  return (
    <p style={{ margin: 0, textAlign: 'right', fontSize: sp(11), color: 'rgba(255,255,255,0.6)' }}>
      {label}
      {time ?? ''}
    </p>
  );
}

/** A row's key: its id, with its place in the list should the back-end send an id twice or none. */
export function zovRowKey(id: bigint | null, index: number): string {
  return `${index}-${id ?? ''}`;
}

/** A picture that is a button, of the given size in design units. */
export function ZovOrdersImageButton({
  image,
  label,
  width,
  height,
  onTap,
}: {
  image: string;
  label: string;
  width: number;
  height: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="zov-tap-image"
      aria-label={label}
      onClick={onTap}
      style={{ width: dp(width), height: dp(height) }}
    >
      <img decoding="async" src={zovImage(image)} alt="" draggable={false} />
    </button>
  );
}

/** The bar fixed at the bottom of an address page, over the screen's bottom inset, with its button. */
export function ZovOrdersBottomBar({
  image,
  label,
  onTap,
}: {
  image: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <div className="zov-orders-bottom-bar" style={{ background: ZovColors.zovBrandColor() }}>
      <ZovOrdersImageButton image={image} label={label} width={330} height={44} onTap={onTap} />
    </div>
  );
}
