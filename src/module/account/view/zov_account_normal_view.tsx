import { useEffect, useReducer, useRef } from 'react';
import { useZovSelector, useZovViewModel } from '../../../base/viewmodel/zov_notifier_scope';
import { dp, sp } from '../../../platform/design_units';
import { ZovLazyPage } from '../../../platform/lazy_page';
import {
  closePopupWindow,
  pushPage,
  showPopup,
  useZovContext,
  type ZovContext,
  type ZovPopupHandle,
} from '../../../platform/navigator';
import { ZovAccountPages } from '../../../util/zov_account_pages';
import { ZovAccountUtil } from '../../../util/zov_account_util';
import { ZovColors } from '../../../util/zov_colors';
import { ZovConstValue } from '../../../util/zov_const_value';
import { eventBus, ZovUserInfoUpdatedEvent } from '../../../util/zov_event_bus';
import { type ZovDecimal, ZovStringUtil } from '../../../util/zov_string_util';
import { GradientLinearProgressBar } from '../../../view/gradient_linear_progress_bar';
import { PRICE_FONT_FAMILY, stretchedBackground, zovImage } from '../../../view/zov_assets';
import '../../../view/price_font.css';
import { ZovCommonPolicyView } from '../../../view/zov_common_policy_view';
import { ZovNetworkImage } from '../../../view/zov_network_image';
import type { ZovAccountViewModel } from '../viewmodel/zov_account_view_model';
import { ZovAccountOrdersView } from './account_orders_view';
import { loadAccountSettingPage, loadModifyAccountInfoPage } from './zov_account_lazy_pages';

/** What the settings page answers after a logout. */
export const SETTINGS_LOGGED_OUT = 0;

/** The label of the recharge button by the two switches, or null when neither is on. */
export function rechargeLabel(rechargeAllowed: boolean, refundAllowed: boolean): string | null {
  if (rechargeAllowed && refundAllowed) return '充值/退款';
  if (rechargeAllowed) return '充值';
  if (refundAllowed) return '退款';
  return null;
}

function openPolicy(context: ZovContext, title: string, text: string) {
  void pushPage(context, <ZovCommonPolicyView title={title} text={text} />);
}

/**
 * The signed-in account view: the title bar with the settings gear, the level entry, the info card,
 * the customer-service banner, the tool grid and the list rows.
 */
export function ZovAccountNormalView() {
  const vm = useZovViewModel<ZovAccountViewModel>();
  const context = useZovContext();
  const qrPopup = useRef<ZovPopupHandle | null>(null);

  // The QR popup belongs to the tab: it goes when the tab does.
  useEffect(() => () => void closePopupWindow(qrPopup.current), []);

  const gotoSettings = async () => {
    const result = await pushPage(
      context,
      <ZovLazyPage load={loadAccountSettingPage} args={{}} title="更多" />,
    );
    if (result === SETTINGS_LOGGED_OUT) vm.logout();
  };

  const showCSQRCode = () => {
    if (qrPopup.current?.showing) return;
    qrPopup.current = showPopup(
      context,
      <ZovAccountQRCodeView url={vm.csQRCodeUrl} onClose={() => void closePopupWindow(qrPopup.current)} />,
      { gravity: 'center', barrierColor: 'rgba(0, 0, 0, 0.7)', durationMs: 300 },
    );
  };

  return (
    <div
      className="zov-page-frame zov-full-bg"
      data-view="signed-in-account"
      style={{ backgroundImage: `url(${zovImage('bg')})` }}
    >
      <header className="zov-app-bar" style={{ background: 'transparent' }}>
        <img src={zovImage('arena_title_icon')} alt="岚栖" style={{ height: dp(24) }} />
        <button
          type="button"
          aria-label="设置"
          onClick={() => void gotoSettings()}
          style={{ position: 'absolute', right: 0, top: 0, bottom: 0, width: dp(48) }}
        >
          <GearIcon />
        </button>
      </header>
      <div className="zov-scroll zov-account-body" style={{ flex: 1, padding: `0 ${dp(15)} ${dp(20)}` }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            className="zov-tap-image"
            aria-label="会员等级"
            onClick={() => void ZovAccountPages.open(context, 'LEVEL_DETAIL', '会员等级')}
            style={{ width: dp(84), height: dp(28) }}
          >
            <img src={zovImage('account_level_detail_icon')} alt="" />
          </button>
        </div>
        <ZovAccountInfoView />
        <button
          type="button"
          className="zov-tap-image"
          aria-label="联系客服"
          onClick={showCSQRCode}
          style={{ width: '100%', height: dp(70), marginTop: dp(12) }}
        >
          <img src={zovImage('account_join_wechat')} alt="" />
        </button>
        <AccountOrdersGrid />
        <ZovAccountOthersView />
      </div>
    </div>
  );
}

/** The settings gear, drawn in the active colour. */
function GearIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ width: dp(22), height: dp(22), display: 'block', margin: 'auto' }}
    >
      <path
        fill={ZovColors.zovActiveTextColor()}
        d="M19.4 13a7.5 7.5 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7.3 7.3 0 0 0-1.7-1L15 3.2h-4l-.4 2.7a7.3 7.3 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.5 7.5 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1a7.3 7.3 0 0 0 1.7 1l.4 2.7h4l.4-2.7a7.3 7.3 0 0 0 1.7-1l2.5 1 2-3.5zM13 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z"
        transform="translate(-1 0)"
      />
    </svg>
  );
}

