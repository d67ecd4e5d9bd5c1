/*
 * Searches hotels, shows a hotel's details, rooms and prices, and takes hotel orders. The reading
 * routes check their input and pass on the supplier's data; the order route works out the amounts
 * itself and stores an order only when the two amounts the client sent match. The room list and
 * the order both take their prices from stayNights and nightPrices, so the client adds up the same
 * nightly figures that its order is checked against.
 */
import type { FastifyPluginAsync } from 'fastify';
import { chinaTime } from '../db/account';
import type { HotelRates } from '../db/app';
import { ok, params, refuse, requireMember, type Params } from '../http';
import { hotelById, hotelDetail, roomsFor, searchHotels, type Hotel } from '../sandbox/hotels';

/**
 * The operator's price of a night: the supplier's price times the rate of its tier, rounded up to the
 * yuan, multiplied in floating point as the app does (180 × 1.1 is 199). A price of exactly 200, 400 or
 * 800 takes the tier above it.
 */
export function markUp(price: number, rates: HotelRates): number {
  const rate =
    price < 200
      ? rates.hotalRate1
      : price < 400
        ? rates.hotalRate2
        : price < 800
          ? rates.hotalRate3
          : rates.hotalRate4;
  // 180 × 1.1 comes to 198.00000000000003 in floating point, which the rounding lifts to 199.
  // Exact decimal arithmetic would give 198, and the app's amount would then fail the comparison
  // in createorder.
  return Math.ceil(price * Number(rate));
}

const STAR_NAMES: Record<number, string> = { 1: '经济', 2: '经济', 3: '舒适', 4: '高档', 5: '豪华' };
const DAY_MS = 86_400_000;
/**
 * Over this limit stayNights gives no nights, while createorder refuses with a message.
 */
const MAX_NIGHTS = 30;
const MAX_DAYS_AHEAD = 180;

/** Days since the epoch of a real calendar date "YYYY-MM-DD", or undefined. */
function dayNumber(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [y, m, d] = match.slice(1).map(Number);
  // Date.UTC rolls impossible parts over instead of failing: 2023-02-30 becomes 2 March. Reading
  // the parts back and comparing them catches that.
  const ms = Date.UTC(y, m - 1, d);
  const back = new Date(ms);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== m - 1 || back.getUTCDate() !== d)
    return undefined;
  // The time is midnight UTC, so the division is exact and two day numbers can be subtracted to
  // count nights.
  return ms / DAY_MS;
}

/**
 * An absent date passes as undefined; one that is given must exist in the calendar. The text is
 * returned, not the day number.
 */
function optionalDate(p: Params, name: string, label: string): string | undefined {
  const text = p.optionalText(name, { label, max: 10 });
  if (text !== undefined && dayNumber(text) === undefined) refuse(`${label}格式不正确`);
  return text;
}

