import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TopBar from './TopBar.vue';

const titleOpacity = (scrollTop: number, scrollRange?: number) =>
  mount(TopBar, { props: { kind: 'transparent', title: '酒店', showBack: true, scrollTop, scrollRange } })
    .find('.top-bar__title')
    .attributes('style');

describe('transparent bar', () => {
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
