// Every route of the app's route table in each language, with a family whose records put
// numbers on every screen (weights with decimals, steps in the thousands, litres of water,
// a lab value of 0.85 mg/dL, meals with kcal): each screen writes its numbers in one form,
// the UI language's decimal mark and grouping.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RUTAS } from '../src/app/Rutas';
import { fechaLocalMasDias } from '../src/core/datos/fechas';
import { TIPOS_DIARIO } from '../src/shared/tiposDiario';
import type { CodigoIdioma } from '../src/shared/fragmento';
import { arrancarEntorno, type Entorno } from './entorno';
import { crearFamilia, paginaConSesion, type Familia } from './familia';

let e: Entorno;
let f: Familia;
let persona: string;
let documento: string;

/** The local day `n` days before today, as the page sees it (both run in Europe/Madrid). */
const diaHace = (n: number): string => fechaLocalMasDias(-n);

/** The stored instant of a local hour `n` days ago (hour 0 keeps today's rows before now). */
function instanteHace(n: number, hora: number): string {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - n, hora, 5).toISOString();
}

async function insertar(tabla: string, filas: Record<string, unknown>[]): Promise<{ id: string }[]> {
  const { data, error } = await f.cliente.from(tabla).insert(filas).select('id');
  if (error) throw error;
  return data as { id: string }[];
}

beforeAll(async () => {
  e = await arrancarEntorno('local');
  f = await crearFamilia(e, ['Ana']);
  [persona] = f.personas;
  const u = await f.cliente.from('health_profiles').update({ birth_date: '1985-04-02', biological_sex: 'femenino' }).eq('id', persona);
  if (u.error) throw u.error;
  const base = { account_id: f.cuentaId, health_profile_id: persona };
  const fila = (tipo: { kind: string | null; activity_type: string }, dia: string, carga: Record<string, unknown>) => ({
    ...base,
    kind: tipo.kind,
    activity_type: tipo.activity_type,
    logged_on: dia,
    description: JSON.stringify(carga),
  });
  const diario: Record<string, unknown>[] = [];
  for (let d = 0; d < 7; d++) {
    diario.push(
      fila(TIPOS_DIARIO.Comida, diaHace(d), { resumen: 'Lentejas', kcal: 612.5, carbs: 72.5, protein: 31.2, fat: 18.4, ts: instanteHace(d, 0), items: [] }),
      fila(TIPOS_DIARIO.Comida, diaHace(d), { resumen: 'Tostadas', kcal: 1450, carbs: 160, protein: 42.5, fat: 55.5, ts: instanteHace(d, 0), items: [] }),
      fila(TIPOS_DIARIO.DiaMovimiento, diaHace(d), { pasos: 6543 + 1000 * d, fuerza: 0, cardio: 0 }),
      fila(TIPOS_DIARIO.DiaAgua, diaHace(d), { ml: 1250 + 250 * (d % 3) }),
    );
  }
  await insertar('lifestyle_logs', diario);
  await insertar('manual_measurements', [
    { ...base, measure_type: 'peso', value: '72.5', numeric_value: 72.5, unit: 'kg', measured_at: instanteHace(20, 8) },
    { ...base, measure_type: 'peso', value: '64.2', numeric_value: 64.2, unit: 'kg', measured_at: instanteHace(2, 8) },
    { ...base, measure_type: 'estatura', value: '165', numeric_value: 165, unit: 'cm', measured_at: instanteHace(30, 8) },
    { ...base, measure_type: 'glucosa', value: '98.5', numeric_value: 98.5, unit: 'mg/dL', measured_at: instanteHace(1, 8) },
  ]);
  const [doc] = await insertar('medical_documents', [
    { ...base, title: 'Analítica', category: 'laboratorio', processing_status: 'procesado', review_status: 'confirmado', document_date: diaHace(10), original_metadata: {} },
  ]);
  documento = doc.id;
  const resultado = (original_name: string, v: number, unidad: string, bajo: number, alto: number) => ({
    ...base,
    document_id: documento,
    original_name,
    original_value: String(v),
    original_unit: unidad,
    numeric_value: v,
    ref_range_low: bajo,
    ref_range_high: alto,
    flag: 'normal',
    test_date: diaHace(10),
    validation_status: 'confirmado',
    result_kind: 'laboratorio',
  });
  await insertar('test_results', [resultado('Creatinina', 0.85, 'mg/dL', 0.5, 1.1), resultado('Glucosa', 97, 'mg/dL', 70, 100), resultado('Hemoglobina', 13.6, 'g/dL', 12, 15.5)]);
  await insertar('medications', [{ ...base, name: 'Metformina', dose: '850 mg', started_on: diaHace(30) }]);
}, 120_000);

afterAll(async () => {
  await e?.cerrar();
});

/** A route of the table as an address for this family: each parameter filled, the optional ones too. */
function direccion(ruta: string): string {
  const valores: Record<string, string> = { profileId: persona, markerId: 'creatinina', documentId: documento };
  return ruta.replace(/:(\w+)\??/g, (_, nombre: string) => valores[nombre] ?? '').replace(/\/+$/, '') || '/';
}

type Forma = { decimal: string; grupos: string };
const FORMAS: Record<CodigoIdioma, Forma> = {
  es: { decimal: ',', grupos: '.' },
  en: { decimal: '.', grupos: ',' },
  fr: { decimal: ',', grupos: '\u202f\u00a0' },
  zh: { decimal: '.', grupos: ',' },
};

/**
 * The numbers of a screen's text written in another form than the language's: a decimal
 * mark or a grouping that is not its own. Times, dates, ranges and ratios use other signs
 * and are left alone; a version ("v1.2") is no quantity. Where a number reads both ways,
 * "6.543" in English is taken as a Spanish grouping (the app writes no three-decimal
 * figure with a whole part), while "6,543" in Spanish or French reads as a decimal.
 */
