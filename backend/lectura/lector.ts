import { construirLineas as lineasSinAcotar, leerFilas, mobiliario, type Fragmento, type Linea, type Pagina } from './disposicion';
import { restaurarAcentos } from './acentos';
import { plausibilidad } from '../../src/shared/plausibilidad';
import { CONFIANZA_DUDOSA, dudarDeDecimales } from './decimales';
import { medicionDe, medicionesDelTexto, type MedicionLeida } from './mediciones';
import { fechaDelExamen } from './fechas';
import { calcularBandera, NEGRITA, type FilaLeida } from './filas';
import { rangoDelSexo, sexoDelPaciente, type Sexo } from './rangos';
import { dimensionesImagen } from './dimensiones';
import { ALTO_TEXTO_MINIMO, ALTO_TEXTO_OBJETIVO, ImagenNoLegible, prepararImagen } from './imagen';
import { trabajadoresOcr } from './hilosOcr';
import { leerImagen, type IdiomasOcr, type PaginaOcr, type Segmentacion } from './ocr';
import { acotarLineas } from './limites';
import { imagenesDePdf, textoDePdf } from './pdf';
import { TIPO_MEDICION } from '../../src/shared/sinonimosMarcadores';
import { normalizarTexto, plegar } from '../../src/shared/texto';
import { leerUnidad } from './unidades';

// The reader of lab reports: a PDF's text layer, or OCR for photos and scanned pages,
// rebuilt into lines and table rows, and from them the values, the measurements of the
// person, the examination date, the laboratory and, for imaging studies, the findings.

export type IdiomaLectura = 'es' | 'en' | 'fr' | 'zh';

export type { MedicionLeida };

export interface HallazgoEstudio {
  nombre: string;
  valor: string;
  organo: string | null;
}

export interface EstudioLeido {
  tipo: string | null;
  organo: string | null;
  conclusion: string | null;
  hallazgos: HallazgoEstudio[];
}

export interface Lectura {
  fuente: 'texto' | 'ocr';
  paginas: number;
  idioma: IdiomaLectura;
  fecha: string | null;
  laboratorio: string | null;
  filas: (FilaLeida & { pagina: number })[];
  mediciones: MedicionLeida[];
  estudio: EstudioLeido | null;
}

/** A file this reader cannot read values from (its processing ends as `sin_analisis_automatico`). */
export class FormatoNoLegible extends Error {}

export interface OpcionesLectura {
  /** The account's UI language: the first guess of the report's language. */
  idioma?: IdiomaLectura;
  /** Called after each page that OCR has read. */
  alAvanzar?: (hechas: number, total: number) => void;
}

// Every line the reader interprets is bounded first: the row reader's work grows with a line's length.
const construirLineas = (fragmentos: Fragmento[], origen?: 'texto' | 'ocr') => acotarLineas(lineasSinAcotar(fragmentos, origen));

const IMAGENES = new Set(['image/png', 'image/jpeg', 'image/webp', 'image/gif']);

/** Reads a report. Throws `FormatoNoLegible` for types it cannot read, and errors for broken files. */
export async function leerDocumento(datos: Uint8Array, mime: string, op: OpcionesLectura = {}): Promise<Lectura> {
  if (mime === 'application/pdf') {
    const texto = await textoDePdf(datos);
    const caracteres = texto.fragmentos.reduce((s, f) => s + f.texto.trim().length, 0);
    // A page of a real text layer holds far more than a scanner's stamp or page number.
    if (caracteres >= 40 * texto.paginas.length) {
      const lineas = construirLineas(texto.fragmentos);
      return interpretar(lineas, texto.paginas, 'texto', idiomaDelTexto(lineas, op.idioma ?? 'es'));
    }
    const imagenes = await imagenesDePdf(datos, 4);
    return leerPaginasOcr(imagenes, op);
  }
  if (IMAGENES.has(mime)) return leerPaginasOcr([Buffer.from(datos)], op);
  throw new FormatoNoLegible(mime);
}

/* -------------------------------------------------------------------- OCR */

const IDIOMAS_OCR: Record<IdiomaLectura, IdiomasOcr> = { es: 'spa+eng', en: 'eng', fr: 'fra+eng', zh: 'eng+chi_sim' };

/** The OCR engine: PaddleOCR's models by default; tesseract.js when KOLBENA_OCR_MOTOR says so. */
export type MotorOcr = 'paddle' | 'tesseract';
export const motorOcr = (): MotorOcr => (process.env.KOLBENA_OCR_MOTOR === 'tesseract' ? 'tesseract' : 'paddle');

