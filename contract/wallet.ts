/*
 * Describes the wallet requests, from proving who the member is to spending what was earned. Card
 * pictures are read and the card's bank looked up before `verifyRealName` submits them; the
 * verified card is then what `withdrawalAccount` shows and `withdraw` pays to. Points follow a
 * separate path, in which an offer's id from `pointOffers` goes into `exchangePoints`. Field names
 * repeat with different types: `todayIncome` is yuan text in the wallet and a whole number in the
 * points.
 */
import { Type } from '@sinclair/typebox';
import { get, NoInput, Reply } from './endpoint';
import { Int, Text } from './fields';

/**
 * The member's wallet: real-name verification, cash-back with withdrawals, coupons, points with their
 * exchange shop, and the gift mall. Amounts of the wallet are yuan texts with two decimals ("152.50").
 */

// `type` of the wallet and points requests has a single meaning; the app sends 1 (0 for the coupons of a
// booking).
const kindParameter = () => Type.Optional(Int('类型', { min: 0, max: 9 }));

/**
 * The two decimals are stated only in the description, as no pattern checks them; whoever fills
 * the field must write 152.5 as "152.50".
 */
const yuanText = (description = 'yuan with two decimals') => Type.String({ description });

/** Cash-back record of the wallet. */
export const IncomeRecord = Type.Object({
  memberName: Type.String({ description: 'the member the cash-back came from' }),
  money: yuanText(),
  dataTime: Type.String(),
  isSettlement: Type.String({ description: '"0" pending, "1" settled, "2" failed (cancelled or refunded)' }),
  incomeType: Type.String({ description: '"1" flight, "2" hotel, "3" route, "4" gift pack' }),
});

/** Withdrawal record of the wallet (its second list). */
export const WithdrawalRecord = Type.Object({
  memberName: Type.String({ description: 'what was withdrawn, as a line of text' }),
  remarks: Type.String(),
  dataTime: Type.String(),
});

/**
 * A `money` of "0.0" makes the order free, so it must not be treated as a coupon worth nothing.
 */
export const Coupon = Type.Object({
  couponId: Type.Integer(),
  couponName: Type.String(),
  money: Type.String({ description: 'yuan as text; "0.0" is a free order' }),
  endTime: Type.String({ description: 'date and time; the first 10 characters are the date' }),
});

/**
 * `num` has no sign, so the list a record stands in gives its direction: 50 in `incomeList2` of
 * `myPoints` means 50 points spent.
 */
export const PointRecord = Type.Object({
  type: Type.String({ description: 'where the points came from or went (a code of the points table)' }),
  num: Type.Integer({ description: 'points, always positive' }),
  addTime: Type.String(),
});

/**
 * `point` is what the member pays, to be held against `myPointNum`; `money` only tells what the
 * goods are worth.
 */
export const PointOffer = Type.Object({
  pointExchangeId: Type.Integer(),
  goodsName: Type.String(),
  money: Type.Number({ description: 'value in yuan' }),
  validityDate: Type.String(),
  point: Type.Integer({ description: 'price in points' }),
});

/**
 * `price` is a number here, unlike the wallet's yuan texts.
 */
export const GiftPackCard = Type.Object({
  travelLineId: Type.Integer(),
  pic1: Type.String(),
  title: Type.String(),
  price: Type.Number({ description: 'yuan' }),
  sellNum: Type.Integer(),
});

/**
 * What comes back depends on `type`: 0 gives name and idCard, 2 gives bank and bankNo, and none of
 * the four is described for 1. All are therefore optional, and a caller must check before using
 * them.
 */
export const readCardPicture = get(
  '/info/geturlinfo',
  "read an uploaded identity or bank-card picture of the member's own",
  Type.Object({
    imgUrl: Text('图片地址', { max: 300 }, { description: 'the url of the upload reply' }),
    type: Int('图片类型', { min: 0, max: 2 }, { description: '0 portrait side, 1 emblem side, 2 bank card' }),
  }),
  Reply({
    name: Type.Optional(Type.String({ description: 'kind 0' })),
    idCard: Type.Optional(Type.String({ description: 'kind 0' })),
    bank: Type.Optional(Type.String({ description: 'kind 2' })),
    bankNo: Type.Optional(Type.String({ description: 'kind 2' })),
  }),
);

/**
 * Separators count towards the 30 characters: 19 digits in groups of four take 23.
 */
export const bankOfCard = get(
  '/info/getbankcard',
  'the bank of a card number',
  Type.Object({ bankCard: Text('银行卡号', { max: 30 }, { description: 'spaces and dashes allowed' }) }),
  Reply({ bankName: Type.String() }),
);

