import sharp from 'sharp';
import { escapeXml } from '../media/svg';
import { withCheckChar } from '../idcard';
import { bankOf, withLuhn } from './banks';

/**
 * SANDBOX: the demo identity and bank cards of the recognition stand-in. Each demo member has a card
 * holder's data; the pictures drawn from it carry the same data in their top row of pixels, which the
 * stand-in reads back in place of real character recognition.
 */
export interface DemoCard {
  name: string;
  sex: '男' | '女';
  /**
   * Written YYYY-MM-DD, because frontSvg splits it at the dashes.
   */
  birth: string;
  address: string;
  /**
   * Repeats the birth date in its digits 7 to 14, and its 17th digit is odd for a man and even for
   * a woman: 430104 19900512 001 fits a man born on 1990-05-12. Keep the three fields in step when
   * adding a card.
   */
  idCard: string;
  bankNo: string;
}

/** The demo cards, by the demo member's phone. */
export const DEMO_CARDS: Readonly<Record<string, DemoCard>> = {
  '13800000001': {
    name: '林山野',
    sex: '男',
    birth: '1990-05-12',
    address: '湖南省长沙市岳麓区麓山南路88号',
    idCard: withCheckChar('43010419900512001'),
    bankNo: withLuhn('622588012345678'),
  },
  '13800000002': {
    name: '何青禾',
    sex: '女',
    birth: '1994-09-03',
    address: '湖南省长沙市天心区解放西路36号',
    idCard: withCheckChar('43010319940903002'),
    bankNo: withLuhn('622202190300123456'),
  },
  '13800000003': {
    name: '周远',
    sex: '男',
    birth: '1998-01-20',
    address: '湖南省岳阳市岳阳楼区洞庭南路12号',
    idCard: withCheckChar('43060219980120003'),
    bankNo: withLuhn('621700280012345678'),
  },
  '13800000004': {
    name: '陆小鹿',
    sex: '女',
    birth: '2000-06-18',
    address: '湖南省株洲市天元区珠江北路9号',
    idCard: withCheckChar('43021120000618004'),
    bankNo: withLuhn('622848006612345678'),
  },
};

/** The three pictures of a card holder: identity card portrait side, emblem side, bank card. */
export type CardSide = 'front' | 'back' | 'bank';
export const CARD_SIDES: readonly CardSide[] = ['front', 'back', 'bank'];

/** What a demo picture carries for the stand-in to read. */
export interface CardData {
  side: CardSide;
  /**
   * The front carries name and idCard, the bank card name and bankNo, the back none of the three.
   */
  name?: string;
  idCard?: string;
  bankNo?: string;
}

export const CARD_DATA_MARK = 'yunfan-sandbox-card';

const FONT = 'font-family="Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif"';
const W = 856;
const H = 540;

