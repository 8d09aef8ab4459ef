import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { abrirNavegador } from '../../../e2e/chromium';
import { informesDePrueba, usarFuenteCjk, type InformePrueba } from './informes';

// Renders the test set with Chromium: each report to a PDF (text layer) and, for the
// photo set, to a PNG as a phone would take it (a scanned-looking one at an angle).

export interface InformeGenerado extends InformePrueba {
  pdf: Uint8Array;
  png?: Uint8Array;
  /** The photo of a scanned-looking page put in a PDF of its own: no text layer. */
  escaneado?: Uint8Array;
}

const requerir = createRequire(import.meta.url);

/** Renders the reports (all, or those `filtro` keeps) in one browser; PNGs only when asked. */
export async function generarInformes(opciones: { fotos?: boolean; filtro?: (i: InformePrueba) => boolean } = {}): Promise<InformeGenerado[]> {
  // A Chinese font from the packages, so the set renders alike on every machine.
  usarFuenteCjk(pathToFileURL(requerir.resolve('@fontsource/noto-sans-sc/400.css')).href);
  const informes = informesDePrueba().filter(opciones.filtro ?? (() => true));
  const dir = mkdtempSync(join(tmpdir(), 'kolbena-informes-'));
  const navegador = await abrirNavegador();
  try {
    const contexto = await navegador.newContext({ viewport: { width: 820, height: 1100 }, deviceScaleFactor: 2 });
    const salida: InformeGenerado[] = [];
    const cargar = async (pagina: Page, inf: InformePrueba) => {
      const archivo = join(dir, `${inf.id}.html`);
      writeFileSync(archivo, inf.html);
      await pagina.goto(pathToFileURL(archivo).href);
      await pagina.evaluate(() => document.fonts.ready);
    };
    await Promise.all(
      [0, 1, 2, 3].map(async (hilo) => {
        const pagina = await contexto.newPage();
        for (let k = hilo; k < informes.length; k += 4) {
          await cargar(pagina, informes[k]);
          salida[k] = { ...informes[k], pdf: new Uint8Array(await pagina.pdf({ format: 'A4', printBackground: true })) };
        }
        await pagina.close();
      }),
    );
    // Screenshots come out tiled while the browser prints PDFs: they are taken afterwards, one by one.
    if (opciones.fotos) {
      const pagina = await contexto.newPage();
      for (const inf of salida) {
        if (!inf.foto) continue;
        await cargar(pagina, inf);
        if (inf.foto.giro) {
          await pagina.addStyleTag({
            content: `html { background: #e9e6dc; } body { transform: rotate(${inf.foto.giro}deg); transform-origin: 50% 30%; filter: blur(0.35px) contrast(0.92); background: #f7f5ee; }`,
          });
        }
        inf.png = new Uint8Array(await pagina.screenshot({ fullPage: true, type: 'png' }));
        if (inf.foto.giro) {
          await pagina.setContent(`<html><body style="margin:0"><img style="width:100%" src="data:image/png;base64,${Buffer.from(inf.png).toString('base64')}"></body></html>`);
          inf.escaneado = new Uint8Array(await pagina.pdf({ format: 'A4', margin: { top: '0', bottom: '0', left: '0', right: '0' } }));
        }
      }
    }
    return salida;
  } finally {
    await navegador.close();
  }
}

/** Writes the set to a folder, to look at by eye: `npx tsx backend/lectura/pruebas/generar.ts DIR`. */
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const destino = process.argv[2] ?? mkdtempSync(join(tmpdir(), 'kolbena-informes-'));
  for (const inf of await generarInformes({ fotos: true })) {
    writeFileSync(join(destino, `${inf.id}.pdf`), inf.pdf);
    if (inf.png) writeFileSync(join(destino, `${inf.id}.png`), inf.png);
  }
  console.log(destino);
}
