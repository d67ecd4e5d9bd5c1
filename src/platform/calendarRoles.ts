/**
 * Vant draws a calendar month as a grid of cells without rows (an invalid structure for screen readers)
 * and leaves unavailable days unmarked. Each month becomes a group of day buttons, and a day that cannot
 * be chosen says so (which also exempts its faded text from the contrast rule, as for any disabled
 * control). Months are drawn as they scroll into view and days change state, so this follows the page.
 */
const DAYS = 'van-calendar__days';
const DISABLED = 'van-calendar__day--disabled';

export function fixCalendarRoles(root: ParentNode = document): void {
  // The months scroll: a keyboard reaches them even when no day of the visible ones can be chosen.
  for (const months of root.querySelectorAll('.van-calendar__body:not([tabindex])'))
    months.setAttribute('tabindex', '0');
  for (const days of root.querySelectorAll(`.${DAYS}[role="grid"]`)) days.setAttribute('role', 'group');
  for (const day of root.querySelectorAll('.van-calendar__day[role="gridcell"]'))
    day.setAttribute('role', 'button');
  for (const day of root.querySelectorAll('.van-calendar__day[role="button"]')) {
    const disabled = day.classList.contains(DISABLED) ? 'true' : null;
    if (day.getAttribute('aria-disabled') !== disabled) {
      if (disabled) day.setAttribute('aria-disabled', disabled);
      else day.removeAttribute('aria-disabled');
    }
  }
}

export function watchCalendarRoles(body: HTMLElement = document.body): MutationObserver {
  // A live list: telling whether any calendar is drawn costs next to nothing on every other change.
  const calendars = body.getElementsByClassName(DAYS);
  const observer = new MutationObserver(() => {
    if (calendars.length > 0) fixCalendarRoles(body);
  });
  observer.observe(body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  return observer;
}
