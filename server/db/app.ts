import type { Static } from '@sinclair/typebox';
import type { Database } from 'better-sqlite3';
import type { UpdateInfo as UpdateInfoSchema } from '../../contract/app';

/** The version this release of the app carries; the update check compares with it. */
export const CURRENT_VERSION = { appVersion: 2024010501, appVersionName: '1.4.0' };

/** The announced update, as the launch request answers it. */
export type UpdateInfo = Static<typeof UpdateInfoSchema>;

export type HotelRates = { hotalRate1: number; hotalRate2: number; hotalRate3: number; hotalRate4: number };
export type PlaneRates = { planeRate1: number; planeRate2: number; planeRate3: number };

interface AppValues {
  updateInfo: UpdateInfo;
  hotalRate: HotelRates;
  planeRate: PlaneRates;
  seed: number;
}

/** App-wide values kept as JSON by name: the announced update and the price mark-up rates. */
export function appRepo(db: Database) {
  const get = db.prepare('SELECT value FROM app_settings WHERE name = ?');
  const put = db.prepare('INSERT OR REPLACE INTO app_settings (name, value) VALUES (?, ?)');

  return {
    get<K extends keyof AppValues>(name: K): AppValues[K] | undefined {
      const row = get.get(name) as { value: string } | undefined;
      return row ? (JSON.parse(row.value) as AppValues[K]) : undefined;
    },
    set<K extends keyof AppValues>(name: K, value: AppValues[K]): void {
      put.run(name, JSON.stringify(value));
    },
  };
}

/** The update record when nothing newer is announced: the version the app already has. */
export function currentUpdateInfo(): UpdateInfo {
  return {
    ...CURRENT_VERSION,
    osType: '3',
    content: '<p>当前已是最新版本。</p>',
    forceUpdate: '0',
    updateType: '1',
    appUrl: '',
    appUrl_Android: '',
  };
}
