import { guardarAjuste } from '../ajustesLocales/ajustesLocales';
import { cargarIdioma, CLAVE_IDIOMA, etiquetaLocale, fijarIdiomaActual, idiomaCargado, idiomas, type CodigoIdioma } from './traducir';

export const EVENTO_IDIOMA = 'kob:idioma';

/** Sets the page's language attribute for `cod`; a failure changes nothing else. */
export function marcarIdiomaPagina(cod: CodigoIdioma): void {
  try {
    document.documentElement.lang = etiquetaLocale(cod);
  } catch {
    // No document to mark (or a locked one): the texts follow the language anyway.
  }
}

/** Relabels the exercise catalogue in a language. */
export type Rotulador = (cod: CodigoIdioma) => void;

/** How the catalogue's relabelling is had: at hand, or fetched when first needed. */
export interface RecursosCatalogo {
  aMano: Rotulador | null;
  cargar(): Promise<Rotulador>;
}

// The catalogue's relabelling belongs to the training's catalogue, which the app's start-up
// hands in (src/app/recursosCatalogo.ts); a build fetches its tables with the first language
// that is not Spanish (the catalogue is written in Spanish).
let recursos: RecursosCatalogo | null = null;
let rotulador: Rotulador | null = null;
let rotuladorEnCamino: Promise<Rotulador | null> | null = null;

/** Hands in the catalogue's relabelling; before it, a change of language relabels nothing. */
export function fijarRecursosCatalogo(r: RecursosCatalogo): void {
  recursos = r;
  rotulador ??= r.aMano;
}

function cargarCatalogo(): Promise<Rotulador | null> {
  if (rotulador) return Promise.resolve(rotulador);
  if (!recursos) return Promise.resolve(null);
  rotuladorEnCamino ??= recursos.cargar().then(
    (r) => (rotulador = r),
    () => {
      rotuladorEnCamino = null;
      return null;
    },
  );
  return rotuladorEnCamino;
}

// The catalogue is written in Spanish: relabelling to Spanish one that was never
// relabelled changes nothing, so its tables need not be fetched for it.
const hayQueRotular = (cod: CodigoIdioma) => cod !== 'es' || rotulador !== null || rotuladorEnCamino !== null;

function aplicar(cod: CodigoIdioma): void {
  fijarIdiomaActual(cod);
  // A refused write keeps the choice for this page; the next start asks again.
  guardarAjuste(CLAVE_IDIOMA, cod);
  marcarIdiomaPagina(cod);
  rotulador?.(cod);
  window.dispatchEvent(new CustomEvent<CodigoIdioma>(EVENTO_IDIOMA, { detail: cod }));
}

/**
 * Makes `cod` the current language, also when it already is: the event rebuilds every
 * screen, and the catalogue is relabelled before it so the rebuilt screens read it new.
 * With the language's dictionary at hand (prefetched) every step runs at once; otherwise
 * they run once it has arrived (`cambiarIdiomaYEsperar` tells when, and whether).
 */
export function cambiarIdioma(cod: CodigoIdioma): void {
  void cambiarIdiomaYEsperar(cod);
}

/**
 * `cambiarIdioma`, answering true once changed; false when the dictionary could not be
 * fetched (offline), and then nothing changes.
 */
export function cambiarIdiomaYEsperar(cod: CodigoIdioma): Promise<boolean> {
  if (idiomaCargado(cod) && (rotulador || !hayQueRotular(cod))) {
    aplicar(cod);
    return Promise.resolve(true);
  }
  return Promise.all([cargarIdioma(cod), hayQueRotular(cod) ? cargarCatalogo() : null]).then(([listo]) => {
    if (listo) aplicar(cod);
    return listo;
  });
}

/**
 * Start-up half of a language change for the stored language: the page's language
 * attribute and the catalogue's labels, so a non-Spanish start does not show the
 * catalogue in Spanish. Nothing is stored and no event fires. Answers once the catalogue
 * is relabelled (screens fetched on first use wait for it: `idiomaListo`).
 */
export function iniciarIdioma(cod: CodigoIdioma): Promise<void> {
  marcarIdiomaPagina(cod);
  if (rotulador) {
    rotulador(cod);
    return (listo = Promise.resolve());
  }
  if (!hayQueRotular(cod)) return (listo = Promise.resolve());
  return (listo = cargarCatalogo().then((r) => r?.(cod)));
}

let listo: Promise<void> = Promise.resolve();

/** Settled once start-up has relabelled the catalogue for the stored language. */
export function idiomaListo(): Promise<void> {
  return listo;
}

/**
 * Fetches every dictionary not at hand, so that a later change of language happens at
 * once: the language screen and the settings call it. Failures are left for the change.
 */
export function precargarIdiomas(): void {
  for (const { cod } of idiomas) void cargarIdioma(cod);
  void cargarCatalogo();
}
