// Waiting for a meal plan that the server makes in the background: the person's newest
// plan rows are read every 5 seconds until the row of this request's job comes, at most
// 48 times (some four minutes). A wait that is called off ends at once, its timer cleared,
// and whatever a read in flight brings afterwards is ignored.
import type { AnalisisIA } from '../../core/datos/diario';

export const INTERVALO_ESPERA_MS = 5000;
export const LECTURAS_ESPERA = 48;
/** The rows each read asks for: the job's row is among the person's newest six. */
export const FILAS_ESPERA = 6;

type FinEspera = { tipo: 'plan'; fila: AnalisisIA } | { tipo: 'fallo'; error: string } | { tipo: 'tarde' } | { tipo: 'cancelada' };

export interface Espera {
  profileId: string;
  jobId: string;
  /** The person's newest plan rows; a failure counts as no row. */
  leer(profileId: string, cuantas: number): Promise<AnalisisIA[]>;
  /** Soft-deletes a failed job's row; not waited for. */
  borrar(id: string): Promise<unknown>;
  /** Calls the wait off. */
  senal?: AbortSignal;
}

function pausa(ms: number, senal?: AbortSignal): Promise<boolean> {
  return new Promise((listo) => {
    if (senal?.aborted) return listo(false);
    const alAbortar = () => {
      clearTimeout(t);
      listo(false);
    };
    const t = setTimeout(() => {
      senal?.removeEventListener('abort', alAbortar);
      listo(true);
    }, ms);
    senal?.addEventListener('abort', alAbortar, { once: true });
  });
}

export async function esperarPlan(e: Espera): Promise<FinEspera> {
  for (let i = 0; i < LECTURAS_ESPERA; i++) {
    if (!(await pausa(INTERVALO_ESPERA_MS, e.senal))) return { tipo: 'cancelada' };
    let filas: AnalisisIA[];
    try {
      filas = await e.leer(e.profileId, FILAS_ESPERA);
    } catch {
      filas = [];
    }
    if (e.senal?.aborted) return { tipo: 'cancelada' };
    const fila = filas.find((f) => f.job === e.jobId);
    if (!fila) continue;
    if (fila.error !== null) {
      // A failed job leaves no row behind: it would only ever be hidden.
      void e.borrar(fila.id).catch(() => undefined);
      return { tipo: 'fallo', error: fila.error };
    }
    return { tipo: 'plan', fila };
  }
  return { tipo: 'tarde' };
}
