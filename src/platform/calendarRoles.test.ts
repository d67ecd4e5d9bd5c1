/*
 * Runs the watcher over calendar markup and checks the roles, tab stop and disabled marks it
 * leaves. The first test mounts Vant's own Calendar, so it fails if Vant's class names or roles no
 * longer match the selectors; the second uses handwritten markup to change a single day. Mutation
 * observers report after the change, so the checks have to wait.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { Calendar } from 'vant';
import { watchCalendarRoles } from './calendarRoles';

const observers: MutationObserver[] = [];
afterEach(() => {
  // The body outlives a test, so its watchers are ended here, before the markup is cleared.
  // splice(0) also empties the list for the next test.
  observers.splice(0).forEach((o) => o.disconnect());
  document.body.innerHTML = '';
});

/**
 * nextTick lets Vue update the page; the zero timeout then gives the observer's callback, a
 * microtask, time to run.
 */
const settle = async () => {
  await nextTick();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('calendar days for screen readers', () => {
  it('a drawn month is a group of day buttons, days out of range marked disabled', async () => {
    observers.push(watchCalendarRoles(document.body));
    // Months count from 0, so this is 10 May 2030: days 1 to 9 fall out of range and 10 to 31 can
    // be chosen.
    const today = new Date(2030, 4, 10);
    mount(Calendar, {
      props: { poppable: false, showConfirm: false, minDate: today, maxDate: new Date(2030, 4, 31) },
      attachTo: document.body,
    });
    // Vant marks the days out of range on a second pass.
    await vi.waitFor(() =>
      expect(document.querySelector('.van-calendar__day--disabled')?.getAttribute('aria-disabled')).toBe(
        'true',
      ),
    );
    // Days of the month; the blanks before the 1st carry no role.
    const days = [...document.querySelectorAll('.van-calendar__day')].filter((d) => d.textContent!.trim());
    // Guards the comparison below, which would also pass on an empty list.
    expect(days.length).toBeGreaterThan(20);
    expect(document.querySelectorAll('[role="grid"], [role="gridcell"]')).toHaveLength(0);
    expect(document.querySelector('.van-calendar__days')!.getAttribute('role')).toBe('group');
    expect(document.querySelector('.van-calendar__body')!.getAttribute('tabindex')).toBe('0');
    const marks = days.map((day) => [
      day.textContent,
      day.getAttribute('role'),
      day.getAttribute('aria-disabled'),
    ]);
    // Before the 10th out of range, the rest open.
    expect(marks).toEqual(
      days.map((day) => [day.textContent, 'button', Number(day.textContent) < 10 ? 'true' : null]),
    );
  });

  it('a day that becomes available loses its disabled mark', async () => {
    observers.push(watchCalendarRoles(document.body));
    document.body.innerHTML =
      '<div class="van-calendar__days" role="grid"><div role="gridcell" class="van-calendar__day van-calendar__day--disabled">1</div></div>';
    await settle();
    const day = document.querySelector('.van-calendar__day')!;
    expect([day.getAttribute('role'), day.getAttribute('aria-disabled')]).toEqual(['button', 'true']);
    // Only the class changes, so this relies on the watcher observing attributes and not just
    // added nodes.
    day.classList.remove('van-calendar__day--disabled');
    await settle();
    expect(day.getAttribute('aria-disabled')).toBeNull();
  });
});
