/**
 * Which files of a build load at start, and their gzip sizes: shared by `npm run size` and `npm run bench`.
 *
 * Entry JS  = the module script of index.html, its modulepreload links and everything they import
 *             statically; entry CSS = the stylesheet links.
 * Home tab  = entry JS + the home screen's chunk and its static imports.
 * Sizes are gzip level 9 in bytes; the reports show KB of 1000 bytes, the unit of Vite's own build report.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

type Tag = { name: string; attrs: Record<string, string> };

function tagsOf(html: string): Tag[] {
  return [...html.matchAll(/<(script|link)\b([^>]*)>/gi)].map(([, name, rest]) => {
    const attrs: Record<string, string> = {};
    for (const [, key, v1, v2, v3] of rest.matchAll(
      /([\w-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g,
    )) {
      attrs[key.toLowerCase()] = v1 ?? v2 ?? v3 ?? '';
    }
    return { name: name.toLowerCase(), attrs };
  });
}

export interface BuildFiles {
  distDir: string;
  entryJs: Set<string>;
  entryCss: string[];
  /** Entry JS plus the home screen's chunk and its static imports; empty when home ships in the entry. */
  homeTab: Set<string>;
  lazy: string[];
  gzipBytes(file: string): number;
  total(files: Iterable<string>): number;
  nameOf(file: string): string;
}

/** Reads the build in `distDir`; throws with a message a person can act on when it is not a Vite build. */
export function readBuild(distDir: string): BuildFiles {
  const indexFile = join(distDir, 'index.html');
  if (!existsSync(indexFile)) {
    const shown = relative(process.cwd(), indexFile);
    throw new Error(
      `No build found (${shown.startsWith('..') ? indexFile : shown} is missing): run "vite build" first.`,
    );
  }

  /** A URL of index.html (base "./" or "/") → the file in dist; external URLs are not ours. */
  const fileOfUrl = (url: string): string | undefined => {
    if (/^([a-z]+:)?\/\//i.test(url) || url.startsWith('data:')) return undefined;
    const file = join(distDir, url.split(/[?#]/)[0].replace(/^\.?\//, ''));
    if (!existsSync(file)) throw new Error(`index.html names ${url}, which is not in ${distDir}`);
    return file;
  };

  /** Specifiers of `import … from "x"`, `import "x"` and `export … from "x"`; `import("x")` is lazy. */
  const staticImports = (file: string): string[] => {
    const code = readFileSync(file, 'utf8');
    const found: string[] = [];
    for (const [, specifier] of code.matchAll(
      /\b(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']([^"']+)["']/g,
    )) {
      if (!/^\.{0,2}\//.test(specifier)) continue;
      const target = specifier.startsWith('/') ? join(distDir, specifier) : resolve(dirname(file), specifier);
      if (target.endsWith('.js') && existsSync(target)) found.push(target);
    }
    return found;
  };

  const withStaticImports = (roots: string[]): Set<string> => {
    const seen = new Set<string>();
    const queue = [...roots];
    while (queue.length) {
      const file = queue.pop()!;
      if (seen.has(file)) continue;
      seen.add(file);
      queue.push(...staticImports(file));
    }
    return seen;
  };

  const jsFiles = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return jsFiles(path);
      return entry.name.endsWith('.js') ? [path] : [];
    });

  const gzipCache = new Map<string, number>();
  const gzipBytes = (file: string): number => {
    if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
    return gzipCache.get(file)!;
  };
  const nameOf = (file: string) => relative(distDir, file).split('\\').join('/');

  const tags = tagsOf(readFileSync(indexFile, 'utf8'));
  const rels = (tag: Tag) => (tag.attrs.rel ?? '').toLowerCase().split(/\s+/);
  const defined = (files: (string | undefined)[]) => files.filter((f): f is string => f !== undefined);

  const entryRoots = defined([
    ...tags
      .filter((t) => t.name === 'script' && t.attrs.type === 'module' && t.attrs.src)
      .map((t) => fileOfUrl(t.attrs.src)),
    ...tags
      .filter((t) => t.name === 'link' && rels(t).includes('modulepreload'))
      .map((t) => fileOfUrl(t.attrs.href)),
  ]);
  const entryCss = defined(
    tags
      .filter((t) => t.name === 'link' && rels(t).includes('stylesheet'))
      .map((t) => fileOfUrl(t.attrs.href)),
  );
  if (entryRoots.length === 0)
    throw new Error('index.html has no <script type="module" src="…">: is this a Vite build?');

  const entryJs = withStaticImports(entryRoots);
  const lazy = jsFiles(distDir).filter((f) => !entryJs.has(f));
  const baseName = (f: string) => nameOf(f).split('/').pop()!;
  const homeCandidates = lazy.filter((f) => /home/i.test(baseName(f))).sort();
  const home = homeCandidates.find((f) => /^home/i.test(baseName(f))) ?? homeCandidates[0];
  const homeTab = home ? new Set([...entryJs, ...withStaticImports([home])]) : new Set<string>();

  return {
    distDir,
    entryJs,
    entryCss,
    homeTab,
    lazy,
    gzipBytes,
    total: (files) => [...files].reduce((sum, f) => sum + gzipBytes(f), 0),
    nameOf,
  };
}
