import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { construirApp } from '../construir';
import { cargaInicial } from './cargaInicial';

/**
 * The gzipped JS that the signed-in home fetches before it can draw, in kB. The aim is
 * 150; the backend client (about 53 kB) and React with its router (about 82 kB) leave
 * no room for that while both stay on the first load, and every screen's texts still
 * come with the language's one dictionary file. This guards the level reached (about
 * 184 kB with the settings landed, 191 kB with the upload screens) until every screen's
 * texts leave the first load.
 */
export const PRESUPUESTO_INICIO_KB = 215;

let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'kolbena-presupuesto-'));
  const previo = process.env.NODE_ENV;
  // The budget is a production build's: the test runner's own mode would build React's development copy.
  process.env.NODE_ENV = 'production';
  try {
    await construirApp({ secreto: 'presupuesto-'.repeat(4), outDir: dist });
  } finally {
    process.env.NODE_ENV = previo;
  }
}, 120_000);
afterAll(() => rmSync(dist, { recursive: true, force: true }));

describe("the signed-in home's first load", () => {
  it.each(['es', 'en', 'fr', 'zh'])(`stays within ${PRESUPUESTO_INICIO_KB} kB of gzipped JS in %s`, (cod) => {
    const carga = cargaInicial(dist, cod);
    expect(carga.jsGzip / 1000, carga.js.map((a) => `${a.ruta} ${a.gzip}`).join('\n')).toBeLessThanOrEqual(PRESUPUESTO_INICIO_KB);
  });

  it('carries no chart library, no screen fetched on first use, no schema library and no other language', () => {
    const carga = cargaInicial(dist, 'es');
    const rutas = carga.js.map((a) => a.ruta);
    expect(rutas.filter((r) => /textos-/.test(r))).toEqual([expect.stringMatching(/textos-es-/)]);
    expect(rutas.filter((r) => /graficos|LoginPage|ProfilesPage|catalogo/.test(r))).toEqual([]);
    // Tell-tale texts of recharts, zod and another language's dictionary (the start page's
    // script holds the first screens' markup in every language, on purpose).
    const con = rutas.filter((r) => !/previo-/.test(r) && /recharts-wrapper|ZodError|"login\.entrar":"(Sign in|Se connecter|登录)"/.test(readFileSync(join(dist, r), 'utf8')));
    expect(con).toEqual([]);
  });
});
