import { comoIdioma, idiomaDeCabecera, IDIOMAS, type Idioma } from './functions/idioma.ts';

// The static pages beside the app (the privacy policy, the account deletion) come in each
// UI language: `<name>.html` is the Spanish original, `<name>.<code>.html` a translation.
// `/<name>` answers in the language `?idioma=` names, else the browser's, else Spanish, so
// the addresses stores and mails already hold keep working.

export const IDIOMAS_PAGINA = IDIOMAS;

/** The file name of a static page in a language. */
export function archivoDePagina(nombre: string, idioma: Idioma): string {
  return idioma === 'es' ? `${nombre}.html` : `${nombre}.${idioma}.html`;
}

/** The language to serve a static page in, and whether it came from the browser's header (the answer then varies with it). */
export function idiomaDePagina(consulta: URLSearchParams, aceptaIdioma: string | undefined): { idioma: Idioma; porCabecera: boolean } {
  const pedido = comoIdioma(consulta.get('idioma'));
  if (pedido) return { idioma: pedido, porCabecera: false };
  return { idioma: idiomaDeCabecera(aceptaIdioma) ?? 'es', porCabecera: true };
}
