import { dp, sp } from '../design_units';
import './zov_provider_sheet.css';

const NAMES = { wechat: '微信支付', alipay: '支付宝' } as const;

/** The payment provider's own sheet: the amount it holds, "确认支付" and "取消". */
export function ZovProviderSheet({
  channel,
  total,
  onConfirm,
  onCancel,
}: {
  channel: 'wechat' | 'alipay';
  total: number;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  return (
    <div className={`zov-provider-sheet zov-provider-${channel}`} role="dialog" aria-label={NAMES[channel]}>
      <div className="zov-provider-head" style={{ fontSize: sp(15) }}>
        {NAMES[channel]}
      </div>
      <div className="zov-provider-label" style={{ fontSize: sp(13), marginTop: dp(18) }}>
        岚栖乐坊 · 魔晶充值
      </div>
      <div
        className="zov-provider-amount"
        data-provider-amount
        style={{ fontSize: sp(34), margin: `${dp(8)} 0` }}
      >
        ¥{total.toFixed(2)}
      </div>
      <button
        type="button"
        className="zov-provider-confirm"
        style={{ height: dp(46), fontSize: sp(16) }}
        onClick={onConfirm}
      >
        确认支付
      </button>
      <button
        type="button"
        className="zov-provider-cancel"
        style={{ height: dp(40), fontSize: sp(14) }}
        onClick={onCancel}
      >
        取消
      </button>
    </div>
  );
}
