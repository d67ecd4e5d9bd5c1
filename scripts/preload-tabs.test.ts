/*
 * Runs screenLinks over a small hand-made bundle and compares the exact list of links it returns,
 * order included: scripts first, then stylesheets.
 */
import { describe, expect, it } from 'vitest';
import { screenLinks } from './preload-tabs';

const chunk = (fileName: string, moduleIds: string[], imports: string[], css: string[] = []) => ({
  type: 'chunk',
  fileName,
  moduleIds,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

/**
 * api.js and rows.js import each other, so the walk ends only because a file already collected is
 * skipped. my.js also imports the entry, whose script and stylesheet must drop out of the result,
 * and its module id carries a query that is cut off before the path is matched.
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
