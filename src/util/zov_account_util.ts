import type { ZovPreferenceStore } from '../platform/preference_store';
import { ZovGlobal } from './zov_global';

/** What is kept of the user record: its id, nickname and head image. */
export interface ZovStoredUserFields {
  uid?: number | bigint | string | null;
  userName?: string | null;
  avatar?: string | null;
}

const KEY_TOKEN = 'account_token';
const KEY_ID = 'account_id';
const KEY_NAME = 'account_name';
const KEY_IMAGE = 'account_image';
const KEY_AGREE_TERMS = 'account_agree_terms';
const KEY_PAY_TYPE = 'account_pay_type';
const KEY_TIMES_NUM = 'account_pay_times_num';
const KEY_RECHARGE_TYPE = 'account_recharge_type';
const KEY_CASH_TYPE = 'account_get_cash_type';
const KEY_CASH_ACCOUNT = 'account_get_cash_save_account';
const KEY_CASH_PHONE = 'account_get_cash_save_phone';
const KEY_CASH_NAME = 'account_get_cash_save_name';
const KEY_BOX_PRIORITY = 'account_box_sort_priority';
const KEY_BOX_COMBINE_PRIORITY = 'account_box_sort_combine_priority';
const KEY_BOX_DIRECTION = 'account_box_sort_direction';
const KEY_BOX_COMBINE_VIEW = 'account_box_combine_view';
const KEY_MUSIC = 'account_music_switch';
const KEY_SEARCH_HISTORY = 'account_search_history';

/** The sign-in state and the user's remembered choices. */
export class ZovAccountUtil {
  private static store: ZovPreferenceStore | null = null;
  /** The sign-in token in use; the service client sends it with every call. */
  static token = '';

  /** The store all reads and writes go through: the one opened by the app, once it is open. */
  static get sharedPreferences(): ZovPreferenceStore | null {
    if (ZovAccountUtil.store === null) ZovAccountUtil.store = ZovGlobal.preferences;
    return ZovAccountUtil.store;
  }
  static set sharedPreferences(store: ZovPreferenceStore | null) {
    ZovAccountUtil.store = store;
  }

  static init(): void {
    ZovAccountUtil.token = ZovAccountUtil.getToken();
  }

  static getToken(): string {
    return ZovAccountUtil.sharedPreferences?.getString(KEY_TOKEN) ?? '';
  }

  static saveAccountToken(token: string): void {
    ZovAccountUtil.token = token;
    ZovAccountUtil.sharedPreferences?.setString(KEY_TOKEN, token);
  }

  static getIsLogin(): boolean {
    return ZovAccountUtil.token !== '' || ZovAccountUtil.getToken() !== '';
  }

  /** Stores the user's id, name and head image; opens the store first when it is not open. */
  static setAccountInfo(userInfo: ZovStoredUserFields): Promise<void> {
    if (ZovAccountUtil.sharedPreferences !== null) {
      ZovAccountUtil.saveAccountInfo(userInfo);
      return Promise.resolve();
    }
    const save = () => {
      ZovAccountUtil.sharedPreferences = ZovGlobal.preferences;
      ZovAccountUtil.saveAccountInfo(userInfo);
    };
    return ZovGlobal.initPreferences().then(save, save);
  }

  private static saveAccountInfo(userInfo: ZovStoredUserFields): void {
    const p = ZovAccountUtil.sharedPreferences;
    if (p === null) return;
    const uid = userInfo.uid;
    const id = uid === null || uid === undefined ? 0 : typeof uid === 'string' ? BigInt(uid) : uid;
    p.setInt(KEY_ID, id);
    p.setString(KEY_NAME, userInfo.userName ?? '');
    p.setString(KEY_IMAGE, userInfo.avatar ?? '');
  }

  static getUserId(): number {
    return ZovAccountUtil.sharedPreferences?.getInt(KEY_ID) ?? 0;
  }

  /** The stored id in decimal digits; empty when no id was ever stored. */
  static getUserIdStr(): string {
    return ZovAccountUtil.sharedPreferences?.getIntText(KEY_ID) ?? '';
  }

  static getUserName(): string {
    return ZovAccountUtil.str(KEY_NAME, '');
  }
  static getHeadImageUrl(): string {
    return ZovAccountUtil.str(KEY_IMAGE, '');
  }

