/*
 * Supplies the fixed wording of a report, one block per language, with plain strings for headings
 * and labels and small functions where a value falls inside a sentence. The language code of a
 * country in PAISES selects the block, so es, mx and ar draw on the same Spanish words. The
 * functions insert what they receive and do no formatting, so numbers and dates must arrive
 * already written in the country's style.
 */
import type { IdiomaCiego } from './paises';

// The printed words of a report in each language: headings, the patient block, flags.

export interface Textos {
  titulo: string;
  paciente: string;
  nacimiento: string;
  sexo: string;
  /**
   * Full words for the patient block, under the same M and F keys as a patient's sexo.
   */
  sexos: { M: string; F: string };
  id: string;
  medico: string;
  toma: string;
  informe: string;
  prueba: string;
  resultado: string;
  unidad: string;
  referencia: string;
  marca: string;
  num: string;
  cod: string;
  anteriores: string;
  /**
   * Takes the earlier value, then its date, both as finished text. Each language sets its own link
   * between them: brackets in es and zh, "on" in en, "le" in fr.
   */
  anterior: (v: string, f: string) => string;
  acumulado: string;
  /**
   * Current page first, then the total. Neither is adjusted, so counting has to start at 1 to
   * print "Page 1 of 2".
   */
  pagina: (i: number, n: number) => string;
  sigue: string;
  validado: string;
  palabras: { alto: string; bajo: string; anormal: string };
  /**
   * Test name first, then the doctor. Both are strings, so swapping them would compile and print a
   * wrong sentence.
   */
  critico: (nombre: string, medico: string) => string;
  /**
   * Closed set of section keys: a new section needs a heading in all four languages before this
   * compiles.
   */
  secciones: Record<'hemo' | 'bio' | 'lip' | 'horm' | 'orina' | 'sero' | 'otros', string>;
  medidas: string;
  medida: Record<'peso' | 'estatura' | 'imc' | 'presion' | 'pulso' | 'cintura', string>;
  /**
   * Short marks for ranges that depend on sex. Look them up by key and never read the printed
   * letter as a key: in es the key M prints "H" and the key F prints "M".
   */
  sexoRango: { M: string; F: string };
  deseable: (x: string) => string;
}

/**
 * One block for each IdiomaCiego; a missing language or label is a compile error.
 */
