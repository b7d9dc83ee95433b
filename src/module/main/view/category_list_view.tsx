import type { ReactNode } from 'react';
import {
  useZovSelector,
  useZovViewModel,
  ZovNotifierScope,
} from '../../../base/viewmodel/zov_notifier_scope';
import { ZovProductListView } from '../../../view/product_list_view';
import { ZovAppBar } from '../../../view/zov_app_bar';
import { stretchedBackground } from '../../../view/zov_assets';
import { zovBodyOfStatus } from '../../../view/zov_common_status_views';
import { ZovLoadMoreList } from '../../../view/zov_load_more_list';
import type { ZovCategoryListArgs } from '../main_pages';
import { ZovCategoryListViewModel } from '../viewmodel/category_list_view_model';
import './zov_main.css';

function ResultsView() {
  const vm = useZovViewModel<ZovCategoryListViewModel>();
  const mallList = useZovSelector((m: ZovCategoryListViewModel) => m.mallList);
  const hasNextPage = useZovSelector((m: ZovCategoryListViewModel) => m.hasNextPage);
  return (
    <ZovLoadMoreList
      className="zov-category-list"
      hasMore={hasNextPage}
      onLoadMore={() => vm.loadNextPage()}
      style={{ flex: 1, minHeight: 0 }}
    >
      <ZovProductListView mallList={mallList} />
    </ZovLoadMoreList>
  );
}

/** The products of some categories, page by page, under the given title. */
export function ZovCategoryListView({ name }: { name: string }) {
  const vm = useZovViewModel<ZovCategoryListViewModel>();
  const viewStatus = useZovSelector((m: ZovCategoryListViewModel) => m.viewStatus);
  const body = zovBodyOfStatus(
    viewStatus,
    () => <ResultsView />,
    () => void vm.requestNewMallList(),
  );
  return (
    <div
      className="zov-page-frame zov-main-page"
      data-view-status={viewStatus}
      style={{ ...stretchedBackground('bg'), paddingBottom: 'env(safe-area-inset-bottom)' }}
    >
      <ZovAppBar title={name} />
      {body}
    </div>
  );
}

export function openCategoryListView({ categoryIds, name }: ZovCategoryListArgs): ReactNode {
  return (
    <ZovNotifierScope create={(context) => new ZovCategoryListViewModel(context, categoryIds)}>
      <ZovCategoryListView name={name} />
    </ZovNotifierScope>
  );
}
