import type { Lectura } from '../lector';
import { comparar, type Comparacion } from './comparar';
import type { InformeGenerado } from './generar';

interface Medida {
  filas: number;
  exactas: number;
  sobrantes: number;
  /** Rows read exactly over the rows expected plus the rows read that are none. */
  parte: number;
  fechas: number;
  laboratorios: number;
  informes: Comparacion[];
}

/** Reads every report (all at once: OCR spreads the pages over its workers) and measures the reading. */
export async function medir(informes: InformeGenerado[], leer: (i: InformeGenerado) => Promise<Lectura>): Promise<Medida> {
  const lecturas = await Promise.all(informes.map(leer));
  const informesComparados = informes.map((inf, i) => comparar(inf, lecturas[i]));
  const filas = informesComparados.reduce((s, c) => s + c.esperadas, 0);
  const exactas = informesComparados.reduce((s, c) => s + c.exactas, 0);
  const sobrantes = informesComparados.reduce((s, c) => s + c.sobrantes, 0);
  return {
    filas,
    exactas,
    sobrantes,
    parte: exactas / (filas + sobrantes),
    fechas: informes.filter((inf, i) => lecturas[i].fecha === inf.fecha).length,
    laboratorios: informes.filter((inf, i) => lecturas[i].laboratorio === inf.laboratorio).length,
    informes: informesComparados,
  };
}

/** One line a report, the ones with faults first. */
export function resumen(titulo: string, m: Medida, total: number): string {
  const lineas = [
    `${titulo}: ${m.exactas}/${m.filas} rows exact, ${m.sobrantes} extra → ${(m.parte * 100).toFixed(1)} %; dates ${m.fechas}/${total}, laboratories ${m.laboratorios}/${total}`,
    ...m.informes.filter((c) => c.fallos.length).map((c) => `  ${c.id}: ${c.fallos.join('; ')}`),
  ];
  return lineas.join('\n');
}
