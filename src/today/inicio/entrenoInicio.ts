// What the home's training card says: weeks in a row, workouts of the last 30 days and a
// recent personal record.
import type { SesionEntreno } from '../../core/datos/entreno';
import { esRecordNuevo, semanasSeguidas } from '../../training/servicios/estadisticas';
import { diaUtcHace } from '../../shared/dias';

interface EstadoEntreno {
  semanas: number;
  enMes: number;
  record: { nombre: string; kg: number } | null;
}

/**
 * Takes stored data of unknown shape. What is not an array gives 0, and an entry that is null or
 * has no numeric load becomes NaN and is skipped. 0 therefore means no usable load.
 */
function cargaMaxima(series: unknown): number {
  if (!Array.isArray(series)) return 0;
  let max = 0;
  for (const s of series) {
    const kg = Number((s as { kg?: unknown } | null)?.kg);
    if (Number.isFinite(kg) && kg > max) max = kg;
  }
  return max;
}

/** The card's figures, or null when it has nothing to say. */
export function estadoEntreno(sesiones: readonly SesionEntreno[], ahora: Date = new Date()): EstadoEntreno | null {
  if (sesiones.length === 0) return null;
  const semanas = semanasSeguidas(sesiones, ahora);
  const corte = diaUtcHace(30, ahora);
  const enMes = sesiones.filter((s) => s.date >= corte).length;
  // Sorts a copy, newest first, so the caller's array keeps its order and the loop can stop at the
  // first session before the cutoff.
  const recientes = [...sesiones].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
  let record: EstadoEntreno['record'] = null;
  for (const s of recientes) {
    // Also ends the outer loop once a record is found, since the `break` further down leaves just
    // the exercises of one session.
    if (s.date < corte || record) break;
    for (const ej of s.ejercicios) {
      const e = ej as { key?: unknown; nombre?: unknown; series?: unknown };
      const kg = cargaMaxima(e.series);
      if (kg > 0 && typeof e.key === 'string' && esRecordNuevo(sesiones, e.key, kg, s.date)) {
        const nombre = typeof e.nombre === 'string' ? e.nombre : e.key;
        // Cuts a trailing note in brackets: "Press (barra)" becomes "Press".
        const corteNombre = nombre.indexOf(' (');
        record = { nombre: corteNombre >= 0 ? nombre.slice(0, corteNombre) : nombre, kg };
        break;
      }
    }
  }
  // Sessions may exist and still all be too old to show.
  if (semanas === 0 && !record && enMes === 0) return null;
  return { semanas, enMes, record };
}
