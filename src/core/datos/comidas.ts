// Meals (one diary row each), favourite dishes, the day totals, and the pictures: signed
// addresses of the `food-photos` bucket, kept `data:` texts, or the copy on the phone.
import { cero } from '../../shared/numeros';
import { clienteBackend } from '../backend/clienteBackend';
import { traducir } from '../idioma/traducir';
import { borrarArchivo, escribirArchivo, esNativo, llamarPlugin, uriArchivo } from '../nativo/nativo';
import type { Dia, FilaDiario } from '../tipos';
import { TIPOS_DIARIO, consultaTipo, diaUtc, insertarFila, leerCarga, reescribirCarga, textoDe } from './diario';
import { fechaLocal, fechaLocalMasDias } from './fechas';
import { alEscribir, leerConCache, textoSinConexion, traerTodo, type AltaConId, type ErrorEscritura } from './nucleo';
import { MAX_ALIMENTOS, cargaComida, repartoAlimentos, totalesComida, totalesRevision, type ComidaNueva, type ItemComida, type Totales } from '../../shared/cargaComida';
import { redondear } from '../../shared/redondeo';
import { diaUtcHace } from '../../shared/dias';

export { esNativo };

export type { ComidaNueva, ItemComida, Totales } from '../../shared/cargaComida';
export { MAX_ALIMENTOS, repartoAlimentos, totalesComida, totalesRevision };

/** What a meal shows; `photo` and `thumb` are picture addresses once a list is answered. */
export interface ConFoto {
  photo: string | null;
  thumb: string | null;
  local: string | null;
}

export interface Comida extends Totales, ConFoto {
  id: string;
  logged_on: Dia;
  ts: string;
  note: string | null;
  resumen: string;
  items: ItemComida[];
}

export interface ComidaFavorita extends Totales, ConFoto {
  id: string;
  resumen: string;
  items: ItemComida[];
}

export type DatosFavorita = Partial<Omit<ComidaFavorita, 'id'>>;

const BUCKET = 'food-photos';
const VALIDEZ_FIRMA_S = 3600;
/** A signed address is reused this long, leaving it ten minutes of validity on screen. */
const REUSO_FIRMA_MS = 50 * 60_000;

/** Saves a meal. Without a day it takes the local day of its instant, as the diary does. */
export function registrarComida(accountId: string, profileId: string, comida: ComidaNueva): Promise<AltaConId> {
  return alEscribir(async () => {
    const cliente = clienteBackend;
    if (!cliente) return { id: null, error: textoSinConexion() };
    const fila = cargaComida(comida, { nombrePorDefecto: traducir('dt.comida'), diaDe: (ts) => fechaLocal(new Date(ts)) });
    if (!fila) return { id: null, error: traducir('cm.errSinAlimentos') };
    return insertarFila(cliente, { accountId, profileId, tipo: TIPOS_DIARIO.Comida, dia: fila.dia, carga: fila.carga });
  });
}

type FilaComida = Pick<FilaDiario, 'id' | 'logged_on' | 'description' | 'created_at'>;

function totalesLeidos(c: Record<string, unknown>): Totales {
  return { kcal: cero(c.kcal), carbs: cero(c.carbs), protein: cero(c.protein), fat: cero(c.fat), veg: cero(c.veg) };
}

function fotosLeidas(c: Record<string, unknown>): ConFoto {
  return { photo: textoDe(c.photo), thumb: textoDe(c.thumb), local: textoDe(c.local) };
}

function comidaDeFila(f: FilaComida): Comida {
  const c = leerCarga(f.description) ?? {};
  return {
    id: f.id,
    logged_on: f.logged_on ?? '',
    ts: textoDe(c.ts) || f.created_at,
    note: textoDe(c.note),
    resumen: textoDe(c.resumen) || traducir('dt.comida'),
    ...totalesLeidos(c),
    items: Array.isArray(c.items) ? (c.items as ItemComida[]) : [],
    ...fotosLeidas(c),
  };
}

export interface OpcionesComidas {
  /** Keep the meals of the last N days. */
  dias?: number;
  /** False: no picture addresses (the device copy is kept). */
  conFotos?: boolean;
}

/** The person's meals, newest day first. */
export async function listarComidas(profileId: string, opciones: OpcionesComidas = {}): Promise<Comida[]> {
  const cliente = clienteBackend;
  if (!cliente) return [];
  const todas = await leerConCache(`comida:${profileId}`, async () => {
    const filas = await traerTodo<FilaComida>(() =>
      consultaTipo(cliente, TIPOS_DIARIO.Comida, profileId, 'id, logged_on, description, created_at').order('logged_on', { ascending: false }).order('created_at', { ascending: false }),
    );
    return filas.map(comidaDeFila);
  });
  // The window goes N × 24 hours back from now and keeps that instant's UTC date on.
  const desde = opciones.dias !== undefined ? diaUtcHace(opciones.dias) : null;
  const elegidas = desde ? todas.filter((m) => m.logged_on >= desde) : todas;
  if (opciones.conFotos === false) return elegidas.map((m) => ({ ...m, photo: null, thumb: null }));
  return conDirecciones(elegidas);
}

