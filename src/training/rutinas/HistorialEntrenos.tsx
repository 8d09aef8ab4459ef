/*
 * Draws saved workouts as folds, with the name, date, exercise count and total kilocalories in the
 * summary and one line per exercise inside. Stored entries may lack fields or carry other types,
 * so each value is checked or given a fallback before it is shown. It keeps no state: deletion is
 * handed to the parent, and the list changes when new sessions arrive as a prop.
 */
import type { SesionEntreno } from '../../core/datos/entreno';
import { formatoFechaCorta } from '../../core/datos/nucleo';
import { numeroDe } from '../../core/datos/diario';
import { formatoNumero } from '../../core/idioma/formato';
import { traducir } from '../../core/idioma/traducir';
import { nombreDeEntrada } from '../catalogo/catalogoEjercicios';
import { nombreDeSesion } from '../formulario/sesionSuelta';
import { ImagenEjercicio, tieneImagen } from '../ficha/ImagenEjercicio';
import { seriesDe } from '../modelo/series';
import { IconoGrupo } from './IconoGrupo';
import { textoSeries } from './textoSeries';

/**
 * The cut takes the first 30 of the list as received, without sorting, so the caller must pass the
 * newest first: of 45 sessions the last 15 are not drawn.
 */
const MAX_SESIONES = 30;

/** The 30 newest saved workouts, each a closed fold with its exercises and a delete. */
export function HistorialEntrenos({ sesiones, alEliminar }: { sesiones: readonly SesionEntreno[]; alEliminar(s: SesionEntreno): void }) {
  // The heading's id names the section, which makes it a region that can be found by its title;
  // the id must stay the same in both places.
  return (
    <section className="historial-entrenos" aria-labelledby="historial-entrenos">
      <h2 id="historial-entrenos">{traducir('ru.historialEntrenos')}</h2>
      {sesiones.length === 0 ? (
        <p className="nota-pequena">{traducir('ru.sinEntrenos')}</p>
      ) : (
        sesiones.slice(0, MAX_SESIONES).map((s) => (
          <details key={s.id} className="tarjeta historial-entrenos__sesion">
            <summary>
              <span aria-hidden="true">🏋️</span> <strong>{nombreDeSesion(s)}</strong>
              <span className="historial-entrenos__linea">
                {formatoFechaCorta(s.date)} · {traducir(s.ejercicios.length === 1 ? 'ru.nEj1' : 'ru.nEjN', { n: s.ejercicios.length })}
              </span>
              <span className="pildora">{traducir('ru.nKcal', { n: formatoNumero(s.kcalFuerza + s.kcalCardio) })}</span>
            </summary>
            <ul className="historial-entrenos__ejercicios">
              {s.ejercicios.map((e, i) => {
                // A stored key that is not text becomes an empty string, so the picture lookup
                // below gets a string in every case.
                const key = typeof e.key === 'string' ? e.key : '';
                const nombre = nombreDeEntrada(e);
                const min = numeroDe(e.min) ?? 0;
                // Cardio shows minutes, anything else its sets. Missing minutes count as 0 and
                // show a dash: 20 gives the number, 0 gives "—".
                const detalle = e.tipo === 'cardio' ? traducir('ru.nMin', { n: min > 0 ? formatoNumero(min) : '—' }) : textoSeries(seriesDe(e));
                return (
                  <li key={i}>
                    {tieneImagen(key) ? <ImagenEjercicio exKey={key} size={34} expandable nombre={nombre} /> : <IconoGrupo grupo={typeof e.grupo === 'string' ? e.grupo : ''} size={18} />}
                    <span>
                      <strong>{nombre}</strong>
                      <br />
                      {detalle} · {traducir('ru.nKcal', { n: formatoNumero(numeroDe(e.kcal) ?? 0) })}
                    </span>
                  </li>
                );
              })}
            </ul>
            <button type="button" className="boton boton--peligro" onClick={() => alEliminar(s)}>
              {traducir('ru.eliminarEntreno')}
            </button>
          </details>
        ))
      )}
    </section>
  );
}
