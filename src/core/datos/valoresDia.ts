// What the marks of the home's reads of a day (lecturasDia.ts) stand for on this device.
// A file of its own with nothing but the date helpers: the start page's script takes it.
import type { ValoresDia } from '../arranque/lecturasTempranas';
import { diaUtcHace } from '../../shared/dias';
import { fechaLocal, inicioDiaLocal } from './fechas';

/** The streak counts the days of this many days back (rachaDias). */
export const DIAS_RACHA = 400;

/** The person and its days at `ahora`, as the readers compute them. */
export function valoresDelDia(perfil: string, ahora: Date): ValoresDia {
  return {
    perfil,
    hoy: fechaLocal(ahora),
    desdeRacha: diaUtcHace(DIAS_RACHA, ahora),
    medianoche: inicioDiaLocal(ahora),
  };
}
