import type { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';
import type { ZovLatestRequest } from '../../../base/viewmodel/zov_latest_request';
import { ZovOrdersViewStatus } from './account_all_orders_view_model';

/**
 * Loads a list that comes whole in one reply, for a view model with a screen status: a reply
 * without items shows the empty view and keeps the list held so far, one with items replaces it,
 * a failure shows the load-error view. Only the newest load of `latest` changes the screen.
 */
export function zovLoadWholeList<T>(
  vm: ZovBaseViewModel & { viewStatus: number },
  latest: ZovLatestRequest,
  what: string,
  call: () => Promise<T[] | null>,
  take: (list: T[]) => void,
): Promise<void> {
  return latest.run(
    call,
    (list) => {
      if (list === null || list.length === 0) {
        vm.viewStatus = ZovOrdersViewStatus.empty;
      } else {
        take(list);
        vm.viewStatus = ZovOrdersViewStatus.content;
      }
      vm.notifyListeners();
    },
    (e) => {
      console.warn(`${what} not shown: ${e instanceof Error ? e.message : String(e)}`);
      vm.viewStatus = ZovOrdersViewStatus.failed;
      vm.notifyListeners();
    },
  );
}
