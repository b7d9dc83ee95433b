import { useEffect, useRef } from 'react';
import { LoadingDialogHelper } from '../../../base/loadingdialog/loading_dialog_helper';
import { ZovSingleFlight } from '../../../base/viewmodel/zov_single_flight';
import { ZovAccountDeleteAccountRequest } from '../../../business/request/zov_account_requests';
import { ZovAccountDeleteAccountResponse } from '../../../business/response/zov_account_responses';
import { zovIsSuccess } from '../../../business/zov_base_response';
import { ZovNetworkClient } from '../../../business/zov_network_client';
import { dp, sp } from '../../../platform/design_units';
import {
  closePopupWindow,
  showPopup,
  useZovContext,
  type ZovContext,
  type ZovPopupHandle,
} from '../../../platform/navigator';
import { ZovToast } from '../../../platform/toast';
import { ZovColors } from '../../../util/zov_colors';
import { ZovCommonDialogView } from '../../../view/zov_common_dialog_view';
import { ZovAccountButton, ZovAccountPlainPage } from './zov_account_form_parts';

const QUOTED = '"账户注销"';
export const TOAST_DELETE_ACCEPTED = `我们已收到你的 ${QUOTED} 请求，我们将在5个工作日内处理完成，感谢你的一路相伴！`;
export const TOAST_DELETE_FAILED = '好像遇到了问题，请联系客服确认后再试。';

const LOSSES = [
  '1. 无法查询历史订单',
  '2. 无法登录账号',
  '3. 放弃账户内优惠券和钻石等金额',
  '4. 放弃你已完成的成就和称号、荣誉等',
  '5. 其他所有和岚栖乐坊账号相关的信息',
];

const NOTES = [
  `* 请仔细确认注销账户后你将放弃的权益和资产内容，岚栖乐坊将在收到你的${QUOTED}申请后最多5个工作日内对你的账户完成数据清除，届时将不再另行通知。`,
  `* 在完成处理你的${QUOTED}之前，你的账号还可正常使用. `,
  '* 如有任何疑问请联系我们的客服。',
];

function dialogTitle() {
  return (
    <span style={{ fontSize: sp(15), color: '#fff' }}>
      你确定要“<span style={{ color: ZovColors.zovPriceColor() }}>注销账户</span>”吗？
    </span>
  );
}

/** Sends the deletion request behind the loading dialog; an accepted one closes the page. */
async function sendDeleteRequest(context: ZovContext): Promise<void> {
  const loading = LoadingDialogHelper.showLoading(context);
  let accepted = false;
  try {
    const reply = await ZovNetworkClient.sendRequest(
      new ZovAccountDeleteAccountRequest(),
      ZovAccountDeleteAccountResponse,
    );
    accepted = zovIsSuccess(reply);
  } catch {
    accepted = false;
  }
  LoadingDialogHelper.dismissLoading(context, loading);
  if (!accepted) {
    ZovToast.show(TOAST_DELETE_FAILED);
    return;
  }
  ZovToast.show(TOAST_DELETE_ACCEPTED, 'long');
  if (context.route !== null) context.navigator.remove(context.route);
}

/**
 * "账号注销": what a deletion gives up, and "确认注销", which asks once more before the request.
 * The back-end carries the deletion out later; the app stays signed in.
 */
export function ZovAccountDeleteAccountView() {
  const context = useZovContext();
  const popup = useRef<ZovPopupHandle | null>(null);
  const flight = useRef(new ZovSingleFlight());

  useEffect(() => () => void closePopupWindow(popup.current), []);

  const showLastConfirmDialog = () => {
    if (popup.current?.showing) return;
    let confirmed = false;
    const handle = showPopup(
      context,
      <ZovCommonDialogView
        content={dialogTitle()}
        leftButtonText="再想想"
        rightButtonText="确认"
        leftButtonCallback={() => void closePopupWindow(handle)}
        rightButtonCallback={() => {
          confirmed = true;
          void closePopupWindow(handle);
        }}
      />,
      { gravity: 'center', backDismiss: true, outsideDismiss: false, durationMs: 300 },
    );
    popup.current = handle;
    // Every dismissal ends here, the back key's too; only "确认" goes on, once the dialog is gone.
    void handle.dismissed.then(() => {
      if (confirmed) void flight.current.run(() => sendDeleteRequest(context));
    });
  };

  return (
    <ZovAccountPlainPage view="account-delete" title="账号注销">
      <div
        className="zov-scroll"
        style={{ flex: 1, padding: `${dp(10)} ${dp(20)} ${dp(30)}`, color: '#fff' }}
      >
        <p
          style={{ margin: `${dp(10)} 0 ${dp(16)}`, textAlign: 'center', fontSize: sp(16), fontWeight: 600 }}
        >
          注销后将放弃以下权益和资产：
        </p>
        {LOSSES.map((line) => (
          <div key={line}>
            <p style={{ margin: 0, padding: `${dp(12)} 0`, fontSize: sp(14) }}>{line}</p>
            <div style={{ height: dp(0.5), background: 'rgba(255, 255, 255, 0.6)' }} />
          </div>
        ))}
        <div
          style={{
            marginTop: dp(20),
            fontSize: sp(12),
            lineHeight: 1.6,
            color: ZovColors.zovDefaultTextColor(),
            whiteSpace: 'pre-wrap',
          }}
        >
          {NOTES.join('\n\n')}
        </div>
        <ZovAccountButton
          text="确认注销"
          onClick={showLastConfirmDialog}
          marginTop={40}
          colors={{ background: ZovColors.zovPriceColor(), text: '#fff' }}
        />
      </div>
    </ZovAccountPlainPage>
  );
}
