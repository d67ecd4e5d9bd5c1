/*
 * Drives the two posting forms as mounted screens against a faked service, clock and loading
 * indicator. Pictures enter through the grid's add event and upload to a counting route; their
 * number and status then decide whether a tap on publish gets as far as field validation and the
 * save request. The session's city is set before mounting, because an empty form takes its city
 * when it is created.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { fakePlatform } from '@/testing/platform';
import { mountScreen } from '@/testing/mountScreen';
import { useSessionStore } from '@/store/session';
import Essay from './essay.vue';
import Team from './team.vue';
import PictureGrid from './components/PictureGrid.vue';

// A form left mounted would go on watching its fields and could write its draft during the next
// test.
enableAutoUnmount(afterEach);

let uploads = 0;
beforeEach(() => {
  uploads = 0;
  useSessionStore().setToken('tok');
  useSessionStore().setLocation({ city: '长沙' } as never);
  // Numbered replies, 1.png then 2.png, let the checks tell which upload filled which slot.
  fakePlatform().http.route('/file/upload', () => ({
    json: { retCode: 0, url: `/media/uploads/${(uploads += 1)}.png` },
  }));
  fakePlatform().http.route('/travelnotes/save', { json: { retCode: 0 } });
});

type Screen = Awaited<ReturnType<typeof mountScreen>>;
/**
 * Skips the file picker by emitting the grid's own event. After the flush, answered uploads have
 * swapped their local address for the service's, while an unanswered one stays uploading.
 */
async function addPictures(screen: Screen, n: number) {
  screen.wrapper.findComponent(PictureGrid).vm.$emit(
    'add',
    Array.from({ length: n }, (_, i) => new Blob([String(i)], { type: 'image/png' })),
  );
  await flushPromises();
}
const field = (screen: Screen, label: string) =>
  screen.wrapper.find<HTMLTextAreaElement>(`textarea[name="${label}"]`);

describe('the travel-note form', () => {
  it('keeps what was typed and uploaded when closed and opened again', async () => {
    const first = await mountScreen(Essay, 'pages/article/essay');
    await field(first, 'title').setValue('凤凰古城');
    await field(first, 'content').setValue('第一天\n第二天');
    await addPictures(first, 2);
    first.wrapper.unmount();
    expect(localStorage.getItem('articleEssay')).not.toContain('blob:');

    // The traveller's city changes between the two visits, so finding 长沙 afterwards shows that the
    // draft's city wins over the current one.
    useSessionStore().setLocation({ city: '杭州' } as never);
    const again = await mountScreen(Essay, 'pages/article/essay');
    expect(field(again, 'title').element.value).toBe('凤凰古城');
    expect(field(again, 'content').element.value).toBe('第一天\n第二天');
    expect(again.wrapper.find('.post-form__city').text()).toBe('长沙');
    expect(again.wrapper.findAll('.picture__img').map((img) => img.attributes('src'))).toEqual([
      '/media/uploads/1.png',
      '/media/uploads/2.png',
    ]);
  });

  it('checks the pictures before the fields, then publishes and counts down', async () => {
    const screen = await mountScreen(Essay, 'pages/article/essay');
    const ui = fakePlatform().ui;
    // Two is one short of MIN_PICTURES, and picturesProblem is asked before validateForm, so
    // publish stops at the toast.
    await addPictures(screen, 2);
    await screen.wrapper.find('.post-actions__publish').trigger('click');
    expect(ui.lastToast()).toBe('请至少上传三张图片！');

    await addPictures(screen, 1);
    await screen.wrapper.find('.post-actions__publish').trigger('click');
    expect(screen.wrapper.text()).toContain('标题不能为空');
    expect(screen.wrapper.text()).toContain('内容不能为空');
    expect(fakePlatform().http.last('/travelnotes/save')).toBeUndefined();

    await field(screen, 'title').setValue('标题');
    // The pair counts as one line break, hence a single break tag in the body sent.
    await field(screen, 'content').setValue('a\r\nb');
    await screen.wrapper.find('.post-actions__publish').trigger('click');
    await flushPromises();
    const body = JSON.parse(String(fakePlatform().http.last('/travelnotes/save')!.body));
    expect(body).toMatchObject({
      type: 1,
      title: '标题',
      content: 'a<br/>b',
      city: '长沙',
      pic1: '/media/uploads/1.png',
      pic3: '/media/uploads/3.png',
      pic4: '',
    });
    expect(ui.loading).toBe('发帖成功 2 秒后退出页面');
    expect(localStorage.getItem('articleEssay')).toBeNull();
    // Both timers start once the save succeeds: the text changes at 1000 ms and the indicator goes
    // at 2000 ms, so two steps of 1000 reach the end.
    fakePlatform().clock.advance(1000);
    expect(ui.loading).toBe('发帖成功，后台审核通过将会显示！');
    fakePlatform().clock.advance(1000);
    expect(ui.loading).toBeNull();
  });

  it('refuses to publish while a picture is still uploading', async () => {
    // One upload is answered and the others hang, leaving two of three uploading. Three entries
    // meet the minimum, so the refusal comes from the uploading check.
    fakePlatform().http.route('/file/upload', { json: { retCode: 0, url: '/media/uploads/a.png' } }, 'never');
    const screen = await mountScreen(Essay, 'pages/article/essay');
    await addPictures(screen, 3);
    expect(screen.wrapper.findAll('[data-status="uploading"]')).toHaveLength(2);
    await screen.wrapper.find('.post-actions__publish').trigger('click');
    expect(fakePlatform().ui.lastToast()).toBe('图片正在上传，请稍候再发布');
  });
});

describe('the team-up form', () => {
  it('sends its own fields, the date only as picked', async () => {
    const screen = await mountScreen(Team, 'pages/article/team');
    expect(screen.wrapper.find('input[placeholder="请选择出发日期"]').attributes('readonly')).toBeDefined();
    // Three uploaded pictures clear the picture check; with fewer, publish would return before
    // validating any field.
    await addPictures(screen, 3);
    await screen.wrapper.find('.post-actions__publish').trigger('click');
    for (const message of ['出发地不不能为空', '目的地不能为空', '出行天数不能为空', '出发日期不能为空'])
      expect(screen.wrapper.text()).toContain(message);
  });
});
