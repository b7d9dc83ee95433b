import { zovReply } from './zov_base_response';
import { str, type ZovRecordOf } from './zov_record';

/** The reply of the head-image upload: the address of the stored image. */
export const ZovUpLoadResponse = zovReply('ZovUpLoadResponse', {
  imageUrl: str,
});
export type ZovUpLoadResponse = ZovRecordOf<typeof ZovUpLoadResponse>;
