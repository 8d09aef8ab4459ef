import { idiomaActual } from '../../core/idioma/traducir.ts';

// The catalogue's table is heavy and only the training screens need it, so it is not part of
// the first load: the language is remembered here, and the catalogue applies it when it loads.
let pedido: string | null = null;
let aplicar: ((idioma: string) => void) | null = null;

/**
 * Re-labels the exercise catalogue, its groups and modalities and the effort levels into the
 * current language (or the one given), Spanish where that language has no text. Before the
 * catalogue is loaded it only remembers the language.
 */
export function traducirCatalogo(idioma: string = idiomaActual()): void {
  pedido = idioma;
  aplicar?.(idioma);
}

/** Called once by the catalogue module when it loads: it re-labels at once into the language asked for. */
export function registrarTraductorCatalogo(f: (idioma: string) => void): void {
  aplicar = f;
  f(pedido ?? idiomaActual());
}
