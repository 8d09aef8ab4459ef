import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { construirApp } from '../construir';
import { diccionarios } from '../../src/dictionaries/diccionarios';
import { enPrimeraCarga } from '../../src/dictionaries/primeraCarga';
import { archivo, cargaInicial, cierreEstatico, clavesNombradas } from './cargaInicial';

/** The built files the home's day cards bring beyond the first load (static imports). */
function archivosDia(dist: string): string[] {
  const raiz = readdirSync(join(dist, 'assets')).find((f) => /^DiaInicio-.*\.js$/.test(f));
  if (!raiz) throw new Error('no DiaInicio chunk in the build');
  return cierreEstatico(dist, [`assets/${raiz}`], new Set(cargaInicial(dist, 'es').js.map((a) => a.ruta)));
}

/**
 * The gzipped JS that the signed-in home fetches before it can draw, in kB. What fills
 * it: React's renderer (about 67 kB), the backend client's auth and REST parts (about
 * 27 kB; its realtime and storage parts come on demand, its passkey and wallet helpers
 * never), the router (about 14 kB), the frame with the home's screen (about 24 kB,
 * fetched beside the rest when the device has a session) and the first load's texts.
 * Screens, their texts, the day cards, the onboarding, the Health Connect import, the
 * reminders' scheduling and the offline queue's writer come on first use. The first
 * loads stand at about 141 kB.
 */
export const PRESUPUESTO_INICIO_KB = 150;

/**
 * The brotli-compressed JS of the login's load, in kB: the 120 kB it may take on the wire
 * less room for the answers' headers. It stands at about 117 kB.
 */
export const PRESUPUESTO_LOGIN_KB = 118;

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

  it.each(['es', 'fr'])("leaves the login's load within its budget in %s, without the frame", (cod) => {
    const carga = cargaInicial(dist, cod, 'login');
    const rutas = carga.js.map((a) => a.ruta);
    expect(rutas.filter((r) => /assets\/(marco|DiaInicio|datos)-/.test(r))).toEqual([]);
    expect(rutas.some((r) => /assets\/LoginPage-/.test(r))).toBe(true);
    const br = carga.js.reduce((s, a) => s + a.br, 0);
    expect(br / 1000, carga.js.map((a) => `${a.ruta} ${a.br}`).join('\n')).toBeLessThanOrEqual(PRESUPUESTO_LOGIN_KB);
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

  it.each(['es', 'zh'])("holds in the home cards' own texts (%s) every key their code names, far fewer than the screens'", async (cod) => {
    const dia = readdirSync(join(dist, 'assets')).filter((f) => new RegExp(`^dia-${cod}-.*\\.js$`).test(f));
    const pantallas = readdirSync(join(dist, 'assets')).filter((f) => new RegExp(`^pantallas-${cod}-.*\\.js$`).test(f));
    expect(dia).toHaveLength(1);
    const textos = ((await import(pathToFileURL(join(dist, 'assets', dia[0])).href)) as { default: Record<string, string> }).default;
    const claves = clavesNombradas(dist, archivosDia(dist), Object.keys(diccionarios.es)).filter((c) => !enPrimeraCarga(c));
    expect(claves.length).toBeGreaterThan(100);
    expect(claves.filter((c) => typeof textos[c] !== 'string')).toEqual([]);
    expect(textos['in.cargando']).toBeUndefined();
    if (cod === 'zh') expect(textos[claves[0]]).toBe(diccionarios.zh[claves[0]] ?? diccionarios.es[claves[0]]);
    // The cards wait for this file alone: it must stay a small part of the screens' texts.
    expect(archivo(dist, `assets/${dia[0]}`).gzip).toBeLessThan(archivo(dist, `assets/${pantallas[0]}`).gzip / 4);
  });
});
