import { chinaTime } from '../../db/account';
import type { PlaneRates } from '../../db/app';
import type { Store } from '../../db';
import { refuse } from '../../http';
import { daysBetween, isDay } from '../../days';
import type { FlightSupplier } from '../../suppliers';

/**
 * The sale price of a face fare: the fare times the rate of its tier, rounded up to the yuan. A fare
 * below 400 takes the first rate, from 400 up to (not including) 800 the second, from 800 the third: the
 * same tiers the app uses for its own figures. Worked in whole numbers, so 500 × 1.1 is 550, not 551.
 */
export function saleFare(fare: number, rates: PlaneRates | undefined): number {
  if (!rates) return fare;
  const rate = fare < 400 ? rates.planeRate1 : fare < 800 ? rates.planeRate2 : rates.planeRate3;
  const fareFen = Math.round(fare * 100);
  const rateParts = Math.round(Number(rate) * 10_000);
  return Math.floor((fareFen * rateParts + 999_999) / 1_000_000);
}

export function chinaToday(store: Store): string {
  return chinaTime(store.now()).slice(0, 10);
}

export function cityOf(
  flights: FlightSupplier,
  code: string | undefined,
  label: string,
): { cityCode: string; cityName: string } {
  const found = code && /^[A-Z]{3}$/.test(code) ? flights.airportsOfCity(code)[0] : undefined;
  if (!found) refuse(`未知的${label}`);
  return { cityCode: found.cityCode, cityName: found.cityName };
}

export function checkDay(store: Store, saleDays: number, day: string): void {
  if (!isDay(day)) refuse('出发日期格式不正确');
  const ahead = daysBetween(chinaToday(store), day);
  if (ahead < 0) refuse('出发日期不能早于今天');
  if (ahead >= saleDays) refuse(`只能查询今天起${saleDays}天内的航班`);
}

export function cabinLevelOf(value: unknown): 1 | 2 | 3 {
  const level = Number(value);
  if (level !== 1 && level !== 2 && level !== 3) refuse('舱位等级不正确');
  return level;
}

/** A flight stops selling half an hour before departure (`fromDateTime` is China time). */
export function onSale(fromDateTime: string, now: number): boolean {
  return fromDateTime > chinaTime(now + 30 * 60_000);
}
