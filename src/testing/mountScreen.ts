import { mount, flushPromises, type MountingOptions } from '@vue/test-utils';
import { defineComponent, h, provide, type Component } from 'vue';
import { PAGES } from '@/app/pages';
import { SCREEN_KEY, createScreenContext, runHandlers, type ScreenContext } from '@/app/screen';
import { parseTarget } from '@/app/target';

/**
 * Mounts a screen the way the app's screen host does: with its arguments and its events, which the test
 * raises by hand.
 */
export async function mountScreen(
  screen: Component,
  target: string,
  /** `active: false` mounts it covered, as a tab beneath a screen opened over it at start. */
  options: {
    global?: MountingOptions<object>['global'];
    active?: boolean;
    props?: Record<string, unknown>;
  } = {},
) {
  const { path, args } = parseTarget(target);
  const meta = PAGES.get(path) ?? { path, title: null, bar: 'white' as const };
  const ctx: ScreenContext = createScreenContext({
    id: `test:${path}`,
    path,
    args,
    meta,
    active: options.active ?? true,
  });
  const Host = defineComponent({
    setup() {
      provide(SCREEN_KEY, ctx);
      return () => h(screen, options.props);
    },
  });
  const wrapper = mount(Host, { attachTo: document.body, global: options.global });
  await flushPromises();
  return {
    wrapper,
    ctx,
    async show() {
      ctx.active.value = true;
      runHandlers(ctx.handlers.show);
      await flushPromises();
    },
    async hide() {
      ctx.active.value = false;
      await flushPromises();
    },
    async pullDown() {
      ctx.refreshing.value = true;
      runHandlers(ctx.handlers.refresh);
      await flushPromises();
    },
    async reachBottom() {
      runHandlers(ctx.handlers.reachBottom);
      await flushPromises();
    },
    async scroll(scrollTop: number) {
      for (const fn of [...ctx.handlers.scroll]) fn({ scrollTop });
      await flushPromises();
    },
  };
}
