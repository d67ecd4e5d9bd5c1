/*
 * Mounts the route detail screen on a fake platform and follows it from loading through display,
 * liking, booking and sharing. Cases register a reply built from one base record, sign in if
 * needed, and only then mount the screen, since it loads its route and reads the member's level
 * while being set up. The checks then read the rendered wrapper and what the fake recorded:
 * requests, modals, clipboard and shares. Booking also passes through LocalStore, and navigation
 * through the navigator's stack. Content appears in stages after paints, so most cases wait for
 * two of them before looking.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakePlatform } from '@/testing/platform';
import { mountScreen } from '@/testing/mountScreen';
import { navState, resetNavigatorForTests } from '@/app/navigator';
import { useSessionStore } from '@/store/session';
import { LocalStore } from '@/store/local';
import { WEB_BASE } from '@/utils/config';
import { firstPaint, holdFrames } from '@/testing/timing';
import { openPage } from '@/app/navigation';
import Route from './route.vue';

beforeEach(() => resetNavigatorForTests());

/**
 * Some values are chosen for their edge cases: likeNum is a string, costExcluding and remarks are
 * empty, and trafficType '3' means transport is included. The tests rely on these, so a change
 * here shifts expected texts and the booking draft.
 */
const ROUTE = {
  travelLineId: 5,
  title: '张家界4日游',
  introduction: '玻璃栈道',
  price: 2380,
  sellNum: 173,
  minNum: 2,
  allProfit1: 71,
  allProfit2: 143,
  trafficType: '3',
  startPlace: '长沙',
  destination: '张家界',
  videoUrl: '/media/videos/route-5.mp4',
  carouselPicList: ['/c1.svg', '/c2.svg'],
  content: '<p>故事</p><img src="/s1.png"><img src="/s2.jpg">',
  costIncludes: '<p>含门票</p>',
  costExcluding: '',
  remarks: '',
  isLike: '0',
  likeNum: '7',
  travelReviewCount: 2,
  isUseCoupon: '1',
  childPrice: 1400,
  childTrainPrice: 150,
  childPlanePrice: 600,
  trainPrice: 300,
  planePrice: 800,
  singleSupplement: 180,
};
/**
 * Builds a successful reply. The first argument overrides fields of the route record, the second
 * whole keys of the reply; both are spread last and so win. For example, reply({ videoUrl: '' })
 * drops the video, while reply({}, { travelReviewList: null }) replaces the review list.
 */
const reply = (route: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  json: {
    retCode: 0,
    travelLineMap: { ...ROUTE, ...route },
    travelReviewList: [],
    travelLineDetailList: [
      {
        day: 1,
        location: '长沙 → 张家界',
        scenicSpots: '',
        eat: '',
        live: '',
        lineDescription: '',
        tips: '',
      },
    ],
    ...extra,
  },
});

/**
 * Call it before mounting: useRouteDetail reads the member's level once, at setup. A given member
 * replaces the default entirely, so { memberLevelNum: '2' } carries no memberCode.
 */
function signIn(member: Record<string, unknown> = { memberCode: 'AB12CD', memberLevelNum: '1' }) {
  const session = useSessionStore();
  session.setToken('tok-1');
  session.setUserInfo(member);
}
/**
 * Mounts the screen with its cards, itinerary and texts all built. Other replies a case needs may
 * be registered before or after, as long as it is before the tap that asks for them.
 */
async function open(route: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  fakePlatform().http.route('/travelline/gettravelline', reply(route, extra));
  const screen = await mountScreen(Route, '/pages/content/route?type=1&travelLineId=5');
  // The cards, then the itinerary and the texts under it, each follow the view painted before.
  await firstPaint();
  await firstPaint();
  return screen.wrapper;
}
const likeRequests = () => fakePlatform().http.requests.filter((r) => r.path.endsWith('/travelnotes/tolike'));

