// The past records of one exercise, drawn from the person's stored sessions: one record
// per entry of the exercise, newest session first, as the live workout, the exercise
// sheet and the records block show them.
import { numeroDe } from '../../core/datos/diario';
import type { EjercicioGuardado, SesionEntreno } from '../../core/datos/entreno';
import type { Dia, SerieEjercicio } from '../../core/tipos';
import { seriesDe } from './series';

export interface RegistroEjercicio {
  date: Dia;
  /** Empty when the entry had none. */
  series: SerieEjercicio[];
  /** Minutes, km/h, incline %, kilometres and level: 0 when the entry has none. */
  min: number;
  vel: number;
  pend: number;
  dist: number;
  niv: number;
  /** The session's name. */
  fuente: string;
  suelto: boolean;
}

type SesionConEntradas = Pick<SesionEntreno, 'date' | 'rutinaNombre' | 'suelto' | 'ejercicios'>;

const positivo = (v: unknown): number => {
  const n = numeroDe(v);
  return n !== null && n > 0 ? n : 0;
};

function registroDe(sesion: SesionConEntradas, entrada: EjercicioGuardado): RegistroEjercicio {
  return {
    date: sesion.date,
    series: seriesDe(entrada),
    min: positivo(entrada.min),
    vel: positivo(entrada.vel),
    pend: positivo(entrada.pend),
    dist: positivo(entrada.dist),
    niv: positivo(entrada.niv),
    fuente: sesion.rutinaNombre,
    suelto: sesion.suelto,
  };
}

/** Every record of the key, in the order of the sessions given (the readers answer newest first). */
export function registrosDe(sesiones: readonly SesionConEntradas[], key: string): RegistroEjercicio[] {
  const salida: RegistroEjercicio[] = [];
  for (const s of sesiones) {
    for (const e of s.ejercicios) if (e && typeof e === 'object' && e.key === key) salida.push(registroDe(s, e));
  }
  return salida;
}

/** Every key's records at once, for a screen that prepares many exercises from one list of sessions. */
export function registrosPorClave(sesiones: readonly SesionConEntradas[]): Map<string, RegistroEjercicio[]> {
  const mapa = new Map<string, RegistroEjercicio[]>();
  for (const s of sesiones) {
    for (const e of s.ejercicios) {
      if (!e || typeof e !== 'object' || typeof e.key !== 'string') continue;
      const lista = mapa.get(e.key) ?? [];
      lista.push(registroDe(s, e));
      mapa.set(e.key, lista);
    }
  }
  return mapa;
}

/** A record that says something: at least one set or some minutes. */
export const registroConDatos = (r: RegistroEjercicio): boolean => r.series.length > 0 || r.min > 0;
