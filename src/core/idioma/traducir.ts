import { CODIGOS_IDIOMA, type CodigoIdioma, type Textos } from '../../shared/fragmento.ts';
import { leerAjuste } from '../ajustesLocales/ajustesLocales.ts';
import { cargarTextos, textosALaMano, type PaqueteTextos } from './recursosIdioma.ts';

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

// The dictionaries at hand. A build fetches each language's in two files (recursosIdioma):
// the first load's texts, which start-up fetches before the first drawing, and the
// screens' texts, fetched before the first screen loaded on first use draws and, from
// then on, with every language fetched. Each file of a build already holds the Spanish
// text of every one of its keys that its language lacks.
const textos: Partial<Record<CodigoIdioma, Textos>> = { ...textosALaMano };
const llegados = new Map<CodigoIdioma, Set<PaqueteTextos>>();
const enCamino = new Map<string, Promise<boolean>>();
let pantallasEnUso = false;
let diaEnUso = false;

function tiene(cod: CodigoIdioma, paquete: PaqueteTextos): boolean {
  if (textosALaMano[cod] !== undefined) return true;
  const llegado = llegados.get(cod);
  // The screens' texts hold the home cards' too.
  return llegado?.has(paquete) === true || (paquete === 'dia' && llegado?.has('pantallas') === true);
}

function cargarPaquete(cod: CodigoIdioma, paquete: PaqueteTextos): Promise<boolean> {
  if (tiene(cod, paquete)) return Promise.resolve(true);
  const id = `${cod}:${paquete}`;
  let camino = enCamino.get(id);
  if (!camino) {
    camino = cargarTextos(cod, paquete).then(
      (t) => {
        textos[cod] = { ...textos[cod], ...t };
        llegados.set(cod, new Set([...(llegados.get(cod) ?? []), paquete]));
        return true;
      },
      () => false,
    );
    enCamino.set(id, camino);
    void camino.then(() => enCamino.delete(id));
  }
  return camino;
}

/** Whether every text a screen now open may need in `cod` is at hand. */
export function idiomaCargado(cod: CodigoIdioma): boolean {
  return tiene(cod, 'inicio') && (!pantallasEnUso || tiene(cod, 'pantallas')) && (!diaEnUso || tiene(cod, 'dia'));
}

/** What a language change fetches besides the first load's texts. */
function masEnUso(): PaqueteTextos | null {
  return pantallasEnUso ? 'pantallas' : diaEnUso ? 'dia' : null;
}

/**
 * Fetches the dictionary of `cod` unless it is at hand (the screens' texts too once a
 * screen has needed them); true once it is. A failed fetch answers false and is tried
 * again by the next call.
 */
export function cargarIdioma(cod: CodigoIdioma): Promise<boolean> {
  const mas = masEnUso();
  return Promise.all([cargarPaquete(cod, 'inicio'), mas ? cargarPaquete(cod, mas) : true]).then(([a, b]) => a && b);
}

/**
 * The screens' texts in the current language, fetched unless at hand; true once they
 * are. A language change made meanwhile fetches its own (every later change does too),
 * and this answers once the language current on arrival has them.
 */
export function cargarTextosPantallas(): Promise<boolean> {
  pantallasEnUso = true;
  return cargarEnActual('pantallas');
}

/** The home cards' texts in the current language, as `cargarTextosPantallas` does for the screens'. */
export function cargarTextosDia(): Promise<boolean> {
  diaEnUso = true;
  return cargarEnActual('dia');
}

async function cargarEnActual(paquete: PaqueteTextos): Promise<boolean> {
  for (;;) {
    const cod = actual;
    if (!(await cargarPaquete(cod, paquete))) return false;
    if (cod === actual) return true;
  }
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
  let texto = propio && Object.hasOwn(propio, clave) ? propio[clave] : espanol && Object.hasOwn(espanol, clave) ? espanol[clave] : clave;
  if (valores) {
    for (const [nombre, valor] of Object.entries(valores)) {
      texto = texto.split(`{${nombre}}`).join(String(valor));
    }
  }
  return texto;
}
