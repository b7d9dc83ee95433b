import { LoadingDialogHelper } from '../../../base/loadingdialog/loading_dialog_helper';
import { ZovSingleFlight } from '../../../base/viewmodel/zov_single_flight';
import { type ZovBoxItem, ZovBoxItemType } from '../../../business/model/box/zov_box_models';
import {
  ZOV_RECYCLE_ALL_PRICE_LIMIT,
  ZovBoxRecycleItemsRequest,
} from '../../../business/request/zov_box_requests';
import { ZovBoxRecycleItemsResponse } from '../../../business/response/zov_box_responses';
import { ZovNetworkClient } from '../../../business/zov_network_client';
import type { ZovContext } from '../../../platform/navigator';
import { ZovToast } from '../../../platform/toast';
import { ZovAccountUtil } from '../../../util/zov_account_util';
import { ZovBoxListViewModel, ZovBoxViewStatus, zovChosenLists } from './box_list_view_model';

export { ZovBoxViewStatus };

/** Called after an exchange or a move back: whether to reload, and the 魔晶 credited. */
export type ZovBoxRefreshCallback = (refresh: boolean, amount: number) => void;

/**
 * The prize cabinet tab: the prizes outside the safe box in the combined or divided view, the
 * selection with its counts, and the lock, exchange and the list handed to the delivery sheet.
 */
export class ZovBoxViewModel extends ZovBoxListViewModel {
  protected readonly locked = false;
  showOperateBar = false;
  selectedCount = 0;
  allKindCount = 0;
  selectedKindCount = 0;
  private readonly _lockFlight = new ZovSingleFlight();
  private readonly _recycleFlight = new ZovSingleFlight();

  constructor(context?: ZovContext) {
    super(context);
    if (!ZovAccountUtil.getIsLogin()) {
      this.viewStatus = ZovBoxViewStatus.signedOut;
      this._refreshView();
    }
  }

  protected override onStart(): void {
    if (this.viewStatus !== ZovBoxViewStatus.signedOut) void this.requestNewBoxList();
  }

  /** Empties the list and the selection and asks for the first page; a disposed cabinet asks nothing. */
  requestNewBoxList(): Promise<void> {
    return this._requestFirstPage();
  }

  protected override _clearSelectionState(): void {
    this.showOperateBar = false;
  }

  protected override _prepareFirstPage(): void {
    this.isCombine = ZovAccountUtil.getBoxViewType();
  }

  protected override _refreshView(): void {
    if (this.isCombine) {
      this.allKindCount = this.chosenPieces;
      this.selectedKindCount = this.chosenCount;
    } else {
      this.selectedCount = this.chosenCount;
    }
    super._refreshView();
  }

  protected override _afterToggle(): void {
    this.showOperateBar = this.chosenCount > 0;
    this._refreshView();
  }

  setPreferCombine(combine: boolean): void {
    if (combine === this.isCombine) return;
    this.isCombine = combine;
    ZovAccountUtil.setBoxViewType(combine);
    void this.requestNewBoxList();
    this._refreshView();
  }

  /** Flips the sort of the view shown and reloads; signed out it does nothing. */
  changeSortType(): void {
    if (this.viewStatus === ZovBoxViewStatus.signedOut) return;
    if (this.isCombine) {
      ZovAccountUtil.setCombineBoxPriority(
        this.sort.property === 'PRODUCT_PRICE' ? 'GROUP_COUNT' : 'PRODUCT_PRICE',
      );
    } else {
      ZovAccountUtil.setBoxPriority(this.sort.property === 'PRODUCT_PRICE' ? 'CREATE_TIME' : 'PRODUCT_PRICE');
    }
    void this.requestNewBoxList();
  }

  /** Chooses every entry shown, or none when all are chosen already. */
  selectAllItems(): void {
    if (this.shownList.length === 0) return;
    this.showOperateBar = this._chooseAll();
    this._refreshView();
  }

  havePreItems(): boolean {
    return this.selectedList.some((e) => e.type === ZovBoxItemType.preSale);
  }

  /** The chosen entries to ship, in the order chosen, without the pre-sale ones. */
  getDeliveryAwardList(): ZovBoxItem[] {
    return this.selectedList.filter((e) => e.type !== ZovBoxItemType.preSale);
  }

  /** Locks the chosen prizes into the safe box; taps while the request runs are ignored. */
  addToTreasureBox(): Promise<void> {
    return this._lockFlight
      .run(async () => {
        const done = await this._lock(true, '请选择想要加入保险柜的商品后再操作', '加入保险柜成功！');
        if (done) await this.requestNewBoxList();
      })
      .then(() => undefined);
  }

  /**
   * Exchanges the chosen prizes (or every exchangeable one) for 魔晶, under the loading dialog;
   * calls while an exchange is on its way are ignored.
   */
  recycleItems(all: boolean, callback: ZovBoxRefreshCallback, context: ZovContext): Promise<void> {
    return this._recycleFlight.run(() => this._recycle(all, callback, context)).then(() => undefined);
  }

  private async _recycle(all: boolean, callback: ZovBoxRefreshCallback, context: ZovContext): Promise<void> {
    const request = new ZovBoxRecycleItemsRequest();
    if (all) {
      request.idList = null;
      request.batchOperationList = null;
      request.recyclePriceLimit = ZOV_RECYCLE_ALL_PRICE_LIMIT;
    } else {
      const chosen = this.selectedList;
      if (chosen.length === 0) {
        ZovToast.show('请先选择你想兑换的赏品后再操作。');
        return;
      }
      const lists = zovChosenLists(this.isCombine, chosen);
      request.idList = lists.idList;
      request.batchOperationList = lists.batchOperationList;
      request.recyclePriceLimit = null;
    }
    const loading = LoadingDialogHelper.showLoading(context);
    let reply: ZovBoxRecycleItemsResponse;
    try {
      reply = await ZovNetworkClient.sendRequest(request, ZovBoxRecycleItemsResponse);
    } catch {
      LoadingDialogHelper.dismissLoading(context, loading);
      ZovToast.show('网络挤爆啦，请刷新页面后再操作。');
      return;
    }
    LoadingDialogHelper.dismissLoading(context, loading);
    if (reply.recycleAmount === null || reply.recycleAmount === undefined) {
      ZovToast.show('请确认你选择兑换的商品是可以兑换的后再操作。');
      return;
    }
    callback(true, reply.recycleAmount);
  }
}
