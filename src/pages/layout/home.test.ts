/*
 * Checks the home tab from the outside: a faked platform answers `/index/main`, the screen is
 * mounted, and the assertions read the rendered elements, the recorded requests, the modals and
 * the navigator's stack. A case that needs replies registers them before mounting, because page 1
 * is asked for as the screen is created. Reply builders put a page number into titles and picture
 * names, so an assertion can tell which reply a card or banner came from. Where order matters,
 * paints or requests are held and let through one at a time, so that stages and late replies
 * happen exactly when the case says.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { fakePlatform, settle } from '@/testing/platform';
import { mountScreen } from '@/testing/mountScreen';
import { navState, resetNavigatorForTests } from '@/app/navigator';
import { useSessionStore } from '@/store/session';
import { WEB_BASE } from '@/utils/config';
import { firstPaint, holdFrames, holdRequests } from '@/testing/timing';
import Home from './home.vue';
import { requestHomeFirstPage } from './homeFirstPage';
import { HOME_FIRST_PAGE } from '@/api/earlyStarts';

// The navigator's stack lives in a module and outlasts a mounted screen. Without the reset, a
// screen opened by one case would still be there for the case that expects an empty stack.
beforeEach(() => resetNavigatorForTests());

/**
 * The id feeds the title, picture, price and sales alike, so a title is enough to identify a
 * route: id 100 gives 路线100 at price 101.
 */
const route = (id: number) => ({
  travelLineId: id,
  title: `路线${id}`,
  pic1: `/media/r${id}.png`,
  price: 100 + id,
  sellNum: id,
});
/**
 * Ids keep the lists apart: `travelLineList1` counts from n * 100 and `travelLineList` from n *
 * 100 + 50, so page(1) holds 100, 101 and 150, 151. A size above 50 would make the two overlap.
 * `extra` is spread last and replaces a whole list rather than adding to it.
 */
const page = (n: number, size = 2, extra: Record<string, unknown> = {}) => ({
  json: {
    retCode: 0,
    sysAdsList: [{ sysAdsPicture: `/media/banner-${n}.png` }],
    activityList: [
      { activityId: 10 + n, title: `活动${n}`, content: '内容' },
      { activityId: 20 + n, title: `抢购${n}`, content: '内容' },
    ],
    travelLineList1: Array.from({ length: size }, (_, i) => route(n * 100 + i)),
    travelLineList: Array.from({ length: size }, (_, i) => route(n * 100 + 50 + i)),
    travelLineList2: [],
    ...extra,
  },
});
/**
 * A successful reply whose three route lists are empty is what ends the paging. It must keep
 * `retCode` 0, so that it differs from a failure, which offers a retry instead.
 */
const emptyPage = {
  json: {
    retCode: 0,
    sysAdsList: [],
    activityList: [],
    travelLineList1: [],
    travelLineList: [],
    travelLineList2: [],
  },
};

/** The home tab as a traveller sees it once its first view is built through (see the staged build). */
async function mountHome() {
  const mounted = await mountScreen(Home, '/pages/layout/home');
  // One paint for each stage that follows the banner: after the first there is only a skeleton
  // where the cards go, so a case reading titles needs the second as well.
  await firstPaint();
  await firstPaint();
  return mounted;
}

/**
 * Reads the record afresh at each call, so it can be used before and after an action. The path
 * filter keeps other requests of the screen out of the counts.
 */
const requested = () => fakePlatform().http.requests.filter((r) => r.path.endsWith('/index/main'));
/**
 * Limited to one tab, because a list once built stays in the document when another tab is shown.
 * Titles come in document order; where several are compared with a written list they are sorted
 * first, so the placing of cards does not matter.
 */
const titles = (w: { findAll(s: string): { text(): string }[] }, tab: number) =>
  w.findAll(`[data-tab="${tab}"] .falls-card__title`).map((t) => t.text());
/**
 * One element carries the state of paging: 正在加载... while a page is on its way, 上拉显示更多 when more
 * may follow, 没有更多数据了 at the end and 加载失败，点击重试 after a failure.
 */
