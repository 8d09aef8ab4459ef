// A span of days condensed into one summary, and two summaries compared row by row.
// All three dimensions are always summarised; the cards choose what to show.
import { cero } from '../../shared/numeros';
import { redondear } from '../../shared/redondeo';
import { traducir } from '../../core/idioma/traducir';
import type { Dia } from '../../core/tipos';
import { diasDelIntervalo, sumarDias } from './fechas';
import { numeroLocal } from './formato';
import { activoEnRango, type DatosContexto, type MedicamentoContexto } from './modelo';

/** The summary of the days `desde` to `hasta`; null stands for "none". */
export interface ResumenContexto {
  desde: Dia;
  hasta: Dia;
  /**
   * Length of the period with both ends included, and at least 1.
   */
  dias: number;
  /**
   * Distinct days with a meal, the divisor of the three diet averages that follow.
   */
  diasComida: number;
  kcalDia: number | null;
  protDia: number | null;
  vegDia: number | null;
  /**
   * Share of the energy computed from the macronutrients, not of the recorded kcal.
   */
  carbsPct: number | null;
  entrenos: number;
  entrenosSemana: number;
  diasPasos: number;
  pasosDia: number | null;
  medsActivos: MedicamentoContexto[];
  medsIniciados: MedicamentoContexto[];
  medsSuspendidos: MedicamentoContexto[];
  tomas: number;
  /**
   * Whole percentages of dias: days with a meal, and days with a workout or steps.
   */
  adherencia: { comida: number; actividad: number };
}

type SentidoCambio = 'mejor' | 'peor';

/** One row comparing two summaries, as display texts. */
interface FilaComparacion {
  etiqueta: string;
  antes: string;
  ahora: string;
  /**
   * Null when either summary has no figure, since there is nothing to subtract.
   */
  delta: string | null;
  sentido: SentidoCambio | null;
}

export function resumenPeriodo(ctx: DatosContexto, desde: Dia, hasta: Dia): ResumenContexto {
  // Days are YYYY-MM-DD texts, so comparing them as strings follows the calendar. A missing day is
  // outside.
  const dentro = (d: Dia | null | undefined) => !!d && d >= desde && d <= hasta;
  const dias = Math.max(1, diasDelIntervalo(desde, hasta));

  const comidas = ctx.comidas.filter((c) => dentro(c.logged_on));
  const diasComida = new Set(comidas.map((c) => c.logged_on)).size;
  // A figure missing from a meal adds 0, yet the meal's day still counts in diasComida.
  const suma = (k: 'kcal' | 'protein' | 'veg' | 'carbs' | 'fat') => comidas.reduce((n, c) => n + cero(c[k]), 0);
  // Days without a meal are left out of the average instead of pulling it down: 6000 kcal over 3
  // recorded days of 10 gives 2000, not 600.
  const porDiaComida = (total: number) => (diasComida > 0 ? redondear(total / diasComida) : null);
  const [c, p, f] = [suma('carbs'), suma('protein'), suma('fat')];
  // Energy at 4 kcal per gram of carbohydrate and protein and 9 per gram of fat. 100, 50 and 20 g
  // give 400 + 200 + 180 = 780, so carbohydrate is 51 %.
  const energia = 4 * c + 4 * p + 9 * f;

  const sesiones = ctx.sesiones.filter((s) => dentro(s.date));
  // Its length serves as the number of days with steps, which holds while a day has a single
  // movement record.
  const conPasos = ctx.movimiento.filter((m) => dentro(m.logged_on) && cero(m.pasos) > 0);
  // The set merges both sources, so a day with a workout and steps counts once.
  const diasActivos = new Set([...sesiones.map((s) => s.date), ...conPasos.map((m) => m.logged_on)]).size;

  return {
    desde,
    hasta,
    dias,
    diasComida,
    kcalDia: porDiaComida(suma('kcal')),
    protDia: porDiaComida(p),
    vegDia: porDiaComida(suma('veg')),
    carbsPct: energia !== 0 ? redondear(((4 * c) / energia) * 100) : null,
    entrenos: sesiones.length,
    entrenosSemana: sesiones.length ? redondear((sesiones.length / dias) * 7, 0.1) : 0,
    diasPasos: conPasos.length,
    pasosDia: conPasos.length ? redondear(conPasos.reduce((n, m) => n + cero(m.pasos), 0) / conPasos.length) : null,
    medsActivos: ctx.medicamentos.filter((m) => activoEnRango(m, desde, hasta)),
    medsIniciados: ctx.medicamentos.filter((m) => dentro(m.started_on)),
    medsSuspendidos: ctx.medicamentos.filter((m) => !!m.ended_on && dentro(m.ended_on)),
    tomas: ctx.tomas.filter((t) => dentro(t.logged_on)).length,
    adherencia: { comida: redondear((diasComida / dias) * 100), actividad: redondear((diasActivos / dias) * 100) },
  };
}

