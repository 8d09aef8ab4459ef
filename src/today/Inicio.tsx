import { traducir } from '../core/idioma/traducir';

// The home screen of `/`; its cards join as their modules land.
export function Inicio() {
  return (
    <div className="pagina">
      <h1 className="pagina__titulo">{traducir('nav.inicio')}</h1>
    </div>
  );
}
