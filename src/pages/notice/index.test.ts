/*
 * Mounts the offer list against a fake server and checks what it shows and what it asks for. A
 * helper routes one fixed reply and opens the screen with a kind flag, which decides the bar
 * title, the request's query, the price unit and the detail link. Searching works on rows already
 * loaded, so the request count must stay still while the text changes. Navigation state outlives a
 * mounted screen and is therefore reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform } from '@/testing/platform';
import { mountScreen } from '@/testing/mountScreen';
import { navState, resetNavigatorForTests } from '@/app/navigator';
import Offers from './index.vue';

/**
 * The tests below lean on these differences: row 1 has Latin letters for the letter-case check,
 * row 2 has no picture and a price given as a string, and 酒店 stands in the title of row 3 alone.
 */
const offers = [
  {
    sysNoticeId: 1,
    sysNoticeTitle: '湘江畔Hotel',
    sysNoticeInfo: '江景大床房',
    sysNoticePicture: '/media/h1.png',
    sysNoticeClickNum: 299,
  },
  {
    sysNoticeId: 2,
    sysNoticeTitle: '岳麓山民宿',
    sysNoticeInfo: '推窗见山',
    sysNoticePicture: '',
    sysNoticeClickNum: '188',
  },
  {
    sysNoticeId: 3,
    sysNoticeTitle: '橘子洲酒店',
    sysNoticeInfo: '近地铁',
    sysNoticePicture: '/media/h3.png',
    sysNoticeClickNum: 359,
  },
];

beforeEach(() => resetNavigatorForTests());

async function open(flag: string) {
  // Routed before the mount, because the screen asks for its list as it opens.
  fakePlatform().http.route('/news/noticelist', { json: { retCode: 0, noticeList: offers } });
  return mountScreen(Offers, `/pages/notice/index?sysNoticeLoginFlag=${flag}`);
}
const titles = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
  w.findAll('.offer-row__title').map((t) => t.text());

describe('offers', () => {
  it.each([
    ['3', '酒店'],
    ['4', '景点门票'],
    ['5', '租车'],
    // An unknown kind leaves the bar on the app's default title.
    ['7', '云帆出游'],
  ])('kind %s: titled "%s" and asks for that kind', async (flag, title) => {
    const { ctx } = await open(flag);
    expect(ctx.title.value).toBe(title);
    // This call has to reach the same fake platform that open() used, or its request log would
    // hold nothing.
    const req = fakePlatform().http.last('/news/noticelist')!;
    expect(req.method).toBe('GET');
    expect(req.query.get('sysNoticeLoginFlag')).toBe(flag);
  });

  it('shows each offer with its picture, text and price, and opens its detail', async () => {
    const { wrapper } = await open('3');
    const rows = wrapper.findAll('.offer-row');
    expect(rows).toHaveLength(3);
    expect(rows[0].find('.offer-row__price').text()).toBe('￥ 299 /天起');
    expect(rows[1].find('img').attributes('src')).toBe('/static/images/user-icon.png');
    expect(rows[1].text()).toContain('推窗见山');
    await rows[2].trigger('click');
    expect(navState.stack.at(-1)?.target).toBe('/pages/notice/details?sysNoticeLoginFlag=3&sysNoticeId=3');
  });

  it.each([
    ['3', '￥ 299 /天起'],
    ['4', '￥ 299 /人起'],
    ['5', '￥ 299 /天起'],
  ])('kind %s prices its offers as %s', async (flag, price) => {
    const { wrapper } = await open(flag);
    expect(wrapper.find('.offer-row__price').text()).toBe(price);
  });

  it('searches the loaded titles as typed, shows the empty view on no match, and clears on cancel', async () => {
    const { wrapper } = await open('3');
    const input = wrapper.find('input');
    const requests = fakePlatform().http.requests.length;

    await input.setValue('酒店');
    expect(titles(wrapper)).toEqual(['橘子洲酒店']);
    // Plain substring, letter case as typed.
    await input.setValue('hotel');
    expect(titles(wrapper)).toEqual([]);
    expect(wrapper.find('img[src="/static/images/empty-list.png"]').exists()).toBe(true);
    await input.setValue('Hotel');
    expect(titles(wrapper)).toEqual(['湘江畔Hotel']);

    await input.setValue('');
    expect(titles(wrapper)).toHaveLength(3);

    // 民宿 leaves one row, so three rows after the tap show that cancel lifted the filter along with
    // the text.
    await input.setValue('民宿');
    await wrapper.find('.van-search__action').trigger('click');
    expect((input.element as HTMLInputElement).value).toBe('');
    expect(titles(wrapper)).toHaveLength(3);
    // Searching never asks the server.
    expect(fakePlatform().http.requests).toHaveLength(requests);
  });

  it('keeps the loading line, not the empty view, while the list has not come', async () => {
    // Without a routed reply there are no rows yet, so the empty view must depend on a finished
    // load and not on the row count alone.
    const { wrapper } = await mountScreen(Offers, '/pages/notice/index?sysNoticeLoginFlag=4');
    expect(wrapper.text()).toContain('正在加载...');
    expect(wrapper.find('img[src="/static/images/empty-list.png"]').exists()).toBe(false);
  });
});
