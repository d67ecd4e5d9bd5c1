/** The hotel booking's records and its pure rules: added prices, brand badge, class words, mark-ups. */
import type { HotelRate } from '@/store/local';

// The records the hotel screens share with the map's: kept with the booking draft they are stored in.
import type { HotelSummary, RatePlan, Room } from '@/store/hotelDraft';
export type { BookedRoom, HotelDraft, HotelQuery, HotelSummary, RatePlan, Room } from '@/store/hotelDraft';

/** The brand words of the "精选好房" badge, as `static/json/hotelWinnow.json` ships them. */
export const HOTEL_WINNOW: readonly string[] = [
  '维也纳',
  '如家',
  '亚朵',
  '锦江',
  '东呈',
  '金陵',
  'OYO',
  '都市',
  '银座',
  '尚美',
  '丽呈',
  '轻住',
  '秋果',
  '雅斯特',
  '美豪',
  '书香',
  '开元',
  '君澜',
  '仟那',
  '木莲庄',
  '港中旅',
  '桔子',
  '全季',
  '禧玥',
  '汉庭',
  '漫心',
  '星程',
  '怡莱',
  '城际',
  '美居',
  '美仑',
  '花间堂',
  '海友',
  '宜必思',
  '施柏阁',
  '美爵',
  '诺富特',
];

/** A plain, case-sensitive substring test: "OYO" marks, "oyo" does not. */
export function isWinnow(hotelName: unknown): boolean {
  const name = typeof hotelName === 'string' ? hotelName : '';
  return HOTEL_WINNOW.some((word) => name.includes(word));
}

const STAR_NAMES: Record<string, string> = { 1: '经济', 2: '经济', 3: '舒适', 4: '高档', 5: '豪华' };

/** The class word of a class number; none for any other value. */
export function hotelStarName(hotelStar: unknown): string | undefined {
  return typeof hotelStar === 'number' || typeof hotelStar === 'string'
    ? STAR_NAMES[String(hotelStar).trim()]
    : undefined;
}

const toNumber = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;

/** The struck-through list price: 1.2 times the price, rounded up to the yuan. */
export function surfaceOf(price: number): number {
  return Math.ceil(price * 1.2);
}

/** The platform discount between the list price and the price. */
export function vacancyOf(surface: number, price: number): number {
  return Math.ceil(surface - price);
}

/** The four fields the screens add to each hotel of a reply. A price that is not a number adds none. */
export function decorateHotel<T extends HotelSummary>(hotel: T): T {
  const price = toNumber(hotel.startingPrice);
  const added: Partial<HotelSummary> = { isWinnow: isWinnow(hotel.hotelName) };
  if (Number.isFinite(price)) {
    added.surfacePrice = surfaceOf(price);
    added.vacancyPrice = vacancyOf(added.surfacePrice, price);
  }
  const word = hotelStarName(hotel.hotelStar);
  return { ...hotel, ...added, ...(word ? { hotelStarName: word } : {}) };
}

/**
 * The rate of a supplier price's tier. A price of exactly 200, 400 or 800 takes the tier above it, as the
 * service does when it checks the amount of an order.
 */
export function tierRate(price: number, rates: Partial<HotelRate>): number {
  const rate =
    price < 200
      ? rates.hotalRate1
      : price < 400
        ? rates.hotalRate2
        : price < 800
          ? rates.hotalRate3
          : rates.hotalRate4;
  return toNumber(rate);
}

/**
 * A plan with its three prices. Multiplied in double precision before rounding up, so 180 × 1.1 gives
 * 199. Without a usable rate the plan cannot be priced: null.
 */
export function pricePlan(plan: RatePlan, rates: Partial<HotelRate> | ''): RatePlan | null {
  const price = toNumber(plan.averagePrice);
  if (!rates || !Number.isFinite(price)) return null;
  const markUp = (night: number): number | null => {
    const rate = tierRate(night, rates);
    return Number.isFinite(rate) && rate > 0 ? Math.ceil(night * rate) : null;
  };
  const countPrice = markUp(price);
  if (countPrice === null) return null;
  const surfacePrice = surfaceOf(countPrice);
  const priced: RatePlan = {
    ...plan,
    countPrice,
    surfacePrice,
    vacancyPrice: vacancyOf(surfacePrice, countPrice),
  };
  if (Array.isArray(plan.nightPrices)) {
    const nights = plan.nightPrices.map(toNumber);
    const marked = nights.map((night) => (Number.isFinite(night) ? markUp(night) : null));
    if (marked.some((night) => night === null)) return null;
    priced.nightPrices = nights;
    priced.nightCountPrices = marked as number[];
  }
  return priced;
}