  static getAgreeTerms(): boolean {
    return ZovAccountUtil.sharedPreferences?.getBool(KEY_AGREE_TERMS) ?? false;
  }
  static setAgreeTerms(value: boolean): void {
    ZovAccountUtil.sharedPreferences?.setBool(KEY_AGREE_TERMS, value);
  }
  static getPayType(): number {
    return ZovAccountUtil.sharedPreferences?.getInt(KEY_PAY_TYPE) ?? 1;
  }
  static setPayType(value: number): void {
    ZovAccountUtil.sharedPreferences?.setInt(KEY_PAY_TYPE, value);
  }
  static getTimesNum(): number {
    return ZovAccountUtil.sharedPreferences?.getInt(KEY_TIMES_NUM) ?? 1;
  }
  static setTimesNum(value: number): void {
    ZovAccountUtil.sharedPreferences?.setInt(KEY_TIMES_NUM, value);
  }
  static getRechargeType(): string {
    return ZovAccountUtil.str(KEY_RECHARGE_TYPE, 'WECHAT');
  }
  static setRechargeType(value: string): void {
    ZovAccountUtil.sharedPreferences?.setString(KEY_RECHARGE_TYPE, value);
  }
  static getCashType(): string {
    return ZovAccountUtil.str(KEY_CASH_TYPE, 'WECHAT');
  }
  static setCashType(value: string): void {
    ZovAccountUtil.sharedPreferences?.setString(KEY_CASH_TYPE, value);
  }
  static getCashSaveAccount(): string {
    return ZovAccountUtil.str(KEY_CASH_ACCOUNT, '');
  }
  static setCashSaveAccount(value: string): void {
    ZovAccountUtil.sharedPreferences?.setString(KEY_CASH_ACCOUNT, value);
  }
  static getCashSavePhone(): string {
    return ZovAccountUtil.str(KEY_CASH_PHONE, '');
  }
  static setCashSavePhone(value: string): void {
    ZovAccountUtil.sharedPreferences?.setString(KEY_CASH_PHONE, value);
  }
  static getCashSaveName(): string {
    return ZovAccountUtil.str(KEY_CASH_NAME, '');
  }
  static setCashSaveName(value: string): void {
    ZovAccountUtil.sharedPreferences?.setString(KEY_CASH_NAME, value);
  }
  static getBoxPriority(): string {
    return ZovAccountUtil.str(KEY_BOX_PRIORITY, 'PRODUCT_PRICE');
  }
  static setBoxPriority(value: string): void {
    ZovAccountUtil.sharedPreferences?.setString(KEY_BOX_PRIORITY, value);
  }
  static getCombineBoxPriority(): string {
    return ZovAccountUtil.str(KEY_BOX_COMBINE_PRIORITY, 'PRODUCT_PRICE');
  }
  static setCombineBoxPriority(value: string): void {
    ZovAccountUtil.sharedPreferences?.setString(KEY_BOX_COMBINE_PRIORITY, value);
  }
  /** Nothing writes the direction; it stays "DESC" unless a store already holds another. */
  static getBoxDirection(): string {
    return ZovAccountUtil.str(KEY_BOX_DIRECTION, 'DESC');
  }
  static getBoxViewType(): boolean {
    return ZovAccountUtil.sharedPreferences?.getBool(KEY_BOX_COMBINE_VIEW) ?? true;
  }
  static setBoxViewType(value: boolean): void {
    ZovAccountUtil.sharedPreferences?.setBool(KEY_BOX_COMBINE_VIEW, value);
  }
  static getMusicSwitch(): boolean {
    return ZovAccountUtil.sharedPreferences?.getBool(KEY_MUSIC) ?? false;
  }
  static setMusicSwitch(value: boolean): void {
    ZovAccountUtil.sharedPreferences?.setBool(KEY_MUSIC, value);
  }

  /** The search words, newest first; a new list on every call. */
  static getSearchHistory(): string[] {
    return ZovAccountUtil.sharedPreferences?.getStringList(KEY_SEARCH_HISTORY) ?? [];
  }

  /** Moves the word to the front, dropping its first earlier occurrence. */
  static setHistory(word: string): void {
    const list = ZovAccountUtil.getSearchHistory();
    const at = list.indexOf(word);
    if (at >= 0) list.splice(at, 1);
    list.unshift(word);
    ZovAccountUtil.sharedPreferences?.setStringList(KEY_SEARCH_HISTORY, list);
  }

  static clearSearchHistory(): void {
    ZovAccountUtil.sharedPreferences?.setStringList(KEY_SEARCH_HISTORY, []);
  }

  /**
   * Signs out on this device: the token, the stored user, the purchase-terms tick, the search history,
   * the refund payee details and the feature switches. Posts no event.
   */
  static logout(): void {
    ZovAccountUtil.token = '';
    ZovAccountUtil.saveAccountToken('');
    void ZovAccountUtil.setAccountInfo({});
    ZovAccountUtil.setAgreeTerms(false);
    ZovAccountUtil.clearSearchHistory();
    ZovAccountUtil.setCashSaveName('');
    ZovAccountUtil.setCashSavePhone('');
    ZovAccountUtil.setCashSaveAccount('');
    ZovGlobal.reset();
  }

  private static str(key: string, fallback: string): string {
    return ZovAccountUtil.sharedPreferences?.getString(key) ?? fallback;
  }

  /** Back to the state of a fresh start; for tests. */
  static resetForTest(): void {
    ZovAccountUtil.store = null;
    ZovAccountUtil.token = '';
  }
}
