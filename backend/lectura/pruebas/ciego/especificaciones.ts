/*
 * Holds, as plain data, what each generated lab report looks like: which tests it prints, in which
 * layout, with which flags, and how it is photographed. `construir` in informes.ts takes one entry
 * at a time together with its array index, and that index feeds the random seed, the choice of
 * lab, patient and doctor, and the report's id. The marker strings are split on whitespace there,
 * so the short presets can be spliced into templates beside single ids. Printed values and
 * expected answers are both worked out from these entries later, so an option here changes the
 * page and its answer key together.
 */
import type { FotoCiega } from './informes';
import type { PaisId } from './paises';

// The sixty reports of the blind set: fifteen a language, each a country's habits of
// layout, flags, ranges and older results. Markers are named by the bank's ids.

export type EstiloBandera = 'HL' | 'BH' | 'flecha' | 'flechaCol' | 'palabra' | 'asterisco' | 'negrita' | 'ninguna';

/**
 * Omitted options mean the plain form. Not each option acts in each layout: `rangoAntes`,
 * `unidadEnRango` and `anterior` shape the rows made by `filaTabla`, which serves `tabla` and
 * `columnas`, while `porPagina` splits pages only for `tabla`.
 */
export interface Especificacion {
  pais: PaisId;
  /**
   * `mitades` is one table with two results in each row, `columnas` two separate tables side by
   * side, `lista` padded text lines, and `acumulado` a table with the current value followed by
   * two older ones.
   */
  estilo: 'tabla' | 'lista' | 'acumulado' | 'mitades' | 'columnas';
  /** Numeric markers, by id. */
  m: string;
  /** Qualitative tests, by id. */
  q?: string;
  /**
   * Running row numbers; they continue across section headings and page breaks.
   */
  num?: boolean;
  /**
   * Prints the test's code: a column of its own in `tabla` and `columnas`, after the name in
   * `mitades`.
   */
  cod?: boolean;
  /**
   * Moves the reference column in front of the result, so the first number in a row is a limit and
   * not the value.
   */
  rangoAntes?: boolean;
  /**
   * Drops the unit column and writes the unit after the range; the expected row still carries the
   * unit.
   */
  unidadEnRango?: boolean;
  /**
   * Prints the male and female ranges in one cell for markers that have both; the expected limits
   * stay those of the patient's sex.
   */
  sexoEnCelda?: boolean;
  /**
   * Joins two-sided ranges with "~" in place of the country's own separator.
   */
  tilde?: boolean;
  /**
   * `columna` adds a last column with the older value and its date, `inline` puts them in the name
   * cell. Neither produces an expected row.
   */
  anterior?: 'columna' | 'inline';
  /**
   * How an abnormal value is shown; omitted counts as `ninguna`. The expected flag does not depend
   * on it, since it is worked out from the value and its limits.
   */
  bandera?: EstiloBandera;
  /** Markers printed as critical (HH with a call-back note). */
  critico?: string;
  /** Counts written whole ("7,200 /uL") instead of in thousands. */
  cuentas?: boolean;
  /**
   * Adds a block of check-up measurements ahead of the results, which fills the expected
   * `mediciones`.
   */
  medidas?: boolean;
  /** Lines a page: a report over several pages, its header and footer on each. */
  porPagina?: number;
  /** Tests of a cumulative report that have only older values. */
  soloAntes?: string;
  /**
   * Leaves out the heading lines; the rows are still sorted by section.
   */
  sinSecciones?: boolean;
  /**
   * Gives the report date the same day as the sample; otherwise it falls one day later.
   */
  mismoDia?: boolean;
  /**
   * Without this there is no picture of the report at all, whatever `escaneo` says, because the
   * photo loop in generar.ts skips the entry.
   */
  foto?: FotoCiega;
  /**
   * The photograph is wrapped in a PDF and not kept as a JPEG, so such an entry yields a scan
   * instead of a photo.
   */
  escaneo?: boolean;
}

/**
 * Fourteen markers of a single section, which suits `mitades`: that layout prints one heading,
 * taken from its first item. There they make seven rows, `hb` beside `chcm`.
 */
const HEMO = 'hb hto rbc wbc plt vcm hcm chcm rdw neu lin mono eos baso';
const CBC10 = 'hb hto rbc wbc plt vcm hcm chcm neu lin';
/**
 * None of these ids, nor those of `ELEC`, is listed in `SECCION`, so they land in its fallback
 * section `bio`.
 */
