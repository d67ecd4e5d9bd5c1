import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Files that still hold their own hex colours because they are being reworked elsewhere; each moves to
 * the theme when its work lands. A path ending in "/" stands for everything below it. Empty this list
 * as they do; nothing else belongs here.
 */
const FILES_STILL_WITH_HEX_COLOURS: string[] = [];

const ROOT = resolve(import.meta.dirname, '../..');
// A colour, not an HTML entity (&#106;), an id inside a word (Secret#2024) or a private field (#add()).
const HEX = /(?<![\w&#$-])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![\w-])/g;
// A fixed rgb()/rgba() colour, either syntax ("0, 0, 0, 0.4" or "0 0 0 / 40%"). A fade whose opacity is
// worked out at run time (`rgba(255, 255, 255, ${alpha})`) is not a colour the theme could hold.
const NUMBER = String.raw`[\d.]+%?`;
const RGB = new RegExp(
  String.raw`(?<![\w-])rgba?\(\s*${NUMBER}(?:\s*,?\s*${NUMBER}){2}(?:\s*[,/]\s*${NUMBER})?\s*\)`,
  'gi',
);

function colourLiterals(source: string): Array<{ line: number; text: string }> {
  return [...source.matchAll(HEX), ...source.matchAll(RGB)]
    .sort((a, b) => a.index - b.index)
    .map((m) => ({
      line: source.slice(0, m.index).split('\n').length,
      text: m[0],
    }));
}

/** The app's own sources: screens, components and their scripts and styles (tests state values freely). */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    if (!/\.(vue|ts|css)$/.test(entry.name) || /\.(test|d)\.ts$/.test(entry.name)) return [];
    return [relative(ROOT, path).split('\\').join('/')];
  });
}

const allowed = (file: string) =>
  FILES_STILL_WITH_HEX_COLOURS.some((entry) =>
    entry.endsWith('/') ? file.startsWith(entry) : file === entry,
  );

describe('colours come from the theme', () => {
  it.each([
    ['a style declaration', '.a {\n  color: #fff;\n}', [{ line: 2, text: '#fff' }]],
    [
      'a Vant prop and a script string',
      '<van-loading color="#22BD8F" />\nconst c = \'#1a1a1aFF\';',
      [
        { line: 1, text: '#22BD8F' },
        { line: 2, text: '#1a1a1aFF' },
      ],
    ],
    [
      'a gradient',
      'background: linear-gradient(90deg, #ff8a3d, #ff5a36);',
      [
        { line: 1, text: '#ff8a3d' },
        { line: 1, text: '#ff5a36' },
      ],
    ],
    ['entities, words and variables', '&#106; Secret#2024 var(--yf-card) #app #abcde', []],
    [
      'rgb() and rgba() in both syntaxes, in a shadow and a script string',
      'box-shadow: 0 2px 12px rgba(0, 0, 0, 0.06);\nbackground: rgb(255 255 255 / 78%);\n' +
        "el.style.cssText = 'background:rgba(0,0,0,.45)';\ncolor: RGB(34 189 143);",
      [
        { line: 1, text: 'rgba(0, 0, 0, 0.06)' },
        { line: 2, text: 'rgb(255 255 255 / 78%)' },
        { line: 3, text: 'rgba(0,0,0,.45)' },
        { line: 4, text: 'RGB(34 189 143)' },
      ],
    ],
    [
      'a fade worked out at run time, and names that only end in rgb',
      'return `rgba(255, 255, 255, ${alpha})`;\nconst torgb = torgb(1, 2, 3); var(--yf-black40)',
      [],
    ],
  ])('finds colour literals in %s', (_case, source, expected) => {
    expect(colourLiterals(source)).toEqual(expected);
  });

  it('no screen, component or script outside theme.ts writes a hex or rgb() colour', () => {
    const found = sourceFiles(join(ROOT, 'src'))
      .filter((file) => file !== 'src/styles/theme.ts' && !allowed(file))
      .flatMap((file) =>
        colourLiterals(readFileSync(join(ROOT, file), 'utf8')).map(
          ({ line, text }) => `${file}:${line} ${text}`,
        ),
      );
    expect(
      found,
      'use the colours of src/styles/theme.ts (see-through ones too): var(--yf-…) in styles, colors.x in scripts and bound props',
    ).toEqual([]);
  });
});
