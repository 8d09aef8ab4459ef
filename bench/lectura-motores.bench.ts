// The reader against the blind set of lab reports, by path (text PDF, photo), language and
// layout kind, with the time a document takes; and the photos read by both OCR engines,
// PaddleOCR's models (the default) and tesseract.js, for the comparison that chose the first.
// Set KOLBENA_BANCO_TESSERACT=0 to skip tesseract (it takes minutes).
//
// Measured on this machine (15 cores, shared; photos read four at a time):
//   text PDFs, 60 reports: 97.1 % rows exact (es 98.8, en 96.5, fr 99.0, zh 93.6), 0.08 s a PDF
//   photos, 28 reports, PaddleOCR: 84.7 % rows exact (es 76.5, en 88.9, fr 91.3, zh 84.1), 2.7–3.3 s a photo
//   photos, tesseract.js as configured before: 12.5 % (es 29.3, en 4.9, fr 6.7, zh 5.9), 1.8 s a photo
// PaddleOCR's Chinese model drops Latin accents ("Hematies"); names are matched folded, so
// no row is lost by it, and tesseract read the accented lines' values far worse: PaddleOCR
// reads every language. The names' accents, on the set's 14 Spanish and French photos (names
// of the rows found by key, spelt exactly as printed; "made wrong": right before, wrong after):
//   es (a) PaddleOCR alone 62/95, accented 0/25; (b) tesseract re-reading PaddleOCR's boxes
//      of letters 80/95, accented 18/25; (c) the synonym table's accents on exact names
//      83/95, accented 21/25; (b) then (c) 84/95, 22/25
//   fr (a) 38/86, accented 0/46; (b) 74/86, 36/46; (c) 78/86, 40/46; (b) then (c) 78/86
//   none made wrong by any of them; (b) adds a tesseract pass (0.1–0.6 s a photo, four at a
//   time, and a worker's 200 MB), (c) no measurable time.
// (c) is kept: one name short of both together, and only names that are exactly a table name move.
// The perspective's correction (words of a page photographed at a tilt put upright) leaves
// the figures as they are: the set's photos lean 2–4° and the layout already reads them
// (the same 84.7 % with it and without); 14 of them re-rendered
// leaning 10° and 16° read 92.3 and 90.9 % both ways, though the trapezoid is found (k 0.06–0.13).
import { leerDocumento, type Lectura } from '../backend/lectura/lector';
import { usarTrabajadoresOcr } from '../backend/lectura/hilosOcr';
import { cerrarOcr } from '../backend/lectura/ocr';
import { cerrarPdf } from '../backend/lectura/pdf';
import { generarCiegos } from '../backend/lectura/pruebas/ciego/generar';
import { informeDePuntuacion, puntuar } from '../backend/lectura/pruebas/ciego/puntuar';
import { medirAcentos } from './lectura-acentos';

export default async function medir(): Promise<void> {
  const set = await generarCiegos({ fotos: true });
  try {
    const pdfs: Lectura[] = [];
    let t0 = performance.now();
    for (const inf of set) pdfs.push(await leerDocumento(inf.pdf, 'application/pdf', { idioma: inf.idioma }));
    console.log(
      `${informeDePuntuacion('PDF', puntuar(set, pdfs))
        .split('\n')
        .filter((l) => !l.startsWith('    '))
        .join('\n')}`,
    );
    console.log(`  ${((performance.now() - t0) / set.length / 1000).toFixed(2)} s a PDF, one after another`);

    const fotos = set.filter((i) => i.jpg);
    usarTrabajadoresOcr(4);
    // First, while no engine has been closed in this process.
    await medirAcentos(set);
    // PaddleOCR also with the words left where the picture has them, for what the perspective's correction is worth.
    const pasadas = [
      { titulo: 'paddle', motor: 'paddle', perspectiva: true },
      { titulo: 'paddle flat', motor: 'paddle', perspectiva: false },
      ...(process.env.KOLBENA_BANCO_TESSERACT === '0' ? [] : [{ titulo: 'tesseract', motor: 'tesseract', perspectiva: true }]),
    ];
    for (const { titulo, motor, perspectiva } of pasadas) {
      process.env.KOLBENA_OCR_MOTOR = motor;
      if (perspectiva) delete process.env.KOLBENA_OCR_PERSPECTIVA;
      else process.env.KOLBENA_OCR_PERSPECTIVA = '0';
      t0 = performance.now();
      const leidas = await Promise.all(fotos.map((i) => leerDocumento(i.jpg as Uint8Array, 'image/jpeg', { idioma: i.idioma })));
      const ms = (performance.now() - t0) / fotos.length;
      console.log(
        `${informeDePuntuacion(`Photo ${titulo}`, puntuar(fotos, leidas))
          .split('\n')
          .filter((l) => !l.startsWith('    '))
          .join('\n')}`,
      );
      console.log(`  ${(ms / 1000).toFixed(2)} s a photo (${fotos.length} read four at a time)`);
      await cerrarOcr();
    }
    delete process.env.KOLBENA_OCR_PERSPECTIVA;
    delete process.env.KOLBENA_OCR_MOTOR;
  } finally {
    delete process.env.KOLBENA_OCR_MOTOR;
    delete process.env.KOLBENA_OCR_PERSPECTIVA;
    await cerrarOcr();
    await cerrarPdf();
  }
}
