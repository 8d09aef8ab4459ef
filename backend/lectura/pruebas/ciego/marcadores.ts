// The markers the blind set draws from: the names each country prints, and per unit
// system the unit and reference limits real laboratories use (women's limits where
// the range depends on sex). Written from printouts, not from the reader's tables.

export type Sistema = 'us' | 'es' | 'ar' | 'uk' | 'fr' | 'cn';

/** Unit, low, high, decimals, and the women's low and high where they differ. */
export type Unidad = readonly [string | null, number | null, number | null, number, (number | null)?, (number | null)?];

/**
 * One quantitative marker: its wording per language, its printed code, and its unit and limits per
 * system. Names are keyed by language and limits by system, and the two sets of keys don't line
 * up: "cn" limits go with the "zh" name and "us" limits with the "en" name, so a Sistema value
 * can't be used directly as the name of a label field.
 */
export interface Marcador {
  /**
   * Lookup key for marcador(), matched exactly. It is separate from both clave and cod, which can
   * mislead if mixed up: the INR row has the key "tp", while the printed code "TP" belongs to
   * total proteins.
   */
  id: string;
  /** The catalogue's key, or null for a marker the catalogue lacks. */
  clave: string | null;
  es: string;
  /**
   * Holds the American wording where American and British usage differ. The urea row has "BUN"
   * here and "Urea" in uk, and its us limits of 6 to 24 mg/dL go with BUN, which counts only the
   * nitrogen, so they can't be compared with the 15 to 50 mg/dL of the es entry.
   */
  en: string;
  fr: string;
  zh: string;
  /** Argentine, British or Mexican wording where it differs from the language's. */
  ar?: string;
  /**
   * Undefined on rows whose British wording needs no override, so code that picks a label has to
   * fall back to en. The same goes for ar and es: hemoglobin sets uk to "Haemoglobin" but has no
   * ar.
   */
  uk?: string;
  /** The code or English abbreviation printed beside the name. */
  cod: string;
  /**
   * Partial because many rows lack a system, so a direct read such as m.u.ar may give undefined;
   * unidadEn() fills those gaps. Within a tuple, a null limit means that side is open, which
   * differs from 0: triglycerides run from 0 to 149 in us but have only an upper limit of 150 in
   * es.
   */
  u: Partial<Record<Sistema, Unidad>>;
}

/** A qualitative test: the words each language prints for its normal and its abnormal results. */
export interface Cualitativo {
  /**
   * Lookup key for cualitativo(). The printed code can't do this job across both tables: "GLU" is
   * the code of blood glucose and of urine glucose, and only the ids "glu" and "uglu" tell them
   * apart.
   */
  id: string;
  /**
   * Null on the HIV, hepatitis B and syphilis rows, so code that uses the key has to handle a test
   * without one.
   */
  clave: string | null;
  es: string;
  en: string;
  fr: string;
  zh: string;
  cod: string;
  /**
   * Keyed by language rather than by Sistema, with no separate Argentine or British wording. The
   * words are what each language prints for that test, not literal translations: a normal ketones
   * result is "No contiene" in Spanish, "Negative" in English and "Absence" in French.
   */
  normal: Record<'es' | 'en' | 'fr' | 'zh', string>;
  /**
   * One abnormal result per language, at the same grade in all four. Urine glucose is "+++" in
   * Spanish and French, "3+" in English and "阳性(+++)" in Chinese, so changing the grade in one
   * language means changing the others too.
   */
  anormal: Record<'es' | 'en' | 'fr' | 'zh', string>;
}

/**
 * Builds a row from positional names in the order es, en, fr, zh. All four are plain strings, so
 * the compiler won't notice two swapped names. The extra object is spread last and wins over the
 * fields before it; the table uses it just for ar and uk wording. Passing u through it would
 * replace the whole unit map instead of merging into it.
 */
const M = (id: string, clave: string | null, n: [string, string, string, string], cod: string, u: Marcador['u'], extra: Partial<Marcador> = {}): Marcador => ({
  id,
  clave,
  es: n[0],
  en: n[1],
  fr: n[2],
  zh: n[3],
  cod,
  u,
  ...extra,
});

