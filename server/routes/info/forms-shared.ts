import type { Store } from '../../db';
import { refuse } from '../../http';

const UPLOADED_PICTURE = /^\/media\/uploads\/([a-f0-9]{32}\.(?:png|jpg|gif|webp))$/;

/** A feedback picture: empty, or one uploaded to this service as a post or feedback picture. */
export function pictureOf(store: Store, address = ''): string {
  if (address === '') return '';
  const file = UPLOADED_PICTURE.exec(address)?.[1];
  const upload = file ? store.uploads.byName(file) : undefined;
  if (!upload || upload.pictype !== 2) refuse('图片无效，请重新上传');
  return address;
}

export function choice(value: number, allowed: number[]): number {
  if (!allowed.includes(value)) refuse('类型不正确');
  return value;
}
