import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { construirApp } from '../construir';
import { diccionarios } from '../../src/dictionaries/diccionarios';
import { enPrimeraCarga } from '../../src/dictionaries/primeraCarga';
import { cargaInicial, clavesNombradas } from './cargaInicial';

/**
 * The gzipped JS that the signed-in home fetches before it can draw, in kB. What fills
 * it: React's renderer (about 67 kB), the backend client's auth and REST parts (about
 * 30 kB; its realtime and storage parts come on demand), the router (about 14 kB), the
 * frame (about 24 kB) and the first load's texts. Screens, their texts, the onboarding,
 * the Health Connect import, the reminders' scheduling and the offline queue's writer come
 * on first use. The first loads stand at about 145 kB.
 */
export const PRESUPUESTO_INICIO_KB = 150;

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
    expect(rutas.filter((r) => /textos-|pantallas-/.test(r))).toEqual([expect.stringMatching(/textos-es-/)]);
    expect(rutas.filter((r) => /graficos|LoginPage|ProfilesPage|catalogo|Bienvenida|healthConnect/.test(r))).toEqual([]);
    // The backend client's parts fetched on demand.
    expect(rutas.filter((r) => /assets\/(tiempo-real|almacen)-/.test(r))).toEqual([]);
    // Tell-tale texts of recharts, zod and another language's dictionary (the start page's
    // script holds the first screens' markup in every language, on purpose).
    const con = rutas.filter((r) => !/previo-/.test(r) && /recharts-wrapper|ZodError|"login\.entrar":"(Sign in|Se connecter|登录)"/.test(readFileSync(join(dist, r), 'utf8')));
    expect(con).toEqual([]);
  });

  it("holds every text the first load's code and the login's name: none of them waits for the screens' texts", () => {
    const login = readdirSync(join(dist, 'assets')).filter((f) => /^LoginPage-.*\.js$/.test(f));
    expect(login).not.toEqual([]);
    const rutas = [...cargaInicial(dist, 'es').js.map((a) => a.ruta), ...login.map((f) => `assets/${f}`)];
    const claves = clavesNombradas(dist, rutas, Object.keys(diccionarios.es));
    expect(claves.length).toBeGreaterThan(100);
    // A key listed here belongs in src/dictionaries/primeraCarga.ts (or its screen is not on the first load).
    expect(claves.filter((c) => !enPrimeraCarga(c))).toEqual([]);
  });
});