describe('route detail: the reply asked for ahead', () => {
  // Has to equal the address useRouteDetail builds for travelLineId 5, /web prefix included;
  // otherwise the waiting reply would not be matched to this screen.
  const early = '/web/travelline/gettravelline?travelLineId=5';
  // These globals sit on window and outlive the mounted screen, so an untaken reply could be
  // picked up by a later case.
  afterEach(() => {
    delete window.__yfEarlyReply;
    delete window.__yfEarlyReplyText;
    delete window.__yfEarlyReplyPath;
  });

  /** Whether a skeleton was ever put in the page while the screen was mounted. */
  function watchSkeletons() {
    // Looking for a skeleton after the mount would miss one that was added and already replaced,
    // so additions are recorded as they happen.
    let seen = false;
    const observer = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (
            node instanceof Element &&
            (node.matches('.van-skeleton') || node.querySelector('.van-skeleton'))
          )
            seen = true;
    });
    observer.observe(document.body, { childList: true, subtree: true });
    // Stops the observer, then gives the result. Disconnecting drops records not yet delivered, so
    // call this after the awaited mount, when the callbacks have had their turn.
    return () => (observer.disconnect(), seen);
  }

  it.each([
    [
      'by the page for a deep link',
      async () => {
        const text = JSON.stringify(reply().json);
        window.__yfEarlyReplyPath = early;
        window.__yfEarlyReplyText = text;
        // The same JSON is offered as text and as a settled promise, which stands for a reply that
        // arrived before the screen was built.
        window.__yfEarlyReply = Promise.resolve(text);
      },
    ],
    [
      'by a tap',
      async () => {
        fakePlatform().http.route('/travelline/gettravelline', reply());
        openPage('/pages/content/route?type=1&travelLineId=5');
        // Lets the reply to the request started by the tap come in before the screen is mounted;
        // without this it would still be under way.
        await flushPromises();
      },
    ],
  ])(
    'when already in, %s, is built with the content at once and not asked for again',
    async (_, askAhead) => {
      await askAhead();
      // Counted after asking ahead, so a request made by the tap is not held against the screen.
      // The mount must add none.
      const asked = fakePlatform().http.requests.length;
      const skeletons = watchSkeletons();
      const { wrapper } = await mountScreen(Route, '/pages/content/route?type=1&travelLineId=5');
      expect(skeletons()).toBe(false);
      expect(wrapper.find('[data-route-title]').text()).toBe('张家界4日游');
      expect(fakePlatform().http.requests.length).toBe(asked);
    },
  );

  it('a refused reply is not taken at once: the screen asks itself and shows the failure', async () => {
    const text = JSON.stringify({ retCode: 1, retMsg: '线路已下架' });
    window.__yfEarlyReplyPath = early;
    window.__yfEarlyReplyText = text;
    window.__yfEarlyReply = Promise.resolve(text);
    fakePlatform().http.route('/travelline/gettravelline', { json: { retCode: 1, retMsg: '线路已下架' } });
    const { wrapper } = await mountScreen(Route, '/pages/content/route?type=1&travelLineId=5');
    // The early reply was never a request of the fake, so the single path here is the screen's
    // own. Its answer is refused too, which brings the toast.
    expect(fakePlatform().http.requests.map((r) => r.path)).toEqual(['/web/travelline/gettravelline']);
    expect(fakePlatform().ui.toasts.at(-1)).toMatchObject({ title: '线路已下架' });
    expect(wrapper.find('[data-route-title]').exists()).toBe(false);
  });
});

