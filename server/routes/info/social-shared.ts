import type { Store } from '../../db';
import { refuse } from '../../http';

/** The other member a request names, who must exist and not be the member asking. */
export function otherMember(store: Store, me: number, memberId: number, self: string) {
  const other = store.members.byId(memberId);
  if (!other) refuse('用户不存在');
  if (memberId === me) refuse(self);
  return other;
}
