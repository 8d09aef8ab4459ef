import { dibujarPrevio, type DatosPrevio } from './previo';

// The start page's script as the build makes it: the data are written in by the build.
declare const __KOB_PREVIO__: DatosPrevio;

try {
  dibujarPrevio(__KOB_PREVIO__);
} catch {
  // The picture is a courtesy: without it the page waits for the app as before.
}
