/*
 * Draws the links of `menuLateral` in the table's order between a fixed heading and a fixed box
 * with a link to the settings. Each draw compares the current path with each entry through
 * `enlaceActivo`, so the marked link follows the router and no state is kept here.
 */
import { Link, useLocation } from 'react-router';
import { traducir } from '../idioma/traducir';
import { enlaceActivo, menuLateral } from './navegacion';

/** The sidebar of wide screens: product mark, every section, and the connections box. */
export function BarraLateral() {
  const { pathname } = useLocation();
  return (
    <aside className="barra-lateral">
      <div className="barra-lateral__marca">
        <img src="/icon-192.png" alt="kolbena*" width={40} height={40} className="barra-lateral__icono" />
        <div>
          <div className="barra-lateral__nombre">
            kolbena<span className="marca__asterisco">*</span>
          </div>
          <div className="barra-lateral__lema">{traducir('app.lema')}</div>
        </div>
      </div>
      <nav className="barra-lateral__menu">
        {menuLateral.map(({ to, label, icon: Icono }) => {
          // A path below an entry marks it too, so /historial/p1 marks /historial, while "/" is
          // marked just on the home page. A path with no entry in the menu, such as /reporte,
          // marks none.
          const activo = enlaceActivo(to, pathname);
          return (
            <Link key={to} to={to} className={`barra-lateral__enlace${activo ? ' barra-lateral__enlace--activo' : ''}`} aria-current={activo ? 'page' : undefined}>
              <Icono size={19} />
              <span>{traducir(label)}</span>
            </Link>
          );
        })}
      </nav>
      <div className="barra-lateral__conexiones">
        <div className="barra-lateral__conexiones-titulo">
          <span className="punto-verde" aria-hidden="true" />
          {traducir('app.conexiones')}
        </div>
        <div className="barra-lateral__conexiones-texto">Google Drive · OpenAI</div>
        <Link to="/configuracion">{traducir('app.configurar')}</Link>
      </div>
    </aside>
  );
}
