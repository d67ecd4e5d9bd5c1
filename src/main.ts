import { createApp } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import '@vant/touch-emulator';
import AppShell from './app/AppShell.vue';
import { navState, startNavigator } from './app/navigator';
import { ENTRY_PATH, loadScreenAhead, provideEntryScreen } from './app/pages';
// Shown on almost every start: it comes inside the entry script, not as a chunk asked for after it ran.
import EntryScreen from './pages/layout/home.vue';
import { PRELOADED_STARTS } from './api/earlyStarts';
import { runLaunchSequence } from './app/launch';
import { wireAppHooks } from './app/wiring';
import { startLifecycle } from './app/lifecycle';
import { startRestoringLogin } from './store/session';
import { attachChatLifecycle } from './utils/websocket';
import { applyColorVars } from './styles/theme';
import { watchCalendarRoles } from './platform/calendarRoles';
import { registerServiceWorker } from './app/serviceWorker';
import { requestHomeFirstPage } from './pages/layout/homeFirstPage';
import { afterPaint } from './components/afterFirstPaint';

/** Past this, the shell shows without the start screen and the screen follows as its code arrives. */
const START_SCREEN_WAIT_MS = 300;

/** The screen a traveller most likely opens next from a start screen: its code is fetched once idle. */
const LIKELY_NEXT: Record<string, string> = { [ENTRY_PATH]: 'pages/content/route' };

function whenIdle(then: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (fn: () => void, o?: object) => number })
    .requestIdleCallback;
  if (idle) idle(then, { timeout: 3000 });
  else setTimeout(then, 500);
}

/** The screen on top at start: a deep link's, or the tab opened alone. */
function startScreen(): string | null {
  return navState.stack.at(-1)?.path ?? navState.rootScreen?.path ?? navState.tabsCreated.at(-1) ?? null;
}

const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** A task queued ahead of others where the browser can (scheduler.yield), else a plain timer. */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return scheduler?.yield ? scheduler.yield() : delay(0);
}

function boot(): void {
  const pinia = createPinia();
  setActivePinia(pinia);
  // Before anything asks the service or the chat for something, or opens a screen.
  wireAppHooks();
  provideEntryScreen(EntryScreen);
  applyColorVars();
  watchCalendarRoles();
  // Opening the protected store takes a while on a first visit; only the screens that show the remembered
  // credentials wait for it (see screenLoader), the rest of the app opens at once.
  startRestoringLogin();
  startNavigator();
  const top = startScreen();
  // Before the home tab is built, which takes this page over; only when the start shows home (beneath a
  // deep link it asks once it is shown).
  if (top === ENTRY_PATH) requestHomeFirstPage();
  const app = createApp(AppShell).use(pinia);
  // The shell is built in a task of its own, after this one: the start's requests are on their way and
  // the main thread has been given back once before the longest piece of start-up work. A start at
  // another tab, or at a screen shared links open, has that screen's code asked for by index.html beside
  // the entry: the shell waits for it (briefly), so the first paint has the screen's content instead of
  // an empty screen a frame before it.
  const ready =
    top && PRELOADED_STARTS.includes(top)
      ? Promise.race([loadScreenAhead(top), delay(START_SCREEN_WAIT_MS)])
      : nextTask();
  void ready.then(() => {
    app.mount('#app');
    const next = top ? LIKELY_NEXT[top] : undefined;
    if (next) afterPaint(() => whenIdle(() => void loadScreenAhead(next)));
  });
  runLaunchSequence();
  attachChatLifecycle();
  startLifecycle();
  registerServiceWorker();
}

// Run from a microtask rather than the module's top level, still before the first paint: a stack trace taken
// under the top level (an inspected page records one for each request) makes the engine parse the whole
// entry script again, about 15 ms of the start-up task.
queueMicrotask(boot);
