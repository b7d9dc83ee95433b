import { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';
import { ZovLatestRequest } from '../../../base/viewmodel/zov_latest_request';
import {
  ZovBoxBatchOperation,
  ZovBoxFilter,
  type ZovBoxItem,
} from '../../../business/model/box/zov_box_models';
import { ZovPage, ZovSort } from '../../../business/model/zov_page';
import {
  ZovBoxAwardListRequest,
  ZovBoxFoldAwardListRequest,
  ZovBoxLockAndUnlockRequest,
} from '../../../business/request/zov_box_requests';
import {
  ZovBoxAwardListResponse,
  ZovBoxFoldAwardListResponse,
  ZovBoxLockAndUnlockResponse,
} from '../../../business/response/zov_box_responses';
import { ZovNetworkClient } from '../../../business/zov_network_client';
import type { ZovContext } from '../../../platform/navigator';
import { ZovToast } from '../../../platform/toast';
import { ZovAccountUtil } from '../../../util/zov_account_util';
import type { ZovLoadOutcome } from '../../../view/zov_load_more_list';

/** Screen statuses of the cabinet and the safe box. */
export const ZovBoxViewStatus = {
  loading: 0,
  content: 1,
  empty: 2,
  failed: 3,
  signedOut: 4,
} as const;

const TOAST_BUSY = '网络挤爆啦，请稍后再试。';

/** What a batch operation on the chosen prizes sends: ids (divided view) or groups (combined view). */
export interface ZovBoxChosen {
  idList: bigint[] | null;
  batchOperationList: ZovBoxBatchOperation[] | null;
}

/** The body lists of the chosen entries, in the order chosen. */
export function zovChosenLists(isCombine: boolean, chosen: readonly ZovBoxItem[]): ZovBoxChosen {
  if (isCombine) {
    return {
      idList: null,
      batchOperationList: chosen.map((e) =>
        ZovBoxBatchOperation.create({ productId: e.productId, number: e.tempCount }),
      ),
    };
  }
  return { idList: chosen.map((e) => e.id ?? -1n), batchOperationList: null };
}

/** The piece count typed in the count dialog, or null when it is not a whole number. */
export function zovParseCount(text: string): number | null {
  const t = text.trim();
  if (!/^\d{1,9}$/.test(t)) return null;
  return Number(t);
}

/**
 * The prize list shared by the cabinet and the safe box: the combined view (one request) and the
 * divided view (page by page), the choice of entries and the pieces of a chosen group.
 *
 * Each first page starts a new generation; replies and failures of an older generation, later pages
 * included, are dropped when they arrive. Only one later page is asked for at a time.
 */
export abstract class ZovBoxListViewModel extends ZovBaseViewModel {
  viewStatus: number = ZovBoxViewStatus.loading;
  readonly sort: ZovSort = ZovSort.create();
  readonly page: ZovPage = ZovPage.create();
  readonly filter: ZovBoxFilter = ZovBoxFilter.create();
  divideAwardsList: ZovBoxItem[] = [];
  combineAwardsList: ZovBoxItem[] = [];
  totalPages = 1;
  currentPageNo = 1;
  hasNextPage = false;
  divideSelectedList: ZovBoxItem[] = [];
  combineSelectedList: ZovBoxItem[] = [];
  isCombine = true;
  /** `totalElements` of the last list reply. */
  awardsCount = 0;

  private readonly _latest = new ZovLatestRequest();
  private _current: () => boolean = () => false;
  private _pageInFlight = false;

  /** Whether the list shows the safe box's locked prizes. */
  protected abstract readonly locked: boolean;

  constructor(context?: ZovContext) {
    super(context);
  }

  /** The chosen entries of the view shown. */
  get selectedList(): ZovBoxItem[] {
    return this.isCombine ? this.combineSelectedList : this.divideSelectedList;
  }

  /** The entries of the view shown. */
  get shownList(): ZovBoxItem[] {
    return this.isCombine ? this.combineAwardsList : this.divideAwardsList;
  }

  /** Recomputes what depends on the selection and notifies the listeners. */
  protected _refreshView(): void {
    this.notifyListeners();
  }

  /** Reads the view and sort to ask with; the cabinet also reads the stored view here. */
  protected abstract _prepareFirstPage(): void;

  /** Empties the lists and the choices and asks for the first page of the current view. */
  protected _requestFirstPage(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.viewStatus = ZovBoxViewStatus.loading;
    this.currentPageNo = 1;
    this.totalPages = 1;
    this.divideAwardsList = [];
    this.combineAwardsList = [];
    this.divideSelectedList = [];
    this.combineSelectedList = [];
    this.hasNextPage = false;
    this.awardsCount = 0;
    this._clearSelectionState();
    this._refreshView();
    this.filter.locked = this.locked;
    this.page.pageNo = this.currentPageNo;
    this.sort.direction = ZovAccountUtil.getBoxDirection();
    this._prepareFirstPage();
    this.sort.property = this.isCombine
      ? ZovAccountUtil.getCombineBoxPriority()
      : ZovAccountUtil.getBoxPriority();
    this._current = this._latest.begin();
    this._pageInFlight = false;
    return this._requestBoxList(this._current).then(() => undefined);
  }

  /** Further state to clear with a new first page. */
  protected _clearSelectionState(): void {}

  private _requestBoxList(current: () => boolean): Promise<ZovLoadOutcome> {
    return this.isCombine ? this._requestCombineBoxList(current) : this._requestDivideBoxList(current);
  }

  private _bodyOf<R extends ZovBoxAwardListRequest | ZovBoxFoldAwardListRequest>(request: R): R {
    request.filter = ZovBoxFilter.create({ locked: this.filter.locked });
    request.page = ZovPage.create({ pageNo: this.page.pageNo, pageSize: null });
    request.sort = ZovSort.create({ direction: this.sort.direction, property: this.sort.property });
    return request;
  }

  private async _requestDivideBoxList(current: () => boolean): Promise<ZovLoadOutcome> {
    const firstPage = this.page.pageNo === 1;
    const request = this._bodyOf(new ZovBoxAwardListRequest());
    let reply: ZovBoxAwardListResponse;
    try {
      reply = await ZovNetworkClient.sendRequest(request, ZovBoxAwardListResponse);
    } catch {
      if (!current()) return 'none';
      this.viewStatus = this.divideAwardsList.length > 0 ? ZovBoxViewStatus.content : ZovBoxViewStatus.failed;
      this._refreshView();
      return 'failed';
    }
    if (!current()) return 'none';
    const awards = reply.awardList ?? [];
    let outcome: ZovLoadOutcome = 'none';
    if (awards.length > 0) {
      this.divideAwardsList = [...this.divideAwardsList, ...awards];
      this.currentPageNo = reply.pageInfo?.currentPageNo ?? 1;
      this.totalPages = reply.pageInfo?.totalPages ?? 1;
      this.hasNextPage = this.currentPageNo < this.totalPages;
      this.awardsCount = reply.pageInfo?.totalElements ?? 0;
      outcome = 'loaded';
    } else if (!firstPage) {
      // An empty later page ends the paging; asking for it again would loop.
      this.hasNextPage = false;
    }
    this.viewStatus = this.divideAwardsList.length > 0 ? ZovBoxViewStatus.content : ZovBoxViewStatus.empty;
    this._refreshView();
    return outcome;
  }

  private async _requestCombineBoxList(current: () => boolean): Promise<ZovLoadOutcome> {
    this.page.pageNo = 1;
    const request = this._bodyOf(new ZovBoxFoldAwardListRequest());
    let reply: ZovBoxFoldAwardListResponse;
    try {
      reply = await ZovNetworkClient.sendRequest(request, ZovBoxFoldAwardListResponse);
    } catch {
      if (!current()) return 'none';
      this.viewStatus =
        this.combineAwardsList.length > 0 ? ZovBoxViewStatus.content : ZovBoxViewStatus.failed;
      this._refreshView();
      return 'failed';
    }
    if (!current()) return 'none';
    const awards = reply.awardList ?? [];
    if (awards.length > 0) {
      for (const e of awards) e.tempCount = e.amount ?? 0;
      this.combineAwardsList = [...awards];
      this.currentPageNo = 1;
      this.totalPages = 1;
      this.hasNextPage = false;
      this.awardsCount = reply.pageInfo?.totalElements ?? 0;
    }
    this.viewStatus = this.combineAwardsList.length > 0 ? ZovBoxViewStatus.content : ZovBoxViewStatus.empty;
    this._refreshView();
    return 'loaded';
  }

  /**
   * Asks for the next page of the divided view; answers what came of it. Nothing is asked in the
   * combined view, while the first page or another page is still on its way, or without more pages.
   */
  async loadNextPage(): Promise<ZovLoadOutcome> {
    if (this.isCombine || this.disposed || this._pageInFlight) return 'none';
    if (this.viewStatus !== ZovBoxViewStatus.content || !this.hasNextPage) return 'none';
    const current = this._current;
    this._pageInFlight = true;
    this.page.pageNo = this.currentPageNo + 1;
    try {
      return await this._requestBoxList(current);
    } finally {
      if (current()) this._pageInFlight = false;
    }
  }

  /** Chooses or un-chooses an entry of the divided view. */
  divideItemClicked(item: ZovBoxItem, _index?: number): void {
    this.divideAwardsList = this._toggle(item, this.divideAwardsList, this.divideSelectedList, false);
    this._afterToggle(this.divideSelectedList);
  }

  /** Chooses or un-chooses a group of the combined view; either way its count goes back to all pieces. */
  combineItemClicked(item: ZovBoxItem, _index?: number): void {
    this.combineAwardsList = this._toggle(item, this.combineAwardsList, this.combineSelectedList, true);
    this._afterToggle(this.combineSelectedList);
  }

  /** After a choice changed: the cabinet shows or hides its bar. */
  protected _afterToggle(_selected: readonly ZovBoxItem[]): void {
    this._refreshView();
  }

  private _toggle(
    item: ZovBoxItem,
    list: ZovBoxItem[],
    selected: ZovBoxItem[],
    combine: boolean,
  ): ZovBoxItem[] {
    const record = list.find((e) => e.id === item.id);
    const at = selected.findIndex((e) => e.id === item.id);
    if (at >= 0) {
      selected.splice(at, 1);
      if (record) record.isSelected = false;
    } else {
      if (record === undefined) return list;
      selected.push(record);
      record.isSelected = true;
    }
    if (combine && record) record.tempCount = record.amount ?? 0;
    return [...list];
  }

  combinePlusItem(item: ZovBoxItem): void {
    this._setCount(
      item,
      (e) => e.tempCount < (e.amount ?? 0),
      (e) => e.tempCount + 1,
    );
  }

  combineMinusItem(item: ZovBoxItem): void {
    this._setCount(
      item,
      (e) => e.tempCount > 1,
      (e) => e.tempCount - 1,
    );
  }

  /** Sets a group's pieces from the count dialog's text; a text that is not 1 to all pieces changes nothing. */
  updateTempCount(item: ZovBoxItem, text: string): void {
    const value = zovParseCount(text);
    if (value === null || value < 1 || value > (item.amount ?? 0)) return;
    this._setCount(
      item,
      (e) => e.tempCount !== value,
      () => value,
    );
  }

  private _setCount(
    item: ZovBoxItem,
    can: (e: ZovBoxItem) => boolean,
    next: (e: ZovBoxItem) => number,
  ): void {
    const record = this.combineAwardsList.find((e) => e.id === item.id && can(e));
    if (record === undefined) return;
    record.tempCount = next(record);
    const at = this.combineSelectedList.findIndex((e) => e.id === record.id);
    if (at >= 0) this.combineSelectedList[at] = record;
    this.combineAwardsList = [...this.combineAwardsList];
    this._refreshView();
  }

  /**
   * Moves the chosen prizes into the safe box (`locked` true) or back into the cabinet. Answers
   * whether the back-end took them.
   */
  protected async _lock(locked: boolean, emptyToast: string, doneToast: string): Promise<boolean> {
    const chosen = this.selectedList;
    if (chosen.length === 0) {
      ZovToast.show(emptyToast);
      return false;
    }
    const lists = zovChosenLists(this.isCombine, chosen);
    const request = new ZovBoxLockAndUnlockRequest();
    request.idList = lists.idList;
    request.locked = locked;
    request.batchOperationList = lists.batchOperationList;
    try {
      const reply = await ZovNetworkClient.sendRequest(request, ZovBoxLockAndUnlockResponse);
      if (reply.responseStatus?.code === '0') {
        ZovToast.show(doneToast);
        return true;
      }
    } catch {
      // Shown below, like a refusal.
    }
    ZovToast.show(TOAST_BUSY);
    return false;
  }
}
