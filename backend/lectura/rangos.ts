import { normalizarTexto, plegar } from '../../src/shared/texto';
import { leerNumero } from './texto';
import { unidadImpresa } from './unidades';

interface Rango {
  bajo: number | null;
  alto: number | null;
  /** A range given in words ("negativo") or one the bounds cannot hold ("H: 13-17 M: 12-15"). */
  texto: string | null;
}

// A number as printed in a range: sign, digits, one decimal sign, thousands groups.
export const N = String.raw`[+-]?\d+(?:[.,' ]\d{3})*(?:[.,]\d+)?`;

const PREFIJOS =
  /^(?:valores? de referencia|valor de referencia|v\.? ?r\.?|ref(?:erence)?(?: range| interval)?|rango|intervalo|valeurs? de r[ée]f[ée]rence|normes?|normal|参考值|参考范围|参考区间|deseable|[oó]ptimo|recomendable|desirable|optimal|recommended|souhaitable|optimale?|理想|合适)\s*[:.]?\s*/i;

const HASTA = String.raw`(?:<=?|≤|≦|=<|hasta|menor(?:es)?\s?(?:de|que|a)|inferior(?:es)?\s?a|up\s?to|less\s?than|below|under|jusqu'?(?:à|a)|inf[ée]rieur(?:e)?\s?(?:à|a)|小于|低于|<\s*=)`;
const DESDE = String.raw`(?:>=?|≥|≧|=>|desde|mayor(?:es)?\s?(?:de|que|a)|superior(?:es)?\s?a|over|above|greater\s?than|more\s?than|at\s?least|sup[ée]rieur(?:e)?\s?(?:à|a)|大于|高于|>\s*=)`;
const ENTRE = String.raw`\s*(?:-{1,2}|–|—|~|～|a|to|à|au|y|and|et|至|\.\.)\s*`;

const TEXTUALES = [
  'negativo',
  'negativa',
  'negative',
  'negatif',
  'negative',
  'positivo',
  'positive',
  'positif',
  'ausente',
  'ausentes',
  'absent',
  'absence',
  'absents',
  'normal',
  'normales',
  'no reactivo',
  'non reactive',
  'non reactif',
  'nonreactive',
  'indetectable',
  'no detectable',
  'not detected',
  'non detecte',
  'undetectable',
  'no se observan',
  'none seen',
  'trazas',
  'traces',
  'trace',
  'non-reactive',
  'non-reactif',
  'no reactiva',
  'reactivo',
  'reactive',
  'reactif',
  'no contiene',
  'contiene',
  'nil',
  'weakly positive',
  'faiblement positif',
  'debilmente positivo',
  'negativos',
  'positivos',
  'negatifs',
  'positifs',
  'present',
  'presente',
  'presentes',
  'presence',
  'not seen',
  'abundantes',
  'escasos',
  'rares',
  'nombreux',
  'few',
  'many',
  '阴性',
  '阳性',
  '正常',
  '未检出',
  '弱阳性',
  '可疑',
  '检出',
];
const TEXTUALES_PLEGADOS = new Set(TEXTUALES.map((t) => plegar(t)));

/** True for a value or range given in words: negativo, positive, 阴性 … */
export const esTextual = (t: string): boolean =>
  TEXTUALES_PLEGADOS.has(
    plegar(t)
      // "阴性(-)", "弱阳性(±)", "Positive (+)": the sign repeats the word.
      .replace(/\s*[(（]\s*[+\-±]{1,4}\s*[)）]\s*$/u, '')
      .replace(/[.()]/g, '')
      .trim(),
  );

/** Removes a unit printed at the end of a range ("70 - 110 mg/dL"); answers it too. */
function sinUnidadFinal(t: string): { t: string; unidad: string | null } {
  // After a space, or glued to the last number ("40.0-50.0%", "4,500,000-5,900,000/uL").
  for (const m of [/\s+(\S+)$/.exec(t), /(?<=\d)([^\d\s.,)\]\-–~][^\s\d]*)$/.exec(t)]) {
    const u = m ? unidadImpresa(m[1]) : null;
    if (m && u) return { t: t.slice(0, m.index).trim(), unidad: u };
  }
  return { t, unidad: null };
}

/**
 * A reference range as printed: "70 - 110", "70–110", "0.5 a 1.2", "< 200", "> 40",
 * "hasta 5,0", "up to 5.0", "≤ 5", "≥ 40", "5 以下", or words ("negativo"). Answers null
 * when the text is no range at all.
 */
