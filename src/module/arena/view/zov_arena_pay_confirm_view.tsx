import { type ReactNode, useRef, useState } from 'react';
import {
  useZovSelector,
  useZovViewModel,
  ZovNotifierScope,
} from '../../../base/viewmodel/zov_notifier_scope';
import { ZovGameType } from '../../../business/model/arena/zov_arena_game';
import type { ZovCreateOrderInfiniteResponse } from '../../../business/response/zov_arena_responses';
import { dp, sp } from '../../../platform/design_units';
import {
  pushPage,
  showPopup,
  useZovContext,
  type ZovContext,
  type ZovPopupHandle,
} from '../../../platform/navigator';
import { ZovToast } from '../../../platform/toast';
import { ZovAccountPages } from '../../../util/zov_account_pages';
import { ZovConstValue } from '../../../util/zov_const_value';
import { zovImage } from '../../../view/zov_assets';
import { ZovCommonDialogView } from '../../../view/zov_common_dialog_view';
import { ZovCommonPolicyView } from '../../../view/zov_common_policy_view';
import { ZovCommonPopupView } from '../../../view/zov_common_popup_view';
import { ZovPriceView } from '../../../view/zov_price_view';
import type { ZovArenaPayConfirmParams } from '../model/zov_arena_pay_confirm_params';
import {
  PAY_TYPE_COPPER,
  PAY_TYPE_FAIRY,
  ZovArenaPayConfirmViewModel,
  type ZovPayResultCallback,
} from '../viewmodel/zov_arena_pay_confirm_view_model';
import { ZovArenaNetImage } from './zov_arena_net_image';
import './zov_arena_pay_confirm.css';

export const TOAST_PAY_FAILED = '支付失败，请稍后再试。';
export const TOAST_MALL_DONE = '购买成功，请至赏柜查看商品。';
export const TOAST_BATTLE_DONE = '支付成功，请耐心等待开奖。';

/**
 * The selling page's result function, called in one of three forms: with nothing (mall and battle
 * orders), with the infinite-order reply, or with the prize ids and the multiple of a blind-box
 * order (-1 when the reply has none).
 */
export type ZovArenaPayConfirmCallback = (
  ...result: [] | [ZovCreateOrderInfiniteResponse] | [awardIds: bigint[], multiple: number]
) => void;

