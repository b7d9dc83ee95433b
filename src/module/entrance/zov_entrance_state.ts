import { ZovBaseViewModel } from '../../base/viewmodel/zov_base_view_model';
import { ZovClock } from '../../platform/clock';
import { exitApp } from '../../platform/process_exit';
import { ZovToast } from '../../platform/toast';
import { ZovDeviceInfoUtil } from '../../util/zov_device_info_util';
import {
  eventBus,
  ZovDataInitFinishedEvent,
  ZovGotoArenaEvent,
  ZovGotoBoxEvent,
  ZovGotoLoginEvent,
} from '../../util/zov_event_bus';
import { ZovGlobal } from '../../util/zov_global';

export const TAB_MAIN = 0;
export const TAB_ARENA = 1;
export const TAB_BOX = 2;
export const TAB_ACCOUNT = 3;

/** A second back press within this time ends the app. */
const EXIT_INTERVAL_MS = 1000;

/**
 * The state of the tab shell. It subscribes to its events when it is made, which is before the
 * preference store starts opening, so the data-initialised event cannot be missed.
 */
export class ZovEntranceState extends ZovBaseViewModel {
  agreed = false;
  notReady = true;
  currentIndex = TAB_MAIN;
  /** Monotonic time of the last back press that did not end the app. */
  lastBackPressTime: number | null = null;

  protected override onStart(): void {
    this.eventSubscriptions.push(
      eventBus.on(ZovGotoLoginEvent, () => this.jumpTo(TAB_ACCOUNT)),
      eventBus.on(ZovGotoBoxEvent, () => this.jumpTo(TAB_BOX)),
      eventBus.on(ZovGotoArenaEvent, () => this.jumpTo(TAB_ARENA)),
      eventBus.on(ZovDataInitFinishedEvent, () => this.onDataInitFinished()),
    );
  }

  private onDataInitFinished(): void {
    this.notReady = false;
    // A later opening of the store never takes the user back from the tabs to the consent card.
    this.agreed = this.agreed || ZovGlobal.getIsAgreePrivatePolicy();
    this.notifyListeners();
  }

  jumpTo(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }

  // While the tabs are being built after "同意", the card is still on screen: a further tap on
  // either button changes nothing.
  clickAgree = (): void => {
    if (this.agreed) return;
    this.agreed = true;
    ZovGlobal.setAgreePrivatePolicy();
    // The identifier is stored for the next run; it is derived after the tap has been answered.
    setTimeout(() => void ZovDeviceInfoUtil.onConsentGiven(), 0);
    this.notifyListeners();
  };

  clickRefuse = (): void => {
    if (this.agreed) return;
    exitApp(0);
  };

  /** The back key on the root page: a second press within one second ends the app. */
  onBackPressed = (): void => {
    const now = ZovClock.now();
    const last = this.lastBackPressTime;
    this.lastBackPressTime = now;
    if (last !== null && now - last <= EXIT_INTERVAL_MS) {
      exitApp(0);
      return;
    }
    ZovToast.show('再按一次退出');
  };
}
