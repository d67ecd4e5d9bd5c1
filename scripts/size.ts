/**
 * Size report of the built client: `npm run size` after `vite build` (or `tsx scripts/size.ts DIR`).
 *
 * Entry JS  = the module script of dist/index.html, its modulepreload links and everything they
 *             import statically; entry CSS = the stylesheet links.
 * Home tab  = entry JS + the home screen's chunk and its static imports.
 * Sizes are gzip level 9 in KB of 1000 bytes, the unit of Vite's own build report.
 * Exits 1 when a figure is over its budget.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const BUDGET_JS_KB = 100;
const BUDGET_CSS_KB = 40;
const LAZY_SHOWN = 8;

const distDir = resolve(process.argv[2] ?? fileURLToPath(new URL('../dist', import.meta.url)));
const indexFile = join(distDir, 'index.html');
if (!existsSync(indexFile)) {
  const shown = relative(process.cwd(), indexFile);
  console.error(
    `No build found (${shown.startsWith('..') ? indexFile : shown} is missing): run "vite build" first.`,
  );
  process.exit(1);
}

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

/** A URL of index.html (base "./" or "/") → the file in dist; external URLs are not ours. */
function fileOfUrl(url: string): string | undefined {
  if (/^([a-z]+:)?\/\//i.test(url) || url.startsWith('data:')) return undefined;
  const path = url.split(/[?#]/)[0].replace(/^\.?\//, '');
  const file = join(distDir, path);
  if (!existsSync(file)) {
    console.error(`index.html names ${url}, which is not in ${distDir}`);
    process.exit(1);
  }
  return file;
}

/** Specifiers of `import … from "x"`, `import "x"` and `export … from "x"`; `import("x")` is lazy and left out. */
function staticImports(file: string): string[] {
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
}

function withStaticImports(roots: string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...staticImports(file));
  }
  return seen;
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

const gzipCache = new Map<string, number>();
function gzipBytes(file: string): number {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
  return gzipCache.get(file)!;
}

const total = (files: Iterable<string>) => [...files].reduce((sum, f) => sum + gzipBytes(f), 0);
const kb = (bytes: number) => (bytes / 1000).toFixed(1).padStart(6) + ' KB';
const nameOf = (file: string) => relative(distDir, file).split('\\').join('/');

// ---- gather ----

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
  tags.filter((t) => t.name === 'link' && rels(t).includes('stylesheet')).map((t) => fileOfUrl(t.attrs.href)),
);
if (entryRoots.length === 0) {
  console.error('index.html has no <script type="module" src="…">: is this a Vite build?');
  process.exit(1);
}

const entryJs = withStaticImports(entryRoots);
const lazy = jsFiles(distDir).filter((f) => !entryJs.has(f));
const homeCandidates = lazy.filter((f) => /home/i.test(nameOf(f).split('/').pop()!)).sort();
const home = homeCandidates.find((f) => /^home/i.test(nameOf(f).split('/').pop()!)) ?? homeCandidates[0];
const homeTab = new Set([...entryJs, ...(home ? withStaticImports([home]) : [])]);

// ---- report ----

const failures: string[] = [];
function figure(label: string, files: Iterable<string>, budgetKb?: number) {
  const bytes = total(files);
  const over = budgetKb !== undefined && bytes > budgetKb * 1000;
  const budget = budgetKb === undefined ? '' : `  (budget ${budgetKb} KB${over ? ', OVER' : ''})`;
  console.log(`${label.padEnd(12)}${kb(bytes)} gzip${budget}`);
  if (over) failures.push(`${label} is ${kb(bytes).trim()} gzip, over its budget of ${budgetKb} KB`);
}
function list(files: Iterable<string>) {
  for (const f of [...files].sort((a, b) => gzipBytes(b) - gzipBytes(a)))
    console.log(`  ${kb(gzipBytes(f))}  ${nameOf(f)}`);
}

console.log(`Build: ${distDir}\n`);
figure('Entry JS', entryJs, BUDGET_JS_KB);
list(entryJs);
figure('Entry CSS', entryCss, BUDGET_CSS_KB);
list(entryCss);
if (home) {
  figure('Home tab JS', homeTab, BUDGET_JS_KB);
  console.log(
    `  = entry JS + ${[...homeTab]
      .filter((f) => !entryJs.has(f))
      .map(nameOf)
      .join(', ')}`,
  );
} else {
  console.log('Home tab JS: no separate chunk named "home" (the home screen ships in the entry)');
}
console.log(`\nLargest lazy chunks (${lazy.length} in all):`);
list([...lazy].sort((a, b) => gzipBytes(b) - gzipBytes(a)).slice(0, LAZY_SHOWN));

if (failures.length) {
  console.error(`\nOver budget:\n${failures.map((f) => `  ${f}`).join('\n')}`);
  process.exit(1);
}