const footer = (w: { find(s: string): { text(): string } }) => w.find('.load-more').text();

describe('home tab: loading', () => {
  it('beneath a screen opened over it at start, asks for nothing until it is shown', async () => {
    fakePlatform().http.route('/index/main', page(1));
    const mounted = await mountScreen(Home, '/pages/layout/home', { active: false });
    await firstPaint();
    expect(requested()).toEqual([]);
    // Shown, covered and shown again: the first show starts the load, and the second must not
    // start another, hence the single request expected below.
    await mounted.show();
    await mounted.hide();
    await mounted.show();
    await firstPaint();
    await firstPaint();
    expect(requested()).toHaveLength(1);
    expect(mounted.wrapper.find('.com-swiper img').attributes('src')).toBe('/media/banner-1.png');
  });

  it('loads page 1 at creation and shows banners, both activities and each tab its routes', async () => {
    fakePlatform().http.route('/index/main', page(1));
    // Frames are held before mounting, so each stage can be looked at before the next is built.
    // Replies are not held, which is why the banner is there before the first paint.
    const frames = holdFrames();
    const { wrapper } = await mountScreen(Home, '/pages/layout/home');
    // Built in stages, each after a paint: the banner alone, then the entries and a skeleton for the
    // cards, then the cards and the carousel.
    expect(wrapper.find('.home__panel').exists()).toBe(false);
    expect(wrapper.find('.com-swiper img').attributes('src')).toBe('/media/banner-1.png');
    await frames.paint();
    expect(wrapper.find('.home__panel').exists()).toBe(true);
    expect(wrapper.find('[data-tab="0"] .falls-skeleton').exists()).toBe(true);
    expect(wrapper.find('.van-swipe').exists()).toBe(false);
    await frames.paint();
    expect(wrapper.find('.van-swipe').exists()).toBe(true);
    frames.release();
    // The hidden tabs are built only when first shown.
    expect([1, 2].map((tab) => wrapper.find(`[data-tab="${tab}"]`).element.childElementCount)).toEqual([
      0, 0,
    ]);
    const req = requested()[0];
    expect(req.method).toBe('GET');
    // `homePageRequest` passes numbers, but they travel in the query string, so they are compared
    // as strings.
    expect(Object.fromEntries(req.query)).toEqual({ type: '1', pageNo: '1' });
    expect(wrapper.find('.com-swiper').html()).toContain('/media/banner-1.png');
    expect(wrapper.findAll('.activity-card__title').map((t) => t.text())).toEqual(['活动1', '抢购1']);
    expect(wrapper.findAll('.activity-card__button').map((t) => t.text())).toEqual(['点击参与', '立即抢']);
    expect(titles(wrapper, 0).sort()).toEqual(['路线100', '路线101']);
    expect(footer(wrapper)).toBe('上拉显示更多');
    const tabs = wrapper.findAll('.list-bar__tab');
    await tabs[1].trigger('click');
    // The second tab reads `travelLineList`, while the first reads `travelLineList1`. If
    // `routeLists` swapped them, 100 and 101 would appear here instead of 150 and 151.
    expect(titles(wrapper, 1).sort()).toEqual(['路线150', '路线151']);
    await tabs[2].trigger('click');
    expect(wrapper.find('[data-tab="2"]').text()).toContain('暂无路线');
    // Back on the first tab, its list is the one built before.
    const firstCard = wrapper.find('[data-tab="0"] .falls-card').element;
    await tabs[0].trigger('click');
    // `toBe` compares the element itself, so a list rebuilt with the same titles would still fail.
    expect(wrapper.find('[data-tab="0"] .falls-card').element).toBe(firstCard);
  });

  it.each([
    ['its banners', page(1), '/media/banner-1.png'],
    ['a failure', 'network-error' as const, '/static/images/top-img.png'],
  ])('asks for no banner picture until the first reply, then shows after %s', async (_, reply, picture) => {
    fakePlatform().http.route('/index/main', reply);
    // Must come before mounting, or the first request would already be gone. Held requests are
    // numbered in the order they were made, so 0 is page 1.
    const hold = holdRequests();
    const { wrapper } = await mountHome();
    // An <img> asks for its picture as soon as it is made, painted or not.
    expect(wrapper.find('.com-swiper img').exists()).toBe(false);
    hold.release(0);
    await settle();
    expect(wrapper.find('.com-swiper img').attributes('src')).toBe(picture);
  });

  it('covered as it is built (a screen opened over it at start), it builds its first view once shown', async () => {
    fakePlatform().http.route('/index/main', page(1));
    const { wrapper, show } = await mountScreen(Home, '/pages/layout/home', { active: false });
    // The same two paints that build the whole view in `mountHome` build nothing while the screen
    // is covered; the two after `show` do.
    await firstPaint();
    await firstPaint();
    expect(wrapper.find('.home__panel').exists()).toBe(false);
    expect(wrapper.find('.van-swipe').exists()).toBe(false);
    await show();
    await firstPaint();
    await firstPaint();
    expect(wrapper.find('.van-swipe').exists()).toBe(true);
    expect(titles(wrapper, 0).sort()).toEqual(['路线100', '路线101']);
  });

  it('shows placeholders, not empty cards, until the first reply', async () => {
    const { wrapper } = await mountHome();
    expect(wrapper.findAll('.activity-card .van-skeleton')).toHaveLength(2);
    expect(footer(wrapper)).toBe('正在加载...');
    expect(wrapper.find('.falls-skeleton').exists()).toBe(true);
  });

  it('pages on at the bottom until a page with no routes, then asks for nothing more', async () => {
    // Replies are used up in the order given, one for each request, whatever page the request
    // names.
    fakePlatform().http.route('/index/main', page(1), page(2), emptyPage);
    const { wrapper, reachBottom } = await mountHome();
    await reachBottom();
    expect(titles(wrapper, 0)).toHaveLength(4);
    await reachBottom();
    expect(footer(wrapper)).toBe('没有更多数据了');
    await reachBottom();
    await reachBottom();
    // Four bottoms lead to only two further requests: the first brings page 2, the second the
    // empty page 3, and the last two find the paging ended.
    expect(requested().map((r) => r.query.get('pageNo'))).toEqual(['1', '2', '3']);
    expect(titles(wrapper, 0)).toHaveLength(4);
  });

  it('keeps paging while any one of the three lists still grows', async () => {
    // Size 0 empties the first two lists, and `extra` puts one route into the third. The end is
    // therefore judged on the three lists together, not on the tab being shown.
    fakePlatform().http.route('/index/main', page(1), page(2, 0, { travelLineList2: [route(900)] }));
    const { wrapper, reachBottom } = await mountHome();
    await reachBottom();
    expect(footer(wrapper)).toBe('上拉显示更多');
    await wrapper.findAll('.list-bar__tab')[2].trigger('click');
    expect(titles(wrapper, 2)).toEqual(['路线900']);
  });

  it('a pull-down on page 3 asks page 3 again, renews banners and activities and appends nothing', async () => {
    // The fourth reply answers the refresh. Its number, 33, differs from the page asked for, so
    // its banner and activity can be recognised, and its routes from 3300 on would show up if they
    // were appended.
    fakePlatform().http.route('/index/main', page(1), page(2), page(3), page(33));
    const { wrapper, ctx, reachBottom, pullDown } = await mountHome();
    await reachBottom();
    await reachBottom();
    const before = titles(wrapper, 0);
    expect(before).toHaveLength(6);
    await pullDown();
    expect(requested().at(-1)!.query.get('pageNo')).toBe('3');
    expect(titles(wrapper, 0)).toEqual(before);
    expect(wrapper.find('.com-swiper').html()).toContain('/media/banner-33.png');
    expect(wrapper.find('.activity-card__title').text()).toBe('活动33');
    expect(ctx.refreshing.value).toBe(false);
  });

  it('a failed page keeps what is shown and offers a retry, and the next bottom asks that page again', async () => {
    fakePlatform().http.route('/index/main', page(1), 'network-error', page(2));
    const { wrapper, reachBottom } = await mountHome();
    await reachBottom();
    await settle();
    expect(fakePlatform().ui.lastToast()).toBe('网络异常，请稍后重试');
    expect(footer(wrapper)).toBe('加载失败，点击重试');
    expect(titles(wrapper, 0)).toHaveLength(2);
    await reachBottom();
    // The page number moves on only when a reply arrives. The failed request for page 2 leaves it
    // at 1, so the next bottom asks for 2 again and no routes are skipped.
    expect(requested().map((r) => r.query.get('pageNo'))).toEqual(['1', '2', '2']);
    expect(titles(wrapper, 0)).toHaveLength(4);
  });

  it('a retry asks the failed page again; a pull-down before any page asks the first one', async () => {
    // The first failure meets the load at creation, the second the retry button, and page(1)
    // answers the pull-down. With no page loaded yet, the pull-down has to ask for page 1.
    fakePlatform().http.route('/index/main', 'network-error', 'network-error', page(1));
    const { wrapper, pullDown } = await mountHome();
    await settle();
    expect(footer(wrapper)).toBe('加载失败，点击重试');
    // The empty-list words belong to a reply that brought no routes; after a failure it is not
    // known whether there are any.
    expect(wrapper.text()).not.toContain('暂无路线');
    await wrapper.find('button.load-more--error').trigger('click');
    await settle();
    expect(footer(wrapper)).toBe('加载失败，点击重试');
    await pullDown();
    await settle();
    expect(requested().map((r) => r.query.get('pageNo'))).toEqual(['1', '1', '1']);
    expect(titles(wrapper, 0)).toHaveLength(2);
  });

  it('a failed refresh leaves the pull-down running', async () => {
    fakePlatform().http.route('/index/main', page(1), 'network-error');
    const { ctx, pullDown } = await mountHome();
    await pullDown();
    await settle();
    expect(ctx.refreshing.value).toBe(true);
  });
});

