/*
 * Checks the number helpers, card recognition, real-name verification, withdrawals, the points
 * exchange and the gift list. The helpers are called directly, while the rest goes through
 * requests to one shared app. Balances, points and verification therefore carry over from test to
 * test, and the tests rely on running in the order written. Each account has its part: the third
 * starts unverified and is verified midway, the first has money and points for the concurrent
 * runs, and the second has exactly 42 yuan to withdraw.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isValidIdCard, withCheckChar } from '../../idcard';
import { bankOf, isCardNumber, withLuhn } from '../../sandbox/banks';
import { DEMO_CARDS, demoCardPicture, withCardData } from '../../sandbox/cards';
import { get, login, PICTURES, testApp, upload } from '../../testing';
import { fenOf, maskNumber } from './wallet-shared';

let app: FastifyInstance;
beforeAll(() => {
  app = testApp();
});
afterAll(() => app.close());

/**
 * The account that starts unverified; its demo card data must match the text held in its demo
 * pictures, or verification fails.
 */
const THIRD = '13800000003';
const card = DEMO_CARDS[THIRD];

/**
 * Uploads with `pictype` 1, the kind `cardPicture` accepts for verification. The check on
 * `retCode` makes a failed upload show up here and not later as a puzzling recognition error.
 */
async function uploadCard(token: string, file: Buffer): Promise<string> {
  const reply = await upload(app, file, { pictype: '1', token });
  expect(reply.retCode).toBe(0);
  return reply.url as string;
}

const picture = async (mobile: string, side: 'front' | 'back' | 'bank') =>
  (await demoCardPicture(mobile, side))!;

describe('number checks', () => {
  // Seventeen digits: a six-digit region, the birth date 1998-01-20 and a three-digit sequence.
  // `withCheckChar` adds the eighteenth character.
  const base = '43060219980120003';
  // The wrong-digit case appends '0' unless that is the right character, and then '1', so it is
  // wrong whatever the right one is. The impossible date and the year 1899 carry correct check
  // characters, which leaves the date as the reason for refusal.
  it.each([
    [withCheckChar(base), true],
    [base + (withCheckChar(base).endsWith('0') ? '1' : '0'), false],
    [withCheckChar('11010519491231002'), true],
    [withCheckChar('44030419900230001'), false], // 30 February
    [withCheckChar('43060218991231003'), false], // before 1900
    ['4306021998012000', false],
    ['43060219980120003A', false],
  ])('identity number %s valid: %s', (text, valid) => {
    // The day is passed in as a fixed value, so the result does not depend on when the tests run.
    expect(isValidIdCard(text, '2026-03-02')).toBe(valid);
  });

  it('reads the check character X in either case', () => {
    // Searches 30 candidates for one ending in X. Each 13-digit head stops before the last digit
    // of the day, and one digit repeated four times completes the day and the sequence: 9 after
    // the first head gives 9 March 1990 and sequence 999.
    const withX = ['1101011990030', '1101011990031', '1101011990032']
      .flatMap((head) =>
        Array.from({ length: 10 }, (_, i) => withCheckChar(`${head}${i}${i}${i}${i}`.slice(0, 17))),
      )
      .find((id) => id.endsWith('X'))!;
    expect(isValidIdCard(withX, '2026-03-02')).toBe(true);
    expect(isValidIdCard(withX.toLowerCase(), '2026-03-02')).toBe(true);
  });

  // Length and Luhn digit must both be right. The two numbers refused for length, 11 and 21
  // digits, pass Luhn, so they would be accepted if the length check were dropped.
  it.each([
    ['6225880123456787', false],
    [withLuhn('622588012345678'), true],
    [withLuhn('621700280012345678'), true],
    ['4111111111111111', true],
    ['4111111111111112', false],
    ['79927398713', false], // passes Luhn but too short for a bank card
    [withLuhn('62220219030012345678'), false], // 21 digits
  ])('card number %s accepted: %s', (digits, ok) => {
    expect(isCardNumber(digits)).toBe(ok);
  });

  // The bank is found without a Luhn check: 6225880123456787 is refused as a card number above,
  // yet its bank is still named. Callers that need a valid number must check it separately.
  it.each([
    ['6222021903001234567', '中国工商银行'],
    ['6217002800123456785', '中国建设银行'],
    ['4367420000000000', '中国建设银行'],
    ['6228480066123456789', '中国农业银行'],
    ['6225880123456787', '招商银行'],
    ['9999990000000000', undefined],
  ])('card %s is issued by %s', (digits, bank) => {
    expect(bankOf(digits)?.name).toBe(bank);
  });

  // ".5" becomes 0 yuan and "5" padded to "50", so 50 fen; "50." pads an empty fraction to "00". A
  // lone "." and the empty text fit the pattern, since both of its parts may be empty, and are
  // turned away by the separate test for a digit.
  it.each([
    ['50', 5000],
    ['50.5', 5050],
    ['0.01', 1],
    ['152.50', 15250],
    ['50.', 5000],
    ['.5', 50],
    ['.', undefined],
    ['1.234', undefined],
    ['-5', undefined],
    ['5e3', undefined],
    ['', undefined],
  ])('amount %j is %s fen', (text, fen) => {
    expect(fenOf(text)).toBe(fen);
  });

  it('masks all but the last four characters', () => {
    // Nineteen characters give fifteen stars and the last four. A text of four characters or fewer
    // comes back whole, as there is nothing before the last four to hide.
    expect(maskNumber('6222021903001234567')).toBe('***************4567');
    expect(maskNumber('123')).toBe('123');
  });
});

