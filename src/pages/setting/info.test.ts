/*
 * Checks the small helpers behind the personal data screen, then edits, saves and uploads on the
 * screen itself. The screen works on a copy of the stored member, and the tests keep comparing the
 * two: edits show on the page at once, while the session changes only after a successful save.
 * Dialog parts are reached through `document.body`, and sheet answers and server replies are
 * queued on the fake platform before the action that uses them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { fakePlatform } from '@/testing/platform';
import { mountScreen } from '@/testing/mountScreen';
import { useSessionStore } from '@/store/session';
import Info from './info.vue';
import { acceptableNick, birthdayOf, pickerUnits, pickerValueOf, sexLabel } from './info';

// The nickname dialog is looked up in the page body, so a screen left mounted could offer its own
// dialog to the next test.
enableAutoUnmount(afterEach);

/**
 * `memberId` and `memberCode` are not among the fields that get saved; they are here to show that
 * saving does not lose them.
 */
const stored = {
  memberId: 7,
  memberNick: '山海',
  memberFace: '/media/face.png',
  sex: '1',
  birthday: '1990-05-06',
  introduce: '爱旅行',
  memberCode: 'YF0007',
};
// The member is stored again before each test, because the save test changes it in the session.
beforeEach(() => {
  const session = useSessionStore();
  session.setToken('tok-7');
  session.setUserInfo(stored);
});

type Wrapper = Awaited<ReturnType<typeof mountScreen>>['wrapper'];
/**
 * Returns the text shown beside a title, so a test can watch a single row change without reading
 * the whole page.
 */
const value = (w: Wrapper, title: string) =>
  w
    .findAll('.van-cell')
    .find((c) => c.find('.van-cell__title').text() === title)!
    .find('.van-cell__value')
    .text();
const rowOf = (w: Wrapper, title: string) =>
  w.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!;

describe('personal data helpers', () => {
  // Only '1' reads as 男; the empty and the missing value read the same as '2'.
  it.each([
    ['1', '男'],
    ['2', '女'],
    ['', '女'],
    [undefined, '女'],
  ])('sex %j reads %s', (sex, label) => {
    expect(sexLabel(sex)).toBe(label);
  });

  // The length is counted after trimming: the padded single character has three characters but
  // only one that counts. Two and seven are both accepted, one and eight are not.
  it.each([
    ['山', false],
    ['山海', true],
    [' 山 ', false],
    ['一二三四五六七', true],
    ['一二三四五六七八', false],
  ])('nickname %j acceptable: %s', (nick, ok) => {
    expect(acceptableNick(nick)).toBe(ok);
  });

  it.each([
    ['1990-05-06', ['1990', '05', '06']],
    ['', ['1996', '01', '01']],
    ['不是日期', ['1996', '01', '01']],
    ['2030-01-01', ['2026', '12', '22']],
    ['1800-01-01', ['1900', '01', '01']],
  ])('opens the birthday picker for %j on %j', (birthday, columns) => {
    // Months count from 0 in this constructor, so 11 is December and the upper limit is
    // 2026-12-22. A birthday of 2030 is pulled back to that limit and one of 1800 up to
    // 1900-01-01, while text that is no date opens on 1996-01-01.
    expect(pickerValueOf(birthday, new Date(2026, 11, 22), new Date(1900, 0, 1))).toEqual(columns);
  });

  it('reads the picked columns back, and names them with their units', () => {
    expect(birthdayOf(['2001', '02', '03'])).toBe('2001-02-03');
    // The unit is added to the text only. The value stays '05', so the picked columns can be
    // joined into a date without stripping anything.
    expect(['year', 'month', 'day'].map((type) => pickerUnits(type, { text: '05', value: '05' }))).toEqual([
      { text: '05年', value: '05' },
      { text: '05月', value: '05' },
      { text: '05日', value: '05' },
    ]);
  });
});

