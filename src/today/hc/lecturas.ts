// What the app takes from Health Connect's records: readings in the app's measure types
// and units, the steps of each day, and the duplicate rules against stored rows.
import { redondear } from '../../shared/redondeo';
import { fechaLocal } from '../../core/datos/fechas';
import type { NuevaMedicion } from '../mediciones/insertarMedicion';

export type TipoRegistroHC = 'Steps' | 'Weight' | 'BodyFat' | 'Height' | 'BloodGlucose';

/** One reading taken from a Health Connect record, in the stored unit. */
export interface LecturaHC {
  measureType: 'peso' | 'grasa' | 'estatura' | 'glucosa';
  unit: string;
  valor: number;
  /** The reading's instant, milliseconds since the epoch. */
  instante: number;
}

export const FUENTE_HC = 'Health Connect';
export const MMOL_A_MGDL = 18.0182;

type Registro = Record<string, unknown>;

function objeto(v: unknown): Registro | null {
  return v && typeof v === 'object' ? (v as Registro) : null;
}

function numero(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function instanteDe(v: unknown): number | null {
  if (typeof v !== 'string' && typeof v !== 'number') return null;
  const t = typeof v === 'number' ? v : Date.parse(v);
  return Number.isFinite(t) ? t : null;
}

/** The value and unit of a record's field such as `weight: { unit, value }`. */
function magnitud(registro: Registro, campo: string): { valor: number; unidad: string } | null {
  const m = objeto(registro[campo]);
  const valor = m ? numero(m.value) : null;
  // A missing amount or one not above 0 gives no reading.
  if (!m || valor === null || !(valor > 0)) return null;
  return { valor, unidad: typeof m.unit === 'string' ? m.unit : '' };
}

/** The reading a record of `tipo` gives, or null when it lacks a usable value or time. */
export function lecturaDeRegistro(tipo: Exclude<TipoRegistroHC, 'Steps'>, valorRegistro: unknown): LecturaHC | null {
  const registro = objeto(valorRegistro);
  const instante = registro ? instanteDe(registro.time) : null;
  if (!registro || instante === null) return null;
  switch (tipo) {
    case 'Weight': {
      const m = magnitud(registro, 'weight');
      if (!m) return null;
      const kg = m.unidad === 'gram' ? m.valor / 1000 : m.unidad === 'pound' ? m.valor * 0.453592 : m.valor;
      return { measureType: 'peso', unit: 'kg', valor: redondear(kg, 0.1), instante };
    }
    case 'BodyFat': {
      const m = magnitud(registro, 'percentage');
      return m && { measureType: 'grasa', unit: '%', valor: redondear(m.valor, 0.1), instante };
    }
    case 'Height': {
      const m = magnitud(registro, 'height');
      if (!m) return null;
      const cm = m.unidad === 'meter' ? m.valor * 100 : m.valor;
      return { measureType: 'estatura', unit: 'cm', valor: redondear(cm, 0.1), instante };
    }
    case 'BloodGlucose': {
      const m = magnitud(registro, 'level');
      if (!m) return null;
      const mgdl = m.unidad === 'millimolesPerLiter' ? m.valor * MMOL_A_MGDL : m.valor;
      return { measureType: 'glucosa', unit: 'mg/dL', valor: redondear(mgdl), instante };
    }
  }
}

/** A glucose reading outside 20 to 600 mg/dL is taken for a sensor fault and skipped. */
export function glucosaAdmisible(mgdl: number): boolean {
  return mgdl >= 20 && mgdl <= 600;
}

/**
 * Steps per local day from `Steps` records. Apps that write the same walk each report it,
 * so a day's steps are its largest per-source total, never the sum of sources.
 */
export function pasosPorDia(registros: readonly unknown[]): Map<string, number> {
  const porDia = new Map<string, Map<string, number>>();
  for (const r of registros) {
    const registro = objeto(r);
    const cuenta = registro ? numero(registro.count) : null;
    const inicio = registro ? instanteDe(registro.startTime) : null;
    if (!registro || cuenta === null || inicio === null) continue;
    const pasos = redondear(cuenta);
    if (!(pasos > 0)) continue;
    // The writing app; the plugin names it by a text or an object such as { packageName }.
    const origen = objeto(registro.metadata)?.dataOrigin;
    const fuente = origen == null ? '?' : typeof origen === 'string' ? origen : JSON.stringify(origen);
    const dia = fechaLocal(new Date(inicio));
    const fuentes = porDia.get(dia) ?? new Map<string, number>();
    fuentes.set(fuente, (fuentes.get(fuente) ?? 0) + pasos);
    porDia.set(dia, fuentes);
  }
  const dias = new Map<string, number>();
  for (const [dia, fuentes] of porDia) dias.set(dia, Math.max(...fuentes.values()));
  return dias;
}

/** Steps per local day from the fallback plugin's daily buckets. */
export function pasosDeAgregados(entradas: readonly unknown[]): Map<string, number> {
  const dias = new Map<string, number>();
  for (const e of entradas) {
    const entrada = objeto(e);
    const inicio = entrada ? instanteDe(entrada.startDate) : null;
    const total = entrada ? (numero(entrada.totalValue) ?? numero(entrada.value)) : null;
    if (inicio === null || total === null) continue;
    const dia = fechaLocal(new Date(inicio));
    dias.set(dia, Math.max(dias.get(dia) ?? 0, redondear(total)));
  }
  return dias;
}

/**
 * The readings to store: each one is skipped when a stored reading (`guardados`, instants
 * in ms) or an already accepted one lies less than `ventanaMs` from it; the plugin's order
 * decides which of two close readings is kept.
 */
export function sinDuplicados(lecturas: readonly LecturaHC[], guardados: readonly number[], ventanaMs: number): LecturaHC[] {
  const vistos = [...guardados];
  const aceptadas: LecturaHC[] = [];
  for (const l of lecturas) {
    if (vistos.some((t) => Math.abs(t - l.instante) < ventanaMs)) continue;
    aceptadas.push(l);
    vistos.push(l.instante);
  }
  return aceptadas;
}

/** The `manual_measurements` row of an imported reading. */
export function filaDeLectura(accountId: string, profileId: string, l: LecturaHC): NuevaMedicion {
  return {
    account_id: accountId,
    health_profile_id: profileId,
    measure_type: l.measureType,
    value: String(l.valor),
    numeric_value: l.valor,
    unit: l.unit,
    measured_at: new Date(l.instante).toISOString(),
    source_device: FUENTE_HC,
  };
}
