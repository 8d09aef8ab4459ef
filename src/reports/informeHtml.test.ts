/*
 * Builds the report, or one section of it, from small fixtures and checks what a reader would find
 * there: cells, labels, links, figures and sentences. Most tests parse the returned text into a
 * document and query it; raw strings are compared where the doctype, the escaping or the page
 * language matters. The expected dates and windows depend on a clock frozen before each test.
 * Language and weight unit are state shared between tests, so they are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fijarIdiomaActual } from '../core/idioma/traducir';
import { fijarUnidadPeso } from '../core/unidad/unidadPeso';
import { calcularContextoInforme, type ContextoInforme } from './contextoInforme';
import { a, comida, documento, marcador, med, medicion, mov, resultado, sesion } from './fixturaInforme';
import { enlaceOriginal, informeHtml, seccionEstadoHtml, seccionMarcadorHtml, ventanaAnalisisHtml } from './informeHtml';

// Noon on 15 June 2024, local time. The 30-day period of the fixtures therefore runs from 17 May
// to 15 June, both included (15 days of May and 15 of June), and every expected date below rests
// on that.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 5, 15, 12, 0));
});
// Some tests switch the language or the weight unit, and both settings outlive the call that makes
// them. Without this reset a later test would read its Spanish texts and kilograms in whatever was
// set last.
afterEach(() => {
  vi.useRealTimers();
  fijarIdiomaActual('es');
  fijarUnidadPeso('kg', true);
});

const dom = (texto: string) => new DOMParser().parseFromString(texto, 'text/html');
/**
 * Text of the first match only, and null when nothing matches, so an absent element can be told
 * from an empty one.
 */
const texto = (d: Document | Element, sel: string) => d.querySelector(sel)?.textContent ?? null;

const glucosa = marcador('Glucosa', [resultado('2024-01-10', 105, { flag: 'alto' }), resultado('2024-05-20', 92)]);
const colesterol = marcador('Colesterol total', [resultado('2024-05-20', 190, { marker_id: 'col', original_name: 'Colesterol total', ref_range_low: null, ref_range_high: 200 })]);

/**
 * The context comes from the real calculation, not from a hand-written object, so its figures
 * agree with each other. The fields in `extra` replace whole top-level entries: a test that passes
 * `gasto` or `deporte` must give that entry complete.
 */
function contexto(extra: Partial<ContextoInforme> = {}): ContextoInforme {
  const base = calcularContextoInforme(
    30,
    [med('Metformina', '2024-05-25', null, { dose: '850 mg', schedule: 'cada 12 h' }), med('Omeprazol', '2024-01-01', '2024-06-01')],
    [sesion('2024-06-10', { kcalFuerza: 200 }), sesion('2024-05-18', { kcalCardio: 100 })],
    [mov('2024-06-10', 9000)],
    [comida('2024-05-19', { kcal: 1800, carbs: 200, protein: 80, fat: 60 }), comida('2024-06-12', { kcal: 2000 })],
    [medicion('peso', a('2024-06-01'), 80)],
  );
  return { ...base, ...extra };
}

