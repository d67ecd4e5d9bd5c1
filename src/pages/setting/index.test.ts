/*
 * Checks the version helpers by themselves, then the settings screen signed out and signed in. The
 * rows on show depend on the shared session, so tests call `signIn` before mounting when they need
 * the account section. Taps are judged by the navigation stack, the toasts and a mocked update
 * check, which keeps the real launch code out. The sign-out test covers the order of events:
 * request, local clearing, then navigation once the reply is in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { fakePlatform } from '@/testing/platform';
import { mountScreen } from '@/testing/mountScreen';
import { navState, push, resetNavigatorForTests } from '@/app/navigator';
import { LocalStore } from '@/store/local';
import { useSessionStore } from '@/store/session';
import Settings from './index.vue';
import { compareVersionNames, needsUpdateCheck, versionLabel } from './index';

/**
 * `vi.mock` is moved above the imports, so its factory could run before an ordinary constant was
 * set. `vi.hoisted` creates the mock early enough for both the factory and the tests.
 */
const checkForUpdate = vi.hoisted(() => vi.fn());
vi.mock('@/app/launch', () => ({ checkForUpdate }));

enableAutoUnmount(afterEach);
beforeEach(() => {
  resetNavigatorForTests();
  // One mock serves the whole run, so calls counted in an earlier test must be cleared for the
  // call counts below to hold.
  checkForUpdate.mockClear();
});

/**
 * The default flag '0' is the value with which the real-name row opens its screen. The login info
 * is stored apart from the user info, so that the sign-out test can see one survive the other.
 */
function signIn(validFlag = '0') {
  const session = useSessionStore();
  session.setToken('tok-9');
  session.setUserInfo({ memberId: 9, memberNick: '山海', memberValidFlag: validFlag });
  session.setLoginInfo({ mobile: '13800000009', pass: 'secret9' });
}

const rows = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper']) =>
  w.findAll('.van-cell__title').map((t) => t.text());
/**
 * The title must match exactly. The lookup asserts that a row exists, so a missing title makes the
 * test fail at its first use.
 */
const row = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper'], title: string) =>
  w.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!;

describe('version row', () => {
  it('labels the installed version, or "H5正式版" before the platform tells it', () => {
    expect(versionLabel({ versionName: '1.4.0', versionCode: 2024010501 })).toBe('版本名称1.4.0~2024010501');
    expect(versionLabel(null)).toBe('H5正式版');
  });

  // Parts are compared as numbers: 10 against 9 gives 1, where plain text order would say the
  // opposite. A missing part counts as 0, so 1.4 against 1.4.1 ends in 0 - 1 and gives -1. The
  // letter in v1.5 makes the pair incomparable, hence null.
  it.each([
    ['1.4.0', '1.4.0', 0],
    ['1.10.0', '1.9.2', 1],
    ['1.4', '1.4.1', -1],
    ['1.4.0', 'v1.5', null],
  ])('compares %s with %s → %s', (a, b, result) => {
    expect(compareVersionNames(a, b)).toBe(result);
  });

  const device = { versionName: '1.4.0', versionCode: 2024010501 };
  // The name decides whenever both are dotted numbers: 1.3.9 against 1.4.0 differs at 3 - 4, so it
  // is older. An odd name falls back to the code, also when that is text: 2024060101 is above
  // 2024010501. With neither usable the answer is true, which leaves the decision to the server.
  it.each([
    ['no announcement', '', false],
    ['the same version', { appVersionName: '1.4.0', appVersion: 2024010501 }, false],
    ['an older one', { appVersionName: '1.3.9' }, false],
    ['a newer one', { appVersionName: '1.5.0' }, true],
    ['a newer code under an odd name', { appVersionName: '新版', appVersion: '2024060101' }, true],
    ['the same code under an odd name', { appVersionName: '新版', appVersion: 2024010501 }, false],
    ['nothing comparable', { appVersionName: '新版' }, true],
  ])('%s: update check %s', (_case, stored, expected) => {
    expect(needsUpdateCheck(stored as never, device)).toBe(expected);
  });
});

