/*
 * Exercises the account, device and global stores over an in-memory storage area, from closed
 * store to logout. Each test starts from freshRun, which resets the stores and installs an empty
 * area; ZovGlobal.initPreferences then opens it. Before that opening, getters give their defaults
 * and writes do not reach the area. Tests check results through the getters, or in the raw area
 * where the stored text itself matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorageArea, setPreferenceStorageProvider } from '../platform/preference_store';
import { ZovAccountUtil } from './zov_account_util';
import { ZovDeviceInfoUtil } from './zov_device_info_util';
import { eventBus, ZovDataInitFinishedEvent } from './zov_event_bus';
import { ZovGlobal } from './zov_global';

let area: MemoryStorageArea;

/**
 * Imitates a new start of the app: the static state is reset first, then a new area is filled with
 * raw items as an earlier run would have left them. The store stays closed, so a test must still
 * call initPreferences.
 */
function freshRun(items: Record<string, string> = {}): void {
  ZovGlobal.resetForTest();
  ZovAccountUtil.resetForTest();
  ZovDeviceInfoUtil.resetForTest();
  area = new MemoryStorageArea();
  for (const [k, v] of Object.entries(items)) area.setItem(k, v);
  // The provider reads the variable when it is called, so it hands out the area made last.
  setPreferenceStorageProvider(() => area);
}

beforeEach(() => freshRun());

/**
 * The read is a function so that it runs inside the test, after the reset, and not while the table
 * is built.
 */
type Getter = [name: string, read: () => unknown, fallback: unknown];

/**
 * The same table serves the closed store and the open but empty one, so a getter must give the
 * same default in both cases.
 */
const getters: Getter[] = [
  ['consent', () => ZovGlobal.getIsAgreePrivatePolicy(), false],
  ['recharge', () => ZovGlobal.getRechargeable(), false],
  ['refund', () => ZovGlobal.getGetBackAble(), false],
  ['arena view', () => ZovGlobal.getViewArenaAble(), false],
  ['recyclable', () => ZovGlobal.getRecyclable(), false],
  ['usable', () => ZovGlobal.getUsable(), true],
  ['playable', () => ZovGlobal.getPlayable(), true],
  ['money detail', () => ZovGlobal.getMoneyDetailVisible(), true],
  ['refresh button', () => ZovGlobal.getRefreshButtonLocate(), { x: 320, y: 460 }],
  ['select-all button', () => ZovGlobal.getSelectAllButtonLocate(), { x: 320, y: 300 }],
  ['token', () => ZovAccountUtil.getToken(), ''],
  ['signed in', () => ZovAccountUtil.getIsLogin(), false],
  ['user id', () => ZovAccountUtil.getUserId(), 0],
  ['user id text', () => ZovAccountUtil.getUserIdStr(), ''],
  ['user name', () => ZovAccountUtil.getUserName(), ''],
  ['head image', () => ZovAccountUtil.getHeadImageUrl(), ''],
  ['terms', () => ZovAccountUtil.getAgreeTerms(), false],
  ['pay type', () => ZovAccountUtil.getPayType(), 1],
  ['times', () => ZovAccountUtil.getTimesNum(), 1],
  ['recharge type', () => ZovAccountUtil.getRechargeType(), 'WECHAT'],
  ['cash type', () => ZovAccountUtil.getCashType(), 'WECHAT'],
  ['cash account', () => ZovAccountUtil.getCashSaveAccount(), ''],
  ['cash phone', () => ZovAccountUtil.getCashSavePhone(), ''],
  ['cash name', () => ZovAccountUtil.getCashSaveName(), ''],
  ['box priority', () => ZovAccountUtil.getBoxPriority(), 'PRODUCT_PRICE'],
  ['combined box priority', () => ZovAccountUtil.getCombineBoxPriority(), 'PRODUCT_PRICE'],
  ['box direction', () => ZovAccountUtil.getBoxDirection(), 'DESC'],
  ['combined view', () => ZovAccountUtil.getBoxViewType(), true],
  ['sound', () => ZovAccountUtil.getMusicSwitch(), false],
  ['search history', () => ZovAccountUtil.getSearchHistory(), []],
  ['device id', () => ZovDeviceInfoUtil.getDeviceId(), '000000000'],
];

