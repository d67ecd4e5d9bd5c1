import { computed, inject, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue';
import { SCREEN_KEY } from '@/app/screen';

/** Runs `then` in a task of its own once the next frame is painted. */
export const afterPaint = (then: () => void) =>
  // The frame callback runs before that frame's paint; the task it queues runs after it.
  requestAnimationFrame(() => setTimeout(then));

/**
 * Counts the paints since the component was mounted, up to `stages`: a screen builds what the first view
 * needs at once and the rest stage by stage, each in a task of its own after a paint, so the first
 * picture is not held up behind parts below it or costly to set up.
 */
export function usePaintStages(stages: number): Readonly<Ref<number>> {
  const stage = ref(0);
  const screen = inject(SCREEN_KEY, null);
  let counted = false;
  const done = () => {
    if (counted && screen) screen.stagesPending.value--;
    counted = false;
  };
  const next = () => {
    stage.value++;
    if (stage.value < stages) afterPaint(next);
    else done();
  };
  onBeforeUnmount(done);
  // On a screen that is covered as it is built (a tab beneath a screen opened at start), the stages wait
  // until it is first shown: nobody sees them, and the screen on top is what the traveller waits for.
  onMounted(() => {
    if (screen && stages > 0) {
      counted = true;
      screen.stagesPending.value++;
    }
    if (!screen || screen.active.value) return void afterPaint(next);
    const stop = watch(screen.active, (active) => {
      if (!active) return;
      stop();
      afterPaint(next);
    });
  });
  return stage;
}

/** False until the browser has painted the component once. */
export function useAfterFirstPaint(): Readonly<Ref<boolean>> {
  const stage = usePaintStages(1);
  return computed(() => stage.value >= 1);
}
