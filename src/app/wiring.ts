import { installPlatform, webAlipay } from '@/platform';
import { LocalStore } from '@/store/local';
import { sessionStore } from '@/store/session';
import { ALIPAY_CASHIER_URL } from '@/utils/config';
import { setRequestHooks } from '@/utils/request';
import { setChatHooks } from '@/utils/websocket';
import { onBackground, onForeground } from './lifecycle';
import { stopCurrentPullDownRefresh } from './refresh';

/**
 * The request and chat layers sit below the session and the screens; this hands them what they need of
 * both. Called once at launch, before the first request; the hooks read the session as they are used.
 */
export function wireAppHooks(): void {
  setRequestHooks({
    token: () => sessionStore().getToken(),
    endSession: () => {
      const session = sessionStore();
      session.delToken();
      session.delUserInfo();
    },
    stopRefresh: stopCurrentPullDownRefresh,
  });
  setChatHooks({
    session: () => sessionStore(),
    storedToken: () => String(LocalStore.get('token') || ''),
    onForeground,
    onBackground,
  });
  installPlatform({ alipay: webAlipay(ALIPAY_CASHIER_URL) });
}
