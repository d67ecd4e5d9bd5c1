import { computed, onBeforeUnmount, ref } from 'vue';
import { platform } from '@/platform';

const COUNTDOWN_START = 60;
const TICK_MS = 1000;

/**
 * The 60-second wait between two SMS codes. `request` fires the code request (its reply is not awaited: the
 * countdown runs whatever the server answers); a tap while the countdown runs does nothing. The ticker stops
 * with the screen that owns it.
 */
export function useSmsCountdown() {
  const seconds = ref(COUNTDOWN_START);
  const allowed = ref(true);
  let ticker: number | null = null;

  function stop(): void {
    if (ticker !== null) platform.timers.clearInterval(ticker);
    ticker = null;
  }

  function start(request: () => void): void {
    if (!allowed.value) return;
    request();
    allowed.value = false;
    stop();
    ticker = platform.timers.setInterval(() => {
      seconds.value -= 1;
      if (seconds.value > 0) return;
      seconds.value = COUNTDOWN_START;
      allowed.value = true;
      stop();
    }, TICK_MS);
  }

  onBeforeUnmount(stop);

  const label = computed(() =>
    seconds.value === COUNTDOWN_START ? '获取验证码 ' : `倒计时 ${seconds.value}s`,
  );

  return { seconds, allowed, label, start };
}
