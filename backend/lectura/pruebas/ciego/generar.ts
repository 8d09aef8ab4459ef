import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import sharp from 'sharp';
import { abrirNavegador } from '../../../../e2e/chromium';
import { azar, informesCiegos, usarFuenteCiega, type FotoCiega, type InformeCiego } from './informes';

// Renders the blind set in one browser: every report to a PDF with its text layer; the
// ones marked for it also as a phone's photo (tilted, unevenly lit, blurred, JPEG) and
// two as a scanner's PDF that holds only the picture of the page.

export interface InformeCiegoGenerado extends InformeCiego {
  pdf: Uint8Array;
  /** The phone's photo, JPEG. */
  jpg?: Uint8Array;
  /** A PDF without a text layer: the scanned page as a picture. */
  escaneado?: Uint8Array;
}

const requerir = createRequire(import.meta.url);

async function cargar(pagina: Page, dir: string, inf: InformeCiego) {
  const archivo = join(dir, `${inf.id}.html`);
  writeFileSync(archivo, inf.html);
  await pagina.goto(pathToFileURL(archivo).href);
  await pagina.evaluate(() => document.fonts.ready);
}

/** The sheet held in front of the phone: turned, the top leaning away, on a table or a desk. */
function estiloFoto(f: FotoCiega): string {
  const fondo = f.mesa ? 'repeating-linear-gradient(87deg, #8a5a35 0 22px, #7b4e2c 22px 31px, #94643c 31px 47px)' : '#d9d4c8';
  return `html { background: ${fondo}; } body { width: 794px; margin: ${f.mesa ? 90 : 36}px auto; padding: 28px 30px; background: #fbfaf6;
    box-shadow: 0 6px 24px rgba(0,0,0,.45); transform: perspective(1700px) rotateX(${f.inclinacion}deg) rotate(${f.giro}deg); transform-origin: 50% 40%; }
    .pagina { page-break-after: auto; }`;
}

/** Light falling from one side, the focus soft, then the phone's compression. */
async function degradar(png: Buffer, f: FotoCiega, semilla: number): Promise<Buffer> {
  const r = azar(semilla);
  const img = sharp(png);
  const { width = 1000, height = 1000 } = await img.metadata();
  const angulo = Math.round(r() * 360);
  const sombra = (0.25 + 0.5 * f.luz).toFixed(2);
  const luz = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><defs><linearGradient id="g" gradientTransform="rotate(${angulo} .5 .5)">` +
      `<stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#3a3020" stop-opacity="${sombra}"/></linearGradient></defs>` +
      `<rect width="100%" height="100%" fill="url(#g)"/></svg>`,
  );
  let t = img.composite([{ input: luz, blend: 'multiply' }]).blur(Math.max(0.3, f.desenfoque));
  if (f.ancho) t = sharp(await t.png().toBuffer()).resize({ width: f.ancho });
  return t.jpeg({ quality: f.calidad }).toBuffer();
}

async function fotografiar(contexto: BrowserContext, dir: string, inf: InformeCiego, f: FotoCiega, k: number): Promise<Buffer> {
  const pagina = await contexto.newPage();
  try {
    await cargar(pagina, dir, inf);
    await pagina.addStyleTag({ content: estiloFoto(f) });
    // The sheet and a margin of what lies around it, as a phone frames it.
    const caja = await pagina.evaluate(() => {
      const r = document.body.getBoundingClientRect();
      return { x: r.left, y: r.top, w: r.width, h: r.height };
    });
    const margen = f.mesa ? 70 : 24;
    const x = Math.max(0, caja.x - margen);
    const y = Math.max(0, caja.y - margen);
    const png = await pagina.screenshot({ fullPage: true, type: 'png', clip: { x, y, width: caja.w + 2 * margen, height: caja.h + 2 * margen } });
    return await degradar(png, f, 4099 * (k + 1));
  } finally {
    await pagina.close();
  }
}

/** Renders the set (all, or those `filtro` keeps); photos and scans only when asked. */
export async function generarCiegos(opciones: { fotos?: boolean; filtro?: (i: InformeCiego) => boolean } = {}): Promise<InformeCiegoGenerado[]> {
  usarFuenteCiega(pathToFileURL(requerir.resolve('@fontsource/noto-sans-sc/400.css')).href);
  const informes = informesCiegos().filter(opciones.filtro ?? (() => true));
  const dir = mkdtempSync(join(tmpdir(), 'kolbena-ciegos-'));
  const navegador = await abrirNavegador();
  try {
    const contexto = await navegador.newContext({ viewport: { width: 820, height: 1100 }, deviceScaleFactor: 2 });
    const salida: InformeCiegoGenerado[] = [];
    await Promise.all(
      [0, 1, 2, 3].map(async (hilo) => {
        const pagina = await contexto.newPage();
        for (let k = hilo; k < informes.length; k += 4) {
          await cargar(pagina, dir, informes[k]);
          salida[k] = { ...informes[k], pdf: new Uint8Array(await pagina.pdf({ format: 'A4', printBackground: true, preferCSSPageSize: true })) };
        }
        await pagina.close();
      }),
    );
    if (opciones.fotos) {
      // Screenshots are taken one by one once the PDFs are printed: alongside they come out tiled.
      const fotos = await navegador.newContext({ viewport: { width: 900, height: 1200 }, deviceScaleFactor: 2 });
      for (const [k, inf] of salida.entries()) {
        if (!inf.foto) continue;
        const jpg = await fotografiar(fotos, dir, inf, inf.foto, k);
        if (!inf.escaneo) {
          inf.jpg = new Uint8Array(jpg);
          continue;
        }
        const pagina = await fotos.newPage();
        await pagina.setContent(`<html><body style="margin:0"><img style="width:100%;display:block" src="data:image/jpeg;base64,${jpg.toString('base64')}"></body></html>`);
        await pagina.evaluate(() => Promise.all([...document.images].map((i) => i.decode())));
        inf.escaneado = new Uint8Array(await pagina.pdf({ format: 'A4', margin: { top: '0', bottom: '0', left: '0', right: '0' } }));
        await pagina.close();
      }
      await fotos.close();
    }
    return salida;
  } finally {
    await navegador.close();
  }
}

/** Writes the set to a folder, to look at by eye: `npx tsx backend/lectura/pruebas/ciego/generar.ts DIR`. */
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const destino = process.argv[2] ?? mkdtempSync(join(tmpdir(), 'kolbena-ciegos-'));
  const inicio = Date.now();
  const set = await generarCiegos({ fotos: true });
  for (const inf of set) {
    writeFileSync(join(destino, `${inf.id}.pdf`), inf.pdf);
    if (inf.jpg) writeFileSync(join(destino, `${inf.id}.jpg`), inf.jpg);
    if (inf.escaneado) writeFileSync(join(destino, `${inf.id}.escaneo.pdf`), inf.escaneado);
    writeFileSync(join(destino, `${inf.id}.html`), inf.html);
  }
  console.log(destino, `${set.length} reports in ${((Date.now() - inicio) / 1000).toFixed(1)} s`);
}
