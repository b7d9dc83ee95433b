import {
  type CSSProperties,
  Fragment,
  type Key,
  memo,
  type ReactNode,
  type Ref,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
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
 *
 * The rows in view are mounted in the frame that shows them; the rows beyond them come a few per
 * frame, so a fast fling or a jump far down never mounts a whole window in one frame. A mounted row
 * is not drawn again when the window moves, and its layout is contained: a row coming or going
 * lays out only itself.
 *
 * A list may draw its rows' frames where rows are not mounted (`band`) and mount its rows by a rule
 * of its own meanwhile: while flung, none (see `zovFrameBand`). The rows its frames stand in for are
 * drawn in the background, between frames.
 */
export interface ZovWindowedGridProps<T> {
  items: readonly T[];
  /** Cells per row. */
  columns: number;
  /** Draws one cell; its element is the grid item. */
  renderCell: (item: T, index: number) => ReactNode;
  /** A stable key of a cell; the key of a row's first cell keys the row's measured height. */
  itemKey: (item: T, index: number) => Key;
  /** The rows' frames drawn where rows are not mounted, and how rows are mounted meanwhile. */
  band?: ZovGridBand;
  /** Height in pixels of a row that has not been measured yet; exact for rows of one fixed height. */
  estimatedRowHeight: number;
  /** Pixels between rows and between columns. */
  rowGap?: number;
  columnGap?: number;
  /**
   * The height in pixels of the box the grid scrolls in, when it is known before the grid is drawn
   * (a box of fixed height): the first frame mounts the rows within it rather than a window's height.
   */
  viewHeight?: number;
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
export const MAX_MOUNTED_ROWS = 60;

export interface RowRange {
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
function estimatedReach(viewHeight?: number): Reach {
  const height = viewHeight ?? (typeof window === 'undefined' ? 800 : window.innerHeight || 800);
  return { from: 0, to: height };
}

function rangeFor(tops: readonly number[], rowCount: number, { from, to }: Reach): RowRange {
  if (rowCount === 0 || to <= 0) return { start: 0, end: Math.min(rowCount, 1) };
  if (from >= tops[rowCount]) return { start: rowCount - 1, end: rowCount };
  const start = rowAt(tops, Math.max(0, from));
  const end = Math.min(rowCount, rowAt(tops, to) + 1, start + MAX_MOUNTED_ROWS);
  return { start, end };
}

const sameRange = (a: RowRange, b: RowRange) => a.start === b.start && a.end === b.end;

/**
 * The rows to mount: those in view, those of `mounted` that are still within `target` (joined to
 * them when they meet) and, when `step` is more than 0, up to `step` more at each edge towards
 * `target`.
 */
export function nextWindow(
  mounted: RowRange | null,
  view: RowRange,
  target: RowRange,
  step: number,
): RowRange {
  let { start, end } = view;
  if (mounted !== null && mounted.start <= end && mounted.end >= start) {
    start = Math.min(start, Math.max(mounted.start, target.start));
    end = Math.max(end, Math.min(mounted.end, target.end));
  }
  if (start > target.start) start = Math.max(target.start, start - step);
  if (end < target.end) end = Math.min(target.end, end + step);
  return { start, end: Math.min(end, start + MAX_MOUNTED_ROWS) };
}

/** What a list that draws its rows' frames reads each frame it is scrolled. */
export interface ZovBandReading {
  mounted: RowRange;
  /** The rows in view, those within the overscan, and those within half of it. */
  view: RowRange;
  reach: RowRange;
  near: RowRange;
  heightOf: (row: number) => number;
  /** The view's height, and where its top edge is over the grid, in pixels. */
  viewHeight: number;
  from: number;
  /** The first reading once the grid is drawn. */
  first: boolean;
}

/**
 * The frames a list draws where its rows are not mounted, and the rule by which it mounts them:
 * `next` answers the window for this frame (null: the grid's own rule), whether the grid keeps it as
 * it is until the next reading (`held`) and whether more is to come. `memo` is the grid's, kept from
 * one reading to the next.
 */
export interface ZovGridBand {
  background: string;
  next(
    reading: ZovBandReading,
    memo: Record<string, unknown>,
  ): { range: RowRange; held: boolean; more: boolean } | null;
}

interface GridRowProps<T> {
  items: readonly T[];
  row: number;
  columns: number;
  last: boolean;
  rowGap: number;
  columnGap: number;
  renderCell: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => Key;
  rowRef: Ref<HTMLDivElement>;
}

/** One row of cells; drawn again only when its own cells, the list or the callbacks change. */
const GridRow = memo(function GridRow<T>({
  items,
  row,
  columns,
  last,
  rowGap,
  columnGap,
  renderCell,
  itemKey,
  rowRef,
}: GridRowProps<T>) {
  const cells: ReactNode[] = [];
  for (let i = row * columns; i < Math.min(items.length, (row + 1) * columns); i++) {
    cells.push(<Fragment key={itemKey(items[i], i)}>{renderCell(items[i], i)}</Fragment>);
  }
  return (
    <div
      ref={rowRef}
      className="zov-windowed-grid-row"
      data-row={row}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        columnGap,
        marginBottom: last ? 0 : rowGap,
        // A row coming or going lays out only itself.
        contain: 'layout style',
      }}
    >
      {cells}
    </div>
  );
}) as <T>(props: GridRowProps<T>) => ReactNode;

export function ZovWindowedGrid<T>({
  items,
  columns,
  renderCell,
  itemKey,
  band,
  viewHeight,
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
  // Counts the changes of `heights`. A measurement does not draw the grid again: the spacers stand
  // for rows not mounted, whose heights it does not change; the next window is laid out with it.
  const measured = useRef(0);
  // Where the view was over the track when last measured. Positions are read only where the layout
  // is already done (after a frame has been drawn, on scroll or resize), never while a new tree is
  // committed: a new list or a new row height takes its window from the last reading.
  const reach = useRef<Reach | null>(null);
  const view = useRef<Reach | null>(null);
  // The rows mounted as of the last frame; the rows in view are always added to them.
  const [grown, setGrown] = useState<RowRange | null>(null);

  const rowKeys = useMemo(() => {
    const out = new Array<Key>(rowCount);
    for (let r = 0; r < rowCount; r++) out[r] = itemKey(items[r * cols], r * cols);
    return out;
  }, [items, cols, itemKey, rowCount]);

  // Offsets of every row's top edge, gap included, and of the end; worked out again only when the
  // rows, the estimate or a measurement changed.
  const offsets = useRef<{ keys: readonly Key[]; estimate: number; gap: number; at: number; tops: number[] }>(
    null,
  );
  const topsOf = (keys: readonly Key[]): number[] => {
    const o = offsets.current;
    if (
      o &&
      o.keys === keys &&
      o.estimate === estimatedRowHeight &&
      o.gap === rowGap &&
      o.at === measured.current
    )
      return o.tops;
    const out = new Array<number>(keys.length + 1);
    out[0] = 0;
    for (let r = 0; r < keys.length; r++) {
      const h = heights.current.get(keys[r]) ?? estimatedRowHeight;
      out[r + 1] = out[r] + h + (r < keys.length - 1 ? rowGap : 0);
    }
    offsets.current = { keys, estimate: estimatedRowHeight, gap: rowGap, at: measured.current, tops: out };
    return out;
  };
  const tops = topsOf(rowKeys);

  // A new list (or a longer one) is drawn with every row of the last reading's reach, overscan
  // included; from then on the window moves a piece at a time.
  const [drawnList, setDrawnList] = useState(items);
  if (drawnList !== items) {
    setDrawnList(items);
    setGrown(null);
  }
  // While flung, or while the view is mounted in pieces after it, the window is the last frame's as
  // it stands, the view's rows not added to it.
  const held = useRef(false);
  const range =
    held.current && grown !== null
      ? { start: Math.min(grown.start, rowCount), end: Math.min(grown.end, rowCount) }
      : nextWindow(
          grown,
          rangeFor(tops, rowCount, view.current ?? estimatedReach(viewHeight)),
          rangeFor(tops, rowCount, reach.current ?? estimatedReach(viewHeight)),
          grown === null ? MAX_MOUNTED_ROWS : 0,
        );
  const latest = useRef({ range, rowKeys, rowCount, overscan, topsOf, band });
  latest.current = { range, rowKeys, rowCount, overscan, topsOf, band };
  const bandMemo = useRef<Record<string, unknown>>({});
  // The window last asked for in the background, until a window is drawn.
  const asked = useRef<RowRange | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a window drawn is what ends the wait
  useLayoutEffect(() => {
    asked.current = null;
  }, [grown]);

  // Reads where the view is over the track and mounts what it needs. While rows enough are mounted
  // beyond the view on both sides (half the overscan), nothing is drawn; below that, rows are added
  // a piece per frame until the overscan is filled. Rows missing from the view (a jump, a fling
  // faster than the frames) are drawn at once, unless the list's band has a rule of its own.
  // Answers whether rows remain to be added.
  const measure = useRef((scroller: HTMLElement | null): boolean => {
    const track = trackRef.current;
    if (track === null) return false;
    const box = scroller
      ? scroller.getBoundingClientRect()
      : { top: 0, bottom: window.innerHeight, height: window.innerHeight };
    // A hidden page has no size: keep what is mounted until it is shown again.
    if (box.height <= 0) return false;
    const trackTop = track.getBoundingClientRect().top;
    const now = latest.current;
    const tops = now.topsOf(now.rowKeys);
    const extra = now.overscan ?? box.height;
    const seen = { from: box.top - trackTop, to: box.bottom - trackTop };
    const around = (px: number) => ({ from: seen.from - px, to: seen.to + px });
    // The first reading, once the first view has been drawn, mounts the whole overscan at once.
    const first = view.current === null;
    view.current = seen;
    reach.current = around(extra);
    const { range } = now;
    const inView = rangeFor(tops, now.rowCount, seen);
    const near = rangeFor(tops, now.rowCount, around(extra / 2));
    if (now.band !== undefined) {
      const step = now.band.next(
        {
          mounted: range,
          view: inView,
          reach: rangeFor(tops, now.rowCount, reach.current),
          near,
          heightOf: (r) => tops[r + 1] - tops[r],
          viewHeight: box.height,
          from: seen.from,
          first,
        },
        bandMemo.current,
      );
      if (step !== null) {
        held.current = step.held;
        if (!sameRange(step.range, range)) {
          // Rows the band's frames stand in for are drawn in the background, in slices between
          // frames: a row of cells costs more than a frame's worth of script on a slow phone. Rows
          // dropped go at once.
          if (step.range.start < range.start || step.range.end > range.end) {
            if (asked.current === null || !sameRange(asked.current, step.range)) {
              asked.current = step.range;
              startTransition(() => setGrown(step.range));
            }
            return true;
          }
          asked.current = null;
          flushSync(() => setGrown(step.range));
        }
        return step.more;
      }
    }
    held.current = false;
    if (range.start <= near.start && range.end >= near.end) return false;
    const missing = range.start > inView.start || range.end < inView.end;
    const meets = range.start <= inView.end && range.end >= inView.start;
    // This frame's piece: a third of a view beyond what is mounted (or beyond the view, after a
    // jump), within the overscan.
    const piece = first ? extra : box.height / 3;
    const from = meets ? Math.min(seen.from, tops[range.start]) : seen.from;
    const to = meets ? Math.max(seen.to, tops[range.end]) : seen.to;
    const target = rangeFor(tops, now.rowCount, {
      from: Math.max(reach.current.from, from - piece),
      to: Math.min(reach.current.to, to + piece),
    });
    const next = nextWindow(range, inView, target, MAX_MOUNTED_ROWS);
    if (!sameRange(next, range)) {
      // Drawn before this frame is: the rows coming into view show with the scroll that brought them.
      flushSync(() => setGrown(next));
    }
    return missing || !sameRange(next, rangeFor(tops, now.rowCount, reach.current));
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
  const scheduleRef = useRef(() => {});
  useEffect(() => {
    const track = trackRef.current;
    if (track === null) return;
    let frame = 0;
    let detach = () => {};
    const schedule = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        if (measure(scrollerRef.current)) schedule();
      });
    };
    scheduleRef.current = schedule;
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
      if (measure(scroller)) schedule();
    });
    return () => {
      scheduleRef.current = () => {};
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
    return afterNextPaint(() => {
      if (measure(scrollerRef.current)) scheduleRef.current();
    });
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
      if (changed) {
        measured.current += 1;
        scheduleRef.current();
      }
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
    const key = rowKeys[r];
    rows.push(
      <GridRow
        key={key}
        items={items}
        row={r}
        columns={cols}
        last={r === rowCount - 1}
        rowGap={rowGap}
        columnGap={columnGap}
        renderCell={renderCell}
        itemKey={itemKey}
        rowRef={rowRef(key)}
      />,
    );
  }
  const total = tops[rowCount];
  const above = tops[start];
  const below = Math.max(0, total - tops[end]);
  return (
    <div className={className} style={style} data-windowed-grid={rowCount}>
      <div ref={trackRef} style={{ position: 'relative' }}>
        {/* Never the anchor of the scroll: a row in view is, so a row mounted above it keeps it still. */}
        <div
          style={{ height: above, overflowAnchor: 'none', background: band?.background }}
          aria-hidden="true"
        />
        {rows}
        <div
          style={{ height: below, overflowAnchor: 'none', background: band?.background }}
          aria-hidden="true"
        />
      </div>
    </div>
  );
}