/** The tool grid, rebuilt when the referral flag changes. */
function AccountOrdersGrid() {
  const referralAllowed = useZovSelector((vm: ZovAccountViewModel) => vm.referralAllowed);
  const referralCode = useZovSelector((vm: ZovAccountViewModel) => vm.referralCode);
  return <ZovAccountOrdersView promotionAllowed={referralAllowed} promoCode={referralCode} />;
}

/** The customer-service QR code over the screen, with the close icon near the bottom. */
function ZovAccountQRCodeView({ url, onClose }: { url: string; onClose: () => void }) {
  return (
    <div
      data-popup="cs-qr-code"
      style={{
        width: `calc(100vw - ${dp(30)})`,
        height: 'calc(100vh - 80px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div className="zov-scroll" style={{ flex: 1, minHeight: 0, width: '100%' }}>
        {url !== '' && (
          <ZovNetworkImage url={url} natural alt="客服二维码" style={{ width: '100%', minHeight: dp(200) }} />
        )}
      </div>
      <button
        type="button"
        className="zov-tap-image"
        aria-label="关闭"
        onClick={onClose}
        style={{ width: dp(26), height: dp(26), margin: `${dp(16)} 0 ${dp(10)}` }}
      >
        <img src={zovImage('arena_detail_record_window_close')} alt="" />
      </button>
    </div>
  );
}

/**
 * The info card: header (avatar, name, id, level; a tap opens the profile page), level progress,
 * balances, the coupon and recharge buttons and today's value. The header reads the session store
 * at every build: when the tab's details change and on each user-info event.
 */
export function ZovAccountInfoView() {
  const vm = useZovViewModel<ZovAccountViewModel>();
  const context = useZovContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The stored name, id and head image follow the details: re-read them whenever these change.
  useZovSelector((m: ZovAccountViewModel) => m.userInfo);

  useEffect(() => {
    const subscription = eventBus.on(ZovUserInfoUpdatedEvent, () => rebuild());
    return () => subscription.cancel();
  }, []);

  const gotoModifyView = () => {
    // The profile page sends back the details it was given: without them there is nothing to edit.
    const userInfo = vm.userInfo;
    if (userInfo === null) return;
    void pushPage(
      context,
      <ZovLazyPage load={loadModifyAccountInfoPage} args={{ userInfo }} title="编辑资料" />,
    );
  };

  const recharge = rechargeLabel(vm.rechargeAllowed, vm.refundAllowed);
  const gotoRechargeView = async () => {
    if (recharge === null) return;
    const result = await ZovAccountPages.open(context, 'RECHARGE', recharge);
    if (result === true) vm.requestAccountInfo();
  };

  return (
    <div className="zov-account-info-card" style={{ marginTop: dp(6) }}>
      <button
        type="button"
        data-part="account-header"
        onClick={gotoModifyView}
        style={{
          ...stretchedBackground('account_info_bg'),
          width: '100%',
          height: dp(100),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${dp(15)}`,
          gap: dp(12),
          textAlign: 'left',
        }}
      >
        <ZovNetworkImage
          url={ZovAccountUtil.getHeadImageUrl()}
          round
          alt="头像"
          style={{ width: dp(60), height: dp(60), border: `${dp(1.5)} solid #fff` }}
        />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(6) }}>
          <span
            data-part="user-name"
            style={{
              fontSize: sp(17),
              fontWeight: 600,
              color: '#fff',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {ZovAccountUtil.getUserName()}
          </span>
          <span style={{ display: 'flex', alignItems: 'center', gap: dp(10), fontSize: sp(12) }}>
            <span data-part="user-id" style={{ color: ZovColors.zovDefaultTextColor() }}>
              {`ID:${ZovAccountUtil.getUserIdStr()}`}
            </span>
            <LevelText />
          </span>
        </div>
        <img src={zovImage('account_info_edit_icon')} alt="" style={{ width: dp(18), height: dp(18) }} />
      </button>
      <div className="zov-account-info-body" style={{ padding: `${dp(12)} ${dp(15)}` }}>
        <LevelProgress />
        <Balances />
        <div style={{ display: 'flex', marginTop: dp(14) }}>
          <CardButton
            label="优惠券"
            icon="account_info_coupon_list"
            onClick={() => void ZovAccountPages.open(context, 'COUPON_LIST', '优惠券')}
          />
          <CardButton
            label="券码兑换"
            icon="account_info_coupon_verify"
            onClick={() => void ZovAccountPages.open(context, 'COUPON_VERIFY', '券码兑换')}
          />
          {recharge !== null && (
            <CardButton
              label={recharge}
              icon="account_info_recharge"
              color={ZovColors.zovPriceColor()}
              onClick={() => void gotoRechargeView()}
            />
          )}
        </div>
        <TodayValue />
      </div>
    </div>
  );
}

function LevelText() {
  const grade = useZovSelector((vm: ZovAccountViewModel) => vm.userGrade);
  return (
    <span data-part="user-level" style={{ color: ZovColors.zovAccountLevelColor(), fontWeight: 600 }}>
      {`LV ${grade}`}
    </span>
  );
}

function LevelProgress() {
  const per = useZovSelector((vm: ZovAccountViewModel) => vm.levelProgressPer);
  const text = useZovSelector((vm: ZovAccountViewModel) => vm.levelProgressString);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: dp(10) }}>
      <div
        data-part="level-progress"
        style={{
          flex: 1,
          height: dp(8),
          padding: dp(1),
          border: `${dp(0.5)} solid ${ZovColors.zovColor('#FFFFFF', 0.3)}`,
          borderRadius: dp(4),
          overflow: 'hidden',
        }}
      >
        <GradientLinearProgressBar
          strokeWidth={6}
          value={per}
          colors={[ZovColors.zovBuyButtonStartColor(), ZovColors.zovBuyButtonEndColor()]}
        />
      </div>
      <span
        data-part="level-progress-text"
        style={{ fontSize: sp(11), color: ZovColors.zovDefaultTextColor() }}
      >
        {text}
      </span>
    </div>
  );
}

function Balances() {
  const fairy = useZovSelector((vm: ZovAccountViewModel) => vm.fairyCoin);
  const copper = useZovSelector((vm: ZovAccountViewModel) => vm.copperCoin);
  const cell = (value: ZovDecimal, label: string, part: string) => (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(4) }}>
      <span
        data-part={part}
        style={{ fontFamily: PRICE_FONT_FAMILY, fontSize: sp(20), fontWeight: 700, color: '#fff' }}
      >
        {ZovStringUtil.getPriceString(value)}
      </span>
      <span style={{ fontSize: sp(12), color: ZovColors.zovDefaultTextColor() }}>{label}</span>
    </div>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: dp(14) }}>
      {cell(fairy, '魔晶', 'fairy-coin')}
      <div style={{ width: dp(0.5), height: dp(28), background: ZovColors.zovColor('#FFFFFF', 0.2) }} />
      {cell(copper, '钻石', 'copper-coin')}
    </div>
  );
}

