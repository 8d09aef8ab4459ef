// The day told in one sentence, above the energy card.
import { redondear } from '../../shared/redondeo';
import { traducir } from '../../core/idioma/traducir';
import type { TipoObjetivo } from './energia';
import { cifraLocal } from './numeros';

type TonoDia = 'ok' | 'ojo' | 'atencion';

interface ResumenDia {
  titular: string;
  detalle: string;
  tono: TonoDia;
}

export interface EntradaNarrativa {
  nombre?: string | null;
  consumed: number;
  metaKcal: number;
  objetivo: TipoObjetivo;
  comidasHoy: number;
  pasos: number;
  aguaMl?: number | null;
  horaLocal?: number;
}

/**
 * Builds the detail first, since every headline carries it, then picks the first branch that fits.
 * The order matters: an empty day comes before any judgement of energy, and going over the goal
 * comes before the advice for gaining.
 */
export function narrativaDia(e: EntradaNarrativa): ResumenDia {
  const hora = e.horaLocal ?? new Date().getHours();
  // Negative once the day's goal is passed.
  const resto = redondear(e.metaKcal - e.consumed);
  const nombre = e.nombre ? traducir('dt.comaNombre', { n: e.nombre }) : '';

  const piezas: string[] = [];
  if (e.comidasHoy > 0) piezas.push(traducir(e.comidasHoy === 1 ? 'dt.nComida' : 'dt.nComidas', { n: e.comidasHoy }));
  if (e.pasos > 0) piezas.push(traducir('dt.nPasos', { n: cifraLocal(e.pasos) }));
  // Millilitres to litres with at most one decimal: 1500 becomes 1,5 in Spanish.
  if ((e.aguaMl ?? 0) > 0) piezas.push(traducir('dt.nAgua', { n: cifraLocal(e.aguaMl! / 1000, 1) }));
  const detalle = piezas.length ? traducir('dt.hoyLlevas', { x: piezas.join(' · ') }) : '';

  const con = (clave: string, tono: TonoDia, n?: number | string): ResumenDia => ({
    titular: traducir(clave, n === undefined ? { nombre } : { nombre, n }),
    detalle,
    tono,
  });

  // Both must be zero, so a logged meal of 0 kcal does not count as an empty day.
  if (e.consumed <= 0 && e.comidasHoy <= 0) {
    return hora < 11 ? con('dt.narBuenDia', 'ok') : con('dt.narSinAnotar', 'ojo');
  }
  if (resto < 0) {
    const exceso = -resto;
    return exceso <= 150 ? con('dt.narExcesoPeq', 'ojo', exceso) : con('dt.narExceso', 'atencion', cifraLocal(exceso));
  }
  if (e.objetivo === 'ganar') {
    // With a goal of 2800 the limit is 840: 900 left asks for more food, 840 is already close.
    return resto > 0.3 * e.metaKcal ? con('dt.narFaltaGanar', 'ojo', cifraLocal(resto)) : con('dt.narBienGanar', 'ok');
  }
  return con(resto <= 0.12 * e.metaKcal ? 'dt.narPerfecto' : 'dt.narBien', 'ok', cifraLocal(resto));
}