describe('card recognition stand-in', () => {
  it('reads the demo pictures of each kind and refuses other pictures with a reason', async () => {
    const token = await login(app, THIRD);
    const front = await uploadCard(token, await picture(THIRD, 'front'));
    const back = await uploadCard(token, await picture(THIRD, 'back'));
    const bank = await uploadCard(token, await picture(THIRD, 'bank'));
    // An ordinary image without card data: it uploads normally and must fail at recognition, not
    // before.
    const plain = await uploadCard(token, PICTURES.png);
    // The `type` says which picture is expected: 0 the portrait side of the identity card, 1 the
    // emblem side, 2 the bank card.
    const recognise = (imgUrl: string, type: number) =>
      get(app, '/web/info/geturlinfo', { imgUrl, type: String(type) }, token);

    expect(await recognise(front, 0)).toMatchObject({ retCode: 0, name: card.name, idCard: card.idCard });
    expect((await recognise(back, 1)).retCode).toBe(0);
    expect(await recognise(bank, 2)).toMatchObject({ retCode: 0, bankNo: card.bankNo, bank: '中国建设银行' });
    // A readable picture of the wrong side gets a message naming the side wanted, unlike the plain
    // image below, which is reported as unreadable.
    expect(await recognise(front, 1)).toMatchObject({ retCode: 1, retMsg: '请上传身份证国徽面照片' });
    expect(await recognise(front, 2)).toMatchObject({ retCode: 1, retMsg: '请上传银行卡照片' });
    expect(await recognise(plain, 0)).toMatchObject({
      retCode: 1,
      retMsg: '未能识别身份证信息，请上传清晰的身份证头像面照片',
    });
    expect((await recognise(plain, 2)).retMsg).toBe('未能识别银行卡信息，请上传清晰的银行卡照片');

    // Another member's picture is not read for this one.
    const other = await login(app, '13800000004');
    // The picture exists, but the reply is the one for a missing picture, so the second member
    // does not learn that the address belongs to someone else.
    expect((await get(app, '/web/info/geturlinfo', { imgUrl: front, type: '0' }, other)).retMsg).toBe(
      '图片不存在，请重新上传',
    );
  });

  it('refuses a bank card whose number fails the Luhn check', async () => {
    const token = await login(app, THIRD);
    const good = await picture(THIRD, 'bank');
    // Raises the last digit by one, with 9 wrapping to 0. Luhn catches any change to a single
    // digit, so the result is certain to fail.
    const wrongDigit = card.bankNo.slice(0, -1) + ((Number(card.bankNo.slice(-1)) + 1) % 10);
    // Writes the wrong number into a copy of the good picture. Recognition can then read a number,
    // and the refusal has to come from the check on it and not from an unreadable image.
    const forged = await uploadCard(
      token,
      await withCardData(good, { side: 'bank', name: card.name, bankNo: wrongDigit }),
    );
    expect(await get(app, '/web/info/geturlinfo', { imgUrl: forged, type: '2' }, token)).toMatchObject({
      retCode: 1,
      retMsg: '银行卡号校验失败，请重新拍摄或手动输入卡号',
    });
  });

  it('names the bank of a typed card number, and refuses one that fails the check', async () => {
    const token = await login(app, THIRD);
    const digits = withLuhn('622202190300123456');
    // Puts a space after each group of four, as people type card numbers; the lookahead asks for
    // another digit, so no space is left at the end. The 19 digits become groups of 4, 4, 4, 4 and
    // 3.
    const typed = digits.replace(/(\d{4})(?=\d)/g, '$1 ');
    const bad = digits.slice(0, -1) + ((Number(digits.slice(-1)) + 1) % 10);
    expect(await get(app, '/web/info/getbankcard', { bankCard: typed }, token)).toMatchObject({
      retCode: 0,
      bankName: '中国工商银行',
    });
    expect((await get(app, '/web/info/getbankcard', { bankCard: bad }, token)).retMsg).toBe(
      '银行卡号不正确，请检查后重新输入',
    );
  });
});

