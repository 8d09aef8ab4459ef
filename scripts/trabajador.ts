import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { rolldown } from 'rolldown';
import type { Plugin } from 'vite';

// The service worker, built with the app: one script `sw.js` at the root (served as /sw),
// carrying the build's id and the list of its files under /assets/, so that the worker's
// cache drops the files of older builds.

const ENTRADA = fileURLToPath(new URL('../src/settings/avisos/sw.ts', import.meta.url));

export function trabajadorServicio(): Plugin {
  return {
    name: 'kolbena-trabajador',
    apply: 'build',
    async generateBundle(_opciones, bundle) {
      const assets = Object.keys(bundle)
        .filter((n) => n.startsWith('assets/'))
        .map((n) => `/${n}`)
        .sort();
      const build = createHash('sha256').update(assets.join('\n')).digest('hex').slice(0, 16);
      const paquete = await rolldown({ input: ENTRADA, logLevel: 'silent' });
      try {
        const { output } = await paquete.generate({ format: 'iife', minify: true });
        const codigo = `self.__kobManifiestoSw=${JSON.stringify({ build, assets })};\n${output[0].code}`;
        this.emitFile({ type: 'asset', fileName: 'sw.js', source: codigo });
      } finally {
        await paquete.close();
      }
    },
  };
}
