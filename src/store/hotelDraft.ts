/** The hotel booking's records and its stored draft, shared by the hotel screens and the hotel map. */
import { LocalStore } from './local';

export interface HotelQuery {
  queryCity: string;
  queryStartDate: string;
  queryEndDate: string;
  queryAddress: string;
  queryLatitude: number | string;
  queryLongitude: number | string;
  queryInput: string;
}

/** One hotel of `/hotal/query`, with the four fields the screens add. */
export interface HotelSummary {
  hotelID?: string | number;
  hotelName?: string;
  mainImage?: string | null;
  startingPrice?: number | string;
  avgScore?: number | string | null;
  hotelStar?: number | string;
  distance?: number | string;
  address?: string;
  googleLat?: number | string;
  googleLon?: number | string;
  surfacePrice?: number | string;
  vacancyPrice?: number | string;
  isWinnow?: boolean;
  hotelStarName?: string;
  [field: string]: unknown;
}

export interface RatePlan {
  ratePlanId: string | number;
  averagePrice: number | string;
  breakfast?: string;
  cancelRule?: { desc?: string } | null;
  stockPerDay?: number | string;
  countPrice?: number;
  surfacePrice?: number;
  vacancyPrice?: number;
  /** The supplier's price of each night of the stay asked for, when the service sends them. */
  nightPrices?: unknown;
  /** Each of those nights marked up: what the guest pays for it. */
  nightCountPrices?: number[];
  [field: string]: unknown;
}

export interface Room {
  roomName?: string;
  pictures?: { path?: string }[] | null;
  floor?: string;
  bedType?: string;
  capacity?: number | string;
  windowType?: string;
  useableArea?: string;
  ratePlans?: RatePlan[] | null;
  [field: string]: unknown;
}

/** The room booked: its `ratePlans` holds the one plan chosen. */
export interface BookedRoom extends Omit<Room, 'ratePlans'> {
  ratePlans: RatePlan;
}

/** The `orderHotel` draft as the hotel screens read it. */
export interface HotelDraft {
  query?: HotelQuery;
  hotel?: HotelSummary;
  details?: BookedRoom;
  [field: string]: unknown;
}

/** The stored booking draft, or an empty one. */
export function readHotelDraft(): HotelDraft {
  return (LocalStore.get('orderHotel') || {}) as HotelDraft;
}

/** Stores the chosen hotel into the draft as it stands now, with the query the screen holds. */
export function storeChosenHotel(hotel: HotelSummary, query?: HotelQuery): void {
  const draft = readHotelDraft();
  draft.hotel = hotel;
  if (query) draft.query = { ...query };
  LocalStore.set('orderHotel', draft);
}
