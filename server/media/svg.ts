import type { Picture } from '../db/pictures';
import { hashText, seededRandom } from '../db/random';

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei','Microsoft YaHei',sans-serif"`;

/** What a demo picture shows. Promotional pictures carry their words; the others look like photos. */
export type Scene = 'poster' | 'mountain' | 'beach' | 'snow' | 'culture' | 'room' | 'food' | 'hotel';

// Pictures whose words are the point: banners, activities, invitation posters, bank logos.
const POSTER_NAMES = /^(banner|activity|poster|bank)-/;

export function sceneOf({ name, title, subtitle }: Pick<Picture, 'name' | 'title' | 'subtitle'>): Scene {
  if (POSTER_NAMES.test(name) || !/^(route|pack|note|team|city|spot|offer|hotel)-/.test(name))
    return 'poster';
  const text = `${title} ${subtitle}`;
  if (/美食|餐|早饭|小吃|礼包|特产|茶/.test(text)) return 'food';
  if (/外景/.test(subtitle)) return 'hotel';
  if (/^hotel-/.test(name) || /酒店|入住|房|床|民宿/.test(text)) return 'room';
  if (/雪|冰|哈尔滨|冬/.test(text)) return 'snow';
  if (/海|岛|三亚|湾|沙滩|巴厘|马尔代夫/.test(text)) return 'beach';
  if (/人文|古|城|寺|庙|宫|楼|街|镇|乡/.test(text)) return 'culture';
  return 'mountain';
}

type Draw = { w: number; h: number; hue: number; random: () => number };

/** A ridge line across the picture: `base` and `rough` as fractions of the height. */
function ridge({ w, h, random }: Draw, base: number, rough: number, steps = 7): string {
  const points: string[] = [`0,${h}`];
  for (let i = 0; i <= steps; i += 1) {
    points.push(`${Math.round((w * i) / steps)},${Math.round(h * (base - random() * rough))}`);
  }
  points.push(`${w},${h}`);
  return points.join(' ');
}