interface PaginaOcrLeida {
  pagina: Pick<PaginaOcr, 'ancho' | 'alto' | 'palabras' | 'confianzaMedia'>;
  lineas: Linea[];
}

/** A page read by tesseract, with its rows counted: its readings are compared by them. */
interface PaginaLeida extends PaginaOcrLeida {
  filas: number;
}

const enLineas = (pagina: PaginaOcrLeida['pagina']): PaginaOcrLeida => ({ pagina, lineas: construirLineas(pagina.palabras, 'ocr') });

const leidaDe = (pagina: PaginaLeida['pagina']): PaginaLeida => {
  const leida = enLineas(pagina);
  return { ...leida, filas: leerFilas(leida.lineas, new Set()).length };
};

async function leerPaginaTesseract(imagen: Buffer, numero: number, idiomas: IdiomasOcr): Promise<PaginaLeida> {
  const leer = async (factor: number | undefined, seg: Segmentacion): Promise<PaginaLeida> => {
    const prep = await prepararImagen(imagen, factor);
    return leidaDe(await leerImagen(prep.png, prep, idiomas, seg, numero));
  };
  let leida = await leer(undefined, 'tabla');
  // Small print: read the page again, enlarged, so decimals keep their comma.
  const mediana = medianaAlto(leida.pagina.palabras);
  if (mediana > 0 && mediana < ALTO_TEXTO_MINIMO) {
    const base = await prepararImagen(imagen);
    const factorBase = base.ancho / (await anchoOriginal(imagen));
    leida = await leer((factorBase * ALTO_TEXTO_OBJETIVO) / mediana, 'tabla');
  }
  // Running text (an imaging report) reads better as one block.
  if (leida.filas < 2 && leida.pagina.palabras.length > 40) {
    const bloque = await leer(undefined, 'texto');
    if (bloque.filas > leida.filas || (bloque.filas === leida.filas && bloque.pagina.confianzaMedia > leida.pagina.confianzaMedia)) leida = bloque;
  }
  return leida;
}

function medianaAlto(palabras: { alto: number }[]): number {
  const alturas = palabras.map((w) => w.alto).sort((a, b) => a - b);
  return alturas[Math.floor(alturas.length / 2)] ?? 0;
}

async function anchoOriginal(imagen: Buffer): Promise<number> {
  const { loadImage } = await import('@napi-rs/canvas');
  return (await loadImage(imagen)).width;
}

async function leerPaginasTesseract(imagenes: Buffer[], op: OpcionesLectura): Promise<Lectura> {
  let idioma = op.idioma ?? 'es';
  let hechas = 0;
  // As many pages at once as OCR reads: a page waiting for its turn would hold its decoded picture meanwhile.
  const leerTodas = (idiomas: IdiomasOcr) =>
    aLaVez(imagenes, trabajadoresOcr(), async (img, i) => {
      const r = await leerPaginaTesseract(img, i + 1, idiomas);
      op.alAvanzar?.(++hechas, imagenes.length);
      return r;
    });
  let leidas = await leerTodas(IDIOMAS_OCR[idioma]);
  const todas = () => leidas.flatMap((l) => l.lineas);
  // The report's own language, when it is not the account's, is read with its own data.
  // Chinese read with Latin data comes out as words of low confidence (below 60, where
  // Latin reports read at 85 or more).
  const detectado = idiomaDelTexto(todas(), idioma);
  if (detectado !== idioma || (idioma !== 'zh' && leidas.every((l) => l.pagina.confianzaMedia < 72))) {
    const otro = detectado !== idioma ? detectado : 'zh';
    const segunda = await leerTodas(IDIOMAS_OCR[otro]);
    const filas = (ls: PaginaLeida[]) => ls.reduce((s, l) => s + l.filas, 0);
    const conf = (ls: PaginaLeida[]) => ls.reduce((s, l) => s + l.pagina.confianzaMedia, 0);
    if (filas(segunda) > filas(leidas) || (filas(segunda) === filas(leidas) && conf(segunda) > conf(leidas))) {
      leidas = segunda;
      idioma = otro;
    }
  }
  const paginas: Pagina[] = leidas.map((l, i) => ({ numero: i + 1, ancho: l.pagina.ancho, alto: l.pagina.alto }));
  return interpretar(todas(), paginas, 'ocr', idioma);
}

/** Longest side a photo is read at: more only slows the reading, the boxes are read at their own size. */
const LADO_FOTO_MAX = 3200;

