// Energy and activity estimates from body data and the day's movement. Pure, apart from
// the step goal kept on the device and the translated duration texts.
import { cero } from '../../shared/numeros';
import { guardarAjuste, leerAjuste } from '../ajustesLocales/ajustesLocales';
import { formatoNumero } from '../idioma/formato';
import { traducir } from '../idioma/traducir';
import { redondear } from '../../shared/redondeo';
import { fechaLocal, fechaLocalMasDias } from './fechas';

/** The kinds of the daily cardio of a movement day. */
export type TipoCardio = 'caminar' | 'correr' | 'bici' | 'nadar' | 'eliptica' | 'otro';

interface EntradaGasto {
  weightKg?: number | null;
  bodyFatPct?: number | null;
  heightCm?: number | null;
  ageYears?: number | null;
  sex?: string | null;
  steps?: number | null;
  cardioTipo?: string | null;
  cardioVel?: number | null;
  cardioMin?: number | null;
  extraPasosCardio?: number | null;
  fuerzaMin?: number | null;
  extraFuerzaKcal?: number | null;
  extraCardioKcal?: number | null;
}

/** A day's energy estimate. */
export interface GastoEnergetico {
  bmr: number;
  baseKcal: number;
  activityKcal: number;
  tdee: number;
  method: 'katch' | 'mifflin';
  stepsKcal: number;
  fuerzaKcal: number;
  cardioKcal: number;
  stepsFromCardio: number;
  stepsCounted: number;
  cardioMet: number;
}

export interface EstimacionMeta {
  reachable: boolean;
  days: number | null;
  date: string | null;
  durationLabel: string;
  kgPerWeek: number;
  direction: 'perder' | 'ganar' | 'mantener';
  note: string | null;
}

export const KCAL_POR_KG = 7700;
const MET_FUERZA = 5;
const KCAL_PASO_POR_KG = 0.0005;

/** The energy of walking `pasos` steps at `kg` of body weight (unrounded). */
export const kcalPasos = (pasos: number, kg: number): number => pasos * kg * KCAL_PASO_POR_KG;
const MET_CAMINATA_EXTRA = 3.8;

const velocidad = (v: number | null | undefined): number | null => (typeof v === 'number' && v > 0 ? v : null);

/** MET of a daily cardio kind at a speed in km/h (no speed, or not above 0: the kind's default). */
export function metCardio(tipo: string | null | undefined, velKmh?: number | null): number {
  const v = velocidad(velKmh);
  switch (tipo) {
    case 'caminar':
      if (v === null) return 3.5;
      return v < 4 ? 2.8 : v < 5 ? 3 : v < 5.5 ? 3.5 : v < 6.5 ? 4.3 : v < 7.5 ? 5 : 6;
    case 'correr':
      return v === null ? 8.5 : Math.min(14, Math.max(6, v));
    case 'bici':
      if (v === null) return 6;
      return v < 16 ? 4 : v < 19 ? 6 : v < 22 ? 8 : 10;
    case 'nadar':
      return 7;
    case 'eliptica':
      return 5;
    default:
      return 6;
  }
}

function pasosMinutoCardioDiario(tipo: string, velKmh: number | null | undefined): number {
  if (tipo === 'caminar') {
    const v = velocidad(velKmh) ?? 5;
    return v < 5 ? 95 : v < 6.5 ? 105 : 120;
  }
  return tipo === 'correr' ? 160 : 0;
}