function sky(d: Draw, top: string, bottom: string): string {
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="${d.w}" height="${d.h}" fill="url(#sky)"/>`;
}

function pine(x: number, base: number, size: number, fill: string, snow = false): string {
  const tiers = [0, 1, 2].map((i) => {
    const top = base - size * (1 - i * 0.28);
    const half = size * (0.22 + i * 0.08);
    const y = top + size * 0.45;
    return `<polygon points="${x},${top} ${x - half},${y} ${x + half},${y}" fill="${snow && i === 0 ? '#f4f8fb' : fill}"/>`;
  });
  return (
    tiers.join('') +
    `<rect x="${x - size * 0.04}" y="${base - size * 0.12}" width="${size * 0.08}" height="${size * 0.14}" fill="#5b4636"/>`
  );
}

function mountain(d: Draw): string {
  const { w, h, hue, random } = d;
  const green = 95 + (hue % 50);
  const sunset = hue % 4 === 0;
  const trees = Array.from({ length: 5 }, (_, i) =>
    pine(
      w * (0.08 + i * 0.09 + random() * 0.03),
      h * (0.8 + random() * 0.03),
      h * (0.14 + random() * 0.06),
      `hsl(${green + 20},45%,24%)`,
    ),
  ).join('');
  return (
    sky(
      d,
      sunset ? 'hsl(28,85%,70%)' : `hsl(${200 + (hue % 20)},70%,68%)`,
      sunset ? 'hsl(45,90%,86%)' : 'hsl(195,60%,90%)',
    ) +
    `<circle cx="${Math.round(w * (0.6 + random() * 0.25))}" cy="${Math.round(h * 0.22)}" r="${Math.round(h * 0.07)}" fill="${sunset ? '#fff3c4' : '#fffbe8'}"/>` +
    `<polygon points="${ridge(d, 0.5, 0.22)}" fill="hsl(${210 + (hue % 15)},25%,68%)"/>` +
    `<polygon points="${ridge(d, 0.62, 0.18)}" fill="hsl(${green},35%,45%)"/>` +
    `<polygon points="${ridge(d, 0.78, 0.1)}" fill="hsl(${green + 10},42%,32%)"/>` +
    `<rect y="${Math.round(h * 0.8)}" width="${w}" height="${Math.ceil(h * 0.2)}" fill="hsl(${195 + (hue % 20)},55%,52%)"/>` +
    [0.84, 0.89, 0.94]
      .map(
        (y) =>
          `<rect x="${Math.round(w * (0.2 + random() * 0.4))}" y="${Math.round(h * y)}" width="${Math.round(w * 0.2)}" height="2" fill="#fff" fill-opacity="0.5"/>`,
      )
      .join('') +
    trees
  );
}

function beach(d: Draw): string {
  const { w, h, random } = d;
  const px = w * (0.15 + random() * 0.15);
  const leaves = [-60, -20, 20, 60, 100].map((a) => {
    const r = (a * Math.PI) / 180;
    const tx = px + w * 0.06 + Math.cos(r) * h * 0.2;
    const ty = h * 0.3 + Math.sin(r) * h * 0.08;
    return `<path d="M${px + w * 0.06},${h * 0.3} Q${(px + w * 0.06 + tx) / 2},${h * 0.22} ${tx},${ty}" stroke="#2f7d3a" stroke-width="${Math.max(4, h * 0.03)}" fill="none" stroke-linecap="round"/>`;
  });
  return (
    sky(d, 'hsl(199,80%,62%)', 'hsl(190,70%,88%)') +
    `<circle cx="${w * 0.78}" cy="${h * 0.2}" r="${h * 0.07}" fill="#fff6d5"/>` +
    `<rect y="${h * 0.5}" width="${w}" height="${h * 0.22}" fill="hsl(186,70%,42%)"/>` +
    `<rect y="${h * 0.5}" width="${w}" height="${h * 0.04}" fill="hsl(190,65%,58%)"/>` +
    `<path d="M0,${h * 0.72} Q${w * 0.5},${h * 0.66} ${w},${h * 0.74} L${w},${h} L0,${h} Z" fill="hsl(42,65%,78%)"/>` +
    `<path d="M0,${h * 0.72} Q${w * 0.5},${h * 0.66} ${w},${h * 0.74}" stroke="#fff" stroke-width="3" fill="none" stroke-opacity="0.8"/>` +
    `<path d="M${px},${h * 0.9} Q${px + w * 0.02},${h * 0.55} ${px + w * 0.06},${h * 0.3}" stroke="#7a5a3a" stroke-width="${Math.max(5, w * 0.018)}" fill="none"/>` +
    leaves.join('')
  );
}

function snow(d: Draw): string {
  const { w, h, random } = d;
  const peaks = [0.2, 0.5, 0.8].map((x, i) => {
    const cx = w * (x + (random() - 0.5) * 0.08);
    const top = h * (0.2 + random() * 0.12);
    const half = w * (0.22 + i * 0.02);
    const base = h * 0.7;
    const cap = top + (base - top) * 0.35;
    const capHalf = (half * (cap - top)) / (base - top);
    return `<polygon points="${cx},${top} ${cx - half},${base} ${cx + half},${base}" fill="hsl(215,25%,${52 + i * 6}%)"/><polygon points="${cx},${top} ${cx - capHalf},${cap} ${cx - capHalf * 0.3},${cap - h * 0.03} ${cx + capHalf * 0.2},${cap + h * 0.02} ${cx + capHalf},${cap}" fill="#f6f9fc"/>`;
  });
  const trees = Array.from({ length: 6 }, (_, i) =>
    pine(w * (0.06 + i * 0.17), h * 0.9, h * 0.18, 'hsl(160,35%,22%)', true),
  ).join('');
  return (
    sky(d, 'hsl(210,55%,78%)', 'hsl(205,40%,94%)') +
    peaks.join('') +
    `<rect y="${h * 0.7}" width="${w}" height="${h * 0.3}" fill="#eef3f8"/>` +
    trees
  );
}

function culture(d: Draw): string {
  const { w, h, random } = d;
  const cx = w * (0.35 + random() * 0.3);
  const roofs = [0, 1, 2, 3].map((i) => {
    const y = h * (0.28 + i * 0.12);
    const half = w * (0.07 + i * 0.025);
    return `<rect x="${cx - half * 0.7}" y="${y}" width="${half * 1.4}" height="${h * 0.12}" fill="#8b3a2b"/><path d="M${cx - half * 1.25},${y + h * 0.01} Q${cx},${y - h * 0.07} ${cx + half * 1.25},${y + h * 0.01} Z" fill="#2f3a3f"/>`;
  });
  const lanterns = [0.12, 0.25, 0.75, 0.88].map(
    (x) =>
      `<line x1="${w * x}" y1="0" x2="${w * x}" y2="${h * 0.12}" stroke="#5b3a2a" stroke-width="2"/><ellipse cx="${w * x}" cy="${h * 0.16}" rx="${h * 0.035}" ry="${h * 0.045}" fill="#e0402a"/>`,
  );
  return (
    sky(d, 'hsl(24,75%,66%)', 'hsl(42,85%,86%)') +
    `<circle cx="${w * 0.18}" cy="${h * 0.3}" r="${h * 0.08}" fill="#ffe7b0"/>` +
    `<polygon points="${ridge(d, 0.6, 0.12)}" fill="hsl(25,25%,58%)"/>` +
    roofs.join('') +
    `<rect y="${h * 0.76}" width="${w}" height="${h * 0.24}" fill="#6d4c3d"/>` +
    Array.from(
      { length: Math.ceil(w / 40) },
      (_, i) => `<rect x="${i * 40}" y="${h * 0.72}" width="24" height="${h * 0.05}" fill="#6d4c3d"/>`,
    ).join('') +
    lanterns.join('')
  );
}

function room(d: Draw): string {
  const { w, h, hue } = d;
  const wall = `hsl(${30 + (hue % 20)},35%,86%)`;
  const wx = w * 0.56;
  const ww = w * 0.34;
  return (
    `<defs><linearGradient id="wall" x1="1" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff8ec"/><stop offset="1" stop-color="${wall}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#wall)"/>` +
    `<rect x="${wx}" y="${h * 0.1}" width="${ww}" height="${h * 0.42}" fill="hsl(200,65%,75%)" stroke="#fff" stroke-width="${w * 0.012}"/>` +
    `<polygon points="${wx},${h * 0.52} ${wx},${h * 0.36} ${wx + ww * 0.35},${h * 0.26} ${wx + ww * 0.7},${h * 0.38} ${wx + ww},${h * 0.3} ${wx + ww},${h * 0.52}" fill="hsl(150,30%,48%)"/>` +
    `<line x1="${wx + ww / 2}" y1="${h * 0.1}" x2="${wx + ww / 2}" y2="${h * 0.52}" stroke="#fff" stroke-width="${w * 0.008}"/>` +
    `<rect x="${wx - w * 0.05}" y="${h * 0.06}" width="${w * 0.06}" height="${h * 0.52}" fill="hsl(${hue},30%,55%)" rx="4"/>` +
    `<rect y="${h * 0.78}" width="${w}" height="${h * 0.22}" fill="hsl(28,35%,52%)"/>` +
    `<rect x="${w * 0.06}" y="${h * 0.4}" width="${w * 0.46}" height="${h * 0.22}" fill="hsl(25,40%,35%)" rx="6"/>` +
    `<rect x="${w * 0.04}" y="${h * 0.58}" width="${w * 0.5}" height="${h * 0.24}" fill="#fbfbfb" rx="8"/>` +
    `<rect x="${w * 0.04}" y="${h * 0.68}" width="${w * 0.5}" height="${h * 0.06}" fill="hsl(${hue},35%,60%)"/>` +
    `<rect x="${w * 0.09}" y="${h * 0.52}" width="${w * 0.17}" height="${h * 0.09}" fill="#fff" rx="10" stroke="#e2e2e2"/>` +
    `<rect x="${w * 0.3}" y="${h * 0.52}" width="${w * 0.17}" height="${h * 0.09}" fill="#fff" rx="10" stroke="#e2e2e2"/>` +
    `<rect x="${w * 0.56}" y="${h * 0.64}" width="${w * 0.1}" height="${h * 0.15}" fill="hsl(25,35%,40%)"/>` +
    `<rect x="${w * 0.605}" y="${h * 0.52}" width="${w * 0.01}" height="${h * 0.12}" fill="#7a6a5a"/>` +
    `<polygon points="${w * 0.575},${h * 0.52} ${w * 0.645},${h * 0.52} ${w * 0.63},${h * 0.44} ${w * 0.59},${h * 0.44}" fill="#fff1cf"/>`
  );
}

