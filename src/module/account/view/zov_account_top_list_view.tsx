import type { ReactNode } from 'react';
import {
  useZovSelector,
  useZovViewModel,
  ZovNotifierScope,
} from '../../../base/viewmodel/zov_notifier_scope';
import type { ZovAccountRankItem } from '../../../business/model/account/zov_account_user';
import type { ZovAccountTopListResponse } from '../../../business/response/zov_account_responses';
import { dp, sp } from '../../../platform/design_units';
import { ZovColors } from '../../../util/zov_colors';
import { ZovStringUtil } from '../../../util/zov_string_util';
import { ZovAppBar } from '../../../view/zov_app_bar';
import { zovImage } from '../../../view/zov_assets';
import {
  ZovCommonEmptyView,
  ZovCommonLoadErrorView,
  ZovCommonLoadingView,
} from '../../../view/zov_common_status_views';
import {
  ZOV_TOP_LIST_TABS,
  ZovAccountTopListViewModel,
  type ZovTopListTab,
  zovRankName,
} from '../viewmodel/zov_account_top_list_view_model';
import { ZovMembershipImage } from './zov_membership_image';
import './zov_membership.css';

/** The rankings page, with its view model. */
export function zovAccountTopListPage(): ReactNode {
  return (
    <ZovNotifierScope create={(ctx) => new ZovAccountTopListViewModel(ctx)}>
      <ZovAccountTopListView />
    </ZovNotifierScope>
  );
}

export function ZovAccountTopListView() {
  const vm = useZovViewModel<ZovAccountTopListViewModel>();
  return (
    <div
      className="zov-membership-page"
      style={{ backgroundImage: `url(${zovImage('account_top_list_bg')})` }}
    >
      <div style={{ position: 'relative' }}>
        <ZovAppBar title="排行榜" style={{ background: 'transparent' }} />
        <button
          type="button"
          className="zov-membership-button"
          aria-label="刷新"
          onClick={() => vm.requestTopData()}
          style={{ position: 'absolute', right: dp(12), top: 0, bottom: 0 }}
        >
          <img
            src={zovImage('arena_detail_infinite_refresh')}
            alt=""
            style={{ width: dp(24), height: dp(24) }}
          />
        </button>
      </div>
      <TabBar />
      <div className="zov-membership-scroll" style={{ padding: `${dp(10)} ${dp(15)} ${dp(20)}` }}>
        <TabBody />
      </div>
    </div>
  );
}

function TabBar() {
  const vm = useZovViewModel<ZovAccountTopListViewModel>();
  const current = useZovSelector((m: ZovAccountTopListViewModel) => m.currentTab);
  return (
    <div
      role="tablist"
      style={{ display: 'flex', justifyContent: 'center', gap: dp(10), padding: `${dp(4)} 0 ${dp(6)}` }}
    >
      {ZOV_TOP_LIST_TABS.map(({ tab, label }) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={tab === current}
          className="zov-membership-button"
          onClick={() => vm.changeViewTab(tab)}
          style={{
            padding: '1px',
            borderRadius: dp(8),
            background: `linear-gradient(to right, ${ZovColors.zovBuyButtonEndColor()}, ${ZovColors.zovBuyButtonStartColor()})`,
          }}
        >
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: dp(90),
              height: dp(34),
              borderRadius: dp(7),
              background: `#24282E url(${zovImage('arena_detail_infinite_tab_bg')}) center / 100% 100% no-repeat`,
              fontSize: sp(14),
              fontWeight: 600,
              color: tab === current ? ZovColors.zovActiveTextColor() : ZovColors.zov9B9191Color(),
            }}
          >
            {label}
          </span>
        </button>
      ))}
    </div>
  );
}

function TabBody() {
  const vm = useZovViewModel<ZovAccountTopListViewModel>();
  const tab = useZovSelector((m: ZovAccountTopListViewModel) => m.currentTab);
  const status = useZovSelector((m: ZovAccountTopListViewModel) => m.statusOf(m.currentTab));
  const response = useZovSelector((m: ZovAccountTopListViewModel) => m.responseOf(m.currentTab));
  if (status === 1 && response !== null) return <TabContent tab={tab} response={response} />;
  return (
    <div className="zov-membership-fixed-box" data-tab-status={status}>
      {status === 2 ? (
        <ZovCommonEmptyView />
      ) : status === 3 ? (
        <ZovCommonLoadErrorView retryCallback={() => vm.requestTopData()} />
      ) : (
        <ZovCommonLoadingView />
      )}
    </div>
  );
}

