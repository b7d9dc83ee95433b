// The builders of the order, delivery and address pages: each makes the page's notifier scope
// (and so its view model) around the page view. This file loads with the pages, on first use.
import { ZovNotifierScope } from '../../../base/viewmodel/zov_notifier_scope';
import type { ZovAccountPageArgs } from '../../../util/zov_account_pages';
import { ZovAccountAllOrdersViewModel } from '../viewmodel/account_all_orders_view_model';
import { ZovAccountFinishedOrdersViewModel } from '../viewmodel/account_finished_orders_view_model';
import { ZovAccountUnfinishedOrdersViewModel } from '../viewmodel/account_unfinished_orders_view_model';
import { ZovAddressListViewModel } from '../viewmodel/address_list_view_model';
import { ZovAddressListView } from './address_list_view';
import { ZovAllOrdersView } from './all_orders_view';
import { ZovFinishedOrdersView } from './finished_orders_view';
import { ZovUnfinishedOrdersView } from './unfinished_orders_view';

export function openAllOrders(_args: ZovAccountPageArgs) {
  return (
    <ZovNotifierScope create={(context) => new ZovAccountAllOrdersViewModel(context)}>
      <ZovAllOrdersView />
    </ZovNotifierScope>
  );
}

export function openUnfinishedOrders(_args: ZovAccountPageArgs) {
  return (
    <ZovNotifierScope create={(context) => new ZovAccountUnfinishedOrdersViewModel(context)}>
      <ZovUnfinishedOrdersView />
    </ZovNotifierScope>
  );
}

export function openFinishedOrders(_args: ZovAccountPageArgs) {
  return (
    <ZovNotifierScope create={(context) => new ZovAccountFinishedOrdersViewModel(context)}>
      <ZovFinishedOrdersView />
    </ZovNotifierScope>
  );
}

export function openAddressList(args: ZovAccountPageArgs) {
  return (
    <ZovNotifierScope create={(context) => new ZovAddressListViewModel(context)}>
      <ZovAddressListView selectMode={args.selectMode === true} />
    </ZovNotifierScope>
  );
}
