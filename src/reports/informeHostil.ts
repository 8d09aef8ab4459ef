// A report built from hostile data, for the tests that prove the public page stays inert:
// every field that reaches the document holds one of these texts. Used by the unit test
// (parsed in jsdom) and by the browser test (opened in Chromium without any CSP).
import { calcularContextoInforme } from './contextoInforme';
import { a, agua, bien, comida, dia, documento, dolor, envase, marcador, med, medicion, resultado, sesion, toma } from './fixturaInforme';
import { informeHtml } from './informeHtml';

/** Texts that would run, load or break out of their place if any of them went in unescaped. */
export const CORPUS = [
  '<script>window.xss=1</script>',
  '<img src=x onerror="window.xss=2">',
  '" onmouseover="window.xss=3" data-x="',
  "' onfocus='window.xss=4' autofocus x='",
  'javascript:window.xss=5',
  'data:text/html,<script>window.xss=6</script>',
  '{dias} {nota} {fecha} {persona} {n} {cambios}',
  '</style><script>window.xss=7</script>',
  '<svg onload="window.xss=8"><script>window.xss=9</script></svg>',
  '</title><script>window.xss=10</script>',
  '<a href="javascript:window.xss=11">x</a> &amp; &lt;b&gt;',
  '<!-- --><iframe src="data:text/html,x"></iframe>',
  // Bidi controls left open: the report's own text around them must keep its order.
  '\u202EMetformina 850',
  '\u2067Losartán\u202B 50 mg',
  '\u202D\u2066نص عربي\u200F',
] as const;

/** The i-th hostile text, round the corpus. */
const h = (i: number) => CORPUS[i % CORPUS.length];

/** A full report whose person, markers, results, documents and every context list carry the corpus. Call with the clock fixed. */
export function informeHostil(hoy: string): string {
  const todos = CORPUS.map((_, i) => i);
  const meds = todos.map((i) => med(h(i), dia(hoy, -20 + i), i % 2 ? dia(hoy, -2) : null, { dose: h(i + 1), schedule: h(i + 2) }));
  const sesiones = todos.map((i) => sesion(dia(hoy, -i), { rutinaNombre: h(i), ejercicios: [{ nombre: h(i), tipo: 'fuerza', series: [{ reps: 5, kg: 50 }] }] }));
  const comidas = todos.map((i) => comida(dia(hoy, -i), { resumen: h(i), kcal: 600, carbs: 70, items: [{ nombre: h(i), categoria: h(i), gramos: 100 + i, kcal: 0, carbs: 0, protein: 0, fat: 0 }] }));
  const mediciones = [
    ...todos.map((i) => medicion(h(i), a(dia(hoy, -i)), 10 + i)),
    ...todos.map((i) => medicion('glucosa', a(hoy, `0${Math.floor(i / 6)}:${String((i % 6) * 10).padStart(2, '0')}`), 90 + i)),
    medicion('peso', h(3), 70),
  ];
  const bienestar = todos.map((i) => bien(dia(hoy, -i), 3, { energia: 4, nota: h(i), rotKey: h(i), rotVal: 3, who5: 60 }));
  const aguas = todos.map((i) => agua(dia(hoy, -i), 1500, envase(330, h(i))));
  const tomas = todos.map((i) => toma(hoy, `0${Math.floor(i / 6)}:${String((i % 6) * 10 + 5).padStart(2, '0')}`, h(i)));
  const dolores = todos.map((i) => dolor(dia(hoy, -i), h(i), 8, { zona: h(i), lado: h(i + 1), cualidades: [h(i)], gatillos: [h(i + 2)], duracion: h(i + 3), nota: h(i) }));
  const ctx = calcularContextoInforme(30, meds, sesiones, [], comidas, mediciones, bienestar, true, aguas, 40, h(0), tomas, dolores);

  const marcadores = todos.map((i) =>
    marcador(
      h(i),
      [
        resultado(h(i), 4, {
          original_name: h(i),
          original_unit: h(i),
          original_value: h(i),
          ref_range_low: null,
          ref_range_text: h(i),
          lab_name: h(i),
          flag: h(i),
          document_id: `d${i}`,
          organ: h(i),
          study_type: h(i + 1),
          result_kind: i % 3 === 0 ? 'estudio' : 'laboratorio',
        }),
        resultado(dia(hoy, -1), 5, { original_name: h(i), original_unit: h(i + 1), original_value: h(i + 1), lab_name: h(i + 1), document_id: `d${i}` }),
        resultado(dia(hoy, 0), 6, { original_name: h(i), original_unit: h(i), original_value: h(i + 2), lab_name: h(i + 2), document_id: `d${i}` }),
      ],
      { key: h(i), unit: h(i), kind: i % 3 === 0 ? 'estudio' : 'laboratorio', organ: h(i), studyType: h(i + 1) },
    ),
  );
  const documentos = Object.fromEntries(
    todos.map((i) => [
      `d${i}`,
      documento(`d${i}`, { title: i % 2 ? h(i) : null, original_filename: h(i + 1), original_metadata: { webViewLink: h(i) }, google_drive_file_id: i % 2 ? h(i + 4) : null }),
    ]),
  );
  return informeHtml(h(0) + h(6), marcadores, ctx, documentos, { edad: 40, sexo: h(1) }, marcadores);
}
