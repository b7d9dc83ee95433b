import { md5 } from 'js-md5';
import { beforeEach, describe, expect, it } from 'vitest';
import { platformOfUserAgent, type ZovDeviceInfoSource, ZovPlatformError } from '../platform/device_info';
import { MemoryStorageArea, setPreferenceStorageProvider } from '../platform/preference_store';
import { ZovAccountUtil } from './zov_account_util';
import { deriveDeviceId, ZovDeviceInfoUtil } from './zov_device_info_util';
import { ZovGlobal } from './zov_global';

const build = {
  fingerprint: 'web/é',
  release: '14',
  board: 'Linux',
  manufacturer: 'Pixel',
  brand: 'Pixel',
  tags: 'release-keys',
};

function source(over: Partial<ZovDeviceInfoSource> = {}): ZovDeviceInfoSource {
  return {
    platform: () => 'ANDROID',
    androidBuild: async () => build,
    iosVendorId: async () => 'VENDOR-1',
    ...over,
  };
}

let area: MemoryStorageArea;

async function startRun(plugin: ZovDeviceInfoSource, agreed: boolean): Promise<void> {
  ZovGlobal.resetForTest();
  ZovAccountUtil.resetForTest();
  ZovDeviceInfoUtil.resetForTest();
  ZovDeviceInfoUtil.deviceInfoPlugin = plugin;
  setPreferenceStorageProvider(() => area);
  if (agreed) area.setItem('zov.AGREE_OPEN_POLICY', 'true');
  await ZovGlobal.initPreferences();
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  area = new MemoryStorageArea();
});

describe('device identifier', () => {
  it('is the lower-case MD5 of the UTF-8 build fields in order, or the vendor id on iOS', async () => {
    const joined = 'web/é14LinuxPixelPixelrelease-keys';
    const expected = md5(new TextEncoder().encode(joined));
    expect(await deriveDeviceId(source())).toBe(expected);
    expect(expected).toMatch(/^[0-9a-f]{32}$/);
    // The digest is over UTF-8 bytes: é counts as two bytes, not one Latin-1 byte.
    expect(expected).not.toBe(md5(joined.replace('é', '\u00c3\u00a9')));
    expect(await deriveDeviceId(source({ platform: () => 'IOS' }))).toBe('VENDOR-1');
    expect(await deriveDeviceId(source({ platform: () => 'IOS', iosVendorId: async () => null }))).toBe(
      '000000000',
    );
  });

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'IOS'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile', 'ANDROID'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'ANDROID'],
  ])('platform of %s is %s', (ua, platform) => {
    expect(platformOfUserAgent(ua)).toBe(platform);
  });

  it('sends the placeholder throughout the first run and the stored id from the next run on', async () => {
    await startRun(source(), true);
    expect(ZovDeviceInfoUtil.deviceId).toBe('000000000');
    const stored = ZovDeviceInfoUtil.getDeviceId();
    expect(stored).toMatch(/^[0-9a-f]{32}$/);
    await startRun(source({ androidBuild: async () => ({ ...build, release: '15' }) }), true);
    // Never derived again, even when the build fields change.
    expect(ZovDeviceInfoUtil.deviceId).toBe(stored);
  });

  it('asks the device nothing before consent, and derives once consent is given', async () => {
    let asked = 0;
    const counting = source({
      androidBuild: async () => {
        asked++;
        return build;
      },
    });
    await startRun(counting, false);
    expect(asked).toBe(0);
    ZovGlobal.setAgreePrivatePolicy();
    await ZovDeviceInfoUtil.onConsentGiven();
    expect(asked).toBe(1);
    expect(ZovDeviceInfoUtil.deviceId).toBe('000000000');
    expect(ZovDeviceInfoUtil.getDeviceId()).toMatch(/^[0-9a-f]{32}$/);
  });

  it('stores the placeholder on a platform failure and nothing on any other failure', async () => {
    await startRun(
      source({
        androidBuild: async () => {
          throw new ZovPlatformError('no service');
        },
      }),
      true,
    );
    expect(area.getItem('zov.device_unique_id')).toBe('"000000000"');
    area = new MemoryStorageArea();
    await startRun(
      source({
        androidBuild: async () => {
          throw new TypeError('bug');
        },
      }),
      true,
    );
    expect(area.getItem('zov.device_unique_id')).toBeNull();
  });
});
