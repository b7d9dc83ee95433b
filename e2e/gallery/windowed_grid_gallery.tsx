// The windowed grid under a header in its own scroll container, with rows of different heights and
// a second page appended when the end is reached.
import { type ReactNode, useState } from 'react';
import { ZovWindowedGrid } from '../../src/view/zov_windowed_grid';

const PAGE = 3000;

/** A cell's height: varies from cell to cell, so rows differ in height. */
export const cellHeight = (i: number) => 40 + ((i * 7) % 11) * 12;

function WindowedGridPage() {
  const [items, setItems] = useState(() => Array.from({ length: PAGE }, (_, i) => i));
  const [ends, setEnds] = useState(0);
  const onEnd = () => {
    setEnds((n) => n + 1);
    setItems((old) =>
      old.length >= 2 * PAGE ? old : [...old, ...Array.from({ length: PAGE }, (_, i) => old.length + i)],
    );
  };
  return (
    <div data-testid="scroller" style={{ height: '100vh', overflowY: 'auto', background: '#fff' }}>
      <header style={{ height: 120 }} data-ends={ends}>
        header
      </header>
      <ZovWindowedGrid
        items={items}
        columns={3}
        itemKey={(i) => i}
        estimatedRowHeight={60}
        rowGap={8}
        columnGap={8}
        onEndReached={onEnd}
        style={{ padding: '0 8px 8px' }}
        renderCell={(i) => (
          <div className="cell" data-cell={i} style={{ height: cellHeight(i), background: '#dde' }}>
            {i}
          </div>
        )}
      />
    </div>
  );
}

export const galleryViews: Record<string, () => ReactNode> = {
  'windowed-grid': () => <WindowedGridPage />,
};
