import type { Activity } from '@/api/content';

export type { Activity };

/**
 * The activity the detail screen shows: ids compare as text, so 7 and "7" match; of several matches the
 * last one wins.
 */
export function findActivity(list: readonly Activity[], id: string | undefined): Activity | null {
  if (id === undefined) return null;
  let found: Activity | null = null;
  for (const item of list) if (String(item.activityId) === id) found = item;
  return found;
}

/**
 * The text of an activity's content for the list cards, where the detail screen's HTML would show as
 * tags. The parsed document is inert: nothing in it runs or loads.
 */
export function plainText(html: string | undefined): string {
  if (!html) return '';
  if (!/[<&]/.test(html)) return html;
  const text = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
  return text.replace(/\s+/g, ' ').trim();
}
