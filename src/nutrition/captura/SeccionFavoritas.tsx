/*
 * Lists the favourite dishes in a panel that opens and closes, and passes each tap on. The list,
 * the open state and the last removed dish live in `favs`, owned by the parent, so they outlast
 * this section when another card takes its place. Removing and undoing go straight to `favs`,
 * while logging, editing and creating go up through callbacks because they involve the rest of the
 * capture.
 */
import { useId } from 'react';
import { fotoDeComida, type ComidaFavorita } from '../../core/datos/comidas';
import { traducir } from '../../core/idioma/traducir';
import { FotoOEmoji } from '../../core/ui/FotoOEmoji';
import type { Favoritas } from './useFavoritas';

/** The favourite dishes at the top of the capture: log one in a tap, edit, remove with undo, create. */
export function SeccionFavoritas({
  favs,
  registrando,
  alRegistrar,
  alEditar,
  alCrear,
}: {
  /**
   * Shared with the card of the logged meal, which reads the same list and asks for it to be
   * loaded again.
   */
  favs: Favoritas;
  /** The id of the dish being logged, if any: every log button waits for it. */
  registrando: string | null;
  /**
   * Starts the logging at once, with no review in between; the parent reports progress back
   * through `registrando`.
   */
  alRegistrar(fav: ComidaFavorita): void;
  alEditar(fav: ComidaFavorita): void;
  /**
   * Takes no dish: the parent opens its editor empty.
   */
  alCrear(): void;
}) {
  // Ties the toggle button to the panel for screen readers, with an id that stays unique if the
  // section is drawn twice.
  const lista = useId();
  // Zero hides the count and shows the empty note. The undo line does not depend on it: removing
  // the only dish takes `n` from 1 to 0, and the way to bring it back still shows.
  const n = favs.lista.length;
  return (
    <div className="favoritas">
      <button type="button" className={`favoritas__alternar${favs.abierta ? ' favoritas__alternar--abierta' : ''}`} aria-expanded={favs.abierta} aria-controls={lista} onClick={favs.alternar}>
        <span>
          {traducir('co.misFavoritas')}
          {n > 0 ? ` (${n})` : ''}
        </span>
        <span className="favoritas__flecha" aria-hidden="true">
          ▾
        </span>
      </button>
      {favs.abierta ? (
        <div id={lista} className="favoritas__lista">
          {n === 0 ? <p className="captura__nota">{traducir('co.favVacio')}</p> : null}
          {n > 0 ? (
            <ul className="favoritas__filas">
              {favs.lista.map((f) => (
                <li key={f.id} className="favoritas__fila">
                  <FotoOEmoji src={fotoDeComida(f)} className="captura__mini" emojiClass="captura__mini captura__mini--emoji" />
                  <span className="favoritas__texto">
                    <span className="favoritas__nombre">{f.resumen}</span>
                    <span className="captura__nota">
                      {f.kcal} kcal · {traducir(f.items.length === 1 ? 'co.nComponente1' : 'co.nComponenteN', { n: f.items.length })}
                    </span>
                  </span>
                  <button type="button" className="boton boton--primario favoritas__ingresar" disabled={registrando !== null} onClick={() => alRegistrar(f)}>
                    {registrando === f.id ? '…' : traducir('co.ingresar')}
                  </button>
                  <button type="button" className="boton-icono" aria-label={traducir('co.ariaEditarFav', { n: f.resumen })} onClick={() => alEditar(f)}>
                    ✏️
                  </button>
                  <button type="button" className="boton-icono" aria-label={traducir('co.ariaQuitarFav', { n: f.resumen })} title={traducir('co.quitarDeFavoritas')} onClick={() => favs.quitar(f)}>
                    ✕
                  </button>
                </li>
              ))}
            </ul>
          ) : null}
          {favs.quitada ? (
            <div className="favoritas__deshacer" role="status">
              <span>{traducir('co.favQuitada', { r: favs.quitada.resumen })}</span>
              <button type="button" className="boton favoritas__boton-deshacer" onClick={favs.deshacer}>
                {traducir('co.deshacer')}
              </button>
            </div>
          ) : null}
          <button type="button" className="favoritas__crear" onClick={alCrear}>
            {traducir('co.crearFavorito')}
          </button>
        </div>
      ) : null}
    </div>
  );
}
