// The progress video: every photo drawn once on a 720 × 960 canvas with its caption, held
// for its time while the canvas stream is recorded as WebM, then handed to the user.
import { descargarArchivo } from '../../core/ui/enlaces';
import { cubrir, type FotogramaVideo } from './fotosAvance';

const ANCHO = 720;
const ALTO = 960;
const BANDA = 88;
const FPS = 30;
/** The file's address outlives the download's start by this much. */
const LIBERAR_MS = 5000;

/** A picture loaded with anonymous cross-origin access, so the canvas stays readable. */
function cargarImagen(url: string): Promise<HTMLImageElement> {
  return new Promise((ok, mal) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => ok(img);
    img.onerror = () => mal(new Error('img'));
    img.src = url;
  });
}

const esperar = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

function tipoGrabacion(): string {
  const vp9 = 'video/webm;codecs=vp9';
  return typeof MediaRecorder.isTypeSupported === 'function' && MediaRecorder.isTypeSupported(vp9) ? vp9 : 'video/webm';
}

/**
 * Records the frames as a WebM video and downloads it as `nombre`. Rejects, with the
 * failure's message, where the device has no canvas stream or recorder or a photo does
 * not load.
 */
export async function exportarVideoAvance(fotogramas: readonly FotogramaVideo[], nombre: string): Promise<void> {
  const lienzo = document.createElement('canvas');
  lienzo.width = ANCHO;
  lienzo.height = ALTO;
  const ctx = lienzo.getContext('2d');
  if (!ctx || typeof lienzo.captureStream !== 'function' || typeof MediaRecorder === 'undefined') throw new Error('MediaRecorder');
  const flujo = lienzo.captureStream(FPS);
  const grabador = new MediaRecorder(flujo, { mimeType: tipoGrabacion() });
  const trozos: Blob[] = [];
  grabador.ondataavailable = (e) => {
    if (e.data && e.data.size > 0) trozos.push(e.data);
  };
  const terminado = new Promise<void>((ok) => (grabador.onstop = () => ok()));

  try {
    const imagenes = await Promise.all(fotogramas.map((f) => cargarImagen(f.url)));
    grabador.start();
    for (let i = 0; i < fotogramas.length; i++) {
      const img = imagenes[i];
      ctx.fillStyle = '#111';
      ctx.fillRect(0, 0, ANCHO, ALTO);
      const r = cubrir(img.naturalWidth || img.width, img.naturalHeight || img.height, ANCHO, ALTO);
      ctx.drawImage(img, r.x, r.y, r.w, r.h);
      ctx.fillStyle = 'rgba(0,0,0,.55)';
      ctx.fillRect(0, ALTO - BANDA, ANCHO, BANDA);
      ctx.fillStyle = '#fff';
      ctx.font = 'bold 34px sans-serif';
      ctx.textAlign = 'center';
      ctx.fillText(fotogramas[i].leyenda, ANCHO / 2, 926);
      await esperar(fotogramas[i].ms);
    }
    grabador.stop();
    await terminado;
  } finally {
    if (grabador.state !== 'inactive') grabador.stop();
    for (const pista of flujo.getTracks()) pista.stop();
  }
  descargarArchivo(new Blob(trozos, { type: 'video/webm' }), nombre, LIBERAR_MS);
}
