/*
 * Lints short code samples with the repository's own ESLint configuration and compares the ids of
 * the boundary rules that answer with the expected list. The setup hook makes one temporary folder
 * and one ESLint instance rooted in it, and all the cases share both. Each case hands over a path
 * and a source text: the path decides which folder's boundaries apply, and the text is linted from
 * memory. The cycle cases also lean on the modules the setup writes to disk, so that hook has to
 * finish first.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The repository's lint config run on small files of a scratch tree laid out like the
// repository: the boundaries it must refuse and the imports it must let through.
const CONFIG = fileURLToPath(new URL('../../eslint.config.js', import.meta.url));
/**
 * Messages from other rules are dropped, so a sample may break a style rule without upsetting its
 * case. These ids must match the config's spelling: under a changed id the refusing cases would
 * fail, while those that expect an empty list would still pass.
 */
const REGLAS = new Set(['no-restricted-imports', 'kolbena/importaciones-dinamicas', 'import-x/no-cycle']);

/**
 * Assigned in `beforeAll`, so the helpers that read it work inside hooks and tests but not while
 * the cases are being collected.
 */
let raiz: string;
let eslint: ESLint;

function escribir(ruta: string, codigo: string) {
  // `recursive` also makes this harmless when the folder already exists, as with the second and
  // third file under `backend`.
  mkdirSync(dirname(join(raiz, ruta)), { recursive: true });
  writeFileSync(join(raiz, ruta), codigo);
}

/** The boundary rules a file breaks, by rule id. */
async function faltas(ruta: string, codigo: string): Promise<string[]> {
  // One text gives one result. The file need not exist: its path selects the config entries and is
  // the base for its relative imports.
  const [r] = await eslint.lintText(codigo, { filePath: join(raiz, ruta) });
  // A sample that does not parse yields a fatal message without a rule id, which the filter below
  // would drop; a case expecting no faults would then pass without having tested anything.
  expect(r.messages.filter((m) => m.fatal)).toEqual([]);
  // One id per message, repeats kept: two refused imports in a sample would give the same id
  // twice.
  return r.messages.map((m) => m.ruleId ?? '').filter((id) => REGLAS.has(id));
}

beforeAll(() => {
  raiz = mkdtempSync(join(tmpdir(), 'kolbena-lint-'));
  // With an explicit config file, ESLint matches the config's path patterns against `cwd`, so
  // `src/…` and `backend/…` inside the scratch folder are treated like the repository's own.
  eslint = new ESLint({ cwd: raiz, overrideConfigFile: CONFIG });
  // Two server modules that import each other, and one that imports neither.
  escribir('backend/uno.ts', "import { dos } from './dos';\nexport const uno = () => dos();\n");
  // Closes the loop uno → dos → uno. The cycle rule follows imports by reading the files, so both
  // must be on disk.
  escribir('backend/dos.ts', "import { uno } from './uno';\nexport const dos = (): unknown => uno;\n");
  escribir('backend/tres.ts', 'export const tres = 3;\n');
});

afterAll(() => rmSync(raiz, { recursive: true, force: true }));

