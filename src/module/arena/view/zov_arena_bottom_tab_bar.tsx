import { useEffect, useRef } from 'react';
import { afterNextPaint } from '../../../platform/after_paint';
import { dp, sp } from '../../../platform/design_units';
import { ZovColors } from '../../../util/zov_colors';
import { zovImage } from '../../../view/zov_assets';
import type { ZovArenaListTypeModel } from '../model/zov_arena_list_type_model';
import './zov_arena.css';

/** The strip's preferred height in design units, so that it can sit under an app bar. */
export const ZOV_ARENA_TAB_BAR_HEIGHT = 60;

const STRIP_INSET = 15;
const STRIP_TOP = 14;
const STRIP_HEIGHT = 36;
const CORNER_SIZE = 35;

interface TabRowMetrics {
  centres: number[];
  width: number;
  scrollWidth: number;
}

function scrollToTab(row: HTMLElement, m: TabRowMetrics, index: number, behavior: ScrollBehavior): void {
  const centre = m.centres[index];
  if (centre === undefined || typeof row.scrollTo !== 'function') return;
  const left = Math.max(0, Math.min(centre - m.width / 2, m.scrollWidth - m.width));
  row.scrollTo({ left, behavior });
}

export interface ZovArenaBottomTabBarProps {
  arenaTypes: readonly ZovArenaListTypeModel[];
  selectedIndex: number;
  onTap: (index: number) => void;
}

/**
 * The tab strip: a scrollable row of the tab titles on a white strip with curved ends; the selected
 * tab has a white label on a pill, the others dark labels.
 */
export function ZovArenaBottomTabBar({ arenaTypes, selectedIndex, onTap }: ZovArenaBottomTabBarProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  // Where each tab's centre lies in the row and how wide the row is, read once per change of the
  // tabs or of a size (in a ResizeObserver's callback, when layout is clean), never in a render.
  const metrics = useRef<TabRowMetrics | null>(null);
  const selectedRef = useRef(selectedIndex);
  selectedRef.current = selectedIndex;

  // biome-ignore lint/correctness/useExhaustiveDependencies: new tabs are new elements to measure
  useEffect(() => {
    const row = rowRef.current;
    if (row === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      // Read everything first, then write the scroll position.
      const tabs = [...row.children] as HTMLElement[];
      metrics.current = {
        centres: tabs.map((tab) => tab.offsetLeft + tab.offsetWidth / 2),
        width: row.clientWidth,
        scrollWidth: row.scrollWidth,
      };
      scrollToTab(row, metrics.current, selectedRef.current, 'auto');
    });
    observer.observe(row);
    for (const tab of row.children) observer.observe(tab);
    return () => {
      observer.disconnect();
      metrics.current = null;
    };
  }, [arenaTypes]);

  // Keeps the selected tab in sight, centred where the row can scroll that far: after the frame
  // that shows the new selection, from the measured positions.
  useEffect(() => {
    const row = rowRef.current;
    if (row === null) return;
    return afterNextPaint(() => {
      if (metrics.current !== null) scrollToTab(row, metrics.current, selectedIndex, 'smooth');
    });
  }, [selectedIndex]);

  return (
    <div className="zov-arena-tab-bar" style={{ height: dp(ZOV_ARENA_TAB_BAR_HEIGHT) }}>
      <div
        className="zov-arena-tab-strip"
        style={{
          left: dp(STRIP_INSET),
          right: dp(STRIP_INSET),
          top: dp(STRIP_TOP),
          height: dp(STRIP_HEIGHT),
          borderRadius: dp(STRIP_HEIGHT / 2),
          padding: `0 ${dp(4)}`,
        }}
      >
        <div ref={rowRef} className="zov-arena-tab-row" role="tablist">
          {arenaTypes.map((tab, i) => {
            const selected = i === selectedIndex;
            return (
              <button
                // Titles may repeat; a tab is its position.
                // biome-ignore lint/suspicious/noArrayIndexKey: the tabs have no other identity
                key={i}
                type="button"
                role="tab"
                aria-selected={selected}
                className="zov-arena-tab"
                onClick={() => onTap(i)}
                style={{ padding: `0 ${dp(14)}`, fontSize: sp(14) }}
              >
                {selected ? (
                  <span
                    className="zov-arena-tab-indicator"
                    style={{
                      inset: `${dp(4)} 0`,
                      // A deep neon, so that the white label on it reads.
                      background: `linear-gradient(90deg, ${ZovColors.zovC200E9Color()}, ${ZovColors.zovSelectedColor()})`,
                      boxShadow: `0 ${dp(2)} ${dp(6)} ${ZovColors.zovGradualShadowColor()}`,
                    }}
                  />
                ) : null}
                <span
                  className="zov-arena-tab-label"
                  style={{ color: selected ? '#fff' : ZovColors.zovTextColor() }}
                >
                  {tab.title}
                </span>
              </button>
            );
          })}
        </div>
      </div>
      <Corner side="left" />
      <Corner side="right" />
    </div>
  );
}

/** The picture over one top corner of the strip. */
function Corner({ side }: { side: 'left' | 'right' }) {
  return (
    <img
      className="zov-arena-tab-corner"
      src={zovImage(`main_mall_${side}`)}
      alt=""
      style={{
        [side]: dp(STRIP_INSET - 9),
        top: dp(STRIP_TOP - 11),
        width: dp(CORNER_SIZE),
        height: dp(CORNER_SIZE),
      }}
    />
  );
}
