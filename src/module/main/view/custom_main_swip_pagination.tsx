import { dp } from '../../../platform/design_units';
import { ZovColors } from '../../../util/zov_colors';

export interface CustomSwiperPaginationProps {
  /** Outer margin from the carousel's bottom edge, in design units. */
  margin: number;
  size: number;
  activeSize: number;
  space: number;
  activeColor: string;
  color: string;
  total: number;
  current: number;
}

/** The dots of a carousel on a dark pill at its bottom centre; the current dot in its own colour. */
export function CustomSwiperPagination({
  margin,
  size,
  activeSize,
  space,
  activeColor,
  color,
  total,
  current,
}: CustomSwiperPaginationProps) {
  if (total < 2) return null;
  return (
    <div
      className="zov-swiper-pagination"
      data-current={current}
      style={{
        bottom: dp(margin),
        padding: `${dp(3)} ${dp(6)}`,
        borderRadius: dp(8),
        gap: dp(space),
        background: ZovColors.zovMainSwiperPaginationBGColor(),
      }}
    >
      {Array.from({ length: total }, (_, i) => {
        const active = i === current;
        const d = dp(active ? activeSize : size);
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its position
            key={i}
            data-active={active || undefined}
            style={{ width: d, height: d, borderRadius: '50%', background: active ? activeColor : color }}
          />
        );
      })}
    </div>
  );
}