function StatisticsHeader({ response }: { response: ZovAccountTopListResponse }) {
  const highlight = { color: ZovColors.zovSelectedColor() };
  return (
    <div style={{ fontSize: sp(12), lineHeight: 1.6, marginBottom: dp(10) }}>
      {response.description ? (
        <p style={{ margin: 0, fontWeight: 700, ...highlight }}>{response.description}</p>
      ) : null}
      <p style={{ margin: 0 }} data-statistics-line="">
        <b>统计时间：</b>
        <span style={highlight}>{response.from ?? ''}</span>
        {' - '}
        <span style={highlight}>{response.to ?? ''}</span>
        {'（每 '}
        <span style={highlight}>{ZovStringUtil.getTimeString(response.refreshingEvery ?? 0)}</span>
        {' 更新一次）'}
      </p>
    </div>
  );
}

function TabContent({ tab, response }: { tab: ZovTopListTab; response: ZovAccountTopListResponse }) {
  const rows = response.userRankList ?? [];
  const podium = tab !== 1;
  return (
    <div>
      <StatisticsHeader response={response} />
      {podium && <Podium tab={tab} rows={rows.slice(0, 3)} />}
      <div style={{ display: 'flex', flexDirection: 'column', gap: dp(10) }}>
        {(podium ? rows.slice(3) : rows).map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a ranking is redrawn whole with each reply
          <RankRow key={i} row={row} />
        ))}
      </div>
    </div>
  );
}

function podiumColors(tab: ZovTopListTab): string[] {
  if (tab === 2) return [ZovColors.zovSelectedColor(), ZovColors.zovActiveTextColor(), '#6DD400'];
  return [ZovColors.zov868686Color(), ZovColors.zov868686Color(), ZovColors.zov868686Color()];
}

/**
 * Where each place stands on the podium picture, as shares of its width and height: the centre of
 * its block and the top of the block's upper face, as the picture draws them (scripts/art/kinds.mjs,
 * podium). The second place is at the left, the first in the middle, the third at the right.
 */
const PODIUM_PLACES: { at: number; centre: number; blockTop: number; avatar: number }[] = [
  { at: 1, centre: 0.2, blockTop: 0.612, avatar: 40 },
  { at: 0, centre: 0.5, blockTop: 0.472, avatar: 46 },
  { at: 2, centre: 0.8, blockTop: 0.672, avatar: 40 },
];

function Podium({ tab, rows }: { tab: ZovTopListTab; rows: ZovAccountRankItem[] }) {
  const colors = podiumColors(tab);
  return (
    <div
      data-podium=""
      style={{
        position: 'relative',
        width: `calc(100vw - ${dp(60)})`,
        height: `calc((100vw - ${dp(60)}) / 1.78)`,
        margin: `0 auto ${dp(14)}`,
        background: `url(${zovImage('account_top_list_top3_bg')}) center / 100% 100% no-repeat`,
      }}
    >
      {PODIUM_PLACES.map(({ at, centre, blockTop, avatar }) => {
        const row = rows[at];
        if (row === undefined) return null;
        // Avatar, name and value stand on the block, above its face with the big rank digit.
        return (
          <div
            key={at}
            data-podium-place={at + 1}
            style={{
              position: 'absolute',
              left: `${centre * 100}%`,
              bottom: `${(1 - blockTop) * 100}%`,
              transform: 'translateX(-50%)',
              width: '28%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              lineHeight: 1.25,
              color: colors[at],
            }}
          >
            <ZovMembershipImage
              url={row.avatar}
              round
              style={{ width: dp(avatar), height: dp(avatar), marginBottom: dp(2) }}
            />
            <span className="zov-membership-ellipsis" style={{ maxWidth: '100%', fontSize: sp(12) }}>
              {zovRankName(row)}
            </span>
            <span style={{ fontSize: sp(11) }}>{row.priceAmount ?? ''}</span>
          </div>
        );
      })}
    </div>
  );
}

function RankRow({ row }: { row: ZovAccountRankItem }) {
  return (
    <div
      data-rank-row={row.no ?? 0}
      style={{ display: 'flex', alignItems: 'center', height: dp(60), gap: dp(10) }}
    >
      <span style={{ width: dp(24), textAlign: 'center', fontSize: sp(14), fontWeight: 700 }}>
        {row.no ?? 0}
      </span>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          position: 'relative',
          height: dp(48),
          marginLeft: dp(20),
          borderRadius: dp(24),
          background: ZovColors.zovRecordItemBGColor(),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          paddingLeft: dp(36),
          paddingRight: dp(12),
        }}
      >
        <ZovMembershipImage
          url={row.avatar}
          round
          style={{ position: 'absolute', left: dp(-20), top: dp(2), width: dp(44), height: dp(44) }}
        />
        <span className="zov-membership-ellipsis" style={{ fontSize: sp(13), color: '#A2A2A2' }}>
          {zovRankName(row)}
        </span>
        <span style={{ fontSize: sp(12) }}>
          魔晶值：<span style={{ color: ZovColors.zovSelectedColor() }}>{row.priceAmount ?? ''}</span>
        </span>
      </div>
    </div>
  );
}
