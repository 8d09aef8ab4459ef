import { normalizarTexto } from '../../src/shared/texto';

// Units as reports write them, each in one spelling. μ is the Greek letter NFKC makes of
// the micro sign; OCR reads it as u.

const CANONICAS = [
  'mg/dL',
  'g/dL',
  'g/L',
  'mg/L',
  'μg/dL',
  'μg/L',
  'μg/mL',
  'ng/mL',
  'ng/dL',
  'ng/L',
  'pg/mL',
  'mmol/L',
  'μmol/L',
  'nmol/L',
  'pmol/L',
  'mEq/L',
  'mmol/mol',
  'U/L',
  'UI/L',
  'IU/L',
  'mU/L',
  'mUI/L',
  'mIU/L',
  'mUI/mL',
  'mIU/mL',
  'μUI/mL',
  'μIU/mL',
  'μU/mL',
  'U/mL',
  'UI/mL',
  'IU/mL',
  'kU/L',
  '%',
  'fL',
  'pg',
  'mm/h',
  'mL/min',
  'mL/min/1.73m²',
  'g/24h',
  'mg/24h',
  'mg/g',
  'mg/mmol',
  'seg',
  's',
  'mmHg',
  'kg',
  'lb',
  'cm',
  'm',
  'bpm',
  'lpm',
  '°C',
  '/μL',
  '/mm³',
  '/campo',
  'cel/μL',
  'g/cm³',
  'kg/m²',
  'mOsm/kg',
  'ratio',
  'INR',
  // French counts of red cells: tera a litre (white cells and platelets, giga a litre, read as "G/L" alike).
  'T/L',
] as const;

const clave = (u: string) => normalizarTexto(u).replace(/\s+/g, '').replace(/[μµ]/g, 'u').replace(/²/g, '2').replace(/³/g, '3').toLowerCase();

const POR_CLAVE = new Map<string, string>(CANONICAS.map((c) => [clave(c), c]));
// Other spellings of the same units.
for (const [otra, c] of [
  ['mg/dl.', 'mg/dL'],
  ['mgr/dl', 'mg/dL'],
  ['mg/100ml', 'mg/dL'],
  ['mcg/dl', 'μg/dL'],
  ['mcg/l', 'μg/L'],
  ['mcg/ml', 'μg/mL'],
  ['meq/lt', 'mEq/L'],
  ['mmol/lt', 'mmol/L'],
  ['u/lt', 'U/L'],
  ['ui/lt', 'UI/L'],
  ['iu/ml', 'IU/mL'],
  ['fl.', 'fL'],
  ['fentolitros', 'fL'],
  ['picogramos', 'pg'],
  ['mm/1h', 'mm/h'],
  ['mm/1ahora', 'mm/h'],
  ['mm/hr', 'mm/h'],
  ['mm/hora', 'mm/h'],
  ['ml/min/1.73m2', 'mL/min/1.73m²'],
  ['ml/min/1,73m2', 'mL/min/1.73m²'],
  ['ml/min/1.73', 'mL/min/1.73m²'],
  ['ml/min/1,73', 'mL/min/1.73m²'],
  ['segundos', 'seg'],
  ['sec', 's'],
  ['°c', '°C'],
  ['ºc', '°C'],
  ['oc', '°C'],
  ['lat/min', 'bpm'],
  ['latidos/min', 'bpm'],
  ['/min', 'bpm'],
  ['次/分', 'bpm'],
  ['/mm3', '/mm³'],
  ['/ul', '/μL'],
  ['cel/ul', 'cel/μL'],
  ['células/ul', 'cel/μL'],
  ['kg/m2', 'kg/m²'],
  ['g/ml', 'g/cm³'],
  ['mosm/kg', 'mOsm/kg'],
  ['mmhg.', 'mmHg'],
  ['lbs', 'lb'],
  ['kgs', 'kg'],
  ['latidos/minuto', 'bpm'],
  ['ppm', 'bpm'],
  ['/min.', 'bpm'],
  ['公斤', 'kg'],
  ['千克', 'kg'],
  ['厘米', 'cm'],
  ['米', 'm'],
  ['次/min', 'bpm'],
] as const) {
  POR_CLAVE.set(clave(otra), c);
}

