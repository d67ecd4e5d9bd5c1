import { ref } from 'vue';
import { withFailure } from '@/utils/request';

export type LoadState = 'loading' | 'done' | 'error';

/**
 * The state of a screen's load: a failed request leaves `error` (its toast already shown), so the screen
 * offers to ask again instead of spinning for good; an empty state is shown only after a reply.
 */
export function useLoadState() {
  const state = ref<LoadState>('loading');
  function track<T>(call: () => Promise<T>): Promise<T> {
    state.value = 'loading';
    return withFailure(() => {
      state.value = 'error';
    }, call).then((result) => {
      state.value = 'done';
      return result;
    });
  }
  return { state, track };
}