export function leerRango(texto: string, decimal?: ',' | '.'): (Rango & { unidad: string | null }) | null {
  // A range wrapped after its dash ("35.0-" / "-45.0") comes back with both halves' dashes.
  let t = normalizarTexto(texto)
    .replace(PREFIJOS, '')
    .replace(/(\d)\s*-\s+-\s*(?=\d)/g, '$1--')
    .trim();
  while (/^[([{].*[)\]}]$/.test(t)) t = t.slice(1, -1).trim().replace(PREFIJOS, '');
  if (!t) return null;
  const { t: sinU, unidad } = sinUnidadFinal(t);
  t = sinU.replace(/^(?:de|entre|between|from|de|entre)\s+/i, '');
  const num = (s: string) => leerNumero(s.replace(/\s+/g, ''), decimal) ?? leerNumero(s, decimal);
  let m = new RegExp(`^(${N})${ENTRE}(${N})$`, 'i').exec(t);
  if (m) {
    const a = num(m[1]);
    const b = num(m[2]);
    if (a !== null && b !== null && a <= b) return { bajo: a, alto: b, texto: null, unidad };
  }
  m = new RegExp(`^${HASTA}\\s*(${N})$`, 'i').exec(t) ?? new RegExp(`^(${N})\\s*(?:以下|或以下|或更低)$`).exec(t);
  if (m) {
    const b = num(m[1]);
    if (b !== null) return { bajo: null, alto: b, texto: null, unidad };
  }
  m = new RegExp(`^${DESDE}\\s*(${N})$`, 'i').exec(t) ?? new RegExp(`^(${N})\\s*(?:以上|或以上|或更高)$`).exec(t);
  if (m) {
    const a = num(m[1]);
    if (a !== null) return { bajo: a, alto: null, texto: null, unidad };
  }
  if (esTextual(t)) return { bajo: null, alto: null, texto: t, unidad };
  // Several ranges (by sex, by age) or a phrase: kept as text when it holds a number and a letter or sign.
  // A value with its unit ("5.7 mmol/L (3.5 - 5.3)") is no range.
  const valorConUnidad = new RegExp(`^${N}\\s+(\\S+)`).exec(t);
  if (valorConUnidad && unidadImpresa(valorConUnidad[1])) return null;
  if (/\d/.test(t) && /[-–<>≤≥:]/.test(t) && t.length <= 80) return { bajo: null, alto: null, texto: t, unidad };
  return null;
}

export type Sexo = 'h' | 'm';

const SEXO_H = /^(?:hombres?|varon(?:es)?|masculino|masc\.?|men|male|males|man|hommes?|masculin|男性?)$/;
const SEXO_M = /^(?:mujer(?:es)?|femenino|fem\.?|women|woman|female|females|femmes?|feminin|女性?)$/;
const ETIQUETA_SEXO =
  /(hombres?|varon(?:es)?|var[oó]n|masculino|masc\.|mujer(?:es)?|femenino|fem\.|men|male|males|women|female|females|hommes?|femmes?|masculin|f[ée]minin|男性?|女性?|\b[HMF]\b)\s*[:：]?/giu;

/** The sex a one-letter or word label stands for: M is a woman in Spanish, a man elsewhere. */
function sexoDeEtiqueta(etiqueta: string, idioma: string): Sexo | null {
  const t = plegar(etiqueta).replace(/[:：\s]+$/, '');
  if (t === 'h') return 'h';
  if (t === 'f') return 'm';
  if (t === 'm') return idioma === 'es' ? 'm' : 'h';
  if (SEXO_H.test(t)) return 'h';
  if (SEXO_M.test(t)) return 'm';
  return null;
}

/** The patient's sex as the report prints it ("Sexo: Mujer", "Sex: F", "性别：男"), or null. */
export function sexoDelPaciente(textos: string[], idioma: string): Sexo | null {
  for (const t of textos) {
    const m = /(?:sexe|sexo|sex|gender|genre|性别|性別)\s*(?:\/\s*(?:edad|age|âge)\s*)?[:：]?\s*([\p{L}]+)/iu.exec(normalizarTexto(t));
    if (m) {
      const s = sexoDeEtiqueta(m[1], idioma);
      if (s) return s;
    }
  }
  return null;
}

/** From a range that depends on sex ("H: 13-17 M: 12-15", "男 4.3-5.8 女 3.8-5.1"), the patient's bounds. */
export function rangoDelSexo(texto: string, sexo: Sexo, idioma: string, decimal?: ',' | '.'): Rango | null {
  const t = normalizarTexto(texto);
  const etiquetas = [...t.matchAll(ETIQUETA_SEXO)].map((m) => ({ sexo: sexoDeEtiqueta(m[1], idioma), desde: m.index + m[0].length, inicio: m.index }));
  if (etiquetas.length < 2) return null;
  for (let i = 0; i < etiquetas.length; i++) {
    if (etiquetas[i].sexo !== sexo) continue;
    const trozo = t.slice(etiquetas[i].desde, etiquetas[i + 1]?.inicio ?? t.length).replace(/^[\s:：]+|[\s;,/|]+$/g, '');
    const r = leerRango(trozo, decimal);
    if (r && (r.bajo !== null || r.alto !== null)) return { bajo: r.bajo, alto: r.alto, texto: null };
  }
  return null;
}
