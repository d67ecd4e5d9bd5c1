/*
 * Tests the date screen's rules as plain functions on a draft, with no screen mounted. They cover
 * which transport choices a route code allows, how the notice reads, how a day carries its fares
 * into the draft, and how day keys convert to local dates and back.
 */
import { describe, expect, it } from 'vitest';
import { freshDraft } from './fixtures';
import {
  dateOfKey,
  dayKey,
  initialChoice,
  presetDay,
  pickDay,
  transportEnabled,
  transportNotice,
} from './date';

describe('transport choices', () => {
  it.each([
    ['1', true, true],
    ['2', true, true],
    ['3', true, true],
    ['4', false, true],
    ['5', true, false],
    ['6', true, false],
  ])('code %s: with transport %s, without %s', (code, withTransport, without) => {
    // Choice 2 is asked first and choice 1 second, matching the order of the table's columns.
    expect([transportEnabled(code, 2), transportEnabled(code, 1)]).toEqual([withTransport, without]);
  });

  it.each([
    [{ trafficType: '4', radioTicket: 1 }, 1],
    [{ trafficType: '5', radioTicket: 2 }, 2],
    [{ trafficType: '6', radioTicket: 1 }, 2],
    [{ trafficType: '4', radioTicket: 2 }, 1],
    [{ trafficType: '3', radioTicket: '1' }, 1],
  ])('starts %o on %i', (draft, choice) => {
    // Code '6' with a stored 1 shows the fallback: transportEnabled('6', 1) is false, so the
    // choice flips to 2. A stored '1' in text form counts as 1.
    expect(initialChoice(draft)).toBe(choice);
  });

  it('words the notice by choice', () => {
    const d = freshDraft({ trafficType: '3' });
    expect(transportNotice(d, 2)).toBe(
      ' ·此线路包含交通： 乘坐飞机或火车， 从长沙出发到张家界， 到达目的地后由工作人员接至酒店，旅行行程结束后在送回至长沙',
    );
    expect(transportNotice(d, 1)).toBe(
      ' ·此线路不包含交通： 需自行前往张家界， 到达目的地后由工作人员接至酒店，旅行行程结束后可送至当地机场或火车高铁站',
    );
  });
});

describe('days and fares', () => {
  const list = [
    { date: '2027-01-09', info: 2380, childPrice: 1430, singleSupplement: 360 },
    { date: '2027-01-10', info: 2620, childPrice: 1570, singleSupplement: 360 },
  ];
  it('presets the first day only while no day is chosen, and nothing from an empty list', () => {
    // The fares start at 1, a value absent from the list, so any that presetDay failed to
    // overwrite would show.
    const d = freshDraft({ priceStart: 1, childPriceStart: 1, singleSupplement: 1 });
    expect(presetDay(d, [])).toBe(false);
    expect(d.benginTime).toBe('');
    expect(presetDay(d, list)).toBe(true);
    expect([d.benginTime, d.priceStart, d.childPriceStart, d.singleSupplement]).toEqual([
      '2027-01-09',
      2380,
      1430,
      360,
    ]);
    // Another list (the other transport) keeps the chosen day and its fares.
    expect(presetDay(d, [{ ...list[1], info: 1800 }])).toBe(false);
    expect([d.benginTime, d.priceStart]).toEqual(['2027-01-09', 2380]);
    // Unlike presetDay, an explicit pick replaces a day already chosen, together with its fares.
    pickDay(d, list[1]);
    expect([d.benginTime, d.priceStart, d.childPriceStart]).toEqual(['2027-01-10', 2620, 1570]);
  });

  it('reads and writes day keys as local dates', () => {
    // Months count from zero in a Date, so month 0 and day 9 must become '01' and '09'.
    expect(dayKey(new Date(2027, 0, 9))).toBe('2027-01-09');
    expect(dateOfKey('2027-01-09')?.getDate()).toBe(9);
    expect(dateOfKey('')).toBeNull();
  });
});
