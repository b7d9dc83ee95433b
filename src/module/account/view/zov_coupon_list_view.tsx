import { type ReactNode, useState } from 'react';
import {
  useZovSelector,
  useZovViewModel,
  ZovNotifierScope,
} from '../../../base/viewmodel/zov_notifier_scope';
import type { ZovAccountCouponItem } from '../../../business/model/account/zov_account_wallet';
import { dp, sp } from '../../../platform/design_units';
import { useZovContext } from '../../../platform/navigator';
import { ZovColors } from '../../../util/zov_colors';
import { ZovStringUtil } from '../../../util/zov_string_util';
import { PRICE_FONT_FAMILY, stretchedBackground, zovImage } from '../../../view/zov_assets';
import { ZovCommonLoadErrorView, ZovCommonLoadingView } from '../../../view/zov_common_status_views';
import { ZovCouponListViewModel } from '../viewmodel/zov_coupon_list_view_model';
import { zovPlainDecimal } from '../viewmodel/zov_wallet_text';
import { ZovWalletPager, ZovWalletTabBar, ZovWalletTitleBar } from './zov_wallet_parts';

type M = ZovCouponListViewModel;
type Tab = 'COUPON_VALID' | 'COUPON_USED' | 'COUPON_OUT_TIME';

const TABS: readonly Tab[] = ['COUPON_VALID', 'COUPON_USED', 'COUPON_OUT_TIME'];
const LABELS = ['可使用', '已使用', '已过期'];
const GREY = '#E7E7E7';

/** The coupon list inside the scope of its own view model. */
export function openCouponList(): ReactNode {
  return (
    <ZovNotifierScope create={() => new ZovCouponListViewModel()}>
      <ZovCouponListView />
    </ZovNotifierScope>
  );
}

export function ZovCouponListView() {
  const vm = useZovViewModel<M>();
  const context = useZovContext();
  const status = useZovSelector((m: M) => m.viewStatus);
  const [tab, setTab] = useState(0);
  const back = () => {
    if (context.route) context.navigator.remove(context.route);
  };
  return (
    <div
      className="zov-wallet-page"
      data-page="coupon-list"
      style={{ backgroundImage: `url(${zovImage('bg')})` }}
    >
      <ZovWalletTitleBar title="优惠券" onBack={back}>
        <ZovWalletTabBar labels={LABELS} selected={tab} onSelect={setTab} />
      </ZovWalletTitleBar>
      {status === 0 ? (
        <div style={{ flex: 1, position: 'relative' }}>
          <ZovCommonLoadingView />
        </div>
      ) : status === 1 || status === 2 ? (
        <ZovWalletPager selected={tab} onSwiped={setTab}>
          {TABS.map((key) => (
            <CouponPage key={key} tab={key} />
          ))}
        </ZovWalletPager>
      ) : (
        <div style={{ flex: 1, position: 'relative' }}>
          <ZovCommonLoadErrorView retryCallback={() => void vm.requestCouponList()} />
        </div>
      )}
    </div>
  );
}

function CouponPage({ tab }: { tab: Tab }) {
  const list = useZovSelector((m: M) =>
    tab === 'COUPON_VALID'
      ? m.validCouponList
      : tab === 'COUPON_USED'
        ? m.usedCouponList
        : m.outTimeCouponList,
  );
  if (list.length === 0) {
    return (
      <div
        data-coupon-tab={tab}
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={zovImage('no_record_bg')} alt="" style={{ width: dp(160), height: dp(120) }} />
        <p style={{ margin: `${dp(10)} 0 0`, fontSize: sp(14), color: 'rgba(255,255,255,0.6)' }}>
          ~暂无优惠券~
        </p>
      </div>
    );
  }
  return (
    <div
      className="zov-wallet-scroll"
      data-coupon-tab={tab}
      style={{ padding: dp(15), display: 'flex', flexDirection: 'column', gap: dp(12) }}
    >
      {list.map((coupon, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole
        <CouponCard key={i} coupon={coupon} tab={tab} />
      ))}
    </div>
  );
}

type Kind = 'enter' | 'noBase' | 'discount';

function kindOf(coupon: ZovAccountCouponItem): Kind {
  if (coupon.couponTypeCode === 'COUPON_ENTER_RIGHT') return 'enter';
  if (coupon.couponTypeCode === 'COUPON_NO_BASE') return 'noBase';
  return 'discount';
}

