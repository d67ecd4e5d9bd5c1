import { ApiClient, currentFailureHandler, isSuccessReply, parseReply, withFailure } from '@/utils/request';
import type { HomeReply } from './home';

type Outcome = { reply: HomeReply } | { failed: true };

let early: Promise<Outcome> | null = null;

export const homePageRequest = (pageNo: number) =>
  ApiClient.get<HomeReply>('/index/main', { type: 1, pageNo });

declare global {
  interface Window {
    /** The first page's text as index.html asked for it before the app ran (null: none usable). */
    __yfEarlyReply?: Promise<string | null>;
    /** The same, once it is in. */
    __yfEarlyReplyText?: string | null;
  }
}

/** The page's own early request, once; the app's client asks anew when there was none. */
function takeEarlyReply(): Promise<HomeReply | null> | null {
  const pending = window.__yfEarlyReply;
  // Already in, it is taken in this task, so the first paint has it.
  const settled = window.__yfEarlyReplyText;
  delete window.__yfEarlyReply;
  delete window.__yfEarlyReplyText;
  if (!pending) return null;
  return (settled !== undefined ? Promise.resolve(settled) : pending).then(
    (text) => {
      const reply = text === null ? null : parseReply(text);
      return reply && isSuccessReply(reply) ? (reply as HomeReply) : null;
    },
    () => null,
  );
}

/**
 * Asks for the home tab's first page as the app starts, while the home screen's code is still on its way:
 * the reply is then there about when the screen is. Every start shows the home tab (a deep link opens
 * over it), so the request is never wasted. index.html has usually asked already; its reply is taken
 * over, and only when it brought nothing usable does the app's client ask, so a failure is shown as any.
 */
export function requestHomeFirstPage(): void {
  const pageEarly = takeEarlyReply();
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
export function takeHomeFirstPage(): Promise<HomeReply> | null {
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
