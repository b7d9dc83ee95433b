// The member level, rankings and promotion pages, opened by name from the account tab.
import { ZovAccountPages } from '../../util/zov_account_pages';

ZovAccountPages.register('LEVEL_DETAIL', () =>
  import('./view/zov_account_level_detail_view').then((m) => () => m.zovAccountLevelDetailPage()),
);
ZovAccountPages.register('TOP_LIST', () =>
  import('./view/zov_account_top_list_view').then((m) => () => m.zovAccountTopListPage()),
);
ZovAccountPages.register('PROMOTION_CENTER', () =>
  import('./view/zov_account_promotion_center_view').then(
    (m) => (args) => m.zovAccountPromotionCenterPage(args.promoCode ?? ''),
  ),
);
