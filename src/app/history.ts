/** The slice of the browser's history the navigator needs; tests drive a fake of it. */
export interface NavHistoryState {
  nav: string;
  depth: number;
}

export interface HistoryPort {
  /** Current address hash without the leading "#". */
  hash(): string;
  push(state: NavHistoryState, hash: string): void;
  replace(state: NavHistoryState, hash: string): void;
  /** Asynchronous, like the browser: the pop notification follows later. */
  go(delta: number): void;
  onPop(listener: (state: unknown) => void): void;
}

export function browserHistory(): HistoryPort {
  return {
    hash: () => window.location.hash.replace(/^#/, ''),
    push: (state, hash) => window.history.pushState(state, '', '#' + hash),
    replace: (state, hash) => window.history.replaceState(state, '', '#' + hash),
    go: (delta) => window.history.go(delta),
    onPop: (listener) => window.addEventListener('popstate', (event) => listener(event.state)),
  };
}
