/**
 * Vite plugin: index.html preloads one lazily loaded screen (the entry tab), its static imports and its CSS.
 *
 * Almost every start shows the entry tab (a deep link opens over it), but as a lazy chunk it would be asked
 * for only once the entry script has arrived and run. Preloaded, it comes down beside the entry script. The
 * CSS is preloaded, not linked, so it does not block the first paint; the chunk loader links it as before.
 * A start at an address matching `unless` (another tab, which opens alone) preloads nothing, so the
 * bandwidth stays with that screen: a small inline script in the head adds the links.
 */
import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  moduleIds: string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

export function preloadScreen(modulePath: string, unless: RegExp): Plugin {
  return {
    name: 'preload-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c): c is ChunkLike & typeof c => c.type === 'chunk');
        const screen = chunks.find((c) => c.moduleIds.some((id) => id.split('?')[0].endsWith(modulePath)));
        if (!screen) throw new Error(`preload-screen: no chunk for ${modulePath}`);
        const entryFiles = new Set(html.match(/assets\/[^"']+/g) ?? []);
        const js = new Set<string>();
        const css = new Set<string>();
        const visit = (fileName: string) => {
          if (js.has(fileName)) return;
          const chunk = bundle[fileName] as unknown as ChunkLike | undefined;
          if (!chunk || chunk.type !== 'chunk') return;
          js.add(fileName);
          for (const file of chunk.viteMetadata?.importedCss ?? []) css.add(file);
          for (const imported of chunk.imports) visit(imported);
        };
        visit(screen.fileName);
        const links = [
          ...[...js].filter((f) => !entryFiles.has(f)).map((f) => ['modulepreload', `./${f}`]),
          ...[...css].filter((f) => !entryFiles.has(f)).map((f) => ['preload', `./${f}`]),
        ];
        const script =
          `<script>if(!${unless.toString()}.test(location.hash))for(const[r,h]of${JSON.stringify(links)}){` +
          `const l=document.createElement('link');l.rel=r;l.href=h;` +
          `if(r==='preload')l.as='style';else l.crossOrigin='';document.head.appendChild(l)}</script>`;
        return html.replace('</head>', `  ${script}\n  </head>`);
      },
    },
  };
}
