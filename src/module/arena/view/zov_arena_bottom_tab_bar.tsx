import { useLayoutEffect, useRef } from 'react';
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

  // Keeps the selected tab in sight, centred where the row can scroll that far.
  useLayoutEffect(() => {
    const row = rowRef.current;
    const tab = row?.children[selectedIndex] as HTMLElement | undefined;
    if (row === null || tab === undefined) return;
    const target = tab.offsetLeft + tab.offsetWidth / 2 - row.clientWidth / 2;
    const left = Math.max(0, Math.min(target, row.scrollWidth - row.clientWidth));
    if (typeof row.scrollTo === 'function') row.scrollTo({ left, behavior: 'smooth' });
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
                      background: `linear-gradient(90deg, ${ZovColors.zovGradualStartColor()}, ${ZovColors.zovGradualEndColor()})`,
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
