import {
  createContext,
  type ReactNode,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

export type ZovRouteKind = 'page' | 'popup' | 'dialog';
export type ZovGravity = 'center' | 'bottom';

export interface ZovPopupOptions {
  gravity: ZovGravity;
  /** CSS colour of the barrier behind the popup. */
  barrierColor: string;
  /** Length of the opening and closing transitions. */
  durationMs: number;
  /** Whether the back key closes the popup. */
  backDismiss: boolean;
  /** Whether a tap on the barrier closes the popup. */
  outsideDismiss: boolean;
  /** Runs once the closing transition has finished and the popup is gone. */
  onDismissed?: () => void;
}

export const DEFAULT_POPUP_OPTIONS: ZovPopupOptions = {
  gravity: 'center',
  barrierColor: 'rgba(0, 0, 0, 0.7)',
  durationMs: 300,
  backDismiss: true,
  outsideDismiss: true,
};

const PAGE_DURATION_MS = 300;

/** How long after its transition should have ended an opening route takes taps at the latest. */
const OPENED_LATEST_MS = 100;

let nextRouteId = 1;

export type ZovRoutePhase = 'entering' | 'shown' | 'exiting';

/** One entry of the navigation stack: a page that slides in, a popup window or a modal dialog. */
export class ZovRoute<T = unknown> {
  readonly id = nextRouteId++;
  phase: ZovRoutePhase = 'entering';
  /**
   * Until its opening transition has finished the route takes no taps: they would land on whatever
   * slides under the finger.
   */
  opening = true;
  /** The route whose page pushed this one (null: the root page); undefined when not known. */
  from: ZovRoute | null | undefined = undefined;
  /** What held the focus when the route was opened; it gets the focus back when the route closes. */
  opener: Element | null = null;
  /** Asked before the back key closes a page; false keeps it open. */
  onWillPop?: () => boolean;
  private settle!: (value: T | undefined) => void;
  private settleGone!: () => void;
  /** Settles with the route's result as soon as it starts closing. */
  readonly result: Promise<T | undefined>;
  /** Settles once the route has finished its closing transition and is no longer drawn. */
  readonly gone: Promise<void>;

  constructor(
    readonly kind: ZovRouteKind,
    readonly child: ReactNode,
    readonly options: ZovPopupOptions,
  ) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
    this.gone = new Promise((resolve) => {
      this.settleGone = resolve;
    });
  }

  /** @internal */
  complete(value: T | undefined): void {
    this.settle(value);
  }

  /** @internal */
  finished(): void {
    this.settleGone();
  }

  get durationMs(): number {
    return this.kind === 'page' ? PAGE_DURATION_MS : this.options.durationMs;
  }
}

/** What a page or view model knows of where it stands: the navigator and its own route. */
export interface ZovContext {
  readonly navigator: ZovNavigator;
  readonly route: ZovRoute | null;
}

/** One stack of routes above the root page. */
export class ZovNavigator {
  private stack: ZovRoute[] = [];
  private leaving: ZovRoute[] = [];
  private listeners = new Set<() => void>();
  private snapshot: readonly ZovRoute[] = [];

  /** The routes in the stack, bottom first. */
  get routes(): readonly ZovRoute[] {
    return this.stack;
  }

  get top(): ZovRoute | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  /**
   * Opens the route. A page pushed from a place (`from`: the route of the page that pushes, null for
   * the root) while another page pushed from there is still opening is not opened: a second tap on
   * an entry opens nothing more, and its promise never settles.
   */
  push<T>(route: ZovRoute<T>, from?: ZovRoute | null): Promise<T | undefined> {
    if (from !== undefined && route.kind === 'page') {
      if (this.stack.some((r) => r.kind === 'page' && r.from === from && r.opening))
        return new Promise(() => {});
      route.from = from;
    }
    route.opener = typeof document === 'undefined' ? null : document.activeElement;
    this.stack.push(route as ZovRoute);
    this.changed();
    return route.result;
  }

  /** Closes the top route, handing it the result. Returns false when only the root is left. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (top === null) return false;
    this.remove(top, result);
    return true;
  }

  /** Closes the given route (wherever it stands) unless it is already closed. */
  remove(route: ZovRoute, result?: unknown): boolean {
    const at = this.stack.indexOf(route);
    if (at < 0) return false;
    this.stack.splice(at, 1);
    route.phase = 'exiting';
    route.complete(result);
    const finish = () => {
      this.leaving = this.leaving.filter((r) => r !== route);
      this.changed();
      route.options.onDismissed?.();
      route.finished();
    };
    if (route.durationMs > 0) {
      this.leaving.push(route);
      this.changed();
      setTimeout(finish, route.durationMs);
    } else {
      this.changed();
      finish();
    }
    return true;
  }

  isShowing(route: ZovRoute): boolean {
    return this.stack.includes(route);
  }