describe('personal data screen', () => {
  it('shows a copy of the stored member', async () => {
    // The empty sex has to be stored before mounting, and the row then shows 女 for it.
    useSessionStore().setUserInfo({ ...stored, sex: '' });
    const { wrapper } = await mountScreen(Info, '/pages/setting/info');
    expect(wrapper.find('.info__avatar').attributes('src')).toBe('/media/face.png');
    expect(value(wrapper, '社区昵称')).toBe('山海');
    expect(value(wrapper, '性别')).toBe('女');
    expect(value(wrapper, '生日')).toBe('1990-05-06');
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('爱旅行');
  });

  it('edits sex and nickname, then saves all five fields once and stores them', async () => {
    const fake = fakePlatform();
    // The queued answer is an index into the sheet's items: 1 picks 女, which is saved as '2'.
    fake.ui.actionSheetAnswers.push(1);
    // The reply never comes, so the second tap on save falls while the first request is still
    // open.
    fake.http.route('/info/updatepersoninformation', 'never');
    const { wrapper } = await mountScreen(Info, '/pages/setting/info');

    await rowOf(wrapper, '性别').trigger('click');
    await flushPromises();
    expect(fake.ui.actionSheets.at(-1)?.items).toEqual(['男', '女']);
    expect(value(wrapper, '性别')).toBe('女');

    await rowOf(wrapper, '社区昵称').trigger('click');
    await flushPromises();
    const nickInput = document.body.querySelector('.info__nick-field input') as HTMLInputElement;
    // This is a plain DOM element without a test wrapper, so the `input` event has to be fired by
    // hand for the screen to notice the new value.
    nickInput.value = '一二三四五六七八';
    nickInput.dispatchEvent(new Event('input'));
    await flushPromises();
    // Eight characters are cut to seven while typing, so too long a name never reaches the confirm
    // button.
    expect(nickInput.value).toBe('一二三四五六七');
    // One character is below the minimum and cannot be mended by cutting, so it is refused on
    // confirming, and the row keeps the old name.
    nickInput.value = '云';
    nickInput.dispatchEvent(new Event('input'));
    (document.body.querySelector('.info__nick .van-dialog__confirm') as HTMLElement).click();
    await flushPromises();
    expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '请输入 2~7 位字符昵称！', icon: 'error' });
    expect(value(wrapper, '社区昵称')).toBe('山海');
    // The same input element is used again: the refused confirmation did not replace it.
    nickInput.value = '云游';
    nickInput.dispatchEvent(new Event('input'));
    (document.body.querySelector('.info__nick .van-dialog__confirm') as HTMLElement).click();
    await flushPromises();
    expect(value(wrapper, '社区昵称')).toBe('云游');
    await wrapper.find('textarea').setValue('山水之间');
    // Nothing is stored before the save succeeds.
    expect(useSessionStore().getUserInfo().memberNick).toBe('山海');

    const save = wrapper.find('.info__save');
    await save.trigger('click');
    await save.trigger('click');
    await flushPromises();
    const sent = fake.http.requests.filter((r) => r.path.endsWith('/info/updatepersoninformation'));
    // The second tap must not send again while the first save is pending.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    // The body is compared exactly, so unchanged fields such as the birthday are sent too, and the
    // member's id and code are not.
    expect(JSON.parse(String(sent[0].body))).toEqual({
      memberFace: '/media/face.png',
      memberNick: '云游',
      sex: '2',
      birthday: '1990-05-06',
      introduce: '山水之间',
    });

    fake.http.route('/info/updatepersoninformation', { json: { retCode: 0, retMsg: '修改成功' } });
    fake.clock.advance(1);
    await save.trigger('click');
    await flushPromises();
    expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'none' });
    // The saved fields are merged into the stored member: the id and code, which were never sent,
    // are still there.
    expect(useSessionStore().getUserInfo()).toMatchObject({
      memberId: 7,
      memberCode: 'YF0007',
      memberNick: '云游',
      sex: '2',
      introduce: '山水之间',
    });
  });

  it('a failed save leaves the stored member as it was', async () => {
    const fake = fakePlatform();
    fake.http.route('/info/updatepersoninformation', { json: { retCode: 1, retMsg: '昵称已被占用' } });
    const { wrapper } = await mountScreen(Info, '/pages/setting/info');
    await wrapper.find('textarea').setValue('新的介绍');
    await wrapper.find('.info__save').trigger('click');
    await flushPromises();
    expect(fake.ui.lastToast()).toBe('昵称已被占用');
    // The loading message must also go when the save fails, or it would stay over the screen.
    expect(fake.ui.loading).toBeNull();
    expect(useSessionStore().getUserInfo().introduce).toBe('爱旅行');
  });

  it('uploads a picked avatar as an avatar picture and shows it', async () => {
    const fake = fakePlatform();
    fake.http.route('/file/upload', { json: { retCode: 0, url: '/media/uploads/new.png' } });
    const { wrapper } = await mountScreen(Info, '/pages/setting/info');
    const input = wrapper.find('input[type="file"]');
    const file = new File(['png'], 'me.png', { type: 'image/png' });
    // The `files` property of a file input cannot simply be assigned a plain array, so it is
    // redefined on this element before the change event makes the screen read it.
    Object.defineProperty(input.element, 'files', { value: [file], configurable: true });
    await input.trigger('change');
    await flushPromises();
    const upload = fake.http.last('/file/upload')!;
    expect(upload.headers.pictype).toBe('2');
    expect(upload.headers.token).toBe('tok-7');
    expect(wrapper.find('.info__avatar').attributes('src')).toBe('/media/uploads/new.png');
    // Uploading only changes the copy on the page. The stored member keeps the old picture, since
    // nothing has been saved yet.
    expect(useSessionStore().getUserInfo().memberFace).toBe('/media/face.png');
  });
});