function food(d: Draw): string {
  const { w, h, hue, random } = d;
  const r = Math.min(w, h);
  const dish = (cx: number, cy: number, size: number, fill: string, extra: string) =>
    `<circle cx="${cx}" cy="${cy}" r="${size}" fill="#fdfdfd" stroke="#e4e0da" stroke-width="3"/><circle cx="${cx}" cy="${cy}" r="${size * 0.72}" fill="${fill}"/>${extra}`;
  const dumplings = [0, 1, 2, 3, 4].map((i) => {
    const a = (i / 5) * Math.PI * 2;
    return `<ellipse cx="${w * 0.32 + Math.cos(a) * r * 0.1}" cy="${h * 0.38 + Math.sin(a) * r * 0.1}" rx="${r * 0.055}" ry="${r * 0.04}" fill="#f7efe0" stroke="#e6d8bf"/>`;
  });
  const greens = Array.from(
    { length: 7 },
    () =>
      `<circle cx="${w * 0.66 + (random() - 0.5) * r * 0.2}" cy="${h * 0.62 + (random() - 0.5) * r * 0.2}" r="${r * 0.03}" fill="hsl(${100 + (hue % 30)},50%,40%)"/>`,
  );
  return (
    `<defs><linearGradient id="table" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${25 + (hue % 15)},40%,48%)"/><stop offset="1" stop-color="hsl(${25 + (hue % 15)},40%,34%)"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#table)"/>` +
    Array.from(
      { length: 6 },
      (_, i) => `<rect y="${(h / 6) * i}" width="${w}" height="2" fill="#000" fill-opacity="0.08"/>`,
    ).join('') +
    dish(w * 0.32, h * 0.38, r * 0.22, '#f1e6d2', dumplings.join('')) +
    dish(w * 0.66, h * 0.62, r * 0.2, 'hsl(10,60%,45%)', greens.join('')) +
    `<circle cx="${w * 0.78}" cy="${h * 0.24}" r="${r * 0.09}" fill="#fff" stroke="#e4e0da" stroke-width="3"/><circle cx="${w * 0.78}" cy="${h * 0.24}" r="${r * 0.065}" fill="hsl(45,70%,55%)"/>` +
    `<line x1="${w * 0.14}" y1="${h * 0.9}" x2="${w * 0.46}" y2="${h * 0.68}" stroke="#3a2a20" stroke-width="${Math.max(3, r * 0.015)}" stroke-linecap="round"/>` +
    `<line x1="${w * 0.17}" y1="${h * 0.93}" x2="${w * 0.49}" y2="${h * 0.71}" stroke="#3a2a20" stroke-width="${Math.max(3, r * 0.015)}" stroke-linecap="round"/>`
  );
}

