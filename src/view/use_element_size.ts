import { type RefObject, useLayoutEffect, useState } from 'react';

export interface ZovSize {
  width: number;
  height: number;
}

/**
 * Watches an element's size (its padding box, in logical pixels) from before the first paint on; `onResize`
 * of a ResizeObserver keeps it current. Without ResizeObserver only the first size is known.
 */
export function useElementSize(ref: RefObject<HTMLElement | null>): ZovSize | null {
  const [size, setSize] = useState<ZovSize | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const measure = () => {
      const width = el.clientWidth;
      const height = el.clientHeight;
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