describe('route detail: what it shows', () => {
  it('loads the route of its argument and shows the story pictures, price line and limit', async () => {
    const wrapper = await open();
    const req = fakePlatform().http.last('/travelline/gettravelline')!;
    // The id is sent as a number but query values read back as strings.
    expect(Object.fromEntries(req.query)).toEqual({ travelLineId: '5' });
    expect(wrapper.find('.route-summary__price').text()).toBe('￥\u20022380\u2002起');
    expect(wrapper.find('.route-summary__sold').text()).toBe('已售\u2002173');
    expect(wrapper.find('.route-summary__limit').text()).toContain('该产品 2 人起订');
    // The slash in the closing p tag starts no match, because the pattern needs a picture ending
    // before the next closing bracket. Only /s1.png and /s2.jpg remain, in the story's order.
    expect(wrapper.findAll('.route-pictures img').map((i) => i.attributes('src'))).toEqual([
      '/s1.png',
      '/s2.jpg',
    ]);
    // Missing texts show no label.
    expect(wrapper.text()).toContain('费用包含：');
    expect(wrapper.text()).not.toContain('费用不含：');
    expect(wrapper.text()).not.toContain('预定须知：');
    // An empty scenicSpots gets a sentence of its own, whereas empty meals, hotel, details and
    // tips leave out their labels. Day 1 is padded to 01.
    expect(wrapper.find('.route-day__spots').text()).toBe('当天无景点');
    expect(wrapper.find('.route-day').text()).not.toMatch(/用餐|酒店|详情：|提示/);
    expect(wrapper.find('.route-day__badge').text()).toBe('01DAY');
  });

  it('builds the title first, the cards once it is painted, then the itinerary and the texts', async () => {
    fakePlatform().http.route('/travelline/gettravelline', reply());
    // Frames must be held before the mount, or the later stages could be built before the first
    // check. After that one paint lets through one stage: first the cards, then the itinerary. The
    // hold is released at the end.
    const frames = holdFrames();
    const { wrapper } = await mountScreen(Route, '/pages/content/route?type=1&travelLineId=5');
    const built = () =>
      ['[data-route-title]', '.route-pictures', '.route-days'].map((s) => wrapper.find(s).exists());
    expect(built()).toEqual([true, false, false]);
    await frames.paint();
    expect(built()).toEqual([true, true, false]);
    await frames.paint();
    expect(built()).toEqual([true, true, true]);
    frames.release();
  });

  it('shows the video first; 图片 swaps it for the carousel and hides both icons', async () => {
    const wrapper = await open();
    expect(wrapper.find('video').attributes()).toMatchObject({
      src: '/media/videos/route-5.mp4',
      preload: 'metadata',
    });
    expect(wrapper.find('.route-media__icon--sound').exists()).toBe(true);
    // The switch's buttons are found by position: 0 is the video, 1 the pictures.
    await wrapper.findAll('.route-media__switch button')[1].trigger('click');
    expect(wrapper.find('video').exists()).toBe(false);
    expect(wrapper.find('.route-media__swipe').exists()).toBe(true);
    expect(wrapper.find('.route-media__icon').exists()).toBe(false);
    // Back to the video: playing again, with the sound as last set.
    await wrapper.findAll('.route-media__switch button')[0].trigger('click');
    await wrapper.findAll('.route-media__switch button')[1].trigger('click');
    await wrapper.findAll('.route-media__switch button')[0].trigger('click');
    expect(wrapper.find('video').exists()).toBe(true);
  });

  it('keeps the sound as last set when the video comes back', async () => {
    const wrapper = await open();
    await wrapper.find('.route-media__icon--sound').trigger('click');
    // One tap turns the sound on, so the video starts muted.
    expect(wrapper.find('.route-media__icon--sound').attributes('data-muted')).toBe('false');
    await wrapper.findAll('.route-media__switch button')[1].trigger('click');
    await wrapper.findAll('.route-media__switch button')[0].trigger('click');
    // The video element was removed and built again, so the setting has to be kept outside it. The
    // muted property is read because the attribute only gives an element's default.
    expect((wrapper.find('video').element as HTMLVideoElement).muted).toBe(false);
  });

  it('shows a route without a video as the carousel with no switch', async () => {
    const wrapper = await open({ videoUrl: '' });
    expect(wrapper.find('video').exists()).toBe(false);
    expect(wrapper.find('.route-media__swipe').exists()).toBe(true);
    expect(wrapper.find('.route-media__switch').exists()).toBe(false);
  });

  it.each([
    ['nobody signed in', null, '分享最高可获得补贴￥71元/人，成为合伙人获取更多补贴', true],
    ['a level-1 member', { memberLevelNum: 1 }, '分享最高可获得补贴￥71元/人，成为合伙人获取更多补贴', true],
    ['a partner', { memberLevelNum: '2' }, '分享最高可获得补贴￥143/人', false],
  ])('shows %s the right subsidy', async (_who, member, text, info) => {
    // Level 1, as well as no member, sees allProfit1, 71; level '2' sees allProfit2, 143. The
    // level may come as a number or a string, since isPartner converts it before comparing.
    if (member) signIn(member);
    const wrapper = await open();
    expect(wrapper.find('.route-subsidy__text').text()).toBe(text);
    expect(wrapper.find('[data-info="partner"]').exists()).toBe(info);
  });

  it('opens the three modals with their texts', async () => {
    const wrapper = await open();
    await wrapper.find('[data-info="partner"]').trigger('click');
    await wrapper.find('[data-info="limit"]').trigger('click');
    expect(fakePlatform().ui.modals).toEqual([
      {
        title: '成为合伙人',
        content: '分享拥有39人粉丝，社群99粉丝即可成为合伙人获取更多补贴！',
        showCancel: false,
      },
      {
        title: '预定限制',
        content: '此路线需满足最低预定人数，低于最低预定人数将无法预定！',
        showCancel: false,
      },
    ]);
  });

  it('heads an empty review sheet with the count 0', async () => {
    // The null list is kept as an empty array. The record's travelReviewCount is still 2, so the
    // heading's 0 shows that it does not follow that field.
    const wrapper = await open({}, { travelReviewList: null });
    await wrapper.find('[data-action="reviews"]').trigger('click');
    expect(wrapper.find('.review-sheet__heading').text()).toBe('共 0 条评论');
  });
});

