import type { PriceDay } from '@/api/booking';
import type { TravelDraft } from './draft';

/** 2: "含往返交通", 1: "不含往返交通". */
export type TransportChoice = 1 | 2;

const WORDS: Record<string, string> = {
  '1': '火车',
  '2': '飞机',
  '3': '飞机或火车',
  '5': '火车',
  '6': '飞机',
};

/** Code "4" has no transport to offer; "5" and "6" always include it; any other code offers both. */
export function transportEnabled(trafficType: string, choice: TransportChoice): boolean {
  if (choice === 2) return trafficType !== '4';
  return trafficType !== '5' && trafficType !== '6';
}

export function transportWord(trafficType: string): string {
  return WORDS[trafficType] ?? '';
}

/** The notice under the transport choices. */
export function transportNotice(
  draft: Pick<TravelDraft, 'trafficType' | 'startPlace' | 'destination'>,
  choice: TransportChoice,
): string {
  if (choice === 2)
    return (
      ' ·此线路包含交通： 乘坐' +
      transportWord(draft.trafficType) +
      '， 从' +
      draft.startPlace +
      '出发到' +
      draft.destination +
      '， 到达目的地后由工作人员接至酒店，旅行行程结束后在送回至' +
      draft.startPlace
    );
  return (
    ' ·此线路不包含交通： 需自行前往' +
    draft.destination +
    '， 到达目的地后由工作人员接至酒店，旅行行程结束后可送至当地机场或火车高铁站'
  );
}

/** A picked day's fares go into the draft with the day. */
export function pickDay(draft: TravelDraft, entry: PriceDay): void {
  draft.benginTime = entry.date;
  draft.priceStart = entry.info;
  draft.childPriceStart = entry.childPrice;
  draft.singleSupplement = entry.singleSupplement;
}

/** Without a date yet, the first day of the list is taken; true when the draft changed. */
export function presetDay(draft: TravelDraft, list: readonly PriceDay[]): boolean {
  if (draft.benginTime || list.length === 0) return false;
  pickDay(draft, list[0]);
  return true;
}

/** The choice the screen starts on: the draft's, unless the route does not offer it. */
export function initialChoice(draft: Pick<TravelDraft, 'radioTicket' | 'trafficType'>): TransportChoice {
  const wanted: TransportChoice = Number(draft.radioTicket) === 1 ? 1 : 2;
  if (transportEnabled(draft.trafficType, wanted)) return wanted;
  return wanted === 1 ? 2 : 1;
}

/** "YYYY-MM-DD" of a local date. */
export function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A local date from "YYYY-MM-DD" (never through Date parsing, which reads it as UTC). */
export function dateOfKey(key: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}
