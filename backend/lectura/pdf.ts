import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Fragmento, Pagina } from './disposicion';

// PDF.js in Node: the legacy build (it runs on Node 20), its fonts and character maps from
// its own package, no worker thread (the text layer of a report is quick to read) and no
// network. Rendering goes through @napi-rs/canvas, which PDF.js picks up by itself.

const requerir = createRequire(import.meta.url);
const raiz = dirname(requerir.resolve('pdfjs-dist/package.json'));
const CMAPS = join(raiz, 'cmaps') + '/';
const FUENTES = join(raiz, 'standard_fonts') + '/';

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
let cargado: Promise<PdfJs> | null = null;

function pdfjs(): Promise<PdfJs> {
  cargado ??= (async () => {
    // Loading the worker's code into this thread keeps PDF.js from importing it per document.
    // @ts-expect-error the package ships no types for its worker module
    const worker: unknown = await import('pdfjs-dist/legacy/build/pdf.worker.mjs');
    (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
    return import('pdfjs-dist/legacy/build/pdf.mjs');
  })();
  return cargado;
}

export interface TextoPdf {
  paginas: Pagina[];
  fragmentos: Fragmento[];
}

/** Largest number of pages read from one document. */
export const MAX_PAGINAS = 30;

type Documento = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;

async function abrir(datos: Uint8Array): Promise<Documento> {
  const { getDocument } = await pdfjs();
  return getDocument({
    // A copy as a plain Uint8Array: PDF.js takes the buffer over, and refuses a Node Buffer.
    data: new Uint8Array(datos),
    cMapUrl: CMAPS,
    cMapPacked: true,
    standardFontDataUrl: FUENTES,
    isEvalSupported: false,
    useSystemFonts: false,
    disableFontFace: true,
    stopAtErrors: false,
    verbosity: 0,
  }).promise;
}

/** The text layer with positions, page by page (y measured from the top). */
export async function textoDePdf(datos: Uint8Array): Promise<TextoPdf> {
  const doc = await abrir(datos);
  try {
    const paginas: Pagina[] = [];
    const fragmentos: Fragmento[] = [];
    for (let n = 1; n <= Math.min(doc.numPages, MAX_PAGINAS); n++) {
      const pagina = await doc.getPage(n);
      const vista = pagina.getViewport({ scale: 1 });
      paginas.push({ numero: n, ancho: vista.width, alto: vista.height });
      const contenido = await pagina.getTextContent();
      for (const it of contenido.items) {
        if (!('str' in it) || !it.str.trim()) continue;
        // The item's baseline in viewport space; its height from the font size.
        const [a, b, , d, e, f] = it.transform as number[];
        const alto = Math.hypot(b, d) || it.height;
        const [x, yBase] = vista.convertToViewportPoint(e, f);
        if (Math.abs(b) > Math.abs(a)) continue; // rotated text (stamps, margins) is no table text
        fragmentos.push({ texto: it.str, x, y: yBase - alto * 0.8, ancho: it.width, alto, pagina: n });
      }
      pagina.cleanup();
    }
    return { paginas, fragmentos };
  } finally {
    await doc.destroy();
  }
}

/** Renders each page to PNG at `escala` (for pages with no text layer, which go to OCR). */
export async function imagenesDePdf(datos: Uint8Array, escala = 2.5): Promise<Buffer[]> {
  const { createCanvas } = await import('@napi-rs/canvas');
  const doc = await abrir(datos);
  try {
    const salida: Buffer[] = [];
    for (let n = 1; n <= Math.min(doc.numPages, MAX_PAGINAS); n++) {
      const pagina = await doc.getPage(n);
      const vista = pagina.getViewport({ scale: escala });
      const lienzo = createCanvas(Math.ceil(vista.width), Math.ceil(vista.height));
      const ctx = lienzo.getContext('2d');
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, lienzo.width, lienzo.height);
      await pagina.render({ canvas: lienzo as unknown as HTMLCanvasElement, canvasContext: ctx as unknown as CanvasRenderingContext2D, viewport: vista })
        .promise;
      salida.push(await lienzo.encode('png'));
      pagina.cleanup();
    }
    return salida;
  } finally {
    await doc.destroy();
  }
}
