// What `npm run bench` times: the service client's decoding of a cabinet reply into its record.
import { ZovBoxAwardListResponse } from '../src/business/response/zov_box_responses';
import { zovParseJsonBytes } from '../src/business/zov_json';

export function decodeCabinetReply(bytes: Uint8Array): ZovBoxAwardListResponse {
  return ZovBoxAwardListResponse.fromJson(zovParseJsonBytes(bytes));
}
