import type { ZovContext } from '../../platform/navigator';
import type { ZovEventSubscription } from '../../util/zov_event_bus';

/**
 * Base of every view model: a change notifier that falls silent once disposed. A reply that comes
 * back after the page closed may still set fields; nothing is redrawn.
 */
export class ZovBaseViewModel {
  disposed = false;
  eventSubscriptions: ZovEventSubscription[] = [];
  readonly context: ZovContext | undefined;
  private listeners = new Set<() => void>();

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
