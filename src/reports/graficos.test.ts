/*
 * Checks the report's charts by parsing the SVG text they return and reading positions, colours
 * and labels from its elements. The cases feed small hand-made rows, readings and events whose
 * places can be worked out by hand, so the expected numbers pin the scale, the margins and the
 * thresholds. The glucose cases share one local start time, and the language, which is global
 * state, is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fijarIdiomaActual } from '../core/idioma/traducir';
import type { ResultadoAnalisis } from '../core/tipos';
import type { EventoContexto, HitoMedicacion } from '../today/servicios/contexto';
import { escaparHtml } from './html';
import { fechaEje, graficoAnimoSvg, graficoDolorSvg, graficoGlucosaSvg, graficoMarcadorSvg, leyendaGlucosa } from './graficos';

// One case switches to Chinese; without this the date labels of the tests after it would change
// too.
afterEach(() => fijarIdiomaActual('es'));

/**
 * The XML parser is strict: badly formed markup yields an error document, in which the selectors
 * no longer find the expected shapes.
 */
const svg = (texto: string) => new DOMParser().parseFromString(texto, 'image/svg+xml').documentElement;
const todos = (texto: string, sel: string) => [...svg(texto).querySelectorAll(sel)];
/**
 * A missing attribute reads as 0, not NaN, so an expected 0 would not prove that the attribute is
 * there.
 */
const num = (e: Element, a: string) => Number(e.getAttribute(a));
const textos = (texto: string) => todos(texto, 'text').map((e) => e.textContent);

type Fila = Pick<ResultadoAnalisis, 'test_date' | 'numeric_value' | 'ref_range_low' | 'ref_range_high'>;
const fila = (test_date: string, numeric_value: number | null, ref_range_low: number | null = null, ref_range_high: number | null = null): Fila => ({
  test_date,
  numeric_value,
  ref_range_low,
  ref_range_high,
});

describe('escaparHtml', () => {
  // Double quotes are escaped and apostrophes are left alone; null and undefined become empty text
  // instead of their names.
  it.each([
    ['<b onclick="x">&</b>', '&lt;b onclick=&quot;x&quot;&gt;&amp;&lt;/b&gt;'],
    ["l'eau", "l'eau"],
    [null, ''],
    [undefined, ''],
    [5.5, '5.5'],
  ])('%s → %s', (v, esperado) => {
    expect(escaparHtml(v)).toBe(esperado);
  });
});

describe('the marker chart', () => {
  it('has nothing to draw without a value', () => {
    expect(graficoMarcadorSvg([fila('2024-01-01', null)])).toBe('');
    expect(graficoMarcadorSvg([])).toBe('');
  });

  it('widens equal values by one each way and then by 12 %', () => {
    // One each way gives 4 to 6, and 12 % of that 2 is 0.24, hence 3.76 to 6.24, shown with one
    // decimal.
    const s = graficoMarcadorSvg([fila('2024-01-10', 5), fila('2024-03-05', 5), fila('2024-06-01', 5)]);
    expect(textos(s).slice(0, 2)).toEqual(['6.2', '3.8']);
    // 5 sits in the middle of 3.76–6.24.
    for (const c of todos(s, 'circle')) expect(num(c, 'cy')).toBe(104);
    // Points are spaced by their order, not by date: the gaps are 55 and 88 days, yet the middle
    // dot sits halfway.
    expect(todos(s, 'circle').map((c) => num(c, 'cx'))).toEqual([46, 354, 662]);
    expect(svg(s).getAttribute('viewBox')).toBe('0 0 680 220');
  });

  it('draws one value as one dot at x 354 with the first date only, the scale reaching its limits', () => {
    const s = graficoMarcadorSvg([fila('2024-03-05', 120, 70, 100)]);
    expect(todos(s, 'circle').map((c) => num(c, 'cx'))).toEqual([354]);
    expect(todos(s, 'polyline')).toHaveLength(0);
    // 70 to 120, 12 % of 50 either side.
    expect(textos(s)).toEqual(['126', '64', "5 mar'24"]);
  });

  it('draws the band of the last row for every point, and no band without a high limit', () => {
    // Only the last row has limits, yet the band runs the full 616 units of the plot, under the
    // first point too.
    const conBanda = graficoMarcadorSvg([fila('2024-01-01', 80), fila('2024-02-01', 95, 70, 100)]);
    const rect = todos(conBanda, 'rect');
    expect(rect).toHaveLength(1);
    expect(rect[0].getAttribute('fill')).toBe('#e4f3ea');
    expect(num(rect[0], 'x')).toBe(46);
    expect(num(rect[0], 'width')).toBe(616);
    // The lone low limit draws no band but still stretches the scale down to 40.
    const sinAlto = graficoMarcadorSvg([fila('2024-01-01', 80), fila('2024-02-01', 95, 40, null)]);
    expect(todos(sinAlto, 'rect')).toHaveLength(0);
    // 40 to 95, widened by 6.6.
    expect(textos(sinAlto).slice(0, 2)).toEqual(['101.6', '33.4']);
  });

  it('writes both dates, year cut to two digits, and keeps the Chinese form', () => {
    const s = graficoMarcadorSvg([fila('2023-11-05', 1), fila('2024-02-01', 2)]);
    // The first two texts are the scale's labels, so the dates start at the third.
    expect(textos(s).slice(2)).toEqual(["5 nov'23", "1 feb'24"]);
    fijarIdiomaActual('zh');
    expect(fechaEje('2024-02-01')).toBe('2024年2月1日');
    expect(fechaEje(null)).toBe('无日期');
  });
});

