import { createApp } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import '@vant/touch-emulator';
import AppShell from './app/AppShell.vue';
import { navState, startNavigator } from './app/navigator';
import { ENTRY_PATH } from './app/pages';
import { runLaunchSequence } from './app/launch';
import { startLifecycle } from './app/lifecycle';
import { startRestoringLogin } from './store/session';
import { attachChatLifecycle } from './utils/websocket';
import { applyColorVars } from './styles/theme';
import { registerServiceWorker } from './app/serviceWorker';
import { requestHomeFirstPage } from './pages/layout/homeFirstPage';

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
  createApp(AppShell).use(pinia).mount('#app');
  runLaunchSequence();
  attachChatLifecycle();
  startLifecycle();
  registerServiceWorker();
}

boot();