describe('real-name verification and the wallet', () => {
  it('verifies the member of the token, and no reply afterwards carries a whole stored number', async () => {
    const token = await login(app, THIRD);
    const front = await uploadCard(token, await picture(THIRD, 'front'));
    const back = await uploadCard(token, await picture(THIRD, 'back'));
    // A record that verifies as it stands; the cases below change one field each. `bankCardUrl`
    // stays empty, which shows that a picture of the bank card is not required.
    const record = {
      memberKycId: token,
      memberName: card.name,
      memberIdCard: card.idCard,
      bankCard: card.bankNo,
      bank: '中国建设银行',
      bankMobile: THIRD,
      frontCardUrl: front,
      reverseCardUrl: back,
      bankCardUrl: '',
    };
    // Refused before anything is stored: not the card's holder, a wrong check digit, a failing card number.
    const wrongCheck = card.idCard.slice(0, 17) + (card.idCard.endsWith('0') ? '1' : '0');
    // The second case recomputes the check character after changing the first two digits, so the
    // refusal comes from the region and not from the check. The third separates the card number
    // with hyphens, which are not accepted. The changed name passes the number checks and fails
    // against the picture.
    for (const [change, message] of [
      [{ memberIdCard: wrongCheck }, '身份证号码不正确'],
      [{ memberIdCard: withCheckChar(`10${card.idCard.slice(2, 17)}`) }, '身份证号码不正确'],
      [{ bankCard: card.bankNo.replace(/(\d{4})(?=\d)/g, '$1-') }, '银行卡号不正确，请检查后重新输入'],
      [
        { bankCard: card.bankNo.slice(0, -1) + ((Number(card.bankNo.slice(-1)) + 1) % 10) },
        '银行卡号不正确，请检查后重新输入',
      ],
      [{ memberName: '王五' }, '身份信息与身份证照片不一致，请重新上传'],
      [{ reverseCardUrl: front }, '请上传身份证国徽面照片'],
      [{ frontCardUrl: '' }, '身份证头像面不能为空'],
    ] as const) {
      expect(await get(app, '/web/info/memberkyc', { ...record, ...change }, token)).toMatchObject({
        retCode: 1,
        retMsg: message,
      });
    }
    // After all the refusals the member must still be unverified; a half-stored attempt would also
    // spoil the successful one that follows.
    expect(app.store.members.byMobile(THIRD)!.validFlag).toBe('0');
    expect((await get(app, '/web/info/memberincome3', { type: '1', money: '50' }, token)).retMsg).toBe(
      '请先完成实名认证',
    );

    const verified = await get(app, '/web/info/memberkyc', record, token);
    expect(verified).toMatchObject({ retCode: 0, bank: '中国建设银行' });
    // An identity number has 18 characters, so 14 stars come before the last four.
    expect(verified.memberIdCard).toBe('*'.repeat(14) + card.idCard.slice(-4));
    expect(app.store.members.byMobile(THIRD)!.validFlag).toBe('1');
    // A second submission of the same record is refused, so verification happens once per member.
    expect((await get(app, '/web/info/memberkyc', record, token)).retMsg).toBe('您已完成过实名认证！');

    const again = await login(app, THIRD);
    // The entries are awaited one after another, so their order matters: the withdrawal at index 5
    // comes after the balance read at index 4 and before the one at index 6. Inserting a request
    // shifts the indexes used below. The login with a wrong password is there because error
    // replies must not carry the numbers either.
    const replies = [
      verified,
      await get(app, '/web/member/login', { mobile: THIRD, pass: 'x' }),
      await get(app, '/web/info/main', {}, again),
      await get(app, '/web/info/memberincome1', { type: '1' }, again),
      await get(app, '/web/info/memberincome2', { type: '1' }, again),
      await get(app, '/web/info/memberincome3', { type: '1', money: '50' }, again),
      await get(app, '/web/info/memberincome1', { type: '1' }, again),
      await get(app, '/web/info/mypoint', { type: '1' }, again),
    ];
    for (const reply of replies) {
      // Searching the whole reply as text also finds a number in a nested or newly added field.
      const text = JSON.stringify(reply);
      expect(text).not.toContain(card.idCard);
      expect(text).not.toContain(card.bankNo);
    }
    expect(replies[4]).toMatchObject({ bank: '中国建设银行', withdrawableIncome: '128.00' });
    expect(String(replies[4].bankCard).slice(-4)).toBe(card.bankNo.slice(-4));
    // 128.00 less the 50 withdrawn leaves 78.00, and the read after it must agree with the figure
    // in the withdrawal's own reply.
    expect(replies[5]).toMatchObject({ retCode: 0, withdrawableIncome: '78.00' });
    expect(replies[6]).toMatchObject({ withdrawableIncome: '78.00', freezeBalance: '26.50' });
    // Verifying earns the points of the type "实名制".
    expect((replies[7].incomeList1 as { type: string }[])[0]).toMatchObject({ type: '5', num: 100 });
  });

  it('checks the amount of a withdrawal', async () => {
    const token = await login(app, '13800000002');
    // The last case asks for one fen more than the 42.00 available, so it tests the exact limit.
    // Zero is well formed and gets its own message.
    for (const [money, message] of [
      ['0', '提现金额为空！'],
      ['1.234', '提现金额格式不正确，最多两位小数'],
      ['abc', '提现金额格式不正确，最多两位小数'],
      ['42.01', '剩余可用金不足！'],
    ]) {
      expect((await get(app, '/web/info/memberincome3', { type: '1', money }, token)).retMsg).toBe(message);
    }
    // Withdrawing the full balance is allowed. It succeeds only if the refused attempts above took
    // nothing.
    expect(await get(app, '/web/info/memberincome3', { type: '1', money: '42' }, token)).toMatchObject({
      retCode: 0,
      withdrawableIncome: '0.00',
    });
  });

  it('lets concurrent withdrawals spend the available balance once only', async () => {
    const token = await login(app, '13800000001');
    const before = await get(app, '/web/info/memberincome1', { type: '1' }, token);
    expect(before.withdrawableIncome).toBe('152.50');
    // Six requests start together against 152.50: three withdrawals of 50 fit and leave 2.50, so
    // the other three must be refused. If checking the balance and taking the money could be
    // interleaved, more than three would pass.
    const replies = await Promise.all(
      Array.from({ length: 6 }, () => get(app, '/web/info/memberincome3', { type: '1', money: '50' }, token)),
    );
    expect(replies.filter((r) => r.retCode === 0)).toHaveLength(3);
    expect(replies.filter((r) => r.retMsg === '剩余可用金不足！')).toHaveLength(3);
    const after = await get(app, '/web/info/memberincome1', { type: '1' }, token);
    expect(after.withdrawableIncome).toBe('2.50');
    // Each successful withdrawal adds one record to `incomeList2`, and the refused ones add none.
    expect((after.incomeList2 as unknown[]).length).toBe((before.incomeList2 as unknown[]).length + 3);
  });
});

