import { Swiper } from 'antd-mobile';
import { memo, type ReactNode } from 'react';
import {
  useZovSelector,
  useZovViewModel,
  ZovNotifierScope,
} from '../../../base/viewmodel/zov_notifier_scope';
import type {
  ZovAccountLevelItem,
  ZovAccountUserLevelDetail,
} from '../../../business/model/account/zov_account_user';
import { dp, sp } from '../../../platform/design_units';
import { pushPage, type ZovContext } from '../../../platform/navigator';
import { ZovAccountUtil } from '../../../util/zov_account_util';
import { ZovColors } from '../../../util/zov_colors';
import { GradientLinearProgressBar } from '../../../view/gradient_linear_progress_bar';
import { UnicornOutlineButton } from '../../../view/unicorn_outline_button';
import { ZovAppBar } from '../../../view/zov_app_bar';
import { PRICE_FONT_FAMILY, zovImage } from '../../../view/zov_assets';
import { ZovCommonLoadErrorView, ZovCommonLoadingView } from '../../../view/zov_common_status_views';
import {
  ZovAccountLevelDetailViewModel,
  zovLevelProgress,
  zovLevelStartIndex,
  zovLevelTier,
} from '../viewmodel/zov_account_level_detail_view_model';
import { ZovAccountLevelGetRecordListViewModel } from '../viewmodel/zov_account_level_get_record_list_view_model';
import { ZovAccountLevelGetRecordListView } from './zov_account_level_get_record_list_view';
import { ZovMembershipImage } from './zov_membership_image';
import './zov_membership.css';

/** Card backgrounds of the 21 tiers. */
const TIER_BACKGROUNDS = [
  '#F2E5F5',
  '#E1BEE7',
  '#CE93D8',
  '#BA68C8',
  '#AB47BC',
  '#9C27B0',
  '#8D24AA',
  '#7B20A2',
  '#75168F',
  '#7F137F',
  '#670467',
  '#C40A8A',
  '#B30E7F',
  '#930663',
  '#A50E5E',
  '#820448',
  '#660037',
  '#800128',
  '#65001F',
  '#980000',
  '#980000',
];

export function zovTierTitleColor(tier: number): string {
  return tier <= 2 ? '#814A8B' : tier <= 10 ? '#F3D1F9' : '#FFE4F7';
}

export function zovTierPillColor(tier: number): string {
  return tier <= 11 ? 'rgba(129, 74, 139, 0.5)' : 'rgba(255, 255, 255, 0.1)';
}

/** The member level page, with its view model. */
export function zovAccountLevelDetailPage(): ReactNode {
  return (
    <ZovNotifierScope create={(ctx) => new ZovAccountLevelDetailViewModel(ctx)}>
      <ZovAccountLevelDetailView />
    </ZovNotifierScope>
  );
}

export function ZovAccountLevelDetailView() {
  const status = useZovSelector((vm: ZovAccountLevelDetailViewModel) => vm.viewStatus);
  const vm = useZovViewModel<ZovAccountLevelDetailViewModel>();
  return (
    <div className="zov-membership-page" style={{ backgroundImage: `url(${zovImage('bg')})` }}>
      <ZovAppBar title="会员等级" style={{ background: 'transparent' }} />
      <div className="zov-membership-scroll" style={{ position: 'relative' }}>
        {status === 0 ? (
          <ZovCommonLoadingView />
        ) : status === 1 ? (
          <LevelContent />
        ) : (
          <ZovCommonLoadErrorView retryCallback={() => vm.requestLevelDetail()} />
        )}
      </div>
    </div>
  );
}

function _gotoRulesDetailPage(context: ZovContext): void {
  void pushPage(context, <ZovAccountLevelRulesDetailView />);
}

function _gotoGetRecordListPage(context: ZovContext): void {
  void pushPage(
    context,
    <ZovNotifierScope create={() => new ZovAccountLevelGetRecordListViewModel()}>
      <ZovAccountLevelGetRecordListView />
    </ZovNotifierScope>,
  );
}

function LevelContent() {
  const vm = useZovViewModel<ZovAccountLevelDetailViewModel>();
  const detail = useZovSelector((m: ZovAccountLevelDetailViewModel) => m.detail);
  if (detail === null) return null;
  const context = vm.mContext;
  return (
    <div style={{ paddingBottom: dp(30) }}>
      <HeadCard detail={detail} />
      <img
        src={zovImage('account_level_detail_bg')}
        alt=""
        style={{ width: '100%', display: 'block', marginTop: dp(12) }}
      />
      <div className="zov-membership-panel" style={{ padding: `${dp(10)} 0 ${dp(20)}` }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `0 ${dp(15)}` }}>
          <button
            type="button"
            className="zov-membership-button"
            onClick={() => _gotoRulesDetailPage(context)}
            style={{ fontSize: sp(12), color: ZovColors.zovBuyPolicyWhiteColor() }}
          >
            <img
              src={zovImage('account_level_detail_rule_icon')}
              alt=""
              style={{ width: dp(14), height: dp(14) }}
            />
            {' 规则说明'}
          </button>
        </div>
        <LevelCarousel detail={detail} />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `${dp(18)} ${dp(15)} ${dp(12)}`,
          }}
        >
          <h2 style={{ margin: 0, fontSize: sp(16), fontWeight: 600 }}>等级福袋</h2>
          <button
            type="button"
            className="zov-membership-button"
            onClick={() => _gotoGetRecordListPage(context)}
            style={{ fontSize: sp(12), color: ZovColors.zovBuyPolicyWhiteColor(), gap: dp(4) }}
          >
            福袋领取记录
            <img
              src={zovImage('account_level_detail_record_arrow')}
              alt=""
              style={{ width: dp(12), height: dp(12) }}
            />
          </button>
        </div>
        <GiftRows />
      </div>
    </div>
  );
}

