import { LoadingDialogHelper } from '../../../base/loadingdialog/loading_dialog_helper';
import { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';
import { ZovLatestRequest } from '../../../base/viewmodel/zov_latest_request';
import { ZovSingleFlight } from '../../../base/viewmodel/zov_single_flight';
import type {
  ZovAccountLevelItem,
  ZovAccountUserLevelDetail,
} from '../../../business/model/account/zov_account_user';
import {
  ZovAccountGetLevelGiftRequest,
  ZovAccountGetUserLevelDetailRequest,
} from '../../../business/request/zov_account_requests';
import {
  ZovAccountGetLeveGiftResponse,
  ZovAccountGetUserLevelDetailResponse,
} from '../../../business/response/zov_account_responses';
import { zovIsSuccess } from '../../../business/zov_base_response';
import { ZovNetworkClient } from '../../../business/zov_network_client';
import type { ZovContext } from '../../../platform/navigator';
import { ZovToast } from '../../../platform/toast';

export const TOAST_LEVEL_GIFT_CLAIMED = '领取成功，请去赏柜查收您的等级礼品。';
export const TOAST_LEVEL_GIFT_FAILED = '网络好像出了点问题，请稍后再试。';

/** The last tier with a picture and colours of its own; cards beyond it keep its look. */
export const LAST_LEVEL_TIER = 20;

/** The tier of the card at a position of the level table: ten levels a tier. */
export function zovLevelTier(position: number): number {
  return Math.min(LAST_LEVEL_TIER, Math.max(0, Math.floor(position / 10)));
}

/**
 * Where the level carousel opens: on the card of the user's grade, else at position grade − 1 kept
 * within the table (a table that starts at grade 0 has the user's card one further on).
 */
export function zovLevelStartIndex(detail: ZovAccountUserLevelDetail): number {
  const levels = detail.memberLevelInfoDtoList ?? [];
  if (levels.length === 0) return 0;
  const grade = detail.grade ?? 0;
  const own = levels.findIndex((l) => l.grade === grade);
  if (own >= 0) return own;
  return Math.min(levels.length - 1, Math.max(0, grade - 1));
}

/** How far the current level's card is filled: point / end value, kept within 0..1. */
export function zovLevelProgress(point: number | null, endValue: number | null): number {
  if (point === null || endValue === null || endValue <= 0) return 0;
  return Math.min(1, Math.max(0, point / endValue));
}

/**
 * The gift rows: levels with a gift that are reached and unclaimed, or among the next nine above
 * the current one, in the table's order.
 */
export function zovLevelGiftRows(
  levels: readonly ZovAccountLevelItem[],
  currentGrade: number,
): ZovAccountLevelItem[] {
  return levels.filter((l) => {
    if ((l.productInfoDtoList ?? []).length === 0) return false;
    const grade = l.grade ?? 0;
    return (
      (grade <= currentGrade && l.receiveStatus === 0) || (grade > currentGrade && grade - currentGrade < 10)
    );
  });
}

/** A detail the page can draw: a grade, a level table and a grade on every level. */
function isWhole(detail: ZovAccountUserLevelDetail | null): detail is ZovAccountUserLevelDetail {
  return (
    detail !== null &&
    detail.grade !== null &&
    detail.memberLevelInfoDtoList?.every((l) => l.grade !== null) === true
  );
}

/** The member level page: the user's level, the level table and the level gifts to claim. */
export class ZovAccountLevelDetailViewModel extends ZovBaseViewModel {
  viewStatus = 0;
  readonly mContext: ZovContext;
  detail: ZovAccountUserLevelDetail | null = null;
  currentGrade = 1;
  levelProductList: ZovAccountLevelItem[] = [];
  private readonly _loads = new ZovLatestRequest();
  private readonly _claim = new ZovSingleFlight();

  constructor(context: ZovContext) {
    super(context);
    this.mContext = context;
  }

  protected override onStart(): void {
    this.requestLevelDetail();
  }

  /** Loads the level detail; the load-error view stays until the reply of a retry arrives. */
  requestLevelDetail(): void {
    void this._loads.run(
      () =>
        ZovNetworkClient.sendRequest(
          new ZovAccountGetUserLevelDetailRequest(),
          ZovAccountGetUserLevelDetailResponse,
        ),
      (reply) => {
        const detail = reply.userLevelDetailVo;
        if (!isWhole(detail)) {
          this.viewStatus = 3;
        } else {
          this.viewStatus = 1;
          this.detail = detail;
          this.currentGrade = detail.grade ?? 0;
          this.levelProductList = zovLevelGiftRows(detail.memberLevelInfoDtoList ?? [], this.currentGrade);
        }
        this.notifyListeners();
      },
      () => {
        this.viewStatus = 3;
        this.notifyListeners();
      },
    );
  }

  /** Claims the gift of the level; a second tap while a claim runs does nothing. */
  getLevelGift(grade: number): Promise<void> {
    return this._claim.run(async () => {
      const request = new ZovAccountGetLevelGiftRequest();
      request.levelId = grade;
      const dialog = LoadingDialogHelper.showLoading(this.mContext);
      let ok: boolean;
      try {
        ok = zovIsSuccess(await ZovNetworkClient.sendRequest(request, ZovAccountGetLeveGiftResponse));
      } catch {
        ok = false;
      }
      LoadingDialogHelper.dismissLoading(this.mContext, dialog);
      if (!ok) {
        ZovToast.show(TOAST_LEVEL_GIFT_FAILED);
        return;
      }
      ZovToast.show(TOAST_LEVEL_GIFT_CLAIMED);
      for (const row of this.levelProductList) if (row.grade === grade) row.receiveStatus = 2;
      this.levelProductList = [...this.levelProductList];
      this.notifyListeners();
    }) as Promise<void>;
  }
}
