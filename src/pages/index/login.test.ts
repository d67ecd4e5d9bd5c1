/*
 * Tests the sign-in screen, with its registration tab and SMS code link, through the fake
 * platform. Helpers open the screen, switch tab, fill and submit a form; the tests then read the
 * effects from the request log, the toasts, the session, the stores and the navigator. The notice
 * route must be set before the screen opens, since the screen asks for the texts on opening, while
 * the login and join routes are set by the tests that need a reply. Submitting is asynchronous, so
 * promises are flushed before results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { fakePlatform } from '@/testing/platform';
import { mountScreen } from '@/testing/mountScreen';
import { navState, push, resetNavigatorForTests } from '@/app/navigator';
import { useSessionStore } from '@/store/session';
import { LocalStore } from '@/store/local';
import { chatSocket } from '@/utils/websocket';
import Login from './login.vue';

const member = { memberId: 7, memberNick: '山海', memberCode: 'YF0007', memberAccount: '13800000001' };
/**
 * The first title occurs twice with different contents, so the agreement shown reveals which of
 * the two was kept.
 */
const notices = [
  { sysNoticeTitle: '用户服务协议', sysNoticeContent: '<p>旧协议</p>' },
  { sysNoticeTitle: '信息保护政策', sysNoticeContent: '<p>隐私</p>' },
  { sysNoticeTitle: '用户服务协议', sysNoticeContent: '<p>新协议</p>' },
];

enableAutoUnmount(afterEach);

beforeEach(() => {
  resetNavigatorForTests();
  fakePlatform().http.route('/news/noticelist', { json: { retCode: 0, noticeList: notices } });
});

/**
 * The RichText stub prints its html as plain text, so a test can compare the markup itself, tags
 * included, through `textContent`.
 */
async function open() {
  return mountScreen(Login, '/pages/index/login', {
    global: { stubs: { RichText: { props: ['html'], template: '<div class="rt">{{ html }}</div>' } } },
  });
}

type Wrapper = VueWrapper;
/**
 * Both forms have fields named phone and password, so a lookup by name alone could hit the wrong
 * form.
 */
const inForm = (w: Wrapper, form: string, name: string) =>
  w.find(`[data-form="${form}"] input[name="${name}"]`);
/**
 * Messages come in document order, so comparing the whole list also checks which fields stayed
 * without one.
 */
const errors = (w: Wrapper, form: string) =>
  w.findAll(`[data-form="${form}"] .van-field__error-message`).map((e) => e.text());

async function submit(w: Wrapper, form: string) {
  await w.find(`[data-form="${form}"]`).trigger('submit');
  await flushPromises();
}

/**
 * The registration fields must be laid out by opening their tab before `fillJoin` can find them.
 */
async function toJoinTab(w: Wrapper) {
  await w.findAll('.van-tab')[1].trigger('click');
  await flushPromises();
}

/**
 * Touches just the fields given; a second call can therefore correct one entry and leave the
 * earlier ones standing.
 */
async function fillJoin(
  w: Wrapper,
  values: Partial<Record<'phone' | 'verify' | 'password' | 'passwordRepeat', string>>,
) {
  for (const [name, value] of Object.entries(values)) await inForm(w, 'join', name).setValue(value);
}

const requests = (path: string) => fakePlatform().http.requests.filter((r) => r.path.endsWith(path));