describe('settings', () => {
  it('signed out: only the privacy section and the version row', async () => {
    const { wrapper } = await mountScreen(Settings, '/pages/setting/index');
    expect(rows(wrapper)).toEqual(['个人信息保护政策', '关于云帆出行']);
    expect(wrapper.find('.settings__out-button').exists()).toBe(false);
    expect(row(wrapper, '关于云帆出行').find('.van-cell__value').text()).toBe('版本名称1.4.0~2024010501');
    // Without an arrow the version row does not look like one that opens a screen.
    expect(row(wrapper, '关于云帆出行').find('.van-cell__right-icon').exists()).toBe(false);
  });

  it('signed in: the account rows open their screens', async () => {
    signIn();
    const { wrapper } = await mountScreen(Settings, '/pages/setting/index');
    expect(rows(wrapper)).toEqual([
      '个人信息',
      '账号安全',
      '实名认证',
      '黑名单',
      '我的社群',
      '个人信息保护政策',
      '关于云帆出行',
    ]);
    // The screen stays mounted while the stack grows, so one mount serves all five taps. The
    // real-name and version rows are left to their own tests, since what they do depends on stored
    // data.
    for (const title of ['个人信息', '账号安全', '黑名单', '我的社群', '个人信息保护政策']) {
      await row(wrapper, title).trigger('click');
    }
    expect(navState.stack.map((e) => e.target)).toEqual([
      '/pages/setting/info',
      '/pages/setting/safety',
      '/pages/setting/blacklist',
      '/pages/setting/community',
      '/pages/protocol/index',
    ]);
  });

  // Only '0' opens the real-name screen. An empty flag gets the same toast as '1', and each case
  // checks that the other outcome did not happen.
  it.each([
    ['0', '/pages/setting/pay', null],
    ['1', null, '您已完成过实名认证！'],
    ['', null, '您已完成过实名认证！'],
  ])('real-name test with flag %j', async (flag, opened, toast) => {
    signIn(flag);
    const { wrapper } = await mountScreen(Settings, '/pages/setting/index');
    await row(wrapper, '实名认证').trigger('click');
    expect(navState.stack.at(-1)?.target ?? null).toBe(opened);
    expect(fakePlatform().ui.lastToast() ?? null).toBe(toast);
  });

  it('the version row toasts when current and checks when a newer version was announced', async () => {
    const { wrapper } = await mountScreen(Settings, '/pages/setting/index');
    await row(wrapper, '关于云帆出行').trigger('click');
    // Nothing has been announced yet, so `needsUpdateCheck` answers false and the row only shows a
    // toast.
    expect(fakePlatform().ui.toasts.at(-1)).toMatchObject({ title: '已是最新版！', icon: 'none' });
    expect(checkForUpdate).not.toHaveBeenCalled();

    // The announcement is stored after mounting, so the screen has to read it at the time of the
    // tap. 1.5.0 is newer than the device's 1.4.0, which leads to the one expected check.
    LocalStore.set('updateInfo', { appVersion: 2024060101, appVersionName: '1.5.0' });
    await row(wrapper, '关于云帆出行').trigger('click');
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
  });

  it('signs out with the token being ended, keeps the credentials, and relaunches at the my tab', async () => {
    signIn();
    const fake = fakePlatform();
    // A reply that never comes holds the sign-out half way, so what happens before the reply can
    // be told apart from what happens after it.
    fake.http.route('/member/logout', 'never');
    // The pushed entry gives the stack something to lose when the relaunch happens.
    push('/pages/setting/index');
    const { wrapper } = await mountScreen(Settings, '/pages/setting/index');
    await wrapper.find('.settings__out-button').trigger('click');

    const req = fake.http.last('/member/logout')!;
    expect(req.method).toBe('GET');
    // The request must still carry the old token although the session is cleared right away;
    // clearing first would send it without the token it is meant to end.
    expect(req.headers.token).toBe('tok-9');
    expect([...req.query.keys()]).toEqual([]);
    expect(Object.keys(req.headers).sort()).toEqual(['content-type', 'token']);
    const session = useSessionStore();
    expect(session.getToken()).toBe('');
    expect(LocalStore.get('token')).toBe('');
    expect(session.getUserInfo()).toEqual({});
    expect(session.getLoginInfo()).toEqual({ mobile: '13800000009', pass: 'secret9' });
    // The account section and the button go at once, before any reply.
    expect(rows(wrapper)).toEqual(['个人信息保护政策', '关于云帆出行']);
    // The relaunch waits for the reply, so the entry is still on the stack.
    expect(navState.stack).toHaveLength(1);

    fake.http.route('/member/logout', { json: { retCode: 0 } });
    // The sign-out button went away with the session, so signing in again and flushing brings it
    // back for the second round, this time with a reply.
    signIn();
    await flushPromises();
    await wrapper.find('.settings__out-button').trigger('click');
    await flushPromises();
    expect(navState.stack).toHaveLength(0);
    expect(navState.tab).toBe('pages/layout/my');
  });
});
