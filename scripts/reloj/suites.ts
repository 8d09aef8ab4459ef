import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// The suites that the clock re-runs cover: those about local days (`*.zonas.test.*`) and
// every test file that reads the present — the fixtures built from "now", the loaders of
// the home and the dashboard, the day, week and period computations they call. The list
// is read from the sources each time, so a new test that reads the clock joins by itself.

const LEE_EL_RELOJ = /new Date\(\)|Date\.now\(\)|fechaLocal\(\)|fechaLocalMasDias\(\s*-?\d+\s*\)|\.zonas\.test\./;

function pruebas(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    if (e.name === 'node_modules' || e.name.startsWith('.')) return [];
    const ruta = join(dir, e.name);
    if (e.isDirectory()) return pruebas(ruta);
    return /\.test\.tsx?$/.test(e.name) ? [ruta] : [];
  });
}

/** Test files under `src/`, `backend/` and `scripts/` that depend on the present, relative to `raiz`. */
export function suitesDelReloj(raiz: string): string[] {
  return (
    ['src', 'backend', 'scripts']
      .flatMap((d) => pruebas(join(raiz, d)))
      .map((ruta) => relative(raiz, ruta))
      // The clock's own tests shift the clock themselves.
      .filter((ruta) => !ruta.startsWith(join('scripts', 'reloj')))
      .filter((ruta) => /\.zonas\.test\./.test(ruta) || LEE_EL_RELOJ.test(readFileSync(join(raiz, ruta), 'utf8')))
      .sort()
  );
}