describe('store getters', () => {
  it.each(getters)('%s gives its default while the store is not open', (_n, read, fallback) => {
    expect(read()).toEqual(fallback);
  });

  it.each(getters)('%s gives its default when the open store never held it', async (_n, read, fallback) => {
    await ZovGlobal.initPreferences();
    expect(read()).toEqual(fallback);
  });

  it('drops writes while the store is not open and keeps them once it is', async () => {
    ZovAccountUtil.setPayType(3);
    ZovGlobal.saveRechargeable(true);
    expect(ZovAccountUtil.getPayType()).toBe(1);
    // The write must not slip past the closed store: the pay type still reads 1, not 3, and the
    // area holds no item.
    expect(area.length).toBe(0);
    await ZovGlobal.initPreferences();
    ZovAccountUtil.setPayType(3);
    ZovGlobal.saveRechargeable(true);
    expect([ZovAccountUtil.getPayType(), ZovGlobal.getRechargeable()]).toEqual([3, true]);
  });

  it('reads values written in an earlier run, and ignores items of another type', async () => {
    // Raw items carry the "zov." prefix and JSON text, hence the inner quotes around a string.
    freshRun({
      'zov.account_token': '"tok"',
      'zov.account_id': '9007199254740993',
      'zov.refresh_button_x': '12.5',
      'zov.account_pay_type': '"two"',
    });
    await ZovGlobal.initPreferences();
    expect(ZovAccountUtil.token).toBe('tok');
    // This id is 2^53 + 1, which a JavaScript number cannot hold: it would round to
    // 9007199254740992. The text getter must keep the last digit.
    expect(ZovAccountUtil.getUserIdStr()).toBe('9007199254740993');
    // Each coordinate falls back on its own: x was stored, y was not and takes its default of 460.
    expect(ZovGlobal.getRefreshButtonLocate()).toEqual({ x: 12.5, y: 460 });
    // The stored item is a text where a number is expected, so it counts as absent and the default
    // 1 is given.
    expect(ZovAccountUtil.getPayType()).toBe(1);
  });
});

describe('opening the store', () => {
  it('posts the data-initialised event after the store is in place, also when the opening fails', async () => {
    const seen: boolean[] = [];
    // Records whether the store is in place at the moment the event arrives, which is what the
    // order of the steps decides.
    const sub = eventBus.on(ZovDataInitFinishedEvent, () => seen.push(ZovGlobal.preferences !== null));
    await ZovGlobal.initPreferences();
    // Lets the event arrive before freshRun resets the store that the handler looks at.
    await new Promise((r) => setTimeout(r, 0));
    freshRun();
    // Must come after freshRun, which installs a working provider of its own.
    setPreferenceStorageProvider(() => {
      throw new Error('storage blocked');
    });
    // A failed opening does both: it rejects to its caller and still posts the event, with no
    // store in place.
    await expect(ZovGlobal.initPreferences()).rejects.toThrow('storage blocked');
    await new Promise((r) => setTimeout(r, 5));
    // The bus is shared by the tests, so the handler is taken off before the next one opens a
    // store.
    sub.cancel();
    expect(seen).toEqual([true, false]);
  });

  it('a later opening keeps the token held in memory and the consent of this run', async () => {
    setPreferenceStorageProvider(() => {
      throw new Error('storage blocked');
    });
    // The rejection is expected here; the point is to go on with no open store, so that the token
    // and the consent below are held in memory only.
    await ZovGlobal.initPreferences().catch(() => {});
    ZovAccountUtil.saveAccountToken('held');
    ZovGlobal.setAgreePrivatePolicy();
    setPreferenceStorageProvider(() => area);
    await ZovGlobal.initPreferences();
    expect(ZovAccountUtil.token).toBe('held');
    // The area was empty until now, so finding the token and consent in it shows that the second
    // opening wrote them out instead of overwriting them with nothing.
    expect(area.getItem('zov.account_token')).toBe('"held"');
    expect(area.getItem('zov.AGREE_OPEN_POLICY')).toBe('true');
  });

  it('setAccountInfo opens the store first when it is not open', async () => {
    // No initPreferences comes before this call on purpose. The null avatar must read back as an
    // empty text.
    await ZovAccountUtil.setAccountInfo({ uid: 42, userName: '小岚', avatar: null });
    expect([
      ZovAccountUtil.getUserIdStr(),
      ZovAccountUtil.getUserName(),
      ZovAccountUtil.getHeadImageUrl(),
    ]).toEqual(['42', '小岚', '']);
  });
});

