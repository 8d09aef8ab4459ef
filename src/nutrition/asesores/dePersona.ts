// What a panel keeps is marked with the person it belongs to; a value kept for another
// person is never shown, so a change of person hides it in the very render of the change.

export interface DePersona<T> {
  de: string;
  valor: T;
}

/** The value when it belongs to `profileId`, else null. */
export function dePersona<T>(v: DePersona<T> | null | undefined, profileId: string): T | null {
  return v && v.de === profileId ? v.valor : null;
}

/** A copy of `lista` with `item` back at `lugar` (or at the end), unless it is there. */
export function reponer<T extends { id: string }>(lista: readonly T[], item: T, lugar: number): T[] {
  if (lista.some((x) => x.id === item.id)) return [...lista];
  const copia = [...lista];
  copia.splice(Math.min(Math.max(lugar, 0), copia.length), 0, item);
  return copia;
}
