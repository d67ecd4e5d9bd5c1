import { platform } from '@/platform';

/**
 * One submission at a time for a form's button. The request runs under a modal loading indicator, which
 * swallows every tap while it is up; a failed request's toast takes it down, so the user can try again at
 * once. What the indicator cannot stop are taps already queued before it is painted (a double tap lands
 * both in the same turn): those are dropped here, as is every tap once `finish()` has been called (the
 * screen is on its way out and must not send again).
 */
export function useSubmitGuard() {
  let sameTurn = false;
  let finished = false;

  /** Shows the indicator and runs the request; a tap the guard drops gets a result that never settles. */
  async function submit<T>(loadingTitle: string, request: () => Promise<T>): Promise<T> {
    if (finished || sameTurn) return new Promise<T>(() => {});
    sameTurn = true;
    platform.timers.setTimeout(() => {
      sameTurn = false;
    }, 0);
    platform.ui.showLoading(loadingTitle, { mask: true });
    const reply = await request();
    platform.ui.hideLoading();
    return reply;
  }

  return {
    submit,
    finish: () => {
      finished = true;
    },
  };
}
