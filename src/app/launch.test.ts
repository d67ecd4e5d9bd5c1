/*
 * Runs the start-up steps against a fake platform and checks what they leave behind: stored
 * records, the session, requests sent, toasts, and screens pushed on a mocked navigator. The steps
 * return nothing to await, so a test sets its routes and answers first, calls the step, and lets
 * pending replies run with settle before it checks. The middle button's handler is the exception
 * and is awaited directly. The last group runs the whole sequence and checks the order of its
 * steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, settle, type FakePlatform } from '@/testing/platform';
import { LocalStore } from '@/store/local';
import { sessionStore } from '@/store/session';
import { AMAP_API_BASE, AMAP_WEB_KEY } from '@/utils/config';
import {
  checkForUpdate,
  fetchHotelRates,
  fetchPlaneRates,
  handleMiddleButton,
  locateDevice,
  runLaunchSequence,
} from './launch';
import { pressMiddleButton } from './middleButton';
import { push } from './navigator';

/**
 * vi.mock is moved above the imports, so the object its factory uses must be created through
 * vi.hoisted. Tests and launch.ts then share this one stack.
 */
const navState = vi.hoisted(() => ({ stack: [] as Array<{ path: string }> }));
vi.mock('@/app/navigator', () => ({
  navState,
  push: vi.fn(),
  pop: vi.fn(),
  relaunch: vi.fn(),
  switchTab: vi.fn(),
}));

let fake: FakePlatform;
beforeEach(() => {
  fake = fakePlatform();
  // The push mock lives as long as the module, so calls from an earlier test would otherwise break
  // the "not called" checks.
  vi.mocked(push).mockClear();
});

describe('checkForUpdate', () => {
  // Has to equal the fake device's versionCode, or the rows one above and one below would no
  // longer test the boundary.
  const INSTALLED = 2024010501;
  // An update opens when the version is greater as a number and osType resolves to this device:
  // "1" is android, "2" is ios, "3" is whichever it runs on, and other values are compared as they
  // are. So "ios" matches an iPhone while "9" matches nothing. "v2.0" becomes NaN and empty text
  // becomes 0, neither of which is greater.
  it.each([
    ['equal version', INSTALLED, '3', 'android', false],
    ['older version', INSTALLED - 1, '3', 'android', false],
    ['greater, "3", android', INSTALLED + 1, '3', 'android', true],
    ['greater, "3", ios', INSTALLED + 1, '3', 'ios', true],
    ['greater as text, "1", android', String(INSTALLED + 1), '1', 'android', true],
    ['greater, "1" on an iPhone', INSTALLED + 1, '1', 'ios', false],
    ['greater, "2", ios', INSTALLED + 1, '2', 'ios', true],
    ['greater, "2", android', INSTALLED + 1, '2', 'android', false],
    ['greater, osType compared unchanged', INSTALLED + 1, 'ios', 'ios', true],
    ['greater, unknown osType', INSTALLED + 1, '9', 'android', false],
    ['non-numeric version', 'v2.0', '3', 'android', false],
    ['empty version', '', '3', 'android', false],
  ] as const)('%s', async (_case, appVersion, osType, platformName, opens) => {
    fake.device.platformName = platformName;
    const earlier = { appVersion: 1, appVersionName: '1.0.0' };
    // Seeded so that a rejected announcement can be shown to leave the stored record untouched.
    LocalStore.set('updateInfo', earlier);
    const announced = { appVersion, osType, appVersionName: '1.5.0', forceUpdate: '0', updateType: '1' };
    fake.http.route('/app/updateinfo', { json: { retCode: 0, updateInfoMap: announced } });
    checkForUpdate();
    await settle();
    if (opens) {
      expect(push).toHaveBeenCalledWith('/pages/update/index');
      expect(LocalStore.get('updateInfo')).toEqual({ ...announced, newOsType: platformName });
    } else {
      expect(push).not.toHaveBeenCalled();
      expect(LocalStore.get('updateInfo')).toEqual(earlier);
    }
  });

  it('does not open a second update screen over one the address reopened', async () => {
    // Stack entries carry no leading slash, while the pushed address has one; the check adds it
    // before comparing.
    navState.stack = [{ path: 'pages/update/index' }];
    const announced = { appVersion: INSTALLED + 1, osType: '3', appVersionName: '1.5.0' };
    fake.http.route('/app/updateinfo', { json: { retCode: 0, updateInfoMap: announced } });
    checkForUpdate();
    await settle();
    // The stack is shared and beforeEach does not reset it, so it is emptied before the checks,
    // where a failure would skip the clean-up.
    navState.stack = [];
    expect(push).not.toHaveBeenCalled();
    // Only the push is skipped: the announcement is still stored for the screen that is already
    // open.
    expect(LocalStore.get('updateInfo')).toMatchObject(announced);
  });

  it('a reply without an update record does nothing', async () => {
    fake.http.route('/app/updateinfo', { json: { retCode: 0 } });
    checkForUpdate();
    await settle();
    expect(push).not.toHaveBeenCalled();
    expect(LocalStore.get('updateInfo')).toBe('');
  });
});

