/*
 * Checks the pure parts of the chart export: the file name, the layout around the chart and the
 * standalone SVG text. Layout cases pass fixture results through `agruparResultados` and give the
 * group to `disenoExportacion`, so no canvas is needed. The expected texts depend on the current
 * language, which is state shared by the cases.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fijarIdiomaActual } from '../../core/idioma/traducir';
import { disenoExportacion, nombreArchivoGrafico, svgIndependiente } from './exportarGrafico';
import { agruparResultados } from './grupos';
import { resultado as r } from './fixtura';

// One case below switches to English; without this reset, later cases expecting Spanish texts
// would depend on run order.
afterEach(() => fijarIdiomaActual('es'));

describe('the file name of the chart picture', () => {
  // Each run of other characters becomes one "-", and those at the ends are dropped: "HbA1c 中文"
  // gives "hba1c-", then "hba1c". A name with nothing left falls back to "grafico".
  it.each([
    ['Colesterol LDL (mg/dL)', 'marcador-colesterol-ldl-mg-dl.png'],
    ['Hemoglobina glicosilada', 'marcador-hemoglobina-glicosilada.png'],
    ['  Ácido úrico  ', 'marcador-acido-urico.png'],
    ['Niño/Ñandú 25-OH', 'marcador-nino-nandu-25-oh.png'],
    ['糖化血红蛋白', 'marcador-grafico.png'],
    ['—', 'marcador-grafico.png'],
    ['HbA1c 中文', 'marcador-hba1c.png'],
  ])('%j is saved as %s', (nombre, archivo) => {
    expect(nombreArchivoGrafico(nombre)).toBe(archivo);
  });
});

describe('the picture around the chart', () => {
  // The two results spell the unit differently yet must form one group; only the first group is
  // taken.
  const [ldl] = agruparResultados([
    r('Colesterol LDL', '2023-05-02', 140, { original_value: '140', original_unit: 'mg/dL' }),
    r('Colesterol LDL', '2024-03-05', 118, { original_value: '118', original_unit: 'mg/dl' }),
  ]);

  it('titles a lab marker with its unit and gives the latest value and date', () => {
    const d = disenoExportacion(ldl, 640.4, 260);
    // 640.4 rounds to 640, plus two margins of 26 gives 692; 260 + 146 gives 406. The footer sits
    // at 260 + 122 = 382.
    expect([d.ancho, d.alto]).toEqual([692, 406]);
    expect(d.grafico).toEqual({ x: 26, y: 92, ancho: 640, alto: 260 });
    expect(d.textos.map((t) => [t.texto, t.x, t.y])).toEqual([
      ['Colesterol LDL (mg/dL)', 26, 38],
      ['último 118 mg/dL (5 mar 2024)', 26, 60],
      ['kolbena* · resumen orientativo, no sustituye evaluación médica', 26, 382],
    ]);
    expect(d.textos.map((t) => [t.fuente, t.color])).toEqual([
      ["600 19px 'Nunito', system-ui, sans-serif", '#16241d'],
      ['13px system-ui, sans-serif', '#5a6b60'],
      ['11px system-ui, sans-serif', '#677670'],
    ]);
  });

  it('widens a narrow chart to 320 units and takes 260 for a chart without height', () => {
    const d = disenoExportacion(ldl, 250, 0);
    expect([d.ancho, d.alto, d.grafico.ancho, d.grafico.alto]).toEqual([372, 406, 320, 260]);
  });

  it('titles a study with its organ and name, without unit; a latest result without date says so', () => {
    const [eco] = agruparResultados([r('Ecografía', null, null, { result_kind: 'estudio', organ: 'higado', original_value: 'Normal', original_unit: null })]);
    fijarIdiomaActual('en');
    const d = disenoExportacion(eco, 500, 260);
    // The double space is where the empty unit stands between value and date.
    expect(d.textos.map((t) => t.texto).slice(0, 2)).toEqual(['Liver · Ecografía', 'latest Normal  (No date)']);
  });
});

describe('the chart as a picture of its own', () => {
  it('carries its namespace, the picture size and the font, and leaves the chart on screen as it was', () => {
    document.body.innerHTML = '<svg class="recharts-surface" viewBox="0 0 300 200" width="300" height="200"><path d="M0 0L10 10" stroke="red"/><text>15 dic</text></svg>';
    const svg = document.querySelector('svg')!;
    const texto = svgIndependiente(svg, 320, 200);
    const copia = new DOMParser().parseFromString(texto, 'image/svg+xml').documentElement;
    // A second declaration would be a duplicate attribute, which makes the XML invalid.
    expect(texto.match(/xmlns=/g)).toHaveLength(1);
    expect(copia.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(copia.querySelector('parsererror')).toBeNull();
    expect(copia.querySelector('path')?.getAttribute('style') ?? '').not.toContain('stroke:');
    // The old `viewBox` stays, so the drawing scales to the new size instead of being cropped.
    expect([copia.getAttribute('width'), copia.getAttribute('height'), copia.getAttribute('viewBox')]).toEqual(['320', '200', '0 0 300 200']);
    expect(copia.getAttribute('style')).toMatch(/font-family: ["']Nunito["'], system-ui, sans-serif/);
    expect(copia.querySelector('text')?.textContent).toBe('15 dic');
    // Sizes and styles must go on the clone only.
    expect(svg.getAttribute('width')).toBe('300');
    expect(svg.getAttribute('style')).toBeNull();
  });
});
