/*
 * Answers a flight search. The input passes through the city, day and cabin level checks in turn;
 * then the supplier's flights are filtered by onSale at the store's current time and each cabin is
 * rebuilt by cabinReply with the stored rates.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Static } from '@sinclair/typebox';
import * as contract from '../../../contract/flights';
import { serve } from '../../contract';
import type { PlaneRates } from '../../db/app';
import { refuse } from '../../http';
import type { SupplierCabin } from '../../suppliers';
import { saleFare, cityOf, checkDay, cabinLevelOf, onSale } from './flights-shared';

/**
 * Only adultSalePrice is computed, by saleFare from the supplier's adult fare and the rates; the
 * adult, child and baby fares go out as the supplier gave them.
 */
function cabinReply(cabin: SupplierCabin, rates: PlaneRates | undefined): Static<typeof contract.Cabin> {
  return {
    cabinCode: cabin.cabinCode,
    cabinName: cabin.cabinName,
    discount: cabin.discount,
    seatLeftNum: cabin.seatLeftNum,
    cabinBookPara: cabin.cabinBookPara,
    cabinPrice: {
      adultSalePrice: saleFare(cabin.adultFarePrice, rates),
      adultFarePrice: cabin.adultFarePrice,
      childFarePrice: cabin.childFarePrice,
      babyFarePrice: cabin.babyFarePrice,
    },
  };
}

export const queryRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;
  const supplier = app.suppliers.flights;

  serve(app, contract.flightQuery, (input) => {
    const from = cityOf(supplier, input.fromCityCode, '出发城市');
    const to = cityOf(supplier, input.toCityCode, '到达城市');
    // Compares the resolved codes, not the input, so two inputs that resolve to one city are
    // refused as well.
    if (from.cityCode === to.cityCode) refuse('出发城市和到达城市不能相同');
    const day = input.fromDate;
    checkDay(store, supplier.saleDays, day);
    const level = cabinLevelOf(input.cabinLevel);
    // Read once per search, so all cabins in one reply are priced from the same rates.
    const rates = store.app.get('planeRate');
    const flights = supplier
      .flightsBetween(from.cityCode, to.cityCode, day, level)
      .filter((flight) => onSale(flight.fromDateTime, store.now()))
      // The aircraft type is the supplier's own detail: no screen shows it.
      .map(({ cabins, planeType: _planeType, ...flight }) => ({
        ...flight,
        cabins: cabins.map((c) => cabinReply(c, rates)),
      }));
    // The supplier's voyage sits under `data`, as the hotel searches' results do.
    return {
      data: { voyage: { fromCityName: from.cityName, toCityName: to.cityName, fromDate: day, flights } },
    };
  });
};
