import { LoadingDialogHelper } from '../../../base/loadingdialog/loading_dialog_helper';
import { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';
import { ZovLatestRequest } from '../../../base/viewmodel/zov_latest_request';
import { ZovSingleFlight } from '../../../base/viewmodel/zov_single_flight';
import { ZovAccountInvitedUserInfo } from '../../../business/model/account/zov_account_user';
import {
  ZovAccountPromotionApplyRewardRequest,
  ZovAccountPromotionRewardListRequest,
} from '../../../business/request/zov_account_requests';
import {
  ZovAccountPromotionApplyRewardResponse,
  ZovAccountPromotionRewardListResponse,
} from '../../../business/response/zov_account_responses';
import { zovIsSuccess } from '../../../business/zov_base_response';
import { ZovNetworkClient } from '../../../business/zov_network_client';
import type { ZovContext } from '../../../platform/navigator';
import { ZovToast } from '../../../platform/toast';

export const TOAST_NOTHING_TO_WITHDRAW = '暂时没有可供领取的魔晶，请稍后再试。';
export const TOAST_BELOW_MINIMUM = '魔晶可供领取的最小数量为1，请稍后再试。';
export const TOAST_WITHDRAW_FAILED = '网络遇到了点问题，请检查网络后再试。';

/** The promotion centre: the users invited with the promo code, and the withdrawal of what they earned. */
export class ZovAccountPromotionCenterViewModel extends ZovBaseViewModel {
  viewStatus = 0;
  userList: ZovAccountInvitedUserInfo[] = [];
  readonly promoCode: string;
  readonly pageContext: ZovContext;
  private readonly _loads = new ZovLatestRequest();
  private readonly _withdraw = new ZovSingleFlight();

  constructor(context: ZovContext, promoCode: string) {
    super();
    this.pageContext = context;
    this.promoCode = promoCode;
  }

  protected override onStart(): void {
    this._requestAllPromotionData();
  }

  _requestAllPromotionData(): void {
    void this._loads.run(
      () =>
        ZovNetworkClient.sendRequest(
          new ZovAccountPromotionRewardListRequest(),
          ZovAccountPromotionRewardListResponse,
        ),
      (reply) => {
        if (!zovIsSuccess(reply)) {
          this.viewStatus = 3;
        } else if ((reply.invitedUserList ?? []).length === 0) {
          this.viewStatus = 2;
        } else {
          this.viewStatus = 1;
          this.userList = reply.invitedUserList ?? [];
        }
        this.notifyListeners();
      },
      () => {
        this.viewStatus = 3;
        this.notifyListeners();
      },
    );
  }

  refreshView(): void {
    this._requestAllPromotionData();
  }

  /**
   * Asks for the withdrawal of every contribution; `callback` runs after it is accepted. The sum is
   * checked exactly, in decimal; a tap while a request runs does nothing.
   */
  commitRequest(callback: () => void): Promise<void> {
    return this._withdraw.run(async () => {
      if (this.userList.length === 0) {
        ZovToast.show(TOAST_NOTHING_TO_WITHDRAW);
        return;
      }
      if (!ZovAccountInvitedUserInfo.canApplyWithdrawal(this.userList)) {
        ZovToast.show(TOAST_BELOW_MINIMUM);
        return;
      }
      const dialog = LoadingDialogHelper.showLoading(this.pageContext);
      let ok: boolean;
      try {
        ok = zovIsSuccess(
          await ZovNetworkClient.sendRequest(
            new ZovAccountPromotionApplyRewardRequest(),
            ZovAccountPromotionApplyRewardResponse,
          ),
        );
      } catch {
        ok = false;
      }
      if (!ok) ZovToast.show(TOAST_WITHDRAW_FAILED);
      LoadingDialogHelper.dismissLoading(this.pageContext, dialog);
      if (ok) callback();
    }) as Promise<void>;
  }
}
