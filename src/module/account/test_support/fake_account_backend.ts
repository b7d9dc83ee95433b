// A stand-in for the back-end in the account pages' unit tests: fetch answers each service path
// from a table, and every call is noted with its body.
import { vi } from 'vitest';
import { ZovNetworkClient } from '../../../business/zov_network_client';
import { MemoryStorageArea, setPreferenceStorageProvider } from '../../../platform/preference_store';
import { ZovToast } from '../../../platform/toast';
import { ZovAccountUtil } from '../../../util/zov_account_util';
import { ZovGlobal } from '../../../util/zov_global';

/**
 * What one service path answers: a reply body, or a function of the request body; "lost" drops the
 * connection after the request went out; any other text ("fail") answers HTTP 500.
 */
export type FakeAnswer = object | string | ((body: Record<string, unknown>) => object | string);

export interface FakeCall {
  path: string;
  body: Record<string, unknown>;
}

/** The service paths of the sign-in pages. */
export const SEND_CODE_PATH = '/sms/sendLoginMessage';
export const LOGIN_PATH = '/user/login';
export const DETAIL_PATH = '/user/getUserDetail';

export const OK = { code: '0', errorMsg: null, showErrorMsg: null, timestamp: 1 };

export class FakeAccountBackend {
  readonly calls: FakeCall[] = [];
  /** The headers of each call, in the order of `calls`. */
  readonly headers: Record<string, string>[] = [];
  readonly toasts: string[] = [];
  private answers = new Map<string, FakeAnswer>();
  /** Calls held back until `release` (to let a reply arrive late). */
  private held: { path: string; release: () => void }[] = [];
  private holding = new Set<string>();

  answer(path: string, answer: FakeAnswer): this {
    this.answers.set(path, answer);
    return this;
  }

  /** Holds the replies of the path until `release` is called. */
  hold(path: string): void {
    this.holding.add(path);
  }

  release(path: string): void {
    this.holding.delete(path);
    const ready = this.held.filter((h) => h.path === path);
    this.held = this.held.filter((h) => h.path !== path);
    for (const h of ready) h.release();
  }

  paths(): string[] {
    return this.calls.map((c) => c.path);
  }

  async fetch(url: string, init: { body: string; headers?: Record<string, string> }): Promise<Response> {
    const path = new URL(url, 'http://app.test').pathname.replace(/^\/api/, '');
    const body = JSON.parse(init.body) as Record<string, unknown>;
    this.calls.push({ path, body });
    this.headers.push({ ...init.headers });
    if (this.holding.has(path)) await new Promise<void>((release) => this.held.push({ path, release }));
    const answer = this.answers.get(path);
    const value = typeof answer === 'function' ? answer(body) : answer;
    if (value === 'lost') throw new TypeError('Failed to fetch');
    if (value === undefined || typeof value === 'string') return new Response('', { status: 500 });
    return new Response(JSON.stringify(value), { status: 200 });
  }
}

/**
 * A fresh store (signed in when a token is given), a fresh service client and a fake back-end; the
 * toasts are collected instead of shown.
 */
export async function startFakeBackend(token = ''): Promise<FakeAccountBackend> {
  ZovGlobal.resetForTest();
  ZovAccountUtil.resetForTest();
  ZovNetworkClient.resetForTest();
  const area = new MemoryStorageArea();
  if (token !== '') area.setItem('zov.account_token', JSON.stringify(token));
  setPreferenceStorageProvider(() => area);
  await ZovGlobal.initPreferences();
  const backend = new FakeAccountBackend();
  vi.stubGlobal('fetch', (url: string, init: { body: string; headers?: Record<string, string> }) =>
    backend.fetch(url, init),
  );
  vi.spyOn(ZovToast, 'show').mockImplementation((text: string) => void backend.toasts.push(text));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  return backend;
}

export function stopFakeBackend(): void {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  ZovAccountUtil.resetForTest();
  ZovGlobal.resetForTest();
}

/** Lets pending replies arrive (several turns of the event loop). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
}
