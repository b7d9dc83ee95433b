import { ZovDeliveryOrdersView } from './delivery_orders_view';

/** "已发货订单": the deliveries already shipped, with courier and tracking number. */
export function ZovFinishedOrdersView() {
  return <ZovDeliveryOrdersView title="已发货订单" shipped />;
}
