/** What the two posting forms share: picture uploads, drafts and the body sent to the service. */
import { markRaw } from 'vue';
import type { PostBody } from '@/api/community';

export type PictureStatus = 'uploading' | 'success' | 'failed';

/** One picture of a post in display order. */
export interface PictureEntry {
  /** Tells the entry apart while its upload runs, so a reply completes its own entry only. */
  key: string;
  /** The picked file's local address until the upload succeeds, then the service's address. */
  url: string;
  status: PictureStatus;
  message: string;
  /** The picked file, kept for a retry until the upload succeeds. */
  file?: Blob;
}

export const MAX_PICTURES = 9;
export const MIN_PICTURES = 3;
export const UPLOADING_TEXT = '上传中';
export const FAILED_TEXT = '上传失败';

/** The fields both forms keep; the team-up form adds its own. */
export interface PostForm {
  title: string;
  content: string;
  tag: string;
  position: string;
  city: string;
  fileList: PictureEntry[];
  [field: string]: unknown;
}

/** A form with nothing written yet, placed in the traveller's city. */
export function emptyPost(city: string): PostForm {
  return { title: '', content: '', tag: '', position: '', city, fileList: [] };
}

/** Every line break ("\r\n", "\r" or "\n") as "<br/>", as the service stores a body. */
export function withBreaks(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '<br/>');
}

type PicField = `pic${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}`;
/** The fields a team-up sends beside the common ones. */
export type TeamField = 'startTime' | 'startPlace' | 'destination' | 'days';

/** `pic1` … `pic9`: each entry's current address, empty text where there is no entry. */
export function picFields(list: readonly Pick<PictureEntry, 'url'>[]): Record<PicField, string> {
  const fields = {} as Record<PicField, string>;
  for (let n = 1; n <= MAX_PICTURES; n += 1) fields[`pic${n}` as PicField] = list[n - 1]?.url ?? '';
  return fields;
}

/**
 * The form as it is kept on the device. A picture whose upload has not succeeded holds only the picked
 * file's local address, which dies with the page, so only uploaded pictures go into the draft.
 */
export function draftOf<T extends PostForm>(
  form: T,
): Omit<T, 'fileList'> & { fileList: Omit<PictureEntry, 'key' | 'file'>[] } {
  return {
    ...form,
    fileList: form.fileList
      .filter((entry) => entry.status === 'success' && !entry.url.startsWith('blob:'))
      .map(({ url }) => ({ url, status: 'success' as const, message: '' })),
  };
}

let keys = 0;
export const newPictureKey = () => `pic-${Date.now().toString(36)}-${(keys += 1)}`;

/** The form a stored draft gives: the draft's fields over the empty form, its uploaded pictures only. */
export function formFromDraft<T extends PostForm>(empty: T, draft: unknown): T {
  if (!draft || typeof draft !== 'object' || Array.isArray(draft)) return empty;
  const stored = draft as Record<string, unknown>;
  const form = { ...empty } as Record<string, unknown>;
  for (const name of Object.keys(empty)) {
    if (name === 'fileList') continue;
    if (typeof stored[name] === 'string') form[name] = stored[name];
  }
  const pictures = Array.isArray(stored.fileList) ? stored.fileList : [];
  form.fileList = pictures
    .filter(
      (entry): entry is { url: string; status: string } =>
        !!entry &&
        typeof entry === 'object' &&
        typeof (entry as { url?: unknown }).url === 'string' &&
        (entry as { status?: unknown }).status === 'success' &&
        !(entry as { url: string }).url.startsWith('blob:'),
    )
    .slice(0, MAX_PICTURES)
    .map((entry) => ({ key: newPictureKey(), url: entry.url, status: 'success', message: '' }));
  return form as T;
}

export interface Uploader {
  /** Sends one file; resolves with the stored address, or calls `onFailed` after the failure is shown. */
  (file: Blob, onFailed: () => void): Promise<{ url: string }>;
}

export interface LocalAddresses {
  create(file: Blob): string;
  revoke(url: string): void;
}

export const browserAddresses: LocalAddresses = {
  create: (file) => URL.createObjectURL(file),
  revoke: (url) => URL.revokeObjectURL(url),
};

/**
 * Uploads of the pictures of `list` (a reactive list the screen shows), all at once. Each reply completes
 * the entry of the file it carried, whatever the order of the replies; a reply for an entry deleted
 * meanwhile is dropped.
 */
export function pictureUploads(
  list: PictureEntry[],
  upload: Uploader,
  addresses: LocalAddresses = browserAddresses,
) {
  const at = (key: string) => list.findIndex((entry) => entry.key === key);

  function start(key: string, file: Blob): void {
    void upload(file, () => {
      const index = at(key);
      if (index >= 0) list[index] = { ...list[index], status: 'failed', message: FAILED_TEXT };
    }).then((reply) => {
      const index = at(key);
      if (index < 0) return;
      const entry = list[index];
      if (entry.url.startsWith('blob:')) addresses.revoke(entry.url);
      list[index] = { key, url: reply.url, status: 'success', message: '' };
    });
  }

  return {
    /** Appends one entry per file in picked order, as many as the list still takes, and uploads them. */
    add(files: readonly Blob[]): void {
      for (const file of files.slice(0, Math.max(0, MAX_PICTURES - list.length))) {
        const key = newPictureKey();
        list.push({
          key,
          url: addresses.create(file),
          status: 'uploading',
          message: UPLOADING_TEXT,
          file: markRaw(file),
        });
        start(key, file);
      }
    },
    retry(index: number): void {
      const entry = list[index];
      if (!entry || entry.status !== 'failed' || !entry.file) return;
      list[index] = { ...entry, status: 'uploading', message: UPLOADING_TEXT };
      start(entry.key, entry.file);
    },
    remove(index: number): void {
      const [entry] = list.splice(index, 1);
      if (entry?.url.startsWith('blob:')) addresses.revoke(entry.url);
    },
  };
}

/** Why a form cannot be published yet as far as its pictures go, or null when they are ready. */
export function picturesProblem(list: readonly PictureEntry[]): string | null {
  if (list.length < MIN_PICTURES) return '请至少上传三张图片！';
  if (list.some((entry) => entry.status === 'uploading')) return '图片正在上传，请稍候再发布';
  if (list.some((entry) => entry.status === 'failed')) return '有图片上传失败，请点击重试或删除后再发布';
  return null;
}

/** The body a form of the given kind is published with. */
export function saveBody(form: PostForm, type: 1 | 2, extra: readonly TeamField[] = []): PostBody {
  const body: PostBody = {
    type,
    title: form.title,
    content: withBreaks(form.content),
    tag: form.tag,
    position: form.position,
    city: form.city,
  };
  for (const name of extra) body[name] = String(form[name] ?? '');
  return { ...body, ...picFields(form.fileList) };
}
