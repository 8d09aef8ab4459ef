// The lifestyle context of one person: what they ate, how they moved and trained, and
// which medication they were on, around any instant, window or day. Pure functions over
// the lists the data layer answers; every one is a linear pass over them.
import { kcalSesion } from '../../shared/entreno';
import { cero } from '../../shared/numeros';
import type { Comida } from '../../core/datos/comidas';
import type { DiaMovimiento, SesionEntreno } from '../../core/datos/entreno';
import type { TomaMedicamento } from '../../core/datos/bienestar';
import { redondear } from '../../shared/redondeo';
import { traducir } from '../../core/idioma/traducir';
import type { Dia, Medicamento } from '../../core/tipos';
import { comoConjunto, type ConjuntoDimensiones, type IdDimension } from './dimensiones';
import { fechaLocal, instanteDe, mediodiaLocal, minutoDelDia } from './fechas';
import { horaLocal, numeroLocal } from './formato';

/* ------------------------------------------------------------------ records */

// The fields the model reads of each record, so that a caller that assembles its own
// context (the doctor's report) needs no more than these.
export type ComidaContexto = Pick<Comida, 'id' | 'logged_on' | 'ts' | 'resumen' | 'kcal' | 'carbs' | 'protein' | 'fat' | 'veg' | 'items' | 'photo' | 'thumb'>;
export type SesionContexto = Pick<SesionEntreno, 'id' | 'date' | 'ts' | 'rutinaNombre' | 'ejercicios' | 'kcalFuerza' | 'kcalCardio'>;
export type MovimientoContexto = Pick<DiaMovimiento, 'logged_on' | 'pasos' | 'fuerza' | 'cardio'>;
export type MedicamentoContexto = Pick<Medicamento, 'id' | 'name' | 'dose' | 'started_on' | 'ended_on'>;
export type TomaContexto = Pick<TomaMedicamento, 'id' | 'logged_on' | 'ts' | 'nombre' | 'dose'>;

/** One person's lifestyle context: the five lists, newest first, as the data layer answers them. */
export interface DatosContexto {
  comidas: readonly ComidaContexto[];
  sesiones: readonly SesionContexto[];
  movimiento: readonly MovimientoContexto[];
  medicamentos: readonly MedicamentoContexto[];
  tomas: readonly TomaContexto[];
}

export const contextoVacio: DatosContexto = Object.freeze({
  comidas: [],
  sesiones: [],
  movimiento: [],
  medicamentos: [],
  tomas: [],
});

/** One timed event on a chart. */
export interface EventoContexto {
  id: string;
  dim: IdDimension;
  /** The instant (a workout's start), in milliseconds. */
  t: number;
  /** A workout's end, present only when its span is known. */
  tFin?: number;
  icono: string;
  etiqueta: string;
  detalle: string;
  /** How strongly the event is drawn, 0 to 1. */
  peso: number;
  /** Meals only. */
  foto?: string | null;
  mini?: string | null;
  alimentos?: string[];
}

/** What surrounded one instant; each list newest first. */
interface EntornoInstante {
  comidas: EventoContexto[];
  ejercicio: EventoContexto[];
  tomas: EventoContexto[];
  medsActivos: MedicamentoContexto[];
  pasosDelDia: number | null;
}

/** One day's strength per dimension (0 to 1, null when nothing of it exists that day). */
export interface IntensidadDia {
  dia: Dia;
  dieta: number | null;
  deporte: number | null;
  medicina: number | null;
  txtDieta: string;
  txtDeporte: string;
  txtMedicina: string;
}

export interface LineaDiaContexto {
  id: string;
  /** The local time of day, or null. */
  hora: string | null;
  etiqueta: string;
  detalle: string;
  /** Meals only. */
  alimentos?: string[];
  foto?: string | null;
  mini?: string | null;
}