/**
 * `bank` is optional going in but required in the reply, because the service finds it from the
 * card number. The reply's card numbers are masked, so they cannot be sent back as input. Only the
 * bank card's picture may be left out; both sides of the identity card are needed.
 */
export const verifyRealName = get(
  '/info/memberkyc',
  "submit the real-name verification; the identity is read again from the member's uploaded card",
  Type.Object({
    memberKycId: Type.Optional(
      Text('认证编号', {}, { description: 'the session token as the app repeats it; not read' }),
    ),
    memberName: Text('姓名', { min: 2, max: 20 }),
    memberIdCard: Text('身份证号', { max: 18 }),
    bankCard: Text('银行卡号', { max: 30 }),
    bank: Type.Optional(
      Text('开户银行', { max: 30 }, { description: 'not read: the number names the bank' }),
    ),
    bankMobile: Text('银行预留手机号', { max: 20 }),
    frontCardUrl: Text('身份证头像面', { max: 300 }),
    reverseCardUrl: Text('身份证国徽面', { max: 300 }),
    bankCardUrl: Type.Optional(Text('银行卡照片', { max: 300 })),
  }),
  Reply({
    memberName: Type.String(),
    memberIdCard: Type.String({ description: 'masked but for the last four characters' }),
    bankCard: Type.String({ description: 'masked but for the last four characters' }),
    bank: Type.String(),
  }),
);

/**
 * The two lists hold different records: `incomeList1` cash-back, `incomeList2` withdrawals.
 */
export const walletSummary = get(
  '/info/memberincome1',
  'the wallet: cash-back totals, cash-back records and withdrawals',
  Type.Object({ type: kindParameter() }),
  Reply({
    allIncome1: yuanText('all cash-back, settled or pending'),
    todayIncome: yuanText("today's cash-back"),
    withdrawableIncome: yuanText('still available'),
    freezeBalance: yuanText('pending, not yet available'),
    incomeList1: Type.Array(IncomeRecord),
    incomeList2: Type.Array(WithdrawalRecord),
  }),
);

/**
 * `bankPic` is always a text, so test it for "" before showing a logo.
 */
export const withdrawalAccount = get(
  '/info/memberincome2',
  'the bank card of a verified member and the amount available to withdraw',
  Type.Object({ type: kindParameter() }),
  Reply({
    bankPic: Type.String({ description: "the bank's logo, empty when unknown" }),
    bank: Type.String(),
    bankCard: Type.String({ description: 'masked but for the last four characters' }),
    withdrawableIncome: yuanText(),
  }),
);

/**
 * `money` is text, not an `Amount`, so the schema checks only its length; the form of the number
 * and the limit are not checked here. With "152.50" available, withdrawing "100" leaves "52.50" in
 * the reply.
 */
export const withdraw = get(
  '/info/memberincome3',
  'withdraw an amount to the verified bank card; never more than is available',
  Type.Object({
    type: kindParameter(),
    money: Text('提现金额', { max: 20 }, { description: 'yuan as entered, at most two decimals' }),
  }),
  Reply({ withdrawableIncome: yuanText('what is left available') }),
);

/**
 * A coupon carries no used or expired mark; being in this list is what says it can be used.
 */
export const myCoupons = get(
  '/info/mycoupon',
  "the member's coupons that can still be used",
  Type.Object({ type: kindParameter() }),
  Reply({ myCouponList: Type.Array(Coupon) }),
);

export const myPoints = get(
  '/info/mypoint',
  "the member's points: balance, today's gains, gains and spendings",
  Type.Object({ type: kindParameter() }),
  Reply({
    myPointNum: Type.Integer({ description: 'points available' }),
    todayIncome: Type.Integer({ description: 'points gained today' }),
    incomeList1: Type.Array(PointRecord, { description: 'gains' }),
    incomeList2: Type.Array(PointRecord, { description: 'spendings' }),
  }),
);

export const pointOffers = get(
  '/pointexchange/list',
  'offers to exchange points for',
  NoInput,
  Reply({ pointExchangeList: Type.Array(PointOffer) }),
);

/**
 * Only the offer's id is sent, not its price in points. The reply is the bare envelope, so the new
 * balance comes from asking `myPoints` again.
 */
export const exchangePoints = get(
  '/pointexchange/toexchange',
  'exchange points for an offer; never more points than the member has',
  Type.Object({ pointExchangeId: Int('兑换商品', { min: 1 }) }),
  Reply({}),
);

/**
 * The packs come under `travelLineList`, and each is identified by its `travelLineId`.
 */
export const giftMall = get(
  '/travelline/list3',
  'gift packs of the gift mall',
  NoInput,
  Reply({ travelLineList: Type.Array(GiftPackCard) }),
);
