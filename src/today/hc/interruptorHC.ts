// What the home's first-steps card reads as it draws: whether this is the Android app and
// the per-person import switch. The bridge itself (healthConnect.ts, with the import's
// readers and writers) is fetched when a connection is asked for.
import { guardarAjuste } from '../../core/ajustesLocales/ajustesLocales';
import { esAndroid } from '../../core/nativo/nativo';

/** True inside the native shell on Android. */
export function esAndroidNativo(): boolean {
  return esAndroid();
}

const CLAVE_HC = 'kolbena-hc-on';

function listaHC(): string[] {
  try {
    const v: unknown = JSON.parse(localStorage.getItem(CLAVE_HC) ?? '[]');
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

/** Whether the person's import is on (on this device, for every account on it). */
export function hcActivo(profileId: string): boolean {
  return listaHC().includes(profileId);
}

export function fijarHC(profileId: string, on: boolean): void {
  const lista = listaHC();
  const nueva = on ? (lista.includes(profileId) ? lista : [...lista, profileId]) : lista.filter((id) => id !== profileId);
  // Storage refused: the switch stays as it was.
  guardarAjuste(CLAVE_HC, JSON.stringify(nueva));
}
