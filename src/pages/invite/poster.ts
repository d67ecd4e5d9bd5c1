import type { Poster } from '@/api/community';

export type { Poster };

/** The QR code of a link as a PNG data address; the encoder is fetched only by the screens that draw one. */
export async function qrCodeDataUrl(link: string): Promise<string> {
  const { toDataURL } = await import('qrcode');
  return toDataURL(link, { margin: 1, width: 320, errorCorrectionLevel: 'M' });
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`picture failed: ${src}`));
    image.src = src;
  });
}

const WIDTH = 750;
const HEIGHT = 1200;

/** Draws the poster as the screen shows it (picture, caption box, QR code) into one PNG. */
export async function composePoster(
  poster: Poster,
  qrCode: string,
  colors: { card: string; text: string; muted: string },
): Promise<Blob> {
  const [picture, code] = await Promise.all([loadImage(poster.picUrl), loadImage(qrCode)]);
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.drawImage(picture, 0, 0, WIDTH, HEIGHT);
  const box = { x: 40, y: HEIGHT - 300, w: WIDTH - 80, h: 260 };
  ctx.fillStyle = colors.card;
  ctx.beginPath();
  ctx.roundRect(box.x, box.y, box.w, box.h, 24);
  ctx.fill();
  ctx.drawImage(code, box.x + box.w - 230, box.y + 30, 200, 200);
  ctx.fillStyle = colors.text;
  ctx.font = 'bold 40px sans-serif';
  ctx.fillText(poster.title, box.x + 32, box.y + 90, box.w - 300);
  ctx.fillStyle = colors.muted;
  ctx.font = '28px sans-serif';
  ctx.fillText(poster.content, box.x + 32, box.y + 150, box.w - 300);
  ctx.fillText('长按识别二维码注册', box.x + 32, box.y + 210, box.w - 300);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('poster not drawn'))), 'image/png'),
  );
}
