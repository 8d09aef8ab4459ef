/*
 * Draws one exercise of a workout in progress and reports actions through callbacks. It holds no
 * state, so folding, edits, logging and undo show only when the parent passes new props. The
 * folded card has a one-line summary from resumen, the open one the recent records and the input
 * fields. The saved flag drives the rest: it locks the fields, hides the remove button and swaps
 * the log button for undo.
 */
import { formatoFechaCorta } from '../../core/datos/nucleo';
import { formatoNumero } from '../../core/idioma/formato';
import { traducir } from '../../core/idioma/traducir';
import { redondear } from '../../shared/redondeo';
import { grupoDe } from '../catalogo/catalogoEjercicios';
import { CamposCardio } from '../formulario/CamposCardio';
import { leerDecimal, leerEntero, seriesContadas, type CardioEnCurso, type SerieEnCurso } from '../formulario/formulario';
import { TablaSeries } from '../formulario/TablaSeries';
import type { RegistroEjercicio } from '../modelo/registros';
import { ImagenOGrupo } from '../rutinas/ImagenOGrupo';
import { textoSeries } from '../rutinas/textoSeries';
import type { EjercicioEnCurso } from './entreno';

/** The collapsed card's summary: minutes and speed for cardio, the counted sets for strength. */
function resumen(ej: EjercicioEnCurso): string {
  if (ej.tipo === 'cardio') {
    const min = leerEntero(ej.min);
    // Written as a negation so that NaN, which fails every comparison, ends in the no-data text
    // along with zero and negatives.
    if (!(min > 0)) return traducir('ru.sinDatos');
    const vel = leerDecimal(ej.vel);
    // Speed joins only when it is above zero. With min 30 and vel 8.5 the two parts are joined by
    // a dot; without a speed the minutes stand alone, with no trailing separator.
    return [traducir('ru.nMin', { n: formatoNumero(min) }), ...(vel > 0 ? [traducir('ru.nKmh', { n: formatoNumero(vel, { decimales: 1 }) })] : [])].join(' · ');
  }
  // Rows that seriesContadas leaves out do not reach the summary, and the corporal flag goes along
  // because it takes part in that choice.
  const contadas = seriesContadas(ej.sets, ej.corporal);
  if (!contadas.length) return traducir('ru.sinDatos');
  // Shows the typed text: 10 reps at 40 and 8 at 45 read 10×40 · 8×45. A blank kg would leave a
  // dangling ×, so such a set uses the reps-only wording.
  return contadas.map((s) => (s.kg.trim() ? `${s.reps}×${s.kg}` : traducir('ru.setReps', { reps: s.reps }))).join(' · ');
}

