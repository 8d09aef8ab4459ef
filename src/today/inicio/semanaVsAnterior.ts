// This week against the last: steps, average kcal and average glucose, and the days in
// a row with something logged.
import type { Comida } from '../../core/datos/comidas';
import type { DiaMovimiento } from '../../core/datos/entreno';
import { fechaLocal, fechaLocalMasDias } from '../../core/datos/fechas';
import { redondear } from '../../shared/redondeo';
import type { Medicion } from '../../core/tipos';

type SentidoCambio = 'bueno' | 'malo' | 'neutro';

interface LineaSemana {
  icono: string;
  clave: string;
  n: number;
  /**
   * Finished text with its sign, a percentage for steps and a plain difference for the other two.
   */
  cambio: string;
  sentido: SentidoCambio;
}

interface ComparacionSemanas {
  lineas: LineaSemana[];
  diasSeguidos: number;
}

/**
 * A 0 means there is nothing to compare, and compararSemanas then leaves the line out.
 */
interface Semana {
  pasos: number;
  kcal: number;
  glucosa: number;
}

const MENOS = '\u2212';
/**
 * Meant for differences other than 0, which would get a minus; the thresholds at both calls see to
 * that.
 */
const conSigno = (d: number) => `${d > 0 ? '+' : MENOS}${Math.abs(d)}`;

/**
 * Sums the steps over the given days but averages the other two.
 */
function semana(
  dias: ReadonlySet<string>,
  comidas: readonly Pick<Comida, 'logged_on' | 'kcal'>[],
  movimiento: readonly Pick<DiaMovimiento, 'logged_on' | 'pasos'>[],
  mediciones: readonly Pick<Medicion, 'measure_type' | 'numeric_value' | 'measured_at'>[],
): Semana {
  const pasos = movimiento.reduce((s, d) => (dias.has(d.logged_on) ? s + d.pasos : s), 0);
  const kcalDia = new Map<string, number>();
  for (const c of comidas) if (dias.has(c.logged_on)) kcalDia.set(c.logged_on, (kcalDia.get(c.logged_on) ?? 0) + c.kcal);
  // Divides by the days that have a meal, not by seven: 1800 and 2200 on two days give 2000.
  const kcal = kcalDia.size ? redondear([...kcalDia.values()].reduce((a, b) => a + b, 0) / kcalDia.size) : 0;
  // A reading belongs to the local day it was taken on, as the meals and steps do.
  const glucosas = mediciones
    .filter((m) => m.measure_type === 'glucosa' && m.numeric_value !== null && dias.has(fechaLocal(new Date(m.measured_at))))
    .map((m) => Number(m.numeric_value))
    .filter(Number.isFinite);
  // The mean is over readings, not over days, so a day with many readings weighs more.
  const glucosa = glucosas.length ? redondear(glucosas.reduce((a, b) => a + b, 0) / glucosas.length) : 0;
  return { pasos, kcal, glucosa };
}

/**
 * Both ends count, so 0 to 6 is seven days ending today and 7 to 13 the seven before, without
 * overlap.
 */
const rango = (desde: number, hasta: number) => {
  const s = new Set<string>();
  for (let i = desde; i <= hasta; i++) s.add(fechaLocalMasDias(-i));
  return s;
};

export function compararSemanas(
  comidas: readonly Pick<Comida, 'logged_on' | 'kcal'>[],
  movimiento: readonly Pick<DiaMovimiento, 'logged_on' | 'pasos' | 'fuerza' | 'cardio'>[],
  mediciones: readonly Pick<Medicion, 'measure_type' | 'numeric_value' | 'measured_at'>[],
): ComparacionSemanas {
  const esta = semana(rango(0, 6), comidas, movimiento, mediciones);
  const anterior = semana(rango(7, 13), comidas, movimiento, mediciones);
  const lineas: LineaSemana[] = [];
  // Both weeks need steps; this also keeps the division below from dividing by zero.
  if (esta.pasos > 0 && anterior.pasos > 0) {
    const p = redondear(((esta.pasos - anterior.pasos) / anterior.pasos) * 100);
    // Small changes are not shown: 7000 to 7140 steps is 2 % and stays out, 7210 is 3 % and
    // appears.
    if (Math.abs(p) >= 3) {
      lineas.push({ icono: '🚶', clave: 'gr.pasosSemana', n: esta.pasos, cambio: `${p > 0 ? '+' : ''}${p} %`, sentido: p > 0 ? 'bueno' : 'malo' });
    }
  }
  if (esta.kcal > 0 && anterior.kcal > 0) {
    const d = esta.kcal - anterior.kcal;
    // A change in kcal is never judged good or bad, as that depends on a goal this function does
    // not receive.
    if (Math.abs(d) >= 60) lineas.push({ icono: '🍽️', clave: 'gr.kcalDiaMedia', n: esta.kcal, cambio: conSigno(d), sentido: 'neutro' });
  }
  if (esta.glucosa > 0 && anterior.glucosa > 0) {
    const d = esta.glucosa - anterior.glucosa;
    // For glucose the lower week is the good one, the reverse of steps.
    if (Math.abs(d) >= 4) lineas.push({ icono: '🩸', clave: 'gr.azucarMedia', n: esta.glucosa, cambio: conSigno(d), sentido: d < 0 ? 'bueno' : 'malo' });
  }

  const activos = new Set<string>(comidas.map((c) => c.logged_on));
  for (const m of movimiento) if (m.pasos > 0 || m.fuerza > 0 || m.cardio > 0) activos.add(m.logged_on);
  // A day still without entries does not break the streak: counting then starts from yesterday.
  let desde = activos.has(fechaLocalMasDias(0)) ? 0 : 1;
  let diasSeguidos = 0;
  // Stops at the first day without entries. With today empty and the three days before it logged,
  // the result is 3. The streak cannot reach further back than the lists passed in.
  while (activos.has(fechaLocalMasDias(-desde))) {
    diasSeguidos++;
    desde++;
  }
  return { lineas, diasSeguidos };
}