/**
 * Each system's limits stand on their own and are not conversions of one another: leucocytes start
 * at 4.0 10^3/µL in es and at 4000 /mm³ in ar, the same count, yet end at 11.0 and 10000. The
 * decimals slot is needed because 13.0 and 13 are the same number at run time. Women's limits come
 * as a pair, as in us hemoglobin: 13.0 to 17.7, and 11.1 to 15.9 for women. Every row has an es
 * entry, which unidadEn() relies on as the fallback shared by all systems.
 */
export const MARCADORES: readonly Marcador[] = [
  M('hb', 'hemoglobina', ['Hemoglobina', 'Hemoglobin', 'Hémoglobine', '血红蛋白'], 'HGB', {
    us: ['g/dL', 13.0, 17.7, 1, 11.1, 15.9], es: ['g/dL', 13.0, 17.0, 1, 12.0, 15.5], uk: ['g/L', 130, 180, 0, 115, 165],
    fr: ['g/dL', 13.0, 17.0, 1, 12.0, 16.0], cn: ['g/L', 130, 175, 0, 115, 150],
  }, { uk: 'Haemoglobin' }),
  M('hto', 'hematocrito', ['Hematocrito', 'Hematocrit', 'Hématocrite', '红细胞压积'], 'HCT', {
    us: ['%', 37.5, 51.0, 1, 34.0, 46.6], es: ['%', 40.0, 50.0, 1, 36.0, 46.0], uk: ['L/L', 0.40, 0.52, 2, 0.37, 0.47],
    fr: ['%', 40.0, 54.0, 1, 37.0, 47.0], cn: ['%', 40.0, 50.0, 1, 35.0, 45.0],
  }, { uk: 'Haematocrit' }),
  M('rbc', 'eritrocitos', ['Hematíes', 'Red Blood Cells', 'Hématies', '红细胞计数'], 'RBC', {
    us: ['x10E6/uL', 4.14, 5.80, 2, 3.77, 5.28], es: ['10^6/µL', 4.50, 5.90, 2, 3.80, 5.20], ar: ['/mm³', 4500000, 5900000, 0, 3800000, 5200000],
    uk: ['x10^12/L', 4.50, 6.50, 2, 3.80, 5.80], fr: ['T/L', 4.50, 5.80, 2, 3.80, 5.20], cn: ['10^12/L', 4.30, 5.80, 2, 3.80, 5.10],
  }, { ar: 'Glóbulos rojos' }),
  M('wbc', 'leucocitos', ['Leucocitos', 'White Blood Cells', 'Leucocytes', '白细胞计数'], 'WBC', {
    us: ['x10E3/uL', 3.4, 10.8, 1], es: ['10^3/µL', 4.0, 11.0, 2], ar: ['/mm³', 4000, 10000, 0], uk: ['x10^9/L', 4.0, 11.0, 1],
    fr: ['G/L', 4.0, 10.0, 2], cn: ['10^9/L', 3.5, 9.5, 2],
  }, { ar: 'Glóbulos blancos' }),
  M('plt', 'plaquetas', ['Plaquetas', 'Platelets', 'Plaquettes', '血小板计数'], 'PLT', {
    us: ['x10E3/uL', 150, 450, 0], es: ['10^3/µL', 150, 400, 0], ar: ['/mm³', 150000, 400000, 0], uk: ['x10^9/L', 150, 400, 0],
    fr: ['G/L', 150, 400, 0], cn: ['10^9/L', 125, 350, 0],
  }, { ar: 'Recuento de plaquetas' }),
  M('vcm', 'vcm', ['Volumen corpuscular medio', 'MCV', 'VGM', '平均红细胞体积'], 'MCV', {
    us: ['fL', 79, 97, 0], es: ['fL', 80.0, 100.0, 1], uk: ['fL', 80.0, 100.0, 1], cn: ['fL', 82.0, 100.0, 1],
  }),
  M('hcm', 'hcm', ['Hemoglobina corpuscular media', 'MCH', 'TCMH', '平均红细胞血红蛋白含量'], 'MCH', {
    us: ['pg', 26.6, 33.0, 1], es: ['pg', 27.0, 33.0, 1], uk: ['pg', 27.0, 32.0, 1], cn: ['pg', 27.0, 34.0, 1],
  }),
  M('chcm', null, ['CHCM', 'MCHC', 'CCMH', '平均红细胞血红蛋白浓度'], 'MCHC', {
    us: ['g/dL', 31.5, 35.7, 1], es: ['g/dL', 32.0, 36.0, 1], uk: ['g/L', 320, 360, 0], fr: ['g/dL', 32.0, 36.0, 1], cn: ['g/L', 316, 354, 0],
  }),
  M('rdw', 'rdw', ['ADE (RDW)', 'RDW', 'IDR', '红细胞分布宽度'], 'RDW-CV', {
    us: ['%', 11.6, 15.4, 1], es: ['%', 11.5, 14.5, 1], uk: ['%', 11.5, 15.0, 1], cn: ['%', 11.0, 16.0, 1],
  }),
  M('neu', 'neutrofilos', ['Neutrófilos', 'Neutrophils', 'Polynucléaires neutrophiles', '中性粒细胞百分比'], 'NEUT%', {
    us: ['%', 40.0, 74.0, 1], es: ['%', 40.0, 75.0, 1], cn: ['%', 40.0, 75.0, 1],
  }),
  M('lin', 'linfocitos', ['Linfocitos', 'Lymphocytes', 'Lymphocytes', '淋巴细胞百分比'], 'LYMPH%', {
    us: ['%', 14.0, 46.0, 1], es: ['%', 20.0, 45.0, 1], cn: ['%', 20.0, 50.0, 1],
  }),
  M('mono', 'monocitos', ['Monocitos', 'Monocytes', 'Monocytes', '单核细胞百分比'], 'MONO%', {
    us: ['%', 4.0, 12.0, 1], es: ['%', 2.0, 10.0, 1], cn: ['%', 3.0, 10.0, 1],
  }),
  M('eos', 'eosinofilos', ['Eosinófilos', 'Eosinophils', 'Polynucléaires éosinophiles', '嗜酸性粒细胞百分比'], 'EOS%', {
    us: ['%', 1.0, 7.0, 1], es: ['%', 1.0, 6.0, 1], cn: ['%', 0.4, 8.0, 1],
  }),
  M('baso', 'basofilos', ['Basófilos', 'Basophils', 'Polynucléaires basophiles', '嗜碱性粒细胞百分比'], 'BASO%', {
    us: ['%', 0.0, 2.0, 1], es: ['%', 0.0, 1.5, 1], cn: ['%', 0.0, 1.0, 1],
  }),
  M('glu', 'glucosa', ['Glucosa', 'Glucose', 'Glycémie à jeun', '葡萄糖'], 'GLU', {
    us: ['mg/dL', 65, 99, 0], es: ['mg/dL', 70, 110, 0], uk: ['mmol/L', 3.0, 6.0, 1], fr: ['g/L', 0.70, 1.10, 2], cn: ['mmol/L', 3.90, 6.10, 2],
  }, { ar: 'Glucemia', uk: 'Glucose (fasting)' }),
  M('a1c', 'hemoglobina glicosilada', ['Hemoglobina glicosilada (HbA1c)', 'Hemoglobin A1c', 'Hémoglobine glyquée (HbA1c)', '糖化血红蛋白'], 'HbA1c', {
    us: ['%', null, 5.6, 1], es: ['%', 4.0, 6.0, 1], uk: ['mmol/mol', 20, 41, 0], fr: ['%', 4.0, 6.0, 1], cn: ['%', 4.0, 6.0, 1],
  }, { uk: 'HbA1c (IFCC)' }),
  M('col', 'colesterol total', ['Colesterol total', 'Cholesterol, Total', 'Cholestérol total', '总胆固醇'], 'TC', {
    us: ['mg/dL', 100, 199, 0], es: ['mg/dL', null, 200, 0], uk: ['mmol/L', null, 5.0, 1], fr: ['g/L', null, 2.00, 2], cn: ['mmol/L', 2.80, 5.20, 2],
  }, { uk: 'Total cholesterol' }),
  M('hdl', 'hdl', ['Colesterol HDL', 'HDL Cholesterol', 'Cholestérol HDL', '高密度脂蛋白胆固醇'], 'HDL-C', {
    us: ['mg/dL', 39, null, 0], es: ['mg/dL', 40, null, 0], uk: ['mmol/L', 1.00, null, 2], fr: ['g/L', 0.40, null, 2], cn: ['mmol/L', 1.04, null, 2],
  }),
  M('ldl', 'ldl', ['Colesterol LDL', 'LDL Chol Calc (NIH)', 'Cholestérol LDL', '低密度脂蛋白胆固醇'], 'LDL-C', {
    us: ['mg/dL', 0, 99, 0], es: ['mg/dL', null, 130, 0], uk: ['mmol/L', null, 3.0, 1], fr: ['g/L', null, 1.60, 2], cn: ['mmol/L', null, 3.37, 2],
  }, { uk: 'LDL cholesterol' }),
  M('tg', 'trigliceridos', ['Triglicéridos', 'Triglycerides', 'Triglycérides', '甘油三酯'], 'TG', {
    us: ['mg/dL', 0, 149, 0], es: ['mg/dL', null, 150, 0], uk: ['mmol/L', null, 1.7, 1], fr: ['g/L', 0.35, 1.50, 2], cn: ['mmol/L', 0.56, 1.70, 2],
  }),
  M('crea', 'creatinina', ['Creatinina', 'Creatinine', 'Créatinine', '肌酐'], 'CREA', {
    us: ['mg/dL', 0.76, 1.27, 2, 0.57, 1.00], es: ['mg/dL', 0.70, 1.20, 2, 0.50, 0.90], uk: ['µmol/L', 59, 104, 0, 45, 84],
    fr: ['µmol/L', 64, 104, 0, 49, 90], cn: ['µmol/L', 57, 111, 0, 41, 81],
  }),
  M('urea', 'urea', ['Urea', 'BUN', 'Urée', '尿素'], 'UREA', {
    us: ['mg/dL', 6, 24, 0], es: ['mg/dL', 15, 50, 0], uk: ['mmol/L', 2.5, 7.8, 1], fr: ['mmol/L', 2.5, 7.5, 1], cn: ['mmol/L', 3.10, 8.00, 2],
  }, { uk: 'Urea' }),
  M('urico', 'acido urico', ['Ácido úrico', 'Uric Acid', 'Acide urique', '尿酸'], 'UA', {
    us: ['mg/dL', 3.8, 8.4, 1], es: ['mg/dL', 3.4, 7.0, 1], uk: ['µmol/L', 200, 430, 0], fr: ['µmol/L', 210, 420, 0], cn: ['µmol/L', 208, 428, 0],
  }, { uk: 'Urate' }),
  M('ast', 'tgo', ['GOT (AST)', 'AST (SGOT)', 'ASAT (TGO)', '天门冬氨酸氨基转移酶'], 'AST', {
    us: ['IU/L', 0, 40, 0], es: ['U/L', null, 40, 0], uk: ['IU/L', null, 40, 0], fr: ['UI/L', 5, 34, 0], cn: ['U/L', 15, 40, 0],
  }, { ar: 'Transaminasa GOT' }),
  M('alt', 'tgp', ['GPT (ALT)', 'ALT (SGPT)', 'ALAT (TGP)', '丙氨酸氨基转移酶'], 'ALT', {
    us: ['IU/L', 0, 44, 0], es: ['U/L', null, 41, 0], uk: ['IU/L', null, 41, 0], fr: ['UI/L', null, 55, 0], cn: ['U/L', 9, 50, 0],
  }, { ar: 'Transaminasa GPT' }),
  M('ggt', 'ggt', ['Gamma GT', 'GGT', 'Gamma GT', 'γ-谷氨酰转移酶'], 'GGT', {
    us: ['IU/L', 0, 65, 0], es: ['U/L', 8, 61, 0], uk: ['IU/L', null, 60, 0], fr: ['UI/L', 12, 64, 0], cn: ['U/L', 10, 60, 0],
  }),
  M('alp', 'fosfatasa alcalina', ['Fosfatasa alcalina', 'Alkaline Phosphatase', 'Phosphatases alcalines', '碱性磷酸酶'], 'ALP', {
    us: ['IU/L', 39, 117, 0], es: ['U/L', 40, 129, 0], uk: ['IU/L', 30, 130, 0], fr: ['UI/L', 40, 130, 0], cn: ['U/L', 45, 125, 0],
  }),
  M('bil', 'bilirrubina total', ['Bilirrubina total', 'Bilirubin, Total', 'Bilirubine totale', '总胆红素'], 'TBIL', {
    us: ['mg/dL', 0.0, 1.2, 1], es: ['mg/dL', 0.30, 1.20, 2], uk: ['µmol/L', null, 21, 0], fr: ['µmol/L', null, 21, 0], cn: ['µmol/L', 0.0, 23.0, 1],
  }),
  M('alb', 'albumina', ['Albúmina', 'Albumin', 'Albumine', '白蛋白'], 'ALB', {
    us: ['g/dL', 3.8, 4.9, 1], es: ['g/dL', 3.5, 5.2, 1], uk: ['g/L', 35, 50, 0], fr: ['g/L', 35, 52, 0], cn: ['g/L', 40.0, 55.0, 1],
  }),
  M('prot', 'proteinas totales', ['Proteínas totales', 'Protein, Total', 'Protéines totales', '总蛋白'], 'TP', {
    us: ['g/dL', 6.0, 8.5, 1], es: ['g/dL', 6.4, 8.3, 1], uk: ['g/L', 60, 80, 0], fr: ['g/L', 64, 83, 0], cn: ['g/L', 65.0, 85.0, 1],
  }),
  M('tsh', 'tsh', ['TSH', 'TSH', 'TSH', '促甲状腺激素'], 'TSH', {
    us: ['uIU/mL', 0.450, 4.500, 3], es: ['µUI/mL', 0.27, 4.20, 2], uk: ['mU/L', 0.27, 4.20, 2], fr: ['mUI/L', 0.40, 4.00, 2], cn: ['µIU/mL', 0.27, 4.20, 3],
  }),
  M('t4', 't4 libre', ['T4 libre', 'Free T4', 'T4 libre', '游离甲状腺素'], 'FT4', {
    us: ['ng/dL', 0.82, 1.77, 2], es: ['ng/dL', 0.93, 1.70, 2], uk: ['pmol/L', 12.0, 22.0, 1], fr: ['pmol/L', 12.0, 22.0, 1], cn: ['pmol/L', 12.0, 22.0, 2],
  }),
  M('ferr', 'ferritina', ['Ferritina', 'Ferritin', 'Ferritine', '铁蛋白'], 'FER', {
    us: ['ng/mL', 30, 400, 0, 15, 150], es: ['ng/mL', 30, 400, 0, 13, 150], uk: ['µg/L', 30, 400, 0, 13, 150], fr: ['µg/L', 30, 400, 0, 15, 150],
    cn: ['ng/mL', 23.9, 336.2, 1, 11.0, 306.8],
  }),
  M('fe', 'hierro', ['Hierro', 'Iron', 'Fer sérique', '血清铁'], 'FE', {
    us: ['ug/dL', 38, 169, 0], es: ['µg/dL', 59, 158, 0], uk: ['µmol/L', 10.0, 30.0, 1], fr: ['µmol/L', 11.0, 28.0, 1], cn: ['µmol/L', 10.6, 36.7, 1],
  }, { ar: 'Sideremia' }),
  M('vitd', 'vitamina d', ['Vitamina D (25-OH)', 'Vitamin D, 25-Hydroxy', 'Vitamine D (25-OH)', '25-羟基维生素D'], '25OHD', {
    us: ['ng/mL', 30.0, 100.0, 1], es: ['ng/mL', 30.0, 100.0, 1], uk: ['nmol/L', 50, 175, 0], fr: ['ng/mL', 30, 100, 0], cn: ['ng/mL', 20.0, 100.0, 1],
  }),
  M('b12', 'vitamina b12', ['Vitamina B12', 'Vitamin B12', 'Vitamine B12', '维生素B12'], 'B12', {
    us: ['pg/mL', 232, 1245, 0], es: ['pg/mL', 197, 771, 0], uk: ['ng/L', 180, 900, 0], fr: ['pmol/L', 145, 569, 0], cn: ['pg/mL', 197, 771, 0],
  }),
  M('na', 'sodio', ['Sodio', 'Sodium', 'Sodium', '钠'], 'Na', {
    us: ['mmol/L', 134, 144, 0], es: ['mEq/L', 135, 145, 0], uk: ['mmol/L', 133, 146, 0], fr: ['mmol/L', 136, 145, 0], cn: ['mmol/L', 137, 147, 0],
  }),
  M('k', 'potasio', ['Potasio', 'Potassium', 'Potassium', '钾'], 'K', {
    us: ['mmol/L', 3.5, 5.2, 1], es: ['mEq/L', 3.5, 5.1, 1], uk: ['mmol/L', 3.5, 5.3, 1], fr: ['mmol/L', 3.5, 5.1, 1], cn: ['mmol/L', 3.50, 5.30, 2],
  }),
  M('cl', 'cloro', ['Cloro', 'Chloride', 'Chlore', '氯'], 'Cl', {
    us: ['mmol/L', 96, 106, 0], es: ['mEq/L', 98, 107, 0], uk: ['mmol/L', 95, 108, 0], fr: ['mmol/L', 98, 107, 0], cn: ['mmol/L', 99, 110, 0],
  }),
  M('ca', 'calcio', ['Calcio', 'Calcium', 'Calcium', '钙'], 'Ca', {
    us: ['mg/dL', 8.7, 10.2, 1], es: ['mg/dL', 8.6, 10.2, 1], uk: ['mmol/L', 2.20, 2.60, 2], fr: ['mmol/L', 2.15, 2.55, 2], cn: ['mmol/L', 2.11, 2.52, 2],
  }, { uk: 'Adjusted calcium' }),
  M('pcr', 'pcr', ['Proteína C reactiva', 'C-Reactive Protein', 'Protéine C réactive (CRP)', 'C反应蛋白'], 'CRP', {
    us: ['mg/L', 0.0, 4.9, 1], es: ['mg/L', 0.0, 5.0, 1], uk: ['mg/L', null, 5, 0], fr: ['mg/L', null, 5.0, 1], cn: ['mg/L', 0.00, 10.00, 2],
  }),
  M('vsg', 'velocidad sedimentacion', ['Velocidad de sedimentación', 'Sed Rate (ESR)', 'Vitesse de sédimentation', '血沉'], 'ESR', {
    us: ['mm/hr', 0, 15, 0], es: ['mm/h', null, 20, 0], uk: ['mm/hr', 1, 10, 0], fr: ['mm', null, 15, 0], cn: ['mm/h', 0, 15, 0],
  }, { ar: 'Eritrosedimentación' }),
  M('psa', 'psa', ['PSA total', 'PSA, Total', 'PSA total', '总前列腺特异性抗原'], 'tPSA', {
    us: ['ng/mL', 0.0, 4.0, 2], es: ['ng/mL', null, 4.0, 2], uk: ['ug/L', null, 4.0, 2], fr: ['ng/mL', null, 4.0, 2], cn: ['ng/mL', 0.00, 4.00, 3],
  }),
  M('ldh', null, ['LDH', 'LDH', 'LDH', '乳酸脱氢酶'], 'LDH', {
    us: ['IU/L', 119, 226, 0], es: ['U/L', 135, 225, 0], uk: ['IU/L', 135, 225, 0], fr: ['UI/L', 125, 220, 0], cn: ['U/L', 120, 250, 0],
  }),
  M('ck', 'ck', ['CK total', 'Creatine Kinase, Total', 'CPK', '肌酸激酶'], 'CK', {
    us: ['U/L', 41, 331, 0], es: ['U/L', 39, 308, 0], uk: ['IU/L', 40, 320, 0], fr: ['UI/L', 30, 200, 0], cn: ['U/L', 50, 310, 0],
  }),
  M('mg', 'magnesio', ['Magnesio', 'Magnesium', 'Magnésium', '镁'], 'Mg', {
    us: ['mg/dL', 1.6, 2.3, 1], es: ['mg/dL', 1.6, 2.6, 1], uk: ['mmol/L', 0.70, 1.00, 2], fr: ['mmol/L', 0.66, 1.07, 2], cn: ['mmol/L', 0.75, 1.02, 2],
  }),
  M('fg', 'filtrado glomerular', ['Filtrado glomerular (CKD-EPI)', 'eGFR', 'DFG estimé (CKD-EPI)', '估算肾小球滤过率'], 'eGFR', {
    us: ['mL/min/1.73', 59, null, 0], es: ['mL/min/1.73m2', 90, null, 0], uk: ['mL/min/1.73m2', 90, null, 0], fr: ['mL/min/1.73m2', 90, null, 0],
    cn: ['mL/min/1.73m2', 90, null, 0],
  }),
  M('inr', 'tp', ['INR', 'INR', 'INR', '国际标准化比值'], 'INR', {
    us: [null, 0.9, 1.2, 2], es: [null, 0.80, 1.20, 2], uk: [null, 0.8, 1.2, 1], fr: [null, 0.80, 1.20, 2], cn: [null, 0.80, 1.20, 2],
  }),
];

