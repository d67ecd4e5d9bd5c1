/*
 * Gives the wallet screens their calls for income, withdrawals, cards, identity checks, coupons,
 * points and gift packs, with the record and reply types they read. Each call sends GET through
 * `endpoint`, including those that withdraw money or exchange points, as the contract declares.
 */
import type { ReplyOf, Static } from '../../contract/endpoint';
import type * as contract from '../../contract/wallet';
import { endpoint } from './client';

export type IncomeRecord = Static<typeof contract.IncomeRecord>;
export type WithdrawalRecord = Static<typeof contract.WithdrawalRecord>;
export type Coupon = Static<typeof contract.Coupon>;
export type PointRecord = Static<typeof contract.PointRecord>;
export type PointOffer = Static<typeof contract.PointOffer>;
export type GiftPackCard = Static<typeof contract.GiftPackCard>;
export type WalletSummary = ReplyOf<typeof contract.walletSummary>;
export type WithdrawalAccount = ReplyOf<typeof contract.withdrawalAccount>;
export type PointAccount = ReplyOf<typeof contract.myPoints>;
export type CardReading = ReplyOf<typeof contract.readCardPicture>;

export const readCardPicture = endpoint<typeof contract.readCardPicture>('GET', '/info/geturlinfo');
export const fetchBankOfCard = endpoint<typeof contract.bankOfCard>('GET', '/info/getbankcard');
export const verifyRealName = endpoint<typeof contract.verifyRealName>('GET', '/info/memberkyc');
/**
 * This path and the next two differ only in their last digit: 1 reads the summary, 2 the
 * withdrawal account, and 3 withdraws. The contract type on each call keeps a swapped digit from
 * compiling.
 */
export const fetchWallet = endpoint<typeof contract.walletSummary>('GET', '/info/memberincome1');
export const fetchWithdrawalAccount = endpoint<typeof contract.withdrawalAccount>(
  'GET',
  '/info/memberincome2',
);
export const withdraw = endpoint<typeof contract.withdraw>('GET', '/info/memberincome3');
export const fetchMyCoupons = endpoint<typeof contract.myCoupons>('GET', '/info/mycoupon');
export const fetchMyPoints = endpoint<typeof contract.myPoints>('GET', '/info/mypoint');
export const fetchPointOffers = endpoint<typeof contract.pointOffers>('GET', '/pointexchange/list');
export const exchangePoints = endpoint<typeof contract.exchangePoints>('GET', '/pointexchange/toexchange');
/**
 * Served under `/travelline`, not `/info`; buying a pack goes through `buyGiftPack` in booking.ts.
 */
export const fetchGiftMall = endpoint<typeof contract.giftMall>('GET', '/travelline/list3');
