// After a build has written its files: the start page gets its version (what the running
// page asks about to learn whether a new build is deployed), and every text file gets a
// brotli and a gzip copy beside it, made once here at the strongest settings, so that the
// server sends compressed files without compressing on each request.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';
import { COMPRIMIBLES, conVersion } from '../../backend/estatico.ts';

const brotli = promisify(brotliCompress);
const gzipar = promisify(gzip);

// Below this a compressed copy saves less than its headers cost.
const MINIMO = 512;

function archivos(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const ruta = join(dir, e.name);
    return e.isDirectory() ? archivos(ruta) : [ruta];
  });
}

/** Writes `.br` and `.gz` beside each compressible file of `dir`; answers how many files. */
export async function comprimirCarpeta(dir: string): Promise<number> {
  const candidatos = archivos(dir).filter((r) => COMPRIMIBLES.has(extname(r)) && statSync(r).size >= MINIMO);
  await Promise.all(
    candidatos.map(async (ruta) => {
      const datos = readFileSync(ruta);
      const [br, gz] = await Promise.all([
        brotli(datos, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: datos.length,
          },
        }),
        gzipar(datos, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      writeFileSync(ruta + '.br', br);
      writeFileSync(ruta + '.gz', gz);
    }),
  );
  return candidatos.length;
}

export function precomprimir(): Plugin {
  let salida = '';
  return {
    name: 'kolbena-precomprimir',
    apply: 'build',
    // After every other plugin's last step, so that the files are final.
    enforce: 'post',
    configResolved(config) {
      salida = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      async handler() {
        const pagina = join(salida, 'index.html');
        // A build of another start page (a test's) has no index.html of its own.
        if (existsSync(pagina)) writeFileSync(pagina, conVersion(readFileSync(pagina, 'utf8')));
        await comprimirCarpeta(salida);
      },
    },
  };
}