describe('the document', () => {
  it('is one self-contained page: a style element, no script, nothing loaded from elsewhere', () => {
    // The second argument holds the markers that get their own section, the last one those of the
    // overview table. Hence "2 indicadores · 1 con gráfico" in the summary: cholesterol is only in
    // the second list.
    const html = informeHtml('Ana Pérez', [glucosa], contexto(), { doc1: documento('doc1', { google_drive_file_id: 'abc' }) }, { edad: 44, sexo: 'femenino' }, [glucosa, colesterol]);
    expect(html.startsWith('<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">')).toBe(true);
    const d = dom(html);
    expect(d.querySelectorAll('style')).toHaveLength(1);
    expect(d.querySelectorAll('script, link, img, iframe, object, embed')).toHaveLength(0);
    expect([...d.querySelectorAll('[src]')]).toHaveLength(0);
    for (const a of d.querySelectorAll('a')) expect(a.getAttribute('href')).toMatch(/^https:\/\//);
    expect(d.title).toBe('Informe de salud — Ana Pérez');
    expect(texto(d, 'h1')).toBe('Informe de salud — Ana Pérez');
    expect(texto(d, '.persona')).toBe('Mujer · 44 años');
    expect(texto(d, '.resumen')).toBe('2 indicadores · 1 con gráfico · con contexto del periodo · Generado el 15 jun 2024 · kolbena*');
    // One cover, one context section, one overview and one marker section, since a single marker
    // was chosen.
    expect(d.querySelectorAll('section.portada, section.contexto, section.todos, section.marcador')).toHaveLength(4);
    expect(d.querySelectorAll('footer.pie p')).toHaveLength(3);
  });

  it('without a context has no cover, no context section, no lifestyle window and no context words', () => {
    const d = dom(informeHtml('Ana', [glucosa], null, null, {}, [glucosa]));
    expect(d.querySelector('.portada, .contexto, .ventana')).toBeNull();
    expect(texto(d, '.resumen')).toBe('1 indicador · 1 con gráfico · Generado el 15 jun 2024 · kolbena*');
    expect(d.querySelector('.persona')).toBeNull();
  });

  it('with markers but none chosen holds the overview alone', () => {
    const d = dom(informeHtml('Ana', [], null, null, { sexo: 'masculino' }, [glucosa, colesterol]));
    expect(d.querySelectorAll('section.marcador')).toHaveLength(0);
    expect(texto(d, '.todos h2')).toBe('🧪 Todos los indicadores registrados (2)');
    expect(texto(d, '.resumen')).not.toContain('con gráfico');
    expect(texto(d, '.persona')).toBe('Hombre');
  });

  // At 23:30 UTC the local date is already 16 June in zones ahead of UTC by half an hour or more,
  // yet the page must say 15 June. In UTC or west of it both dates agree, so there this test
  // cannot tell the two apart.
  it('names the UTC date it was made on, which may be another day than the local one', () => {
    vi.setSystemTime(new Date(Date.UTC(2024, 5, 15, 23, 30)));
    expect(texto(dom(informeHtml('Ana', [], null, null, {}, [])), '.resumen')).toContain('Generado el 15 jun 2024');
  });

  it('writes every cell with its column label, the narrow layout reads it', () => {
    const d = dom(informeHtml('Ana', [glucosa], contexto(), null, {}, [glucosa, colesterol]));
    const celdas = [...d.querySelectorAll('td')];
    // Guards the loop below, which would pass without checking anything if the page held no cells.
    expect(celdas.length).toBeGreaterThan(20);
    for (const td of celdas) expect(td.getAttribute('data-label')).toBeTruthy();
    const semana = d.querySelector('.contexto table:last-of-type tbody tr:last-child td:last-child');
    expect(semana?.getAttribute('data-label')).toBe('Medicación');
  });
});

describe('the overview table', () => {
  // Cell texts of the overview's single row, read by position: 4 is the reference, 5 the trend. A
  // column added or moved shifts these indexes.
  const fila = (m: ReturnType<typeof marcador>) => {
    const d = dom(informeHtml('Ana', [], null, null, {}, [m]));
    return [...d.querySelectorAll('.todos tbody td')].map((td) => td.textContent);
  };

  // The trend is the last value minus the one before it: 5 - 5.5 gives "▼ -0.5" and 2.5 - 1.25
  // gives "▲ +1.25". A last row without a value gives a dash; the older value is not used in its
  // place.
  it.each([
    ['one row', [resultado('2024-05-20', 90)], '—'],
    ['a fall from 5.5 to 5', [resultado('2024-01-01', 5.5), resultado('2024-05-20', 5)], '▼ -0.5'],
    ['a rise', [resultado('2024-01-01', 1.25), resultado('2024-05-20', 2.5)], '▲ +1.25'],
    ['no change', [resultado('2024-01-01', 5), resultado('2024-05-20', 5)], '= sin cambio'],
    ['a last row without value', [resultado('2024-01-01', 5), resultado('2024-05-20', null)], '—'],
  ])('tells the trend of %s', (_caso, rows, tendencia) => {
    expect(fila(marcador('Glucosa', rows))[5]).toBe(tendencia);
  });

  // The expected colours are in rgb() form because the style object serialises them so: #1f7a4d
  // reads back as rgb(31, 122, 77). An unknown flag such as "raro" is shown like a missing one, in
  // grey with a dash.
  it.each([
    ['critico', 'rgb(180, 35, 24)', 'Crítico'],
    ['normal', 'rgb(31, 122, 77)', 'En rango'],
    [null, 'rgb(103, 118, 112)', '—'],
    ['raro', 'rgb(103, 118, 112)', '—'],
  ])('shows the flag %s as a coloured dot and its label', (flag, color, etiqueta) => {
    const d = dom(informeHtml('Ana', [], null, null, {}, [marcador('Glucosa', [resultado('2024-05-20', 90, { flag })])]));
    const estado = d.querySelector('.todos tbody td:nth-child(4)')!;
    expect((estado.querySelector('.punto') as HTMLElement).style.background).toBe(color);
    expect(estado.textContent).toBe(etiqueta);
  });

  // A lower bound alone keeps its dash ("40–"), which shows the range is open above. The
  // laboratory's own text appears when there are no bounds, and a single dash when there is
  // nothing at all.
  it.each([
    [40, null, null, '40–'],
    [70, 100, null, '70–100'],
    [null, null, 'negativo', 'negativo'],
    [null, null, null, '—'],
  ])('writes the reference %s–%s (%s) as %s', (ref_range_low, ref_range_high, ref_range_text, esperado) => {
    expect(fila(marcador('Glucosa', [resultado('2024-05-20', 90, { ref_range_low, ref_range_high, ref_range_text })]))[4]).toBe(esperado);
  });

  // The markers go in as glucose, ultrasound, cholesterol, so the alphabetical order seen in the
  // table is the report's work. The value comes from the newest glucose row, and the seventh cell
  // counts its two results.
  it('sorts by name, shows the value with its unit and the organ of a study', () => {
    const estudio = marcador('Ecografía', [resultado('2024-05-20', null, { original_value: 'Normal', original_unit: null, result_kind: 'estudio', organ: 'higado' })]);
    const d = dom(informeHtml('Ana', [], null, null, {}, [glucosa, estudio, colesterol]));
    expect([...d.querySelectorAll('.todos tbody tr td:first-child')].map((td) => td.textContent)).toEqual(['Colesterol total', 'Ecografía (Hígado)', 'Glucosa']);
    expect(d.querySelector('.todos tbody tr:last-child td:nth-child(2)')?.textContent).toBe('92 mg/dL');
    expect(d.querySelector('.todos tbody tr:last-child td:nth-child(7)')?.textContent).toBe('2');
  });
});

describe('a marker whose unit changed', () => {
  // The same marker measured in two units. The newer row carries its reference in mmol/L too, so
  // value and bounds have to be converted together to stay comparable.
  const filas = [resultado('2023-01-10', 110, { original_unit: 'mg/dL' }), resultado('2024-05-20', 5.5, { original_value: '5,5', original_unit: 'mmol/L', ref_range_low: 3.9, ref_range_high: 5.6 })];

  it("converts a known unit to the marker's in the header, the overview, the trend and the chart", () => {
    const m = marcador('Glucosa', filas);
    const d = dom(informeHtml('Ana', [m], null, null, {}, [m]));
    // 5.5 mmol/L becomes 99.1 mg/dL, a factor of about 18.02. The same factor turns the bounds
    // 3.9–5.6 into 70.3–101, and the trend is 99.1 - 110 = -10.9.
    expect(texto(d, '.marcador .ultimo')).toBe('99.1 mg/dL En rango');
    const todos = [...d.querySelectorAll('.todos tbody td')].map((td) => td.textContent);
    expect(todos.slice(1, 2)).toEqual(['99.1 mg/dL']);
    expect(todos[4]).toBe('70.3–101');
    expect(todos[5]).toBe('▼ -10.9');
    // Two circles mean both results are drawn on one scale, the converted one included.
    expect(d.querySelectorAll('.marcador svg circle')).toHaveLength(2);
    // Each result's own row still shows what the laboratory printed.
    expect(texto(d, '.marcador tbody tr:first-child td:nth-child(2)')).toBe('5,5 mmol/L');
  });

  // The newest value, 2 mUI/mL, has no conversion to ng/mL, so header and overview show it as it
  // was measured. The trend passes over it and compares the two earlier rows, 60 - 40 = +20, and
  // the chart draws only those two points. Mixing the units would have shown a fall from 60 to 2.
  it('keeps an unknown conversion in its own unit, out of the chart and the trend', () => {
    const m = marcador('Ferritina', [
      resultado('2023-01-10', 40, { original_unit: 'ng/mL' }),
      resultado('2023-06-10', 60, { original_unit: 'ng/mL' }),
      resultado('2024-05-20', 2, { original_unit: 'mUI/mL', original_value: '2' }),
    ]);
    const d = dom(informeHtml('Ana', [m], null, null, {}, [m]));
    expect(texto(d, '.marcador .ultimo')).toBe('2 mUI/mL En rango');
    const todos = [...d.querySelectorAll('.todos tbody td')].map((td) => td.textContent);
    expect(todos[1]).toBe('2 mUI/mL');
    expect(todos[5]).toBe('▲ +20');
    expect(d.querySelectorAll('.marcador svg circle')).toHaveLength(2);
  });
});

describe('a marker section', () => {
  it('heads a study with its violet badge, and lists its rows newest first with their document', () => {
    // Neither row has a number, so the section has to do without a chart. The second row has no
    // date and names a document that is not in the map.
    const m = marcador('Ecografía abdominal', [
      resultado('2023-02-01', null, { original_value: 'Esteatosis leve', original_unit: null, result_kind: 'estudio', organ: 'hígado', study_type: 'ecografía', document_id: 'd1' }),
      resultado(null, null, { original_value: 'Normal', original_unit: null, result_kind: 'estudio', organ: 'hígado', document_id: 'falta' }),
    ]);
    // The documents come as a Map here, while the whole-page test passes a plain record keyed by
    // id.
    const docs = new Map([['d1', documento('d1', { original_metadata: { webViewLink: 'https://drive.example.com/view?id=1&x="y"' } })]]);
    const d = dom(seccionMarcadorHtml(m, { contexto: null, documentos: docs }));
    expect(texto(d, '.estudio')).toBe('Hígado · ecografía');
    expect(d.querySelector('svg')).toBeNull();
    const filas = [...d.querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent));
    // Date, value and document columns only. The rows come out in the reverse of the order given,
    // so the undated one, last in the input, stands first; its unknown document leaves a dash
    // instead of a link.
    expect(filas.map((f) => [f[0], f[1], f[5]])).toEqual([
      ['Sin fecha', 'Normal', '—'],
      ['1 feb 2023', 'Esteatosis leve', '📄 ver'],
    ]);
    const enlace = d.querySelector('a.doc')!;
    // Parsing has already decoded the entities, so this is the address a click would open. The
    // double quotes were percent-encoded by the URL parser, and so cannot end the attribute.
    expect(enlace.getAttribute('href')).toBe('https://drive.example.com/view?id=1&x=%22y%22');
    expect(enlace.getAttribute('target')).toBe('_blank');
    expect(enlace.getAttribute('rel')).toBe('noopener noreferrer');
    expect(enlace.getAttribute('title')).toBe('Analítica de marzo');
  });

  // A stored view link wins when it is https, even if the id starts with "kob_". Otherwise the
  // Drive address is built from the file id, encoded so that "/", "?" and quotes stay inside one
  // path segment. An id of "kob_" and 32 characters does not name a Drive file, so with no https
  // page the answer is null.
  it.each([
    ['a stored https view link', { original_metadata: { webViewLink: 'https://drive.google.com/file/d/1/view' } }, 'https://drive.google.com/file/d/1/view'],
    ['the drive file id, URI-encoded', { google_drive_file_id: 'a/b?c"d' }, 'https://drive.google.com/file/d/a%2Fb%3Fc%22d/view'],
    ['a javascript: link, left for the drive id', { original_metadata: { webViewLink: 'javascript:alert(1)' }, google_drive_file_id: 'x' }, 'https://drive.google.com/file/d/x/view'],
    [
      "the server's own viewing page",
      { original_metadata: { webViewLink: 'https://salud.example/api/document-view?d=1' }, google_drive_file_id: `kob_${'a'.repeat(32)}` },
      'https://salud.example/api/document-view?d=1',
    ],
    [
      'an original this server keeps, with no https page: no dead Drive address',
      { original_metadata: { webViewLink: 'http://127.0.0.1:8080/api/document-view?d=1' }, google_drive_file_id: `kob_${'0f'.repeat(16)}` },
      null,
    ],
    ['a data: link alone', { original_metadata: { webViewLink: 'data:text/html,<script>alert(1)</script>' } }, null],
    ['an http link alone', { original_metadata: { webViewLink: 'http://drive.example.com/1' } }, null],
    ['neither', {}, null],
  ])('links the original from %s', (_caso, datos, esperado) => {
    expect(enlaceOriginal(documento('d', datos))).toBe(esperado);
  });

  it('escapes a name with "<", "&" and a double quote once, and leaves the single quote', () => {
    const m = marcador(`Ácido <úrico> & "O'Brien"`, [resultado('2024-05-20', 5)]);
    const html = seccionMarcadorHtml(m);
    // The raw markup is compared first, because parsing would hide a single quote that had been
    // escaped without need; the line after it confirms that the reader sees the original name.
    expect(html).toContain(`<h2>Ácido &lt;úrico&gt; &amp; &quot;O'Brien&quot;</h2>`);
    expect(texto(dom(html), 'h2')).toBe(`Ácido <úrico> & "O'Brien"`);
  });
});

