import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { fakePlatform } from '@/testing/platform';
import { mountScreen } from '@/testing/mountScreen';
import { navState, push, resetNavigatorForTests } from '@/app/navigator';
import type { RecordedRequest } from '@/testing/http';
import { useSessionStore } from '@/store/session';
import Pay from './pay.vue';

enableAutoUnmount(afterEach);

const ID_CARD = '430602199801200034';
const BANK_NO = '6217002800123456787';

beforeEach(() => {
  resetNavigatorForTests();
  const session = useSessionStore();
  session.setToken('tok-3');
  session.setUserInfo({ memberId: 3, memberNick: '阿远', memberValidFlag: '0' });
});

type Wrapper = Awaited<ReturnType<typeof mountScreen>>['wrapper'];

/** The service: each upload gets its own address, recognition answers by picture kind. */
function serve(fake: ReturnType<typeof fakePlatform>) {
  // The count starts anew with each call of serve, so the first picture picked becomes p1.png, the
  // second p2.png and the third p3.png. The URLs expected in the full record rest on picking
  // portrait, emblem and bank card in that order.
  let uploads = 0;
  fake.http.route('/file/upload', () => ({ json: { retCode: 0, url: `/media/uploads/p${++uploads}.png` } }));
  fake.http.route('/info/geturlinfo', (req: RecordedRequest) => {
    // Query values arrive as text, so the numeric PICTURE_KINDS are compared as '0' and '2'. Kind
    // '1' falls through to the bare success, which is enough because applyRecognition keeps only
    // the URL for that side.
    const kind = req.query.get('type');
    if (kind === '0') return { json: { retCode: 0, name: '周远', idCard: ID_CARD } };
    if (kind === '2') return { json: { retCode: 0, bank: '中国建设银行', bankNo: BANK_NO } };
    return { json: { retCode: 0 } };
  });
  fake.http.route('/info/getbankcard', { json: { retCode: 0, bankName: '中国建设银行' } });
  fake.http.route('/info/memberkyc', { json: { retCode: 0, retMsg: '实名认证成功' } });
}

async function pick(wrapper: Wrapper, selector: string): Promise<void> {
  const input = wrapper.find(`${selector} input[type="file"]`);
  const file = new File(['png'], 'card.png', { type: 'image/png' });
  // An input's files property accepts only a real file list, so a property defined on the element
  // itself shadows it with a plain array. It is configurable so that the same input can be given
  // another file later.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true });
  await input.trigger('change');
  // The change event starts an upload followed by a recognition request; flushing here lets
  // callers assert on both straight after pick.
  await flushPromises();
}

const next = (wrapper: Wrapper) => wrapper.find('.pay__next');
const onStep = (wrapper: Wrapper) => wrapper.find('.pay__step--on').text();

