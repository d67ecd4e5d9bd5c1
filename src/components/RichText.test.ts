// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import DOMPurify from 'dompurify';
import RichText, { FIT_IMAGE_STYLE, sanitizeHtml } from './RichText.vue';

describe('RichText', () => {
  // Each row holds the test name, the input HTML, the fitImages flag and the exact output.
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
    // Compared as a whole string, so attribute order counts too. The sanitiser is passed in, which
    // lets these cases run without waiting for it to load.
    expect(sanitizeHtml(DOMPurify, html, fit)).toBe(expected);
  });

  it('renders the cleaned content once the sanitiser has loaded, and follows changes', async () => {
    const w = mount(RichText, { props: { html: '<b>好</b><img src="x" onerror="alert(1)">' } });
    // The sanitiser arrives asynchronously, so the content is polled for. This must come before
    // the onerror check, which would pass trivially while nothing is rendered.
    await expect.poll(() => w.html()).toContain('<b>好</b>');
    expect(w.html()).not.toContain('onerror');
    await w.setProps({ html: '<i>新</i>' });
    // By now the sanitiser is loaded, so a flush is enough and no polling is needed.
    await flushPromises();
    expect(w.find('.rich-text').html()).toContain('<i>新</i>');
  });
});
