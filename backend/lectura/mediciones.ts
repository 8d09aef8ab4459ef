import { plausibilidad } from '../../src/shared/plausibilidad';
import { PRESION_ARTERIAL, SINONIMOS, TIPO_MEDICION } from '../../src/shared/sinonimosMarcadores';
import { plegar } from '../../src/shared/texto';

// The measurements of a check-up as papers print them: one a line ("Peso: 72,5 kg"),
// several on one line ("Taille 1,69 m  Poids 68,9 kg  IMC 24,1  TA 133/82 mmHg"), in
// the paper's units (lb, ft/in, m), each turned into the measurements table's type and
// stored unit.

export interface MedicionLeida {
  /** A `measure_type` of the measurements table. */
  tipo: string;
  valor: string;
  numero: number;
  unidad: string;
}

/** A measurement in its stored unit, from what the paper printed (`unidad` in its one spelling). */
export function medicionDe(tipo: string, numero: number, unidad: string): MedicionLeida {
  let u = unidad;
  if (tipo === 'peso' || tipo === 'musculo' || tipo === 'musculo_esqueletico') {
    if (u === 'lb') numero = Math.round((numero / 2.20462) * 100) / 100;
    u = 'kg';
  } else if (tipo === 'estatura' || tipo === 'cintura') {
    if (u === 'in') numero = Math.round(numero * 25.4) / 10;
    else if (u === 'm' || (tipo === 'estatura' && numero > 0.5 && numero < 2.6)) numero = Math.round(numero * 1000) / 10;
    u = 'cm';
  } else if (tipo === 'temperatura') {
    if (numero > 50) numero = Math.round((((numero - 32) * 5) / 9) * 10) / 10;
    u = '°C';
  } else if (tipo === 'frecuencia_cardiaca') u = 'bpm';
  else if (tipo === 'grasa' || tipo === 'saturacion') u = '%';
  else if (tipo === 'imc') u = 'kg/m²';
  else u = u || 'mmHg';
  return { tipo, valor: String(numero), numero, unidad: u };
}

const escapar = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Every printed name of a measurement, folded, with its type ('presion' for "120/80"). */
const ETIQUETAS: [string, string][] = [
  ...Object.entries(TIPO_MEDICION).flatMap(([clave, tipo]) => [clave, ...(SINONIMOS[clave] ?? [])].map((n) => [plegar(n), tipo] as [string, string])),
  ...PRESION_ARTERIAL.map((n) => [plegar(n), 'presion'] as [string, string]),
].sort((a, b) => b[0].length - a[0].length);
const TIPO_DE = new Map(ETIQUETAS);
// OCR may lose the spaces of a name ("BloodPressure").
const NOMBRES = [...new Set(ETIQUETAS.map(([n]) => n))].map((n) => escapar(n).replace(/ /g, '\\s?')).join('|');
const UNIDAD = String.raw`kg\/m2|kg\/m²|kg|kgs|lbs?|ib|cm|mm\s?hg|m|in|inches|"|bpm|lpm|ppm|\/min|latidos\/min|次\/分|%|°c|ºc|公斤|千克|厘米|米`;
const MEDIDA = new RegExp(
  String.raw`(?<![\p{L}])(${NOMBRES})(?![\p{L}])\s*(?:\([^)]{0,12}\))?\s*[:：=]?\s*` +
    String.raw`(?:(\d{2,3})\s*\/\s*(\d{2,3})(?!\d)|(\d)\s*(?:'|ft|’|′)\s*(\d{1,2}(?:[.,]\d)?)\s*(?:"|”|″|in)?|(\d{1,3}(?:[.,]\d{1,2})?)\s*(${UNIDAD})?)`,
  'giu',
);

function unidadDe(u: string | undefined): string {
  const k = (u ?? '').toLowerCase().replace(/\s+/g, '');
  if (/^(?:lbs?|ib)$/.test(k)) return 'lb';
  if (/^(?:kgs?|公斤|千克)$/.test(k)) return 'kg';
  if (k === 'cm' || k === '厘米') return 'cm';
  if (k === 'm' || k === '米') return 'm';
  if (/^(?:in|inches|")$/.test(k)) return 'in';
  return k;
}

/** The measurements a text holds, in order. Impossible values (a misreading) are left out. */
export function medicionesDelTexto(texto: string): MedicionLeida[] {
  const salida: MedicionLeida[] = [];
  const t = plegar(texto);
  for (const m of t.matchAll(MEDIDA)) {
    const tipo = TIPO_DE.get(m[1].toLowerCase()) ?? TIPO_DE.get(ETIQUETAS.find(([n]) => n.replace(/ /g, '') === m[1].toLowerCase().replace(/\s/g, ''))?.[0] ?? '');
    if (!tipo) continue;
    if (m[2] && m[3]) {
      if (tipo !== 'presion') continue;
      const sis = Number(m[2]);
      const dia = Number(m[3]);
      if (sis <= dia || plausibilidad('presion_sistolica', sis) === 'imposible' || plausibilidad('presion_diastolica', dia) === 'imposible') continue;
      salida.push({ tipo: 'presion_sistolica', valor: String(sis), numero: sis, unidad: 'mmHg' });
      salida.push({ tipo: 'presion_diastolica', valor: String(dia), numero: dia, unidad: 'mmHg' });
      continue;
    }
    if (tipo === 'presion') continue;
    let med: MedicionLeida;
    if (m[4]) {
      // Feet and inches: 5'9" is 175.3 cm.
      if (tipo !== 'estatura') continue;
      const pulgadas = Number(m[4]) * 12 + Number(m[5].replace(',', '.'));
      med = medicionDe(tipo, pulgadas, 'in');
    } else {
      const n = Number(m[6].replace(',', '.'));
      if (!Number.isFinite(n)) continue;
      med = medicionDe(tipo, n, unidadDe(m[7]));
    }
    if (plausibilidad(med.tipo, med.numero) !== 'imposible') salida.push(med);
  }
  return salida;
}
