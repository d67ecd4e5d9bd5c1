/*
 * Checks that spinners do not share icon elements and that the replacement icons match Vant's
 * markup. The icons are installed once, before any spinner mounts, because the swap changes the
 * component's setup and reaches only instances created afterwards. One test walks a surviving
 * spinner's vnode tree and compares the elements it reaches with those of a closed spinner; the
 * other looks at the drawn markup and at a caller's own icon slot.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, isVNode, type VNode } from 'vue';
import { Loading } from 'vant/es/loading';
import { installOwnLoadingIcons } from './vantLoading';

installOwnLoadingIcons();

/** Every element the vnodes of a mounted tree still point at. */
function elementsOf(vnode: VNode, out: Node[] = []): Node[] {
  if (vnode.el) out.push(vnode.el as Node);
  if (vnode.component) elementsOf(vnode.component.subTree, out);
  // Children can also be plain text or a slots object, so only an array is walked.
  if (Array.isArray(vnode.children))
    for (const child of vnode.children) if (isVNode(child)) elementsOf(child, out);
  return out;
}

describe('Vant spinners', () => {
  it('a spinner that is gone stays out of reach of the spinners that remain', () => {
    const kept = mount(Loading, { attachTo: document.body });
    // The kept spinner mounts first on purpose: with a shared icon the latest mount wins, so the
    // earlier one would be left pointing into the closed one.
    for (const type of ['circular', 'spinner'] as const) {
      const closed = mount(Loading, { props: { type }, attachTo: document.body });
      const closedRoot = closed.element;
      closed.unmount();
      const reachable = elementsOf(kept.vm.$.subTree);
      // Without this, an empty list would let both checks below pass.
      expect(reachable.length).toBeGreaterThan(0);
      expect(reachable.filter((el) => closedRoot.contains(el))).toEqual([]);
      expect(reachable.every((el) => kept.element.contains(el))).toBe(true);
    }
    kept.unmount();
  });

  it('draws the icons as Vant does, and an icon of the caller still wins', () => {
    const circular = mount(Loading);
    expect(
      circular.find('.van-loading__spinner--circular svg.van-loading__circular').attributes('viewBox'),
    ).toBe('25 25 50 50');
    expect(circular.find('circle').attributes()).toMatchObject({ cx: '50', cy: '50', r: '20', fill: 'none' });

    const spinner = mount(Loading, { props: { type: 'spinner' } });
    expect(
      spinner.findAll('.van-loading__spinner--spinner i.van-loading__line').map((i) => i.classes()),
    ).toEqual(Array.from({ length: 12 }, (_, i) => ['van-loading__line', `van-loading__line--${i + 1}`]));

    const own = mount(Loading, { slots: { icon: () => h('b', { class: 'own-icon' }) } });
    expect(own.find('.own-icon').exists()).toBe(true);
    expect(own.find('svg').exists()).toBe(false);
  });
});
