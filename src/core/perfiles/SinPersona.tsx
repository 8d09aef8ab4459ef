import { Link } from 'react-router';
import { traducir } from '../idioma/traducir';
import './perfiles.css';

/** What a health screen shows while there is no active person: the way to the profiles screen. */
export function SinPersona() {
  return (
    <div className="tarjeta sin-persona">
      <div className="sin-persona__emoji" aria-hidden="true">
        👤
      </div>
      <h2 className="sin-persona__titulo">{traducir('in.creaPersona')}</h2>
      <p className="sin-persona__texto">{traducir('in.creaPersonaSub')}</p>
      <Link to="/perfiles" className="boton boton--primario sin-persona__boton">
        {traducir('in.crearPersonaBtn')}
      </Link>
    </div>
  );
}
