import {
  int,
  str,
  type ZovFields,
  type ZovRecordOf,
  type ZovRecordOptions,
  type ZovValues,
  zovRecord,
} from './zov_record';

/** The status block of every reply (key "responseStatus"). */
export const ZovResponseStatus = zovRecord('ZovResponseStatus', {
  code: str,
  errorMsg: str,
  showErrorMsg: str,
  timestamp: int,
});
export type ZovResponseStatus = ZovRecordOf<typeof ZovResponseStatus>;

/** What every reply record begins with. */
export interface ZovBaseResponse {
  responseStatus: ZovResponseStatus | null;
}

/** The status code "0": the back-end did what was asked. */
export const ZOV_SUCCESS_CODE = '0';

/** Defines a reply record: "responseStatus" first, then the reply's own fields. */
export function zovReply<F extends ZovFields, D extends object = Record<never, never>>(
  recordName: string,
  fields: F,
  options?: ZovRecordOptions<ZovValues<{ responseStatus: typeof ZovResponseStatus } & F>, D>,
) {
  return zovRecord(recordName, { responseStatus: ZovResponseStatus, ...fields }, options);
}

/** True when the reply carries the status code "0". */
export function zovIsSuccess(reply: ZovBaseResponse | null | undefined): boolean {
  return reply?.responseStatus?.code === ZOV_SUCCESS_CODE;
}
