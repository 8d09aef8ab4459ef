import type { Lectura } from '../../lector';
import { comparar, type Comparacion } from '../comparar';
import { TIPOS, type InformeCiego } from './informes';

// The blind set's score: rows read exactly over the rows expected plus the rows read
// that the report does not hold, by language and by kind of layout, with the dates and
// the check-up measurements beside it.

export interface Cuenta {
  informes: number;
  filas: number;
  exactas: number;
  sobrantes: number;
  fechas: number;
  mediciones: number;
  medicionesLeidas: number;
  /** Rows that would be exact with the unit's spelling folded ("x10E3/uL" as "10^3/μL"): shown, never scored. */
  exactasSinGrafia: number;
}

export interface Puntuacion {
  total: Cuenta;
  porIdioma: Record<string, Cuenta>;
  porTipo: Record<string, Cuenta>;
  comparaciones: Comparacion[];
}

export const parte = (c: Cuenta) => (c.filas + c.sobrantes ? c.exactas / (c.filas + c.sobrantes) : 1);

const vacia = (): Cuenta => ({ informes: 0, filas: 0, exactas: 0, sobrantes: 0, fechas: 0, mediciones: 0, medicionesLeidas: 0, exactasSinGrafia: 0 });

/** A unit's spelling without its typographic variants: micro sign, superscripts, "x10E3", spaces. */
function plegarUnidad(u: string | null): string | null {
  if (!u) return u;
  return u
    .normalize('NFKC')
    .replace(/\s+/g, '')
    .replace(/^[x×*]/i, '')
    .replace(/10E(\d+)/i, '10^$1')
    .replace(/^u(?=[a-z])/i, 'μ')
    .replace(/\/u([a-z])/gi, '/μ$1')
    .toLowerCase();
}

/** A measurement is read when one of its type carries its number (to the stored unit's rounding). */
function medicionesLeidas(inf: InformeCiego, l: Lectura): number {
  const libres = [...l.mediciones];
  let n = 0;
  for (const m of inf.mediciones) {
    const i = libres.findIndex((x) => x.tipo === m.tipo && Math.abs(x.numero - m.numero) <= Math.max(0.2, Math.abs(m.numero) * 0.003));
    if (i >= 0) {
      libres.splice(i, 1);
      n++;
    }
  }
  return n;
}

export function puntuar(informes: readonly InformeCiego[], lecturas: readonly Lectura[]): Puntuacion {
  const total = vacia();
  const porIdioma: Record<string, Cuenta> = {};
  const porTipo: Record<string, Cuenta> = Object.fromEntries(TIPOS.map((t) => [t, vacia()]));
  const comparaciones = informes.map((inf, i) => {
    const c = comparar(inf, lecturas[i]);
    const sinGrafia = comparar(
      { ...inf, filas: inf.filas.map((f) => ({ ...f, unidad: plegarUnidad(f.unidad) })) },
      { ...lecturas[i], filas: lecturas[i].filas.map((f) => ({ ...f, unidad: plegarUnidad(f.unidad) })) },
    ).exactas;
    const fecha = lecturas[i].fecha === inf.fecha ? 1 : 0;
    const medidas = medicionesLeidas(inf, lecturas[i]);
    for (const cuenta of [total, (porIdioma[inf.idioma] ??= vacia()), ...inf.tipos.map((t) => porTipo[t])]) {
      cuenta.informes++;
      cuenta.filas += c.esperadas;
      cuenta.exactas += c.exactas;
      cuenta.sobrantes += c.sobrantes;
      cuenta.fechas += fecha;
      cuenta.mediciones += inf.mediciones.length;
      cuenta.medicionesLeidas += medidas;
      cuenta.exactasSinGrafia += sinGrafia;
    }
    if (lecturas[i].fecha !== inf.fecha) c.fallos.push(`fecha ${lecturas[i].fecha} (${inf.fecha})`);
    if (medidas < inf.mediciones.length) c.fallos.push(`mediciones ${medidas}/${inf.mediciones.length}: ${lecturas[i].mediciones.map((m) => `${m.tipo} ${m.numero}`).join(', ')}`);
    return c;
  });
  return { total, porIdioma, porTipo, comparaciones };
}

const linea = (titulo: string, c: Cuenta) =>
  `${titulo.padEnd(14)} ${String(c.informes).padStart(3)} reports ${String(c.exactas).padStart(4)}/${String(c.filas).padEnd(4)} exact, ${String(c.sobrantes).padStart(3)} extra → ${(parte(c) * 100).toFixed(1).padStart(5)} %` +
  ` (${c.exactasSinGrafia} with units' spelling folded); dates ${c.fechas}/${c.informes}` +
  (c.mediciones ? `; measurements ${c.medicionesLeidas}/${c.mediciones}` : '');

/** The figures by language and kind, then each report's faults. */
export function informeDePuntuacion(titulo: string, p: Puntuacion): string {
  return [
    linea(titulo, p.total),
    ...Object.entries(p.porIdioma).map(([k, c]) => linea(`  ${k}`, c)),
    ...Object.entries(p.porTipo)
      .filter(([, c]) => c.informes)
      .map(([k, c]) => linea(`  ${k}`, c)),
    ...p.comparaciones.filter((c) => c.fallos.length).map((c) => `    ${c.id}: ${c.fallos.join('; ')}`),
  ].join('\n');
}