/** "YYYY-MM-DD" of a day number. */
function dateOfDay(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** The nights of a stay, as the dates they start on; empty when the dates do not make a stay. */
function stayNights(checkInDate: string | undefined, checkOutDate: string | undefined): string[] {
  const inDay = checkInDate === undefined ? undefined : dayNumber(checkInDate);
  const outDay = checkOutDate === undefined ? undefined : dayNumber(checkOutDate);
  if (inDay === undefined || outDay === undefined || outDay <= inDay || outDay - inDay > MAX_NIGHTS)
    return [];
  // The check-out day is not a night: in on the 1st and out on the 4th gives the 1st, 2nd and 3rd.
  return Array.from({ length: outDay - inDay }, (_, i) => dateOfDay(inDay + i));
}

/** The supplier's price of each night of the stay for one plan, or undefined when it is not offered. */
function nightPrices(hotel: Hotel, ratePlanID: string, nights: readonly string[]): number[] | undefined {
  const prices: number[] = [];
  for (const night of nights) {
    // The rooms are asked for again for each night, since a plan's price depends on the date.
    const plan = roomsFor(hotel, night)
      .flatMap((room) => room.ratePlans)
      .find((candidate) => candidate.ratePlanId === ratePlanID);
    // One night without the plan voids the whole stay; a shorter list would add up to too small an
    // amount.
    if (!plan) return undefined;
    prices.push(plan.averagePrice);
  }
  return prices;
}

function findHotel(p: Params) {
  const hotelID = p.text('hotelID', { label: '酒店', max: 20 });
  const hotel = hotelById(hotelID);
  if (!hotel) refuse('酒店不存在');
  return hotel;
}

/** /web/hotal: hotel search and details from the supplier, and the hotel order. */
export const hotalRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  app.get('/query', async (request) => {
    const p = params(request);
    const longitude = p.optionalNumber('longitude', { label: '经度', min: -180, max: 180 });
    const latitude = p.optionalNumber('latitude', { label: '纬度', min: -90, max: 90 });
    const checkInDate = optionalDate(p, 'checkInDate', '入住日期');
    // Only the form of this date is checked here; the search itself goes by the check-in date.
    optionalDate(p, 'checkOutDate', '离店日期');
    const hotelStars = p.list('hotelStars', { label: '星级', max: 1 }).map((star) => {
      if (!/^[1-5]$/.test(star)) refuse('星级格式不正确');
      return Number(star);
    });
    const result = searchHotels({
      cityName: p.optionalText('cityName', { label: '城市', max: 20 }),
      ...(longitude !== undefined && latitude !== undefined ? { longitude, latitude } : {}),
      checkInDate,
      queryText: p.optionalText('queryText', { label: '搜索内容', max: 20 }),
      range: p.optionalNumber('range', { label: '距离', min: 0, max: 100 }),
      maxPrice: p.optionalNumber('maxPrice', { label: '最高价格', min: 0, max: 100_000 }),
      hotelStars,
      pageIndex: p.optionalInt('pageIndex', { label: '页码', min: 1, max: 10_000 }) ?? 1,
      pageSize: p.optionalInt('pageSize', { label: '每页数量', min: 1, max: 50 }) ?? 10,
    });
    return ok({ data: result });
  });

  app.get('/gethoteldetail', async (request) => {
    const p = params(request);
    const hotel = findHotel(p);
    return ok({ data: hotelDetail(hotel, optionalDate(p, 'checkInDate', '入住日期')) });
  });

  app.get('/queryroomandrateplan', async (request) => {
    const p = params(request);
    const hotel = findHotel(p);
    const checkInDate = optionalDate(p, 'checkInDate', '入住日期');
    // A missing, reversed or overlong stay is no error here: it gives no nights, and the rooms go
    // out without nightly prices.
    const nights = stayNights(checkInDate, optionalDate(p, 'checkOutDate', '离店日期'));
    const rooms = roomsFor(hotel, checkInDate);
    // With a stay asked for, each plan also carries the supplier's price of every night of it, which the
    // order's amounts add up (weekend nights cost more).
    if (nights.length === 0) return ok({ data: { hotelID: hotel.hotelID, rooms } });
    // A plan not offered on every night stays in the list with empty nightPrices.
    const priced = rooms.map((room) => ({
      ...room,
      ratePlans: room.ratePlans.map((plan) => ({
        ...plan,
        nightPrices: nightPrices(hotel, plan.ratePlanId, nights) ?? [],
      })),
    }));
    return ok({ data: { hotelID: hotel.hotelID, rooms: priced } });
  });

  app.post('/createorder', async (request) => {
    const member = requireMember(request);
    const p = params(request);
    const hotel = findHotel(p);

    const checkInDate = p.text('checkInDate', { label: '入住日期', max: 10 });
    const checkOutDate = p.text('checkOutDate', { label: '离店日期', max: 10 });
    const inDay = dayNumber(checkInDate);
    const outDay = dayNumber(checkOutDate);
    if (inDay === undefined) refuse('入住日期格式不正确');
    if (outDay === undefined) refuse('离店日期格式不正确');
    // Today is the date in chinaTime, taken from the store's clock; the assertion relies on that
    // text starting with "YYYY-MM-DD".
    const today = dayNumber(chinaTime(store.now()).slice(0, 10))!;
    if (inDay < today) refuse('入住日期不能早于今天');
    if (inDay > today + MAX_DAYS_AHEAD) refuse(`只能预订${MAX_DAYS_AHEAD}天内的房间`);
    if (outDay <= inDay) refuse('离店日期须晚于入住日期');
    // This check and the one before it also protect the sums below: stayNights answers such stays
    // with an empty list, which would add up to an amount of 0.
    if (outDay - inDay > MAX_NIGHTS) refuse(`单次最多预订${MAX_NIGHTS}晚`);

    // One room is the only number accepted, which is why the amounts below are not multiplied by
    // roomNum.
    const roomNum = p.optionalInt('roomNum', { label: '房间数量', min: 1, max: 1 }) ?? 1;
    const guestNames = p.list('guestNames', { label: '房客姓名', max: 20 });
    if (guestNames.length === 0) refuse('请输入房客姓名！');
    if (guestNames.length > roomNum) refuse('只需填一个入住人');
    const contactName = p.text('contactName', { label: '联系人姓名', max: 20 });
    const contactMobile = p.text('contactMobile', { label: '联系电话', max: 20 });
    if (!/^1[3-9]\d{9}$/.test(contactMobile)) refuse('联系电话格式不正确');

    const ratePlanID = p.text('ratePlanID', { label: '房型', max: 40 });
    const room = roomsFor(hotel, checkInDate).find((r) =>
      r.ratePlans.some((plan) => plan.ratePlanId === ratePlanID),
    );
    const plan = room?.ratePlans.find((candidate) => candidate.ratePlanId === ratePlanID);
    if (!room || !plan) refuse('房型不存在，请重新选择');
    if (plan.stockPerDay < roomNum) refuse('该房型已订完，请选择其他房型');

    const rates = store.app.get('hotalRate');
    if (!rates) refuse('酒店价格配置缺失，请稍后重试');
    // Every night of the stay is paid for: the supplier's price of each night, and each night marked up.
    const prices = nightPrices(hotel, ratePlanID, stayNights(checkInDate, checkOutDate));
    if (!prices) refuse('房型不存在，请重新选择');
    const orderAmount = prices.reduce((sum, price) => sum + price, 0);
    // Each night is marked up and rounded by itself. At a rate of 1.1, two nights at 180 cost 199
    // + 199 = 398; marking up their sum, 360, would fall into another tier.
    const income = prices.reduce((sum, price) => sum + markUp(price, rates), 0);
    const sentAmount = p.number('orderAmount', { label: '订单金额', min: 0, max: 1_000_000 });
    const sentIncome = p.number('income', { label: '支付金额', min: 0, max: 1_000_000 });
    // The client's amounts are only compared, by exact equality; the order stores the ones worked
    // out here.
    if (sentAmount !== orderAmount || sentIncome !== income) refuse('房价已变动，请返回重新选择房型');

    const hotelStarName = STAR_NAMES[hotel.hotelStar] ?? '';
    // Every marked-up night is a whole yuan, so income times 100 is a whole number of fen.
    const customerOrderNo = store.orders.create({
      kind: 3,
      memberId: member.memberId,
      amountFen: income * 100,
      subject: `${hotel.hotelName} ${room.roomName}`,
      detail: {
        hotelID: hotel.hotelID,
        hotelName: hotel.hotelName,
        mainImage: hotel.mainImage,
        address: hotel.address,
        hotelStarName,
        roomName: room.roomName,
        bedType: room.bedType,
        useableArea: room.useableArea,
        windowType: room.windowType,
        capacity: room.capacity,
        ratePlanID,
        breakfast: plan.breakfast,
        cancelRule: plan.cancelRule.desc,
        benginTime: checkInDate,
        endTime: checkOutDate,
        checkInDate,
        checkOutDate,
        nights: prices.length,
        roomNum,
        guestNames,
        contactName,
        contactMobile,
        orderAmount,
        income,
      },
    });
    return ok({ customerOrderNo }, '下单成功');
  });
};
