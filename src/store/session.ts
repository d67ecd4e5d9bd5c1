import { defineStore } from 'pinia';
import { platform } from '@/platform';
import type { GeoLocation, LoginInfo, Member } from '@/utils/types';
import { LocalStore } from './local';

export type { GeoLocation, LoginInfo, Member } from '@/utils/types';

/** Where the member record is kept beside the token (not one of LocalStore's keys: no screen reads it). */
const MEMBER_KEY = 'userInfo';

function keptMember(): Partial<Member> {
  const text = platform.storage.getItem(MEMBER_KEY);
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Partial<Member>)
      : {};
  } catch {
    return {};
  }
}

function keptLocation(): Partial<GeoLocation> {
  const stored = LocalStore.get('location');
  return typeof stored === 'object' && stored !== null ? stored : {};
}

function copy<T extends object>(record: T | null | undefined): T {
  return record ? (JSON.parse(JSON.stringify(record)) as T) : ({} as T);
}

/**
 * The running app's session. Getters hand out copies, so only the mutations below change it; the state is
 * Pinia's, so views that read it stay current.
 */
export const useSessionStore = defineStore('session', {
  state: () => ({
    token: '',
    userInfo: keptMember(),
    loginInfo: {} as Partial<LoginInfo>,
    // The last known place, so screens have a city before this run's position arrives.
    location: keptLocation(),
    messageNum: 0,
    websocketState: '',
  }),
  actions: {
    getToken(): string {
      return this.token;
    },
    setToken(token: string): void {
      this.token = token;
      LocalStore.set('token', token);
    },
    delToken(): void {
      this.token = '';
      LocalStore.remove('token');
    },
    getUserInfo(): Partial<Member> {
      return copy(this.userInfo);
    },
    setUserInfo(member: Partial<Member>): void {
      this.userInfo = copy(member);
      platform.storage.setItem(MEMBER_KEY, JSON.stringify(this.userInfo));
    },
    delUserInfo(): void {
      this.userInfo = {};
      platform.storage.removeItem(MEMBER_KEY);
    },
    getLoginInfo(): Partial<LoginInfo> {
      return { ...this.loginInfo };
    },
    setLoginInfo(info: LoginInfo): void {
      this.loginInfo = { mobile: info.mobile, pass: info.pass };
      void platform.secureStore.save({ mobile: info.mobile, pass: info.pass });
    },
    delLoginInfo(): void {
      this.loginInfo = {};
      void platform.secureStore.clear();
    },
    getLocation(): Partial<GeoLocation> {
      return { ...this.location };
    },
    setLocation(location: GeoLocation): void {
      this.location = { ...location };
      LocalStore.set('location', { ...location });
    },
    getMessageNum(): number {
      return this.messageNum;
    },
    setMessageNum(count: number): void {
      this.messageNum = count;
    },
    delMessageNum(): void {
      this.messageNum = 0;
    },
    getWebsocketState(): string {
      return this.websocketState;
    },
    setWebsocketState(text: string): void {
      this.websocketState = text;
    },
  },
});

/** The session store outside components (Pinia must be active, as main.ts and the test setup make it). */
export function sessionStore(): ReturnType<typeof useSessionStore> {
  return useSessionStore();
}

/** Loads the remembered credentials from the protected store; the sign-in form reads them as it opens. */
export async function restoreRememberedLogin(): Promise<void> {
  let remembered: LoginInfo | null = null;
  try {
    remembered = await platform.secureStore.load();
  } catch {
    // No protected storage: the sign-in form opens empty.
  }
  const store = useSessionStore();
  // A sign-in that happened meanwhile wins over what was kept.
  if (remembered && !store.loginInfo.mobile) store.loginInfo = remembered;
}

let restoring: Promise<void> = Promise.resolve();

/**
 * Starts restoring the remembered credentials without holding up the app; the screens that show them
 * wait with `rememberedLoginRestored`. A protected store that does not answer within `timeoutMs` must not
 * keep those screens shut: they then open empty.
 */
export function startRestoringLogin(timeoutMs = 1500): void {
  restoring = Promise.race([
    restoreRememberedLogin(),
    new Promise<void>((resolve) => setTimeout(resolve, timeoutMs)),
  ]);
}

/** Settles once the remembered credentials are in memory (or given up on). */
export function rememberedLoginRestored(): Promise<void> {
  return restoring;
}
