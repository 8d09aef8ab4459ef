/*
 * Measures how exactly the reader recovers generated reports from the text layer of their PDFs.
 * The reports are generated once and shared by the tests: the first scores the whole set, the
 * others look closely at what a score of rows does not show, such as measurements, imaging studies
 * and page numbers.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { leerDocumento } from './lector';
import { generarInformes, type InformeGenerado } from './pruebas/generar';
import { medir, resumen } from './pruebas/medir';

// The reader against the generated test set: 34 lab reports in four languages and nine
// layouts, rendered to PDF by Chromium and read through their text layer.

let informes: InformeGenerado[];
beforeAll(async () => {
  informes = await generarInformes();
});

describe('reading text PDFs', () => {
  it('reads at least 95 % of the rows exactly, with the examination date and the laboratory', async () => {
    expect(informes.length).toBeGreaterThanOrEqual(30);
    const m = await medir(informes, (i) => leerDocumento(i.pdf, 'application/pdf', { idioma: i.idioma }));
    console.log(resumen('Text PDFs', m, informes.length));
    expect(m.filas).toBeGreaterThan(300);
    expect(m.parte).toBeGreaterThanOrEqual(0.95);
    // Counted by report, not by row: with 34 reports this allows one wrong date, and the
    // laboratory limit below allows three misses.
    expect(m.fechas / informes.length).toBeGreaterThanOrEqual(0.95);
    expect(m.laboratorios / informes.length).toBeGreaterThanOrEqual(0.9);
  });

  it('reads the measurements of a check-up and the findings and conclusion of an imaging report', async () => {
    for (const inf of informes.filter((i) => i.mediciones.length || i.estudio)) {
      const l = await leerDocumento(inf.pdf, 'application/pdf', { idioma: inf.idioma });
      // Both sides are sorted, so the order in which measurements are found does not matter. The
      // report id is the failure message, as the loop covers several reports.
      expect(l.mediciones.map((x) => [x.tipo, x.numero]).sort(), inf.id).toEqual(inf.mediciones.map((x) => [x.tipo, x.numero]).sort());
      if (inf.estudio) {
        expect(l.estudio, inf.id).toMatchObject({ tipo: inf.estudio.tipo, organo: inf.estudio.organo, conclusion: inf.estudio.conclusion });
        expect(l.estudio?.hallazgos.length).toBe(3);
      }
    }
  });

  it('finds the study of a multi-page report once, with the page headers and footers left out', async () => {
    const inf = informes.find((i) => i.disposicion === 'multipagina' && i.idioma === 'es') as InformeGenerado;
    const l = await leerDocumento(inf.pdf, 'application/pdf', { idioma: 'es' });
    expect(l.paginas).toBe(3);
    expect(l.filas).toHaveLength(30);
    // Rows must come from all three pages and keep their page number; the exact count above would
    // also expose a header or footer read as a row.
    expect(new Set(l.filas.map((f) => f.pagina))).toEqual(new Set([1, 2, 3]));
  });
});
