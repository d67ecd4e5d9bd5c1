import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { navState, resetNavigatorForTests } from '../navigator';
import TabBar from './TabBar.vue';

beforeEach(() => resetNavigatorForTests());

describe('tab bar', () => {
  it.each([
    ['pages/layout/home', 0],
    ['pages/layout/region', 2],
  ])('draws its icons in the page, with %s filled and the others outlined', (tab, selected) => {
    navState.tab = tab;
    const wrapper = mount(TabBar);
    // No picture to fetch before the bar can paint.
    expect(wrapper.findAll('img')).toEqual([]);
    const icons = wrapper.findAll('.tab-bar__item .tab-bar__icon');
    expect(icons.map((icon) => icon.find('g').attributes('fill'))).toEqual(
      [0, 1, 2, 3].map((i) => (i === selected ? 'url(#yf-tab-fill)' : 'none')),
    );
    expect(icons.every((icon) => icon.findAll('path').length > 0)).toBe(true);
    expect(wrapper.find('#yf-tab-fill').exists()).toBe(true);
    expect(wrapper.find('.tab-bar__middle svg').exists()).toBe(true);
  });
});
