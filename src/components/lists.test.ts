/*
 * Mounts the shared list and header components and checks what they render from a record, which
 * fallback takes the place of a missing value, and which address a tap puts on the navigation
 * stack. Cases that navigate, scroll or show a screen again go through `inScreen`; simpler ones
 * mount the component directly. The carousel case also holds the animation frames, to look at the
 * page between one paint and the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import { fakePlatform, settle } from '@/testing/platform';
import { mountScreen } from '@/testing/mountScreen';
import { holdFrames } from '@/testing/timing';
import { navState, resetNavigatorForTests } from '@/app/navigator';
import { LocalStore } from '@/store/local';
import { useSessionStore } from '@/store/session';
import { PLACEHOLDER_IMAGE_URL } from '@/utils/config';
import ComFalls from './ComFalls.vue';
import ComPic from './ComPic.vue';
import ComCard from './ComCard.vue';
import ComTop from './ComTop.vue';
import ComSwiper from './ComSwiper.vue';
import ComColumn from './ComColumn.vue';
import LoadMore from './LoadMore.vue';

// The navigation stack is module state: without the reset, a target opened by one test would still
// be on top in the next.
beforeEach(() => resetNavigatorForTests());

/**
 * The cards put no-break spaces around their numbers. In a failure message these look like
 * ordinary spaces but do not equal them.
 */
const NBSP = '\u00a0';
/**
 * Address of the screen opened last, or undefined while the stack is empty, so a tap that opens
 * nothing fails the comparison instead of throwing.
 */
const topTarget = () => navState.stack.at(-1)?.target;

/** Mounts a component inside a screen, with the given props. */
function inScreen(component: Component, props: Record<string, unknown>, path = '/pages/layout/home') {
  // The render function closes over `props`, a plain object, so they stay fixed for the life of
  // the mount. A test that changes props uses `mount` and `setProps` instead.
  return mountScreen(defineComponent({ setup: () => () => h(component, props) }), path);
}

