/** A destination city as `/scenicspot/allcity` and `/scenicspot/getcity` give it. */
export interface CityRecord {
  cityName: string;
  /** Picture address; may be empty. */
  cityBanner?: string | null;
  [field: string]: unknown;
}

export interface CityArea {
  name: string;
  cityList?: CityRecord[] | null;
}

export interface AllCityReply {
  cityAreaList?: CityArea[] | null;
}

export interface GetCityReply {
  /** The city found; absent, null or empty when the server knows none by that name. */
  cityMap?: CityRecord | null;
}

/** The one city of a search reply, or none (a record without a name is no city). */
export function foundCity(reply: GetCityReply): CityRecord | null {
  const city = reply.cityMap;
  return city && typeof city === 'object' && city.cityName ? city : null;
}
