/*
 * Builds small HTML reports, prints them to PDF with a real browser and checks the rows the reader
 * gets from them. A test composes its table from string helpers, and one function prints and reads
 * it, so what is under test is the layout of the finished PDF. The browser and a temporary folder
 * are shared by the tests and released at the end. The first group covers when bold print becomes
 * a flag, the second how a table of two halves is put back into one list of rows.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { abrirNavegador } from '../../e2e/chromium';
import { leerDocumento, type IdiomaLectura, type Lectura } from './lector';
import { leerUnidad } from './unidades';

// Reports printed by Chromium to PDF, for what only print shows: a value in bold among
// regular print, a blood count laid out as two halves side by side.

let navegador: Browser;
let dir: string;
const requerir = createRequire(import.meta.url);
/**
 * Resolved to the installed package and linked by file address, so Chinese text prints with the
 * same font without a network or a system font.
 */
const fuenteCjk = pathToFileURL(requerir.resolve('@fontsource/noto-sans-sc/400.css')).href;

beforeAll(async () => {
  navegador = await abrirNavegador();
  dir = mkdtempSync(join(tmpdir(), 'kolbena-impresos-'));
}, 60_000);
afterAll(async () => {
  // Both guards matter when the setup fails part-way: the browser or the folder may not exist yet,
  // and the cleanup should not hide the first error with its own.
  await navegador?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/**
 * Numbers the HTML files, so a page does not overwrite the one printed before it.
 */
let n = 0;
async function imprimir(cuerpo: string, fuente = 'Arial, sans-serif'): Promise<Uint8Array> {
  // The page is opened from disk rather than set as content, because Chromium lets a page with a
  // file address load the linked font stylesheet from another file address.
  const archivo = join(dir, `${++n}.html`);
  writeFileSync(
    archivo,
    `<!doctype html><html><head><meta charset="utf-8"><link rel="stylesheet" href="${fuenteCjk}">
<style>body { font-family: ${fuente}; font-size: 12px; } td, th { padding: 2px 12px 2px 0; text-align: left; } th { font-weight: normal; }</style></head>
<body><div>Laboratorio Central · Informe de resultados</div><div>Fecha de extracción: 12/03/2025</div>${cuerpo}</body></html>`,
  );
  const pagina = await navegador.newPage();
  try {
    await pagina.goto(pathToFileURL(archivo).href);
    // Printing before the web font has loaded would put fallback glyphs into the PDF, and with
    // them other widths and another text layer.
    await pagina.evaluate(() => document.fonts.ready);
    return new Uint8Array(await pagina.pdf({ format: 'A4' }));
  } finally {
    // Runs after a failed print too, so one broken case does not leave its page open in the shared
    // browser.
    await pagina.close();
  }
}

/**
 * An undefined font falls through to the default of the print function, which is how the cases in
 * Latin script get Arial.
 */
const leer = async (cuerpo: string, idioma: IdiomaLectura = 'es', fuente?: string) => leerDocumento(await imprimir(cuerpo, fuente), 'application/pdf', { idioma });
/**
 * Gives undefined when the row is missing and null when the row has no flag, so an expectation of
 * null also proves that the row was read.
 */
const bandera = (l: Lectura, nombre: string) => l.filas.find((f) => f.nombre === nombre)?.bandera;
/**
 * The texts go in as raw HTML: callers can pass bold tags, and must write a less-than sign as an
 * entity.
 */
const celdas = (c: string[], etiqueta = 'td') => `<tr>${c.map((x) => `<${etiqueta}>${x}</${etiqueta}>`).join('')}</tr>`;

describe('a value printed in bold', () => {
  const CABECERA = celdas(['Prueba', 'Resultado', 'Unidades', 'Valores de referencia'], 'th');
  // [name, value (bold when starred), unit, range]
  const FILAS: [string, string, string, string][] = [
    ['Glucosa', '92', 'mg/dL', '70 - 110'],
    ['Ferritina', '*412', 'ng/mL', ''],
    ['Colesterol total', '*185', 'mg/dL', '&lt; 200'],
    ['Hemoglobina', '*10,9', 'g/dL', '12,0 - 16,0'],
    ['Urea', '30', 'mg/dL', ''],
    ['Creatinina', '0,8', 'mg/dL', '0,5 - 1,1'],
  ];
  // The predicate sees the value with its star, and the star is removed in either case, so it is
  // not printed. The style applies to the whole table, header included.
  const tabla = (negrita: (v: string) => boolean, estilo = '') =>
    `<table style="${estilo}">${CABECERA}${FILAS.map(([a, v, u, r]) => celdas([a, negrita(v) ? `<b>${v.replace('*', '')}</b>` : v.replace('*', ''), u, r])).join('')}</table>`;

  // Ferritin has no range, so its bold 412 can only mean high. Cholesterol is bold as well, but
  // 185 lies under its limit of 200 and stays normal. Hemoglobin at 10.9 is below 12 and so is
  // low, not high. Urea is neither bold nor given a range and gets no flag.
  it('among regular print is a flag: high without a range, by its range with one, none within it', async () => {
    const l = await leer(tabla((v) => v.startsWith('*')));
    expect(l.filas.map((f) => [f.nombre, f.numero, f.bandera])).toEqual([
      ['Glucosa', 92, 'normal'],
      ['Ferritina', 412, 'alto'],
      ['Colesterol total', 185, 'normal'],
      ['Hemoglobina', 10.9, 'bajo'],
      ['Urea', 30, null],
      ['Creatinina', 0.8, 'normal'],
    ]);
  });

  // Bold carries meaning only where it stands out from other values. In the first case the cells
  // around the starred values are bold too, in the second there is no regular value to compare
  // with.
  it.each([
    ['a whole table in bold', (v: string) => v.startsWith('*'), 'font-weight: bold'],
    ['every value in bold (a report whose current column is bold)', () => true, ''],
  ])('is no flag in %s', async (_, negrita, estilo) => {
    const l = await leer(tabla(negrita, estilo));
    expect(l.filas).toHaveLength(6);
    expect(bandera(l, 'Ferritina')).toBeNull();
    expect(bandera(l, 'Urea')).toBeNull();
    // The range still decides when bold says nothing: 10.9 is under 12.
    expect(bandera(l, 'Hemoglobina')).toBe('bajo');
  });

  it('in a list without a header is a flag too', async () => {
    // One value in bold among three in regular print, with dotted leaders in place of columns.
    // Uric acid and urea show that a missing range alone raises no flag.
    const l = await leer(
      ['Glucosa ........ 92 mg/dL (70 - 110)', 'Ferritina ........ <b>412</b> ng/mL', 'Urea ........ 30 mg/dL', 'Ácido úrico ........ 5,1 mg/dL'].map((t) => `<div>${t}</div>`).join(''),
    );
    expect(l.filas.map((f) => [f.nombre, f.bandera])).toEqual([
      ['Glucosa', 'normal'],
      ['Ferritina', 'alto'],
      ['Urea', null],
      ['Ácido úrico', null],
    ]);
  });

  // 12.5 is below the men's lower limit of 13.5 but inside the women's 12 to 15.5. Taking the
  // first range printed would give low, and trusting the bold would give high, so normal proves
  // that the sex line was used.
  it("gives way to the patient's own range when the range depends on sex", async () => {
    const l = await leer(
      `<div>Sexo: Mujer</div><table>${CABECERA}${celdas(['Hemoglobina', '<b>12,5</b>', 'g/dL', 'H: 13,5 - 17,5 M: 12,0 - 15,5'])}${celdas(['Glucosa', '92', 'mg/dL', '70 - 110'])}</table>`,
    );
    expect(l.filas.find((f) => f.nombre === 'Hemoglobina')).toMatchObject({ bajo: 12, alto: 15.5, bandera: 'normal' });
  });
});

describe('a blood count printed as two halves side by side', () => {
  type Fila = [string, string, string, string, number, number | null, number | null];
  // [name, value, unit, range, number, low, high]
  const CASOS: { idioma: IdiomaLectura; cabecera: string[]; filas: Fila[] }[] = [
    {
      idioma: 'es',
      cabecera: ['Prueba', 'Resultado', 'Unidades', 'Referencia'],
      filas: [
        ['Hematíes', '4,52', 'x10^6/µL', '4,20 - 5,40', 4.52, 4.2, 5.4],
        ['Hemoglobina', '13,8', 'g/dL', '12,0 - 16,0', 13.8, 12, 16],
        ['Hematocrito', '41,2', '%', '37,0 - 47,0', 41.2, 37, 47],
        ['VCM', '91,2', 'fL', '80,0 - 100,0', 91.2, 80, 100],
        ['HCM', '30,5', 'pg', '27,0 - 33,0', 30.5, 27, 33],
        ['CHCM', '33,5', 'g/dL', '32,0 - 36,0', 33.5, 32, 36],
        ['Leucocitos', '6,80', 'x10^3/µL', '4,00 - 10,00', 6.8, 4, 10],
        ['Plaquetas', '245', 'x10^3/µL', '150 - 400', 245, 150, 400],
        ['Neutrófilos', '58,2', '%', '40,0 - 75,0', 58.2, 40, 75],
        ['Linfocitos', '30,1', '%', '20,0 - 45,0', 30.1, 20, 45],
        ['Monocitos', '7,2', '%', '2,0 - 10,0', 7.2, 2, 10],
      ],
    },
    {
      idioma: 'en',
      cabecera: ['Test', 'Result', 'Units', 'Reference range'],
      filas: [
        ['Red Blood Cells', '4.52', 'x10E6/uL', '4.20-5.40', 4.52, 4.2, 5.4],
        ['Hemoglobin', '13.8', 'g/dL', '12.0-16.0', 13.8, 12, 16],
        ['Hematocrit', '41.2', '%', '37.0-47.0', 41.2, 37, 47],
        ['MCV', '91.2', 'fL', '80.0-100.0', 91.2, 80, 100],
        ['MCH', '30.5', 'pg', '27.0-33.0', 30.5, 27, 33],
        ['MCHC', '33.5', 'g/dL', '32.0-36.0', 33.5, 32, 36],
        ['White Blood Cells', '6.8', 'x10E3/uL', '4.0-10.5', 6.8, 4, 10.5],
        ['Platelets', '245', 'x10E3/uL', '150-400', 245, 150, 400],
        ['Neutrophils', '58', '%', '40-75', 58, 40, 75],
        ['Lymphocytes', '30', '%', '20-45', 30, 20, 45],
      ],
    },
    {
      idioma: 'fr',
      cabecera: ['Analyse', 'Résultat', 'Unités', 'Valeurs de référence'],
      filas: [
        ['Hématies', '4,52', 'T/L', '4,20 à 5,40', 4.52, 4.2, 5.4],
        ['Hémoglobine', '13,8', 'g/dL', '12,0 à 16,0', 13.8, 12, 16],
        ['Hématocrite', '41,2', '%', '37,0 à 47,0', 41.2, 37, 47],
        ['VGM', '91,2', 'fL', '80,0 à 100,0', 91.2, 80, 100],
        ['TCMH', '30,5', 'pg', '27,0 à 33,0', 30.5, 27, 33],
        ['CCMH', '33,5', 'g/dL', '32,0 à 36,0', 33.5, 32, 36],
        ['Leucocytes', '6,80', 'G/L', '4,00 à 10,00', 6.8, 4, 10],
        ['Plaquettes', '245', 'G/L', '150 à 400', 245, 150, 400],
        ['Polynucléaires neutrophiles', '58,2', '%', '40,0 à 75,0', 58.2, 40, 75],
      ],
    },
    {
      idioma: 'zh',
      cabecera: ['项目', '结果', '单位', '参考区间'],
      filas: [
        ['红细胞计数', '4.52', '10^12/L', '3.80-5.10', 4.52, 3.8, 5.1],
        ['血红蛋白', '138', 'g/L', '115-150', 138, 115, 150],
        ['红细胞压积', '41.2', '%', '35.0-45.0', 41.2, 35, 45],
        ['平均红细胞体积', '91.2', 'fL', '82.0-100.0', 91.2, 82, 100],
        ['平均红细胞血红蛋白含量', '30.5', 'pg', '27.0-34.0', 30.5, 27, 34],
        ['平均红细胞血红蛋白浓度', '335', 'g/L', '316-354', 335, 316, 354],
        ['白细胞计数', '6.80', '10^9/L', '3.50-9.50', 6.8, 3.5, 9.5],
        ['血小板计数', '245', '10^9/L', '125-350', 245, 125, 350],
        ['中性粒细胞百分比', '58.2', '%', '40.0-75.0', 58.2, 40, 75],
        ['淋巴细胞百分比', '30.1', '%', '20.0-50.0', 30.1, 20, 50],
        ['单核细胞百分比', '7.2', '%', '3.0-10.0', 7.2, 3, 10],
      ],
    },
  ];

  /** The left half in the first rows, the right half after them on the same lines. */
  const mitades = (filas: Fila[], cabecera: string[] | null) => {
    // Rounded up, so an odd list puts its extra row on the left: 11 rows become 6 and 5.
    const mitad = Math.ceil(filas.length / 2);
    // The first four fields are what gets printed; the last three are the expected numbers. Past
    // the end of the right half, four blanks keep the line as wide as the others.
    const medio = (f: Fila | undefined) => (f ? f.slice(0, 4) : ['', '', '', '']) as string[];
    // The empty ninth cell separates the halves. With 11 rows, the first line pairs row 0 with row
    // 6, so in Spanish Hematíes and Leucocitos share a line.
    const cuerpo = filas.slice(0, mitad).map((f, i) => celdas([...medio(f), '', ...medio(filas[i + mitad])]));
    return `<table>${cabecera ? celdas(cabecera, 'th') : ''}${cuerpo.join('')}</table>`;
  };

  // Units go through the same normalizer on both sides, so a different spelling of one unit is no
  // mismatch. A unit it does not know is compared as printed.
  const esperadas = (filas: Fila[]) => filas.map(([nombre, , unidad, , numero, bajo, alto]) => [nombre, numero, leerUnidad(unidad) ?? unidad, bajo, alto]);
  // A missing unit stays as it is instead of being normalized, so it shows up as a difference from
  // the expected one.
  const leidas = (l: Lectura) => l.filas.map((f) => [f.nombre, f.numero, f.unidad && (leerUnidad(f.unidad) ?? f.unidad), f.bajo, f.alto]);

  describe.each(CASOS)('in $idioma', ({ idioma, cabecera, filas }) => {
    const fuente = idioma === 'zh' ? "'Noto Sans SC', sans-serif" : undefined;
    it.each([
      ['a header over the left half only', true],
      ['no header at all', false],
    ])('with %s reads every row once, left half first', async (_, conCabecera) => {
      const l = await leer(mitades(filas, conCabecera ? cabecera : null), idioma, fuente);
      // The comparison is ordered: a reader that went straight across the lines would give
      // Hematíes, Leucocitos, Hemoglobina and fail, even with every value right.
      expect(leidas(l)).toEqual(esperadas(filas));
    });
  });

  // The remarks hold numbers and units of their own, such as "200 mg/dL" or "12 h", and could pass
  // for the right half of a split table. Exactly four rows must come back, with the values of the
  // result column.
  it('leaves a single table whose rows carry a remark after the range whole', async () => {
    const l = await leer(
      `<table>${celdas(['Prueba', 'Resultado', 'Unidades', 'Referencia'], 'th')}${[
        ['Glucosa', '105', 'mg/dL', '70 - 110', 'Ayuno de 12 h'],
        ['Colesterol total', '210', 'mg/dL', '&lt; 200', 'Deseable &lt; 200 mg/dL'],
        ['Triglicéridos', '150', 'mg/dL', '&lt; 150', 'Deseable &lt; 150 mg/dL'],
        ['Creatinina', '0,9', 'mg/dL', '0,5 - 1,1', 'Método Jaffé 2 h'],
      ]
        .map((c) => celdas(c))
        .join('')}</table>`,
    );
    expect(l.filas.map((f) => [f.nombre, f.numero, f.unidad])).toEqual([
      ['Glucosa', 105, 'mg/dL'],
      ['Colesterol total', 210, 'mg/dL'],
      ['Triglicéridos', 150, 'mg/dL'],
      ['Creatinina', 0.9, 'mg/dL'],
    ]);
  });
});
