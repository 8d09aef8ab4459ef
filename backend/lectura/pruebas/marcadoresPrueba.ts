// The markers the generated lab reports print: names in the four languages as labs
// print them, the unit, the reference range and the decimals shown.

export type Idioma = 'es' | 'en' | 'fr' | 'zh';

/** A range: both bounds, one bound ('<' up to, '>' from) or words. */
export type RangoPrueba = [number, number] | ['<' | '>', number] | { texto: Record<Idioma, string> };

/**
 * One analyte as the report generator needs it: how to print it, and what to expect back.
 */
export interface MarcadorPrueba {
  /**
   * Copied into the expected row. Null means the reader should report the row without a key, as
   * with MCHC.
   */
  clave: string | null;
  nombres: Record<Idioma, string>;
  /**
   * The normalized spelling, which is also the lookup key for printed variants in the report
   * generator, so both must match character for character. Worded markers have no unit, and their
   * expected rows carry null.
   */
  unidad: string;
  rango: RangoPrueba;
  /**
   * Applies to the value and to fractional range bounds; whole bounds print without decimals.
   * Worded markers ignore it.
   */
  decimales: number;
  /**
   * The type decides the kind of row: a number is scaled up or down to make a result, while words
   * are printed as they are unless the row is drawn as positive.
   */
  tipico: number | Record<Idioma, string>;
}

/**
 * Keeps the table rows short. The arguments are positional, in the order Spanish, English, French,
 * Chinese, and swapping two would still compile.
 */
const q = (es: string, en: string, fr: string, zh: string): Record<Idioma, string> => ({ es, en, fr, zh });
/**
 * Shared by the urine markers as their range, and its texto as their typical result, so a negative
 * row prints the same word in both columns.
 */
const NEG = { texto: q('Negativo', 'Negative', 'Négatif', '阴性') };

/**
 * The pool from which each report draws without repetition. The longest layout asks for 30
 * markers, so the table must hold at least that many. Its order matters as well: the seeded
 * shuffle starts from it, so inserting, removing or moving an entry changes which markers the
 * reports contain.
 */
