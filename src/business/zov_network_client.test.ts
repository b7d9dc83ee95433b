/*
 * Drives `ZovNetworkClient` against a stubbed `fetch`, with sign-out and toasts replaced by spies
 * that write into one list, so the order of side effects can be compared. A test sets the stubbed
 * answer, makes the call, then looks at the result, at that list or at what `fetch` was given. The
 * setup gives each test a fresh token, header map and spies. The clean-up also asserts: it
 * searches the printed warnings for the token and the marked body text before it restores the
 * mocks.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { ZovToast } from '../platform/toast';
import { ZovAccountUtil } from '../util/zov_account_util';
import { ZovArenaDetailRequest } from './request/zov_arena_requests';
import { ZovArenaDetailResponse } from './response/zov_arena_responses';
import { ZovNetworkClient } from './zov_network_client';
import { ZovResponseError } from './zov_response_error';
import { ZovUpLoadResponse } from './zov_upload_response';

const TOKEN = 'tok-secret-123';
const SESSION_TOAST = '当前登录态异常，请重新登录。';
const SIGN_IN_TOAST = '你还未登录，请登录后再试。';

/**
 * A string body is encoded as UTF-8; an array of numbers is sent as raw bytes, which allows bodies
 * that are not valid UTF-8.
 */
interface FakeReply {
  status: number;
  body?: string | number[];
}

/** What happened, in order: sign-outs, toasts and the caller's own failure branch. */
let events: string[];
let fetchMock: Mock<(url: string, init: RequestInit) => Promise<unknown>>;
let warn: Mock<(...args: unknown[]) => void>;

/**
 * Offers just what the client touches. `cancel` has to return a promise, because the client chains
 * `catch` on it for a status other than 200.
 */
function reply({ status, body = '' }: FakeReply) {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : new Uint8Array(body);
  return {
    status,
    body: { cancel: () => Promise.resolve() },
    arrayBuffer: () => Promise.resolve(bytes.buffer),
  };
}

function answer(r: FakeReply): void {
  // Builds a new reply for each call, so a test may send several times after one `answer`.
  fetchMock.mockImplementation(() => Promise.resolve(reply(r)));
}

function detailRequest(): ZovArenaDetailRequest {
  const request = new ZovArenaDetailRequest();
  // This is 2^53 + 1, the first whole number a double cannot hold. A detour through `number` would
  // turn it into 9007199254740992 and fail the comparisons.
  request.gameId = 9007199254740993n;
  return request;
}

/** Sends like a page does, noting its failure branch among the events. */
async function send(): Promise<unknown> {
  try {
    // The `await` matters: without it a rejection would leave this function without passing
    // through the `catch`, and no failure would be noted.
    return await ZovNetworkClient.sendRequest(detailRequest());
  } catch (e) {
    events.push(`failed: ${(e as Error).message}`);
    return e;
  }
}

beforeEach(() => {
  events = [];
  ZovAccountUtil.token = TOKEN;
  ZovNetworkClient.resetForTest();
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(ZovAccountUtil, 'logout').mockImplementation(() => {
    events.push('logout');
    ZovAccountUtil.token = '';
  });
  vi.spyOn(ZovToast, 'show').mockImplementation((text: string) => void events.push(`toast: ${text}`));
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {}) as unknown as typeof warn;
});

afterEach(() => {
  // An assertion here fails a test whose own body passed, so every warning printed by any test in
  // the file is covered.
  for (const [line] of warn.mock.calls) {
    expect(String(line)).not.toContain(TOKEN);
    expect(String(line)).not.toContain('secret-body');
  }
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  ZovAccountUtil.resetForTest();
});