/** One day in detail; the lists are ordered by time of day, lines without a time last. */
export interface DiaContexto {
  dia: Dia;
  comidas: LineaDiaContexto[];
  entrenos: LineaDiaContexto[];
  tomas: LineaDiaContexto[];
  pasos: number | null;
  minutos: number | null;
  meds: MedicamentoContexto[];
  kcal: number | null;
  carbs: number | null;
}

/** A medication starting or ending, at 12:00 local time of that day. */
export interface HitoMedicacion {
  t: number;
  tipo: 'inicio' | 'fin';
  med: MedicamentoContexto;
}

/* ------------------------------------------------------------------ helpers */

const MIN = 60_000;
const ESCALA_CARBS_MIN = 30;
const KCAL_ENTRENO_PLENO = 600;
const PESO_TOMA = 0.7;
const ESCALA_DIETA_MIN = 1200;
const ESCALA_DEPORTE_MIN = 200;
const PESO_PASO = 0.04;

const acotar = (v: number): number => Math.min(1, Math.max(0, v));

function alimentosDe(items: ComidaContexto['items'] | null | undefined): string[] {
  return (Array.isArray(items) ? items : []).map((i) => (i && typeof i.nombre === 'string' ? i.nombre : '')).filter((n) => n.trim() !== '');
}

const etiquetaComida = (c: ComidaContexto) => c.resumen || traducir('bi.comida');
const detalleComida = (c: ComidaContexto) => traducir('bi.kcalCarbs', { kcal: redondear(cero(c.kcal)), carbs: redondear(cero(c.carbs)) });
const etiquetaSesion = (s: SesionContexto) => s.rutinaNombre || traducir('bi.entrenamiento');
const numEjercicios = (s: SesionContexto) => (Array.isArray(s.ejercicios) ? s.ejercicios.length : 0);
const detalleSesion = (s: SesionContexto) => traducir('bi.ejerciciosKcal', { n: numEjercicios(s), kcal: redondear(kcalSesion(s)) });
const detalleToma = (t: TomaContexto) => (t.dose ? traducir('bi.dosisTomada', { dosis: t.dose }) : traducir('bi.tomada'));

/** A workout's span in minutes: 8 per exercise, 15 to 180; 0 without exercises. */
export function duracionSesion(s: Pick<SesionContexto, 'ejercicios'>): number {
  const n = Array.isArray(s.ejercicios) ? s.ejercicios.length : 0;
  return n > 0 ? Math.min(180, Math.max(15, 8 * n)) : 0;
}

const activoEnDia = (m: MedicamentoContexto, d: Dia) => m.started_on <= d && (!m.ended_on || m.ended_on >= d);

/** Active at some point of the days `desde` to `hasta`. */
export const activoEnRango = (m: MedicamentoContexto, desde: Dia, hasta: Dia): boolean => m.started_on <= hasta && (!m.ended_on || m.ended_on >= desde);

const enRango = (d: Dia | null | undefined, desde: Dia, hasta: Dia) => !!d && d >= desde && d <= hasta;

/** Lines by time of day, earliest first, those without a time last; ties keep their order. */
function porHora<T>(filas: readonly { t: number | null; linea: T }[]): T[] {
  const clave = (t: number | null) => (t === null ? Infinity : minutoDelDia(t));
  return [...filas].sort((a, b) => clave(a.t) - clave(b.t)).map((f) => f.linea);
}

/* ------------------------------------------------------------------ functions */

/** Whether the days `desde` to `hasta` hold anything of one dimension. */
export function hayDatosDimension(ctx: DatosContexto, dim: IdDimension, desde: Dia, hasta: Dia): boolean {
  if (dim === 'dieta') return ctx.comidas.some((c) => enRango(c.logged_on, desde, hasta));
  if (dim === 'deporte') {
    return ctx.sesiones.some((s) => enRango(s.date, desde, hasta)) || ctx.movimiento.some((m) => cero(m.pasos) > 0 && enRango(m.logged_on, desde, hasta));
  }
  return ctx.medicamentos.some((m) => activoEnRango(m, desde, hasta));
}

