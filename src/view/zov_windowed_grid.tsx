import {
  type CSSProperties,
  Fragment,
  type Key,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { afterNextPaint } from '../platform/after_paint';

/**
 * A grid of cells drawn in windows: only the rows on screen, and a screen's worth above and below,
 * are mounted, so a list of any length costs the same to draw. The grid scrolls with its page: the
 * nearest scrolling ancestor (or the window) is watched, so it can sit under a header, inside a
 * pull-to-refresh wrapper, or beside other content of the same scroll container.
 *
 * Rows may differ in height: each mounted row is measured, to the fraction of a pixel, and remembered
 * (by the key of its first cell); rows never mounted count as `estimatedRowHeight`. Rows are laid out in normal flow between
 * two spacers, so the browser's scroll anchoring keeps the view steady when a measurement differs
 * from the estimate.
 */
export interface ZovWindowedGridProps<T> {
  items: readonly T[];
  /** Cells per row. */
  columns: number;
  /** Draws one cell; its element is the grid item. */
  renderCell: (item: T, index: number) => ReactNode;
  /** A stable key of a cell; the key of a row's first cell keys the row's measured height. */
  itemKey: (item: T, index: number) => Key;
  /** Height in pixels of a row that has not been measured yet; exact for rows of one fixed height. */
  estimatedRowHeight: number;
  /** Pixels between rows and between columns. */
  rowGap?: number;
  columnGap?: number;
  /** Pixels kept mounted beyond each edge of the view; one view height when absent. */
  overscan?: number;
  /**
   * Called when the last row comes within the mounted window (the user is about a screen from the
   * end): the place to request the next page. Called once per length of `items`.
   */
  onEndReached?: () => void;
  /** On the outer element (padding goes here). */
  className?: string;
  style?: CSSProperties;
}

/** Never more rows than this are mounted, whatever the estimates say. */
const MAX_MOUNTED_ROWS = 60;

interface RowRange {
  start: number;
  end: number;
}

/** The stretch of the track (in pixels from its top edge, overscan included) that is to be mounted. */
interface Reach {
  from: number;
  to: number;
}

function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p !== null; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return p;
  }
  return null;
}

/** The first row whose bottom edge lies below `y` (tops holds rowCount + 1 offsets). */
function rowAt(tops: readonly number[], y: number): number {
  let lo = 0;
  let hi = tops.length - 2;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return Math.max(0, lo);
}

/**
 * Before anything is measured: the grid is taken to start at the top of a view of the window's
 * height, and only that view is drawn. The rows beyond it come with the first reading of the view,
 * after the first frame, so a new list's first frame lays out only what is seen.
 */
function estimatedReach(): Reach {
  const viewHeight = typeof window === 'undefined' ? 800 : window.innerHeight || 800;
  return { from: 0, to: viewHeight };
}

function rangeFor(tops: readonly number[], rowCount: number, { from, to }: Reach): RowRange {
  if (rowCount === 0 || to <= 0) return { start: 0, end: Math.min(rowCount, 1) };
  if (from >= tops[rowCount]) return { start: rowCount - 1, end: rowCount };
  const start = rowAt(tops, Math.max(0, from));
  const end = Math.min(rowCount, rowAt(tops, to) + 1, start + MAX_MOUNTED_ROWS);
  return { start, end };
}

