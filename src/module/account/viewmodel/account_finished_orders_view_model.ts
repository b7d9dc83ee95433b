import type { ZovContext } from '../../../platform/navigator';
import { ZovAccountDeliveryOrdersViewModel } from './account_delivery_orders_view_model';

/** "已发货订单": the deliveries already shipped. */
export class ZovAccountFinishedOrdersViewModel extends ZovAccountDeliveryOrdersViewModel {
  constructor(context?: ZovContext) {
    super(context, 'HAVE_DELIVERED');
  }

  requestFinishedOrders(): Promise<void> {
    return this.requestDeliveries();
  }
}
