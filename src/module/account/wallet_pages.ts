// The wallet's pages, opened by name from the account tab and the order confirmation.
import { ZovAccountPages } from '../../util/zov_account_pages';

ZovAccountPages.register('RECHARGE', () => import('./view/zov_recharge_view').then((m) => m.openRecharge));
ZovAccountPages.register('MONEY_DETAIL', () =>
  import('./view/zov_account_money_detail_view').then((m) => m.openMoneyDetail),
);
ZovAccountPages.register('COUPON_LIST', () =>
  import('./view/zov_coupon_list_view').then((m) => m.openCouponList),
);
ZovAccountPages.register('COUPON_VERIFY', () =>
  import('./view/zov_coupon_verify_view').then((m) => m.openCouponVerify),
);
