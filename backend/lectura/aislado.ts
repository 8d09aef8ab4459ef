import { fork, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { FormatoNoLegible, type Lectura, type OpcionesLectura } from './lector';
import type { Pedido } from './procesoLectura';

// Documents are read in a process of their own (procesoLectura.ts), watched for its CPU
// time, memory and duration: a document that makes the reader spin, swell or crash ends
// that process and fails alone, while the server keeps answering. A process that read a
// document well is kept a while for the next one (its OCR engines stay loaded).

interface LimitesLectura {
  /** CPU seconds of one reading, its worker threads (OCR, PDF) included. */
  cpuSeg: number;
  /** Resident memory of the reader's process. */
  memoriaMb: number;
  /** Longest a reading may take. */
  plazoMs: number;
}

/**
 * The limits from KOLBENA_LECTURA_CPU_S and KOLBENA_LECTURA_MEMORIA_MB; the duration is the
 * caller's. Each page OCR reads at once takes a core and some 300 MB, so the defaults grow
 * with KOLBENA_OCR_HILOS.
 */
export function limitesDelEntorno(plazoMs: number, env: NodeJS.ProcessEnv = process.env): LimitesLectura {
  const numero = (v: string | undefined, porDefecto: number) => (Number(v) > 0 ? Number(v) : porDefecto);
  const hilos = Math.floor(numero(env.KOLBENA_OCR_HILOS, 1));
  return { cpuSeg: numero(env.KOLBENA_LECTURA_CPU_S, 300 * hilos), memoriaMb: numero(env.KOLBENA_LECTURA_MEMORIA_MB, 1536 + 512 * hilos), plazoMs };
}

/** The reader's process was ended (a limit passed, or it crashed): the document counts as failed. */
export class LecturaDetenida extends Error {
  constructor(
    mensaje: string,
    /** Ended by this side (a limit, the shutdown) rather than by a crash of its own. */
    readonly porNosotros: boolean,
  ) {
    super(mensaje);
  }
}

type Mensaje = { tipo: 'listo' } | { tipo: 'avance'; hechas: number; total: number } | { tipo: 'lectura'; lectura: Lectura } | { tipo: 'fallo'; formato: boolean; mensaje: string };

interface Hijo {
  proceso: ChildProcess;
  listo: Promise<void>;
  temporizador: NodeJS.Timeout | null;
  detenido: boolean;
}

const RUTA_HIJO = fileURLToPath(new URL('./procesoLectura.ts', import.meta.url));
// The child runs the TypeScript sources as the server does, through tsx's loader.
const CARGADOR = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;
const ESPERA_INACTIVO_MS = 60_000;
const VIGILANCIA_MS = 200;

const libres: Hijo[] = [];
const todos = new Set<Hijo>();

function arrancar(limites: LimitesLectura): Hijo {
  const proceso = fork(RUTA_HIJO, [], {
    execArgv: ['--import', CARGADOR, `--max-old-space-size=${Math.max(256, Math.round(limites.memoriaMb / 2))}`],
    serialization: 'advanced',
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const listo = new Promise<void>((ok, mal) => {
    const alMensaje = (m: Mensaje) => {
      if (m.tipo !== 'listo') return;
      proceso.off('exit', alSalir);
      ok();
    };
    const alSalir = () => mal(new LecturaDetenida('El lector no arrancó.', hijo.detenido));
    proceso.once('message', alMensaje);
    proceso.once('exit', alSalir);
  });
  const hijo: Hijo = { proceso, listo, temporizador: null, detenido: false };
  todos.add(hijo);
  proceso.once('exit', () => {
    todos.delete(hijo);
    const i = libres.indexOf(hijo);
    if (i >= 0) libres.splice(i, 1);
    if (hijo.temporizador) clearTimeout(hijo.temporizador);
  });
  // A failed start is reported by `listo`; nothing else is waited on here.
  listo.catch(() => undefined);
  return hijo;
}

function tomar(limites: LimitesLectura): Hijo {
  const hijo = libres.pop() ?? arrancar(limites);
  if (hijo.temporizador) clearTimeout(hijo.temporizador);
  hijo.temporizador = null;
  hijo.proceso.ref();
  hijo.proceso.channel?.ref();
  return hijo;
}

function soltar(hijo: Hijo, limites: LimitesLectura) {
  const uso = usoDe(hijo.proceso.pid);
  // A process grown by its last document starts afresh for the next one.
  if (!hijo.proceso.connected || (uso && uso.memoriaMb > limites.memoriaMb / 2)) return void hijo.proceso.kill('SIGKILL');
  hijo.proceso.unref();
  hijo.proceso.channel?.unref();
  hijo.temporizador = setTimeout(() => {
    libres.splice(libres.indexOf(hijo), 1);
    hijo.proceso.disconnect();
  }, ESPERA_INACTIVO_MS);
  hijo.temporizador.unref();
  libres.push(hijo);
}

/** CPU seconds and resident memory of a process, from /proc; null where there is none. */
function usoDe(pid: number | undefined): { cpuSeg: number; memoriaMb: number } | null {
  if (!pid) return null;
  try {
    // The fields after the command's name: utime and stime are the 12th and 13th, in ticks of 1/100 s.
    const campos = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    const kb = Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
    return { cpuSeg: (Number(campos[11]) + Number(campos[12])) / 100, memoriaMb: kb / 1024 };
  } catch {
    return null;
  }
}

type OpcionesAislado = OpcionesLectura & { limites: LimitesLectura };

/**
 * Reads a document as `leerDocumento` does, in the reader's process. Rejects with
 * `FormatoNoLegible` for what the reader does not read, `LecturaDetenida` when the process
 * was ended, and an error for a broken file. A process that crashed by itself (the native
 * engines now and then do) gets one more try in a new one; one ended for passing a limit
 * does not.
 */
export async function leerAislado(datos: Uint8Array, mime: string, op: OpcionesAislado): Promise<Lectura> {
  try {
    return await leerUnaVez(datos, mime, op);
  } catch (e) {
    if (!(e instanceof LecturaDetenida) || e.porNosotros) throw e;
    return leerUnaVez(datos, mime, op);
  }
}

async function leerUnaVez(datos: Uint8Array, mime: string, op: OpcionesAislado): Promise<Lectura> {
  const { limites } = op;
  const hijo = tomar(limites);
  const { proceso } = hijo;
  await hijo.listo;
  const inicio = usoDe(proceso.pid)?.cpuSeg ?? 0;
  let motivo = 'El lector se detuvo.';
  const detener = (m: string) => {
    motivo = m;
    hijo.detenido = true;
    proceso.kill('SIGKILL');
  };
  let vigilancia: NodeJS.Timeout | undefined;
  let plazo: NodeJS.Timeout | undefined;
  try {
    return await new Promise<Lectura>((ok, mal) => {
      const alSalir = (codigo?: number | null, senal?: NodeJS.Signals | null) => mal(new LecturaDetenida(`${motivo} (${senal ?? codigo ?? 'sin canal'})`, hijo.detenido));
      proceso.once('exit', alSalir);
      proceso.on('message', function alMensaje(m: Mensaje) {
        if (m.tipo === 'avance') return op.alAvanzar?.(m.hechas, m.total);
        if (m.tipo !== 'lectura' && m.tipo !== 'fallo') return;
        proceso.off('message', alMensaje);
        proceso.off('exit', alSalir);
        if (m.tipo === 'lectura') ok(m.lectura);
        else mal(m.formato ? new FormatoNoLegible(m.mensaje) : new Error(m.mensaje));
      });
      vigilancia = setInterval(() => {
        const uso = usoDe(proceso.pid);
        if (uso && uso.cpuSeg - inicio > limites.cpuSeg) detener(`La lectura pasó de ${limites.cpuSeg} s de CPU.`);
        else if (uso && uso.memoriaMb > limites.memoriaMb) detener(`La lectura pasó de ${limites.memoriaMb} MB de memoria.`);
      }, VIGILANCIA_MS);
      plazo = setTimeout(() => detener('La lectura tardó demasiado.'), limites.plazoMs);
      const pedido: Pedido = { datos, mime, idioma: op.idioma };
      proceso.send(pedido, (e) => {
        if (e) alSalir();
      });
    });
  } finally {
    clearInterval(vigilancia);
    clearTimeout(plazo);
    if (!proceso.killed && proceso.exitCode === null) soltar(hijo, limites);
  }
}

/** Resident memory of the reader processes, in bytes (for the benchmarks: the server's own figure leaves them out). */
export const memoriaDeLectores = () => [...todos].reduce((s, h) => s + (usoDe(h.proceso.pid)?.memoriaMb ?? 0) * 1024 * 1024, 0);

/** Ends every reader process (the server's shutdown); readings under way fail. */
export async function cerrarAislados(): Promise<void> {
  await Promise.all(
    [...todos].map(
      (h) =>
        new Promise<void>((ok) => {
          const p = h.proceso;
          if (p.exitCode !== null || p.signalCode !== null) return ok();
          h.detenido = true;
          p.once('exit', () => ok());
          p.kill('SIGKILL');
        }),
    ),
  );
}
