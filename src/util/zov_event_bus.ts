/** Events of the app: plain objects without fields, told apart by their class. */
export class ZovDataInitFinishedEvent {}
export class ZovLoginStatusEvent {}
export class ZovGotoLoginEvent {}
export class ZovGotoBoxEvent {}
export class ZovGotoArenaEvent {}
export class ZovUserInfoUpdatedEvent {}
/** Listened to by the home page; nothing posts it. */
export class ZovAgreePrivacyEvent {}

// biome-ignore lint/suspicious/noExplicitAny: event classes take no arguments
export type ZovEventType<T> = new (...args: any[]) => T;

export interface ZovEventSubscription {
  cancel(): void;
}

interface Subscriber {
  type: ZovEventType<unknown>;
  handler: (event: unknown) => void;
  active: boolean;
}

/**
 * A broadcast bus with asynchronous delivery: an event reaches, on a later turn of the event loop,
 * every subscription of its type that existed when it was posted (and is still active), in the order
 * the subscriptions were made. A subscriber that throws does not stop the others.
 */
export class ZovEventBus {
  private subscribers: Subscriber[] = [];

  fire(event: object): void {
    const targets = this.subscribers.filter((s) => event instanceof s.type);
    if (targets.length === 0) return;
    setTimeout(() => {
      for (const s of targets) {
        if (!s.active) continue;
        try {
          s.handler(event);
        } catch (e) {
          console.error(e instanceof Error ? e.message : String(e));
        }
      }
    }, 0);
  }

  on<T>(type: ZovEventType<T>, handler: (event: T) => void): ZovEventSubscription {
    const sub: Subscriber = { type, handler: handler as (event: unknown) => void, active: true };
    this.subscribers.push(sub);
    return {
      cancel: () => {
        if (!sub.active) return;
        sub.active = false;
        this.subscribers = this.subscribers.filter((s) => s !== sub);
      },
    };
  }
}

/** The one global bus. */
export const eventBus = new ZovEventBus();
