import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { useElementSize } from '../../../view/use_element_size';

export interface ZovBoxGridProps<T> {
  items: readonly T[];
  columns: number;
  /** Width to height of a cell. */
  aspectRatio: number;
  /** Gap between cells, in logical pixels. */
  gap: number;
  /** The scrolling element the grid lies in (the load-more list). */
  scrollRef: RefObject<HTMLElement | null>;
  keyOf: (item: T) => string;
  renderCell: (item: T, index: number) => ReactNode;
}

/** Rows drawn beyond the visible ones, above and below. */
const OVERSCAN_ROWS = 4;
/** Rows drawn before the grid has been measured. */
const UNMEASURED_ROWS = 12;

/**
 * The cabinet's grid: fixed-size cells in rows, of which only those near the visible part of the
 * scrolling list are mounted, so that a cabinet of thousands of prizes scrolls as lightly as a short
 * one. Before its width is known (and where nothing is measured) every row is drawn.
 */
export function ZovBoxGrid<T>({
  items,
  columns,
  aspectRatio,
  gap,
  scrollRef,
  keyOf,
  renderCell,
}: ZovBoxGridProps<T>) {
  const selfRef = useRef<HTMLDivElement>(null);
  const size = useElementSize(selfRef);
  const [view, setView] = useState<{ top: number; height: number } | null>(null);

  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    const self = selfRef.current;
    if (scroller === null || self === null) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const offset = self.offsetTop;
      const top = scroller.scrollTop - offset;
      const height = scroller.clientHeight;
      setView((old) => (old && old.top === top && old.height === height ? old : { top, height }));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onScroll);
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scrollRef]);

  const rows = Math.ceil(items.length / columns);
  const width = size?.width ?? 0;
  const cellWidth = width > 0 ? (width - gap * (columns - 1)) / columns : 0;
  const cellHeight = cellWidth / aspectRatio;
  const pitch = cellHeight + gap;
  const measured = width > 0 && view !== null && view.height > 0;
  let first = 0;
  let last = Math.min(rows - 1, UNMEASURED_ROWS - 1);
  if (measured) {
    first = Math.max(0, Math.floor(view.top / pitch) - OVERSCAN_ROWS);
    last = Math.min(rows - 1, Math.ceil((view.top + view.height) / pitch) + OVERSCAN_ROWS);
  }
  const cells: ReactNode[] = [];
  for (let row = first; row <= last; row++) {
    for (let col = 0; col < columns; col++) {
      const index = row * columns + col;
      if (index >= items.length) break;
      const item = items[index];
      cells.push(
        <div
          key={keyOf(item)}
          className="zov-box-grid-cell"
          style={
            measured
              ? {
                  position: 'absolute',
                  left: col * (cellWidth + gap),
                  top: row * pitch,
                  width: cellWidth,
                  height: cellHeight,
                }
              : { aspectRatio: String(aspectRatio) }
          }
        >
          {renderCell(item, index)}
        </div>,
      );
    }
  }
  return (
    <div
      ref={selfRef}
      className="zov-box-grid"
      style={
        measured
          ? { position: 'relative', height: rows > 0 ? rows * pitch - gap : 0 }
          : { display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap }
      }
    >
      {cells}
    </div>
  );
}
