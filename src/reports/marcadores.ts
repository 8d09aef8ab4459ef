// A lab marker as the report shows it, and its results read in one unit. Laboratories
// change units (a glucose in mg/dL one year and in mmol/L the next): a value is never
// written with another result's unit. Values in another unit are converted when the
// conversion is certain; otherwise they keep their own unit and stay out of the chart and
// the trend, which compare numbers of one unit only.
import { redondear } from '../shared/redondeo';
import type { ResultadoAnalisis } from '../core/tipos';

/** One marker group of a person handed to the report: a lab marker or an organ study with its confirmed results. */
export interface MarcadorInforme {
  /** The marker key (`marker_id`, else the name lower-cased and trimmed). */
  key: string;
  name: string;
  /** The unit of its first result. */
  unit: string;
  /** `laboratorio`, or `estudio` for an imaging or organ study. */
  kind: string;
  organ: string | null;
  studyType: string | null;
  /** Oldest `test_date` first: the last row is the newest result. */
  rows: ResultadoAnalisis[];
}

type Familia = 'masa' | 'molar' | 'actividad' | 'recuento' | 'hba1c-ngsp' | 'hba1c-ifcc';

/** A unit's family and its factor to the family's base (g/L, mol/L, U/L, cells/L). */
interface Escala {
  familia: Familia;
  factor: number;
}

const ESCALAS: Record<string, Escala> = {
  'g/l': { familia: 'masa', factor: 1 },
  'mg/ml': { familia: 'masa', factor: 1 },
  'g/dl': { familia: 'masa', factor: 10 },
  'mg/dl': { familia: 'masa', factor: 0.01 },
  'mg/l': { familia: 'masa', factor: 1e-3 },
  'ug/ml': { familia: 'masa', factor: 1e-3 },
  'ug/dl': { familia: 'masa', factor: 1e-5 },
  'ug/l': { familia: 'masa', factor: 1e-6 },
  'ng/ml': { familia: 'masa', factor: 1e-6 },
  'ng/dl': { familia: 'masa', factor: 1e-8 },
  'ng/l': { familia: 'masa', factor: 1e-9 },
  'pg/ml': { familia: 'masa', factor: 1e-9 },
  'mol/l': { familia: 'molar', factor: 1 },
  'mmol/l': { familia: 'molar', factor: 1e-3 },
  'umol/l': { familia: 'molar', factor: 1e-6 },
  'nmol/l': { familia: 'molar', factor: 1e-9 },
  'pmol/l': { familia: 'molar', factor: 1e-12 },
  'u/l': { familia: 'actividad', factor: 1 },
  'ku/l': { familia: 'actividad', factor: 1e3 },
  'u/ml': { familia: 'actividad', factor: 1e3 },
  'mu/ml': { familia: 'actividad', factor: 1 },
  'mu/l': { familia: 'actividad', factor: 1e-3 },
  'uu/ml': { familia: 'actividad', factor: 1e-3 },
};

// Other spellings of the same units.
const SINONIMOS: Record<string, string> = {
  'mg/100ml': 'mg/dl',
  'ui/l': 'u/l',
  'iu/l': 'u/l',
  'ui/ml': 'u/ml',
  'iu/ml': 'u/ml',
  'mui/l': 'mu/l',
  'miu/l': 'mu/l',
  'mui/ml': 'mu/ml',
  'miu/ml': 'mu/ml',
  'uui/ml': 'uu/ml',
  'uiu/ml': 'uu/ml',
};

/** A unit written in one way: no spaces, lower case, the micro sign as "u". */
function normalizarUnidad(unidad: string | null | undefined): string {
  const u = (unidad ?? '').normalize('NFKC').replace(/\s+/g, '').replace(/[µμ]/g, 'u').replace(/mcg/g, 'ug').toLowerCase();
  return SINONIMOS[u] ?? u;
}

const RECUENTO = /^(?:x|×|\*)?10(?:\^|e|\*\*)?(\d{1,2})\/(ul|mm3|l|nl)$/;

function escalaDe(u: string): Escala | null {
  if (Object.hasOwn(ESCALAS, u)) return ESCALAS[u];
  if (u === '/ul' || u === '/mm3') return { familia: 'recuento', factor: 1e6 };
  const r = RECUENTO.exec(u);
  if (r) return { familia: 'recuento', factor: 10 ** Number(r[1]) * (r[2] === 'l' ? 1 : r[2] === 'nl' ? 1e9 : 1e6) };
  if (u === '%') return { familia: 'hba1c-ngsp', factor: 1 };
  if (u === 'mmol/mol') return { familia: 'hba1c-ifcc', factor: 1 };
  return null;
}

