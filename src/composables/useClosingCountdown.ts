import { onBeforeUnmount } from 'vue';
import { platform } from '@/platform';

/**
 * The countdown before a screen closes itself after a submission ("设置成功 2 秒后退出页面"): once a
 * second the loading text is renewed, then the indicator goes and `done` runs. Stopped with its screen.
 */
export function useClosingCountdown() {
  let timer: number | null = null;
  let onLeave: (() => void) | undefined;

  function stop(): void {
    if (timer !== null) platform.timers.clearInterval(timer);
    timer = null;
  }
  onBeforeUnmount(() => {
    if (timer === null) return;
    // Left by the back button mid-count: the indicator has no time limit of its own, so it goes too.
    stop();
    platform.ui.hideLoading();
    onLeave?.();
  });

  /**
   * `label` gives the loading text for the seconds left; without it the caller's own indicator stays.
   * `leave` runs instead of `done` when the screen is closed before the count ends.
   */
  function start(
    seconds: number,
    label: ((left: number) => string) | null,
    done: () => void,
    leave?: () => void,
  ): void {
    stop();
    onLeave = leave;
    let left = seconds;
    if (label) platform.ui.showLoading(label(left), { mask: false });
    timer = platform.timers.setInterval(() => {
      left -= 1;
      if (left > 0) {
        if (label) platform.ui.showLoading(label(left), { mask: false });
        return;
      }
      stop();
      platform.ui.hideLoading();
      done();
    }, 1000);
  }

  return { start, stop };
}