const MIN = 60_000;
/**
 * A local time, so the expected axis labels hold in whatever zone the tests run.
 */
const T0 = new Date(2024, 2, 5, 7, 45).getTime();
const lecturas = (n: number, paso = 5, valor = (i: number) => 100 + i) => Array.from({ length: n }, (_, i) => ({ t: T0 + i * paso * MIN, y: valor(i) }));

let id = 0;
function evento(dim: EventoContexto['dim'], t: number, extra: Partial<EventoContexto> = {}): EventoContexto {
  return { id: `e${++id}`, dim, t, icono: '', etiqueta: '', detalle: '', peso: 0.5, ...extra };
}
const hito = (t: number, tipo: HitoMedicacion['tipo'], name: string): HitoMedicacion => ({
  t,
  tipo,
  med: { id: 'm', name, dose: null, started_on: '2024-01-01', ended_on: null },
});

describe('the glucose curve', () => {
  it('needs two readings', () => {
    expect(graficoGlucosaSvg(lecturas(1))).toBe('');
  });

  it('keeps the whole 70–180 band with 10 % room when the readings sit inside it', () => {
    const s = graficoGlucosaSvg(lecturas(4, 60, (i) => 90 + i * 10));
    const banda = todos(s, 'rect')[0];
    // The 110 units of the band take 150 of height, so the 11 units of room on each side take 15:
    // the scale runs from y 26 to 206.
    expect(num(banda, 'y')).toBe(41);
    expect(num(banda, 'y') + num(banda, 'height')).toBe(191);
    expect(textos(s)).toEqual(['70', '180', '5/3 07:45', '5/3 10:45']);
  });

  it.each([
    [40, 40],
    [41, 0],
  ])('%i readings draw %i dots', (n, puntos) => {
    expect(todos(graficoGlucosaSvg(lecturas(n)), 'circle')).toHaveLength(puntos);
  });

  it('draws icons over the marks of up to 30 events and only the marks beyond', () => {
    const l = lecturas(100);
    // The kinds take turns, so 31 events make 11 meals, 10 workouts and 10 doses. Meals and doses
    // are the 21 dashed lines, workouts the 10 rectangles. The last event falls 155 minutes in,
    // well inside the 495 of the readings.
    const eventos = (n: number) => Array.from({ length: n }, (_, i) => evento(['dieta', 'deporte', 'medicina'][i % 3] as EventoContexto['dim'], T0 + (i + 1) * 5 * MIN));
    const con30 = graficoGlucosaSvg(l, { eventos: eventos(30), hitos: [] });
    const con31 = graficoGlucosaSvg(l, { eventos: eventos(31), hitos: [] });
    const iconos = (s: string) => textos(s).filter((x) => ['🍽️', '🏋️', '💊'].includes(x ?? '')).length;
    expect(iconos(con30)).toBe(30);
    expect(iconos(con31)).toBe(0);
    expect(todos(con31, 'line[stroke-dasharray="4 3"]')).toHaveLength(21);
    expect(todos(con31, 'rect[fill-opacity="0.12"]')).toHaveLength(10);
    expect(leyendaGlucosa(eventos(31), l[0].t, l[99].t)).toContain('Son demasiadas marcas');
    expect(leyendaGlucosa(eventos(30), l[0].t, l[99].t)).not.toContain('Son demasiadas marcas');
  });

  it('cuts a workout at the last reading and keeps it at least 2.5 wide', () => {
    // 616 units for 100 minutes.
    const l = lecturas(21);
    const fin = l[20].t;
    // At 6.16 units a minute, the 10 minutes left to the first workout are 61.6 wide. The second
    // starts on the last reading and would have no width without the minimum.
    const s = graficoGlucosaSvg(l, { eventos: [evento('deporte', fin - 10 * MIN), evento('deporte', fin)], hitos: [] });
    expect(todos(s, 'rect[fill-opacity="0.12"]').map((r) => num(r, 'width'))).toEqual([61.6, 2.5]);
  });

  it('marks meals by their carbohydrate, doses in violet, and milestones of the span with their escaped name', () => {
    const l = lecturas(13, 10);
    const s = graficoGlucosaSvg(l, {
      eventos: [evento('dieta', T0 + 30 * MIN, { peso: 1 }), evento('medicina', T0 + 40 * MIN)],
      hitos: [hito(T0 - MIN, 'inicio', 'Antes'), hito(T0 + 60 * MIN, 'fin', '<script>x</script>')],
    });
    // Elements come in document order, so this relies on the earlier meal being drawn before the
    // dose.
    const [comida, toma] = todos(s, 'line[stroke-dasharray="4 3"]');
    expect(comida.getAttribute('stroke-opacity')).toBe('0.85');
    expect(toma.getAttribute('stroke')).toBe('#5b4bb7');
    const hitos = todos(s, 'line[stroke-width="2"]');
    expect(hitos).toHaveLength(1);
    // Looks in the raw text, because parsing would turn the escaped name back into plain
    // characters.
    expect(s).toContain('■ &lt;script&gt;x&lt;/script&gt;');
    expect(textos(s)).not.toContain('▶ Antes');
  });
});