describe('the lint config', () => {
  // Each row holds a label, the path to lint as, the code and the expected rule ids; the title
  // prints the first two. Many rows come in pairs that differ in one detail: from
  // `src/records/marcador/x.ts`, loading `../../training/x` is refused but
  // `../../training/servicios/entrenador` passes.
  it.each([
    ['a server file importing a feature', 'backend/functions/x.ts', "export { figuras } from '../../src/records/indicadores/figuras';", ['no-restricted-imports']],
    ['a server file importing the core', 'backend/functions/x.ts', "import '../../src/core/datos/nucleo';", ['no-restricted-imports']],
    ['a server file loading a feature lazily', 'backend/functions/x.ts', "export const f = () => import('../../src/records/explicaciones/buscarExplicacion');", ['kolbena/importaciones-dinamicas']],
    ['a server file importing the shared folder', 'backend/functions/x.ts', "export { LIMITE_FOTO_BYTES } from '../../src/shared/limites';", []],
    ['a server file importing the server', 'backend/functions/x.ts', "export { tres } from '../tres';", []],
    ['a feature loading another feature lazily', 'src/records/marcador/x.ts', "export const f = () => import('../../training/x');", ['kolbena/importaciones-dinamicas']],
    ['a feature loading another feature lazily, in a template', 'src/records/marcador/x.ts', 'export const f = () => import(`../../training/x`);', ['kolbena/importaciones-dinamicas']],
    ['a feature loading another feature’s services lazily', 'src/records/marcador/x.ts', "export const f = () => import('../../training/servicios/entrenador');", []],
    ['a feature globbing another feature', 'src/records/marcador/x.ts', "export const m = import.meta.glob('../../training/**');", ['kolbena/importaciones-dinamicas']],
    [
      'a feature globbing in a list',
      'src/records/marcador/x.ts',
      "export const m = import.meta.glob(['../../nutrition/servicios/*.ts', '../../training/catalogo/*.ts']);",
      ['kolbena/importaciones-dinamicas'],
    ],
    ['a feature globbing another feature’s services', 'src/records/marcador/x.ts', "export const m = import.meta.glob('../../training/servicios/entrenador.{ts,tsx}');", []],
    ['a feature loading the server lazily', 'src/training/x.ts', "export const f = () => import('../../backend/http');", ['kolbena/importaciones-dinamicas']],
    ['the core importing a feature’s services', 'src/core/datos/x.ts', "export { y } from '../../today/servicios/y';", ['no-restricted-imports']],
    ['the core loading a feature lazily', 'src/core/datos/x.ts', "export const f = () => import('../../settings/servicios/y');", ['kolbena/importaciones-dinamicas']],
    ['the core importing the shared folder', 'src/core/datos/x.ts', "export { redondear } from '../../shared/redondeo';", []],
    ['the frame in the core naming a feature', 'src/core/marco/BarraInferior.tsx', "export { y } from '../../today/servicios/y';", ['no-restricted-imports']],
    ['the core importing the composition root', 'src/core/idioma/x.ts', "export { RUTAS } from '../../app/Rutas';", ['no-restricted-imports']],
    ['a feature importing the composition root', 'src/today/inicio/x.ts', "export const f = () => import('../../app/MarcoApp');", ['kolbena/importaciones-dinamicas']],
    ['the shared folder importing the composition root', 'src/shared/x.ts', "export { RUTAS } from '../app/Rutas';", ['no-restricted-imports']],
    ['the native adapter importing its platform package', 'src/core/nativo/x.ts', "export { App } from '@capacitor/app';", []],
    ['the composition root importing any feature', 'src/app/Rutas.tsx', "export { y } from '../today/inicio/y';\nexport { z } from '../records/marcador/z';", []],
    ['the shared folder importing the core', 'src/shared/x.ts', "export type { Dia } from '../core/tipos';", ['no-restricted-imports']],
    ['the shared folder importing a feature lazily', 'src/shared/x.ts', "export const f = () => import('../training/x');", ['kolbena/importaciones-dinamicas']],
    ['the shared folder importing the server', 'src/shared/x.ts', "export { tres } from '../../backend/tres';", ['no-restricted-imports']],
    ['the shared folder importing itself', 'src/shared/x.ts', "export { redondear } from './redondeo';", []],
  ])('%s: %j', async (_caso, ruta, codigo, esperadas) => {
    // The whole list is compared, so an additional boundary message fails the case too.
    expect(await faltas(ruta, codigo)).toEqual(esperadas);
  });

  it('refuses an import cycle, and only on a cycle', async () => {
    expect(await faltas('backend/uno.ts', "import { dos } from './dos';\nexport const uno = () => dos();\n")).toEqual(['import-x/no-cycle']);
    // `cuatro` exists only as text and `tres` imports nothing, so no path leads back to it.
    expect(await faltas('backend/cuatro.ts', "import { tres } from './tres';\nexport const cuatro = tres + 1;\n")).toEqual([]);
  });
});
