// The printable summary's model: one line per confirmed marker with its statistics, the
// studies by organ and the newest value of every kind of measurement. Values of a marker
// are compared in its own unit: a result in another unit is converted when that is
// certain, else kept out of the statistics, and the newest value keeps its own unit.
import { etiquetaOrgano } from '../../core/datos/documentos';
import { antiguedadDato } from '../../core/datos/nucleo';
import { formatoNumero, valorEscrito } from '../../core/idioma/formato';
import { fechaLocal } from '../../core/datos/fechas';
import { ordenarPorLectura } from '../../core/datos/mediciones';
import { pasoDeValores, redondear } from '../../shared/redondeo';
import type { Medicion, ResultadoAnalisis } from '../../core/tipos';
import { etiquetaUnidad, pesoVisibleTexto, TIPOS_MASA } from '../../core/unidad/unidadPeso';
import { esEstudioInforme, gruposInforme } from '../compartir/modeloCompartir';
import { resultadosEnUnidad } from '../marcadores';
import { etiquetaTipoMedida } from '../../today/servicios/tiposMedida';

export interface ResumenMarcador {
  key: string;
  name: string;
  unit: string;
  rows: ResultadoAnalisis[];
  min: number | null;
  max: number | null;
  avg: number | null;
  change: number;
  last: ResultadoAnalisis;
  /** The newest value as read from its document, with the unit it was written in. */
  ultimo: string;
  stale: boolean;
  kind: string;
  organ: string | null;
  studyType: string | null;
}

/** The confirmed markers of the person, by name, each with its figures in its own unit. */
export function resumenMarcadores(resultados: readonly ResultadoAnalisis[]): ResumenMarcador[] {
  return gruposInforme(resultados).map((g) => {
    const enUnidad = resultadosEnUnidad(g);
    const valores = enUnidad.filter((r) => !r.aparte && r.valor !== null).map((r) => r.valor as number);
    const ultimoEn = enUnidad[enUnidad.length - 1];
    const last = g.rows[g.rows.length - 1];
    const texto = valorEscrito(ultimoEn.texto, ultimoEn.valor) || '—';
    // An average of 0.85 and 0.86 is no 0.9: the figures keep the values' own decimals.
    const paso = pasoDeValores(valores);
    return {
      key: g.key,
      name: g.name,
      unit: g.unit,
      rows: g.rows,
      min: valores.length ? Math.min(...valores) : null,
      max: valores.length ? Math.max(...valores) : null,
      avg: valores.length ? redondear(valores.reduce((a, b) => a + b, 0) / valores.length, paso) : null,
      change: valores.length >= 2 ? redondear(valores[valores.length - 1] - valores[0], paso) : 0,
      last,
      ultimo: ultimoEn.unidad ? `${texto} ${ultimoEn.unidad}` : texto,
      stale: antiguedadDato(last.test_date).stale,
      kind: last.result_kind || 'laboratorio',
      organ: last.organ ?? null,
      studyType: last.study_type ?? null,
    };
  });
}

/** A statistic as the table writes it: the UI language's form with the value's own decimals, "—" for none. */
export const cifra = (v: number | null): string => (v === null ? '—' : formatoNumero(v, { decimales: 10 }));
export const textoCambioResumen = (c: number): string => (c > 0 ? '+' : '') + formatoNumero(c, { decimales: 10 });

export const filasLaboratorio = (filas: readonly ResumenMarcador[]): ResumenMarcador[] => filas.filter((f) => !esEstudioInforme(f));

interface OrganoResumen {
  label: string;
  filas: ResumenMarcador[];
}

/** The studies grouped by their organ's label, the organs in the language's order. */
export function estudiosPorOrgano(filas: readonly ResumenMarcador[]): OrganoResumen[] {
  const porOrgano = new Map<string, ResumenMarcador[]>();
  for (const f of filas) {
    if (!esEstudioInforme(f)) continue;
    const label = etiquetaOrgano(f.organ);
    porOrgano.set(label, [...(porOrgano.get(label) ?? []), f]);
  }
  return [...porOrgano.entries()].map(([label, filas]) => ({ label, filas })).sort((a, b) => a.label.localeCompare(b.label));
}

const etiquetaMedicion = etiquetaTipoMedida;

interface MedicionReciente {
  tipo: string;
  label: string;
  valor: string;
  unidad: string;
  /** The local day it was taken on. */
  dia: string;
}

/**
 * The newest measurement of each type, the types in the order of their oldest one. Masses
 * stored in kilograms are shown in the chosen weight unit, like everywhere else.
 */
export function medicionesRecientes(mediciones: readonly Medicion[]): MedicionReciente[] {
  const orden = ordenarPorLectura([...mediciones].filter((m) => m.measure_type && Number.isFinite(Date.parse(m.measured_at))).sort((a, b) => Date.parse(a.measured_at) - Date.parse(b.measured_at)));
  // A map keeps the order in which a type first came, and each later row replaces its value.
  const ultima = new Map<string, Medicion>();
  for (const m of orden) ultima.set(m.measure_type, m);
  return [...ultima].map(([tipo, m]) => {
    const enKg = TIPOS_MASA.includes(tipo) && typeof m.numeric_value === 'number' && (!m.unit || m.unit.trim().toLowerCase() === 'kg');
    return {
      tipo,
      label: etiquetaMedicion(tipo),
      valor: enKg ? pesoVisibleTexto(m.numeric_value as number) : valorEscrito(m.value, m.numeric_value) || '—',
      unidad: enKg ? etiquetaUnidad() : (m.unit ?? ''),
      dia: fechaLocal(new Date(m.measured_at)),
    };
  });
}