describe('sendRequest', () => {
  it('posts the body to the base address + "/api" + the service path with the shared headers', async () => {
    answer({ status: 200, body: '{"responseStatus":{"code":"0"},"gameDetail":{"id":9007199254740993}}' });
    const request = detailRequest();
    const json = await ZovNetworkClient.sendRequest(request);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('/api/game/gameDetailSearch');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({
      'Content-type': 'application/json; charset=utf-8',
      'authorization-token': TOKEN,
    });
    expect(init.body).toBe(request.toJson());
    // The parser keeps this id as a literal with its text, and the record reader makes the bigint
    // from it, so the last digit survives.
    expect(ZovArenaDetailResponse.fromJson(json).gameDetail?.id).toBe(9007199254740993n);
  });

  it('reads the reply record when given its type', async () => {
    answer({ status: 200, body: '{"responseStatus":{"code":"0"},"gameDetail":{"id":9007199254740993}}' });
    const detail = await ZovNetworkClient.sendRequest(detailRequest(), ZovArenaDetailResponse);
    expect(detail.gameDetail?.id).toBe(9007199254740993n);
  });

  it('fails as "response error" when the reply does not read as its record', async () => {
    // The parser keeps "5.0" apart from "5", which is what lets the record reader refuse it as an
    // id. With `JSON.parse` both would arrive as 5.
    answer({ status: 200, body: '{"responseStatus":{"code":"0"},"gameDetail":{"id":5.0}}' });
    const failed = ZovNetworkClient.sendRequest(detailRequest(), ZovArenaDetailResponse);
    await expect(failed).rejects.toBeInstanceOf(ZovResponseError);
    await expect(failed).rejects.toThrow('response error');
    // The caller sees just "response error"; the record and field at fault go to the diagnostic
    // line.
    expect(String(warn.mock.calls[0][0])).toContain('ZovArenaGameDetail.id');
  });

  it('sends the token of the moment, and an empty one when signed out', async () => {
    answer({ status: 200, body: '{"responseStatus":{"code":"0"}}' });
    await send();
    ZovAccountUtil.token = '';
    await send();
    // Each call hands `fetch` its own copy of the shared header map. That is why the first
    // recorded call still shows the old token after the second has refreshed the map.
    const tokens = fetchMock.mock.calls.map(
      ([, init]) => (init.headers as Record<string, string>)['authorization-token'],
    );
    expect(tokens).toEqual([TOKEN, '']);
    expect(ZovNetworkClient.header['authorization-token']).toBe('');
  });

  it('hands a reply without a code to the caller as a success', async () => {
    answer({ status: 200, body: '{"responseStatus":{},"x":1}' });
    expect(await send()).toEqual({ responseStatus: {}, x: 1 });
    expect(events).toEqual([]);
  });

  // The third column lists the session events expected before the failure. With status 500 the
  // body is never read, so its code "1000" signs nobody out. The order differs by code: "1000" and
  // "2008" sign out before the toast, "1001" after it. In the case that is not UTF-8, the byte
  // 0xff can occur nowhere in valid UTF-8.
  it.each([
    [
      'status 500 with code "1000": no sign-out',
      { status: 500, body: '{"responseStatus":{"code":"1000"}}' },
      [],
    ],
    [
      'code "2008": sign-out, then the toast',
      { status: 200, body: '{"responseStatus":{"code":"2008"}}' },
      ['logout', `toast: ${SESSION_TOAST}`],
    ],
    [
      'code "1000": sign-out, then the toast',
      { status: 200, body: '{"responseStatus":{"code":"1000"}}' },
      ['logout', `toast: ${SESSION_TOAST}`],
    ],
    [
      'code "1001": the toast, then sign-out',
      { status: 200, body: '{"responseStatus":{"code":"1001"}}' },
      [`toast: ${SIGN_IN_TOAST}`, 'logout'],
    ],
    ['a JSON array', { status: 200, body: '[{"responseStatus":{"code":"0"}}]' }, []],
    ['plain text', { status: 200, body: 'secret-body' }, []],
    ['no "responseStatus"', { status: 200, body: '{"code":"0"}' }, []],
    ['a "responseStatus" that is not an object', { status: 200, body: '{"responseStatus":"0"}' }, []],
    ['a code that is not a text', { status: 200, body: '{"responseStatus":{"code":1000}}' }, []],
    ['a body that is not UTF-8', { status: 200, body: [0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d] }, []],
    ['a redirect status', { status: 302, body: '{"responseStatus":{"code":"0"}}' }, []],
  ])('fails as "response error" on %s', async (_, r, sessionEvents) => {
    answer(r);
    const outcome = await send();
    expect(outcome).toBeInstanceOf(ZovResponseError);
    // The failure comes last: sign-out and toast have already happened when the caller's own error
    // branch runs.
    expect(events).toEqual([...sessionEvents, 'failed: response error']);
  });

  // The last two columns are the expected `unknown` and `code`. A 504 counts as unknown because
  // the back-end may have taken the request behind the gateway, while 413 and 500 count as
  // refusals. In the "4001" case `requireSuccess` settles the call by its code before the record
  // is read.
  it.each([
    [
      'a refusing code, with `requireSuccess`',
      { status: 200, body: '{"responseStatus":{"code":"5000"}}' },
      false,
      '5000',
    ],
    ['a session code', { status: 200, body: '{"responseStatus":{"code":"1000"}}' }, false, '1000'],
    ['an HTTP 4xx', { status: 413, body: '' }, false, null],
    ['an HTTP 500', { status: 500, body: '' }, false, null],
    ["a gateway's 504", { status: 504, body: '' }, true, null],
    ['plain text', { status: 200, body: 'secret-body' }, true, null],
    [
      'a success that does not read as its record',
      { status: 200, body: '{"responseStatus":{"code":"0"},"gameDetail":{"id":5.0}}' },
      true,
      null,
    ],
    [
      'a refusal that does not read as its record',
      { status: 200, body: '{"responseStatus":{"code":"4001"},"gameDetail":{"id":5.0}}' },
      false,
      '4001',
    ],
  ])('tells a refusal from an unknown outcome: %s', async (_, r, unknown, code) => {
    answer(r);
    const failed = ZovNetworkClient.sendRequest(detailRequest(), ZovArenaDetailResponse, {
      requireSuccess: true,
    });
    await expect(failed).rejects.toMatchObject({ unknown, code });
  });

  it('leaves the outcome unknown when the connection fails after sending, not when nothing went out', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(ZovNetworkClient.sendRequest(detailRequest())).rejects.toMatchObject({ unknown: true });
    const unsendable = detailRequest();
    // The body cannot be written with this value, so the call fails before the client marks the
    // request as sent. The rejected `fetch` above comes after that mark, hence the opposite
    // result.
    unsendable.suiteNo = 1.5;
    await expect(ZovNetworkClient.sendRequest(unsendable)).rejects.toMatchObject({ unknown: false });
  });

  it('hands a refusing code to the caller unless success is required, and sends the idempotency key', async () => {
    answer({ status: 200, body: '{"responseStatus":{"code":"5000"}}' });
    const refused = await ZovNetworkClient.sendRequest(detailRequest(), ZovArenaDetailResponse, {
      idempotencyKey: 'k-1',
    });
    expect(refused.responseStatus?.code).toBe('5000');
    // `load` turns on `requireSuccess`, so the same "5000" reply that was returned as a record
    // above now fails.
    await expect(ZovNetworkClient.load(detailRequest(), ZovArenaDetailResponse)).rejects.toMatchObject({
      code: '5000',
    });
    const headers = fetchMock.mock.calls.map(
      ([, init]) => (init.headers as Record<string, string>)['Idempotency-Key'],
    );
    // The key is set on the copy made for one call; were it written to the shared map, the second
    // call would repeat "k-1".
    expect(headers).toEqual(['k-1', undefined]);
  });

  it('fails when the connection fails, and prints no token a platform message may carry', async () => {
    // The message quotes the token, as a platform error about a bad header might. The check after
    // each test proves it was blanked, and the last line here that the rest of the message is
    // kept.
    fetchMock.mockRejectedValue(new TypeError(`"${TOKEN}\n" is an invalid header value`));
    expect(await send()).toBeInstanceOf(ZovResponseError);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('invalid header value');
  });

  it('fails when the body cannot be written, without posting', async () => {
    const request = detailRequest();
    request.suiteNo = 1.5;
    await expect(ZovNetworkClient.sendRequest(request)).rejects.toBeInstanceOf(ZovResponseError);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  describe('time-out', () => {
    // The clock has to be faked before a call starts, because the client sets its timer at that
    // moment.
    beforeEach(() => {
      vi.useFakeTimers();
    });

    // The second case answers with status 200 at once and then stalls, which shows that the limit
    // covers reading the body too. Neither promise reacts to the abort signal, so the failure has
    // to come from the timer itself.
    it.each([
      ['no answer at all', () => new Promise<never>(() => {})],
      [
        'a body that never ends',
        () => Promise.resolve({ status: 200, arrayBuffer: () => new Promise<never>(() => {}) }),
      ],
    ])('ends a call with %s as "response error" after 30 seconds', async (_, hang) => {
      let signal: AbortSignal | undefined;
      fetchMock.mockImplementation((_url, init) => {
        signal = init.signal ?? undefined;
        return hang();
      });
      let outcome: unknown = 'pending';
      // Not awaited, since it stays pending until the clock is moved below. `send` resolves with
      // the error, so no `catch` is needed.
      void send().then((v) => {
        outcome = v;
      });
      // The two steps add up to exactly 30,000 ms: still pending at 29,999, failed one millisecond
      // later. The async form also lets promise callbacks run, so `outcome` is up to date.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(ZovResponseError);
      expect((outcome as ZovResponseError).unknown).toBe(true);
      expect(signal?.aborted).toBe(true);
    });
  });
});

describe('uploadFile', () => {
  it('posts one file part "file" with the file name and the token, without the JSON content type', async () => {
    answer({ status: 200, body: '{"responseStatus":{"code":"0"},"imageUrl":"https://img/a.png"}' });
    const image = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });
    const uploaded = await ZovNetworkClient.uploadFile(image, 'head.jpg', ZovUpLoadResponse);
    expect(uploaded.imageUrl).toBe('https://img/a.png');
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('/api/user/uploadAvatar');
    // The exact match proves the JSON content type was removed; left in place, it would override
    // the multipart type and its boundary.
    expect(init.headers).toEqual({ 'authorization-token': TOKEN });
    const form = init.body as FormData;
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    expect(file.name).toBe('head.jpg');
    // The client wraps the blob in a new file of this type, so the "image/jpeg" given above does
    // not reach the form.
    expect(file.type).toBe('application/octet-stream');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('does not look at the session codes', async () => {
    // In `sendRequest` this code would sign the user out and fail; an upload hands it back
    // untouched.
    answer({ status: 200, body: '{"responseStatus":{"code":"1000"}}' });
    expect(await ZovNetworkClient.uploadFile(new Blob(['x']), 'a.jpg')).toEqual({
      responseStatus: { code: '1000' },
    });
    expect(events).toEqual([]);
  });

  // The body with status 500 is a JSON object an upload would accept, so that case fails by its
  // status alone.
  it.each([
    ['status 500', { status: 500, body: '{"imageUrl":"x"}' }],
    ['a JSON array', { status: 200, body: '[]' }],
    ['plain text', { status: 200, body: 'secret-body' }],
  ])('fails as "response error" on %s', async (_, r) => {
    answer(r);
    await expect(ZovNetworkClient.uploadFile(new Blob(['x']), 'a.jpg')).rejects.toBeInstanceOf(
      ZovResponseError,
    );
  });
});