function frontSvg(card: DemoCard): string {
  // Number drops leading zeros, so 1990-05-12 is printed with month 5.
  const [year, month, day] = card.birth.split('-').map(Number);
  const line = (y: number, label: string, value: string) =>
    `<text x="60" y="${y}" font-size="26" fill="#2b6cb0" ${FONT}>${label}</text>` +
    `<text x="150" y="${y}" font-size="30" fill="#1a202c" ${FONT}>${escapeXml(value)}</text>`;
  // The text does not wrap by itself, so the address is cut by hand: 11 characters on the first
  // line, the rest on the second. The first demo address breaks after 麓山, leaving 南路88号 below.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#eef6fb"/><stop offset="1" stop-color="#d9ecf5"/></linearGradient></defs>
<rect width="${W}" height="${H}" rx="28" fill="url(#g)"/>
${line(110, '姓 名', card.name)}
${line(180, '性 别', card.sex)}
<text x="330" y="180" font-size="26" fill="#2b6cb0" ${FONT}>民 族</text><text x="420" y="180" font-size="30" fill="#1a202c" ${FONT}>汉</text>
${line(250, '出 生', `${year} 年 ${month} 月 ${day} 日`)}
${line(320, '住 址', card.address.slice(0, 11))}
<text x="150" y="362" font-size="30" fill="#1a202c" ${FONT}>${escapeXml(card.address.slice(11))}</text>
<text x="60" y="470" font-size="26" fill="#2b6cb0" ${FONT}>公民身份号码</text>
<text x="250" y="472" font-size="36" letter-spacing="3" fill="#1a202c" ${FONT}>${card.idCard}</text>
<rect x="600" y="80" width="200" height="250" rx="12" fill="#cbd5e0"/>
<circle cx="700" cy="170" r="52" fill="#a0aec0"/><path d="M610 330 q90 -120 180 0 z" fill="#a0aec0"/>
<text x="${W - 40}" y="${H - 24}" text-anchor="end" font-size="18" fill="#c53030" ${FONT}>演示样卡 · 仅供测试</text>
</svg>`;
}

function backSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#eef6fb"/><stop offset="1" stop-color="#d9ecf5"/></linearGradient></defs>
<rect width="${W}" height="${H}" rx="28" fill="url(#g)"/>
<circle cx="130" cy="130" r="70" fill="#e53e3e"/><polygon points="130,80 142,118 182,118 150,142 162,180 130,156 98,180 110,142 78,118 118,118" fill="#f6e05e"/>
<text x="250" y="120" font-size="44" font-weight="bold" fill="#1a202c" ${FONT}>中华人民共和国</text>
<text x="250" y="190" font-size="56" font-weight="bold" letter-spacing="8" fill="#1a202c" ${FONT}>居民身份证</text>
<text x="120" y="400" font-size="26" fill="#2b6cb0" ${FONT}>签发机关</text><text x="260" y="400" font-size="28" fill="#1a202c" ${FONT}>演示公安局</text>
<text x="120" y="460" font-size="26" fill="#2b6cb0" ${FONT}>有效期限</text><text x="260" y="460" font-size="28" fill="#1a202c" ${FONT}>2020.01.01-2040.01.01</text>
<text x="${W - 40}" y="${H - 24}" text-anchor="end" font-size="18" fill="#c53030" ${FONT}>演示样卡 · 仅供测试</text>
</svg>`;
}