/** The kcal of the person's meals of a day, read afresh (0 on any error). */
export async function kcalDelDia(profileId: string, dia: Dia): Promise<number> {
  const cliente = clienteBackend;
  if (!cliente) return 0;
  try {
    const { data, error } = await consultaTipo(cliente, TIPOS_DIARIO.Comida, profileId, 'description').eq('logged_on', dia);
    if (error || !data) return 0;
    return (data as unknown as Pick<FilaDiario, 'description'>[]).reduce((s, f) => {
      const k = leerCarga(f.description)?.kcal;
      return s + (typeof k === 'number' && Number.isFinite(k) ? k : 0);
    }, 0);
  } catch {
    return 0;
  }
}

export function macrosDelDia(comidas: readonly Pick<Comida, 'logged_on' | 'carbs' | 'protein' | 'fat'>[], dia: Dia) {
  const t = { carbs: 0, protein: 0, fat: 0 };
  for (const m of comidas) {
    if (m.logged_on !== dia) continue;
    t.carbs += cero(m.carbs);
    t.protein += cero(m.protein);
    t.fat += cero(m.fat);
  }
  return { carbs: redondear(t.carbs), protein: redondear(t.protein), fat: redondear(t.fat) };
}

/** One entry per local day of the last `n`, oldest first. */
export function kcalUltimosDias(comidas: readonly Pick<Comida, 'logged_on' | 'kcal'>[], n = 7) {
  const iniciales = traducir('dt.diasIniciales').split(',');
  const salida: { date: Dia; dia: string; kcal: number }[] = [];
  for (let i = n - 1; i >= 0; i--) {
    const date = fechaLocalMasDias(-i);
    const [y, m, d] = date.split('-').map(Number);
    const kcal = comidas.reduce((s, c) => (c.logged_on === date ? s + cero(c.kcal) : s), 0);
    salida.push({ date, dia: iniciales[new Date(y, m - 1, d).getDay()] ?? '', kcal: redondear(kcal) });
  }
  return salida;
}

/* --------------------------------------------------------- favourite dishes */

function favoritaDeFila(f: FilaComida): ComidaFavorita | null {
  const c = leerCarga(f.description);
  if (!c) return null;
  return {
    id: f.id,
    resumen: textoDe(c.resumen) || traducir('dt.comida'),
    ...totalesLeidos(c),
    items: Array.isArray(c.items) ? (c.items as ItemComida[]) : [],
    ...fotosLeidas(c),
  };
}

async function leerFavoritas(profileId: string): Promise<ComidaFavorita[]> {
  const cliente = clienteBackend;
  if (!cliente) return [];
  const filas = await traerTodo<FilaComida>(() =>
    consultaTipo(cliente, TIPOS_DIARIO.ComidaFavorita, profileId, 'id, logged_on, description, created_at').order('created_at', {
      ascending: false,
    }),
  );
  return filas.map(favoritaDeFila).filter((f) => f !== null);
}

export async function listarComidasFavoritas(profileId: string): Promise<ComidaFavorita[]> {
  return conDirecciones(await leerFavoritas(profileId));
}

function cargaFavorita(f: DatosFavorita): Record<string, unknown> {
  return {
    resumen: f.resumen,
    kcal: f.kcal,
    carbs: f.carbs,
    protein: f.protein,
    fat: f.fat,
    veg: f.veg,
    items: f.items,
    // A favourite outlives signed addresses and device files of other phones; only a
    // lasting address is worth keeping.
    photo: typeof f.photo === 'string' && /^https?:\/\//.test(f.photo.toLowerCase()) ? f.photo : null,
    thumb: f.thumb,
    local: f.local,
  };
}

/** Stores a favourite unless one with the same title exists. Fails when reading the favourites fails. */
export function guardarComidaFavorita(accountId: string, profileId: string, favorita: DatosFavorita): Promise<ErrorEscritura> {
  return alEscribir(async () => {
    const cliente = clienteBackend;
    if (!cliente) return textoSinConexion();
    const titulo = (favorita.resumen ?? '').trim().toLowerCase();
    const existentes = await leerFavoritas(profileId);
    if (existentes.some((f) => f.resumen.trim().toLowerCase() === titulo)) return null;
    const { error } = await insertarFila(cliente, {
      accountId,
      profileId,
      tipo: TIPOS_DIARIO.ComidaFavorita,
      dia: diaUtc(),
      carga: cargaFavorita(favorita),
    });
    return error;
  });
}

