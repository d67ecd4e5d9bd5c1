/*
 * Runs the real navigator against an in-memory browser history and checks that the two stay in
 * step. The navigator changes `navState` at once, while its history steps report back later, so
 * cases read the stack directly but call `settle` before they look at the address. The navigator's
 * state belongs to the module and outlives a case, hence the reset around each one. The first
 * group covers the target texts that carry a screen's path and arguments.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HistoryPort } from './history';
import {
  MAX_LIVE_SCREENS,
  liveStack,
  navState,
  pop,
  push,
  relaunch,
  replace,
  resetNavigatorForTests,
  startNavigator,
  switchTab,
  topKey,
} from './navigator';
import { buildTarget, parseTarget } from './target';

/** A browser history in memory: traversals report back asynchronously, as in a browser. */
function fakeHistory(initialHash = '') {
  // The first entry has a null state, like a page the navigator has not yet written to.
  const entries: { state: unknown; hash: string }[] = [{ state: null, hash: initialHash }];
  let index = 0;
  let listener: (state: unknown) => void = () => {};
  let left = false;
  const port: HistoryPort = {
    hash: () => entries[index].hash,
    push(state, hash) {
      // As in a browser, a push discards the entries ahead of the current one; `replace` below
      // leaves them in place.
      entries.splice(index + 1);
      entries.push({ state, hash });
      index++;
    },
    replace(state, hash) {
      entries[index] = { state, hash };
    },
    go(delta) {
      // The step happens after `go` has returned. That gap is what makes the navigator queue its
      // writes while a traversal is under way.
      queueMicrotask(() => {
        const next = index + delta;
        // Stepping back past the first entry leaves the app: the index stays and the listener
        // hears nothing.
        if (next < 0) {
          left = true;
          return;
        }
        index = Math.min(next, entries.length - 1);
        listener(entries[index].state);
      });
    },
    onPop(fn) {
      listener = fn;
    },
  };
  return {
    port,
    // This goes straight to the port, so the navigator has no traversal of its own under way and
    // treats the report as the user's back button.
    back: () => port.go(-1),
    get hashes() {
      return entries.map((e) => e.hash);
    },
    get index() {
      return index;
    },
    get left() {
      return left;
    },
    current: () => entries[index].hash,
  };
}

