/** The hotel order as `/hotal/createorder` takes it, from the booking draft and the guest typed. */
import type { BookedRoom, HotelQuery, HotelSummary } from './hotel';

export interface HotelBooking {
  hotel: HotelSummary;
  query: HotelQuery;
  details: BookedRoom;
}

/**
 * The plan's prices go as they are, whatever the number of nights: the supplier's price as
 * `orderAmount` and the marked-up price the guest pays as `income`.
 */
export function hotelOrderBody(
  { hotel, query, details }: HotelBooking,
  guest: { guestName: string; phone: string },
) {
  const plan = details.ratePlans;
  return {
    hotelID: hotel.hotelID,
    roomNum: 1,
    checkInDate: query.queryStartDate,
    checkOutDate: query.queryEndDate,
    guestNames: [guest.guestName],
    contactName: guest.guestName,
    contactMobile: guest.phone,
    ratePlanID: plan.ratePlanId,
    orderAmount: plan.averagePrice,
    income: plan.countPrice,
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
