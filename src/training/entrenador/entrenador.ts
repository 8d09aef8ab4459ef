// The AI trainer's pure rules: the period and its days, the request's catalogue, how an
// analysis's fields are read for drawing, the identity of a proposed routine and the
// routine made from it.
import { fechaLocal, fechaLocalMasDias } from '../../core/datos/fechas';
import { formatoFechaCorta } from '../../core/datos/nucleo';
import { traducir } from '../../core/idioma/traducir';
import { buscarEjercicio, catalogoEjercicios, grupoDe } from '../catalogo/catalogoEjercicios';

export type Periodo = '30' | '90' | 'todo';

/** The period buttons, in the order shown; the first is the default. */
export const PERIODOS: readonly { valor: Periodo; clave: string }[] = [
  { valor: '30', clave: 'ru.dias30' },
  { valor: '90', clave: 'ru.dias90' },
  { valor: 'todo', clave: 'ru.perTodo' },
];

/**
 * The first local day of a period that ends today: 29 or 89 days back, or the same
 * calendar day five years earlier (a 29 February that year lacks becomes 1 March).
 */
export function primerDia(periodo: Periodo, hoy: Date = new Date()): string {
  if (periodo === 'todo') return fechaLocal(new Date(hoy.getFullYear() - 5, hoy.getMonth(), hoy.getDate(), 12));
  return fechaLocalMasDias(periodo === '30' ? -29 : -89, hoy);
}

interface CuerpoAnalisis {
  profileId: string;
  from: string;
  to: string;
  catalogo: { key: string; nombre: string; grupo: string }[];
}

/** What the card posts to `analyze-training`: the period and the whole catalogue as it reads now. */
export function cuerpoAnalisis(profileId: string, periodo: Periodo, hoy: Date = new Date()): CuerpoAnalisis {
  return {
    profileId,
    from: primerDia(periodo, hoy),
    to: fechaLocal(hoy),
    catalogo: catalogoEjercicios.map((e) => ({ key: e.key, nombre: e.nombre, grupo: grupoDe(e.grupo).label })),
  };
}

/** "Periodo: …" of a stored analysis: nothing without both days, one day when they are equal. */
export function textoPeriodo(from: string | null | undefined, to: string | null | undefined): string {
  if (!from || !to) return '';
  return from === to ? formatoFechaCorta(from) : `${formatoFechaCorta(from)} – ${formatoFechaCorta(to)}`;
}

type TonoEstado = 'alerta' | 'exito' | 'info' | 'neutro';

/** The tag of a muscle group's state. */
export function etiquetaEstado(estado: unknown): { texto: string; tono: TonoEstado } {
  if (estado === 'sobrecargado') return { texto: traducir('ru.estSobrecargado'), tono: 'alerta' };
  if (estado === 'equilibrado') return { texto: traducir('ru.estEquilibrado'), tono: 'exito' };
  if (estado === 'poco_trabajado') return { texto: traducir('ru.estPocoTrabajado'), tono: 'info' };
  return { texto: typeof estado === 'string' && estado ? estado : '—', tono: 'neutro' };
}

/* ------------------------------------------------------ reading an analysis */

export interface PropuestaRutina {
  nombre?: string;
  motivo?: string;
  ejercicios: string[];
}

interface LecturaAnalisis {
  resumen: string | null;
  salud: string[];
  musculos: { grupo: string; estado: unknown; comentario: string | null }[];
  descanso: string[];
  avances: string[];
  ejercicios: { key: string; motivo: string | null }[];
  /** Each with its position in the answer's list, which its identity is made of. */
  rutinas: { posicion: number; propuesta: PropuestaRutina }[];
  consejos: string[];
}

const cadena = (v: unknown): string | null => (typeof v === 'string' && v.trim() ? v : null);
const lista = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const objetos = (v: unknown) => lista(v).filter((x): x is Record<string, unknown> => !!x && typeof x === 'object' && !Array.isArray(x));
const textos = (v: unknown) => lista(v).filter((x): x is string => typeof x === 'string' && x.trim() !== '');

/**
 * An analysis object as the card draws it, fresh or stored: fields of another form count as
 * absent, and list elements of another form are left out.
 */
export function leerAnalisis(a: Record<string, unknown>): LecturaAnalisis {
  return {
    resumen: cadena(a.resumen),
    salud: textos(a.salud),
    musculos: objetos(a.musculos).flatMap((m) => {
      const grupo = cadena(m.grupo);
      return grupo ? [{ grupo, estado: m.estado, comentario: cadena(m.comentario) }] : [];
    }),
    descanso: textos(a.descanso),
    avances: textos(a.avances),
    ejercicios: objetos(a.propuestas_ejercicios).flatMap((p) => (typeof p.key === 'string' ? [{ key: p.key, motivo: cadena(p.motivo) }] : [])),
    rutinas: lista(a.rutinas_propuestas).flatMap((r, posicion) => {
      if (!r || typeof r !== 'object' || Array.isArray(r)) return [];
      const { nombre, motivo, ejercicios } = r as Record<string, unknown>;
      const propuesta: PropuestaRutina = {
        ...(typeof nombre === 'string' ? { nombre } : {}),
        ...(typeof motivo === 'string' ? { motivo } : {}),
        ejercicios: lista(ejercicios).filter((k): k is string => typeof k === 'string'),
      };
      return [{ posicion, propuesta }];
    }),
    consejos: textos(a.consejos),
  };
}

/** The keys of a proposal that the catalogue knows (catalogue and `custom:` keys), in their order. */
export function ejerciciosConocidos(keys: readonly string[]): string[] {
  return keys.filter((k) => buscarEjercicio(k) !== undefined);
}

/** A proposed routine's identity: its analysis's prefix ("now" for the fresh one) and its position. */
export const identidadPropuesta = (prefijo: string, posicion: number): string => `${prefijo}-${posicion}`;

/** The name a proposed routine is kept under: its own, else the trainer's default, cut to 60 characters. */
export function nombreRutina(propuesta: PropuestaRutina): string {
  return (propuesta.nombre || traducir('ru.rutinaDelEntrenador')).slice(0, 60);
}
