/**
 * Tells the app its platform and version. The getters of webDevice work the answers out on each
 * read, from the browser's user agent and from version tags in the page, with the build's
 * constants as fallback.
 */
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
  // More than one touch point is needed, so a Mac reporting 0 or 1 falls through to 'android',
  // like any other desktop.
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'android';
}

/** An installed web package names its version in index.html; the build itself carries the constants. */
function stamped(name: string): string | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content ?? null;
}

/**
 * Code and name are taken together or not at all: '2024010601' without a name yields the built-in
 * pair, never a mix. Codes such as 'abc', '1.5' or '-3' fall back too.
 */
export function versionOf(
  code: string | null,
  name: string | null,
): { versionCode: number; versionName: string } {
  const stampedCode = Number(code);
  if (!code || !Number.isSafeInteger(stampedCode) || stampedCode <= 0 || !name) {
    return { versionCode: VERSION_CODE, versionName: VERSION_NAME };
  }
  return { versionCode: stampedCode, versionName: name };
}

export const webDevice: DeviceInfo = {
  get versionCode() {
    return versionOf(stamped('app-version-code'), stamped('app-version-name')).versionCode;
  },
  get versionName() {
    return versionOf(stamped('app-version-code'), stamped('app-version-name')).versionName;
  },
  get platformName() {
    if (typeof navigator === 'undefined') return 'android';
    return platformNameFor(navigator.userAgent, navigator.maxTouchPoints);
  },
};
