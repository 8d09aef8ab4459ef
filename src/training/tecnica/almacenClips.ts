// Technique clips: the person's own photos and videos of an exercise, kept only on this
// device in the indexed object store `clips` of the database `kob-tecnica`. Nothing here
// sends them anywhere.
//
// Every database call goes through `base()`: the browser's IndexedDB, or a fake that a
// test switches on with `activarBaseFalsa(guion)` (jsdom has no IndexedDB). The fake keeps
// its records in memory, logs every call and can be told to fail an operation:
//
//   const base = activarBaseFalsa({ fallar: ['abrir'] });   // the database cannot be opened
//   base.registros, base.llamadas                            // what is stored, what was asked
import { diaUtc } from '../../core/datos/diario';
import type { Dia } from '../../core/tipos';

const BASE_TECNICA = 'kob-tecnica';
const ALMACEN_CLIPS = 'clips';
export const MAX_CLIP = 60 * 1024 * 1024;

type TipoClip = 'video' | 'foto';

/** One record of the store. */
interface ClipTecnica {
  id: string;
  /** The profile id, a colon and the exercise key; an earlier layout stored the bare exercise key. */
  key: string;
  tipo: TipoClip;
  blob: Blob;
  fecha: Dia;
}

/** A clip as the block lists it, with an object URL that its lister must release. */
export interface ClipListado {
  id: string;
  tipo: TipoClip;
  url: string;
  fecha: Dia;
}

type OperacionBase = 'abrir' | 'poner' | 'porClave' | 'borrar';

/** What the store operations need of the database. */
interface Base {
  /** Writes the records in one read-write transaction; resolves when it completes. */
  poner(registros: readonly ClipTecnica[]): Promise<void>;
  /** The records whose `key` equals the key, through the `key` index. */
  porClave(key: string): Promise<ClipTecnica[]>;
  borrar(id: string): Promise<void>;
}

export const claveClip = (profileId: string, exKey: string): string => `${profileId}:${exKey}`;
export const tipoDeArchivo = (archivo: Blob): TipoClip => (archivo.type.startsWith('video') ? 'video' : 'foto');

/* ------------------------------------------------------------ IndexedDB */

function promesa<T>(peticion: IDBRequest<T>): Promise<T> {
  return new Promise((ok, mal) => {
    peticion.onsuccess = () => ok(peticion.result);
    peticion.onerror = () => mal(peticion.error);
  });
}

function terminada(tx: IDBTransaction): Promise<void> {
  return new Promise((ok, mal) => {
    tx.oncomplete = () => ok();
    tx.onerror = () => mal(tx.error);
    tx.onabort = () => mal(tx.error ?? new Error('transacción abortada'));
  });
}

/** Opens `kob-tecnica` at version 1, making the store and its `key` index on first use. */
function abrirBaseTecnica(): Promise<IDBDatabase> {
  return new Promise((ok, mal) => {
    let peticion: IDBOpenDBRequest;
    try {
      peticion = indexedDB.open(BASE_TECNICA, 1);
    } catch (e) {
      mal(e);
      return;
    }
    peticion.onupgradeneeded = () => {
      const db = peticion.result;
      if (!db.objectStoreNames.contains(ALMACEN_CLIPS)) db.createObjectStore(ALMACEN_CLIPS, { keyPath: 'id' }).createIndex('key', 'key', { unique: false });
    };
    peticion.onsuccess = () => ok(peticion.result);
    peticion.onerror = () => mal(peticion.error);
    peticion.onblocked = () => mal(new Error('base bloqueada'));
  });
}

// Each operation opens the database anew and closes it when done.
async function conBase<T>(modo: IDBTransactionMode, trabajo: (almacen: IDBObjectStore, tx: IDBTransaction) => Promise<T>): Promise<T> {
  const db = await abrirBaseTecnica();
  try {
    const tx = db.transaction(ALMACEN_CLIPS, modo);
    const fin = terminada(tx);
    const valor = await trabajo(tx.objectStore(ALMACEN_CLIPS), tx);
    await fin;
    return valor;
  } finally {
    db.close();
  }
}

const baseReal: Base = {
  poner: (registros) =>
    conBase('readwrite', async (almacen) => {
      for (const r of registros) almacen.put(r);
    }),
  porClave: (key) => conBase('readonly', (almacen) => promesa(almacen.index('key').getAll(key) as IDBRequest<ClipTecnica[]>)),
  borrar: (id) =>
    conBase('readwrite', async (almacen) => {
      almacen.delete(id);
    }),
};

