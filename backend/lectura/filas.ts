import { claveMarcador } from '../../src/shared/marcadores';
import { esTextual, leerRango, N } from './rangos';
import { normalizarTexto, plegar } from '../../src/shared/texto';
import { leerNumero, tieneLetra } from './texto';
import { leerUnidad, unidadImpresa } from './unidades';

type Bandera = 'alto' | 'bajo' | 'critico' | 'normal';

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
  /** The flag comes from the value's bold print alone: a range read later decides it again. */
  soloNegrita?: true;
}

/** The cells of one table row, by the column the header gave them. */
export interface CeldasFila {
  nombre: string;
  valor?: string;
  unidad?: string;
  rango?: string;
  bandera?: string;
  confianza?: number | null;
  /** The value is printed in bold and its name is not. */
  negrita?: boolean;
}

const BANDERAS: Record<string, Bandera> = {
  h: 'alto',
  hi: 'alto',
  high: 'alto',
  alto: 'alto',
  alta: 'alto',
  elevado: 'alto',
  eleve: 'alto',
  haut: 'alto',
  '↑': 'alto',
  '+': 'alto',
  偏高: 'alto',
  高: 'alto',
  a: 'alto',
  // What OCR makes of ↑ in Chinese reports.
  人: 'alto',
  个: 'alto',
  l: 'bajo',
  lo: 'bajo',
  low: 'bajo',
  bajo: 'bajo',
  baja: 'bajo',
  bas: 'bajo',
  basse: 'bajo',
  '↓': 'bajo',
  偏低: 'bajo',
  低: 'bajo',
  b: 'bajo',
  hh: 'critico',
  ll: 'critico',
  '!!': 'critico',
  critico: 'critico',
  critica: 'critico',
  critical: 'critico',
  critique: 'critico',
  危急: 'critico',
  '↑↑': 'critico',
  '↓↓': 'critico',
  '*': 'alto',
  abnormal: 'alto',
  anormal: 'alto',
  anormale: 'alto',
  anomalo: 'alto',
  异常: 'alto',
  // What OCR makes of ↑ and ↓ in small print.
  '←': 'alto',
  '→': 'alto',
  '√': 'alto',
  '!': 'alto',
  'h*': 'alto',
  'l*': 'bajo',
  'hh*': 'critico',
  'll*': 'critico',
  crit: 'critico',
  panic: 'critico',
  panico: 'critico',
};
// These say "out of range" without a direction: the range decides, else high.
const SIN_DIRECCION = new Set(['*', 'a', 'abnormal', 'anormal', 'anormale', 'anomalo', '异常', '←', '→', '√', '!']);

/** Semi-quantitative results: "+++", "±". */
// A lone "-" is a test not done, no result.
const CRUCES = /^(?:[+]{1,4}|±|\([+-]{1,4}\)|[+-]{2,4})$/;

/** A flag as printed: `sinDireccion` for one that says only "out of range", `negrita` for a value in bold alone. */
interface BanderaImpresa {
  bandera: Bandera;
  sinDireccion: boolean;
  negrita?: true;
}

/**
 * A value printed in bold among regular print: some labs mark what is out of range so,
 * with no letter. The range gives the direction, and a value within it is no flag.
 */
export const NEGRITA: BanderaImpresa = { bandera: 'alto', sinDireccion: true, negrita: true };

/** The flag a token stands for, or undefined when it is none. */
export function leerBandera(token: string): BanderaImpresa | undefined {
  const k = plegar(token).replace(/[()[\]]/g, '');
  const b = Object.hasOwn(BANDERAS, k) ? BANDERAS[k] : undefined;
  return b ? { bandera: b, sinDireccion: SIN_DIRECCION.has(k) } : undefined;
}

/**
 * The flag of a value: what the report printed, else what the range says; beyond twice
 * the upper limit or under half the lower one it is critical.
 */