/** One exercise of the live workout: head, recent records, the sets or cardio fields, and its log. */
export function TarjetaEjercicio({
  ej,
  indice,
  plegada,
  kcal,
  registros,
  ingresando,
  alPlegar,
  alCambiarSeries,
  alCambiarCardio,
  alQuitar,
  alVerFicha,
  alVerRegistros,
  alIngresar,
  alDeshacer,
}: {
  ej: EjercicioEnCurso;
  /**
   * Position in the workout, used only to build element ids.
   */
  indice: number;
  plegada: boolean;
  /**
   * May carry decimals; it is rounded here, for display only.
   */
  kcal: number;
  /**
   * Must arrive newest first: the card takes the first three as the latest ones without sorting.
   */
  registros: readonly RegistroEjercicio[];
  /**
   * Only marks the log button as busy. The button stays clickable, so the parent has to ignore a
   * second press.
   */
  ingresando: boolean;
  alPlegar(): void;
  /**
   * Receives the whole list of sets, not the one row that changed.
   */
  alCambiarSeries(series: SerieEnCurso[]): void;
  alCambiarCardio(c: CardioEnCurso): void;
  /**
   * Offered only for an exercise marked extra and not yet logged; the routine's own exercises have
   * no remove button.
   */
  alQuitar(): void;
  alVerFicha(): void;
  alVerRegistros(): void;
  alIngresar(): void;
  /**
   * Reachable only while ej.saved is set, as alIngresar is only while it is not.
   */
  alDeshacer(): void;
}) {
  // Prefix for the ids that tie the article to its name and the fold button to the body, such as
  // ej-0-nombre and ej-0-cuerpo. It must differ between cards on the same page.
  const id = `ej-${indice}`;
  // Locks the fields while the exercise is logged, so the screen cannot drift from the stored
  // values; undoing the log unlocks them.
  const bloqueada = !!ej.saved;
  const tamImagen = plegada ? 40 : 56;
  return (
    <article className={`tarjeta tarjeta-ej${ej.saved ? ' tarjeta-ej--ingresada' : ''}`} aria-labelledby={`${id}-nombre`}>
      <div className="tarjeta-ej__cabeza">
        <ImagenOGrupo exKey={ej.key} grupo={ej.grupo} nombre={ej.nombre} size={tamImagen} icono={24} />
        <button
          type="button"
          className="tarjeta-ej__titulo"
          aria-expanded={!plegada}
          aria-controls={`${id}-cuerpo`}
          title={traducir(plegada ? 'ru.tocaAgrandar' : 'ru.tocaMinimizar')}
          onClick={alPlegar}
        >
          <span id={`${id}-nombre`} className="tarjeta-ej__nombre">
            {ej.nombre}
          </span>
          <span className="tarjeta-ej__linea">
            {plegada ? (
              <>
                <span className={ej.saved ? 'texto-exito' : undefined}>{traducir(ej.saved ? 'ru.ingresado' : 'ru.sinIngresar')}</span> · {resumen(ej)}
              </>
            ) : (
              <>
                {grupoDe(ej.grupo).label}
                {registros.length === 0 ? traducir('ru.primeraVez') : ''}
              </>
            )}
          </span>
        </button>
        <button type="button" className="boton-icono" aria-label={traducir('ru.miProgresoEn', { nombre: ej.nombre })} title={traducir('ru.miProgreso')} onClick={alVerFicha}>
          📈
        </button>
        <span className="pildora">{traducir('ru.nKcal', { n: formatoNumero(redondear(kcal)) })}</span>
        {ej.extra && !ej.saved && (
          <button type="button" className="boton-icono" aria-label={`${traducir('ru.quitarDeEntreno')}: ${ej.nombre}`} title={traducir('ru.quitarDeEntreno')} onClick={alQuitar}>
            ✕
          </button>
        )}
        <button
          type="button"
          className="boton-icono"
          aria-label={`${traducir(plegada ? 'ru.agrandar' : 'ru.minimizar')}: ${ej.nombre}`}
          title={traducir(plegada ? 'ru.agrandar' : 'ru.minimizar')}
          onClick={alPlegar}
        >
          {plegada ? '▾' : '▴'}
        </button>
      </div>
      {!plegada && (
        <div id={`${id}-cuerpo`} className="tarjeta-ej__cuerpo">
          {registros.length ? (
            <div className="tarjeta-ej__ultimas">
              <div className="tarjeta-ej__ultimas-cabeza">
                <strong>{traducir('ru.ultimasVeces')}</strong>
                <button type="button" className="enlace-boton" onClick={alVerRegistros}>
                  {traducir('ru.verMas')}
                </button>
              </div>
              <ul>
                {registros.slice(0, 3).map((r, i) => (
                  <li key={i}>
                    {formatoFechaCorta(r.date)}: {ej.tipo === 'cardio' ? traducir('ru.nMin', { n: r.min > 0 ? formatoNumero(r.min) : '—' }) : textoSeries(r.series)}
                  </li>
                ))}
              </ul>
            </div>
          ) : (
            <p className="nota-pequena">{traducir('ru.histVacio')}</p>
          )}
          {ej.tipo === 'cardio' ? (
            <CamposCardio id={id} exKey={ej.key} valor={ej} alCambiar={alCambiarCardio} bloqueado={bloqueada} />
          ) : (
            <TablaSeries id={id} nombre={ej.nombre} series={ej.sets} corporal={ej.corporal} alCambiar={alCambiarSeries} bloqueado={bloqueada} />
          )}
        </div>
      )}
      <div className="tarjeta-ej__pie">
        {ej.saved ? (
          <>
            <span className="pildora pildora--exito">{traducir('ru.actIngresada')}</span>
            <button type="button" className="boton boton--suave" title={traducir('ru.deshacerTitle')} onClick={alDeshacer}>
              {traducir('ru.deshacer')}
            </button>
          </>
        ) : (
          <button type="button" className="boton boton--primario" aria-busy={ingresando || undefined} onClick={alIngresar}>
            {traducir('ru.ingresarActividad')}
          </button>
        )}
      </div>
    </article>
  );
}
