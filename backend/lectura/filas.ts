import { claveMarcador } from './marcadores';
import { esTextual, leerRango, N } from './rangos';
import { leerNumero, normalizarTexto, plegar, tieneLetra } from './texto';
import { leerUnidad } from './unidades';

export type Bandera = 'alto' | 'bajo' | 'critico' | 'normal';

/** One value read from a report. */
export interface FilaLeida {
  nombre: string;
  /** The value as printed (a number's text, "<0.5", or words such as "Negativo"). */
  valor: string;
  numero: number | null;
  unidad: string | null;
  bajo: number | null;
  alto: number | null;
  textoRango: string | null;
  bandera: Bandera | null;
  clave: string | null;
  /** The lowest OCR confidence (0–100) of the value's words; null for a text layer. */
  confianza: number | null;
}

/** The cells of one table row, by the column the header gave them. */
export interface CeldasFila {
  nombre: string;
  valor?: string;
  unidad?: string;
  rango?: string;
  bandera?: string;
  confianza?: number | null;
}

const BANDERAS: Record<string, Bandera> = {
  h: 'alto', hi: 'alto', high: 'alto', alto: 'alto', alta: 'alto', elevado: 'alto', eleve: 'alto', haut: 'alto', '↑': 'alto', '+': 'alto',
  偏高: 'alto', 高: 'alto', a: 'alto',
  // What OCR makes of ↑ in Chinese reports.
  人: 'alto', 个: 'alto',
  l: 'bajo', lo: 'bajo', low: 'bajo', bajo: 'bajo', baja: 'bajo', bas: 'bajo', basse: 'bajo', '↓': 'bajo', 偏低: 'bajo', 低: 'bajo', b: 'bajo',
  hh: 'critico', ll: 'critico', '!!': 'critico', critico: 'critico', critica: 'critico', critical: 'critico', critique: 'critico',
  危急: 'critico', '↑↑': 'critico', '↓↓': 'critico',
  '*': 'alto',
};
// "*" and "A" say "out of range" without a direction: the range decides, else high.
const SIN_DIRECCION = new Set(['*', 'a']);

/** The flag a token stands for, or undefined when it is none. */
export function leerBandera(token: string): { bandera: Bandera; sinDireccion: boolean } | undefined {
  const k = plegar(token).replace(/[()[\]]/g, '');
  const b = Object.hasOwn(BANDERAS, k) ? BANDERAS[k] : undefined;
  return b ? { bandera: b, sinDireccion: SIN_DIRECCION.has(k) } : undefined;
}

/**
 * The flag of a value: what the report printed, else what the range says; beyond twice
 * the upper limit or under half the lower one it is critical.
 */
export function calcularBandera(
  numero: number | null,
  bajo: number | null,
  alto: number | null,
  impresa?: { bandera: Bandera; sinDireccion: boolean },
  valorTexto?: string,
  textoRango?: string | null,
): Bandera | null {
  let porRango: Bandera | null = null;
  if (numero !== null && (bajo !== null || alto !== null)) {
    if (alto !== null && numero > alto) porRango = alto > 0 && numero >= 2 * alto ? 'critico' : 'alto';
    else if (bajo !== null && numero < bajo) porRango = bajo > 0 && numero <= bajo / 2 ? 'critico' : 'bajo';
    else porRango = 'normal';
  } else if (numero === null && valorTexto && textoRango && esTextual(valorTexto) && esTextual(textoRango)) {
    const positivo = /^(?:positiv|reactiv|present|阳性|\+)/.test(plegar(valorTexto)) || /^(?:traz|trac)/.test(plegar(valorTexto));
    const esperaNegativo = /^(?:negativ|ausent|absen|no |non |not |indetect|undetect|未检出|阴性|normal)/.test(plegar(textoRango));
    porRango = positivo && esperaNegativo ? 'alto' : 'normal';
  }
  if (!impresa) return porRango;
  if (impresa.sinDireccion) return porRango && porRango !== 'normal' ? porRango : 'alto';
  // A printed high or low stays, but one far beyond the range is critical.
  if (porRango === 'critico' && impresa.bandera !== 'critico') return 'critico';
  return impresa.bandera;
}