/**
 * Counterpart of M for qualitative tests, with the same es, en, fr, zh order for the names. The
 * two result maps have the same type, so swapping normal and anormal would compile and silently
 * invert the meaning of the row.
 */
const Q = (id: string, clave: string | null, n: [string, string, string, string], cod: string, normal: Cualitativo['normal'], anormal: Cualitativo['anormal']): Cualitativo => ({
  id,
  clave,
  es: n[0],
  en: n[1],
  fr: n[2],
  zh: n[3],
  cod,
  normal,
  anormal,
});

/**
 * Ids here must be unique within this table, since cualitativo() stops at the first match. The
 * names in a row may be different assays for the same purpose: the syphilis row prints VDRL in
 * Spanish, RPR in English and TPHA in French. Chinese results vary in form, with "阴性" on some rows
 * and "阴性(-)" on others.
 */
export const CUALITATIVOS: readonly Cualitativo[] = [
  Q('uglu', 'glucosa orina', ['Glucosa en orina', 'Glucose, Urine', 'Glucose urinaire', '尿糖'], 'GLU', { es: 'Negativo', en: 'Negative', fr: 'Négatif', zh: '阴性(-)' }, { es: '+++', en: '3+', fr: '+++', zh: '阳性(+++)' }),
  Q('uprot', 'proteinas orina', ['Proteínas en orina', 'Protein, Urine', 'Protéines urinaires', '尿蛋白'], 'PRO', { es: 'Negativo', en: 'Negative', fr: 'Négatif', zh: '阴性' }, { es: 'Trazas', en: 'Trace', fr: 'Traces', zh: '弱阳性(±)' }),
  Q('unit', 'nitritos orina', ['Nitritos', 'Nitrite, Urine', 'Nitrites', '亚硝酸盐'], 'NIT', { es: 'Negativo', en: 'Negative', fr: 'Négatif', zh: '阴性(-)' }, { es: 'Positivo', en: 'Positive', fr: 'Positif', zh: '阳性(+)' }),
  Q('uket', 'cetonas', ['Cuerpos cetónicos', 'Ketones', 'Corps cétoniques', '酮体'], 'KET', { es: 'No contiene', en: 'Negative', fr: 'Absence', zh: '阴性(-)' }, { es: '++', en: '2+', fr: '++', zh: '阳性(++)' }),
  Q('ubld', 'hematies orina', ['Sangre en orina', 'Occult Blood', 'Hématies (bandelette)', '尿潜血'], 'BLD', { es: 'Negativo', en: 'Negative', fr: 'Négatif', zh: '阴性(-)' }, { es: '+', en: '1+', fr: '+', zh: '阳性(+)' }),
  Q('uleu', 'leucocitos orina', ['Leucocitos en orina', 'Leukocyte Esterase', 'Leucocytes (bandelette)', '尿白细胞'], 'LEU', { es: 'Negativo', en: 'Negative', fr: 'Négatif', zh: '阴性' }, { es: 'Positivo', en: 'Positive', fr: 'Positif', zh: '阳性(+)' }),
  Q('hiv', null, ['Anticuerpos VIH 1/2', 'HIV 1/2 Ab Screen', 'Sérologie VIH 1/2', '人类免疫缺陷病毒抗体'], 'HIV', { es: 'No reactivo', en: 'Non-Reactive', fr: 'Négatif', zh: '阴性' }, { es: 'Reactivo', en: 'Reactive', fr: 'Positif', zh: '阳性' }),
  Q('hbsag', null, ['Antígeno de superficie hepatitis B', 'Hepatitis B Surface Ag', 'Antigène HBs', '乙肝表面抗原'], 'HBsAg', { es: 'No reactivo', en: 'Non-Reactive', fr: 'Négatif', zh: '阴性(-)' }, { es: 'Reactivo', en: 'Reactive', fr: 'Positif', zh: '阳性(+)' }),
  Q('vdrl', null, ['VDRL', 'RPR', 'TPHA', '梅毒螺旋体抗体'], 'TP-Ab', { es: 'No reactivo', en: 'Non-Reactive', fr: 'Négatif', zh: '阴性' }, { es: 'Reactivo', en: 'Reactive', fr: 'Positif', zh: '阳性' }),
];

