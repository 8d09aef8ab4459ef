import { formatoNumero } from '../idioma/formato';
import { idiomaActual, traducir } from '../idioma/traducir';
import { aKg, hayUnidadElegida, unidadPesoActual, type UnidadPeso } from '../unidad/unidadPeso';
import { plausibilidad } from '../../shared/plausibilidad';
import { guardado, onbActivoFresco } from './marcasOnb';

export { CLAVE_ONB_ACTIVO, CLAVE_REONBOARDING, RENOVAR_MARCA_MS, VIDA_MARCA_MS, marcarOnbActivo, quitarOnbActivo, onbActivoFresco, reonboardingPendiente, quitarReonboarding } from './marcasOnb';

// The onboarding's rules without React: its steps, the marks it keeps on the device, the
// reading of its number fields and the rows of the first measurements.

export type PasoOnb = 'intro' | 'persona' | 'almacen' | 'salud' | 'ia';
export const PASOS_ONB: readonly PasoOnb[] = ['intro', 'persona', 'almacen', 'salud', 'ia'];

export const PLAZO_PERFIL_MS = 20_000;
export const PLAZO_MEDIDAS_MS = 12_000;

/** Session storage: where the onboarding stands, so that a reload resumes at that step. */
const CLAVE_ONB_PASO = 'kolbena.onbPaso';

interface PasoGuardadoOnb {
  paso: PasoOnb;
  persona: { profileId: string; accountId: string | null } | null;
  eleccion: 'google_drive' | 'local' | null;
  relanzado: boolean;
}

export function guardarPasoOnb(p: PasoGuardadoOnb): void {
  guardado(() => sessionStorage.setItem(CLAVE_ONB_PASO, JSON.stringify(p)), undefined);
}

export function quitarPasoOnb(): void {
  guardado(() => sessionStorage.removeItem(CLAVE_ONB_PASO), undefined);
}

/** The step to resume at, when one was stored and reads back whole. */
export function leerPasoOnb(): PasoGuardadoOnb | null {
  const v = guardado(() => JSON.parse(sessionStorage.getItem(CLAVE_ONB_PASO) ?? 'null') as unknown, null);
  if (!v || typeof v !== 'object') return null;
  const { paso, persona, eleccion, relanzado } = v as Partial<PasoGuardadoOnb>;
  if (!PASOS_ONB.includes(paso as PasoOnb) || typeof relanzado !== 'boolean') return null;
  if (eleccion !== null && eleccion !== 'google_drive' && eleccion !== 'local') return null;
  const personaValida = persona === null || (typeof persona === 'object' && typeof persona?.profileId === 'string' && (persona.accountId === null || typeof persona.accountId === 'string'));
  return personaValida ? { paso: paso as PasoOnb, persona: persona ?? null, eleccion: eleccion ?? null, relanzado } : null;
}

/**
 * At the onboarding's start: the stored step, when the onboarding was on screen moments
 * ago (its mark is fresh) in the same kind of run; otherwise nothing, and the stale record
 * goes. Read before the new mark is written.
 */
export function pasoParaRetomar(relanzado: boolean): PasoGuardadoOnb | null {
  const guardadoPaso = leerPasoOnb();
  if (guardadoPaso && onbActivoFresco() && guardadoPaso.relanzado === relanzado) return guardadoPaso;
  quitarPasoOnb();
  return null;
}

/** The unit shown first: the stored one, else pounds for English, else kilograms. */
export function unidadInicialOnb(): UnidadPeso {
  if (hayUnidadElegida()) return unidadPesoActual();
  return idiomaActual() === 'en' ? 'lb' : 'kg';
}

/** What a decimal field keeps of a typed text: digits, "." and ",". */
export function soloDecimal(texto: string): string {
  return texto.replace(/[^0-9.,]/g, '');
}

