import { fileURLToPath } from 'node:url';
import type { Fragmento } from './disposicion';
import { trabajadoresOcr } from './hilosOcr';

// OCR with tesseract.js, offline: a small pool of worker threads, each with one set of
// languages loaded, kept warm for a while after use and ended when idle.

// English goes first with Chinese: loaded second, its data is not found by the engine.
export type IdiomasOcr = 'spa+eng' | 'eng' | 'fra+eng' | 'eng+chi_sim';

type Trabajador = Awaited<ReturnType<(typeof import('tesseract.js'))['createWorker']>>;

interface Plaza {
  idiomas: IdiomasOcr;
  trabajador: Promise<Trabajador>;
  ocupada: boolean;
  temporizador: NodeJS.Timeout | null;
}

const RUTA_TRABAJADOR = fileURLToPath(new URL('./trabajadorOcr.mjs', import.meta.url));
const ESPERA_INACTIVO_MS = 60_000;

const plazas: Plaza[] = [];
const esperando: (() => void)[] = [];

async function crear(idiomas: IdiomasOcr): Promise<Trabajador> {
  const { createWorker, OEM } = await import('tesseract.js');
  return createWorker(idiomas, OEM.LSTM_ONLY, { workerPath: RUTA_TRABAJADOR, cacheMethod: 'none', gzip: true });
}

function terminar(p: Plaza) {
  const i = plazas.indexOf(p);
  if (i >= 0) plazas.splice(i, 1);
  if (p.temporizador) clearTimeout(p.temporizador);
  void p.trabajador.then((t) => t.terminate()).catch(() => undefined);
}

async function tomar(idiomas: IdiomasOcr): Promise<Plaza> {
  for (;;) {
    const libre = plazas.find((p) => !p.ocupada && p.idiomas === idiomas);
    if (libre) {
      libre.ocupada = true;
      if (libre.temporizador) clearTimeout(libre.temporizador);
      libre.temporizador = null;
      return libre;
    }
    if (plazas.length >= trabajadoresOcr()) {
      // A free worker with other languages makes room for these.
      const otra = plazas.find((p) => !p.ocupada);
      if (otra) terminar(otra);
    }
    if (plazas.length < trabajadoresOcr()) {
      const p: Plaza = { idiomas, trabajador: crear(idiomas), ocupada: true, temporizador: null };
      plazas.push(p);
      try {
        await p.trabajador;
      } catch (e) {
        terminar(p);
        throw e;
      }
      return p;
    }
    await new Promise<void>((ok) => esperando.push(ok));
  }
}

function soltar(p: Plaza) {
  p.ocupada = false;
  p.temporizador = setTimeout(() => terminar(p), ESPERA_INACTIVO_MS);
  p.temporizador.unref();
  esperando.shift()?.();
}

/** Ends every OCR worker (the server's shutdown; idle ones end by themselves). */
export async function cerrarOcr(): Promise<void> {
  const todas = [...plazas];
  for (const p of todas) terminar(p);
  await Promise.all(todas.map((p) => p.trabajador.then((t) => t.terminate()).catch(() => undefined)));
  while (esperando.length) esperando.shift()?.();
  const { cerrarPaddle } = await import('./paddle');
  await cerrarPaddle();
}

/** Page segmentation: a sparse page of table cells, or one block of running text. */
export type Segmentacion = 'tabla' | 'texto';

export interface PaginaOcr {
  ancho: number;
  alto: number;
  palabras: Fragmento[];
  /** The skew tesseract found and corrected, in degrees. */
  giro: number;
  confianzaMedia: number;
}

interface PalabraTesseract {
  text: string;
  confidence: number;
  bbox: { x0: number; y0: number; x1: number; y1: number };
}
interface LineaTesseract {
  words: PalabraTesseract[];
  baseline: { x0: number; y0: number; x1: number; y1: number };
}

/** Reads one page image (PNG or JPEG bytes) with its word boxes and confidences. */
export async function leerImagen(imagen: Buffer, dims: { ancho: number; alto: number }, idiomas: IdiomasOcr, segmentacion: Segmentacion, pagina: number): Promise<PaginaOcr> {
  const plaza = await tomar(idiomas);
  try {
    const t = await plaza.trabajador;
    await t.setParameters({
      // 11: sparse text finds every table cell on its own; 6: one uniform block of text.
      tessedit_pageseg_mode: (segmentacion === 'tabla' ? '11' : '6') as never,
      preserve_interword_spaces: '1',
      user_defined_dpi: '300',
    });
    const r = await t.recognize(imagen, { rotateAuto: true }, { blocks: true, text: false });
    const palabras: Fragmento[] = [];
    const angulos: number[] = [];
    for (const b of r.data.blocks ?? []) {
      for (const p of b.paragraphs) {
        for (const l of p.lines as unknown as LineaTesseract[]) {
          const { x0, y0, x1, y1 } = l.baseline;
          if (x1 - x0 > dims.ancho * 0.15) angulos.push(Math.atan2(y1 - y0, x1 - x0));
          for (const w of l.words) {
            if (!w.text.trim()) continue;
            palabras.push({
              texto: w.text,
              x: w.bbox.x0,
              y: w.bbox.y0,
              ancho: w.bbox.x1 - w.bbox.x0,
              alto: w.bbox.y1 - w.bbox.y0,
              pagina,
              confianza: w.confidence,
            });
          }
        }
      }
    }
    enderezar(palabras, angulos, dims);
    const confianzaMedia = palabras.length ? palabras.reduce((s, w) => s + (w.confianza ?? 0), 0) / palabras.length : 0;
    return { ancho: dims.ancho, alto: dims.alto, palabras, giro: ((r.data.rotateRadians ?? 0) * 180) / Math.PI, confianzaMedia };
  } finally {
    soltar(plaza);
  }
}

/** What skew is left after tesseract's own correction: word boxes turned back around the page's centre. */
function enderezar(palabras: Fragmento[], angulos: number[], dims: { ancho: number; alto: number }) {
  if (angulos.length < 3) return;
  const orden = [...angulos].sort((a, b) => a - b);
  const giro = orden[Math.floor(orden.length / 2)];
  if (Math.abs(giro) < (0.2 * Math.PI) / 180) return;
  const cx = dims.ancho / 2;
  const cy = dims.alto / 2;
  const c = Math.cos(-giro);
  const s = Math.sin(-giro);
  for (const w of palabras) {
    const mx = w.x + w.ancho / 2 - cx;
    const my = w.y + w.alto / 2 - cy;
    w.x = cx + mx * c - my * s - w.ancho / 2;
    w.y = cy + mx * s + my * c - w.alto / 2;
  }
}
