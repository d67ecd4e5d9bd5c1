/**
 * Vite plugin: a start at one of the lazily loaded tabs, or at another screen named (those shared links
 * open), has index.html preload that screen's chunk, its static imports and its CSS.
 *
 * A reload on such a tab opens it alone; as a lazy chunk it would be asked for only once the entry script
 * has arrived and run, and then its small pieces one after another. Preloaded, they come down beside the
 * entry script. The CSS is preloaded, not linked, so it does not hold the first paint; the chunk loader
 * links it as before, in CORS mode, which the preload matches so that the loader takes it over instead of
 * fetching it again. A small inline script in the head, ahead of the stylesheet, picks the tab from the address.
 */
import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  moduleIds: string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** The links one screen's chunk needs: [rel, href] pairs, beyond what the entry already brings. */
export function screenLinks(bundle: Record<string, unknown>, modulePath: string, entryFiles: Set<string>) {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => (c as ChunkLike).type === 'chunk');
  const screen = chunks.find((c) => c.moduleIds.some((id) => id.split('?')[0].endsWith(modulePath)));
  if (!screen) throw new Error(`preload-tabs: no chunk for ${modulePath}`);
  const js = new Set<string>();
  const css = new Set<string>();
  const visit = (fileName: string) => {
    if (js.has(fileName)) return;
    const chunk = bundle[fileName] as ChunkLike | undefined;
    if (!chunk || chunk.type !== 'chunk') return;
    js.add(fileName);
    for (const file of chunk.viteMetadata?.importedCss ?? []) css.add(file);
    for (const imported of chunk.imports) visit(imported);
  };
  visit(screen.fileName);
  return [
    ...[...js].filter((f) => !entryFiles.has(f)).map((f) => ['modulepreload', `./${f}`]),
    ...[...css].filter((f) => !entryFiles.has(f)).map((f) => ['preload', `./${f}`]),
  ];
}

/**
 * Puts the script ahead of the entry's tags: an inline script behind a stylesheet link waits for that
 * stylesheet before it runs, and the screen's code would be asked for only then.
 */
export function placeBeforeStylesheet(html: string, script: string): string {
  const at = html.search(/<(script type="module"|link rel="stylesheet")/);
  if (at < 0) return html.replace('</head>', `  ${script}\n  </head>`);
  return `${html.slice(0, at)}${script}\n    ${html.slice(at)}`;
}

/** `tabs`: the address of each tab (as after `#/`) and its screen file. */
export function preloadTabs(tabs: Record<string, string>): Plugin {
  return {
    name: 'preload-tabs',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as Record<string, unknown> | undefined;
        if (!bundle) return html;
        const entryFiles = new Set(html.match(/assets\/[^"']+/g) ?? []);
        const links = Object.fromEntries(
          Object.entries(tabs).map(([address, file]) => [address, screenLinks(bundle, file, entryFiles)]),
        );
        const script =
          `<script>{const t=/^#\\/([^?&]*)/.exec(location.hash),m=${JSON.stringify(links)};` +
          `for(const[r,h]of(t&&m[t[1]])||[]){const l=document.createElement('link');l.rel=r;l.href=h;` +
          `if(r==='preload')l.as='style';l.crossOrigin='';document.head.appendChild(l)}}</script>`;
        return placeBeforeStylesheet(html, script);
      },
    },
  };
}
