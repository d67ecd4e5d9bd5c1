import { CITIES, cityByName, distanceKm, type City } from '../db/cities';
import { hashText, seededRandom } from '../db/random';
import type { HotelQuery, HotelSummary, HotelSupplier, RatePlan, Room, SupplierHotel } from '../suppliers';

/**
 * Stand-in of the hotel supplier: every hotel, room and rate plan is worked out from the city and its
 * number, so the same city always has the same hotels and a day always has the same prices. Nothing is
 * stored; the service keeps only the orders.
 */

/** The supplier's record of a hotel, with the prices of its rooms before the day's factor. */
export interface Hotel extends SupplierHotel {
  rooms: RoomPlan[];
}

interface RoomPlan extends Omit<Room, 'ratePlans'> {
  ratePlans: (Omit<RatePlan, 'averagePrice'> & { basePrice: number })[];
}

/** The cities with scenic content: each has a full list of hotels; the other known cities a few. */
export const DEMO_HOTEL_CITIES = ['长沙', '张家界', '北京', '西安', '杭州', '桂林', '三亚', '成都'] as const;
const DEEP_COUNT = 60;
const SHALLOW_COUNT = 8;

/** Quarters of each demo city, for addresses and names; other cities use their own street and district. */
const QUARTERS: Record<string, string[]> = {
  长沙: ['五一广场', '橘子洲', '岳麓山', '火车站', '梅溪湖', '黄兴路步行街', '湖南省博物馆', '万家丽'],
  张家界: ['天门山', '武陵源', '袁家界', '大庸古城', '荷花机场', '溪布街'],
  北京: ['王府井', '国贸', '前门', '西单', '中关村', '三里屯', '天坛', '奥林匹克公园'],
  西安: ['钟楼', '大雁塔', '回民街', '小寨', '曲江', '北客站'],
  杭州: ['西湖', '武林广场', '钱江新城', '灵隐寺', '河坊街', '西溪湿地'],
  桂林: ['象鼻山', '两江四湖', '正阳步行街', '七星公园', '漓江'],
  三亚: ['亚龙湾', '三亚湾', '大东海', '海棠湾', '解放路'],
  成都: ['春熙路', '宽窄巷子', '太古里', '锦里', '天府广场', '熊猫基地'],
};

const BRANDS = [
  '全季',
  '汉庭',
  '维也纳',
  '如家',
  '亚朵',
  '锦江之星',
  '桔子',
  '城际',
  '美居',
  'OYO',
  '开元',
  '诺富特',
];
const OWN_NAMES = [
  '国际大酒店',
  '精品酒店',
  '花园酒店',
  '商务宾馆',
  '青年旅舍',
  '度假酒店',
  '公寓酒店',
  '民宿',
];
const FACILITIES = [
  '免费WiFi',
  '停车场',
  '餐厅',
  '健身房',
  '游泳池',
  '行李寄存',
  '24小时前台',
  '接机服务',
  '会议室',
  '洗衣服务',
  '电梯',
  '叫醒服务',
];
const PICTURE_GROUPS = ['外观', '客房', '餐饮', '休闲', '其他'];
const ROOM_KINDS = [
  { roomName: '高级大床房', bedType: '大床1.8米', capacity: 2, area: [22, 30] },
  { roomName: '标准双床房', bedType: '双床1.2米', capacity: 2, area: [24, 32] },
  { roomName: '商务大床房', bedType: '大床2.0米', capacity: 2, area: [28, 36] },
  { roomName: '家庭房', bedType: '大床1.8米+单人床1.2米', capacity: 3, area: [35, 45] },
  { roomName: '豪华套房', bedType: '大床2.0米', capacity: 2, area: [50, 70] },
];
const WINDOWS = ['有窗', '有窗', '部分有窗', '无窗'];
const BREAKFASTS = ['无早', '单早', '双早'];
const CANCEL_RULES = ['入住前一天18:00前可免费取消', '不可取消', '入住当天12:00前可免费取消'];
/** Price range of a night by class, yuan. */
const PRICE_BY_STAR: Record<number, [number, number]> = {
  1: [90, 160],
  2: [130, 230],
  3: [190, 420],
  4: [380, 820],
  5: [760, 1680],
};

function pictureUrl(hotelID: string, tag: string): string {
  return `/media/hotels/${hotelID}-${tag}.svg`;
}

