import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import './zov_snap_carousel.css';

export interface ZovSnapCarouselProps {
  /** How many slides; each is drawn by `renderSlide`. */
  count: number;
  /** One slide; `current` is true for the slide in the middle of the view. */
  renderSlide: (index: number, current: boolean) => ReactNode;
  /** Wraps around from the last slide to the first and back. */
  loop?: boolean;
  /** Turns by itself after this many milliseconds without a touch. */
  autoplayMs?: number;
  /** A tap on a slide; a touch that scrolled is not a tap. */
  onTap?: (index: number) => void;
  /** Drawn over the slides, e.g. the dots. */
  overlay?: (current: number) => ReactNode;
  className?: string;
  style?: CSSProperties;
  /** Each slide's share of the width in per cent; the current one is centred. */
  slidePercent?: number;
  label: string;
}

/**
 * A row of slides on the browser's own scrolling with snap points: a swipe moves one slide at a
 * time and a touch that scrolled never becomes a tap. With `loop`, a copy of the last slide stands
 * before the first and a copy of the first after the last; once the row comes to rest on a copy it
 * jumps to the slide copied, which looks the same. With `autoplayMs` it turns by itself; a touch
 * stops the wait and its end starts it again. It always starts at the first slide.
 */
export function ZovSnapCarousel({
  count,
  renderSlide,
  loop = false,
  autoplayMs,
  onTap,
  overlay,
  className,
  style,
  slidePercent = 100,
  label,
}: ZovSnapCarouselProps) {
  const copies = loop && count > 1 ? 1 : 0;
  const trackRef = useRef<HTMLDivElement>(null);
  // The position in the row (copies included) shown or being turned to.
  const posRef = useRef(copies);
  // The scroll offset a turn of our own is heading for, while it is under way: its scroll events
  // say nothing about where the user is.
  const turningToRef = useRef<number | null>(null);
  const [index, setIndex] = useState(0);

  const show = useCallback(
    (pos: number) => {
      posRef.current = pos;
      setIndex(slideAt(pos, count, copies));
    },
    [copies, count],
  );

  const jump = useCallback(
    (pos: number) => {
      const track = trackRef.current;
      if (track !== null) track.scrollLeft = slideLeft(track, pos);
      show(pos);
    },
    [show],
  );

  // On a copy, moves to the slide it copies.
  const leaveCopy = useCallback(() => {
    if (copies === 0) return;
    if (posRef.current === 0) jump(count);
    else if (posRef.current === count + 1) jump(1);
  }, [copies, count, jump]);

  const timerRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stopWait = useCallback(() => clearTimeout(timerRef.current), []);
  const startWait = useCallback(() => {
    clearTimeout(timerRef.current);
    if (autoplayMs === undefined || count < 2) return;
    timerRef.current = setTimeout(function turn() {
      const track = trackRef.current;
      // A hidden row does not turn; it waits again. A kept-alive tab that is not shown keeps its
      // layout under its hidden attribute: that is looked up first, since reading a size there would
      // lay out the hidden tab in the middle of what the shown one is doing.
      if (track !== null && track.closest('[hidden]') === null && track.clientWidth > 0) {
        leaveCopy();
        const next = (posRef.current + 1) % (count + 2 * copies);
        const left = slideLeft(track, next);
        turningToRef.current = left;
        track.scrollTo({ left, behavior: 'smooth' });
        show(next);
      }
      timerRef.current = setTimeout(turn, autoplayMs);
    }, autoplayMs);
  }, [autoplayMs, count, copies, leaveCopy, show]);

  // The first slide before the first frame; again whenever the row's size changes (a tab shown
  // again after the row was built while hidden, a turned phone). A row built under a hidden tab is
  // only marked at its first slide: placing it would lay out the hidden tab in the middle of what the
  // shown one is doing, and it is placed when it is shown and gets its size.
  useLayoutEffect(() => {
    const track = trackRef.current;
    if (track === null) return;
    if (track.closest('[hidden]') === null) jump(copies);
    else show(copies);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (track.clientWidth > 0) jump(posRef.current);
    });
    observer.observe(track);
    return () => observer.disconnect();
  }, [copies, jump, show]);

  useEffect(() => {
    startWait();
    return stopWait;
  }, [startWait, stopWait]);

  // A scroll event, or with `ended` the end of a swipe and of the snap after it. During a turn of
  // our own, only its arrival counts (an end may be that of an earlier scroll, and the turn's own
  // end may not be reported).
  const onMove = (ended: boolean) => {
    const track = trackRef.current;
    if (track === null) return;
    const target = turningToRef.current;
    if (target !== null) {
      if (Math.abs(track.scrollLeft - target) > 1) return;
      turningToRef.current = null;
      leaveCopy();
      return;
    }
    const pos = nearestSlide(track);
    if (pos !== posRef.current) show(pos);
    if (ended) leaveCopy();
  };

  const onTouchStart = () => {
    turningToRef.current = null;
    stopWait();
  };

  const slides: ReactNode[] = [];
  for (let pos = 0; pos < count + 2 * copies; pos++) {
    const i = slideAt(pos, count, copies);
    const copy = pos !== i + copies;
    const body = renderSlide(i, i === index);
    const common = {
      className: 'zov-snap-slide',
      'data-slide': i,
      'aria-hidden': copy || undefined,
      style: { flexBasis: `${slidePercent}%` },
    };
    slides.push(
      onTap ? (
        <button key={pos} type="button" tabIndex={copy ? -1 : undefined} onClick={() => onTap(i)} {...common}>
          {body}
        </button>
      ) : (
        <div key={pos} {...common}>
          {body}
        </div>
      ),
    );
  }

  // The room before the first slide and after the last, so that both can stand in the middle.
  const inset = { '--zov-snap-inset': `${(100 - slidePercent) / 2}%` } as CSSProperties;
  return (
    <section className={`zov-snap-carousel ${className ?? ''}`} style={style} aria-label={label}>
      <div
        ref={trackRef}
        className="zov-snap-track"
        data-current={index}
        style={inset}
        onScroll={() => onMove(false)}
        onScrollEnd={() => onMove(true)}
        onTouchStart={onTouchStart}
        onTouchEnd={startWait}
        onTouchCancel={startWait}
      >
        {slides}
      </div>
      {overlay?.(index)}
    </section>
  );
}

/** The slide drawn at a position of the row: a copy draws the slide it stands in for. */
function slideAt(pos: number, count: number, copies: number): number {
  return copies === 0 ? pos : (pos - 1 + count) % count;
}

/** The scroll offset that centres the slide at `pos`. */
function slideLeft(track: HTMLElement, pos: number): number {
  const slide = track.children[pos] as HTMLElement | undefined;
  if (slide === undefined) return 0;
  return slide.offsetLeft + slide.offsetWidth / 2 - track.clientWidth / 2;
}

/** The position of the slide nearest the middle of the view. */
function nearestSlide(track: HTMLElement): number {
  const middle = track.scrollLeft + track.clientWidth / 2;
  let best = 0;
  let distance = Number.POSITIVE_INFINITY;
  for (let pos = 0; pos < track.children.length; pos++) {
    const slide = track.children[pos] as HTMLElement;
    const d = Math.abs(slide.offsetLeft + slide.offsetWidth / 2 - middle);
    if (d < distance) {
      best = pos;
      distance = d;
    }
  }
  return best;
}
