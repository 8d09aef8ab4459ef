import { guardarAjuste, leerAjuste } from '../ajustesLocales/ajustesLocales';

// In the first load: a file of its own would cost the login a request of its own.

export type PasoLetra = 'normal' | 'grande' | 'muygrande';

const CLAVE_LETRA = 'kob:letra';
export const ZOOM_LETRA: Readonly<Record<PasoLetra, number>> = { normal: 1, grande: 1.12, muygrande: 1.25 };

export function letraGuardada(): PasoLetra {
  const v = leerAjuste(CLAVE_LETRA);
  return v !== null && Object.hasOwn(ZOOM_LETRA, v) ? (v as PasoLetra) : 'normal';
}

/** Scales the whole page, text and layout alike; without a step, the stored one. */
export function aplicarLetra(paso: PasoLetra = letraGuardada()): void {
  guardarAjuste(CLAVE_LETRA, paso);
  document.body.style.setProperty('zoom', String(ZOOM_LETRA[paso]));
}
