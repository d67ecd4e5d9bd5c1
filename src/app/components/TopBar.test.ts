/*
 * Mounts the top bar with different props and slots and checks what it renders: the title's
 * opacity while scrolling, the hairline for each kind, and a custom head filling its slots. The
 * last test also clicks the back button and checks that one back event is emitted.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TopBar from './TopBar.vue';

/**
 * Gives the whole style attribute as text, so the expected values must match it exactly, semicolon
 * included.
 */
const titleOpacity = (scrollTop: number, scrollRange?: number) =>
  mount(TopBar, { props: { kind: 'transparent', title: '酒店', showBack: true, scrollTop, scrollRange } })
    .find('.top-bar__title')
    .attributes('style');

describe('transparent bar', () => {
  // The rows fit scrollTop divided by 132, or by the page's range when that is shorter: 66 / 132
  // gives 0.5, and 69 / 69 gives 1.
  it.each([
    [0, 800, 'opacity: 0;'],
    [66, 800, 'opacity: 0.5;'],
    [132, 800, 'opacity: 1;'],
    // A page that can scroll only 69 px reaches the opaque bar at its end.
    [69, 69, 'opacity: 1;'],
    [0, 69, 'opacity: 0;'],
    // Before the first scroll the range is unknown: the usual distance holds.
    [66, undefined, 'opacity: 0.5;'],
  ])('at %i px of %s shows the title with %s', (top, range, style) => {
    expect(titleOpacity(top, range)).toBe(style);
  });
});

describe('bar look by kind', () => {
  it.each([
    ['white', false, true],
    ['white', true, false],
    ['green', false, false],
    ['brand', false, false],
    ['deep', false, false],
  ] as const)('a %s bar (flat: %s) draws its hairline: %s', (kind, flat, lined) => {
    const bar = mount(TopBar, { props: { kind, title: '订单详情', showBack: true, flat } }).find('.top-bar');
    expect(bar.attributes('style')).toContain(lined ? 'box-shadow: 0 0.5px 0' : 'box-shadow: none');
  });

  it("a screen's own head takes the title's and the right button's places, and goes under the row", async () => {
    const wrapper = mount(TopBar, {
      props: { kind: 'white', showBack: true, navButton: 'share' },
      slots: {
        title: '<div class="own-title">长沙市</div>',
        end: '<button class="own-end">地图</button>',
        default: '<p class="own-below">待支付</p>',
      },
    });
    expect(wrapper.find('.top-bar__title').exists()).toBe(false);
    expect(wrapper.find('[aria-label="分享"]').exists()).toBe(false);
    // The exact text also proves that the default slot's paragraph stays out of the row.
    expect(wrapper.find('.top-bar__inner').text()).toBe('长沙市地图');
    expect(wrapper.find('.top-bar__inner + .own-below').exists()).toBe(true);
    await wrapper.find('[aria-label="返回"]').trigger('click');
    expect(wrapper.emitted('back')).toHaveLength(1);
  });
});
