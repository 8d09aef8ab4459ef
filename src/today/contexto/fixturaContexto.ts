// Small records for the tests of the lifestyle context: each builder fills what the
// model does not look at, so a test names only what its case is about.
import type { Dia } from '../../core/tipos';
import type { ComidaContexto, DatosContexto, MedicamentoContexto, MovimientoContexto, SesionContexto, TomaContexto } from './modelo';

let n = 0;
const id = (p: string) => `${p}${++n}`;

/** The ISO instant of a local day and time ("2024-05-10", "10:30"). */
function a(dia: Dia, hora = '12:00'): string {
  const [y, m, d] = dia.split('-').map(Number);
  const [h, min] = hora.split(':').map(Number);
  return new Date(y, m - 1, d, h, min).toISOString();
}

/** The instant in milliseconds of a local day and time. */
export const ms = (dia: Dia, hora = '12:00'): number => Date.parse(a(dia, hora));

export function comida(dia: Dia, hora: string | null, datos: Partial<ComidaContexto> = {}): ComidaContexto {
  return {
    id: id('c'),
    logged_on: dia,
    ts: hora === null ? '' : a(dia, hora),
    resumen: 'Comida de prueba',
    kcal: 0,
    carbs: 0,
    protein: 0,
    fat: 0,
    veg: 0,
    items: [],
    photo: null,
    thumb: null,
    ...datos,
  };
}

export function sesion(dia: Dia, hora: string | null, datos: Partial<SesionContexto> & { n?: number } = {}): SesionContexto {
  const { n: ejercicios = 3, ...resto } = datos;
  return {
    id: id('s'),
    date: dia,
    ...(hora === null ? {} : { ts: a(dia, hora) }),
    rutinaNombre: 'Pierna',
    ejercicios: Array.from({ length: ejercicios }, () => ({})),
    kcalFuerza: 0,
    kcalCardio: 0,
    ...resto,
  };
}

export function mov(dia: Dia, pasos: number, fuerza = 0, cardio = 0): MovimientoContexto {
  return { logged_on: dia, pasos, fuerza, cardio };
}

export function med(name: string, started_on: Dia, ended_on: Dia | null = null, dose: string | null = null): MedicamentoContexto {
  return { id: id('m'), name, dose, started_on, ended_on };
}

export function toma(dia: Dia, hora: string | null, nombre = 'Metformina', dose: string | null = null): TomaContexto {
  return { id: id('t'), logged_on: dia, ts: hora === null ? 'sin hora' : a(dia, hora), nombre, dose };
}

export function ctxDe(datos: Partial<DatosContexto>): DatosContexto {
  return { comidas: [], sesiones: [], movimiento: [], medicamentos: [], tomas: [], ...datos };
}
