import { type ChangeEvent, type CompositionEvent, type ReactNode, useRef, useState } from 'react';
import {
  useZovSelector,
  useZovViewModel,
  ZovNotifierScope,
} from '../../../base/viewmodel/zov_notifier_scope';
import { dp, sp } from '../../../platform/design_units';
import { pushPage, useZovContext } from '../../../platform/navigator';
import { ZovColors } from '../../../util/zov_colors';
import { ZovAppBar } from '../../../view/zov_app_bar';
import { stretchedBackground, zovImage } from '../../../view/zov_assets';
import { ZOV_SEARCH_MAX_CHARS, ZovSearchViewModel, zovCutToChars } from '../viewmodel/search_view_model';
import { searchResultPage } from './search_result_view';
import './zov_main.css';

function CleanIcon({ onClean }: { onClean: () => void }) {
  const show = useZovSelector((m: ZovSearchViewModel) => m.showCleanIcon);
  if (!show) return null;
  return (
    <button
      type="button"
      className="zov-tap-image"
      aria-label="清除"
      onClick={onClean}
      style={{ width: dp(18), height: dp(18), flexShrink: 0 }}
    >
      <img src={zovImage('main_search_clean_icon')} alt="" draggable={false} />
    </button>
  );
}

function History({ onWord }: { onWord: (word: string) => void }) {
  const vm = useZovViewModel<ZovSearchViewModel>();
  const historyList = useZovSelector((m: ZovSearchViewModel) => m.historyList);
  if (historyList.length === 0) return null;
  return (
    <section className="zov-search-history" aria-label="历史记录" style={{ marginTop: dp(24), gap: dp(12) }}>
      <div className="zov-search-history-head">
        <h3 className="zov-common-text" style={{ fontSize: sp(15), color: '#fff' }}>
          历史记录
        </h3>
        <button
          type="button"
          className="zov-tap-image"
          aria-label="清空历史记录"
          onClick={() => vm.clearHistory()}
          style={{ width: dp(18), height: dp(18) }}
        >
          <img src={zovImage('delete_icon')} alt="" draggable={false} />
        </button>
      </div>
      <div className="zov-search-words" style={{ gap: dp(10) }}>
        {historyList.map((word, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a word is its position
            key={i}
            type="button"
            className="zov-search-word"
            onClick={() => onWord(word)}
            style={{
              padding: `${dp(4)} ${dp(12)}`,
              borderRadius: dp(14),
              fontSize: sp(13),
              border: `${dp(0.5)} solid ${ZovColors.zovActiveTextColor()}`,
              color: ZovColors.zovActiveTextColor(),
            }}
          >
            {word}
          </button>
        ))}
      </div>
    </section>
  );
}

/** The search page: the word, the button "立即搜索" and the ten newest words searched. */
export function ZovSearchView() {
  const vm = useZovViewModel<ZovSearchViewModel>();
  const context = useZovContext();
  const [text, setText] = useState('');
  const composing = useRef(false);

  const setWord = (value: string) => {
    setText(value);
    vm.updateKeyWord(value);
  };

  // A paste or a typed character is cut at the limit; a composition in progress is left whole
  // and cut when it ends.
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const value = e.target.value;
    setWord(composing.current ? value : zovCutToChars(value, ZOV_SEARCH_MAX_CHARS));
  };
  const onCompositionEnd = (e: CompositionEvent<HTMLInputElement>) => {
    composing.current = false;
    setWord(zovCutToChars(e.currentTarget.value, ZOV_SEARCH_MAX_CHARS));
  };

  const gotoSearchResultView = (word: string) => {
    void pushPage(context, searchResultPage(word));
  };

  const onSearch = () => {
    if (!vm.searchBtnClicked()) return;
    gotoSearchResultView(text);
    setWord('');
  };

  const onHistoryWord = (word: string) => {
    vm.saveHistory(word);
    gotoSearchResultView(word);
  };

  return (
    <div className="zov-page-frame zov-main-page" style={stretchedBackground('bg')}>
      <ZovAppBar title="搜索" />
      <div className="zov-main-scroll" style={{ padding: `${dp(10)} ${dp(15)}` }}>
        <div
          className="zov-search-box"
          style={{ height: dp(40), borderRadius: dp(20), padding: `0 ${dp(12)}`, gap: dp(8) }}
        >
          <img
            src={zovImage('main_search_icon')}
            alt=""
            draggable={false}
            style={{ width: dp(18), height: dp(18), flexShrink: 0 }}
          />
          <input
            className="zov-search-input"
            type="search"
            aria-label="搜索关键词"
            placeholder="快来搜索你喜欢的IP吧~"
            value={text}
            onChange={onChange}
            onCompositionStart={() => {
              composing.current = true;
            }}
            onCompositionEnd={onCompositionEnd}
            style={{ fontSize: sp(14) }}
          />
          <CleanIcon onClean={() => setWord('')} />
        </div>
        <button
          type="button"
          className="zov-search-button"
          onClick={onSearch}
          style={{
            marginTop: dp(20),
            height: dp(44),
            borderRadius: dp(22),
            fontSize: sp(16),
            // White does not read on the light neon; the dark text colour does.
            color: ZovColors.zovTextColor(),
            background: `linear-gradient(90deg, ${ZovColors.zovGradualStartColor()}, ${ZovColors.zovGradualEndColor()})`,
          }}
        >
          立即搜索
        </button>
        <History onWord={onHistoryWord} />
      </div>
    </div>
  );
}

export function openSearchView(): ReactNode {
  return (
    <ZovNotifierScope create={(context) => new ZovSearchViewModel(context)}>
      <ZovSearchView />
    </ZovNotifierScope>
  );
}
