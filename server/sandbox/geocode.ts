import type { FastifyPluginAsync } from 'fastify';
import { nearestCity } from '../db/cities';

/** Beyond this distance from every known city a position has no address. */
const MAX_DISTANCE_KM = 600;

function first(value: unknown): string | undefined {
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** "longitude,latitude" in decimal degrees, as the geocoder takes it. */
export function parseLocation(text: string | undefined): { longitude: number; latitude: number } | undefined {
  const match = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,2}(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!match) return undefined;
  const longitude = Number(match[1]);
  const latitude = Number(match[2]);
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return undefined;
  return { longitude, latitude };
}

/**
 * Stand-in of the reverse-geocoding web service at /amap/v3/geocode/regeo: the nearest known city,
 * with the service's status fields. It checks the key the client is built with (AMAP_WEB_KEY).
 */
export const geocodeRoutes: FastifyPluginAsync = async (app) => {
  app.get('/amap/v3/geocode/regeo', async (request) => {
    const query = (request.query ?? {}) as Record<string, unknown>;
    const key = first(query.key);
    if (!app.service.amapWebKey || key !== app.service.amapWebKey) {
      return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
    }
    const location = parseLocation(first(query.location));
    if (!location) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };

    const { city, km } = nearestCity(location.longitude, location.latitude);
    if (km > MAX_DISTANCE_KM) {
      return {
        status: '1',
        info: 'OK',
        infocode: '10000',
        regeocode: {
          formatted_address: '',
          addressComponent: { province: '', city: '', district: '', adcode: '' },
        },
      };
    }
    const cityPart = city.city === city.province ? '' : city.city;
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: `${city.province}${cityPart}${city.district}${city.street}`,
        addressComponent: {
          country: '中国',
          province: city.province,
          city: city.city,
          district: city.district,
          adcode: city.adcode,
        },
      },
    };
  });
};
