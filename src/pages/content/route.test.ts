/*
 * Checks the pure helpers behind the route screen with tables of input and expected output; no
 * screen is mounted. They cover picture addresses in story HTML, the transport text, the like
 * state, the start of a booking draft and the line under a review.
 */
import { describe, expect, it } from 'vitest';
import { afterLike, bookingDraft, likeAction, pictureAddresses, reviewFooter, trafficInfo } from './route';

describe('pictureAddresses', () => {
  // A match starts at a "/" or at "http" and ends in a lower-case jpg, jpeg, png or gif. So
  // "photo.png" has no start, "p.JPG", "q.webp" and "r.svg" have no accepted ending, and "/a.jpgx"
  // is cut to "/a.jpg" because nothing is required after the ending.
  it.each([
    ['', []],
    ['<p>没有图片</p>', []],
    ['<img src="/a/b.jpg">', ['/a/b.jpg']],
    [
      '<img src="https://cdn.example.com/x.jpeg"><img src="/y.png"><img src="/z.gif">',
      ['https://cdn.example.com/x.jpeg', '/y.png', '/z.gif'],
    ],
    // Longest: the run goes on to the last ending before the tag closes.
    ['<img src="/a.png" data-big="/b.png">', ['/a.png" data-big="/b.png']],
    // Leftmost: the closing "</p>" has no ending before its ">", so the picture's own "/" starts the match.
    ['<p>游记</p><p><img src="/media/p.png" alt=""></p>', ['/media/p.png']],
    ['<img src="http://h.cn/p.JPG"><img src="/q.webp"><img src="/r.svg">', []],
    ['<img src="httpx.png">', ['httpx.png']],
    ['<img src="photo.png">', []],
    ['<img src="/a.jpgx">', ['/a.jpg']],
  ])('finds in %j: %j', (html, found) => {
    expect(pictureAddresses(html)).toEqual(found);
  });

  it('reads a missing story as no pictures', () => {
    expect(pictureAddresses(undefined)).toEqual([]);
    expect(pictureAddresses(null)).toEqual([]);
  });
});

describe('trafficInfo', () => {
  // The tail shared by the sentences of routes with transport. It names the start place again,
  // since the trip ends there.
  const rest = (start: string) => `， 到达目的地后由工作人员接至酒店，旅行行程结束后在送回至${start}`;
  // Code 9 is not in the transport table. It still reads as transport included, but with an empty
  // mode, so the third tag is an empty string and the optional mark is absent.
  it.each([
    ['1', '包含交通', '火车', '（可选）'],
    ['2', '包含交通', '飞机', '（可选）'],
    ['3', '包含交通', '飞机或火车', '（可选）'],
    ['5', '包含交通', '火车', ''],
    ['6', '包含交通', '飞机', ''],
    ['9', '包含交通', '', ''],
  ])('code %s: %s by %s %s', (code, heading, mode, optional) => {
    expect(trafficInfo(code, '长沙', '张家界')).toEqual({
      heading,
      tags: ['往返交通', '长沙起止', mode],
      sentence: ` ·此线路包含交通${optional}： 乘坐${mode}， 从长沙出发到张家界${rest('长沙')}`,
    });
  });

  it('code 4: no transport, no tags, the self-travel sentence', () => {
    expect(trafficInfo('4', '长沙', '三亚')).toEqual({
      heading: '不含交通',
      tags: [],
      sentence:
        ' ·此线路不包含交通： 需自行前往三亚， 到达目的地后由工作人员接至酒店，旅行行程结束后可送至当地机场或火车高铁站',
    });
  });
});

describe('likes', () => {
  it.each([
    [{ isLike: '0', likeNum: 7 }, 8],
    [{ isLike: '0', likeNum: '7' }, 8],
    [{ isLike: '0', likeNum: undefined }, 1],
  ])('a like of %o counts %d, and the unlike brings it back', (start, liked) => {
    // The action is taken from the state before the tap. A count of "7" is turned into a number
    // first and gives 8, not "71"; a missing count starts at 0 and gives 1. The unlike then
    // returns to 7 or 0, as numbers.
    const after = afterLike(start, likeAction(start.isLike));
    expect(after).toEqual({ isLike: '1', likeNum: liked });
    expect(afterLike(after, likeAction(after.isLike))).toEqual({ isLike: '0', likeNum: liked - 1 });
  });

  it('asks to unlike only what is liked', () => {
    expect([likeAction('1'), likeAction('0'), likeAction(undefined)]).toEqual(['2', '1', '1']);
  });
});

describe('bookingDraft', () => {
  // Code 4, the route without transport, starts with ticket option 1; the others start with 2.
  it.each([
    ['4', 1],
    ['1', 2],
    ['6', 2],
  ])('chooses ticket option %s → %d', (trafficType, radioTicket) => {
    expect(bookingDraft({ trafficType }).radioTicket).toBe(radioTicket);
  });
});

describe('reviewFooter', () => {
  // The separator is two en spaces and belongs to the city part, so a review without a city ends
  // right after its time.
  it.each([
    [{ addTime: '2024-05-01 10:00:00', city: '长沙' }, '2024-05-01 10:00:00\u2002\u2002来自长沙'],
    [{ addTime: '2024-05-01 10:00:00', city: '' }, '2024-05-01 10:00:00'],
    [{ addTime: '2024-05-01', city: null }, '2024-05-01'],
  ])('%o reads %j', (review, footer) => {
    expect(reviewFooter(review)).toBe(footer);
  });
});
