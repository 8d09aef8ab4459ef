// A value the dashboard keeps per person and reads from the device (the step goal, the
// chosen charts): read again, in the same render, when the person changes.
import { useState } from 'react';

export function usePorPersona<T>(profileId: string, leer: (profileId: string) => T): [T, (valor: T) => void] {
  const [estado, setEstado] = useState(() => ({ de: profileId, valor: leer(profileId) }));
  let actual = estado;
  if (estado.de !== profileId) {
    actual = { de: profileId, valor: leer(profileId) };
    setEstado(actual);
  }
  return [actual.valor, (valor: T) => setEstado({ de: profileId, valor })];
}
