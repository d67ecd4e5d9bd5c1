import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { fakePlatform } from '@/testing/platform';
import { mountScreen } from '@/testing/mountScreen';
import { navState, push, resetNavigatorForTests, switchTab } from '@/app/navigator';
import { LocalStore } from '@/store/local';
import { useSessionStore } from '@/store/session';
import Safety from './safety.vue';
import Password from './password.vue';
import Signout from './signout.vue';

enableAutoUnmount(afterEach);

// The stored password 'secret3' is the old value that later tests expect to see replaced by a
// change or erased by a cancellation.
beforeEach(() => {
  resetNavigatorForTests();
  const session = useSessionStore();
  session.setToken('tok-3');
  session.setUserInfo({ memberId: 3, memberAccount: '13800000003', memberNick: '山海' });
  session.setLoginInfo({ mobile: '13800000003', pass: 'secret3' });
});

type Wrapper = Awaited<ReturnType<typeof mountScreen>>['wrapper'];
/**
 * Calls fakePlatform again instead of taking the fake as an argument, which relies on repeated
 * calls within a test giving the same instance. Paths are matched by their ending, so a base
 * address in front does not matter.
 */
const requests = (path: string) => fakePlatform().http.requests.filter((r) => r.path.endsWith(path));
const input = (w: Wrapper, name: string) => w.find(`input[name="${name}"]`);

describe('account security', () => {
  it('shows the phone masked and leads to the password change and the cancellation', async () => {
    const { wrapper } = await mountScreen(Safety, '/pages/setting/safety');
    const cells = wrapper.findAll('.van-cell');
    expect(cells.map((c) => [c.find('.van-cell__title').text(), c.find('.van-cell__value').text()])).toEqual([
      ['手机号', '138****0003'],
      ['登录密码', '已设置'],
      ['注销账号', '注销'],
    ]);
    expect(cells[0].find('.van-cell__right-icon').exists()).toBe(false);
    // The phone row has no arrow and must not lead anywhere: three rows are tapped, yet only two
    // targets land on the stack.
    await cells[0].trigger('click');
    await cells[1].trigger('click');
    await cells[2].trigger('click');
    expect(navState.stack.map((e) => e.target)).toEqual([
      '/pages/setting/password',
      '/pages/setting/signout',
    ]);
  });
});

