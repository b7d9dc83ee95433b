import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bandedWindow } from './zov_frame_band';
import { nextWindow, ZovWindowedGrid, type ZovWindowedGridProps } from './zov_windowed_grid';

function grid(count: number, onEndReached?: () => void, props: Partial<ZovWindowedGridProps<string>> = {}) {
  const items = Array.from({ length: count }, (_, i) => `item ${i}`);
  return (
    <ZovWindowedGrid
      items={items}
      columns={2}
      itemKey={(item) => item}
      renderCell={(item) => <button type="button">{item}</button>}
      estimatedRowHeight={200}
      rowGap={15}
      onEndReached={onEndReached}
      {...props}
    />
  );
}

describe('windowed grid', () => {
  it('mounts a bounded number of cells of a long list, from its start, and keeps its full height', () => {
    const onEnd = vi.fn();
    const { container } = render(grid(10_000, onEnd));
    const cells = screen.getAllByRole('button');
    expect(cells.length).toBeGreaterThan(1);
    expect(cells.length).toBeLessThan(130);
    expect(cells[0].textContent).toBe('item 0');
    const spacers = container.querySelectorAll<HTMLElement>('[aria-hidden="true"]');
    const mountedRows = Math.ceil(cells.length / 2);
    expect(Number.parseFloat(spacers[1].style.height)).toBe((5000 - mountedRows) * 215 - 15);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('first draws the rows within a box of known height, not a window of them', () => {
    render(grid(500, undefined, { columns: 5, estimatedRowHeight: 60, rowGap: 0, viewHeight: 150 }));
    // Rows 0 to 2 reach into the 150 px box; a window's height would have given a dozen rows.
    expect(screen.getAllByRole('button')).toHaveLength(15);
  });

  it('draws a short list whole, in rows of the given columns, and reports its end once', () => {
    const onEnd = vi.fn();
    const { container, rerender } = render(grid(5, onEnd));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'item 0',
      'item 1',
      'item 2',
      'item 3',
      'item 4',
    ]);
    expect(container.querySelectorAll('.zov-windowed-grid-row')).toHaveLength(3);
    rerender(grid(5, onEnd));
    expect(onEnd).toHaveBeenCalledTimes(1);
    // A longer list (the next page arrived) that ends on screen again reports again.
    rerender(grid(7, onEnd));
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  describe('the window a frame mounts', () => {
    const r = (start: number, end: number) => ({ start, end });
    it.each([
      // mounted, in view, target (view and overscan), step: what is mounted next
      ['first frame: the view alone', null, r(0, 4), r(0, 8), 0, r(0, 4)],
      ['grows a few rows a frame towards the overscan', r(0, 4), r(0, 4), r(0, 8), 2, r(0, 6)],
      ['grows at both edges', r(10, 14), r(10, 14), r(6, 18), 2, r(8, 16)],
      ['stops at the target', r(0, 7), r(0, 4), r(0, 8), 2, r(0, 8)],
      ['keeps what is still within the target', r(2, 12), r(5, 9), r(3, 11), 0, r(3, 11)],
      [
        'a jump far down mounts the view and its step, drops the rest',
        r(0, 12),
        r(50, 54),
        r(46, 58),
        2,
        r(48, 56),
      ],
      [
        'rows coming into view are mounted at once, whatever the step',
        r(0, 6),
        r(3, 9),
        r(0, 13),
        0,
        r(0, 9),
      ],
    ] as const)('%s', (_name, mounted, view, target, step, expected) => {
      expect(nextWindow(mounted, view, target, step)).toEqual(expected);
    });
  });

  describe('the window of a list that shows its frames where rows are not mounted', () => {
    const r = (start: number, end: number) => ({ start, end });
    // Rows of 100 px, but row 7 is 250 px; a budget of 150 px a frame.
    const heightOf = (row: number) => (row === 7 ? 250 : 100);
    it.each([
      // mounted, in view, reach, going down: what is mounted next
      ['after a fling: one row at the top of the view', r(0, 0), r(40, 46), r(34, 52), true, r(40, 41)],
      ['the view fills below what is mounted first', r(40, 42), r(40, 46), r(34, 52), true, r(40, 43)],
      ['then above it', r(42, 46), r(40, 46), r(34, 52), true, r(41, 46)],
      [
        'once the view is full, the overscan in the direction of travel',
        r(40, 46),
        r(40, 46),
        r(34, 52),
        true,
        r(40, 47),
      ],
      ['going up, the overscan above first', r(40, 46), r(40, 46), r(34, 52), false, r(39, 46)],
      ['a row taller than the budget still comes, alone', r(3, 7), r(3, 9), r(0, 12), true, r(3, 8)],
      ['rows beyond the reach go as the view moves on', r(30, 46), r(40, 46), r(34, 52), true, r(34, 47)],
      ['mounted rows that do not meet the view go', r(10, 20), r(40, 46), r(34, 52), true, r(40, 41)],
      ['nothing left to add: as it stands', r(34, 52), r(40, 46), r(34, 52), true, r(34, 52)],
    ] as const)('%s', (_name, mounted, view, reach, down, expected) => {
      expect(bandedWindow(mounted, view, reach, heightOf, 150, down)).toEqual(expected);
    });
  });

  describe('measured rows', () => {
    const original = globalThis.ResizeObserver;
    afterEach(() => {
      globalThis.ResizeObserver = original;
    });

    it('remembers fractional heights exactly: the space above a scrolled window is their sum', async () => {
      let report: ResizeObserverCallback = () => {};
      globalThis.ResizeObserver = class {
        constructor(callback: ResizeObserverCallback) {
          report = callback;
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      } as unknown as typeof ResizeObserver;
      const items = Array.from({ length: 40 }, (_, i) => `row ${i}`);
      const { container } = render(
        <ZovWindowedGrid
          items={items}
          columns={1}
          itemKey={(item) => item}
          renderCell={(item) => <p>{item}</p>}
          estimatedRowHeight={100}
        />,
      );
      // Every mounted row is 120.4 px tall; offsetHeight rounds that to 120.
      const rows = [...container.querySelectorAll<HTMLElement>('.zov-windowed-grid-row')];
      for (const row of rows) Object.defineProperty(row, 'offsetHeight', { value: 120 });
      act(() =>
        report(
          rows.map((target) => ({ target, borderBoxSize: [{ blockSize: 120.4, inlineSize: 360 }] })) as never,
          {} as ResizeObserver,
        ),
      );
      // Scrolled 1000 px down the window: the rows above the window are replaced by a spacer.
      const track = container.querySelector<HTMLElement>('[data-windowed-grid] > div');
      if (track === null) throw new Error('no track');
      track.getBoundingClientRect = () => ({ top: -1000, bottom: 0, height: 0 }) as DOMRect;
      await act(async () => {
        window.dispatchEvent(new Event('scroll'));
        await new Promise((r) => setTimeout(r, 50));
      });
      const first = Number(container.querySelector('.zov-windowed-grid-row')?.getAttribute('data-row'));
      expect(first).toBeGreaterThan(0);
      expect(first).toBeLessThan(rows.length);
      const above = container.querySelector<HTMLElement>('[aria-hidden="true"]');
      expect(Number.parseFloat(above?.style.height ?? '')).toBeCloseTo(first * 120.4, 6);
    });
  });
});
