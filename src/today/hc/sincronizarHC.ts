// When the Health Connect import runs by itself: the frame's background import, spaced by
// at least 8 minutes for the whole app, and the first import after connecting, which
// reaches further back.
import { alReanudar, esAndroid } from '../../core/nativo/nativo';

// The import's own code is fetched when it first runs: off Android it never does.
const importador = () => import('./healthConnect');

/** Days read by each background import. */
const DIAS_FONDO = { pasos: 3, medidas: 10, glucosa: 3 } as const;
/** Days read by the first import after connecting (onboarding, first steps, settings). */
export const DIAS_PRIMERA = { pasos: 7, medidas: 90, glucosa: 7 } as const;
/** The least time between two background imports, whichever persons they were for. */
const ESPACIO_FONDO_MS = 8 * 60_000;
/** How often the frame asks for a background import while it is shown. */
const CADA_FONDO_MS = 10 * 60_000;

// When the last background import started; one value for every person.
let ultimoInicio = 0;

/**
 * The background import of one person: nothing off Android, with the person's switch
 * off, or within 8 minutes of the last background start. Steps, body readings and
 * glucose run one after the other; every failure is swallowed.
 */
export async function sincronizarHC(accountId: string, profileId: string): Promise<void> {
  if (!esAndroid()) return;
  const { hcActivo, importarGlucosaHC, importarMedidasHC, importarPasosHC } = await importador();
  if (!hcActivo(profileId)) return;
  const ahora = Date.now();
  if (ultimoInicio && ahora - ultimoInicio < ESPACIO_FONDO_MS) return;
  ultimoInicio = ahora;
  for (const importar of [
    () => importarPasosHC(accountId, profileId, DIAS_FONDO.pasos),
    () => importarMedidasHC(accountId, profileId, DIAS_FONDO.medidas),
    () => importarGlucosaHC(accountId, profileId, DIAS_FONDO.glucosa),
  ]) {
    try {
      await importar();
    } catch {
      // Nothing is reported: the next run tries again.
    }
  }
}

/**
 * What the frame runs while it shows an account and an active person: a background
 * import now, whenever the app comes back to the foreground and every 10 minutes.
 * Answers the stop function (for the frame's end or a change of account or person).
 */
export function iniciarImportacionHC(accountId: string, profileId: string): () => void {
  const correr = () => void sincronizarHC(accountId, profileId);
  correr();
  const reloj = setInterval(correr, CADA_FONDO_MS);
  let quitarReanudar = () => {};
  try {
    quitarReanudar = alReanudar(correr);
  } catch {
    // Without the shell's app bridge only the resume trigger is missing.
  }
  return () => {
    clearInterval(reloj);
    quitarReanudar();
  };
}

/** The counts of a first import; −1 where nothing could be read or the import failed. */
interface ResultadoPrimeraHC {
  pasos: number;
  medidas: number;
  glucosa: number;
}

/**
 * The first import after connecting: steps of 7 days, body readings of 90 and glucose of
 * 7, started together. It neither reads nor sets the background spacing. Callers that do
 * not wait for it may drop the promise: it never fails.
 */
export async function primeraImportacionHC(accountId: string, profileId: string): Promise<ResultadoPrimeraHC> {
  const cuenta = (p: Promise<number>) => p.catch(() => -1);
  const { importarGlucosaHC, importarMedidasHC, importarPasosHC } = await importador();
  const [pasos, medidas, glucosa] = await Promise.all([
    cuenta(importarPasosHC(accountId, profileId, DIAS_PRIMERA.pasos)),
    cuenta(importarMedidasHC(accountId, profileId, DIAS_PRIMERA.medidas)),
    cuenta(importarGlucosaHC(accountId, profileId, DIAS_PRIMERA.glucosa)),
  ]);
  return { pasos, medidas, glucosa };
}
