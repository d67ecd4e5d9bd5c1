import { platform } from '@/platform';
import { sessionStore } from '@/store/session';
import { pop, push, relaunch } from './navigator';
import { askAheadFor } from './earlyReply';
import { loadScreenAhead } from './pages';
import { colors } from '@/styles/theme';

export { buildTarget } from './target';

const SIGN_IN = '/pages/index/index';

/** Opens a screen; with `needLogin` a visitor without a token is sent to sign in instead. */
export function openPage(target: string, needLogin = false): void {
  const shown = needLogin && !sessionStore().getToken() ? SIGN_IN : target;
  // A record's reply and the screen's code are asked for together, with the tap.
  const record = askAheadFor(shown);
  if (record) void loadScreenAhead(record);
  push(shown);
}

/** Asks a visitor whether to sign in; only a confirm leaves the current screen. */
export async function promptLogin(): Promise<void> {
  const confirmed = await platform.ui.modal({
    title: '是否跳转登录',
    content: '需要登录方可解锁此功能哦!',
    showCancel: true,
    confirmColor: colors.brandText,
  });
  if (confirmed) push(SIGN_IN);
}

export function toastPendingReview(): void {
  platform.ui.toast('等待审核通过！', { icon: 'none', duration: 2000 });
}

export function relaunchTo(target: string): void {
  relaunch(target);
}

/** Back `n` screens, as far as the stack allows. */
export function goBack(n = 1): void {
  pop(n);
}
