import { goBack } from '@/app/navigation';
import { useClosingCountdown } from '@/composables/useClosingCountdown';
import { useSubmitGuard } from '@/composables/useSubmitGuard';

/** A service form's one submission: sent once, then the screen counts down and closes itself. */
export function useServiceSend() {
  const guard = useSubmitGuard();
  const closing = useClosingCountdown();

  return async function send(request: () => Promise<unknown>): Promise<void> {
    await guard.submit('', request);
    guard.finish();
    closing.start(2, (left) => `提交成功 ${left} 秒后退出页面`, goBack);
  };
}
