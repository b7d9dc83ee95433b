import { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';
import { ZovLatestRequest } from '../../../base/viewmodel/zov_latest_request';
import {
  type ZovAccountMoneyDetailItem,
  ZovAccountMoneyFilter,
} from '../../../business/model/account/zov_account_wallet';
import { ZovPage, ZovSort } from '../../../business/model/zov_page';
import { ZovAccountMoneyDetailRequest } from '../../../business/request/zov_account_requests';
import { ZovAccountMoneyDetailResponse } from '../../../business/response/zov_wallet_responses';
import { ZovNetworkClient } from '../../../business/zov_network_client';
import type { ZovLoadOutcome } from '../../../view/zov_load_more_list';

export const ALL_TYPES_LABEL = '全部类型';
export const ALL_TIME_LABEL = '所有时间';

const ICON_RECHARGE = 'account_money_flow_recharge';
const ICON_COST = 'account_money_flow_cost';
const DEAL_ICONS: Readonly<Record<string, string>> = {
  CMS_RECHARGE: ICON_RECHARGE,
  USER_RECHARGE: ICON_COST,
  WECHAT_RECHARGE: ICON_RECHARGE,
  ALIPAY_RECHARGE: ICON_RECHARGE,
  GAME_ACCIDENT_REWARD: ICON_RECHARGE,
  REFERRAL_REWARD: ICON_RECHARGE,
  CREATE_ORDER: ICON_COST,
  RECYCLE_AWARD: 'account_money_flow_change',
  WITHDRAW_CASH: 'account_money_flow_refund',
};

const pad = (n: number) => String(n).padStart(2, '0');

/** A local day as "yyyy-MM-dd". */
export function zovDayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The money flow, newest first, page by page under a type and date filter. One page is asked for at
 * a time; a reload (new filter, retry) starts a new generation and drops the replies of older ones.
 */
export class ZovAccountMoneyDetailViewModel extends ZovBaseViewModel {
  page: ZovPage = ZovPage.create({ pageNo: 1 });
  sort: ZovSort = ZovSort.create({ direction: 'DESC', property: 'CREATE_TIME' });
  filter: ZovAccountMoneyFilter = ZovAccountMoneyFilter.create({
    typeLabel: ALL_TYPES_LABEL,
    timeLabel: ALL_TIME_LABEL,
  });
  viewStatus = 0;
  hasNextPage = false;
  currentPageNo = 1;
  totalPages = 1;
  moneyDetailList: ZovAccountMoneyDetailItem[] = [];
  showFilterTypeStr = ALL_TYPES_LABEL;
  showFilterTimeStr = ALL_TIME_LABEL;
  private readonly generation = new ZovLatestRequest();
  private pageInFlight: Promise<ZovLoadOutcome> | null = null;

  protected override onStart(): void {
    void this.requestNewMoneyDetailList();
  }

  /** Starts again from page 1 with the loading view; also the retry of the load-error view. */
  requestNewMoneyDetailList(): Promise<ZovLoadOutcome> {
    this.page.pageNo = 1;
    this.currentPageNo = 1;
    this.totalPages = 1;
    this.hasNextPage = false;
    this.viewStatus = 0;
    this.moneyDetailList = [];
    this.pageInFlight = null;
    this.notifyListeners();
    return this._requestMoneyDetailList();
  }

  /** The next page below the rows shown; ignored while a page is on its way. */
  loadNextPage(): Promise<ZovLoadOutcome> {
    if (this.pageInFlight !== null) return Promise.resolve('none');
    this.page.pageNo = this.currentPageNo + 1;
    return this._requestMoneyDetailList();
  }

  private _requestMoneyDetailList(): Promise<ZovLoadOutcome> {
    const current = this.generation.begin();
    const request = new ZovAccountMoneyDetailRequest();
    request.page = this.page;
    request.sort = this.sort;
    request.filter = this.filter;
    const call = ZovNetworkClient.load(request, ZovAccountMoneyDetailResponse).then(
      (reply) => (current() ? this.onReply(reply) : 'none'),
      () => (current() ? this.onFailure() : 'none'),
    );
    const flight = call.finally(() => {
      if (this.pageInFlight === flight) this.pageInFlight = null;
    });
    this.pageInFlight = flight;
    return flight;
  }

  private onReply(reply: ZovAccountMoneyDetailResponse): ZovLoadOutcome {
    const rows = reply.paymentFlowList;
    let outcome: ZovLoadOutcome = 'none';
    if (rows !== null && rows.length > 0) {
      this.moneyDetailList = [...this.moneyDetailList, ...rows];
      this.currentPageNo = reply.pageInfo?.currentPageNo ?? 1;
      this.totalPages = reply.pageInfo?.totalPages ?? 1;
      this.hasNextPage = this.currentPageNo < this.totalPages;
      outcome = 'loaded';
    }
    this.viewStatus = this.moneyDetailList.length === 0 ? 2 : 1;
    this.notifyListeners();
    return outcome;
  }

  private onFailure(): ZovLoadOutcome {
    this.viewStatus = this.moneyDetailList.length === 0 ? 3 : 1;
    this.notifyListeners();
    return 'failed';
  }

  /** Takes the filter (its labels on the chips) and reloads from page 1. */
  updateFilter(filter: ZovAccountMoneyFilter): void {
    this.filter = filter;
    this.showFilterTypeStr = filter.typeLabel ?? ALL_TYPES_LABEL;
    this.showFilterTimeStr = filter.timeLabel ?? ALL_TIME_LABEL;
    void this.requestNewMoneyDetailList();
  }

  /** The calendar's choice: none, one day (up to its end) or a range of days. */
  updateFilterTime(dates: readonly Date[]): void {
    const filter = this.filter;
    if (dates.length === 0) {
      if (!filter.from && !filter.to) return;
      filter.from = null;
      filter.to = null;
      filter.timeLabel = ALL_TIME_LABEL;
    } else if (dates.length === 1) {
      const day = zovDayText(dates[0]);
      filter.from = null;
      filter.to = `${day} 23:59:59`;
      filter.timeLabel = `至${day} `;
    } else {
      const first = zovDayText(dates[0]);
      const last = zovDayText(dates[1]);
      filter.from = `${first} 00:00:00.000`;
      filter.to = `${last} 23:59:59`;
      filter.timeLabel = `${first} 至${last} `;
    }
    this.showFilterTimeStr = filter.timeLabel;
    this.updateFilter(filter);
  }

  getMoneyFlowTypeIconPath(dealType: string | null): string {
    return dealType !== null && Object.hasOwn(DEAL_ICONS, dealType) ? DEAL_ICONS[dealType] : ICON_COST;
  }
}