export function ZovWindowedGrid<T>({
  items,
  columns,
  renderCell,
  itemKey,
  estimatedRowHeight,
  rowGap = 0,
  columnGap = 0,
  overscan,
  onEndReached,
  className,
  style,
}: ZovWindowedGridProps<T>) {
  const cols = Math.max(1, Math.floor(columns));
  const rowCount = Math.ceil(items.length / cols);
  const trackRef = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<Key, number>());
  const [measured, setMeasured] = useState(0);
  // Where the view was over the track when last measured. Positions are read only where the layout
  // is already done (after a frame has been drawn, on scroll or resize), never while a new tree is
  // committed: a new list or a new row height takes its window from the last reading.
  const reach = useRef<Reach | null>(null);
  const [viewMoved, setViewMoved] = useState(0);

  const rowKey = useCallback(
    (row: number): Key => itemKey(items[row * cols], row * cols),
    [items, cols, itemKey],
  );

  // Offsets of every row's top edge, gap included, and of the end.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new measurement changes the offsets
  const tops = useMemo(() => {
    const out = new Array<number>(rowCount + 1);
    out[0] = 0;
    for (let r = 0; r < rowCount; r++) {
      const h = heights.current.get(rowKey(r)) ?? estimatedRowHeight;
      out[r + 1] = out[r] + h + (r < rowCount - 1 ? rowGap : 0);
    }
    return out;
  }, [rowCount, rowKey, estimatedRowHeight, rowGap, measured]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new reading of the view moves the window
  const range = useMemo(
    () => rangeFor(tops, rowCount, reach.current ?? estimatedReach()),
    [tops, rowCount, viewMoved],
  );
  const latest = useRef({ range, tops, rowCount, overscan });
  latest.current = { range, tops, rowCount, overscan };

  // Reads where the view is over the track, and draws another window when that needs one.
  const measure = useRef((scroller: HTMLElement | null) => {
    const track = trackRef.current;
    if (track === null) return;
    const view = scroller
      ? scroller.getBoundingClientRect()
      : { top: 0, bottom: window.innerHeight, height: window.innerHeight };
    // A hidden page has no size: keep what is mounted until it is shown again.
    if (view.height <= 0) return;
    const trackTop = track.getBoundingClientRect().top;
    const now = latest.current;
    const extra = now.overscan ?? view.height;
    reach.current = { from: view.top - trackTop - extra, to: view.bottom - trackTop + extra };
    const next = rangeFor(now.tops, now.rowCount, reach.current);
    if (next.start !== now.range.start || next.end !== now.range.end) setViewMoved((n) => n + 1);
  }).current;

  // The mounted window reaching the last row asks for more, once per length of the list.
  const endFiredFor = useRef(-1);
  const onEndRef = useRef(onEndReached);
  onEndRef.current = onEndReached;
  useEffect(() => {
    if (rowCount > 0 && range.end >= rowCount && endFiredFor.current !== items.length) {
      endFiredFor.current = items.length;
      onEndRef.current?.();
    }
  }, [range.end, rowCount, items.length]);

  // Follows the scroll container: scrolling, and size changes (shown again, turned, resized). The
  // container is looked for once the first frame is drawn, and the view read then.
  const scrollerRef = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const track = trackRef.current;
    if (track === null) return;
    let frame = 0;
    let detach = () => {};
    const schedule = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        measure(scrollerRef.current);
      });
    };
    const cancel = afterNextPaint(() => {
      const scroller = scrollParentOf(track);
      scrollerRef.current = scroller;
      const target: HTMLElement | Window = scroller ?? window;
      target.addEventListener('scroll', schedule, { passive: true });
      window.addEventListener('resize', schedule);
      let observer: ResizeObserver | null = null;
      if (scroller !== null && typeof ResizeObserver !== 'undefined') {
        observer = new ResizeObserver(schedule);
        observer.observe(scroller);
      }
      detach = () => {
        target.removeEventListener('scroll', schedule);
        window.removeEventListener('resize', schedule);
        observer?.disconnect();
      };
      measure(scroller);
    });
    return () => {
      cancel();
      detach();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [measure]);

  // A new list may have moved the grid in its page (a header above it changed with it): the view is
  // read again once the new list has been drawn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list is what calls for a new reading
  useEffect(() => {
    if (scrollerRef.current === null && reach.current === null) return;
    return afterNextPaint(() => measure(scrollerRef.current));
  }, [items, measure]);

  // Measures the mounted rows; a changed height moves the offsets of the rows after it.
  const observerRef = useRef<ResizeObserver | null>(null);
  const rowElements = useRef(new Map<Element, Key>());
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = rowElements.current.get(entry.target);
        if (key === undefined) continue;
        // The exact height: offsetHeight is rounded, and rows of fractional heights (half-pixel
        // borders) would add up to a list tens of pixels taller than its rows.
        const h = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
        if (h > 0 && heights.current.get(key) !== h) {
          heights.current.set(key, h);
          changed = true;
        }
      }
      if (changed) setMeasured((n) => n + 1);
    });
    observerRef.current = observer;
    for (const el of rowElements.current.keys()) observer.observe(el);
    return () => {
      observer.disconnect();
      observerRef.current = null;
    };
  }, []);

  const rowRefs = useRef(new Map<Key, (el: HTMLDivElement | null) => () => void>());
  const rowRef = (key: Key) => {
    let ref = rowRefs.current.get(key);
    if (ref === undefined) {
      ref = (el: HTMLDivElement | null) => {
        if (el !== null) {
          rowElements.current.set(el, key);
          observerRef.current?.observe(el);
        }
        return () => {
          rowRefs.current.delete(key);
          if (el === null) return;
          rowElements.current.delete(el);
          observerRef.current?.unobserve(el);
        };
      };
      rowRefs.current.set(key, ref);
    }
    return ref;
  };

  const start = Math.min(range.start, rowCount);
  const end = Math.min(Math.max(range.end, start), rowCount);
  const rows: ReactNode[] = [];
  for (let r = start; r < end; r++) {
    const key = rowKey(r);
    const cells: ReactNode[] = [];
    for (let i = r * cols; i < Math.min(items.length, (r + 1) * cols); i++) {
      cells.push(<Fragment key={itemKey(items[i], i)}>{renderCell(items[i], i)}</Fragment>);
    }
    rows.push(
      <div
        key={key}
        ref={rowRef(key)}
        className="zov-windowed-grid-row"
        data-row={r}
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`,
          columnGap,
          marginBottom: r < rowCount - 1 ? rowGap : 0,
        }}
      >
        {cells}
      </div>,
    );
  }
  const total = tops[rowCount];
  const above = tops[start];
  const below = Math.max(0, total - tops[end]);
  return (
    <div className={className} style={style} data-windowed-grid={rowCount}>
      <div ref={trackRef} style={{ position: 'relative' }}>
        <div style={{ height: above }} aria-hidden="true" />
        {rows}
        <div style={{ height: below }} aria-hidden="true" />
      </div>
    </div>
  );
}
