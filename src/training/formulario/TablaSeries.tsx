import { traducir } from '../../core/idioma/traducir';
import { etiquetaUnidad } from '../../core/unidad/unidadPeso';
import { nivelesEsfuerzo } from '../catalogo/catalogoEjercicios';
import { anadirSerie, escribirSerie, faltaCarga, haySugerenciaSinUsar, marcarEsfuerzo, quitarSerie, usarSugerencia, type SerieEnCurso } from './formulario';
import '../comun/comun.css';
import './formulario.css';

/**
 * The strength sets of one exercise: repetitions, load and effort per set, adding and
 * removing sets and using the suggestion. It holds no state: the host keeps the sets and
 * gets every change through `alCambiar`. `bloqueado` shows the values without editing.
 */
export function TablaSeries({
  id,
  nombre,
  series,
  corporal,
  alCambiar,
  bloqueado = false,
  minimo = 0,
  rapida = false,
  nota,
}: {
  /** A prefix for the field ids, unique on the screen. */
  id: string;
  /** The exercise's name, for the fields' accessible labels. */
  nombre: string;
  series: readonly SerieEnCurso[];
  corporal?: boolean;
  alCambiar(series: SerieEnCurso[]): void;
  bloqueado?: boolean;
  /** Sets that cannot be removed (the live workout allows none). */
  minimo?: number;
  /** The single-exercise look: no suggestions, "reps" and the unit as placeholders, the short add link. */
  rapida?: boolean;
  /** The hint under the sets, in place of the live workout's. */
  nota?: string;
}) {
  const u = etiquetaUnidad();
  const phKg = (s: SerieEnCurso) => (rapida ? (corporal ? traducir('ru.kgExtra', { u }) : u) : s.phKg || u);
  return (
    <div className="tabla-series">
      <div className="tabla-series__cabecera" aria-hidden="true">
        <span>{traducir('ru.num')}</span>
        <span>{traducir('ru.repeticiones')}</span>
        <span>{traducir(corporal ? 'ru.pesoKgCorporal' : 'ru.pesoKg', { u })}</span>
        <span />
      </div>
      {series.map((s, i) => {
        const n = i + 1;
        const alerta = faltaCarga(s, corporal);
        return (
          <div key={i} className="tabla-series__fila" role="group" aria-label={`${nombre} · ${traducir('ru.num')} ${n}`}>
            <div className="tabla-series__campos">
              <span className="tabla-series__num">{n}</span>
              <input
                id={`${id}-reps-${i}`}
                className="campo-ej tabla-series__campo"
                inputMode="numeric"
                aria-label={`${traducir('ru.repeticiones')} ${n}`}
                placeholder={rapida ? traducir('ru.repsPh') : s.phReps || '10'}
                value={s.reps}
                readOnly={bloqueado}
                onChange={(e) => alCambiar(escribirSerie(series, i, 'reps', e.target.value))}
              />
              <input
                id={`${id}-kg-${i}`}
                className={`campo-ej tabla-series__campo${alerta ? ' campo-ej--alerta' : ''}`}
                inputMode="decimal"
                aria-label={`${traducir(corporal ? 'ru.pesoKgCorporal' : 'ru.pesoKg', { u })} ${n}`}
                aria-invalid={alerta || undefined}
                placeholder={phKg(s)}
                value={s.kg}
                readOnly={bloqueado}
                onChange={(e) => alCambiar(escribirSerie(series, i, 'kg', e.target.value))}
              />
              {!bloqueado && series.length > minimo && (
                <button
                  type="button"
                  className="boton-icono"
                  aria-label={`${traducir('ru.quitarSerie')} ${n}`}
                  title={traducir('ru.quitarSerie')}
                  onClick={() => alCambiar(quitarSerie(series, i, minimo))}
                >
                  ✕
                </button>
              )}
            </div>
            <div className="tabla-series__esfuerzo">
              <span className="tabla-series__esf-etiqueta">{traducir('ru.esfuerzo')}</span>
              {nivelesEsfuerzo.map((nivel) => {
                const activo = s.esf === nivel.k;
                return (
                  <button
                    key={nivel.k}
                    type="button"
                    className="chip chip--esfuerzo"
                    title={nivel.title}
                    aria-pressed={activo}
                    disabled={bloqueado}
                    style={activo ? nivel.on : undefined}
                    onClick={() => alCambiar(marcarEsfuerzo(series, i, nivel.k))}
                  >
                    {nivel.dot} {nivel.label}
                  </button>
                );
              })}
            </div>
          </div>
        );
      })}
      {!bloqueado && (
        <div className="tabla-series__acciones">
          <button type="button" className="boton boton--suave" onClick={() => alCambiar(anadirSerie(series))}>
            {traducir(rapida ? 'ru.anadirSerieMin' : 'ru.anadirSerie')}
          </button>
          {!rapida && haySugerenciaSinUsar(series) && (
            <button type="button" className="boton boton--suave" onClick={() => alCambiar(usarSugerencia(series))}>
              {traducir('ru.usarSugerencia')}
            </button>
          )}
        </div>
      )}
      <p className="nota-pequena">{nota ?? traducir(corporal ? 'ru.notaPesoCorporal' : 'ru.notaPeso')}</p>
    </div>
  );
}