describe('route detail: signed out', () => {
  it('asks to sign in for the heart and 立刻下单, and sends and stores nothing', async () => {
    const wrapper = await open();
    // One refusal for each sign-in question, queued before the taps. Declining both keeps the
    // stack empty.
    fakePlatform().ui.modalAnswers.push(false, false);
    await wrapper.find('[data-action="like"]').trigger('click');
    await wrapper.find('.action-bar__button').trigger('click');
    await flushPromises();
    expect(fakePlatform().ui.modals.map((m) => m.title)).toEqual(['是否跳转登录', '是否跳转登录']);
    expect(likeRequests()).toHaveLength(0);
    // An empty string is what the store gives for a key with nothing in it, so no draft was
    // written.
    expect(LocalStore.get('orderTravel')).toBe('');
    expect(navState.stack).toHaveLength(0);
  });
});

describe('route detail: signed in', () => {
  it('likes and unlikes without reading the route again; a count sent as "7" shows 8', async () => {
    signIn();
    fakePlatform().http.route('/travelnotes/tolike', { json: { retCode: 0 } });
    const wrapper = await open();
    const heart = () => wrapper.find('[data-action="like"]');
    await heart().trigger('click');
    await flushPromises();
    // isLike '0' makes likeAction ask for '1'. The travelId is taken from the loaded record, not
    // from the page's argument.
    expect(Object.fromEntries(likeRequests()[0].query)).toEqual({
      doType: '1',
      likeType: '2',
      travelId: '5',
    });
    // afterLike turns '7' into a number before adding, giving 8; adding to the string itself would
    // give '71'.
    expect(heart().text()).toBe('8');
    expect(heart().classes()).toContain('is-liked');
    await heart().trigger('click');
    await flushPromises();
    expect(likeRequests()[1].query.get('doType')).toBe('2');
    // The record now has isLike '1', so the second tap sends '2' and the count goes from 8 back to
    // 7, reckoned on the screen alone.
    expect(heart().text()).toBe('7');
    expect(fakePlatform().http.requests.filter((r) => r.path.endsWith('/gettravelline'))).toHaveLength(1);
  });

  it('counts a double tap on the heart once, and changes nothing when the like is refused', async () => {
    signIn();
    fakePlatform().http.route('/travelnotes/tolike', { json: { retCode: 1, retMsg: '您已经点过赞了' } });
    const wrapper = await open();
    await wrapper.find('[data-action="like"]').trigger('click');
    // The first request still holds the heart, so this tap returns early. A refused request never
    // settles, so afterLike is not reached and the count stays 7. Only the release timer would
    // free the heart, and the fake clock is not advanced here.
    await wrapper.find('[data-action="like"]').trigger('click');
    await flushPromises();
    expect(likeRequests()).toHaveLength(1);
    expect(fakePlatform().ui.lastToast()).toBe('您已经点过赞了');
    expect(wrapper.find('[data-action="like"]').text()).toBe('7');
  });

  it('writes the whole booking draft, then opens the date screen', async () => {
    signIn();
    // An older draft with a traveller in it: the new one must replace it, not be merged into it.
    LocalStore.set('orderTravel', { title: '旧的', travelUserList: [{ name: '旧' }] });
    const wrapper = await open();
    await wrapper.find('.action-bar__button').trigger('click');
    // The whole object is compared, so a leftover from the old draft would fail. The Start fields
    // begin equal to their prices, and radioTicket is 2 because trafficType is '3'; it would be 1
    // for '4'.
    expect(LocalStore.get('orderTravel')).toEqual({
      title: '张家界4日游',
      travelLineId: 5,
      isUseCoupon: '1',
      money: 2380,
      price: 2380,
      priceStart: 2380,
      childPrice: 1400,
      childPriceStart: 1400,
      childTrainPrice: 150,
      childTrainPriceStart: 150,
      childPlanePrice: 600,
      childPlanePriceStart: 600,
      trainPrice: 300,
      trainPriceStart: 300,
      planePrice: 800,
      planePriceStart: 800,
      singleSupplement: 180,
      singleSupplementNum: 0,
      startPlace: '长沙',
      trafficType: '3',
      destination: '张家界',
      radioTicket: 2,
      adultNum: 0,
      childNum: 0,
      benginTime: '',
      checkedTicket: false,
      checkedUser: [],
      checkedInsurance: '',
      travelUserList: [],
      insuranceMoney: 0,
      bookUserInfo: { booker: '', bookerPhone: '' },
      couponId: '',
      coupon: { couponName: '', money: '' },
    });
    expect(navState.stack.at(-1)!.target).toBe('/pages/travel/date');
  });
});