describe('the glucose legend', () => {
  it('counts each kind in the span, one and many, and says when there is none', () => {
    // The span ends at 50, so the meal at 99 is not counted and one is left.
    const l = leyendaGlucosa([evento('dieta', 10), evento('deporte', 20), evento('deporte', 30), evento('dieta', 99)], 0, 50);
    const p = new DOMParser().parseFromString(l, 'text/html').querySelectorAll('p.leyenda');
    expect(p).toHaveLength(2);
    expect(p[0].textContent).toBe('🍽️ 1 comida · 🏋️ 2 entrenamientos · 💊 sin tomas anotadas en este periodo');
    expect(p[1].textContent).toMatch(/^┆ comida \(más marcada = más carbohidratos\) · ▮ entrenamiento · ┆ toma de medicación · │ inicio o fin de tratamiento\. Es coincidencia/);
  });
});

describe('the mood lines', () => {
  it('spreads the days evenly and draws energy under mood', () => {
    expect(graficoAnimoSvg([{ d: '2024-03-01', animo: 3, energia: 3 }])).toBe('');
    const s = graficoAnimoSvg([
      { d: '2024-03-01', animo: 5, energia: 1 },
      { d: '2024-03-09', animo: 1, energia: 3 },
      { d: '2024-03-10', animo: 3, energia: 5 },
    ]);
    // SVG paints in document order, so energy coming first is what puts it beneath mood.
    const [energia, animo] = todos(s, 'polyline');
    expect(energia.getAttribute('stroke')).toBe('#8ec9a6');
    // Even steps of 317 despite gaps of 8 days and 1 day. Each mood level is 35 high: 5 at 14, 3
    // at 84, 1 at 154.
    expect(animo.getAttribute('points')).toBe('30.0,14.0 347.0,154.0 664.0,84.0');
    expect(textos(s)).toEqual(['1', '3', '5', '1 mar 2024', '10 mar 2024']);
  });
});

describe('the pain bars', () => {
  // Dates repeat after 28 entries, which does no harm here because the bars are counted and placed
  // by position.
  const dias = (n: number, v: (i: number) => number) => Array.from({ length: n }, (_, i) => ({ d: `2024-01-${String((i % 28) + 1).padStart(2, '0')}`, v: v(i) }));

  // The widths fit 0.7 of a day's slot, held between 1.5 and 14. With 634 units to share, 60 days
  // get 10.57 each and a bar of 7.4, while 400 days would get 1.1 and are raised to 1.5.
  it.each([
    [400, 1.5],
    [10, 14],
    [60, 7.4],
  ])('%i days give bars %s wide', (n, ancho) => {
    const barras = todos(graficoDolorSvg(dias(n, () => 5)), 'rect');
    expect(barras).toHaveLength(n);
    expect(num(barras[0], 'width')).toBe(ancho);
  });

  it('keeps the slot of a day without pain and colours each bar by its level', () => {
    expect(graficoDolorSvg(dias(1, () => 3))).toBe('');
    const barras = todos(graficoDolorSvg(dias(4, (i) => [0, 2, 9, 0][i])), 'rect');
    // Four days make slots of 158.5 from x 30. The second slot is centred on 267.75, so a bar 14
    // wide starts at 260.8; the empty first day has kept its place.
    expect(barras.map((b) => [num(b, 'x'), b.getAttribute('fill')])).toEqual([
      [260.8, '#57a06f'],
      [419.3, '#a32f2b'],
    ]);
    expect(num(barras[1], 'y')).toBe(28);
  });
});
