import type { ReplyShape } from './check';

/**
 * What the verification wizard, the wallet, the withdrawal, the coupons, the points, the exchange shop
 * and the gift mall read.
 */
export const WALLET_SHAPES = {
  '/info/getbankcard': { bankName: 'text' },
  // Any successful reply will do: the wizard moves on.
  '/info/memberkyc': {},
  '/info/memberincome1': {
    allIncome1: 'amount',
    todayIncome: 'amount',
    withdrawableIncome: 'amount',
    freezeBalance: 'amount',
    'incomeList1[].memberName': 'text',
    'incomeList1[].money': 'amount',
    'incomeList1[].dataTime': 'text',
    'incomeList1[].isSettlement': 'text',
    'incomeList1[].incomeType': 'text',
    'incomeList2[].memberName': 'text',
    'incomeList2[].remarks': 'text',
    'incomeList2[].dataTime': 'text',
  },
  '/info/memberincome2': { bankPic: 'text', bank: 'text', bankCard: 'text', withdrawableIncome: 'amount' },
  '/info/memberincome3': {},
  '/info/mycoupon': {
    'myCouponList[].couponId': 'number',
    'myCouponList[].couponName': 'text',
    'myCouponList[].money': 'text',
    'myCouponList[].endTime': 'text',
  },
  '/info/mypoint': {
    myPointNum: 'amount',
    todayIncome: 'amount',
    'incomeList1[].type': 'text',
    'incomeList1[].num': 'amount',
    'incomeList1[].addTime': 'text',
    'incomeList2[].type': 'text',
    'incomeList2[].num': 'amount',
    'incomeList2[].addTime': 'text',
  },
  '/pointexchange/list': {
    'pointExchangeList[].pointExchangeId': 'number',
    'pointExchangeList[].goodsName': 'text',
    'pointExchangeList[].money': 'amount',
    'pointExchangeList[].validityDate': 'text',
    'pointExchangeList[].point': 'amount',
  },
  '/pointexchange/toexchange': {},
  '/travelline/list3': {
    'travelLineList[].travelLineId': 'number',
    'travelLineList[].pic1': 'text',
    'travelLineList[].title': 'text',
    'travelLineList[].price': 'amount',
    'travelLineList[].sellNum': 'amount',
  },
} as const satisfies Record<string, ReplyShape>;

/** The card recognition reads by picture kind: 0 the portrait side, 1 the emblem side, 2 a bank card. */
export const CARD_PICTURE_SHAPES = {
  0: { name: 'text', idCard: 'text' },
  1: {},
  2: { bank: 'text', bankNo: 'text' },
} as const satisfies Record<number, ReplyShape>;
