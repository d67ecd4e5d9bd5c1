import type { Picture } from '../db/pictures';
import { hashText, seededRandom } from '../db/random';
import {
  chooseLook,
  drawScene,
  mealOf,
  ridge,
  type Dish,
  type Draw,
  type Look,
  type SceneKind,
} from './scenes';

export function escapeXml(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again: "<" becomes
  // "&#60;" and "&" becomes "&#38;". Both quote characters are covered too, which makes the result
  // fit for attribute values as well as element content.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei','Microsoft YaHei',sans-serif"`;

/** What a demo picture shows. Promotional pictures carry their words; the others look like photos. */
export type Scene = 'poster' | SceneKind;

// Pictures whose words are the point: banners, activities, invitation posters, bank logos.
const POSTER_NAMES = /^(banner|activity|poster|bank)-/;

export function sceneOf({ name, title, subtitle }: Pick<Picture, 'name' | 'title' | 'subtitle'>): Scene {
  if (POSTER_NAMES.test(name) || !/^(route|pack|note|team|city|spot|offer|hotel)-/.test(name))
    return 'poster';
  const text = `${title} ${subtitle}`;
  // A gift pack of things rather than food is a wrapped present.
  if (/^pack-/.test(name) && /收纳|套装|用品/.test(title)) return 'goods';
  if (/美食|餐|早饭|小吃|礼包|特产|茶/.test(text)) return 'food';
  if (/外景/.test(subtitle)) return 'hotel';
  if (/^hotel-/.test(name) || /酒店|入住|房|床|民宿/.test(text)) return 'room';
  if (/雪|冰|哈尔滨|冬/.test(text)) return 'snow';
  if (/海|岛|三亚|湾|沙滩|巴厘|马尔代夫/.test(text)) return 'beach';
  if (/人文|古|城|寺|庙|宫|楼|街|镇|乡/.test(text)) return 'culture';
  return 'mountain';
}

/** The promotional look: a gradient landscape of one hue with the words over it, sized to fit. */
function poster({ title, subtitle }: Picture, d: Draw): string {
  const { w, h, hue } = d;
  // Assumes a character is as wide as the font size, which suits Chinese text. Spreading the
  // string counts a surrogate pair as one character. At 480 by 420 a five-character title gets
  // min(80.6, 84), so 80. The minimum of 14 overrides the fit: at that width, titles beyond 28
  // characters exceed the 84 percent.
  const size = Math.max(14, Math.floor(Math.min((w * 0.84) / Math.max(4, [...title].length), h / 5)));
  // The subtitle never exceeds half the title's size unless the minimum of 10 applies. With an
  // empty subtitle the value goes unused, because no text element is written.
  const subSize = Math.max(
    10,
    Math.floor(Math.min(size * 0.5, (w * 0.84) / Math.max(1, [...subtitle].length))),
  );
  const sub = subtitle
    ? `<text x="50%" y="${Math.round(h * 0.5 + size * 1.1)}" text-anchor="middle" font-size="${subSize}" fill="#fff" fill-opacity="0.9" ${FONT}>${escapeXml(subtitle)}</text>`
    : '';
  // The words come last so that the circle and ridges cannot cover them. Hue sums are taken modulo
  // 360, so 340 plus 40 becomes 20.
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

/** What a picture will show: its scene, the look it chose for it (none for a poster), a meal's dishes. */
export function pictureLook(picture: Picture): { d: Draw; scene: Scene; look: Look | null; meal: Dish[] } {
  const random = seededRandom(hashText(picture.name));
  const d: Draw = { w: picture.width, h: picture.height, hue: picture.hue, random };
  const scene = sceneOf(picture);
  if (scene === 'poster') return { d, scene, look: null, meal: [] };
  const look = chooseLook(scene, random);
  return { d, scene, look, meal: scene === 'food' ? mealOf(random) : [] };
}

/**
 * A demo picture, drawn locally from its row: a travel scene (landscape, coast, snow, old town, hotel
 * room or front, a meal) for content, or a promotional poster with its words for banners and the like.
 * Scenes carry no words, so no square crop can cut any off.
 */
export function pictureSvg(picture: Picture): string {
  const { d, scene, look, meal } = pictureLook(picture);
  // Coordinates to one decimal: the pictures stay small and byte-for-byte stable.
  const body = (look ? drawScene(scene as SceneKind, d, look, meal) : poster(picture, d)).replace(
    /\d+\.\d{2,}/g,
    (n) => String(Math.round(Number(n) * 10) / 10),
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${d.w}" height="${d.h}" viewBox="0 0 ${d.w} ${d.h}">
${body}
</svg>`;
}

/** An avatar: a symmetric five-by-five pattern on a gradient, the same for the same seed. */
export function avatarSvg(seed: string): string {
  const random = seededRandom(hashText(seed));
  // Takes the first value of the sequence. Drawing it after the cells would change both colour and
  // pattern for existing seeds.
  const hue = Math.floor(random() * 360);
  const cells: string[] = [];
  for (let y = 0; y < 5; y += 1) {
    // Only the left three columns are decided, one random value per cell whether or not it is
    // filled; the right two are mirrored from them.
    for (let x = 0; x < 3; x += 1) {
      if (random() < 0.5) continue;
      // Column 0 pairs with 4 and 1 with 3, while column 2 mirrors onto itself. The Set removes
      // that duplicate, so the middle cell is written once. Cells span 30 to 170, leaving an equal
      // border in the 200 square.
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
