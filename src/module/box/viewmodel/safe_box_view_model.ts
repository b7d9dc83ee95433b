import { ZovSingleFlight } from '../../../base/viewmodel/zov_single_flight';
import type { ZovBoxItem } from '../../../business/model/box/zov_box_models';
import type { ZovContext } from '../../../platform/navigator';
import { ZovAccountUtil } from '../../../util/zov_account_util';
import { ZovBoxListViewModel } from './box_list_view_model';
import type { ZovBoxRefreshCallback } from './box_view_model';

/**
 * The safe box: the locked prizes, in the cabinet's stored view and sort, read once when it opens.
 * The chosen prizes move back into the cabinet, which is then called back to reload.
 */
export class ZovSafeBoxViewModel extends ZovBoxListViewModel {
  protected readonly locked = true;
  private readonly _moveFlight = new ZovSingleFlight();

  constructor(
    context: ZovContext | undefined,
    private readonly refreshCallback: ZovBoxRefreshCallback,
  ) {
    super(context);
    this.isCombine = ZovAccountUtil.getBoxViewType();
  }

  protected override onStart(): void {
    void this.requestNewSafeBoxList();
  }

  get divideSafeAwards(): ZovBoxItem[] {
    return this.divideAwardsList;
  }

  get combineSafeAwards(): ZovBoxItem[] {
    return this.combineAwardsList;
  }

  requestNewSafeBoxList(): Promise<void> {
    return this._requestFirstPage();
  }

  /** The view stays as read when the safe box opened. */
  protected override _prepareFirstPage(): void {}

  /** Moves the chosen prizes back into the cabinet; taps while the request runs are ignored. */
  addToBox(): Promise<void> {
    return this._moveFlight
      .run(async () => {
        const done = await this._lock(false, '请选择想要加入赏柜的商品后再操作。', '加入赏柜成功！');
        if (!done) return;
        void this.requestNewSafeBoxList();
        this.refreshCallback(true, 0);
      })
      .then(() => undefined);
  }
}
