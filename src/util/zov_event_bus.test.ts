import { describe, expect, it, vi } from 'vitest';
import { ZovEventBus, ZovGotoBoxEvent, ZovLoginStatusEvent } from './zov_event_bus';

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('event bus', () => {
  it('delivers on a later turn, in subscription order, to the subscriptions of the event type', async () => {
    const bus = new ZovEventBus();
    const log: string[] = [];
    bus.on(ZovLoginStatusEvent, () => log.push('a'));
    bus.on(ZovGotoBoxEvent, () => log.push('box'));
    bus.on(ZovLoginStatusEvent, () => log.push('b'));
    bus.fire(new ZovLoginStatusEvent());
    log.push('posted');
    await tick();
    expect(log).toEqual(['posted', 'a', 'b']);
  });

  it('reaches only subscriptions that existed at the post and are still active', async () => {
    const bus = new ZovEventBus();
    const log: string[] = [];
    const early = bus.on(ZovLoginStatusEvent, () => log.push('early'));
    bus.on(ZovLoginStatusEvent, () => log.push('kept'));
    bus.fire(new ZovLoginStatusEvent());
    bus.on(ZovLoginStatusEvent, () => log.push('late'));
    early.cancel();
    await tick();
    expect(log).toEqual(['kept']);
  });

  it('keeps delivering when a subscriber throws', async () => {
    const bus = new ZovEventBus();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log: string[] = [];
    bus.on(ZovGotoBoxEvent, () => {
      throw new Error('boom');
    });
    bus.on(ZovGotoBoxEvent, () => log.push('after'));
    bus.fire(new ZovGotoBoxEvent());
    await tick();
    expect(log).toEqual(['after']);
    expect(error).toHaveBeenCalledWith('boom');
    error.mockRestore();
  });
});