describe('home tab: replies out of order', () => {
  it('a page reply that lands after a refresh is appended once, and does not undo the newer banners', async () => {
    let calls = 0;
    // Replies are made as requests are let through; the second one let through is the refresh's, with other
    // routes and other banners.
    fakePlatform().http.route('/index/main', (req) =>
      ++calls === 2 ? page(77) : page(Number(req.query.get('pageNo'))),
    );
    const hold = holdRequests();
    const { wrapper, ctx, reachBottom, pullDown } = await mountHome();
    hold.release(0);
    await settle();
    await reachBottom(); // page 2 on its way
    await pullDown(); // page 2 again, as a refresh
    // Held request 0 is the first load, 1 the bottom's page 2 and 2 the refresh. The refresh also
    // names page 2, though that page has not arrived yet.
    expect(hold.held.map((h) => h.url.searchParams.get('pageNo'))).toEqual(['1', '2', '2']);
    // Letting the refresh through before the older page makes it the second call of the handler,
    // so it gets page(77). The older request comes third and gets page(2).
    hold.release(2);
    await settle();
    expect(ctx.refreshing.value).toBe(false);
    expect(titles(wrapper, 0)).toHaveLength(2);
    hold.release(1);
    await settle();
    // The late page still adds its routes 200 and 201, as the refresh appended none, but its
    // banners come from an older request than those shown and are dropped.
    expect(titles(wrapper, 0).sort()).toEqual(['路线100', '路线101', '路线200', '路线201']);
    expect(wrapper.find('.com-swiper').html()).toContain('/media/banner-77.png');
    expect(wrapper.find('.com-swiper').html()).not.toContain('/media/banner-2.png');
  });

  it('a slow refresh of an earlier page does not turn the footer of a later empty page back to more', async () => {
    fakePlatform().http.route('/index/main', (req) =>
      req.query.get('pageNo') === '2' ? emptyPage : page(1),
    );
    const hold = holdRequests();
    const { wrapper, reachBottom, pullDown } = await mountHome();
    hold.release(0);
    await settle();
    await pullDown(); // page 1 again
    await reachBottom(); // page 2, empty
    // Request 2 is the empty page and ends the paging. Request 1, the refresh of page 1, lands
    // afterwards with routes in it, which must not be read as a sign that more pages follow.
    hold.release(2);
    await settle();
    expect(footer(wrapper)).toBe('没有更多数据了');
    hold.release(1);
    await settle();
    expect(footer(wrapper)).toBe('没有更多数据了');
    expect(titles(wrapper, 0)).toHaveLength(2);
  });

  it('tells its screen of each page that brought cards, so a short one is followed', async () => {
    fakePlatform().http.route('/index/main', page(1), page(2), emptyPage);
    const { ctx, reachBottom } = await mountHome();
    // Replaced after mounting, so page 1 is not counted. Page 2 brings cards and makes the one
    // call; the empty page 3 adds none.
    ctx.pageArrived = vi.fn();
    await reachBottom();
    await settle();
    expect(ctx.pageArrived).toHaveBeenCalledTimes(1);
    await reachBottom();
    await settle();
    expect(ctx.pageArrived).toHaveBeenCalledTimes(1);
  });

  it('a second bottom while a page is on its way asks that same page, and its items come once', async () => {
    fakePlatform().http.route('/index/main', (req) => page(Number(req.query.get('pageNo'))));
    const hold = holdRequests();
    const { wrapper, reachBottom } = await mountHome();
    hold.release(0);
    await settle();
    await reachBottom();
    await reachBottom();
    expect(hold.held.map((h) => h.url.searchParams.get('pageNo'))).toEqual(['1', '2', '2']);
    // The newer request lands first and the older one second. Whichever comes first appends its
    // two routes and the other is ignored, giving 2 + 2 = 4 cards rather than 6.
    hold.release(2);
    hold.release(1);
    await settle();
    expect(titles(wrapper, 0)).toHaveLength(4);
  });
});