/** The events of the window `t0` to `t1` (both included), oldest first. */
export function eventosVentana(ctx: DatosContexto, t0: number, t1: number, dims: ConjuntoDimensiones): EventoContexto[] {
  const elegidas = comoConjunto(dims);
  const dentro = (t: number | null): t is number => t !== null && t >= t0 && t <= t1;
  const salida: EventoContexto[] = [];
  if (elegidas.has('dieta')) {
    // Carbohydrate weighs against the person's largest meal ever, so a window of small
    // meals does not draw them all at full strength.
    const escala = ctx.comidas.reduce((m, c) => Math.max(m, cero(c.carbs)), ESCALA_CARBS_MIN);
    for (const c of ctx.comidas) {
      const t = instanteDe(c.ts);
      if (!dentro(t)) continue;
      salida.push({
        id: c.id,
        dim: 'dieta',
        t,
        icono: '🍽️',
        etiqueta: etiquetaComida(c),
        detalle: detalleComida(c),
        peso: acotar(cero(c.carbs) / escala),
        foto: c.photo,
        mini: c.thumb || c.photo,
        alimentos: alimentosDe(c.items),
      });
    }
  }
  if (elegidas.has('deporte')) {
    for (const s of ctx.sesiones) {
      const t = instanteDe(s.ts);
      if (!dentro(t)) continue;
      const span = duracionSesion(s);
      salida.push({
        id: s.id,
        dim: 'deporte',
        t,
        ...(span > 0 ? { tFin: t + span * MIN } : {}),
        icono: '🏋️',
        etiqueta: etiquetaSesion(s),
        detalle: detalleSesion(s),
        peso: acotar(kcalSesion(s) / KCAL_ENTRENO_PLENO),
      });
    }
  }
  if (elegidas.has('medicina')) {
    for (const d of ctx.tomas) {
      const t = instanteDe(d.ts);
      if (!dentro(t)) continue;
      salida.push({ id: d.id, dim: 'medicina', t, icono: '💊', etiqueta: d.nombre, detalle: detalleToma(d), peso: PESO_TOMA });
    }
  }
  // A stable sort: at one instant, meals, workouts, doses, each in its list order.
  return salida.sort((a, b) => a.t - b.t);
}

/** Medications active on the local day of instant `t`, in list order. */
export function medicamentosActivos(ctx: DatosContexto, t: number): MedicamentoContexto[] {
  if (!Number.isFinite(t)) return [];
  const d = fechaLocal(new Date(t));
  return ctx.medicamentos.filter((m) => activoEnDia(m, d));
}

/** Meals of the 3 hours before `t`, workouts and doses of the 4 hours before, up to 20 minutes after. */
export function contextoInstante(ctx: DatosContexto, t: number, dims: ConjuntoDimensiones): EntornoInstante {
  const elegidas = comoConjunto(dims);
  const eventos = eventosVentana(ctx, t - 240 * MIN, t + 20 * MIN, elegidas).reverse();
  let pasosDelDia: number | null = null;
  if (elegidas.has('deporte') && Number.isFinite(t)) {
    const dia = fechaLocal(new Date(t));
    const m = ctx.movimiento.find((x) => x.logged_on === dia);
    if (m && cero(m.pasos) > 0) pasosDelDia = cero(m.pasos);
  }
  return {
    comidas: eventos.filter((e) => e.dim === 'dieta' && e.t >= t - 180 * MIN),
    ejercicio: eventos.filter((e) => e.dim === 'deporte'),
    tomas: eventos.filter((e) => e.dim === 'medicina'),
    medsActivos: elegidas.has('medicina') ? medicamentosActivos(ctx, t) : [],
    pasosDelDia,
  };
}

