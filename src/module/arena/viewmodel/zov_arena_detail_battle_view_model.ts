import { LoadingDialogHelper } from '../../../base/loadingdialog/loading_dialog_helper';
import { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';
import { ZovLatestRequest } from '../../../base/viewmodel/zov_latest_request';
import { ZovSingleFlight } from '../../../base/viewmodel/zov_single_flight';
import type { ZovAccountPaymentDetail } from '../../../business/model/account/zov_account_user';
import {
  ZovArenaGameBoxItem,
  type ZovArenaGameDetail,
  type ZovArenaGameItem,
  type ZovArenaGameProductItem,
  type ZovArenaGameSuiteItem,
} from '../../../business/model/arena/zov_arena_game';
import { ZovArenaDetailRequest } from '../../../business/request/zov_arena_requests';
import { ZovArenaDetailResponse } from '../../../business/response/zov_arena_responses';
import { ZovNetworkClient } from '../../../business/zov_network_client';
import type { ZovContext } from '../../../platform/navigator';
import { ZovAccountUtil } from '../../../util/zov_account_util';
import { ZovArenaBattleBoxCountModel } from '../model/zov_arena_battle_box_count_model';
import { zovFetchPaymentAccount } from './zov_fetch_payment_account';

/** Tag bits of a battle prize: prizes that share the odds, and the bonus prize. */
const TAG_SHARED_ODDS = 1 | 2;
const TAG_BONUS = 8;

/** The odds of each of k prizes that share them, as "33.33%". */
export function zovBattleOddsText(k: number): string {
  return `${((1 / k) * 100).toFixed(2)}%`;
}

/** Sets the odds text of every prize from its tag bits. */
export function zovApplyBattleOdds(products: ZovArenaGameProductItem[]): void {
  const k = products.filter((p) => ((p.tag ?? 0) & TAG_SHARED_ODDS) !== 0).length;
  for (const p of products) {
    const tag = p.tag ?? 0;
    if ((tag & TAG_SHARED_ODDS) !== 0) p.showProbability = zovBattleOddsText(k);
    else if ((tag & TAG_BONUS) !== 0) p.showProbability = '特典';
  }
}

/** A free box of the grid: only its number. */
function placeholderBox(boxNo: number): ZovArenaGameBoxItem {
  const box = ZovArenaGameBoxItem.create({ boxNo });
  box.isTaken = false;
  box.isSelected = false;
  return box;
}

/** One grid position per box number 1..amount: the taken boxes of that number, else a free one. */
export function zovBattleGrid(amount: number, taken: readonly ZovArenaGameBoxItem[]): ZovArenaGameBoxItem[] {
  const byNo = new Map<number, ZovArenaGameBoxItem[]>();
  for (const box of taken) {
    const n = box.boxNo ?? 0;
    const list = byNo.get(n);
    if (list) list.push(box);
    else byNo.set(n, [box]);
  }
  const grid: ZovArenaGameBoxItem[] = [];
  for (let n = 1; n <= amount; n++) grid.push(...(byNo.get(n) ?? [placeholderBox(n)]));
  return grid;
}

/** A detail the page can draw: the fields the grid and the counters cannot do without. */
function isWhole(d: ZovArenaGameDetail | null): d is ZovArenaGameDetail {
  return (
    d !== null &&
    d.gameCategory?.type != null &&
    d.boxList !== null &&
    d.gameProductList !== null &&
    d.suiteAmount !== null &&
    d.boxAmount !== null &&
    d.gameProductList.every((p) => p.tag !== null)
  );
}

/**
 * The battle page: one suite of a game, its box grid and counters, the prizes with their odds, the
 * user's favourites, the selection, and the balances fetched before the order confirmation.
 */
export class ZovArenaDetailBattleViewModel extends ZovBaseViewModel {
  readonly mContext: ZovContext;
  viewStatus = 0;
  gameId: bigint;
  suitNo = -1;
  gameType = '';
  gameName: string;
  imageUrl: string | null = null;
  price = 0;
  boxCountModel = new ZovArenaBattleBoxCountModel();
  boxList: ZovArenaGameBoxItem[] = [];
  productList: ZovArenaGameProductItem[] = [];
  favoritesList: ZovArenaGameItem[] | null = null;
  maxDraws = 0;
  paymentDetail: ZovAccountPaymentDetail | null = null;
  selectedBoxCount = 0;
  selectedBoxList: number[] = [];
  soldOut = false;
  description = '';
  suiteList: ZovArenaGameSuiteItem[] = [];
  allSuiteCount = 0;
  private readonly _details = new ZovLatestRequest();
  private readonly _order = new ZovSingleFlight();

  constructor(context: ZovContext, gameId: bigint, gameName: string, suitNo: number | null = -1) {
    super(context);
    this.mContext = context;
    this.gameId = gameId;
    this.gameName = gameName;
    this.suitNo = suitNo ?? -1;
  }

  protected override onStart(): void {
    void this._requestArenaBattleDetail(this.suitNo, false);
  }

  /**
   * Loads one suite. Overlapping loads apply only the newest reply; each request still closes the
   * loading dialog it showed, applied or dropped.
   */
  _requestArenaBattleDetail(suiteNo: number, showLoading: boolean): Promise<void> {
    this.boxList = [];
    this.selectedBoxList = [];
    const dialog = showLoading ? LoadingDialogHelper.showLoading(this.mContext) : null;
    const close = () => {
      if (dialog !== null) LoadingDialogHelper.dismissLoading(this.mContext, dialog);
    };
    const request = new ZovArenaDetailRequest();
    request.gameId = this.gameId;
    request.suiteNo = suiteNo < 0 ? null : suiteNo;
    return this._details.run(
      async () => {
        try {
          return await ZovNetworkClient.load(request, ZovArenaDetailResponse);
        } finally {
          close();
        }
      },
      (reply) => this._apply(reply.gameDetail),
      () => {
        this.viewStatus = 3;
        this.notifyListeners();
      },
    );
  }

  private _apply(detail: ZovArenaGameDetail | null): void {
    if (!isWhole(detail)) {
      this.viewStatus = 3;
      this.notifyListeners();
      return;
    }
    this.viewStatus = 1;
    this.gameId = detail.id ?? 0n;
    this.suitNo = detail.suiteNo ?? 0;
    this.gameName = detail.name ?? '';
    this.price = detail.price ?? 0;
    this.imageUrl = detail.imageUrl;
    this.maxDraws = detail.maxDraws ?? 0;
    this.gameType = detail.gameCategory?.type ?? '';
    this.description = detail.description ?? '';
    const suites = detail.suiteList;
    if (suites !== null && suites.length > 0) this.suiteList = suites;
    const suiteAmount = detail.suiteAmount ?? 0;
    const boxAmount = detail.boxAmount ?? 0;
    const taken = detail.boxList ?? [];
    this.allSuiteCount = suiteAmount;
    const soldSuites = (suites ?? []).filter((s) => s.sold === boxAmount).length;
    this.boxCountModel = new ZovArenaBattleBoxCountModel(
      detail.suiteNo ?? 0,
      suiteAmount - soldSuites,
      boxAmount - taken.length,
      boxAmount,
    );
    this.soldOut = boxAmount === taken.length;
    this.boxList = zovBattleGrid(boxAmount, taken);
    this.productList = detail.gameProductList ?? [];
    zovApplyBattleOdds(this.productList);
    const favorites = detail.favoritesList;
    if (favorites !== null && favorites.length > 0) this.favoritesList = favorites;
    this.notifyListeners();
  }

  refreshBoxList(): Promise<void> {
    return this._requestArenaBattleDetail(this.suitNo, true);
  }

  changeToSuite(suiteNo: number): Promise<void> {
    return this._requestArenaBattleDetail(suiteNo, true);
  }

  boxClicked(index: number): void {
    const box = this.boxList[index];
    if (box === undefined) return;
    box.isSelected = !box.isSelected;
    this.boxList = [...this.boxList];
    this.notifyListeners();
  }

  /** Boxes the account may still buy in this suite: `maxDraws` less the boxes it holds there. */
  getValidDraws(): number {
    const me = ZovAccountUtil.getUserIdStr();
    const held = me === '' ? 0 : this.boxList.filter((b) => b.uid !== null && b.uid.toString() === me).length;
    return this.maxDraws - held;
  }

  /** Whether the selection is more than the account may still buy (or it may buy none). */
  isOutOfCount(): boolean {
    const valid = this.getValidDraws();
    if (valid <= 0) return true;
    return this.boxList.filter((b) => b.isSelected).length > valid;
  }

  /** Collects the selection and fetches the balances; `callback` runs once they have arrived. */
  createOrder(callback: () => void): Promise<void> {
    return this._order.run(async () => {
      this.selectedBoxCount = 0;
      this.selectedBoxList = [];
      for (const box of this.boxList) {
        if (!box.isSelected) continue;
        this.selectedBoxCount += 1;
        this.selectedBoxList.push(box.boxNo ?? 0);
      }
      const account = await zovFetchPaymentAccount(this.mContext);
      if (account === null) return;
      this.paymentDetail = account;
      callback();
    }) as Promise<void>;
  }
}