/**
 * One page with PaddleOCR: one model reads the four languages, so there is no second pass
 * per language. Print too small for the detector is read again, enlarged.
 */
async function leerPaginaPaddle(imagen: Buffer, numero: number): Promise<PaginaOcrLeida> {
  const { leerConPaddle } = await import('./paddle');
  // The header's size, before anything is decoded (the decoder checks it against the limit).
  const img = dimensionesImagen(imagen);
  if (!img) throw new ImagenNoLegible('Imagen no válida');
  const lado = Math.max(img.ancho, img.alto);
  const factor = Math.min(1, LADO_FOTO_MAX / lado);
  let pagina = await leerConPaddle(imagen, numero, factor);
  const mediana = medianaAlto(pagina.palabras);
  if (mediana > 0 && mediana < ALTO_TEXTO_MINIMO && lado * factor < LADO_FOTO_MAX) {
    const mayor = Math.min((factor * ALTO_TEXTO_OBJETIVO) / mediana, LADO_FOTO_MAX / lado, 4);
    if (mayor > factor * 1.2) pagina = await leerConPaddle(imagen, numero, mayor);
  }
  return enLineas(pagina);
}

async function leerPaginasOcr(imagenes: Buffer[], op: OpcionesLectura): Promise<Lectura> {
  if (motorOcr() === 'tesseract') return leerPaginasTesseract(imagenes, op);
  const leidas: PaginaOcrLeida[] = [];
  // One page at a time: a decoded page and its tensors are the reading's largest memory.
  for (let i = 0; i < imagenes.length; i++) {
    leidas.push(await leerPaginaPaddle(imagenes[i], i + 1));
    op.alAvanzar?.(i + 1, imagenes.length);
  }
  const lineas = leidas.flatMap((l) => l.lineas);
  const paginas: Pagina[] = leidas.map((l, i) => ({ numero: i + 1, ancho: l.pagina.ancho, alto: l.pagina.alto }));
  return interpretar(lineas, paginas, 'ocr', idiomaDelTexto(lineas, op.idioma ?? 'es'));
}

/** `fn` over the items, at most `n` at a time, with the answers in the items' order. */
async function aLaVez<T, R>(items: T[], n: number, fn: (item: T, i: number) => Promise<R>): Promise<R[]> {
  const salida: R[] = new Array(items.length);
  let siguiente = 0;
  const hilo = async () => {
    while (siguiente < items.length) {
      const i = siguiente++;
      salida[i] = await fn(items[i], i);
    }
  };
  await Promise.all(Array.from({ length: Math.min(n, items.length) }, hilo));
  return salida;
}

/* ------------------------------------------------------------ language */

const PALABRAS: Record<Exclude<IdiomaLectura, 'zh'>, RegExp> = {
  es: /\b(?:resultados?|referencia|fecha|paciente|valores|analisis|unidades|hemograma|bioquimica|nombre|muestra|extraccion|edad|sexo|informe)\b/g,
  en: /\b(?:results?|reference|date|patient|range|units?|tests?|name|report|collected|specimen|age|sex|laboratory)\b/g,
  fr: /\b(?:resultats?|references?|valeurs|unites?|analyses?|prelevement|biologie|nee?|examens?|compte|rendu|usuelles|medecin)\b/g,
};

/** The language a report is written in, from its words; the account's language breaks a tie. */
export function idiomaDelTexto(lineas: Linea[], porDefecto: IdiomaLectura): IdiomaLectura {
  const texto = lineas.map((l) => l.texto).join('\n');
  const letras = texto.match(/\p{L}/gu)?.length ?? 0;
  const han = texto.match(/\p{Script=Han}/gu)?.length ?? 0;
  if (letras && han / letras > 0.15) return 'zh';
  const plegado = plegar(texto);
  const cuentas = (Object.keys(PALABRAS) as (keyof typeof PALABRAS)[]).map((k) => [k, plegado.match(PALABRAS[k])?.length ?? 0] as const);
  const max = Math.max(...cuentas.map(([, n]) => n));
  if (max === 0) return porDefecto;
  const mejores = cuentas.filter(([, n]) => n === max).map(([k]) => k);
  return (mejores as string[]).includes(porDefecto) ? porDefecto : mejores[0];
}

/* ----------------------------------------------------- interpretation */

function decimalDe(lineas: Linea[]): ',' | '.' | undefined {
  const texto = lineas.map((l) => l.texto).join(' ');
  const comas = texto.match(/\d,\d{1,2}(?!\d)/g)?.length ?? 0;
  const puntos = texto.match(/\d\.\d{1,2}(?!\d)/g)?.length ?? 0;
  return comas === puntos ? undefined : comas > puntos ? ',' : '.';
}

