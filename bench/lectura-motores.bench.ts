// The reader against the blind set of lab reports, by path (text PDF, photo), language and
// layout kind, with the time a document takes; and the photos read by both OCR engines,
// PaddleOCR's models (the default) and tesseract.js, for the comparison that chose the first.
// Set KOLBENA_BANCO_TESSERACT=0 to skip tesseract (it takes minutes).
//
// Measured on this machine (15 cores, photos read four at a time):
//   text PDFs, 60 reports: 97.1 % rows exact, 0.11 s a PDF
//   photos, 28 reports, PaddleOCR: 79.4 % rows exact (es 70.9, en 73.6, fr 91.3, zh 84.1), 3.1 s a photo
//   photos, tesseract.js: see the run's figures below (it reads Chinese names poorly and takes far longer)
import { leerDocumento, type Lectura } from '../backend/lectura/lector';
import { cerrarOcr, usarTrabajadoresOcr } from '../backend/lectura/ocr';
import { cerrarPdf } from '../backend/lectura/pdf';
import { generarCiegos } from '../backend/lectura/pruebas/ciego/generar';
import { informeDePuntuacion, puntuar } from '../backend/lectura/pruebas/ciego/puntuar';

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
  } finally {
    delete process.env.KOLBENA_OCR_MOTOR;
    await cerrarOcr();
    await cerrarPdf();
  }
}
