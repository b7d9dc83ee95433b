import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { ZovGlobal, type ZovPoint } from '../util/zov_global';

export interface DraggableFloatingActionButtonProps {
  child: ReactNode;
  /** Where the button's top-left corner starts, in logical pixels of the area. */
  initialOffset: ZovPoint;
  /** Runs on a release that follows no movement. */
  onPressed: () => void;
  /** The area (a positioned element) inside which the button moves. */
  parentKey: RefObject<HTMLElement | null>;
  /** "refresh_button" or "select_all_button": which stored position a release updates. */
  tag: string;
}

function clamp(p: ZovPoint, max: ZovPoint): ZovPoint {
  return { x: Math.min(Math.max(p.x, 0), max.x), y: Math.min(Math.max(p.y, 0), max.y) };
}

function savePosition(tag: string, p: ZovPoint): void {
  if (tag === 'refresh_button') ZovGlobal.saveRefreshButtonLocate(p);
  else if (tag === 'select_all_button') ZovGlobal.saveSelectAllButtonLocate(p);
}

/**
 * A control the user can drag anywhere inside an area of the page. Its position is kept inside the
 * area whenever the area's size becomes known or changes, and is stored under its tag on each release.
 */
export function DraggableFloatingActionButton({
  child,
  initialOffset,
  onPressed,
  parentKey,
  tag,
}: DraggableFloatingActionButtonProps) {
  const selfRef = useRef<HTMLDivElement>(null);
  const [offset, setOffsetState] = useState<ZovPoint>(initialOffset);
  const [ready, setReady] = useState(false);
  const offsetRef = useRef(offset);
  const maxRef = useRef<ZovPoint | null>(null);
  const dragging = useRef(false);
  const swallowClick = useRef(false);
  const pointer = useRef<{ id: number; x: number; y: number } | null>(null);
  const latest = useRef({ onPressed, tag });
  latest.current = { onPressed, tag };

  const setOffset = useCallback((p: ZovPoint) => {
    offsetRef.current = p;
    setOffsetState(p);
  }, []);

  // The limits: measured once the area is on screen (the area's ref is set only after this view's own
  // layout effects) and again whenever the area or the button changes size. Until then the button is
  // not shown, so a stored position outside the area never appears.
  useEffect(() => {
    const self = selfRef.current;
    const area = parentKey.current;
    const setBoundary = () => {
      try {
        if (area === null || self === null) throw new Error('the area or the button is not on screen');
        const max = {
          x: Math.max(0, area.clientWidth - self.offsetWidth),
          y: Math.max(0, area.clientHeight - self.offsetHeight),
        };
        maxRef.current = max;
        const clamped = clamp(offsetRef.current, max);
        if (clamped.x !== offsetRef.current.x || clamped.y !== offsetRef.current.y) setOffset(clamped);
        setReady(true);
      } catch (e) {
        // Without limits the button stays where it was put and cannot be dragged.
        console.warn(`catch: ${e instanceof Error ? e.message : String(e)}`);
        setReady(true);
      }
    };
    setBoundary();
    if (typeof ResizeObserver === 'undefined' || area === null || self === null) return;
    const observer = new ResizeObserver(setBoundary);
    observer.observe(area);
    observer.observe(self);
    return () => observer.disconnect();
  }, [parentKey, setOffset]);

  // Moves and releases are followed on the window, so that the child keeps its own taps.
  useEffect(() => {
    const onMove = (e: PointerEvent) => {
      const p = pointer.current;
      if (p === null || e.pointerId !== p.id) return;
      const dx = e.clientX - p.x;
      const dy = e.clientY - p.y;
      p.x = e.clientX;
      p.y = e.clientY;
      const max = maxRef.current;
      if ((dx === 0 && dy === 0) || max === null) return;
      const current = offsetRef.current;
      setOffset(clamp({ x: current.x + dx, y: current.y + dy }, max));
      dragging.current = true;
    };
    const onUp = (e: PointerEvent) => {
      const p = pointer.current;
      if (p === null || e.pointerId !== p.id) return;
      pointer.current = null;
      const { onPressed: pressed, tag: currentTag } = latest.current;
      savePosition(currentTag, offsetRef.current);
      if (dragging.current) {
        dragging.current = false;
        swallowClick.current = true;
      } else if (e.type === 'pointerup') {
        pressed();
      }
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
    return () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
    };
  }, [setOffset]);

  // A picture of the child would start the browser's own drag of the image, which takes the pointer
  // away after the first move.
  useEffect(() => {
    const self = selfRef.current;
    if (self === null) return;
    const noImageDrag = (e: DragEvent) => e.preventDefault();
    self.addEventListener('dragstart', noImageDrag);
    return () => self.removeEventListener('dragstart', noImageDrag);
  }, []);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (pointer.current !== null) return;
    pointer.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    dragging.current = false;
    swallowClick.current = false;
  };

  return (
    <div
      ref={selfRef}
      className="draggable-floating-action-button"
      data-tag={tag}
      onPointerDown={onPointerDown}
      onClickCapture={(e) => {
        // A drag is not a tap of the child either.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      style={{
        position: 'absolute',
        display: 'flex',
        left: `${offset.x}px`,
        top: `${offset.y}px`,
        visibility: ready ? undefined : 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        zIndex: 1,
      }}
    >
      {child}
    </div>
  );
}
