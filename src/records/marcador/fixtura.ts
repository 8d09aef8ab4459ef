// Lab results for the marker screen's tests: each builder fills what the screen does not
// look at, so a test names only what its case is about.
import type { DocumentoMedico, ResultadoAnalisis } from '../../core/tipos';

/**
 * Shared by every `resultado` call in the loaded module, so ids are unique but depend on call
 * order.
 */
let n = 0;

/**
 * `original_value` is derived from `numeric_value` (140 gives "140", null stays null). `extra` is
 * spread last, so it wins even with an explicit null; a `numeric_value` passed there leaves
 * `original_value` as derived from the argument.
 */
export function resultado(original_name: string, test_date: string | null, numeric_value: number | null, extra: Partial<ResultadoAnalisis> = {}): ResultadoAnalisis {
  n += 1;
  return {
    id: `r${n}`,
    account_id: 'a1',
    health_profile_id: 'p1',
    document_id: 'd1',
    marker_id: null,
    original_name,
    original_value: numeric_value === null ? null : String(numeric_value),
    original_unit: 'mg/dL',
    numeric_value,
    ref_range_low: null,
    ref_range_high: null,
    ref_range_text: null,
    flag: null,
    test_date,
    lab_name: null,
    validation_status: 'confirmado',
    result_kind: 'laboratorio',
    organ: null,
    study_type: null,
    created_at: '2024-01-01T00:00:00Z',
    deleted_at: null,
    ...extra,
  };
}

/**
 * The caller gives the id, with no counter: "d1" matches the `document_id` that `resultado` fills
 * in by default. As there, `extra` overrides any field, `id` included.
 */
export function documento(id: string, extra: Partial<DocumentoMedico> = {}): DocumentoMedico {
  return {
    id,
    account_id: 'a1',
    health_profile_id: 'p1',
    title: 'Analítica',
    original_filename: 'analitica.pdf',
    category: 'laboratorio',
    institution: null,
    document_date: null,
    upload_date: null,
    processing_status: 'procesado',
    review_status: 'confirmado',
    storage_provider: 'servidor',
    google_drive_file_id: null,
    original_metadata: null,
    created_at: '2024-01-01T00:00:00Z',
    deleted_at: null,
    ...extra,
  };
}
