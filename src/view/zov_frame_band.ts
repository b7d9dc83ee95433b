import { DESIGN_WIDTH, designUnit } from '../platform/design_units';
import { MAX_MOUNTED_ROWS, type RowRange, type ZovBandReading, type ZovGridBand } from './zov_windowed_grid';

/** A scroll read faster than this many views a second twice in a row is a fling. */
const FLING_VIEWS_PER_SECOND = 3;
/** A fling is taken to go on this long after its last fast reading. */
const FLING_LINGER_MS = 120;

/** The frames of one row of a grid's cells, for a band of rows drawn as a repeating background. */
export interface ZovFrameBand {
  columns: number;
  /** The row's width in pixels. */
  width: number;
  /** A cell's height in pixels. */
  cellHeight: number;
  columnGap: number;
  rowGap: number;
  radius: number;
  fill: string;
  /** A one-pixel border of this colour, when the cells have one. */
  stroke?: string;
}

const num = (n: number) => String(Math.round(n * 100) / 100);

/**
 * The next window of a list that shows its frames where rows are not mounted, which grows by at
 * most `budget` pixels of rows a frame (one row at least): first the rows of the view (below what is
 * mounted, then above it; from the top of the view when nothing mounted meets it), then the
 * overscan, in the direction of travel first. Mounted rows beyond `reach` are dropped.
 */
export function bandedWindow(
  mounted: RowRange,
  view: RowRange,
  reach: RowRange,
  heightOf: (row: number) => number,
  budget: number,
  down: boolean,
): RowRange {
  let start = Math.max(mounted.start, reach.start);
  let end = Math.min(mounted.end, reach.end);
  if (start >= end || start > view.end || end < view.start) {
    start = view.start;
    end = view.start;
  }
  let px = 0;
  let added = false;
  const room = (row: number) => !added || px + heightOf(row) <= budget;
  const add = (row: number) => {
    px += heightOf(row);
    added = true;
  };
  while (end < view.end && room(end)) add(end++);
  while (start > view.start && room(start - 1)) add(--start);
  if (start <= view.start && end >= view.end) {
    for (const below of down ? [true, false] : [false, true]) {
      if (below) while (end < reach.end && room(end)) add(end++);
      else while (start > reach.start && room(start - 1)) add(--start);
    }
  }
  return { start, end: Math.min(end, start + MAX_MOUNTED_ROWS) };
}

interface Memo {
  at?: number;
  from?: number;
  fast?: boolean;
  flungUntil?: number;
  down?: boolean;
}

/**
 * While flung (read faster than a few views a second twice in a row), nothing new is mounted and
 * the rows left behind go: the frames go by in their place. Otherwise rows come a quarter of a view
 * a frame, those of the view first (once a fling slows, or after a jump), then the overscan.
 */
function next(r: ZovBandReading, memo: Memo) {
  const at = performance.now();
  const last = memo.at === undefined || memo.from === undefined ? null : { at: memo.at, from: memo.from };
  memo.at = at;
  memo.from = r.from;
  if (last !== null && r.from !== last.from) memo.down = r.from > last.from;
  // Two fast readings in a row make a fling; a single jump is not one.
  const fast =
    last !== null &&
    Math.abs(r.from - last.from) * 1000 > FLING_VIEWS_PER_SECOND * r.viewHeight * Math.max(16, at - last.at);
  if (fast && memo.fast) memo.flungUntil = at + FLING_LINGER_MS;
  memo.fast = fast;
  const { mounted } = r;
  if (at < (memo.flungUntil ?? 0)) {
    const start = Math.max(mounted.start, r.reach.start);
    const end = Math.min(mounted.end, r.reach.end);
    // Once none is left, the empty window stays where it is, so the spacers stay as they are.
    const range =
      start < end
        ? { start, end }
        : mounted.start === mounted.end
          ? mounted
          : { start: mounted.end, end: mounted.end };
    return { range, held: true, more: true };
  }
  if (r.first) return null;
  if (mounted.start <= r.near.start && mounted.end >= r.near.end)
    return { range: mounted, held: false, more: false };
  const range = bandedWindow(mounted, r.view, r.reach, r.heightOf, r.viewHeight / 4, memo.down ?? true);
  return {
    range,
    held: range.start > r.view.start || range.end < r.view.end,
    more: range.start !== r.reach.start || range.end !== r.reach.end,
  };
}

/**
 * The rows' empty frames, one row a pitch (cell and gap) from the top edge of a band down, drawn
 * where a windowed list has no rows mounted; and the rule that mounts no rows while it is flung.
 */
export function zovFrameBand({
  columns,
  width,
  cellHeight,
  columnGap,
  rowGap,
  radius,
  fill,
  stroke,
}: ZovFrameBand): ZovGridBand {
  const cols = Math.max(1, Math.floor(columns));
  const cellWidth = (width - columnGap * (cols - 1)) / cols;
  const pitch = cellHeight + rowGap;
  const inset = stroke ? 0.5 : 0;
  const line = stroke ? ` stroke="${stroke}"` : '';
  let rects = '';
  for (let i = 0; i < cols; i++) {
    rects += `<rect x="${num(i * (cellWidth + columnGap) + inset)}" y="${num(inset)}" width="${num(cellWidth - 2 * inset)}" height="${num(cellHeight - 2 * inset)}" rx="${num(radius)}" fill="${fill}"${line}/>`;
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${num(width)}" height="${num(pitch)}">${rects}</svg>`;
  return {
    background: `url("data:image/svg+xml,${encodeURIComponent(svg)}") 0 0 / ${num(width)}px ${num(pitch)}px repeat-y`,
    next: (reading, memo) => next(reading, memo as Memo),
  };
}

/**
 * The band of a one-column list across the screen: rows of `rowHeight` and `gap` design units, with
 * `inset` design units of padding at each side; `radius` in pixels.
 */
export function zovRowBand({
  inset,
  rowHeight,
  gap,
  radius,
  fill,
  stroke,
}: {
  inset: number;
  rowHeight: number;
  gap: number;
  radius: number;
  fill: string;
  stroke?: string;
}): ZovGridBand {
  const unit = designUnit();
  return zovFrameBand({
    columns: 1,
    width: (DESIGN_WIDTH - 2 * inset) * unit,
    cellHeight: rowHeight * unit,
    columnGap: 0,
    rowGap: gap * unit,
    radius,
    fill,
    stroke,
  });
}