/**
 * A zero timer fires after the pending microtasks, so by then the steps have reported and the
 * queued writes have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const stackPaths = () => navState.stack.map((e) => e.path);

// The reset also clears the one-second traversal guard, which could otherwise fire during a later
// case.
beforeEach(() => resetNavigatorForTests());
afterEach(() => resetNavigatorForTests());

describe('targets', () => {
  it.each([
    ['a nickname with & = #', { memberNick: 'A&B=C#D', memberId: 7 }],
    [
      'a traveller record as JSON',
      { item: JSON.stringify({ name: '张三', idCard: '43010119900101123X', note: 'a&b' }) },
    ],
    ['percent signs and spaces', { q: '100% 好玩 +1' }],
  ])('carries %s intact, as texts', (_label, args) => {
    const { path, args: received } = parseTarget(buildTarget('pages/chat/coze', args));
    expect(path).toBe('pages/chat/coze');
    // Arguments come back as texts: `memberId: 7` is received as `'7'`.
    expect(received).toEqual(Object.fromEntries(Object.entries(args).map(([k, v]) => [k, String(v)])));
  });

  // `%of` is not a valid escape, so decoding this value would fail; the raw text must survive.
  it('keeps a hand-built value with a stray % as it came', () => {
    expect(parseTarget('/pages/notice/index?title=50%off').args.title).toBe('50%off');
  });
});

describe('navigator', () => {
  it('opens on the home tab and shows it in the address', () => {
    const h = fakeHistory();
    startNavigator(h.port);
    expect(topKey.value).toBe('tab:pages/layout/home');
    expect(navState.tabsCreated).toEqual(['pages/layout/home']);
    expect(h.current()).toBe('/pages/layout/home');
  });

  // The base entry is rewritten to the home tab and the link is pushed above it. Without that
  // lower entry, back would leave the app.
  it('reopens a deep link over the home tab, so back lands in the app', async () => {
    const h = fakeHistory('/pages/content/route?travelLineId=5');
    startNavigator(h.port);
    expect(stackPaths()).toEqual(['pages/content/route']);
    expect(navState.stack[0].args).toEqual({ travelLineId: '5' });
    expect(h.hashes).toEqual(['/pages/layout/home', '/pages/content/route?travelLineId=5']);
    h.back();
    await settle();
    expect(stackPaths()).toEqual([]);
    expect(topKey.value).toBe('tab:pages/layout/home');
  });

  it('falls back to the home tab for an unknown address', () => {
    const h = fakeHistory('/pages/nowhere/x');
    startNavigator(h.port);
    expect(topKey.value).toBe('tab:pages/layout/home');
    expect(h.current()).toBe('/pages/layout/home');
  });

  it('pushes with a history entry each and pops n at once', async () => {
    const h = fakeHistory();
    startNavigator(h.port);
    push('/pages/setting/index');
    push('/pages/setting/info');
    push('/pages/setting/safety');
    expect(h.current()).toBe('/pages/setting/safety');
    // Three screens minus two leaves one. The stack shows this immediately; the address only
    // follows after the traversal.
    pop(2);
    expect(stackPaths()).toEqual(['pages/setting/index']);
    await settle();
    expect(h.current()).toBe('/pages/setting/index');
    // A push right after a pop waits for the traversal, so it lands on top of the right entry.
    pop();
    // The history is still stepping back here. Written at once, the new entry would land above the
    // one being left, so it waits in `pendingWrites`.
    push('/pages/city/index');
    await settle();
    expect(h.hashes.slice(0, h.index + 1)).toEqual(['/pages/layout/home', '/pages/city/index']);
  });

  // In the second row the form and the date step both go: two screens are removed, the history
  // steps back once, and the entry it reaches is overwritten. In the last row the stack ends
  // before `alsoBelow` matters, so there is no step back.
  it.each([
    ['the form alone', ['pages/content/route', 'pages/hotel/edit'], [], ['pages/content/route']],
    [
      'the form and the steps beneath it',
      ['pages/content/route', 'pages/travel/date', 'pages/travel/index'],
      ['pages/travel/date'],
      ['pages/content/route'],
    ],
    ['a form opened alone', ['pages/travel/index'], ['pages/travel/date'], []],
  ])('replace puts a screen in place of %s, and back skips them', async (_label, opened, below, left) => {
    const h = fakeHistory();
    startNavigator(h.port);
    for (const path of opened) push('/' + path);
    replace('/pages/order/travel?travelNo=T1', below);
    expect(stackPaths()).toEqual([...left, 'pages/order/travel']);
    await settle();
    // The slice stops at the current entry because stepped-over entries remain ahead of it until
    // the next push.
    expect(h.hashes.slice(0, h.index + 1)).toEqual([
      '/pages/layout/home',
      ...left.map((p) => '/' + p),
      '/pages/order/travel?travelNo=T1',
    ]);
    h.back();
    await settle();
    expect(stackPaths()).toEqual(left);
    expect(h.current()).toBe(left.length ? '/' + left.at(-1) : '/pages/layout/home');
  });

  it('keeps at most 20 screens in the page, tabs included; the dropped ones stay in the stack and the history', async () => {
    const h = fakeHistory();
    startNavigator(h.port);
    switchTab('/pages/layout/my');
    // With two tabs created, 20 - 2 = 18 places remain. Of 30 pushed screens the live ones start
    // at index 30 - 18 = 12, which are ids 13 to 30.
    for (let n = 1; n <= 30; n += 1) push(buildTarget('pages/content/route', { travelLineId: n }));
    const liveIds = () => liveStack.value.map(({ entry }) => entry.args.travelLineId);
    expect(navState.stack).toHaveLength(30);
    expect(h.index).toBe(30);
    // The home and my tabs stand, so 18 pushed screens do: the newest.
    expect(navState.tabsCreated.length + liveStack.value.length).toBe(MAX_LIVE_SCREENS);
    expect(liveIds()).toEqual(Array.from({ length: 18 }, (_, i) => String(13 + i)));
    expect(liveStack.value[0].index).toBe(12);
    // Back down the stack, the dropped screens stand again, with their own arguments.
    pop(20);
    await settle();
    // Ten screens fit into the 18 places, so the live part starts at index 0 again.
    expect(liveIds()).toEqual(Array.from({ length: 10 }, (_, i) => String(1 + i)));
    expect(h.current()).toBe('/pages/content/route?travelLineId=10');
  });

  it('lets two instances of one path stand in the stack, each with its own arguments', () => {
    startNavigator(fakeHistory().port);
    push('/pages/user/index?memberId=1');
    push('/pages/user/index?memberId=2');
    expect(navState.stack.map((e) => e.args.memberId)).toEqual(['1', '2']);
    // `topKey` is built from the id, so equal paths must still get different ids.
    expect(navState.stack[0].id).not.toBe(navState.stack[1].id);
  });

  it('pops on the browser back button; back on a tab screen leaves the app', async () => {
    const h = fakeHistory();
    startNavigator(h.port);
    push('/pages/setting/index');
    h.back();
    await settle();
    expect(stackPaths()).toEqual([]);
    h.back();
    await settle();
    expect(h.left).toBe(true);
  });

  it('keeps an overlay screen on the back button; closing it in code still works', async () => {
    const h = fakeHistory();
    startNavigator(h.port);
    push('/pages/setting/index');
    push('/pages/update/index');
    // The browser has already moved to the lower entry when the navigator hears of it, so the
    // overlay's entry is pushed again. A `pop` in code passes because its traversal is marked as
    // the navigator's own.
    h.back();
    await settle();
    expect(stackPaths()).toEqual(['pages/setting/index', 'pages/update/index']);
    expect(h.current()).toBe('/pages/update/index');
    pop();
    await settle();
    expect(stackPaths()).toEqual(['pages/setting/index']);
    expect(h.current()).toBe('/pages/setting/index');
  });

  it('undoes the forward button, whose screens are gone', async () => {
    const h = fakeHistory();
    startNavigator(h.port);
    push('/pages/setting/index');
    h.back();
    await settle();
    // The entry ahead still says depth 1 while the stack is empty, so the navigator steps back by
    // one.
    h.port.go(1);
    await settle();
    await settle();
    expect(stackPaths()).toEqual([]);
    expect(h.current()).toBe('/pages/layout/home');
  });

  it('switch tab closes pushed screens, keeps tab state and replaces the entry', async () => {
    const h = fakeHistory();
    startNavigator(h.port);
    switchTab('/pages/layout/my');
    push('/pages/setting/index');
    push('/pages/setting/info');
    switchTab('/pages/layout/service');
    expect(stackPaths()).toEqual([]);
    await settle();
    // Two pushed entries are stepped back over before the base entry is rewritten, so the index is
    // 0 and not 2.
    expect(h.index).toBe(0);
    expect(h.current()).toBe('/pages/layout/service');
    expect(navState.tabsCreated).toEqual(['pages/layout/home', 'pages/layout/my', 'pages/layout/service']);
    // An unchanged generation means the tab screens are kept; only `relaunch` raises it.
    const generation = navState.generation;
    switchTab('/pages/layout/home');
    expect(navState.generation).toBe(generation);
  });

  it('never pushes a tab screen; pushing one switches to it', () => {
    startNavigator(fakeHistory().port);
    push('/pages/setting/index');
    push('/pages/layout/my');
    expect(stackPaths()).toEqual([]);
    expect(topKey.value).toBe('tab:pages/layout/my');
  });

  it('relaunch closes everything and builds the tabs afresh', async () => {
    const h = fakeHistory();
    startNavigator(h.port);
    switchTab('/pages/layout/my');
    push('/pages/setting/index');
    const generation = navState.generation;
    relaunch('/pages/layout/region');
    expect(navState.generation).toBe(generation + 1);
    // Home and my are gone from the list and are created again only when next shown.
    expect(navState.tabsCreated).toEqual(['pages/layout/region']);
    expect(stackPaths()).toEqual([]);
    await settle();
    expect(h.index).toBe(0);
    expect(h.current()).toBe('/pages/layout/region');
  });

  // With no tab created and the stack empty, the key on top comes from `rootScreen`.
  it('relaunch at a non-tab screen leaves it standing alone', () => {
    startNavigator(fakeHistory().port);
    relaunch('/pages/index/login');
    expect(navState.rootScreen?.path).toBe('pages/index/login');
    expect(navState.tabsCreated).toEqual([]);
    expect(topKey.value).toBe(`screen:${navState.rootScreen?.id}`);
  });
});
