import type { ReactNode } from 'react';
import {
  useZovSelector,
  useZovViewModel,
  ZovNotifierScope,
} from '../../../base/viewmodel/zov_notifier_scope';
import { ZovAppBar } from '../../../view/zov_app_bar';
import { stretchedBackground } from '../../../view/zov_assets';
import { zovBodyOfStatus } from '../../../view/zov_common_status_views';
import { ZovArenaTabPager } from '../../arena/view/zov_arena_pager';
import { ZovSearchResultViewModel } from '../viewmodel/search_result_view_model';
import { zovListKey } from './list_key';
import './zov_main.css';

function Results() {
  const tabs = useZovSelector((m: ZovSearchResultViewModel) => m.tabs);
  // A new reply starts again on the first tab.
  return <ZovArenaTabPager key={zovListKey(tabs)} arenaTypes={tabs} searchMode />;
}

/** What one search word found: "商城" first, then one tab per game category. */
export function ZovSearchResultView({ word }: { word: string }) {
  const vm = useZovViewModel<ZovSearchResultViewModel>();
  const viewStatus = useZovSelector((m: ZovSearchResultViewModel) => m.viewStatus);
  const body = zovBodyOfStatus(
    viewStatus,
    () => <Results />,
    () => void vm.requestSearchKey(),
  );
  return (
    <div
      className="zov-page-frame zov-main-page"
      data-view-status={viewStatus}
      style={stretchedBackground('bg')}
    >
      <ZovAppBar title={`${word}的搜索结果`} />
      {body}
    </div>
  );
}

export function searchResultPage(word: string): ReactNode {
  return (
    <ZovNotifierScope create={() => new ZovSearchResultViewModel(word)}>
      <ZovSearchResultView word={word} />
    </ZovNotifierScope>
  );
}