describe('verification wizard', () => {
  it('needs both identity pictures, uploads them as card pictures and reads the portrait side', async () => {
    const fake = fakePlatform();
    serve(fake);
    const { wrapper } = await mountScreen(Pay, '/pages/setting/pay');
    expect(wrapper.find('[data-side="头像面"] img').attributes('src')).toBe(
      '/static/images/my-setting-zm.png',
    );

    await pick(wrapper, '[data-side="头像面"]');
    const upload = fake.http.last('/file/upload')!;
    expect([upload.headers.pictype, upload.headers.token]).toEqual(['1', 'tok-3']);
    const read = fake.http.last('/info/geturlinfo')!;
    expect([read.query.get('imgUrl'), read.query.get('type')]).toEqual(['/media/uploads/p1.png', '0']);
    expect(fake.ui.loading).toBeNull();
    // The picked picture is shown: the uploaded copy is only served with the member's token.
    expect(wrapper.find('[data-side="头像面"] img').attributes('src')).toMatch(/^(blob|data):/);

    // Only the portrait side is in so far. With reverseCardUrl still empty, identityComplete is
    // false and the wizard must stay on its first step.
    await next(wrapper).trigger('click');
    expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '请上传身份证！', icon: 'error', duration: 2000 });
    expect(onStep(wrapper)).toContain('实名认证');

    await pick(wrapper, '[data-side="国徽面"]');
    expect(fake.http.last('/info/geturlinfo')!.query.get('type')).toBe('1');
    await next(wrapper).trigger('click');
    expect(onStep(wrapper)).toContain('银行卡验证');
  });

  it('stores nothing when the recognition refuses a picture', async () => {
    const fake = fakePlatform();
    serve(fake);
    // Replaces the answer that serve registered for the same path, so it has to come after serve.
    // The upload itself still succeeds; only the reading is refused.
    fake.http.route('/info/geturlinfo', { json: { retCode: 1, retMsg: '未能识别身份证信息' } });
    const { wrapper } = await mountScreen(Pay, '/pages/setting/pay');
    await pick(wrapper, '[data-side="头像面"]');
    expect(fake.ui.lastToast()).toBe('未能识别身份证信息');
    expect(fake.ui.loading).toBeNull();
    expect(wrapper.find('[data-side="头像面"] img').attributes('src')).toBe(
      '/static/images/my-setting-zm.png',
    );
    await next(wrapper).trigger('click');
    expect(fake.ui.lastToast()).toBe('请上传身份证！');
  });

  it('confirms the bank, sends the whole record once confirmed, and finishes', async () => {
    const fake = fakePlatform();
    serve(fake);
    // Two entries go on the stack so that the end of the test can show that finishing leaves both
    // the wizard and the settings screen beneath it.
    push('/pages/setting/index');
    push('/pages/setting/pay');
    const { wrapper } = await mountScreen(Pay, '/pages/setting/pay');
    await pick(wrapper, '[data-side="头像面"]');
    await pick(wrapper, '[data-side="国徽面"]');
    await next(wrapper).trigger('click');
    await flushPromises();

    // Neither field may be empty.
    await next(wrapper).trigger('click');
    expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '请正确填写卡号及手机号！', icon: 'none' });

    // A recognised photo replaces the typed number.
    await wrapper.find('input[placeholder="输入本人银行卡号"]').setValue('6222000011112222');
    await pick(wrapper, '.pay__scan');
    expect((wrapper.find('input[placeholder="输入本人银行卡号"]').element as HTMLInputElement).value).toBe(
      BANK_NO,
    );
    await wrapper.find('input[placeholder="点击输入银行预留手机号"]').setValue('13800000003');

    // Cancelling the bank dialog sends no verification.
    fake.ui.modalAnswers.push(false);
    await next(wrapper).trigger('click');
    await flushPromises();
    expect(fake.http.last('/info/getbankcard')!.query.get('bankCard')).toBe(BANK_NO);
    expect(fake.ui.modals.at(-1)).toMatchObject({
      title: '银行卡识别是否正确',
      content: '查询到当前银行卡为：中国建设银行',
      showCancel: true,
    });
    expect(fake.http.last('/info/memberkyc')).toBeUndefined();
    expect(onStep(wrapper)).toContain('银行卡验证');

    // Taps come in later turns than the one before (the guard drops a second tap of the same turn).
    fake.clock.advance(1);
    fake.ui.modalAnswers.push(true);
    await next(wrapper).trigger('click');
    await flushPromises();
    // Counting the requests, not just reading the last one, shows that the cancelled round and the
    // confirmed round together sent exactly one record.
    const kyc = fake.http.requests.filter((r) => r.path.endsWith('/info/memberkyc'));
    expect(kyc).toHaveLength(1);
    // The comparison covers the whole query, so a field added to or dropped from KycRecord fails
    // here. Name and ID number come from the portrait reading, bank and card number from the card
    // photo, and only the mobile number was typed.
    expect(Object.fromEntries(kyc[0].query)).toEqual({
      memberKycId: 'tok-3',
      memberName: '周远',
      memberIdCard: ID_CARD,
      bankCard: BANK_NO,
      bank: '中国建设银行',
      bankMobile: '13800000003',
      frontCardUrl: '/media/uploads/p1.png',
      reverseCardUrl: '/media/uploads/p2.png',
      bankCardUrl: '/media/uploads/p3.png',
    });
    expect(fake.ui.loading).toBeNull();
    expect(wrapper.text()).toContain('支付设置已完成');
    expect(next(wrapper).text()).toBe('完成');
    // The flag was seeded as '0' and the reply carries just a code and a message, so the screen
    // has to update the stored user itself.
    expect(useSessionStore().getUserInfo().memberValidFlag).toBe('1');

    await next(wrapper).trigger('click');
    expect(navState.stack).toHaveLength(0);
  });
});
