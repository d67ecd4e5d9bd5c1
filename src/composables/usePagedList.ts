import { onBeforeUnmount, ref, type Ref } from 'vue';
import { onPullDownRefresh, onReachBottom, usePageArrived, useScreen } from '@/app/screen';
import { withFailure } from '@/utils/request';
import type { LoadStatus } from '@/components/records';

export interface PagedListOptions<R> {
  /** Sends the request for one page. */
  request(pageNo: number): Promise<R>;
  /** Takes what every reply renews (banners, activities). */
  head(reply: R): void;
  /** Appends the page's items to the lists. */
  append(reply: R): void;
  /** Whether any list of the reply holds items. */
  hasItems(reply: R): boolean;
  /** What the request was asked for (the destination city); a reply for another one is dropped. */
  scope?(): string;
}

export interface PagedList {
  pageNo: Ref<number>;
  loadStatus: Ref<LoadStatus>;
  refreshing: Ref<boolean>;
  /** Asks for the first page; the screen calls it once, when it is first built. */
  start(): void;
  /** Asks again for the page whose request failed (the footer's "加载失败，点击重试"). */
  retry(): void;
}

/**
 * Paging shared by the home, featured and destination tabs: the next page at the bottom, a pull-down that
 * asks the current page again and only renews what `head` takes.
 *
 * Replies can overtake one another, so each is weighed against what is current when it lands:
 * - only a reply newer than the last one applied renews the head (an old refresh cannot undo a newer one);
 * - a page's items are appended once, whatever reply brings them (refreshes never append);
 * - only the reply for the page last asked for sets the load status;
 * - a reply for another scope, or one landing after the screen is gone, is dropped.
 * A page request that failed (its toast was shown) leaves the footer offering a retry, and is asked again
 * at the next bottom instead of being skipped, so a passing network failure loses no page. A pull-down
 * before the first page ever arrived asks for that page itself.
 */
export function usePagedList<R>(options: PagedListOptions<R>): PagedList {
  const screen = useScreen();
  const pageArrived = usePageArrived();
  const pageNo = ref(1);
  const loadStatus = ref<LoadStatus>('loading');
  const refreshing = ref(false);

  let sent = 0;
  let headApplied = 0;
  let pending: number | null = null;
  const appended = new Set<number>();
  let alive = true;
  onBeforeUnmount(() => {
    alive = false;
  });

  async function load(page: number, refresh: boolean): Promise<void> {
    const seq = ++sent;
    const scope = options.scope?.() ?? '';
    if (!refresh) pending = page;
    const reply = await withFailure(
      () => {
        if (!alive || page !== pageNo.value) return;
        refreshing.value = false;
        if (!refresh || !appended.has(page)) loadStatus.value = 'error';
      },
      () => options.request(page),
    );
    if (!alive || scope !== (options.scope?.() ?? '')) return;
    if (seq > headApplied) {
      headApplied = seq;
      options.head(reply);
    }
    const arrived = !refresh && !appended.has(page);
    if (arrived) {
      appended.add(page);
      options.append(reply);
    }
    if (!refresh && pending === page) pending = null;
    if (page === pageNo.value) loadStatus.value = options.hasItems(reply) ? 'more' : 'no-more';
    refreshing.value = false;
    screen.stopPullDownRefresh();
    if (arrived && options.hasItems(reply)) pageArrived();
  }

  onReachBottom(() => {
    if (loadStatus.value === 'no-more') return;
    loadStatus.value = 'loading';
    if (pending === null) pageNo.value += 1;
    void load(pageNo.value, false);
  });

  onPullDownRefresh(() => {
    refreshing.value = true;
    if (!appended.has(1)) {
      loadStatus.value = 'loading';
      void load(1, false);
      return;
    }
    void load(pageNo.value, true);
  });

  return {
    pageNo,
    loadStatus,
    refreshing,
    start: () => void load(pageNo.value, false),
    retry: () => {
      loadStatus.value = 'loading';
      void load(pageNo.value, false);
    },
  };
}