  /**
   * The back key: the top route decides. A modal dialog refuses, a popup closes when it allows it,
   * a page closes unless it refuses. Returns false when no route is open (the root decides).
   */
  handleBack(): boolean {
    const top = this.top;
    if (top === null) return false;
    if (top.kind === 'dialog') return true;
    if (top.kind === 'popup') {
      if (top.options.backDismiss) this.remove(top);
      return true;
    }
    if (top.onWillPop && !top.onWillPop()) return true;
    this.remove(top);
    return true;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Routes to draw: those in the stack and those still running their closing transition. */
  getRendered = (): readonly ZovRoute[] => this.snapshot;

  /**
   * The route is drawn: its opening transition starts now. The layer reports the end of the
   * transition (markOpened); a timer stands in for a transition that never reports.
   */
  markShown(route: ZovRoute): void {
    if (route.phase !== 'entering') return;
    route.phase = 'shown';
    if (route.durationMs > 0) setTimeout(() => this.markOpened(route), route.durationMs + OPENED_LATEST_MS);
    else route.opening = false;
    this.changed();
  }

  /** The route's opening transition has finished: it takes taps from now on. */
  markOpened(route: ZovRoute): void {
    if (!route.opening || route.phase === 'entering') return;
    route.opening = false;
    this.changed();
  }

  private changed(): void {
    const all = [...this.stack, ...this.leaving];
    all.sort((a, b) => a.id - b.id);
    this.snapshot = all;
    for (const l of [...this.listeners]) l();
  }
}

/** Closes every route above the root (the tab shell), top first. */
export function zovCloseEveryRoute(navigator: ZovNavigator): void {
  for (const route of [...navigator.routes].reverse()) navigator.remove(route);
}

/** The app's one navigator. */
export const zovNavigator = new ZovNavigator();

const RouteContext = createContext<ZovContext>({ navigator: zovNavigator, route: null });

/** The context of the page or popup being drawn. */
export function useZovContext(): ZovContext {
  return useContext(RouteContext);
}

export function pageRoute<T = unknown>(child: ReactNode): ZovRoute<T> {
  return new ZovRoute<T>('page', child, DEFAULT_POPUP_OPTIONS);
}

/**
 * Pushes a page that slides in from the right; resolves with the page's result when it closes. While
 * a page pushed from the same page (or the root) is still opening, the push opens nothing.
 */
export function pushPage<T = unknown>(context: ZovContext, child: ReactNode): Promise<T | undefined> {
  return context.navigator.push(pageRoute<T>(child), context.route);
}

export interface ZovPopupHandle<T = unknown> {
  readonly route: ZovRoute<T>;
  readonly result: Promise<T | undefined>;
  /** Whether the popup is still open (not closed, not closing). */
  readonly showing: boolean;
  /** Closes this popup, if it is still open. */
  dismiss(result?: T): void;
  /**
   * Settles once the popup has been dismissed and its closing transition has finished, however it
   * was closed (its own buttons, the back key, the barrier). Chain "when it is gone" work on it.
   */
  readonly dismissed: Promise<void>;
}

/**
 * Closes the popup of the handle if it is still open; harmless when it is already closed or closing,
 * and never touches any other route. Answers the moment it is gone.
 */
export function closePopupWindow<T>(handle: ZovPopupHandle<T> | null | undefined, result?: T): Promise<void> {
  if (handle === null || handle === undefined) return Promise.resolve();
  handle.dismiss(result);
  return handle.dismissed;
}

/** Opens a popup window over a barrier. */
export function showPopup<T = unknown>(
  context: ZovContext,
  child: ReactNode,
  options: Partial<ZovPopupOptions> = {},
  kind: ZovRouteKind = 'popup',
): ZovPopupHandle<T> {
  const route = new ZovRoute<T>(kind, child, { ...DEFAULT_POPUP_OPTIONS, ...options });
  const nav = context.navigator;
  void nav.push(route);
  return {
    route,
    result: route.result,
    get showing() {
      return nav.isShowing(route as ZovRoute);
    },
    dismiss(result?: T) {
      nav.remove(route as ZovRoute, result);
    },
    dismissed: route.gone,
  };
}

/** Whether focus may go to the element: still in the page and not under an inert layer. */
function canFocus(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && el.closest('[inert]') === null;
}

/**
 * Moves focus into a route as it opens, unless its content already took it (an auto-focused field).
 * While the route closes its layer is inert and holds no focus; once it is gone, what held the focus
 * before the route opened gets it back.
 */
function useRouteFocus(layer: React.RefObject<HTMLDivElement | null>, route: ZovRoute): void {
  const { opener, phase } = route;
  const closing = useRef(false);
  useLayoutEffect(() => {
    const el = layer.current;
    // In the next frame, whose style pass takes in the layers turned inert: focusing at once would
    // force that pass for the whole page below within the task that draws the route.
    const frame = requestAnimationFrame(() => {
      if (closing.current || el === null || !el.isConnected || el.contains(document.activeElement)) return;
      el.focus({ preventScroll: true });
    });
    return () => {
      cancelAnimationFrame(frame);
      // The commit that takes the route away also lifts the inert mark of what lay below it; the
      // focus can go there once that commit is done.
      queueMicrotask(() => {
        if (canFocus(opener) && opener !== document.body) opener.focus({ preventScroll: true });
      });
    };
  }, [layer, opener]);
  useLayoutEffect(() => {
    if (phase !== 'exiting') return;
    closing.current = true;
    const at = document.activeElement;
    if (at instanceof HTMLElement && layer.current?.contains(at)) at.blur();
  }, [phase, layer]);
}

/** A route takes the focus when it opens; the route itself draws no focus ring. */
const NO_FOCUS_RING: React.CSSProperties = { outline: 'none' };

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** Tab and Shift+Tab go round within the top route instead of leaving it. */
function keepTabInside(layer: HTMLElement, e: KeyboardEvent): void {
  if (e.key !== 'Tab') return;
  const items = [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.getClientRects().length > 0 && el.closest('[inert]') === null,
  );
  if (items.length === 0) {
    e.preventDefault();
    layer.focus({ preventScroll: true });
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const at = document.activeElement;
  if (e.shiftKey && (at === first || at === layer)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && at === last) {
    e.preventDefault();
    first.focus();
  }
}

function RouteLayer({
  navigator,
  route,
  covered,
}: {
  navigator: ZovNavigator;
  route: ZovRoute;
  covered: boolean;
}) {
  const [context] = useState<ZovContext>(() => ({ navigator, route }));
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => navigator.markShown(route));
    return () => cancelAnimationFrame(frame);
  }, [navigator, route]);
  const phase = route.phase;
  useRouteFocus(layer, route);
  const style = { '--zov-duration': `${route.durationMs}ms` } as React.CSSProperties;
  useEffect(() => {
    const el = layer.current;
    if (el === null || covered) return;
    const onKey = (e: KeyboardEvent) => keepTabInside(el, e);
    el.addEventListener('keydown', onKey);
    return () => el.removeEventListener('keydown', onKey);
  }, [covered]);
  const inert = covered || phase === 'exiting';
  const opening = route.opening ? ' zov-opening' : '';
  // The end of the layer's own transition, not of one inside its content.
  const onOwnTransitionEnd = (e: React.TransitionEvent) => {
    if (e.target === e.currentTarget) navigator.markOpened(route);
  };
  if (route.kind === 'page') {
    return (
      <div
        ref={layer}
        tabIndex={-1}
        className={`zov-route zov-page zov-${phase}${opening}`}
        style={{ ...style, ...NO_FOCUS_RING }}
        data-route-id={route.id}
        inert={inert}
        aria-hidden={covered || undefined}
        onTransitionEnd={onOwnTransitionEnd}
      >
        <RouteContext.Provider value={context}>{route.child}</RouteContext.Provider>
      </div>
    );
  }
  const o = route.options;
  const onBarrier = () => {
    if (route.kind === 'popup' && o.outsideDismiss) navigator.remove(route);
  };
  return (
    <div
      className={`zov-route zov-popup zov-gravity-${o.gravity} zov-${phase}${opening}`}
      style={style}
      data-route-id={route.id}
      data-kind={route.kind}
      inert={inert}
    >
      <div
        className="zov-barrier"
        style={{ background: o.barrierColor }}
        onClick={onBarrier}
        onTransitionEnd={onOwnTransitionEnd}
        aria-hidden="true"
      />
      <div ref={layer} tabIndex={-1} className="zov-popup-body" style={NO_FOCUS_RING}>
        <RouteContext.Provider value={context}>{route.child}</RouteContext.Provider>
      </div>
    </div>
  );
}

