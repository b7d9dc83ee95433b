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
 * The records of one view by id and the chosen ones among them, in the order chosen. The chosen
 * records carry `isSelected`; each change costs the same however long the list.
 */
export class ZovBoxChoice {
  private readonly _byId = new Map<bigint | null, ZovBoxItem>();
  private readonly _chosen = new Set<ZovBoxItem>();

  get size(): number {
    return this._chosen.size;
  }

  /** Starts again with these records, none chosen. */
  reset(records: readonly ZovBoxItem[]): void {
    this._byId.clear();
    this._chosen.clear();
    this.add(records);
  }

  /** Adds the records of a later page. */
  add(records: readonly ZovBoxItem[]): void {
    for (const e of records) {
      e.isSelected = false;
      this._byId.set(e.id, e);
    }
  }

  /** The record of the list with the entry's id. */
  recordOf(item: ZovBoxItem): ZovBoxItem | undefined {
    return this._byId.get(item.id);
  }

  /** Flips the record's choice; answers the record, or null when the entry is not in the list. */
  toggle(item: ZovBoxItem): ZovBoxItem | null {
    const record = this.recordOf(item);
    if (record === undefined) return null;
    if (this._chosen.delete(record)) record.isSelected = false;
    else {
      this._chosen.add(record);
      record.isSelected = true;
    }
    return record;
  }

  /** Chooses every record of the list, in list order. */
  chooseAll(list: readonly ZovBoxItem[]): void {
    this._chosen.clear();
    for (const e of list) {
      e.isSelected = true;
      this._chosen.add(e);
    }
  }

  clear(): void {
    for (const e of this._chosen) e.isSelected = false;
    this._chosen.clear();
  }

  chosenList(): ZovBoxItem[] {
    return [...this._chosen];
  }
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
  isCombine = true;
  /**
   * The pieces chosen in the combined view (the sum of the chosen groups' counts), kept as the
   * choice changes rather than added up again on each tap.
   */
  protected chosenPieces = 0;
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

  // Each view's records by id, and its chosen records in the order chosen. A cell hands back the
  // record it draws, so a tap finds its record and its place in the choice without a walk of the
  // list; the list itself is never copied for a change of choice: each cell reads its own record's
  // `isSelected` and `tempCount`, so only the cells that changed redraw.
  private readonly _divide = new ZovBoxChoice();
  private readonly _combine = new ZovBoxChoice();

  /** The chosen entries of the divided view, in the order chosen. */
  get divideSelectedList(): ZovBoxItem[] {
    return this._divide.chosenList();
  }

  /** The chosen groups of the combined view, in the order chosen. */
  get combineSelectedList(): ZovBoxItem[] {
    return this._combine.chosenList();
  }

  /** The chosen entries of the view shown, in the order chosen. */
  get selectedList(): ZovBoxItem[] {
    return this.isCombine ? this.combineSelectedList : this.divideSelectedList;
  }

  /** How many entries of the view shown are chosen. */
  get chosenCount(): number {
    return (this.isCombine ? this._combine : this._divide).size;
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
    this._divide.reset([]);
    this._combine.reset([]);
    this.chosenPieces = 0;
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
      reply = await ZovNetworkClient.load(request, ZovBoxAwardListResponse);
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
      this._divide.add(awards);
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
      reply = await ZovNetworkClient.load(request, ZovBoxFoldAwardListResponse);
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
      this._combine.reset(awards);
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
    if (this._divide.toggle(item) === null) return;
    this._afterToggle();
  }

  /** Chooses or un-chooses a group of the combined view; either way its count goes back to all pieces. */
  combineItemClicked(item: ZovBoxItem, _index?: number): void {
    const record = this._combine.toggle(item);
    if (record === null) return;
    const all = record.amount ?? 0;
    if (record.isSelected) this.chosenPieces += all;
    else this.chosenPieces -= record.tempCount;
    record.tempCount = all;
    this._afterToggle();
  }

  /** After a choice changed: the cabinet shows or hides its bar. */
  protected _afterToggle(): void {
    this._refreshView();
  }

  /**
   * Chooses every entry of the view shown, or none when all are chosen already; a group chosen
   * this way counts all its pieces. Answers whether any are chosen now.
   */
  protected _chooseAll(): boolean {
    const list = this.shownList;
    const choice = this.isCombine ? this._combine : this._divide;
    const all = choice.size === list.length;
    if (all) choice.clear();
    else choice.chooseAll(list);
    if (this.isCombine) {
      let pieces = 0;
      for (const e of list) {
        e.tempCount = e.amount ?? 0;
        pieces += e.tempCount;
      }
      this.chosenPieces = all ? 0 : pieces;
    }
    return !all;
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
    const record = this._combine.recordOf(item);
    if (record === undefined || !can(record)) return;
    const count = next(record);
    if (record.isSelected) this.chosenPieces += count - record.tempCount;
    record.tempCount = count;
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