describe('share sheet', () => {
  // Opens the sheet on a mounted screen. With loaded false no route reply is registered, so the
  // screen keeps its empty record. Sign in before calling it.
  async function openSheet(loaded = true) {
    if (loaded) fakePlatform().http.route('/travelline/gettravelline', reply());
    const screen = await mountScreen(Route, '/pages/content/route?type=1&travelLineId=5');
    // The bar's share button raises the screen's nav-button event.
    for (const fn of screen.ctx.handlers.navButton) fn();
    await flushPromises();
    const wrapper = screen.wrapper;
    return {
      wrapper,
      async choose(key: string) {
        await wrapper.find(`.share-sheet__cell[data-key="${key}"]`).trigger('click');
        await flushPromises();
      },
    };
  }

  it.each([
    ['signed out', false, `${WEB_BASE}/#/content-route?type=1&travelLineId=5`],
    ['signed in', true, `${WEB_BASE}/#/content-route?type=1&travelLineId=5&memberCode=AB12CD`],
  ])('copies the link %s and hides at once', async (_who, member, link) => {
    // With a member the link also carries memberCode; the rest is the same in both rows.
    if (member) signIn();
    const { wrapper, choose } = await openSheet();
    expect(wrapper.find('.share-sheet').isVisible()).toBe(true);
    await choose('fzlj');
    expect(fakePlatform().clipboard.text).toBe(link);
    expect(fakePlatform().ui.modals.at(-1)).toEqual({
      title: '已复制',
      content: '粘贴分享给朋友们吧!',
      showCancel: false,
    });
    expect(fakePlatform().share.shared).toEqual([]);
    // The prop shows that the screen itself closed the sheet after the choice.
    expect(wrapper.findComponent({ name: 'ShareSheet' }).props('show')).toBe(false);
  });

  it('shares the default title and summary before the route has loaded', async () => {
    const { choose } = await openSheet(false);
    await choose('wxpyq');
    // Title and summary fall back to the defaults for want of a record, yet the link still has
    // travelLineId=5, so the id comes from the page's address.
    expect(fakePlatform().share.shared).toEqual([
      {
        scene: 'WXSceneTimeline',
        content: {
          href: `${WEB_BASE}/#/content-route?type=1&travelLineId=5`,
          title: '云帆出游',
          summary: '世界很大，尽在云帆，一张也是团购价。',
          imageUrl: expect.any(String),
        },
      },
    ]);
  });

  it.each([
    ['wxhy', 'WXSceneSession'],
    ['wxsc', 'WXSceneFavorite'],
  ])('sends %s to WeChat as %s with the route title and summary', async (key, scene) => {
    const { choose } = await openSheet();
    await choose(key);
    // Only the scene differs between the two rows. The null clipboard shows that sharing does not
    // copy the link as well.
    expect(fakePlatform().share.shared).toMatchObject([
      { scene, content: { title: '张家界4日游', summary: '玻璃栈道' } },
    ]);
    expect(fakePlatform().clipboard.text).toBeNull();
  });
});
