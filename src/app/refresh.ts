/**
 * The pull-down refresh of the screen on top. Kept apart from the navigator so the API client can stop a
 * running refresh (session expired) without depending on the screen machinery.
 */
let stopper: (() => void) | null = null;

export function setCurrentRefreshStopper(fn: (() => void) | null): void {
  stopper = fn;
}

export function stopCurrentPullDownRefresh(): void {
  stopper?.();
}
