// The reader against the blind set of lab reports, by path (text PDF, photo), language and
// layout kind, with the time a document takes; and the photos read by both OCR engines,
// PaddleOCR's models (the default) and tesseract.js, for the comparison that chose the first.
// Set KOLBENA_BANCO_TESSERACT=0 to skip tesseract (it takes minutes).
//
// Measured on this machine (15 cores, shared; photos read four at a time):
//   text PDFs, 60 reports: 97.1 % rows exact (es 98.8, en 96.5, fr 99.0, zh 93.6), 0.08 s a PDF
//   photos, 28 reports, PaddleOCR: 84.5 % rows exact (es 76.5, en 87.9, fr 91.3, zh 84.1), 2.8 s a photo
//   photos, tesseract.js as configured before: 12.5 % (es 29.3, en 4.9, fr 6.7, zh 5.9), 1.8 s a photo
// PaddleOCR's Chinese model drops Latin accents ("Hematies"); names are matched folded, so
// no row is lost by it, and tesseract read the accented lines' values far worse: PaddleOCR
// reads every language.
import { leerDocumento, type Lectura } from '../backend/lectura/lector';
import { cerrarOcr, usarTrabajadoresOcr } from '../backend/lectura/ocr';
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
    console.log(`${informeDePuntuacion('PDF', puntuar(set, pdfs)).split('\n').filter((l) => !l.startsWith('    ')).join('\n')}`);
    console.log(`  ${((performance.now() - t0) / set.length / 1000).toFixed(2)} s a PDF, one after another`);

    const fotos = set.filter((i) => i.jpg);
    usarTrabajadoresOcr(4);
    const motores = process.env.KOLBENA_BANCO_TESSERACT === '0' ? ['paddle'] : ['paddle', 'tesseract'];
    for (const motor of motores) {
      process.env.KOLBENA_OCR_MOTOR = motor;
      t0 = performance.now();
      const leidas = await Promise.all(fotos.map((i) => leerDocumento(i.jpg as Uint8Array, 'image/jpeg', { idioma: i.idioma })));
      const ms = (performance.now() - t0) / fotos.length;
      console.log(`${informeDePuntuacion(`Photo ${motor}`, puntuar(fotos, leidas)).split('\n').filter((l) => !l.startsWith('    ')).join('\n')}`);
      console.log(`  ${(ms / 1000).toFixed(2)} s a photo (${fotos.length} read four at a time)`);
      await cerrarOcr();
    }
    await medirAcentos(set);
  } finally {
    delete process.env.KOLBENA_OCR_MOTOR;
    await cerrarOcr();
    await cerrarPdf();
  }
}
