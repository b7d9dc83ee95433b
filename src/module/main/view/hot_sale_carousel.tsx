import { memo } from 'react';
import type { ZovHotSale } from '../../../business/model/mall/zov_mall_models';
import { dp, sp } from '../../../platform/design_units';
import { useZovContext } from '../../../platform/navigator';
import { ZovColors } from '../../../util/zov_colors';
import { ZovRouterUtil } from '../../../util/zov_router_util';
import { ZovNetworkImage } from '../../../view/zov_network_image';
import { ZovPriceView } from '../../../view/zov_price_view';
import { ZovSnapCarousel } from '../../../view/zov_snap_carousel';
import './zov_main.css';

const HotSaleCard = memo(function HotSaleCard({ item, current }: { item: ZovHotSale; current: boolean }) {
  return (
    <div
      className="zov-hot-card"
      data-current={current || undefined}
      style={{
        transform: current ? 'none' : 'scale(0.5)',
        borderRadius: dp(10),
        boxShadow: current ? `0 0 ${dp(12)} ${ZovColors.zovActiveTextColor()}` : 'none',
      }}
    >
      <div className="zov-hot-card-image" style={{ height: dp(155) }}>
        <ZovNetworkImage url={item.imageUrl} style={{ width: '100%', height: '100%' }} />
      </div>
      <div
        className="zov-hot-card-caption"
        style={{
          background: current ? '#fff' : ZovColors.zovTextColor(),
          padding: `${dp(2)} ${dp(6)}`,
        }}
      >
        <span
          className="zov-hot-card-name"
          style={{ fontSize: sp(current ? 14 : 12), color: current ? ZovColors.zovTextColor() : '#fff' }}
        >
          {item.name ?? ''}
        </span>
        {item.price === null ? null : <ZovPriceView price={item.price} fontSize={current ? 21 : 16} />}
      </div>
    </div>
  );
});

/** The hot-sale carousel: it neither loops nor turns, and a new list starts again at its first card. */
export function HotSaleCarousel({ list }: { list: readonly ZovHotSale[] }) {
  const context = useZovContext();
  return (
    <ZovSnapCarousel
      className="zov-hot-carousel"
      label="热卖列表"
      style={{ height: dp(205) }}
      count={list.length}
      slidePercent={40}
      renderSlide={(i, current) => <HotSaleCard item={list[i]} current={current} />}
      onTap={(i) => {
        const item = list[i];
        ZovRouterUtil.gotoGames(context, item.type ?? '', item.id ?? 0n, item.name ?? '', -1);
      }}
    />
  );
}
