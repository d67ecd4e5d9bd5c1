import { currentFailureHandler, withFailure } from '@/utils/request';
import { fetchHomePage, type HomePage } from '@/api/content';
import { HOME_FIRST_PAGE } from '@/api/earlyStarts';
import { takeEarlyReply } from '@/app/earlyReply';

type Outcome = { reply: HomePage } | { failed: true };

let early: Promise<Outcome> | null = null;

export const homePageRequest = (pageNo: number) => fetchHomePage({ type: 1, pageNo });

/**
 * Asks for the home tab's first page as the app starts, while the home screen's code is still on its way:
 * the reply is then there about when the screen is. Every start shows the home tab (a deep link opens
 * over it), so the request is never wasted. index.html has usually asked already; its reply is taken
 * over, and only when it brought nothing usable does the app's client ask, so a failure is shown as any.
 */
export function requestHomeFirstPage(): void {
  const pageEarly = takeEarlyReply<HomePage>(HOME_FIRST_PAGE);
  early = new Promise<Outcome>((resolve) => {
    const viaClient = () =>
      void withFailure(
        () => resolve({ failed: true }),
        () => homePageRequest(1),
      ).then((reply) => resolve({ reply }));
    if (!pageEarly) return viaClient();
    void pageEarly.then((reply) => (reply ? resolve({ reply }) : viaClient()));
  });
}

/**
 * The first page asked for at start, once: later loads (another page, a pull-down, a retry, the home tab
 * of a relaunch) ask anew. A failure reaches the caller's failure handler as the call's own would, and the
 * reply promise then never settles, as ApiClient's do not after a failure.
 */
export function takeHomeFirstPage(): Promise<HomePage> | null {
  const pending = early;
  early = null;
  if (!pending) return null;
  const onFailure = currentFailureHandler();
  return pending.then((outcome) => {
    if ('reply' in outcome) return outcome.reply;
    onFailure?.();
    return new Promise<never>(() => {});
  });
}
