/*
 * Handles real-name verification, the wallet with its withdrawals, and the points account for the
 * signed-in member. Verification ties the form to card pictures the member uploaded: each picture
 * is looked up by file name, checked for its owner and read from disk, and the identity card is
 * then recognised and compared with the typed identity. The stored verification record is what the
 * withdrawal handlers later require. Money is counted in whole fen inside and turned into yuan
 * text for replies, and card and identity numbers leave masked.
 */
import type { FastifyPluginAsync } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Store } from '../db';
import { chinaTime } from '../db/account';
import type { Member } from '../db/members';
import { picturePath } from '../db/pictures';
import { ok, params, refuse, requireMember, type Params } from '../http';
import { isValidIdCard } from '../idcard';
import { bankLogoName, bankOf, isCardNumber, normalCardNumber } from '../sandbox/banks';
import {
  recognise,
  recognizerFromSettings,
  type CardRecognizer,
  type PictureKind,
} from '../sandbox/recognition';

/**
 * A scheme and host in front are accepted but not captured; the lookup uses the file name alone.
 * That name is 32 hex digits and a picture extension, so it cannot hold a path separator.
 */
const UPLOADED_PICTURE = /^(?:https?:\/\/[^/]+)?\/media\/uploads\/([a-f0-9]{32}\.(?:png|jpg|gif|webp))$/;

/** A stored number as replies carry it: every character but the last four hidden. */
export function maskNumber(text: string): string {
  // An 18-character number becomes 14 stars and its last four characters. Math.max is needed for
  // text shorter than four, where repeat would throw on a negative count.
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
  // The pattern also matches empty text and a lone ".", so at least one digit is required here.
  if (!match || !/\d/.test(text)) return undefined;
  // Padding makes the decimals count as fen: "50.5" gives 50 * 100 + 50 = 5050, where an unpadded
  // 5 would give 5005. ".5" gives 50. Nine whole digits at most keep the result well inside exact
  // integers.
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
  // A malformed address, an unknown name, another member's upload and a wrong pictype all end in
  // the caller's one message.
  const name = url ? UPLOADED_PICTURE.exec(url)?.[1] : undefined;
  const upload = name ? store.uploads.byName(name) : undefined;
  if (!upload || upload.memberId !== member.memberId || upload.pictype !== 1) refuse(missing);
  // The upload record can outlive its file, so a failed read becomes undefined and is refused like
  // a missing picture instead of rejecting with a file error.
  const file = await readFile(join(uploadsDir, upload.fileName)).catch(() => undefined);
  if (!file) refuse(missing);
  return file;
}

/** The service's day in China, "YYYY-MM-DD": no one is born after it. */
const today = (store: Store): string => chinaTime(store.now()).slice(0, 10);

/**
 * Returns the normalised digits, not the typed text, so the bank lookup and the stored record work
 * on the same form.
 */
function cardNumber(p: Params): string {
  const digits = normalCardNumber(p.text('bankCard', { label: '银行卡号', max: 30 }));
  if (!isCardNumber(digits)) refuse('银行卡号不正确，请检查后重新输入');
  return digits;
}

/**
 * A number can pass isCardNumber and still belong to no known bank, which gets its own message.
 */
function bankNameOf(digits: string): string {
  const bank = bankOf(digits);
  if (!bank) refuse('暂不支持该银行的银行卡，请更换其他银行卡');
  return bank.name;
}

/** Withdrawals go only to the card of a verified member. */
function verifiedAccount(store: Store, member: Member) {
  // Both the member's flag and the stored record are required. Callers get the record itself and
  // can read its bank and card without a null check.
  const kyc = store.wallet.kyc(member.memberId);
  if (member.validFlag === '0' || !kyc) refuse('请先完成实名认证');
  return kyc;
}

