import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** The parts of the bundler's output this plugin reads. */
type BundleItem =
  | { type: 'asset'; fileName: string; source: string | Uint8Array }
  | {
      type: 'chunk';
      fileName: string;
      code: string;
      isEntry: boolean;
      facadeModuleId: string | null;
      imports: string[];
      viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> };
    };

/** Pictures the shell's code and styles name, as the screens name them. */
const PICTURE = /\/static\/images\/[A-Za-z0-9_.-]+\.(?:png|jpg|svg)/g;

/**
 * Emits the app's service worker (sw.js) with what it precaches: index.html, the manifest, the entry chunks
 * and the tab screens' chunks with their styles, and the pictures they name, so every tab opens without
 * network. Other screens' chunks are cached as they are first loaded, not before.
 */
export function serviceWorker(options: {
  template: string;
  /** The tab screens' source files. */
  shellScreens: string[];
  deviceModule: string;
  /** Pictures whose names the code builds at run time (the tab bar's icons). */
  pictures: string[];
}): Plugin {
  return {
    name: 'yunfan-service-worker',
    apply: 'build',
    enforce: 'post',
    generateBundle(_output, output) {
      const bundle = output as unknown as Record<string, BundleItem>;
      const version = /VERSION_CODE = (\d+)/.exec(readFileSync(options.deviceModule, 'utf8'));
      if (!version) throw new Error(`No VERSION_CODE in ${options.deviceModule}`);
      const files = new Set<string>();
      const pictures = new Set<string>(options.pictures);
      const visit = (fileName: string) => {
        const item = bundle[fileName];
        if (!item || files.has(fileName)) return;
        files.add(fileName);
        if (item.type === 'asset') {
          if (fileName.endsWith('.css'))
            for (const m of String(item.source).matchAll(PICTURE)) pictures.add(m[0]);
          return;
        }
        for (const m of item.code.matchAll(PICTURE)) pictures.add(m[0]);
        item.imports.forEach(visit);
        const meta = item.viteMetadata;
        meta?.importedCss.forEach(visit);
        meta?.importedAssets.forEach(visit);
      };
      for (const item of Object.values(bundle)) {
        const screen = item.type === 'chunk' ? item.facadeModuleId : null;
        if (
          item.type === 'chunk' &&
          (item.isEntry || options.shellScreens.some((file) => screen?.endsWith(file)))
        ) {
          visit(item.fileName);
        }
      }
      const precache = [
        'index.html',
        'manifest.webmanifest',
        ...[...files].sort(),
        ...[...pictures].sort().map((p) => p.slice(1)),
      ];
      const id = createHash('sha256').update(precache.join('\n')).digest('hex').slice(0, 12);
      const build = { id, baseVersion: Number(version[1]), precache };
      this.emitFile({
        type: 'asset',
        fileName: 'sw.js',
        source: `const BUILD = ${JSON.stringify(build)};\n${readFileSync(options.template, 'utf8')}`,
      });
    },
  };
}
