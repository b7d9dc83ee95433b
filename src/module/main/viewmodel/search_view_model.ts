import { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';
import type { ZovContext } from '../../../platform/navigator';
import { ZovToast } from '../../../platform/toast';
import { ZovAccountUtil } from '../../../util/zov_account_util';

const HISTORY_SHOWN = 10;

/** The longest search word, in characters (code points). */
export const ZOV_SEARCH_MAX_CHARS = 40;

/** The text cut to its first `max` characters, counting code points so that no pair is split. */
export function zovCutToChars(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

/** The search page: the word being typed and the ten newest words of the history. */
export class ZovSearchViewModel extends ZovBaseViewModel {
  keyWord = '';
  showCleanIcon = false;
  historyList: string[] = [];

  constructor(context?: ZovContext) {
    super(context);
    this._getHistoryData();
    this.notifyListeners();
  }

  private _getHistoryData(): void {
    this.historyList = ZovAccountUtil.getSearchHistory().slice(0, HISTORY_SHOWN);
  }

  updateKeyWord(text: string): void {
    this.keyWord = text;
    this.showCleanIcon = text !== '';
    this.notifyListeners();
  }

  saveHistory(word: string): void {
    ZovAccountUtil.setHistory(word);
    this._getHistoryData();
    this.notifyListeners();
  }

  clearHistory(): void {
    ZovAccountUtil.clearSearchHistory();
    this._getHistoryData();
    this.notifyListeners();
  }

  /** An empty word is refused with a toast; any other word (blanks too) is stored as typed. */
  searchBtnClicked(): boolean {
    if (this.keyWord === '') {
      ZovToast.show('请先输入你想搜索的关键词');
      return false;
    }
    this.saveHistory(this.keyWord);
    return true;
  }
}