describe('password change', () => {
  async function open() {
    const screen = await mountScreen(Password, '/pages/setting/password');
    return screen;
  }
  async function fill(w: Wrapper, values: Record<string, string>) {
    for (const [name, value] of Object.entries(values)) await input(w, name).setValue(value);
  }
  // Validation and the request finish asynchronously after the submit event, so the flush is
  // needed before any message, toast or request can be checked.
  const submit = async (w: Wrapper) => {
    await w.find('form').trigger('submit');
    await flushPromises();
  };

  it('prefills the phone, locked, and sends the SMS code to it once per 60 s', async () => {
    const fake = fakePlatform();
    const { wrapper } = await open();
    const phone = input(wrapper, 'phone').element as HTMLInputElement;
    expect(phone.value).toBe('13800000003');
    expect(phone.disabled).toBe(true);
    await wrapper.find('.sms-link').trigger('click');
    await wrapper.find('.sms-link').trigger('click');
    // The first tap sends and starts the wait; the second tap and this one at 59 s are ignored.
    // Another 1000 ms completes the 60 s, and the next tap brings the total to two requests.
    fake.clock.advance(59000);
    await wrapper.find('.sms-link').trigger('click');
    expect(requests('/auth/auth_code').map((r) => r.query.get('mobile'))).toEqual(['13800000003']);
    fake.clock.advance(1000);
    await wrapper.find('.sms-link').trigger('click');
    expect(requests('/auth/auth_code')).toHaveLength(2);
  });

  it('validates the fields, then the repeat, before sending anything', async () => {
    const fake = fakePlatform();
    const { wrapper } = await open();
    // Five characters miss the minimum of six, while the repeat and the code are still empty, so
    // three messages appear together. The prefilled phone adds none.
    await fill(wrapper, { password: '12345' });
    await submit(wrapper);
    expect(wrapper.findAll('.van-field__error-message').map((e) => e.text())).toEqual([
      '密码长度应在6到18',
      '密码不能为空',
      '验证码不能为空',
    ]);
    // Every field now satisfies its own rule, so only the comparison of the two passwords can stop
    // the request. That failure is reported as a toast, not under a field.
    await fill(wrapper, { password: 'abc123', passwordRepeat: 'abc321', verify: '654321' });
    await submit(wrapper);
    expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '重复密码不一致！', icon: 'error' });
    expect(requests('/info/updatepass2')).toHaveLength(0);
  });

  it('changes once, counts down two seconds and goes back to the screen that opened the settings', async () => {
    const fake = fakePlatform();
    fake.http.route('/info/updatepass2', { json: { retCode: 0, retMsg: '修改成功' } });
    // Builds the full way in: a tab with three screens above it. Mounting adds no entry, so the
    // stack stays at three until the countdown ends.
    switchTab('/pages/layout/my');
    push('/pages/setting/index');
    push('/pages/setting/safety');
    push('/pages/setting/password');
    const { wrapper } = await open();
    await fill(wrapper, { password: 'abc123', passwordRepeat: 'abc123', verify: '654321' });
    // Two submits with no flush between them imitate a double tap; the request count below must
    // still be one.
    await wrapper.find('form').trigger('submit');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(requests('/info/updatepass2')).toHaveLength(1);
    expect(Object.fromEntries(requests('/info/updatepass2')[0].query)).toEqual({
      pass: 'abc123',
      pass2: 'abc123',
      auth: '654321',
    });
    expect(fake.ui.loading).toBe('设置成功 2 秒后退出页面');
    expect(fake.ui.loadingMask).toBe(false);

    // Taps during the countdown send nothing more.
    fake.clock.advance(1000);
    await submit(wrapper);
    expect(requests('/info/updatepass2')).toHaveLength(1);
    expect(fake.ui.loading).toBe('设置成功 1 秒后退出页面');
    expect(navState.stack).toHaveLength(3);
    // The second tick ends the countdown. The stack drops from three to zero in one go, so the
    // member lands on the tab and not on the security menu or the settings.
    fake.clock.advance(1000);
    expect(fake.ui.loading).toBeNull();
    expect(navState.stack).toHaveLength(0);
    expect(navState.tab).toBe('pages/layout/my');
    // Still signed in, and the remembered credentials hold the new password, not the old one.
    expect(useSessionStore().getToken()).toBe('tok-3');
    expect(useSessionStore().getLoginInfo()).toEqual({ mobile: '13800000003', pass: 'abc123' });
    expect(fake.secureStore.record).toEqual({ mobile: '13800000003', pass: 'abc123' });
  });

  it('keeps the form when the server refuses', async () => {
    const fake = fakePlatform();
    fake.http.route('/info/updatepass2', { json: { retCode: 1, retMsg: '验证码错误' } });
    const { wrapper } = await open();
    await fill(wrapper, { password: 'abc123', passwordRepeat: 'abc123', verify: '000000' });
    await submit(wrapper);
    expect(fake.ui.lastToast()).toBe('验证码错误');
    expect(fake.ui.loading).toBeNull();
    // The typed values must survive a refusal, so that the member can correct the code alone and
    // submit again.
    expect((input(wrapper, 'password').element as HTMLInputElement).value).toBe('abc123');
  });
});

