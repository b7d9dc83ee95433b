import { type ReactNode, useMemo, useRef } from 'react';
import {
  useZovSelector,
  useZovViewModel,
  ZovNotifierScope,
} from '../../../base/viewmodel/zov_notifier_scope';
import type { ZovBoxItem } from '../../../business/model/box/zov_box_models';
import { closePopupWindow, useZovContext, type ZovPopupHandle } from '../../../platform/navigator';
import { stretchedBackground, zovImage } from '../../../view/zov_assets';
import {
  ZovCommonEmptyView,
  ZovCommonLoadErrorView,
  ZovCommonLoadingView,
} from '../../../view/zov_common_status_views';
import { ZOV_LOAD_MORE_TEXTS } from '../../../view/zov_load_more_list';
import { ZovBoxViewStatus } from '../viewmodel/box_list_view_model';
import type { ZovBoxRefreshCallback } from '../viewmodel/box_view_model';
import { ZovSafeBoxViewModel } from '../viewmodel/safe_box_view_model';
import { type ZovBoxCellActions, ZovBoxPrizeList } from './box_cells';
import { zovShowCountDialog } from './box_count_dialog';
import type { ZovPopupHolder } from './box_view';
import './box_view.css';

/** What the cabinet hands the safe box: the window it stands in and the cabinet's refresh callback. */
export interface ZovSafeBoxArgs {
  holder: ZovPopupHolder;
  refresh: ZovBoxRefreshCallback;
}

const SAFE_BOX_TEXTS = { ...ZOV_LOAD_MORE_TEXTS, done: '加载完成' };

/** The safe box popup's content: its notifier scope and view model around the view. */
export function buildSafeBox(args: ZovSafeBoxArgs): ReactNode {
  return (
    <ZovNotifierScope create={(context) => new ZovSafeBoxViewModel(context, args.refresh)}>
      <ZovSafeBoxView holder={args.holder} />
    </ZovNotifierScope>
  );
}

/**
 * The safe box's state: the count dialog's window while it is open.
 */
export class ZovSafeBoxState {
  countDialog: ZovPopupHandle | null = null;
}

/** The safe box: the locked prizes, and the button that moves the chosen ones back. */
export function ZovSafeBoxView({ holder }: { holder: ZovPopupHolder }) {
  const vm = useZovViewModel<ZovSafeBoxViewModel>();
  const viewStatus = useZovSelector((m: ZovSafeBoxViewModel) => m.viewStatus);
  let body: ReactNode;
  switch (viewStatus) {
    case ZovBoxViewStatus.content:
      body = <SafeBoxList />;
      break;
    case ZovBoxViewStatus.empty:
      body = <ZovCommonEmptyView />;
      break;
    case ZovBoxViewStatus.failed:
      body = <ZovCommonLoadErrorView retryCallback={() => void vm.requestNewSafeBoxList()} />;
      break;
    default:
      body = <ZovCommonLoadingView />;
  }
  return (
    <div
      className="zov-safe-box zov-box-safe"
      data-view-status={viewStatus}
      aria-label="我的保险柜"
      role="dialog"
    >
      <div className="zov-safe-box-panel" style={stretchedBackground('box_treasure_bg')}>
        <button
          type="button"
          className="zov-tap-image zov-safe-box-close"
          aria-label="关闭"
          onClick={() => void closePopupWindow(holder.handle)}
        >
          <img src={zovImage('arena_detail_record_window_close')} alt="" draggable={false} />
        </button>
        {body}
      </div>
      <button
        type="button"
        className="zov-tap-image zov-safe-box-back"
        aria-label="放回赏柜"
        onClick={() => void vm.addToBox()}
      >
        <img src={zovImage('box_treasure_back_box')} alt="" draggable={false} />
      </button>
    </div>
  );
}

function SafeBoxList() {
  const vm = useZovViewModel<ZovSafeBoxViewModel>();
  const context = useZovContext();
  const isCombine = vm.isCombine;
  const hasNextPage = useZovSelector((m: ZovSafeBoxViewModel) => m.hasNextPage);
  const list = useZovSelector((m: ZovSafeBoxViewModel) =>
    m.isCombine ? m.combineSafeAwards : m.divideSafeAwards,
  );
  const stateRef = useRef(new ZovSafeBoxState());
  const actions = useMemo<ZovBoxCellActions>(() => {
    const editCount = (item: ZovBoxItem) => {
      stateRef.current.countDialog = zovShowCountDialog(context, item, (e, text) =>
        vm.updateTempCount(e, text),
      );
    };
    return {
      onTap: (item) => (isCombine ? vm.combineItemClicked(item) : vm.divideItemClicked(item)),
      onPlus: (item) => vm.combinePlusItem(item),
      onMinus: (item) => vm.combineMinusItem(item),
      onEditCount: editCount,
    };
  }, [vm, context, isCombine]);
  return (
    <ZovBoxPrizeList
      list={list}
      isCombine={isCombine}
      hasNextPage={hasNextPage}
      onLoadMore={() => vm.loadNextPage()}
      cabinet={false}
      actions={actions}
      designWidth={312}
      texts={SAFE_BOX_TEXTS}
      footerColor="rgba(255, 255, 255, 0.5)"
      style={{ flex: 1, minHeight: 0 }}
    />
  );
}
