import { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';

/** How long the boxes take to open before they show their prizes. */
export const BLIND_BOX_OPEN_DELAY_MS = 730;

/** The one open status of a blind-box opening, shared by all its cards: 0 opening, 1 open. */
export class ZovBlindBoxAwardsViewModel extends ZovBaseViewModel {
  openStatus = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  protected override onStart(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      this.openStatus = 1;
      this.notifyListeners();
    }, BLIND_BOX_OPEN_DELAY_MS);
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }
}
