import type { DeviceInfo } from '@/platform';
import type { UpdateInfo } from '@/store/local';

/** The text beside "关于云帆出行": the version name, then the installed package's version code. */
export function versionLabel(
  device: Pick<DeviceInfo, 'versionName' | 'versionCode'> | null | undefined,
): string {
  if (!device?.versionName) return 'H5正式版';
  return `版本名称${device.versionName}~${device.versionCode}`;
}

/** Dotted version names compared part by part as numbers ("1.10.0" is newer than "1.9.2"); null when either is not one. */
export function compareVersionNames(a: string, b: string): number | null {
  const parse = (text: string) =>
    /^\d+(\.\d+)*$/.test(text.trim()) ? text.trim().split('.').map(Number) : null;
  const left = parse(a);
  const right = parse(b);
  if (!left || !right) return null;
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

/**
 * Whether tapping the version row should run the update check. The check stores an announcement only when
 * it found a newer version, so no announcement means this one is current. Announcements are compared by
 * name, or by version code when a name is not a dotted number; one that cannot be compared at all is
 * checked again with the server.
 */
export function needsUpdateCheck(
  stored: Partial<UpdateInfo> | '' | null | undefined,
  device: Pick<DeviceInfo, 'versionName' | 'versionCode'>,
): boolean {
  if (!stored || typeof stored !== 'object') return false;
  const byName = compareVersionNames(String(stored.appVersionName ?? ''), device.versionName);
  if (byName !== null) return byName > 0;
  const code = Number(stored.appVersion);
  if (stored.appVersion !== undefined && stored.appVersion !== '' && Number.isFinite(code)) {
    return code > device.versionCode;
  }
  return true;
}
