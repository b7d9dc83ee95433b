import { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';
import {
  type ZovAccountCouponGameInfo,
  ZovAccountCouponItem,
} from '../../../business/model/account/zov_account_wallet';
import { ZovAccountGetUserCouponListRequest } from '../../../business/request/zov_account_requests';
import { ZovAccountGetUserCouponListResponse } from '../../../business/response/zov_wallet_responses';
import { ZovNetworkClient } from '../../../business/zov_network_client';
import type { ZovContext } from '../../../platform/navigator';
import { ZovToast } from '../../../platform/toast';
import { ZovRouterUtil } from '../../../util/zov_router_util';

export const TOAST_TICKET_WITHOUT_GAMES = '遇到了一些问题，请联系客服确认后再使用，谢谢。';

/** The user's coupons in three lists: valid, used and expired. */
export class ZovCouponListViewModel extends ZovBaseViewModel {
  viewStatus = 0;
  validCouponList: ZovAccountCouponItem[] = [];
  usedCouponList: ZovAccountCouponItem[] = [];
  outTimeCouponList: ZovAccountCouponItem[] = [];

  protected override onStart(): void {
    void this.requestCouponList();
  }

  async requestCouponList(): Promise<void> {
    let reply: ZovAccountGetUserCouponListResponse;
    try {
      reply = await ZovNetworkClient.load(
        new ZovAccountGetUserCouponListRequest(),
        ZovAccountGetUserCouponListResponse,
      );
    } catch {
      this.viewStatus = 3;
      this.notifyListeners();
      return;
    }
    const coupons = reply.userCouponHisVoList;
    if (coupons === null || coupons.length === 0) {
      this.viewStatus = 2;
    } else {
      const lists: ZovAccountCouponItem[][] = [[], [], []];
      for (const coupon of coupons) {
        coupon.couponTypeCode = ZovAccountCouponItem.typeCodeOf(coupon.couponTypeName);
        const status = coupon.useStatus;
        if (status === 0 || status === 1 || status === 2) lists[status].push(coupon);
      }
      [this.validCouponList, this.usedCouponList, this.outTimeCouponList] = lists;
      this.viewStatus = 1;
    }
    this.notifyListeners();
  }

  /** Opens the page of the ticket's first game; a ticket without games (or game type) only toasts. */
  gotoGameDetail(context: ZovContext, games: readonly ZovAccountCouponGameInfo[] | null): void {
    const first = games?.[0];
    const type = first?.gameCategoryType;
    if (first === undefined || !type) {
      ZovToast.show(TOAST_TICKET_WITHOUT_GAMES);
      return;
    }
    ZovRouterUtil.openPage(context, ZovRouterUtil.pageOf(type), first.gameId ?? 0n, first.gameName ?? '', -1);
  }
}