describe('account cancellation', () => {
  // The agreement wanted here is deliberately not first in the list, so a screen that simply took
  // the first notice would show the wrong text in the dialog.
  const notices = [
    { sysNoticeTitle: '用户服务协议', sysNoticeContent: '<p>协议</p>' },
    { sysNoticeTitle: '注销协议', sysNoticeContent: '<p>注销须知</p>' },
  ];
  async function open() {
    fakePlatform().http.route('/news/noticelist', { json: { retCode: 0, noticeList: notices } });
    // The stub prints the HTML it receives as plain text, which lets a test compare the exact
    // markup through textContent.
    return mountScreen(Signout, '/pages/setting/signout', {
      global: { stubs: { RichText: { props: ['html'], template: '<div class="rt">{{ html }}</div>' } } },
    });
  }
  // The dialog is looked up in the document body because it is rendered outside the wrapper's own
  // tree. After closing it stays there hidden, so its display style tells the state, not its
  // presence.
  const dialogOpen = () =>
    (document.body.querySelector('.cancel-agreement') as HTMLElement | null)?.style.display !== 'none';

  it('refuses without the tick, and the dialog opens on each tick but not on unticking', async () => {
    const fake = fakePlatform();
    const { wrapper } = await open();
    await wrapper.find('.signout__button').trigger('click');
    expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '请勾选注销协议！', icon: 'error', duration: 2000 });
    expect(requests('/member/cancel')).toHaveLength(0);

    const box = wrapper.find('.van-checkbox');
    await box.trigger('click');
    await flushPromises();
    expect(dialogOpen()).toBe(true);
    expect(document.body.querySelector('.cancel-agreement .rt')?.textContent).toBe('<p>注销须知</p>');
    (document.body.querySelector('.cancel-agreement .agreement__close') as HTMLElement).click();
    await flushPromises();
    await box.trigger('click');
    await flushPromises();
    expect(dialogOpen()).toBe(false);
    await box.trigger('click');
    await flushPromises();
    expect(dialogOpen()).toBe(true);
  });

  it('cancels once, then clears the session and the credentials and opens an empty sign-in', async () => {
    const fake = fakePlatform();
    fake.http.route('/member/cancel', { json: { retCode: 0 } });
    push('/pages/setting/index');
    const { wrapper } = await open();
    await wrapper.find('.van-checkbox').trigger('click');
    const button = wrapper.find('.signout__button');
    // The second tap comes before the first has been flushed through; one cancellation request
    // must be the result.
    await button.trigger('click');
    await button.trigger('click');
    await flushPromises();
    expect(requests('/member/cancel')).toHaveLength(1);
    expect(requests('/member/cancel')[0].headers.token).toBe('tok-3');
    expect(fake.ui.loading).toBe('账号已注销 2 秒后退出页面');
    fake.clock.advance(1000);
    expect(fake.ui.loading).toBe('账号已注销 1 秒后退出页面');
    // Halfway through the countdown the token is still in place. Session, credentials and screen
    // change together only when the second tick is reached.
    expect(useSessionStore().getToken()).toBe('tok-3');
    fake.clock.advance(1000);
    const session = useSessionStore();
    expect(session.getToken()).toBe('');
    expect(LocalStore.get('token')).toBe('');
    expect(session.getUserInfo()).toEqual({});
    expect(session.getLoginInfo()).toEqual({});
    expect(fake.secureStore.record).toBeNull();
    expect(navState.rootScreen?.path).toBe('pages/index/login');
    expect(navState.stack).toHaveLength(0);
  });

  it('leaving during the countdown takes the indicator down and still forgets the account', async () => {
    const fake = fakePlatform();
    fake.http.route('/member/cancel', { json: { retCode: 0 } });
    const { wrapper } = await open();
    await wrapper.find('.van-checkbox').trigger('click');
    await wrapper.find('.signout__button').trigger('click');
    await flushPromises();
    fake.clock.advance(1000);
    // Leaves one second before the countdown would end. The account is already cancelled on the
    // server, so the cleanup has to happen at once on unmount and cannot wait for the last tick.
    wrapper.unmount();
    expect(fake.ui.loading).toBeNull();
    const session = useSessionStore();
    expect(session.getToken()).toBe('');
    expect(LocalStore.get('token')).toBe('');
    expect(fake.secureStore.record).toBeNull();
    // Runs well past the remaining second. A timer that outlived the screen would open the sign-in
    // here, and rootScreen would no longer be null.
    fake.clock.advance(5000);
    expect(navState.rootScreen).toBeNull();
  });

  it('a refused cancellation keeps the member signed in', async () => {
    const fake = fakePlatform();
    fake.http.route('/member/cancel', { json: { retCode: 1, retMsg: '请稍后再试' } });
    const { wrapper } = await open();
    await wrapper.find('.van-checkbox').trigger('click');
    await wrapper.find('.signout__button').trigger('click');
    await flushPromises();
    // Five seconds exceed the two-second countdown, so one started in spite of the refusal would
    // have cleared the token by now.
    fake.clock.advance(5000);
    expect(fake.ui.lastToast()).toBe('请稍后再试');
    expect(useSessionStore().getToken()).toBe('tok-3');
  });
});
