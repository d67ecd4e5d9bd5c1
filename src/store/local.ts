import { platform } from '@/platform';
import type { GeoLocation } from '@/utils/types';

/** Any record a flow keeps; its screens add their fields by declaration merging of these interfaces. */
export interface DraftRecord {
  [field: string]: unknown;
}

/** Hotel mark-up rates; stored as the server sends them (number or numeric text), under its `hotal` names. */
export interface HotelRate {
  hotalRate1: number | string;
  hotalRate2: number | string;
  hotalRate3: number | string;
  hotalRate4: number | string;
}

export interface PlaneRate {
  planeRate1: number | string;
  planeRate2: number | string;
  planeRate3: number | string;
}

/** The announced update, as the server sends it, plus the platform it was accepted for. */
export interface UpdateInfo extends DraftRecord {
  appVersion?: number | string;
  appVersionName?: string;
  osType?: string;
  newOsType?: string;
  content?: string;
  forceUpdate?: string;
  updateType?: string;
  appUrl?: string;
  appUrl_Android?: string;
}

export interface SavedUpdatePackage {
  version: number | string;
  versionName: string;
  savedFilePath: string;
}

// One interface per draft, so the screens of each flow can add typed fields to it by merging.
export interface OrderTravelDraft {
  [field: string]: unknown;
}
export interface OrderPlaneDraft {
  [field: string]: unknown;
}
export interface OrderHotelDraft {
  [field: string]: unknown;
}
export interface ArticleEssayDraft {
  [field: string]: unknown;
}
export interface ArticleTeamDraft {
  [field: string]: unknown;
}

/**
 * Every key the app keeps, with the value it holds. Extend by declaration merging:
 * `declare module '@/store/local' { interface OrderHotelDraft { hotel?: HotelCard } }`.
 */
export interface LocalKeyMap {
  token: string;
  location: GeoLocation;
  hotalRate: HotelRate;
  planeRate: PlaneRate;
  updateInfo: UpdateInfo;
  saveFileApp: SavedUpdatePackage;
  orderTravel: OrderTravelDraft;
  orderPlane: OrderPlaneDraft;
  orderHotel: OrderHotelDraft;
  hotelList: DraftRecord[];
  articleEssay: ArticleEssayDraft;
  articleTeam: ArticleTeamDraft;
  regionCity: string;
}

export type LocalKey = keyof LocalKeyMap;

/**
 * What `get` hands back. An absent key yields "" (tests false, every field reads as undefined), so a record
 * reads as one whose fields may all be absent, and a text or list may be "".
 */
export type Stored<T> = T extends string ? T | '' : T extends readonly unknown[] ? T | '' : Partial<T>;

const EMPTY = '';

/** Persistent key/value storage: each key under its own name in localStorage, as JSON text. */
export const LocalStore = {
  /** A fresh copy of the stored value each time, so a caller's changes stay its own until it calls `set`. */
  get<K extends LocalKey>(key: K): Stored<LocalKeyMap[K]> {
    const text = platform.storage.getItem(key);
    if (text === null) return EMPTY as Stored<LocalKeyMap[K]>;
    try {
      const value: unknown = JSON.parse(text);
      return (value ?? EMPTY) as Stored<LocalKeyMap[K]>;
    } catch {
      // Text that is not JSON (written by hand or by an older build) counts as absent.
      return EMPTY as Stored<LocalKeyMap[K]>;
    }
  },
  set<K extends LocalKey>(key: K, value: LocalKeyMap[K] | Stored<LocalKeyMap[K]>): void {
    const text = JSON.stringify(value);
    if (text === undefined) platform.storage.removeItem(key);
    else platform.storage.setItem(key, text);
  },
  remove(key: LocalKey): void {
    platform.storage.removeItem(key);
  },
};
