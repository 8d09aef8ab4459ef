import type { FilaLeida } from '../filas';
import type { Lectura } from '../lector';
import { formaNombre } from '../../../src/shared/marcadores';
import { plegar } from '../../../src/shared/texto';
import { leerUnidad } from '../unidades';
import type { FilaEsperada, InformePrueba } from './informes';

export interface Comparacion {
  id: string;
  esperadas: number;
  exactas: number;
  /** Rows read that the report does not hold. */
  sobrantes: number;
  fallos: string[];
}

const igual = (a: number | null, b: number | null) => (a === null ? b === null : b !== null && Math.abs(a - b) < 1e-9);

function diferencias(e: FilaEsperada, l: FilaLeida): string[] {
  const d: string[] = [];
  if (e.numero !== null ? !igual(e.numero, l.numero) : plegar(e.valorTexto ?? '') !== plegar(l.valor)) d.push(`valor ${l.valor}`);
  // Units compare in their one spelling: this set prints several spellings of each and expects the unit, not the spelling.
  const unidad = (u: string | null | undefined) => (u ? (leerUnidad(u) ?? u) : null);
  if (unidad(e.unidad) !== unidad(l.unidad)) d.push(`unidad ${l.unidad}`);
  if (!igual(e.bajo, l.bajo) || !igual(e.alto, l.alto)) d.push(`rango ${l.bajo}–${l.alto}`);
  if (e.textoRango !== null && plegar(e.textoRango) !== plegar(l.textoRango ?? '')) d.push(`texto ${l.textoRango}`);
  if (e.bandera !== l.bandera) d.push(`bandera ${l.bandera}`);
  return d;
}

/** How many expected rows were read exactly: same key (or name), value, unit, range and flag. */
export function comparar(inf: InformePrueba, lectura: Lectura): Comparacion {
  const libres = [...lectura.filas];
  const fallos: string[] = [];
  let exactas = 0;
  for (const e of inf.filas) {
    const i = libres.findIndex((l) => (e.clave ? l.clave === e.clave : !l.clave && formaNombre(l.nombre) === formaNombre(e.nombre)));
    if (i < 0) {
      fallos.push(`${e.nombre}: no leída`);
      continue;
    }
    const [l] = libres.splice(i, 1);
    const d = diferencias(e, l);
    if (d.length) fallos.push(`${e.nombre}: ${d.join(', ')}`);
    else exactas++;
  }
  for (const l of libres) fallos.push(`de más: ${l.nombre} ${l.valor}`);
  return { id: inf.id, esperadas: inf.filas.length, exactas, sobrantes: libres.length, fallos };
}
