/**
 * Lunar dates for calendars. The calendar library is large, so it is fetched only by the screens that
 * show a calendar, once, and shared by them.
 */
export type LunarText = (date: Date) => string;

let loading: Promise<LunarText> | null = null;

/**
 * Resolves to a function giving the short lunar text of a day: the festival when there is one, the
 * month name on the first day of a lunar month ("腊月"), otherwise the day name ("初八", "廿三").
 */
export function loadLunar(): Promise<LunarText> {
  loading ??= import('tyme4ts').then(({ SolarDay }) => (date: Date) => {
    const lunarDay = SolarDay.fromYmd(date.getFullYear(), date.getMonth() + 1, date.getDate()).getLunarDay();
    const festival = lunarDay.getFestival();
    if (festival) return festival.getName();
    if (lunarDay.getDay() === 1) return lunarDay.getLunarMonth().getName();
    return lunarDay.getName();
  });
  return loading;
}
