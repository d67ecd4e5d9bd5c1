import { chinaTime } from '../../db/account';
import type { Member } from '../../db/members';
import type { Store } from '../../db';
import { refuse } from '../../http';

const UPLOADED_PICTURE = /^\/media\/uploads\/([a-f0-9]{32}\.(?:png|jpg|gif|webp))$/;

/** The avatar a member may set: the one kept already, none, or a picture this member uploaded as an avatar. */
export function avatarOf(store: Store, member: Member, face = ''): string {
  if (face === '' || face === member.face) return face;
  const name = UPLOADED_PICTURE.exec(face)?.[1];
  const upload = name ? store.uploads.byName(name) : undefined;
  if (!upload || upload.memberId !== member.memberId || upload.pictype !== 2)
    refuse('头像图片无效，请重新上传');
  return face;
}

/** A calendar day (the contract checks it is one) from 1900-01-01 to today (Beijing time), or empty. */
export function birthdayOf(store: Store, day = ''): string {
  if (day !== '' && (day < '1900-01-01' || day > chinaTime(store.now()).slice(0, 10)))
    refuse('生日格式不正确');
  return day;
}