// Molar masses (g/mol) of the markers whose mass and molar units are both in use; the
// marker is told by its name or key.
const MASAS_MOLARES: readonly [RegExp, number][] = [
  [/triglic|triglyc/, 885.7],
  [/colesterol|cholest|ldl|hdl/, 386.65],
  [/creatinin/, 113.12],
  [/(?:acido|ácido|uric).{0,3}(?:urico|úrico|acid)|uric acid|urato/, 168.11],
  [/bilirrub|bilirub/, 584.66],
  [/glucosa|glucose|glucemia|glicemia/, 180.156],
];
const HBA1C = /hba1c|a1c|glicosilada|glicada|glycated/;

function masaMolar(nombre: string): number | null {
  if (HBA1C.test(nombre)) return null;
  return MASAS_MOLARES.find(([re]) => re.test(nombre))?.[1] ?? null;
}

/** A converted value kept to about three significant digits. */
function limpio(v: number): number {
  const a = Math.abs(v);
  return redondear(v, a < 1 ? 0.001 : a < 10 ? 0.01 : a < 100 ? 0.1 : 1);
}

/**
 * `valor` from unit `de` to unit `a` for the marker named `nombre` (or its key); null
 * when the conversion is not known. Equal units (as normalised) give the value itself.
 */
export function convertirUnidad(valor: number, de: string, a: string, nombre = ''): number | null {
  const u1 = normalizarUnidad(de);
  const u2 = normalizarUnidad(a);
  if (u1 === u2) return valor;
  const e1 = escalaDe(u1);
  const e2 = escalaDe(u2);
  if (!e1 || !e2) return null;
  const n = nombre.toLowerCase();
  if (e1.familia === 'hba1c-ngsp' && e2.familia === 'hba1c-ifcc' && HBA1C.test(n)) return limpio((valor - 2.15) * 10.929);
  if (e1.familia === 'hba1c-ifcc' && e2.familia === 'hba1c-ngsp' && HBA1C.test(n)) return limpio(valor / 10.929 + 2.15);
  if (e1.familia === e2.familia && !e1.familia.startsWith('hba1c')) return limpio((valor * e1.factor) / e2.factor);
  const mm = masaMolar(n);
  if (mm === null) return null;
  if (e1.familia === 'masa' && e2.familia === 'molar') return limpio((valor * e1.factor) / mm / e2.factor);
  if (e1.familia === 'molar' && e2.familia === 'masa') return limpio((valor * e1.factor * mm) / e2.factor);
  return null;
}

const esNumero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** One result as the report compares it with the marker's others. */
export interface ResultadoEnUnidad {
  fila: ResultadoAnalisis;
  /** Its value in the marker's unit, or null (no value, or a unit that cannot be converted). */
  valor: number | null;
  /** In another unit that cannot be converted: shown with its own unit, out of the chart and trend. */
  aparte: boolean;
  /** The value's text and its unit as the report writes them side by side. */
  texto: string;
  unidad: string;
  /** The reference limits in the unit of `unidad`. */
  bajo: number | null;
  alto: number | null;
}

/** Each result of the marker (in its order) read in the marker's unit. */
export function resultadosEnUnidad(m: Pick<MarcadorInforme, 'name' | 'key' | 'unit' | 'rows'>): ResultadoEnUnidad[] {
  const unidad = (m.unit ?? '').trim();
  const nombre = `${m.name ?? ''} ${m.key ?? ''}`;
  return m.rows.map((fila) => {
    const propia = (fila.original_unit ?? '').trim();
    const bajo = esNumero(fila.ref_range_low) ? fila.ref_range_low : null;
    const alto = esNumero(fila.ref_range_high) ? fila.ref_range_high : null;
    const texto = fila.original_value ?? (esNumero(fila.numeric_value) ? String(fila.numeric_value) : '');
    // A result without a unit, or a marker without one, is taken to share the marker's.
    if (!propia || !unidad || normalizarUnidad(propia) === normalizarUnidad(unidad)) {
      return { fila, valor: esNumero(fila.numeric_value) ? fila.numeric_value : null, aparte: false, texto, unidad: unidad || propia, bajo, alto };
    }
    const convertir = (v: number | null) => (v === null ? null : convertirUnidad(v, propia, unidad, nombre));
    const valor = esNumero(fila.numeric_value) ? convertir(fila.numeric_value) : null;
    const convertible = convertirUnidad(1, propia, unidad, nombre) !== null;
    if (!convertible) return { fila, valor: null, aparte: true, texto, unidad: propia, bajo, alto };
    return {
      fila,
      valor,
      aparte: false,
      texto: valor === null ? texto : String(valor),
      unidad,
      bajo: convertir(bajo),
      alto: convertir(alto),
    };
  });
}

/** The results in the marker's unit as rows for its chart: those in another unit left out, values and limits converted. */
export function filasParaGrafico(resultados: readonly ResultadoEnUnidad[]): Pick<ResultadoAnalisis, 'test_date' | 'numeric_value' | 'ref_range_low' | 'ref_range_high'>[] {
  return resultados.filter((r) => !r.aparte).map((r) => ({ test_date: r.fila.test_date, numeric_value: r.valor, ref_range_low: r.bajo, ref_range_high: r.alto }));
}
