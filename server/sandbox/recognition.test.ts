/*
 * Exercises the remote recogniser and the choice of recogniser against a fake fetch, so nothing
 * goes over the network. A canned reply passes through remoteRecognizer into recognise, which
 * checks the numbers read, and the cases compare either the result or the refusal's message.
 */
import { describe, expect, it } from 'vitest';
import { Refusal } from '../http';
import { withCheckChar } from '../idcard';
import { withLuhn } from './banks';
import { recognise, recognizerFromSettings, remoteRecognizer, sandboxRecognizer } from './recognition';

const ID = withCheckChar('43060219980120003');
const CARD = withLuhn('621700280012345678');

/**
 * Each call gets a fresh Response, since a body can be read only once; the recorded calls let a
 * test inspect what was sent.
 */
function answering(status: number, body: unknown) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetchImpl = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return new Response(JSON.stringify(body), { status });
  }) as unknown as typeof fetch;
  return { calls, fetchImpl };
}

/**
 * Fulfilment becomes 'settled', so a case expecting a message fails when nothing was refused.
 * Other errors show up as their own text.
 */
const refusal = (promise: Promise<unknown>) =>
  promise.then(
    () => 'settled',
    (error: unknown) => (error instanceof Refusal ? error.retMsg : String(error)),
  );

describe('recognition service by setting', () => {
  it('sends the picture and its kind to the configured service, and checks what it read', async () => {
    const { calls, fetchImpl } = answering(200, { name: '周远', idCard: ID });
    const remote = remoteRecognizer('https://ocr.example.cn/card', 'k-1', fetchImpl);
    expect(await recognise(remote, Buffer.from('picture'), 0, '2026-03-02')).toEqual({ name: '周远', idCard: ID });
    expect(calls[0].url).toBe('https://ocr.example.cn/card');
    expect(new Headers(calls[0].init.headers).get('authorization')).toBe('Bearer k-1');
    expect(JSON.parse(String(calls[0].init.body))).toEqual({
      type: 0,
      image: Buffer.from('picture').toString('base64'),
    });

    // The reply names no bank, so the expected name has to come from bankOf on the number.
    const bank = remoteRecognizer(
      'https://ocr.example.cn/card',
      '',
      answering(200, { bankNo: CARD }).fetchImpl,
    );
    expect(await recognise(bank, Buffer.from('x'), 2, '2026-03-02')).toEqual({ bankNo: CARD, bank: '中国建设银行' });
  });

  // The last two rows break only the final character: an id ending in 0 gets 1, otherwise 0; a
  // card's 9 wraps to 0. The card number thus still passes the 16 to 19 digit test and fails at
  // the checksum.
  it.each([
    [500, {}, 0, '证件识别服务暂不可用，请稍后重试'],
    [200, { error: '图片模糊' }, 0, '图片模糊'],
    [
      200,
      { name: '周远', idCard: ID.slice(0, 17) + (ID.endsWith('0') ? '1' : '0') },
      0,
      '未能识别身份证信息，请上传清晰的身份证头像面照片',
    ],
    [
      200,
      { bankNo: CARD.slice(0, -1) + ((Number(CARD.slice(-1)) + 1) % 10) },
      2,
      '银行卡号校验失败，请重新拍摄或手动输入卡号',
    ],
  ])('a reply %i %j for kind %i is refused with %s', async (status, body, kind, message) => {
    const remote = remoteRecognizer('https://ocr.example.cn/card', '', answering(status, body).fetchImpl);
    expect(await refusal(recognise(remote, Buffer.from('x'), kind as 0 | 2, '2026-03-02'))).toBe(message);
  });

  // An empty variable makes setting read the root .env file, so the first two expectations need
  // that file to leave CARD_RECOGNITION_URL unset.
  it('uses the sandbox only outside production when no service is set', async () => {
    expect(recognizerFromSettings(true, { CARD_RECOGNITION_URL: '' })).toBe(sandboxRecognizer);
    const production = recognizerFromSettings(false, { CARD_RECOGNITION_URL: '' });
    expect(await refusal(production.recognise(Buffer.from('x'), 0))).toBe('证件识别服务未配置，请联系客服');
    expect(recognizerFromSettings(false, { CARD_RECOGNITION_URL: 'https://ocr.example.cn' })).not.toBe(
      sandboxRecognizer,
    );
  });
});
