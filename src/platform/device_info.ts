/**
 * What the device can tell about itself. In the browser: the platform from the user agent (iOS
 * devices count as iOS, everything else as Android), build fields from what the browser knows, and
 * a random installation value kept once in its own storage item, which stands in for both the build
 * fingerprint and the iOS vendor identifier.
 */
export type ZovDevicePlatform = 'ANDROID' | 'IOS';

export interface ZovAndroidBuildFields {
  fingerprint: string;
  release: string;
  board: string;
  manufacturer: string;
  brand: string;
  tags: string;
}

export interface ZovDeviceInfoSource {
  platform(): ZovDevicePlatform;
  androidBuild(): Promise<ZovAndroidBuildFields>;
  /** The vendor identifier, or null when the device gives none. */
  iosVendorId(): Promise<string | null>;
}

/** A failure of the device-information service itself (as opposed to a fault in our own code). */
export class ZovPlatformError extends Error {}

const INSTALLATION_ITEM = 'zov-platform.installation';

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

export function platformOfUserAgent(ua: string): ZovDevicePlatform {
  return /iPhone|iPad|iPod/.test(ua) || (/Macintosh/.test(ua) && /Mobile/.test(ua)) ? 'IOS' : 'ANDROID';
}

function installationValue(): string {
  try {
    const held = window.localStorage.getItem(INSTALLATION_ITEM);
    if (held) return held;
    const bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    const value = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    window.localStorage.setItem(INSTALLATION_ITEM, value);
    return value;
  } catch (e) {
    throw new ZovPlatformError(e instanceof Error ? e.message : String(e));
  }
}

export const browserDeviceInfo: ZovDeviceInfoSource = {
  platform: () => platformOfUserAgent(userAgent()),
  async androidBuild() {
    const ua = userAgent();
    const release = /Android ([\d.]+)/.exec(ua)?.[1] ?? '';
    const model = /Android [\d.]+; ([^;)]+)/.exec(ua)?.[1]?.trim() ?? '';
    return {
      fingerprint: `web/${installationValue()}`,
      release,
      board: typeof navigator === 'undefined' ? '' : navigator.platform,
      manufacturer: model,
      brand: model,
      tags: 'release-keys',
    };
  },
  async iosVendorId() {
    return installationValue();
  },
};
