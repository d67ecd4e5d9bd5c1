/*
 * Mounts the gift-pack and scenic-spot screens on a fake platform and checks what they show, send
 * and open. A case registers the server's reply first, then mounts the screen, because the screen
 * asks for its record while it is being mounted. Later calls of fakePlatform() reach the same
 * fake, so requests, toasts, modals and the clipboard are read back from it. Sign-in state goes
 * into the session store before the mount.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakePlatform } from '@/testing/platform';
import { mountScreen } from '@/testing/mountScreen';
import { navState, resetNavigatorForTests } from '@/app/navigator';
import { useSessionStore } from '@/store/session';
import { WEB_BASE } from '@/utils/config';
import Pack from './pack.vue';
import Place from './place.vue';

// The navigator's stack lives outside the screens, so a page opened by one case would otherwise
// still be on it when the refused purchase expects an empty stack.
beforeEach(() => resetNavigatorForTests());

/**
 * The empty videoUrl leaves the carousel alone, without a switch. The story holds two image tags,
 * and the address pattern cannot run past a closing bracket, so it yields /a.png and /b.png
 * separately.
 */
const PACK = {
  travelLineId: 48,
  title: '湘西腊肉礼盒',
  price: 168,
  sellNum: 58,
  allProfit1: 5,
  allProfit2: 10,
  introduction: '柴火熏制',
  videoUrl: '',
  carouselPicList: ['/p1.svg'],
  content: '<img src="/a.png"><img src="/b.png">',
  isLike: '0',
  likeNum: 2,
  travelReviewCount: 0,
};

async function openPack() {
  fakePlatform().http.route('/travelline/gettravelline', {
    json: { retCode: 0, travelLineMap: PACK, travelReviewList: [], travelLineDetailList: [] },
  });
  return mountScreen(Pack, '/pages/content/pack?travelLineId=48');
}
/**
 * Filters anew at each call, so call it after the promises are flushed. The end of the path is
 * compared because recorded paths carry a prefix.
 */
const orders = () => fakePlatform().http.requests.filter((r) => r.path.endsWith('/travelline/placeorder_3'));

describe('gift pack', () => {
  it('shows the carousel without a switch, the subsidy in two lines and the story pictures', async () => {
    const { wrapper } = await openPack();
    expect(wrapper.find('.route-media__switch').exists()).toBe(false);
    // No user info is set, so the level is not above 1 and the subsidy is allProfit1, 5, not
    // allProfit2, 10. The two lines read as one string.
    expect(wrapper.find('.pack-subsidy').text()).toBe('分享最高可获得补贴￥5元/人成为合伙人获取更多补贴');
    expect(wrapper.findAll('.pack-pictures img')).toHaveLength(2);
    await wrapper.find('[data-info="partner"]').trigger('click');
    expect(fakePlatform().ui.modals[0].content).toBe(
      '分享拥有39人粉丝，社群99粉丝即可成为合伙人获取更多补贴',
    );
  });

  it('buys once however often it is tapped, at the shown price, then opens the order', async () => {
    useSessionStore().setToken('tok');
    fakePlatform().http.route('/travelline/placeorder_3', {
      json: { retCode: 0, travelNo: 'T202401050001' },
    });
    const { wrapper } = await openPack();
    const button = wrapper.find('.action-bar__button');
    expect(button.text()).toBe('立即购买');
    await button.trigger('click');
    // The fake clock has not moved since the first tap, so this one must be swallowed.
    await button.trigger('click');
    await flushPromises();
    expect(orders()).toHaveLength(1);
    expect(JSON.parse(String(orders()[0].body))).toEqual({ travelLineId: 48, money: 168 });
    expect(navState.stack.at(-1)!.target).toBe('/pages/order/travel?travelNo=T202401050001');
  });

  it('leaves a refused purchase where it was, and a later tap tries again', async () => {
    fakePlatform().http.route('/travelline/placeorder_3', {
      json: { retCode: 1000, retMsg: '登录已失效，请重新登录' },
    });
    const { wrapper } = await openPack();
    await wrapper.find('.action-bar__button').trigger('click');
    await flushPromises();
    expect(fakePlatform().ui.lastToast()).toBe('登录已失效，请重新登录');
    // A refusal must also take down the loading notice, or the screen would stay covered.
    expect(fakePlatform().ui.loading).toBeNull();
    expect(navState.stack).toHaveLength(0);
    // The guard lets taps through again from the next turn.
    fakePlatform().clock.advance(1);
    await wrapper.find('.action-bar__button').trigger('click');
    await flushPromises();
    // The refused order and the retry make two.
    expect(orders()).toHaveLength(2);
  });

  it.each([
    ['signed out', false, `${WEB_BASE}/#/content-route?type=1&travelLineId=48`],
    ['signed in', true, `${WEB_BASE}/#/content-route?type=1&travelLineId=48&memberCode=K9X2`],
  ])('copies the route link %s', async (_who, member, link) => {
    // The member code in the link comes from the stored user info; without it the link ends at
    // travelLineId.
    if (member) {
      useSessionStore().setToken('tok');
      useSessionStore().setUserInfo({ memberCode: 'K9X2' });
    }
    const { ctx } = await openPack();
    for (const fn of ctx.handlers.navButton) fn();
    await flushPromises();
    expect(fakePlatform().clipboard.text).toBe(link);
    expect(fakePlatform().ui.modals).toEqual([
      { title: '链接已复制', content: '打开微信粘贴分享给朋友们吧!', showCancel: false },
    ]);
  });
});

describe('scenic spot', () => {
  const open = async (spot: Record<string, unknown>) => {
    fakePlatform().http.route('/scenicspot/getscenicspot', { json: { retCode: 0, scenicSpotMap: spot } });
    return (await mountScreen(Place, '/pages/content/place?scenicSpotId=3')).wrapper;
  };

  it('asks for its spot and shows the date part of the time', async () => {
    const wrapper = await open({
      name: '橘子洲',
      banner: '',
      address: '岳麓区',
      addTime: '2024-01-06 09:00:00',
    });
    expect(fakePlatform().http.last('/getscenicspot')!.query.get('scenicSpotId')).toBe('3');
    // Of '2024-01-06 09:00:00' the part before the space remains. The empty banner falls back to
    // the bundled picture.
    expect(wrapper.find('.place__date').text()).toBe('2024-01-06');
    expect(wrapper.find('.place__banner').attributes('src')).toBe('/static/images/team-top-img.png');
  });

  it('shows no date without a time and ends after the address without content', async () => {
    const wrapper = await open({ name: '橘子洲', address: '岳麓区', addTime: '', content: '' });
    expect(wrapper.find('.place__date').exists()).toBe(false);
    expect(wrapper.find('.rich-text').exists()).toBe(false);
  });
});
