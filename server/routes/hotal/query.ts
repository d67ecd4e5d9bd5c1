/*
 * Translates the search request into one call to the supplier, whose answer goes back unchanged.
 * Empty filters are passed on as undefined, and missing paging means page 1 of ten hotels.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/hotels';
import { serve } from '../../contract';

/** A filter's value; an empty one has been taken as left out before it reaches a handler. */
const given = <T>(value: T | '' | undefined): T | undefined => (value === '' ? undefined : value);

export const queryRoutes: FastifyPluginAsync = async (app) => {
  const { hotels } = app.suppliers;

  serve(app, contract.hotelQuery, (input) => {
    const longitude = given(input.longitude);
    const latitude = given(input.latitude);
    // A position needs both coordinates; a lone longitude or latitude is dropped and the search
    // goes by the other fields.
    const data = hotels.search({
      cityName: input.cityName,
      ...(longitude !== undefined && latitude !== undefined ? { longitude, latitude } : {}),
      checkInDate: input.checkInDate,
      queryText: input.queryText,
      range: given(input.range),
      maxPrice: given(input.maxPrice),
      hotelStars: given(input.hotelStars) ?? [],
      pageIndex: input.pageIndex ?? 1,
      pageSize: input.pageSize ?? 10,
    });
    return { data };
  });
};
