import { filaDeCeldas, filaDeLinea, leerBandera, type CeldasFila, type FilaLeida } from './filas';
import { claveMarcador } from '../../src/shared/marcadores';
import { fechasEnTexto, ordenDeFechas } from './fechas';
import { cortesDeMitades, partirEnMitades } from './mitades';
import { normalizarTexto, plegar } from '../../src/shared/texto';
import { leerNumero, tieneHan } from './texto';

/** A run of text with its box, from the text layer or OCR. `y` is the top, growing downwards. */
export interface Fragmento {
  texto: string;
  x: number;
  y: number;
  ancho: number;
  alto: number;
  pagina: number;
  /** OCR word confidence, 0–100. */
  confianza?: number;
  /** Printed in a bold face (a text layer's font says so). */
  negrita?: boolean;
}

export interface Pagina {
  numero: number;
  ancho: number;
  alto: number;
}

interface Celda {
  texto: string;
  x0: number;
  x1: number;
  confianza: number | null;
  /** Every run of the cell is bold. */
  negrita?: boolean;
  /** The runs the cell was joined from, when there were several: a cell that straddles two columns is split by them. */
  palabras?: Omit<Celda, 'palabras'>[];
}

export interface Linea {
  pagina: number;
  /** Top and height of the line's tallest text. */
  y: number;
  alto: number;
  celdas: Celda[];
  texto: string;
}

/* ------------------------------------------------------------------ lines */

const centro = (f: { y: number; alto: number }) => f.y + f.alto / 2;

/**
 * Groups fragments that share a baseline into lines, and the fragments of a line into
 * cells: a gap wider than most of the text height starts a new cell (a column gap), a
 * smaller one is a space (a monospaced space is over half the height) or nothing.
 */
export function construirLineas(fragmentos: Fragmento[], origen: 'texto' | 'ocr' = 'texto'): Linea[] {
  const visibles = fragmentos.filter((f) => f.texto.trim() && f.alto > 0);
  const porPagina = new Map<number, Fragmento[]>();
  for (const f of visibles) porPagina.set(f.pagina, [...(porPagina.get(f.pagina) ?? []), f]);
  const lineas: Linea[] = [];
  for (const [pagina, frs] of [...porPagina].sort((a, b) => a[0] - b[0])) {
    frs.sort((a, b) => centro(a) - centro(b));
    const grupos: { cy: number; alto: number; frs: Fragmento[] }[] = [];
    for (const f of frs) {
      const g = grupos[grupos.length - 1];
      if (g && Math.abs(centro(f) - g.cy) < 0.4 * Math.max(f.alto, g.alto)) {
        g.frs.push(f);
        g.cy = g.frs.reduce((s, x) => s + centro(x), 0) / g.frs.length;
        g.alto = Math.max(g.alto, f.alto);
      } else grupos.push({ cy: centro(f), alto: f.alto, frs: [f] });
    }
    for (const g of grupos) {
      g.frs.sort((a, b) => a.x - b.x);
      const alto = g.frs.reduce((s, f) => s + f.alto, 0) / g.frs.length;
      // A text layer's height is the font size; an OCR box is only as tall as its letters.
      const hueco = origen === 'ocr' ? 1.2 * Math.max(...g.frs.map((f) => f.alto)) : 0.85 * alto;
      const celdas: (Celda & { confs: number[]; trozos: Omit<Celda, 'palabras'>[] })[] = [];
      for (const f of g.frs) {
        const texto = normalizarTexto(f.texto);
        const c = celdas[celdas.length - 1];
        const separacion = c ? f.x - c.x1 : Infinity;
        const trozo: Omit<Celda, 'palabras'> = { texto, x0: f.x, x1: f.x + f.ancho, confianza: f.confianza ?? null, ...(f.negrita ? { negrita: true } : {}) };
        if (c && separacion < hueco) {
          const junto = separacion < 0.12 * alto || (tieneHan(c.texto.slice(-1)) && tieneHan(texto[0] ?? ''));
          c.texto = junto ? c.texto + texto : `${c.texto} ${texto}`;
          c.x1 = Math.max(c.x1, f.x + f.ancho);
          if (f.confianza !== undefined) c.confs.push(f.confianza);
          if (!f.negrita) delete c.negrita;
          const ultimo = c.trozos[c.trozos.length - 1];
          if (junto && ultimo) {
            ultimo.texto += texto;
            if (!f.negrita) delete ultimo.negrita;
            ultimo.x1 = trozo.x1;
            ultimo.confianza = ultimo.confianza === null ? trozo.confianza : Math.min(ultimo.confianza, trozo.confianza ?? 100);
          } else c.trozos.push(trozo);
        } else {
          celdas.push({ ...trozo, confianza: null, confs: f.confianza !== undefined ? [f.confianza] : [], trozos: [{ ...trozo }] });
        }
      }
      const limpias: Celda[] = celdas.map(({ confs, trozos, ...c }) => ({
        ...c,
        confianza: confs.length ? Math.min(...confs) : null,
        ...(trozos.length > 1 ? { palabras: trozos } : {}),
      }));
      lineas.push({
        pagina,
        y: Math.min(...g.frs.map((f) => f.y)),
        alto,
        celdas: limpias,
        texto: limpias.map((c) => c.texto).join(' '),
      });
    }
  }
  return lineas;
}

