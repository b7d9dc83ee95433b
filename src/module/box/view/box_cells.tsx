import { type CSSProperties, memo, useMemo } from 'react';
import { useZovSelector } from '../../../base/viewmodel/zov_notifier_scope';
import { type ZovBoxItem, ZovBoxItemType } from '../../../business/model/box/zov_box_models';
import { ZovColors } from '../../../util/zov_colors';
import { ZovStringUtil } from '../../../util/zov_string_util';
import { PRICE_FONT_FAMILY } from '../../../view/zov_assets';
import {
  ZovLoadMoreList,
  type ZovLoadMoreTexts,
  type ZovLoadOutcome,
} from '../../../view/zov_load_more_list';
import { ZovBoxGrid } from './box_grid';

/** The corner badge of a prize by its type. */
export function zovBoxBadge(type: string | null | undefined): string {
  switch (type) {
    case ZovBoxItemType.cashSale:
      return 'box_goods_valid';
    case ZovBoxItemType.preSale:
      return 'box_goods_pre';
    case ZovBoxItemType.virtual:
      return 'box_goods_virtual';
    default:
      return 'box_goods_award';
  }
}

export interface ZovBoxCellActions {
  onTap: (item: ZovBoxItem, index: number) => void;
  onPlus: (item: ZovBoxItem) => void;
  onMinus: (item: ZovBoxItem) => void;
  onEditCount: (item: ZovBoxItem) => void;
}

export interface ZovBoxCellProps {
  item: ZovBoxItem;
  index: number;
  combine: boolean;
  /** The cabinet's cell (name, price, delivery-only badge, tick) rather than the safe box's. */
  cabinet: boolean;
  actions: ZovBoxCellActions;
}

/** Minus or plus of the count strip: its picture is its class's background. */
function StripButton({
  label,
  side,
  onClick,
}: {
  label: string;
  side: 'minus' | 'plus';
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={`zov-tap-image zov-box-strip-button zov-box-strip-${side}`}
      aria-label={label}
      onClick={onClick}
    />
  );
}

/**
 * The count strip of a combined group: "x" and the pieces, with minus and plus while chosen (the
 * cell's class shows them). It is drawn again only when the count changes, not on a choice.
 */
const CountStrip = memo(function CountStrip({
  item,
  tempCount,
  actions,
}: Pick<ZovBoxCellProps, 'item' | 'actions'> & { tempCount: number }) {
  return (
    <div className="zov-box-count-strip">
      <StripButton label="减一" side="minus" onClick={() => actions.onMinus(item)} />
      <button
        type="button"
        className="zov-plain-button zov-box-count-text"
        aria-label={`数量 ${tempCount}`}
        onClick={() => {
          if (item.isSelected) actions.onEditCount(item);
        }}
      >
        x{tempCount}
      </button>
      <StripButton label="加一" side="plus" onClick={() => actions.onPlus(item)} />
    </div>
  );
});

/** The price and the name, on one line cut with an ellipsis. */
function PriceAndName({ item, short }: { item: ZovBoxItem; short?: boolean }) {
  return (
    <span
      className={short ? 'zov-box-cell-line zov-box-cell-line-short' : 'zov-box-cell-line'}
      aria-hidden={short}
    >
      <span className="zov-box-cell-price">{ZovStringUtil.getPriceString(item.recyclePrice ?? 0)}</span>{' '}
      <span>{item.name}</span>
    </span>
  );
}

/**
 * What a cell's card shows of its prize: its picture and, in the cabinet, its price and name. The
 * line is laid out twice, once the card's width and once stopping short of the tick: a choice shows
 * the one and hides the other, so that choosing (select-all: every cell in view) lays nothing out.
 */
const CellFace = memo(function CellFace({ item, cabinet }: { item: ZovBoxItem; cabinet: boolean }) {
  return (
    <>
      {item.mainImage ? (
        <img
          className="zov-box-cell-picture"
          decoding="async"
          src={item.mainImage}
          alt=""
          draggable={false}
        />
      ) : (
        <span className="zov-box-cell-picture" />
      )}
      {cabinet && (
        <>
          <PriceAndName item={item} />
          <PriceAndName item={item} short />
        </>
      )}
    </>
  );
});

/** The badge's class: one CSS background per kind of prize. */
export const zovBoxBadgeClass = (name: string) => `zov-box-badge-${name.slice('box_goods_'.length)}`;

