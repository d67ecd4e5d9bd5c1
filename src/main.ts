import { createApp } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import '@vant/touch-emulator';
import AppShell from './app/AppShell.vue';
import { startNavigator } from './app/navigator';
import { runLaunchSequence } from './app/launch';
import { startLifecycle } from './app/lifecycle';
import { restoreRememberedLogin } from './store/session';
import { attachChatLifecycle } from './utils/websocket';
import { applyColorVars } from './styles/theme';
import { registerServiceWorker } from './app/serviceWorker';

async function boot(): Promise<void> {
  const pinia = createPinia();
  setActivePinia(pinia);
  applyColorVars();
  // The sign-in form reads the remembered credentials as it is created, so they should be in memory first;
  // a protected store that does not answer must not keep the app from opening (the form then opens empty).
  await Promise.race([restoreRememberedLogin(), new Promise((resolve) => setTimeout(resolve, 1500))]);
  startNavigator();
  createApp(AppShell).use(pinia).mount('#app');
  runLaunchSequence();
  attachChatLifecycle();
  startLifecycle();
  registerServiceWorker();
}

void boot();
