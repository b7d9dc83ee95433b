import { md5 } from 'js-md5';
import { browserDeviceInfo, type ZovDeviceInfoSource, ZovPlatformError } from '../platform/device_info';
import type { ZovPreferenceStore } from '../platform/preference_store';
import { ZovGlobal } from './zov_global';

const KEY_DEVICE_ID = 'device_unique_id';
export const DEVICE_ID_PLACEHOLDER = '000000000';

/** The device identifier sent in every request head. */
export class ZovDeviceInfoUtil {
  /** The value in use for this run: the one stored when the run started. */
  static deviceId = DEVICE_ID_PLACEHOLDER;
  static deviceInfoPlugin: ZovDeviceInfoSource = browserDeviceInfo;
  private static store: ZovPreferenceStore | null = null;
  private static waitingForConsent = false;

  static get sharedPreferences(): ZovPreferenceStore | null {
    if (ZovDeviceInfoUtil.store === null) ZovDeviceInfoUtil.store = ZovGlobal.preferences;
    return ZovDeviceInfoUtil.store;
  }

  static getDeviceId(): string {
    const id = ZovDeviceInfoUtil.sharedPreferences?.getString(KEY_DEVICE_ID);
    return id === undefined || id === '' ? DEVICE_ID_PLACEHOLDER : id;
  }

  private static saveDeviceId(id: string): void {
    ZovDeviceInfoUtil.sharedPreferences?.setString(KEY_DEVICE_ID, id === '' ? DEVICE_ID_PLACEHOLDER : id);
  }

  /**
   * Loads the stored identifier; on the first run derives one and stores it for the next run. The
   * device is asked nothing until the user has agreed to the privacy terms.
   */
  static async init(): Promise<void> {
    ZovDeviceInfoUtil.deviceId = ZovDeviceInfoUtil.getDeviceId();
    if (ZovDeviceInfoUtil.deviceId !== DEVICE_ID_PLACEHOLDER) return;
    if (!ZovGlobal.getIsAgreePrivatePolicy()) {
      ZovDeviceInfoUtil.waitingForConsent = true;
      return;
    }
    await ZovDeviceInfoUtil.derive();
  }

  /** Called when the user agrees to the privacy terms. */
  static async onConsentGiven(): Promise<void> {
    if (!ZovDeviceInfoUtil.waitingForConsent) return;
    ZovDeviceInfoUtil.waitingForConsent = false;
    await ZovDeviceInfoUtil.derive();
  }

  private static async derive(): Promise<void> {
    try {
      ZovDeviceInfoUtil.saveDeviceId(await deriveDeviceId(ZovDeviceInfoUtil.deviceInfoPlugin));
    } catch (e) {
      if (e instanceof ZovPlatformError) ZovDeviceInfoUtil.saveDeviceId(DEVICE_ID_PLACEHOLDER);
      else console.warn(e instanceof Error ? e.message : String(e));
    }
  }

  static resetForTest(): void {
    ZovDeviceInfoUtil.deviceId = DEVICE_ID_PLACEHOLDER;
    ZovDeviceInfoUtil.deviceInfoPlugin = browserDeviceInfo;
    ZovDeviceInfoUtil.store = null;
    ZovDeviceInfoUtil.waitingForConsent = false;
  }
}

/** Android: MD5 over the UTF-8 bytes of the six build fields run together; iOS: the vendor id. */
export async function deriveDeviceId(source: ZovDeviceInfoSource): Promise<string> {
  if (source.platform() === 'IOS') return (await source.iosVendorId()) ?? DEVICE_ID_PLACEHOLDER;
  const b = await source.androidBuild();
  const joined = b.fingerprint + b.release + b.board + b.manufacturer + b.brand + b.tags;
  return md5(new TextEncoder().encode(joined));
}
