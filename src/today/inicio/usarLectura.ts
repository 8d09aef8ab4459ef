// The stale-answer guard of every card that loads by itself: each read belongs to one
// key (the person, or the person and a choice); the answer of a read started for an
// older key, or before a newer read, is dropped, and a new key shows nothing of the last.
import { useCallback, useEffect, useRef, useState } from 'react';
import { mensajeDe } from '../../core/api/mensajeDe';
import { useGeneracion } from '../../core/ui/useGeneracion';

interface Lectura<T> {
  /** The answer for the current key; undefined until it has arrived. */
  valor: T | undefined;
  /** The failure of the last read for the current key, or null. */
  error: string | null;
  cargando: boolean;
  /** Reads again for the same key, keeping what is shown meanwhile; settles when that read has. */
  recargar(): Promise<void>;
}

interface Estado<T> {
  clave: string | null;
  valor: T | undefined;
  error: string | null;
  cargando: boolean;
}

/** Reads `leer()` whenever `clave` changes (nothing while it is null). */
export function useLectura<T>(clave: string | null, leer: () => Promise<T>): Lectura<T> {
  const [estado, setEstado] = useState<Estado<T>>({ clave: null, valor: undefined, error: null, cargando: false });
  // An unmounted card, a newer key or a newer read: whatever answers for an older one is dropped.
  const { ultima } = useGeneracion(clave);
  const lector = useRef(leer);
  lector.current = leer;
  const claveActual = useRef(clave);
  claveActual.current = clave;

  const lanzar = useCallback(
    (c: string | null): Promise<void> => {
      const vigente = ultima();
      if (c === null) {
        setEstado({ clave: c, valor: undefined, error: null, cargando: false });
        return Promise.resolve();
      }
      setEstado((e) => (e.clave === c ? { ...e, cargando: true } : { clave: c, valor: undefined, error: null, cargando: true }));
      return lector.current().then(
        (valor) => {
          if (vigente()) setEstado({ clave: c, valor, error: null, cargando: false });
        },
        (e: unknown) => {
          if (vigente()) setEstado((s) => ({ ...s, clave: c, error: mensajeDe(e), cargando: false }));
        },
      );
    },
    [ultima],
  );

  useEffect(() => {
    void lanzar(clave);
  }, [clave, lanzar]);

  const recargar = useCallback(() => lanzar(claveActual.current), [lanzar]);
  const vigente = estado.clave === clave;
  return {
    valor: vigente ? estado.valor : undefined,
    error: vigente ? estado.error : null,
    cargando: vigente ? estado.cargando : clave !== null,
    recargar,
  };
}

/** A list read whose failure counts as an empty list (for cards that may then hide). */
export const oVacia = <T>(p: Promise<T[]>): Promise<T[]> => p.catch((): T[] => []);