describe('home tab: invitations', () => {
  it.each([
    ['signed out', '', `${WEB_BASE}/#/login-index`],
    ['signed in', 'tok', `${WEB_BASE}/#/login-index?memberCode=YF8801`],
  ])('微信邀请 %s copies the sign-up link and says so', async (_case, token, link) => {
    const session = useSessionStore();
    if (token) {
      session.setToken(token);
      session.setUserInfo({ memberCode: 'YF8801' });
    }
    const { wrapper } = await mountHome();
    await wrapper.findAll('.home-invite__action')[0].trigger('click');
    await settle();
    expect(fakePlatform().clipboard.text).toBe(link);
    // Comparing the whole list also proves that the click opened exactly one dialog.
    expect(fakePlatform().ui.modals).toEqual([
      {
        title: '链接已复制',
        content: '打开微信粘贴分享给朋友们吧!',
        showCancel: false,
        confirmColor: '#0b7658',
      },
    ]);
  });

  it('signed out, 面对面邀请 and 邀请好友 ask to sign in', async () => {
    // One answer for each of the two clicks below. Both decline, so the dialogs appear but no
    // sign-in screen is opened.
    fakePlatform().ui.modalAnswers.push(false, false);
    const { wrapper } = await mountHome();
    const actions = wrapper.findAll('.home-invite__action');
    await actions[1].trigger('click');
    await actions[2].trigger('click');
    await settle();
    expect(fakePlatform().ui.modals.map((m) => m.title)).toEqual(['是否跳转登录', '是否跳转登录']);
    expect(navState.stack).toHaveLength(0);
    expect(document.body.querySelector('.invite-card')).toBeNull();
  });

  it('signed in, 面对面邀请 shows the QR picture taken on show, and 邀请好友 opens the invitation screen', async () => {
    const session = useSessionStore();
    session.setToken('tok');
    session.setUserInfo({ memberCode: 'YF8801', path: '/media/qr-old.png' });
    const { wrapper, show } = await mountHome();
    // Changed after mounting and followed by a show, so the case can tell a picture read on show
    // from one kept since creation.
    session.setUserInfo({ memberCode: 'YF8801', path: '/media/qr-new.png' });
    await show();
    await wrapper.findAll('.home-invite__action')[1].trigger('click');
    await settle();
    // The card is drawn in the document body, outside the wrapper's own element, so `wrapper.find`
    // is not used for it.
    const card = document.body.querySelector('.invite-card')!;
    expect(card.querySelector('.invite-card__bg')!.getAttribute('src')).toBe('/static/images/invite-mdm.png');
    expect(card.querySelector('.invite-card__qr')!.getAttribute('src')).toBe('/media/qr-new.png');
    await wrapper.findAll('.home-invite__action')[2].trigger('click');
    expect(navState.stack.at(-1)!.target).toBe('/pages/invite/index');
    // Takes the card out of the body again, so a later case that looks there does not find it.
    wrapper.unmount();
  });
});

