import { traducir } from '../../core/idioma/traducir';

// Texts of the advisors' panels whose values come from the AI's answer. A plan's text may
// itself hold "{c}" or "{d}": every placeholder is filled in one pass over the dictionary's
// text, so a value never has another placeholder filled inside it.

export function rellenar(clave: string, valores: Record<string, string | number>): string {
  return traducir(clave).replace(/\{([a-z0-9]+)\}/g, (todo, nombre: string) => (Object.hasOwn(valores, nombre) ? String(valores[nombre]) : todo));
}

/** A count text: the `1` key for exactly one, the `N` key for any other count. */
export const contar = (raiz: string, n: number, texto: string | number = n): string => rellenar(`${raiz}${n === 1 ? '1' : 'N'}`, { n: texto });
