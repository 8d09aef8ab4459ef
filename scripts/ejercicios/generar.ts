// Draws the exercise pictures: for every catalogue key, two frames per picture sex, as a
// small WebP (the app's own files) and a full-size one, from the SVG sources. The output
// is stamped with a hash of everything it is made from, so an unchanged tree is not drawn
// again. Run alone: `npx tsx scripts/ejercicios/generar.ts [folder]` (default public/).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { catalogoEjercicios, grupoDe, type ZonaCuerpo } from '../../src/training/catalogo/catalogoEjercicios.ts';
import { dibujos } from './dibujos.ts';
import type { Contexto, Trazo } from './equipo.ts';
import { articulaciones, dibujarCuerpo, puntosDe, type Colores, type Punto, type Segmento } from './esqueleto.ts';
import { leerEquipo, leerFigura, rutasFuentes, type Figura, type Sexo } from './fuentes.ts';
import { movimientos } from './movimientos.ts';

export const TAMANO_MINI = 128;
export const TAMANO_GRANDE = 680;
export const CARPETAS = { mini: 'ejercicios-mini', grande: 'ejercicios' } as const;
const CALIDAD = { mini: 74, grande: 70 } as const;
const ESFUERZO = 3;
const SEXOS: readonly Sexo[] = ['h', 'm'];
const SUELO = 184;

const SEGMENTOS_DE_ZONA: Record<ZonaCuerpo, Segmento[]> = {
  torso: ['tronco'],
  espalda: ['tronco'],
  abs: ['tronco'],
  hombro: ['brazo'],
  brazo: ['brazo'],
  pierna: ['muslo'],
  cuerpo: ['tronco', 'brazo', 'antebrazo', 'muslo', 'tibia'],
  corazon: [],
};

function resalteDe(grupo: string): Set<Segmento> {
  if (grupo === 'antebrazos') return new Set(['antebrazo']);
  if (grupo === 'gemelos') return new Set(['tibia']);
  return new Set(SEGMENTOS_DE_ZONA[grupoDe(grupo).zona]);
}