describe('the lifestyle window', () => {
  // Its records lie around the window from 14 to 20 May: workouts on the 16th and 18th, steps on
  // the 17th, food on the 19th. Metformin starts on 10 May, before the window opens, and
  // atorvastatin stops inside it.
  const ctx = () =>
    calcularContextoInforme(
      30,
      [med('Metformina', '2024-05-10', null, { dose: '850 mg' }), med('Atorvastatina', '2024-01-01', '2024-05-15')],
      [sesion('2024-05-16'), sesion('2024-05-18')],
      [mov('2024-05-17', 6000)],
      [comida('2024-05-19', { kcal: 1800, carbs: 200, protein: 80, fat: 60, veg: 150 })],
      [],
    );

  it('sums up the days before the last analysis, its treatment changes and what changed since the one before', () => {
    // The June row has no number, so the last analysis is the one of 20 May and the one before it
    // that of 1 April.
    const m = marcador('Glucosa', [resultado('2024-04-01', 120), resultado('2024-05-20', 95), resultado('2024-06-01', null)]);
    const d = dom(ventanaAnalisisHtml(m, ctx()));
    const p = [...d.querySelectorAll('.ventana > p')].map((x) => x.textContent);
    expect(texto(d, 'h3')).toBe('🔬 Qué había detrás de este análisis');
    expect(p[0]).toBe('Glucosa refleja sobre todo los días previos. Por eso se resume la vida de los 7 días anteriores (14 may 2024 – 20 may 2024), no la del día de la extracción.');
    expect(d.querySelector('.ventana > p b')?.textContent).toBe('7 días');
    // The carbohydrate share is taken from the energy of the macronutrients, not from the logged
    // kcal: 200 g × 4 = 800 out of 800 + 80 × 4 + 60 × 9 = 1660 gives 48 %, whereas 800 of 1800
    // would give 44 %. The three pieces run together because textContent puts nothing between
    // them.
    expect(p[1]).toBe(
      '🍽️ 1.800 kcal/día · 48 % de las kcal en carbohidratos · 80 g de proteína · 150 g de verdura (1 de 7 días anotados)🏋️ 2 entrenos (2 por semana) · 6.000 pasos al día en 1 días con registro💊 Metformina 850 mg · Atorvastatina',
    );
    // Only the change inside the window is told: 15 May is 5 days before 20 May, while the
    // metformin start on 10 May falls outside.
    expect([...d.querySelectorAll('.hito')].map((x) => x.textContent)).toEqual(['💊 Atorvastatina suspendida el 15 may 2024, 5 días antes de este análisis.']);
    // Food was logged on 1 of 7 days (14 %). Activity counts workout days and step days together:
    // the 16th, 17th and 18th make 3 of 7 (43 %).
    expect(p).toContain('Registro en esa ventana: comida el 14 % de los días, actividad el 43 %.');
    expect(p).toContain('¿Qué cambió entre 1 abr 2024 y 20 may 2024?');
    expect([...d.querySelectorAll('thead th')].map((x) => x.textContent)).toEqual(['Estilo de vida', '1 abr 2024', '20 may 2024', 'Cambio']);
    // The header cells show the two dates, but the labels used by the narrow layout say "Antes"
    // and "Ahora".
    expect([...d.querySelectorAll('tbody tr:first-child td')].map((x) => x.getAttribute('data-label'))).toEqual(['Estilo de vida', 'Antes', 'Ahora', 'Cambio']);
    expect(texto(d, '.leyenda')).toBe('Es coincidencia en el tiempo, no una causa demostrada.');
  });

  // Without a usable date on the last numeric result there is no window to sum up, so the whole
  // block is left out. A date from 1985 counts as unusable.
  it.each([
    ['no numeric result', [resultado('2024-05-20', null)]],
    ['a last result without a date', [resultado('2024-04-01', 120), resultado(null, 95)]],
    ['a last result with a date before 1990', [resultado('1985-04-01', 120)]],
  ])('is empty for %s', (_caso, rows) => {
    expect(ventanaAnalisisHtml(marcador('Glucosa', rows), ctx())).toBe('');
  });

  // The window needs only the last date; the comparison table needs both, so it alone disappears.
  it('leaves the comparison out when the analysis before has no date', () => {
    const d = dom(ventanaAnalisisHtml(marcador('Glucosa', [resultado(null, 120), resultado('2024-05-20', 95)]), ctx()));
    expect(d.querySelector('.ventana')).not.toBeNull();
    expect(d.querySelector('table')).toBeNull();
  });

  it('puts the values into its texts once: a name holding a placeholder stays as written', () => {
    // This name matches no specific marker, so the general 30-day window applies instead of the 7
    // days glucose gets. The name's "{dias}" must stay as typed while the sentence's own
    // placeholder becomes 30.
    const m = marcador('{dias} <b>{nota}</b>', [resultado('2024-05-20', 95)]);
    const html = ventanaAnalisisHtml(m, ctx());
    expect(html).toContain('{dias} &lt;b&gt;{nota}&lt;/b&gt; ventana general de 30 días. Por eso se resume la vida de los <b>30 días</b>');
  });
});

