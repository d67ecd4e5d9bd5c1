import { computed, reactive } from 'vue';
import { ENTRY_PATH, PAGES, isTabPath, type PageMeta } from './pages';
import { parseTarget, type ScreenArgs } from './target';
import { browserHistory, type HistoryPort, type NavHistoryState } from './history';

export interface ScreenEntry {
  id: number;
  path: string;
  args: ScreenArgs;
  target: string;
  meta: PageMeta;
}

interface NavState {
  /** The tab shown beneath the pushed screens (when no lone screen was relaunched). */
  tab: string;
  /** A non-tab screen opened by relaunch: it stands alone, with no tab bar beneath. */
  rootScreen: ScreenEntry | null;
  stack: ScreenEntry[];
  /** Tabs are created at first show and then kept alive, in this order. */
  tabsCreated: string[];
  /** Bumped by relaunch so every tab screen starts afresh. */
  generation: number;
}

export const navState = reactive<NavState>({
  tab: ENTRY_PATH,
  rootScreen: null,
  stack: [],
  tabsCreated: [],
  generation: 0,
});

/** Key of the screen on top, to tell each host whether it is the shown one. */
export const topKey = computed(() => {
  const top = navState.stack[navState.stack.length - 1] ?? navState.rootScreen;
  return top ? `screen:${top.id}` : `tab:${navState.tab}`;
});

/**
 * At most this many screens stand in the page. A push beyond drops the oldest pushed screen from the page;
 * its entry stays in the stack and the history, and going back to it builds it again from its address.
 */
export const MAX_LIVE_SCREENS = 20;

/** The pushed screens that stand in the page: the newest ones, beside the tabs and a relaunched screen. */
export const liveStack = computed(() => {
  const base = navState.tabsCreated.length + (navState.rootScreen ? 1 : 0);
  // The top screen and the one beneath it (to slide over) always stand.
  const room = Math.max(2, MAX_LIVE_SCREENS - base);
  const from = Math.max(0, navState.stack.length - room);
  return navState.stack.slice(from).map((entry, offset) => ({ entry, index: from + offset }));
});

export const tabBarVisible = computed(() => navState.stack.length === 0 && navState.rootScreen === null);

let nextId = 1;
let port: HistoryPort | null = null;
const session = Math.random().toString(36).slice(2);
/** A history traversal we started is on its way; other history writes wait for it. */
let traversing = false;
let traversalGuard: ReturnType<typeof setTimeout> | undefined;
const pendingWrites: (() => void)[] = [];

function entryFor(target: string): ScreenEntry | null {
  const { path, args } = parseTarget(target);
  const meta = PAGES.get(path);
  if (!meta) return null;
  const query = target.indexOf('?') >= 0 ? target.slice(target.indexOf('?')) : '';
  return { id: nextId++, path, args, target: '/' + path + query, meta };
}

function stateAt(depth: number): NavHistoryState {
  return { nav: session, depth };
}

function topTarget(): string {
  const top = navState.stack[navState.stack.length - 1] ?? navState.rootScreen;
  return top ? top.target : '/' + navState.tab;
}

function write(fn: () => void): void {
  if (traversing) pendingWrites.push(fn);
  else fn();
}

function startTraversal(delta: number): void {
  if (!port || delta === 0) return;
  traversing = true;
  port.go(delta);
  // A traversal the browser refuses never reports back; do not let it block later writes.
  clearTimeout(traversalGuard);
  traversalGuard = setTimeout(finishTraversal, 1000);
}

function traverse(delta: number): void {
  write(() => startTraversal(delta));
}

function finishTraversal(): void {
  clearTimeout(traversalGuard);
  traversing = false;
  while (pendingWrites.length && !traversing) pendingWrites.shift()!();
}

/** Rewinds the history to the base entry and lets it show the current top screen. */
function resetHistory(): void {
  const depth = currentHistoryDepth;
  currentHistoryDepth = 0;
  if (depth > 0) traverse(-depth);
  const target = topTarget();
  write(() => port?.replace(stateAt(0), target));
}

/** How many pushed entries the browser history holds above the base one. */
let currentHistoryDepth = 0;

function showTab(path: string): void {
  navState.tab = path;
  if (!navState.tabsCreated.includes(path)) navState.tabsCreated.push(path);
}

export function push(target: string): void {
  const entry = entryFor(target);
  if (!entry) return;
  if (isTabPath(entry.path)) {
    switchTab(target);
    return;
  }
  navState.stack.push(entry);
  currentHistoryDepth = navState.stack.length;
  const depth = currentHistoryDepth;
  write(() => port?.push(stateAt(depth), entry.target));
}

