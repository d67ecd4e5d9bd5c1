import {
  currentFailureHandler,
  fetchReplyText,
  isSuccessReply,
  parseReply,
  withFailure,
  type ApiReply,
} from '@/utils/request';
import { WEB_BASE } from '@/utils/config';
import { RECORD_SCREENS, recordAddress } from './earlyStarts';
import { parseTarget } from './target';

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

/** A reply asked for ahead is taken only this soon after it was asked for; later the screen asks anew. */
const AHEAD_FRESH_MS = 15000;
const askedAhead = new Map<string, { at: number; text: Promise<string | null> }>();

/**
 * A tap on a record: its reply is asked for at once, beside the screen's code, instead of once that code
 * has arrived and the screen is built; the screen takes it over (`takeEarlyPage`). For such a record screen
 * its path and the reply on its way, else null.
 */
export function askAheadFor(target: string): { path: string; reply: Promise<unknown> } | null {
  const { path, args } = parseTarget(target);
  const record = RECORD_SCREENS.find((r) => r.screen === path);
  const id = record ? (args[record.param] ?? '') : '';
  if (!record || !/^\d{1,18}$/.test(id)) return null;
  const address = recordAddress(record.path, record.param, id);
  const text = fetchReplyText(WEB_BASE + address);
  askedAhead.set(address, { at: Date.now(), text });
  return { path, reply: text };
}

/**
 * The reply for `path` asked for ahead — by index.html as the page started, or by a tap — once: null when
 * there is none or it was taken already. Resolves to null when it brought nothing usable.
 */
export function takeEarlyReply<T = object>(path: string): Promise<(ApiReply & T) | null> | null {
  const text = takeText(path);
  if (!text) return null;
  return text.then(
    (text) => {
      const reply = text === null ? null : parseReply(text);
      return reply && isSuccessReply(reply) ? (reply as ApiReply & T) : null;
    },
    () => null,
  );
}

function takeText(path: string): Promise<string | null> | null {
  const ahead = askedAhead.get(path);
  if (ahead) {
    askedAhead.delete(path);
    if (Date.now() - ahead.at <= AHEAD_FRESH_MS) return ahead.text;
  }
  const pending = window.__yfEarlyReply;
  if (!pending || window.__yfEarlyReplyPath !== path) return null;
  // Already in, it is taken in this task, so the first paint has it.
  const settled = window.__yfEarlyReplyText;
  delete window.__yfEarlyReply;
  delete window.__yfEarlyReplyText;
  delete window.__yfEarlyReplyPath;
  return settled !== undefined ? Promise.resolve(settled) : pending;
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