function hotel(d: Draw): string {
  const { w, h, hue } = d;
  const bx = w * 0.2;
  const bw = w * 0.6;
  const windows: string[] = [];
  for (let row = 0; row < 6; row += 1) {
    for (let col = 0; col < 5; col += 1) {
      windows.push(
        `<rect x="${bx + bw * (0.08 + col * 0.18)}" y="${h * (0.2 + row * 0.09)}" width="${bw * 0.1}" height="${h * 0.05}" fill="${(row + col) % 3 === 0 ? '#ffe9a8' : 'hsl(205,45%,70%)'}"/>`,
      );
    }
  }
  return (
    sky(d, 'hsl(205,70%,70%)', 'hsl(200,55%,92%)') +
    `<rect x="${bx}" y="${h * 0.14}" width="${bw}" height="${h * 0.72}" fill="hsl(${hue % 40},15%,88%)"/>` +
    windows.join('') +
    `<rect x="${w * 0.42}" y="${h * 0.76}" width="${w * 0.16}" height="${h * 0.1}" fill="hsl(30,30%,35%)"/>` +
    `<rect y="${h * 0.86}" width="${w}" height="${h * 0.14}" fill="hsl(100,30%,45%)"/>` +
    [0.08, 0.9]
      .map(
        (x) =>
          `<circle cx="${w * x}" cy="${h * 0.74}" r="${h * 0.1}" fill="hsl(120,35%,35%)"/><rect x="${w * x - 3}" y="${h * 0.8}" width="6" height="${h * 0.07}" fill="#5b4636"/>`,
      )
      .join('')
  );
}