function makeHotel(city: City, cityIndex: number, n: number): Hotel {
  const random = seededRandom(hashText(`${city.name}#${n}`));
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));
  const quarter = pick(QUARTERS[city.name] ?? [city.district, city.street]);
  const hotelID = String(100_000 + cityIndex * 1000 + n);
  const hotelStar = n === 1 ? 3 : between(1, 5);
  const branded = random() < 0.45;
  const hotelName = branded
    ? `${pick(BRANDS)}酒店(${city.name}${quarter}店)`
    : `${city.name}${quarter}${pick(OWN_NAMES)}`;

  // Up to about nine kilometres from the centre, spread over every direction.
  const km = 0.3 + random() * 8.7;
  const angle = random() * 2 * Math.PI;
  const googleLat = +(city.latitude + (km * Math.cos(angle)) / 111.32).toFixed(6);
  const googleLon = +(
    city.longitude +
    (km * Math.sin(angle)) / (111.32 * Math.cos((city.latitude * Math.PI) / 180))
  ).toFixed(6);

  const facilities = FACILITIES.filter(() => random() < 0.55).map((name) => ({ name }));
  const pictures: Hotel['pictures'] = [];
  for (const group of PICTURE_GROUPS) {
    // The first hotel of a city carries a large room gallery, more than one group shows.
    const count = n === 1 && group === '客房' ? 20 : between(0, 5);
    for (let i = 1; i <= count; i += 1)
      pictures.push({ name: group, path: pictureUrl(hotelID, `${group}-${i}`) });
  }

  const [low, high] = PRICE_BY_STAR[hotelStar];
  const kinds = [...ROOM_KINDS].sort(() => random() - 0.5).slice(0, between(2, 4));
  const rooms: RoomPlan[] = kinds.map((kind, r) => {
    const base = between(low, high) + r * between(10, 60);
    const planCount = r === 0 ? 1 : between(1, 3);
    const area = between(kind.area[0], kind.area[1]);
    const floorLow = between(2, 8);
    return {
      roomId: `${hotelID}-${r + 1}`,
      roomName: kind.roomName,
      pictures: [1, 2].map((i) => ({ path: pictureUrl(hotelID, `room${r + 1}-${i}`) })),
      floor: `${floorLow}-${floorLow + between(2, 12)}`,
      bedType: kind.bedType,
      capacity: kind.capacity,
      windowType: pick(WINDOWS),
      useableArea: `${area}㎡`,
      ratePlans: Array.from({ length: planCount }, (_, p) => ({
        ratePlanId: `${hotelID}-${r + 1}-${p + 1}`,
        // The first plan of a city's first hotel costs 180, a price whose mark-up shows float rounding.
        basePrice: n === 1 && r === 0 ? 180 : base + p * 20,
        breakfast: BREAKFASTS[p % BREAKFASTS.length],
        cancelRule: { desc: pick(CANCEL_RULES) },
        stockPerDay: between(1, 9),
      })),
    };
  });

  return {
    hotelID,
    hotelName,
    cityName: city.name,
    address: `${city.province}${city.city === city.province ? '' : city.city}${city.district}${quarter}${between(1, 399)}号`,
    mainImage: pictureUrl(hotelID, 'main'),
    hotelStar,
    avgScore: n % 11 === 5 ? 0 : +(3.6 + random() * 1.35).toFixed(2),
    googleLat,
    googleLon,
    facilities,
    pictures,
    rooms,
  };
}

const byCity = new Map<string, Hotel[]>();
const byId = new Map<string, Hotel>();

function hotelsOf(city: City): Hotel[] {
  let list = byCity.get(city.name);
  if (!list) {
    const index = CITIES.indexOf(city);
    const count = (DEMO_HOTEL_CITIES as readonly string[]).includes(city.name) ? DEEP_COUNT : SHALLOW_COUNT;
    list = Array.from({ length: count }, (_, i) => makeHotel(city, index, i + 1));
    byCity.set(city.name, list);
    for (const hotel of list) byId.set(hotel.hotelID, hotel);
  }
  return list;
}

export function hotelById(hotelID: string): Hotel | undefined {
  const match = /^1(\d\d)\d{3}$/.exec(hotelID);
  const city = match ? CITIES[Number(match[1])] : undefined;
  if (city) hotelsOf(city);
  return byId.get(hotelID);
}

/** Friday and Saturday nights cost more. */
function dayFactor(date: string | undefined): number {
  if (!date) return 1;
  const [y, m, d] = date.split('-').map(Number);
  const weekday = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  return weekday === 5 || weekday === 6 ? 1.15 : 1;
}

/** The rooms with the prices of the night that starts on `checkInDate` ("YYYY-MM-DD"). */
export function roomsFor(hotel: Hotel, checkInDate?: string): Room[] {
  const factor = dayFactor(checkInDate);
  return hotel.rooms.map(({ ratePlans, ...room }) => ({
    ...room,
    ratePlans: ratePlans.map(({ basePrice, ...plan }) => ({
      ...plan,
      averagePrice: Math.round(basePrice * factor),
    })),
  }));
}

