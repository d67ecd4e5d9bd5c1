/*
 * Holds the app to the contract from two sides: source text outside src/api must not spell out an
 * endpoint's path, and the functions exported by src/api must match the declared endpoints one for
 * one.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../../contract';

const SRC = join(__dirname, '..');
const API = join(SRC, 'api');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // Folders named `testing` are skipped at every depth, so helpers there may name paths.
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sources(path);
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

describe('the endpoints', () => {
  it('are named only in src/api: screens call its functions', () => {
    const paths = ENDPOINTS.map(({ endpoint }) => endpoint.path);
    const found = sources(SRC)
      .filter((file) => !file.startsWith(API + '/'))
      .flatMap((file) => {
        // What a comment names is documentation, not a call.
        const text = readFileSync(file, 'utf8')
          .replace(/\/\*[\s\S]*?\*\//g, '')
          .replace(/<!--[\s\S]*?-->/g, '')
          .replace(/(^|[^:])\/\/[^\n]*/g, '$1');
        // The path must fill the string up to its closing quote or a `?`. So
        // `'/web/info/main?x=1'` is caught for `/info/main`, while `/travelline/placeorder_3` does
        // not count as `/travelline/placeorder`.
        return paths
          .filter((path) => new RegExp(`['"\`](/web)?${path.replace(/[/.]/g, '\\$&')}['"\`?]`).test(text))
          .map((path) => `${relative(SRC, file)}: ${path}`);
      });
    expect(found).toEqual([]);
  });

  it('each have one function in src/api with the contract’s method', async () => {
    const modules = import.meta.glob<Record<string, unknown>>('./*.ts', { eager: true });
    const calls = Object.values(modules).flatMap((module) =>
      Object.values(module).filter(
        (value): value is { method: string; path: string } =>
          typeof value === 'function' && 'path' in value && 'method' in value,
      ),
    );
    // Sorted because export order means nothing; repeats are kept, so two functions for one
    // endpoint fail as surely as none.
    const served = calls.map((call) => `${call.method} ${call.path}`).sort();
    const declared = ENDPOINTS.map(({ endpoint }) => `${endpoint.method} ${endpoint.path}`).sort();
    expect(served).toEqual(declared);
  });
});
