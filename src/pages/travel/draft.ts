import { LocalStore } from '@/store/local';

/** A traveller as `/info/mycontacts` lists it; any further field the server sends rides along. */
export interface Traveller {
  contactsId: number | string;
  name: string;
  idCard: string;
  phone?: string;
  /** "1" adult, any other value child. */
  type: string;
  [field: string]: unknown;
}

type Amount = number | string;

/** The route booking draft (`orderTravel`), written by the route detail and completed here. */
export type TravelDraft = {
  title: string;
  travelLineId: number | string;
  isUseCoupon: string;
  money: Amount;
  price: Amount;
  priceStart: Amount;
  childPrice: Amount;
  childPriceStart: Amount;
  singleSupplement: Amount;
  singleSupplementNum: number;
  startPlace: string;
  destination: string;
  trafficType: string;
  radioTicket: number | string;
  adultNum: number;
  childNum: number;
  benginTime: string;
  checkedTicket: boolean;
  checkedUser: Array<number | string>;
  travelUserList: Traveller[];
  checkedInsurance: number | string;
  insuranceMoney: Amount;
  bookUserInfo: { booker: string; bookerPhone: string };
  couponId: number | string;
  coupon: { couponName: string; money: string };
  [field: string]: unknown;
};

/**
 * The stored draft with every field this flow reads in place, or null when no booking was started. Fields
 * the route detail wrote beyond these (the transport fares) are kept as they are.
 */
export function readTravelDraft(): TravelDraft | null {
  const stored = LocalStore.get('orderTravel');
  if (!stored || typeof stored !== 'object') return null;
  const d = stored as Partial<TravelDraft>;
  const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
  return {
    ...d,
    title: d.title ?? '',
    travelLineId: d.travelLineId ?? '',
    isUseCoupon: d.isUseCoupon ?? '',
    money: d.money ?? 0,
    price: d.price ?? 0,
    priceStart: d.priceStart ?? 0,
    childPrice: d.childPrice ?? 0,
    childPriceStart: d.childPriceStart ?? 0,
    singleSupplement: d.singleSupplement ?? 0,
    singleSupplementNum: Number(d.singleSupplementNum) || 0,
    startPlace: d.startPlace ?? '',
    destination: d.destination ?? '',
    trafficType: String(d.trafficType ?? ''),
    radioTicket: d.radioTicket ?? 2,
    adultNum: Number(d.adultNum) || 0,
    childNum: Number(d.childNum) || 0,
    benginTime: d.benginTime ?? '',
    checkedTicket: d.checkedTicket === true,
    checkedUser: list(d.checkedUser),
    travelUserList: list(d.travelUserList),
    checkedInsurance: d.checkedInsurance ?? '',
    insuranceMoney: d.insuranceMoney ?? 0,
    bookUserInfo: { booker: '', bookerPhone: '', ...d.bookUserInfo },
    couponId: d.couponId ?? '',
    coupon: { couponName: '', money: '', ...d.coupon },
  };
}

/** Writes the whole draft back, as a plain copy (never a reactive proxy). */
export function saveTravelDraft(draft: TravelDraft): void {
  LocalStore.set('orderTravel', JSON.parse(JSON.stringify(draft)) as TravelDraft);
}