/** The summary of the `n` days that end on `dia`, `dia` included. */
export function resumenVentana(ctx: DatosContexto, dia: Dia, n: number): ResumenContexto {
  // Goes back n - 1 days because dia is itself one of the n; n = 1 gives that single day.
  return resumenPeriodo(ctx, sumarDias(dia, -(n - 1)), dia);
}

type Mejor = 'sube' | 'baja' | null;

/**
 * The order here is the order on screen. mejor says which direction counts as an improvement; null
 * leaves the row without a verdict.
 */
const FILAS: readonly { clave: string; valor: (r: ResumenContexto) => number | null; sufijo: string; mejor: Mejor }[] = [
  { clave: 'bi.filaKcalDia', valor: (r) => r.kcalDia, sufijo: '', mejor: null },
  { clave: 'bi.filaCarbsPct', valor: (r) => r.carbsPct, sufijo: ' %', mejor: 'baja' },
  { clave: 'bi.filaProt', valor: (r) => r.protDia, sufijo: ' g', mejor: null },
  { clave: 'bi.filaVerdura', valor: (r) => r.vegDia, sufijo: ' g', mejor: 'sube' },
  { clave: 'bi.filaEntrenos', valor: (r) => r.entrenosSemana, sufijo: '', mejor: 'sube' },
  { clave: 'bi.filaPasos', valor: (r) => r.pasosDia, sufijo: '', mejor: 'sube' },
];

/**
 * Removing duplicates and sorting makes the comparison independent of record order. Only names are
 * compared, so a different dose under the same name adds no row.
 */
const nombresOrdenados = (meds: readonly MedicamentoContexto[]) => [...new Set(meds.map((m) => m.name))].sort();

/** Six rows, and a seventh when the active medication changed. */
export function compararPeriodos(antes: ResumenContexto, ahora: ResumenContexto): FilaComparacion[] {
  const texto = (v: number | null, sufijo: string) => (v === null ? '—' : numeroLocal(v) + sufijo);
  const filas: FilaComparacion[] = FILAS.map(({ clave, valor, sufijo, mejor }) => {
    const b = valor(antes);
    const a = valor(ahora);
    // Rounding to a tenth removes floating-point residue and settles the verdict too: a difference
    // that rounds to 0 gets none.
    const d = a !== null && b !== null ? redondear(a - b, 0.1) : null;
    // The verdict matches "it rose" against "rising is better". Carbohydrate from 48 to 52 rose
    // where falling is better, so it is 'peor'; vegetables from 120 to 90 fell where rising is
    // better, also 'peor'.
    return {
      etiqueta: traducir(clave),
      antes: texto(b, sufijo),
      ahora: texto(a, sufijo),
      delta: d === null ? null : (d > 0 ? '+' : '') + numeroLocal(d) + sufijo,
      sentido: d === null || d === 0 || mejor === null ? null : d > 0 === (mejor === 'sube') ? 'mejor' : 'peor',
    };
  });
  const previos = nombresOrdenados(antes.medsActivos);
  const actuales = nombresOrdenados(ahora.medsActivos);
  const anadidos = actuales.filter((n) => !previos.includes(n));
  const quitados = previos.filter((n) => !actuales.includes(n));
  // A replacement fills both lists and gives one row, such as "✚ Enalapril · ✕ Metformina". The
  // row carries no verdict.
  if (anadidos.length || quitados.length) {
    const lista = (nombres: string[]) => (nombres.length ? nombres.join(', ') : traducir('bi.ninguno'));
    filas.push({
      etiqueta: traducir('bi.filaCambiosMed'),
      antes: lista(previos),
      ahora: lista(actuales),
      delta: [anadidos.length ? '✚ ' + anadidos.join(', ') : '', quitados.length ? '✕ ' + quitados.join(', ') : ''].filter(Boolean).join(' · '),
      sentido: null,
    });
  }
  return filas;
}