export const MARCADORES: MarcadorPrueba[] = [
  { clave: 'hemoglobina', nombres: q('Hemoglobina', 'Haemoglobin', 'Hémoglobine', '血红蛋白'), unidad: 'g/dL', rango: [12, 16], decimales: 1, tipico: 14.2 },
  { clave: 'hematocrito', nombres: q('Hematocrito', 'Haematocrit', 'Hématocrite', '红细胞压积'), unidad: '%', rango: [36, 46], decimales: 1, tipico: 42.1 },
  { clave: 'eritrocitos', nombres: q('Hematíes', 'Red blood cells', 'Hématies', '红细胞计数'), unidad: 'x10^6/μL', rango: [4.2, 5.4], decimales: 2, tipico: 4.85 },
  { clave: 'leucocitos', nombres: q('Leucocitos', 'White blood cells', 'Leucocytes', '白细胞计数'), unidad: 'x10^3/μL', rango: [4, 11], decimales: 2, tipico: 7.2 },
  { clave: 'plaquetas', nombres: q('Plaquetas', 'Platelets', 'Plaquettes', '血小板计数'), unidad: 'x10^3/μL', rango: [150, 400], decimales: 0, tipico: 250 },
  { clave: 'vcm', nombres: q('V.C.M.', 'MCV', 'VGM', '平均红细胞体积'), unidad: 'fL', rango: [80, 100], decimales: 1, tipico: 88.5 },
  { clave: null, nombres: q('C.H.C.M.', 'MCHC', 'CCMH', '平均红细胞血红蛋白浓度'), unidad: 'g/dL', rango: [32, 36], decimales: 1, tipico: 33.8 },
  { clave: 'neutrofilos', nombres: q('Neutrófilos', 'Neutrophils', 'Polynucléaires neutrophiles', '中性粒细胞百分比'), unidad: '%', rango: [40, 75], decimales: 1, tipico: 58.2 },
  { clave: 'linfocitos', nombres: q('Linfocitos', 'Lymphocytes', 'Lymphocytes', '淋巴细胞百分比'), unidad: '%', rango: [20, 45], decimales: 1, tipico: 31.5 },
  { clave: 'glucosa', nombres: q('Glucosa', 'Glucose, fasting', 'Glycémie à jeun', '空腹血糖'), unidad: 'mg/dL', rango: [70, 110], decimales: 0, tipico: 95 },
  {
    clave: 'hemoglobina glicosilada',
    nombres: q('Hemoglobina glicosilada (HbA1c)', 'HbA1c (glycated haemoglobin)', 'Hémoglobine glyquée (HbA1c)', '糖化血红蛋白'),
    unidad: '%',
    rango: [4, 5.9],
    decimales: 1,
    tipico: 5.4,
  },
  { clave: 'colesterol total', nombres: q('Colesterol total', 'Total cholesterol', 'Cholestérol total', '总胆固醇'), unidad: 'mg/dL', rango: ['<', 200], decimales: 0, tipico: 185 },
  { clave: 'hdl', nombres: q('Colesterol HDL', 'HDL cholesterol', 'Cholestérol HDL', '高密度脂蛋白胆固醇'), unidad: 'mg/dL', rango: ['>', 40], decimales: 0, tipico: 55 },
  { clave: 'ldl', nombres: q('Colesterol LDL', 'LDL cholesterol', 'Cholestérol LDL', '低密度脂蛋白胆固醇'), unidad: 'mg/dL', rango: ['<', 130], decimales: 0, tipico: 110 },
  { clave: 'trigliceridos', nombres: q('Triglicéridos', 'Triglycerides', 'Triglycérides', '甘油三酯'), unidad: 'mg/dL', rango: ['<', 150], decimales: 0, tipico: 120 },
  { clave: 'creatinina', nombres: q('Creatinina', 'Creatinine', 'Créatinine', '肌酐'), unidad: 'mg/dL', rango: [0.5, 1.1], decimales: 2, tipico: 0.85 },
  { clave: 'urea', nombres: q('Urea', 'Urea', 'Urée', '尿素'), unidad: 'mg/dL', rango: [15, 45], decimales: 0, tipico: 32 },
  { clave: 'acido urico', nombres: q('Ácido úrico', 'Uric acid', 'Acide urique', '尿酸'), unidad: 'mg/dL', rango: [2.4, 5.7], decimales: 1, tipico: 4.8 },
  { clave: 'tgo', nombres: q('GOT (AST)', 'AST (SGOT)', 'ASAT', '谷草转氨酶'), unidad: 'U/L', rango: [5, 35], decimales: 0, tipico: 22 },
  { clave: 'tgp', nombres: q('GPT (ALT)', 'ALT (SGPT)', 'ALAT', '谷丙转氨酶'), unidad: 'U/L', rango: [5, 35], decimales: 0, tipico: 28 },
  { clave: 'ggt', nombres: q('Gamma GT', 'Gamma GT', 'Gamma-GT', 'γ-谷氨酰转移酶'), unidad: 'U/L', rango: [5, 40], decimales: 0, tipico: 24 },
  { clave: 'fosfatasa alcalina', nombres: q('Fosfatasa alcalina', 'Alkaline phosphatase', 'Phosphatases alcalines', '碱性磷酸酶'), unidad: 'UI/L', rango: [40, 130], decimales: 0, tipico: 75 },
  { clave: 'bilirrubina total', nombres: q('Bilirrubina total', 'Total bilirubin', 'Bilirubine totale', '总胆红素'), unidad: 'mg/dL', rango: [0.2, 1.2], decimales: 2, tipico: 0.6 },
  { clave: 'tsh', nombres: q('TSH', 'TSH', 'TSH', '促甲状腺激素'), unidad: 'μUI/mL', rango: [0.4, 4], decimales: 2, tipico: 2.1 },
  { clave: 't4 libre', nombres: q('T4 libre', 'Free T4', 'T4 libre', '游离甲状腺素'), unidad: 'ng/dL', rango: [0.8, 1.8], decimales: 2, tipico: 1.2 },
  { clave: 'ferritina', nombres: q('Ferritina', 'Ferritin', 'Ferritine', '铁蛋白'), unidad: 'ng/mL', rango: [15, 150], decimales: 0, tipico: 80 },
  { clave: 'hierro', nombres: q('Hierro sérico', 'Serum iron', 'Fer sérique', '血清铁'), unidad: 'μg/dL', rango: [50, 170], decimales: 0, tipico: 95 },
  { clave: 'vitamina d', nombres: q('25-OH Vitamina D', '25-OH Vitamin D', '25-OH Vitamine D', '25-羟基维生素D'), unidad: 'ng/mL', rango: [30, 100], decimales: 1, tipico: 28.4 },
  { clave: 'vitamina b12', nombres: q('Vitamina B12', 'Vitamin B12', 'Vitamine B12', '维生素B12'), unidad: 'pg/mL', rango: [200, 900], decimales: 0, tipico: 450 },
  { clave: 'sodio', nombres: q('Sodio', 'Sodium', 'Sodium', '钠'), unidad: 'mmol/L', rango: [135, 145], decimales: 0, tipico: 140 },
  { clave: 'potasio', nombres: q('Potasio', 'Potassium', 'Potassium', '钾'), unidad: 'mmol/L', rango: [3.5, 5.1], decimales: 1, tipico: 4.2 },
  { clave: 'calcio', nombres: q('Calcio', 'Calcium', 'Calcium', '钙'), unidad: 'mg/dL', rango: [8.5, 10.5], decimales: 1, tipico: 9.4 },
  { clave: 'pcr', nombres: q('Proteína C reactiva', 'C-reactive protein', 'Protéine C réactive', 'C反应蛋白'), unidad: 'mg/L', rango: ['<', 5], decimales: 1, tipico: 2.1 },
  { clave: 'velocidad sedimentacion', nombres: q('VSG', 'ESR', 'Vitesse de sédimentation', '血沉'), unidad: 'mm/h', rango: [0, 20], decimales: 0, tipico: 12 },
  { clave: 'psa', nombres: q('PSA total', 'PSA', 'PSA total', '前列腺特异性抗原'), unidad: 'ng/mL', rango: ['<', 4], decimales: 2, tipico: 1.2 },
  {
    clave: 'filtrado glomerular',
    nombres: q('Filtrado glomerular estimado', 'eGFR', 'DFG estimé', '估算肾小球滤过率'),
    unidad: 'mL/min/1.73m²',
    rango: ['>', 60],
    decimales: 0,
    tipico: 95,
  },
  { clave: 'glucosa orina', nombres: q('Glucosa en orina', 'Urine glucose', 'Glucose urinaire', '尿糖'), unidad: '', rango: NEG, decimales: 0, tipico: NEG.texto },
  { clave: 'proteinas orina', nombres: q('Proteínas en orina', 'Urine protein', 'Protéinurie', '尿蛋白'), unidad: '', rango: NEG, decimales: 0, tipico: NEG.texto },
];