/** The day's energy estimate, or null without weight, or without usable body fat and height or age. */
export function calcularGasto(e: EntradaGasto): GastoEnergetico | null {
  const w = cero(e.weightKg);
  if (!(w > 0)) return null;
  const grasa = cero(e.bodyFatPct);
  let basal: number;
  let method: GastoEnergetico['method'];
  if (grasa > 3 && grasa < 70) {
    basal = 370 + 21.6 * (w * (1 - grasa / 100));
    method = 'katch';
  } else {
    const altura = cero(e.heightCm);
    const edad = cero(e.ageYears);
    if (!(altura > 0) || !(edad > 0)) return null;
    const mujer = /fem|muj/i.test(e.sex ?? '');
    basal = 10 * w + 6.25 * altura - 5 * edad + (mujer ? -161 : 5);
    method = 'mifflin';
  }
  const base = basal * 1.2;
  const tipo = e.cardioTipo || 'caminar';
  const met = metCardio(tipo, e.cardioVel);
  const cardioMin = cero(e.cardioMin);
  const cardioKcal = (cardioMin * met * 3.5 * w) / 200;
  const pasos = cero(e.steps);
  const stepsFromCardio = Math.min(pasos, redondear(cardioMin * pasosMinutoCardioDiario(tipo, e.cardioVel)) + cero(e.extraPasosCardio));
  const stepsCounted = Math.max(0, pasos - stepsFromCardio);
  const stepsKcal = kcalPasos(stepsCounted, w);
  const fuerzaKcal = (cero(e.fuerzaMin) * MET_FUERZA * 3.5 * w) / 200 + cero(e.extraFuerzaKcal);
  const cardioTotal = cardioKcal + cero(e.extraCardioKcal);
  const actividad = stepsKcal + fuerzaKcal + cardioTotal;
  return {
    bmr: redondear(basal),
    baseKcal: redondear(base),
    activityKcal: redondear(actividad),
    tdee: redondear(base + actividad),
    method,
    stepsKcal: redondear(stepsKcal),
    fuerzaKcal: redondear(fuerzaKcal),
    cardioKcal: redondear(cardioTotal),
    stepsFromCardio,
    stepsCounted,
    cardioMet: redondear(met, 0.1),
  };
}

/** kcal of extra walking minutes. */
export function kcalCaminataExtra(minutos: number, weightKg: number): number {
  return redondear((cero(minutos) * MET_CAMINATA_EXTRA * 3.5 * cero(weightKg)) / 200);
}

// Years with one decimal, in the UI language's form (2,5 años; 2.5 years).
const unDecimal = (v: number): string => formatoNumero(redondear(v, 0.1), { decimales: 1, minDecimales: 1 });

/** Days until a target weight at a daily deficit (negative: a surplus, to gain). */
export function plazoMeta(currentKg: number, targetKg: number, deficitKcal: number): EstimacionMeta {
  const diff = cero(currentKg) - cero(targetKg);
  if (Math.abs(diff) < 0.1) {
    return { reachable: true, days: 0, date: null, durationLabel: '', kgPerWeek: 0, direction: 'mantener', note: traducir('dt.metaLograda') };
  }
  const deficit = cero(deficitKcal);
  const kgPerWeek = (Math.abs(deficit) * 7) / KCAL_POR_KG;
  const direction = diff > 0 ? 'perder' : 'ganar';
  const balance = direction === 'perder' ? deficit : -deficit;
  if (balance <= 0) {
    return {
      reachable: false,
      days: null,
      date: null,
      durationLabel: '',
      kgPerWeek: 0,
      direction,
      note: traducir(direction === 'perder' ? 'dt.sinDeficitNota' : 'dt.sinSuperavitNota'),
    };
  }
  const days = Math.ceil(Number(((Math.abs(diff) * KCAL_POR_KG) / balance).toPrecision(12)));
  let durationLabel: string;
  if (days < 21) durationLabel = traducir('dt.aproxDias', { n: days });
  else if (days < 84) durationLabel = traducir('dt.aproxSemanas', { n: redondear(days / 7) });
  else if (days < 730) durationLabel = traducir('dt.aproxMeses', { n: redondear(days / 30) });
  else durationLabel = traducir('dt.aproxAnios', { n: unDecimal(days / 365) });
  return {
    reachable: true,
    days,
    date: fechaLocalMasDias(days),
    durationLabel,
    kgPerWeek,
    direction,
    note: days > 1825 ? traducir('dt.plazoLargo') : null,
  };
}

/** A number of days as a duration text. */
export function textoDuracion(dias: number): string {
  if (dias < 14) return traducir(dias === 1 ? 'dt.durDia' : 'dt.durDias', { n: dias });
  if (dias < 84) return traducir('dt.durSemanas', { n: redondear(dias / 7) });
  if (dias < 730) return traducir('dt.durMeses', { n: redondear(dias / 30) });
  return traducir('dt.durAnios', { n: unDecimal(dias / 365) });
}

