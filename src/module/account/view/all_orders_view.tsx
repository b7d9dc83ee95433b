import { memo } from 'react';
import { useZovSelector, useZovViewModel } from '../../../base/viewmodel/zov_notifier_scope';
import { ZOV_ORDER_TYPE_LEVEL_REWARD, ZovOrder } from '../../../business/model/arena/zov_order';
import { designUnit } from '../../../platform/design_units';
import { useZovContext, type ZovContext } from '../../../platform/navigator';
import { ZovRouterUtil } from '../../../util/zov_router_util';
import { zovRowBand } from '../../../view/zov_frame_band';
import { ZovLoadMoreList } from '../../../view/zov_load_more_list';
import { ZovPriceView } from '../../../view/zov_price_view';
import { ZovWindowedGrid } from '../../../view/zov_windowed_grid';
import type { ZovAccountAllOrdersViewModel } from '../viewmodel/account_all_orders_view_model';
import { ZovAccountOrdersEmptyView } from './orders_empty_view';
import {
  ZovOrdersCopyLine,
  ZovOrdersDivider,
  ZovOrdersGrid,
  ZovOrdersImage,
  ZovOrdersNotDrawn,
  ZovOrdersPageFrame,
  ZovOrdersStatusBody,
  ZovOrdersTimeLine,
  zovGridItems,
  zovRowKey,
} from './orders_parts';

/** "全部订单": every order of the user, page by page. */
export function ZovAllOrdersView() {
  const vm = useZovViewModel<ZovAccountAllOrdersViewModel>();
  const viewStatus = useZovSelector((m: ZovAccountAllOrdersViewModel) => m.viewStatus);
  return (
    <ZovOrdersPageFrame title="全部订单">
      <ZovOrdersStatusBody
        viewStatus={viewStatus}
        content={() => <OrdersList />}
        empty={() => <ZovAccountOrdersEmptyView />}
        retry={() => void vm.requestAllOrdersFromStart()}
      />
    </ZovOrdersPageFrame>
  );
}

function OrdersList() {
  const vm = useZovViewModel<ZovAccountAllOrdersViewModel>();
  const hasNextPage = useZovSelector((m: ZovAccountAllOrdersViewModel) => m.hasNextPage);
  const orders = useZovSelector((m: ZovAccountAllOrdersViewModel) => m.orderList);
  return (
    <ZovLoadMoreList
      className="zov-orders-list"
      hasMore={hasNextPage}
      onLoadMore={() => vm.loadNextPage()}
      trigger="pull"
    >
      <OrderRows orders={orders} />
    </ZovLoadMoreList>
  );
}

/** The rows of the list, drawn in windows: only the rows near the view are mounted. */
function OrderRows({ orders }: { orders: readonly ZovOrder[] }) {
  const context = useZovContext();
  const unit = designUnit();
  return (
    <ZovWindowedGrid
      items={orders}
      columns={1}
      itemKey={orderKey}
      renderCell={(order) => <OrderRow order={order} context={context} />}
      estimatedRowHeight={ORDER_ROW_ESTIMATE * unit}
      band={zovRowBand({
        inset: 12,
        rowHeight: ORDER_ROW_ESTIMATE - ORDER_MARGIN,
        gap: ORDER_MARGIN,
        radius: 10 * unit,
        fill: 'rgba(30,29,57,0.55)',
        stroke: 'rgba(255,255,255,0.25)',
      })}
    />
  );
}

/** A row's usual height in design units (one line of product cells), margin included. */
const ORDER_ROW_ESTIMATE = 240;
/** The margin under a card, in design units, as its stylesheet has it. */
const ORDER_MARGIN = 12;

const orderKey = (order: ZovOrder, i: number) => zovRowKey(order.orderNo, i);

/** What a tap on a row opens; level rewards and orders without a type open nothing. */
function openOrder(context: ZovContext, order: ZovOrder): void {
  const type = order.orderType;
  if (type === null || type === ZOV_ORDER_TYPE_LEVEL_REWARD) return;
  ZovRouterUtil.gotoGames(context, type, order.showId, order.showTitle, order.showBoxNum);
}

const OrderRow = memo(function OrderRow({ order, context }: { order: ZovOrder; context: ZovContext }) {
  const products = ZovOrder.showProductList(order);
  const isLevelReward = order.orderType === ZOV_ORDER_TYPE_LEVEL_REWARD;
  const orderNo = order.orderNo === null ? '' : order.orderNo.toString();
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the row opens its game as a convenience; the copy icon inside is a button
    <div className="zov-orders-card" data-testid="order-row" onClick={() => openOrder(context, order)}>
      <ZovOrdersCopyLine label="订单编号：" shown={orderNo} copyText={orderNo} />
      <ZovOrdersDivider />
      <div className="zov-order-head">
        <ZovOrdersImage url={order.showImageUrl} className="zov-order-picture" />
        <div className="zov-order-facts">
          <p className="zov-orders-line zov-order-title" data-testid="order-title">
            {order.showTitle}
          </p>
          {!isLevelReward && (
            <div className="zov-order-count-line">
              <span className="zov-order-count" data-testid="order-count">
                X {order.showCount}
              </span>
              {order.amount !== null && <ZovPriceView price={order.amount} fontSize={22} />}
            </div>
          )}
          {order.showBoxNum >= 0 && <p className="zov-orders-line zov-order-box">箱号：{order.showBoxNum}</p>}
        </div>
      </div>
      <ZovOrdersDivider />
      {products.length > 0 ? (
        <ZovOrdersGrid items={zovGridItems(products, (p) => p)} />
      ) : (
        <ZovOrdersNotDrawn />
      )}
      <ZovOrdersDivider />
      <ZovOrdersTimeLine label={isLevelReward ? '领取时间：' : '购买时间：'} time={order.createTime} />
    </div>
  );
});