/** The promotional look: a gradient landscape of one hue with the words over it, sized to fit. */
function poster({ title, subtitle }: Picture, d: Draw): string {
  const { w, h, hue } = d;
  const size = Math.max(14, Math.floor(Math.min((w * 0.84) / Math.max(4, [...title].length), h / 5)));
  const subSize = Math.max(
    10,
    Math.floor(Math.min(size * 0.5, (w * 0.84) / Math.max(1, [...subtitle].length))),
  );
  const sub = subtitle
    ? `<text x="50%" y="${Math.round(h * 0.5 + size * 1.1)}" text-anchor="middle" font-size="${subSize}" fill="#fff" fill-opacity="0.9" ${FONT}>${escapeXml(subtitle)}</text>`
    : '';
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},72%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,38%)"/>
</linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#sky)"/>
<circle cx="${Math.round(w * (0.2 + d.random() * 0.6))}" cy="${Math.round(h * (0.18 + d.random() * 0.12))}" r="${Math.round(h * 0.09)}" fill="#fff" fill-opacity="0.35"/>
<polygon points="${ridge(d, 0.72, 0.25, 6)}" fill="hsl(${(hue + 20) % 360},45%,30%)" fill-opacity="0.45"/>
<polygon points="${ridge(d, 0.88, 0.18, 6)}" fill="hsl(${(hue + 30) % 360},50%,22%)" fill-opacity="0.6"/>
<text x="50%" y="${Math.round(h * 0.5)}" text-anchor="middle" font-size="${size}" font-weight="bold" fill="#fff" ${FONT}>${escapeXml(title)}</text>
${sub}`;
}

const SCENES: Record<Exclude<Scene, 'poster'>, (d: Draw) => string> = {
  mountain,
  beach,
  snow,
  culture,
  room,
  food,
  hotel,
};

/**
 * A demo picture, drawn locally from its row: a travel scene (landscape, coast, snow, old town, hotel
 * room or front, a meal) for content, or a promotional poster with its words for banners and the like.
 * Scenes carry no words, so no square crop can cut any off.
 */
export function pictureSvg(picture: Picture): string {
  const d: Draw = {
    w: picture.width,
    h: picture.height,
    hue: picture.hue,
    random: seededRandom(hashText(picture.name)),
  };
  const scene = sceneOf(picture);
  // Coordinates to one decimal: the pictures stay small and byte-for-byte stable.
  const body = (scene === 'poster' ? poster(picture, d) : SCENES[scene](d)).replace(/\d+\.\d{2,}/g, (n) =>
    String(Math.round(Number(n) * 10) / 10),
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${d.w}" height="${d.h}" viewBox="0 0 ${d.w} ${d.h}">
${body}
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