describe('ComFalls', () => {
  it('rebuilds both columns from the whole list whenever it changes', async () => {
    const list = [1, 2, 3].map((id) => ({ travelLineId: id, title: `R${id}` }));
    const wrapper = mount(ComFalls, { props: { fallsList: list, fallsType: 1 } });
    const columns = () =>
      wrapper.findAll('.com-falls__column').map((c) => c.findAll('h3').map((t) => t.text()));
    // Dealt out by column length: R1 goes left (0 and 0), R2 right (1 and 0), R3 left again (1 and
    // 1).
    expect(columns()).toEqual([['R1', 'R3'], ['R2']]);
    await wrapper.setProps({
      fallsList: [...list, { travelLineId: 4, title: 'R4' }, { travelLineId: 5, title: 'R5' }],
    });
    expect(columns()).toEqual([
      ['R1', 'R3', 'R5'],
      ['R2', 'R4'],
    ]);
    // The step that tells a rebuild from an append: columns that were only added to would still
    // hold R1 to R5 here.
    await wrapper.setProps({ fallsList: [{ travelLineId: 9, title: 'R9' }] });
    expect(columns()).toEqual([['R9'], []]);
  });

  // The first row leaves `pic1` empty to get the fallback picture, the second brings its own. Both
  // have a `videoUrl`, so the play mark has to depend on the kind and not on the video alone.
  it.each([
    [
      1,
      { travelLineId: 7, title: '凤凰古城', pic1: '', videoUrl: 'v.mp4', price: 399, sellNum: 12 },
      '/static/images/team-top-img.png',
      '/pages/content/route?type=1&travelLineId=7',
    ],
    [
      3,
      { travelLineId: 8, title: '礼包', pic1: '/media/p.png', videoUrl: 'v.mp4', price: 99, sellNum: 0 },
      '/media/p.png',
      '/pages/content/pack?travelLineId=8',
    ],
  ])(
    'kind %i shows picture, price and monthly sales, and opens its screen',
    async (kind, record, picture, target) => {
      const { wrapper } = await inScreen(ComFalls, { fallsList: [record], fallsType: kind });
      const card = wrapper.find('.falls-card');
      expect(card.find('.falls-card__pic').attributes('src')).toBe(picture);
      expect(card.find('.falls-card__pic').attributes('loading')).toBe('lazy');
      expect(card.find('.falls-card__price').text()).toBe(`￥${record.price}起`);
      expect(card.find('.falls-card__sold').element.textContent).toBe(
        `月售${NBSP}${record.sellNum}${NBSP}件`,
      );
      // Only routes carry the play mark, and only with a video.
      expect(card.find('.falls-card__play').exists()).toBe(kind === 1);
      await card.trigger('click');
      expect(topTarget()).toBe(target);
    },
  );

  it('a route without a video has no play mark', async () => {
    const { wrapper } = await inScreen(ComFalls, {
      fallsList: [{ travelLineId: 1, videoUrl: '' }],
      fallsType: 1,
    });
    expect(wrapper.find('.falls-card__play').exists()).toBe(false);
  });

  it('kind 2 shows the author and likes, with fallbacks, and opens the team-up', async () => {
    const { wrapper } = await inScreen(ComFalls, {
      fallsList: [
        {
          travelNotesId: 'a&b',
          title: '一起去稻城',
          pic1: null,
          memberFace: '',
          memberNick: '阿楠',
          likeNum: 5,
        },
      ],
      fallsType: 2,
    });
    const card = wrapper.find('.falls-card');
    // `||` passes over an empty configured address as well as a missing one, and the bundled
    // picture is then expected.
    expect(card.find('.falls-card__pic').attributes('src')).toBe(
      PLACEHOLDER_IMAGE_URL || '/static/images/team-top-img.png',
    );
    expect(card.find('.falls-card__avatar').attributes('src')).toBe('/static/images/user-icon.png');
    expect(card.find('.falls-card__nick').text()).toBe('阿楠');
    // Read through `textContent` because `text()` trims, which would drop the leading no-break
    // space.
    expect(card.find('.falls-card__like').element.textContent).toBe(`${NBSP}5`);
    await card.trigger('click');
    // The ampersand in the id has to be escaped, or it would end the parameter in the address;
    // `args` gives the id back decoded.
    expect(topTarget()).toBe('/pages/content/team?type=2&travelNotesId=a%26b');
    expect(navState.stack.at(-1)!.args.travelNotesId).toBe('a&b');
  });

  // These follow the rule of `hotelScore`: 4.56 becomes 45.6 tenths, rounds to 46 and reads 4.6,
  // while a missing score and a zero both read 4.0.
  it.each([
    [{ avgScore: undefined }, '4.0分'],
    [{ avgScore: 0 }, '4.0分'],
    [{ avgScore: 4.56 }, '4.6分'],
  ])('kind 5 with %j scores %s', async (score, text) => {
    const { wrapper } = await inScreen(ComFalls, {
      fallsList: [{ hotelName: '湘江宾馆', startingPrice: 268, surfacePrice: 399, ...score }],
      fallsType: 5,
    });
    expect(wrapper.find('.falls-card__score').text()).toBe(text);
  });

  it('kind 5 shows the badge, both prices and the fallback picture', async () => {
    const { wrapper } = await inScreen(ComFalls, {
      fallsList: [
        { hotelName: '湘江宾馆', isWinnow: true, mainImage: '', startingPrice: 268, surfacePrice: 399 },
      ],
      fallsType: 5,
    });
    expect(wrapper.find('.falls-card__badge').text()).toBe('精选好房');
    expect(wrapper.find('.falls-card__pic').attributes('src')).toBe('/static/images/noImg.png');
    // The text of the price element takes in the surface price too; the next check pins that
    // second price to the struck-through `s` element.
    expect(wrapper.find('.falls-card__price').text()).toBe('￥268起￥399');
    expect(wrapper.find('s.falls-card__surface').text()).toBe('￥399');
  });

  it('tapping a hotel stores it in the hotel draft as it stands at that moment, then opens the detail', async () => {
    const hotel = { hotelId: 3, hotelName: '湘江宾馆', startingPrice: 268 };
    // This draft is replaced before the tap. A card that kept the draft it found when mounted
    // would write 长沙 back over the later search.
    LocalStore.set('orderHotel', { cityName: '长沙', beginDate: '2024-05-01' });
    const { wrapper } = await inScreen(ComFalls, { fallsList: [hotel], fallsType: 5 });
    // The hotel search changes its query after the list was shown.
    LocalStore.set('orderHotel', { cityName: '北京', beginDate: '2024-06-01' });
    await wrapper.find('.falls-card').trigger('click');
    // The hotel is added under a key of its own, and the city and date of the newer draft are kept
    // beside it.
    expect(LocalStore.get('orderHotel')).toEqual({ cityName: '北京', beginDate: '2024-06-01', hotel });
    expect(topTarget()).toBe('/pages/hotel/details');
  });

  it('tapping a hotel with no draft yet starts one', async () => {
    const { wrapper } = await inScreen(ComFalls, { fallsList: [{ hotelName: 'A' }], fallsType: 5 });
    await wrapper.find('.falls-card').trigger('click');
    // `toEqual` fails on a leftover `cityName` or `beginDate`, so this case depends on the store
    // holding no draft when it starts.
    expect(LocalStore.get('orderHotel')).toEqual({ hotel: { hotelName: 'A' } });
  });
});

