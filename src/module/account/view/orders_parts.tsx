import { type ReactNode, useDeferredValue, useState } from 'react';
import { zovCopyWithToast } from '../../../platform/clipboard';
import { dp, sp } from '../../../platform/design_units';
import { ZovColors } from '../../../util/zov_colors';
import { ZovAppBar } from '../../../view/zov_app_bar';
import { PRICE_FONT_FAMILY, zovImage } from '../../../view/zov_assets';
import { ZovCommonLoadErrorView, ZovCommonLoadingView } from '../../../view/zov_common_status_views';
import { ZovOrdersViewStatus } from '../viewmodel/account_all_orders_view_model';
import './orders.css';

/**
 * The price colour and face of the rows' stylesheet, set once on the page: a row is drawn from
 * classes alone, so that the cells of a row mounted in one frame share their computed style.
 */
const ORDERS_PAGE_STYLE = {
  '--zov-orders-price-color': ZovColors.zovPriceColor(),
  '--zov-orders-price-font': PRICE_FONT_FAMILY,
} as React.CSSProperties;

/** The frame of an order or delivery page: background, gradient bar with the title, and the body. */
export function ZovOrdersPageFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div
      className="zov-page-frame zov-full-bg"
      style={{ ...ORDERS_PAGE_STYLE, backgroundImage: `url(${zovImage('bg')})` }}
    >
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
    <div className="zov-orders-copy-line">
      <span className="zov-orders-copy-label">{label}</span>
      <span className="zov-orders-line zov-orders-copy-text" data-testid="copy-text">
        {shown}
      </span>
      <button
        type="button"
        className="zov-tap-image zov-orders-copy-button"
        aria-label="复制"
        onClick={(e) => {
          e.stopPropagation();
          void zovCopyWithToast(copyText);
        }}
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
  // The cells come in a background render after the row's own: a row mounted in a frame of a fast
  // scroll costs half as much in that frame. Until then one empty cell a line keeps their room.
  const drawn = useDeferredValue(true, false);
  return (
    <div className="zov-orders-grid" data-testid="orders-grid">
      {drawn
        ? items.map((item) => (
            <div className="zov-orders-cell" key={item.key}>
              <ZovOrdersImage url={item.imageUrl} className="zov-orders-cell-image" />
              <p className="zov-orders-line zov-orders-cell-name">{item.name ?? ''}</p>
            </div>
          ))
        : Array.from({ length: Math.ceil(items.length / GRID_COLUMNS) }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines of a grid have no other name
            <div className="zov-orders-cell zov-orders-cell-room" key={i} />
          ))}
    </div>
  );
}

/** Columns of a row's grid, as its stylesheet has them. */
const GRID_COLUMNS = 5;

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
    <p className="zov-orders-time-line">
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
