import { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';
import { ZovLatestRequest } from '../../../base/viewmodel/zov_latest_request';
import { ZovSingleFlight } from '../../../base/viewmodel/zov_single_flight';
import type { ZovAccountPaymentDetail } from '../../../business/model/account/zov_account_user';
import {
  type ZovArenaGameDetail,
  type ZovArenaGameItem,
  ZovArenaGameProductItem,
  ZovArenaGameSpecialItem,
  type ZovArenaPurchaseRecordItem,
  ZovGameType,
  ZovSpecialPlay,
} from '../../../business/model/arena/zov_arena_game';
import { ZovPage } from '../../../business/model/zov_page';
import {
  ZovArenaDetailRequest,
  ZovArenaInfinitePurchaseRecordRequest,
} from '../../../business/request/zov_arena_requests';
import {
  ZovArenaDetailResponse,
  ZovArenaInfinitePurchaseRecordResponse,
} from '../../../business/response/zov_arena_responses';
import { ZovNetworkClient } from '../../../business/zov_network_client';
import type { ZovContext } from '../../../platform/navigator';
import { ZovAccountUtil } from '../../../util/zov_account_util';
import { zovSecondsUntil } from '../../../util/zov_iso_date_time';
import { zovSumRates } from '../../../util/zov_rate_sum';
import { zovFetchPaymentAccount } from './zov_fetch_payment_account';

/** One row of the odds bar: a prize level, its rank and its summed probability (percent, as text). */
export interface ZovInfiniteAllTypeRate {
  levelName: string;
  levelRank: number;
  rate: string | null;
}

const LEVEL_LABELS: Readonly<Record<string, string>> = {
  yincang: '隐藏',
  ouhuang: '欧皇',
  chuanshuo: '传说',
  huangjin: '黄金',
  baiyin: '白银',
  qingtong: '青铜',
};

export const SORT_BY_LEVEL = 'GAME_PRODUCT_LEVEL';
export const SORT_BY_TIME = 'CREATE_TIME';

/** A detail that cannot be drawn: the load fails. */
class UnreadableDetail extends Error {}

function fail(why: string): never {
  throw new UnreadableDetail(why);
}

/**
 * The odds rows: probabilities summed per level (exactly, in decimal), highest rank first, each
 * level labelled. A level with one product keeps its text as sent.
 */
export function zovAllRates(detail: ZovArenaGameDetail): ZovInfiniteAllTypeRate[] {
  const products = detail.gameProductList ?? [];
  const rows: ZovInfiniteAllTypeRate[] = [];
  for (const p of products) {
    if (p.levelName === null) fail('a prize without level');
    const row = rows.find((r) => r.levelName === p.levelName);
    if (row === undefined) {
      rows.push({ levelName: p.levelName, levelRank: p.levelRank ?? Number.NaN, rate: p.showProbability });
      continue;
    }
    const sum = zovSumRates(row.rate, p.showProbability);
    if (sum === null) fail('a probability that is no decimal');
    row.rate = sum;
  }
  if (rows.length > 1 && rows.some((r) => Number.isNaN(r.levelRank))) fail('a level without rank');
  rows.sort((a, b) => b.levelRank - a.levelRank);
  for (const r of rows) r.levelName = LEVEL_LABELS[r.levelName] ?? `${r.levelName}赏`;
  return rows;
}

/** Buy buttons from the lucky-draws masks 1, 3 and 10. */
export function zovBuyButtons(luckyDraws: number | null): [boolean, boolean, boolean] {
  const v = luckyDraws ?? 0;
  return [(v & 1) === 1, (v & 3) === 3, (v & 10) === 10];
}

/** Hours, minutes and seconds of a countdown, each at least two digits. */
export function getTimeString(seconds: number): string {
  return `${formatTime(Math.floor(seconds / 3600))}:${formatTime(Math.floor((seconds % 3600) / 60))}:${formatTime(seconds % 60)}`;
}

export function formatTime(n: number): string {
  const v = Math.max(0, n);
  return v < 10 ? `0${v}` : String(v);
}

interface Countdown {
  timer: ReturnType<typeof setInterval> | null;
}

/**
 * The detail page of an infinite or blind-box game: detail, buy buttons, odds, special plays with
 * their countdowns, prizes and favourites, the purchase records, the sound switch and the balances
 * fetched before an order.
 */
export class ZovArenaDetailInfiniteViewModel extends ZovBaseViewModel {
  gameId: bigint;
  gameName: string;
  gameCategoryType: string = ZovGameType.infinite;
  readonly mContext: ZovContext;
  viewStatus = 0;
  imageUrl = '';
  price = 0;
  showOneButton = false;
  showThreeButton = false;
  showTenButton = false;
  allRateList: ZovInfiniteAllTypeRate[] = [];
  salesVolume = 0;
  productList: ZovArenaGameProductItem[] = [];
  isNeedShowFavoriteView = false;
  favoritesList: ZovArenaGameItem[] = [];
  paymentDetail: ZovAccountPaymentDetail | null = null;
  musicSwitch: boolean;
  isAwardTab = true;
  isSupportMultiple = false;
  maxMultiNum = 1;
  ruleStr = '';
  supportCrash = false;
  isCrashing = false;
  crashDetail: ZovArenaGameSpecialItem = ZovArenaGameSpecialItem.create({});
  crashReward = 0;
  crashRemainTime = '';
  isCrazing = false;
  crazyDraws = 0;
  crazyRemainTime = '';
  recordViewStatus = 0;
  page: ZovPage = ZovPage.create({});
  sortKey = SORT_BY_LEVEL;
  dateToken = 0;
  hasMore = false;
  /** The last later page of records failed; the rows are kept. */
  recordPageFailed = false;
  totalPages = 1;
  currentPageNo = 1;
  recordList: ZovArenaPurchaseRecordItem[] = [];
  /** Whether a page of records is being asked for now. */
  recordLoading = false;
  private readonly crashTimer: Countdown = { timer: null };
  private readonly crazyTimer: Countdown = { timer: null };
  private readonly _details = new ZovLatestRequest();
  private readonly _records = new ZovLatestRequest();
  private readonly _order = new ZovSingleFlight();

  constructor(context: ZovContext, gameId: bigint, gameName: string) {
    super(context);
    this.mContext = context;
    this.gameId = gameId;
    this.gameName = gameName;
    this.musicSwitch = ZovAccountUtil.getMusicSwitch();
  }

  protected override onStart(): void {
    void this._requestArenaDetail();
  }

  /** Loads the detail; only the newest load is applied. */
  _requestArenaDetail(): Promise<void> {
    const request = new ZovArenaDetailRequest();
    request.gameId = this.gameId;
    request.suiteNo = null;
    return this._details.run(
      () => ZovNetworkClient.load(request, ZovArenaDetailResponse),
      (reply) => {
        try {
          this._apply(reply.gameDetail);
        } catch (e) {
          if (!(e instanceof UnreadableDetail)) throw e;
          this.viewStatus = 3;
        }
        this.notifyListeners();
      },
      () => {
        this.viewStatus = 3;
        this.notifyListeners();
      },
    );
  }

  private _apply(d: ZovArenaGameDetail | null): void {
    if (d === null) fail('no detail');
    if (d.name === null || d.price === null || d.imageUrl === null) fail('no name, price or picture');
    const type = d.gameCategory?.type ?? null;
    if (type === null) fail('no category type');
    this.viewStatus = 1;
    this.gameName = d.name;
    this.price = d.price;
    this.imageUrl = d.imageUrl;
    [this.showOneButton, this.showThreeButton, this.showTenButton] = zovBuyButtons(d.luckyDraws);
    this.gameCategoryType = type;
    this.ruleStr = d.description ?? '';
    const special = d.gameSpecialPlay;
    const types = special?.specialPlayTypeList ?? [];
    const running = special?.specialPlayStatusList ?? [];
    if (special !== null && types.includes(ZovSpecialPlay.multiple)) {
      this.isSupportMultiple = true;
      this.maxMultiNum = Math.max(1, special.multipleLimit ?? 1);
    } else {
      this.isSupportMultiple = false;
      this.maxMultiNum = 1;
    }
    if (
      special !== null &&
      types.includes(ZovSpecialPlay.carnival) &&
      running.includes(ZovSpecialPlay.inCarnival)
    ) {
      if (special.carnivalBonusDraws === null) fail('a carnival without draws');
      this.isCrazing = true;
      this.crazyDraws = special.carnivalBonusDraws;
      const ends = special.carnivalExpirationTime ?? '';
      if (ends !== '') this._startCrazyTimer(this._secondsLeft(ends));
      else this.crazyRemainTime = '';
    }
    if (special !== null && types.includes(ZovSpecialPlay.accident)) {
      this.supportCrash = true;
      if (running.includes(ZovSpecialPlay.inAccident)) {
        this.isCrashing = true;
        this.crashDetail = special;
        this.crashReward = special.accidentReward ?? 0;
        const ends = special.accidentExpirationTime ?? '';
        if (ends !== '') this._startCrashTimer(this._secondsLeft(ends));
        else this.crashRemainTime = '';
      }
    }
    this.allRateList = zovAllRates(d);
    this.salesVolume = d.salesVolume ?? 0;
    if (d.gameProductList !== null) this.productList = d.gameProductList;
    if (d.favoritesList !== null && d.favoritesList.length > 0) {
      this.isNeedShowFavoriteView = true;
      this.favoritesList = d.favoritesList;
    }
  }

  private _secondsLeft(text: string): number {
    const s = zovSecondsUntil(text, Date.now());
    if (s === null) fail('an end time that is no date-time');
    return s;
  }

  private _countdown(
    which: Countdown,
    seconds: number,
    set: (running: boolean, text: string | null) => void,
  ): void {
    if (which.timer !== null) clearInterval(which.timer);
    which.timer = null;
    let left = seconds;
    if (left > 0) set(true, getTimeString(left));
    else set(false, '');
    this.notifyListeners();
    if (left <= 0) return;
    which.timer = setInterval(() => {
      left -= 1;
      if (left <= 0) {
        if (which.timer !== null) clearInterval(which.timer);
        which.timer = null;
        set(false, null);
      } else {
        set(true, getTimeString(left));
      }
      this.notifyListeners();
    }, 1000);
  }

  _startCrashTimer(seconds: number): void {
    this._countdown(this.crashTimer, seconds, (running, text) => {
      this.isCrashing = running;
      if (text !== null) this.crashRemainTime = text;
    });
  }

  _startCrazyTimer(seconds: number): void {
    this._countdown(this.crazyTimer, seconds, (running, text) => {
      this.isCrazing = running;
      if (text !== null) this.crazyRemainTime = text;
    });
  }

  private _stopTimers(): void {
    for (const c of [this.crashTimer, this.crazyTimer]) {
      if (c.timer !== null) clearInterval(c.timer);
      c.timer = null;
    }
  }

  /** Stops both countdowns, forgets the special plays and loads the detail again. */
  refreshPage(): Promise<void> {
    this._stopTimers();
    this.supportCrash = false;
    this.isCrashing = false;
    this.isCrazing = false;
    this.crashDetail = ZovArenaGameSpecialItem.create({});
    this.crashReward = 0;
    this.crashRemainTime = '';
    this.crazyRemainTime = '';
    this.crazyDraws = 0;
    this.isSupportMultiple = false;
    this.maxMultiNum = 1;
    return this._requestArenaDetail();
  }

  /** Fetches the balances under the loading dialog, then hands the count on; a tap while it runs does nothing. */
  createOrder(callback: (count: number) => void, count: number): Promise<void> {
    return this._order.run(async () => {
      const account = await zovFetchPaymentAccount(this.mContext);
      if (account === null) return;
      this.paymentDetail = account;
      callback(count);
    }) as Promise<void>;
  }

  changeMusicSwitch(): void {
    this.musicSwitch = !this.musicSwitch;
    ZovAccountUtil.setMusicSwitch(this.musicSwitch);
    this.notifyListeners();
  }

  /** The game's prize of that id; an unknown id gives an empty prize. */
  getAwardItem(id: bigint): ZovArenaGameProductItem {
    return this.productList.find((p) => p.id === id) ?? ZovArenaGameProductItem.create({ recycle: true });
  }

  changeViewTab(isAward: boolean): void {
    if (isAward && this.isAwardTab) return;
    if (isAward || this.isAwardTab) {
      this.isAwardTab = !this.isAwardTab;
      this.notifyListeners();
      return;
    }
    this.sortKey = this.sortKey === SORT_BY_LEVEL ? SORT_BY_TIME : SORT_BY_LEVEL;
    this.requestNewRecordList();
  }

  /** Starts the records again at page 1, only while the records tab shows. */
  requestNewRecordList(): void {
    if (this.isAwardTab) return;
    this._clearRecordParams();
    void this._requestRecordList();
  }

  /** A fresh list: every reply of an earlier list is dropped from now on. */
  _clearRecordParams(): void {
    this.recordViewStatus = 0;
    this.totalPages = 1;
    this.currentPageNo = 1;
    this.recordList = [];
    this.hasMore = false;
    this.dateToken = Date.now() + 100;
    this.page = ZovPage.create({ pageNo: 1 });
    this._records.begin();
    this.recordLoading = false;
  }

  _requestRecordList(): Promise<void> {
    if (this.recordList.length === 0) {
      this.recordViewStatus = 0;
      this.notifyListeners();
    }
    const request = new ZovArenaInfinitePurchaseRecordRequest();
    request.gameId = this.gameId;
    request.dateToken = this.dateToken;
    request.page = ZovPage.create({ pageNo: this.page.pageNo });
    request.sortType = this.sortKey;
    this.recordLoading = true;
    return this._records.run(
      () => ZovNetworkClient.load(request, ZovArenaInfinitePurchaseRecordResponse),
      (reply) => {
        this.recordLoading = false;
        this.recordPageFailed = false;
        if (reply.purchaseList !== null) {
          this.recordList = [...this.recordList, ...reply.purchaseList];
          this.currentPageNo = reply.pageInfo?.currentPageNo ?? 1;
          this.totalPages = reply.pageInfo?.totalPages ?? 1;
          this.hasMore = this.currentPageNo < this.totalPages;
        }
        this.recordViewStatus = this.recordList.length === 0 ? 2 : 1;
        this.notifyListeners();
      },
      () => {
        this.recordLoading = false;
        // A later page that fails keeps the rows; the footer offers that page again.
        this.recordPageFailed = this.recordList.length > 0;
        if (!this.recordPageFailed) this.recordViewStatus = 3;
        this.notifyListeners();
      },
    );
  }

  /** The next page of records; nothing while a page is out or when there is no more. */
  loadNextPage(): Promise<void> {
    if (this.recordLoading || !this.hasMore) return Promise.resolve();
    this.page = ZovPage.create({ pageNo: this.currentPageNo + 1 });
    return this._requestRecordList();
  }

  override dispose(): void {
    this._stopTimers();
    super.dispose();
  }
}
