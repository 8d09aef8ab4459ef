import type { SupabaseClient } from '@supabase/supabase-js';
import { clienteBackend, modoDemo } from '../backend/clienteBackend';

/*
 * Seconds of visible page time, reported per account through `registrar_uso`. The first
 * report of a run marks the app opening. The timers start once per run and never stop;
 * a later `iniciarUso` only swaps the account.
 */

const PASO_MS = 30_000;
const PASO_S = 30;
const UMBRAL_S = 180;
const PRIMER_ENVIO_MS = 20_000;

interface Entorno {
  cliente: Pick<SupabaseClient, 'rpc'> | null;
  demo: boolean;
}

interface Uso {
  iniciarUso(cuenta: string | null | undefined): void;
  enviarUso(): Promise<void>;
}

/** One usage counter; the app keeps a single one for the page (below). */
export function crearUso({ cliente: dado, demo }: Entorno): Uso {
  const cliente = demo ? null : dado;
  let cuenta: string | null = null;
  let pendientes = 0;
  let aperturaPendiente = true;
  let iniciado = false;
  let enviando = false;

  async function enviarUso(): Promise<void> {
    if (!cliente || !cuenta || enviando) return;
    const s = pendientes;
    const o = aperturaPendiente;
    if (s <= 0 && !o) return;
    enviando = true;
    pendientes = 0;
    aperturaPendiente = false;
    let fallo: boolean;
    try {
      const r = await cliente.rpc('registrar_uso', { p_account: cuenta, p_segundos: s, p_apertura: o });
      fallo = Boolean(r.error);
    } catch {
      fallo = true;
    }
    if (fallo) {
      // Nothing is lost: the next report carries these seconds and the opening too.
      pendientes += s;
      if (o) aperturaPendiente = true;
    }
    enviando = false;
  }

  function iniciarUso(id: string | null | undefined): void {
    cuenta = id || null;
    if (iniciado || demo || typeof window === 'undefined' || typeof document === 'undefined') return;
    iniciado = true;
    setInterval(() => {
      if (document.visibilityState !== 'visible') return;
      pendientes += PASO_S;
      if (pendientes >= UMBRAL_S) void enviarUso();
    }, PASO_MS);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') void enviarUso();
    });
    setTimeout(() => void enviarUso(), PRIMER_ENVIO_MS);
  }

  return { iniciarUso, enviarUso };
}

const uso = crearUso({ cliente: clienteBackend, demo: modoDemo });

/** Sets the account whose usage is reported and, the first time in a run, starts the timers. */
export const iniciarUso: (cuenta: string | null | undefined) => void = uso.iniciarUso;