describe('the cover', () => {
  const portada = (extra: Partial<ContextoInforme>) => dom(seccionEstadoHtml(contexto(extra)));

  it('shows diet, sport and medicine with the treatment changes of the period', () => {
    const d = portada({});
    // Diet figures are averages over the two logged days: (1800 + 2000) / 2 = 1900 kcal. Training
    // energy is a sum, 200 + 100 = 300 kcal. Omeprazole still counts as a medicine of the period,
    // although it stopped on 1 June.
    expect([...d.querySelectorAll('.dim')].map((x) => [...x.children].map((c) => c.textContent))).toEqual([
      ['🍽️ Dieta', '1.900 kcal/día', '100 g de carbohidratos · 40 g de proteína · 0 g de verdura al día'],
      ['🏋️ Deporte', '2 entrenos', '9000 pasos al día en 1 día con registro · 300 kcal de entrenamiento'],
      ['💊 Medicina', '2 medicamentos', 'Metformina 850 mg · Omeprazol'],
    ]);
    // The omeprazole start in January lies before the period, so only its end is listed.
    expect(texto(d, '.cambios')).toBe('💊 Cambios de pauta dentro del periodo: ✚ Metformina el 25 may 2024 · ✕ Omeprazol el 1 jun 2024');
    expect(texto(d, 'h2')).toBe('🧭 Estado de deporte, dieta y medicina (últimos 30 días: 17 may 2024 – 15 jun 2024)');
  });

  // The extra sentence needs both adherences under 30: 25 and 29 bring it, 25 and 30 do not, and a
  // well-kept food record is enough to leave it out even with activity at 10.
  it.each([
    [25, 29, true],
    [25, 30, false],
    [30, 10, false],
  ])('adds the weak-record sentence to adherences of %i and %i: %s', (comida, actividad, flojo) => {
    const d = portada({ adherencia: { comida, actividad } });
    expect(d.querySelector('.fiabilidad')?.innerHTML).toContain(`<b>${comida} %</b>`);
    expect(texto(d, '.fiabilidad')?.includes('Con tan pocos días anotados')).toBe(flojo);
  });

  it('says there is no record when nothing was logged', () => {
    // Empty lists still give a context, so the cover is drawn with its "no record" texts instead
    // of being dropped.
    const vacio = calcularContextoInforme(30, [], [], [], [], []);
    const d = dom(seccionEstadoHtml(vacio));
    expect([...d.querySelectorAll('.dim-v')].map((x) => x.textContent)).toEqual(['sin registro', 'sin registro', 'sin tratamiento']);
    expect(d.querySelector('.cambios')).toBeNull();
  });
});