describe('ComPic and ComCard', () => {
  it('a note row shows the author, title, three pictures with fallbacks, the time ago, and opens the note', async () => {
    // Taken from the current clock because the row shows an age; a fixed time would read
    // differently on each later run.
    const addTime = Date.now() - 5 * 60 * 1000;
    const { wrapper } = await inScreen(ComPic, {
      picList: [
        {
          travelNotesId: 4,
          title: '长沙两日',
          memberNick: '小鱼',
          memberFace: '',
          pic1: '/media/1.png',
          pic2: '',
          addTime,
        },
      ],
    });
    // `pic2` is empty and `pic3` is absent, and each still fills its place with the fallback, so
    // the row keeps three pictures.
    const pics = wrapper.findAll('.pic-row__pic').map((p) => p.attributes('src'));
    expect(pics).toEqual([
      '/media/1.png',
      '/static/images/ticket-plane-bg.png',
      '/static/images/ticket-plane-bg.png',
    ]);
    expect(wrapper.find('.pic-row__avatar').attributes('src')).toBe('/static/images/user-icon.png');
    expect(wrapper.find('.pic-row__time').text()).toBe('5 分钟前');
    expect(wrapper.find('.pic-row__title').text()).toBe('长沙两日');
    await wrapper.find('.pic-row').trigger('click');
    expect(topTarget()).toBe('/pages/content/article?travelNotesId=4');
  });

  it('a spot card shows banner (or fallback), name, introduction and address, and opens the spot', async () => {
    const { wrapper } = await inScreen(ComCard, {
      cardList: [
        { scenicSpotId: 9, name: '岳麓山', banner: '', introduction: '山水洲城', address: '长沙市岳麓区' },
      ],
    });
    expect(wrapper.find('.spot-card__banner').attributes('src')).toBe('/static/images/ticket-plane-bg.png');
    expect(wrapper.find('.spot-card__name').text()).toBe('岳麓山');
    expect(wrapper.find('.spot-card__intro').text()).toBe('山水洲城');
    expect(wrapper.find('.spot-card__address').text()).toBe('长沙市岳麓区');
    await wrapper.find('.spot-card').trigger('click');
    expect(topTarget()).toBe('/pages/content/place?scenicSpotId=9');
  });

  it('a broken picture falls back once', async () => {
    const { wrapper } = await inScreen(ComCard, {
      cardList: [{ scenicSpotId: 1, banner: '/media/gone.png' }],
    });
    const img = wrapper.find('.spot-card__banner');
    await img.trigger('error');
    expect(img.attributes('src')).toBe('/static/images/ticket-plane-bg.png');
    // A new address followed by a second error stands for a fallback that fails as well. As in
    // `fallbackOnError`, the element counts as already fallen back, so `src` is left alone and no
    // loop can start.
    img.element.setAttribute('src', '/x.png');
    await img.trigger('error');
    expect(img.attributes('src')).toBe('/x.png');
  });
});

