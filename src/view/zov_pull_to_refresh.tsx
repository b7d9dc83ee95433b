import { type ReactNode, useEffect, useRef, useState } from 'react';

/** What the header says: being pulled, far enough to let go, refreshing, done. */
export type ZovPullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface ZovPullToRefreshProps {
  children: ReactNode;
  /** The header's text for each status. */
  texts: Readonly<Record<ZovPullStatus, ReactNode>>;
  /**
   * Called when the user lets go past the threshold; the header stays open with the refreshing text
   * until the promise settles, then shows the complete text for `completeDelay` and closes.
   */
  onRefresh: () => Promise<unknown> | undefined;
  /** Height in pixels of the open header while refreshing. */
  headHeight?: number;
  /** How far in pixels the header must be pulled open before letting go refreshes. */
  threshold?: number;
  /** Milliseconds the complete text stays before the header closes. */
  completeDelay?: number;
}

/** Milliseconds the header takes to open to its height or to close. */
const MOVE_MS = 300;

/** The header's height for a finger moved `distance` pixels down: it follows less the further it goes. */
function stretched(distance: number, headHeight: number): number {
  if (distance <= 0) return 0;
  const dimension = headHeight * 5;
  const constant = 0.5;
  return (distance * dimension * constant) / (dimension + constant * distance);
}

/** Whether nothing between the touched element and the page is scrolled down. */
function scrolledToTop(target: EventTarget | null): boolean {
  if (window.scrollY > 0) return false;
  for (let el = target instanceof Element ? target : null; el !== null; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return true;
}

/**
 * Pull-to-refresh on touch screens: a finger pulling the content down from the top of its scrolling
 * container opens a header over it; letting go past the threshold refreshes. A sideways swipe, a
 * pull while the content is scrolled down, and any pull while a refresh is under way are left to
 * the browser. Drawn with plain touch events and a CSS transition: nothing is laid out or measured
 * while the content is drawn.
 */
export function ZovPullToRefresh({
  children,
  texts,
  onRefresh,
  headHeight = 40,
  threshold = 60,
  completeDelay = 500,
}: ZovPullToRefreshProps) {
  const [status, setStatus] = useState<ZovPullStatus>('pulling');
  const rootRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const settings = useRef({ onRefresh, headHeight, threshold, completeDelay });
  settings.current = { onRefresh, headHeight, threshold, completeDelay };

  useEffect(() => {
    const root = rootRef.current;
    if (root === null) return;
    let live = true;
    let busy = false;
    let start: { x: number; y: number } | null = null;
    let decided = false;
    let pulling = false;
    let opened = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const later = (ms: number, fn: () => void) => {
      clearTimeout(timer);
      timer = setTimeout(fn, ms);
    };
    const moveHead = (height: number, animate: boolean) => {
      const head = headRef.current;
      if (head === null) return;
      head.style.transition = animate ? `height ${MOVE_MS}ms ease-out` : 'none';
      head.style.height = `${height}px`;
    };
    // Closing: a new pull may start at once; the status follows once the header is shut.
    const close = () => {
      busy = false;
      moveHead(0, true);
      later(MOVE_MS, () => setStatus('pulling'));
    };
    const refresh = async () => {
      const { onRefresh: run, headHeight: height, completeDelay: delay } = settings.current;
      busy = true;
      moveHead(height, true);
      setStatus('refreshing');
      try {
        await run();
      } catch {
        if (live) close();
        return;
      }
      if (!live) return;
      setStatus('complete');
      later(delay, close);
    };

    const onStart = (e: TouchEvent) => {
      start = busy || e.touches.length !== 1 ? null : { x: e.touches[0].clientX, y: e.touches[0].clientY };
      decided = false;
      pulling = false;
    };
    const onMove = (e: TouchEvent) => {
      if (start === null || busy) return;
      const dx = e.touches[0].clientX - start.x;
      const dy = e.touches[0].clientY - start.y;
      if (!decided) {
        if (dx === 0 && dy === 0) return;
        decided = true;
        pulling = dy > 0 && Math.abs(dy) >= Math.abs(dx) && scrolledToTop(e.target);
        if (pulling) clearTimeout(timer);
      }
      if (!pulling) return;
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      opened = stretched(dy, settings.current.headHeight);
      moveHead(opened, false);
      setStatus(opened > settings.current.threshold ? 'canRelease' : 'pulling');
    };
    const onEnd = () => {
      start = null;
      if (!pulling) return;
      pulling = false;
      if (opened > settings.current.threshold) void refresh();
      else moveHead(0, true);
    };

    root.addEventListener('touchstart', onStart, { passive: true });
    root.addEventListener('touchmove', onMove, { passive: false });
    root.addEventListener('touchend', onEnd);
    root.addEventListener('touchcancel', onEnd);
    return () => {
      live = false;
      clearTimeout(timer);
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div ref={rootRef} className="zov-pull-to-refresh">
      <div
        ref={headRef}
        className="zov-pull-to-refresh-head"
        style={{ height: 0, overflow: 'hidden', position: 'relative' }}
      >
        <div
          className="zov-pull-to-refresh-head-content"
          style={{
            position: 'absolute',
            bottom: 0,
            left: 0,
            width: '100%',
            height: headHeight,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          {texts[status]}
        </div>
      </div>
      <div className="zov-pull-to-refresh-content">{children}</div>
    </div>
  );
}
