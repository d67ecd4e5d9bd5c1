import {
  getCurrentInstance,
  inject,
  onBeforeUnmount,
  onMounted,
  ref,
  type InjectionKey,
  type Ref,
} from 'vue';
import type { ScreenArgs } from './target';
import type { PageMeta } from './pages';
import { stopCurrentPullDownRefresh } from './refresh';

type Handler = () => void;
type ScrollHandler = (event: { scrollTop: number }) => void;

/** What a screen host offers the screen inside it: its arguments and its events. */
export interface ScreenContext {
  id: string;
  path: string;
  args: Readonly<ScreenArgs>;
  meta: PageMeta;
  /** True while the screen is the one on top. */
  active: Ref<boolean>;
  title: Ref<string>;
  refreshing: Ref<boolean>;
  handlers: {
    show: Set<Handler>;
    refresh: Set<Handler>;
    reachBottom: Set<Handler>;
    scroll: Set<ScrollHandler>;
    navButton: Set<Handler>;
  };
  stopPullDownRefresh(): void;
  /** Scrolls the screen's own scroll container. */
  scrollTo(top: number): void;
  scrollElement: Ref<HTMLElement | null>;
  /**
   * Told by a paged list that a page arrived: once it is drawn, an end still within reach counts as
   * reached again (the host sets it; a page too short to move the end scrolls nothing).
   */
  pageArrived(): void;
  /** Parts of the screen still being built stage by stage, after paints: until then it looks short. */
  stagesPending: Ref<number>;
}

export const SCREEN_KEY: InjectionKey<ScreenContext> = Symbol('screen');

export function createScreenContext(init: {
  id: string;
  path: string;
  args?: ScreenArgs;
  meta: PageMeta;
  active?: boolean;
}): ScreenContext {
  const scrollElement = ref<HTMLElement | null>(null);
  const refreshing = ref(false);
  return {
    id: init.id,
    path: init.path,
    args: Object.freeze({ ...init.args }),
    meta: init.meta,
    active: ref(init.active ?? false),
    // The app-wide default title until a screen that names itself does so.
    title: ref(init.meta.title ?? '云帆出游'),
    refreshing,
    handlers: {
      show: new Set(),
      refresh: new Set(),
      reachBottom: new Set(),
      scroll: new Set(),
      navButton: new Set(),
    },
    stopPullDownRefresh: () => {
      refreshing.value = false;
    },
    scrollTo: (top) => {
      const el = scrollElement.value;
      if (el) el.scrollTop = top;
    },
    scrollElement,
    pageArrived: () => {},
    stagesPending: ref(0),
  };
}

export function runHandlers(set: Set<Handler>): void {
  for (const fn of [...set]) fn();
}

export function useScreen(): ScreenContext {
  const ctx = inject(SCREEN_KEY, null);
  if (!ctx) throw new Error('useScreen() outside a screen host');
  return ctx;
}

/** The screen's arguments, decoded texts. */
export function useScreenArgs(): Readonly<ScreenArgs> {
  return useScreen().args;
}

function register<T>(set: Set<T>, fn: T): void {
  set.add(fn);
  if (getCurrentInstance()) onBeforeUnmount(() => set.delete(fn));
}

/** Runs each time the screen comes to the top, including right after it is created. */
export function onScreenShow(fn: Handler): void {
  const ctx = useScreen();
  register(ctx.handlers.show, fn);
  onMounted(() => {
    if (ctx.active.value) fn();
  });
}

/** For a paged list: call it after each page it appends, so a page that leaves the end in reach is followed. */
export function usePageArrived(): () => void {
  const ctx = useScreen();
  return () => ctx.pageArrived();
}

export function onPullDownRefresh(fn: Handler): void {
  register(useScreen().handlers.refresh, fn);
}

/** Stops the refresh indicator of the screen on top (call `useScreen().stopPullDownRefresh` to aim at this one). */
export function stopPullDownRefresh(): void {
  stopCurrentPullDownRefresh();
}

export function onReachBottom(fn: Handler): void {
  register(useScreen().handlers.reachBottom, fn);
}

export function onPageScroll(fn: ScrollHandler): void {
  register(useScreen().handlers.scroll, fn);
}

/** The share or menu button at the right end of the bar. */
export function onNavButton(fn: Handler): void {
  register(useScreen().handlers.navButton, fn);
}

export function setNavigationBarTitle(title: string, ctx: ScreenContext = useScreen()): void {
  ctx.title.value = title;
}
