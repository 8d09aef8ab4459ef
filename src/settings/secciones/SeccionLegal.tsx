import { Link } from 'react-router';
import { traducir } from '../../core/idioma/traducir';

const ENLACES: readonly [string, string][] = [
  ['/legal', 'a2.legalTerminos'],
  ['/legal#privacidad', 'a2.legalPriv'],
  ['/legal#seguridad', 'a2.legalSeg'],
  ['/legal#medico', 'a2.legalMed'],
];

/** When the app was built: the UTC minute, fixed by the build. */
const SELLO_COMPILACION: string = import.meta.env.VITE_COMPILACION ?? '';

/** The way to the legal page, with the terms' version and the build stamp. */
export function SeccionLegal() {
  return (
    <section className="tarjeta ajustes__seccion">
      <p className="ajustes__texto">{traducir('a2.legalIntro')}</p>
      <ul className="ajustes__legal">
        {ENLACES.map(([a, clave]) => (
          <li key={a}>
            <Link to={a}>{traducir(clave)}</Link>
          </li>
        ))}
      </ul>
      <p className="ajustes__pie">{traducir('a2.legalVersion')}</p>
      <p className="ajustes__pie">{traducir('a2.legalBuild', { id: SELLO_COMPILACION })}</p>
    </section>
  );
}