describe('sign-in screen', () => {
  it('opens empty without remembered credentials and prefilled with them', async () => {
    let screen = await open();
    expect((inForm(screen.wrapper, 'sign-in', 'phone').element as HTMLInputElement).value).toBe('');
    screen.wrapper.unmount();

    // Stored between two mounts, because the fields take the remembered credentials when the
    // screen opens.
    useSessionStore().setLoginInfo({ mobile: '13800000001', pass: 'secret1' });
    screen = await open();
    expect((inForm(screen.wrapper, 'sign-in', 'phone').element as HTMLInputElement).value).toBe(
      '13800000001',
    );
    expect((inForm(screen.wrapper, 'sign-in', 'password').element as HTMLInputElement).value).toBe('secret1');
  });

  it('asks for the agreement texts once, the last notice of a title winning', async () => {
    const { wrapper } = await open();
    const req = fakePlatform().http.last('/news/noticelist')!;
    expect(req.query.get('sysNoticeLoginFlag')).toBe('2');
    await toJoinTab(wrapper);
    await wrapper.find('.van-checkbox').trigger('click');
    await flushPromises();
    // Searched from the document body, so the dialog is found even when it is rendered outside the
    // screen's own element.
    expect(document.body.querySelector('.agreement .rt')?.textContent).toBe('<p>新协议</p>');
  });

  // An empty phone gives the required message alone, not the length message as well. Ten and
  // twelve digits both miss the eleven needed, and five password characters fall just under the
  // minimum of six.
  it.each([
    ['', '123456', ['手机号不能为空']],
    ['1380000000', '123456', ['手机号应为11位']],
    ['138000000011', '12345', ['手机号应为11位', '密码长度应在6到18']],
  ])('refuses phone %j / password %j under the fields and sends nothing', async (phone, pass, messages) => {
    const { wrapper } = await open();
    await inForm(wrapper, 'sign-in', 'phone').setValue(phone);
    await inForm(wrapper, 'sign-in', 'password').setValue(pass);
    await submit(wrapper, 'sign-in');
    expect(errors(wrapper, 'sign-in')).toEqual(messages);
    expect(requests('/member/login')).toHaveLength(0);
  });

  it('signs in: token, member and credentials kept, chat linked, my tab shown; a double tap sends once', async () => {
    const fake = fakePlatform();
    // The request stays unanswered, which holds the screen in its loading state while the second
    // submit and the masked loading text are checked.
    fake.http.route('/member/login', 'never');
    // Replaced by an empty function, so signing in opens no real socket and the calls can still be
    // counted.
    const link = vi.spyOn(chatSocket, 'link').mockImplementation(() => {});
    push('/pages/index/index');
    push('/pages/index/login');
    const { wrapper } = await open();
    await inForm(wrapper, 'sign-in', 'phone').setValue('13800000001');
    await inForm(wrapper, 'sign-in', 'password').setValue('secret1');

    const form = wrapper.find('[data-form="sign-in"]');
    await form.trigger('submit');
    await form.trigger('submit');
    await flushPromises();
    expect(requests('/member/login')).toHaveLength(1);
    expect(fake.ui.loading).toBe('正在登陆请稍后...');
    expect(fake.ui.loadingMask).toBe(true);
    const req = requests('/member/login')[0];
    expect(req.method).toBe('GET');
    // Compares the whole query, so an additional parameter would fail the test too.
    expect(Object.fromEntries(req.query)).toEqual({ mobile: '13800000001', pass: 'secret1' });

    // The reply arrives.
    fake.http.route('/member/login', { json: { retCode: 0, token: 'tok-1', memberMap: member } });
    fake.clock.advance(1);
    await form.trigger('submit');
    await flushPromises();
    const session = useSessionStore();
    expect(session.getToken()).toBe('tok-1');
    // Read from the local store as well as from the session, to show that the token is persisted
    // and not just held in memory.
    expect(LocalStore.get('token')).toBe('tok-1');
    expect(session.getUserInfo().memberNick).toBe('山海');
    expect(session.getLoginInfo()).toEqual({ mobile: '13800000001', pass: 'secret1' });
    expect(fake.secureStore.record).toEqual({ mobile: '13800000001', pass: 'secret1' });
    expect(link).toHaveBeenCalledTimes(1);
    expect(fake.ui.loading).toBeNull();
    expect(navState.tab).toBe('pages/layout/my');
    // Both pushed screens are gone: signing in lands on the tab itself, with nothing left to go
    // back to.
    expect(navState.stack).toHaveLength(0);
  });

  it('opened from a sign-in prompt, goes back to the screen that asked once signed in', async () => {
    fakePlatform().http.route('/member/login', { json: { retCode: 0, token: 'tok-2', memberMap: member } });
    vi.spyOn(chatSocket, 'link').mockImplementation(() => {});
    push('/pages/assets/money');
    // `back=1` changes where a successful sign-in leads: the login entry is popped and the asking
    // screen stays, instead of the stack being emptied for the my tab.
    push('/pages/index/login?back=1');
    const { wrapper } = await mountScreen(Login, '/pages/index/login?back=1');
    await inForm(wrapper, 'sign-in', 'phone').setValue('13800000001');
    await inForm(wrapper, 'sign-in', 'password').setValue('secret1');
    await submit(wrapper, 'sign-in');
    expect(useSessionStore().getToken()).toBe('tok-2');
    expect(navState.stack.map((e) => e.path)).toEqual(['pages/assets/money']);
    // The tab underneath is left as it was, unlike in the plain sign-in.
    expect(navState.tab).toBe('pages/layout/home');
  });

  it('keeps the entries and the session empty when the server refuses', async () => {
    const fake = fakePlatform();
    fake.http.route('/member/login', { json: { retCode: 1, retMsg: '账号或密码错误' } });
    const { wrapper } = await open();
    await inForm(wrapper, 'sign-in', 'phone').setValue('13800000001');
    await inForm(wrapper, 'sign-in', 'password').setValue('wrong12');
    await submit(wrapper, 'sign-in');
    expect(fake.ui.lastToast()).toBe('账号或密码错误');
    expect(fake.ui.loading).toBeNull();
    expect(useSessionStore().getToken()).toBe('');
    // The rejected password stays in the field for the user to correct.
    expect((inForm(wrapper, 'sign-in', 'password').element as HTMLInputElement).value).toBe('wrong12');

    // A failed attempt can be tried again at once.
    fake.clock.advance(1);
    await submit(wrapper, 'sign-in');
    expect(requests('/member/login')).toHaveLength(2);
  });

  it('opens the reset screen from "忘记密码" without a login gate', async () => {
    const { wrapper } = await open();
    await wrapper.find('.login__link').trigger('click');
    // No token was set in this test, so the reset screen is reachable while signed out.
    expect(navState.stack.at(-1)?.path).toBe('pages/index/forget');
  });
});

