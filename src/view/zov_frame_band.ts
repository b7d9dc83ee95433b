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
 * A CSS background of the rows' empty frames, one row a pitch (cell and gap) from its top edge down:
 * what a windowed list shows where its rows are not mounted.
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
}: ZovFrameBand): string {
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
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}") 0 0 / ${num(width)}px ${num(pitch)}px repeat-y`;
}
