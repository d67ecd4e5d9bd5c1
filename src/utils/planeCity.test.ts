/*
 * Checks the shipped airport list as data, then the city search and the loader. The data and
 * search tests read the imported JSON directly and need no request. The loader tests serve that
 * same JSON through the fake platform, and because the loader keeps its promise at module level,
 * they clear it before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform, settle } from '@/testing/platform';
import planeCityFile from '../../public/static/json/planeCity.json';
import { loadPlaneCity, resetPlaneCityForTests, searchPlaneCity, type PlaneCityList } from './planeCity';

/**
 * The annotation makes type checking compare the JSON with the shape the loader promises.
 */
const file: PlaneCityList = planeCityFile;
/**
 * Flattened in file order, which the per-city expectations below depend on.
 */
const entries = file.list.flatMap((group) => group.list);
const FIELDS = [
  'airportName',
  'airportShortName',
  'airportCode',
  'cityName',
  'cityCode',
  'cityPinYin',
  'cityShortChar',
  'countryName',
  'countryCode',
  'continent',
  'isInternal',
];

describe('the airport list', () => {
  it('has the 22 letters, one group each in order, with the per-letter counts and 260 entries', () => {
    // Five counts differ from the first edition of the list: YEC and YLI (Y) were the codes of airports
    // in Korea and Finland and gave way to Changhai CNI (C) and Ejin EJN (E), as no Chinese airport of a
    // Y city was missing; HBQ moved from 门源 (M) to 祁连 (Q), the county its airport serves.
    const counts = { A: 13, B: 13, C: 15, D: 12, E: 4, F: 6, G: 9, H: 20, J: 19, K: 8, L: 20 };
    // The two halves add up to 139 + 121 = 260. Adding or removing an airport therefore means
    // changing its letter's count here and the total in both tests that state it.
    const more = { M: 5, N: 9, P: 1, Q: 10, R: 3, S: 17, T: 12, W: 15, X: 16, Y: 20, Z: 13 };
    // No group exists for I, O, U or V.
    expect(file.letter.join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ');
    expect(file.list.map((g) => g.letter)).toEqual(file.letter);
    expect(Object.fromEntries(file.list.map((g) => [g.letter, g.list.length]))).toEqual({
      ...counts,
      ...more,
    });
    expect(entries).toHaveLength(260);
  });

  it('gives every entry the eleven fields and a unique code of three capital letters', () => {
    for (const entry of entries) {
      // Both sides are sorted, so the order of fields is free, but a missing or additional field
      // fails.
      expect(Object.keys(entry).sort()).toEqual([...FIELDS].sort());
      expect(entry.airportCode).toMatch(/^[A-Z]{3}$/);
      expect(entry.cityCode).toMatch(/^[A-Z]{3}$/);
      expect(entry.countryCode).toBe('CN');
      expect(['中国', '中国大陆']).toContain(entry.countryName);
    }
    // A set drops duplicates, so a repeated airport code would make it smaller than 260.
    expect(new Set(entries.map((e) => e.airportCode)).size).toBe(260);
    // Compares the whole filtered list, so a second entry marked as not internal fails as well.
    expect(entries.filter((e) => !e.isInternal).map((e) => [e.cityName, e.airportCode])).toEqual([
      ['澳门', 'MFM'],
    ]);
  });

  it('names every airport by its own code: no foreign codes, Qilian and Macao as they are', () => {
    const byCode = (code: string) => entries.find((e) => e.airportCode === code);
    expect(byCode('YEC')).toBeUndefined(); // Yecheon, Korea
    expect(byCode('YLI')).toBeUndefined(); // Ylivieska, Finland
    expect(entries.filter((e) => e.cityName === '门源')).toEqual([]);
    expect(file.list.find((g) => g.letter === 'Q')!.list).toContainEqual(
      expect.objectContaining({
        airportCode: 'HBQ',
        cityName: '祁连',
        cityPinYin: 'QiLian',
        cityShortChar: 'QL',
      }),
    );
    expect(byCode('MFM')).toMatchObject({
      airportName: '澳门国际机场',
      cityName: '澳门',
      countryName: '中国',
      isInternal: false,
    });
    expect(byCode('CNI')).toMatchObject({ cityName: '长海', cityCode: 'CNI', isInternal: true });
    expect(byCode('EJN')).toMatchObject({ cityName: '额济纳旗', cityCode: 'EJN', isInternal: true });
  });

  it.each([
    [
      '北京',
      [
        ['PEK', 'BJS'],
        ['NAY', 'BJS'],
        ['PKX', 'BJS'],
      ],
    ],
    [
      '上海',
      [
        ['PVG', 'SHA'],
        ['SHA', 'SHA'],
      ],
    ],
    [
      '成都',
      [
        ['CTU', 'CTU'],
        ['TFU', 'CTU'],
      ],
    ],
    [
      '芜湖',
      [
        ['WHU', 'WHU'],
        ['WHA', 'WHA'],
      ],
    ],
    [
      '遵义',
      [
        ['ZYI', 'ZYI'],
        ['WMT', 'WMT'],
      ],
    ],
  ])('%s has one entry per airport', (city, codes) => {
    // The filter keeps file order, so the order of a city's airports is checked too. City codes
    // may be shared or not: the three 北京 entries all carry BJS, while the two 芜湖 entries each have
    // their own.
    const found = entries.filter((e) => e.cityName === city).map((e) => [e.airportCode, e.cityCode]);
    expect(found).toEqual(codes);
  });

  it('files each city under the initial of its pinyin, so the searched defaults are where users look', () => {
    for (const group of file.list) {
      // For example, 祁连 is spelled QiLian and so belongs under Q.
      for (const entry of group.list) expect(entry.cityPinYin[0].toUpperCase()).toBe(group.letter);
    }
    const byCode = (code: string) => entries.find((e) => e.airportCode === code);
    expect(byCode('CSX')).toMatchObject({
      cityName: '长沙',
      cityCode: 'CSX',
      airportName: '长沙黄花国际机场',
    });
    expect(byCode('KMG')).toMatchObject({ cityName: '昆明', airportShortName: '昆明长水' });
  });
});

describe('searchPlaneCity', () => {
  it.each([
    ['北京', ['北京', '北京', '北京']],
    ['阿拉善', ['阿拉善左旗', '阿拉善右旗']],
    ['  ', []],
    ['', []],
    ['伦敦', []],
  ])('"%s" → %j in file order', (text, cities) => {
    // Blank text must find nothing: after trimming it is empty, and every city name contains the
    // empty string, so without the early return all 260 entries would match.
    expect(searchPlaneCity(file, text).map((e) => e.cityName)).toEqual(cities);
  });
});

describe('loadPlaneCity', () => {
  // A list kept by an earlier test would otherwise answer the first call without a request.
  beforeEach(() => resetPlaneCityForTests());

  it('fetches the file once and hands the same list to every later caller', async () => {
    fakePlatform().http.route('/static/json/planeCity.json', { json: file });
    const first = await loadPlaneCity();
    const second = await loadPlaneCity();
    // Compares identity, not content: both calls await the one kept promise.
    expect(second).toBe(first);
    expect(fakePlatform().http.requests.filter((r) => r.path === '/static/json/planeCity.json')).toHaveLength(
      1,
    );
  });

  it('forgets a failed fetch, so the next call tries again', async () => {
    // The replies are listed in the order the calls need them, the failure first and then the
    // file.
    fakePlatform().http.route(
      '/static/json/planeCity.json',
      { text: 'Not found', status: 404 },
      { json: file },
    );
    // A 404 does not reject the fetch by itself; the loader throws on a response that is not ok,
    // and its catch clears the kept promise before passing the error on.
    await expect(loadPlaneCity()).rejects.toThrow();
    await settle();
    expect((await loadPlaneCity()).list).toHaveLength(22);
    // One request for the failed call and one for the retry.
    expect(fakePlatform().http.requests).toHaveLength(2);
  });
});