describe('points exchange and gift mall', () => {
  it('lets concurrent exchanges spend the points once only, each giving its coupon', async () => {
    const token = await login(app, '13800000001');
    const offers = (await get(app, '/web/pointexchange/list')).pointExchangeList as Array<{
      pointExchangeId: number;
      point: number;
      goodsName: string;
    }>;
    // The counts below assume an offer of exactly 100 points, so the demo data has to keep one.
    const offer = offers.find((o) => o.point === 100)!;
    const points = Number((await get(app, '/web/info/mypoint', { type: '1' }, token)).myPointNum);
    const coupons = ((await get(app, '/web/info/mycoupon', {}, token)).myCouponList as unknown[]).length;
    const replies = await Promise.all(
      Array.from({ length: 5 }, () =>
        get(app, '/web/pointexchange/toexchange', { pointExchangeId: String(offer.pointExchangeId) }, token),
      ),
    );
    // With 250 points, for instance, two exchanges succeed, three are refused and 50 points
    // remain. Five requests are sent, so the expectation holds while the member has fewer than 600
    // points.
    const done = Math.floor(points / 100);
    expect(replies.filter((r) => r.retCode === 0)).toHaveLength(done);
    expect(replies.filter((r) => r.retMsg === '积分不足，无法兑换')).toHaveLength(5 - done);
    const after = await get(app, '/web/info/mypoint', { type: '1' }, token);
    expect(after.myPointNum).toBe(points - done * 100);
    // Spent points are recorded as a positive number; being in `incomeList2` is what marks them as
    // a spending.
    expect(after.incomeList2).toContainEqual(expect.objectContaining({ type: '13', num: 100 }));
    const list = (await get(app, '/web/info/mycoupon', {}, token)).myCouponList as { couponName: string }[];
    expect(list.length).toBe(coupons + done);
    // At least, not exactly: the member may already hold a coupon of the same name. The total
    // above fixes the exact growth.
    expect(list.filter((c) => c.couponName === offer.goodsName).length).toBeGreaterThanOrEqual(done);
  });

  it('refuses an exchange that costs more points than the member has, and an unknown offer', async () => {
    const token = await login(app, '13800000004');
    const offers = (await get(app, '/web/pointexchange/list')).pointExchangeList as {
      pointExchangeId: number;
    }[];
    // This member has no points, so any offer with a price will do and the first is taken.
    expect(
      await get(
        app,
        '/web/pointexchange/toexchange',
        { pointExchangeId: String(offers[0].pointExchangeId) },
        token,
      ),
    ).toMatchObject({ retCode: 1, retMsg: '积分不足，无法兑换' });
    expect((await get(app, '/web/pointexchange/toexchange', { pointExchangeId: '9999' }, token)).retMsg).toBe(
      '该兑换已结束',
    );
    // Neither refusal may push the balance below zero or change it.
    expect((await get(app, '/web/info/mypoint', { type: '1' }, token)).myPointNum).toBe(0);
  });

  it('lists the gift packs on sale, and no tour route', async () => {
    const list = (await get(app, '/web/travelline/list3')).travelLineList as Array<{ travelLineId: number }>;
    // Without this check an empty list would leave nothing to verify, and the comparisons below
    // would fail for a less obvious reason.
    expect(list.length).toBeGreaterThan(0);
    // The reply carries no type, so it is looked up in the database by id, with one placeholder
    // per listed product. `pluck` returns bare values, and `DISTINCT` reduces them to a single 3
    // when nothing of another type is listed.
    const types = app.store.db
      .prepare(
        `SELECT DISTINCT type FROM travel_lines WHERE travel_line_id IN (${list.map(() => '?').join(',')})`,
      )
      .pluck()
      .all(...list.map((p) => p.travelLineId));
    expect(types).toEqual([3]);
    // `toEqual` also refuses extra fields, so this fixes the exact set a list entry may carry.
    expect(list[0]).toEqual({
      travelLineId: expect.any(Number),
      pic1: expect.any(String),
      title: expect.any(String),
      price: expect.any(Number),
      sellNum: expect.any(Number),
    });
  });
});
