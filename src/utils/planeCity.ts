import { platform } from '@/platform';

/** One airport of the list that ships with the app; a city with several airports has one entry each. */
export interface PlaneCityEntry {
  airportName: string;
  airportShortName: string;
  airportCode: string;
  cityName: string;
  cityCode: string;
  cityPinYin: string;
  cityShortChar: string;
  countryName: string;
  countryCode: string;
  continent: string;
  isInternal: boolean;
}

export interface PlaneCityGroup {
  letter: string;
  list: PlaneCityEntry[];
}

export interface PlaneCityList {
  letter: string[];
  list: PlaneCityGroup[];
}

export const PLANE_CITY_PATH = '/static/json/planeCity.json';

let loading: Promise<PlaneCityList> | null = null;

function address(): string {
  const origin = typeof window === 'undefined' ? 'http://localhost' : window.location.origin;
  return new URL(PLANE_CITY_PATH, origin).href;
}

async function fetchList(): Promise<PlaneCityList> {
  const response = await platform.http.fetch(address());
  if (!response.ok) throw new Error(`airport list: HTTP ${response.status}`);
  const data = (await response.json()) as Partial<PlaneCityList> | null;
  if (!data || !Array.isArray(data.letter) || !Array.isArray(data.list))
    throw new Error('airport list: bad file');
  return data as PlaneCityList;
}

/**
 * The airport list, fetched with its first use and kept for the rest of the run, so every later opening
 * of a city picker has it at once. A failed fetch is forgotten, so the next call tries again.
 */
export function loadPlaneCity(): Promise<PlaneCityList> {
  loading ??= fetchList().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** Every entry, in file order, whose city name contains the text; none for an empty text. */
export function searchPlaneCity(data: PlaneCityList, text: string): PlaneCityEntry[] {
  const needle = text.trim();
  if (!needle) return [];
  return data.list.flatMap((group) => group.list.filter((entry) => entry.cityName.includes(needle)));
}

/** Forgets the kept list (tests). */
export function resetPlaneCityForTests(): void {
  loading = null;
}
