/*
 * Mounts the placeholder at a real route address and checks what a visitor sees: the route's
 * title, the coming-soon text and a button that switches to the home tab.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { mountScreen } from '@/testing/mountScreen';
import { navState, resetNavigatorForTests } from '@/app/navigator';
import Placeholder from './Placeholder.vue';

enableAutoUnmount(afterEach);

describe('a screen that is not open yet', () => {
  it('shows its title and a promise, never its code path, and leads home', async () => {
    // Navigation state is shared by the module, so a tab left over from earlier could falsify the
    // last check.
    resetNavigatorForTests();
    const { wrapper } = await mountScreen(Placeholder, '/pages/content/route?travelLineId=1', {
      global: { stubs: {} },
      props: { showBack: true },
    });
    expect(wrapper.find('h2').text()).toBe('旅游路线');
    expect(wrapper.text()).toContain('敬请期待');
    expect(wrapper.text()).not.toContain('pages/');
    await wrapper.find('.placeholder__home').trigger('click');
    expect(navState.tab).toBe('pages/layout/home');
  });
});
