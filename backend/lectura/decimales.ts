import type { FilaLeida } from './filas';
import { leerUnidad } from './unidades';

// Decimals are safety: a value read ten times off must not reach the record looking
// sure of itself. Each number is weighed against its own range, against the range the
// marker usually has in that unit, and against how its range prints its decimals; a
// value or range that fits only once a power of ten is put back gets a low reading
// confidence, so the review asks about it.

/** The adult reference interval each marker usually has, by unit (wide: any lab's range falls inside). */
const HABITUALES: Record<string, Record<string, readonly [number, number]>> = {
  hemoglobina: { 'g/dL': [11, 18], 'g/L': [110, 180], 'mmol/L': [7, 11] },
  hematocrito: { '%': [33, 54], 'L/L': [0.33, 0.54] },
  eritrocitos: { 'x10^6/μL': [3.8, 6.2], 'x10^12/L': [3.8, 6.2], '/mm³': [3.8e6, 6.2e6] },
  leucocitos: { 'x10^3/μL': [3.5, 11.5], 'x10^9/L': [3.5, 11.5], '/mm³': [3500, 11500], '/μL': [3500, 11500] },
  plaquetas: { 'x10^3/μL': [130, 450], 'x10^9/L': [130, 450] },
  vcm: { fL: [78, 101] },
  hcm: { pg: [26, 34] },
  rdw: { '%': [11, 16] },
  glucosa: { 'mg/dL': [60, 126], 'mmol/L': [3.3, 7], 'g/L': [0.6, 1.26] },
  'hemoglobina glicosilada': { '%': [4, 6.5], 'mmol/mol': [20, 48] },
  'colesterol total': { 'mg/dL': [100, 240], 'mmol/L': [2.6, 6.2], 'g/L': [1, 2.4] },
  ldl: { 'mg/dL': [0, 190], 'mmol/L': [0, 4.9] },
  hdl: { 'mg/dL': [35, 90], 'mmol/L': [0.9, 2.3] },
  trigliceridos: { 'mg/dL': [0, 200], 'mmol/L': [0, 2.3], 'g/L': [0, 2] },
  creatinina: { 'mg/dL': [0.4, 1.4], 'μmol/L': [40, 125] },
  urea: { 'mg/dL': [10, 55], 'mmol/L': [2.5, 8.3] },
  'acido urico': { 'mg/dL': [2.4, 7.5], 'μmol/L': [140, 450] },
  tgo: { 'U/L': [0, 45], 'UI/L': [0, 45], 'IU/L': [0, 45] },
  tgp: { 'U/L': [0, 55], 'UI/L': [0, 55], 'IU/L': [0, 55] },
  ggt: { 'U/L': [0, 70], 'UI/L': [0, 70], 'IU/L': [0, 70] },
  'bilirrubina total': { 'mg/dL': [0.1, 1.3], 'μmol/L': [2, 22] },
  albumina: { 'g/dL': [3.3, 5.3], 'g/L': [33, 53] },
  'proteinas totales': { 'g/dL': [6, 8.5], 'g/L': [60, 85] },
  tsh: { 'μUI/mL': [0.27, 5], 'mUI/L': [0.27, 5], 'mIU/L': [0.27, 5], 'μIU/mL': [0.27, 5], 'mU/L': [0.27, 5] },
  't4 libre': { 'ng/dL': [0.7, 1.9], 'pmol/L': [9, 25] },
  ferritina: { 'ng/mL': [10, 400], 'μg/L': [10, 400] },
  hierro: { 'μg/dL': [40, 180], 'μmol/L': [7, 32] },
  'vitamina d': { 'ng/mL': [20, 100], 'nmol/L': [50, 250] },
  'vitamina b12': { 'pg/mL': [180, 950], 'pmol/L': [130, 700] },
  sodio: { 'mmol/L': [133, 147], 'mEq/L': [133, 147] },
  potasio: { 'mmol/L': [3.4, 5.3], 'mEq/L': [3.4, 5.3] },
  cloro: { 'mmol/L': [95, 110], 'mEq/L': [95, 110] },
  calcio: { 'mg/dL': [8.4, 10.6], 'mmol/L': [2.1, 2.65] },
  magnesio: { 'mg/dL': [1.6, 2.6], 'mmol/L': [0.65, 1.05] },
  pcr: { 'mg/L': [0, 10], 'mg/dL': [0, 1] },
  'filtrado glomerular': { 'mL/min/1.73m²': [60, 130] },
  'densidad urinaria': { '': [1.003, 1.035] },
  'ph urinario': { '': [4.5, 8] },
};

/** How far a value may stand beyond its range, as a factor, before its magnitude is questioned. */
const HOLGURA = 4;
/** The confidence a doubted number gets: under the review's threshold. */
export const CONFIANZA_DUDOSA = 40;

const dentro = (n: number, bajo: number | null, alto: number | null, holgura: number) => (bajo === null || bajo <= 0 || n >= bajo / holgura) && (alto === null || alto <= 0 || n <= alto * holgura);

/** True when `n` disagrees with [bajo, alto] and fits it once divided or multiplied by 10 or 100. */
function fueraPorPotencia(n: number, bajo: number | null, alto: number | null): boolean {
  if (n === 0 || (bajo === null && alto === null) || dentro(n, bajo, alto, HOLGURA)) return false;
  return [10, 100, 1000, 0.1, 0.01].some((f) => dentro(n / f, bajo, alto, 1.5));
}

/** Why a read row's number (or its range) is in doubt, or null. */
function dudaDeMagnitud(f: Pick<FilaLeida, 'numero' | 'valor' | 'bajo' | 'alto' | 'clave' | 'unidad'>): 'valor' | 'rango' | null {
  const habitual = f.clave ? HABITUALES[f.clave]?.[(f.unidad && leerUnidad(f.unidad)) ?? ''] : undefined;
  if (f.bajo !== null || f.alto !== null) {
    // A range far from the marker's usual one in this unit lost a decimal itself.
    if (habitual) {
      const medio = f.bajo !== null && f.alto !== null ? (f.bajo + f.alto) / 2 : (f.alto ?? f.bajo ?? 0);
      if (medio > 0 && fueraPorPotencia(medio, habitual[0], habitual[1])) return 'rango';
    }
    if (f.numero !== null && fueraPorPotencia(f.numero, f.bajo, f.alto)) return 'valor';
    return null;
  }
  if (f.numero !== null && habitual && fueraPorPotencia(f.numero, habitual[0], habitual[1])) return 'valor';
  return null;
}

/**
 * Marks doubtful numbers with a low confidence. For OCR rows, a whole number of three or
 * more digits out of its range that fits it once a separator is put back (893 in
 * 80–100 is 89.3) is doubtful too, even when its magnitude alone would pass.
 */
export function dudarDeDecimales<F extends FilaLeida>(filas: F[], fuente: 'texto' | 'ocr'): F[] {
  return filas.map((f) => {
    let duda = dudaDeMagnitud(f) !== null;
    if (!duda && fuente === 'ocr' && f.numero !== null && /^\d{3,}$/.test(f.valor) && (f.bajo !== null || f.alto !== null)) {
      if (!dentro(f.numero, f.bajo, f.alto, 1) && dentro(f.numero / 10, f.bajo, f.alto, 1.2)) duda = true;
    }
    if (!duda) return f;
    return { ...f, confianza: Math.min(f.confianza ?? 100, CONFIANZA_DUDOSA) };
  });
}
