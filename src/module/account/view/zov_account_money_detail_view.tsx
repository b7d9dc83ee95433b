import { memo, type ReactNode, useRef } from 'react';
import {
  useZovSelector,
  useZovViewModel,
  ZovNotifierScope,
} from '../../../base/viewmodel/zov_notifier_scope';
import type {
  ZovAccountMoneyDetailItem,
  ZovAccountMoneyFilter,
} from '../../../business/model/account/zov_account_wallet';
import { designUnit, dp, sp } from '../../../platform/design_units';
import { closePopupWindow, showPopup, useZovContext, type ZovPopupHandle } from '../../../platform/navigator';
import { ZovColors } from '../../../util/zov_colors';
import { ZovStringUtil } from '../../../util/zov_string_util';
import { PRICE_FONT_FAMILY, zovImage } from '../../../view/zov_assets';
import {
  ZovCommonEmptyView,
  ZovCommonLoadErrorView,
  ZovCommonLoadingView,
} from '../../../view/zov_common_status_views';
import { zovRowBand } from '../../../view/zov_frame_band';
import { ZovLoadMoreList } from '../../../view/zov_load_more_list';
import { ZovWindowedGrid } from '../../../view/zov_windowed_grid';
import { ZovAccountMoneyDetailViewModel } from '../viewmodel/zov_account_money_detail_view_model';
import { ZovAccountMoneyFilterContentViewModel } from '../viewmodel/zov_account_money_filter_content_view_model';
import { ZovAccountMoneyFilterContentView } from './zov_account_money_filter_content_view';
import { ZovRangeCalendar } from './zov_range_calendar';
import { ZovWalletTitleBar } from './zov_wallet_parts';

type M = ZovAccountMoneyDetailViewModel;

/** The money flow page inside the scope of its own view model. */
export function openMoneyDetail(): ReactNode {
  return (
    <ZovNotifierScope create={(context) => new ZovAccountMoneyDetailViewModel(context)}>
      <ZovAccountMoneyDetailView />
    </ZovNotifierScope>
  );
}

export function ZovAccountMoneyDetailView() {
  const vm = useZovViewModel<M>();
  const context = useZovContext();
  const popup = useRef<ZovPopupHandle | null>(null);
  /** The last confirmed calendar selection, where the calendar opens again. */
  const dates = useRef<Date[]>([]);

  const closeWindow = () => void closePopupWindow(popup.current);
  const filterTypeContentCallback = (filter: ZovAccountMoneyFilter) => {
    closeWindow();
    vm.updateFilter(filter);
  };
  const _showFilterView = () => {
    popup.current = showPopup(
      context,
      <ZovNotifierScope
        create={(c) =>
          new ZovAccountMoneyFilterContentViewModel(c, closeWindow, filterTypeContentCallback, vm.filter)
        }
      >
        <ZovAccountMoneyFilterContentView />
      </ZovNotifierScope>,
      {
        gravity: 'bottom',
        barrierColor: 'rgba(0, 0, 0, 0.7)',
        durationMs: 300,
        backDismiss: true,
        outsideDismiss: false,
      },
    );
  };
  const showCalendar = () => {
    const handle: ZovPopupHandle = showPopup(
      context,
      <ZovRangeCalendar
        initial={dates.current}
        today={new Date()}
        onCancel={() => void closePopupWindow(handle)}
        onConfirm={(picked, touched) => {
          void closePopupWindow(handle);
          if (!touched) return;
          dates.current = picked;
          vm.updateFilterTime(picked);
        }}
      />,
      { gravity: 'center', durationMs: 200, backDismiss: true, outsideDismiss: true },
    );
  };
  const back = () => {
    if (context.route) context.navigator.remove(context.route);
  };

  return (
    <div
      className="zov-wallet-page"
      data-page="money-detail"
      style={{ backgroundImage: `url(${zovImage('bg')})` }}
    >
      <ZovWalletTitleBar title="账户明细" onBack={back} />
      <FilterBar onType={_showFilterView} onTime={showCalendar} />
      <div style={{ flex: 1, position: 'relative', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Body />
      </div>
    </div>
  );
}

function FilterBar({ onType, onTime }: { onType: () => void; onTime: () => void }) {
  const typeText = useZovSelector((m: M) => m.showFilterTypeStr);
  const timeText = useZovSelector((m: M) => m.showFilterTimeStr);
  const active = ZovColors.zovActiveTextColor();
  const chip = {
    flex: 1,
    minWidth: 0,
    height: dp(30),
    borderRadius: dp(15),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: dp(4),
    padding: `0 ${dp(10)}`,
    fontSize: sp(13),
  } as const;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(10),
        padding: `${dp(10)} ${dp(15)}`,
        background: 'rgba(255,255,255,0.1)',
        flexShrink: 0,
      }}
    >
      <span style={{ fontSize: sp(13) }}>筛选：</span>
      <button
        type="button"
        data-chip="type"
        onClick={onType}
        style={{
          ...chip,
          border: 'none',
          background: '#1b1f22',
          color: '#fff',
          boxShadow: `0 0 6px ${active}`,
        }}
      >
        <span className="zov-one-line">{typeText}</span>
        <img src={zovImage('arrow_down_active')} alt="" style={{ width: dp(10), height: dp(10) }} />
      </button>
      <button
        type="button"
        data-chip="time"
        onClick={onTime}
        style={{ ...chip, border: 'none', background: active, color: '#1b1b1b' }}
      >
        <span className="zov-one-line" style={{ whiteSpace: 'pre' }}>
          {timeText}
        </span>
        <img src={zovImage('arrow_down_black')} alt="" style={{ width: dp(10), height: dp(10) }} />
      </button>
    </div>
  );
}