describe('home tab: entries', () => {
  it.each([
    ['订酒店', '/pages/hotel/index'],
    ['订机票', '/pages/plane/index'],
    ['榜单', '/pages/ranking/index'],
    ['组队', '/pages/team/index'],
    ['租车', '/pages/notice/index?sysNoticeLoginFlag=5'],
  ])('%s opens %s', async (text, target) => {
    const { wrapper } = await mountHome();
    const button = wrapper.findAll('.home-shortcuts__item').find((b) => b.text() === text)!;
    await button.trigger('click');
    expect(navState.stack.at(-1)!.target).toBe(target);
  });

  it('activity buttons, 更多, the search field and the tabs', async () => {
    fakePlatform().http.route('/index/main', page(1));
    const { wrapper } = await mountHome();
    await wrapper.findAll('.activity-card__button')[1].trigger('click');
    // The second activity of page(1) has id 20 + 1 = 21, which shows that the button passes its
    // own card's id and not the first one's, 11.
    expect(navState.stack.at(-1)!.target).toBe('/pages/activity/details?activityId=21');
    await wrapper.find('.home-activities__more').trigger('click');
    expect(navState.stack.at(-1)!.target).toBe('/pages/activity/index');
    await wrapper.find('.list-bar__search').trigger('click');
    expect(navState.stack.at(-1)!.target).toBe('/pages/travel/list?query=true');

    const tabs = wrapper.findAll('.list-bar__tab');
    expect(tabs.map((t) => t.text())).toEqual(['精选路线', '特价路线', '国际路线']);
    await tabs[1].trigger('click');
    // Visibility is checked rather than existence, because the containers of hidden tabs stay in
    // the document.
    expect(wrapper.find('[data-tab="1"]').isVisible()).toBe(true);
    expect(wrapper.find('[data-tab="0"]').isVisible()).toBe(false);
  });

  it('shows an activity written with markup as plain words', async () => {
    fakePlatform().http.route(
      '/index/main',
      page(1, 1, {
        activityList: [{ activityId: 5, title: '活动', content: '<p>满<b>2000</b>减200</p><p>先到先得</p>' }],
      }),
    );
    const { wrapper } = await mountHome();
    // Inline tags vanish without a gap, so 满, 2000 and 减200 join up, while the border between two
    // paragraphs becomes one space.
    expect(wrapper.find('.activity-card__content').text()).toBe('满2000减200 先到先得');
  });

  it('with one activity, the second card says more are coming and has no button', async () => {
    fakePlatform().http.route(
      '/index/main',
      page(1, 1, { activityList: [{ activityId: 5, title: '唯一活动', content: '' }] }),
    );
    const { wrapper } = await mountHome();
    const cards = wrapper.findAll('.activity-card');
    expect(cards[0].find('.activity-card__button').exists()).toBe(true);
    expect(cards[1].text()).toContain('敬请期待');
    expect(cards[1].find('.activity-card__button').exists()).toBe(false);
  });
});