/** The flag the reader should give a value: beyond twice the upper limit or under half the lower one is critical. */
export function banderaEsperada(v: number, r: RangoPrueba): 'alto' | 'bajo' | 'critico' | 'normal' {
  // Reduces each form of range to two bounds, with null for a missing one: ['<', 200] becomes null
  // and 200, ['>', 40] becomes 40 and null, and a worded range gives two nulls. The checks below
  // skip a null bound.
  const [bajo, alto] = Array.isArray(r) ? (r[0] === '<' ? [null, r[1]] : r[0] === '>' ? [r[1], null] : [r[0], r[1] as number]) : [null, null];
  // A value equal to the limit is still normal, while exactly twice the limit is already critical.
  // For 12 to 16, 16 is normal, 19.2 is high and 32 is critical. Without an upper bound no value
  // is too high: an HDL of 132 against "> 40" is normal.
  if (alto !== null && v > alto) return v >= 2 * alto ? 'critico' : 'alto';
  // The mirror image: the lower limit itself is normal and exactly half of it is critical. For 12
  // to 16, 11.9 is low and 6 is critical. With a lower limit of 0, only a negative value could get
  // here.
  if (bajo !== null && v < bajo) return v <= bajo / 2 ? 'critico' : 'bajo';
  // Also the answer for any number set against a worded range, since neither bound exists. Worded
  // results do not come through here; the report generator sets their flag itself.
  return 'normal';
}