interface PartesValor {
  valor: string;
  numero: number | null;
  bandera?: { bandera: Bandera; sinDireccion: boolean };
  unidad?: string;
}

const VALOR_NUM = new RegExp(`^([<>≤≥]=?)?\\s*(${N})$`);

/** The value cell: a number (maybe "<0.5"), flags and a unit beside it, or words. */
function leerCeldaValor(texto: string, decimal?: ',' | '.'): PartesValor | null {
  let t = normalizarTexto(texto);
  let bandera: PartesValor['bandera'];
  let unidad: string | undefined;
  // Flags glued to the number: "6,1H", "*13.8", "13.8↑", "↑13.8".
  const pegada = /^([*↑↓]+)\s*(?=[\d<>])|(?<=\d)\s*([*↑↓]+|\(?(?:HH|LL|H|L)\)?)$/.exec(t);
  if (pegada) {
    const b = leerBandera(pegada[1] ?? pegada[2]);
    if (b) {
      bandera = b;
      t = (t.slice(0, pegada.index) + t.slice(pegada.index + pegada[0].length)).trim();
    }
  }
  const tokens = t.split(' ').filter(Boolean);
  const resto: string[] = [];
  for (const tok of tokens) {
    const b = leerBandera(tok);
    if (b && tokens.length > 1 && !VALOR_NUM.test(tok)) {
      bandera = b;
      continue;
    }
    resto.push(tok);
  }
  // A unit printed in the value cell ("105 mg/dL").
  if (resto.length > 1) {
    const u = leerUnidad(resto[resto.length - 1]);
    if (u) {
      unidad = u;
      resto.pop();
    }
  }
  const v = resto.join(' ');
  const m = VALOR_NUM.exec(v.replace(/\s+(?=\d{3}\b)/g, ' '));
  if (m) {
    const numero = leerNumero(m[2], decimal);
    if (numero !== null) return { valor: v.replace(/\s+/g, ''), numero, bandera, unidad };
  }
  if (esTextual(v) || /^[+-]{1,4}$/.test(v)) return { valor: v, numero: null, bandera, unidad };
  return null;
}

function nombreLimpio(t: string): string {
  return normalizarTexto(t)
    .replace(/[.…_:·]{2,}.*$/, '')
    .replace(/[\s.:…_·-]+$/, '')
    .replace(/^[\s*•·-]+/, '')
    .trim();
}

/** A row from cells assigned to columns. Null when the value is missing or unreadable. */
export function filaDeCeldas(c: CeldasFila, decimal?: ',' | '.'): FilaLeida | null {
  const nombre = nombreLimpio(c.nombre);
  if (!nombre || !tieneLetra(nombre) || !c.valor) return null;
  const v = leerCeldaValor(c.valor, decimal);
  if (!v) return null;
  const rango = c.rango ? leerRango(c.rango, decimal) : null;
  const impresa = (c.bandera ? leerBandera(c.bandera.trim()) : undefined) ?? v.bandera;
  const unidad = (c.unidad ? (leerUnidad(c.unidad) ?? (normalizarTexto(c.unidad) || null)) : null) ?? v.unidad ?? rango?.unidad ?? null;
  return completar(nombre, v, unidad, rango, impresa, c.confianza ?? null);
}

function completar(
  nombre: string,
  v: PartesValor,
  unidad: string | null,
  rango: ReturnType<typeof leerRango>,
  impresa: PartesValor['bandera'],
  confianza: number | null,
): FilaLeida {
  const bajo = rango?.bajo ?? null;
  const alto = rango?.alto ?? null;
  const textoRango = rango?.texto ?? null;
  return {
    nombre,
    valor: v.valor,
    numero: v.numero,
    unidad,
    bajo,
    alto,
    textoRango,
    bandera: calcularBandera(v.numero, bajo, alto, impresa, v.valor, textoRango),
    clave: claveMarcador(nombre),
    confianza,
  };
}

const RANGO_ENTRE_PARENTESIS = /[([]([^()[\]]*\d[^()[\]]*|[^()[\]]*(?:negativ|negat|positiv|ausente|absent|normal|阴性)[^()[\]]*)[)\]]/i;

