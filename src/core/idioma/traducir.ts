import { diccionarios } from '../../dictionaries/diccionarios';
import { CODIGOS_IDIOMA, type CodigoIdioma } from '../../dictionaries/fragmento';
import { leerAjuste } from '../apariencia/almacen';

export type { CodigoIdioma };

export interface IdiomaApp {
  cod: CodigoIdioma;
  bandera: string;
  nombre: string;
}

/** The UI languages, in the order of every list of languages. */
export const idiomas: readonly IdiomaApp[] = [
  { cod: 'es', bandera: '🇪🇸', nombre: 'Español' },
  { cod: 'en', bandera: '🇺🇸', nombre: 'English' },
  { cod: 'fr', bandera: '🇫🇷', nombre: 'Français' },
  { cod: 'zh', bandera: '🇨🇳', nombre: '中文' },
];

export const CLAVE_IDIOMA = 'kob:idioma';

function esCodigo(v: unknown): v is CodigoIdioma {
  return typeof v === 'string' && (CODIGOS_IDIOMA as readonly string[]).includes(v);
}

function idiomaGuardado(): CodigoIdioma | null {
  const v = leerAjuste(CLAVE_IDIOMA);
  return esCodigo(v) ? v : null;
}

// Read once when the runtime loads; afterwards only cambiarIdioma moves it.
let actual: CodigoIdioma = idiomaGuardado() ?? 'es';

export function idiomaActual(): CodigoIdioma {
  return actual;
}

/** Whether a language has been chosen on this device (storage read afresh each call). */
export function idiomaElegido(): boolean {
  return idiomaGuardado() !== null;
}

/** For cambiarIdioma alone: the language change has more steps than this. */
export function fijarIdiomaActual(cod: CodigoIdioma): void {
  actual = cod;
}

/** The locale tag for formatting and for the page's lang attribute. */
export function etiquetaLocale(cod: CodigoIdioma = actual): string {
  return cod === 'zh' ? 'zh-CN' : cod;
}

/**
 * The key's text in the current language (Spanish, then the key itself, when missing),
 * with each `{name}` replaced by its value, entries taken in the order given. Values go
 * in literally: no `$` patterns, no formatting beyond a number's plain decimal form.
 */
export function traducir(clave: string, valores?: Record<string, string | number>): string {
  const propio = diccionarios[actual];
  let texto = Object.hasOwn(propio, clave)
    ? propio[clave]
    : Object.hasOwn(diccionarios.es, clave)
      ? diccionarios.es[clave]
      : clave;
  if (valores) {
    for (const [nombre, valor] of Object.entries(valores)) {
      texto = texto.split(`{${nombre}}`).join(String(valor));
    }
  }
  return texto;
}
