/*
 * Feeds hand-made data to the two helpers that do the tab preloading, so neither Vite nor a real
 * build is needed. A small bundle goes through the walk that turns a screen into its [rel, href]
 * pairs, and short HTML heads go through the placement of the inline script.
 */
import { describe, expect, it } from 'vitest';
import { placeBeforeStylesheet, screenLinks } from './preload-tabs';

const chunk = (fileName: string, moduleIds: string[], imports: string[], css: string[] = []) => ({
  type: 'chunk',
  fileName,
  moduleIds,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

/**
 * Each entry sets up a case of the walk: my.vue's module id carries a query, which the lookup cuts
 * at `?`; api.js and rows.js import each other, so the walk ends only because it skips collected
 * files.
 */
const bundle = {
  'assets/index.js': chunk('assets/index.js', ['/app/src/main.ts'], [], ['assets/index.css']),
  'assets/my.js': chunk(
    'assets/my.js',
    ['/app/src/pages/layout/my.vue?vue&type=script'],
    ['assets/api.js', 'assets/index.js'],
    ['assets/my.css'],
  ),
  'assets/api.js': chunk('assets/api.js', ['/app/src/utils/api.ts'], ['assets/rows.js']),
  'assets/rows.js': chunk(
    'assets/rows.js',
    ['/app/src/components/RowsSkeleton.vue'],
    ['assets/api.js'],
    ['assets/rows.css'],
  ),
};

describe('the links a tab start preloads', () => {
  it('follows the screen’s static imports once each, with their CSS, and leaves out what the entry brings', () => {
    const entry = new Set(['assets/index.js', 'assets/index.css']);
    // The order counts too: scripts depth first from the screen's chunk, then styles in the order
    // their chunks were visited.
    expect(screenLinks(bundle, 'src/pages/layout/my.vue', entry)).toEqual([
      ['modulepreload', './assets/my.js'],
      ['modulepreload', './assets/api.js'],
      ['modulepreload', './assets/rows.js'],
      ['preload', './assets/my.css'],
      ['preload', './assets/rows.css'],
    ]);
  });

  it('refuses a screen the build does not have', () => {
    expect(() => screenLinks(bundle, 'src/pages/layout/region.vue', new Set())).toThrow(/no chunk/);
  });
});

describe('where the tab preloads go in index.html', () => {
  const head = (tags: string) => `<html><head><meta charset="UTF-8" />\n    ${tags}\n  </head></html>`;
  it.each([
    [
      'the entry script and stylesheet',
      '<script type="module" src="./a.js"></script>\n    <link rel="stylesheet" href="./a.css">',
    ],
    ['a stylesheet alone', '<link rel="stylesheet" href="./a.css">'],
  ])('comes before %s, which would hold an inline script behind it', (_, tags) => {
    const html = placeBeforeStylesheet(head(tags), '<script>P</script>');
    expect(html.indexOf('<script>P</script>')).toBeGreaterThan(html.indexOf('<meta charset'));
    expect(html.indexOf('<script>P</script>')).toBeLessThan(html.indexOf('<link rel="stylesheet"'));
    // Taking out the script with its line break and indent must give back the input, so nothing
    // else moved.
    expect(html.replace('<script>P</script>\n    ', '')).toBe(head(tags));
  });

  it('goes at the end of the head when there is no entry tag', () => {
    expect(placeBeforeStylesheet('<head>\n  </head>', '<script>P</script>')).toBe(
      '<head>\n    <script>P</script>\n  </head>',
    );
  });
});
