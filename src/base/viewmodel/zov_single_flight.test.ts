import { describe, expect, it } from 'vitest';
import { ZovSingleFlight } from './zov_single_flight';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('ZovSingleFlight', () => {
  it('ignores a second run while the first is pending, and frees itself after success or failure', async () => {
    const flight = new ZovSingleFlight();
    let calls = 0;
    const first = deferred<string>();
    const a = flight.run(() => {
      calls += 1;
      return first.promise;
    });
    const b = flight.run(async () => {
      calls += 1;
      return 'second';
    });
    expect(flight.busy).toBe(true);
    expect(await b).toBeUndefined();
    first.resolve('first');
    expect(await a).toBe('first');
    expect(flight.busy).toBe(false);

    const failing = deferred<string>();
    const c = flight.run(() => failing.promise);
    failing.reject(new Error('refused'));
    await expect(c).rejects.toThrow('refused');
    expect(await flight.run(async () => 'again')).toBe('again');
    expect(calls).toBe(1);
  });
});
