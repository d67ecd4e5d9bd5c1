/*
 * Checks the form helpers directly, then drives the traveller editor, the list of saved travellers
 * and the feedback form as mounted screens. Each screen test scripts the server's replies first,
 * mounts the page, acts on it as a user would, and flushes pending promises before it looks at the
 * last request or the text shown. The signed-in session and the navigator are shared state, set
 * anew before each test. Countdowns run on the fake clock, so no test waits in real time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { fakePlatform } from '@/testing/platform';
import { mountScreen } from '@/testing/mountScreen';
import { buildTarget } from '@/app/navigation';
import { navState, resetNavigatorForTests } from '@/app/navigator';
import { useSessionStore } from '@/store/session';
import EditInfo from './editinfo.vue';
import Information from './information.vue';
import Invoice from './invoice.vue';
import { feedbackParams, stillUploading, travellerForm, type FeedbackPicture } from './forms';

// The feedback test searches `document.body`, where elements of a screen left mounted by an
// earlier test could be found instead of its own.
enableAutoUnmount(afterEach);
beforeEach(() => {
  resetNavigatorForTests();
  useSessionStore().setToken('tok-1');
});

/**
 * The third traveller is the one with type '2', which lets the editor test switch it to '1' and
 * see the change in the request.
 */
const TRAVELLERS = [
  { contactsId: 1, name: '李青山', idCard: '430102198803124511', phone: '13900000011', type: '1' },
  { contactsId: 2, name: '王晓雨', idCard: '430104199007213622', phone: '13900000012', type: '1' },
  { contactsId: 3, name: '李小满', idCard: '430102201509081731', phone: '13900000013', type: '2' },
];

describe('traveller form', () => {
  // The first three items give the empty adult by different ways: absent text, text that fails to
  // parse, and JSON that is an array. The others show the conversions: phone 139 becomes '139', id
  // '7' becomes the number 7, an empty id is dropped so the form counts as new, and the unknown
  // `remark` is carried along.
  it.each([
    [undefined, { name: '', idCard: '', phone: '', type: '1' }],
    ['not json', { name: '', idCard: '', phone: '', type: '1' }],
    ['[1]', { name: '', idCard: '', phone: '', type: '1' }],
    [
      JSON.stringify({ contactsId: 5, name: '周游', idCard: 'X', phone: 139, type: '2', remark: '素食' }),
      { contactsId: 5, name: '周游', idCard: 'X', phone: '139', type: '2', remark: '素食' },
    ],
    ['{"contactsId":"7","name":"周游"}', { contactsId: 7, name: '周游', idCard: '', phone: '', type: '1' }],
    ['{"contactsId":"","name":"周游"}', { name: '周游', idCard: '', phone: '', type: '1' }],
  ])('from item %s', (item, form) => {
    expect(travellerForm(item)).toEqual(form);
  });
});

describe('feedback pictures', () => {
  const done = (url: string): FeedbackPicture => ({ url, status: 'done', message: '' });
  // With two pictures given, the third lookup finds no entry and falls back to empty text, so the
  // request still has all three keys.
  it('sends the first three addresses, empty text where there is none', () => {
    expect(feedbackParams(1, '', [done('/a.png'), done('/b.png')])).toEqual({
      pic1: '/a.png',
      pic2: '/b.png',
      pic3: '',
      type: 1,
      content: '',
    });
    // A single picture still on its way is enough, whatever the state of the others.
    expect(stillUploading([done('/a.png'), { url: '', status: 'uploading', message: '上传中' }])).toBe(true);
    expect(stillUploading([done('/a.png')])).toBe(false);
  });
});

describe('traveller editor', () => {
  // The keys of `values` are placeholders, which is how a field is found. Fields not named keep
  // what they hold, so a test can correct one field and submit again.
  async function fill(
    wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper'],
    values: Record<string, string>,
  ) {
    for (const [placeholder, value] of Object.entries(values))
      await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value);
  }

  it('edits with the contactsId and carried fields, then leaves after two seconds', async () => {
    const fake = fakePlatform();
    fake.http.route('/info/addcontacts', { json: { retCode: 0, retMsg: '修改成功' } });
    // The record travels as JSON inside the page address, in the same form the traveller list uses
    // when a row is tapped.
    const item = JSON.stringify({ ...TRAVELLERS[2], remark: '素食' });
    const { wrapper } = await mountScreen(EditInfo, buildTarget('/pages/service/editinfo', { item }));
    await fill(wrapper, { 请填写姓名: '李小满满' });
    // The first radio stands for type '1'; the record came in with '2'.
    await wrapper.findAll('[role="radio"]')[0].trigger('click');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    // The fields are sent in the query string, where all values are text, so the id 3 is expected
    // as '3'. The exact comparison also proves that `remark` came back unchanged.
    const query = Object.fromEntries(fake.http.last('/info/addcontacts')!.query);
    expect(query).toEqual({ ...TRAVELLERS[2], contactsId: '3', name: '李小满满', type: '1', remark: '素食' });
    expect(fake.ui.loading).toBe('添加成功 2 秒后退出页面');
    // The countdown moves once per 1000 ms: 2, then 1, then the message is taken down.
    fake.clock.advance(1000);
    expect(fake.ui.loading).toBe('添加成功 1 秒后退出页面');
    fake.clock.advance(1000);
    expect(fake.ui.loading).toBeNull();
  });

  it('adds without a contactsId and refuses a 17-character id card', async () => {
    const fake = fakePlatform();
    fake.http.route('/info/addcontacts', { json: { retCode: 0 } });
    const { wrapper } = await mountScreen(EditInfo, '/pages/service/editinfo');
    // This id card has 17 characters, one short of the required 18, while the name and phone are
    // filled in, so only its length can hold the form back.
    await fill(wrapper, {
      请填写姓名: '周游',
      请输入身份证号: '43010219950101123',
      请输入手机号: '13911112222',
    });
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(wrapper.text()).toContain('身份证长度应为18位');
    // The check runs before sending, so a refused form causes no request at all.
    expect(fake.http.last('/info/addcontacts')).toBeUndefined();
    // Only the id card is typed again; the name and phone from the first attempt must still be in
    // the form.
    await fill(wrapper, { 请输入身份证号: '430102199501011234' });
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    // No `contactsId` key may appear here, since its presence would mark the request as an edit.
    // Type '1' is the default, as no radio was touched.
    expect(Object.fromEntries(fake.http.last('/info/addcontacts')!.query)).toEqual({
      name: '周游',
      idCard: '430102199501011234',
      phone: '13911112222',
      type: '1',
    });
  });
});

