/*
 * Checks, against one demo environment shared by both tests, that exercise pictures load in a
 * browser at the expected pixel sizes and that a missing picture is answered with a real 404. One
 * test measures through a page, the other asks the server directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arrancarEntorno, type Entorno } from './entorno';

// The build carries the exercise pictures as static files of its own origin.
let entorno: Entorno;

beforeAll(async () => {
  entorno = await arrancarEntorno('demo');
}, 120_000);

afterAll(async () => {
  await entorno?.cerrar();
});

describe('exercise pictures in the build', () => {
  it('are served as WebP and decode in Chromium at their two sizes', async () => {
    const { pagina } = await entorno.nuevaPagina();
    await pagina.goto(entorno.url + '/');
    const medidas = await pagina.evaluate(
      async (rutas) => {
        const medir = (src: string) =>
          new Promise<string>((ok) => {
            const img = new Image();
            img.onload = () => ok(`${img.naturalWidth}x${img.naturalHeight}`);
            // A failed load resolves too, so one bad path does not reject the whole Promise.all
            // and the comparison shows which of the four failed.
            img.onerror = () => ok('error');
            img.src = src;
          });
        return Promise.all(rutas.map(medir));
      },
      ['/ejercicios-mini/flexiones-m-0.webp', '/ejercicios-mini/dep_ping_pong-h-1.webp', '/ejercicios/press_banca_barra-h-1.webp', '/ejercicios/pil_reformer-m-0.webp'],
    );
    expect(medidas).toEqual(['128x128', '128x128', '680x680', '680x680']);
  });

  it('answer a missing frame with a 404, never the start page', async () => {
    const r = await fetch(`${entorno.url}/ejercicios-mini/no_existe-h-0.webp`);
    expect(r.status).toBe(404);
    // An existing frame of the same folder shows that the 404 belongs to the missing name.
    const bien = await fetch(`${entorno.url}/ejercicios-mini/caminar-h-0.webp`);
    expect([bien.status, bien.headers.get('content-type')]).toEqual([200, 'image/webp']);
  });
});