describe('home tab: the first page asked for at start', () => {
  it('is used once, by the first load, and not asked again', async () => {
    fakePlatform().http.route('/index/main', page(1), page(2));
    // The pending reply waits in a module variable until the first load takes it and clears it. A
    // case that calls this must also mount the screen, or the reply would be left for the next
    // case.
    requestHomeFirstPage();
    const { wrapper, reachBottom } = await mountHome();
    await settle();
    expect(titles(wrapper, 0).sort()).toEqual(['路线100', '路线101']);
    await reachBottom();
    // Had the first load ignored the early reply, page 1 would be listed twice.
    expect(requested().map((r) => r.query.get('pageNo'))).toEqual(['1', '2']);
  });

  // The page's own early request: a usable reply serves page 1, anything else has the client ask again.
  it.each([
    ['a reply', () => Promise.resolve(JSON.stringify(page(1).json)), ['2']],
    ['nothing (it failed)', () => Promise.resolve(null), ['1', '2']],
    ['a refusal', () => Promise.resolve(JSON.stringify({ retCode: 1, retMsg: '系统繁忙' })), ['1', '2']],
    ['a body that is not JSON', () => Promise.resolve('<html>'), ['1', '2']],
  ])('asked for by the page and bringing %s', async (_, early, pagesAsked) => {
    fakePlatform().http.route('/index/main', page(1), page(2));
    // `early` is a function so that each promise is made when its case runs. The path comes from
    // the same constant that `requestHomeFirstPage` hands to `takeEarlyReply`.
    window.__yfEarlyReply = early();
    window.__yfEarlyReplyPath = HOME_FIRST_PAGE;
    requestHomeFirstPage();
    // Cleared at once, before the promise settles, so the same reply cannot be taken a second
    // time.
    expect(window.__yfEarlyReply).toBeUndefined();
    const { wrapper, reachBottom } = await mountHome();
    expect(titles(wrapper, 0).sort()).toEqual(['路线100', '路线101']);
    await reachBottom();
    // With a usable early reply the client's first request is already for page 2. It is answered
    // with page(1), the first reply in the queue, which does no harm because the titles were read
    // before.
    expect(requested().map((r) => r.query.get('pageNo'))).toEqual(pagesAsked);
  });

  it('failed, it offers the retry as a failure of the screen’s own request would', async () => {
    fakePlatform().http.route('/index/main', 'network-error', page(1));
    requestHomeFirstPage();
    // Lets the request fail before any screen exists. The failure is kept as an outcome and
    // reaches the handler of the first load only when that load takes it.
    await settle();
    const { wrapper } = await mountHome();
    await settle();
    expect(footer(wrapper)).toBe('加载失败，点击重试');
    await wrapper.find('.load-more--error').trigger('click');
    await settle();
    // The early outcome is gone once taken, so the retry sends a request of its own for page 1
    // instead of meeting the old failure again.
    expect(requested().map((r) => r.query.get('pageNo'))).toEqual(['1', '1']);
    expect(titles(wrapper, 0)).toHaveLength(2);
  });

  it('failed, the activity placeholders offer the same retry, and pulse again while it runs', async () => {
    fakePlatform().http.route('/index/main', 'network-error', page(1));
    const { wrapper } = await mountHome();
    await settle();
    const cards = wrapper.findAll('.activity-card');
    expect(cards.map((c) => c.find('.activity-card__retry').text())).toEqual(['点击重试', '点击重试']);
    expect(wrapper.find('.activity-card .van-skeleton').exists()).toBe(false);
    // Held only now, after the first request has failed, so number 0 is the retry.
    const hold = holdRequests();
    await cards[1].find('.activity-card__retry').trigger('click');
    // One tick is enough for Vue to redraw after the click; the retry itself stays held, so the
    // loading state can be seen.
    await nextTick();
    expect(wrapper.findAll('.activity-card .van-skeleton--animate')).toHaveLength(2);
    expect(footer(wrapper)).toBe('正在加载...');
    hold.release(0);
    await settle();
    expect(wrapper.findAll('.activity-card__title').map((t) => t.text())).toEqual(['活动1', '抢购1']);
    expect(requested().map((r) => r.query.get('pageNo'))).toEqual(['1', '1']);
  });
});