/** Starts and ends of medications within the days `desde` to `hasta`, oldest first. */
export function hitosMedicacion(ctx: DatosContexto, desde: Dia, hasta: Dia): HitoMedicacion[] {
  const salida: HitoMedicacion[] = [];
  const anotar = (dia: Dia, tipo: HitoMedicacion['tipo'], med: MedicamentoContexto) => {
    const t = mediodiaLocal(dia);
    if (Number.isFinite(t)) salida.push({ t, tipo, med });
  };
  for (const m of ctx.medicamentos) {
    if (enRango(m.started_on, desde, hasta)) anotar(m.started_on, 'inicio', m);
    if (m.ended_on && enRango(m.ended_on, desde, hasta)) anotar(m.ended_on, 'fin', m);
  }
  return salida.sort((a, b) => a.t - b.t);
}

interface SumasDia {
  kcalComida: number;
  carbsComida: number;
  comidas: number;
  kcalEntreno: number;
  entrenos: number;
  inicios: number[];
  movimientos: number;
  pasos: number;
  minutos: number;
  tomas: number;
}

const sumasVacias = (): SumasDia => ({
  kcalComida: 0,
  carbsComida: 0,
  comidas: 0,
  kcalEntreno: 0,
  entrenos: 0,
  inicios: [],
  movimientos: 0,
  pasos: 0,
  minutos: 0,
  tomas: 0,
});

function sumasPorDia(ctx: DatosContexto): Map<Dia, SumasDia> {
  const sumas = new Map<Dia, SumasDia>();
  const de = (d: Dia): SumasDia => {
    let s = sumas.get(d);
    if (!s) {
      s = sumasVacias();
      sumas.set(d, s);
    }
    return s;
  };
  for (const c of ctx.comidas) {
    const s = de(c.logged_on);
    s.kcalComida += cero(c.kcal);
    s.carbsComida += cero(c.carbs);
    s.comidas += 1;
  }
  for (const x of ctx.sesiones) {
    const s = de(x.date);
    s.kcalEntreno += kcalSesion(x);
    s.entrenos += 1;
    const t = instanteDe(x.ts);
    if (t !== null) s.inicios.push(t);
  }
  for (const m of ctx.movimiento) {
    const s = de(m.logged_on);
    s.movimientos += 1;
    s.pasos += cero(m.pasos);
    s.minutos += cero(m.fuerza) + cero(m.cardio);
  }
  for (const t of ctx.tomas) de(t.logged_on).tomas += 1;
  return sumas;
}

/** A medication as the lists show it: its name and, when it has one, its dose. */
export const textoMedicamento = (m: MedicamentoContexto): string => (m.dose ? `${m.name} ${m.dose}` : m.name);

/** Medications as the lists show them, joined by " · ". */
export const listaMedicamentos = (meds: readonly MedicamentoContexto[]): string => meds.map(textoMedicamento).join(' · ');

/** The names of active medications joined by ", ". */
const nombresMeds = (meds: readonly MedicamentoContexto[]) => meds.map((m) => m.name).join(', ');

/** The dose-count suffix (" · 2 tomas anotadas"). */
export const sufijoTomas = (n: number): string => traducir(n === 1 ? 'bi.tomaAnotadaSuf' : 'bi.tomasAnotadasSuf', { n });

function textoDeporte(s: SumasDia): string {
  const partes: string[] = [];
  if (s.entrenos > 0) {
    const horas = [...s.inicios].sort((a, b) => minutoDelDia(a) - minutoDelDia(b)).map(horaLocal);
    partes.push(traducir(s.entrenos === 1 ? 'bi.nEntreno' : 'bi.nEntrenos', { n: s.entrenos }) + (horas.length ? ` (${horas.join(', ')})` : ''));
  }
  if (s.pasos > 0) partes.push(traducir('bi.nPasos', { n: numeroLocal(s.pasos) }));
  if (s.minutos > 0) partes.push(traducir('bi.nMin', { n: s.minutos }));
  return partes.join(' · ');
}

