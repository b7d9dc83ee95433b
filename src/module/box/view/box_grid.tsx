import type { ReactNode } from 'react';
import { designUnit } from '../../../platform/design_units';
import { zovFrameBand } from '../../../view/zov_frame_band';
import { ZovWindowedGrid } from '../../../view/zov_windowed_grid';

export interface ZovBoxGridProps<T> {
  items: readonly T[];
  columns: number;
  /** Width to height of a cell (its stylesheet gives it the same), for the rows' estimated height. */
  aspectRatio: number;
  /** Gap between cells, in design units. */
  gap: number;
  /** The grid's width in design units, for the first estimate of a row's height. */
  designWidth: number;
  keyOf: (item: T) => string;
  /** Draws one cell; its element is the grid item and keeps `aspectRatio` itself. */
  renderCell: (item: T, index: number) => ReactNode;
  /** The height of the box the grid scrolls in, in design units, when it is a fixed one. */
  viewHeight?: number;
  /** The cells' frame, drawn where rows are not mounted (a fast fling): radius in design units. */
  frame?: { radius: number; fill: string; stroke?: string };
}

/**
 * The cabinet's grid of fixed-ratio cells: only the rows near the view are mounted (the shared
 * windowed grid), so that a cabinet of thousands of prizes scrolls as lightly as a short one.
 */
export function ZovBoxGrid<T>({
  items,
  columns,
  aspectRatio,
  gap,
  designWidth,
  keyOf,
  renderCell,
  viewHeight,
  frame,
}: ZovBoxGridProps<T>) {
  const unit = designUnit();
  const cellWidth = ((designWidth - gap * (columns - 1)) / columns) * unit;
  const band =
    frame &&
    zovFrameBand({
      columns,
      width: designWidth * unit,
      cellHeight: cellWidth / aspectRatio,
      columnGap: gap * unit,
      rowGap: gap * unit,
      radius: frame.radius * unit,
      fill: frame.fill,
      stroke: frame.stroke,
    });
  return (
    <ZovWindowedGrid
      items={items}
      columns={columns}
      estimatedRowHeight={cellWidth / aspectRatio}
      rowGap={gap * unit}
      columnGap={gap * unit}
      itemKey={keyOf}
      renderCell={renderCell}
      band={band}
      viewHeight={viewHeight === undefined ? undefined : viewHeight * unit}
    />
  );
}
