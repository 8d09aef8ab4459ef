// The build's check of the exercise pictures: every catalogue key has its eight files
// (two frames per picture sex, small and full size), each a WebP image.
import { closeSync, openSync, readSync, statSync } from 'node:fs';
import { join } from 'node:path';

const CARPETAS = ['ejercicios-mini', 'ejercicios'] as const;
const SEXOS = ['h', 'm'] as const;

function cabeceraWebp(ruta: string): boolean {
  const fd = openSync(ruta, 'r');
  try {
    const b = Buffer.alloc(12);
    return readSync(fd, b, 0, 12, 0) === 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP';
  } finally {
    closeSync(fd);
  }
}

/** The faults of the pictures under `dir` for these keys; empty when all eight files of each are there. */
export function comprobarImagenes(dir: string, claves: readonly string[]): string[] {
  const fallos: string[] = [];
  for (const key of claves) {
    for (const carpeta of CARPETAS) {
      for (const sexo of SEXOS) {
        for (const i of [0, 1]) {
          const nombre = `${carpeta}/${key}-${sexo}-${i}.webp`;
          const ruta = join(dir, nombre);
          let tamano = -1;
          try {
            tamano = statSync(ruta).isFile() ? statSync(ruta).size : -1;
          } catch {
            // Missing: reported below.
          }
          if (tamano < 0) fallos.push(`${nombre} is missing`);
          else if (tamano === 0) fallos.push(`${nombre} is empty`);
          else if (!cabeceraWebp(ruta)) fallos.push(`${nombre} is not a WebP image`);
        }
      }
    }
  }
  return fallos;
}
