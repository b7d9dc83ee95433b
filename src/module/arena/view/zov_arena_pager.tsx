import { type ReactNode, startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../../../platform/after_paint';
import { dp } from '../../../platform/design_units';
import type { ZovArenaListTypeModel } from '../model/zov_arena_list_type_model';
import { ZovArenaBottomTabBar } from './zov_arena_bottom_tab_bar';
import { ZovArenaPackageListView } from './zov_arena_package_list_view';
import './zov_arena.css';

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

export interface ZovArenaTabPagerProps {
  arenaTypes: readonly ZovArenaListTypeModel[];
  /** Drawn above the tab strip. */
  header?: ReactNode;
  refreshCallback?: (typeModel: ZovArenaListTypeModel) => void;
  /** True in the search results: the grids have no pull-to-refresh. */
  searchMode: boolean;
}

/** The tab the user chose: where it stood and its title. */
export interface ZovChosenTab {
  index: number;
  title: string | null;
}

/**
 * Where the chosen tab stands in a new tab list: the tab of the same title (the one nearest to
 * where it stood, should titles repeat); without one, the same place, or the last tab when there
 * are fewer.
 */
export function zovKeptTabIndex(titles: readonly string[], chosen: ZovChosenTab): number {
  let best = -1;
  titles.forEach((title, i) => {
    if (title !== chosen.title) return;
    if (best < 0 || Math.abs(i - chosen.index) < Math.abs(best - chosen.index)) best = i;
  });
  if (best >= 0) return best;
  return Math.max(0, Math.min(chosen.index, titles.length - 1));
}

/**
 * The tab strip over one grid page per tab, which swipe sideways; a tap on a tab or a swipe changes
 * the page. It starts on the first tab; a new tab list (a reload) keeps the tab the user chose. Only the page on screen and its two neighbours (what a swipe reveals) are
 * mounted; the others are empty pages of the same width.
 */
export function ZovArenaTabPager({ arenaTypes, header, refreshCallback, searchMode }: ZovArenaTabPagerProps) {
  const [chosen, setChosen] = useState<ZovChosenTab>({ index: 0, title: null });
  const selectedIndex = zovKeptTabIndex(
    arenaTypes.map((t) => t.title),
    chosen,
  );
  const choose = (index: number) => setChosen({ index, title: arenaTypes[index]?.title ?? null });
  const pagerRef = useRef<HTMLDivElement>(null);
  const selectedRef = useRef(selectedIndex);
  selectedRef.current = selectedIndex;
  // Where each tab's grid was scrolled to, so a tab mounted again opens where the user left it.
  const scrollTops = useRef(new Map<number, number>());
  // The neighbours (what a swipe reveals) are mounted once the page on screen has been drawn, so the
  // first cards appear without waiting for them. They are rendered in the background, in slices that
  // leave the page free to answer taps: a plain update from a timer would build them in one long task.
  const [neighbours, setNeighbours] = useState(false);
  useEffect(() => {
    if (neighbours) return;
    return afterNextPaint(() => startTransition(() => setNeighbours(true)));
  }, [neighbours]);
  const reach = neighbours ? 1 : 0;

  // Puts the pager on the selected page at once: on a new tab list, and whenever its size changes
  // (the tab is shown again after being hidden, the screen turns). The pager is measured in the
  // ResizeObserver's callback, where layout is already done, never while the new tree is committed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new tab list moves the pages under the pager
  useEffect(() => {
    const pager = pagerRef.current;
    if (pager === null) return;
    const align = () => {
      const left = selectedRef.current * pager.clientWidth;
      if (pager.clientWidth > 0 && Math.abs(pager.scrollLeft - left) > 1) pager.scrollLeft = left;
    };
    if (typeof ResizeObserver === 'undefined') return afterNextPaint(align);
    const observer = new ResizeObserver(align);
    observer.observe(pager);
    return () => observer.disconnect();
  }, [arenaTypes]);

  const onTap = (index: number) => {
    choose(index);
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
    if (index !== selectedRef.current && index >= 0 && index < arenaTypes.length) choose(index);
  };

  return (
    <>
      {header}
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
              refreshCallback={refreshCallback}
              searchMode={searchMode}
            />
          </ArenaPage>
        ))}
      </div>
    </>
  );
}
