import { LoadingDialogHelper } from '../../../base/loadingdialog/loading_dialog_helper';
import { ZovAccountSendMsgCodeRequest } from '../../../business/request/zov_account_requests';
import { ZovAccountSendMsgCodeResponse } from '../../../business/response/zov_account_responses';
import type { ZovRequestRecord } from '../../../business/zov_base_request';
import { zovIsSuccess } from '../../../business/zov_base_response';
import { ZovNetworkClient } from '../../../business/zov_network_client';
import type { ZovRecordType } from '../../../business/zov_record';
import type { ZovContext } from '../../../platform/navigator';
import { ZovToast } from '../../../platform/toast';

/** What a failed user action says when the back-end's own message is not shown. */
export const TOAST_SOMETHING_WRONG = '好像遇到了问题，请稍后再试~';

/**
 * One request of a user action behind the modal loading dialog: the dialog closes when the call
 * ends; on the failure value the toast says so and the result is null.
 */
export async function zovSendWithLoading<R>(
  context: ZovContext,
  request: ZovRequestRecord,
  reply: ZovRecordType<R>,
): Promise<R | null> {
  const loading = LoadingDialogHelper.showLoading(context);
  try {
    return await ZovNetworkClient.sendRequest(request, reply);
  } catch {
    ZovToast.show(TOAST_SOMETHING_WRONG);
    return null;
  } finally {
    LoadingDialogHelper.dismissLoading(context, loading);
  }
}

/**
 * Asks the back-end to send a sign-in code to the number, behind the loading dialog. The reply when
 * the code was sent; null, after the toast, when the call failed or the back-end refused.
 */
export async function zovSendLoginCode(
  context: ZovContext,
  mobile: string,
): Promise<ZovAccountSendMsgCodeResponse | null> {
  const request = new ZovAccountSendMsgCodeRequest();
  request.mobile = mobile;
  const reply = await zovSendWithLoading(context, request, ZovAccountSendMsgCodeResponse);
  if (reply === null) return null;
  if (!zovIsSuccess(reply)) {
    ZovToast.show(TOAST_SOMETHING_WRONG);
    return null;
  }
  return reply;
}
