// Offline send queue: step counts whose save failed wait on the device and are sent at
// start-up, when the window comes back online and from the frame's banner.
import { clienteBackend } from '../backend/clienteBackend';
import { sesionTerminada } from '../backend/sesionRechazada';

export const CLAVE_COLA = 'kob:cola-envios';
/** Window event after every store of the queue; its detail is the number of items. */
export const EVENTO_COLA = 'kob:cola';

interface EnvioPendiente {
  tipo: 'pasos';
  accountId: string;
  profileId: string;
  date: string;
  pasos: number;
  /** The signed-in user who queued it: only their session sends it. */
  userId: string | null;
  /** When the count was taken: a count saved for the day after it wins. */
  ts: string;
}

function esEnvio(v: unknown): v is EnvioPendiente {
  if (!v || typeof v !== 'object') return false;
  const e = v as Record<string, unknown>;
  return e.tipo === 'pasos' && typeof e.accountId === 'string' && typeof e.profileId === 'string' && typeof e.date === 'string' && typeof e.pasos === 'number';
}

export function leerCola(): EnvioPendiente[] {
  try {
    const v: unknown = JSON.parse(localStorage.getItem(CLAVE_COLA) ?? '[]');
    // Items from before users and times were recorded carry neither: no session sends them.
    return Array.isArray(v) ? v.filter(esEnvio).map((e) => ({ ...e, userId: e.userId ?? null, ts: typeof e.ts === 'string' ? e.ts : '' })) : [];
  } catch {
    return [];
  }
}

function guardarCola(items: readonly EnvioPendiente[]): void {
  try {
    localStorage.setItem(CLAVE_COLA, JSON.stringify(items));
  } catch {
    // The event still tells the banner the new length.
  }
  window.dispatchEvent(new CustomEvent(EVENTO_COLA, { detail: items.length }));
}

export function longitudCola(): number {
  return leerCola().length;
}

async function usuarioActual(): Promise<string | null> {
  try {
    const { data } = (await clienteBackend?.auth.getSession()) ?? { data: null };
    return data?.session?.user.id ?? null;
  } catch {
    return null;
  }
}

/** Queues a day's step count, replacing a waiting one of the same person and day. */
export async function encolarPasos(accountId: string, profileId: string, date: string, pasos: number): Promise<void> {
  const ts = new Date().toISOString();
  const userId = await usuarioActual();
  const resto = leerCola().filter((e) => !(e.tipo === 'pasos' && e.profileId === profileId && e.date === date));
  guardarCola([...resto, { tipo: 'pasos', accountId, profileId, date, pasos, userId, ts }]);
}

/** Empties the queue; sign-out calls it, so the next user of the device sends nothing of the last. */
export function vaciarCola(): void {
  try {
    localStorage.removeItem(CLAVE_COLA);
  } catch {
    // Nothing more to do.
  }
  window.dispatchEvent(new CustomEvent(EVENTO_COLA, { detail: 0 }));
}

const mismo = (a: EnvioPendiente, b: EnvioPendiente) =>
  a.tipo === b.tipo && a.accountId === b.accountId && a.profileId === b.profileId && a.date === b.date && a.pasos === b.pasos && a.userId === b.userId && a.ts === b.ts;

let enviando = false;

/** Sends what waits, one item after another; never fails. */
export async function reintentarCola(): Promise<void> {
  if (enviando) return;
  const cola = leerCola();
  if (cola.length === 0) return;
  enviando = true;
  try {
    const usuario = await usuarioActual();
    // The steps writer comes only when something waits: the first load carries none of it.
    const { guardarPasosDia } = await import('../datos/entreno');
    const hechos: EnvioPendiente[] = [];
    for (const item of cola) {
      // Another user's steps are never sent with this session; they stay until sign-out.
      if (!usuario || item.userId !== usuario) continue;
      try {
        const error = await guardarPasosDia(item.accountId, item.profileId, item.date, item.pasos, item.ts);
        if (error === null) hechos.push(item);
      } catch {
        // It waits for the next flush.
      }
    }
    guardarCola(leerCola().filter((e) => !hechos.some((h) => mismo(h, e))));
  } finally {
    enviando = false;
  }
}

if (typeof window !== 'undefined') window.addEventListener('online', () => void reintentarCola());
// Whoever signs out (the settings, another tab), the steps of that user do not stay on the
// device for the next one. A session the backend ended keeps them for its user's next
// sign-in, which sends them; another user's sign-in drops them.
clienteBackend?.auth?.onAuthStateChange?.((evento, sesion) => {
  if (evento === 'SIGNED_OUT' && !sesionTerminada()) vaciarCola();
  if (evento === 'SIGNED_IN' && sesion) {
    const propios = leerCola().filter((e) => e.userId === sesion.user.id);
    if (propios.length !== longitudCola()) guardarCola(propios);
    // Out of the auth callback: the send reads the session, which waits on the auth lock.
    if (propios.length) setTimeout(() => void reintentarCola(), 0);
  }
});