const BIO = 'glu urea crea urico ast alt ggt alp bil';
const LIP = 'col hdl ldl tg';
const ELEC = 'na k cl ca';
/**
 * Ids for the `q` field; put in `m` they would be looked up among the numeric markers instead.
 */
const ORINA = 'uglu uprot unit uket ubld uleu';
const SERO = 'hiv hbsag vdrl';

/**
 * Positional shorthand for a photo's five required settings; `extra` is spread last and carries
 * the optional `ancho` and `mesa`.
 */
const F = (giro: number, inclinacion: number, luz: number, desenfoque: number, calidad: number, extra: Partial<FotoCiega> = {}): FotoCiega => ({
  giro,
  inclinacion,
  luz,
  desenfoque,
  calidad,
  ...extra,
});

/**
 * Order is part of the data. The first entry becomes `es-01` and the sixteenth `us-16`; inserting
 * one in the middle renumbers and reseeds all that follow, changing their values, dates and
 * patients. Append new entries at the end to leave the existing reports as they are.
 */
export const ESPECIFICACIONES: readonly Especificacion[] = [
  // Spain, Mexico, Argentina
  { pais: 'es', estilo: 'tabla', m: `${HEMO} glu crea urea ${LIP}`, num: true, bandera: 'asterisco', medidas: true, foto: F(2.5, 3, 0.35, 0.6, 65) },
  { pais: 'es', estilo: 'tabla', m: `glu urea crea urico ${ELEC} ast alt ggt alp bil alb prot`, cod: true, rangoAntes: true, bandera: 'HL', critico: 'k' },
  { pais: 'es', estilo: 'acumulado', m: `glu crea ${LIP} ast alt ggt tsh a1c`, bandera: 'HL', soloAntes: 'psa vitd' },
  { pais: 'es', estilo: 'tabla', m: `${HEMO} ${BIO} ${LIP} tsh t4 ferr`, q: 'uglu uprot unit', num: true, bandera: 'negrita', sexoEnCelda: true, porPagina: 20 },
  { pais: 'mx', estilo: 'tabla', m: `${HEMO} glu`, unidadEnRango: true, bandera: 'palabra', cuentas: true, foto: F(-3, 2, 0.4, 0.7, 60) },
  { pais: 'mx', estilo: 'lista', m: `glu urea crea urico ${LIP} ast alt`, q: 'uglu uprot unit uket', bandera: 'asterisco', foto: F(1.5, 4, 0.3, 0.5, 70) },
  { pais: 'mx', estilo: 'mitades', m: HEMO, bandera: 'HL', foto: F(-2, 3, 0.3, 0.6, 62, { ancho: 1000 }) },
  { pais: 'mx', estilo: 'tabla', m: `glu a1c ${LIP} crea tsh t4 vitd b12`, q: SERO, cod: true, anterior: 'inline', bandera: 'negrita' },
  { pais: 'ar', estilo: 'lista', m: 'rbc wbc plt hb hto vcm hcm chcm neu lin mono eos baso glu urea crea', q: 'uglu uket', bandera: 'ninguna', foto: F(4, 2, 0.45, 0.6, 58) },
  { pais: 'ar', estilo: 'tabla', m: `glu ${LIP} ast alt ggt alp bil urico vsg pcr`, num: true, unidadEnRango: true, bandera: 'asterisco', medidas: true, foto: F(-1.5, 3, 0.3, 0.5, 66, { ancho: 1000 }) },
  { pais: 'ar', estilo: 'columnas', m: 'hb hto rbc wbc plt vcm hcm glu urea crea col tg ast alt', bandera: 'HL' },
  { pais: 'es', estilo: 'tabla', m: `tsh t4 ferr fe vitd b12 ${CBC10}`, cod: true, rangoAntes: true, bandera: 'flecha', sexoEnCelda: true, foto: F(3, 4, 0.4, 0.6, 55, { mesa: true }) },
  { pais: 'es', estilo: 'tabla', m: 'glu crea pcr vsg', q: `${ORINA} hiv hbsag`, bandera: 'palabra' },
  { pais: 'es', estilo: 'tabla', m: `${HEMO} ${BIO} ${LIP} tsh t4 ferr`, anterior: 'columna', bandera: 'HL', porPagina: 18 },
  { pais: 'es', estilo: 'tabla', m: `${CBC10} glu col`, bandera: 'asterisco', escaneo: true, foto: F(1.2, 0, 0.15, 0.5, 70) },
  // United States, United Kingdom
  { pais: 'us', estilo: 'tabla', m: `glu urea crea fg ${ELEC} prot alb bil alp ast alt`, anterior: 'columna', bandera: 'palabra', sinSecciones: true, foto: F(2, 3, 0.35, 0.6, 64) },
  { pais: 'us', estilo: 'tabla', m: `${HEMO} glu`, bandera: 'HL', critico: 'glu', foto: F(-4, 2, 0.4, 0.7, 60) },
  { pais: 'us', estilo: 'acumulado', m: `glu a1c ${LIP} tsh crea alt ast`, bandera: 'HL', soloAntes: 'psa vitd' },
  { pais: 'us', estilo: 'tabla', m: `glu a1c ${LIP} crea alt ast tsh`, bandera: 'HL', medidas: true, foto: F(1, 4, 0.3, 0.5, 68) },
  { pais: 'us', estilo: 'tabla', m: `${HEMO} glu urea crea fg ${ELEC} alb bil alp ast alt ${LIP}`, q: 'uglu uprot', bandera: 'HL', porPagina: 19 },
  { pais: 'us', estilo: 'mitades', m: HEMO, bandera: 'asterisco', foto: F(-2.5, 3, 0.35, 0.6, 60, { ancho: 1000 }) },
  { pais: 'us', estilo: 'tabla', m: 'glu crea', q: `${ORINA} ${SERO}`, bandera: 'palabra' },
  { pais: 'us', estilo: 'tabla', m: 'wbc rbc plt hb hto vcm hcm neu lin mono eos', num: true, bandera: 'HL', cuentas: true, foto: F(3.5, 2, 0.4, 0.6, 57) },
  { pais: 'uk', estilo: 'tabla', m: 'hb wbc plt hto rbc vcm hcm neu na k urea crea fg', bandera: 'HL', foto: F(-1, 3, 0.3, 0.5, 70) },
  { pais: 'uk', estilo: 'tabla', m: `${LIP} a1c glu tsh t4 ferr b12 vitd`, rangoAntes: true, bandera: 'negrita', sexoEnCelda: true },
  { pais: 'uk', estilo: 'lista', m: 'na k urea crea fg alb bil alp alt ggt ca pcr', bandera: 'HL', foto: F(2, 2, 0.35, 0.6, 62, { ancho: 1000 }) },
  { pais: 'uk', estilo: 'columnas', m: `${CBC10} glu urea crea alt ast ca`, bandera: 'HL' },
  { pais: 'uk', estilo: 'tabla', m: 'glu a1c col hdl tg crea alt tsh k na', anterior: 'inline', bandera: 'HL', medidas: true },
  { pais: 'uk', estilo: 'tabla', m: `${HEMO} ${BIO} ${LIP} tsh t4 ferr b12 vitd`, cod: true, bandera: 'asterisco', porPagina: 17 },
  { pais: 'us', estilo: 'tabla', m: `glu urea crea ${ELEC} ${LIP} mg`, num: true, unidadEnRango: true, bandera: 'HL', mismoDia: true },
  // France, Belgium, Switzerland, Quebec
  { pais: 'fr', estilo: 'tabla', m: 'hb hto rbc vcm hcm chcm wbc plt neu lin mono eos baso', anterior: 'columna', bandera: 'BH', foto: F(2, 3, 0.35, 0.6, 63) },
  { pais: 'fr', estilo: 'tabla', m: `${CBC10} glu crea`, num: true, bandera: 'BH', cuentas: true, foto: F(-3, 2, 0.4, 0.7, 58) },
  { pais: 'fr', estilo: 'lista', m: `glu crea urico ${LIP} ast alt ggt`, q: 'uprot uglu', bandera: 'asterisco', foto: F(1.5, 4, 0.3, 0.5, 68) },
  { pais: 'fr', estilo: 'acumulado', m: `glu crea ${LIP} tsh a1c ferr k na`, bandera: 'BH', soloAntes: 'psa b12' },
  { pais: 'fr', estilo: 'tabla', m: `${HEMO} ${BIO} ${LIP} tsh t4 ferr vitd`, anterior: 'columna', bandera: 'BH', porPagina: 18 },
  { pais: 'fr', estilo: 'mitades', m: HEMO, bandera: 'BH', foto: F(-2, 3, 0.35, 0.6, 60, { ancho: 1000 }) },
  { pais: 'fr', estilo: 'tabla', m: `glu ${LIP} crea ast alt ggt tsh`, rangoAntes: true, bandera: 'negrita', medidas: true },
  { pais: 'be', estilo: 'tabla', m: `${HEMO} ferr crea`, num: true, bandera: 'HL', sexoEnCelda: true, foto: F(2.5, 2, 0.4, 0.6, 62) },
  { pais: 'be', estilo: 'tabla', m: 'wbc plt rbc hb hto glu crea urea col tg', unidadEnRango: true, bandera: 'asterisco', cuentas: true },
  { pais: 'be', estilo: 'columnas', m: 'glu urea crea urico ast alt ggt tsh t4 ferr fe vitd b12 pcr', bandera: 'BH' },
  { pais: 'ch', estilo: 'tabla', m: `glu a1c ${LIP} crea urico na k alt ast ggt`, bandera: 'HL', foto: F(-1.5, 3, 0.3, 0.5, 70) },
  { pais: 'ch', estilo: 'tabla', m: 'pcr glu', q: `${ORINA} ${SERO}`, bandera: 'palabra' },
  { pais: 'ca', estilo: 'tabla', m: `glu crea fg ${ELEC} a1c ${LIP}`, bandera: 'HL', critico: 'k', foto: F(3, 2, 0.4, 0.6, 58, { ancho: 1000 }) },
  { pais: 'ca', estilo: 'tabla', m: `${CBC10} tsh ferr`, anterior: 'inline', bandera: 'HL', medidas: true },
  { pais: 'fr', estilo: 'tabla', m: 'hb crea ferr urico fe vitd b12 t4 tsh pcr vsg', num: true, cod: true, sexoEnCelda: true, bandera: 'BH' },
  // China mainland, Taiwan
  { pais: 'cn', estilo: 'tabla', m: HEMO, num: true, cod: true, bandera: 'flechaCol', sinSecciones: true, foto: F(2, 3, 0.35, 0.6, 64) },
  { pais: 'cn', estilo: 'mitades', m: HEMO, num: true, cod: true, bandera: 'flechaCol', foto: F(-2.5, 2, 0.35, 0.6, 60, { ancho: 1000 }) },
  { pais: 'cn', estilo: 'tabla', m: `alt ast ggt alp bil alb prot urea crea urico glu ${LIP}`, num: true, cod: true, bandera: 'flecha', tilde: true, foto: F(1.5, 4, 0.3, 0.5, 66) },
  { pais: 'cn', estilo: 'tabla', m: 'glu crea', q: `${ORINA} hbsag hiv vdrl`, num: true, cod: true, bandera: 'flechaCol', foto: F(-3, 3, 0.4, 0.7, 56) },
  { pais: 'cn', estilo: 'tabla', m: `glu ${LIP} alt ast crea urico a1c`, num: true, bandera: 'flechaCol', medidas: true, foto: F(2.5, 2, 0.35, 0.6, 62, { mesa: true }) },
  { pais: 'cn', estilo: 'tabla', m: `${HEMO} ${BIO} ${LIP} tsh t4 ferr`, num: true, cod: true, bandera: 'flechaCol', porPagina: 18 },
  { pais: 'cn', estilo: 'acumulado', m: `glu ${LIP} alt ast crea tsh t4`, bandera: 'flechaCol', soloAntes: 'psa ferr' },
  { pais: 'cn', estilo: 'columnas', m: 'tsh t4 vitd b12 ferr fe psa glu crea urea alt ast col tg', bandera: 'flecha' },
  { pais: 'cn', estilo: 'tabla', m: 'tsh t4 vitd b12 ferr fe pcr vsg psa ck ldh', num: true, tilde: true, bandera: 'palabra', sexoEnCelda: true },
  { pais: 'cn', estilo: 'tabla', m: 'hb hto rbc wbc plt vcm hcm chcm neu lin mono eos', num: true, cod: true, bandera: 'flechaCol', escaneo: true, foto: F(-1, 0, 0.15, 0.5, 70) },
  { pais: 'cn', estilo: 'tabla', m: 'na k cl ca mg glu crea urea fg urico', num: true, cod: true, bandera: 'HL', critico: 'k', foto: F(1, 3, 0.3, 0.5, 68) },
  { pais: 'tw', estilo: 'tabla', m: HEMO, bandera: 'HL', foto: F(-2, 3, 0.35, 0.6, 62) },
  { pais: 'tw', estilo: 'tabla', m: `glu crea alt ast ${LIP} urico a1c`, anterior: 'columna', bandera: 'flecha' },
  { pais: 'tw', estilo: 'tabla', m: `glu a1c col tg hdl ldl crea alt ast tsh`, q: 'uprot uglu', bandera: 'HL', medidas: true },
  { pais: 'tw', estilo: 'mitades', m: HEMO, bandera: 'asterisco' },
];
