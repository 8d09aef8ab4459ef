// Small records for the report's tests: each builder fills what the report does not look
// at, so a case names only what it is about. Days are local dates; times are local too.
import type { Envase } from '../core/datos/agua';
import type { DocumentoMedico, ResultadoAnalisis } from '../core/tipos';
import type { EpisodioDolor } from '../today/servicios/dolor';
import type { AguaInforme, BienestarInforme, ComidaInforme, MedicamentoInforme, MedicionInforme, MovimientoInforme, SesionInforme, TomaInforme } from './contextoInforme';
import type { MarcadorInforme } from './marcadores';

/**
 * Shared by all the builders and not reset, so ids differ within a run but depend on what was
 * built before. Cases should not rely on a fixed id.
 */
let n = 0;
const id = (p: string) => `${p}${++n}`;

/** The ISO instant of a local day and time ("2024-05-10", "10:30"). */
export function a(dia: string, hora = '12:00'): string {
  // Built from its parts because a date-only string would be read as UTC. At two hours ahead of
  // UTC, 10:30 becomes 08:30Z.
  const [y, m, d] = dia.split('-').map(Number);
  const [h, min] = hora.split(':').map(Number);
  return new Date(y, m - 1, d, h, min).toISOString();
}

/** The local day `dias` days after `dia` (negative: before). */
export function dia(desde: string, dias: number): string {
  const [y, m, d] = desde.split('-').map(Number);
  // The constructor carries days over months: day 0 of March 2024 is 29 February. Noon keeps the
  // result clear of clock changes around midnight.
  const f = new Date(y, m - 1, d + dias, 12);
  // Read back with local getters, since toISOString could move to the neighbouring day.
  return `${f.getFullYear()}-${String(f.getMonth() + 1).padStart(2, '0')}-${String(f.getDate()).padStart(2, '0')}`;
}

export function comida(d: string, datos: Partial<ComidaInforme> = {}): ComidaInforme {
  // The given fields are spread last and win over the defaults, even when one is explicitly
  // undefined. The other builders that take datos work the same way.
  return { id: id('c'), logged_on: d, ts: a(d, '13:00'), resumen: 'Comida', kcal: 0, carbs: 0, protein: 0, fat: 0, veg: 0, items: [], photo: null, thumb: null, ...datos };
}

export function sesion(d: string, datos: Partial<SesionInforme> = {}): SesionInforme {
  return { id: id('s'), date: d, ts: a(d, '18:00'), rutinaNombre: 'Pierna', ejercicios: [], kcalFuerza: 0, kcalCardio: 0, ...datos };
}

export const mov = (d: string, pasos: number): MovimientoInforme => ({ logged_on: d, pasos, fuerza: 0, cardio: 0 });

export function med(name: string, started_on: string, ended_on: string | null = null, datos: Partial<MedicamentoInforme> = {}): MedicamentoInforme {
  return { id: id('m'), name, dose: null, schedule: null, started_on, ended_on, ...datos };
}

export const toma = (d: string, hora: string, nombre = 'Metformina'): TomaInforme => ({ id: id('t'), logged_on: d, ts: a(d, hora), nombre, dose: null });

export const medicion = (measure_type: string, measured_at: string, numeric_value: number | null): MedicionInforme => ({ measure_type, measured_at, numeric_value });

export const bien = (date: string, animo: number, datos: Partial<BienestarInforme> = {}): BienestarInforme => ({ date, animo, energia: 0, ...datos });

export function envase(ml: number, plural: string): Envase {
  // Just two ids exist here: 250 ml is 'vaso' and any other size 'lata', so two other sizes would
  // share an id.
  return { id: ml === 250 ? 'vaso' : 'lata', nombre: plural, plural, ml, emoji: '', boton: '' };
}

export const agua = (date: string, ml: number, e: Envase = envase(250, 'vasos')): AguaInforme => ({ date, ml, envase: e });

export function dolor(date: string, hora: string, nivel: number, datos: Partial<EpisodioDolor> = {}): EpisodioDolor {
  // The hour may be free text. It is kept as written, but only the 00:00 shape sets the instant;
  // anything else falls at noon.
  return { id: id('d'), date, hora, ts: a(date, /^\d{2}:\d{2}$/.test(hora) ? hora : '12:00'), zona: 'lumbar', cualidades: [], nivel, gatillos: [], libre: false, ...datos };
}

/**
 * The original text follows the numeric_value argument, so overriding the number through datos
 * leaves the text behind. The flag is not worked out either: 120 against 70–100 stays 'normal'
 * unless the case sets it.
 */
export function resultado(test_date: string | null, numeric_value: number | null, datos: Partial<ResultadoAnalisis> = {}): ResultadoAnalisis {
  return {
    id: id('r'),
    account_id: 'cuenta',
    health_profile_id: 'persona',
    document_id: 'doc1',
    marker_id: 'glucosa',
    original_name: 'Glucosa',
    original_value: numeric_value === null ? null : String(numeric_value),
    original_unit: 'mg/dL',
    numeric_value,
    ref_range_low: 70,
    ref_range_high: 100,
    ref_range_text: null,
    flag: 'normal',
    test_date,
    lab_name: 'Laboratorio Central',
    validation_status: 'confirmado',
    result_kind: 'laboratorio',
    organ: null,
    study_type: null,
    created_at: '2024-01-01T00:00:00Z',
    deleted_at: null,
    ...datos,
  };
}

/**
 * Unit, kind, organ and study type come from the first row alone; with no rows they fall back to
 * an empty unit, 'laboratorio' and null. The key is the name in lower case, with spaces and
 * accents kept.
 */
export function marcador(name: string, rows: ResultadoAnalisis[], datos: Partial<MarcadorInforme> = {}): MarcadorInforme {
  return {
    key: name.toLowerCase(),
    name,
    unit: rows[0]?.original_unit ?? '',
    kind: rows[0]?.result_kind ?? 'laboratorio',
    organ: rows[0]?.organ ?? null,
    studyType: rows[0]?.study_type ?? null,
    rows,
    ...datos,
  };
}

/**
 * The caller chooses the id because it has to match a result's document_id, which is 'doc1' by
 * default in resultado.
 */
export function documento(idDoc: string, datos: Partial<DocumentoMedico> = {}): DocumentoMedico {
  return {
    id: idDoc,
    account_id: 'cuenta',
    health_profile_id: 'persona',
    title: 'Analítica de marzo',
    original_filename: 'analitica.pdf',
    category: null,
    institution: null,
    document_date: null,
    upload_date: null,
    processing_status: null,
    review_status: null,
    storage_provider: 'google_drive',
    google_drive_file_id: null,
    original_metadata: null,
    created_at: '2024-01-01T00:00:00Z',
    deleted_at: null,
    ...datos,
  };
}
