import { ZovDeviceInfoUtil } from '../util/zov_device_info_util';
import { str, type ZovRecordOf, zovRecord } from './zov_record';

/** The client's version, sent in every head. */
export const ZOV_APP_VERSION = '1.0.3';

/** The head object that begins every request body. */
export const ZovRequestHead = zovRecord('ZovRequestHead', {
  deviceId: str,
  platform: str,
  version: str,
});
export type ZovRequestHead = ZovRecordOf<typeof ZovRequestHead>;

export class ZovNetworkHead {
  /** A new head: the device identifier in use now, the platform and the app version. */
  static getHead(): ZovRequestHead {
    return ZovRequestHead.create({
      deviceId: ZovDeviceInfoUtil.deviceId,
      platform: ZovDeviceInfoUtil.deviceInfoPlugin.platform() === 'IOS' ? 'IOS' : 'ANDROID',
      version: ZOV_APP_VERSION,
    });
  }
}
