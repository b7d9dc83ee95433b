import type { CSSProperties } from 'react';
import { useZovContext } from '../platform/navigator';

/** The bar at the top of a plain page: a back arrow that closes the page, and the page's title. */
export function ZovAppBar({ title, style }: { title: string; style?: CSSProperties }) {
  const context = useZovContext();
  return (
    <header className="zov-app-bar" style={style}>
      <button
        type="button"
        className="zov-back-arrow"
        aria-label="返回"
        onClick={() => context.navigator.pop()}
      />
      <h1 className="zov-app-bar-title">{title}</h1>
    </header>
  );
}
