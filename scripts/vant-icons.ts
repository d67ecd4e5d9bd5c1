/**
 * Vite plugin: Vant's icon font cut down to the glyphs this app can show, in a file of its own.
 *
 * Vant inlines its whole icon font (about 25 KB of base64) into the icon stylesheet, which lands in the
 * render-blocking entry CSS. Here the icon stylesheet keeps only the `.van-icon-<name>` rules of names that
 * occur as a quoted word in the app's sources or in Vant's own components (a false match costs a few bytes,
 * a missed one a blank icon), and its @font-face names a subset font emitted as a separate file, so the
 * first paint does not wait for it.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const ICON_CSS = /[\\/]vant[\\/](?:es|lib)[\\/]icon[\\/]index\.css$/;

function filesUnder(dir: string, name: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : filesUnder(path, name);
    return name.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** Names of the stylesheet's glyph rules → their code point text. */
export function glyphRules(css: string): Map<string, string> {
  const rules = new Map<string, string>();
  for (const [, name, code] of css.matchAll(
    /\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"\s*;?\s*\}/gi,
  ))
    rules.set(name, String.fromCodePoint(parseInt(code, 16)));
  return rules;
}

/** The glyph names found as a quoted word (or attribute value) in any of the texts. */
export function namesUsed(texts: Iterable<string>, known: ReadonlySet<string>): Set<string> {
  const used = new Set<string>();
  for (const text of texts)
    for (const [, word] of text.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) if (known.has(word)) used.add(word);
  return used;
}

/** The icon stylesheet with only the used glyph rules and its font face pointing at `fontUrl`. */
export function cutStylesheet(css: string, used: ReadonlySet<string>, fontUrl: string): string {
  return css
    .replace(/\.van-icon-([a-z0-9-]+):before\s*\{[^}]*\}/gi, (rule, name: string) =>
      used.has(name) ? rule : '',
    )
    .replace(
      /@font-face\s*\{[^}]*font-family:\s*vant-icon[^}]*\}/,
      // An icon drawn in a fallback font would be a wrong glyph: keep icons blank until the font is in.
      `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;src:url(${fontUrl}) format("woff2")}` +
        // Until the font is in, a glyph is laid out in a fallback font of another width: hold the icon's.
        '.van-icon:before{width:1em}',
    );
}

export function vantIconSubset(root: string): Plugin {
  let used: Set<string> | null = null;
  return {
    name: 'vant-icon-subset',
    enforce: 'pre',
    buildStart() {
      used = null;
    },
    async transform(css, id) {
      const file = id.split('?')[0];
      if (!ICON_CSS.test(file) || process.env.VITEST) return null;
      const rules = glyphRules(css);
      const embedded = /url\(data:font\/woff2;[^,]*base64,([^)]+)\)/.exec(css);
      if (!embedded || rules.size === 0) this.error('Vant icon stylesheet not in the expected form');
      if (!used) {
        const known = new Set(rules.keys());
        const sources = [
          ...filesUnder(join(root, 'src'), /\.(vue|ts)$/),
          ...filesUnder(join(root, 'node_modules', 'vant', 'es'), /\.mjs$/),
        ];
        used = namesUsed(
          sources.map((f) => readFileSync(f, 'utf8')),
          known,
        );
      }
      const text = [...used].map((name) => rules.get(name)!).join('');
      const font = await subsetFont(Buffer.from(embedded[1], 'base64'), text, { targetFormat: 'woff2' });
      const hash = createHash('sha256').update(font).digest('hex').slice(0, 10);
      const out = join(root, 'node_modules', '.cache', 'vant-icons', `vant-icon-${hash}.woff2`);
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, font);
      const url = relative(dirname(file), out).split('\\').join('/');
      return { code: cutStylesheet(css, used, url), map: null };
    },
  };
}
