/**
 * Vite plugin: the entry script asks the engine to compile all of its functions as it downloads.
 *
 * Left alone, the engine compiles each function the first time it is called, on the main thread, inside
 * the one long task that evaluates the entry and builds the shell. Nearly everything in the entry runs at
 * start, so compiling it all ahead, on background threads while the bytes stream in, takes that work out
 * of the task. Chromium reads the hint from a comment on the script's first line; others ignore it.
 */
import type { Plugin } from 'vite';

export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

interface ChunkLike {
  type: 'chunk';
  isEntry: boolean;
  code: string;
  map?: { mappings: string } | null;
}

/** The entry chunk with the hint on a first line of its own; its source map moved down by that line. */
export function withCompileHint(chunk: ChunkLike): void {
  if (chunk.code.startsWith(COMPILE_ALL_HINT)) return;
  chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
}

export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After minification, which would drop the comment.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && file.isEntry) withCompileHint(file);
        }
      },
    },
  };
}