describe('load-more footer', () => {
  it.each([
    ['more', '上拉显示更多'],
    ['loading', '正在加载...'],
    ['no-more', '没有更多数据了'],
  ] as const)('%s reads %s', (status, text) => {
    expect(mount(LoadMore, { props: { status } }).text()).toBe(text);
  });

  // A screen that loads once hands over its load state: spinning, a retry button, then nothing.
  it.each([
    ['loading', '正在加载...', 'status'],
    ['error', '加载失败，点击重试', 'button'],
    ['done', '', null],
  ] as const)('for a load %s reads %j', (state, text, role) => {
    const wrapper = mount(LoadMore, { props: { state } });
    expect(wrapper.text()).toBe(text);
    const footer = wrapper.find('.load-more');
    // Takes the footer's explicit `role` or else its tag name, so a native button reads as
    // `button`. Null means that no footer is rendered at all, which is what `done` expects.
    expect(footer.exists() ? (footer.attributes('role') ?? footer.element.tagName.toLowerCase()) : null).toBe(
      role,
    );
  });

  it('a failed load asks again when its button is tapped', async () => {
    const wrapper = mount(LoadMore, { props: { state: 'error' } });
    await wrapper.find('button.load-more').trigger('click');
    expect(wrapper.emitted('retry')).toHaveLength(1);
  });
});

describe('ComTop', () => {
  // The rows fit an opacity of offset / 400, capped at 1: 100 gives 0.25, 400 gives 1, and 900
  // stays at 1.
  it.each([
    [0, 'rgba(255, 255, 255, 0)'],
    [100, 'rgba(255, 255, 255, 0.25)'],
    [400, 'rgba(255, 255, 255, 1)'],
    [900, 'rgba(255, 255, 255, 1)'],
  ])('at scroll offset %i the background is %s', async (offset, background) => {
    const { wrapper, scroll } = await inScreen(ComTop, {});
    await scroll(offset);
    expect((wrapper.find('.com-top').element as HTMLElement).style.background).toBe(background);
  });

  it('signed out, both entries ask to sign in; signed in they open the chats', async () => {
    // One answer is queued for each of the two taps. Both sign-in questions are declined, so the
    // stack must stay empty.
    fakePlatform().ui.modalAnswers.push(false, false);
    const { wrapper } = await inScreen(ComTop, {});
    const [service, messages] = wrapper.findAll('.com-top__entry');
    expect(service.text()).toBe('客服');
    await service.trigger('click');
    await messages.trigger('click');
    await settle();
    expect(fakePlatform().ui.modals).toHaveLength(2);
    expect(navState.stack).toHaveLength(0);

    // The header mounted while signed out is used again, so its entries have to look at the
    // session when tapped and not when mounted.
    useSessionStore().setToken('tok');
    await service.trigger('click');
    expect(topTarget()).toBe('/pages/chat/service');
    await messages.trigger('click');
    expect(topTarget()).toBe('/pages/chat/list');
  });

  it('copies the unread count each time its screen is shown', async () => {
    const session = useSessionStore();
    session.setMessageNum(3);
    const { wrapper, show } = await inScreen(ComTop, {});
    expect(wrapper.find('.com-top__badge').text()).toBe('3');
    session.setMessageNum(120);
    // Gives a live binding to the store time to redraw; without this wait the badge would still
    // read 3 either way and the next check would prove nothing.
    await nextTick();
    expect(wrapper.find('.com-top__badge').text()).toBe('3');
    await show();
    expect(wrapper.find('.com-top__badge').text()).toBe('99+');
    // With the count cleared the badge has to disappear, not show a 0, and again only once the
    // screen is shown.
    session.delMessageNum();
    await show();
    expect(wrapper.find('.com-top__badge').exists()).toBe(false);
  });

  it('in destination mode shows the chosen city (or none) and opens the city search', async () => {
    const first = await inScreen(ComTop, { topRoute: 'region' }, '/pages/layout/region');
    expect(first.wrapper.find('.com-top__city-name').exists()).toBe(false);
    expect(first.wrapper.find('.com-top__city-prompt').text()).toBe('选择城市');
    // The prompt is display only: mounting without a city must not store a default one.
    expect(LocalStore.get('regionCity')).toBeFalsy();
    expect(first.wrapper.find('.com-top__title').exists()).toBe(false);
    LocalStore.set('regionCity', '桂林');
    // Mounted afresh after the city is stored, so the name is read from the start; whether the
    // first screen would follow the change is not tested here.
    const { wrapper } = await inScreen(ComTop, { topRoute: 'region' }, '/pages/layout/region');
    expect(wrapper.find('.com-top__city-name').text()).toBe('桂林');
    expect(wrapper.find('.com-top__city-prompt').exists()).toBe(false);
    await wrapper.find('.com-top__city').trigger('click');
    expect(topTarget()).toBe('/pages/city/index');
  });
});

