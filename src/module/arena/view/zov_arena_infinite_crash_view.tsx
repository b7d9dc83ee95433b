import type { ReactNode } from 'react';
import { useZovSelector, useZovViewModel } from '../../../base/viewmodel/zov_notifier_scope';
import type { ZovArenaCrashListItem } from '../../../business/model/arena/zov_arena_game';
import { ZovColors } from '../../../util/zov_colors';
import { ZovStringUtil } from '../../../util/zov_string_util';
import { ZovAppBar } from '../../../view/zov_app_bar';
import { PRICE_FONT_FAMILY, zovImage } from '../../../view/zov_assets';
import {
  ZovCommonEmptyView,
  ZovCommonLoadErrorView,
  ZovCommonLoadingView,
} from '../../../view/zov_common_status_views';
import { ZovLoadMoreList } from '../../../view/zov_load_more_list';
import type { ZovArenaInfiniteCrashViewModel } from '../viewmodel/zov_arena_infinite_crash_view_model';
import { ZovFramedAvatar } from './zov_framed_avatar';

type VM = ZovArenaInfiniteCrashViewModel;

/** The crash records of a game, "矿难记录"; lengths in logical pixels. */
export function ZovArenaInfiniteCrashView() {
  const status = useZovSelector((m: VM) => m.viewStatus);
  const vm = useZovViewModel<VM>();
  let body: ReactNode;
  if (status === 0) body = <ZovCommonLoadingView />;
  else if (status === 1) body = <CrashList />;
  else if (status === 2) body = <ZovCommonEmptyView />;
  else body = <ZovCommonLoadErrorView retryCallback={() => void vm.retry()} />;
  return (
    <div
      className="zov-page-frame"
      style={{
        position: 'absolute',
        inset: 0,
        color: '#fff',
        background: `#0b1017 url(${zovImage('bg')}) center / 100% 100%`,
      }}
    >
      <ZovAppBar title="矿难记录" style={{ background: 'transparent' }} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</div>
    </div>
  );
}

function CrashList() {
  const vm = useZovViewModel<VM>();
  const rows = useZovSelector((m: VM) => m.crashList);
  const hasMore = useZovSelector((m: VM) => m.hasMore);
  return (
    <ZovLoadMoreList
      trigger="visible"
      hasMore={hasMore}
      onLoadMore={async () => {
        await vm.loadNextPage();
        return vm.viewStatus === 3 || vm.pageFailed ? 'failed' : 'loaded';
      }}
      style={{ position: 'absolute', inset: 0 }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: '10px', padding: '15px' }}>
        {rows.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: records have no id; pages only append
          <CrashRow key={i} item={r} />
        ))}
      </div>
    </ZovLoadMoreList>
  );
}

/** The texts and looks of one crash record, by its role flags. */
export function zovCrashRowParts(item: ZovArenaCrashListItem) {
  const status = item.isExpired
    ? { text: '没有被解救，到期出关', color: ZovColors.zovActiveTextColor(0.7) }
    : item.isInProgress
      ? { text: '正在渡劫中', color: ZovColors.zovFaintTextColor() }
      : { text: '', color: '#fff' };
  const related = item.relatedUser?.userName ?? '';
  const rescue =
    item.isSufferer && !item.isInProgress && !item.isExpired
      ? [
          ['被  ', ZovColors.zovSelectedColor()],
          [related, '#fff'],
          ['  解救了', ZovColors.zovSelectedColor()],
        ]
      : item.isRescuer
        ? [
            ['解救了  ', ZovColors.zovSelectedColor()],
            [related, '#fff'],
          ]
        : [];
  return {
    status,
    rescue: rescue as [string, string][],
    role: item.isSufferer
      ? { icon: 'arena_infinite_crash_suffering_icon', text: '渡劫者' }
      : { icon: 'arena_infinite_crash_helper_icon', text: '解救者' },
    reward: item.isInProgress
      ? { label: '元气恢复中', color: ZovColors.zovSelectedColor(), amount: '' }
      : {
          label: '获得钻石',
          color: ZovColors.zovActiveTextColor(),
          amount: item.accidentReward === null ? '' : ZovStringUtil.getPriceString(item.accidentReward),
        },
    background: item.isRescuer ? ZovColors.zovBrandColor() : '#000',
  };
}

const shadow = `0 0 2px ${ZovColors.zovSelectedColor(0.7)}`;
const oneLine = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' } as const;

function CrashRow({ item }: { item: ZovArenaCrashListItem }) {
  const p = zovCrashRowParts(item);
  const user = item.userInfo;
  return (
    <div
      data-crash-row=""
      style={{
        height: '76px',
        flexShrink: 0,
        borderRadius: '10px',
        border: '0.5px solid #272727',
        background: p.background,
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <ZovFramedAvatar
        url={user?.avatar}
        grade={user?.grade}
        frameSize="76px"
        imageSize="52px"
        fontSize="11px"
        badgeRadius="10px"
        badgeBottom="4px"
        badgeShadow={shadow}
      />
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
      >
        <span
          style={{ fontSize: '12px', fontWeight: 600, color: ZovColors.zovRecordItemNameColor(), ...oneLine }}
        >
          {user?.userName ?? ''}
        </span>
        <span
          data-crash-status=""
          style={{ fontSize: '11px', margin: '4px 0', textShadow: shadow, ...oneLine, whiteSpace: 'pre' }}
        >
          <span style={{ color: p.status.color }}>{p.status.text}</span>
          {p.rescue.map(([text, color], i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed sequence of parts
            <span key={i} style={{ color }}>
              {text}
            </span>
          ))}
        </span>
        {/* The time is shown whole; on a narrow screen the round's number gives way first. */}
        <span
          data-crash-when=""
          style={{ display: 'flex', alignItems: 'baseline', fontSize: '11px', color: '#FFD083' }}
        >
          <span
            style={{ ...oneLine, whiteSpace: 'pre', minWidth: 0 }}
          >{`第${item.accidentNo ?? ''}次矿难  `}</span>
          <span style={{ flexShrink: 0, whiteSpace: 'nowrap' }}>{item.createTime ?? ''}</span>
        </span>
      </div>
      <div
        style={{
          margin: '0 15px 0 5px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          flexShrink: 0,
        }}
      >
        <span
          data-crash-role=""
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: '2px',
            padding: '3px 8px',
            background: 'rgba(255, 255, 255, 0.07)',
            borderBottomLeftRadius: '10px',
            borderBottomRightRadius: '10px',
            fontSize: '11px',
            color: ZovColors.zovFaintTextColor(),
          }}
        >
          <img src={zovImage(p.role.icon)} alt="" style={{ width: '15px', height: '15px' }} />
          {p.role.text}
        </span>
        <span
          style={{
            marginTop: '12px',
            fontSize: '11px',
            fontWeight: 600,
            color: p.reward.color,
            textShadow: shadow,
          }}
        >
          {p.reward.label}
        </span>
        <span
          data-crash-amount=""
          style={{
            fontSize: '11px',
            fontWeight: 600,
            color: ZovColors.zovActiveTextColor(),
            fontFamily: `DINPro, ${PRICE_FONT_FAMILY}`,
            textShadow: shadow,
          }}
        >
          {p.reward.amount}
        </span>
      </div>
    </div>
  );
}
