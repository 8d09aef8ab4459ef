import type { SexoBiologico } from '../../core/tipos';

// Which set of exercise pictures the app shows: the women's for `femenino`, the men's
// otherwise. The exercise pictures read it once they land; until then it only records it.
let sexoImagenes: 'f' | 'm' = 'm';

export function fijarSexoImagen(sexo: SexoBiologico | undefined): void {
  sexoImagenes = sexo === 'femenino' ? 'f' : 'm';
}

export function sexoImagenActual(): 'f' | 'm' {
  return sexoImagenes;
}