/**
 * One prize or group of the cabinet or the safe box, and the grid item itself. Its choice and count
 * are read from its record, which the list's view model changes in place: a tap redraws the cells it
 * changed, not the list. A cell is kept to a few elements with fixed classes, since a fast scroll
 * mounts a row of them per frame and select-all restyles every one in view: the corner badge, the
 * tint and the tick are backgrounds of the card's pseudo-elements, drawn from the cell's classes, and
 * a choice changes only the cell's class and its card's pressed state.
 */
export const ZovBoxCell = memo(function ZovBoxCell(props: ZovBoxCellProps) {
  const { item, index, combine, cabinet, actions } = props;
  const isSelected = useZovSelector(() => item.isSelected);
  const tempCount = useZovSelector(() => item.tempCount);
  const badge =
    cabinet && combine && item.recycle === false ? 'box_goods_only_delivery' : zovBoxBadge(item.type);
  return (
    <div
      className={`zov-box-cell ${cabinet ? 'zov-box-cell-cabinet' : 'zov-box-cell-safe'} ${zovBoxBadgeClass(badge)}${isSelected ? ' zov-box-cell-selected' : ''}`}
      data-prize-id={String(item.id)}
    >
      <button
        type="button"
        className="zov-box-cell-card"
        aria-label={item.name ?? ''}
        aria-pressed={isSelected}
        onClick={() => actions.onTap(item, index)}
      >
        <CellFace item={item} cabinet={cabinet} />
      </button>
      {combine && <CountStrip item={item} tempCount={tempCount} actions={actions} />}
    </div>
  );
});

/** The key of a prize or group in a list. */
export const zovBoxItemKey = (item: ZovBoxItem): string => String(item.id);

/** Width to height of a cell. */
export const BOX_CELL_RATIO = 0.783;

export interface ZovBoxPrizeListProps {
  list: readonly ZovBoxItem[];
  isCombine: boolean;
  /** More divided pages announced. */
  hasNextPage: boolean;
  onLoadMore: () => Promise<ZovLoadOutcome>;
  cabinet: boolean;
  actions: ZovBoxCellActions;
  /** The grid's width in design units (the cabinet's list or the safe box's panel). */
  designWidth: number;
  texts?: ZovLoadMoreTexts;
  footerColor?: string;
  className?: string;
  style?: CSSProperties;
}

/** The cells' colours and price face, set once on the list for its stylesheet. */
const CELL_STYLE = {
  '--zov-box-price-color': ZovColors.zovPriceColor(),
  '--zov-box-price-font': PRICE_FONT_FAMILY,
  '--zov-box-chosen-count-color': ZovColors.zovSelectedColor(),
  '--zov-box-count-color': ZovColors.zovBuyButtonEndColor(),
} as CSSProperties;

/** A card's frame as its stylesheet draws it, for the rows a fast fling passes over. */
const CELL_FRAME = { radius: 6, fill: 'rgba(11,11,11,0.6)', stroke: '#00f3ff' };

/** The load-more list around the three-column grid of cells, shared by the cabinet and the safe box. */
export function ZovBoxPrizeList({
  list,
  isCombine,
  hasNextPage,
  onLoadMore,
  cabinet,
  actions,
  designWidth,
  style,
  ...rest
}: ZovBoxPrizeListProps) {
  // The grid is kept as one element while its inputs stay, so that a change of the list's own
  // style (the room for the cabinet's bar) does not walk the mounted cells.
  const grid = useMemo(
    () => (
      <ZovBoxGrid
        items={list}
        columns={3}
        aspectRatio={BOX_CELL_RATIO}
        gap={8}
        designWidth={designWidth}
        keyOf={zovBoxItemKey}
        renderCell={(e, i) => (
          <ZovBoxCell item={e} index={i} combine={isCombine} cabinet={cabinet} actions={actions} />
        )}
        frame={CELL_FRAME}
      />
    ),
    [list, isCombine, cabinet, actions, designWidth],
  );
  return (
    <ZovLoadMoreList
      hasMore={!isCombine && hasNextPage}
      onLoadMore={onLoadMore}
      trigger="visible"
      style={{ ...CELL_STYLE, ...style }}
      {...rest}
    >
      {grid}
    </ZovLoadMoreList>
  );
}
