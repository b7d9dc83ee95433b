import { type ReactNode, useCallback, useEffect } from 'react';
import {
  useZovDeferredSelector,
  useZovSelector,
  useZovViewModel,
} from '../../../base/viewmodel/zov_notifier_scope';
import { dp, sp } from '../../../platform/design_units';
import { ZovColors } from '../../../util/zov_colors';
import { eventBus, ZovLoginStatusEvent } from '../../../util/zov_event_bus';
import { stretchedBackground, zovImage } from '../../../view/zov_assets';
import {
  ZovCommonEmptyView,
  ZovCommonLoadErrorView,
  ZovCommonLoadingView,
} from '../../../view/zov_common_status_views';
import type { ZovArenaListTypeModel } from '../model/zov_arena_list_type_model';
import { type ZovArenaViewModel, ZovArenaViewStatus } from '../viewmodel/zov_arena_view_model';
import { ZovArenaTabPager } from './zov_arena_pager';
import './zov_arena.css';

const EMPTY_TEXT = '请登录后查看！';

/** The empty view's text, in the size and colour of the default one. */
function EmptyText() {
  return (
    <p className="zov-common-text" style={{ fontSize: sp(14), color: ZovColors.zovBoxCountColor() }}>
      {EMPTY_TEXT}
    </p>
  );
}

/**
 * The arena tab: every game in tabs ("全部", the categories, the special plays), each a grid of
 * cards. It reloads after a sign-in or sign-out, on pull-to-refresh and on retry.
 */
export function ZovArena() {
  const _vm = useZovViewModel<ZovArenaViewModel>();
  const viewStatus = useZovDeferredSelector((vm: ZovArenaViewModel) => vm.viewStatus);

  useEffect(() => {
    const subscription = eventBus.on(ZovLoginStatusEvent, () => {
      void _vm.requestAllGames();
    });
    return () => subscription.cancel();
  }, [_vm]);

  const refreshGames = useCallback(
    (typeModel: ZovArenaListTypeModel) => {
      void _vm.requestGames(typeModel);
    },
    [_vm],
  );
  const retryCallback = useCallback(() => {
    void _vm.requestAllGames();
  }, [_vm]);

  let body: ReactNode;
  switch (viewStatus) {
    case ZovArenaViewStatus.loading:
      body = <ZovCommonLoadingView />;
      break;
    case ZovArenaViewStatus.content:
      body = <ArenaTabView refreshGames={refreshGames} />;
      break;
    case ZovArenaViewStatus.empty:
      body = <ZovCommonEmptyView emptyText={<EmptyText />} />;
      break;
    default:
      body = <ZovCommonLoadErrorView retryCallback={retryCallback} />;
  }
  return (
    <div className="zov-arena" data-view-status={viewStatus} style={stretchedBackground('bg')}>
      {body}
    </div>
  );
}

/** The title, the tab strip and the tab pages, which swipe sideways. */
function ArenaTabView({ refreshGames }: { refreshGames: (typeModel: ZovArenaListTypeModel) => void }) {
  const arenaTypes = useZovSelector((vm: ZovArenaViewModel) => vm.arenaTypes);
  return (
    <ZovArenaTabPager
      arenaTypes={arenaTypes}
      refreshCallback={refreshGames}
      searchMode={false}
      header={
        <div className="zov-arena-app-bar" style={{ height: dp(56) }}>
          <img src={zovImage('arena_title_icon')} alt="岚栖" style={{ width: dp(105), height: dp(32) }} />
        </div>
      }
    />
  );
}
