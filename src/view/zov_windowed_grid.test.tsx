import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ZovWindowedGrid } from './zov_windowed_grid';

function grid(count: number, onEndReached?: () => void) {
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
});