/** /web/info: real-name verification, the wallet with withdrawals, and the points account. */
export function infoWalletRoutes(recognizer?: CardRecognizer): FastifyPluginAsync {
  return async (app) => {
    const { store } = app;
    // A recognizer passed in takes precedence over the one built from settings. The choice is made
    // once, at registration, and both picture-reading handlers share it.
    const cards = recognizer ?? recognizerFromSettings(app.service.dev);
    const { uploadsDir } = app.service;

    // Reads a card picture the member has just uploaded; only the member's own pictures are read.
    app.get('/geturlinfo', async (request) => {
      const member = requireMember(request);
      const p = params(request);
      const kind = p.int('type', { label: '图片类型', min: 0, max: 2 }) as PictureKind;
      const url = p.text('imgUrl', { label: '图片地址', max: 300 });
      const file = await cardPicture(store, uploadsDir, member, url, '图片不存在，请重新上传');
      const read = await recognise(cards, file, kind, today(store));
      // Kind 0 yields the name and identity number, kind 2 the bank and card number. Kind 1, used
      // for the reverse side in memberkyc, succeeds without fields.
      if (kind === 0) return ok({ name: read.name, idCard: read.idCard }, '识别成功');
      if (kind === 2) return ok({ bank: read.bank, bankNo: read.bankNo }, '识别成功');
      return ok({}, '识别成功');
    });

    app.get('/getbankcard', async (request) => {
      requireMember(request);
      const digits = cardNumber(params(request));
      const bank = bankNameOf(digits);
      // The non-null assertion relies on bankNameOf having refused these digits already if no bank
      // matches.
      return ok({ bankName: bank, bankPic: picturePath(bankLogoName(bankOf(digits)!)) });
    });

    app.get('/memberkyc', async (request) => {
      const member = requireMember(request);
      if (member.validFlag !== '0') refuse('您已完成过实名认证！');
      const p = params(request);
      // `memberKycId` repeats the session token; the member is the header token's, whatever it says.
      const memberName = p.text('memberName', { label: '姓名', min: 2, max: 20 });
      // Upper case comes before validation, comparison and storage, so a final "x" typed in lower
      // case equals the "X" read from the card.
      const idCard = p.text('memberIdCard', { label: '身份证号', max: 18 }).toUpperCase();
      if (!isValidIdCard(idCard, today(store))) refuse('身份证号码不正确');
      const bankCard = cardNumber(p);
      const bank = bankNameOf(bankCard);
      const bankMobile = p.text('bankMobile', { label: '银行预留手机号', max: 20 });
      if (!/^1[3-9]\d{9}$/.test(bankMobile)) refuse('银行预留手机号格式不正确');

      // The identity is the one on the uploaded card, read again here, not only what the form says.
      const frontCardUrl = p.text('frontCardUrl', { label: '身份证头像面', max: 300 });
      const reverseCardUrl = p.text('reverseCardUrl', { label: '身份证国徽面', max: 300 });
      const front = await recognise(
        cards,
        await cardPicture(store, uploadsDir, member, frontCardUrl, '请上传身份证！'),
        0,
        today(store),
      );
      // The fields read from this side are not kept. The await still matters: a refused picture or
      // a failed reading ends the request before anything is stored.
      await recognise(
        cards,
        await cardPicture(store, uploadsDir, member, reverseCardUrl, '请上传身份证！'),
        1,
        today(store),
      );
      if (front.name !== memberName || front.idCard !== idCard)
        refuse('身份信息与身份证照片不一致，请重新上传');
      const bankCardUrl = p.optionalText('bankCardUrl', { label: '银行卡照片', max: 300 }) ?? '';
      // The optional bank card picture is checked for owner, kind and presence on disk, but it is
      // not passed to the recognizer.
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
      // Reading the pictures takes several awaits, during which another request for the same
      // member may finish. The flag tested at the start can be stale by now, so the result of
      // verify decides.
      if (!verified) refuse('您已完成过实名认证！');
      return ok(
        { memberName, memberIdCard: maskNumber(idCard), bankCard: maskNumber(bankCard), bank },
        '实名认证成功',
      );
    });

    // The wallet: totals, cash-back records and withdrawal records. `type` has one meaning here.
    app.get('/memberincome1', async (request) => {
      const member = requireMember(request);
      params(request).optionalInt('type', { label: '类型', min: 0, max: 9 });
      const { wallet } = store;
      const sum = wallet.incomeSummary(member.memberId);
      // The rest pattern takes moneyFen out of each income row, so replies carry money as text and
      // no raw fen. Withdrawal rows are built field by field instead.
      return ok({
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
          money: yuanText(moneyFen),
          remarks,
          dataTime,
        })),
      });
    });

    app.get('/memberincome2', async (request) => {
      const member = requireMember(request);
      params(request).optionalInt('type', { label: '类型', min: 0, max: 9 });
      const kyc = verifiedAccount(store, member);
      const bank = bankOf(kyc.bankCard);
      // If the stored card no longer matches a known bank, the logo is left empty while the bank
      // name still comes from the verification record.
      return ok({
        bankPic: bank ? picturePath(bankLogoName(bank)) : '',
        bank: kyc.bank,
        bankCard: maskNumber(kyc.bankCard),
        withdrawableIncome: yuanText(store.wallet.incomeSummary(member.memberId).withdrawableFen),
      });
    });

    app.get('/memberincome3', async (request) => {
      const member = requireMember(request);
      const p = params(request);
      p.optionalInt('type', { label: '类型', min: 0, max: 9 });
      const kyc = verifiedAccount(store, member);
      const fen = fenOf(p.text('money', { label: '提现金额', max: 20 }));
      // undefined means unreadable and 0 means a readable zero such as "0.00". Testing with ===
      // keeps their messages apart.
      if (fen === undefined) refuse('提现金额格式不正确，最多两位小数');
      if (fen === 0) refuse('提现金额为空！');
      const remarks = `提现至${kyc.bank}（尾号${kyc.bankCard.slice(-4)}）`;
      // The balance is not compared here: withdraw decides and reports a shortfall through a falsy
      // result. The summary below is read after it, so the reply shows what is left.
      if (!store.wallet.withdraw(member.memberId, fen, remarks)) refuse('剩余可用金不足！');
      return ok(
        { withdrawableIncome: yuanText(store.wallet.incomeSummary(member.memberId).withdrawableFen) },
        '提现成功',
      );
    });

    // The points account: balance, today's gains, gains and spendings.
    app.get('/mypoint', async (request) => {
      const member = requireMember(request);
      params(request).optionalInt('type', { label: '类型', min: 0, max: 9 });
      const { wallet } = store;
      // Points go out as the wallet returns them, without the fen-to-yuan step used for money.
      return ok({
        myPointNum: wallet.pointBalance(member.memberId),
        todayIncome: wallet.pointsToday(member.memberId),
        incomeList1: wallet.pointRecords(member.memberId, false),
        incomeList2: wallet.pointRecords(member.memberId, true),
      });
    });
  };
}
