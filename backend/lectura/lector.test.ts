/*
 * Checks the reader's interpretation step without any PDF or picture: rows of text are placed as
 * fragments, joined by `construirLineas` and given to `interpretar`, whose rows and measurements
 * are compared with what a person would read. The date cases skip `interpretar` and give their
 * lines straight to `fechaDelExamen`. Language and source are passed in by hand, so neither
 * language detection nor an OCR engine takes part.
 */
import { describe, expect, it } from 'vitest';
import type { Fragmento, Linea } from './disposicion';
import { construirLineas } from './disposicion';
import { CONFIANZA_DUDOSA } from './decimales';
import { fechaDelExamen } from './fechas';
import { interpretar, type IdiomaLectura } from './lector';

// The interpretation of page lines, from words placed as a text layer or OCR gives them:
// each test line is a row of cells, the cells standing where their columns are.

const ALTO = 10;

/** Lines from rows of cells; a cell is [x, text]. */
function pagina(filas: [number, string][][]): Linea[] {
  // Rows stand 16 apart and are 10 high, so neighbours never overlap; a character counts as 5
  // wide, so "Glucosa" at x 10 ends at 45, well short of a column at 200.
  const fragmentos: Fragmento[] = filas.flatMap((celdas, i) => celdas.map(([x, texto]) => ({ texto, x, y: 20 + i * 16, ancho: texto.length * 5, alto: ALTO, pagina: 1 })));
  return construirLineas(fragmentos);
}
/**
 * Each text is a single cell, so name, value, unit and range have to be told apart from the words
 * alone, with no columns to help.
 */
const lineas = (textos: string[]) => pagina(textos.map((t) => [[10, t]]));
const leer = (ls: Linea[], idioma: IdiomaLectura = 'es', fuente: 'texto' | 'ocr' = 'texto') => interpretar(ls, [{ numero: 1, ancho: 600, alto: 800 }], fuente, idioma);

describe('measurements of a check-up', () => {
  it.each([
    ['es', ['Peso: 72,5 kg', 'Talla: 1,68 m', 'IMC: 25,7 kg/m2', 'TA: 138/86 mmHg', 'Pulso: 72 lpm', 'Perímetro de cintura: 92 cm']],
    ['en', ['Weight 72.5 kg', 'Height 168 cm', 'BMI 25.7 kg/m2', 'Blood pressure 138/86 mmHg', 'Pulse 72 bpm', 'Waist 92 cm']],
    ['fr', ['Poids : 72,5 kg', 'Taille : 168 cm', 'IMC : 25,7 kg/m2', 'Tension artérielle : 138/86 mmHg', 'Pouls : 72 bpm', 'Tour de taille : 92 cm']],
    ['zh', ['体重 72.5 kg', '身高 168 cm', '体重指数 25.7 kg/m2', '血压 138/86 mmHg', '脉搏 72 次/分', '腰围 92 cm']],
  ] as const)('in %s go to the measurements, not the results', (idioma, textos) => {
    // `as const` keeps the language a literal type but makes the texts read-only, hence the copy.
    const l = leer(lineas([...textos]), idioma);
    // Height is expected in centimetres whatever was printed: the Spanish 1,68 m gives 168. One
    // pressure reading gives two measurements.
    expect(Object.fromEntries(l.mediciones.map((m) => [m.tipo, m.numero]))).toEqual({
      peso: 72.5,
      estatura: 168,
      imc: 25.7,
      presion_sistolica: 138,
      presion_diastolica: 86,
      frecuencia_cardiaca: 72,
      cintura: 92,
    });
    expect(l.filas).toEqual([]);
  });

  it('reads a US check-up printed on one line, in feet, inches and pounds', () => {
    const l = leer(lineas(['Height: 5\'9"  Weight: 190 lb  BMI: 28.0  BloodPressure: 115/80 mmHg  Pulse: 76 bpm']), 'en');
    // 69 inches × 2.54 = 175.26, kept as 175.3; 190 lb × 0.45359 = 86.18 kg.
    expect(Object.fromEntries(l.mediciones.map((m) => [m.tipo, m.numero]))).toEqual({
      estatura: 175.3,
      peso: 86.18,
      imc: 28,
      presion_sistolica: 115,
      presion_diastolica: 80,
      frecuencia_cardiaca: 76,
    });
  });

  it('keeps a weight no body can have out of the measurements, as a doubtful value', () => {
    const l = leer(lineas(['Peso: 725 kg', 'Glucosa 95 mg/dL 70 - 110']));
    // Both routes have to refuse the 725 kg, the table row and the scan of the line's text, or the
    // list would not be empty.
    expect(l.mediciones).toEqual([]);
    expect(l.filas.find((f) => f.clave === 'peso')).toMatchObject({ numero: 725, confianza: CONFIANZA_DUDOSA });
  });
});

describe('ranges that depend on the patient', () => {
  // The letter M marks women in the Spanish rows and men in the English one, so the language
  // decides which bounds apply: 13.1 is normal from 12 but low from 13.5.
  it.each([
    ['es', 'Sexo: Mujer', 'Hemoglobina 13,1 g/dL H: 13,5 - 17,5 M: 12,0 - 15,5', 12, 15.5, 'normal'],
    ['es', 'Sexo: Hombre', 'Hemoglobina 13,1 g/dL H: 13,5 - 17,5 M: 12,0 - 15,5', 13.5, 17.5, 'bajo'],
    ['en', 'Sex: F', 'Haemoglobin 13.1 g/dL M: 13.5-17.5 F: 12.0-15.5', 12, 15.5, 'normal'],
    ['zh', '性别：男', '血红蛋白 13.1 g/dL 男 13.0-17.5 女 11.5-15.0', 13, 17.5, 'normal'],
  ] as const)('%s %s', (idioma, sexo, fila, bajo, alto, bandera) => {
    // Taking the first row also requires that the line with the patient's sex makes no row of its
    // own.
    const [f] = leer(lineas([sexo, fila]), idioma).filas;
    expect(f).toMatchObject({ bajo, alto, bandera });
  });
});

