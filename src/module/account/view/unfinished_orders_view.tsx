import { ZovDeliveryOrdersView } from './delivery_orders_view';

/** "待发货订单": the deliveries waiting to be shipped. */
export function ZovUnfinishedOrdersView() {
  return <ZovDeliveryOrdersView title="待发货订单" shipped={false} />;
}
