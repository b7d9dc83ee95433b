import { memo, useEffect } from 'react';
import { useZovSelector, useZovViewModel } from '../../../base/viewmodel/zov_notifier_scope';
import type { ZovArenaPurchaseRecordItem } from '../../../business/model/arena/zov_arena_game';
import { designUnit, dp, sp } from '../../../platform/design_units';
import { ZovColors } from '../../../util/zov_colors';
import {
  ZovCommonEmptyView,
  ZovCommonLoadErrorView,
  ZovCommonLoadingView,
} from '../../../view/zov_common_status_views';
import { zovRowBand } from '../../../view/zov_frame_band';
import { ZovLoadMoreList } from '../../../view/zov_load_more_list';
import { zovPrizeBadgeImage } from '../../../view/zov_prize_badge';
import { ZovWindowedGrid } from '../../../view/zov_windowed_grid';
import { zovRecordTexts } from '../model/zov_record_texts';
import type { ZovArenaDetailInfiniteViewModel } from '../viewmodel/zov_arena_detail_infinite_view_model';
import { ZovFramedAvatar } from './zov_framed_avatar';

type VM = ZovArenaDetailInfiniteViewModel;

/**
 * The purchase records of the game: page 1 is asked for when the area comes on screen (the tab
 * entered, or the list back after an error), never on a redraw.
 */
export function ZovArenaInfiniteRecordsView() {
  const vm = useZovViewModel<VM>();
  const status = useZovSelector((m: VM) => m.recordViewStatus);
  useEffect(() => {
    vm.requestNewRecordList();
  }, [vm]);
  if (status === 1) return <RecordList />;
  const box = { position: 'relative', height: dp(300) } as const;
  return (
    <div data-records={status} style={box}>
      {status === 0 ? (
        <ZovCommonLoadingView />
      ) : status === 2 ? (
        <ZovCommonEmptyView />
      ) : (
        <ZovCommonLoadErrorView retryCallback={() => vm.requestNewRecordList()} />
      )}
    </div>
  );
}

function RecordList() {
  const vm = useZovViewModel<VM>();
  const rows = useZovSelector((m: VM) => m.recordList);
  const hasMore = useZovSelector((m: VM) => m.hasMore);
  const unit = designUnit();
  return (
    <ZovLoadMoreList
      trigger="visible"
      hasMore={hasMore}
      footerColor="rgba(255, 255, 255, 0.5)"
      onLoadMore={async () => {
        await vm.loadNextPage();
        return vm.recordViewStatus === 3 || vm.recordPageFailed ? 'failed' : 'loaded';
      }}
      // Its own layout and paint: a scroll step redraws the list box and nothing of the page around it.
      style={{ height: dp(700), contain: 'strict' }}
    >
      {/* Only the rows on and near the screen are mounted: a long history costs what a short one does. */}
      <div data-records="1">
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
            radius: 3,
            fill: ZovColors.zovRecordItemBGColor(),
          })}
          style={{ padding: `0 ${dp(15)} ${dp(82)}` }}
          renderCell={(row) => <RecordRow item={row} />}
        />
      </div>
    </ZovLoadMoreList>
  );
}

/** Height of a row (its avatar) and the gap between rows, in design units. */
const ROW_UNITS = 64;
const GAP_UNITS = 10;

const shadow = `0 1px 1px ${ZovColors.zovRecordItemShadowColor()}`;

const RecordRow = memo(function RecordRow({ item }: { item: ZovArenaPurchaseRecordItem }) {
  const t = zovRecordTexts(item);
  const level = item.productLevel;
  const badge = zovPrizeBadgeImage(level);
  const badgeSize = dp(level === 'A' || (level ?? '').length > 1 ? 40 : 30);
  return (
    <div
      data-record-row=""
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${dp(15)} 0 ${dp(10)}`,
        borderRadius: '3px',
        background: ZovColors.zovRecordItemBGColor(),
        boxShadow: `0 0 ${dp(4)} ${ZovColors.zovSelectedColor(0.2)}`,
        flexShrink: 0,
      }}
    >
      <ZovFramedAvatar
        url={item.avatar}
        grade={item.userGrade}
        frameSize={dp(64)}
        imageSize={dp(48)}
        fontSize={sp(10)}
        badgeRadius={dp(10)}
        badgeBottom={dp(4)}
      />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          padding: `0 ${dp(8)}`,
          display: 'flex',
          flexDirection: 'column',
          gap: dp(5),
          textShadow: shadow,
        }}
      >
        <span data-record-line="1" style={{ whiteSpace: 'pre' }}>
          <b style={{ fontSize: sp(11), color: ZovColors.zovRecordItemNameColor() }}>{`“${t.name}” `}</b>
          <span style={{ fontSize: sp(10) }}>第 </span>
          <b style={{ fontSize: sp(14), color: ZovColors.zovPriceColor() }}>{item.no ?? ''}</b>
          <span style={{ fontSize: sp(10) }}> 抽获得</span>
        </span>
        <span
          data-record-line="2"
          style={{ whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          <span style={{ fontSize: sp(10) }}>{t.time}</span>
          <span style={{ fontSize: sp(10), color: ZovColors.zovActiveTextColor() }}>{`  ${t.product}`}</span>
          <b style={{ fontSize: sp(11), color: ZovColors.zovSelectedColor() }}>{t.multiple}</b>
        </span>
      </div>
      {badge !== null && (
        <img
          decoding="async"
          src={badge}
          alt=""
          style={{ width: badgeSize, height: badgeSize, flexShrink: 0 }}
        />
      )}
    </div>
  );
});