describe('registration', () => {
  const valid = { phone: '13900000009', verify: '123456', password: 'abc123', passwordRepeat: 'abc123' };

  it('tests the passwords before the agreement, then the agreement', async () => {
    const fake = fakePlatform();
    const { wrapper } = await open();
    await toJoinTab(wrapper);
    // Two faults at once, differing passwords and an unticked box; the toast shows which one is
    // tested first.
    await fillJoin(wrapper, { ...valid, passwordRepeat: 'abc124' });
    await submit(wrapper, 'join');
    expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '重复密码不一致！', icon: 'error', duration: 2000 });

    // Mends the passwords alone, leaving the unticked box as the one remaining fault.
    await fillJoin(wrapper, { passwordRepeat: 'abc123' });
    await submit(wrapper, 'join');
    expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '请阅读用户协议！', icon: 'error' });
    expect(requests('/member/join')).toHaveLength(0);
  });

  it('validates the four named fields and never the invitation code', async () => {
    const { wrapper } = await open();
    await toJoinTab(wrapper);
    await submit(wrapper, 'join');
    // The last two messages are alike because the password and its repetition share the same text.
    // A fifth entry would mean that the invitation field is validated.
    expect(errors(wrapper, 'join')).toEqual([
      '手机号不能为空',
      '验证码不能为空',
      '密码不能为空',
      '密码不能为空',
    ]);
    // Field errors stop the submit before the password and agreement checks, which would report by
    // toast.
    expect(fakePlatform().ui.toasts).toHaveLength(0);
  });

  // An empty invitation is replaced by the default code, while a typed one goes out unchanged,
  // inner space included.
  it.each([
    ['', 'YFTX'],
    ['ABC 12', 'ABC 12'],
  ])(
    'invitation %j is sent as %j; success selects the prefilled sign-in tab without a token',
    async (invite, sent) => {
      const fake = fakePlatform();
      fake.http.route('/member/join', { json: { retCode: 0, retMsg: '注册成功' } });
      const { wrapper } = await open();
      await toJoinTab(wrapper);
      await fillJoin(wrapper, valid);
      // The invitation input has no name attribute, and that is how it is found here.
      await wrapper.find('[data-form="join"] input:not([name])').setValue(invite);
      await wrapper.find('.van-checkbox').trigger('click');
      await submit(wrapper, 'join');

      const req = requests('/member/join')[0];
      expect(Object.fromEntries(req.query)).toEqual({
        mobile: '13900000009',
        pass: 'abc123',
        verifyPass: 'abc123',
        auth: '123456',
        invite: sent,
      });
      expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '注册成功', icon: 'success' });
      expect(wrapper.find('.van-tab--active').text()).toBe('登录');
      expect((inForm(wrapper, 'sign-in', 'phone').element as HTMLInputElement).value).toBe('13900000009');
      expect((inForm(wrapper, 'sign-in', 'password').element as HTMLInputElement).value).toBe('abc123');
      // Registering stores the credentials but does not sign in; the user still has to submit the
      // prefilled form.
      expect(useSessionStore().getToken()).toBe('');
      expect(fake.secureStore.record).toEqual({ mobile: '13900000009', pass: 'abc123' });
    },
  );

  it('opens the agreement each time the box becomes ticked, never on unticking', async () => {
    const { wrapper } = await open();
    await toJoinTab(wrapper);
    const box = wrapper.find('.van-checkbox');
    // A closed dialog stays in the document with `display: none`, so its style has to be read, not
    // its presence.
    const dialogOpen = () =>
      (document.body.querySelector('.agreement') as HTMLElement | null)?.style.display !== 'none';

    await box.trigger('click');
    await flushPromises();
    expect(dialogOpen()).toBe(true);
    expect(wrapper.find('.login__agree--on').exists()).toBe(true);
    // Closed by hand before unticking, so that a dialog seen after the next click could come only
    // from that click.
    (document.body.querySelector('.agreement__close') as HTMLElement).click();
    await flushPromises();
    expect(dialogOpen()).toBe(false);

    await box.trigger('click');
    await flushPromises();
    expect(dialogOpen()).toBe(false);
    expect(wrapper.find('.login__agree--on').exists()).toBe(false);

    await box.trigger('click');
    await flushPromises();
    expect(dialogOpen()).toBe(true);
  });
});

