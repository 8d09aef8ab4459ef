// Vite's hook for the exercise pictures: before a build or the dev server starts they are
// drawn into the public folder (unless that folder already holds the ones of the same
// sources), so every build carries them; after a build, the output must hold all eight
// files of every catalogue key or the build fails.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { catalogoEjercicios } from '../../src/training/catalogo/catalogoEjercicios.ts';
import { comprobarImagenes } from './comprobarImagenes.ts';
import { generarAparte, generarSiHaceFalta } from './generar.ts';

export function imagenesEjercicios(): Plugin {
  let publico: string | false = false;
  let salida = '';
  let construyendo = false;
  return {
    name: 'kolbena-imagenes-ejercicios',
    // Unit tests load this config too; they draw no pictures.
    apply: () => !process.env.VITEST,
    // Drawn once the config is known, before the bundler starts: as one of its hooks the
    // drawing would take most of a first build, and the bundler prints a table of plugin
    // timings whenever plugins take that share.
    async configResolved(config) {
      publico = config.publicDir || false;
      salida = resolve(config.root, config.build.outDir);
      construyendo = config.command === 'build';
      if (!publico) return;
      const r = await generarSiHaceFalta(publico, generarAparte);
      if (r.regeneradas) config.logger.info(`exercise pictures: ${r.archivos} drawn in ${(r.ms / 1000).toFixed(1)} s`);
    },
    closeBundle() {
      if (!construyendo) return;
      const fallos = comprobarImagenes(
        salida,
        catalogoEjercicios.map((e) => e.key),
      );
      if (fallos.length) {
        throw new Error(`exercise pictures missing from the build (${fallos.length}): ${fallos.slice(0, 5).join('; ')}`);
      }
    },
  };
}
