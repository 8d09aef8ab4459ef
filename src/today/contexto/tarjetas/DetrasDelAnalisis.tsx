// The card under a lab marker's chart: the days of life that matter for the chosen
// analysis, what diet, sport and medication were in them, and what changed since the
// window of the analysis before.
import type { ReactNode } from 'react';
import { traducir } from '../../../core/idioma/traducir';
import type { Dia } from '../../../core/tipos';
import { comoConjunto, dimensionesContexto, type ConjuntoDimensiones, type IdDimension } from '../dimensiones';
import { diasEntre } from '../fechas';
import { fechaCortaConAnio, fechaCortaDia, numeroLocal } from '../formato';
import { listaMedicamentos, sufijoTomas, textoMedicamento, type DatosContexto, type MedicamentoContexto } from '../modelo';
import { compararPeriodos, resumenVentana, type ResumenContexto } from '../resumen';
import { ventanaMarcador } from '../ventanaMarcador';
import { colorWidget, estiloColor } from '../graficos/colores';
import '../contexto.css';

/** One analysis of the marker: its test day and its value, if any. */
export interface PuntoAnalisis {
  fecha: Dia;
  /**
   * May be a number or text; it is printed as it comes, without local formatting.
   */
  valor?: number | string | null;
}

/** Too few days recorded for the averages to mean much. */
export const pocosRegistros = (r: ResumenContexto): boolean => r.adherencia.comida < 30 && r.adherencia.actividad < 30;

const o = (v: number | null) => (v === null ? '—' : numeroLocal(v));
/**
 * Compares case by case because a plain truthiness test would also drop a result of 0.
 */
const tieneValor = (p: PuntoAnalisis) => p.valor !== null && p.valor !== undefined && p.valor !== '';

/** The line of one dimension in a window's summary: its text and whether it is faint. */
function lineaResumen(dim: IdDimension, r: ResumenContexto): { texto: string; tenue: boolean } {
  if (dim === 'dieta') {
    // kcalDia is null only when the window has no meal at all. Past this point protein and
    // vegetables have figures too, and only the carbohydrate share can still show as a dash.
    if (r.kcalDia === null) return { texto: traducir('bi.noComidasVentana'), tenue: true };
    return {
      texto: traducir('bi.dietaResumen', { kcal: o(r.kcalDia), carbs: o(r.carbsPct), prot: o(r.protDia), veg: o(r.vegDia), d: r.diasComida, total: r.dias }),
      tenue: false,
    };
  }
  if (dim === 'deporte') {
    // Faint only when both are missing. With steps but no workouts the sentence still starts with
    // 0 workouts, followed by the steps; with workouts but no steps the second part is empty.
    if (r.entrenos === 0 && r.pasosDia === null) return { texto: traducir('bi.noActividadVentana'), tenue: true };
    const pasos = r.pasosDia === null ? '' : traducir('bi.pasosAlDiaVentana', { pasos: o(r.pasosDia), dias: r.diasPasos });
    return { texto: traducir('bi.entrenosPorSemana', { n: r.entrenos, sem: o(r.entrenosSemana) }) + pasos, tenue: false };
  }
  // What remains is medication, as the two other dimensions have returned. Doses are counted
  // separately from treatments, so they are appended even to the faint line that says there was no
  // treatment.
  const tomas = r.tomas > 0 ? sufijoTomas(r.tomas) : '';
  if (r.medsActivos.length === 0) return { texto: traducir('bi.sinTratamientoVentana') + tomas, tenue: true };
  return { texto: listaMedicamentos(r.medsActivos) + tomas, tenue: false };
}

interface Hito {
  dia: Dia;
  tipo: 'inicio' | 'fin';
  med: MedicamentoContexto;
}

/**
 * Turns the medications that started or ended in the window into one list in date order. A
 * medication that did both within the window appears twice, which is why the rendered key joins
 * the type to the medication's id.
 */
function hitosDe(r: ResumenContexto): Hito[] {
  // The fallback for ended_on only satisfies the type: medsSuspendidos holds medications that have
  // an end day.
  const hitos: Hito[] = [
    ...r.medsIniciados.map((med) => ({ dia: med.started_on, tipo: 'inicio' as const, med })),
    ...r.medsSuspendidos.map((med) => ({ dia: med.ended_on ?? '', tipo: 'fin' as const, med })),
  ];
  // Stable: a start and an end of one day keep that order.
  return hitos.sort((a, b) => (a.dia < b.dia ? -1 : a.dia > b.dia ? 1 : 0));
}

interface PropsDetras {
  ctx: DatosContexto;
  dims: ConjuntoDimensiones;
  nombre: string;
  /** The marker's catalogue key, which names it alike in every language. */
  clave?: string;
  /**
   * Expected oldest first: the last point is the default choice, and the one before the chosen
   * point is taken as the previous analysis.
   */
  puntos: readonly PuntoAnalisis[];
  /**
   * When it is null or matches no point, the last one is shown.
   */
  sel: Dia | null | undefined;
  /**
   * Called with the day of the button pressed; the card changes only when the parent passes that
   * day back as sel.
   */
  onSel: (fecha: Dia) => void;
  unidad?: string;
}

/**
 * Keeps no state of its own: every render works out the chosen point, its window and the
 * comparison from the props. Without points it draws nothing.
 */
