import { describe, expect, it } from 'vitest';
import { ZovLatestRequest } from './zov_latest_request';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('latest request', () => {
  it.each([
    ['the older reply arrives last', 'reply', 'reply'],
    ['the older call fails last', 'reply', 'fail'],
  ])('only the newest load counts when %s', async (_name, _newer, older) => {
    const latest = new ZovLatestRequest();
    const seen: string[] = [];
    const first = deferred<string>();
    const second = deferred<string>();
    const a = latest.run(
      () => first.promise,
      (r) => seen.push(r),
      () => seen.push('failed-old'),
    );
    const b = latest.run(
      () => second.promise,
      (r) => seen.push(r),
      () => seen.push('failed-new'),
    );
    second.resolve('new');
    await b;
    if (older === 'reply') first.resolve('old');
    else first.reject(new Error('response error'));
    await a;
    expect(seen).toEqual(['new']);
  });

  it('passes on the failure of the newest load', async () => {
    const latest = new ZovLatestRequest();
    const seen: string[] = [];
    await latest.run(
      () => Promise.reject(new Error('response error')),
      () => seen.push('reply'),
      (e) => seen.push((e as Error).message),
    );
    expect(seen).toEqual(['response error']);
  });
});