describe('ComSwiper and ComColumn', () => {
  it('an empty carousel shows the fixed picture; banners become pages', async () => {
    const empty = await inScreen(ComSwiper, { swiperList: [] });
    expect(empty.wrapper.find('img').attributes('src')).toBe('/static/images/top-img.png');
    // From here the stages advance only when `paint` is called. The empty carousel above is
    // checked without waiting for a frame.
    const frames = holdFrames();
    const { wrapper } = await inScreen(ComSwiper, {
      swiperList: [{ sysAdsPicture: '/media/a.png' }, { sysAdsPicture: '/media/b.png' }],
    });
    // The first picture stands alone until the first view is painted and built; the carousel follows.
    await frames.paint();
    expect(wrapper.find('.van-swipe').exists()).toBe(false);
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(['/media/a.png']);
    await frames.paint();
    expect(wrapper.findAll('.van-swipe-item')).toHaveLength(2);
    expect(wrapper.find('.van-swipe').exists()).toBe(true);
    // The picture painted first stays beneath the carousel rather than being replaced by it, and is
    // hidden once the carousel has been painted over it.
    const first = wrapper.find('.com-swiper > img');
    expect(first.attributes('src')).toBe('/media/a.png');
    expect(first.classes()).not.toContain('com-swiper__pic--covered');
    // The picture is covered one paint after the carousel is built; hiding it in the same step
    // could leave a moment with neither on the screen.
    await frames.paint();
    frames.release();
    expect(first.classes()).toContain('com-swiper__pic--covered');
  });

  it('a column entry opens its address without asking to sign in', async () => {
    const { wrapper } = await inScreen(ComColumn, {
      columnList: [{ icon: '/static/images/icon-zyx.png', text: '自由行', url: '/pages/liberty/index' }],
    });
    expect(wrapper.find('.com-column__text').text()).toBe('自由行');
    // No token is set in this test and no dialog answer is queued, so the address has to open
    // straight from the tap, unlike the chat entries of ComTop.
    await wrapper.find('.com-column__item').trigger('click');
    expect(topTarget()).toBe('/pages/liberty/index');
  });
});
