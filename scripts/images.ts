/**
 * Renders the app's pictures: assets/images/<name>.svg → public/static/images/<name>.png.
 *
 *   npm run images            every picture
 *   npm run images -- logo    only the named ones
 *
 * Each SVG's width/height is its display size in CSS px; small pictures (≤ 120 px wide) are
 * rendered at 3×, larger ones at 2×, so they stay sharp on phone screens. The PNGs are
 * committed, so a build never needs this script or its renderer.
 *
 * resvg writes plain RGBA PNGs, which are several times larger than needed for flat artwork.
 * We therefore re-encode: an exact palette when the picture has at most 256 colours, otherwise
 * a median-cut palette when that saves a fifth or more, else lossless RGBA; each with the best
 * PNG row filter and zlib level 9.
 */
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = fileURLToPath(new URL('..', import.meta.url));
const sourceDir = join(root, 'assets/images');
const outDir = join(root, 'public/static/images');

const fontOptions = { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' };

function scaleFor(svg: string, name: string): number {
  const width = Number(/<svg\b[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1]);
  if (!width)
    throw new Error(`${name}.svg: the <svg> element needs a numeric width (its display size in px)`);
  return width <= 120 ? 3 : 2;
}

function render(svg: string, zoom: number) {
  const image = new Resvg(svg, { font: fontOptions, fitTo: { mode: 'zoom', value: zoom } }).render();
  // resvg hands out premultiplied pixels; PNG stores straight alpha.
  const rgba = new Uint8Array(image.pixels);
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3];
    if (a === 0 || a === 255) continue;
    for (let c = i; c < i + 3; c++) rgba[c] = Math.min(255, Math.round((rgba[c] * 255) / a));
  }
  return { width: image.width, height: image.height, rgba };
}

/**
 * Without a CJK font resvg silently draws nothing (or one and the same box) for Chinese text.
 * Two different characters must give two different, non-empty drawings.
 */
function assertCjkFont(): void {
  const glyph = (ch: string) =>
    render(
      `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><text x="4" y="32" font-size="32" font-family="Noto Sans CJK SC">${ch}</text></svg>`,
      1,
    ).rgba;
  const a = glyph('云');
  const b = glyph('帆');
  const inked = a.some((v, i) => i % 4 === 3 && v > 0);
  const differ = a.some((v, i) => v !== b[i]);
  if (!inked || !differ) {
    console.error(
      'No CJK font found: Chinese text would not render. Install one, e.g. apt-get install fonts-noto-cjk',
    );
    process.exit(1);
  }
}

// ---- colour reduction ----

type Color = { r: number; g: number; b: number; a: number; n: number };

const unpack = (key: number, n: number): Color => ({
  r: key >>> 24,
  g: (key >>> 16) & 255,
  b: (key >>> 8) & 255,
  a: key & 255,
  n,
});
const pack = (r: number, g: number, b: number, a: number) =>
  (((r << 24) | (g << 16) | (b << 8) | a) >>> 0) as number;

/** Colour → pixel count; every fully transparent pixel counts as one colour. */
function histogram(rgba: Uint8Array): Map<number, number> {
  const counts = new Map<number, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = rgba[i + 3] === 0 ? 0 : pack(rgba[i], rgba[i + 1], rgba[i + 2], rgba[i + 3]);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

const channels = ['r', 'g', 'b', 'a'] as const;

function spread(box: Color[]): { channel: (typeof channels)[number]; error: number } {
  let best: { channel: (typeof channels)[number]; error: number } = { channel: 'r', error: -1 };
  let total = 0;
  for (const ch of channels) {
    let n = 0;
    let sum = 0;
    let sq = 0;
    for (const c of box) {
      n += c.n;
      sum += c[ch] * c.n;
      sq += c[ch] * c[ch] * c.n;
    }
    const error = sq - (sum * sum) / n;
    total += error;
    if (error > best.error) best = { channel: ch, error };
  }
  return { channel: best.channel, error: total };
}

function mean(box: Color[]): Color {
  const m = { r: 0, g: 0, b: 0, a: 0, n: 0 };
  for (const c of box) {
    for (const ch of channels) m[ch] += c[ch] * c.n;
    m.n += c.n;
  }
  for (const ch of channels) m[ch] = Math.round(m[ch] / m.n);
  return m;
}

/** Median cut by weighted variance, then a few k-means rounds to settle the palette. */
function medianCut(colors: Color[], size: number): Color[] {
  const boxes = [colors];
  while (boxes.length < size) {
    let pick = -1;
    let worst = 0;
    boxes.forEach((box, i) => {
      const { error } = spread(box);
      if (box.length > 1 && error > worst) [pick, worst] = [i, error];
    });
    if (pick < 0) break;
    const box = boxes[pick];
    const { channel } = spread(box);
    box.sort((x, y) => x[channel] - y[channel]);
    const half = box.reduce((s, c) => s + c.n, 0) / 2;
    let acc = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      acc += box[cut - 1].n;
      if (acc >= half) break;
    }
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
  }
  let palette = boxes.map(mean);
  for (let round = 0; round < 4; round++) {
    const groups: Color[][] = palette.map(() => []);
    for (const c of colors) groups[nearest(palette, c)].push(c);
    palette = groups.map((g, i) => (g.length ? mean(g) : palette[i]));
  }
  return palette;
}

function nearest(palette: Color[], c: Color): number {
  let best = 0;
  let bestDist = Infinity;
  for (let i = 0; i < palette.length; i++) {
    const p = palette[i];
    const d = (p.r - c.r) ** 2 + (p.g - c.g) ** 2 + (p.b - c.b) ** 2 + 2 * (p.a - c.a) ** 2;
    if (d < bestDist) [best, bestDist] = [i, d];
  }
  return best;
}

