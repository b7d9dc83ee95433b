import { memo } from 'react';
import { ZovMallItem as MallItem, type ZovMallItem } from '../business/model/mall/zov_mall_models';
import { DESIGN_WIDTH, designUnit, dp, sp } from '../platform/design_units';
import { useZovContext, type ZovContext } from '../platform/navigator';
import { ZovColors } from '../util/zov_colors';
import { ZovRouterUtil } from '../util/zov_router_util';
import { zovImage } from './zov_assets';
import { ZovNetworkImage } from './zov_network_image';
import { ZovPriceView } from './zov_price_view';
import { ZovWindowedGrid } from './zov_windowed_grid';
import './product_list_view.css';

/** Opens the sale page of a product; sold-out and taken-down products open too. */
function _openProduct(context: ZovContext, item: ZovMallItem): void {
  ZovRouterUtil.openPage(context, 'MALL', item.id ?? 0n, item.name ?? '', -1);
}

const ProductCard = memo(function ProductCard({ item }: { item: ZovMallItem }) {
  const context = useZovContext();
  const soldOut = MallItem.isSoldOut(item);
  const takenDown = !soldOut && MallItem.isTakeDown(item);
  return (
    <button
      type="button"
      className="zov-product-card"
      data-product={String(item.id ?? '')}
      aria-label={item.name ?? ''}
      onClick={() => _openProduct(context, item)}
      style={{ borderRadius: dp(10) }}
    >
      <div
        className="zov-product-card-image"
        style={{ aspectRatio: '1', borderRadius: `${dp(10)} ${dp(10)} 0 0` }}
      >
        <ZovNetworkImage url={item.mainImage} style={{ position: 'absolute', inset: 0 }} />
        {soldOut || takenDown ? (
          <div className="zov-product-card-cover" data-cover={soldOut ? 'sold-out' : 'take-down'}>
            <img
              decoding="async"
              src={zovImage(soldOut ? 'sold_out_icon' : 'take_down_icon')}
              alt={soldOut ? '已售罄' : '已下架'}
              draggable={false}
              style={{ width: dp(68), height: dp(52) }}
            />
          </div>
        ) : null}
      </div>
      <div className="zov-product-card-info" style={{ padding: `${dp(4)} ${dp(8)}`, gap: dp(3) }}>
        <div className="zov-product-card-name" style={{ fontSize: sp(13), color: ZovColors.zovTextColor() }}>
          {item.name ?? ''}
        </div>
        {item.salePrice === null ? null : <ZovPriceView price={item.salePrice} fontSize={17} />}
      </div>
    </button>
  );
});

/** A card's width in design units and its width divided by its height. */
const CARD_WIDTH = (DESIGN_WIDTH - 45) / 2;
const CARD_ASPECT = 0.786;

/** A product's key: its id, or its position when it has none (a product may also be listed twice). */
function productKey(item: ZovMallItem, index: number): string {
  return `${index}:${String(item.id ?? '')}`;
}

/**
 * The two-column grid of mall products; it takes the height of all its rows and scrolls with the
 * page around it, with only the rows near the screen mounted. A tap on a card opens the product's
 * sale page.
 */
export function ZovProductListView({ mallList }: { mallList: readonly ZovMallItem[] }) {
  const unit = designUnit();
  return (
    <ZovWindowedGrid
      className="zov-product-grid"
      style={{ padding: `${dp(21)} ${dp(15)} ${dp(15)}` }}
      items={mallList}
      columns={2}
      itemKey={productKey}
      renderCell={(item) => <ProductCard item={item} />}
      estimatedRowHeight={(CARD_WIDTH / CARD_ASPECT) * unit}
      rowGap={8 * unit}
      columnGap={15 * unit}
    />
  );
}
