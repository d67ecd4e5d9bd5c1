import { createApp } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import '@vant/touch-emulator';
import AppShell from './app/AppShell.vue';
import { navState, startNavigator } from './app/navigator';
import { ENTRY_PATH, loadScreenAhead } from './app/pages';
import { PRELOADED_STARTS } from './app/earlyStarts';
import { runLaunchSequence } from './app/launch';
import { startLifecycle } from './app/lifecycle';
import { startRestoringLogin } from './store/session';
import { attachChatLifecycle } from './utils/websocket';
import { applyColorVars } from './styles/theme';
import { registerServiceWorker } from './app/serviceWorker';
import { requestHomeFirstPage } from './pages/layout/homeFirstPage';

/** Past this, the shell shows without the start screen and the screen follows as its code arrives. */
const START_SCREEN_WAIT_MS = 300;

/** The screen on top at start: a deep link's, or the tab opened alone. */
function startScreen(): string | null {
  return navState.stack.at(-1)?.path ?? navState.rootScreen?.path ?? navState.tabsCreated.at(-1) ?? null;
}

function boot(): void {
  const pinia = createPinia();
  setActivePinia(pinia);
  applyColorVars();
  // Opening the protected store takes a while on a first visit; only the screens that show the remembered
  // credentials wait for it (see screenLoader), the rest of the app opens at once.
  startRestoringLogin();
  startNavigator();
  // Before the home tab is built, which takes this page over; not when the app opens at another tab alone.
  if (navState.tabsCreated.includes(ENTRY_PATH)) requestHomeFirstPage();
  const app = createApp(AppShell).use(pinia);
  // A start at another tab, or at a screen shared links open, has that screen's code asked for by
  // index.html beside the entry: the shell waits for it (briefly), so the first paint has the screen's
  // content instead of an empty screen a frame before it.
  const top = startScreen();
  if (top && PRELOADED_STARTS.includes(top)) {
    let mounted = false;
    const mountOnce = () => {
      if (mounted) return;
      mounted = true;
      app.mount('#app');
    };
    setTimeout(mountOnce, START_SCREEN_WAIT_MS);
    void loadScreenAhead(top).then(mountOnce);
  } else {
    app.mount('#app');
  }
  runLaunchSequence();
  attachChatLifecycle();
  startLifecycle();
  registerServiceWorker();
}

// Run from a microtask rather than the module's top level, still before the first paint: a stack trace taken
// under the top level (an inspected page records one for each request) makes the engine parse the whole
// entry script again, about 15 ms of the start-up task.
queueMicrotask(boot);
