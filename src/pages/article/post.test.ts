/*
 * Checks the logic the posting forms share without mounting a screen: building the request body,
 * judging whether the pictures are ready, storing and restoring a draft, and running uploads. The
 * first three work on plain forms made from `empty` and `uploaded`. The upload tests use a harness
 * that holds the replies back, so a test decides when and in which order they land, and reads the
 * outcome from the same list the uploader changes.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import {
  draftOf,
  formFromDraft,
  picFields,
  picturesProblem,
  pictureUploads,
  saveBody,
  withBreaks,
  type PictureEntry,
  type PostForm,
} from './post';

const empty = (): PostForm => ({ title: '', content: '', tag: '', position: '', city: '长沙', fileList: [] });
const uploaded = (url: string): PictureEntry => ({ key: url, url, status: 'success', message: '' });

describe('a post body', () => {
  // A "\r\n" pair must become one break, not two, while "\n\n" keeps its blank line as two.
  it.each([
    ['第一行\n第二行', '第一行<br/>第二行'],
    ['a\r\nb', 'a<br/>b'],
    ['a\rb\n\nc', 'a<br/>b<br/><br/>c'],
    ['一行', '一行'],
  ])('%j is sent as %j', (typed, sent) => {
    expect(withBreaks(typed)).toBe(sent);
  });

  // Four pictures fill `pic1` to `pic4`; the other five keys must still be present with empty
  // text, which the exact comparison enforces.
  it('fills pic1 to pic9 in order, empty past the last picture', () => {
    const fields = picFields(['/a', '/b', '/c', '/d'].map(uploaded));
    expect(fields).toEqual({
      pic1: '/a',
      pic2: '/b',
      pic3: '/c',
      pic4: '/d',
      pic5: '',
      pic6: '',
      pic7: '',
      pic8: '',
      pic9: '',
    });
  });

  it('sends the team-up fields as text beside the common ones', () => {
    const form = {
      ...empty(),
      title: 't',
      content: 'x\ny',
      fileList: ['/a', '/b', '/c'].map(uploaded),
      startTime: '2099-01-02',
      days: 3,
    };
    // `startTime` and `days` reach the body because they are named here; the number 3 is sent as
    // the text "3".
    expect(saveBody(form, 2, ['startTime', 'days'])).toMatchObject({
      type: 2,
      content: 'x<br/>y',
      city: '长沙',
      startTime: '2099-01-02',
      days: '3',
      pic3: '/c',
      pic4: '',
    });
  });

  // The order of the checks matters: two pictures fail on the count whatever their status, so the
  // uploading and failed cases add a third entry to get past it.
  it.each([
    [['/a', '/b'].map(uploaded), '请至少上传三张图片！'],
    [
      [...['/a', '/b'].map(uploaded), { ...uploaded('blob:1'), status: 'uploading' as const }],
      '图片正在上传，请稍候再发布',
    ],
    [
      [...['/a', '/b'].map(uploaded), { ...uploaded('blob:1'), status: 'failed' as const }],
      '有图片上传失败，请点击重试或删除后再发布',
    ],
    [['/a', '/b', '/c'].map(uploaded), null],
  ])('pictures %# hold publishing back with %j', (list, problem) => {
    expect(picturesProblem(list)).toBe(problem);
  });
});

describe('the draft', () => {
  it('comes back whole, keeping only pictures the service holds', () => {
    const form = {
      ...empty(),
      title: '<b>标题</b>',
      content: '两行\n正文',
      city: '杭州',
      startPlace: '长沙',
      fileList: [
        uploaded('/media/uploads/1.png'),
        {
          key: 'k2',
          url: 'blob:http://x/2',
          status: 'uploading' as const,
          message: '上传中',
          file: new Blob(['2']),
        },
        { key: 'k3', url: 'blob:http://x/3', status: 'failed' as const, message: '上传失败' },
        uploaded('/media/uploads/4.png'),
      ],
    };
    // The JSON round trip gives the draft the form it has after being stored as text.
    const stored = JSON.parse(JSON.stringify(draftOf(form)));
    expect(JSON.stringify(stored)).not.toContain('blob:');
    // The blank form decides which fields come back: `startPlace` is restored because it has a key
    // here, and 杭州 from the draft replaces 成都.
    const back = formFromDraft({ ...empty(), city: '成都', startPlace: '' }, stored);
    expect(back).toMatchObject({
      title: '<b>标题</b>',
      content: '两行\n正文',
      city: '杭州',
      startPlace: '长沙',
    });
    expect(back.fileList.map((e) => [e.url, e.status])).toEqual([
      ['/media/uploads/1.png', 'success'],
      ['/media/uploads/4.png', 'success'],
    ]);
  });

  // Each row is a list of arguments, hence the extra brackets around `[1, 2]`. The first four
  // values are refused outright. The last is an object, so it is read field by field: the numeric
  // title, the local address and the non-object entry are dropped one by one.
  it.each([
    [''],
    [null],
    ['text'],
    [[1, 2]],
    [{ title: 5, fileList: [{ url: 'blob:x', status: 'success' }, 'junk'] }],
  ])('ignores a stored value it cannot use: %j', (stored) => {
    expect(formFromDraft(empty(), stored)).toMatchObject({ title: '', city: '长沙', fileList: [] });
  });
});

describe('picture uploads', () => {
  // Uploads stay pending until a test calls `resolve` or `fail` on the matching entry of `calls`.
  // Local addresses are numbered in the order of adding, so `blob:local/2` belongs to the second
  // picture.
  function harness() {
    const list = reactive<PictureEntry[]>([]);
    const calls: { file: Blob; resolve: (url: string) => void; fail: () => void }[] = [];
    const revoked: string[] = [];
    let n = 0;
    const uploads = pictureUploads(
      list,
      (file, onFailed) =>
        new Promise((resolve) => calls.push({ file, resolve: (url) => resolve({ url }), fail: onFailed })),
      { create: () => `blob:local/${(n += 1)}`, revoke: (url) => void revoked.push(url) },
    );
    return { list, calls, revoked, uploads };
  }
  const files = (...names: string[]) => names.map((name) => new Blob([name]));
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('completes each picture with its own address whatever order the replies come in', async () => {
    const { list, calls, uploads } = harness();
    uploads.add(files('1', '2', '3'));
    expect(list.map((e) => [e.status, e.message])).toEqual(Array(3).fill(['uploading', '上传中']));
    expect(calls).toHaveLength(3);
    // Replies land third, first, second. Matching by position of arrival would mix the addresses
    // up; matching by key does not.
    for (const i of [2, 0, 1]) calls[i].resolve(`/media/uploads/${i + 1}.png`);
    await flush();
    expect(list.map((e) => [e.url, e.status, e.message])).toEqual([
      ['/media/uploads/1.png', 'success', ''],
      ['/media/uploads/2.png', 'success', ''],
      ['/media/uploads/3.png', 'success', ''],
    ]);
  });

  it('drops the reply of a picture deleted meanwhile and keeps the others in order', async () => {
    const { list, calls, revoked, uploads } = harness();
    uploads.add(files('1', '2', '3'));
    // Removal shifts the third picture from index 1 past the gap, from 2 to 1, so its reply must
    // look its place up again by key. The reply for the removed one finds no entry and changes
    // nothing.
    uploads.remove(1);
    expect(revoked).toEqual(['blob:local/2']);
    calls[1].resolve('/media/uploads/2.png');
    calls[2].resolve('/media/uploads/3.png');
    await flush();
    expect(list.map((e) => e.url)).toEqual(['blob:local/1', '/media/uploads/3.png']);
  });

  it('marks a failed picture, and a retry sends the same file again', async () => {
    const { list, calls, uploads } = harness();
    uploads.add(files('1'));
    // `fail` runs the failure callback directly, so the status can be checked without a flush.
    calls[0].fail();
    expect(list[0]).toMatchObject({ status: 'failed', message: '上传失败' });
    uploads.retry(0);
    expect(list[0]).toMatchObject({ status: 'uploading', message: '上传中' });
    // The same Blob object is required, which is why a failed entry has to keep its `file`.
    expect(calls[1].file).toBe(calls[0].file);
    calls[1].resolve('/media/uploads/1.png');
    await flush();
    expect(list[0]).toMatchObject({ status: 'success', url: '/media/uploads/1.png' });
  });

  it('takes no more than nine pictures', () => {
    const { list, calls, uploads } = harness();
    uploads.add(files('1', '2', '3', '4', '5', '6', '7'));
    // Seven entries leave room for two, so "8" and "9" are taken while "10" and "11" are neither
    // listed nor uploaded.
    uploads.add(files('8', '9', '10', '11'));
    expect(list).toHaveLength(9);
    expect(calls).toHaveLength(9);
  });
});
