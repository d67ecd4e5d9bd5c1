import { markRaw, shallowRef, type Component } from 'vue';

/**
 * A hidden part of a screen kept in its own chunk: `component` stays null until `load` has brought it, so
 * the part is built only once it is wanted. `load` resolves null when the chunk could not be fetched, and
 * a later call asks again.
 */
export function lazyPart<T extends Component>(loader: () => Promise<{ default: T }>) {
  const component = shallowRef<T | null>(null);
  let pending: Promise<T | null> | null = null;
  function load(): Promise<T | null> {
    pending ??= loader().then(
      (module) => (component.value = markRaw(module.default)),
      () => {
        pending = null;
        return null;
      },
    );
    return pending;
  }
  return { component, load };
}

/** Runs `task` once the page is idle; the returned function cancels it. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 3000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 300);
  return () => clearTimeout(timer);
}