/** One intensity per given day, in the given order; the sport scale is relative to these days. */
export function intensidadPorDia(ctx: DatosContexto, dias: readonly Dia[]): IntensidadDia[] {
  const sumas = sumasPorDia(ctx);
  let escalaDieta = ESCALA_DIETA_MIN;
  for (const s of sumas.values()) if (s.comidas > 0) escalaDieta = Math.max(escalaDieta, s.kcalComida);
  const puntuacion = (s: SumasDia | undefined) => (s ? s.kcalEntreno + PESO_PASO * s.pasos : 0);
  const escalaDeporte = dias.reduce((m, d) => Math.max(m, puntuacion(sumas.get(d))), ESCALA_DEPORTE_MIN);
  const vacio = sumasVacias();
  return dias.map((dia) => {
    const s = sumas.get(dia) ?? vacio;
    const conComida = s.comidas > 0;
    const conDeporte = s.entrenos > 0 || s.movimientos > 0;
    const meds = ctx.medicamentos.filter((m) => activoEnDia(m, dia));
    return {
      dia,
      dieta: conComida ? acotar(s.kcalComida / escalaDieta) : null,
      deporte: conDeporte ? acotar(puntuacion(s) / escalaDeporte) : null,
      // Doses of a day without an active medication raise nothing.
      medicina: meds.length === 0 ? null : s.tomas > 0 ? 0.9 : 0.45,
      txtDieta: conComida ? traducir('bi.kcalCarbs', { kcal: redondear(s.kcalComida), carbs: redondear(s.carbsComida) }) : traducir('bi.sinRegistroComida'),
      txtDeporte: conDeporte ? textoDeporte(s) : traducir('bi.sinRegistroActividad'),
      txtMedicina: meds.length === 0 ? traducir('bi.sinTratamientoActivo') : nombresMeds(meds) + (s.tomas > 0 ? sufijoTomas(s.tomas) : ''),
    };
  });
}

/** The day `dia` in detail, for the chosen dimensions. */
export function detalleDia(ctx: DatosContexto, dia: Dia, dims: ConjuntoDimensiones): DiaContexto {
  const elegidas = comoConjunto(dims);
  const linea = (id: string, ts: string | null | undefined, etiqueta: string, detalle: string, extra: Partial<LineaDiaContexto> = {}) => {
    const t = instanteDe(ts);
    return { t, linea: { id, hora: t === null ? null : horaLocal(t), etiqueta, detalle, ...extra } };
  };
  const comidasDia = elegidas.has('dieta') ? ctx.comidas.filter((c) => c.logged_on === dia) : [];
  const comidas = porHora(comidasDia.map((c) => linea(c.id, c.ts, etiquetaComida(c), detalleComida(c), { alimentos: alimentosDe(c.items), foto: c.photo, mini: c.thumb || c.photo })));
  const entrenos = elegidas.has('deporte') ? porHora(ctx.sesiones.filter((s) => s.date === dia).map((s) => linea(s.id, s.ts, etiquetaSesion(s), detalleSesion(s)))) : [];
  const tomas = elegidas.has('medicina') ? porHora(ctx.tomas.filter((t) => t.logged_on === dia).map((t) => linea(t.id, t.ts, t.nombre, t.dose || ''))) : [];
  const movs = elegidas.has('deporte') ? ctx.movimiento.filter((m) => m.logged_on === dia) : [];
  return {
    dia,
    comidas,
    entrenos,
    tomas,
    pasos: movs.length ? movs.reduce((n, m) => n + cero(m.pasos), 0) : null,
    minutos: movs.length ? movs.reduce((n, m) => n + cero(m.fuerza) + cero(m.cardio), 0) : null,
    meds: elegidas.has('medicina') ? ctx.medicamentos.filter((m) => activoEnDia(m, dia)) : [],
    kcal: comidasDia.length ? redondear(comidasDia.reduce((n, c) => n + cero(c.kcal), 0)) : null,
    carbs: comidasDia.length ? redondear(comidasDia.reduce((n, c) => n + cero(c.carbs), 0)) : null,
  };
}