/**
 * A row from a line without columns ("Glucosa ....... 105 mg/dL (70 - 110)", "Glucosa
 * (70-110) 105 mg/dL", "HbA1c: 6,1 % H 4,0 - 5,9"). The value is the first number after
 * which the rest reads as flag, unit and range; names may hold digits ("CA 19-9",
 * "Vitamina B12", "25-OH vitamina D").
 */
export function filaDeLinea(texto: string, decimal?: ',' | '.', confianza: number | null = null): FilaLeida | null {
  const t = normalizarTexto(texto)
    .replace(/\s*[.…_·]{3,}\s*/g, ' ')
    .replace(/\s*[:：]\s*/, ' ');
  const tokens = t.split(' ').filter(Boolean).flatMap(separarPegados);
  for (let i = 1; i < tokens.length; i++) {
    const candidato = leerCeldaValor(tokens[i], decimal) ?? (i + 1 < tokens.length ? leerCeldaValor(`${tokens[i]} ${tokens[i + 1]}`, decimal) : null);
    if (!candidato || (candidato.numero === null && !esTextual(tokens[i]))) continue;
    const usados = candidato.valor.includes(' ') || (candidato.bandera && !/[*↑↓HL]$/.test(tokens[i]) && i + 1 < tokens.length && leerBandera(tokens[i + 1])) ? 2 : 1;
    let nombre = tokens.slice(0, i).join(' ');
    let rangoTexto: string | undefined;
    // The range may stand between name and value: "Glucosa (70-110) 105".
    const previo = RANGO_ENTRE_PARENTESIS.exec(nombre);
    if (previo && previo.index + previo[0].length === nombre.length && leerRango(previo[1], decimal)) {
      rangoTexto = previo[1];
      nombre = nombre.slice(0, previo.index);
    }
    const resto = leerResto(tokens.slice(i + usados), decimal);
    if (!resto) continue;
    if (!tieneLetra(nombreLimpio(nombre))) continue;
    const rango = resto.rango ?? (rangoTexto ? leerRango(rangoTexto, decimal) : null);
    const unidad = resto.unidad ?? candidato.unidad ?? rango?.unidad ?? null;
    return completar(nombreLimpio(nombre), candidato, unidad, rango, resto.bandera ?? candidato.bandera, confianza);
  }
  return null;
}

/** Splits what print or OCR glued together: "32,4%", "mg/dLH", "mmol/l↑". */
function separarPegados(tok: string): string[] {
  const pct = /^([<>≤≥]?\d+(?:[.,]\d+)?)(%)$/.exec(tok);
  if (pct) return [pct[1], pct[2]];
  if (!leerUnidad(tok)) {
    const m = /^(.+?)(HH|LL|H|L|↑|↓|\*)$/.exec(tok);
    if (m && leerUnidad(m[1])) return [m[1], m[2]];
  }
  return [tok];
}

/** What follows a value: flag, unit and range in any order, or null when something else is left. */
function leerResto(tokens: string[], decimal?: ',' | '.') {
  let bandera: PartesValor['bandera'];
  let unidad: string | null = null;
  let rango: ReturnType<typeof leerRango> = null;
  let i = 0;
  while (i < tokens.length) {
    const tok = tokens[i];
    const b = leerBandera(tok);
    if (b && !bandera && !/^[ab]$/i.test(tok)) {
      bandera = b;
      i++;
      continue;
    }
    const u: string | null = unidad === null ? leerUnidad(tok) : null;
    if (u) {
      unidad = u;
      i++;
      continue;
    }
    if (!rango) {
      // The longest run of tokens from here that reads as a range.
      for (let j = tokens.length; j > i; j--) {
        const r = leerRango(tokens.slice(i, j).join(' '), decimal);
        if (r && (r.bajo !== null || r.alto !== null || r.texto)) {
          rango = r;
          if (r.unidad && !unidad) unidad = r.unidad;
          i = j;
          break;
        }
      }
      if (rango) continue;
    }
    return null;
  }
  return { bandera, unidad, rango };
}
