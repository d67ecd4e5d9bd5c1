/*
 * Tests the notice list and detail endpoints against one app instance, created before the first
 * test and closed after the last. The cases rely on the notices the test app starts with, such as
 * the three agreement titles. They only read, so they do not depend on each other's order.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { get, testApp } from '../../testing';

let app: FastifyInstance;
beforeAll(() => {
  app = testApp();
});
afterAll(() => app.close());

type Notice = Record<string, string | number>;

describe('/news/noticelist', () => {
  it('lists the agreements in order, each with its HTML text', async () => {
    const { noticeList } = await get(app, '/web/news/noticelist', { sysNoticeLoginFlag: '2' });
    const notices = noticeList as Notice[];
    expect(notices.map((n) => n.sysNoticeTitle)).toEqual(['用户服务协议', '信息保护政策', '注销协议']);
    // The `s` flag lets the dot match line breaks, so the HTML may run over several lines.
    for (const notice of notices) expect(String(notice.sysNoticeContent)).toMatch(/^<h3>.+<\/p>$/s);
  });

  it.each(['3', '4', '5'])('lists offers of kind %s with a picture and a price', async (flag) => {
    const { noticeList } = await get(app, '/web/news/noticelist', { sysNoticeLoginFlag: flag });
    const offers = noticeList as Notice[];
    expect(offers.length).toBeGreaterThanOrEqual(3);
    for (const offer of offers) {
      // The flag goes out as text but comes back as a number: '3' is answered as 3.
      expect(offer).toMatchObject({ sysNoticeLoginFlag: Number(flag) });
      expect(offer.sysNoticeTitle).not.toBe('');
      expect(offer.sysNoticeInfo).not.toBe('');
      expect(offer.sysNoticeClickNum).toBeGreaterThan(0);
      // The picture field is a path this same app serves, so `inject` can fetch it without a
      // listening port.
      const picture = await app.inject(String(offer.sysNoticePicture));
      expect([picture.statusCode, picture.headers['content-type']]).toEqual([
        200,
        'image/svg+xml; charset=utf-8',
      ]);
      expect(picture.body).toContain('linearGradient');
    }
  });

  it('answers an empty list for a kind without notices', async () => {
    expect(await get(app, '/web/news/noticelist', { sysNoticeLoginFlag: '7' })).toMatchObject({
      retCode: 0,
      noticeList: [],
    });
  });

  it.each([
    [{}, '公告类型不能为空'],
    [{ sysNoticeLoginFlag: 'abc' }, '公告类型格式不正确'],
    [{ sysNoticeLoginFlag: '2.5' }, '公告类型格式不正确'],
  ])('refuses %j', async (query, retMsg) => {
    // An exact comparison, so a refusal carries no `noticeList` beside its code and message.
    expect(await get(app, '/web/news/noticelist', query)).toEqual({ retCode: 1, retMsg });
  });
});

describe('/news/noticedetail', () => {
  it('answers the offer with its content, whose pictures load', async () => {
    const { noticeList } = await get(app, '/web/news/noticelist', { sysNoticeLoginFlag: '3' });
    const first = (noticeList as Notice[])[0];
    const { noticeMap } = await get(app, '/web/news/noticedetail', {
      sysNoticeId: String(first.sysNoticeId),
    });
    // The detail must match the list entry field for field.
    expect(noticeMap).toEqual(first);
    const img = /<img src="([^"]+)"/.exec(String((noticeMap as Notice).sysNoticeContent));
    // Only the first picture in the content is fetched; content without one leaves `img` null and
    // fails the test here.
    expect((await app.inject(img![1])).statusCode).toBe(200);
  });

  // 99999 is an allowed id that no notice has, while 0 is outside the range, hence the different
  // messages.
  it.each([
    [{ sysNoticeId: '99999' }, '该公告不存在或已下架'],
    [{}, '公告编号不能为空'],
    [{ sysNoticeId: '0' }, '公告编号不在允许的范围内'],
  ])('refuses %j', async (query, retMsg) => {
    expect(await get(app, '/web/news/noticedetail', query)).toEqual({ retCode: 1, retMsg });
  });
});