describe('logout', () => {
  it('clears the session, the terms tick, the history and the payee details, and resets the switches', async () => {
    await ZovGlobal.initPreferences();
    // Most values set from here on differ from what logout should leave, so a step missing from
    // logout shows up below.
    ZovAccountUtil.saveAccountToken('t');
    await ZovAccountUtil.setAccountInfo({ uid: 7, userName: 'n', avatar: 'a' });
    ZovAccountUtil.setAgreeTerms(true);
    ZovAccountUtil.setHistory('手办');
    ZovAccountUtil.setCashSaveName('王');
    ZovAccountUtil.setCashSavePhone('13800000000');
    ZovAccountUtil.setCashSaveAccount('acc');
    ZovAccountUtil.setCashType('ALIPAY');
    ZovAccountUtil.setPayType(2);
    ZovGlobal.saveRechargeable(true);
    ZovGlobal.saveRecyclable(false);
    ZovGlobal.saveMoneyDetailVisible(false);
    ZovGlobal.saveUsable(false);

    ZovAccountUtil.logout();

    // Logout's results are not always the getters' defaults: the id text becomes "0" where an
    // untouched store gives "", and recyclable becomes true where its default is false.
    expect({
      loggedIn: ZovAccountUtil.getIsLogin(),
      token: ZovAccountUtil.getToken(),
      id: ZovAccountUtil.getUserIdStr(),
      name: ZovAccountUtil.getUserName(),
      image: ZovAccountUtil.getHeadImageUrl(),
      terms: ZovAccountUtil.getAgreeTerms(),
      history: ZovAccountUtil.getSearchHistory(),
      payee: [
        ZovAccountUtil.getCashSaveName(),
        ZovAccountUtil.getCashSavePhone(),
        ZovAccountUtil.getCashSaveAccount(),
      ],
      recharge: ZovGlobal.getRechargeable(),
      recyclable: ZovGlobal.getRecyclable(),
      usable: ZovGlobal.getUsable(),
    }).toEqual({
      loggedIn: false,
      token: '',
      id: '0',
      name: '',
      image: '',
      terms: false,
      history: [],
      payee: ['', '', ''],
      recharge: false,
      recyclable: true,
      usable: true,
    });
    // What is not the session's stays.
    expect([
      ZovGlobal.getMoneyDetailVisible(),
      ZovAccountUtil.getCashType(),
      ZovAccountUtil.getPayType(),
    ]).toEqual([false, 'ALIPAY', 2]);
  });
});

// A new word goes to the front, and a known one moves there. Only its first occurrence is removed:
// from a, b, a the word a leaves b, a and gives a, b, a again.
describe('search history', () => {
  it.each([
    [[], '盲盒', ['盲盒']],
    [['a', 'b'], 'c', ['c', 'a', 'b']],
    [['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    [['a', 'b', 'a'], 'a', ['a', 'b', 'a']],
  ])('%j + %s gives %j', async (before, word, after) => {
    await ZovGlobal.initPreferences();
    // Written straight into the store, since setHistory could not be relied on to build a list
    // with duplicates.
    ZovAccountUtil.sharedPreferences?.setStringList('account_search_history', before);
    ZovAccountUtil.setHistory(word);
    expect(ZovAccountUtil.getSearchHistory()).toEqual(after);
  });

  it('hands out a copy, and keeps no upper bound', async () => {
    await ZovGlobal.initPreferences();
    for (let i = 0; i < 25; i++) ZovAccountUtil.setHistory(`w${i}`);
    const list = ZovAccountUtil.getSearchHistory();
    // Emptying the returned list must not touch the stored one, which still has all 25 words.
    list.length = 0;
    expect(ZovAccountUtil.getSearchHistory()).toHaveLength(25);
  });
});