// Cell counts: "x10^3/µL", "10*3/uL", "x10e9/L", "×10³/µL" (NFKC makes "103"), and
// what OCR makes of the caret ("x1073/uL", "x10°3/ul").
const RECUENTO = /^[x×*]?10(?:\^|\*|e|°|%|7|1|a)?(12|3|6|9)\/([unrhp]?l|mm3)$/;
const RECUENTO_MIL = /^(?:miles|mil|k)\/(ul|mm3)$/;

/**
 * What OCR confuses in units: I as l, 1 or | before the slash ("Ul/L"), μ as p, h, n or y
 * ("pUI/mL").
 */
function confusiones(k: string): string[] {
  const i = k.replace(/[l1|](?=[^/]*\/)/g, 'i');
  return [i, i.replace(/^[pnhy](?=(?:g|mol|ui|iu|u)\/)/, 'u')];
}

/** The unit in its one spelling, or null when the text is no unit this reader knows. */
export function leerUnidad(texto: string): string | null {
  const k = clave(texto).replace(/[.,;:]+$/, '');
  if (!k) return null;
  const directa =
    POR_CLAVE.get(k) ??
    confusiones(k)
      .map((c) => POR_CLAVE.get(c))
      .find(Boolean);
  if (directa) return directa;
  const r = RECUENTO.exec(k);
  if (r) return `x10^${r[1]}/${r[2] === 'l' ? 'L' : r[2] === 'mm3' ? 'mm³' : 'μL'}`;
  const m = RECUENTO_MIL.exec(k);
  if (m) return `x10^3/${m[1] === 'ul' ? 'μL' : 'mm³'}`;
  // What OCR makes of mmol/L, %, /mm³: "mmo/L", "mmoVL", "mmolL", "%6", "/mma".
  const ocr = k
    .replace(/^([mnpμu]?)mo[vl]?\/?l$/, '$1mol/l')
    .replace(/^mmoll$/, 'mmol/l')
    .replace(/^%[6o0]$/, '%')
    .replace(/^\/mm[a23²]?$/, '/mm3');
  if (ocr !== k) {
    const r = POR_CLAVE.get(ocr) ?? POR_CLAVE.get(ocr.replace(/^mol/, 'mmol'));
    if (r) return r;
  }
  // OCR reads "mg/dL" as "mg/dl", "mgldL" or "mg/di"; one slip in the denominator is forgiven.
  const o = /^(mg|g|ug|ng|pg|mmol|umol|nmol|pmol|meq|u|ui|iu|mu|mui|miu|uui|uiu)[/l|]([dm]?)[li1|]$/.exec(k);
  if (o) return POR_CLAVE.get(`${o[1]}/${o[2]}l`) ?? null;
  return null;
}

/**
 * The unit as the report prints it, when it is one this reader knows: the spelling a
 * person would copy ("µmol/L", "x10E3/uL", "mg/dl"). What OCR garbled ("mmoVL", "Ul/L")
 * comes back in its one spelling instead.
 */
export function unidadImpresa(texto: string): string | null {
  const canonica = leerUnidad(texto);
  if (!canonica) return null;
  const t = texto.trim().replace(/[.,;:]+$/, '');
  const k = clave(t).replace(/[.,;:]+$/, '');
  // Folded alike (case, micro sign), or a cell count in one of its spellings: printed as is.
  if (POR_CLAVE.get(k) === canonica || clave(canonica) === k || RECUENTO.test(k) || RECUENTO_MIL.test(k)) {
    if (/[^\p{L}\p{N}/%^*.·°²³¹µμ×\-\s]/u.test(t)) return canonica;
    return t.replace(/\s+/g, '');
  }
  return canonica;
}
