// Every service call of a unit test held until the test answers it, with the JSON reply text read
// through the reply record as the service client would.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import type { ZovRequestRecord } from '../../../business/zov_base_request';
import { zovParseJson } from '../../../business/zov_json';
import { ZovNetworkClient } from '../../../business/zov_network_client';
import type { ZovRecordType } from '../../../business/zov_record';
import { ZovResponseError } from '../../../business/zov_response_error';

export interface HeldCall {
  path: string;
  body: Record<string, unknown>;
  answered: boolean;
  reply(json: object): Promise<void>;
  fail(): Promise<void>;
}

export const OK = { code: '0' };

export function holdServiceCalls(): HeldCall[] {
  const calls: HeldCall[] = [];
  vi.spyOn(ZovNetworkClient, 'sendRequest').mockImplementation(
    ((request: ZovRequestRecord, record?: ZovRecordType<unknown>) =>
      new Promise((resolve, reject) => {
        const settle = async (f: () => void) => {
          call.answered = true;
          await act(async () => {
            f();
            await new Promise((r) => setTimeout(r, 0));
          });
        };
        const call: HeldCall = {
          path: request.getServiceName(),
          body: JSON.parse(request.toJson()),
          answered: false,
          reply: (json) =>
            settle(() => {
              try {
                const parsed = zovParseJson(JSON.stringify(json));
                resolve(record ? record.fromJson(parsed) : parsed);
              } catch (e) {
                reject(e);
              }
            }),
          fail: () => settle(() => reject(new ZovResponseError())),
        };
        calls.push(call);
      })) as typeof ZovNetworkClient.sendRequest,
  );
  return calls;
}

/** The calls of one path, in the order sent. */
export function callsOf(calls: HeldCall[], path: string): HeldCall[] {
  return calls.filter((c) => c.path === path);
}