describe('the context section', () => {
  // Zero sits on the boundary: it takes the "eats less" wording and no sign, while 1 already gets
  // a plus and the "eats more" wording.
  it.each([
    [0, 'come menos de lo que gasta (tiende a bajar de peso)', '0 kcal/día'],
    [1, 'come más de lo que gasta (tiende a subir de peso)', '+1 kcal/día'],
    [-250, 'come menos de lo que gasta (tiende a bajar de peso)', '-250 kcal/día'],
  ])('writes a balance of %i as %s', (balance, linea, valor) => {
    const ctx = contexto({ gasto: { basal: 1900, actividadDia: 100, total: 2000, comidoDia: 2000 + balance, balance, metodo: 'Mifflin' } });
    const d = dom(informeHtml('Ana', [], ctx, null, {}, []));
    const tile = [...d.querySelectorAll('.tile')].find((x) => x.querySelector('.tile-l')?.textContent === 'Balance')!;
    expect(texto(tile, '.tile-v')).toBe(valor);
    expect(texto(tile, '.tile-s')).toBe(linea);
  });

  it('formats the figures in the UI language and writes weights in the weight unit', () => {
    fijarIdiomaActual('en');
    fijarUnidadPeso('lb', true);
    // The volume is in kilograms: 4000 kg is 8,819 lb in total, and over 2 workouts 2000 kg, or
    // 4,409 lb, each. The comma as thousands separator comes from the English setting.
    const ctx = contexto({ deporte: { sesiones: 2, ejercicios: 6, series: 12, volumen: 4000, kcalEntreno: 2500, pasosTot: 18000, pasosProm: 9000, diasPasos: 2 } });
    const html = informeHtml('Ana', [], ctx, null, {}, []);
    expect(html.startsWith('<!doctype html><html lang="en">')).toBe(true);
    const tiles = [...dom(html).querySelectorAll('.tile')].map((x) => x.textContent);
    expect(tiles).toContain('Volume lifted4,409 lb/workouttotal: 8,819 lb');
    expect(tiles).toContain('Steps9,000/daytotal: 18,000 over 2 days');
  });

  it('lists the active medication with its dose, schedule and dates', () => {
    const d = dom(informeHtml('Ana', [], contexto(), null, {}, []));
    // The first table of the context section is the medication one. Omeprazole is listed with its
    // end date because it was still taken during part of the period, and its missing dose and
    // schedule become dashes.
    const filas = [...d.querySelectorAll('.contexto table')][0].querySelectorAll('tbody tr');
    expect([...filas].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent))).toEqual([
      ['Metformina', '850 mg', 'cada 12 h', '25 may 2024', 'En curso'],
      ['Omeprazol', '—', '—', '1 ene 2024', '1 jun 2024'],
    ]);
    // Set inline beside the report's own words and dates, each name stands in an isolate.
    expect([...d.querySelectorAll('.dim-medicina .dim-s bdi')].map((b) => b.textContent)).toEqual(['Metformina 850 mg', 'Omeprazol']);
    expect([...d.querySelectorAll('.cambios bdi')].map((b) => b.textContent)).toEqual(['Metformina', 'Omeprazol']);
  });

  it('writes Chinese with its own page language', () => {
    fijarIdiomaActual('zh');
    const html = informeHtml('安娜', [glucosa], contexto(), null, {}, [glucosa]);
    expect(html.startsWith('<!doctype html><html lang="zh-CN">')).toBe(true);
    expect(texto(dom(html), 'h1')).toBe('健康报告——安娜');
    // One calorie word, and the period punctuated as Chinese writes it.
    expect(html).not.toContain('千卡');
    expect(html).toContain('kcal');
    // The brackets and the colon must be the full-width Chinese forms, which differ from the ASCII
    // ones in the Spanish and French patterns below.
    expect(texto(dom(html), '.periodo')).toMatch(/^（最近 \d+ 天：.+ – .+）$/);
  });

  // French puts a space before the colon and Spanish does not, so the punctuation has to come with
  // each language's text and cannot be added by shared code.
  it.each([
    ['es', /^\(últimos \d+ días: .+ – .+\)$/],
    ['fr', /^\(\d+ derniers jours : .+ – .+\)$/],
  ] as const)('writes the period in the punctuation of %s', (idioma, forma) => {
    fijarIdiomaActual(idioma);
    expect(texto(dom(informeHtml('Ana', [glucosa], contexto(), null, {}, [glucosa])), '.periodo')).toMatch(forma);
  });
});