/** Whole years of age from a birth date (day or instant), or null. */
export function edadDesde(birthDate: string | null | undefined, hoy: Date = new Date()): number | null {
  if (!birthDate) return null;
  const [y, m, d] = birthDate.split('T')[0].split('-');
  const anio = parseInt(y, 10);
  if (!Number.isFinite(anio)) return null;
  const mes = parseInt(m, 10) || 1;
  const dia = parseInt(d, 10) || 1;
  const [hy, hm, hd] = fechaLocal(hoy).split('-').map(Number);
  let edad = hy - anio;
  if (hm < mes || (hm === mes && hd < dia)) edad -= 1;
  return edad >= 0 && edad < 130 ? edad : null;
}

/** Whether a logged cardio exercise makes steps. */
export function cuentaPasos(key: string | null | undefined): boolean {
  return key === 'caminar' || key === 'correr_cinta';
}

/** Steps per minute of a logged cardio exercise at a speed in km/h. */
export function pasosPorMinuto(key: string | null | undefined, speedKmh?: number | null): number {
  if (key === 'caminar') {
    const v = velocidad(speedKmh) ?? 5;
    return v < 4 ? 90 : v < 5 ? 100 : v < 6 ? 110 : 120;
  }
  if (key === 'correr_cinta') {
    const v = velocidad(speedKmh) ?? 9;
    return v < 8 ? 145 : v < 10 ? 155 : v < 12 ? 165 : 175;
  }
  return 0;
}

/** The MET of an exercise, with the ACSM incline correction on walking and treadmill running. */
export function metConInclinacion(key: string, met: number | null | undefined, speedKmh?: number | null, inclinePct?: number | null): number {
  const grado = cero(inclinePct) > 0 ? Math.min(cero(inclinePct), 40) / 100 : 0;
  const v = velocidad(speedKmh);
  if ((key === 'caminar' || key === 'correr_cinta') && v !== null && grado > 0) {
    const s = (v * 1000) / 60;
    const coste = v >= 8 ? 3.5 + 0.2 * s + 0.9 * s * grado : 3.5 + 0.1 * s + 1.8 * s * grado;
    return redondear(coste / 3.5, 0.1);
  }
  if (key === 'caminar') return metCardio('caminar', v);
  if (key === 'correr_cinta') return metCardio('correr', v);
  return cero(met) > 0 ? cero(met) : 6;
}

/** The part of a logged exercise that the step count looks at. */
interface EjercicioConPasos {
  key?: string | null;
  tipo?: string | null;
  min?: number | null;
  vel?: number | null;
}

/** Steps implied by a workout session's walking and treadmill entries. */
export function pasosDeSesion(sesion: { ejercicios?: unknown } | null | undefined): number {
  const lista = Array.isArray(sesion?.ejercicios) ? (sesion.ejercicios as EjercicioConPasos[]) : [];
  let total = 0;
  for (const ej of lista) {
    if (!ej || ej.tipo !== 'cardio' || !ej.min || !cuentaPasos(ej.key)) continue;
    total += redondear(cero(ej.min) * pasosPorMinuto(ej.key, ej.vel));
  }
  return total;
}

const PASOS_POR_DEFECTO = 8000;
const clavePasos = (profileId: string): string => `kolbena-meta-pasos:${profileId}`;

/** The person's daily step goal (1,000 to 50,000; otherwise 8,000). */
export function metaPasos(profileId: string): number {
  const texto = leerAjuste(clavePasos(profileId));
  if (texto === null || texto.trim() === '') return PASOS_POR_DEFECTO;
  const n = Number(texto);
  return n >= 1000 && n <= 50000 ? n : PASOS_POR_DEFECTO;
}

/** Stores the step goal as given; an out-of-range value reads back as 8,000. */
export function guardarMetaPasos(profileId: string, pasos: number): void {
  // A full or blocked storage keeps the previous goal.
  guardarAjuste(clavePasos(profileId), String(pasos));
}
