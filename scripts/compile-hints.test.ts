/*
 * Calls the plugin's generateBundle handler directly on a hand-made bundle, so no build runs. The
 * handler edits chunks in place, which is why the assertions read the same bundle object
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_ALL_HINT, compileHints } from './compile-hints';

const chunk = (isEntry: boolean, code: string, mappings?: string) => ({
  type: 'chunk' as const,
  isEntry,
  code,
  map: mappings === undefined ? null : { mappings },
});

function generate(bundle: Record<string, ReturnType<typeof chunk> | { type: 'asset' }>) {
  const hook = compileHints().generateBundle as { handler: (o: unknown, b: unknown) => void };
  hook.handler({}, bundle);
}

describe('the compile hint of the entry script', () => {
  it('heads the entry chunk only, once, with its source map moved down a line', () => {
    const bundle = {
      'assets/index.js': chunk(true, 'import"./a.js";run()', 'AAAA,CAAC'),
      'assets/my.js': chunk(false, 'export const my=1'),
      'assets/index.css': { type: 'asset' as const },
    };
    generate(bundle);
    // The second pass must change nothing: code already starting with the hint is skipped, so the
    // mappings gain one semicolon, not two.
    generate(bundle);
    expect(bundle['assets/index.js'].code).toBe(`${COMPILE_ALL_HINT}\nimport"./a.js";run()`);
    expect(bundle['assets/index.js'].map).toEqual({ mappings: ';AAAA,CAAC' });
    expect(bundle['assets/my.js'].code).toBe('export const my=1');
  });
});
