import { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';
import { ZovLatestRequest } from '../../../base/viewmodel/zov_latest_request';
import type { ZovAccountRankItem } from '../../../business/model/account/zov_account_user';
import { ZovAccountTopListRequest } from '../../../business/request/zov_account_requests';
import { ZovAccountTopListResponse } from '../../../business/response/zov_account_responses';
import { ZovNetworkClient } from '../../../business/zov_network_client';
import { ZovToast } from '../../../platform/toast';
import { ZovAccountUtil } from '../../../util/zov_account_util';

export const TOAST_RANKING_FAILED = '网络遇到点问题，请刷新重试，谢谢。';

export type ZovTopListTab = 1 | 2 | 3;

/** The three rankings: label and type code by tab. */
export const ZOV_TOP_LIST_TABS: readonly { tab: ZovTopListTab; label: string; type: string }[] = [
  { tab: 1, label: '魔晶榜', type: 'PAYMENT_FLOW' },
  { tab: 2, label: '欧皇榜', type: 'LUCKY' },
  { tab: 3, label: '非酋榜', type: 'UNLUCKY' },
];

/** Whether a ranking row is the signed-in user's own: the ids compared as exact digits. */
export function zovIsOwnRow(row: ZovAccountRankItem): boolean {
  return row.uid !== null && row.uid.toString() === ZovAccountUtil.getUserIdStr();
}

/** The name of a ranking row, marked when it is the user's own. */
export function zovRankName(row: ZovAccountRankItem): string {
  return `${zovIsOwnRow(row) ? '（你）' : ''}${row.userName ?? ''}`;
}

/**
 * The rankings page: each tab loads its ranking on first selection and keeps the reply; the
 * refresh button and the retry ask again. Loads of one tab that overlap apply only the newest.
 */
export class ZovAccountTopListViewModel extends ZovBaseViewModel {
  type = 'PAYMENT_FLOW';
  costViewStatus = 0;
  luckyViewStatus = 0;
  unluckyViewStatus = 0;
  currentTab: ZovTopListTab = 1;
  costResponse: ZovAccountTopListResponse | null = null;
  luckyResponse: ZovAccountTopListResponse | null = null;
  unluckyResponse: ZovAccountTopListResponse | null = null;
  private readonly _loads = {
    1: new ZovLatestRequest(),
    2: new ZovLatestRequest(),
    3: new ZovLatestRequest(),
  };

  protected override onStart(): void {
    this.requestTopData();
  }

  statusOf(tab: ZovTopListTab): number {
    return tab === 1 ? this.costViewStatus : tab === 2 ? this.luckyViewStatus : this.unluckyViewStatus;
  }

  responseOf(tab: ZovTopListTab): ZovAccountTopListResponse | null {
    return tab === 1 ? this.costResponse : tab === 2 ? this.luckyResponse : this.unluckyResponse;
  }

  private _set(tab: ZovTopListTab, status: number, response: ZovAccountTopListResponse | null): void {
    if (tab === 1) {
      this.costViewStatus = status;
      this.costResponse = response;
    } else if (tab === 2) {
      this.luckyViewStatus = status;
      this.luckyResponse = response;
    } else {
      this.unluckyViewStatus = status;
      this.unluckyResponse = response;
    }
  }

  /** Asks again for the ranking of the selected tab. */
  requestTopData(): void {
    if (this.currentTab === 1) this._requestCostTopData();
    else if (this.currentTab === 2) this._requestLuckyTopData();
    else this._requestUnLucyTopData();
  }

  changeViewTab(tab: ZovTopListTab): void {
    if (tab === this.currentTab) return;
    this.currentTab = tab;
    this.type = ZOV_TOP_LIST_TABS[tab - 1].type;
    if (this.responseOf(tab) === null) this.requestTopData();
    this.notifyListeners();
  }

  _requestCostTopData(): void {
    this._requestTab(1);
  }

  _requestLuckyTopData(): void {
    this._requestTab(2);
  }

  _requestUnLucyTopData(): void {
    this._requestTab(3);
  }

  private _requestTab(tab: ZovTopListTab): void {
    this._set(tab, 0, this.responseOf(tab));
    this.notifyListeners();
    const request = new ZovAccountTopListRequest();
    request.type = ZOV_TOP_LIST_TABS[tab - 1].type;
    void this._loads[tab].run(
      () => ZovNetworkClient.load(request, ZovAccountTopListResponse),
      (reply) => {
        if ((reply.userRankList ?? []).length > 0) this._set(tab, 1, reply);
        else this._set(tab, 2, this.responseOf(tab));
        this.notifyListeners();
      },
      () => {
        // A failed or refused refresh shows the ranking the tab already holds.
        const kept = this.responseOf(tab);
        this._set(tab, kept === null ? 3 : 1, kept);
        this.notifyListeners();
        ZovToast.show(TOAST_RANKING_FAILED);
      },
    );
  }
}
