import type { ZovContext } from '../../platform/navigator';
import type { ZovEventSubscription } from '../../util/zov_event_bus';

/**
 * Base of every view model: a change notifier that falls silent once disposed. A reply that comes
 * back after the page closed may still set fields; nothing is redrawn.
 *
 * A constructor only sets fields; the first loads, timers and subscriptions begin in `onStart`,
 * which runs once, when the scope that made the view model is on screen. A render that React
 * drops and starts over may make a view model it never shows; that one leaves nothing running.
 */
export class ZovBaseViewModel {
  disposed = false;
  eventSubscriptions: ZovEventSubscription[] = [];
  readonly context: ZovContext | undefined;
  private listeners = new Set<() => void>();
  private started = false;

  constructor(context?: ZovContext) {
    this.context = context;
  }

  /** Adds a listener; returns the function that removes it. */
  subscribe = (listener: () => void): (() => void) => {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Begins the view model's work, once; a disposed one stays idle. */
  start(): this {
    if (!this.started && !this.disposed) {
      this.started = true;
      this.onStart();
    }
    return this;
  }

  /** The work `start` begins; nothing by default. */
  protected onStart(): void {}

  notifyListeners(): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this._unregisterEvent();
  }

  protected _unregisterEvent(): void {
    for (const s of this.eventSubscriptions) s.cancel();
    this.eventSubscriptions = [];
  }
}
