// The reads the home sends for a person's day, spelt as the data layer sends them (the
// pager's first page, its orders and its limits included), with the person and its days
// as marks. The build writes them into the start page, whose script sends them with the
// stored session as soon as the page arrives; the data layer takes those answers when it
// asks the same (lecturasTempranas.ts). A read spelt otherwise is only sent twice, never
// answered wrongly: an answer is taken by its exact address alone.
import { MARCAS_DIA } from '../arranque/lecturasTempranas';
import { TABLA_DIARIO, TIPOS_DIARIO, type TipoRegistro } from '../../shared/tiposDiario';

const P = MARCAS_DIA.perfil;

const consulta = (tabla: string, pares: [string, string][]) => `${tabla}?${new URLSearchParams(pares)}`;

/** A diary kind's rows of the person, as consultaTipo filters them. */
const delTipo = (t: TipoRegistro): [string, string][] => [
  ['health_profile_id', `eq.${P}`],
  ['activity_type', `eq.${t.activity_type}`],
  ['deleted_at', 'is.null'],
  ...(t.kind ? [['kind', `eq.${t.kind}`] as [string, string]] : []),
];

/** The pager's first page, in its order with the key last. */
const primeraPagina = (orden: string): [string, string][] => [
  ['order', `${orden},id.asc`],
  ['offset', '0'],
  ['limit', '1000'],
];

const medidas = 'manual_measurements';
const deLaPersona: [string, string][] = [['health_profile_id', `eq.${P}`]];

/**
 * The home's reads of a day: the loader's (latest values, whether any value exists, the
 * movement days, the workouts, the meals, the documents, the streak's days, the weights,
 * the goal) and the day's cards' (the medications, their doses, today's water). Each
 * line is an address under `/rest/v1/`, and for a procedure its arguments after a space.
 */
export function lecturasDelDia(): string[] {
  return [
    `rpc/ultimas_mediciones?offset=0&limit=1000 ${JSON.stringify({ p_perfil: P })}`,
    consulta(medidas, [['select', 'id'], ...deLaPersona, ['deleted_at', 'is.null'], ['numeric_value', 'not.is.null'], ['limit', '1']]),
    consulta(TABLA_DIARIO, [['select', 'id,logged_on,description'], ...delTipo(TIPOS_DIARIO.DiaMovimiento), ...primeraPagina('logged_on.desc')]),
    consulta(TABLA_DIARIO, [['select', 'id,logged_on,created_at,description'], ...delTipo(TIPOS_DIARIO.SesionEntreno), ...primeraPagina('logged_on.desc,created_at.desc')]),
    consulta(TABLA_DIARIO, [['select', 'id,logged_on,description,created_at'], ...delTipo(TIPOS_DIARIO.Comida), ...primeraPagina('logged_on.desc,created_at.desc')]),
    consulta('medical_documents', [['select', '*'], ['deleted_at', 'is.null'], ...deLaPersona, ...primeraPagina('document_date.desc.nullslast,upload_date.desc')]),
    consulta(TABLA_DIARIO, [
      ['select', 'logged_on,activity_type'],
      ...deLaPersona,
      ['deleted_at', 'is.null'],
      ['logged_on', `gte.${MARCAS_DIA.desdeRacha}`],
      ['order', 'logged_on.desc'],
      ['limit', '1200'],
    ]),
    consulta(medidas, [
      ['select', 'numeric_value,measured_at'],
      ...deLaPersona,
      ['measure_type', 'eq.peso'],
      ['deleted_at', 'is.null'],
      ['numeric_value', 'not.is.null'],
      ['order', 'measured_at.desc'],
      ['limit', '10'],
    ]),
    consulta(TABLA_DIARIO, [['select', 'id,description'], ...delTipo(TIPOS_DIARIO.ObjetivoPeso), ['order', 'created_at.asc,id.asc'], ['limit', '1']]),
    consulta('medications', [['select', '*'], ...deLaPersona, ['deleted_at', 'is.null'], ...primeraPagina('started_on.desc')]),
    consulta(TABLA_DIARIO, [['select', 'id,logged_on,description'], ...delTipo(TIPOS_DIARIO.TomaMedicamento), ...primeraPagina('logged_on.desc,created_at.desc')]),
    consulta(TABLA_DIARIO, [['select', 'id,description'], ...delTipo(TIPOS_DIARIO.DiaAgua), ['logged_on', `eq.${MARCAS_DIA.hoy}`], ['order', 'created_at.asc,id.asc'], ['limit', '1']]),
  ];
}
