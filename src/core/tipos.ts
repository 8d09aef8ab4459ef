// The stored records, one type each, as the backend's tables hold them. Every other
// module uses these; nothing redefines them.

/** An ISO 8601 instant in UTC, e.g. "2026-03-01T08:30:00.000Z". */
export type Instante = string;
// The day and the diary's kinds are the server's too; they are written with its record formats.
import type { Dia, TipoDiario } from '../shared/tiposDiario';
export type { Dia, TipoDiario };

/** An `accounts` row. */
export interface Cuenta {
  id: string;
  name: string;
  owner_user_id: string;
  created_at: Instante;
}

export type SexoBiologico = 'femenino' | 'masculino' | 'intersexual' | '' | null;

/** A `health_profiles` row: one person. */
export interface Perfil {
  id: string;
  account_id: string;
  full_name: string;
  birth_date: Dia | null;
  biological_sex: SexoBiologico;
  avatar_path: string | null;
  archived_at: Instante | null;
  created_at: Instante;
  deleted_at: Instante | null;
}

/** A `lifestyle_logs` row; `description` is the record's payload as JSON text. */
export interface FilaDiario {
  id: string;
  account_id: string;
  health_profile_id: string;
  kind: TipoDiario;
  activity_type: string;
  logged_on: Dia | null;
  description: string | null;
  created_at: Instante;
  deleted_at: Instante | null;
}

/** One strength set of a stored workout entry: repetitions, load in kilograms, effort level. */
export interface SerieEjercicio {
  reps: number;
  /** Always kilograms; 0 for a set done with the body's own weight. */
  kg: number;
  /** `verde`, `naranja` or `rojo`; absent when none was chosen. */
  esf?: string;
}

/**
 * One exercise of a stored workout session (inside a `SesionEntreno` payload). Rows that
 * older versions or other devices wrote may lack fields: readers take every field as
 * possibly missing and read numbers defensively.
 */
export interface EjercicioSesion {
  key: string;
  nombre: string;
  grupo: string;
  tipo: 'fuerza' | 'cardio';
  /** The counted sets of a strength exercise; empty for cardio. */
  series: SerieEjercicio[];
  /** Cardio only: minutes (0 when none), km/h, incline %, distance in km, machine level. */
  min?: number;
  vel?: number;
  pend?: number;
  dist?: number;
  niv?: number;
  /** The calorie estimate, whole kcal. */
  kcal: number;
}

/** A `manual_measurements` row. */
export interface Medicion {
  id: string;
  account_id: string;
  health_profile_id: string;
  measure_type: string;
  value: string | null;
  numeric_value: number | null;
  unit: string | null;
  measured_at: Instante;
  note: string | null;
  source_device: string | null;
  photo_drive_file_id: string | null;
  created_at: Instante;
  deleted_at: Instante | null;
}

/** A `medical_documents` row (created by the server on upload). */
export interface DocumentoMedico {
  id: string;
  account_id: string;
  health_profile_id: string | null;
  title: string | null;
  original_filename: string | null;
  category: string | null;
  institution: string | null;
  document_date: Dia | null;
  upload_date: Instante | null;
  processing_status: string | null;
  review_status: string | null;
  storage_provider: string | null;
  google_drive_file_id: string | null;
  original_metadata: Record<string, unknown> | null;
  notes?: string | null;
  /** Set by the server for imaging and organ studies. */
  study_type?: string | null;
  conclusion?: string | null;
  created_at: Instante;
  deleted_at: Instante | null;
}

type EstadoValidacion = 'pendiente' | 'confirmado' | 'corregido';

/** A `test_results` row. */
export interface ResultadoAnalisis {
  id: string;
  account_id: string;
  health_profile_id: string | null;
  document_id: string;
  marker_id: string | null;
  original_name: string | null;
  original_value: string | null;
  original_unit: string | null;
  numeric_value: number | null;
  ref_range_low: number | null;
  ref_range_high: number | null;
  ref_range_text: string | null;
  flag: string | null;
  test_date: Dia | null;
  lab_name: string | null;
  validation_status: EstadoValidacion | null;
  result_kind: string | null;
  organ: string | null;
  study_type: string | null;
  /** The lowest OCR confidence (0–100) of a value read from a picture; below 80 it deserves a check. */
  read_confidence?: number | null;
  created_at: Instante;
  deleted_at: Instante | null;
}

/** A `medications` row. */
export interface Medicamento {
  id: string;
  account_id: string;
  health_profile_id: string;
  name: string;
  dose: string | null;
  schedule: string | null;
  started_on: Dia;
  ended_on: Dia | null;
  notes: string | null;
  created_at: Instante;
  deleted_at: Instante | null;
}

/** A `saved_reports` row. */
export interface InformeGuardado {
  id: string;
  account_id: string;
  health_profile_id: string | null;
  title: string;
  html: string;
  share_token: string;
  params: { markers?: string[] } & Record<string, unknown>;
  created_at: Instante;
  deleted_at: Instante | null;
}