export function DetrasDelAnalisis({ ctx, dims, nombre, clave, puntos, sel, onSel, unidad }: PropsDetras) {
  if (puntos.length === 0) return null;
  const elegidas = comoConjunto(dims);
  // The marker decides how many days before an analysis matter, and that length applies to all the
  // windows below.
  const ventana = ventanaMarcador(nombre, clave);
  const encontrado = puntos.findIndex((p) => p.fecha === sel);
  // findIndex gives -1 for an unknown day, which falls back to the last point. With three points
  // and no match, i is 2 and the previous one is at 1.
  const i = encontrado >= 0 ? encontrado : puntos.length - 1;
  const elegido = puntos[i];
  const previo = i > 0 ? puntos[i - 1] : null;
  const r = resumenVentana(ctx, elegido.fecha, ventana.dias);
  // Same number of days as the chosen window, so the two summaries compare like with like. When
  // two analyses are closer together than that number, some days belong to both windows.
  const rPrevio = previo ? resumenVentana(ctx, previo.fecha, ventana.dias) : null;
  // Milestones come from the chosen window only, and only while medication is among the chosen
  // dimensions. The comparison table is not filtered this way and lists all its rows.
  const hitos = elegidas.has('medicina') ? hitosDe(r) : [];
  const conUnidad = (v: unknown) => `${String(v)}${unidad ? ` ${unidad}` : ''}`;

  // Stays null for the first analysis, which has nothing before it, and React then renders nothing
  // in its place.
  let comparacion: ReactNode = null;
  // The two are null together; testing both lets the compiler narrow each one. The sentence from
  // one value to the other needs a result on both sides, otherwise a text about the window alone
  // is used.
  if (previo && rPrevio) {
    comparacion = (
      <>
        <h4>{traducir('bi.queCambioEntre', { a: fechaCortaConAnio(previo.fecha), b: fechaCortaConAnio(elegido.fecha) })}</h4>
        <p>
          {tieneValor(previo) && tieneValor(elegido)
            ? traducir('bi.marcadorPaso', { antes: conUnidad(previo.valor), ahora: conUnidad(elegido.valor), dias: ventana.dias })
            : traducir('bi.loQueCambio', { dias: ventana.dias })}
        </p>
        <div className="ctx-tabla">
          <table>
            <thead>
              <tr>
                <th />
                <th scope="col">{fechaCortaDia(previo.fecha)}</th>
                <th scope="col">{fechaCortaDia(elegido.fecha)}</th>
                <th scope="col">{traducir('bi.cambio')}</th>
              </tr>
            </thead>
            <tbody>
              {compararPeriodos(rPrevio, r).map((f) => (
                <tr key={f.etiqueta}>
                  <th scope="row">{f.etiqueta}</th>
                  <td>{f.antes}</td>
                  <td>
                    <strong>{f.ahora}</strong>
                  </td>
                  <td className={f.sentido === 'mejor' ? 'ctx-mejor' : f.sentido === 'peor' ? 'ctx-peor' : 'ctx-tenue'}>{f.delta ?? '—'}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      </>
    );
  }

  // The buttons run newest first. Each point is paired with its index before the reversal, so
  // aria-pressed can still be checked against i, and map has already made a new array, so reverse
  // leaves the puntos prop untouched.
  return (
    <section className="ctx-tarjeta ctx-detras">
      <h3>{traducir('bi.detrasAnalisis')}</h3>
      <p>
        <strong>{nombre}</strong> {traducir('bi.ventanaTxt1', { nota: ventana.nota })} <strong>{traducir('bi.ventanaDias', { n: ventana.dias })}</strong>{' '}
        {traducir('bi.ventanaTxt2', { desde: fechaCortaDia(r.desde), hasta: fechaCortaDia(r.hasta) })}
      </p>
      {puntos.length > 1 && (
        <div className="ctx-puntos">
          {puntos
            .map((p, j) => ({ p, j }))
            .reverse()
            .map(({ p, j }) => (
              <button key={`${p.fecha}-${j}`} type="button" className="ctx-punto" aria-pressed={j === i} onClick={() => onSel(p.fecha)}>
                {fechaCortaConAnio(p.fecha)}
                {tieneValor(p) ? ` · ${String(p.valor)}` : ''}
              </button>
            ))}
        </div>
      )}
      {dimensionesContexto
        .filter((d) => elegidas.has(d.id))
        .map((d) => {
          // Describes the chosen window r; the previous window appears only in the comparison.
          const l = lineaResumen(d.id, r);
          return (
            <p key={d.id} style={estiloColor(colorWidget[d.id])}>
              <strong className="ctx-dim">
                {d.icono} {d.nombre}
              </strong>{' '}
              <span className={l.tenue ? 'ctx-tenue' : undefined}>{l.texto}</span>
            </p>
          );
        })}
      {hitos.length > 0 && (
        <div className="ctx-hitos">
          {hitos.map((h) => (
            <p key={`${h.tipo}-${h.med.id}`}>
              💊 <strong>{textoMedicamento(h.med)}</strong> {traducir(h.tipo === 'inicio' ? 'bi.hitoInicio' : 'bi.hitoFin', { fecha: fechaCortaDia(h.dia) })}{' '}
              <strong>{traducir('bi.diasAntesAnalisis', { n: diasEntre(elegido.fecha, h.dia) })}</strong>
              {traducir('bi.puntoFinal')}
            </p>
          ))}
        </div>
      )}
      <p>
        {traducir('bi.registroVentana', { c: r.adherencia.comida, a: r.adherencia.actividad })}
        {pocosRegistros(r) ? traducir('bi.mediasOrientativas') : ''}
      </p>
      {comparacion}
      <p className="ctx-tenue">{traducir('bi.coincidioAnalisis')}</p>
    </section>
  );
}