/**
 * Finds a quantitative marker by id, searching this table alone: marcador('glu') gives blood
 * glucose, while marcador('uglu') throws because that id belongs to the qualitative table.
 */
export const marcador = (id: string): Marcador => {
  // Takes the first match, so a second row with the same id would never be returned.
  const m = MARCADORES.find((x) => x.id === id);
  // Throwing here makes a mistyped id fail at the lookup with its name in the message, instead of
  // surfacing later as a read on undefined.
  if (!m) throw new Error(`unknown marker ${id}`);
  // This is the table's own object, not a copy. The array is readonly but the fields of a row are
  // not, so a caller that changes one changes it for every later lookup.
  return m;
};

/**
 * Same contract as marcador(), over the qualitative table: exact id, first match, shared object,
 * and an error when nothing matches.
 */
export const cualitativo = (id: string): Cualitativo => {
  const q = CUALITATIVOS.find((x) => x.id === id);
  if (!q) throw new Error(`unknown qualitative test ${id}`);
  return q;
};

/** The unit of a marker in a system, falling back to a neighbouring system's. */
export function unidadEn(m: Marcador, s: Sistema): Unidad {
  // Order matters: each system tries itself first, then the others from left to right. For uk, fr
  // comes before es because its units are often closer to British ones. The Record type makes the
  // compiler demand a list for any system added to Sistema.
  const orden: Record<Sistema, Sistema[]> = { us: ['us', 'es'], es: ['es', 'us'], ar: ['ar', 'es', 'us'], uk: ['uk', 'fr', 'es'], fr: ['fr', 'uk', 'es'], cn: ['cn', 'uk', 'es'] };
  for (const k of orden[s]) {
    // The tuple is taken whole, so unit, limits and decimals come from the same system. Mean
    // corpuscular volume has no fr entry, so fr gets the uk one, 80.0 to 100.0 fL; neutrophils
    // have neither fr nor uk, so both end at es with 40.0 to 75.0 %.
    const u = m.u[k];
    // Tests whether the entry exists, not whether it has a unit. INR has a null unit, but its
    // tuple is still truthy and is returned as it stands.
    if (u) return u;
  }
  // Reached only by a marker with no entry in any system on the list. The rows above all have es,
  // and es is on every list, so this guards against a new row added without it.
  throw new Error(`marker ${m.id} has no unit for ${s}`);
}
