import {
  MONEY_FLOW_TYPES,
  ZovAccountMoneyFilterType,
} from '../module/account/model/zov_account_money_filter_type';
import { openPreferenceStore, type ZovPreferenceStore } from '../platform/preference_store';
import { ZovAccountUtil } from './zov_account_util';
import { ZovDeviceInfoUtil } from './zov_device_info_util';
import { eventBus, ZovDataInitFinishedEvent } from './zov_event_bus';

export interface ZovPoint {
  x: number;
  y: number;
}

const KEY_AGREE = 'AGREE_OPEN_POLICY';
const KEY_RECHARGE = 'config_allow_recharge';
const KEY_GET_BACK = 'config_allow_get_back';
const KEY_VIEW = 'config_allow_view';
const KEY_RECYCLABLE = 'config_allow_recyclable';
const KEY_USE = 'config_allow_use';
const KEY_PLAY = 'config_allow_play';
const KEY_MONEY_DETAIL = 'config_allow_money_detail';

/** The preference store itself, the privacy consent, the feature switches and the floating buttons. */
export class ZovGlobal {
  static preferences: ZovPreferenceStore | null = null;
  /** Consent given during this run, kept even if the store is opened again. */
  private static agreedThisRun = false;

  /**
   * Opens the store. Whatever happens, the data-initialised event is posted once the opening ends;
   * its delivery comes after the store is in place. A later opening never lowers what the run holds:
   * the token in memory and consent given in this run are written into the new store.
   */
  static async initPreferences(): Promise<ZovPreferenceStore> {
    let store: ZovPreferenceStore;
    try {
      store = await openPreferenceStore();
    } catch (e) {
      eventBus.fire(new ZovDataInitFinishedEvent());
      throw e;
    }
    eventBus.fire(new ZovDataInitFinishedEvent());
    const heldToken = ZovAccountUtil.token;
    ZovGlobal.preferences = store;
    if (ZovGlobal.agreedThisRun) store.setBool(KEY_AGREE, true);
    if (heldToken !== '') {
      ZovAccountUtil.saveAccountToken(heldToken);
    } else {
      ZovAccountUtil.init();
    }
    void ZovDeviceInfoUtil.init();
    return store;
  }

  static getIsAgreePrivatePolicy(): boolean {
    return ZovGlobal.agreedThisRun || (ZovGlobal.preferences?.getBool(KEY_AGREE) ?? false);
  }

  static setAgreePrivatePolicy(): void {
    ZovGlobal.agreedThisRun = true;
    ZovGlobal.preferences?.setBool(KEY_AGREE, true);
  }

  static getRechargeable(): boolean {
    return ZovGlobal.bool(KEY_RECHARGE, false);
  }
  static saveRechargeable(value: boolean): void {
    ZovGlobal.preferences?.setBool(KEY_RECHARGE, value);
  }
  static getGetBackAble(): boolean {
    return ZovGlobal.bool(KEY_GET_BACK, false);
  }
  static saveGetBackAble(value: boolean): void {
    ZovGlobal.preferences?.setBool(KEY_GET_BACK, value);
  }
  static getViewArenaAble(): boolean {
    return ZovGlobal.bool(KEY_VIEW, false);
  }
  static saveViewArenaAble(value: boolean): void {
    ZovGlobal.preferences?.setBool(KEY_VIEW, value);
  }
  static getRecyclable(): boolean {
    return ZovGlobal.bool(KEY_RECYCLABLE, false);
  }
  static saveRecyclable(value: boolean): void {
    ZovGlobal.preferences?.setBool(KEY_RECYCLABLE, value);
  }
  static getUsable(): boolean {
    return ZovGlobal.bool(KEY_USE, true);
  }
  static saveUsable(value: boolean): void {
    ZovGlobal.preferences?.setBool(KEY_USE, value);
  }
  static getPlayable(): boolean {
    return ZovGlobal.bool(KEY_PLAY, true);
  }
  static savePlayable(value: boolean): void {
    ZovGlobal.preferences?.setBool(KEY_PLAY, value);
  }
  static getMoneyDetailVisible(): boolean {
    return ZovGlobal.bool(KEY_MONEY_DETAIL, true);
  }
  static saveMoneyDetailVisible(value: boolean): void {
    ZovGlobal.preferences?.setBool(KEY_MONEY_DETAIL, value);
  }

  /** The switches' signed-out values; the money-flow switch stays as it is. */
  static reset(): void {
    ZovGlobal.saveRechargeable(false);
    ZovGlobal.saveGetBackAble(false);
    ZovGlobal.savePlayable(true);
    ZovGlobal.saveViewArenaAble(false);
    ZovGlobal.saveUsable(true);
    ZovGlobal.saveRecyclable(true);
  }

  /** The nine toggles of the money-flow type sheet, new and unselected on every call. */
  static getMoneyFlowTypeList(): ZovAccountMoneyFilterType[] {
    return MONEY_FLOW_TYPES.map(([type, title]) => new ZovAccountMoneyFilterType(type, title));
  }

  static getRefreshButtonLocate(): ZovPoint {
    return ZovGlobal.point('refresh_button', 320, 460);
  }
  static saveRefreshButtonLocate(point: ZovPoint): void {
    ZovGlobal.savePoint('refresh_button', point);
  }
  static getSelectAllButtonLocate(): ZovPoint {
    return ZovGlobal.point('select_all_button', 320, 300);
  }
  static saveSelectAllButtonLocate(point: ZovPoint): void {
    ZovGlobal.savePoint('select_all_button', point);
  }

  private static bool(key: string, fallback: boolean): boolean {
    return ZovGlobal.preferences?.getBool(key) ?? fallback;
  }

  private static point(prefix: string, x: number, y: number): ZovPoint {
    const p = ZovGlobal.preferences;
    return { x: p?.getDouble(`${prefix}_x`) ?? x, y: p?.getDouble(`${prefix}_y`) ?? y };
  }

  private static savePoint(prefix: string, point: ZovPoint): void {
    ZovGlobal.preferences?.setDouble(`${prefix}_x`, point.x);
    ZovGlobal.preferences?.setDouble(`${prefix}_y`, point.y);
  }

  /** Back to the state of a fresh start; for tests. */
  static resetForTest(): void {
    ZovGlobal.preferences = null;
    ZovGlobal.agreedThisRun = false;
  }
}
