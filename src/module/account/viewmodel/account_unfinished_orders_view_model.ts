import type { ZovContext } from '../../../platform/navigator';
import { ZovAccountDeliveryOrdersViewModel } from './account_delivery_orders_view_model';

/** "待发货订单": the deliveries waiting to be shipped. */
export class ZovAccountUnfinishedOrdersViewModel extends ZovAccountDeliveryOrdersViewModel {
  constructor(context?: ZovContext) {
    super(context, 'WAIT_DELIVER');
  }

  requestUnfinishedOrders(): Promise<void> {
    return this.requestDeliveries();
  }
}