function CardButton({
  label,
  icon,
  color = '#fff',
  onClick,
}: {
  label: string;
  icon: string;
  color?: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: dp(4),
        fontSize: sp(12),
        color,
      }}
    >
      <img src={zovImage(icon)} alt="" style={{ width: dp(30), height: dp(30) }} />
      <span>{label}</span>
    </button>
  );
}

function TodayValue() {
  const today = useZovSelector((vm: ZovAccountViewModel) => vm.todayFairyValue);
  return (
    <div
      data-part="today-value"
      style={{
        ...stretchedBackground('account_daily_cost_bg'),
        marginTop: dp(14),
        height: dp(36),
        display: 'flex',
        alignItems: 'center',
        gap: dp(6),
        padding: `0 ${dp(12)}`,
        fontSize: sp(12),
        color: '#fff',
      }}
    >
      <img src={zovImage('account_daily_cost_icon')} alt="" style={{ width: dp(18), height: dp(18) }} />
      <span>{`今日已获得 ${ZovStringUtil.getPriceString(today)} 魔晶值`}</span>
    </div>
  );
}

/** The rows under the grid: addresses and the two agreements. */
export function ZovAccountOthersView() {
  const context = useZovContext();
  const rows: { label: string; icon: string; open: () => void }[] = [
    {
      label: '收货地址',
      icon: 'account_address_icon',
      open: () => void ZovAccountPages.open(context, 'ADDRESS_LIST', '收货地址', { selectMode: false }),
    },
    {
      label: '隐私协议',
      icon: 'account_policy_icon',
      open: () => openPolicy(context, '隐私协议', ZovConstValue.PRIVACY_STRING),
    },
    {
      label: '使用协议',
      icon: 'account_rules_icon',
      open: () => openPolicy(context, '使用协议', ZovConstValue.USE_RULES_STRING),
    },
  ];
  return (
    <div className="zov-account-card" style={{ marginTop: dp(12), padding: `${dp(4)} ${dp(15)}` }}>
      {rows.map((row) => (
        <ZovAccountRow key={row.label} label={row.label} icon={row.icon} onClick={row.open} />
      ))}
    </div>
  );
}

/** One row of a list card: icon, label and the arrow; a tap anywhere on it acts. */
export function ZovAccountRow({
  label,
  icon,
  trailing,
  onClick,
}: {
  label: string;
  icon?: string;
  /** Shown at the right in place of the arrow. */
  trailing?: string;
  onClick?: () => void;
}) {
  return (
    <button
      type="button"
      className="zov-account-row"
      onClick={onClick}
      style={{ height: dp(48), gap: dp(10), fontSize: sp(14) }}
    >
      {icon !== undefined && <img src={zovImage(icon)} alt="" style={{ width: dp(20), height: dp(20) }} />}
      <span style={{ flex: 1, textAlign: 'left' }}>{label}</span>
      {trailing !== undefined ? (
        <span style={{ color: ZovColors.zovDefaultTextColor() }}>{trailing}</span>
      ) : (
        <img src={zovImage('account_right_arrow')} alt="" style={{ width: dp(14), height: dp(14) }} />
      )}
    </button>
  );
}
