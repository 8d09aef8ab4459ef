// What the marks of the home's reads of a day (lecturasDia.ts) stand for on this device.
// A file of its own with nothing but the date helpers: the start page's script takes it.
import type { ValoresDia } from '../arranque/lecturasTempranas';
import { fechaLocal, inicioDiaLocal } from './fechas';

/** The person and its days at `ahora`, as the readers compute them. */
export function valoresDelDia(perfil: string, ahora: Date): ValoresDia {
  return {
    perfil,
    hoy: fechaLocal(ahora),
    // The streak's window: 400 × 24 hours back, that instant's UTC date (diaUtc).
    desdeRacha: new Date(ahora.getTime() - 400 * 86_400_000).toISOString().slice(0, 10),
    medianoche: inicioDiaLocal(ahora),
  };
}