export function calcularBandera(numero: number | null, bajo: number | null, alto: number | null, impresa?: BanderaImpresa, valorTexto?: string, textoRango?: string | null): Bandera | null {
  let porRango: Bandera | null = null;
  if (numero !== null && (bajo !== null || alto !== null)) {
    if (alto !== null && numero > alto) porRango = alto > 0 && numero >= 2 * alto ? 'critico' : 'alto';
    else if (bajo !== null && numero < bajo) porRango = bajo > 0 && numero <= bajo / 2 ? 'critico' : 'bajo';
    else porRango = 'normal';
  } else if (numero === null && valorTexto && textoRango && (esTextual(valorTexto) || CRUCES.test(valorTexto)) && esTextual(textoRango)) {
    const positivo = /^(?:positiv|reactiv|present|contiene|weakly|faiblement|debilmente|阳性|弱阳性|检出|\+|±)/.test(plegar(valorTexto)) || /^(?:traz|trac)/.test(plegar(valorTexto));
    const esperaNegativo = /^(?:negativ|ausent|absen|no |non |not |indetect|undetect|未检出|阴性|normal)/.test(plegar(textoRango));
    porRango = positivo && esperaNegativo ? 'alto' : 'normal';
  }
  if (!impresa) return porRango;
  if (impresa.negrita) return porRango ?? 'alto';
  if (impresa.sinDireccion) return porRango && porRango !== 'normal' ? porRango : 'alto';
  // A printed high or low stays, but one far beyond the range is critical.
  if (porRango === 'critico' && impresa.bandera !== 'critico') return 'critico';
  return impresa.bandera;
}

interface PartesValor {
  valor: string;
  numero: number | null;
  bandera?: BanderaImpresa;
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
    const u = unidadImpresa(resto[resto.length - 1]);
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
  if (esTextual(v) || CRUCES.test(v)) return { valor: v, numero: null, bandera, unidad };
  return null;
}

function nombreLimpio(t: string): string {
  return (
    normalizarTexto(t)
      .replace(PREVIO, ' ')
      .replace(/[.…_:·]{2,}.*$/, '')
      .replace(/[\s.:…_·-]+$/, '')
      .replace(/^[\s*•·-]+/, '')
      // A row number printed before the name ("1 谷丙转氨酶", "12. Glucosa"), not "17 OH-progesterona".
      .replace(/^\d{1,3}[.)]?\s+(?!oh\b|hidroxi|hydroxy)(?=\p{L})/iu, '')
      .trim()
  );
}

/**
 * A name with its code column merged into it ("谷丙转氨酶 ALT", "WBC White blood cells"): the part that names a marker, without the code, when the whole matches
 * nothing.
 */
