import {
  currentFailureHandler,
  fetchReplyText,
  isSuccessReply,
  parseReply,
  withFailure,
  type ApiReply,
} from '@/utils/request';
import { WEB_BASE } from '@/utils/config';
import { platform } from '@/platform';
import { RECORD_SCREENS, recordAddress } from '@/api/earlyStarts';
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
interface AskedAhead {
  at: number;
  text: Promise<string | null>;
  /** The text once it is in (null: nothing usable came). */
  settled?: string | null;
}
const askedAhead = new Map<string, AskedAhead>();

/**
 * A tap on a record: its reply is asked for at once, beside the screen's code, instead of once that code
 * has arrived and the screen is built; the screen takes it over (`takeEarlyPage`). The screen's path when
 * it is such a record screen, else null.
 */
export function askAheadFor(target: string): string | null {
  const { path, args } = parseTarget(target);
  const address = recordAddressOf(path, args);
  if (!address) return null;
  const ahead: AskedAhead = { at: Date.now(), text: fetchReplyText(WEB_BASE + address) };
  ahead.text.then(
    (text) => (ahead.settled = text),
    () => (ahead.settled = null),
  );
  askedAhead.set(address, ahead);
  return path;
}

function recordAddressOf(path: string, args: Readonly<Record<string, string>>): string | null {
  const record = RECORD_SCREENS.find((r) => r.screen === path);
  const id = record ? (args[record.param] ?? '') : '';
  return record && /^\d{1,18}$/.test(id) ? recordAddress(record.path, record.param, id) : null;
}

/**
 * How long a record screen opened by a tap waits for the reply asked for with it before it is built: with
 * the reply in, it is built with its content in one go instead of empty and again a few frames later.
 */
export const RECORD_OPEN_WAIT_MS = 150;

/**
 * The screen's code loader, for a screen whose reply a tap asked for ahead and that is still to be taken:
 * it settles once that reply is in, or after RECORD_OPEN_WAIT_MS. Null when there is no such reply.
 */
export function loaderAfterReply<T>(
  path: string,
  args: Readonly<Record<string, string>>,
  load: () => Promise<T>,
): (() => Promise<T>) | null {
  const address = recordAddressOf(path, args);
  const ahead = address ? askedAhead.get(address) : undefined;
  if (!ahead) return null;
  const wait = new Promise<void>((done) => platform.timers.setTimeout(done, RECORD_OPEN_WAIT_MS));
  return () => Promise.race([ahead.text, wait]).then(load);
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

/**
 * The reply for `path` asked for ahead, when it is in already and a success: taken now, so the screen's
 * first render shows it, instead of a loading state that the content replaces a moment later. Null (and
 * nothing taken) when it is still on its way, failed or was refused; `takeEarlyPage` handles those.
 */
export function takeEarlyReplyNow<T = object>(path: string): (ApiReply & T) | null {
  const ahead = askedAhead.get(path);
  if (ahead) {
    const reply =
      ahead.settled && Date.now() - ahead.at <= AHEAD_FRESH_MS ? successOf<T>(ahead.settled) : null;
    if (reply) askedAhead.delete(path);
    return reply;
  }
  if (window.__yfEarlyReplyPath !== path || !window.__yfEarlyReplyText) return null;
  const reply = successOf<T>(window.__yfEarlyReplyText);
  if (reply) {
    delete window.__yfEarlyReply;
    delete window.__yfEarlyReplyText;
    delete window.__yfEarlyReplyPath;
  }
  return reply;
}

function successOf<T>(text: string): (ApiReply & T) | null {
  const reply = parseReply(text);
  return reply && isSuccessReply(reply) ? (reply as ApiReply & T) : null;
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
