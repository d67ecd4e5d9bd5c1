import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, settle } from '@/platform/testing';
import { sessionStore } from '@/store/session';

const { push } = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('./navigator', () => ({ push, pop: vi.fn(), relaunch: vi.fn(), switchTab: vi.fn() }));

const { openPage, promptLogin, toastPendingReview } = await import('./navigation');

beforeEach(() => push.mockClear());

describe('login gates', () => {
  it.each([
    ['needs a login, signed out', true, '', '/pages/index/index'],
    ['needs a login, signed in', true, 'tok', '/pages/order/index?state=0'],
    ['open to visitors, signed out', false, '', '/pages/order/index?state=0'],
  ])('openPage %s', (_label, needLogin, token, expected) => {
    if (token) sessionStore().setToken(token);
    openPage('/pages/order/index?state=0', needLogin);
    expect(push).toHaveBeenCalledWith(expected);
  });

  it('promptLogin asks first; only a confirm goes to sign in', async () => {
    const { ui } = fakePlatform();
    ui.modalAnswers.push(false, true);
    await promptLogin();
    expect(push).not.toHaveBeenCalled();
    expect(ui.modals[0]).toMatchObject({
      title: '是否跳转登录',
      content: '需要登录方可解锁此功能哦!',
      confirmColor: '#0b7658',
    });
    await promptLogin();
    await settle();
    expect(push).toHaveBeenCalledWith('/pages/index/index');
  });

  it('tells a poster that the post waits for review', () => {
    toastPendingReview();
    expect(fakePlatform().ui.toasts.at(-1)).toMatchObject({ title: '等待审核通过！' });
  });
});