describe('saved travellers', () => {
  it('deletes exactly the confirmed row, keeps it when the deletion fails, and opens a row to edit', async () => {
    const fake = fakePlatform();
    fake.http.route('/info/mycontacts', { json: { retCode: 0, myContactsList: TRAVELLERS } });
    // The first deletion that reaches the server succeeds and the second is refused.
    fake.http.route(
      '/info/delcontacts',
      { json: { retCode: 0 } },
      { json: { retCode: 1, retMsg: '出行人不存在' } },
    );
    const { wrapper } = await mountScreen(Information, '/pages/service/information');
    const names = () => wrapper.findAll('.van-cell__title').map((c) => c.text());
    expect(names()).toEqual(['李青山', '王晓雨', '李小满']);
    // The list masks the numbers; the editor is handed the whole record.
    expect(wrapper.findAll('.van-cell__value').map((c) => c.text())).toEqual([
      '430102********4511',
      '430104********3622',
      '430102********1731',
    ]);

    // The queued `false` declines the confirmation of the next tap only. The later taps queue
    // nothing, and their deletions go through to the server.
    fake.ui.modalAnswers.push(false);
    await wrapper.findAll('.information__delete')[1].trigger('click');
    await flushPromises();
    expect(fake.http.last('/info/delcontacts')).toBeUndefined();

    await wrapper.findAll('.information__delete')[1].trigger('click');
    await flushPromises();
    // The id must be that of the tapped row: index 1 is the traveller with id 2.
    expect(fake.http.last('/info/delcontacts')!.query.get('contactsId')).toBe('2');
    expect(names()).toEqual(['李青山', '李小满']);

    // With the second traveller gone, index 1 now means the third. The server refuses this
    // deletion, so the row has to stay.
    await wrapper.findAll('.information__delete')[1].trigger('click');
    await flushPromises();
    expect(fake.ui.lastToast()).toBe('出行人不存在');
    expect(names()).toEqual(['李青山', '李小满']);

    await wrapper.findAll('.van-cell')[0].trigger('click');
    // The address is built from the full first record, so the editor receives the unmasked id
    // card.
    expect(navState.stack.at(-1)?.target).toBe(
      buildTarget('/pages/service/editinfo', { item: JSON.stringify(TRAVELLERS[0]) }),
    );
  });

  it('shows the empty state without travellers', async () => {
    fakePlatform().http.route('/info/mycontacts', { json: { retCode: 0, myContactsList: [] } });
    const { wrapper } = await mountScreen(Information, '/pages/service/information');
    expect(wrapper.find('.empty-state img').attributes('src')).toBe('/static/images/empty-list.png');
  });
});

describe('feedback form', () => {
  it('refuses a feedback without a type and sends one without a description', async () => {
    const fake = fakePlatform();
    fake.http.route('/info/addfeedback', { json: { retCode: 0 } });
    const { wrapper } = await mountScreen(Invoice, '/pages/service/invoice');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(wrapper.text()).toContain('类型不能为空');
    // The missing type stops the form before any request; the description is empty as well but
    // does not count as an error.
    expect(fake.http.last('/info/addfeedback')).toBeUndefined();

    await wrapper.find('.van-dropdown-menu__item').trigger('click');
    await flushPromises();
    // The options are looked up from the page body, not the wrapper. The second option is the one
    // that sends type '2'.
    (document.body.querySelectorAll('.van-dropdown-item .van-cell')[1] as HTMLElement).click();
    await flushPromises();
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    // All three picture keys are sent although no picture was added, and the empty description
    // goes as empty text.
    expect(Object.fromEntries(fake.http.last('/info/addfeedback')!.query)).toEqual({
      pic1: '',
      pic2: '',
      pic3: '',
      type: '2',
      content: '',
    });
    // The countdown text appears only after the request has succeeded, because `send` awaits the
    // submission before it starts the two seconds.
    expect(fake.ui.loading).toBe('提交成功 2 秒后退出页面');
  });
});
