/*
 * Checks the name search on short texts and the stylesheet cut on the icon stylesheet of the
 * installed Vant package, whose glyph rules also supply the known names for the search.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cutStylesheet, glyphRules, namesUsed } from './vant-icons';

/**
 * The path is relative, so the tests must run from the project root.
 */
const vantCss = readFileSync('node_modules/vant/es/icon/index.css', 'utf8');
const known = new Set(glyphRules(vantCss).keys());

describe('Vant icon font cut to the glyphs used', () => {
  it.each([
    ['a template attribute', '<van-icon name="arrow-left" />', ['arrow-left']],
    ['a prop in a script', "icon: 'location-o', other: `search`", ['location-o', 'search']],
    ['a word that is no icon', 'const name = \'arrowhead\'; const ok = "yes"', []],
    ['an unquoted mention', '<!-- arrow and search --> arrow', []],
  ])('finds the names in %s', (_, text, names) => {
    expect([...namesUsed([text], known)].sort()).toEqual(names);
  });

  it('keeps only the used rules and names a font file instead of the inlined font or a remote one', () => {
    // Shows that the rule pattern still matches Vant's stylesheet; with few or no names found, the
    // checks below would say little.
    expect(known.size).toBeGreaterThan(200);
    const cut = cutStylesheet(vantCss, new Set(['arrow', 'cross']), 'font.woff2');
    expect([...glyphRules(cut).keys()].sort()).toEqual(['arrow', 'cross']);
    expect(cut).not.toMatch(/base64|alicdn|\/\//);
    expect(cut).toMatch(
      /@font-face\{[^}]*font-family:vant-icon[^}]*font-display:block;src:url\(font\.woff2\)/,
    );
    // The rules Vant's icons need besides the glyphs stay.
    expect(cut).toContain('.van-icon__image{');
  });
});
