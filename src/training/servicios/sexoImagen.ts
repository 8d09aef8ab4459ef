import { useSyncExternalStore } from 'react';
import type { SexoBiologico } from '../../core/tipos';

/** The set of exercise pictures shown: `m` (mujer) for a woman, `h` (hombre) for everyone else. */
export type SexoImagen = 'h' | 'm';

// Set by the frame once the active person's sex is known; the pictures on screen follow
// through the hook below, so a change after they drew redraws them.
let sexoImagenes: SexoImagen = 'h';
const oyentes = new Set<() => void>();

/** The women's pictures for `femenino`; the men's for any other value, none included. */
export function fijarSexoImagen(sexo: SexoBiologico | undefined): void {
  const nuevo: SexoImagen = sexo === 'femenino' ? 'm' : 'h';
  if (nuevo === sexoImagenes) return;
  sexoImagenes = nuevo;
  for (const oyente of oyentes) oyente();
}

export function sexoImagenActual(): SexoImagen {
  return sexoImagenes;
}

function suscribir(oyente: () => void): () => void {
  oyentes.add(oyente);
  return () => oyentes.delete(oyente);
}

/** The current picture sex, redrawing the caller when the frame sets another. */
export function useSexoImagen(): SexoImagen {
  return useSyncExternalStore(suscribir, sexoImagenActual);
}
