// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/testing/platform';
import { mountScreen } from '@/testing/mountScreen';
import OfferDetail from './details.vue';

/**
 * Both tests share this reply. Its picture is empty, so the cover has to fall back to the default
 * image, and its img carries no style, so one added by the screen can be seen.
 */
const offer = {
  sysNoticeId: 12,
  sysNoticeTitle: '张家界一日游门票',
  sysNoticeInfo: '景区官方合作商家',
  sysNoticePicture: '',
  sysNoticeClickNum: 128,
  sysNoticeContent: '<p>须知</p><img src="/media/t.png">',
};

describe('offer detail', () => {
  it('shows the offer with its title by kind', async () => {
    const { http } = fakePlatform();
    http.route('/news/noticedetail', { json: { retCode: 0, noticeMap: offer } });
    const { wrapper, ctx } = await mountScreen(
      OfferDetail,
      '/pages/notice/details?sysNoticeLoginFlag=4&sysNoticeId=12',
    );
    // The bar title follows from kind 4 in the link, not from sysNoticeTitle.
    expect(ctx.title.value).toBe('景点门票');
    expect(http.last('/news/noticedetail')!.query.get('sysNoticeId')).toBe('12');

    expect(wrapper.find('.offer__cover img').attributes('src')).toBe('/static/images/user-icon.png');
    expect(wrapper.find('.offer__price').text()).toBe('￥128起');
    expect(wrapper.text()).toContain('商家介绍');
    expect(wrapper.text()).toContain('景区官方合作商家');
    // Polled, since the rich text may appear later than the rest of the offer.
    await expect.poll(() => wrapper.find('.rich-text').text()).toContain('须知');
    expect(wrapper.find('.rich-text img').attributes('style')).toBe('object-fit: cover;width: 100%;');
  });

  it('is blank while the request runs and leaves out empty content', async () => {
    const { http } = fakePlatform();
    // No reply is routed yet, so this mount shows the screen before an offer has come.
    const pending = await mountScreen(
      OfferDetail,
      '/pages/notice/details?sysNoticeLoginFlag=3&sysNoticeId=1',
    );
    expect(pending.wrapper.find('.offer').exists()).toBe(false);

    // Only the content differs from the shared offer: the offer block must appear while the rich
    // text is left out altogether.
    http.route('/news/noticedetail', { json: { retCode: 0, noticeMap: { ...offer, sysNoticeContent: '' } } });
    const { wrapper } = await mountScreen(
      OfferDetail,
      '/pages/notice/details?sysNoticeLoginFlag=3&sysNoticeId=12',
    );
    expect(wrapper.find('.offer').exists()).toBe(true);
    expect(wrapper.find('.rich-text').exists()).toBe(false);
  });
});
