/**
 * The build's settings. Each comes from the environment variable of the same name at build time; a base
 * address left empty is derived from the page's own origin, so one build runs against the local service on
 * any host. Nothing else in the app reads settings.
 */
const FALLBACK_ORIGIN = 'http://localhost:8080';
/** The chat server's port when the build names none (CHAT_PORT), as the local service's. */
const DEFAULT_CHAT_PORT = 8889;

export interface Settings {
  WEB_BASE: string;
  API_BASE: string;
  CHAT_SOCKET_BASE: string;
  AMAP_API_BASE: string;
  AMAP_WEB_KEY: string;
  APP_STORE_ID: string;
  FLIGHT_APP_KEY: string;
  PLACEHOLDER_IMAGE_URL: string;
  SHARE_IMAGE_URL: string;
  SERVICE_PHONE: string;
  SUPPORT_PHONE: string;
  CONTACT_EMAIL: string;
  COMPANY_ADDRESS_LINE: string;
  ICP_FILING_NUMBER: string;
  /**
   * Map tiles of the hotel map, a Leaflet address template ({z}/{x}/{y}). Hotel positions are
   * `googleLat`/`googleLon`, which the supplier gives in GCJ-02 for mainland China: production tiles must be
   * GCJ-02 tiles for the markers to sit on their streets. "none" shows no tiles (markers only).
   */
  MAP_TILE_URL: string;
  /** The payment gateway's cashier page that the web build opens for Alipay payments. */
  ALIPAY_CASHIER_URL: string;
}

/** The page's origin; about:blank, file: and build scripts have none, so the local service is assumed. */
export function pageOrigin(loc: Pick<Location, 'protocol' | 'origin'> | undefined): string {
  if (loc && (loc.protocol === 'http:' || loc.protocol === 'https:') && loc.origin && loc.origin !== 'null') {
    return loc.origin;
  }
  return FALLBACK_ORIGIN;
}

/** The build's CHAT_PORT when it is a usable port, else the chat server's usual one. */
export function chatPortOf(raw: string | undefined): number {
  const text = (raw ?? '').trim();
  const port = /^\d{1,5}$/.test(text) ? Number(text) : 0;
  return port >= 1 && port <= 65535 ? port : DEFAULT_CHAT_PORT;
}

export function resolveSettings(raw: Record<string, string | undefined>, origin: string): Settings {
  const value = (name: string): string => (raw[name] ?? '').trim();
  const base = (name: string): string => value(name).replace(/\/+$/, '');
  const originUrl = new URL(origin);
  const webBase = base('WEB_BASE') || origin;
  const chatSetting = value('CHAT_SOCKET_BASE');
  const chatBase = chatSetting
    ? chatSetting.replace(/\/*$/, '/')
    : `${originUrl.protocol === 'https:' ? 'wss://' : 'ws://'}${originUrl.hostname}:${chatPortOf(raw.CHAT_PORT)}/`;
  return {
    WEB_BASE: webBase,
    API_BASE: webBase + '/web',
    CHAT_SOCKET_BASE: chatBase,
    AMAP_API_BASE: base('AMAP_API_BASE') || origin + '/amap',
    AMAP_WEB_KEY: value('AMAP_WEB_KEY'),
    APP_STORE_ID: value('APP_STORE_ID'),
    FLIGHT_APP_KEY: value('FLIGHT_APP_KEY'),
    PLACEHOLDER_IMAGE_URL: value('PLACEHOLDER_IMAGE_URL'),
    SHARE_IMAGE_URL: value('SHARE_IMAGE_URL'),
    SERVICE_PHONE: value('SERVICE_PHONE'),
    SUPPORT_PHONE: value('SUPPORT_PHONE'),
    CONTACT_EMAIL: value('CONTACT_EMAIL'),
    COMPANY_ADDRESS_LINE: value('COMPANY_ADDRESS_LINE'),
    ICP_FILING_NUMBER: value('ICP_FILING_NUMBER'),
    // The local service draws plain development tiles.
    MAP_TILE_URL: value('MAP_TILE_URL') || origin + '/tiles/{z}/{x}/{y}.svg',
    ALIPAY_CASHIER_URL: value('ALIPAY_CASHIER_URL') || origin + '/sandbox/alipay/cashier',
  };
}

const resolved = resolveSettings(
  typeof __APP_SETTINGS__ === 'undefined' ? {} : __APP_SETTINGS__,
  pageOrigin(typeof window === 'undefined' ? undefined : window.location),
);

export const {
  WEB_BASE,
  API_BASE,
  CHAT_SOCKET_BASE,
  AMAP_API_BASE,
  AMAP_WEB_KEY,
  APP_STORE_ID,
  FLIGHT_APP_KEY,
  PLACEHOLDER_IMAGE_URL,
  SHARE_IMAGE_URL,
  SERVICE_PHONE,
  SUPPORT_PHONE,
  CONTACT_EMAIL,
  COMPANY_ADDRESS_LINE,
  ICP_FILING_NUMBER,
  MAP_TILE_URL,
  ALIPAY_CASHIER_URL,
} = resolved;
