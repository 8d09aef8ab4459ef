// The PDF worker thread: PDF.js (legacy build, which runs on Node 20) with its fonts and
// character maps from its own package, rendering through @napi-rs/canvas. Plain Node,
// no loader: the library is large, and here it costs what it weighs.
import { parentPort } from 'node:worker_threads';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import * as worker from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs';

globalThis.pdfjsWorker = worker;
const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.min.mjs');
const requerir = createRequire(import.meta.url);
const raiz = dirname(requerir.resolve('pdfjs-dist/package.json'));

const abrir = (datos, maxPixeles) =>
  getDocument({
    data: datos,
    // A bigger embedded picture is left out rather than decoded.
    maxImageSize: maxPixeles,
    cMapUrl: join(raiz, 'cmaps') + '/',
    cMapPacked: true,
    standardFontDataUrl: join(raiz, 'standard_fonts') + '/',
    isEvalSupported: false,
    useSystemFonts: false,
    disableFontFace: true,
    stopAtErrors: false,
    verbosity: 0,
  }).promise;

// A bold face says so in its name: "Arial-BoldMT", "ABCDEF+LiberationSans-Bold", "Roboto-Black", "Helvetica,Bold".
const NOMBRE_NEGRITA = /bold|black|heavy|demi|[-,]bd(?:[A-Z]|$)/i;

/**
 * The fonts of a page's runs that are bold. The text content names each run's font but
 * not its face: that comes with the page's drawing operations, read only when the page
 * mixes fonts (a page in one font has no bold among regular text).
 */
async function fuentesNegritas(pagina, items, conocidas) {
  const fuentes = new Set(items.map((it) => it.fontName));
  if (fuentes.size < 2) return new Set();
  if ([...fuentes].some((f) => !conocidas.has(f))) {
    try {
      await pagina.getOperatorList();
    } catch {
      // A page whose drawing cannot be read still has its text: without faces, nothing is bold.
      return new Set();
    }
    for (const f of fuentes) {
      if (conocidas.has(f) || !pagina.commonObjs.has(f)) continue;
      const nombre = pagina.commonObjs.get(f)?.name ?? '';
      conocidas.set(f, NOMBRE_NEGRITA.test(nombre.replace(/^[A-Z]{6}\+/, '')));
    }
  }
  return new Set([...fuentes].filter((f) => conocidas.get(f)));
}

async function texto(datos, maxPaginas, maxTrozos, maxPixeles) {
  const doc = await abrir(datos, maxPixeles);
  // Fonts are the document's: a face read on one page holds on the next.
  const negritaDeFuente = new Map();
  try {
    const paginas = [];
    const fragmentos = [];
    for (let n = 1; n <= Math.min(doc.numPages, maxPaginas); n++) {
      const pagina = await doc.getPage(n);
      const vista = pagina.getViewport({ scale: 1 });
      paginas.push({ numero: n, ancho: vista.width, alto: vista.height });
      const contenido = await pagina.getTextContent();
      const items = contenido.items.slice(0, maxTrozos).filter((it) => 'str' in it && it.str.trim());
      const negritas = await fuentesNegritas(pagina, items, negritaDeFuente);
      for (const it of items) {
        const [a, b, , d, e, f] = it.transform;
        // Rotated text (stamps, margin notes) is no table text.
        if (Math.abs(b) > Math.abs(a)) continue;
        const alto = Math.hypot(b, d) || it.height;
        const [x, yBase] = vista.convertToViewportPoint(e, f);
        const fragmento = { texto: it.str, x, y: yBase - alto * 0.8, ancho: it.width, alto, pagina: n };
        if (negritas.has(it.fontName)) fragmento.negrita = true;
        fragmentos.push(fragmento);
      }
      pagina.cleanup();
    }
    return { paginas, fragmentos };
  } finally {
    await doc.destroy();
  }
}

async function imagenes(datos, maxPaginas, maxPixeles, escala) {
  const { createCanvas } = await import('@napi-rs/canvas');
  const doc = await abrir(datos, maxPixeles);
  try {
    const salida = [];
    for (let n = 1; n <= Math.min(doc.numPages, maxPaginas); n++) {
      const pagina = await doc.getPage(n);
      // A page box may be any size: the picture of it is bounded, as photos are.
      const natural = pagina.getViewport({ scale: 1 });
      const vista = pagina.getViewport({ scale: Math.min(escala, Math.sqrt(maxPixeles / (natural.width * natural.height))) });
      const lienzo = createCanvas(Math.ceil(vista.width), Math.ceil(vista.height));
      const ctx = lienzo.getContext('2d');
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, lienzo.width, lienzo.height);
      await pagina.render({ canvas: lienzo, canvasContext: ctx, viewport: vista }).promise;
      salida.push(await lienzo.encode('png'));
      pagina.cleanup();
    }
    return salida;
  } finally {
    await doc.destroy();
  }
}

parentPort.on('message', async ({ id, op, datos, maxPaginas, maxTrozos, maxPixeles, escala }) => {
  try {
    const r = op === 'texto' ? await texto(datos, maxPaginas, maxTrozos, maxPixeles) : await imagenes(datos, maxPaginas, maxPixeles, escala);
    parentPort.postMessage({ id, r });
  } catch (e) {
    parentPort.postMessage({ id, error: e instanceof Error ? e.message : String(e) });
  }
});
