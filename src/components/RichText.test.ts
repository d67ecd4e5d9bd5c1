// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import DOMPurify from 'dompurify';
import RichText, { FIT_IMAGE_STYLE, isOwnPicture, sanitizeHtml } from './RichText.vue';
import { fakePlatform } from '@/testing/platform';
import { WEB_BASE } from '@/utils/config';

describe('RichText', () => {
  it.each([
    ['drops scripts and handlers', '<p onclick="x()">文</p><script>alert(1)</script>', false, '<p>文</p>'],
    ['drops javascript: links', '<a href="javascript:alert(1)">点</a>', false, '<a>点</a>'],
    [
      'opens a link beside the app',
      '<a href="https://example.cn/x">详情</a>',
      false,
      '<a href="https://example.cn/x" target="_blank" rel="noopener noreferrer">详情</a>',
    ],
    [
      'keeps a picture as it is without fitImages',
      '<img src="/a.png" style="width:20px">',
      false,
      '<img src="/a.png" style="width:20px">',
    ],
    [
      'styles every picture, any letter case, replacing its own style',
      '<IMG src="/a.png" style="width:20px"><p><img src="/b.png" onerror="x()"></p>',
      true,
      `<img src="/a.png" style="${FIT_IMAGE_STYLE}"><p><img src="/b.png" style="${FIT_IMAGE_STYLE}"></p>`,
    ],
  ])('%s', (_name, html, fit, expected) => {
    // The output is compared as a string, so the order of attributes counts too: rel and target
    // must come out exactly as listed.
    expect(sanitizeHtml(DOMPurify, html, fit)).toBe(expected);
  });

  it('renders the cleaned content once the sanitiser has loaded, and follows changes', async () => {
    const w = mount(RichText, { props: { html: '<b>好</b><img src="x" onerror="alert(1)">' } });
    // The first render may come before the sanitiser has loaded, so the content is polled for
    // instead of being read straight after mounting.
    await expect.poll(() => w.html()).toContain('<b>好</b>');
    expect(w.html()).not.toContain('onerror');
    await w.setProps({ html: '<i>新</i>' });
    await flushPromises();
    expect(w.find('.rich-text').html()).toContain('<i>新</i>');
  });
});

