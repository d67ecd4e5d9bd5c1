import { h, type SetupContext, type Slots, type VNode } from 'vue';
import { Loading } from 'vant/es/loading';

/*
 * Vant's spinner draws its icon from one vnode made when its module loads, shared by every spinner.
 * Vue copies a mounted vnode but keeps its child list, and writes each new mount's child back into that
 * list, so the shared icon always points at the element of the spinner mounted last. Once that spinner's
 * screen is closed (a list still loading, a button still busy), the whole screen it lived in, its DOM and
 * the component state its listeners close over, stays reachable until some other spinner mounts.
 * Each spinner gets icon vnodes of its own instead, through Vant's own icon slot; the markup is Vant's.
 */

function circularIcon(): VNode[] {
  return [
    h('svg', { class: 'van-loading__circular', viewBox: '25 25 50 50' }, [
      h('circle', { cx: '50', cy: '50', r: '20', fill: 'none' }),
    ]),
  ];
}

function spinnerIcon(): VNode[] {
  return Array.from({ length: 12 }, (_, i) =>
    h('i', { class: `van-loading__line van-loading__line--${i + 1}` }),
  );
}

type LoadingSetup = (props: { type?: string }, context: SetupContext) => unknown;

let installed = false;

/** Gives every Vant spinner (ours and those inside Vant's buttons, lists, toasts) icon vnodes of its own. */
export function installOwnLoadingIcons(): void {
  if (installed) return;
  const component = Loading as unknown as { setup?: LoadingSetup };
  const setup = component.setup;
  if (!setup) return;
  installed = true;
  component.setup = (props, context) => {
    // A proxy, not a copy: Vue updates the slots object in place when the parent re-renders.
    const slots = new Proxy(context.slots, {
      get(target, key, receiver) {
        if (key === 'icon' && !target.icon) return props.type === 'spinner' ? spinnerIcon : circularIcon;
        return Reflect.get(target, key, receiver) as unknown;
      },
    }) as Slots;
    return setup(props, { ...context, slots });
  };
}
