import { withCheckChar } from '../../idcard';
import type { Store } from '../index';
import type { SeedContext } from './context';

/** Saved travellers of the first two demo members (names and numbers are made up). */
const TRAVELLERS: ReadonlyArray<
  [member: number, name: string, first17: string, phone: string, type: '1' | '2']
> = [
  [0, '李青山', '43010219880312451', '13900000011', '1'],
  [0, '王晓雨', '43010419900721362', '13900000012', '1'],
  [0, '李小满', '43010220150908173', '13900000013', '2'],
  [1, '陈禾', '43012119920115284', '13900000021', '1'],
];

/** Demo data of the booking flows: the travellers the forms offer to tick. */
export function seedOrders(store: Store, { memberIds }: SeedContext): void {
  for (const [member, name, first17, phone, type] of TRAVELLERS) {
    store.contacts.add(memberIds[member], { name, idCard: withCheckChar(first17), phone, type });
  }
}
