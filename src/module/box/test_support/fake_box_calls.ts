// The cabinet's view models in unit tests: every service call is held until the test answers it,
// in any order, with a reply text (read exactly as the app reads replies) or a failure.
import { vi } from 'vitest';
import type { ZovRequestRecord } from '../../../business/zov_base_request';
import { zovParseJson } from '../../../business/zov_json';
import { ZovNetworkClient } from '../../../business/zov_network_client';
import type { ZovRecordType } from '../../../business/zov_record';
import { ZovResponseError } from '../../../business/zov_response_error';
import { MemoryStorageArea, setPreferenceStorageProvider } from '../../../platform/preference_store';
import { ZovToast } from '../../../platform/toast';
import { ZovAccountUtil } from '../../../util/zov_account_util';
import { ZovGlobal } from '../../../util/zov_global';

export interface HeldCall {
  path: string;
  /** The request body exactly as it would be sent. */
  body: string;
  answer(replyJson: string | Error): Promise<void>;
}

export class FakeBoxCalls {
  readonly calls: HeldCall[] = [];
  readonly toasts: string[] = [];

  of(path: string): HeldCall[] {
    return this.calls.filter((c) => c.path === path);
  }

  last(path: string): HeldCall {
    const all = this.of(path);
    if (all.length === 0) throw new Error(`no call of ${path}`);
    return all[all.length - 1];
  }
}

/** Lets answered calls complete (several turns of the event loop). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

/** A fresh store (signed in unless told otherwise) and held service calls. */
export async function startBoxCalls(
  signedIn = true,
  stored: Record<string, unknown> = {},
): Promise<FakeBoxCalls> {
  ZovGlobal.resetForTest();
  ZovAccountUtil.resetForTest();
  const area = new MemoryStorageArea();
  if (signedIn) area.setItem('zov.account_token', JSON.stringify('t0k'));
  for (const [k, v] of Object.entries(stored)) area.setItem(`zov.${k}`, JSON.stringify(v));
  setPreferenceStorageProvider(() => area);
  await ZovGlobal.initPreferences();
  const fake = new FakeBoxCalls();
  vi.spyOn(ZovToast, 'show').mockImplementation((text: string) => void fake.toasts.push(text));
  vi.spyOn(ZovNetworkClient, 'sendRequest').mockImplementation(
    ((request: ZovRequestRecord, reply: ZovRecordType<unknown>) =>
      new Promise<unknown>((resolve, reject) => {
        fake.calls.push({
          path: request.getServiceName(),
          body: request.toJson(),
          answer: async (replyJson) => {
            if (replyJson instanceof Error) reject(new ZovResponseError());
            else resolve(reply.fromJson(zovParseJson(replyJson)));
            await settle();
          },
        });
      })) as unknown as typeof ZovNetworkClient.sendRequest,
  );
  return fake;
}

export function stopBoxCalls(): void {
  vi.restoreAllMocks();
  ZovAccountUtil.resetForTest();
  ZovGlobal.resetForTest();
}

/** One prize or group as the back-end sends it. */
export function prizeJson(id: number | string, extra: Record<string, unknown> = {}): string {
  const fields = {
    productId: 500,
    amount: 1,
    name: `p${id}`,
    mainImage: '',
    recycle: true,
    recyclePrice: 1,
    type: 'CASH_SALE',
    ...extra,
  };
  return `{"id":${id},${JSON.stringify(fields).slice(1)}`;
}

/** A list reply with the prizes and the paging block. */
export function listJson(prizes: string[], page = 1, pages = 1, total = prizes.length): string {
  return `{"responseStatus":{"code":"0"},"awardList":[${prizes.join(',')}],"pageInfo":{"currentPageNo":${page},"currentPageSize":10,"totalElements":${total},"totalPages":${pages}}}`;
}

export const OK_JSON = '{"responseStatus":{"code":"0"}}';
