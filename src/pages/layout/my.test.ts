/*
 * Mounts the my tab on a faked platform and checks what it renders, requests and opens while
 * signed out, signed in, loading, failed or with an ended session. Cases that need a loaded hub
 * sign in and prepare the replies to /info/main before they mount, because mounting already sends
 * the request. They then read the DOM, the recorded requests, the fake's toasts and modals, or the
 * navigator stack. The formatting helpers capped and money are checked on their own with plain
 * values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import { fakePlatform } from '@/testing/platform';
import { mountScreen } from '@/testing/mountScreen';
import { navState, resetNavigatorForTests } from '@/app/navigator';
import { useSessionStore } from '@/store/session';
import My from './my.vue';
import { capped, money } from './my';

// A screen left mounted would go on reacting to the session store and navigator while the next
// case changes them.
enableAutoUnmount(afterEach);
// navState is one object shared by the whole file, and the shortcut case compares its complete
// stack, so entries left by an earlier case would break it.
beforeEach(() => resetNavigatorForTests());

/**
 * The level is text here; isVip compares as text, so '3' and 3 both count.
 */
const memberMap = {
  memberId: 7,
  memberNick: '山海',
  memberCode: 'YF0007',
  memberFace: '',
  memberLevelNum: '3',
};
/**
 * `over` is spread last, so a case's field replaces the default. The merge is shallow: a case that
 * changes one member field has to pass a whole memberMap. The defaults 998, 999 and 1000 lie on
 * both sides of the cap.
 */
const hub = (over: Record<string, unknown> = {}) => ({
  retCode: 0,
  memberMap,
  myFollowNum: 998,
  myFansNum: 999,
  myTravelNotesCount: 1000,
  myLikeNum: '12',
  withdrawableIncome: 1200.5,
  couponNum: 1000,
  myPointNum: 35,
  travelLineCount: 4,
  ...over,
});

/**
 * Keeps a member whose nick differs from the hub's, so a test can tell whether the card shows the
 * kept member or the loaded one.
 */
function signIn() {
  const session = useSessionStore();
  session.setToken('tok-1');
  session.setUserInfo({ memberId: 7, memberNick: '旧昵称', memberCode: 'YF0007' });
}

/**
 * Reads label and value pairs in DOM order, so comparing the whole list also checks the order of
 * the counters.
 */
const counters = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper']) =>
  w
    .findAll('.my__counter')
    .map((c) => [c.find('.my__counter-label').text(), c.find('.my__counter-value').text()]);
const assets = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper']) =>
  w.findAll('.my__asset').map((c) => [c.find('.my__asset-label').text(), c.find('.my__asset-value').text()]);

describe('counter cap', () => {
  // 999 itself is capped because the comparison is >=. Text goes through Number, and undefined
  // becomes 0 first.
  it.each([
    [998, '998'],
    [999, '999+'],
    [1000, '999+'],
    ['12', '12'],
    [undefined, '0'],
  ])('%j reads %s', (value, text) => {
    expect(capped(value)).toBe(text);
  });
});

