import type { Picture } from '../db/pictures';
import { hashText, seededRandom } from '../db/random';

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei','Microsoft YaHei',sans-serif"`;

/** A demo picture: a gradient landscape of one hue with the title over it. */
export function pictureSvg({ name, title, subtitle, hue, width, height }: Picture): string {
  const random = seededRandom(hashText(name));
  const w = width;
  const h = height;
  const ridge = (base: number, rough: number) => {
    const points: string[] = [`0,${h}`];
    const steps = 6;
    for (let i = 0; i <= steps; i += 1) {
      const x = Math.round((w * i) / steps);
      const y = Math.round(h * (base - random() * rough));
      points.push(`${x},${y}`);
    }
    points.push(`${w},${h}`);
    return points.join(' ');
  };
  const sunX = Math.round(w * (0.2 + random() * 0.6));
  const sunY = Math.round(h * (0.18 + random() * 0.12));
  const size = Math.max(18, Math.round(Math.min(w / Math.max(4, [...title].length + 2), h / 5)));
  const sub = subtitle
    ? `<text x="50%" y="${Math.round(h * 0.5 + size * 1.1)}" text-anchor="middle" font-size="${Math.round(size * 0.5)}" fill="#fff" fill-opacity="0.9" ${FONT}>${escapeXml(subtitle)}</text>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},72%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,38%)"/>
</linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#sky)"/>
<circle cx="${sunX}" cy="${sunY}" r="${Math.round(h * 0.09)}" fill="#fff" fill-opacity="0.35"/>
<polygon points="${ridge(0.72, 0.25)}" fill="hsl(${(hue + 20) % 360},45%,30%)" fill-opacity="0.45"/>
<polygon points="${ridge(0.88, 0.18)}" fill="hsl(${(hue + 30) % 360},50%,22%)" fill-opacity="0.6"/>
<text x="50%" y="${Math.round(h * 0.5)}" text-anchor="middle" font-size="${size}" font-weight="bold" fill="#fff" ${FONT}>${escapeXml(title)}</text>
${sub}
</svg>`;
}

/** An avatar: a symmetric five-by-five pattern on a gradient, the same for the same seed. */
export function avatarSvg(seed: string): string {
  const random = seededRandom(hashText(seed));
  const hue = Math.floor(random() * 360);
  const cells: string[] = [];
  for (let y = 0; y < 5; y += 1) {
    for (let x = 0; x < 3; x += 1) {
      if (random() < 0.5) continue;
      for (const cx of new Set([x, 4 - x])) {
        cells.push(`<rect x="${30 + cx * 28}" y="${30 + y * 28}" width="28" height="28"/>`);
      }
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},70%,85%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},65%,70%)"/>
</linearGradient></defs>
<rect width="200" height="200" fill="url(#bg)"/>
<g fill="hsl(${hue},55%,40%)">${cells.join('')}</g>
</svg>`;
}

/**
 * A picture that looks like a QR code for the text (finder and timing patterns, data from the text's
 * hash). It is not meant to be scanned.
 */
export function qrCodeSvg(text: string): string {
  const n = 25;
  const random = seededRandom(hashText(text));
  const dark: boolean[][] = Array.from({ length: n }, () => Array<boolean>(n).fill(false));
  const reserved: boolean[][] = Array.from({ length: n }, () => Array<boolean>(n).fill(false));
  const finder = (top: number, left: number) => {
    for (let y = -1; y <= 7; y += 1) {
      for (let x = -1; x <= 7; x += 1) {
        const r = top + y;
        const c = left + x;
        if (r < 0 || c < 0 || r >= n || c >= n) continue;
        reserved[r][c] = true;
        const ring = Math.max(Math.abs(y - 3), Math.abs(x - 3));
        dark[r][c] = ring !== 2 && ring !== 4;
      }
    }
  };
  finder(0, 0);
  finder(0, n - 7);
  finder(n - 7, 0);
  for (let i = 8; i < n - 8; i += 1) {
    dark[6][i] = dark[i][6] = i % 2 === 0;
    reserved[6][i] = reserved[i][6] = true;
  }
  for (let y = 0; y < n; y += 1) {
    for (let x = 0; x < n; x += 1) if (!reserved[y][x]) dark[y][x] = random() < 0.5;
  }
  const cell = 8;
  const margin = 4 * cell;
  const size = n * cell + 2 * margin;
  const rects: string[] = [];
  for (let y = 0; y < n; y += 1) {
    for (let x = 0; x < n; x += 1) {
      if (dark[y][x])
        rects.push(
          `<rect x="${margin + x * cell}" y="${margin + y * cell}" width="${cell}" height="${cell}"/>`,
        );
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges">
<rect width="${size}" height="${size}" fill="#fff"/>
<g fill="#111">${rects.join('')}</g>
</svg>`;
}
