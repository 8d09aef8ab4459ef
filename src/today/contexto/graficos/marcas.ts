// The overlay of the lifestyle context on a time axis, as plain descriptions: bands for
// workouts, lines for meals, workouts and doses, and labelled lines for medication starts
// and ends. The chart module turns them into the chart kit's reference marks.
import type { Dia } from '../../../core/tipos';
import { comoConjunto, type ConjuntoDimensiones } from '../dimensiones';
import { fechaLocal, instanteLocal } from '../fechas';
import { eventosVentana, hitosMedicacion, type DatosContexto } from '../modelo';
import { colorWidget } from './colores';
import { DIA_MS } from '../../../shared/dias';

/** Above this many events the lines carry no icons (the milestone labels stay). */
export const MAX_EVENTOS_CON_ICONO = 30;

interface EtiquetaMarca {
  texto: string;
  tamano: number;
  color?: string;
}

export type ElementoMarca =
  | { clave: string; tipo: 'banda'; x1: number; x2: number; color: string; opacidad: number }
  | {
      clave: string;
      tipo: 'linea';
      x: number;
      color: string;
      opacidad: number;
      ancho: number;
      /** Dash pattern ("4 3"); none for a solid line. */
      trazo?: string;
      etiqueta?: EtiquetaMarca;
    };

function construir(ctx: DatosContexto, dims: ConjuntoDimensiones, t0: number, t1: number, x: (t: number) => number, conHitos: boolean): ElementoMarca[] {
  if (!Number.isFinite(t0) || !Number.isFinite(t1) || t1 <= t0) return [];
  const elegidas = comoConjunto(dims);
  const eventos = eventosVentana(ctx, t0, t1, elegidas);
  const conIcono = eventos.length <= MAX_EVENTOS_CON_ICONO;
  const icono = (texto: string) => (conIcono ? { etiqueta: { texto, tamano: 12 } } : {});
  const salida: ElementoMarca[] = [];
  for (const e of eventos) {
    if (e.dim === 'deporte' && e.tFin !== undefined) {
      salida.push({ clave: `banda-${e.id}`, tipo: 'banda', x1: x(e.t), x2: x(Math.min(e.tFin, t1)), color: colorWidget.deporte, opacidad: 0.14 });
    }
  }
  for (const e of eventos) {
    const base = { clave: `${e.dim}-${e.id}`, tipo: 'linea' as const, x: x(e.t), color: colorWidget[e.dim] };
    if (e.dim === 'dieta') {
      salida.push({ ...base, opacidad: 0.45 + 0.45 * e.peso, ancho: 1.2 + 1.4 * e.peso, trazo: '4 3', ...icono('🍽️') });
    } else if (e.dim === 'deporte') {
      salida.push({ ...base, opacidad: 0.55, ancho: 1.5, ...(e.tFin === undefined ? { trazo: '2 3' } : {}), ...icono('🏋️') });
    } else {
      salida.push({ ...base, opacidad: 0.6, ancho: 1.4, trazo: '4 3', ...icono('💊') });
    }
  }
  if (conHitos && elegidas.has('medicina')) {
    for (const h of hitosMedicacion(ctx, fechaLocal(new Date(t0)), fechaLocal(new Date(t1)))) {
      salida.push({
        clave: `hito-${h.tipo}-${h.med.id}`,
        tipo: 'linea',
        x: x(h.t),
        color: colorWidget.medicina,
        opacidad: 1,
        ancho: 2.2,
        etiqueta: { texto: (h.tipo === 'inicio' ? '▶ ' : '■ ') + h.med.name, tamano: 9.5, color: colorWidget.medicina },
      });
    }
  }
  return salida;
}

/** The overlay for a time axis in milliseconds, from `t0` to `t1`. */
export function elementosPeriodo(ctx: DatosContexto, dims: ConjuntoDimensiones, t0: number, t1: number): ElementoMarca[] {
  return construir(ctx, dims, t0, t1, (t) => t, true);
}

/** The overlay for one local day on an axis of minutes after midnight (0 to 1440). */
export function elementosDia(ctx: DatosContexto, dims: ConjuntoDimensiones, dia: Dia): ElementoMarca[] {
  const t0 = instanteLocal(dia);
  return construir(ctx, dims, t0, t0 + DIA_MS - 1, (t) => Math.round((t - t0) / 60_000), false);
}
