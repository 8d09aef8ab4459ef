// Reading lab reports on the local backend, from the upload's answer to `procesado`:
// a 3-page text PDF (target ≤ 2 s), one photographed page (target ≤ 10 s), and the
// server's memory while it reads, its reader processes included (target ≤ 300 MB above
// idle). First readings include starting a reader process and loading the PDF and OCR
// engines; the figures after them are of a warm server.
import { arrancarBanco, crearFamilia } from '../backend/functions/entornoPruebas';
import { lecturasTerminadas } from '../backend/functions/procesamiento';
import { memoriaDeLectores } from '../backend/lectura/aislado';
import { generarInformes } from '../backend/lectura/pruebas/generar';

const MB = 1024 * 1024;

export default async function medir(): Promise<void> {
  const informes = await generarInformes({ fotos: true, filtro: (i) => i.disposicion === 'multipagina' || !!i.foto });
  const pdfs = informes.filter((i) => i.disposicion === 'multipagina').map((i) => i.pdf);
  const fotos = informes.filter((i) => i.png).map((i) => i.png as Uint8Array);
  const banco = await arrancarBanco();
  try {
    const fam = await crearFamilia(banco);
    const api = async (nombre: string, cuerpo: object) => {
      const r = await fetch(`${banco.url}/api/${nombre}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${fam.token}` },
        body: JSON.stringify(cuerpo),
      });
      return (await r.json()) as { documentId: string };
    };
    const estado = async (id: string) =>
      (await banco.ctx.db.query<{ processing_status: string }>('select processing_status from public.medical_documents where id = $1', [id])).rows[0].processing_status;

    // Memory: the resident size of the server and its readers, sampled while documents are read.
    global.gc?.();
    const memoria = () => process.memoryUsage().rss + memoriaDeLectores();
    const reposo = memoria();
    let pico = reposo;
    const muestreo = setInterval(() => (pico = Math.max(pico, memoria())), 25);

    /** Upload, fire the reading, and the time until the document is `procesado`. */
    const leer = async (datos: Uint8Array, nombre: string, mimeType: string) => {
      const t0 = performance.now();
      const { documentId } = await api('upload-document', { profileId: fam.profileId, filename: nombre, mimeType, fileBase64: Buffer.from(datos).toString('base64') });
      await api('process-document-background', { documentId, idioma: 'es' });
      await lecturasTerminadas(banco.ctx);
      const ms = performance.now() - t0;
      if ((await estado(documentId)) !== 'procesado') throw new Error(`${nombre}: ${await estado(documentId)}`);
      return ms;
    };
    const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

    const pdfFrio = await leer(pdfs[0], 'frio.pdf', 'application/pdf');
    const pdfTibio = mediana(await secuencia(pdfs.slice(1), (p, i) => leer(p, `p${i}.pdf`, 'application/pdf')));
    const fotoFria = await leer(fotos[0], 'frio.png', 'image/png');
    const fotoTibia = mediana(await secuencia(fotos.slice(1, 4), (f, i) => leer(f, `f${i}.png`, 'image/png')));
    // Several at once, as a family uploading a batch would.
    await Promise.all(fotos.slice(4).map((f, i) => leer(f, `lote${i}.png`, 'image/png')));
    clearInterval(muestreo);

    const fila = (que: string, valor: number, objetivo: number, unidad: string) =>
      console.log(`${que.padEnd(52)} ${valor.toFixed(unidad === 'MB' ? 0 : 2).padStart(8)} ${unidad}   target ≤ ${objetivo} ${unidad}   ${valor <= objetivo ? 'ok' : 'OVER'}`);
    fila('3-page text PDF, upload to procesado (first)', pdfFrio / 1000, 2, 's');
    fila('3-page text PDF, upload to procesado (warm, median)', pdfTibio / 1000, 2, 's');
    fila('one photographed page, upload to procesado (first)', fotoFria / 1000, 10, 's');
    fila('one photographed page, upload to procesado (warm)', fotoTibia / 1000, 10, 's');
    fila('server memory while reading, above idle (peak)', (pico - reposo) / MB, 300, 'MB');
  } finally {
    await banco.cerrar();
  }
}

async function secuencia<T>(xs: T[], fn: (x: T, i: number) => Promise<number>): Promise<number[]> {
  const salida: number[] = [];
  for (let i = 0; i < xs.length; i++) salida.push(await fn(xs[i], i));
  return salida;
}
