/*
 * Lists an exercise's past records in a dialog and passes the chosen one to alRehacer, leaving the
 * change to the caller. Records appear in the order they arrive, with no sorting here, and an
 * empty list gives a short text instead.
 */
import { formatoFechaCorta } from '../../core/datos/nucleo';
import { traducir } from '../../core/idioma/traducir';
import { Dialogo } from '../../core/ui/Dialogo';
import { detalleRegistro } from '../ficha/HistorialEjercicio';
import type { RegistroEjercicio } from '../modelo/registros';
import type { EjercicioEnCurso } from './entreno';

/** Every past record of the exercise, newest first, each able to be loaded into the card. */
export function ModalRegistrosEjercicio({
  ej,
  registros,
  alRehacer,
  alCerrar,
}: {
  /**
   * Its tipo decides how detalleRegistro words each record. Once saved is set the redo buttons are
   * disabled, because a logged exercise must keep the values that were stored.
   */
  ej: EjercicioEnCurso;
  registros: readonly RegistroEjercicio[];
  /**
   * Only reports the record; the dialog is not closed here, so the caller must do that too.
   */
  alRehacer(r: RegistroEjercicio): void;
  alCerrar(): void;
}) {
  return (
    <Dialogo etiquetaId="registros-ej" alCerrar={alCerrar} className="dialogo dialogo--ancho">
      <div className="dialogo__cabeza">
        <h2 id="registros-ej">{traducir('ru.historialDe', { nombre: ej.nombre })}</h2>
        <button type="button" className="boton-icono" aria-label={traducir('ru.cerrar')} onClick={alCerrar}>
          ✕
        </button>
      </div>
      {registros.length === 0 ? (
        <p>{traducir('ru.sinHistEj')}</p>
      ) : (
        <ul className="registros-ej">
          {registros.map((r, i) => (
            <li key={i} className="registros-ej__fila">
              <div>
                <strong>{formatoFechaCorta(r.date)}</strong> <span className={`etiqueta-fuente${r.suelto ? ' etiqueta-fuente--suelto' : ''}`}>{r.suelto ? traducir('he.suelto') : r.fuente}</span>
                <div>{detalleRegistro(r, ej.tipo)}</div>
              </div>
              <button type="button" className="boton boton--suave" disabled={!!ej.saved} onClick={() => alRehacer(r)}>
                {traducir('ru.rehacer')}
              </button>
            </li>
          ))}
        </ul>
      )}
      <p className="nota-pequena">{traducir('ru.rehacerNota')}</p>
    </Dialogo>
  );
}