function numerosAjenos(texto: string, forma: Forma, ruta: string): string[] {
  const g = `[${forma.grupos}]`;
  const d = forma.decimal === '.' ? '\\.' : forma.decimal;
  const propio = new RegExp(`^(?:\\d{1,3}(?:${g}\\d{3})+|\\d+)(?:${d}\\d+)?$`);
  const gruposAjenos = forma.decimal === '.' ? /^[1-9]\d{0,2}(?:\.\d{3})+$/ : null;
  let limpio = texto.replace(/\bv\d+(?:\.\d+)+\b/g, ' ');
  // The legal document's clause labels ("4.4 bis") open their paragraphs in every language.
  if (ruta === '/legal') limpio = limpio.replace(/^\d{1,2}\.\d(?= )/gm, ' ');
  return [...limpio.matchAll(/(?<![\d.,\u202f\u00a0])\d+(?:[.,\u202f\u00a0]\d+)+(?!\d)/g)].map((m) => m[0]).filter((n) => !propio.test(n) || gruposAjenos?.test(n));
}

const enVuelo = new WeakMap<Page, Set<unknown>>();

// The screens where this family's records put numbers with a mark: the sweep waits for them.
const CON_CIFRAS = new Set(['/', '/historial/:profileId?', '/marcador/:profileId?/:markerId?', '/comida/:profileId?', '/mediciones/:profileId?', '/reporte']);
const CIFRA = /\d[.,\u202f]\d/;

/**
 * Waits until the screen has loaded: no loading screen, no request in flight, the same
 * text twice, and on a screen of `CON_CIFRAS` a number with a mark.
 */
async function asentada(pagina: Page, conCifras: boolean): Promise<string> {
  let anterior = '';
  let texto = '';
  await expect
    .poll(
      async () => {
        const cargando = await pagina.locator('.pantalla-cargando, [aria-busy="true"]').count();
        texto = await pagina.evaluate(() => [document.body.innerText, ...[...document.querySelectorAll('svg text')].map((t) => t.textContent ?? '')].join('\n'));
        const quieta = cargando === 0 && enVuelo.get(pagina)!.size === 0 && texto === anterior && (!conCifras || CIFRA.test(texto));
        anterior = texto;
        return quieta;
      },
      { timeout: 15_000, interval: 150 },
    )
    .toBe(true);
  return texto;
}

/** Goes to an address inside the running app, as one of its links does. */
async function ir(pagina: Page, destino: string) {
  await pagina.evaluate((d) => {
    window.history.pushState({}, '', d);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, destino);
}

describe('numbers on every screen', () => {
  it('the route table reaches every screen with its parameters filled', () => {
    const direcciones = RUTAS.map((r) => direccion(r.ruta));
    expect(direcciones).toContain(`/marcador/${persona}/creatinina`);
    expect(RUTAS.filter((r) => CON_CIFRAS.has(r.ruta))).toHaveLength(CON_CIFRAS.size);
    expect(direcciones.every((d) => d.startsWith('/') && !d.includes(':'))).toBe(true);
  });

  it.each<[CodigoIdioma, string, string[]]>([
    // The mixed forms once met, each caught in the language it was met in.
    ['en', 'steps 6.543 and 6,543', ['6.543']],
    ['en', 'water 0,5 L beside 0.5 L', ['0,5']],
    ['fr', '0.85 mg/dL beside 64,2 kg', ['0.85']],
    ['fr', '2.062,5 kcal beside 12\u202f500 pas', ['2.062,5']],
    ['es', '0.85 mg/dL beside 64,2 kg and 12.500 pasos', ['0.85']],
    ['zh', '1,25 L · 12,500 步 · 0.85 mg/dL', ['1,25']],
    // What is no quantity, and the legal document's clause labels there only.
    ['fr', 'v1.2 · 08:05 · 12/04/1985 · 70–100 · 120/80', []],
  ])('the sweep finds in %s, in %j, %j', (idioma, texto, ajenos) => {
    expect(numerosAjenos(texto, FORMAS[idioma], '/')).toEqual(ajenos);
  });

  it('the sweep leaves the legal clause labels alone on the legal page only', () => {
    expect(numerosAjenos('4.4 bis Transferencias\n1.1 Qué es', FORMAS.es, '/legal')).toEqual([]);
    expect(numerosAjenos('4.4 bis Transferencias', FORMAS.es, '/')).toEqual(['4.4']);
  });

  it.each(['es', 'en', 'fr', 'zh'] as const)('in %s use the language’s decimal mark and grouping, one form per screen', async (idioma) => {
    const pagina = await paginaConSesion(e, f.sesion, { ancho: 1280, alto: 900, idioma });
    const vuelo = new Set<unknown>();
    enVuelo.set(pagina, vuelo);
    pagina.on('request', (r) => vuelo.add(r));
    pagina.on('requestfinished', (r) => vuelo.delete(r));
    pagina.on('requestfailed', (r) => vuelo.delete(r));
    await pagina.goto(e.url + '/');
    await pagina.locator('.cabecera__titulo').waitFor();
    const hallados: Record<string, string[]> = {};
    for (const { ruta } of RUTAS) {
      await ir(pagina, direccion(ruta));
      const texto = await asentada(pagina, CON_CIFRAS.has(ruta));
      const ajenos = numerosAjenos(texto, FORMAS[idioma], ruta);
      // One word for the energy unit too: the code writes kcal, so the texts say kcal.
      if (idioma === 'zh' && texto.includes('千卡')) ajenos.push('千卡');
      if (ajenos.length) hallados[ruta] = [...new Set(ajenos)];
    }
    expect(hallados).toEqual({});
    await pagina.close();
  });
});