describe('locateDevice', () => {
  const regeo = {
    info: 'OK',
    regeocode: {
      formatted_address: '湖南省长沙市岳麓区麓谷大道668号',
      addressComponent: { province: '湖南省', city: '长沙市', district: '岳麓区', adcode: '430104' },
    },
  };

  beforeEach(() => {
    fake.position.answer = { longitude: 112.8841, latitude: 28.2312 };
  });

  it('geocodes the position as the device gave it, with no token header, and stores the place', async () => {
    sessionStore().setToken('abc');
    fake.http.route('/v3/geocode/regeo', { json: regeo });
    locateDevice();
    await settle();
    const sent = fake.http.last('/v3/geocode/regeo')!;
    expect(sent.url.startsWith(AMAP_API_BASE + '/v3/geocode/regeo?')).toBe(true);
    // Longitude comes before latitude in the location parameter.
    expect(Object.fromEntries(sent.query)).toEqual({
      key: AMAP_WEB_KEY,
      location: '112.8841,28.2312',
      radius: '1000',
      extensions: 'all',
      batch: 'false',
      roadlevel: '0',
    });
    // The session holds a token here, so empty headers prove that it is not passed on to the
    // geocoder.
    expect(sent.headers).toEqual({});
    const place = {
      province: '湖南省',
      city: '长沙市',
      district: '岳麓区',
      adcode: '430104',
      address: '湖南省长沙市岳麓区麓谷大道668号',
      longitude: 112.8841,
      latitude: 28.2312,
    };
    expect(sessionStore().getLocation()).toEqual(place);
    expect(LocalStore.get('location')).toEqual(place);
  });

  // The first two replies end in an early return; the other two reject, in parsing the body or in
  // the fetch itself, and land in the catch. Both ways must skip setLocation.
  it.each([
    ['info other than "OK"', { json: { ...regeo, info: 'INVALID_USER_KEY' } }],
    ['status other than 200', { json: regeo, status: 500 }],
    ['a body that is not JSON', { text: '<html>', status: 200 }],
    ['no reply', 'network-error'],
  ] as const)('%s leaves the location as it was, silently', async (_case, reply) => {
    fake.http.route('/v3/geocode/regeo', reply);
    locateDevice();
    await settle();
    expect(sessionStore().getLocation()).toEqual({});
    expect(fake.ui.toasts).toEqual([]);
  });

  it('a refused position sends no request', async () => {
    // An Error as the answer makes the position request reject, so the step that builds the
    // geocoding request never runs.
    fake.position.answer = new Error('denied');
    locateDevice();
    await settle();
    expect(fake.http.requests).toEqual([]);
    expect(fake.ui.toasts).toEqual([]);
  });

  it('a municipality without a city name stores empty text, not a list', async () => {
    const municipality = {
      info: 'OK',
      regeocode: {
        formatted_address: '北京市东城区',
        addressComponent: { province: '北京市', city: [], district: '东城区', adcode: '110101' },
      },
    };
    fake.http.route('/v3/geocode/regeo', { json: municipality });
    locateDevice();
    await settle();
    expect(sessionStore().getLocation().city).toBe('');
  });
});