const KIND_ART: Record<Kind, string> = {
  enter: 'coupon_enter_right',
  noBase: 'coupon_no_base',
  discount: 'coupon_discount',
};
const KIND_CHARS: Record<Kind, string[]> = {
  enter: ['入', '场', '券'],
  noBase: ['无', '门', '槛'],
  discount: ['满', '减', '券'],
};

function description(kind: Kind, coupon: ZovAccountCouponItem): string {
  if (kind === 'enter') return '抵扣一发抽赏订单金额';
  if (kind === 'noBase') return '不做找零，请合理安排使用';
  return `满${zovPlainDecimal(coupon.minCondition ?? 0)}元立减${zovPlainDecimal(coupon.amount ?? 0)}元`;
}

function CouponCard({ coupon, tab }: { coupon: ZovAccountCouponItem; tab: Tab }) {
  const vm = useZovViewModel<M>();
  const context = useZovContext();
  const valid = tab === 'COUPON_VALID';
  const kind = kindOf(coupon);
  const art = valid ? KIND_ART[kind] : 'coupon_out_time';
  const games = coupon.couponGameDtoList;
  const title = kind === 'enter' ? `${games?.[0]?.gameName ?? ''} 入场券` : (coupon.couponName ?? '');
  const endColor = !valid
    ? GREY
    : kind === 'enter'
      ? ZovColors.zovC200E9Color()
      : // The kind's own yellow and teal do not read on the light card: their deep tones do.
        kind === 'noBase'
        ? ZovColors.zovC86A00Color()
        : ZovColors.zov12806AColor();
  const text = valid ? ZovColors.zovPayViewContentColor() : GREY;
  return (
    <div className="zov-coupon-card" data-coupon-kind={kind} style={{ display: 'flex', height: dp(90) }}>
      <div
        style={{
          ...stretchedBackground(`${art}_left`),
          width: dp(80),
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: valid ? '#fff' : GREY,
          fontSize: sp(15),
          fontWeight: 700,
          lineHeight: 1.25,
        }}
      >
        {KIND_CHARS[kind].map((c) => (
          <span key={c}>{c}</span>
        ))}
      </div>
      <div
        style={{
          ...stretchedBackground(`${art}_right`),
          position: 'relative',
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div
          style={{ width: '25%', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2 }}
        >
          <img
            src={zovImage(valid ? 'currency_red' : 'currency_grey')}
            alt=""
            style={{ width: dp(14), height: dp(14) }}
          />
          <span
            data-coupon-amount
            style={{
              fontFamily: PRICE_FONT_FAMILY,
              fontWeight: 700,
              fontSize: sp(20),
              color: valid ? ZovColors.zovPriceColor() : GREY,
            }}
          >
            {ZovStringUtil.getPriceString(coupon.amount ?? 0)}
          </span>
        </div>
        <div
          style={{ width: 1, alignSelf: 'stretch', margin: `${dp(14)} 0`, background: 'rgba(0,0,0,0.12)' }}
        />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            padding: `0 ${dp(10)}`,
            display: 'flex',
            flexDirection: 'column',
            gap: dp(6),
          }}
        >
          <span
            className="zov-one-line"
            data-coupon-title
            style={{ fontSize: sp(14), fontWeight: 600, color: text }}
          >
            {title}
          </span>
          <div style={{ display: 'flex', alignItems: 'center', gap: dp(6) }}>
            <span
              className="zov-one-line"
              data-coupon-desc
              style={{ flex: 1, fontSize: sp(12), color: text }}
            >
              {description(kind, coupon)}
            </span>
            {valid && kind === 'enter' && (
              <button
                type="button"
                data-coupon-use
                onClick={() => vm.gotoGameDetail(context, games)}
                style={{
                  border: 'none',
                  borderRadius: dp(10),
                  height: dp(20),
                  padding: `0 ${dp(10)}`,
                  fontSize: sp(12),
                  color: '#fff',
                  background: ZovColors.zovPriceColor(),
                  flexShrink: 0,
                }}
              >
                使用
              </button>
            )}
          </div>
          <span className="zov-one-line" style={{ fontSize: sp(11), color: endColor }}>
            有效期至：{coupon.useEndTime ?? ''}
          </span>
        </div>
        {tab !== 'COUPON_VALID' && (
          <img
            src={zovImage(tab === 'COUPON_USED' ? 'coupon_used_icon' : 'coupon_out_time_icon')}
            alt={tab === 'COUPON_USED' ? '已使用' : '已过期'}
            style={{ position: 'absolute', top: 0, right: 0, width: dp(48), height: dp(48) }}
          />
        )}
      </div>
    </div>
  );
}
