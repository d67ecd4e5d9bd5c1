/*
 * Checks the autocomplete attribute of the inputs on three screens: sign-in with registration,
 * password reset and password change. A table row gives the screen, its target, whether a token is
 * set first, and the value expected for each named field. The test mounts the screen, clicks
 * through its tabs, compares the named fields with the row, then sweeps the password and code
 * inputs as a whole.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { fakePlatform } from '@/testing/platform';
import { mountScreen } from '@/testing/mountScreen';
import { resetNavigatorForTests } from '@/app/navigator';
import { useSessionStore } from '@/store/session';
import Login from './login.vue';
import Forget from './forget.vue';
import Password from '../setting/password.vue';

enableAutoUnmount(afterEach);
// The navigator's state would otherwise carry over between tests. The notice list is answered
// empty, as no agreement text matters here.
beforeEach(() => {
  resetNavigatorForTests();
  fakePlatform().http.route('/news/noticelist', { json: { retCode: 0, noticeList: [] } });
});

// The browser's own password manager keeps passwords, and a code is never kept as saved form state.
describe('what the browser may keep of the sign-in fields', () => {
  it.each<[string, Component, string, boolean, Record<string, string>]>([
    [
      'sign-in and registration',
      Login,
      '/pages/index/login',
      false,
      {
        phone: 'username',
        password: 'current-password',
        verify: 'one-time-code',
        passwordRepeat: 'new-password',
      },
    ],
    [
      'password reset',
      Forget,
      '/pages/index/forget',
      false,
      { verify: 'one-time-code', password: 'new-password' },
    ],
    [
      'password change',
      Password,
      '/pages/setting/password',
      true,
      { verify: 'one-time-code', password: 'new-password' },
    ],
  ])('%s', async (_name, screen, target, signedIn, expected) => {
    // The token has to be in the session before mounting, so that the screen already finds it
    // during setup.
    if (signedIn) useSessionStore().setToken('tok-1');
    const { wrapper } = await mountScreen(screen, target, {
      global: { stubs: { RichText: true } },
    });
    // Every tab of the screen, so the registration form is laid out too.
    for (const tab of wrapper.findAll('.van-tab')) await tab.trigger('click');
    await flushPromises();
    const inputs = wrapper.findAll('input');
    for (const [name, value] of Object.entries(expected)) {
      const fields = inputs.filter((i) => i.attributes('name') === name);
      // Without this count a missing field would fail on `fields[0]` being undefined, not with the
      // field's name.
      expect(fields.length, name).toBeGreaterThan(0);
      // The first field of a name is the one the table names (sign-in comes before registration).
      expect(fields[0].attributes('autocomplete'), name).toBe(value);
    }
    // Catches password inputs the row does not list, such as a repeated password.
    for (const input of inputs.filter((i) => i.attributes('type') === 'password'))
      expect(input.attributes('autocomplete'), input.attributes('name')).toMatch(/^(current|new)-password$/);
    for (const input of inputs.filter((i) => i.attributes('name') === 'verify'))
      expect(input.attributes('autocomplete')).toBe('one-time-code');
  });
});