function bankSvg(card: DemoCard): string {
  const bank = bankOf(card.bankNo);
  // Has to be ?? and not ||, because 0 is a real hue: a number starting with 622202 finds the bank
  // with hue 0, which || would replace by 200.
  const hue = bank?.hue ?? 200;
  // The lookahead asks for a digit after each group, so no blank trails the last one: 16 digits
  // become 4-4-4-4 and 19 become 4-4-4-4-3.
  const groups = card.bankNo.replace(/(\d{4})(?=\d)/g, '$1 ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},65%,48%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},60%,30%)"/></linearGradient></defs>
<rect width="${W}" height="${H}" rx="32" fill="url(#g)"/>
<text x="60" y="100" font-size="44" font-weight="bold" fill="#fff" ${FONT}>${escapeXml(bank?.name ?? '银行')}</text>
<text x="60" y="140" font-size="22" fill="#fff" fill-opacity="0.8" ${FONT}>借记卡 DEBIT CARD</text>
<rect x="60" y="190" width="110" height="84" rx="12" fill="#f6e05e"/>
<text x="60" y="370" font-size="48" letter-spacing="4" fill="#fff" ${FONT}>${groups}</text>
<text x="60" y="450" font-size="28" fill="#fff" ${FONT}>${escapeXml(card.name)}</text>
<text x="${W - 40}" y="${H - 24}" text-anchor="end" font-size="18" fill="#fff" fill-opacity="0.85" ${FONT}>演示样卡 · 仅供测试</text>
</svg>`;
}

export function cardSvg(card: DemoCard, side: CardSide): string {
  return side === 'front' ? frontSvg(card) : side === 'back' ? backSvg() : bankSvg(card);
}

export function cardDataOf(card: DemoCard, side: CardSide): CardData {
  if (side === 'front') return { side, name: card.name, idCard: card.idCard };
  if (side === 'bank') return { side, name: card.name, bankNo: card.bankNo };
  return { side };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // Without >>> 0 the result could be negative; writeUInt32BE would then throw, and the comparison
  // in readCardChunk would fail.
  return (c ^ 0xffffffff) >>> 0;
}

// The card data rides in the picture itself, in the top row of pixels (three bytes a pixel, opaque):
// keyword, length, UTF-8 JSON, CRC-32. Uploads are decoded and encoded again without any metadata, and a
// lossless PNG keeps its pixels through that, so the stand-in still reads what the demo picture carries.
const MARK = Buffer.from(CARD_DATA_MARK, 'latin1');

async function rgbaOf(png: Buffer) {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { pixels: data, width: info.width, height: info.height };
}

/** Draws the card data into the top row of the PNG's pixels and encodes it again as PNG. */
export async function withCardData(png: Buffer, data: CardData): Promise<Buffer> {
  const { pixels, width, height } = await rgbaOf(png);
  const json = Buffer.from(JSON.stringify(data), 'utf8');
  const length = Buffer.alloc(2);
  length.writeUInt16BE(json.length);
  const body = Buffer.concat([MARK, length, json]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  const payload = Buffer.concat([body, crc]);
  if (payload.length > width * 3) throw new Error('card data does not fit the picture');
  for (let i = 0; i < Math.ceil(payload.length / 3); i += 1) {
    for (let c = 0; c < 3; c += 1) pixels[i * 4 + c] = payload[i * 3 + c] ?? 0;
    pixels[i * 4 + 3] = 255;
  }
  return sharp(pixels, { raw: { width, height, channels: 4 } })
    .png()
    .toBuffer();
}

const SIDES = new Set<string>(CARD_SIDES);
/**
 * Keeps a string or a missing value and marks anything else, a JSON null included, with null, so
 * the caller can tell absent from wrong.
 */
const optionalText = (value: unknown) => (value === undefined || typeof value === 'string' ? value : null);

/** The card data a demo picture carries, or undefined for any other picture. */
export async function readCardData(file: Buffer): Promise<CardData | undefined> {
  let row: Buffer;
  try {
    const { pixels, width } = await rgbaOf(file);
    row = Buffer.alloc(width * 3);
    for (let i = 0; i < width; i += 1) pixels.copy(row, i * 3, i * 4, i * 4 + 3);
  } catch {
    return undefined;
  }
  if (!row.subarray(0, MARK.length).equals(MARK)) return undefined;
  const length = row.readUInt16BE(MARK.length);
  const end = MARK.length + 2 + length;
  if (end + 4 > row.length || crc32(row.subarray(0, end)) !== row.readUInt32BE(end)) return undefined;
  try {
    const value = JSON.parse(row.subarray(MARK.length + 2, end).toString('utf8')) as Record<string, unknown>;
    const [name, idCard, bankNo] = [value.name, value.idCard, value.bankNo].map(optionalText);
    if (!SIDES.has(String(value.side)) || name === null || idCard === null || bankNo === null) {
      return undefined;
    }
    return { side: value.side as CardSide, name, idCard, bankNo };
  } catch {
    return undefined;
  }
}

/**
 * Holds promises, not buffers, so requests arriving while a picture is being drawn wait for the
 * same rendering.
 */
const rendered = new Map<string, Promise<Buffer>>();

/**
 * The demo picture of one side of a demo card as PNG, drawn once and kept. The renderer is a development
 * tool, loaded only when a demo picture is first asked for.
 */
export function demoCardPicture(mobile: string, side: CardSide): Promise<Buffer> | undefined {
  const card = DEMO_CARDS[mobile];
  if (!card) return undefined;
  const key = `${mobile}:${side}`;
  let picture = rendered.get(key);
  if (!picture) {
    picture = import('@resvg/resvg-js').then(({ Resvg }) => {
      const png = new Resvg(cardSvg(card, side), {
        font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
      })
        .render()
        .asPng();
      return withCardData(Buffer.from(png), cardDataOf(card, side));
    });
    picture.catch(() => rendered.delete(key));
    rendered.set(key, picture);
  }
  return picture;
}