/**
 * What a stay of `nights` nights costs on a plan: the supplier's price (`orderAmount`) and the guest's
 * (`income`) of every night added up, as the service charges it. Without the prices of each night, every
 * night costs what the first does.
 */
export function stayAmounts(plan: RatePlan, nights: number): { orderAmount: number; income: number } {
  const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);
  const each = Array.isArray(plan.nightPrices) ? plan.nightPrices.map(toNumber) : [];
  const marked = plan.nightCountPrices ?? [];
  if (each.length === nights && marked.length === nights && each.every(Number.isFinite)) {
    return { orderAmount: sum(each), income: sum(marked) };
  }
  return { orderAmount: toNumber(plan.averagePrice) * nights, income: (plan.countPrice ?? NaN) * nights };
}

/** Rooms with every plan priced; without rates there is nothing to show. */
export function priceRooms(rooms: readonly Room[], rates: Partial<HotelRate> | ''): Room[] {
  if (!rates) return [];
  return rooms.map((room) => ({
    ...room,
    ratePlans: (room.ratePlans ?? []).map((plan) => pricePlan(plan, rates)).filter((p): p is RatePlan => !!p),
  }));
}

export interface PictureGroup {
  name: string;
  paths: string[];
}

export const MAX_GROUP_PICTURES = 15;

/**
 * The gallery: the main picture first under "大厅", then each picture in the group of its name. Groups keep
 * the order their names first appear in and at most their first 15 pictures.
 */
export function pictureGroups(
  mainImage: string | null | undefined,
  pictures: readonly { name?: string; path?: string }[] | null | undefined,
): PictureGroup[] {
  const groups = new Map<string, string[]>();
  const add = (name: string, path: string | undefined) => {
    if (!path) return;
    const list = groups.get(name) ?? [];
    if (!groups.has(name)) groups.set(name, list);
    if (list.length < MAX_GROUP_PICTURES) list.push(path);
  };
  add('大厅', mainImage ?? undefined);
  for (const picture of pictures ?? []) add(picture.name ?? '', picture.path);
  return [...groups].map(([name, paths]) => ({ name, paths }));
}

/** "YYYY-MM-DD" of a local date. */
export function ymd(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local date of "YYYY-MM-DD" (built from its parts: Safari reads the text form as UTC). */
export function parseYmd(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

export function addDays(text: string, days: number): string {
  const date = parseYmd(text);
  if (!date) return text;
  date.setDate(date.getDate() + days);
  return ymd(date);
}

/** "3月12日". */
export function mdCn(text: string): string {
  const date = parseYmd(text);
  return date ? `${date.getMonth() + 1}月${date.getDate()}日` : '';
}

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** "周四". */
export function weekName(text: string): string {
  const date = parseYmd(text);
  return date ? WEEK[date.getDay()] : '';
}

const DAY_MS = 86_400_000;

/** The nights between check-in and check-out ("YYYY-MM-DD"); 1 when the dates do not make a stay. */
export function nightsOf(checkIn: string, checkOut: string): number {
  const from = parseYmd(checkIn);
  const to = parseYmd(checkOut);
  if (!from || !to) return 1;
  // Whole calendar days, also across a change to or from summer time.
  const nights = Math.round((to.getTime() - from.getTime()) / DAY_MS);
  return nights >= 1 ? nights : 1;
}

/** "今天", "明天", or the weekday ("周四") of a date, as seen on `today`. */
export function dayName(text: string, today: Date = new Date()): string {
  const date = parseYmd(text);
  if (!date) return '';
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const days = Math.round((date.getTime() - start.getTime()) / DAY_MS);
  if (days === 0) return '今天';
  if (days === 1) return '明天';
  return WEEK[date.getDay()];
}

/** A distance in metres as kilometres with one decimal. */
export function distanceKm(distance: unknown): string {
  const metres = toNumber(distance);
  return Number.isFinite(metres) ? (metres / 1000).toFixed(1) : '';
}
