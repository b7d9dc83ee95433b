// The pages of the home tab. Each one loads its code when it first opens; nothing here imports a
// page statically, so that the first screen stays small.
import { createElement } from 'react';
import type { ZovPromotionItem } from '../../business/model/mall/zov_mall_models';
import { ZovLazyPage, type ZovPageLoader } from '../../platform/lazy_page';
import { pushPage, type ZovContext } from '../../platform/navigator';
import { ZovRouterUtil } from '../../util/zov_router_util';

ZovRouterUtil.register('MALL', () => import('./view/product_sale_view').then((m) => m.openProductSale));

export interface ZovCategoryListArgs {
  categoryIds: bigint[];
  name: string;
}

const categoryListLoader: ZovPageLoader<ZovCategoryListArgs> = () =>
  import('./view/category_list_view').then((m) => m.openCategoryListView);

const searchLoader: ZovPageLoader<null> = () => import('./view/search_view').then((m) => m.openSearchView);

const promotionLoader: ZovPageLoader<ZovPromotionItem> = () =>
  import('./view/promotion_open_view').then((m) => m.openPromotionView);

function pushLazy<A>(context: ZovContext, load: ZovPageLoader<A>, args: A, title: string): void {
  void pushPage(context, createElement(ZovLazyPage<A>, { load, args, title }));
}

/** The products of the given categories (none: every product), titled `name`. */
export function openCategoryList(context: ZovContext, categoryIds: bigint[], name: string): void {
  pushLazy(context, categoryListLoader, { categoryIds, name }, name);
}

/** The search page. */
export function openSearch(context: ZovContext): void {
  pushLazy(context, searchLoader, null, '搜索');
}

/** The promotion page of a banner. */
export function openPromotion(context: ZovContext, item: ZovPromotionItem): void {
  pushLazy(context, promotionLoader, item, item.title ?? '');
}
