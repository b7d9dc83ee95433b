import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { sp } from '../platform/design_units';
import { ZovColors } from '../util/zov_colors';

/** What one load of the next page came to. */
export type ZovLoadOutcome = 'loaded' | 'failed' | 'none';

export interface ZovLoadMoreTexts {
  idle: string;
  loading: string;
  noMore: string;
  failed: string;
  /** Shown after a page has loaded while more remain; the idle text when absent. */
  done?: string;
}

export const ZOV_LOAD_MORE_TEXTS: ZovLoadMoreTexts = {
  idle: '下拉加载更多',
  loading: '加载中，请稍后…',
  noMore: '没有更多啦~',
  failed: '网络挤爆啦，重试一下~',
};

type FooterState = 'idle' | 'loading' | 'failed' | 'done';

export interface ZovLoadMoreListProps {
  children: ReactNode;
  /** Whether another page can be asked for; false shows "no more" and asks nothing. */
  hasMore: boolean;
  /**
   * Asks for the next page; the footer shows "loading" until the promise settles, and no second
   * page is asked meanwhile. A promise that rejects counts as a failed page.
   */
  onLoadMore: () => Promise<ZovLoadOutcome> | ZovLoadOutcome | undefined;
  /**
   * When the next page is asked for: 'pull', a drag or wheel past the end of the list (a short first
   * page never loads more by itself); 'visible', whenever the footer scrolls into view.
   */
  trigger?: 'pull' | 'visible';
  texts?: ZovLoadMoreTexts;
  /** Colour of the footer's text. */
  footerColor?: string;
  className?: string;
  style?: CSSProperties;
  /** The scrolling element, for a windowed list inside it. */
  scrollRef?: Ref<HTMLDivElement>;
}

const PULL_THRESHOLD_PX = 24;

function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
}

/**
 * A scrolling list with a load-more footer and no pull-to-refresh header. One page is asked for at a
 * time; after a failed page the footer says so, and a tap on it, or a new pull (or scroll) to the
 * end, asks for that page again.
 */
export function ZovLoadMoreList({
  children,
  hasMore,
  onLoadMore,
  trigger = 'pull',
  texts = ZOV_LOAD_MORE_TEXTS,
  footerColor = ZovColors.zovFaintTextColor(),
  className,
  style,
  scrollRef,
}: ZovLoadMoreListProps) {
  const [state, setState] = useState<FooterState>('idle');
  const inFlight = useRef(false);
  const live = useRef(true);
  const scroller = useRef<HTMLDivElement | null>(null);
  const footer = useRef<HTMLDivElement | null>(null);
  const hasMoreRef = useRef(hasMore);
  hasMoreRef.current = hasMore;
  const loadRef = useRef(onLoadMore);
  loadRef.current = onLoadMore;

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    if (inFlight.current || !hasMoreRef.current) return;
    inFlight.current = true;
    setState('loading');
    let outcome: ZovLoadOutcome;
    try {
      outcome = (await loadRef.current()) ?? 'none';
    } catch {
      outcome = 'failed';
    }
    inFlight.current = false;
    if (!live.current) return;
    setState(outcome === 'failed' ? 'failed' : outcome === 'loaded' ? 'done' : 'idle');
  }, []);

  // Pull past the end: a touch drag upwards or a wheel turn downwards while the list is at its end.
  useEffect(() => {
    const el = scroller.current;
    if (el === null || trigger !== 'pull') return;
    let startY: number | null = null;
    const onTouchStart = (e: TouchEvent) => {
      startY = atEnd(el) ? e.touches[0].clientY : null;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (startY === null) {
        if (atEnd(el)) startY = e.touches[0].clientY;
        return;
      }
      if (startY - e.touches[0].clientY > PULL_THRESHOLD_PX) {
        startY = null;
        void load();
      }
    };
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY > 0 && atEnd(el)) void load();
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('wheel', onWheel);
    };
  }, [trigger, load]);

  // The footer coming into view (again) asks for the next page.
  useEffect(() => {
    const el = footer.current;
    if (el === null || trigger !== 'visible' || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) void load();
      },
      { root: scroller.current },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [trigger, load]);

  const text = !hasMore
    ? texts.noMore
    : state === 'loading'
      ? texts.loading
      : state === 'failed'
        ? texts.failed
        : state === 'done'
          ? (texts.done ?? texts.idle)
          : texts.idle;

  const setScroller = (el: HTMLDivElement | null) => {
    scroller.current = el;
    if (typeof scrollRef === 'function') scrollRef(el);
    else if (scrollRef) (scrollRef as { current: HTMLDivElement | null }).current = el;
  };

  return (
    <div
      ref={setScroller}
      className={className}
      style={{ overflowY: 'auto', overscrollBehavior: 'contain', ...style }}
      data-load-more={!hasMore ? 'no-more' : state}
    >
      {children}
      <div
        ref={footer}
        className="zov-load-more-footer"
        style={{ textAlign: 'center', padding: '12px 0', fontSize: sp(13), color: footerColor }}
      >
        {state === 'failed' && hasMore ? (
          <button type="button" className="zov-plain-button" onClick={() => void load()}>
            {text}
          </button>
        ) : (
          text
        )}
      </div>
    </div>
  );
}
