import { createApp } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import '@vant/touch-emulator';
import AppShell from './app/AppShell.vue';
import { navState, startNavigator } from './app/navigator';
import { ENTRY_PATH, loadScreenAhead } from './app/pages';
import { runLaunchSequence } from './app/launch';
import { startLifecycle } from './app/lifecycle';
import { startRestoringLogin } from './store/session';
import { attachChatLifecycle } from './utils/websocket';
import { applyColorVars } from './styles/theme';
import { registerServiceWorker } from './app/serviceWorker';
import { requestHomeFirstPage } from './pages/layout/homeFirstPage';

/** Past this, the shell shows without the start tab and the tab follows as its code arrives. */
const START_TAB_WAIT_MS = 300;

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
  // A start at another tab has that tab's code asked for by index.html beside the entry: the shell waits
  // for it (briefly), so the first paint has the tab's content instead of an empty tab a frame before it.
  const startTab = navState.tabsCreated.length === 1 && navState.tabsCreated[0] !== ENTRY_PATH;
  if (startTab && !navState.rootScreen && navState.stack.length === 0) {
    const shown = () => app.mount('#app');
    let mounted = false;
    const mountOnce = () => {
      if (mounted) return;
      mounted = true;
      shown();
    };
    setTimeout(mountOnce, START_TAB_WAIT_MS);
    void loadScreenAhead(navState.tabsCreated[0]).then(mountOnce);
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