function aclarar(color: string, cuanto: number): string {
  const c = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
  return (
    '#' +
    c
      .map((v) =>
        Math.round(v + (255 - v) * cuanto)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

const n = (v: number): string => (Math.round(v * 100) / 100).toString();

interface Capa {
  svg: string;
  puntos: Punto[];
}

function dibujarPose(figura: Figura, key: string, indice: 0 | 1, colores: Colores): Capa & { ancla: Punto } {
  const dibujo = dibujos[key];
  const mov = movimientos[dibujo.mov];
  const a = articulaciones(figura, mov.poses[indice]);
  const cuerpo = puntosDe(a, figura);
  const ctx: Contexto = { suelo: Math.max(...cuerpo.map((q) => q[1])), hombros: figura.p.hombros, caderas: figura.p.caderas };
  const trazos: Trazo[] = dibujo.piezas.map((pieza) => pieza(a, ctx));
  const svg = trazos.map((t) => t.fondo ?? '').join('') + dibujarCuerpo(figura, a, colores) + trazos.map((t) => t.frente ?? '').join('');
  return { svg, puntos: [...cuerpo, ...trazos.flatMap((t) => t.puntos ?? [])], ancla: a.mano };
}

const figuras = new Map<Sexo, Figura>();
let equipo: Map<string, string> | null = null;

/** The SVG of one frame of one exercise for one picture sex, on a 200 × 200 square. */
export function svgFotograma(key: string, sexo: Sexo, indice: 0 | 1): string {
  if (!dibujos[key]) throw new Error(`no drawing for the exercise ${key}`);
  const figura = figuras.get(sexo) ?? leerFigura(sexo);
  figuras.set(sexo, figura);
  equipo ??= leerEquipo();
  const ejercicio = catalogoEjercicios.find((e) => e.key === key);
  const grupo = grupoDe(ejercicio?.grupo);
  const colores: Colores = { cuerpo: '#3d4852', lejano: '#9aa5ae', resalte: resalteDe(grupo.key), color: grupo.color, colorLejano: aclarar(grupo.color, 0.45) };
  const { ancla } = movimientos[dibujos[key].mov];

  // Both frames share one placement, so the movement reads as one.
  const capas = ([0, 1] as const).map((i) => {
    const capa = dibujarPose(figura, key, i, colores);
    let dx = 0;
    let dy = 0;
    if (ancla === 'suelo') dy = -Math.max(...capa.puntos.map((q) => q[1]));
    else if (ancla === 'mano') [dx, dy] = [-capa.ancla[0], -capa.ancla[1]];
    return { ...capa, dx, dy, puntos: capa.puntos.map((q): Punto => [q[0] + dx, q[1] + dy]) };
  });
  const todos = capas.flatMap((c) => c.puntos);
  const xs = todos.map((q) => q[0]);
  const ys = todos.map((q) => q[1]);
  const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const escala = Math.min(1.3, 168 / (x1 - x0), (ancla === 'suelo' ? 166 : 172) / (y1 - y0));
  const tx = 100 - ((x0 + x1) / 2) * escala;
  const ty = ancla === 'suelo' ? SUELO - y1 * escala : 100 - ((y0 + y1) / 2) * escala;
  const capa = capas[indice];

  const usados = [...(capa.svg.matchAll(/href="#([A-Za-z]+)"/g) ?? [])].map((m) => m[1]);
  const defs = [`<g id="cabeza">${figura.cabeza}</g>`, ...[...new Set(usados)].filter((id) => id !== 'cabeza').map((id) => `<g id="${id}">${equipo?.get(id) ?? ''}</g>`)];
  if (grupo.key === 'cardio') defs.push(`<g id="corazon">${equipo.get('corazon') ?? ''}</g>`);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">',
    `<defs>${defs.join('')}</defs>`,
    '<rect width="200" height="200" fill="#ffffff"/>',
    ancla === 'suelo' ? `<path d="M10 ${SUELO + 1.5}H190" stroke="#e6e1d8" stroke-width="3" stroke-linecap="round"/>` : '',
    `<g transform="translate(${n(tx)} ${n(ty)}) scale(${n(escala)}) translate(${n(capa.dx)} ${n(capa.dy)})">${capa.svg}</g>`,
    grupo.key === 'cardio' ? '<use href="#corazon" transform="translate(178 20) scale(0.9)"/>' : '',
    '</svg>',
  ].join('');
}

/** The file name of a frame: `<key>-<h|m>-<0|1>.webp`. */
export const nombreFotograma = (key: string, sexo: Sexo, indice: 0 | 1): string => `${key}-${sexo}-${indice}.webp`;

/** The two WebP files of a frame: the SVG is drawn once, at full size, and shrunk for the small one. */
async function webps(svg: string): Promise<[Buffer, Buffer]> {
  const { data, info } = await sharp(Buffer.from(svg), { density: (72 * TAMANO_GRANDE) / 200 })
    .resize(TAMANO_GRANDE, TAMANO_GRANDE)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const crudo = { raw: { width: info.width, height: info.height, channels: info.channels } };
  return Promise.all([
    sharp(data, crudo).resize(TAMANO_MINI, TAMANO_MINI).webp({ quality: CALIDAD.mini, effort: ESFUERZO }).toBuffer(),
    sharp(data, crudo).webp({ quality: CALIDAD.grande, effort: ESFUERZO }).toBuffer(),
  ]);
}

/** Runs the jobs with a bounded number at a time. */
async function enParalelo<T>(trabajos: (() => Promise<T>)[], cuantos: number): Promise<T[]> {
  const salida: T[] = new Array(trabajos.length);
  let siguiente = 0;
  await Promise.all(
    Array.from({ length: Math.min(cuantos, trabajos.length) }, async () => {
      while (siguiente < trabajos.length) {
        const i = siguiente++;
        salida[i] = await trabajos[i]();
      }
    }),
  );
  return salida;
}

interface Resultado {
  archivos: number;
  bytes: number;
  ms: number;
  regeneradas: boolean;
}

const raiz = fileURLToPath(new URL('../../', import.meta.url));
const ENTRADAS = [
  ...rutasFuentes,
  ...['esqueleto.ts', 'equipo.ts', 'movimientos.ts', 'dibujos.ts', 'generar.ts', 'fuentes.ts'].map((f) => fileURLToPath(new URL(f, import.meta.url))),
  join(raiz, 'src/shared/tablaEjercicios.ts'),
  join(raiz, 'src/training/catalogo/catalogoEjercicios.ts'),
];
const SELLO = '.sello-ejercicios';

/** A hash of everything the pictures are made from. */
export function selloEntradas(): string {
  const h = createHash('sha256');
  for (const f of ENTRADAS) h.update(readFileSync(f));
  h.update(JSON.stringify({ CALIDAD, ESFUERZO, TAMANO_MINI, TAMANO_GRANDE, sharp: sharp.versions.sharp }));
  return h.digest('hex');
}

function tamanoCarpetas(destino: string): { archivos: number; bytes: number } {
  let archivos = 0;
  let bytes = 0;
  for (const c of Object.values(CARPETAS)) {
    let nombres: string[];
    try {
      nombres = readdirSync(join(destino, c));
    } catch {
      continue;
    }
    for (const f of nombres.filter((f) => f.endsWith('.webp'))) {
      archivos++;
      bytes += statSync(join(destino, c, f)).size;
    }
  }
  return { archivos, bytes };
}

/** Draws every picture into `destino` (its two folders are emptied first). */
export async function generarImagenes(destino: string): Promise<Resultado> {
  const t0 = performance.now();
  for (const c of Object.values(CARPETAS)) {
    rmSync(join(destino, c), { recursive: true, force: true });
    mkdirSync(join(destino, c), { recursive: true });
  }
  rmSync(join(destino, SELLO), { force: true });
  const trabajos: (() => Promise<number>)[] = [];
  for (const { key } of catalogoEjercicios) {
    for (const sexo of SEXOS) {
      for (const i of [0, 1] as const) {
        trabajos.push(async () => {
          const svg = svgFotograma(key, sexo, i);
          const [mini, grande] = await webps(svg);
          writeFileSync(join(destino, CARPETAS.mini, nombreFotograma(key, sexo, i)), mini);
          writeFileSync(join(destino, CARPETAS.grande, nombreFotograma(key, sexo, i)), grande);
          return mini.length + grande.length;
        });
      }
    }
  }
  const tamanos = await enParalelo(trabajos, Math.max(2, availableParallelism()));
  writeFileSync(join(destino, SELLO), selloEntradas());
  return { archivos: trabajos.length * 2, bytes: tamanos.reduce((a, b) => a + b, 0), ms: performance.now() - t0, regeneradas: true };
}

/**
 * Draws the pictures in a process of their own. The image library's work waits in Node's
 * thread pool, four threads unless the process starts with another size, and a build's
 * process has started its own long before; with one thread per core the drawing takes
 * less than half the time.
 */
export async function generarAparte(destino: string): Promise<Resultado> {
  const t0 = performance.now();
  await new Promise<void>((hecho, fallo) => {
    const hijo = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), destino], {
      cwd: raiz,
      env: { ...process.env, UV_THREADPOOL_SIZE: String(Math.max(4, availableParallelism())) },
      // Its failures reach the terminal as they stand.
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    hijo.on('error', fallo);
    hijo.on('exit', (codigo, senal) => (codigo === 0 ? hecho() : fallo(new Error(`drawing the exercise pictures failed (${senal ?? `exit ${codigo}`})`))));
  });
  return { ...tamanoCarpetas(destino), ms: performance.now() - t0, regeneradas: true };
}

/** Draws the pictures unless `destino` already holds those of the same inputs. */
export async function generarSiHaceFalta(destino: string, dibujar: (destino: string) => Promise<Resultado> = generarImagenes): Promise<Resultado> {
  let sello = '';
  try {
    sello = readFileSync(join(destino, SELLO), 'utf8');
  } catch {
    // No stamp: draw them.
  }
  const hay = tamanoCarpetas(destino);
  if (sello === selloEntradas() && hay.archivos === catalogoEjercicios.length * 8) return { ...hay, ms: 0, regeneradas: false };
  return dibujar(destino);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const destino = process.argv[2] ?? join(raiz, 'public');
  const r = await generarImagenes(destino);
  console.log(`${r.archivos} pictures, ${(r.bytes / 1024 / 1024).toFixed(2)} MB, in ${(r.ms / 1000).toFixed(1)} s`);
}
