import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const NOMBRES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The Chromium to drive: CHROMIUM_PATH when set, else the first one found on PATH. */
export function buscarChromium(): string | null {
  const fijado = process.env.CHROMIUM_PATH;
  if (fijado) return existsSync(fijado) ? fijado : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const nombre of NOMBRES) {
      const ruta = join(dir, nombre);
      if (dir && existsSync(ruta)) return ruta;
    }
  }
  return null;
}

/** `extra`: further switches for this browser only (a benchmark's certificate pin). */
export async function abrirNavegador(extra: string[] = []): Promise<Browser> {
  const ruta = buscarChromium();
  if (!ruta) throw new Error('No Chromium found: install the Debian package "chromium" or set CHROMIUM_PATH.');
  const esRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: ruta,
    headless: true,
    // The sandbox stays on for ordinary users; Chromium refuses to start with it as root.
    chromiumSandbox: !esRoot,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extra],
  });
}
