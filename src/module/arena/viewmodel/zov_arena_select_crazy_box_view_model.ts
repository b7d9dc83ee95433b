import { LoadingDialogHelper } from '../../../base/loadingdialog/loading_dialog_helper';
import { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';
import { ZovSingleFlight } from '../../../base/viewmodel/zov_single_flight';
import type { ZovArenaGameProductItem } from '../../../business/model/arena/zov_arena_game';
import { ZovArenaInfiniteSelectCrazyBoxRequest } from '../../../business/request/zov_arena_requests';
import { ZovArenaInfiniteSelectCrazyBoxResponse } from '../../../business/response/zov_arena_responses';
import { zovIsSuccess } from '../../../business/zov_base_response';
import { ZovNetworkClient } from '../../../business/zov_network_client';
import type { ZovContext } from '../../../platform/navigator';
import { ZovToast } from '../../../platform/toast';
import { ZovVibration } from '../../../platform/vibration';

export const TOAST_PICK_FAILED = '遇到了一些问题，请联系客服咨询入魂规则或稍后再试。';
export const CRAZY_BOX_OPEN_DELAY_MS = 730;

/**
 * The carnival pick: one closed box per prize of the order; the back-end answers which prize lies
 * behind each box, and every box opens.
 */
export class ZovArenaSelectCrazyBoxViewModel extends ZovBaseViewModel {
  animateStatus = -1;
  selectedIndex = -1;
  multiple = 1;
  readonly pageContext: ZovContext;
  readonly orderNo: bigint;
  readonly products: ZovArenaGameProductItem[];
  /** The prize behind each box, by box position; a box whose id matched no prize holds null. */
  openResultItems: (ZovArenaGameProductItem | null)[] = [];
  private readonly _pick = new ZovSingleFlight();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(context: ZovContext, orderNo: bigint, products: ZovArenaGameProductItem[]) {
    super(context);
    this.pageContext = context;
    this.orderNo = orderNo;
    this.products = products;
  }

  /** Picks the box at the position (from 0); only while every box is closed. */
  selectCrazyAward(index: number): Promise<void> {
    if (this.animateStatus !== -1 || this.selectedIndex !== -1) return Promise.resolve();
    return this._pick.run(async () => {
      const dialog = LoadingDialogHelper.showLoading(this.pageContext);
      const request = new ZovArenaInfiniteSelectCrazyBoxRequest();
      request.orderNo = this.orderNo;
      request.lotteryNo = [index];
      let reply: ZovArenaInfiniteSelectCrazyBoxResponse | null = null;
      try {
        reply = await ZovNetworkClient.sendRequest(request, ZovArenaInfiniteSelectCrazyBoxResponse);
      } catch {
        reply = null;
      }
      LoadingDialogHelper.dismissLoading(this.pageContext, dialog);
      const ids = reply?.awardIdList ?? [];
      if (reply === null || !zovIsSuccess(reply) || ids.length === 0) {
        ZovToast.show(TOAST_PICK_FAILED);
        return;
      }
      this.multiple = reply.multiple ?? 1;
      // One slot per box, in order: an id that matches no prize leaves its box empty.
      this.openResultItems = ids.map((id) => this.products.find((p) => p.id === id) ?? null);
      this.selectedIndex = index;
      this.startAnimate();
      if (this.openResultItems[index]?.levelName === 'A') ZovVibration.vibrate(2000);
    }) as Promise<void>;
  }

  startAnimate(): void {
    this.animateStatus = 0;
    this.notifyListeners();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.animateStatus = 1;
      this.notifyListeners();
    }, CRAZY_BOX_OPEN_DELAY_MS);
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }
}
