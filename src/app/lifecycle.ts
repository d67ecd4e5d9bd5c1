import { platform, type AppState } from '@/platform';

const handlers: Record<AppState, (() => void)[]> = { foreground: [], background: [] };
let state: AppState | null = null;
let unsubscribe: (() => void) | null = null;

function attach(kind: AppState, fn: () => void): () => void {
  handlers[kind].push(fn);
  return () => {
    const list = handlers[kind];
    const at = list.indexOf(fn);
    if (at >= 0) list.splice(at, 1);
  };
}

/** Runs each time the app comes to the front (and once after launch), in the order of attaching. */
export function onForeground(fn: () => void): () => void {
  return attach('foreground', fn);
}

/** Runs each time the app goes to the background, in the order of attaching. */
export function onBackground(fn: () => void): () => void {
  return attach('background', fn);
}

function enter(next: AppState): void {
  // The page reports some changes twice (visibilitychange and pagehide); handlers run once per change.
  if (next === state) return;
  state = next;
  for (const fn of [...handlers[next]]) fn();
}

/** Follows the page's visibility and raises the first foreground; a page opened hidden waits until shown. */
export function startLifecycle(): void {
  unsubscribe?.();
  state = null;
  const source = platform.lifecycle;
  unsubscribe = source.subscribe(enter);
  if (source.current() === 'foreground') enter('foreground');
  else state = 'background';
}

/** Forgets every handler and the platform subscription; for tests. */
export function resetLifecycleForTests(): void {
  unsubscribe?.();
  unsubscribe = null;
  state = null;
  handlers.foreground = [];
  handlers.background = [];
}