/* ------------------------------------------------------------ the fake */

interface GuionBase {
  /** Operations that fail; `abrir` makes every operation fail, as a database that cannot be opened. */
  fallar?: OperacionBase[];
}

export interface BaseFalsa {
  registros: Map<string, ClipTecnica>;
  llamadas: { op: OperacionBase; args: unknown }[];
  fallar: Set<OperacionBase>;
}

let falsa: BaseFalsa | null = null;

export function activarBaseFalsa(guion: GuionBase = {}): BaseFalsa {
  falsa = { registros: new Map(), llamadas: [], fallar: new Set(guion.fallar ?? []) };
  return falsa;
}

export function desactivarBaseFalsa(): void {
  falsa = null;
}

function baseFalsa(f: BaseFalsa): Base {
  const paso = async (op: OperacionBase, args: unknown) => {
    f.llamadas.push({ op, args });
    if (f.fallar.has('abrir') || f.fallar.has(op)) throw new Error(`base falsa: ${op} falla`);
  };
  return {
    async poner(registros) {
      await paso(
        'poner',
        registros.map((r) => r.id),
      );
      for (const r of registros) f.registros.set(r.id, { ...r });
    },
    async porClave(key) {
      await paso('porClave', key);
      return [...f.registros.values()].filter((r) => r.key === key).map((r) => ({ ...r }));
    },
    async borrar(id) {
      await paso('borrar', id);
      f.registros.delete(id);
    },
  };
}

function base(): Base {
  return falsa ? baseFalsa(falsa) : baseReal;
}

/* ------------------------------------------------------------ operations (none throws) */

/** The current time in base 36, a "-" and six random base-36 characters. */
export function nuevoIdClip(ahora: number = Date.now()): string {
  let azar = '';
  for (let i = 0; i < 6; i++) azar += Math.floor(Math.random() * 36).toString(36);
  return `${ahora.toString(36)}-${azar}`;
}

const instanteDe = (id: string): number => parseInt(id.split('-')[0] ?? '', 36) || 0;

/** Newest first: by day, and within a day the later recorded first. */
export function ordenarClips<T extends Pick<ClipTecnica, 'id' | 'fecha'>>(clips: readonly T[]): T[] {
  return [...clips].sort((a, b) => (a.fecha !== b.fecha ? (a.fecha < b.fecha ? 1 : -1) : instanteDe(b.id) - instanteDe(a.id)));
}

/** Stores the picked file as it is; answers its new id, or nothing when the device refused. */
export async function guardarClip(clave: string, archivo: Blob, tipo: TipoClip): Promise<string | null> {
  try {
    // Asks the browser to keep this site's storage; the answer does not matter here.
    void navigator.storage?.persist?.().catch(() => undefined);
  } catch {
    // No storage manager.
  }
  const registro: ClipTecnica = { id: nuevoIdClip(), key: clave, tipo, blob: archivo, fecha: diaUtc() };
  try {
    await base().poner([registro]);
    return registro.id;
  } catch {
    return null;
  }
}

/** The clips of a store key, newest first, each with a fresh object URL; empty on any failure. */
export async function listarClips(clave: string): Promise<ClipListado[]> {
  try {
    const registros = ordenarClips(await base().porClave(clave));
    return registros.map((r) => ({ id: r.id, tipo: r.tipo, fecha: r.fecha, url: URL.createObjectURL(r.blob) }));
  } catch {
    return [];
  }
}

/** How many clips an earlier layout stored under the bare exercise key, belonging to nobody yet; 0 on failure. */
export async function contarClipsSinPersona(exKey: string): Promise<number> {
  try {
    return (await base().porClave(exKey)).length;
  } catch {
    return 0;
  }
}

/**
 * Hands the clips stored under the bare exercise key to this person, in one transaction.
 * Only on the person's own answer: they may be another family member's.
 */
export async function migrarClips(profileId: string, exKey: string): Promise<void> {
  try {
    const sueltos = await base().porClave(exKey);
    if (sueltos.length) await base().poner(sueltos.map((r) => ({ ...r, key: claveClip(profileId, exKey) })));
  } catch {
    // Left as they were.
  }
}

export async function borrarClip(id: string): Promise<void> {
  try {
    await base().borrar(id);
  } catch {
    // A failed deletion goes unnoticed; the clip is listed again next time.
  }
}
