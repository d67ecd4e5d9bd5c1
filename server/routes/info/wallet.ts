import type { FastifyPluginAsync } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Store } from '../../db';
import { chinaTime } from '../../db/account';
import type { Member } from '../../db/members';
import { picturePath } from '../../db/pictures';
import * as contract from '../../../contract/wallet';
import { serve } from '../../contract';
import { refuse, requireMember } from '../../http';
import { isValidIdCard } from '../../idcard';
import { bankLogoName, bankOf, isCardNumber, normalCardNumber } from '../../sandbox/banks';
import { recognise, type PictureKind } from '../../sandbox/recognition';

const UPLOADED_PICTURE = /^(?:https?:\/\/[^/]+)?\/media\/uploads\/([a-f0-9]{32}\.(?:png|jpg|gif|webp))$/;

/** A stored number as replies carry it: every character but the last four hidden. */
export function maskNumber(text: string): string {
  const chars = [...text];
  return '*'.repeat(Math.max(0, chars.length - 4)) + chars.slice(-4).join('');
}

/** Fen as the wallet shows it: yuan with two decimals. */
export function yuanText(fen: number): string {
  return (fen / 100).toFixed(2);
}

/** Yuan as typed ("50", "50.5", "50.25") to whole fen, without floating point; undefined when not money. */
export function fenOf(text: string): number | undefined {
  // A number field lets "50." and ".5" through; both are plain amounts.
  const match = /^(\d{0,9})(?:\.(\d{0,2}))?$/.exec(text.trim());
  if (!match || !/\d/.test(text)) return undefined;
  return Number(match[1] || '0') * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** A card picture the member uploaded for verification (`pictype` 1), read from disk. */
async function cardPicture(
  store: Store,
  uploadsDir: string,
  member: Member,
  url: string | undefined,
  missing: string,
): Promise<Buffer> {
  const name = url ? UPLOADED_PICTURE.exec(url)?.[1] : undefined;
  const upload = name ? store.uploads.byName(name) : undefined;
  if (!upload || upload.memberId !== member.memberId || upload.pictype !== 1) refuse(missing);
  const file = await readFile(join(uploadsDir, upload.fileName)).catch(() => undefined);
  if (!file) refuse(missing);
  return file;
}

/** The service's day in China, "YYYY-MM-DD": no one is born after it. */
const today = (store: Store): string => chinaTime(store.now()).slice(0, 10);

function cardNumber(typed: string): string {
  const digits = normalCardNumber(typed);
  if (!isCardNumber(digits)) refuse('银行卡号不正确，请检查后重新输入');
  return digits;
}

function bankNameOf(digits: string): string {
  const bank = bankOf(digits);
  if (!bank) refuse('暂不支持该银行的银行卡，请更换其他银行卡');
  return bank.name;
}

/** Withdrawals go only to the card of a verified member. */
function verifiedAccount(store: Store, member: Member) {
  const kyc = store.wallet.kyc(member.memberId);
  if (member.validFlag === '0' || !kyc) refuse('请先完成实名认证');
  return kyc;
}

/** /web/info: real-name verification, the wallet with withdrawals, and the points account. */
export const infoWalletRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;
  const cards = app.suppliers.cards;
  const { uploadsDir } = app.service;

  // Reads a card picture the member has just uploaded; only the member's own pictures are read.
  serve(app, contract.readCardPicture, async (input, request) => {
    const member = requireMember(request);
    const kind = input.type as PictureKind;
    const file = await cardPicture(store, uploadsDir, member, input.imgUrl, '图片不存在，请重新上传');
    const read = await recognise(cards, file, kind, today(store));
    const retMsg = '识别成功';
    if (kind === 0) return { name: read.name, idCard: read.idCard, retMsg };
    if (kind === 2) return { bank: read.bank, bankNo: read.bankNo, retMsg };
    return { retMsg };
  });

  serve(app, contract.bankOfCard, (input, request) => {
    requireMember(request);
    return { bankName: bankNameOf(cardNumber(input.bankCard)) };
  });

  serve(app, contract.verifyRealName, async (input, request) => {
    const member = requireMember(request);
    if (member.validFlag !== '0') refuse('您已完成过实名认证！');
    // `memberKycId` repeats the session token; the member is the header token's, whatever it says.
    const { memberName, bankMobile, frontCardUrl, reverseCardUrl } = input;
    const idCard = input.memberIdCard.toUpperCase();
    if (!isValidIdCard(idCard, today(store))) refuse('身份证号码不正确');
    const bankCard = cardNumber(input.bankCard);
    const bank = bankNameOf(bankCard);
    if (!/^1[3-9]\d{9}$/.test(bankMobile)) refuse('银行预留手机号格式不正确');

    // The identity is the one on the uploaded card, read again here, not only what the form says.
    const front = await recognise(
      cards,
      await cardPicture(store, uploadsDir, member, frontCardUrl, '请上传身份证！'),
      0,
      today(store),
    );
    await recognise(
      cards,
      await cardPicture(store, uploadsDir, member, reverseCardUrl, '请上传身份证！'),
      1,
      today(store),
    );
    if (front.name !== memberName || front.idCard !== idCard)
      refuse('身份信息与身份证照片不一致，请重新上传');
    const bankCardUrl = input.bankCardUrl ?? '';
    if (bankCardUrl)
      await cardPicture(store, uploadsDir, member, bankCardUrl, '银行卡照片不存在，请重新上传');

    const verified = store.wallet.verify(member.memberId, {
      memberName,
      idCard,
      bankCard,
      bank,
      bankMobile,
      frontCardUrl,
      reverseCardUrl,
      bankCardUrl,
    });
    if (!verified) refuse('您已完成过实名认证！');
    return {
      memberName,
      memberIdCard: maskNumber(idCard),
      bankCard: maskNumber(bankCard),
      bank,
      retMsg: '实名认证成功',
    };
  });

  // The wallet: totals, cash-back records and withdrawal records. `type` has one meaning here.
  serve(app, contract.walletSummary, (_input, request) => {
    const member = requireMember(request);
    const { wallet } = store;
    const sum = wallet.incomeSummary(member.memberId);
    return {
      allIncome1: yuanText(sum.allFen),
      todayIncome: yuanText(sum.todayFen),
      withdrawableIncome: yuanText(sum.withdrawableFen),
      freezeBalance: yuanText(sum.freezeFen),
      incomeList1: wallet.incomes(member.memberId).map(({ moneyFen, ...row }) => ({
        ...row,
        money: yuanText(moneyFen),
      })),
      incomeList2: wallet.withdrawals(member.memberId).map(({ moneyFen, remarks, dataTime }) => ({
        memberName: `提现 ${yuanText(moneyFen)} 元`,
        remarks,
        dataTime,
      })),
    };
  });

  serve(app, contract.withdrawalAccount, (_input, request) => {
    const member = requireMember(request);
    const kyc = verifiedAccount(store, member);
    const bank = bankOf(kyc.bankCard);
    return {
      bankPic: bank ? picturePath(bankLogoName(bank)) : '',
      bank: kyc.bank,
      bankCard: maskNumber(kyc.bankCard),
      withdrawableIncome: yuanText(store.wallet.incomeSummary(member.memberId).withdrawableFen),
    };
  });

  serve(app, contract.withdraw, (input, request) => {
    const member = requireMember(request);
    const kyc = verifiedAccount(store, member);
    const fen = fenOf(input.money);
    if (fen === undefined) refuse('提现金额格式不正确，最多两位小数');
    if (fen === 0) refuse('提现金额为空！');
    const remarks = `提现至${kyc.bank}（尾号${kyc.bankCard.slice(-4)}）`;
    if (!store.wallet.withdraw(member.memberId, fen, remarks)) refuse('剩余可用金不足！');
    return {
      withdrawableIncome: yuanText(store.wallet.incomeSummary(member.memberId).withdrawableFen),
      retMsg: '提现成功',
    };
  });

  // The points account: balance, today's gains, gains and spendings.
  serve(app, contract.myPoints, (_input, request) => {
    const member = requireMember(request);
    const { wallet } = store;
    return {
      myPointNum: wallet.pointBalance(member.memberId),
      todayIncome: wallet.pointsToday(member.memberId),
      incomeList1: wallet.pointRecords(member.memberId, false),
      incomeList2: wallet.pointRecords(member.memberId, true),
    };
  });
};
