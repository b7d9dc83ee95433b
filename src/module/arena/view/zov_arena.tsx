import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useZovSelector, useZovViewModel } from '../../../base/viewmodel/zov_notifier_scope';
import { dp, sp } from '../../../platform/design_units';
import { ZovColors } from '../../../util/zov_colors';
import { eventBus, ZovLoginStatusEvent } from '../../../util/zov_event_bus';
import { stretchedBackground, zovImage } from '../../../view/zov_assets';
import {
  ZovCommonEmptyView,
  ZovCommonLoadErrorView,
  ZovCommonLoadingView,
} from '../../../view/zov_common_status_views';
import type { ZovArenaListTypeModel } from '../model/zov_arena_list_type_model';
import { type ZovArenaViewModel, ZovArenaViewStatus } from '../viewmodel/zov_arena_view_model';
import { ZovArenaBottomTabBar } from './zov_arena_bottom_tab_bar';
import { ZovArenaPackageListView } from './zov_arena_package_list_view';
import './zov_arena.css';

const EMPTY_TEXT = '请登录后查看！';

/** The empty view's text, in the size and colour of the default one. */
function EmptyText() {
  return (
    <p className="zov-common-text" style={{ fontSize: sp(14), color: ZovColors.zovBoxCountColor() }}>
      {EMPTY_TEXT}
    </p>
  );
}

/**
 * The arena tab: every game in tabs ("全部", the categories, the special plays), each a grid of
 * cards. It reloads after a sign-in or sign-out, on pull-to-refresh and on retry.
 */
export function ZovArena() {
  const _vm = useZovViewModel<ZovArenaViewModel>();
  const viewStatus = useZovSelector((vm: ZovArenaViewModel) => vm.viewStatus);

  useEffect(() => {
    const subscription = eventBus.on(ZovLoginStatusEvent, () => {
      void _vm.requestAllGames();
    });
    return () => subscription.cancel();
  }, [_vm]);

  const refreshGames = useCallback(
    (typeModel: ZovArenaListTypeModel) => {
      void _vm.requestGames(typeModel);
    },
    [_vm],
  );
  const retryCallback = useCallback(() => {
    void _vm.requestAllGames();
  }, [_vm]);

  let body: ReactNode;
  switch (viewStatus) {
    case ZovArenaViewStatus.loading:
      body = <ZovCommonLoadingView />;
      break;
    case ZovArenaViewStatus.content:
      body = <ArenaTabView refreshGames={refreshGames} />;
      break;
    case ZovArenaViewStatus.empty:
      body = <ZovCommonEmptyView emptyText={<EmptyText />} />;
      break;
    default:
      body = <ZovCommonLoadErrorView retryCallback={retryCallback} />;
  }
  return (
    <div className="zov-arena" data-view-status={viewStatus} style={stretchedBackground('bg')}>
      {body}
    </div>
  );
}

/**
 * One tab page: its grid while mounted, else an empty page of the same size. It notes where its grid
 * is scrolled to and puts a grid mounted again back there.
 */
function ArenaPage({
  title,
  mounted,
  index,
  scrollTops,
  children,
}: {
  title: string;
  mounted: boolean;
  index: number;
  scrollTops: Map<number, number>;
  children: ReactNode;
}) {
  const pageRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const page = pageRef.current;
    if (page === null || !mounted) return;
    const scroller = page.querySelector<HTMLElement>('.zov-arena-grid-page');
    const saved = scrollTops.get(index);
    if (scroller !== null && saved !== undefined) scroller.scrollTop = saved;
    const note = (e: Event) => {
      if (e.target === scroller && scroller !== null) scrollTops.set(index, scroller.scrollTop);
    };
    page.addEventListener('scroll', note, { capture: true, passive: true });
    return () => page.removeEventListener('scroll', note, { capture: true });
  }, [mounted, index, scrollTops]);
  return (
    <div ref={pageRef} className="zov-arena-pager-page" role="tabpanel" aria-label={title}>
      {mounted ? children : null}
    </div>
  );
}

/**
 * The title, the tab strip and the tab pages, which swipe sideways. Only the page on screen and its
 * two neighbours (what a swipe reveals) are mounted; the others are empty pages of the same width.
 */
function ArenaTabView({ refreshGames }: { refreshGames: (typeModel: ZovArenaListTypeModel) => void }) {
  const arenaTypes = useZovSelector((vm: ZovArenaViewModel) => vm.arenaTypes);
  const [chosen, setChosen] = useState(0);
  // A new tab list keeps the tab in place, or the last one when it has fewer tabs.
  const selectedIndex = Math.max(0, Math.min(chosen, arenaTypes.length - 1));
  const pagerRef = useRef<HTMLDivElement>(null);
  const selectedRef = useRef(selectedIndex);
  selectedRef.current = selectedIndex;
  // Where each tab's grid was scrolled to, so a tab mounted again opens where the user left it.
  const scrollTops = useRef(new Map<number, number>());
  // The neighbours (what a swipe reveals) are mounted once the page on screen has been drawn, so the
  // first cards appear without waiting for them.
  const [neighbours, setNeighbours] = useState(false);
  useEffect(() => {
    if (neighbours) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setNeighbours(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [neighbours]);
  const reach = neighbours ? 1 : 0;

  // Puts the pager on the selected page at once: on a new tab list, and whenever its size changes
  // (the tab is shown again after being hidden, the screen turns).
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new tab list moves the pages under the pager
  useLayoutEffect(() => {
    const pager = pagerRef.current;
    if (pager === null) return;
    const align = () => {
      const left = selectedRef.current * pager.clientWidth;
      if (pager.clientWidth > 0 && Math.abs(pager.scrollLeft - left) > 1) pager.scrollLeft = left;
    };
    align();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(align);
    observer.observe(pager);
    return () => observer.disconnect();
  }, [arenaTypes]);

  const onTap = (index: number) => {
    setChosen(index);
    const pager = pagerRef.current;
    if (pager === null) return;
    const left = index * pager.clientWidth;
    if (typeof pager.scrollTo === 'function') pager.scrollTo({ left, behavior: 'smooth' });
    else pager.scrollLeft = left;
  };

  const onScroll = () => {
    const pager = pagerRef.current;
    if (pager === null || pager.clientWidth === 0) return;
    const index = Math.round(pager.scrollLeft / pager.clientWidth);
    if (index !== selectedRef.current && index >= 0 && index < arenaTypes.length) setChosen(index);
  };

  return (
    <>
      <div className="zov-arena-app-bar" style={{ height: dp(56) }}>
        <img src={zovImage('arena_title_icon')} alt="岚栖" style={{ width: dp(105), height: dp(32) }} />
      </div>
      <ZovArenaBottomTabBar arenaTypes={arenaTypes} selectedIndex={selectedIndex} onTap={onTap} />
      <div style={{ height: dp(10), flexShrink: 0 }} />
      <div ref={pagerRef} className="zov-arena-pager" onScroll={onScroll}>
        {arenaTypes.map((typeModel, i) => (
          <ArenaPage
            // biome-ignore lint/suspicious/noArrayIndexKey: tab titles may repeat; a page is its position
            key={i}
            title={typeModel.title}
            mounted={Math.abs(i - selectedIndex) <= reach}
            scrollTops={scrollTops.current}
            index={i}
          >
            <ZovArenaPackageListView
              typeModel={typeModel}
              refreshCallback={refreshGames}
              searchMode={false}
            />
          </ArenaPage>
        ))}
      </div>
    </>
  );
}
