import { platform } from '@/platform';
import { LocalStore } from '@/store/local';
import { sessionStore } from '@/store/session';
import { AMAP_API_BASE, AMAP_WEB_KEY } from '@/utils/config';
import * as api from '@/api/app';
import type { GeoLocation } from '@/utils/types';
import { installMiddleButtonHandler } from './middleButton';
import { navState, push } from './navigator';

const UPDATE_SCREEN = '/pages/update/index';
const SIGN_IN_SCREEN = '/pages/index/index';
const GEOCODE_TIMEOUT_MS = 60000;
export const MIDDLE_SHEET_TITLE = '云帆出行' + '\u2002\u2002' + '伴您随行';
const MIDDLE_SHEET_ITEMS = [
  { label: '发帖游记', target: '/pages/article/essay' },
  { label: '组队发起', target: '/pages/article/team' },
];

function updatePlatform(osType: unknown, own: string): unknown {
  switch (String(osType)) {
    case '1':
      return 'android';
    case '2':
      return 'ios';
    case '3':
      return own;
    default:
      return osType;
  }
}

/** Opens the update screen when the server announces a newer version for this device's platform. */
export function checkForUpdate(): void {
  void api.fetchUpdateInfo().then((reply) => {
    const info = reply.updateInfoMap;
    if (typeof info !== 'object' || info === null) return;
    const { versionCode, platformName } = platform.device;
    // A version that is not a number is never newer (NaN compares false).
    if (!(Number(info.appVersion) > versionCode)) return;
    const target = updatePlatform(info.osType, platformName);
    if (target !== platformName) return;
    LocalStore.set('updateInfo', { ...info, newOsType: platformName });
    // A reload reopens the update screen from the address; a second one on top of it would need closing twice.
    if (!navState.stack.some((entry) => '/' + entry.path === UPDATE_SCREEN)) push(UPDATE_SCREEN);
  });
}

interface RegeoReply {
  info?: unknown;
  regeocode?: {
    formatted_address?: unknown;
    addressComponent?: Record<string, unknown>;
  };
}

// The geocoder writes an empty list for a part of the address it does not have (a municipality's city).
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Turns the device position into an address; any failure leaves the known location as it was. */
export function locateDevice(): void {
  platform.position
    .getCurrentPosition()
    .then(async (pos) => {
      const query = new URLSearchParams({
        key: AMAP_WEB_KEY,
        location: `${pos.longitude},${pos.latitude}`,
        radius: '1000',
        extensions: 'all',
        batch: 'false',
        roadlevel: '0',
      });
      const controller = new AbortController();
      const timer = platform.timers.setTimeout(() => controller.abort(), GEOCODE_TIMEOUT_MS);
      try {
        // The geocoder is another company's service: no token goes there.
        const response = await platform.http.fetch(`${AMAP_API_BASE}/v3/geocode/regeo?${query}`, {
          method: 'GET',
          signal: controller.signal,
        });
        if (response.status !== 200) return;
        const reply = (await response.json()) as RegeoReply | null;
        if (reply?.info !== 'OK') return;
        const parts = reply.regeocode?.addressComponent ?? {};
        const location: GeoLocation = {
          province: text(parts.province),
          city: text(parts.city),
          district: text(parts.district),
          adcode: text(parts.adcode),
          address: text(reply.regeocode?.formatted_address),
          longitude: pos.longitude,
          latitude: pos.latitude,
        };
        sessionStore().setLocation(location);
      } finally {
        platform.timers.clearTimeout(timer);
      }
    })
    .catch(() => {
      // Position refused or geocoding failed: silently keep what is known.
    });
}

export function fetchHotelRates(): void {
  void api.fetchHotelRates().then((reply) => {
    LocalStore.set('hotalRate', {
      hotalRate1: reply.hotalRate1,
      hotalRate2: reply.hotalRate2,
      hotalRate3: reply.hotalRate3,
      hotalRate4: reply.hotalRate4,
    });
  });
}

export function fetchPlaneRates(): void {
  void api.fetchPlaneRates().then((reply) => {
    LocalStore.set('planeRate', {
      planeRate1: reply.planeRate1,
      planeRate2: reply.planeRate2,
      planeRate3: reply.planeRate3,
    });
  });
}

/** The raised middle button: sign in first, then choose what to post. */
export async function handleMiddleButton(): Promise<void> {
  if (!sessionStore().getToken()) {
    push(SIGN_IN_SCREEN);
    return;
  }
  const index = await platform.ui.actionSheet({
    title: MIDDLE_SHEET_TITLE,
    items: MIDDLE_SHEET_ITEMS.map((item) => item.label),
  });
  const chosen = MIDDLE_SHEET_ITEMS[index];
  if (chosen) push(chosen.target);
}

/** Runs once per start. The four requests go out together; their replies come back in any order. */
export function runLaunchSequence(): void {
  checkForUpdate();
  locateDevice();
  fetchHotelRates();
  fetchPlaneRates();
  // Before any reply can be handled (they arrive later), so every continuation sees the token.
  const token = LocalStore.get('token');
  if (typeof token === 'string' && token) sessionStore().setToken(token);
  installMiddleButtonHandler(() => void handleMiddleButton());
}