/** Palette and per-pixel indices; exact when the picture has at most 256 colours. */
function toPalette(rgba: Uint8Array, counts: Map<number, number>) {
  const colors = [...counts].map(([key, n]) => unpack(key, n));
  const exact = colors.length <= 256;
  const palette = exact
    ? colors
    : [
        unpack(0, 1),
        ...medianCut(
          colors.filter((c) => c.a > 0),
          255,
        ),
      ];
  // Translucent entries first keep the tRNS chunk short.
  palette.sort((x, y) => x.a - y.a);
  const indexOf = new Map<number, number>();
  for (const c of colors) {
    const key = pack(c.r, c.g, c.b, c.a);
    indexOf.set(key, exact ? indexOf.size : c.a === 0 ? 0 : nearest(palette, c));
  }
  const indices = new Uint8Array(rgba.length / 4);
  for (let i = 0; i < indices.length; i++) {
    const a = rgba[i * 4 + 3];
    indices[i] = indexOf.get(a === 0 ? 0 : pack(rgba[i * 4], rgba[i * 4 + 1], rgba[i * 4 + 2], a))!;
  }
  return { palette, indices, exact };
}

// ---- PNG encoding ----

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function filterRow(type: number, row: Uint8Array, prev: Uint8Array, bpp: number): Uint8Array {
  const out = new Uint8Array(row.length);
  for (let i = 0; i < row.length; i++) {
    const a = i >= bpp ? row[i - bpp] : 0;
    const b = prev[i];
    const c = i >= bpp ? prev[i - bpp] : 0;
    const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
    out[i] = (row[i] - predictor) & 255;
  }
  return out;
}

/** Filtered scanlines; `filter` "adaptive" picks per row the filter with the smallest absolute sum. */
function scanlines(
  pixels: Uint8Array,
  width: number,
  height: number,
  bpp: number,
  filter: number | 'adaptive',
) {
  const stride = width * bpp;
  const out = new Uint8Array((stride + 1) * height);
  let prev: Uint8Array = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    let type = filter === 'adaptive' ? 0 : filter;
    let best = filterRow(type, row, prev, bpp);
    if (filter === 'adaptive') {
      let bestScore = Infinity;
      for (let t = 0; t < 5; t++) {
        const candidate = filterRow(t, row, prev, bpp);
        const score = candidate.reduce((s, v) => s + (v < 128 ? v : 256 - v), 0);
        if (score < bestScore) [type, best, bestScore] = [t, candidate, score];
      }
    }
    out[y * (stride + 1)] = type;
    out.set(best, y * (stride + 1) + 1);
    prev = row;
  }
  return out;
}

function encodePng(width: number, height: number, pixels: Uint8Array, palette?: Color[]): Buffer {
  const bpp = palette ? 1 : 4;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = palette ? 3 : 6; // indexed or RGBA
  const parts = [Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header)];
  if (palette) {
    parts.push(chunk('PLTE', Uint8Array.from(palette.flatMap((c) => [c.r, c.g, c.b]))));
    let last = palette.length;
    while (last > 0 && palette[last - 1].a === 255) last--;
    if (last > 0) parts.push(chunk('tRNS', Uint8Array.from(palette.slice(0, last).map((c) => c.a))));
  }
  const filters: (number | 'adaptive')[] = ['adaptive', 0, 1, 2, 4];
  const data = filters
    .map((f) => deflateSync(scanlines(pixels, width, height, bpp, f), { level: 9, memLevel: 9 }))
    .reduce((a, b) => (b.length < a.length ? b : a));
  parts.push(chunk('IDAT', data), chunk('IEND', new Uint8Array()));
  return Buffer.concat(parts);
}

function encodeSmallest(width: number, height: number, rgba: Uint8Array) {
  const counts = histogram(rgba);
  const truecolor = encodePng(width, height, rgba);
  const { palette, indices, exact } = toPalette(rgba, counts);
  const indexed = encodePng(width, height, indices, palette);
  if (exact)
    return indexed.length < truecolor.length
      ? { png: indexed, kind: 'exact palette' }
      : { png: truecolor, kind: 'rgba' };
  return indexed.length <= truecolor.length * 0.8
    ? { png: indexed, kind: `palette of ${palette.length} (from ${counts.size})` }
    : { png: truecolor, kind: 'rgba' };
}

// ---- main ----

assertCjkFont();
mkdirSync(outDir, { recursive: true });
const wanted = process.argv.slice(2);
const names = readdirSync(sourceDir)
  .filter((f) => f.endsWith('.svg'))
  .map((f) => basename(f, '.svg'))
  .filter((name) => wanted.length === 0 || wanted.includes(name))
  .sort();
const unknown = wanted.filter((name) => !names.includes(name));
if (unknown.length) {
  console.error(`No SVG source for: ${unknown.join(', ')}`);
  process.exit(1);
}

let total = 0;
for (const name of names) {
  const svg = readFileSync(join(sourceDir, `${name}.svg`), 'utf8');
  const zoom = scaleFor(svg, name);
  const { width, height, rgba } = render(svg, zoom);
  const { png, kind } = encodeSmallest(width, height, rgba);
  writeFileSync(join(outDir, `${name}.png`), png);
  total += png.length;
  const kb = (png.length / 1024).toFixed(1).padStart(6);
  console.log(`${name.padEnd(20)} ${`${width}×${height}`.padEnd(9)} @${zoom}x ${kb} KB  ${kind}`);
}
console.log(`${names.length} pictures, ${(total / 1024).toFixed(1)} KB`);
