import { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';
import type { ZovAccountMoneyFilter } from '../../../business/model/account/zov_account_wallet';
import type { ZovContext } from '../../../platform/navigator';
import { ZovGlobal } from '../../../util/zov_global';
import type { ZovAccountMoneyFilterType } from '../model/zov_account_money_filter_type';
import { ALL_TYPES_LABEL } from './zov_account_money_detail_view_model';

/** The "选择类型" sheet: toggles of the nine deal types, written into the page's filter on "确定". */
export class ZovAccountMoneyFilterContentViewModel extends ZovBaseViewModel {
  filterTypeList: ZovAccountMoneyFilterType[] = [];
  readonly closeCallback: () => void;
  readonly doneCallback: (filter: ZovAccountMoneyFilter) => void;
  readonly filter: ZovAccountMoneyFilter;
  selectedTypeList: string[] = [];

  constructor(
    context: ZovContext | undefined,
    closeCallback: () => void,
    doneCallback: (filter: ZovAccountMoneyFilter) => void,
    filter: ZovAccountMoneyFilter,
  ) {
    super(context);
    this.closeCallback = closeCallback;
    this.doneCallback = doneCallback;
    this.filter = filter;
    if (filter.typeList !== null && filter.typeList.length > 0) this.selectedTypeList = [...filter.typeList];
    this._initFilterTypeList();
    this.notifyListeners();
  }

  private _initFilterTypeList(): void {
    this.filterTypeList = ZovGlobal.getMoneyFlowTypeList();
    for (const code of this.selectedTypeList) {
      for (const entry of this.filterTypeList) if (entry.type === code) entry.isSelected = true;
    }
  }

  typeItemClicked(entry: ZovAccountMoneyFilterType): void {
    for (const t of this.filterTypeList) if (t.type === entry.type) t.isSelected = !t.isSelected;
    this.filterTypeList = [...this.filterTypeList];
    this.notifyListeners();
  }

  /**
   * Writes the chosen codes and their label into the filter, in the table's order; the date bounds
   * stay as they are (an absent bound stays absent).
   */
  doneClicked(): void {
    const chosen = this.filterTypeList.filter((t) => t.isSelected);
    this.filter.typeList = chosen.map((t) => t.type);
    this.filter.typeLabel = chosen.length === 0 ? ALL_TYPES_LABEL : chosen.map((t) => t.title).join(',');
    this.doneCallback(this.filter);
  }

  clickClose(): void {
    this.closeCallback();
  }
}
