// Small records for the dashboard's tests: a person's lists built from a few lines.
import type { DiaMovimiento, SesionEntreno } from '../../core/datos/entreno';
import type { Medicion } from '../../core/tipos';
import type { DiaAguaLeido, ListasIndicadores } from './figuras';

const vaso = { id: 'vaso' as const, nombre: 'vaso', plural: 'vasos', ml: 250, emoji: '🥛', boton: '' };

/** The instant of a local day and time, as stored (ISO UTC). */
export const local = (dia: string, hora = '12:00') => new Date(`${dia}T${hora}:00`).toISOString();

let n = 0;
const id = () => `id-${++n}`;

export function sesion(date: string, o: Partial<SesionEntreno> = {}): SesionEntreno {
  return { id: id(), date, rutinaNombre: 'Rutina', suelto: false, ejercicios: [], kcalFuerza: 0, kcalCardio: 0, ...o };
}

/** An exercise entry of strength with its sets as [reps, kg] pairs. */
export const fuerza = (nombre: string, ...sets: [number, number][]) => ({
  nombre,
  tipo: 'fuerza',
  series: sets.map(([reps, kg]) => ({ reps, kg })),
});

export const caminata = (min: number, vel?: number) => ({ key: 'caminar', nombre: 'Caminar', tipo: 'cardio', min, vel, series: [] });

export function mov(logged_on: string, pasos: number): DiaMovimiento {
  return { id: id(), logged_on, pasos, fuerza: 0, cardio: 0, cardioTipo: 'caminar', cardioVel: null };
}

export const comida = (logged_on: string, kcal: number, protein = 0, veg = 0) => ({ logged_on, kcal, protein, veg });

export const medida = (measure_type: string, numeric_value: number | null, measured_at: string): Pick<Medicion, 'measure_type' | 'numeric_value' | 'measured_at'> => ({
  measure_type,
  numeric_value,
  measured_at,
});

export const agua = (date: string, ml: number, metaMl = 2000): DiaAguaLeido => ({ date, ml, metaMl, envase: vaso });

export function listas(o: Partial<ListasIndicadores> = {}): ListasIndicadores {
  return { sesiones: [], movimiento: [], comidas: [], mediciones: [], agua: [], ...o };
}
