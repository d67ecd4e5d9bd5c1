/*
 * Runs keepOwnPictures over small pieces of HTML and compares the exact output. The rows cover
 * which addresses stay, what a kept picture loses, and markup shaped to mislead a tag or attribute
 * pattern.
 */
import { describe, expect, it } from 'vitest';
import { keepOwnPictures } from './userHtml';

describe('keepOwnPictures', () => {
  // Each row holds a name, the input and the expected output. A kept picture is written anew,
  // which is why the unquoted demo address comes back in quotes. In the escapes row `&#x68;`
  // decodes to `h` before the address is tested.
  it.each([
    [
      'keeps an uploaded picture',
      '<p><img src="/media/uploads/a1.jpg" alt="湖"></p>',
      '<p><img src="/media/uploads/a1.jpg" alt="湖"></p>',
    ],
    ['keeps a demo picture', '<img src=/media/pictures/n-1.svg>', '<img src="/media/pictures/n-1.svg">'],
    ['drops another host', '<p>看<img src="https://tracker.example/p.gif?u=1"></p>', '<p>看</p>'],
    ['drops another host without a scheme', '<img src="//tracker.example/media/uploads/a.jpg">', ''],
    ['drops a path that climbs out', '<img src="/media/uploads/../../web/x">', ''],
    ['drops a picture with no address', '<IMG alt="x">文', '文'],
    [
      'drops a picture set beside an own address',
      '<img src="/media/uploads/a.jpg" srcset="https://x.example/p.gif 2x">',
      '<img src="/media/uploads/a.jpg">',
    ],
    [
      'reads the first address only',
      '<img src="/media/uploads/a.jpg" src="https://x.example/p.gif">',
      '<img src="/media/uploads/a.jpg">',
    ],
    ['is not fooled by a quoted >', '<img alt="a>b" src="https://x.example/p.gif">尾', '尾'],
    ['is not fooled by escapes', '<img src="&#x68;ttps://x.example/p.gif">', ''],
    [
      'drops handlers of a kept picture',
      '<img src="/media/uploads/a.jpg" onerror="alert(1)">',
      '<img src="/media/uploads/a.jpg">',
    ],
    ['leaves text and other markup alone', '<p><b>第一天</b><br/>长沙</p>', '<p><b>第一天</b><br/>长沙</p>'],
  ])('%s', (_name, html, expected) => {
    // The whole string is compared, so a leftover attribute fails too.
    expect(keepOwnPictures(html)).toBe(expected);
  });
});
