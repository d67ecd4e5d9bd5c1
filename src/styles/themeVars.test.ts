/*
 * Checks that theme steps come out as the expected CSS values and that no source under `src` reads
 * a `--yf-` variable the theme lacks. The scan walks the tree, pulls variable names out of the
 * text with a regular expression and looks them up among the merged keys of `colorVars` and
 * `sizeVars`. A literal style tests the extraction by itself, because a pattern that matched
 * nothing would also leave the scan's list empty.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { colorVars, sizeVars } from './theme';

const ROOT = resolve(import.meta.dirname, '../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Tests are left out, so the sample names in this file do not count as reads.
    if (!/\.(vue|ts|css)$/.test(entry.name) || /\.(test|d)\.ts$/.test(entry.name)) return [];
    return [relative(ROOT, path).split('\\').join('/')];
  });
}

/** The theme variables a source reads (`var(--yf-…)`), with their lines. */
function themeReads(source: string): Array<{ line: number; name: string }> {
  return [...source.matchAll(/var\(\s*(--yf-[\w-]+)/g)].map((m) => ({
    line: source.slice(0, m.index).split('\n').length,
    name: m[1],
  }));
}

describe('theme variables', () => {
  it.each([
    ['font', '--yf-font-md', '14px'],
    ['space', '--yf-space-4', '8px'],
    ['radius', '--yf-radius-circle', '50%'],
    ['colour', '--yf-brand10', 'rgb(34 189 143 / 10%)'],
  ])('a %s step reaches the page as a CSS variable', (_group, name, value) => {
    expect({ ...colorVars, ...sizeVars }[name]).toBe(value);
  });

  it('a shadow is drawn in a theme colour', () => {
    expect(sizeVars['--yf-shadow-md']).toBe('0 2px 12px rgb(0 0 0 / 6%)');
  });

  it('finds what a style reads, with or without a fallback', () => {
    expect(
      themeReads('.a {\n  margin: var(--yf-space-2) var( --yf-space-9, 4px);\n  color: var(--van-red);\n}'),
    ).toEqual([
      { line: 2, name: '--yf-space-2' },
      { line: 2, name: '--yf-space-9' },
    ]);
  });

  // A misspelt or missing step is no error to the browser: the declaration silently falls away.
  it('every variable a screen, component or script reads is one the theme sets', () => {
    const known = { ...colorVars, ...sizeVars };
    const unknown = sourceFiles(join(ROOT, 'src')).flatMap((file) =>
      themeReads(readFileSync(join(ROOT, file), 'utf8'))
        .filter(({ name }) => !(name in known))
        .map(({ line, name }) => `${file}:${line} ${name}`),
    );
    expect(unknown, 'name a step of src/styles/theme.ts, or add it there').toEqual([]);
  });
});
