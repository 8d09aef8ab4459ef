import type { SexoBiologico } from '../../core/tipos';

/** The set of exercise pictures shown: `m` (mujer) for a woman, `h` (hombre) for everyone else. */
export type SexoImagen = 'h' | 'm';

// Set by the frame on every render, before the screens inside it compute picture paths.
let sexoImagenes: SexoImagen = 'h';

/** The women's pictures for `femenino`; the men's for any other value, none included. */
export function fijarSexoImagen(sexo: SexoBiologico | undefined): void {
  sexoImagenes = sexo === 'femenino' ? 'm' : 'h';
}

export function sexoImagenActual(): SexoImagen {
  return sexoImagenes;
}