function nombreYClave(nombre: string): { nombre: string; clave: string | null } {
  const clave = claveMarcador(nombre);
  const han = /^([\p{Script=Han}\dγαβ()（）-]+?)\s*([A-Za-z][A-Za-z0-9\-/#%]{0,9})$/u.exec(nombre);
  const codigoDelante = /^([A-Z][A-Z0-9\-/#%]{1,7})\s+(\p{L}.*)$/u.exec(nombre);
  const partes: [string, string][] = [];
  if (han) partes.push([han[1], han[2]]);
  if (codigoDelante) partes.push([codigoDelante[2], codigoDelante[1]]);
  for (const [resto, codigo] of partes) {
    if (!tieneLetra(resto)) continue;
    const k = claveMarcador(resto) ?? (clave ? null : claveMarcador(codigo));
    if (k && (!clave || k === clave)) return { nombre: resto, clave: k };
  }
  // A code after a name that matches nothing names the marker ("Transaminasa GOT"); the name stays whole.
  const codigoDetras = /\s([A-Z][A-Z0-9\-/#%]{1,7})$/u.exec(nombre);
  if (!clave && codigoDetras) return { nombre, clave: claveMarcador(codigoDetras[1]) };
  return { nombre, clave };
}

/** A unit cell, with a flag printed beside the unit in it ("H mg/dL", "* g/dL", "U/L ↑"). */
function unidadDeCelda(texto: string): { unidad: string | null; bandera?: PartesValor['bandera'] } {
  const t = normalizarTexto(texto);
  // What OCR makes of "%" alone in a unit column.
  if (/^(?:96|9%|%6|%o|6)$/.test(t)) return { unidad: '%' };
  const sola = leerBandera(t);
  if (sola && !unidadImpresa(t)) return { unidad: null, bandera: sola };
  const m = /^(\S+)\s+(.+)$/.exec(t);
  const n = /^(.+?)\s+(\S+)$/.exec(t);
  const partes: [string, string][] = [];
  if (m) partes.push([m[1], m[2]]);
  if (n) partes.push([n[2], n[1]]);
  for (const [bandera, resto] of partes) {
    const b = leerBandera(bandera);
    const ur = unidadImpresa(resto);
    if (b && ur) return { unidad: ur, bandera: b };
  }
  return { unidad: unidadImpresa(t) ?? (t || null) };
}

/** A range cell, with a flag printed at its edge ("Bajo 27.0 - 33.0 pg": a flag column without a header). */
function rangoDeCelda(texto: string, decimal?: ',' | '.'): { rango: ReturnType<typeof leerRango>; bandera?: PartesValor['bandera'] } {
  const t = normalizarTexto(texto);
  const m = /^(\S+)\s+(.+)$/.exec(t);
  const b = m ? leerBandera(m[1]) : undefined;
  if (m && b && !/\d/.test(m[1])) {
    const r = leerRango(m[2], decimal);
    if (r) return { rango: r, bandera: b };
  }
  const n = /^(.+?)\s+(\S+)$/.exec(t);
  const bn = n ? leerBandera(n[2]) : undefined;
  if (n && bn && !/\d/.test(n[2]) && !leerUnidad(n[2])) {
    const r = leerRango(n[1], decimal);
    if (r && (r.bajo !== null || r.alto !== null)) return { rango: r, bandera: bn };
  }
  return { rango: leerRango(t, decimal) };
}

/** A row from cells assigned to columns. Null when the value is missing or unreadable. */
export function filaDeCeldas(c: CeldasFila, decimal?: ',' | '.'): FilaLeida | null {
  const nombre = nombreLimpio(c.nombre);
  if (!nombre || !tieneLetra(nombre) || !c.valor) return null;
  const v = leerCeldaValor(c.valor, decimal);
  if (!v) return null;
  const celdaRango = c.rango ? rangoDeCelda(c.rango, decimal) : null;
  const rango = celdaRango?.rango ?? null;
  const celdaUnidad = c.unidad ? unidadDeCelda(c.unidad) : null;
  const impresa = (c.bandera ? leerBandera(c.bandera.trim()) : undefined) ?? v.bandera ?? celdaUnidad?.bandera ?? celdaRango?.bandera ?? (c.negrita ? NEGRITA : undefined);
  const unidad = celdaUnidad?.unidad ?? v.unidad ?? rango?.unidad ?? null;
  return completar(nombre, v, unidad, rango, impresa, c.confianza ?? null);
}

function completar(nombre: string, v: PartesValor, unidad: string | null, rango: ReturnType<typeof leerRango>, impresa: PartesValor['bandera'], confianza: number | null): FilaLeida {
  const bajo = rango?.bajo ?? null;
  const alto = rango?.alto ?? null;
  const textoRango = rango?.texto ?? null;
  const nc = nombreYClave(nombre);
  return {
    nombre: nc.nombre,
    valor: v.valor,
    numero: v.numero,
    unidad,
    bajo,
    alto,
    textoRango,
    bandera: calcularBandera(v.numero, bajo, alto, impresa, v.valor, textoRango),
    clave: nc.clave,
    confianza,
    ...(impresa?.negrita ? { soloNegrita: true as const } : {}),
  };
}

const RANGO_ENTRE_PARENTESIS = /[([]([^()[\]]*\d[^()[\]]*|[^()[\]]*(?:negativ|negat|positiv|ausente|absent|normal|阴性)[^()[\]]*)[)\]]$/i;

// An earlier result printed beside this one ("Anterior: No reactivo (25/03/25)",
// "Previous: 4.7 on 05/09/23") is no part of the row: the label, its value and its date.
const FECHA_PREVIA = String.raw`(?:\s*\(?\s*(?:on|le|el|del|du|the|de)?\s*\d{1,4}[/.-]\d{1,2}[/.-]\d{2,4}\s*\)?)`;
const PREVIO = new RegExp(
  String.raw`(?:^|\s)(?:anterior(?:es)?|previous(?: result)?|prior|prev\.?|last result|ant[ée]rieur(?:e|s)?|pr[ée]c[ée]dent(?:e|s)?|ant[ée]riorit[ée]s?|上次|前次|历史)\s*[:：]?\s*` +
    String.raw`(?:[<>≤≥]?\d+(?:[.,]\d+)?|[\p{L}]+(?:[ -][\p{L}]+)?)?${FECHA_PREVIA}?`,
  'giu',
);

/** The colon after the name ("Glucosa: 105"); one after the value belongs to the range ("H: 13-17"). */
function quitarDosPuntos(t: string): string {
  const m = /\s*[:：]\s*/.exec(t);
  if (!m || new RegExp(`(?:^|\\s)[<>≤≥]?${N}(?=\\s|$)`).test(t.slice(0, m.index))) return t;
  return t.slice(0, m.index) + ' ' + t.slice(m.index + m[0].length);
}

/** Most tokens a range is printed in ("H: 13 - 17 M: 12 - 15", "menor de 200 mg/dL"). */
const TOKENS_RANGO = 10;

/**
 * A row from a line without columns ("Glucosa ....... 105 mg/dL (70 - 110)", "Glucosa
 * (70-110) 105 mg/dL", "HbA1c: 6,1 % H 4,0 - 5,9"). The value is the first number after
 * which the rest reads as flag, unit and range; names may hold digits ("CA 19-9",
 * "Vitamina B12", "25-OH vitamina D"). Linear in the line's length: what follows each
 * position is read once, whichever value it follows.
 */
export function filaDeLinea(
  texto: string,
  decimal?: ',' | '.',
  confianza: number | null = null,
  /** Whether the value, as printed, stood in bold among regular print. */
  enNegrita?: (valor: string) => boolean,
): FilaLeida | null {
  const t = quitarDosPuntos(
    normalizarTexto(texto)
      .replace(/\s*[.…_·]{3,}\s*/g, ' ')
      .replace(PREVIO, ' ')
      .trim(),
  );
  const tokens = t.split(' ').filter(Boolean).flatMap(separarPegados);
  const resto = new Restos(tokens, decimal);
  let conLetra = false;
  for (let i = 1; i < tokens.length; i++) {
    conLetra ||= tieneLetra(tokens[i - 1]);
    if (!conLetra || !/[\d+\-±\p{L}]/u.test(tokens[i])) continue;
    const solo = leerCeldaValor(tokens[i], decimal);
    const candidato = solo ?? (i + 1 < tokens.length ? leerCeldaValor(`${tokens[i]} ${tokens[i + 1]}`, decimal) : null);
    if (!candidato || (candidato.numero === null && !esTextual(candidato.valor) && !CRUCES.test(candidato.valor))) continue;
    const usados = !solo || candidato.valor.includes(' ') || (candidato.bandera && !/[*↑↓HL]$/.test(tokens[i]) && i + 1 < tokens.length && leerBandera(tokens[i + 1])) ? 2 : 1;
    const r = resto.desde(i + usados);
    if (!r) continue;
    let nombre = tokens.slice(0, i).join(' ');
    let rangoTexto: string | undefined;
    // The range may stand between name and value: "Glucosa (70-110) 105".
    const previo = RANGO_ENTRE_PARENTESIS.exec(nombre);
    if (previo && leerRango(previo[1], decimal)) {
      rangoTexto = previo[1];
      nombre = nombre.slice(0, previo.index);
    }
    if (!tieneLetra(nombreLimpio(nombre))) continue;
    const rango = r.rango ?? (rangoTexto ? leerRango(rangoTexto, decimal) : null);
    const unidad = r.unidad ?? candidato.unidad ?? rango?.unidad ?? null;
    const impresa = r.bandera ?? candidato.bandera ?? (enNegrita?.(candidato.valor) ? NEGRITA : undefined);
    return completar(nombreLimpio(nombre), candidato, unidad, rango, impresa, confianza);
  }
  return null;
}

/** Splits what print or OCR glued together: "32,4%", "mg/dLH", "mmol/l↑", "113mg/dL[≤150]". */
function separarPegados(tok: string): string[] {
  // A bracketed range glued to what precedes it.
  const corchete = /^([^[(]+?)([[(][^\])]*\d[^\])]*[\])])$/.exec(tok);
  if (corchete && /\d|\p{L}/u.test(corchete[1]) && /^[<>≤≥]?\d|[a-zμ%/]$|[↑↓*]$/iu.test(corchete[1])) return [...separarPegados(corchete[1]), corchete[2]];
  const pct = /^([<>≤≥]?\d+(?:[.,]\d+)?)(%)$/.exec(tok);
  if (pct) return [pct[1], pct[2]];
  // A number glued to its unit and flag: "38U/L↑", "113mg/dL".
  const numUnidad = /^([<>≤≥]?\d+(?:[.,]\d+)?)([^\d\s.,].*)$/.exec(tok);
  if (numUnidad) {
    const resto = separarPegados(numUnidad[2]);
    if (leerUnidad(resto[0]) || leerBandera(resto[0])) return [numUnidad[1], ...resto];
  }
  if (!leerUnidad(tok)) {
    const m = /^(.+?)(HH|LL|H|L|↑|↓|\*)$/.exec(tok);
    if (m && leerUnidad(m[1])) return [m[1], m[2]];
  }
  return [tok];
}

interface Resto {
  bandera: PartesValor['bandera'];
  unidad: string | null;
  rango: ReturnType<typeof leerRango>;
}

/**
 * What follows a value: flag, unit and range in any order, each at most once, or null
 * when something else is left. Read the same way from every start, so each (position,
 * what is already taken) is read once and kept.
 */
class Restos {
  private readonly hechos = new Map<number, Resto | null>();
  constructor(
    private readonly tokens: string[],
    private readonly decimal?: ',' | '.',
  ) {}

  desde(inicio: number): Resto | null {
    // The path of states from `inicio` until one already known (or the end) ...
    const camino: { clave: number; paso: Partial<Resto> }[] = [];
    let i = inicio;
    let tomado = 0;
    let final: Resto | null | undefined;
    for (;;) {
      const clave = i * 8 + tomado;
      if (this.hechos.has(clave)) {
        final = this.hechos.get(clave) ?? null;
        break;
      }
      if (i >= this.tokens.length) {
        final = { bandera: undefined, unidad: null, rango: null };
        this.hechos.set(clave, final);
        break;
      }
      const paso = this.paso(i, tomado);
      if (!paso) {
        final = null;
        this.hechos.set(clave, null);
        break;
      }
      camino.push({ clave, paso: paso.lee });
      i = paso.siguiente;
      tomado |= paso.bit;
    }
    // ... then the results, back along the path.
    for (let k = camino.length - 1; k >= 0; k--) {
      final = final ? { bandera: camino[k].paso.bandera ?? final.bandera, unidad: camino[k].paso.unidad ?? final.unidad, rango: camino[k].paso.rango ?? final.rango } : null;
      this.hechos.set(camino[k].clave, final);
    }
    return final ?? null;
  }

  private paso(i: number, tomado: number): { lee: Partial<Resto>; siguiente: number; bit: number } | null {
    const tok = this.tokens[i];
    const b = leerBandera(tok);
    if (b && !(tomado & 1) && !/^[ab]$/i.test(tok)) return { lee: { bandera: b }, siguiente: i + 1, bit: 1 };
    const u = tomado & 2 ? null : unidadImpresa(tok);
    if (u) return { lee: { unidad: u }, siguiente: i + 1, bit: 2 };
    if (tomado & 4) return null;
    // The longest run of tokens from here that reads as a range.
    for (let j = Math.min(this.tokens.length, i + TOKENS_RANGO); j > i; j--) {
      const texto = this.tokens.slice(i, j).join(' ');
      if (texto.length > 90) continue;
      const r = leerRango(texto, this.decimal);
      if (r && (r.bajo !== null || r.alto !== null || r.texto)) {
        const lee: Partial<Resto> = { rango: r };
        if (r.unidad && !(tomado & 2)) return { lee: { ...lee, unidad: r.unidad }, siguiente: j, bit: 6 };
        return { lee, siguiente: j, bit: 4 };
      }
    }
    return null;
  }
}
