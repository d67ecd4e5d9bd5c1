import {
  currentFailureHandler,
  isSuccessReply,
  parseReply,
  withFailure,
  type ApiReply,
} from '@/utils/request';

declare global {
  interface Window {
    /** The first page's text as index.html asked for it before the app ran (null: none usable). */
    __yfEarlyReply?: Promise<string | null>;
    /** The same, once it is in. */
    __yfEarlyReplyText?: string | null;
    /** The address it asked for. */
    __yfEarlyReplyPath?: string;
  }
}

/**
 * The page's own early request for `path` (see earlyStarts), once: null when there is none, it was for
 * another address or it was taken already. Resolves to null when it brought nothing usable.
 */
export function takeEarlyReply<T = object>(path: string): Promise<(ApiReply & T) | null> | null {
  const pending = window.__yfEarlyReply;
  if (!pending || window.__yfEarlyReplyPath !== path) return null;
  // Already in, it is taken in this task, so the first paint has it.
  const settled = window.__yfEarlyReplyText;
  delete window.__yfEarlyReply;
  delete window.__yfEarlyReplyText;
  delete window.__yfEarlyReplyPath;
  return (settled !== undefined ? Promise.resolve(settled) : pending).then(
    (text) => {
      const reply = text === null ? null : parseReply(text);
      return reply && isSuccessReply(reply) ? (reply as ApiReply & T) : null;
    },
    () => null,
  );
}

/**
 * A screen's first page: the page's early reply for `path` when it brought one, else `ask()` — also when
 * the early one failed or was refused, so that a failure shows as the screen's own request would.
 * Null when there is no early reply to take (later pages, a pull-down, a second visit).
 */
export function takeEarlyPage<T = object>(
  path: string,
  ask: () => Promise<ApiReply & T>,
): Promise<ApiReply & T> | null {
  const early = takeEarlyReply<T>(path);
  if (!early) return null;
  // Taken now: the caller's failure handler is set only while it starts the request.
  const onFailure = currentFailureHandler();
  return early.then((reply) => reply ?? (onFailure ? withFailure(onFailure, ask) : ask()));
}