describe('SMS code link', () => {
  it('asks for a phone first, then sends once per 60 seconds whatever the reply', async () => {
    const fake = fakePlatform();
    const { wrapper } = await open();
    await toJoinTab(wrapper);
    // A function, so each use looks the link up afresh after the label has changed.
    const link = () => wrapper.find('.sms-link');

    await link().trigger('click');
    expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '请输入手机号！', icon: 'error', duration: 2000 });
    expect(requests('/auth/auth_code')).toHaveLength(0);
    expect(link().text()).toBe('|\u2002\u2002获取验证码');

    // Three digits are enough: the link wants some phone entry, not a valid one. No reply is
    // routed for the code request, as the countdown does not depend on it.
    await fillJoin(wrapper, { phone: '139' });
    await link().trigger('click');
    fake.clock.advance(1000);
    await flushPromises();
    expect(link().text()).toBe('|\u2002\u2002倒计时 59s');
    await link().trigger('click');
    // 1000 + 58000 = 59000 ms have passed, one second short of the minute, so this click must
    // still send nothing.
    fake.clock.advance(58000);
    await link().trigger('click');
    expect(requests('/auth/auth_code')).toHaveLength(1);
    expect(requests('/auth/auth_code')[0].query.get('mobile')).toBe('139');

    // Completes the 60000 ms: the label returns and the next click sends the second request.
    fake.clock.advance(1000);
    await flushPromises();
    expect(link().text()).toBe('|\u2002\u2002获取验证码');
    await link().trigger('click');
    expect(requests('/auth/auth_code')).toHaveLength(2);
  });

  it('stops its ticker with the screen', async () => {
    const fake = fakePlatform();
    const { wrapper } = await open();
    await toJoinTab(wrapper);
    await fillJoin(wrapper, { phone: '13900000009' });
    await wrapper.find('.sms-link').trigger('click');
    // Confirms that the countdown is running; without this the zero after unmounting would prove
    // nothing.
    expect(fake.clock.pending().intervals).toBe(1);
    wrapper.unmount();
    expect(fake.clock.pending().intervals).toBe(0);
  });
});
