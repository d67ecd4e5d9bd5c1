export type AppState = 'foreground' | 'background';

export interface LifecycleSource {
  current(): AppState;
  /** Reports every change the page sees; the same state may be reported twice in a row. */
  subscribe(listener: (state: AppState) => void): () => void;
}

// Mobile browsers drop sockets of hidden pages without telling, so visibility is what counts.
export const webLifecycle: LifecycleSource = {
  current: () => (document.visibilityState === 'hidden' ? 'background' : 'foreground'),
  subscribe(listener) {
    const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'background' : 'foreground');
    const onShow = () => listener('foreground');
    const onHide = () => listener('background');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pageshow', onShow);
    window.addEventListener('pagehide', onHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pageshow', onShow);
      window.removeEventListener('pagehide', onHide);
    };
  },
};
