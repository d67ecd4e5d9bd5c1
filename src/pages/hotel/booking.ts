/** The hotel order as `/hotal/createorder` takes it, from the booking draft and the guest typed. */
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
export function hotelOrderBody(
  { hotel, query, details }: HotelBooking,
  guest: { guestName: string; phone: string },
) {
  const plan = details.ratePlans;
  const { orderAmount, income } = stayAmounts(plan, nightsOf(query.queryStartDate, query.queryEndDate));
  return {
    hotelID: hotel.hotelID,
    roomNum: 1,
    checkInDate: query.queryStartDate,
    checkOutDate: query.queryEndDate,
    guestNames: [guest.guestName],
    contactName: guest.guestName,
    contactMobile: guest.phone,
    ratePlanID: plan.ratePlanId,
    orderAmount,
    income,
    hotelName: hotel.hotelName,
    mainImage: hotel.mainImage,
    address: hotel.address,
    hotelStarName: hotel.hotelStarName,
    roomName: details.roomName,
    bedType: details.bedType,
    useableArea: details.useableArea,
    windowType: details.windowType,
  };
}