/** A balance as the payment rows write it: whole numbers with ".0", others as their shortest text. */
export function zovBalanceText(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

/**
 * Hands the order's result to the selling page in the form of the order's type (the type of the
 * view model's params, the same that chose the service path).
 */
export function zovPayResultDispatch(
  gameType: string,
  callback: ZovArenaPayConfirmCallback,
): ZovPayResultCallback {
  return (success, infinite, _battle, blindBox) => {
    if (!success) {
      ZovToast.show(TOAST_PAY_FAILED);
      return;
    }
    if (gameType === ZovGameType.mall) {
      callback();
      ZovToast.show(TOAST_MALL_DONE);
    } else if (gameType === ZovGameType.infinite) {
      if (infinite !== null) callback(infinite);
    } else if (gameType === ZovGameType.blindBox) {
      if (blindBox !== null) callback(blindBox.awardIdList ?? [], blindBox.multiple ?? -1);
    } else {
      callback();
      ZovToast.show(TOAST_BATTLE_DONE);
    }
  };
}

export interface ZovArenaPayConfirmOptions {
  /** The selling page's result function. */
  callback: ZovArenaPayConfirmCallback;
  /** Whether a tap on the barrier closes the confirmation (the battle page's does). */
  outsideDismiss?: boolean;
  /** Length of the opening and closing transitions. */
  durationMs?: number;
  /** The frame's close icon; closes the confirmation unless the page says otherwise. */
  onClose?: (handle: ZovPopupHandle) => void;
  /**
   * An order whose outcome is unknown (sent, no readable answer): the page reads what it shows
   * again; the confirmation stays, says so and offers no second payment.
   */
  onUnknown?: () => void;
}

/**
 * Opens the order confirmation "订单确认" in a bottom popup over a 0.7 black barrier; the back key
 * closes it. The page closes it itself once its callback has the result (`closePopupWindow`).
 */
export function showArenaPayConfirm(
  context: ZovContext,
  params: ZovArenaPayConfirmParams,
  options: ZovArenaPayConfirmOptions,
): ZovPopupHandle {
  let handle: ZovPopupHandle | null = null;
  const onClose = () => {
    if (handle === null) return;
    if (options.onClose) options.onClose(handle);
    else handle.dismiss();
  };
  handle = showPopup(
    context,
    <ZovCommonPopupView
      title="订单确认"
      onClose={onClose}
      content={
        <ZovNotifierScope create={(ctx) => new ZovArenaPayConfirmViewModel(ctx, params)}>
          <ZovArenaPayConfirmView callback={options.callback} onUnknown={options.onUnknown} />
        </ZovNotifierScope>
      }
    />,
    {
      gravity: 'bottom',
      barrierColor: 'rgba(0, 0, 0, 0.7)',
      backDismiss: true,
      outsideDismiss: options.outsideDismiss ?? false,
      durationMs: options.durationMs ?? 300,
    },
  );
  return handle;
}

type VM = ZovArenaPayConfirmViewModel;

/** The order confirmation: what is bought, count, multiple, coupon, currency, total, terms and pay. */
export function ZovArenaPayConfirmView({
  callback,
  onUnknown,
}: {
  callback: ZovArenaPayConfirmCallback;
  onUnknown?: () => void;
}) {
  const vm = useZovViewModel<VM>();
  const context = useZovContext();
  const dialog = useRef<ZovPopupHandle | null>(null);
  const [payCallback] = useState(() => zovPayResultDispatch(vm.params.gameType, callback));
  const isMall = vm.gameType === ZovGameType.mall;

  const showEditCountDialog = (value: number) => {
    if (dialog.current?.showing) return;
    dialog.current = showPopup(
      context,
      <ZovArenaEditCountDialog
        value={value}
        vm={vm}
        close={(then) => {
          const open = dialog.current;
          if (open === null) return;
          open.dismiss();
          if (then) void open.dismissed.then(then);
        }}
      />,
      {
        gravity: 'center',
        barrierColor: 'rgba(0, 0, 0, 0.7)',
        durationMs: 300,
        backDismiss: true,
        outsideDismiss: false,
      },
    );
  };

  return (
    <div className="zov-pay-confirm">
      <div className="zov-pay-confirm-scroll">
        <div className="zov-pay-card">
          <OrderHead />
          {vm.multipleEnabled && <MultipleRow onEdit={showEditCountDialog} />}
          <button
            type="button"
            className="zov-plain-button zov-pay-row"
            onClick={() => vm.gotoCouponListPage(context)}
          >
            <img src={zovImage('arena_detail_promocode_icon')} alt="" className="zov-pay-row-icon" />
            <span className="zov-pay-row-title">优惠券</span>
            <span className="zov-pay-row-fill" />
            <span className="zov-pay-row-note">暂无优惠券</span>
            <img src={zovImage('right_arrow_icon')} alt="" className="zov-pay-arrow" />
          </button>
          <div className="zov-pay-divider" />
          <PayRow label="魔晶支付" type={PAY_TYPE_FAIRY} />
          {vm.copperPayEnabled && <PayRow label="钻石支付" type={PAY_TYPE_COPPER} />}
          <div className="zov-pay-divider" />
          <TotalsLine />
        </div>
        <TermsRow isMall={isMall} />
      </div>
      <PayBar onPay={() => void vm.payAction(payCallback, onUnknown)} />
    </div>
  );
}

function OrderHead() {
  const vm = useZovViewModel<VM>();
  const count = useZovSelector<VM, number>((m) => m.count);
  return (
    <div className="zov-pay-head">
      <div className="zov-pay-head-image">
        <ZovArenaNetImageBox url={vm.imageUrl} />
      </div>
      <div className="zov-pay-head-text">
        <div className="zov-pay-name">{vm.name}</div>
        <div className="zov-pay-unit-price">
          <ZovPriceView price={vm.price} fontSize={16} />
          {vm.gameType !== ZovGameType.mall && <span className="zov-pay-per">/抽</span>}
        </div>
      </div>
      <div className="zov-pay-stepper">
        <StepImageButton
          className="zov-pay-step"
          label="减少"
          image="arena_minus_icon_enable"
          onClick={() => vm.minus()}
        />
        <span className="zov-pay-count" data-testid="pay-count">
          {count}
        </span>
        <StepImageButton
          className="zov-pay-step"
          label="增加"
          image="arena_plus_icon_enable"
          onClick={() => vm.plus()}
        />
      </div>
    </div>
  );
}

function StepImageButton({
  className,
  label,
  image,
  onClick,
}: {
  className: string;
  label: string;
  image: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className={`zov-tap-image ${className}`} aria-label={label} onClick={onClick}>
      <img src={zovImage(image)} alt="" draggable={false} />
    </button>
  );
}

function MultipleRow({ onEdit }: { onEdit: (value: number) => void }) {
  const vm = useZovViewModel<VM>();
  const multiNum = useZovSelector<VM, number>((m) => m.multiNum);
  return (
    <div className="zov-pay-row">
      <span className="zov-pay-row-title">当前倍数 X {multiNum}</span>
      <span className="zov-pay-row-fill" />
      <div className="zov-pay-capsule">
        <StepImageButton
          className="zov-pay-capsule-button"
          label="减少倍数"
          image="arena_minus_icon_enable"
          onClick={() => vm.clickMinusTimes()}
        />
        <button
          type="button"
          className="zov-plain-button zov-pay-capsule-num"
          aria-label="修改倍数"
          onClick={() => onEdit(vm.multiNum)}
        >
          {multiNum}
        </button>
        <StepImageButton
          className="zov-pay-capsule-button"
          label="增加倍数"
          image="arena_plus_icon_enable"
          onClick={() => vm.clickPlusTimes()}
        />
      </div>
    </div>
  );
}

function PayRow({ label, type }: { label: string; type: number }) {
  const vm = useZovViewModel<VM>();
  // Read again after an order whose outcome is unknown.
  const balance = useZovSelector<VM, number>((m) => (type === PAY_TYPE_FAIRY ? m.fairyCoin : m.copperCoin));
  const payType = useZovSelector<VM, number>((m) => m.payType);
  const selected = payType === type;
  return (
    <div className="zov-pay-row">
      <span className="zov-pay-row-title">{label}</span>
      <span className="zov-pay-row-balance">| 当前余额:{zovBalanceText(balance)}</span>
      <span className="zov-pay-row-fill" />
      <button
        type="button"
        className="zov-plain-button zov-pay-mark"
        aria-pressed={selected}
        aria-label={label}
        onClick={() => vm.setPayType(type)}
      >
        {selected ? (
          <img src={zovImage('arena_pay_selected_icon')} alt="" draggable={false} />
        ) : (
          <span className="zov-pay-mark-empty" />
        )}
      </button>
    </div>
  );
}

function TotalsLine() {
  const vm = useZovViewModel<VM>();
  const count = useZovSelector<VM, number>((m) => m.count);
  const multiNum = useZovSelector<VM, number>((m) => m.multiNum);
  const total = useZovSelector<VM, string>((m) => m.totalPrice.toString());
  return (
    <div className="zov-pay-totals" data-testid="pay-totals">
      {vm.gameType !== ZovGameType.mall && <span>购买{count}抽</span>}
      {vm.multipleEnabled && <span>{` x${multiNum} 倍，`}</span>}
      <span>合计</span>
      <ZovPriceView price={total} fontSize={16} style={2} />
    </div>
  );
}

function TermsRow({ isMall }: { isMall: boolean }) {
  const vm = useZovViewModel<VM>();
  const context = useZovContext();
  const agree = useZovSelector<VM, boolean>((m) => m.agreeTerms);
  return (
    <div className="zov-pay-terms">
      <div className="zov-pay-terms-text">
        <div>
          我已年满18周岁，已阅读并同意
          <button
            type="button"
            className="zov-plain-button zov-pay-terms-link"
            onClick={() =>
              void pushPage(
                context,
                <ZovCommonPolicyView title="使用协议" text={ZovConstValue.USE_RULES_STRING} />,
              )
            }
          >
            《使用协议》
          </button>
        </div>
        {!isMall && <div className="zov-pay-terms-warn">（盲盒类商品，请理性购买，一经售出，不退不换）</div>}
      </div>
      <button
        type="button"
        className="zov-plain-button zov-pay-tick"
        aria-pressed={agree}
        aria-label="同意使用协议"
        onClick={() => vm.updateAgreeTerms()}
      >
        {agree && <span className="zov-pay-tick-dot" />}
      </button>
    </div>
  );
}

function PayBar({ onPay }: { onPay: () => void }) {
  const context = useZovContext();
  const total = useZovSelector<VM, string>((m) => m.totalPrice.toString());
  const unknown = useZovSelector<VM, boolean>((m) => m.outcomeUnknown);
  if (unknown)
    return (
      <div className="zov-pay-bar zov-pay-unknown" role="status">
        <span className="zov-pay-unknown-text">订单结果暂未确认，请勿重复购买</span>
        <button
          type="button"
          className="zov-plain-button zov-pay-unknown-button"
          onClick={() => void ZovAccountPages.open(context, 'ALL_ORDERS', '全部订单')}
        >
          查看订单
        </button>
      </div>
    );
  return (
    <div className="zov-pay-bar">
      <button type="button" className="zov-plain-button zov-pay-button" onClick={onPay}>
        <span style={{ fontSize: sp(16), fontWeight: 700 }}>立即支付</span>
        <span style={{ width: dp(8) }} />
        <ZovPriceView price={total} fontSize={20} style={2} />
      </button>
    </div>
  );
}

/** The head picture in its thin frame. */
function ZovArenaNetImageBox({ url }: { url: string }) {
  return <ZovArenaNetImage url={url} style={{ width: '100%', height: '100%', borderRadius: dp(4) }} />;
}

/**
 * The multiple edit dialog. The field takes the multiple once, when the dialog opens; afterwards it
 * holds what is typed and what "－" and "＋" write, whatever redraws in between.
 */
function ZovArenaEditCountDialog({
  value,
  vm,
  close,
}: {
  value: number;
  vm: VM;
  close: (then?: () => void) => void;
}) {
  const [text, setText] = useState(() => String(value));
  const textRef = useRef(text);
  const write = (t: string) => {
    textRef.current = t;
    setText(t);
  };
  return (
    <ZovCommonDialogView
      content={editCountTitle(text, write, vm, () => vm.updateMultiNum(textRef.current))}
      leftButtonText="取消"
      leftButtonCallback={() => close()}
      rightButtonText="确定"
      rightButtonCallback={() => {
        const typed = textRef.current;
        close(() => vm.updateMultiNum(typed));
      }}
    />
  );
}

/** The dialog's row: "－", the number field, "＋". */
function editCountTitle(text: string, write: (t: string) => void, vm: VM, submit: () => void): ReactNode {
  const parsed = /^\d{1,15}$/.test(text) ? Number(text) : null;
  return (
    <div className="zov-edit-count">
      <button
        type="button"
        className="zov-plain-button zov-edit-count-step"
        onClick={() => {
          if (parsed !== null && parsed > 1) write(String(parsed - 1));
        }}
      >
        －
      </button>
      <input
        className="zov-edit-count-field"
        aria-label="倍数"
        inputMode="numeric"
        enterKeyHint="done"
        // biome-ignore lint/a11y/noAutofocus: the dialog exists to type the number
        autoFocus
        value={text}
        onChange={(e) => write(e.target.value.replace(/[^0-9]/g, ''))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') submit();
        }}
      />
      <button
        type="button"
        className="zov-plain-button zov-edit-count-step"
        onClick={() => {
          if (parsed !== null && parsed < vm.maxMultiNum) write(String(parsed + 1));
        }}
      >
        ＋
      </button>
    </div>
  );
}