describe('RichText of what members wrote', () => {
  // The spies on window.open and on the modal would otherwise carry over into later tests.
  afterEach(() => vi.restoreAllMocks());
  const own = `${WEB_BASE}/media/uploads/a.jpg`;

  // The address is judged after it is resolved, not by how its text begins:
  // '/media/uploads/../../web/x' starts like an upload but resolves to '/web/x', and
  // '//tracker.example/media/uploads/a.jpg' has an upload path on another host. Both are refused,
  // while the full address under WEB_BASE counts the same as its short form.
  it.each([
    ["the service's upload address", '/media/uploads/a.jpg', true],
    ['a demo picture of the service', '/media/pictures/n-1.svg', true],
    ['the same address written in full', own, true],
    ['another host', 'https://tracker.example/p.gif?u=1', false],
    ['another host without a scheme', '//tracker.example/media/uploads/a.jpg', false],
    ['another path of the service', '/web/member/getUserInfo', false],
    ['a path that climbs out', '/media/uploads/../../web/x', false],
    ['a data address', 'data:image/gif;base64,R0lGOD', false],
  ])('a picture from %s is shown: %s', (_name, src, shown) => {
    expect(isOwnPicture(src)).toBe(shown);
    // The fourth argument turns on the rules for members' content. The verdict of isOwnPicture
    // must agree with what the sanitiser does: a refused picture loses its whole tag, not just its
    // src.
    expect(sanitizeHtml(DOMPurify, `<p>文<img src="${src}"></p>`, false, true).includes('<img')).toBe(shown);
  });

  // Styles are filtered one declaration at a time, so a refused one takes nothing else with it:
  // from 'font-size: 300px; color: blue' the colour stays. Type size is bounded at both ends, with
  // 16px kept and 300px and 2px dropped. When no declaration is left, the style attribute goes as
  // well.
  it.each([
    [
      'a block painted over the screen keeps its text only',
      '<div style="width:100%;height:100vh;background-color:#000;margin:0 -20px;padding:400px">盖住</div>',
      '<div>盖住</div>',
    ],
    [
      'text styles stay',
      '<p style="color: red; font-weight: bold; text-align: center; font-size: 16px">字</p>',
      '<p style="color: red; font-weight: bold; text-align: center; font-size: 16px">字</p>',
    ],
    [
      'a huge type size goes',
      '<span style="font-size: 300px; color: blue">大</span>',
      '<span style="color: blue">大</span>',
    ],
    ['a tiny type size goes', '<span style="font-size: 2px">小</span>', '<span>小</span>'],
    [
      'sizes and borders go',
      '<p style="max-width:10px;border:9px solid red;line-height:40">行</p>',
      '<p>行</p>',
    ],
    [
      "a picture's own size goes",
      '<img src="/media/uploads/a.jpg" style="width:2000px;height:2000px">',
      '<img src="/media/uploads/a.jpg">',
    ],
    [
      'a video that fetches elsewhere goes',
      '<video src="https://x.example/v.mp4" poster="https://x.example/p.jpg"></video>文',
      '文',
    ],
    [
      'a picture set that fetches elsewhere goes',
      '<img src="/media/uploads/a.jpg" srcset="https://x.example/p.gif 2x">',
      '<img src="/media/uploads/a.jpg">',
    ],
    [
      'a link opens nothing by itself',
      '<a href="https://x.example/" target="_top">去</a>',
      '<a href="https://x.example/" rel="nofollow noopener noreferrer">去</a>',
    ],
  ])('%s', (_name, html, expected) => {
    expect(sanitizeHtml(DOMPurify, html, false, true)).toBe(expected);
  });

  it("keeps the operator's own content as before", () => {
    const html =
      '<div style="width: 100%; background-color: #eee">活动</div><img src="https://cdn.example/a.png">';
    // Without the last two arguments the member rules are off, so the full width, the background
    // colour and a picture from another host come through unchanged.
    expect(sanitizeHtml(DOMPurify, html)).toBe(html);
  });

  it('opens a link in one new window only once leaving is confirmed', async () => {
    const fake = fakePlatform();
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    let answer!: (yes: boolean) => void;
    // The question stays open until the test calls answer(), which allows checks while the user
    // has not yet decided. Each new question replaces answer, so a call settles the latest one.
    vi.spyOn(fake.ui, 'modal').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Stands for a click handler on an element around the text, such as a card that opens on a
    // tap; a tap on the link must not reach it.
    const outer = vi.fn();
    const w = mount(
      {
        components: { RichText },
        template: '<div @click="outer"><RichText :html="html" from-member /></div>',
        setup: () => ({ html: '<a href="https://x.example/p">去看看</a>', outer }),
      },
      { attachTo: document.body },
    );
    await expect.poll(() => w.find('a').exists()).toBe(true);
    // Four taps while the first question is still open must ask once, or confirming could open
    // several windows.
    for (let i = 0; i < 4; i += 1) await w.find('a').trigger('click');
    expect(fake.ui.modal).toHaveBeenCalledTimes(1);
    expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '即将离开云帆出游' }));
    expect(opened).not.toHaveBeenCalled();
    expect(outer).not.toHaveBeenCalled();
    answer(true);
    await flushPromises();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith('https://x.example/p', '_blank', 'noopener,noreferrer');

    // A tap after the first answer has to ask again: if the question were not repeated,
    // answer(false) would settle nothing new. Declining leaves the count of opened windows at one.
    await w.find('a').trigger('click');
    answer(false);
    await flushPromises();
    expect(opened).toHaveBeenCalledTimes(1);
    // The component was attached to the document body, so it is taken out by hand.
    w.unmount();
  });
});
