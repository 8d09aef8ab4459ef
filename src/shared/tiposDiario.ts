// The diary table's record types and the reading of its payloads: pure, so that the
// server's functions write the same types and read the same payloads as the app.

/** A day, "YYYY-MM-DD". */
export type Dia = string;

/** The `kind` of a `lifestyle_logs` row. */
export type TipoDiario = 'comida' | 'ejercicio' | 'bienestar' | 'agua' | 'medicina';

export const TABLA_DIARIO = 'lifestyle_logs';

export interface TipoRegistro {
  /** Null for the rows the server writes, whose kind it chooses. */
  kind: TipoDiario | null;
  activity_type: string;
}

// Written with escapes: the variation selectors and the joiner are invisible but part of
// the stored text, and a reader that drops one finds nothing.
export const TIPOS_DIARIO = {
  Comida: { kind: 'comida', activity_type: '\u{1F4F7} IA' },
  ComidaFavorita: { kind: 'comida', activity_type: '\u2B50 comida' },
  ListaNoGusta: { kind: 'comida', activity_type: '\u{1F6AB} no gusta' },
  MarcadoresFavoritos: { kind: 'ejercicio', activity_type: '\u2B50 favoritos' },
  ObjetivoPeso: { kind: 'ejercicio', activity_type: '\u{1F3AF} objetivo' },
  Rutina: { kind: 'ejercicio', activity_type: '\u{1F4CB} rutina' },
  SesionEntreno: { kind: 'ejercicio', activity_type: '\u{1F3CB}\uFE0F sesi\u00F3n' },
  DiaMovimiento: { kind: 'ejercicio', activity_type: '\u{1F3C3} d\u00EDa' },
  NotaEjercicio: { kind: 'ejercicio', activity_type: '\u{1F4DD} nota-ejercicio' },
  DiaBienestar: { kind: 'bienestar', activity_type: '\u{1F60A} bienestar' },
  EpisodioDolor: { kind: 'bienestar', activity_type: '\u{1FA79} dolor' },
  DiaAgua: { kind: 'agua', activity_type: '\u{1F4A7} agua' },
  TomaMedicamento: { kind: 'medicina', activity_type: '\u{1F48A} toma' },
  PlanComidasGuardado: { kind: null, activity_type: '\u{1F37D}\uFE0F plan' },
  AnalisisDieta: { kind: null, activity_type: '\u{1F9D1}\u200D\u2695\uFE0F IA' },
  AnalisisEntreno: { kind: null, activity_type: '\u{1F3C6} IA' },
} as const satisfies Record<string, TipoRegistro>;

export type NombreTipoDiario = keyof typeof TIPOS_DIARIO;

export const tipoPlanComidas = TIPOS_DIARIO.PlanComidasGuardado.activity_type;
export const tipoAnalisisDieta = TIPOS_DIARIO.AnalisisDieta.activity_type;
export const tipoAnalisisEntreno = TIPOS_DIARIO.AnalisisEntreno.activity_type;

/** The types that are no day's activity: the streak leaves them out. */
export const TIPOS_ADMINISTRATIVOS: ReadonlySet<string> = new Set(
  (['ComidaFavorita', 'MarcadoresFavoritos', 'ListaNoGusta', 'PlanComidasGuardado', 'AnalisisDieta', 'AnalisisEntreno', 'ObjetivoPeso', 'Rutina'] as const).map((n) => TIPOS_DIARIO[n].activity_type),
);

/* ------------------------------------------------------------- payloads */

/** A payload object, or null when the text is not a JSON object. */
export function leerCarga(texto: string | null | undefined): Record<string, unknown> | null {
  if (!texto) return null;
  try {
    const v: unknown = JSON.parse(texto);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export { numeroDe } from './numeros';

export const textoDe = (v: unknown): string | null => (typeof v === 'string' ? v : null);
