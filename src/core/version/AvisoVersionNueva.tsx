import { traducir } from '../idioma/traducir';
import './version.css';

/** The floating banner of a newly deployed build; a tap reloads the page onto it. */
export function AvisoVersionNueva() {
  return (
    <button type="button" className="aviso-version" onClick={() => window.location.reload()}>
      <span className="aviso-version__icono" aria-hidden="true">
        ⬆️
      </span>
      <span className="aviso-version__textos">
        <b>{traducir('app.verNueva')}</b>
        <span className="aviso-version__sub">{traducir('app.verNuevaS')}</span>
      </span>
    </button>
  );
}
