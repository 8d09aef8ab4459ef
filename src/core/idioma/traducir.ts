import { CODIGOS_IDIOMA, type CodigoIdioma, type Textos } from '../../dictionaries/fragmento';
import { leerAjuste } from '../apariencia/almacen';
import { cargarTextos, textosALaMano } from './recursosIdioma';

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

export function esCodigo(v: unknown): v is CodigoIdioma {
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

// The dictionaries at hand. A build fetches each language's on its first use (cargarIdioma):
// start-up fetches the current one before the first drawing. Each dictionary of a build
// already holds the Spanish text of every key its language lacks.
const textos: Partial<Record<CodigoIdioma, Textos>> = { ...textosALaMano };
const enCamino = new Map<CodigoIdioma, Promise<boolean>>();

export function idiomaCargado(cod: CodigoIdioma): boolean {
  return textos[cod] !== undefined;
}

/**
 * Fetches the dictionary of `cod` unless it is at hand; true once it is. A failed fetch
 * answers false and is tried again by the next call.
 */
export function cargarIdioma(cod: CodigoIdioma): Promise<boolean> {
  if (textos[cod]) return Promise.resolve(true);
  let camino = enCamino.get(cod);
  if (!camino) {
    camino = cargarTextos(cod).then(
      (t) => {
        textos[cod] = t;
        return true;
      },
      () => false,
    );
    enCamino.set(cod, camino);
    void camino.then(() => enCamino.delete(cod));
  }
  return camino;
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
  const propio = textos[actual];
  const espanol = textos.es;
  let texto =
    propio && Object.hasOwn(propio, clave)
      ? propio[clave]
      : espanol && Object.hasOwn(espanol, clave)
        ? espanol[clave]
        : clave;
  if (valores) {
    for (const [nombre, valor] of Object.entries(valores)) {
      texto = texto.split(`{${nombre}}`).join(String(valor));
    }
  }
  return texto;
}