export const TEXTOS: Record<IdiomaCiego, Textos> = {
  es: {
    titulo: 'INFORME DE RESULTADOS',
    paciente: 'Paciente',
    nacimiento: 'F. nacimiento',
    sexo: 'Sexo',
    sexos: { M: 'Hombre', F: 'Mujer' },
    id: 'Nº petición',
    medico: 'Médico solicitante',
    toma: 'Fecha de extracción',
    informe: 'Fecha de validación',
    prueba: 'Prueba',
    resultado: 'Resultado',
    unidad: 'Unidades',
    referencia: 'Valores de referencia',
    marca: '',
    num: 'N°',
    cod: 'Código',
    anteriores: 'Resultado anterior',
    anterior: (v, f) => `Anterior: ${v} (${f})`,
    acumulado: 'INFORME ACUMULATIVO',
    pagina: (i, n) => `Página ${i} de ${n}`,
    sigue: '(continúa en la página siguiente)',
    validado: 'Validado por',
    palabras: { alto: 'Alto', bajo: 'Bajo', anormal: 'Anormal' },
    // The time is part of the text, so every critical notice in this language shows 10:40.
    critico: (n, m) => `*** VALOR CRÍTICO: ${n}. Comunicado telefónicamente a ${m} a las 10:40 ***`,
    secciones: { hemo: 'Hematología', bio: 'Bioquímica', lip: 'Perfil lipídico', horm: 'Hormonas y vitaminas', orina: 'Orina: tira reactiva', sero: 'Serología', otros: 'Otras determinaciones' },
    medidas: 'Exploración física',
    medida: { peso: 'Peso', estatura: 'Talla', imc: 'IMC', presion: 'Tensión arterial', pulso: 'Frecuencia cardíaca', cintura: 'Perímetro abdominal' },
    sexoRango: { M: 'H', F: 'M' },
    // Wording belongs to the language, not the country: mx writes one-sided ranges as "Menor a 5",
    // yet this gives "Deseable: menor de 5".
    deseable: (x) => `Deseable: menor de ${x}`,
  },
  en: {
    titulo: 'LABORATORY REPORT',
    paciente: 'Patient',
    nacimiento: 'DOB',
    sexo: 'Sex',
    sexos: { M: 'Male', F: 'Female' },
    id: 'Accession #',
    medico: 'Ordering Physician',
    toma: 'Collected',
    informe: 'Reported',
    prueba: 'Test',
    resultado: 'Result',
    unidad: 'Units',
    referencia: 'Reference Interval',
    marca: 'Flag',
    num: '#',
    cod: 'Code',
    anteriores: 'Previous Result',
    anterior: (v, f) => `Previous: ${v} on ${f}`,
    acumulado: 'CUMULATIVE REPORT',
    pagina: (i, n) => `Page ${i} of ${n}`,
    sigue: '(continued on next page)',
    validado: 'Verified by',
    palabras: { alto: 'High', bajo: 'Low', anormal: 'Abnormal' },
    critico: (n, m) => `CRITICAL RESULT: ${n}. Called to and read back by ${m} at 10:40.`,
    secciones: { hemo: 'CBC With Differential', bio: 'Comprehensive Metabolic Panel', lip: 'Lipid Panel', horm: 'Thyroid, Iron and Vitamins', orina: 'Urinalysis', sero: 'Serology', otros: 'Other Tests' },
    medidas: 'Vital Signs',
    medida: { peso: 'Weight', estatura: 'Height', imc: 'BMI', presion: 'Blood Pressure', pulso: 'Pulse', cintura: 'Waist' },
    sexoRango: { M: 'M', F: 'F' },
    // Keeps a space after the sign, while the us entry's own menor prints "<5" without one.
    deseable: (x) => `Desirable: < ${x}`,
  },
  fr: {
    titulo: 'COMPTE RENDU D’ANALYSES',
    paciente: 'Patient',
    nacimiento: 'Né(e) le',
    sexo: 'Sexe',
    sexos: { M: 'Masculin', F: 'Féminin' },
    id: 'Dossier n°',
    medico: 'Prescripteur',
    toma: 'Prélevé le',
    informe: 'Édité le',
    prueba: 'Analyse',
    resultado: 'Résultat',
    unidad: 'Unité',
    referencia: 'Valeurs de référence',
    marca: '',
    num: 'N°',
    cod: 'Code',
    anteriores: 'Antériorités',
    anterior: (v, f) => `Antériorité : ${v} le ${f}`,
    acumulado: 'CUMUL DES RÉSULTATS',
    pagina: (i, n) => `Page ${i}/${n}`,
    sigue: '(suite page suivante)',
    validado: 'Validé par',
    palabras: { alto: 'Élevé', bajo: 'Bas', anormal: 'Anormal' },
    // The same fixed time in French notation, 10h40. The word "au" comes before the doctor's name,
    // which brings its own title.
    critico: (n, m) => `RÉSULTAT CRITIQUE : ${n}. Communiqué par téléphone au ${m} à 10h40.`,
    secciones: { hemo: 'Hématologie — Numération formule sanguine', bio: 'Biochimie sanguine', lip: 'Bilan lipidique', horm: 'Hormonologie — Vitamines', orina: 'Urines — Bandelette', sero: 'Sérologie', otros: 'Autres analyses' },
    medidas: 'Examen clinique',
    medida: { peso: 'Poids', estatura: 'Taille', imc: 'IMC', presion: 'Tension artérielle', pulso: 'Pouls', cintura: 'Tour de taille' },
    sexoRango: { M: 'H', F: 'F' },
    deseable: (x) => `Souhaitable : < ${x}`,
  },
  zh: {
    titulo: '检验报告单',
    paciente: '姓名',
    nacimiento: '出生日期',
    sexo: '性别',
    sexos: { M: '男', F: '女' },
    id: '标本号',
    medico: '送检医生',
    toma: '采样时间',
    informe: '报告时间',
    prueba: '项目名称',
    resultado: '结果',
    unidad: '单位',
    referencia: '参考区间',
    marca: '提示',
    num: '序号',
    cod: '代号',
    anteriores: '上次结果',
    anterior: (v, f) => `上次：${v}（${f}）`,
    acumulado: '历次结果对比',
    // The total follows the page number as in the other languages, each with its own counter
    // words: pagina(1, 2) gives "第 1 页 / 共 2 页".
    pagina: (i, n) => `第 ${i} 页 / 共 ${n} 页`,
    sigue: '（续下页）',
    validado: '审核者',
    palabras: { alto: '偏高', bajo: '偏低', anormal: '异常' },
    critico: (n, m) => `危急值：${n}，已电话通知 ${m}，10:40`,
    secciones: { hemo: '血常规', bio: '生化检验', lip: '血脂', horm: '甲状腺功能及维生素', orina: '尿常规', sero: '免疫检验', otros: '其他检验' },
    medidas: '一般检查',
    medida: { peso: '体重', estatura: '身高', imc: '体重指数', presion: '血压', pulso: '脉搏', cintura: '腰围' },
    sexoRango: { M: '男', F: '女' },
    // No word for "desirable" here: the result is the bare limit, "<5.2" for "5.2", the same text
    // that menor gives for cn and tw.
    deseable: (x) => `<${x}`,
  },
};
