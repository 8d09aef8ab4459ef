// A merge that leaves its conflict lines in a stylesheet still builds: the browser drops
// the broken declarations and the rule silently loses its colour. Nothing else would fail.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const RAIZ = resolve(__dirname, '..');
const CARPETAS = ['src', 'backend', 'e2e', 'bench', 'scripts', 'public'];
const TEXTO = /\.(tsx?|css|html|sql|json|mjs|js)$/;
const MARCA = /^(<{7}|={7}|>{7})(\s|$)/m;

function* ficheros(dir: string): Generator<string> {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    if (e.name === 'node_modules' || e.name.startsWith('.')) continue;
    const ruta = join(dir, e.name);
    if (e.isDirectory()) yield* ficheros(ruta);
    else if (TEXTO.test(e.name)) yield ruta;
  }
}

describe('the sources', () => {
  it('hold no conflict lines left by a merge', () => {
    const conMarcas = CARPETAS.flatMap((c) => [...ficheros(join(RAIZ, c))]).filter((f) => MARCA.test(readFileSync(f, 'utf8')));
    expect(conMarcas.map((f) => f.slice(RAIZ.length + 1))).toEqual([]);
  });
});
