/*
 * Exercises the session store through its actions and checks both what it holds in memory and what
 * reaches the device. Token, member and location go to plain storage, while the login goes to the
 * protected store, which `fakePlatform` stands in for. Calling `restart` swaps the Pinia instance
 * and leaves storage alone, so a value seen afterwards must have been read back. Secure writes are
 * not awaited by the store, so tests call `settle` before looking at the fake's record.
 */
import { describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { fakePlatform, settle } from '@/testing/platform';
import { LocalStore } from './local';
import { restoreRememberedLogin, sessionStore, useSessionStore } from './session';

const member = { memberId: 7, memberCode: 'YF0007', memberNick: '小云', memberFace: '/media/f.png' };

/** A new process: a fresh store over what the device kept. */
function restart() {
  // A new Pinia holds no store yet, so the next `useSessionStore` runs `state()` again and rereads
  // member and location. Stores obtained earlier keep their old state.
  setActivePinia(createPinia());
  return useSessionStore();
}

describe('SessionStore', () => {
  it('starts signed out with empty records whose fields read as absent', () => {
    const s = sessionStore();
    expect(s.getToken()).toBe('');
    expect(s.getUserInfo()).toEqual({});
    expect(s.getLoginInfo().mobile).toBeUndefined();
    expect(s.getLocation().city).toBeUndefined();
    expect(s.getMessageNum()).toBe(0);
    expect(s.getWebsocketState()).toBe('');
  });

  it('keeps the token in storage, and delToken erases it', () => {
    const s = sessionStore();
    s.setToken('abc');
    expect(LocalStore.get('token')).toBe('abc');
    s.delToken();
    expect(s.getToken()).toBe('');
    // `LocalStore.get` gives '' both for a missing key and for a stored empty string, so only the
    // raw read proves the key is gone.
    expect(localStorage.getItem('token')).toBeNull();
  });

  it('a restart while signed in shows the same member; after sign-out it shows none', () => {
    sessionStore().setUserInfo(member);
    expect(restart().getUserInfo()).toEqual(member);
    // The deletion runs on a second store that loaded the member itself, and the third store then
    // finds no key.
    restart().delUserInfo();
    expect(restart().getUserInfo()).toEqual({});
  });

  it('record getters hand out copies', () => {
    const s = sessionStore();
    s.setUserInfo(member);
    s.getUserInfo().memberNick = '改了';
    expect(s.getUserInfo().memberNick).toBe('小云');
  });

  it('counts unread messages up from 0 and back', () => {
    const s = sessionStore();
    s.setMessageNum(s.getMessageNum() + 1);
    expect(s.getMessageNum()).toBe(1);
    s.delMessageNum();
    expect(s.getMessageNum()).toBe(0);
  });

  it('stores the location and starts from the last known one', () => {
    const place = {
      province: '湖南省',
      city: '长沙市',
      district: '岳麓区',
      adcode: '430104',
      address: '湖南省长沙市岳麓区麓谷大道',
      longitude: 112.88,
      latitude: 28.23,
    };
    sessionStore().setLocation(place);
    expect(LocalStore.get('location')).toEqual(place);
    expect(restart().getLocation()).toEqual(place);
  });

  it('views stay current: a computed value follows the mutations', () => {
    const s = sessionStore();
    const text = computed(() => s.getWebsocketState());
    const signedIn = computed(() => Boolean(s.getToken()));
    s.setWebsocketState('聊天系统已连接');
    s.setToken('abc');
    expect(text.value).toBe('聊天系统已连接');
    expect(signedIn.value).toBe(true);
  });
});

describe('remembered credentials', () => {
  const login = { mobile: '13800138000', pass: 'Secret#2024' };

  it('live only in the protected store, never among the stored keys', async () => {
    const fake = fakePlatform();
    const s = sessionStore();
    s.setToken('abc');
    s.setUserInfo(member);
    s.setLoginInfo(login);
    await settle(1);
    expect(fake.secureStore.record).toEqual(login);
    // Joining every key with its value catches a leak under any name, not just the known keys.
    const everything = Object.keys(localStorage).map((key) => key + '=' + localStorage.getItem(key));
    expect(everything.join('\n')).not.toContain(login.pass);
    expect(everything.join('\n')).not.toContain(login.mobile);
    expect(s.getLoginInfo()).toEqual(login);
  });

  it('come back after a restart once restored, and delLoginInfo erases them', async () => {
    const fake = fakePlatform();
    sessionStore().setLoginInfo(login);
    const s = restart();
    expect(s.getLoginInfo()).toEqual({});
    // The restore looks up the active store after loading, which is the one `restart` just made,
    // so `s` sees the result.
    await restoreRememberedLogin();
    expect(s.getLoginInfo()).toEqual(login);
    s.delLoginInfo();
    await settle(1);
    expect(fake.secureStore.record).toBeNull();
    expect(s.getLoginInfo()).toEqual({});
  });

  it('are simply absent when the device has no protected store', async () => {
    const fake = fakePlatform();
    fake.secureStore.available = false;
    sessionStore().setLoginInfo(login);
    const s = restart();
    // A null result and a rejected load end the same way here: nothing is assigned and the promise
    // still resolves.
    await restoreRememberedLogin();
    expect(s.getLoginInfo()).toEqual({});
  });

  it('a sign-in made while they load is not overwritten', async () => {
    const fake = fakePlatform();
    fake.secureStore.record = { mobile: '13900000000', pass: 'old' };
    // Deliberately not awaited: the restore pauses at its load, `setLoginInfo` fills `mobile`
    // synchronously, and the resumed restore then sees a mobile and drops the old record.
    const restoring = restoreRememberedLogin();
    sessionStore().setLoginInfo(login);
    await restoring;
    expect(sessionStore().getLoginInfo()).toEqual(login);
  });
});
