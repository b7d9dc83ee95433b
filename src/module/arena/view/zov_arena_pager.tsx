import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { dp } from '../../../platform/design_units';
import type { ZovArenaListTypeModel } from '../model/zov_arena_list_type_model';
import { ZovArenaBottomTabBar } from './zov_arena_bottom_tab_bar';
import { ZovArenaPackageListView } from './zov_arena_package_list_view';
import './zov_arena.css';

export interface ZovArenaTabPagerProps {
  arenaTypes: readonly ZovArenaListTypeModel[];
  /** Drawn above the tab strip. */
  header?: ReactNode;
  refreshCallback?: (typeModel: ZovArenaListTypeModel) => void;
  /** True in the search results: the grids have no pull-to-refresh. */
  searchMode: boolean;
}

/**
 * The tab strip over one grid page per tab; a tap on a tab or a swipe changes the page. It starts
 * on the first tab; a new tab list keeps the tab in place, or the last one when it has fewer tabs.
 */
export function ZovArenaTabPager({ arenaTypes, header, refreshCallback, searchMode }: ZovArenaTabPagerProps) {
  const [chosen, setChosen] = useState(0);
  const selectedIndex = Math.max(0, Math.min(chosen, arenaTypes.length - 1));
  const pagerRef = useRef<HTMLDivElement>(null);
  const selectedRef = useRef(selectedIndex);
  selectedRef.current = selectedIndex;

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
      {header}
      <ZovArenaBottomTabBar arenaTypes={arenaTypes} selectedIndex={selectedIndex} onTap={onTap} />
      <div style={{ height: dp(10), flexShrink: 0 }} />
      <div ref={pagerRef} className="zov-arena-pager" onScroll={onScroll}>
        {arenaTypes.map((typeModel, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: tab titles may repeat; a page is its position
            key={i}
            className="zov-arena-pager-page"
            role="tabpanel"
            aria-label={typeModel.title}
          >
            <ZovArenaPackageListView
              typeModel={typeModel}
              refreshCallback={refreshCallback}
              searchMode={searchMode}
            />
          </div>
        ))}
      </div>
    </>
  );
}
