/*
 * Exercises real-name verification, the wallet, points and the shop on one in-process app, and
 * compares replies with the contract and the wallet tables. Verification is a chain: uploaded card
 * pictures give addresses, and these go with the bank name looked up from the card number into the
 * final request. The withdrawal and the exchange come before the lists that show them. A last
 * group checks the exact refusals for bad parameters.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as contract from '../../contract/wallet';
import { DEMO_CARDS, demoCardPicture } from '../sandbox/cards';
import { get, login, testApp, upload } from '../testing';
import { replyFaults } from './check';
import { CARD_PICTURE_SHAPES, WALLET_SHAPES } from './wallet';

// The first member is verified and has cash-back and points; the third verifies here.
const FIRST = '13800000001';
const THIRD = '13800000003';

let app: FastifyInstance;
let first: string;
beforeAll(async () => {
  app = testApp();
  first = await login(app, FIRST);
});
afterAll(() => app.close());

async function uploadCard(token: string, side: 'front' | 'back' | 'bank'): Promise<string> {
  // The `!` asserts that a demo picture exists for this member and side.
  const reply = await upload(app, (await demoCardPicture(THIRD, side))!, { pictype: '1', token });
  // Checked at once, so that a refused upload fails here and not later as a bad address.
  expect(reply.retCode).toBe(0);
  return reply.url as string;
}

describe('the verification answers as the contract and the tables say', () => {
  it('/info/geturlinfo, /info/getbankcard and /info/memberkyc', async () => {
    const token = await login(app, THIRD);
    const card = DEMO_CARDS[THIRD];
    // The keys are the `type` values sent to `/info/geturlinfo`: 0 front, 1 back, 2 bank card.
    // They also select the table in `CARD_PICTURE_SHAPES`, so the order matters.
    const urls = {
      0: await uploadCard(token, 'front'),
      1: await uploadCard(token, 'back'),
      2: await uploadCard(token, 'bank'),
    };
    for (const kind of [0, 1, 2] as const) {
      const reply = await get(app, '/web/info/geturlinfo', { imgUrl: urls[kind], type: String(kind) }, token);
      // The message names the kind, since three checks share this line and a bare failure would
      // not tell which picture it was.
      expect(replyFaults(contract.readCardPicture, CARD_PICTURE_SHAPES[kind], reply), `kind ${kind}`).toEqual(
        [],
      );
    }

    const bank = await get(app, '/web/info/getbankcard', { bankCard: card.bankNo }, token);
    expect(replyFaults(contract.bankOfCard, WALLET_SHAPES['/info/getbankcard'], bank)).toEqual([]);

    // Name, identity number and bank number come from the same demo card as the pictures, so the
    // typed details agree with the uploads.
    const verified = await get(
      app,
      '/web/info/memberkyc',
      {
        memberKycId: token,
        memberName: card.name,
        memberIdCard: card.idCard,
        bankCard: card.bankNo,
        bank: String(bank.bankName),
        bankMobile: THIRD,
        frontCardUrl: urls[0],
        reverseCardUrl: urls[1],
        bankCardUrl: urls[2],
      },
      token,
    );
    expect(replyFaults(contract.verifyRealName, WALLET_SHAPES['/info/memberkyc'], verified)).toEqual([]);
  });
});

describe('the wallet, points and shop answer as the contract and the tables say', () => {
  // A withdrawal and an exchange first, so that the second list of the wallet and of the points is not empty.
  it('/info/memberincome3', async () => {
    const reply = await get(app, '/web/info/memberincome3', { type: '1', money: '10' }, first);
    expect(replyFaults(contract.withdraw, WALLET_SHAPES['/info/memberincome3'], reply)).toEqual([]);
  });

  it('/pointexchange/toexchange', async () => {
    // The offers are asked for without a token; the exchange below needs one.
    const offers = (await get(app, '/web/pointexchange/list')).pointExchangeList as {
      pointExchangeId: number;
      point: number;
    }[];
    // The cheapest offer is the one the member's points are likeliest to cover. On a tie the
    // earlier offer stays: points of 30, 10, 10 pick the second. An empty list makes `reduce`
    // throw, as it has no starting value.
    const cheapest = offers.reduce((a, b) => (b.point < a.point ? b : a));
    const reply = await get(
      app,
      '/web/pointexchange/toexchange',
      { pointExchangeId: String(cheapest.pointExchangeId) },
      first,
    );
    expect(replyFaults(contract.exchangePoints, WALLET_SHAPES['/pointexchange/toexchange'], reply)).toEqual(
      [],
    );
  });

  // These cases change nothing by their own names and follow the withdrawal and exchange, so they
  // can read what those left. Coupons are asked for both with and without a `type`.
  it.each([
    [contract.walletSummary, { type: '1' }],
    [contract.withdrawalAccount, { type: '1' }],
    [contract.myCoupons, { type: '0' }],
    [contract.myCoupons, {}],
    [contract.myPoints, { type: '1' }],
    [contract.pointOffers, {}],
    [contract.giftMall, {}],
  ] as const)('$path %o', async (endpoint, query) => {
    const reply = await get(app, `/web${endpoint.path}`, query, first);
    expect(replyFaults(endpoint, WALLET_SHAPES[endpoint.path], reply)).toEqual([]);
  });
});

describe('a wallet parameter of the wrong kind is refused in Chinese', () => {
  // One case each for a missing amount, a picture type outside 0 to 2, and an id that is not a
  // number.
  it.each([
    ['/info/memberincome3', { type: '1' }, '提现金额不能为空'],
    ['/info/geturlinfo', { imgUrl: '/media/uploads/x.png', type: '3' }, '图片类型不在允许的范围内'],
    ['/pointexchange/toexchange', { pointExchangeId: '第一' }, '兑换商品格式不正确'],
  ])('%s %o', async (path, query, retMsg) => {
    // `toEqual` compares the whole envelope, so a refusal that also carried data would fail.
    expect(await get(app, `/web${path}`, query, first)).toEqual({ retCode: 1, retMsg });
  });
});