describe('mark-up rates', () => {
  it('stores the fields of each reply', async () => {
    // The extra field must not reach the store, and the text "1.2" must stay text: the fields are
    // picked by name without conversion.
    fake.http.route('/scenicspot/gethotalrate', {
      json: { retCode: 0, hotalRate1: 1.1, hotalRate2: '1.2', hotalRate3: 1.3, hotalRate4: 1.4, extra: 1 },
    });
    fake.http.route('/scenicspot/getplanerate', {
      json: { retCode: 0, planeRate1: 1.05, planeRate2: 1.1, planeRate3: '1.2' },
    });
    fetchHotelRates();
    fetchPlaneRates();
    await settle();
    expect(LocalStore.get('hotalRate')).toEqual({
      hotalRate1: 1.1,
      hotalRate2: '1.2',
      hotalRate3: 1.3,
      hotalRate4: 1.4,
    });
    expect(LocalStore.get('planeRate')).toEqual({ planeRate1: 1.05, planeRate2: 1.1, planeRate3: '1.2' });
  });

  // The step has no failure handling of its own, so the toast comes from the request layer beneath
  // it, and the code that overwrites the record must not run.
  it('a failure shows the toast and keeps the earlier record', async () => {
    const earlier = { planeRate1: 1, planeRate2: 1, planeRate3: 1 };
    LocalStore.set('planeRate', earlier);
    fake.http.route('/scenicspot/getplanerate', { json: { retCode: 1, retMsg: '系统繁忙' } });
    fetchPlaneRates();
    await settle();
    expect(LocalStore.get('planeRate')).toEqual(earlier);
    expect(fake.ui.lastToast()).toBe('系统繁忙');
  });
});

describe('middle button', () => {
  it('without a token opens the sign-in landing screen and shows no sheet', async () => {
    await handleMiddleButton();
    expect(push).toHaveBeenCalledWith('/pages/index/index');
    expect(fake.ui.actionSheets).toEqual([]);
  });

  // The choice is an index into the sheet's items. An index of -1 finds no item, so nothing is
  // pushed.
  it.each([
    [0, '/pages/article/essay'],
    [1, '/pages/article/team'],
    [-1, null],
  ])('signed in: choice %i opens %s', async (choice, target) => {
    sessionStore().setToken('abc');
    fake.ui.actionSheetAnswers = [choice];
    await handleMiddleButton();
    expect(fake.ui.actionSheets).toEqual([
      { title: '云帆出行\u2002\u2002伴您随行', items: ['发帖游记', '组队发起'] },
    ]);
    if (target) expect(push).toHaveBeenCalledWith(target);
    else expect(push).not.toHaveBeenCalled();
  });
});

describe('launch sequence', () => {
  it('starts the four steps, then restores the token before any reply, then installs the middle button', async () => {
    LocalStore.set('token', 'kept');
    for (const path of ['/app/updateinfo', '/scenicspot/gethotalrate', '/scenicspot/getplanerate']) {
      fake.http.route(path, { json: { retCode: 0 } });
    }
    runLaunchSequence();
    // Checked before settle, because the token has to be restored in the same task, ahead of any
    // reply handler.
    expect(sessionStore().getToken()).toBe('kept');
    expect(fake.position.calls).toBe(1);
    await settle();
    const apiCalls = fake.http.requests.map((r) => [r.path, r.headers.token]);
    // The token headers are empty because these requests start before the stored token is put
    // back. Moving the restore to the front of the sequence would change this list.
    expect(apiCalls).toEqual([
      ['/web/app/updateinfo', ''],
      ['/web/scenicspot/gethotalrate', ''],
      ['/web/scenicspot/getplanerate', ''],
    ]);
    fake.ui.actionSheetAnswers = [0];
    // Goes through the installed handler rather than calling it directly. The restored token is
    // what leads to the sheet instead of the sign-in screen.
    pressMiddleButton();
    await settle(1);
    expect(fake.ui.actionSheets).toHaveLength(1);
    expect(push).toHaveBeenCalledWith('/pages/article/essay');
  });

  it('an empty stored token leaves the store signed out', () => {
    LocalStore.set('token', '');
    runLaunchSequence();
    expect(sessionStore().getToken()).toBe('');
  });
});
