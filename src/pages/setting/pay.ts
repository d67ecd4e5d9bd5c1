import type { CardReading } from '@/api/wallet';
import { text } from '@/utils/text';
/** The verification record, sent whole when the verification is submitted; every field is text. */
export interface KycRecord {
  memberKycId: string;
  memberName: string;
  memberIdCard: string;
  bankCard: string;
  bank: string;
  bankMobile: string;
  frontCardUrl: string;
  reverseCardUrl: string;
  bankCardUrl: string;
}

export function newKycRecord(token: string): KycRecord {
  return {
    memberKycId: token,
    memberName: '',
    memberIdCard: '',
    bankCard: '',
    bank: '',
    bankMobile: '',
    frontCardUrl: '',
    reverseCardUrl: '',
    bankCardUrl: '',
  };
}

/** Picture kinds of the recognition request. */
export const PICTURE_KINDS = { front: 0, back: 1, bank: 2 } as const;
export type PictureKind = (typeof PICTURE_KINDS)[keyof typeof PICTURE_KINDS];

/** Stores a recognised picture into the record (a recognised card number replaces a typed one). */
export function applyRecognition(
  record: KycRecord,
  kind: PictureKind,
  url: string,
  reply: Pick<CardReading, 'name' | 'idCard' | 'bank' | 'bankNo'>,
): void {
  if (kind === 0) {
    record.frontCardUrl = url;
    record.memberName = text(reply.name);
    record.memberIdCard = text(reply.idCard);
  } else if (kind === 1) {
    record.reverseCardUrl = url;
  } else {
    record.bankCardUrl = url;
    record.bank = text(reply.bank);
    record.bankCard = text(reply.bankNo);
  }
}

/** Step 0 is done when both sides are uploaded and the portrait side was read. */
export function identityComplete(record: KycRecord): boolean {
  return Boolean(record.memberName && record.memberIdCard && record.frontCardUrl && record.reverseCardUrl);
}

export function bankFormComplete(record: KycRecord): boolean {
  return Boolean(record.bankCard && record.bankMobile);
}

export const STEPS = ['实名认证', '银行卡验证', '完成认证'] as const;
