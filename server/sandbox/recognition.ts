import { refuse } from '../http';
import { isValidIdCard } from '../idcard';
import { setting } from '../settings';
import { bankOf, isCardNumber, normalCardNumber } from './banks';
import { readCardData, type CardSide } from './cards';

/** Picture kinds of a recognition request: 0 identity card portrait side, 1 emblem side, 2 bank card. */
export type PictureKind = 0 | 1 | 2;

/** What a recognition service reads off a picture. */
export interface RawRecognition {
  name?: string;
  idCard?: string;
  bankNo?: string;
  bank?: string;
}

export interface CardRecognizer {
  /** Reads the picture, or refuses with a message for the member. */
  recognise(file: Buffer, kind: PictureKind): Promise<RawRecognition>;
}

const SIDE_OF: Record<PictureKind, CardSide> = { 0: 'front', 1: 'back', 2: 'bank' };
const WRONG_SIDE: Record<PictureKind, string> = {
  0: '请上传身份证头像面照片',
  1: '请上传身份证国徽面照片',
  2: '请上传银行卡照片',
};
const UNREADABLE: Record<PictureKind, string> = {
  0: '未能识别身份证信息，请上传清晰的身份证头像面照片',
  1: '未能识别身份证国徽面，请上传清晰的照片',
  2: '未能识别银行卡信息，请上传清晰的银行卡照片',
};

/**
 * SANDBOX: stands in for the card recognition service. It reads only the demo card pictures the
 * service draws (their data travels in their top row of pixels); any other picture is refused.
 */
export const sandboxRecognizer: CardRecognizer = {
  async recognise(file, kind) {
    const data = await readCardData(file);
    if (!data) refuse(UNREADABLE[kind]);
    if (data.side !== SIDE_OF[kind]) refuse(WRONG_SIDE[kind]);
    if (kind === 0) return { name: data.name, idCard: data.idCard };
    if (kind === 2) return { bankNo: data.bankNo };
    return {};
  },
};

const REMOTE_TIMEOUT_MS = 20_000;
const REMOTE_DOWN = '证件识别服务暂不可用，请稍后重试';

/**
 * A real recognition service: the picture goes as base64 with its kind, the answer carries the fields
 * read (`name`, `idCard` / `bankNo`, optionally `bank`), or `error` with a message for the member.
 */
export function remoteRecognizer(url: string, key: string, fetchImpl: typeof fetch = fetch): CardRecognizer {
  return {
    async recognise(file, kind) {
      let answer: Record<string, unknown>;
      try {
        const response = await fetchImpl(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...(key ? { Authorization: `Bearer ${key}` } : {}) },
          body: JSON.stringify({ type: kind, image: file.toString('base64') }),
          signal: AbortSignal.timeout(REMOTE_TIMEOUT_MS),
        });
        if (!response.ok) refuse(REMOTE_DOWN);
        answer = (await response.json()) as Record<string, unknown>;
      } catch (error) {
        if (error instanceof Error && error.name === 'Refusal') throw error;
        refuse(REMOTE_DOWN);
      }
      if (typeof answer.error === 'string' && answer.error) refuse(answer.error.slice(0, 60));
      const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
      return {
        name: text(answer.name),
        idCard: text(answer.idCard),
        bankNo: text(answer.bankNo),
        bank: text(answer.bank),
      };
    },
  };
}

/** Not configured in production: refuses plainly instead of pretending. */
const unconfigured: CardRecognizer = {
  recognise: async () => refuse('证件识别服务未配置，请联系客服'),
};

/** The setting CARD_RECOGNITION_URL (with CARD_RECOGNITION_KEY) picks a real service; else the sandbox outside production. */
export function recognizerFromSettings(dev: boolean, env: NodeJS.ProcessEnv = process.env): CardRecognizer {
  const url = setting('CARD_RECOGNITION_URL', env);
  if (url) return remoteRecognizer(url, setting('CARD_RECOGNITION_KEY', env));
  return dev ? sandboxRecognizer : unconfigured;
}

export interface Recognition {
  name?: string;
  idCard?: string;
  bankNo?: string;
  bank?: string;
}

/** Recognises a picture and checks what was read: a real id number, a card number passing Luhn, a known bank. */
export async function recognise(
  recognizer: CardRecognizer,
  file: Buffer,
  kind: PictureKind,
  today: string,
): Promise<Recognition> {
  const raw = await recognizer.recognise(file, kind);
  if (kind === 0) {
    const name = raw.name?.trim() ?? '';
    const idCard = raw.idCard?.trim().toUpperCase() ?? '';
    if (!name || !isValidIdCard(idCard, today)) refuse(UNREADABLE[0]);
    return { name, idCard };
  }
  if (kind === 2) {
    const bankNo = normalCardNumber(raw.bankNo ?? '');
    if (!/^\d{16,19}$/.test(bankNo)) refuse(UNREADABLE[2]);
    if (!isCardNumber(bankNo)) refuse('银行卡号校验失败，请重新拍摄或手动输入卡号');
    const bank = bankOf(bankNo)?.name ?? raw.bank?.trim();
    if (!bank) refuse('暂不支持该银行的银行卡，请更换其他银行卡');
    return { bankNo, bank };
  }
  return {};
}
