/*
 * Supplies the flight tests with saved travellers and a valid order body. The body is built from a
 * flight and cabin of a search reply, so its fields agree with what the order route looks up
 * again, and tests then change single fields to provoke a refusal. A module-wide counter keeps the
 * order numbers apart.
 */
import { withCheckChar } from '../../idcard';
import { setting } from '../../settings';
import { NOTIFY_PATH } from '../../suppliers/flight-notices';

/** What an order body takes of a flight and a cabin of the query's reply. */
export interface QueriedFlight {
  flightNo: string;
  realFlightNo: string;
  isShareFlight: boolean;
  fromAirportCode: string;
  toAirportCode: string;
  fromDateTime: string;
  toDateTime: string;
  fromTerminal: string;
  toTerminal: string;
  /**
   * Fuel and tax are in yuan for one passenger; the income multiplies them by the number of
   * travellers.
   */
  adultFuel: number;
  adultTax: number;
}
export interface QueriedCabin {
  cabinCode: string;
  /**
   * Sent twice in the body, as cabinBookPara in inspectData and as cabinBookParms in the leg, and
   * the route compares both.
   */
  cabinBookPara: string;
  /**
   * The sale price goes into the income, while the face fare goes into inspectData for comparison
   * with the supplier's.
   */
  cabinPrice: { adultSalePrice: number; adultFarePrice: number };
}

/** Saved travellers of the demo member, as the order form sends them. */
export const PASSENGERS = [
  ['李青山', '43010219880312451', '13900000011'],
  ['王晓雨', '43010419900721362', '13900000012'],
  ['周游', '43010219950101123', '13911112222'],
].map(([name, first17, mobile], i) => ({
  contactsId: i + 1,
  name,
  cardType: 1,
  cardNo: withCheckChar(first17),
  mobile,
  birthday: '',
  ticketType: 1,
}));

/**
 * Appended to 14 fixed digits, so the first number has 15, the shortest the order route accepts.
 */
let orderSerial = 0;

/** A flight order body exactly as the app builds it, Changsha to Beijing, each with a number of its own. */
export function flightOrderBody(
  flight: QueriedFlight,
  cabin: QueriedCabin,
  fromDate: string,
  passengers = PASSENGERS.slice(0, 2),
) {
  const n = passengers.length;
  return {
    income: (cabin.cabinPrice.adultSalePrice + flight.adultFuel + flight.adultTax) * n,
    inspectData: {
      fromAirportCode: 'CSX',
      toAirportCode: 'BJS',
      flightNo: flight.flightNo,
      cabinCode: cabin.cabinCode,
      fromDateTime: flight.fromDateTime,
      adultFarePrice: cabin.cabinPrice.adultFarePrice,
      cabinLevel: 1,
      toDateTime: flight.toDateTime,
      cabinBookPara: cabin.cabinBookPara,
    },
    appKey: setting('FLIGHT_APP_KEY'),
    customerOrderNo: `20260302100000${++orderSerial}`,
    flightRangeType: 0,
    isApplyReimbursement: false,
    contactName: '李青山',
    contactMobile: '13900000011',
    callBackUrl: `http://127.0.0.1:8080${NOTIFY_PATH}`,
    flights: [
      {
        flightNo: flight.flightNo,
        fromAirportCode: flight.fromAirportCode,
        toAirportCode: flight.toAirportCode,
        fromDateTime: flight.fromDateTime,
        toDateTime: flight.toDateTime,
        fromTerminal: flight.fromTerminal,
        toTerminal: flight.toTerminal,
        isShareFlight: flight.isShareFlight,
        realFlightNo: flight.realFlightNo,
        cabinCode: cabin.cabinCode,
        cabinBookParms: cabin.cabinBookPara,
      },
    ],
    passengers,
    orderData: { userInfoNumber: n, fromCityName: '长沙', toCityName: '北京', fromDate },
  };
}
