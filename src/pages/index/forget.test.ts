/*
 * Drives the password reset screen against the fake platform: real form events go in, and the
 * recorded requests, toasts, stored credentials and navigation stack are read back. Time moves
 * only through the fake clock, so the delayed return can be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { fakePlatform } from '@/testing/platform';
import { mountScreen } from '@/testing/mountScreen';
import { navState, push, resetNavigatorForTests } from '@/app/navigator';
import { useSessionStore } from '@/store/session';
import Forget from './forget.vue';

enableAutoUnmount(afterEach);
beforeEach(() => resetNavigatorForTests());

type Wrapper = Awaited<ReturnType<typeof mountScreen>>['wrapper'];
/**
 * Reads the log anew at each call, so a count taken after a step includes that step's requests.
 */
const requests = (path: string) => fakePlatform().http.requests.filter((r) => r.path.endsWith(path));
async function fill(w: Wrapper, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await w.find(`input[name="${name}"]`).setValue(value);
}
/**
 * Passes the form's checks as it stands; a test spreads it and overrides the one field it wants
 * wrong.
 */
const valid = { phone: '13800000001', verify: '246810', password: 'newpass1', passwordRepeat: 'newpass1' };

describe('password reset', () => {
  it('asks for the phone before a code, then uses the reset code endpoint', async () => {
    const fake = fakePlatform();
    const { wrapper } = await mountScreen(Forget, '/pages/index/forget');
    await wrapper.find('.sms-link').trigger('click');
    expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '请输入手机号！', icon: 'error' });
    await fill(wrapper, { phone: '13800000001' });
    await wrapper.find('.sms-link').trigger('click');
    // The second click comes with no time passed on the fake clock, so the list below must still
    // hold a single request.
    await wrapper.find('.sms-link').trigger('click');
    expect(requests('/auth/auth_get_by_mobile').map((r) => r.query.get('mobile'))).toEqual(['13800000001']);
    expect(requests('/auth/auth_code')).toHaveLength(0);
  });

  it('refuses differing passwords', async () => {
    const fake = fakePlatform();
    const { wrapper } = await mountScreen(Forget, '/pages/index/forget');
    await fill(wrapper, { ...valid, passwordRepeat: 'newpass2' });
    await wrapper.find('form').trigger('submit');
    // Lets pending promises settle first; otherwise the absence of a request could just mean that
    // it had not been sent yet.
    await flushPromises();
    expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '重复密码不一致！', icon: 'error' });
    expect(requests('/member/reset_pass')).toHaveLength(0);
  });

  it('resets once, remembers the new password, shows the reply and goes back after two seconds', async () => {
    const fake = fakePlatform();
    fake.http.route('/member/reset_pass', { json: { retCode: 0, retMsg: '密码重置成功' } });
    // Puts sign-in beneath the reset screen, which gives the return at the end a place to land.
    push('/pages/index/login');
    push('/pages/index/forget');
    const { wrapper } = await mountScreen(Forget, '/pages/index/forget');
    await fill(wrapper, valid);
    await wrapper.find('form').trigger('submit');
    // Sent before the first reply has been flushed, as a double tap would be.
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(requests('/member/reset_pass')).toHaveLength(1);
    expect(Object.fromEntries(requests('/member/reset_pass')[0].query)).toEqual({
      mobile: '13800000001',
      pass: 'newpass1',
      pass2: 'newpass1',
      auth: '246810',
    });
    expect(useSessionStore().getLoginInfo()).toEqual({ mobile: '13800000001', pass: 'newpass1' });
    expect(fake.ui.loading).toBe('密码重置成功');
    expect(fake.ui.loadingMask).toBe(false);
    // 1999 ms leaves the screen in place and one more reaches 2000, which pins the delay from both
    // sides.
    fake.clock.advance(1999);
    expect(navState.stack.at(-1)?.path).toBe('pages/index/forget');
    fake.clock.advance(1);
    expect(fake.ui.loading).toBeNull();
    expect(navState.stack.at(-1)?.path).toBe('pages/index/login');
  });
});
