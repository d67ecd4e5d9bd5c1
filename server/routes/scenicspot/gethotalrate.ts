import type { FastifyPluginAsync } from 'fastify';
import * as launch from '../../../contract/app';
import * as content from '../../../contract/content';
import { serve } from '../../contract';
import { refuse } from '../../http';
import { BANNER_PLACES, shortCityName } from '../../db/content';

export const scenicspotRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // Price multipliers of the four hotel price tiers (the field names are spelled so).
  serve(app, launch.hotelRates, () => store.app.get('hotalRate') ?? refuse('酒店价格配置缺失，请稍后重试'));

  // Price multipliers of the three flight fare tiers.
  serve(app, launch.planeRates, () => store.app.get('planeRate') ?? refuse('机票价格配置缺失，请稍后重试'));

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

  serve(app, content.cityAreas, () => ({ cityAreaList: store.content.cityAreas() }));

  // One city by name, or the first whose name holds the text; none is a null cityMap, not a refusal.
  serve(app, content.findCity, ({ city }) => ({ cityMap: store.content.findCity(city) ?? null }));
};
