import type { City } from '@/api/content';

/** The one city of a search reply, or none (a record without a name is no city). */
export function foundCity(reply: { cityMap: City | null }): City | null {
  const city = reply.cityMap;
  return city && typeof city === 'object' && city.cityName ? city : null;
}
