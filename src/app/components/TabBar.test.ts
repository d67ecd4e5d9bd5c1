import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { navState, resetNavigatorForTests } from '../navigator';
import TabBar from './TabBar.vue';

beforeEach(() => resetNavigatorForTests());

describe('tab bar', () => {
  it.each([
    ['pages/layout/home', 0],
    ['pages/layout/region', 2],
  ])('at %s draws that tab filled and the others outlined, without fetching a picture', (tab, selected) => {
    navState.tab = tab;
    const wrapper = mount(TabBar);
    const icons = wrapper.findAll('.tab-bar__icon').map((img) => decodeURIComponent(img.attributes('src')!));
    // Inlined into the entry script: nothing to ask for before the bar can paint.
    for (const src of [...icons, wrapper.find('.tab-bar__middle-icon').attributes('src')!])
      expect(src).toMatch(/^data:image\/svg\+xml,/);
    // A selected icon fills with the brand gradient; the others are grey outlines.
    expect(icons.map((src) => src.includes('linearGradient'))).toEqual(
      [0, 1, 2, 3].map((i) => i === selected),
    );
  });
});
