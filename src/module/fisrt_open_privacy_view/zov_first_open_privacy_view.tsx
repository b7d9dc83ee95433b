import { dp, sp } from '../../platform/design_units';
import { useZovContext, type ZovContext } from '../../platform/navigator';
import { ZovColors } from '../../util/zov_colors';
import { openPolicyPage } from '../../view/zov_common_policy_page';

const POLICY_LINK = '《用户协议及隐私政策》';

function Divider() {
  return (
    <div style={{ height: dp(1), display: 'flex', alignItems: 'center' }}>
      <div
        style={{ height: '1px', transform: 'scaleY(0.5)', width: '100%', background: 'rgba(0, 0, 0, 0.1)' }}
      />
    </div>
  );
}

/** The first-run consent card; its two buttons hand the decision back to the shell. */
export function ZovFirstOpenPrivacyView({
  refuseCallback,
  agreeCallback,
}: {
  refuseCallback: () => void;
  agreeCallback: () => void;
}) {
  const context = useZovContext();
  const plain = { color: ZovColors.zovBuyPolicyWhiteColor() };
  const link = (
    <button
      type="button"
      className="zov-text-link"
      onClick={() => ZovFirstOpenPrivacyView.openPolicyView(context)}
      style={{
        color: ZovColors.zovBuyPolicyColor(),
        textDecoration: 'underline',
        letterSpacing: '2px',
        wordSpacing: '3px',
      }}
    >
      {POLICY_LINK}
    </button>
  );
  return (
    <div className="zov-full-bg" style={{ backgroundImage: 'url(/assets/images/bg.png)' }}>
      <div
        className="zov-consent-card"
        style={{ marginLeft: dp(30), marginRight: dp(30), borderRadius: dp(10), background: '#fff' }}
      >
        <div
          style={{
            color: ZovColors.zov050505Color(),
            fontSize: sp(16),
            textAlign: 'center',
            padding: dp(15),
          }}
        >
          用户协议及隐私政策
        </div>
        <Divider />
        <p
          style={{
            margin: `${dp(10)} ${dp(15)}`,
            fontSize: sp(13),
            lineHeight: 2,
          }}
        >
          <span style={{ ...plain, whiteSpace: 'pre-wrap' }}>
            {'  欢迎使用岚栖乐坊App！您在使用我们的服务时，我们可能会收集和使用您的相关信息，我们希望通过本'}
          </span>
          {link}
          <span style={plain}>
            向您说明，在使用我们的服务时，我们如何收集、使用、储存这些信息，以及我们为您提供的访问、更新、控制和保护这些信息的方式。本
          </span>
          {link}
          <span style={plain}>希望您仔细阅读，并在充分理解协议中的相关内容后再点击同意使用本产品。</span>
        </p>
        <Divider />
        <div style={{ display: 'flex' }}>
          <button
            type="button"
            className="zov-consent-button"
            onClick={refuseCallback}
            style={{ color: 'grey', fontSize: sp(14), padding: dp(15) }}
          >
            拒绝
          </button>
          <button
            type="button"
            className="zov-consent-button"
            onClick={agreeCallback}
            style={{
              color: ZovColors.zov050505Color(),
              fontSize: sp(14),
              padding: dp(15),
              background: ZovColors.zovPriceColor(0.8),
              borderBottomRightRadius: dp(10),
            }}
          >
            同意
          </button>
        </div>
      </div>
    </div>
  );
}

ZovFirstOpenPrivacyView.openPolicyView = (context: ZovContext): void => {
  openPolicyPage(context, '隐私协议', 'PRIVACY');
};