// One number, with one decimal mark (a point or a comma) at most.
const DECIMAL = /^(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

/**
 * A typed decimal ("72,5") as a number above 0, null when the field is empty or says 0,
 * or `formato` for a text that is not one number ("72.5.3"): a stray mark is a typing
 * slip to show, not a value to guess.
 */
export function leerDecimal(texto: string): number | null | 'formato' {
  const t = texto.trim();
  if (!t) return null;
  if (!DECIMAL.test(t)) return 'formato';
  const n = Number(t.replace(',', '.'));
  return Number.isFinite(n) && n > 0 ? n : null;
}

export interface MedidasOnb {
  pesoKg: number | null;
  estaturaCm: number | null;
}

/** Why the first weight and height cannot be stored yet, and what a second tap confirms. */
interface AvisoMedidasOnb {
  aviso: string;
  /** The entry a second tap on Continue confirms (a doubtful value), or null. */
  confirmar: string | null;
}

/** The entry as typed, as the confirmation memory holds it. */
function entradaMedidasOnb(peso: string, estatura: string, unidad: UnidadPeso): string {
  return `${unidad}|${peso.trim()}|${estatura.trim()}`;
}

/**
 * The first weight and height checked as the measurements screen checks them, in the
 * stored unit: a value no body can show is refused, a doubtful one stands only when the
 * same entry was confirmed by a second tap (`confirmado`).
 */
export function revisarMedidasOnb(datos: { peso: string; estatura: string; unidad: UnidadPeso }, confirmado: string | null): MedidasOnb | AvisoMedidasOnb {
  const peso = leerDecimal(datos.peso);
  const estatura = leerDecimal(datos.estatura);
  if (peso === 'formato') return { aviso: traducir('onb.errPesoFormato'), confirmar: null };
  if (estatura === 'formato') return { aviso: traducir('onb.errEstaturaFormato'), confirmar: null };
  const pesoKg = peso === null ? null : aKg(peso, datos.unidad);
  const pruebas = [
    { tipo: 'peso', valor: pesoKg, visto: peso },
    { tipo: 'estatura', valor: estatura, visto: estatura },
  ];
  const entrada = entradaMedidasOnb(datos.peso, datos.estatura, datos.unidad);
  // Every impossible value before any question: a confirmation must not let one through.
  for (const clase of ['imposible', 'dudoso'] as const) {
    for (const { tipo, valor, visto } of pruebas) {
      if (valor === null || visto === null || plausibilidad(tipo, valor) !== clase) continue;
      const v = formatoNumero(visto, { decimales: 3, agrupar: false });
      if (clase === 'imposible') return { aviso: traducir('su.valorImposible', { v }), confirmar: null };
      if (confirmado !== entrada) return { aviso: traducir('onb.valorDudoso', { v }), confirmar: entrada };
    }
  }
  return { pesoKg, estaturaCm: estatura };
}

interface FilaMedidaOnb {
  account_id: string;
  health_profile_id: string;
  measure_type: 'peso' | 'estatura';
  value: string;
  numeric_value: number;
  unit: 'kg' | 'cm';
  measured_at: string;
}

/** The first weight and height as `manual_measurements` rows, both at the same instant. */
export function filasPrimerasMedidas(accountId: string, profileId: string, pesoKg: number | null, estaturaCm: number | null, instante: string): FilaMedidaOnb[] {
  const base = { account_id: accountId, health_profile_id: profileId, measured_at: instante };
  const filas: FilaMedidaOnb[] = [];
  if (pesoKg !== null) filas.push({ ...base, measure_type: 'peso', value: String(pesoKg), numeric_value: pesoKg, unit: 'kg' });
  if (estaturaCm !== null) {
    filas.push({ ...base, measure_type: 'estatura', value: String(estaturaCm), numeric_value: estaturaCm, unit: 'cm' });
  }
  return filas;
}

export class PlazoAgotado extends Error {
  constructor() {
    super('timeout');
    this.name = 'PlazoAgotado';
  }
}

/** The promise's outcome, or a `PlazoAgotado` after `ms`; the work itself goes on. */
export function conPlazo<T>(promesa: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolver, rechazar) => {
    const t = setTimeout(() => rechazar(new PlazoAgotado()), ms);
    promesa.then(
      (v) => {
        clearTimeout(t);
        resolver(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        rechazar(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}