/* ---------------------------------------------------- page furniture */

/** Lines repeated on several pages near the top or bottom (headers, footers, page numbers). */
export function mobiliario(lineas: Linea[], paginas: Pagina[]): Set<Linea> {
  if (paginas.length < 2) return new Set();
  const alto = new Map(paginas.map((p) => [p.numero, p.alto]));
  const forma = (l: Linea) => plegar(l.texto).replace(/\d+/g, '#');
  const enBorde = (l: Linea) => {
    const h = alto.get(l.pagina) ?? 0;
    return h > 0 && (l.y < 0.22 * h || l.y > 0.88 * h);
  };
  const paginasPorForma = new Map<string, Set<number>>();
  for (const l of lineas) if (enBorde(l)) paginasPorForma.set(forma(l), (paginasPorForma.get(forma(l)) ?? new Set()).add(l.pagina));
  return new Set(lineas.filter((l) => enBorde(l) && (paginasPorForma.get(forma(l))?.size ?? 0) > 1));
}

/* ----------------------------------------------------------------- tables */

type TipoColumna = 'nombre' | 'valor' | 'unidad' | 'rango' | 'bandera' | 'otro' | 'fecha';

const ENCABEZADOS: [TipoColumna, RegExp][] = [
  [
    'rango',
    /^(?:valores? de referencia|valores? normales|intervalo de referencia|rango(?: de referencia)?|referencia|ref\.?|v\.? ?r\.?|reference(?: range| interval| values)?|ref\.? range|normal range|range|valeurs? de r[ée]f[ée]rence|valeurs? usuelles|valeurs? normales|r[ée]f[ée]rences?|normes|参考值|参考范围|参考区间|生物参考区间|參考值|參考範圍|參考區間|生物參考區間)$/,
  ],
  ['unidad', /^(?:unidad(?:es)?|uds?\.?|units?|unit[ée]s?|单位|單位)$/],
  ['bandera', /^(?:flags?|indicador|marca|alerta|h\/l|提示|标志|标记|註記|注记|標記|標示|indicateur|statut|status|\*|abnormal|anormal)$/],
  ['valor', /^(?:resultados?|valor(?:es)?|result(?:s|ado)?|value|your value|r[ée]sultats?|valeur|resultat du jour|结果|检测结果|测定值|结果值|本次结果|結果|檢驗結果|測定值)$/],
  // Columns of no use to the reader, named so that they are kept out of the others:
  // row numbers, codes, methods, earlier results.
  [
    'otro',
    /^(?:n[°º]|no\.?|#|num\.?|序号|序號|编号|編號|代号|代號|英文缩写|英文縮寫|缩写|代码|代碼|code|codigo|abbr\.?|abreviatura|sigle|m[ée]thode|method|metodo|方法|检测方法|anteriorit[ée]s?|ant[ée]rieurs?|r[ée]sultats? ant[ée]rieurs?|resultados? anterior(?:es)?|anterior(?:es)?|previous(?: results?)?|prior(?: results?)?|last result|上次结果|历史结果|前次结果|上次)$/,
  ],
  [
    'nombre',
    /^(?:prueba|pruebas|determinaci[oó]n(?:es)?|an[aá]lisis|analito|par[aá]metro|estudio|examen|test|tests|analyte|parameter|investigation|examination|analyse|param[eè]tre|examens?|项目|检验项目|项目名称|检测项目|检查项目|項目|檢驗項目|項目名稱|檢查項目)$/,
  ],
];

// OCR may lose the spaces of a header ("Valoresdereferencia").
const ENCABEZADOS_JUNTOS: [TipoColumna, RegExp][] = ENCABEZADOS.map(([t, re]) => [t, new RegExp(re.source.replace(/ \??/g, ''))]);

function tipoEncabezado(texto: string): TipoColumna | null {
  const t = plegar(texto).replace(/[:.]$/, '').trim();
  // A date over a column: one result column of a cumulative report.
  if (fechasEnTexto(t).length && t.replace(/[\d/.\-\s:年月日]/g, '').length <= 2) return 'fecha';
  for (const [tipo, re] of ENCABEZADOS) if (re.test(t)) return tipo;
  const junto = t.replace(/\s+/g, '');
  for (const [tipo, re] of ENCABEZADOS_JUNTOS) if (re.test(junto)) return tipo;
  return null;
}

interface Columna {
  tipo: TipoColumna;
  x0: number;
  x1: number;
  grupo: number;
}

/** A header cell that holds several headers printed close ("RESULT FLAG UNITS"), split by its words. */
function partirEncabezado(c: Celda): Celda[] {
  const ps = c.palabras;
  if (!ps || ps.length < 2 || tipoEncabezado(c.texto)) return [c];
  const celda = (p: typeof ps): Celda => ({ texto: p.map((x) => x.texto).join(' '), x0: p[0].x0, x1: p[p.length - 1].x1, confianza: c.confianza });
  const partir = (desde: number): Celda[] | null => {
    for (let k = desde + 1; k <= ps.length; k++) {
      const izquierda = celda(ps.slice(desde, k));
      if (!tipoEncabezado(izquierda.texto)) continue;
      if (k === ps.length) return [izquierda];
      const resto = partir(k);
      if (resto) return [izquierda, ...resto];
    }
    return null;
  };
  return partir(0) ?? [c];
}

/** The columns a header line names, or null when the line is no header. */
function leerEncabezado(linea: Linea): Columna[] | null {
  const l = { ...linea, celdas: linea.celdas.flatMap(partirEncabezado) };
  const tipos = l.celdas.map((c) => tipoEncabezado(c.texto));
  // A cumulative report heads its result columns with their dates: this report's result
  // is the newest one, the others are earlier results.
  const orden = ordenDeFechas(l.celdas.filter((_, i) => tipos[i] === 'fecha'));
  const fechas = tipos.flatMap((t, i) => (t === 'fecha' ? [{ i, dia: fechasEnTexto(l.celdas[i].texto, orden)[0]?.dia ?? '' }] : []));
  if (fechas.length) {
    const actual = tipos.includes('valor') ? -1 : fechas.reduce((a, b) => (b.dia > a.dia ? b : a)).i;
    for (const f of fechas) tipos[f.i] = f.i === actual ? 'valor' : 'otro';
  }
  const conocidos = tipos.filter((t) => t !== null);
  // One cell the reader has no use for (a method, a previous result) may stand in a header.
  if (!tipos.includes('valor') || conocidos.length < 2 || tipos.length - conocidos.length > 1) return null;
  let grupo = 0;
  const vistos = new Set<TipoColumna>();
  const cols: Columna[] = [];
  for (let i = 0; i < l.celdas.length; i++) {
    const tipo = tipos[i] ?? 'otro';
    // A name column, or a type seen again, starts a second table beside the first.
    if ((tipo !== 'otro' && vistos.has(tipo)) || (tipo === 'nombre' && vistos.size > 0)) {
      grupo++;
      vistos.clear();
    }
    if (tipo !== 'otro') vistos.add(tipo);
    cols.push({ tipo, x0: l.celdas[i].x0, x1: l.celdas[i].x1, grupo });
  }
  // Many reports leave the name column's header blank: the names stand left of the first header.
  if (!cols.some((c) => c.tipo === 'nombre' && c.grupo === 0)) cols.unshift({ tipo: 'nombre', x0: 0, x1: cols[0].x0 - 1, grupo: 0 });
  return cols;
}

/**
 * A header whose cells wrap ("Valores de / referencia") spans two or three lines: the
 * lines close above and below are laid over it, each cell joining the cell it overlaps.
 */
function encabezadoPartido(lineas: Linea[], i: number): { cols: Columna[]; usadas: number } | null {
  for (const n of [2, 3, 4]) {
    const grupo = lineas.slice(i, i + n);
    if (grupo.length < n || grupo.some((l) => l.pagina !== grupo[0].pagina)) return null;
    if (centro(grupo[n - 1]) - centro(grupo[0]) > 1.6 * n * Math.max(...grupo.map((l) => l.alto))) return null;
    const celdas = grupo.flatMap((l) => l.celdas.map((c) => ({ ...c, y: l.y }))).sort((a, b) => a.x0 - b.x0);
    const unidas: (Celda & { partes: { y: number; texto: string }[] })[] = [];
    for (const c of celdas) {
      const u = unidas.find((x) => Math.min(x.x1, c.x1) - Math.max(x.x0, c.x0) > 0);
      if (u) {
        u.partes.push({ y: c.y, texto: c.texto });
        u.x0 = Math.min(u.x0, c.x0);
        u.x1 = Math.max(u.x1, c.x1);
      } else unidas.push({ ...c, partes: [{ y: c.y, texto: c.texto }] });
    }
    const linea: Linea = {
      ...grupo[0],
      celdas: unidas.map((u) => ({
        texto: u.partes
          .sort((a, b) => a.y - b.y)
          .map((p) => p.texto)
          .join(' '),
        x0: u.x0,
        x1: u.x1,
        confianza: u.confianza,
      })),
    };
    linea.texto = linea.celdas.map((c) => c.texto).join(' ');
    const cols = leerEncabezado(linea);
    // Every cell of a joined header must be a header word: a heading above a header joins nothing.
    if (cols && linea.celdas.every((c) => tipoEncabezado(c.texto))) return { cols, usadas: n };
  }
  return null;
}

/** Each cell's column: the one whose zone (bounded halfway between header cells) it overlaps most. */
function asignar(l: Linea, cols: Columna[]): Map<Columna, Celda[]> {
  const limites = cols.map((c, i) => ({
    desde: i === 0 ? -Infinity : (cols[i - 1].x1 + c.x0) / 2,
    hasta: i === cols.length - 1 ? Infinity : (c.x1 + cols[i + 1].x0) / 2,
  }));
  const porColumna = new Map<Columna, Celda[]>();
  const zona = (celda: { x0: number; x1: number }) => {
    let mejor = -1;
    let solape = -Infinity;
    for (let i = 0; i < cols.length; i++) {
      const s = Math.min(celda.x1, limites[i].hasta) - Math.max(celda.x0, limites[i].desde);
      if (s > solape) {
        solape = s;
        mejor = i;
      }
    }
    return mejor;
  };
  const poner = (i: number, celda: Celda) => porColumna.set(cols[i], [...(porColumna.get(cols[i]) ?? []), celda]);
  for (const celda of l.celdas) {
    // Words printed close together across a column line (OCR joins "73 ng/mL") go to their own columns.
    const zonas = celda.palabras?.map((p) => zona(p));
    if (!celda.palabras || !zonas || zonas.every((z) => z === zonas[0])) {
      poner(zona(celda), celda);
      continue;
    }
    let desde = 0;
    for (let k = 1; k <= zonas.length; k++) {
      if (k < zonas.length && zonas[k] === zonas[desde]) continue;
      const trozos = celda.palabras.slice(desde, k);
      const confs = trozos.map((t) => t.confianza).filter((c): c is number => c !== null);
      poner(zonas[desde], {
        texto: trozos.map((t) => t.texto).join(' '),
        x0: trozos[0].x0,
        x1: trozos[trozos.length - 1].x1,
        confianza: confs.length ? Math.min(...confs) : null,
        ...(trozos.every((t) => t.negrita) ? { negrita: true } : {}),
      });
      desde = k;
    }
  }
  return porColumna;
}

interface Candidata {
  linea: Linea;
  /** Which of the tables side by side. */
  grupo: number;
  celdas: CeldasFila;
  /** No value: a name, range or unit wrapped from the row above or below. */
  soloNombre: boolean;
  /** A test with earlier results only. */
  anterior?: boolean;
  /** The value is printed in bold (whatever the name is printed in). */
  valorNegrita?: boolean;
}

function candidatas(l: Linea, cols: Columna[]): Candidata[] {
  const porColumna = asignar(l, cols);
  const grupos = [...new Set(cols.map((c) => c.grupo))];
  const salida: Candidata[] = [];
  for (const g of grupos) {
    const celdas: CeldasFila = { nombre: '' };
    let conf: number | null = null;
    let algo = false;
    let otros = false;
    let valorNegrita = false;
    let nombreRegular = false;
    for (const col of cols.filter((c) => c.grupo === g)) {
      const cs = porColumna.get(col) ?? [];
      if (!cs.length) continue;
      algo = true;
      const texto = cs.map((c) => c.texto).join(' ');
      if (col.tipo === 'nombre') nombreRegular = cs.every((c) => !c.negrita);
      if (col.tipo === 'valor') valorNegrita = cs.every((c) => c.negrita);
      if (col.tipo === 'otro' || col.tipo === 'fecha') {
        otros ||= /\d/.test(texto);
        continue;
      }
      if (col.tipo === 'nombre') celdas.nombre = texto;
      else celdas[col.tipo] = texto;
      if (col.tipo === 'valor') {
        const confs = cs.map((c) => c.confianza).filter((c): c is number => c !== null);
        conf = confs.length ? Math.min(...confs) : null;
      }
    }
    if (!algo) continue;
    celdas.confianza = conf;
    if (valorNegrita && nombreRegular) celdas.negrita = true;
    // A flag wrapped under its value ("13.0" / "HH") travels with the wrapped name.
    if (celdas.valor && !celdas.bandera && leerBandera(celdas.valor.trim()) && !/\d/.test(celdas.valor)) {
      celdas.bandera = celdas.valor.trim();
      delete celdas.valor;
    }
    // A test with only earlier results has none in this report, and is no wrapped name either.
    if (!celdas.valor && otros && celdas.nombre) {
      salida.push({ linea: l, grupo: g, celdas, soloNombre: false, anterior: true });
      continue;
    }
    const soloNombre = !celdas.valor && !!(celdas.nombre || celdas.unidad || celdas.rango || celdas.bandera);
    salida.push({ linea: l, grupo: g, celdas, soloNombre, valorNegrita: valorNegrita && !!celdas.valor });
  }
  return salida;
}

// A note between rows ("(continúa en la página siguiente)", "* see comment") is no part of a name.
const NOTA = new RegExp(
  String.raw`^\s*[(（].*[)）]\s*$|contin[uú]a|continued|suite (?:page|au verso)|[àa] suivre|续|接下页|see (?:note|comment)|ver nota|voir note|^\s*(?:ant[ée]riorit[ée]s?|previous|prior|anterior|r[ée]sultat ant[ée]rieur|上次|前次)\b|` +
    // A critical value's call-back note repeats a row; it is none.
    String.raw`^\s*(?:critical (?:result|value)s?|valor(?:es)? cr[ií]tico|valeur critique|r[ée]sultat critique|危急值|危急)`,
  'iu',
);

// A postal address: a street word with a number, a ZIP or postcode, a Chinese street address.
const DIRECCION_CALLE =
  /\b(?:street|st\.|avenue|ave\.?|road|rd\.|court|ct\.|suite|ste\.|drive|dr\.|blvd|boulevard|lane|calle|c\/|avenida|avda\.?|av\.|plaza|paseo|rue|chemin|place|quai|allée|bd)\b.*\d|\d.*\b(?:street|avenue|ave|road|court|suite|drive|blvd|boulevard|rue|calle|avenida)\b/i;
const DIRECCION_CODIGO = /\b[A-Z]{2}\s\d{5}\b|[市区區县縣省][^\d\s]{0,12}(?:路|街|道|巷)|(?:路|街|道)[^\d\s]{0,3}\s*\d+\s*号?|\(Qu[ée]bec\)|\b[A-Z]\d[A-Z]\s?\d[A-Z]\d\b/u;
const esDireccion = (t: string) => DIRECCION_CALLE.test(t) || DIRECCION_CODIGO.test(t);

const SIN_RESULTADO = /^\s*(?:-+|—|–|\*+|n\/?a|nd|pending|pendiente|en curso|en cours|en attente|à suivre|未做|待测|待檢)\s*$/iu;

const sigue = (t: string) => /^[\p{Ll}(（[]/u.test(t.trim());
const pideMas = (t: string) => /(?:\b(?:de|del|of|des|du|en|y|and|et)|[-/,(])$/i.test(t.trim());
const enMayusculas = (t: string) => /\p{Lu}/u.test(t) && t === t.toUpperCase();
const distanciaY = (a: Linea, b: Linea) => (a.pagina === b.pagina ? Math.abs(centro(b) - centro(a)) : Infinity);
const cerca = (a: Linea, b: Linea) => distanciaY(a, b) < 1.75 * Math.max(a.alto, b.alto);

/**
 * Joins names wrapped over two lines to the row that holds their value: a line with
 * only a name goes to the nearer value row beside it (the row below when that one has
 * no name of its own: the value stood in the middle or at the bottom of a tall cell).
 * Headings (a colon at the end, or capitals among rows that are not) join nothing.
 */
function unirNombres(cands: Candidata[]): { celdas: CeldasFila; pagina: number }[] {
  const conValor = cands.filter((c) => !c.soloNombre);
  const mayusculas = conValor.filter((c) => enMayusculas(c.celdas.nombre)).length > conValor.length / 2;
  const esTitulo = (t: string) => /:$/.test(t.trim()) || (!mayusculas && enMayusculas(t) && t.trim().length > 3 && !claveMarcador(t));
  const prefijos = new Map<Candidata, CeldasFila[]>();
  const sufijos = new Map<Candidata, CeldasFila[]>();
  for (let i = 0; i < cands.length; i++) {
    const s = cands[i];
    if (!s.soloNombre || (esTitulo(s.celdas.nombre) && !s.celdas.rango && !s.celdas.unidad) || NOTA.test(s.celdas.nombre)) continue;
    const p = cands[i - 1] && !cands[i - 1].soloNombre && cerca(cands[i - 1].linea, s.linea) ? cands[i - 1] : null;
    const p2 = !p && cands[i - 1]?.soloNombre && cands[i - 2] && !cands[i - 2].soloNombre && cerca(cands[i - 2].linea, s.linea) ? cands[i - 2] : null;
    const n = cands[i + 1] && !cands[i + 1].soloNombre && cerca(s.linea, cands[i + 1].linea) ? cands[i + 1] : null;
    const anterior = p ?? p2;
    const nombre = s.celdas.nombre;
    let destino: Candidata | null;
    if (n && nombre && (!n.celdas.nombre || sigue(n.celdas.nombre) || pideMas(nombre))) destino = n;
    else if (anterior && n) destino = distanciaY(anterior.linea, s.linea) <= distanciaY(s.linea, n.linea) || sigue(nombre) ? anterior : n;
    else destino = anterior ?? n;
    if (!destino) continue;
    // A section's title above a row whose name already names a marker is no part of it.
    if (nombre && claveMarcador(destino.celdas.nombre) && !claveMarcador(destino === n ? `${nombre} ${destino.celdas.nombre}` : `${destino.celdas.nombre} ${nombre}`)) continue;
    const m = destino === n ? prefijos : sufijos;
    m.set(destino, [...(m.get(destino) ?? []), s.celdas]);
  }
  return conValor.map((c) => {
    const partes = [...(prefijos.get(c) ?? []), c.celdas, ...(sufijos.get(c) ?? [])];
    const unir = (k: 'nombre' | 'unidad' | 'rango') => juntar(partes.map((p) => p[k] ?? '')) || undefined;
    const bandera = partes.map((p) => p.bandera).find(Boolean);
    return { celdas: { ...c.celdas, nombre: unir('nombre') ?? '', unidad: unir('unidad'), rango: unir('rango'), bandera }, pagina: c.linea.pagina };
  });
}

/** Pieces of one wrapped cell, in order: a space between words, none between Chinese characters. */
function juntar(trozos: string[]): string {
  return trozos
    .map((t) => t.trim())
    .filter(Boolean)
    .reduce((a, b) => (a && tieneHan(a.slice(-1)) && tieneHan(b[0]) ? a + b : a ? `${a} ${b}` : b), '');
}

/**
 * Values printed in bold are no flag where most of them are (a report's current column,
 * a table set in bold): bold marks a value only among values printed regular.
 */
const columnaEnNegrita = (negritas: boolean[]) => {
  const n = negritas.filter(Boolean).length;
  return n > 1 && 2 * n > negritas.length;
};

interface FilaConPagina extends FilaLeida {
  pagina: number;
}

/**
 * The value rows of the page lines: under a header through its columns, elsewhere
 * line by line. Page furniture is skipped; a row repeated verbatim (a table header
 * block printed on every page) counts once.
 */
export function leerFilas(lineas: Linea[], excluir: Set<Linea>, decimal?: ',' | '.'): FilaConPagina[] {
  const filas: FilaConPagina[] = [];
  let cols: Columna[] | null = null;
  let pendientes: Candidata[] = [];
  // Lines read without a header: bold marks a value only where most numbers are printed regular.
  const numeros = lineas.flatMap(trozosDe).filter((t) => leerNumero(t.texto, decimal) !== null);
  const negritaSuelta = numeros.some((t) => t.negrita) && !columnaEnNegrita(numeros.map((t) => !!t.negrita));
  // Second halves of lines printed as two halves: read on their own, after the first halves of their page.
  const cortes = cortesDeMitades(lineas, excluir, decimal);
  let derechas: FilaConPagina[] = [];
  const soltarDerechas = () => {
    filas.push(...derechas);
    derechas = [];
  };
  const vaciar = () => {
    // Tables side by side wrap their names apart; their rows are read table by table.
    for (const g of [...new Set(pendientes.map((p) => p.grupo))]) {
      const tabla = pendientes.filter((p) => p.grupo === g);
      if (columnaEnNegrita(tabla.filter((p) => p.celdas.valor).map((p) => !!p.valorNegrita))) for (const p of tabla) delete p.celdas.negrita;
      for (const { celdas, pagina } of unirNombres(tabla)) {
        const f = filaDeCeldas(celdas, decimal);
        if (f) filas.push({ ...f, pagina });
      }
    }
    pendientes = [];
  };
  for (let i = 0; i < lineas.length; i++) {
    let l = lineas[i];
    // A table's header repeated on every page is furniture too, but it still starts the table.
    if (excluir.has(l) && !leerEncabezado(l)) continue;
    if (derechas.length && derechas[0].pagina !== l.pagina) soltarDerechas();
    // A header with a cell wrapped onto the next line ("Valeurs de / référence") reads whole.
    const partido = encabezadoPartido(lineas, i);
    const encabezado = partido?.cols ?? leerEncabezado(l);
    if (encabezado) {
      vaciar();
      soltarDerechas();
      cols = encabezado;
      if (partido) i += partido.usadas - 1;
      continue;
    }
    const corte = cortes.get(l);
    // A header over both halves already reads them as two tables.
    if (corte !== undefined && (!cols || (cols.every((c) => c.grupo === 0) && corte > Math.max(...cols.map((c) => c.x1))))) {
      const [izquierda, derecha] = partirEnMitades(l, corte);
      const f = filaDeLinea(derecha.texto, decimal, minConf(derecha), negritaSuelta ? (v) => valorEnNegrita(derecha, v) : undefined);
      if (f) derechas.push({ ...f, pagina: l.pagina });
      if (!izquierda) continue;
      l = izquierda;
    }
    if (cols) {
      const todas = candidatas(l, cols);
      const cands = todas.filter((c) => !c.anterior);
      if (todas.length && !cands.length) continue;
      const conValor = cands.filter((c) => c.celdas.valor);
      if (conValor.length && conValor.every((c) => filaDeCeldas({ ...c.celdas, nombre: c.celdas.nombre || 'x' }, decimal))) {
        pendientes.push(...cands);
        continue;
      }
      if (cands.length && cands.every((c) => c.soloNombre)) {
        pendientes.push(...cands);
        continue;
      }
      // A test not done in this report ("-", "pendiente") is no row, whatever its other columns hold.
      if (conValor.length && conValor.every((c) => SIN_RESULTADO.test(c.celdas.valor ?? ''))) continue;
    }
    // Outside a table a value needs a unit, a range or a known name; a line of dates is a
    // header, an address no row, an earlier result's line none either.
    const f = fechasEnTexto(l.texto).length || esDireccion(l.texto) || NOTA.test(l.texto) ? null : filaDeLinea(l.texto, decimal, minConf(l), negritaSuelta ? (v) => valorEnNegrita(l, v) : undefined);
    if (f && (f.unidad || f.bajo !== null || f.alto !== null || f.textoRango || f.clave)) {
      vaciar();
      filas.push({ ...f, pagina: l.pagina });
    }
  }
  vaciar();
  soltarDerechas();
  const vistas = new Set<string>();
  return filas.filter((f) => {
    const k = `${plegar(f.nombre)}|${f.valor}|${f.unidad}`;
    if (vistas.has(k)) return false;
    vistas.add(k);
    return true;
  });
}

const trozosDe = (l: Linea) => l.celdas.flatMap((c) => c.palabras ?? [c]);

/** The line's value stands in bold and its name, the line's first run, does not. */
function valorEnNegrita(l: Linea, valor: string): boolean {
  const trozos = trozosDe(l);
  if (!trozos.length || trozos[0].negrita) return false;
  const limpio = (t: string) => t.replace(/^[*↑↓]+|[*↑↓]+$|(?<=\d)(?:HH|LL|H|L)$/g, '');
  return trozos.some((t) => t.negrita && (t.texto.replace(/\s+/g, '') === valor || t.texto.split(/\s+/).some((p) => limpio(p) === valor)));
}

function minConf(l: Linea): number | null {
  const cs = l.celdas.map((c) => c.confianza).filter((c): c is number => c !== null);
  return cs.length ? Math.min(...cs) : null;
}
