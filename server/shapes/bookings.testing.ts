/*
 * Builds helpers that search for and book a flight, a hotel room and a gift pack through the app's
 * own endpoints. Each booking first runs the search it depends on and fills its order from that
 * reply, so ids and prices come from what the service offers. The token is passed as a function
 * and called per request, so the helpers can be created before a login has happened. Booking
 * replies are returned as they came, which leaves checking `retCode` to the caller.
 */
import type { FastifyInstance } from 'fastify';
import { markUp } from '../routes/hotal/hotels-shared';
import {
  flightOrderBody,
  PASSENGERS,
  type QueriedCabin,
  type QueriedFlight,
} from '../routes/plane/flights.testing';
import { get } from '../testing';

/** 2026-03-02 10:00 in China; flights and rooms are asked for a day of the following week. */
export const NOW = Date.UTC(2026, 2, 2, 2, 0, 0);
export const DAY = '2026-03-09';
/**
 * Makes the hotel stay one night. `bookHotel` sends a plan's average price as the whole amount for
 * one room, so a longer stay would need that amount worked out anew.
 */
const NEXT_DAY = '2026-03-10';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The searches and orders of the flight and hotel screens, as the app sends them, for one member. */
export function bookings(app: FastifyInstance, token: () => string) {
  async function post(path: string, body: object): Promise<Json> {
    const reply = await app.inject({
      method: 'POST',
      url: `/web${path}`,
      payload: body,
      headers: { 'content-type': 'application/json;charset=utf-8', token: token() },
    });
    return reply.json();
  }

  const flightSearch = {
    fromCityCode: 'CSX',
    fromCityName: '长沙',
    toCityCode: 'BJS',
    toCityName: '北京',
    fromDate: DAY,
    cabinLevel: '1',
  };
  const queryFlights = async () => (await get(app, '/web/plane/query', flightSearch)) as Json;

  async function bookFlight(): Promise<Json> {
    const flights = (await queryFlights()).data.voyage.flights as (Json & QueriedFlight)[];
    // One free seat is enough, as only one passenger is sent below. The cabin search repeats the
    // same test and so finds one in this flight; if no flight has a seat, the next line throws.
    const flight = flights.find((f) => f.cabins.some((c: Json) => c.seatLeftNum >= 1))!;
    const cabin = flight.cabins.find((c: Json) => c.seatLeftNum >= 1) as QueriedCabin;
    return post('/plane/createorder', flightOrderBody(flight, cabin, DAY, PASSENGERS.slice(0, 1)));
  }

  const hotelSearch = {
    cityName: '长沙',
    checkInDate: DAY,
    checkOutDate: NEXT_DAY,
    pageIndex: '1',
    pageSize: '5',
    queryText: '',
  };
  const queryHotels = async () => (await get(app, '/web/hotal/query', hotelSearch)) as Json;
  const stay = async () => ({
    hotelID: String((await queryHotels()).data.hotelList[0].hotelID),
    checkInDate: DAY,
    checkOutDate: NEXT_DAY,
  });

  async function bookHotel(): Promise<Json> {
    const query = await stay();
    // This is a second search after the one inside `stay()`. Name, image and address match the
    // ordered `hotelID` only while both searches put the same hotel first.
    const hotel = (await queryHotels()).data.hotelList[0] as Json;
    const room = ((await get(app, '/web/hotal/queryroomandrateplan', query)) as Json).data.rooms[0];
    const plan = room.ratePlans[0];
    return post('/hotal/createorder', {
      ...query,
      roomNum: 1,
      guestNames: ['王小明'],
      contactName: '王小明',
      contactMobile: '13912345678',
      ratePlanID: plan.ratePlanId,
      orderAmount: plan.averagePrice,
      income: markUp(plan.averagePrice, app.store.app.get('hotalRate')!),
      hotelName: hotel.hotelName,
      mainImage: hotel.mainImage,
      address: hotel.address,
      hotelStarName: '',
      roomName: room.roomName,
      bedType: room.bedType,
      useableArea: room.useableArea,
      windowType: room.windowType,
    });
  }

  /** A gift pack bought at once: a travel order whose record the pack's own booking wrote. */
  async function buyPack(): Promise<Json> {
    const [pack] = (await get(app, '/web/travelline/list3', {}, token())).travelLineList as Json[];
    return post('/travelline/placeorder_3', { travelLineId: pack.travelLineId, money: pack.price });
  }

  return { queryFlights, bookFlight, queryHotels, stay, bookHotel, buyPack };
}
