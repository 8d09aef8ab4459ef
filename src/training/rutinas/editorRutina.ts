// The routine editor's list operations. Keys the catalogue does not know stay where they
// are and are saved back unchanged, but are never shown: the arrows move a row among the
// rows the person sees.

/** A tap in the picker: appends the key, or removes every position that holds it. */
export function alternarClave(claves: readonly string[], key: string): string[] {
  return claves.includes(key) ? claves.filter((k) => k !== key) : [...claves, key];
}

/** The position of the visible row before (−1) or after (+1) `indice`, or −1 when there is none. */
export function vecinoVisible(claves: readonly string[], indice: number, direccion: -1 | 1, visible: (key: string) => boolean): number {
  for (let i = indice + direccion; i >= 0 && i < claves.length; i += direccion) if (visible(claves[i])) return i;
  return -1;
}

/** Swaps the row at `indice` with its visible neighbour in that direction; unchanged without one. */
export function moverVisible(claves: readonly string[], indice: number, direccion: -1 | 1, visible: (key: string) => boolean): string[] {
  const otro = vecinoVisible(claves, indice, direccion, visible);
  const copia = [...claves];
  if (otro < 0) return copia;
  [copia[indice], copia[otro]] = [copia[otro], copia[indice]];
  return copia;
}

export const quitarPosicion = (claves: readonly string[], indice: number): string[] => claves.filter((_, i) => i !== indice);
