export type PlatformName = 'android' | 'ios';

export interface DeviceInfo {
  readonly versionCode: number;
  readonly versionName: string;
  readonly platformName: PlatformName;
}

export const VERSION_CODE = 2024010501;
export const VERSION_NAME = '1.4.0';

/** iPadOS presents itself as a Mac; only its touch screen gives it away. */
export function platformNameFor(userAgent: string, maxTouchPoints = 0): PlatformName {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'android';
}

export const webDevice: DeviceInfo = {
  versionCode: VERSION_CODE,
  versionName: VERSION_NAME,
  get platformName() {
    if (typeof navigator === 'undefined') return 'android';
    return platformNameFor(navigator.userAgent, navigator.maxTouchPoints);
  },
};
