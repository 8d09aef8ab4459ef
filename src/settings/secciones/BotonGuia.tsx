import { guardarAjuste } from '../../core/ajustesLocales/ajustesLocales';
import { traducir } from '../../core/idioma/traducir';
import { CLAVE_REONBOARDING } from '../../core/onboarding/onboarding';

/** Shows the onboarding again: a flag for the frame, then a fresh load of the start page. */
export function BotonGuia() {
  const relanzar = () => {
    guardarAjuste(CLAVE_REONBOARDING, '1');
    location.assign('/');
  };
  return (
    <button type="button" className="tarjeta ajustes__guia" onClick={relanzar}>
      <span className="ajustes__guia-titulo">{traducir('aj.guia')}</span>
      <span className="ajustes__texto">{traducir('aj.guiaS')}</span>
    </button>
  );
}