describe('tables', () => {
  it('reads a cumulative report: the newest dated column is the result, the others earlier results', () => {
    const l = leer(
      pagina([
        [
          [10, 'Prueba'],
          [200, '12/03/2024'],
          [280, '02/11/2023'],
          [360, 'Unidades'],
          [440, 'Referencia'],
        ],
        [
          [10, 'Glucosa'],
          [200, '105'],
          [280, '98'],
          [360, 'mg/dL'],
          [440, '70 - 110'],
        ],
        [
          [10, 'Colesterol total'],
          [280, '210'],
          [360, 'mg/dL'],
          [440, '< 200'],
        ],
        [
          [10, 'Creatinina'],
          [200, '0,9'],
          [280, '1,0'],
          [360, 'mg/dL'],
          [440, '0,5 - 1,1'],
        ],
      ]),
    );
    // Cholesterol has no value in the newest column, so it gives no row; its 210 from 2023 must
    // not pass for the current result.
    expect(l.filas.map((f) => [f.clave, f.numero])).toEqual([
      ['glucosa', 105],
      ['creatinina', 0.9],
    ]);
  });

  it('keeps a row-number and a code column out of the names', () => {
    const l = leer(
      pagina([
        [
          [10, '序号'],
          [40, '项目'],
          [200, '代号'],
          [260, '结果'],
          [330, '单位'],
          [400, '参考区间'],
        ],
        [
          [10, '1'],
          [40, '谷丙转氨酶'],
          [200, 'ALT'],
          [260, '38'],
          [330, 'U/L'],
          [400, '5-40'],
        ],
        [
          [10, '2'],
          [40, '白细胞计数'],
          [200, 'WBC'],
          [260, '7.5'],
          [330, '10^9/L'],
          [400, '3.5-9.5'],
        ],
      ]),
      'zh',
    );
    expect(l.filas.map((f) => [f.nombre, f.clave, f.numero])).toEqual([
      ['谷丙转氨酶', 'tgp', 38],
      ['白细胞计数', 'leucocitos', 7.5],
    ]);
  });
});

describe('decimals', () => {
  // The slip may be in the value (893 against 80 - 100), in the range (7,5 against 40 - 110) or
  // show with no range printed at all (132 g/dL).
  it.each([
    ['VCM 893 fL 80 - 100', 893],
    ['Leucocitos 7,5 x10^3/uL 40 - 110', 7.5],
    ['Hemoglobina 132 g/dL', 132],
  ])('doubts %s, read by OCR ten times off', (t, numero) => {
    const [f] = leer(lineas([t]), 'es', 'ocr').filas;
    // The number stays as read; only its confidence drops.
    expect(f.numero).toBe(numero);
    expect(f.confianza).toBeLessThan(80);
  });

  it('trusts a value in its range', () => {
    const [f] = leer(lineas(['VCM 89,3 fL 80 - 100']), 'es', 'ocr').filas;
    // These fragments carry no confidence, so null means that no doubt was added.
    expect(f.confianza).toBeNull();
  });
});

describe("dates by the report's country", () => {
  const d = (textos: string[]) => fechaDelExamen(lineas(textos), new Date('2025-06-01'));
  // 03/04 is ambiguous: an address or a printed format can settle it, and so can another date,
  // since 03/15 only works month first. The Spanish line, with no such clue, is read day first.
  it.each([
    [['Quest Diagnostics, Boston, MA 02115', 'Collected: 03/04/2024'], '2024-03-04'],
    [['Northfield Laboratory, Leeds LS1 4AB', 'Collected: 03/04/2024'], '2024-04-03'],
    [['Date format MM/DD/YYYY', 'Collected: 03/04/2024'], '2024-03-04'],
    [['Collected: 03/04/2024', 'Reported: 03/15/2024'], '2024-03-04'],
    [['Fecha de extracción: 03/04/2024'], '2024-04-03'],
  ])('%j → %s', (textos, dia) => expect(d(textos)).toBe(dia));
});

describe('accents of names', () => {
  const filas = () =>
    pagina([
      [
        [10, 'Creatinine'],
        [200, '0,92'],
        [300, 'mg/dL'],
        [400, '0,60 - 1,10'],
      ],
      [
        [10, 'Hematies'],
        [200, '4,8'],
        [300, 'T/L'],
        [400, '4,0 - 5,5'],
      ],
    ]);

  it('come back on names OCR read without them, and a text layer keeps what it prints', () => {
    // Needs KOLBENA_OCR_ACENTOS not to be 0 in the environment, as that setting leaves OCR names
    // as read.
    expect(leer(filas(), 'fr', 'ocr').filas.map((f) => f.nombre)).toEqual(['Créatinine', 'Hématies']);
    expect(leer(filas(), 'fr', 'texto').filas.map((f) => f.nombre)).toEqual(['Creatinine', 'Hematies']);
  });
});
