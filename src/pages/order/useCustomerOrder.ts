import { computed, shallowRef } from 'vue';
import { useScreenArgs } from '@/app/screen';
import { useLoadState } from '@/composables/useLoadState';
import { text, type OrderRecord } from './index';

/**
 * A flight or hotel order, asked for by the screen's `customerOrderNo` once per opening, and what the
 * screen shows of it: `viewOf` picks the fields (each as text) once the order is there.
 */
export function useCustomerOrder<T>(
  fetchOrder: (customerOrderNo: string) => Promise<OrderRecord>,
  viewOf: (field: (name: string) => string) => T,
) {
  const args = useScreenArgs();
  const order = shallowRef<OrderRecord | null>(null);

  async function load(): Promise<void> {
    order.value = await fetchOrder(args.customerOrderNo ?? '');
  }
  const { state: loadState, track } = useLoadState();
  const reload = () => void track(load);
  reload();

  const view = computed(() => {
    const o = order.value;
    return o ? viewOf((name) => text(o[name])) : null;
  });
  return { view, loadState, reload };
}