describe('wallet amount', () => {
  // 0.1 + 0.2 is 0.30000000000000004; times 100 and rounded it is 30, which prints as 0.30.
  // 998.994 rounds to 99899 hundredths and stays below the cap. 'abc' becomes NaN, which is not
  // finite and falls back to 0.00.
  it.each([
    [152.5, '152.50'],
    ['88', '88.00'],
    [0.1 + 0.2, '0.30'],
    [998.994, '998.99'],
    [999, '999+'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('%j reads %s', (value, text) => {
    expect(money(value)).toBe(text);
  });
});

describe('my tab', () => {
  it('signed out: the sign-in prompt, no counters, 0 in every asset, and no request', async () => {
    const { wrapper } = await mountScreen(My, '/pages/layout/my');
    expect(wrapper.find('.my-card__welcome').text()).toBe('世界很大，尽在云帆');
    // The en spaces stand inside the text, where trimming does not reach them, so the expected
    // string has to carry them too.
    expect(wrapper.find('.my-card__login').text()).toBe('登录\u2002/\u2002注册');
    expect(wrapper.find('.my__counters').exists()).toBe(false);
    expect(assets(wrapper)).toEqual([
      ['钱包', '0.00'],
      ['优惠券', '0'],
      ['积分', '0'],
      ['礼包商城', '0'],
    ]);
    // Without a token the hub must not be asked at all; the zeros above come from the screen
    // itself.
    expect(fakePlatform().http.requests).toHaveLength(0);
    await wrapper.find('.my-card__login').trigger('click');
    expect(navState.stack.at(-1)?.path).toBe('pages/index/index');
  });

  it('signed in: the member and real counters, capped where they should be', async () => {
    signIn();
    fakePlatform().http.route('/info/main', { json: hub() });
    const { wrapper } = await mountScreen(My, '/pages/layout/my');
    const req = fakePlatform().http.last('/info/main')!;
    expect(req.headers.token).toBe('tok-1');
    expect(wrapper.find('.my-card__nick').text()).toBe('山海');
    expect(wrapper.find('.my-card__tag').text()).toBe('VIP');
    expect(wrapper.find('.my-card__avatar').attributes('src')).toBe('/static/images/user-icon.png');
    expect(wrapper.find('.my-card__code').text()).toBe('邀请码：\u00A0YF0007');
    expect(counters(wrapper)).toEqual([
      ['关注', '998'],
      ['粉丝', '999+'],
      ['帖子', '999+'],
      ['赞过', '12'],
    ]);
    // The wallet is capped like the counters, so 1200.5 reads 999+, while 1000 coupons are shown
    // in full.
    expect(assets(wrapper)).toEqual([
      ['钱包', '999+'],
      ['优惠券', '1000'],
      ['积分', '35'],
      ['礼包商城', '4'],
    ]);
  });

  it.each([
    [3, 'VIP'],
    ['2', '普通用户'],
    [undefined, '普通用户'],
  ])('level %j shows %s', async (level, tag) => {
    signIn();
    // memberMap is spread again because hub replaces it as a whole; passing only the level would
    // lose the nick and code.
    fakePlatform().http.route('/info/main', {
      json: hub({ memberMap: { ...memberMap, memberLevelNum: level } }),
    });
    const { wrapper } = await mountScreen(My, '/pages/layout/my');
    expect(wrapper.find('.my-card__tag').text()).toBe(tag);
  });

  it('shows the kept member while the hub loads, without code or counters', async () => {
    signIn();
    // With the hub still loading, whatever the card shows comes from the session. The nick
    // appears, but the code does not, although signIn stored one.
    fakePlatform().http.route('/info/main', 'never');
    const { wrapper } = await mountScreen(My, '/pages/layout/my');
    expect(wrapper.find('.my-card__nick').text()).toBe('旧昵称');
    expect(wrapper.find('.my-card__code').exists()).toBe(false);
    expect(wrapper.find('.my__counters').exists()).toBe(false);
  });

  it('reloads on every showing with a token and empties itself on a showing without one', async () => {
    signIn();
    const fake = fakePlatform();
    fake.http.route('/info/main', { json: hub() });
    const { wrapper, show } = await mountScreen(My, '/pages/layout/my');
    await show();
    // Mounting counts as the first showing, so one more show makes two requests.
    expect(fake.http.requests.filter((r) => r.path.endsWith('/info/main'))).toHaveLength(2);

    useSessionStore().delToken();
    await show();
    expect(wrapper.find('.my-card__welcome').exists()).toBe(true);
    expect(wrapper.find('.my__counters').exists()).toBe(false);
    // The count stays at two: the showing without a token cleared the card and sent nothing.
    expect(fake.http.requests.filter((r) => r.path.endsWith('/info/main'))).toHaveLength(2);
  });

  it('drops a reply that a newer request has overtaken', async () => {
    signIn();
    // Holds one resolver per request in the order sent: answers[0] belongs to the mount,
    // answers[1] to the pull-down.
    const answers: ((body: unknown) => void)[] = [];
    installPlatform({
      http: {
        fetch: () =>
          new Promise<Response>((resolve) =>
            answers.push((body) => resolve(new Response(JSON.stringify(body)))),
          ),
      },
    });
    const { wrapper, pullDown } = await mountScreen(My, '/pages/layout/my');
    await pullDown();
    // The newer request is answered first with 5, then the older one with 1. Flushing in between
    // lets the first reply reach the screen, so a late overwrite would show up as 1.
    answers[1](hub({ myFollowNum: 5 }));
    await flushPromises();
    answers[0](hub({ myFollowNum: 1 }));
    await flushPromises();
    expect(counters(wrapper)[0]).toEqual(['关注', '5']);
  });

  it('pull-down refresh reloads and stops its indicator when the reply is in', async () => {
    signIn();
    const fake = fakePlatform();
    // Replies are used in order: the mount takes the first with 12 likes, the pull-down the second
    // with 3.
    fake.http.route('/info/main', { json: hub() }, { json: hub({ myLikeNum: 3 }) });
    const { wrapper, ctx, pullDown } = await mountScreen(My, '/pages/layout/my');
    await pullDown();
    expect(ctx.refreshing.value).toBe(false);
    expect(counters(wrapper)[3]).toEqual(['赞过', '3']);
  });

  it('a session the server ended shows the sign-in prompt', async () => {
    signIn();
    const fake = fakePlatform();
    // signIn kept a member in the session, so the prompt can only appear if this reply also
    // removes that member.
    fake.http.route('/info/main', { json: { retCode: 1000, retMsg: '登录已失效，请重新登录' } });
    const { wrapper } = await mountScreen(My, '/pages/layout/my');
    expect(wrapper.find('.my-card__welcome').exists()).toBe(true);
    expect(fake.ui.lastToast()).toBe('登录已失效，请重新登录');
  });

  it('a session ended after the hub arrived takes the member off the card', async () => {
    signIn();
    const fake = fakePlatform();
    fake.http.route(
      '/info/main',
      { json: hub() },
      { json: { retCode: 1000, retMsg: '登录已失效，请重新登录' } },
    );
    const { wrapper, pullDown } = await mountScreen(My, '/pages/layout/my');
    // Proves the card was filled before the session ends; otherwise the checks after the pull-down
    // could pass on a card that never loaded.
    expect(wrapper.find('.my-card__nick').text()).toBe('山海');
    await pullDown();
    expect(wrapper.find('.my-card__welcome').exists()).toBe(true);
    expect(wrapper.find('.my__counters').exists()).toBe(false);
  });

  it('a hub that failed offers a retry, and the retry fills the card', async () => {
    signIn();
    const fake = fakePlatform();
    // Unlike the ended session above, this refusal keeps the member signed in and leaves a way to
    // ask again.
    fake.http.route('/info/main', { json: { retCode: 1, retMsg: '系统繁忙，请稍后再试' } }, { json: hub() });
    const { wrapper } = await mountScreen(My, '/pages/layout/my');
    expect(fake.ui.lastToast()).toBe('系统繁忙，请稍后再试');
    const retry = wrapper.find('.load-more--error');
    expect(retry.text()).toBe('加载失败，点击重试');
    await retry.trigger('click');
    // Awaiting the click only waits for the next DOM update; the request and its reply need the
    // flush.
    await flushPromises();
    expect(wrapper.find('.load-more--error').exists()).toBe(false);
    expect(counters(wrapper)[0]).toEqual(['关注', '998']);
  });

  it('copies the invitation code and says so', async () => {
    signIn();
    const fake = fakePlatform();
    fake.http.route('/info/main', { json: hub() });
    const { wrapper } = await mountScreen(My, '/pages/layout/my');
    await wrapper.find('.my-card__code').trigger('click');
    // Gives the promise behind the copy a turn before the clipboard and the modal are read.
    await Promise.resolve();
    // Only the bare code is copied, without the label that the card prints before it.
    expect(fake.clipboard.text).toBe('YF0007');
    expect(fake.ui.modals.at(-1)).toMatchObject({
      title: '邀请码已复制',
      content: '打开微信粘贴分享给朋友们吧!',
      showCancel: false,
    });
  });

  it('opens the shortcuts with their login gates', async () => {
    const { wrapper } = await mountScreen(My, '/pages/layout/my');
    // Matches the exact text; a renamed entry gives undefined, and the trigger call then throws.
    const grid = (text: string) => wrapper.findAll('.com-grid__item').find((b) => b.text() === text)!;
    await grid('旅游订单').trigger('click');
    await grid('用户反馈').trigger('click');
    await wrapper.findAll('.my__asset')[1].trigger('click');
    // While signed out, the order entry and the coupon asset lead to the index page instead of
    // their own. The feedback entry has isLogin false and opens directly.
    expect(navState.stack.map((e) => e.target)).toEqual([
      '/pages/index/index',
      '/pages/service/invoice',
      '/pages/index/index',
    ]);

    // Signing in on the mounted screen shows that the gates look at the session when tapped, not
    // when the screen was built.
    signIn();
    await grid('全部订单').trigger('click');
    await grid('旅游订单').trigger('click');
    await grid('机票订单').trigger('click');
    await wrapper.find('.my-card__gear').trigger('click');
    // Skips the three entries pushed while signed out.
    expect(navState.stack.slice(3).map((e) => e.target)).toEqual([
      '/pages/order/index?state=0',
      '/pages/order/index?state=0',
      '/pages/order/index?state=1',
      '/pages/setting/index',
    ]);
  });
});
