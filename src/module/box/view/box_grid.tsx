import type { ReactNode } from 'react';
import { designUnit } from '../../../platform/design_units';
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
}: ZovBoxGridProps<T>) {
  const unit = designUnit();
  const cellWidth = ((designWidth - gap * (columns - 1)) / columns) * unit;
  return (
    <ZovWindowedGrid
      items={items}
      columns={columns}
      estimatedRowHeight={cellWidth / aspectRatio}
      rowGap={gap * unit}
      columnGap={gap * unit}
      itemKey={keyOf}
      renderCell={renderCell}
    />
  );
}