export function startingPrice(hotel: Hotel, checkInDate?: string): number {
  return Math.min(
    ...roomsFor(hotel, checkInDate).flatMap((room) => room.ratePlans.map((p) => p.averagePrice)),
  );
}

/** How far a position may lie from a city for a search without a city name to take that city. */
const NEAR_CITY_KM = 150;

/**
 * The hotels of a city (or, without a name, of the city nearest the position), nearest first. Distances
 * are straight lines in metres from the position sent, or from the city centre when none was sent.
 * Class 2 ("经济") also takes class 1, which the app shows under the same word.
 */
export function searchHotels(query: HotelQuery): { hotelList: HotelSummary[]; total: number } {
  const hasPosition = query.longitude !== undefined && query.latitude !== undefined;
  let city = query.cityName ? cityByName(query.cityName) : undefined;
  if (!query.cityName && hasPosition) {
    const nearest = CITIES.map((c) => ({
      c,
      km: distanceKm(query.longitude!, query.latitude!, c.longitude, c.latitude),
    })).sort((a, b) => a.km - b.km)[0];
    if (nearest.km <= NEAR_CITY_KM) city = nearest.c;
  }
  if (!city) return { hotelList: [], total: 0 };
  const fromLon = hasPosition ? query.longitude! : city.longitude;
  const fromLat = hasPosition ? query.latitude! : city.latitude;
  const stars = new Set(query.hotelStars ?? []);
  if (stars.has(2)) stars.add(1);
  const text = query.queryText?.trim();

  const found = hotelsOf(city)
    .map((hotel): HotelSummary => ({
      hotelID: hotel.hotelID,
      hotelName: hotel.hotelName,
      cityName: hotel.cityName,
      mainImage: hotel.mainImage,
      startingPrice: startingPrice(hotel, query.checkInDate),
      avgScore: hotel.avgScore,
      hotelStar: hotel.hotelStar,
      distance: Math.round(distanceKm(fromLon, fromLat, hotel.googleLon, hotel.googleLat) * 1000),
      address: hotel.address,
      googleLat: hotel.googleLat,
      googleLon: hotel.googleLon,
    }))
    .filter(
      (hotel) =>
        (!text || hotel.hotelName.includes(text) || hotel.address.includes(text)) &&
        (!query.range || hotel.distance <= query.range * 1000) &&
        (!query.maxPrice || hotel.startingPrice <= query.maxPrice) &&
        (stars.size === 0 || stars.has(hotel.hotelStar)),
    )
    .sort((a, b) => a.distance - b.distance || a.hotelID.localeCompare(b.hotelID));
  const start = (query.pageIndex - 1) * query.pageSize;
  return { hotelList: found.slice(start, start + query.pageSize), total: found.length };
}

/** The detail record of one hotel, without its rooms. */
export function hotelDetail(hotel: Hotel, checkInDate?: string) {
  const { rooms: _rooms, ...rest } = hotel;
  return { ...rest, startingPrice: startingPrice(hotel, checkInDate) };
}

/** A picture of the stand-in's galleries: the hotel's name over a hue of its own, the group below. */
export function hotelPicture(file: string) {
  const match = /^(\d{6})-([a-z0-9\u4e00-\u9fa5-]{1,24})$/.exec(file);
  const hotel = match ? hotelById(match[1]) : undefined;
  if (!match || !hotel) return undefined;
  const tag = match[2];
  const room = /^room(\d)-\d$/.exec(tag);
  const subtitle =
    tag === 'main'
      ? '酒店外景'
      : room
        ? (hotel.rooms[Number(room[1]) - 1]?.roomName ?? '')
        : tag.replace(/-\d+$/, '');
  return {
    name: `hotel-${file}`,
    title: hotel.hotelName.replace(/\(.*\)$/, '').replace(hotel.cityName, ''),
    subtitle,
    hue: hashText(file) % 360,
    width: 480,
    height: 420,
  };
}

/** The stand-in as the routes reach it (see `suppliersFor`). */
export const sandboxHotels: HotelSupplier = {
  search: searchHotels,
  hotel: hotelById,
  detail(hotelID, checkInDate) {
    const hotel = hotelById(hotelID);
    return hotel && hotelDetail(hotel, checkInDate);
  },
  rooms(hotelID, checkInDate) {
    const hotel = hotelById(hotelID);
    return hotel ? roomsFor(hotel, checkInDate) : [];
  },
};