const INSTITUCION = /(?:laborat|\blab\b|cl[ií]ni|hospital|centro m[eé]dico|an[aá]lisis cl[ií]nicos|biolog|medical cent|diagn[oó]stic|医院|检验|中心|诊所|医学)/i;
const NO_INSTITUCION = /^(?:informe|report|resultados|results?|compte rendu|r[ée]sultats|检验报告|检验结果|analyses?)\b/i;

/** The laboratory's name: the first line near the top of the first page that names an institution. */
function laboratorioDe(lineas: Linea[], paginas: Pagina[]): string | null {
  const alto = paginas[0]?.alto ?? Infinity;
  for (const l of lineas) {
    if (l.pagina !== 1 || l.y > alto * 0.3) continue;
    for (const c of l.celdas) {
      const t = normalizarTexto(c.texto);
      if (INSTITUCION.test(t) && !NO_INSTITUCION.test(plegar(t)) && !/\d{2}[/.-]\d{2}/.test(t)) return t.replace(/\s*[·|-]\s*$/, '').slice(0, 120);
    }
  }
  return null;
}

/**
 * Vital signs and body measurements printed among the values become measurements: rows
 * of their names, and every name with its number on a line (several on one line in a
 * check-up's header). One that no human body can show is a misreading: a row of it stays
 * a value for the review to see, marked doubtful, and is no measurement.
 */
function separarMediciones(filas: Lectura['filas'], lineas: Linea[]): { filas: Lectura['filas']; mediciones: MedicionLeida[] } {
  const mediciones: MedicionLeida[] = [];
  const restantes: Lectura['filas'] = [];
  for (const f of filas) {
    const tipo = f.clave ? TIPO_MEDICION[f.clave] : undefined;
    if (!tipo || f.numero === null) {
      // A row made of a line of measurements ("Taille 1,69 m Poids 68,9 kg …") is none.
      if (!f.clave && medicionesDelTexto(`${f.nombre} ${f.valor} ${f.unidad ?? ''}`).length) continue;
      restantes.push(f);
      continue;
    }
    const m = medicionDe(tipo, f.numero, (f.unidad && leerUnidad(f.unidad)) ?? '');
    if (plausibilidad(m.tipo, m.numero) === 'imposible') restantes.push({ ...f, confianza: Math.min(f.confianza ?? 100, CONFIANZA_DUDOSA) });
    else mediciones.push(m);
  }
  for (const l of lineas) mediciones.push(...medicionesDelTexto(l.texto));
  // One measurement of each type per document: a repeated line (every page's header) counts once.
  const vistos = new Set<string>();
  return {
    filas: restantes,
    mediciones: mediciones.filter((m) => (vistos.has(m.tipo) ? false : (vistos.add(m.tipo), true))),
  };
}

const TIPOS_ESTUDIO =
  /(ecograf[ií]a|ultrasonido|radiograf[ií]a|resonancia magn[eé]tica|tomograf[ií]a|\btac\b|mamograf[ií]a|densitometr[ií]a|ultrasound|x-ray|\bmri\b|ct scan|[ée]chographie|radiographie|\birm\b|scanner|mammographie|超声|彩超|核磁共振|x线|\bct\b)/i;
const CONCLUSION = /^(?:conclusi[oó]n(?:es)?|impresi[oó]n diagn[oó]stica|diagn[oó]stico|conclusion|impression|conclusion\(s\)|结论|诊断意见|印象)\s*[:：]?\s*/i;
const ORGANOS: [string, RegExp][] = [
  ['higado', /h[ií]gado|hep[aá]tic|liver|foie|肝/i],
  ['via biliar', /v[ií]a biliar|ves[ií]cula|gallbladder|biliary|v[ée]sicule|胆/i],
  ['pancreas', /p[aá]ncreas|pancr[ée]as|胰/i],
  ['bazo', /bazo|spleen|rate\b|脾/i],
  ['rinon', /ri[nñ][oó]n|renal|kidney|rein|肾/i],
  ['tiroides', /tiroid|thyroid|thyro[iï]de|甲状腺/i],
  ['mama', /\bmama|breast|sein|乳腺/i],
  ['prostata', /pr[oó]stata|prostate|前列腺/i],
  ['pulmon', /pulm[oó]n|t[oó]rax|lung|chest|poumon|thorax|肺|胸/i],
  ['corazon', /coraz[oó]n|card[ií]ac|heart|c[oœ]ur|心脏/i],
  ['cerebro', /cerebr|brain|cerveau|脑/i],
  ['hueso', /hueso|[oó]se[oa]|bone|os\b|骨/i],
];
const organoDe = (t: string) => ORGANOS.find(([, re]) => re.test(t))?.[0] ?? null;

