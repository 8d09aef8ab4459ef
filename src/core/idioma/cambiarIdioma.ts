import { traducirCatalogo } from '../../training/servicios/catalogo';
import { guardarAjuste } from '../apariencia/almacen';
import { CLAVE_IDIOMA, etiquetaLocale, fijarIdiomaActual, type CodigoIdioma } from './traducir';

export const EVENTO_IDIOMA = 'kob:idioma';

/** Sets the page's language attribute for `cod`; a failure changes nothing else. */
export function marcarIdiomaPagina(cod: CodigoIdioma): void {
  try {
    document.documentElement.lang = etiquetaLocale(cod);
  } catch {
    // No document to mark (or a locked one): the texts follow the language anyway.
  }
}

/**
 * Makes `cod` the current language, also when it already is: the event rebuilds every
 * screen, and the catalogue is relabelled before it so the rebuilt screens read it new.
 */
export function cambiarIdioma(cod: CodigoIdioma): void {
  fijarIdiomaActual(cod);
  // A refused write keeps the choice for this page; the next start asks again.
  guardarAjuste(CLAVE_IDIOMA, cod);
  marcarIdiomaPagina(cod);
  traducirCatalogo(cod);
  window.dispatchEvent(new CustomEvent<CodigoIdioma>(EVENTO_IDIOMA, { detail: cod }));
}

/**
 * Start-up half of a language change for the stored language: the page's language
 * attribute and the catalogue's labels, so a non-Spanish start does not show the
 * catalogue in Spanish. Nothing is stored and no event fires.
 */
export function iniciarIdioma(cod: CodigoIdioma): void {
  marcarIdiomaPagina(cod);
  traducirCatalogo(cod);
}
