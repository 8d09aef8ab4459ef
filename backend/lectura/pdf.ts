import { Worker } from 'node:worker_threads';
import type { Fragmento, Pagina } from './disposicion';
import { MAX_PIXELES, MAX_TROZOS_PAGINA } from './limites';

// PDFs are read in a worker thread of their own (trabajadorPdf.mjs): parsing a document
// keeps the server's event loop free, and the library loads once, outside any loader.

interface TextoPdf {
  paginas: Pagina[];
  fragmentos: Fragmento[];
}

/** Largest number of pages read from one document. */
const MAX_PAGINAS = 30;
const ESPERA_INACTIVO_MS = 120_000;

let trabajador: Worker | null = null;
let temporizador: NodeJS.Timeout | null = null;
let siguienteId = 0;
const pendientes = new Map<number, { ok: (v: unknown) => void; mal: (e: Error) => void }>();

function hilo(): Worker {
  if (trabajador) return trabajador;
  // No loader of the parent process: the worker is plain JavaScript.
  const w = new Worker(new URL('./trabajadorPdf.mjs', import.meta.url), { execArgv: [] });
  w.unref();
  w.on('message', ({ id, r, error }: { id: number; r?: unknown; error?: string }) => {
    const p = pendientes.get(id);
    pendientes.delete(id);
    if (error !== undefined) p?.mal(new Error(error));
    else p?.ok(r);
  });
  const caer = (e: unknown) => {
    if (trabajador === w) trabajador = null;
    for (const p of pendientes.values()) p.mal(e instanceof Error ? e : new Error('El lector de PDF se detuvo.'));
    pendientes.clear();
  };
  w.on('error', caer);
  w.on('exit', caer);
  trabajador = w;
  return w;
}

function pedir<T>(op: 'texto' | 'imagenes', datos: Uint8Array, escala = 1): Promise<T> {
  const w = hilo();
  if (temporizador) clearTimeout(temporizador);
  const id = ++siguienteId;
  return new Promise<T>((ok, mal) => {
    pendientes.set(id, { ok: ok as (v: unknown) => void, mal });
    // A copy goes over (PDF.js takes its buffer as its own).
    w.postMessage({ id, op, datos: new Uint8Array(datos), maxPaginas: MAX_PAGINAS, maxTrozos: MAX_TROZOS_PAGINA, maxPixeles: MAX_PIXELES, escala });
  }).finally(() => {
    if (pendientes.size) return;
    temporizador = setTimeout(() => void cerrarPdf(), ESPERA_INACTIVO_MS);
    temporizador.unref();
  });
}

/** The text layer with positions, page by page (y measured from the top), at most `MAX_TROZOS_PAGINA` runs a page. */
export const textoDePdf = (datos: Uint8Array) => pedir<TextoPdf>('texto', datos);

/** Renders each page to PNG at `escala`, or smaller for a page over `MAX_PIXELES` (pages with no text layer go to OCR). */
export async function imagenesDePdf(datos: Uint8Array, escala = 2.5): Promise<Buffer[]> {
  return (await pedir<Uint8Array[]>('imagenes', datos, escala)).map((b) => Buffer.from(b));
}

/** Ends the PDF worker (idle, or the server's shutdown). */
export async function cerrarPdf(): Promise<void> {
  const w = trabajador;
  trabajador = null;
  if (w) await w.terminate();
}
