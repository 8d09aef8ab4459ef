// The exercise pictures: how long drawing all of them takes, their total size, and what
// the small frames of one screen of 30 exercises weigh (the heaviest 30 in catalogue order,
// both frames, for either picture sex).
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { catalogoEjercicios } from '../src/training/catalogo/catalogoEjercicios';
import { CARPETAS, generarImagenes, nombreFotograma } from '../scripts/ejercicios/generar';

const linea = (nombre: string, valor: string, objetivo: string, bien: boolean) => console.log(`${nombre.padEnd(34)} ${valor.padStart(10)}   target ${objetivo}${bien ? '' : '   ← over'}`);

export default async function (): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kob-bench-imagenes-'));
  try {
    const r = await generarImagenes(dir);
    linea('pictures drawn', String(r.archivos), '2528', r.archivos === 2528);
    linea('time to draw them', `${(r.ms / 1000).toFixed(1)} s`, '≤ 30 s', r.ms <= 30_000);
    linea('total size', `${(r.bytes / 1024 / 1024).toFixed(2)} MB`, '≤ 12 MB', r.bytes <= 12 * 1024 * 1024);
    const claves = catalogoEjercicios.map((e) => e.key);
    let peor = 0;
    for (const sexo of ['h', 'm'] as const) {
      const peso = (k: string, i: 0 | 1): number => statSync(join(dir, CARPETAS.mini, nombreFotograma(k, sexo, i))).size;
      const pesos = claves.map((k) => peso(k, 0) + peso(k, 1));
      for (let i = 0; i + 30 <= pesos.length; i++)
        peor = Math.max(
          peor,
          pesos.slice(i, i + 30).reduce((a: number, b: number) => a + b, 0),
        );
    }
    linea('one screen of 30 (small frames)', `${(peor / 1024).toFixed(1)} KB`, '≤ 150 KB', peor <= 150 * 1024);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