function Body() {
  const vm = useZovViewModel<M>();
  const status = useZovSelector((m: M) => m.viewStatus);
  if (status === 0) return <ZovCommonLoadingView />;
  if (status === 1) return <FlowList />;
  if (status === 2) return <ZovCommonEmptyView />;
  return <ZovCommonLoadErrorView retryCallback={() => void vm.requestNewMoneyDetailList()} />;
}

function FlowList() {
  const vm = useZovViewModel<M>();
  const hasMore = useZovSelector((m: M) => m.hasNextPage);
  const rows = useZovSelector((m: M) => m.moneyDetailList);
  return (
    <ZovLoadMoreList hasMore={hasMore} onLoadMore={() => vm.loadNextPage()} style={{ flex: 1, minHeight: 0 }}>
      <ZovMoneyFlowRows rows={rows} iconOf={(t) => vm.getMoneyFlowTypeIconPath(t)} />
    </ZovLoadMoreList>
  );
}

/** A row's background, drawn also where a fast fling passes over rows not mounted. */
const FLOW_ROW_FILL = 'rgba(255,255,255,0.14)';

/** Height of a row and the gap between rows, in design units; every row has the same height. */
const ROW_UNITS = 73;
const GAP_UNITS = 15;

/** The rows of the flow in the shared windowed grid: only the rows on and near the screen are mounted. */
function ZovMoneyFlowRows({
  rows,
  iconOf,
}: {
  rows: readonly ZovAccountMoneyDetailItem[];
  iconOf: (dealType: string | null) => string;
}) {
  const unit = designUnit();
  return (
    <div data-flow-rows={rows.length}>
      <ZovWindowedGrid
        items={rows}
        columns={1}
        itemKey={(_row, i) => i}
        estimatedRowHeight={ROW_UNITS * unit}
        rowGap={GAP_UNITS * unit}
        band={zovRowBand({
          inset: 15,
          rowHeight: ROW_UNITS,
          gap: GAP_UNITS,
          radius: 10 * unit,
          fill: FLOW_ROW_FILL,
        })}
        style={{ padding: dp(15) }}
        renderCell={(row) => (
          <div style={{ height: dp(ROW_UNITS) }}>
            <FlowRow row={row} icon={iconOf(row.dealType)} />
          </div>
        )}
      />
    </div>
  );
}

const FlowRow = memo(function FlowRow({ row, icon }: { row: ZovAccountMoneyDetailItem; icon: string }) {
  const money = row.money ?? 0;
  const plus = money > 0;
  return (
    <div
      className="zov-flow-row"
      data-flow-row
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(12),
        padding: dp(14),
        borderRadius: dp(10),
        background: FLOW_ROW_FILL,
      }}
    >
      <img
        decoding="async"
        src={zovImage(icon)}
        alt=""
        data-icon={icon}
        style={{ width: dp(45), height: dp(45), flexShrink: 0 }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(8) }}>
          <span className="zov-one-line" style={{ flex: 1, fontSize: sp(15) }}>
            {row.title ?? '岚栖乐坊'}
          </span>
          <span
            data-money
            style={{
              fontFamily: PRICE_FONT_FAMILY,
              fontWeight: 700,
              fontSize: sp(17),
              color: plus ? ZovColors.zovSelectedColor() : '#fff',
            }}
          >
            {plus ? '＋' : ''}
            {ZovStringUtil.getPriceString(money)}
          </span>
        </div>
        <div
          style={{
            display: 'flex',
            gap: dp(8),
            marginTop: dp(6),
            fontSize: sp(12),
            color: 'rgba(255,255,255,0.7)',
          }}
        >
          <span className="zov-one-line" style={{ flex: 1 }}>
            {row.createTime ?? ''}
          </span>
          <span data-balance>
            {row.currencyType === 'COPPER_COIN' ? '钻石余额: ' : '魔晶余额: '}
            {ZovStringUtil.getPriceString(row.balance ?? 0)}
          </span>
        </div>
      </div>
    </div>
  );
});