/**
 * Whether a route drawn above this one covers it. A route still running its closing transition
 * covers too: a tap or key meant for it must not reach what is coming into view below it.
 */
function isCovered(routes: readonly ZovRoute[], route: ZovRoute): boolean {
  const at = routes.indexOf(route);
  return at >= 0 && at < routes.length - 1;
}

/**
 * Draws the root page and every route above it; a covered page stays mounted with its state.
 * Whatever lies below an open route (the root page and the routes under the top one) is inert:
 * it takes neither pointer, keyboard nor focus until the routes above it close.
 */
export function ZovNavigatorHost({ navigator, children }: { navigator: ZovNavigator; children: ReactNode }) {
  // The same snapshot serves when the first render takes over the page index.html drew.
  const live = useSyncExternalStore(navigator.subscribe, navigator.getRendered, navigator.getRendered);
  // A route opened is drawn in a background render, so that building its page takes no part of the
  // tap that opened it. What it covers turns inert at once, so that no second tap reaches it
  // meanwhile.
  const deferred = useDeferredValue(live);
  // Closing is not deferred: a route that has finished leaves the page at once.
  const rendered = deferred === live ? live : deferred.filter((r) => live.includes(r));
  const [rootContext] = useState<ZovContext>(() => ({ navigator, route: null }));
  const rootCovered = live.length > 0;
  return (
    <RouteContext.Provider value={rootContext}>
      <div className="zov-root" inert={rootCovered}>
        {children}
      </div>
      {rendered.map((route) => (
        <RouteLayer key={route.id} navigator={navigator} route={route} covered={isCovered(live, route)} />
      ))}
    </RouteContext.Provider>
  );
}
