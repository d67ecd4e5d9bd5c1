/** The hotel order as `/hotal/createorder` takes it, from the booking draft and the guest typed. */
import type { HotelOrderBody } from '@/api/hotels';
import { nightsOf, stayAmounts, type BookedRoom, type HotelQuery, type HotelSummary } from './hotel';

export interface HotelBooking {
  hotel: HotelSummary;
  query: HotelQuery;
  details: BookedRoom;
}

/**
 * Every night of the stay is paid for: the supplier's prices of the nights added up as `orderAmount`, and
 * the marked-up prices the guest pays as `income`.
 */
/** A shown fact of the draft as it stands there; the service keeps the supplier's own. */
const shown = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export function hotelOrderBody(
  { hotel, query, details }: HotelBooking,
  guest: { guestName: string; phone: string },
): HotelOrderBody {
  const plan = details.ratePlans;
  const { orderAmount, income } = stayAmounts(plan, nightsOf(query.queryStartDate, query.queryEndDate));
  return {
    hotelID: String(hotel.hotelID ?? ''),
    roomNum: 1,
    checkInDate: query.queryStartDate,
    checkOutDate: query.queryEndDate,
    guestNames: [guest.guestName],
    contactName: guest.guestName,
    contactMobile: guest.phone,
    ratePlanID: String(plan.ratePlanId),
    orderAmount,
    income,
    hotelName: shown(hotel.hotelName),
    mainImage: shown(hotel.mainImage),
    address: shown(hotel.address),
    hotelStarName: shown(hotel.hotelStarName),
    roomName: shown(details.roomName),
    bedType: shown(details.bedType),
    useableArea: shown(details.useableArea),
    windowType: shown(details.windowType),
  };
}
