import type { FastifyPluginAsync } from 'fastify';
import * as content from '../../../contract/content';
import { serve } from '../../contract';
import { BANNER_PLACES, shortCityName } from '../../db/content';

export const mainRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // A city's scenic spots page by page (an empty city: every city's). The chosen city's own picture leads
  // the banners. The city comes as the app shows it ("长沙") or as the geocoder writes it ("长沙市").
  serve(app, content.regionPage, ({ city = '', pageNo = 1 }) => {
    const found = city ? store.content.findCity(city) : undefined;
    const cityBanner =
      found && found.cityName === shortCityName(city) && found.cityBanner
        ? [{ sysAdsId: 0, sysAdsPicture: found.cityBanner }]
        : [];
    return {
      sysAdsList: [...cityBanner, ...store.content.banners(BANNER_PLACES.destination)],
      scenicSpotList: store.content.spots(city, pageNo),
    };
  });
};