/** An imaging or organ study: its type, organ, findings ("Hígado: …") and conclusion. */
function estudioDe(lineas: Linea[], filas: number): EstudioLeido | null {
  const tipoLinea = lineas.find((l) => TIPOS_ESTUDIO.test(l.texto));
  const iConclusion = lineas.findIndex((l) => CONCLUSION.test(normalizarTexto(l.texto)));
  if (!tipoLinea || filas > 3) return null;
  const tipo = normalizarTexto(tipoLinea.texto).slice(0, 120);
  let conclusion: string | null = null;
  if (iConclusion >= 0) {
    const partes = [normalizarTexto(lineas[iConclusion].texto).replace(CONCLUSION, '')];
    for (const l of lineas.slice(iConclusion + 1)) {
      if (/^(?:firmado|firma|dr\.?|dra\.?|signed|sign[ée]|m[ée]dico|radi[oó]log|报告医师|审核)/i.test(plegar(l.texto))) break;
      partes.push(normalizarTexto(l.texto));
    }
    conclusion = partes.filter(Boolean).join('\n').slice(0, 4000) || null;
  }
  const hallazgos: HallazgoEstudio[] = [];
  const hasta = iConclusion >= 0 ? iConclusion : lineas.length;
  for (const l of lineas.slice(lineas.indexOf(tipoLinea) + 1, hasta)) {
    const m = /^([^:：]{2,40})[:：]\s*(.{3,})$/.exec(normalizarTexto(l.texto));
    if (!m) continue;
    const organo = organoDe(m[1]);
    if (organo) hallazgos.push({ nombre: m[1].trim(), valor: m[2].trim().slice(0, 500), organo });
  }
  return { tipo, organo: organoDe(tipo) ?? hallazgos[0]?.organo ?? null, conclusion, hallazgos };
}

/** A range that depends on sex, narrowed to the patient's bounds. */
function conRangoDelSexo<F extends FilaLeida>(f: F, sexo: Sexo, idioma: IdiomaLectura, decimal?: ',' | '.'): F {
  if (!f.textoRango || f.bajo !== null || f.alto !== null) return f;
  const r = rangoDelSexo(f.textoRango, sexo, idioma, decimal);
  if (!r) return f;
  const impresa = f.soloNegrita ? NEGRITA : f.bandera && f.bandera !== 'normal' ? { bandera: f.bandera, sinDireccion: false } : undefined;
  return { ...f, bajo: r.bajo, alto: r.alto, bandera: calcularBandera(f.numero, r.bajo, r.alto, impresa, f.valor, f.textoRango) };
}

export function interpretar(lineas: Linea[], paginas: Pagina[], fuente: Lectura['fuente'], idioma: IdiomaLectura): Lectura {
  const decimal = decimalDe(lineas);
  // A text layer prints its accents; OCR may have dropped them (KOLBENA_OCR_ACENTOS=0 keeps them as read).
  const acentos = fuente === 'ocr' && process.env.KOLBENA_OCR_ACENTOS !== '0';
  const repetidas = mobiliario(lineas, paginas);
  const sexo = sexoDelPaciente(
    lineas.map((l) => l.texto),
    idioma,
  );
  const leidas = leerFilas(lineas, repetidas, decimal)
    .filter((f) => !/^(?:p[aá]gina|page|页)\b/i.test(f.nombre))
    .map((f) => (sexo ? conRangoDelSexo(f, sexo, idioma, decimal) : f))
    .map((f) => (acentos ? { ...f, nombre: restaurarAcentos(f.nombre, idioma) } : f));
  const { filas, mediciones } = separarMediciones(dudarDeDecimales(leidas, fuente), lineas);
  return {
    fuente,
    paginas: paginas.length,
    idioma,
    fecha: fechaDelExamen(lineas),
    laboratorio: laboratorioDe(lineas, paginas),
    filas,
    mediciones,
    estudio: estudioDe(lineas, filas.length),
  };
}

/** For tests and tools: the lines a text-layer PDF is rebuilt into. */
export async function lineasDePdf(datos: Uint8Array): Promise<Linea[]> {
  return construirLineas((await textoDePdf(datos)).fragmentos);
}
