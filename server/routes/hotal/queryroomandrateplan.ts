import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/hotels';
import { serve } from '../../contract';
import { stayNights, nightPrices, findHotel } from './hotels-shared';

export const queryroomandrateplanRoutes: FastifyPluginAsync = async (app) => {
  const { hotels } = app.suppliers;

  serve(app, contract.hotelRooms, (input) => {
    const hotel = findHotel(hotels, input.hotelID);
    const nights = stayNights(input.checkInDate, input.checkOutDate);
    const rooms = hotels.rooms(hotel.hotelID, input.checkInDate);
    // With a stay asked for, each plan also carries the supplier's price of every night of it, which the
    // order's amounts add up (weekend nights cost more).
    if (nights.length === 0) return { data: { hotelID: hotel.hotelID, rooms } };
    const priced = rooms.map((room) => ({
      ...room,
      ratePlans: room.ratePlans.map((plan) => ({
        ...plan,
        nightPrices: nightPrices(hotels, hotel, plan.ratePlanId, nights) ?? [],
      })),
    }));
    return { data: { hotelID: hotel.hotelID, rooms: priced } };
  });
};
