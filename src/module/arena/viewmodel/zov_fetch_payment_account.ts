import { LoadingDialogHelper } from '../../../base/loadingdialog/loading_dialog_helper';
import type { ZovAccountPaymentDetail } from '../../../business/model/account/zov_account_user';
import { ZovAccountGetPaymentDetailRequest } from '../../../business/request/zov_account_requests';
import { ZovAccountGetPaymentDetailResponse } from '../../../business/response/zov_account_responses';
import { ZovNetworkClient } from '../../../business/zov_network_client';
import type { ZovContext } from '../../../platform/navigator';

/**
 * The balances a selling page fetches right before the order confirmation, behind the loading
 * dialog (closed once, whatever happens). A failed call or a reply without the account answers null.
 */
export async function zovFetchPaymentAccount(
  context: ZovContext | undefined,
): Promise<ZovAccountPaymentDetail | null> {
  const dialog = context ? LoadingDialogHelper.showLoading(context) : null;
  try {
    const reply = await ZovNetworkClient.sendRequest(
      new ZovAccountGetPaymentDetailRequest(),
      ZovAccountGetPaymentDetailResponse,
    );
    return reply.paymentAccount;
  } catch (e) {
    console.warn(`balances not read: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  } finally {
    if (context && dialog) LoadingDialogHelper.dismissLoading(context, dialog);
  }
}