function HeadCard({ detail }: { detail: ZovAccountUserLevelDetail }) {
  return (
    <div style={{ padding: `${dp(10)} ${dp(15)} 0`, display: 'flex', justifyContent: 'center' }}>
      <UnicornOutlineButton
        gradient={{
          colors: [ZovColors.zovBuyButtonStartColor(), ZovColors.zovBuyButtonEndColor()],
          direction: 'to right',
        }}
        strokeWidth={1.5}
        topLeftRadius={12}
        topRightRadius={12}
        child={
          <div
            style={{
              width: `calc(100vw - ${dp(30)})`,
              padding: `${dp(14)} ${dp(15)}`,
              display: 'flex',
              alignItems: 'center',
              gap: dp(12),
              boxSizing: 'border-box',
            }}
          >
            <ZovMembershipImage
              url={ZovAccountUtil.getHeadImageUrl()}
              round
              style={{ width: dp(56), height: dp(56) }}
            />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(6) }}>
              <span
                className="zov-membership-pill"
                style={{ alignSelf: 'flex-start', background: ZovColors.zovC86A00Color(), gap: dp(2) }}
              >
                <img
                  src={zovImage('account_level_detail_diamond_icon')}
                  alt=""
                  style={{ width: dp(14), height: dp(14) }}
                />
                {` 当前等级LV${detail.grade ?? 0}   `}
              </span>
              <span className="zov-membership-ellipsis" style={{ fontSize: sp(16), fontWeight: 600 }}>
                {ZovAccountUtil.getUserName()}
              </span>
              <span
                className="zov-membership-pill"
                style={{ alignSelf: 'flex-start', background: 'rgba(255, 255, 255, 0.12)' }}
              >
                {`我的魔晶值 ${detail.point ?? 0}`}
              </span>
            </div>
          </div>
        }
      />
    </div>
  );
}

function LevelCarousel({ detail }: { detail: ZovAccountUserLevelDetail }) {
  const levels = detail.memberLevelInfoDtoList ?? [];
  if (levels.length === 0) return null;
  return (
    <div data-level-carousel="" style={{ marginTop: dp(10) }}>
      <Swiper
        total={levels.length}
        defaultIndex={zovLevelStartIndex(detail)}
        slideSize={80}
        trackOffset={10}
        loop={false}
        indicator={false}
        stuckAtBoundary={false}
      >
        {(i: number) => (
          <Swiper.Item key={i}>
            <LevelCard level={levels[i]} position={i} detail={detail} />
          </Swiper.Item>
        )}
      </Swiper>
    </div>
  );
}

