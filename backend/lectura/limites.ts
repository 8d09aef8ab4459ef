import type { Linea } from './disposicion';

// What one document may make the reader do. A report is a few pages of short lines; a
// file far beyond that is refused or cut before the work grows with it.

/** Largest picture decoded (width × height): a 64-megapixel photo takes 256 MB once decoded. */
export const MAX_PIXELES = 64_000_000;
/** Text runs taken from one page of a text layer (a dense page printed glyph by glyph has a few thousand). */
export const MAX_TROZOS_PAGINA = 8_000;
/** Characters kept of one line: a table row or a line of running text is far shorter. */
export const MAX_CARACTERES_LINEA = 400;

/** Lines cut to `MAX_CARACTERES_LINEA`: the cells past it are dropped, the last one kept is cut. */
export function acotarLineas(lineas: Linea[]): Linea[] {
  return lineas.map((l) => {
    if (l.texto.length <= MAX_CARACTERES_LINEA) return l;
    const celdas: Linea['celdas'] = [];
    let resto = MAX_CARACTERES_LINEA;
    for (const c of l.celdas) {
      if (resto <= 0) break;
      celdas.push(c.texto.length > resto ? { ...c, texto: c.texto.slice(0, resto), palabras: undefined } : c);
      resto -= c.texto.length + 1;
    }
    return { ...l, celdas, texto: l.texto.slice(0, MAX_CARACTERES_LINEA) };
  });
}