export function pop(n = 1): void {
  const count = Math.min(Math.max(1, Math.floor(n)), navState.stack.length);
  if (count === 0) return;
  navState.stack.splice(navState.stack.length - count, count);
  currentHistoryDepth = navState.stack.length;
  traverse(-count);
}

/**
 * Puts `target` in place of the top screen, and of the screens right beneath it whose paths are in
 * `alsoBelow` (the steps of a finished flow), so back from it skips them. The browser history shrinks to
 * match: one entry replaced, the others stepped back over.
 */
export function replace(target: string, alsoBelow: readonly string[] = []): void {
  const entry = entryFor(target);
  if (!entry || isTabPath(entry.path) || navState.stack.length === 0) {
    push(target);
    return;
  }
  let count = 1;
  while (
    count < navState.stack.length &&
    alsoBelow.includes(navState.stack[navState.stack.length - 1 - count].path)
  )
    count++;
  navState.stack.splice(navState.stack.length - count, count, entry);
  currentHistoryDepth = navState.stack.length;
  const depth = currentHistoryDepth;
  traverse(1 - count);
  write(() => port?.replace(stateAt(depth), entry.target));
}

export function relaunch(target: string): void {
  const entry = entryFor(target);
  if (!entry) return;
  navState.generation++;
  navState.stack = [];
  navState.tabsCreated = [];
  if (isTabPath(entry.path)) {
    navState.rootScreen = null;
    showTab(entry.path);
  } else {
    navState.rootScreen = entry;
  }
  resetHistory();
}

export function switchTab(target: string): void {
  const { path } = parseTarget(target);
  if (!isTabPath(path)) return;
  navState.stack = [];
  navState.rootScreen = null;
  showTab(path);
  resetHistory();
}

function isOurState(state: unknown): state is NavHistoryState {
  return typeof state === 'object' && state !== null && (state as NavHistoryState).nav === session;
}

function onPop(state: unknown): void {
  if (traversing) {
    finishTraversal();
    return;
  }
  if (isOurState(state)) {
    const top = navState.stack[navState.stack.length - 1];
    if (top?.meta.overlay && state.depth < navState.stack.length) {
      // The back gesture does not close an overlay screen: put its entry back.
      currentHistoryDepth = navState.stack.length;
      port?.push(stateAt(currentHistoryDepth), top.target);
      return;
    }
    if (state.depth < navState.stack.length) {
      navState.stack.splice(state.depth);
      currentHistoryDepth = state.depth;
    } else if (state.depth > navState.stack.length) {
      // Forward button: the screens it would bring back are gone, so undo the step.
      const extra = state.depth - navState.stack.length;
      currentHistoryDepth = navState.stack.length;
      startTraversal(-extra);
    }
    return;
  }
  // An address typed or followed from outside the app: open what it names.
  openAddress(port?.hash() ?? '', false);
}

function openAddress(hash: string, atLaunch: boolean): void {
  const entry = hash ? entryFor(hash) : null;
  if (!entry || isTabPath(entry.path)) {
    if (atLaunch || entry) {
      navState.stack = [];
      navState.rootScreen = null;
      showTab(entry ? entry.path : ENTRY_PATH);
      currentHistoryDepth = 0;
      port?.replace(stateAt(0), topTarget());
    }
    return;
  }
  if (atLaunch) {
    // A deep link opens over the entry tab, so back from it lands in the app.
    showTab(ENTRY_PATH);
    port?.replace(stateAt(0), '/' + ENTRY_PATH);
    navState.stack = [entry];
    currentHistoryDepth = 1;
    port?.push(stateAt(1), entry.target);
  } else {
    navState.stack.push(entry);
    currentHistoryDepth = navState.stack.length;
    port?.replace(stateAt(currentHistoryDepth), entry.target);
  }
}

/** Opens the screen the address names (or the entry tab) and follows the browser's back button. */
export function startNavigator(history: HistoryPort = browserHistory()): void {
  port = history;
  history.onPop(onPop);
  openAddress(history.hash(), true);
}

/** Forgets every screen; for tests, which start a navigator per case. */
export function resetNavigatorForTests(): void {
  port = null;
  traversing = false;
  pendingWrites.length = 0;
  clearTimeout(traversalGuard);
  currentHistoryDepth = 0;
  Object.assign(navState, { tab: ENTRY_PATH, rootScreen: null, stack: [], tabsCreated: [], generation: 0 });
}
