import { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';
import type { ZovArenaGameProductItem } from '../../../business/model/arena/zov_arena_game';
import type { ZovCreateOrderInfiniteResponse } from '../../../business/response/zov_arena_responses';
import type { ZovContext } from '../../../platform/navigator';

/** The prizes of a paid infinite order, with its multiple and whether it won a carnival pick. */
export class ZovArenaInfiniteOpenAwardsViewModel extends ZovBaseViewModel {
  readonly products: ZovArenaGameProductItem[];
  readonly isCarnivalLottery: boolean;
  readonly multiple: number;
  readonly response: ZovCreateOrderInfiniteResponse;

  constructor(
    context: ZovContext | undefined,
    products: ZovArenaGameProductItem[],
    response: ZovCreateOrderInfiniteResponse,
  ) {
    super(context);
    this.products = products;
    this.response = response;
    this.multiple = response.multiple ?? -1;
    this.isCarnivalLottery = response.carnivalLottery ?? false;
  }

  /** Whether a prize of level A (in either case, untrimmed) was won: it calls for a vibration. */
  get hasLevelA(): boolean {
    return this.products.some((p) => (p.levelName ?? '').toLowerCase() === 'a');
  }
}
