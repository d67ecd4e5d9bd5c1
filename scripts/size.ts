/**
 * Size report of the built client: `npm run size` after `vite build` (or `tsx scripts/size.ts DIR`).
 * What counts as entry and home tab is told in entry-sizes.ts. Exits 1 when a figure is over its budget.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readBuild, type BuildFiles } from './entry-sizes';

const BUDGET_JS_KB = 80;
/** The entry with everything the home tab needs to paint: the house limit, while the aim is the entry's 80. */
const BUDGET_HOME_JS_KB = 100;
const BUDGET_CSS_KB = 15;
const LAZY_SHOWN = 8;

let build: BuildFiles;
try {
  build = readBuild(resolve(process.argv[2] ?? fileURLToPath(new URL('../dist', import.meta.url))));
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
const { entryJs, entryCss, homeTab, lazy, gzipBytes, total, nameOf } = build;

const kb = (bytes: number) => (bytes / 1000).toFixed(1).padStart(6) + ' KB';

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

console.log(`Build: ${build.distDir}\n`);
figure('Entry JS', entryJs, BUDGET_JS_KB);
list(entryJs);
figure('Entry CSS', entryCss, BUDGET_CSS_KB);
list(entryCss);
if (homeTab.size) {
  figure('Home tab JS', homeTab, BUDGET_HOME_JS_KB);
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