export function actualizarComidaFavorita(id: string, favorita: DatosFavorita): Promise<ErrorEscritura> {
  return reescribirCarga(id, cargaFavorita(favorita));
}

/* ---------------------------------------------------------------- pictures */

/** The picture a meal shows: its thumbnail, else its photo. */
export function fotoDeComida(comida: Partial<ConFoto>): string | null {
  return comida.thumb || comida.photo || null;
}

/**
 * The storage path of a photo reference; a `data:` text comes back unchanged. Addresses
 * of other places (or of other schemes) give no picture.
 */
export function rutaFoto(referencia: string | null | undefined): string | null {
  if (!referencia) return null;
  if (/^data:/i.test(referencia)) return referencia;
  if (/^https?:\/\//i.test(referencia)) {
    const i = referencia.indexOf(`/${BUCKET}/`);
    if (i < 0) return null;
    const resto = referencia.slice(i + BUCKET.length + 2).split('?')[0];
    try {
      return decodeURIComponent(resto) || null;
    } catch {
      return null;
    }
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(referencia)) return null;
  return referencia.replace(/^\/+/, '') || null;
}

const firmadas = new Map<string, { url: string; en: number }>();
const direccionesDispositivo = new Map<string, string | null>();

function firmaVigente(ruta: string): string | null {
  const f = firmadas.get(ruta);
  if (!f) return null;
  if (Date.now() - f.en < REUSO_FIRMA_MS) return f.url;
  firmadas.delete(ruta);
  return null;
}

async function firmar(rutas: string[]): Promise<void> {
  const cliente = clienteBackend;
  if (!cliente || rutas.length === 0) return;
  try {
    const { data, error } = await cliente.storage.from(BUCKET).createSignedUrls(rutas, VALIDEZ_FIRMA_S);
    if (error || !data) return;
    const ahora = Date.now();
    for (const d of data) if (d.path && d.signedUrl) firmadas.set(d.path, { url: d.signedUrl, en: ahora });
  } catch {
    // The pictures stay empty; the next list read signs again.
  }
}

const esDatos = (r: string | null) => !!r && /^data:/i.test(r);

function direccionDe(referencia: string | null): string | null {
  const ruta = rutaFoto(referencia);
  if (!ruta) return null;
  return esDatos(ruta) ? ruta : firmaVigente(ruta);
}

/** Copies of the records with picture addresses: one signing request for the whole list at most. */
async function conDirecciones<T extends ConFoto>(registros: readonly T[]): Promise<T[]> {
  const pendientes = new Set<string>();
  for (const r of registros) {
    for (const ref of [r.thumb, r.photo]) {
      const ruta = rutaFoto(ref);
      if (ruta && !esDatos(ruta) && !firmaVigente(ruta)) pendientes.add(ruta);
    }
  }
  await firmar([...pendientes]);
  return Promise.all(
    registros.map(async (r) => {
      const copia = { ...r, thumb: direccionDe(r.thumb), photo: direccionDe(r.photo) };
      if (!copia.photo && r.local) copia.photo = await direccionDispositivo(r.local);
      return copia;
    }),
  );
}

// The web view loads device files through an address of its own.
function direccionWebView(uri: string): string {
  const cap = (globalThis as { Capacitor?: { convertFileSrc?: (u: string) => string } }).Capacitor;
  return typeof cap?.convertFileSrc === 'function' ? cap.convertFileSrc(uri) : uri;
}

async function direccionDispositivo(ruta: string): Promise<string | null> {
  if (!ruta || !esNativo()) return null;
  if (direccionesDispositivo.has(ruta)) return direccionesDispositivo.get(ruta)!;
  let direccion: string | null;
  try {
    await llamarPlugin('Filesystem', 'stat', { path: ruta, directory: 'DATA' });
    direccion = direccionWebView(await uriArchivo(ruta));
  } catch {
    direccion = null;
  }
  direccionesDispositivo.set(ruta, direccion);
  return direccion;
}

function nombreAleatorio(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  let azar = '';
  while (azar.length < 8) azar += Math.floor(Math.random() * 36).toString(36);
  return `${Date.now().toString(36)}-${azar}`;
}

/** Keeps a copy of a meal photo on the phone; answers its path, or null. */
export async function guardarFotoLocal(base64: string | null | undefined): Promise<string | null> {
  if (!base64 || !esNativo()) return null;
  const ruta = `comida/${nombreAleatorio()}.jpg`;
  try {
    await escribirArchivo(ruta, base64);
    return ruta;
  } catch {
    return null;
  }
}

export async function borrarFotoLocal(ruta: string | null | undefined): Promise<void> {
  if (!ruta || !esNativo()) return;
  direccionesDispositivo.delete(ruta);
  try {
    await borrarArchivo(ruta);
  } catch {
    // Already gone, or the phone refused: nothing to show either way.
  }
}