const LevelCard = memo(function LevelCard({
  level,
  position,
  detail,
}: {
  level: ZovAccountLevelItem;
  position: number;
  detail: ZovAccountUserLevelDetail;
}) {
  const tier = zovLevelTier(position);
  const current = level.grade === detail.grade;
  const grade = level.grade ?? 0;
  const userGrade = detail.grade ?? 0;
  const frame = current
    ? `linear-gradient(to right, ${ZovColors.zovBuyButtonStartColor()}, ${ZovColors.zovBuyButtonEndColor()})`
    : ZovColors.zovRecordItemNameColor(0.8);
  return (
    <div
      data-level-card={grade}
      data-current={current || undefined}
      style={{
        padding: current ? '2px' : '1px',
        background: frame,
        borderRadius: dp(12),
        margin: `0 ${dp(6)}`,
      }}
    >
      <div
        style={{
          position: 'relative',
          height: dp(120),
          borderRadius: dp(11),
          background: TIER_BACKGROUNDS[tier],
          overflow: 'hidden',
          padding: `${dp(18)} ${dp(16)}`,
          boxSizing: 'border-box',
        }}
      >
        {current && (
          <span
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              fontSize: sp(10),
              padding: `${dp(2)} ${dp(8)}`,
              borderBottomRightRadius: dp(8),
              // Dark text: white does not read on the light cyan end of the gradient.
              color: ZovColors.zovTextColor(),
              background: `linear-gradient(to right, ${ZovColors.zovBuyButtonStartColor()}, ${ZovColors.zovBuyButtonEndColor()})`,
            }}
          >
            当前等级
          </span>
        )}
        <img
          src={zovImage(`account_vip_${tier}`)}
          alt=""
          style={{
            position: 'absolute',
            right: dp(10),
            top: dp(14),
            width: dp(80),
            height: dp(80),
            objectFit: 'contain',
          }}
        />
        <div
          style={{
            fontFamily: `DINPro, ${PRICE_FONT_FAMILY}`,
            fontSize: sp(30),
            fontWeight: 700,
            color: zovTierTitleColor(tier),
            textShadow: '0 2px 4px rgba(0, 0, 0, 0.35)',
          }}
        >
          {`VIP${grade}`}
        </div>
        {current ? (
          <div style={{ marginTop: dp(8), width: '60%' }}>
            <div style={{ fontFamily: PRICE_FONT_FAMILY, fontSize: sp(13), color: zovTierTitleColor(tier) }}>
              {`${detail.point ?? 0}/${level.endValue ?? 0}`}
            </div>
            <div style={{ height: dp(6), marginTop: dp(4) }}>
              <GradientLinearProgressBar
                strokeWidth={6}
                value={zovLevelProgress(detail.point, level.endValue)}
                colors={[ZovColors.zovGradualStartColor(), ZovColors.zovGradualEndColor()]}
              />
            </div>
          </div>
        ) : (
          <span
            className="zov-membership-pill"
            style={{ marginTop: dp(10), background: zovTierPillColor(tier), color: '#fff' }}
          >
            {grade < userGrade ? '您已达成此成就' : `魔晶值${level.startValue ?? 0}以达成此成就`}
          </span>
        )}
      </div>
    </div>
  );
});

function GiftRows() {
  const rows = useZovSelector((vm: ZovAccountLevelDetailViewModel) => vm.levelProductList);
  const currentGrade = useZovSelector((vm: ZovAccountLevelDetailViewModel) => vm.currentGrade);
  const vm = useZovViewModel<ZovAccountLevelDetailViewModel>();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dp(15), padding: `0 ${dp(15)}` }}>
      {rows.map((row) => (
        <GiftRow
          key={row.grade}
          row={row}
          currentGrade={currentGrade}
          onClaim={(g) => void vm.getLevelGift(g)}
        />
      ))}
    </div>
  );
}

function GiftRow({
  row,
  currentGrade,
  onClaim,
}: {
  row: ZovAccountLevelItem;
  currentGrade: number;
  onClaim: (grade: number) => void;
}) {
  const grade = row.grade ?? 0;
  const name = row.productInfoDtoList?.[0]?.name ?? '';
  let state: ReactNode;
  if (grade > currentGrade) {
    state = (
      <span
        className="zov-membership-pill"
        style={{ background: '#5b5b66', color: '#c9c9d2', height: dp(28) }}
      >
        未达成
      </span>
    );
  } else if (row.receiveStatus !== 0) {
    state = (
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: sp(11) }}>
        <img src={zovImage('account_level_gift_get_icon')} alt="" style={{ width: dp(28), height: dp(28) }} />
        已领取
      </span>
    );
  } else {
    state = (
      <button
        type="button"
        className="zov-membership-button"
        onClick={() => onClaim(grade)}
        style={{
          padding: '1px',
          borderRadius: '999px',
          background: `linear-gradient(to right, ${ZovColors.zovGradualStartColor()}, ${ZovColors.zovGradualEndColor()})`,
        }}
      >
        <span
          className="zov-membership-pill"
          style={{
            background: ZovColors.zov1E1D39Color(),
            height: dp(28),
            fontSize: sp(12),
            padding: `0 ${dp(14)}`,
          }}
        >
          待领取
        </span>
      </button>
    );
  }
  return (
    <div
      data-gift-row={grade}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: dp(10),
        padding: `${dp(12)} ${dp(14)}`,
        borderRadius: dp(10),
        background: 'rgba(255, 255, 255, 0.06)',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: dp(6), minWidth: 0 }}>
        <span
          className="zov-membership-pill"
          style={{ alignSelf: 'flex-start', background: ZovColors.zovC86A00Color(), gap: dp(3) }}
        >
          <img
            src={zovImage('account_level_detail_diamond_white_icon')}
            alt=""
            style={{ width: dp(12), height: dp(12) }}
          />
          {`LV${grade}`}
        </span>
        <span className="zov-membership-ellipsis" style={{ fontSize: sp(14) }}>
          {name}
        </span>
      </div>
      {state}
    </div>
  );
}

/** The level rules: one picture under a bar with only the back arrow. */
export function ZovAccountLevelRulesDetailView() {
  return (
    <div className="zov-membership-page" style={{ backgroundImage: `url(${zovImage('bg')})` }}>
      <div className="zov-membership-scroll">
        <img
          src={zovImage('account_level_rules_detail')}
          alt="等级规则"
          style={{ width: '100%', display: 'block' }}
        />
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <ZovAppBar title="" style={{ background: 'transparent' }} />
      </div>
    </div>
  );
}
