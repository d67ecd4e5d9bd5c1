import { createApp } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import '@vant/touch-emulator';
import AppShell from './app/AppShell.vue';
import { startNavigator } from './app/navigator';
import { runLaunchSequence } from './app/launch';
import { startLifecycle } from './app/lifecycle';
import { startRestoringLogin } from './store/session';
import { attachChatLifecycle } from './utils/websocket';
import { applyColorVars } from './styles/theme';

function boot(): void {
  const pinia = createPinia();
  setActivePinia(pinia);
  applyColorVars();
  // Opening the protected store takes a while on a first visit; only the screens that show the remembered
  // credentials wait for it (see screenLoader), the rest of the app opens at once.
  startRestoringLogin();
  startNavigator();
  createApp(AppShell).use(pinia).mount('#app');
  runLaunchSequence();
  attachChatLifecycle();
  startLifecycle();
}

boot();
