import { onBeforeUnmount, ref, shallowRef } from 'vue';
import { promptLogin } from '@/app/navigation';
import { platform } from '@/platform';
import { useSessionStore } from '@/store/session';
import { sendLike } from '@/api/community';
import { fetchRoute as askRoute, type RouteDetail } from '@/api/content';
import { useLoadState } from '@/composables/useLoadState';
import { takeEarlyPage, takeEarlyReplyNow } from '@/app/earlyReply';
import { recordAddress } from '@/api/earlyStarts';
import {
  afterLike,
  isPartner,
  likeAction,
  shownRoute,
  type DayRecord,
  type ReviewRecord,
  type ShownRoute,
} from './route';

const LIKE_RELEASE_MS = 2000;

/** What the route and gift-pack screens share: the route as loaded, its reviews and days, and the like. */
export function useRouteDetail(travelLineId: string | undefined) {
  const session = useSessionStore();
  const route = shallowRef<ShownRoute>(shownRoute(null));
  const reviews = shallowRef<ReviewRecord[]>([]);
  const days = shallowRef<DayRecord[]>([]);
  const loaded = ref(false);
  // Read once: a level changed later shows at the next visit.
  const partner = isPartner(session.getUserInfo());
  let liking = false;
  let release: number | undefined;
  onBeforeUnmount(() => platform.timers.clearTimeout(release));

  // A failed load leaves `state` at 'error': the screen offers to ask again.
  const { state, track } = useLoadState();
  // The first load takes the reply a deep link or the tap asked for ahead, if there is one.
  let early = travelLineId ? recordAddress(`/web${askRoute.path}`, 'travelLineId', travelLineId) : null;
  function show(reply: RouteDetail): void {
    route.value = shownRoute(reply.travelLineMap);
    reviews.value = reply.travelReviewList ?? [];
    days.value = reply.travelLineDetailList ?? [];
    loaded.value = true;
  }
  async function fetchRoute(): Promise<void> {
    const ask = () => askRoute({ travelLineId: Number(travelLineId) });
    const ahead = early ? takeEarlyPage<RouteDetail>(early, ask) : null;
    early = null;
    show(await (ahead ?? ask()));
  }
  // A reply already in is shown before the screen's first render: the screen is built once, with its
  // content, instead of with a skeleton that is torn down and replaced a moment later.
  const inAlready = early ? takeEarlyReplyNow<RouteDetail>(early) : null;
  if (inAlready) {
    early = null;
    show(inAlready);
    state.value = 'done';
  }
  let firstLoad = true;
  const load = () => {
    const taken = firstLoad && inAlready;
    firstLoad = false;
    return taken ? Promise.resolve() : track(fetchRoute);
  };

  async function like(): Promise<void> {
    if (!session.getToken()) {
      void promptLogin();
      return;
    }
    // Nothing to like before the route is there; one request at a time, so a double tap counts once.
    if (!loaded.value || liking) return;
    liking = true;
    // A refused request never settles: the heart takes taps again once its toast has had its time.
    release = platform.timers.setTimeout(() => (liking = false), LIKE_RELEASE_MS);
    const doType = likeAction(route.value.isLike);
    await sendLike({ doType: Number(doType), likeType: 2, travelId: Number(route.value.travelLineId) });
    platform.timers.clearTimeout(release);
    liking = false;
    route.value = afterLike(route.value, doType);
  }

  return { route, reviews, days, loaded, state, partner, load, like };
}
