// The stale-answer guard of the screens: every request takes a ticket when it
// starts and looks at it when it answers. A change of what the screen shows (the person,
// the document) or leaving the screen makes every older ticket stale; for reads, a newer
// read does too, so the last one asked is the one shown.
import { useCallback, useEffect, useRef } from 'react';

/** A ticket: true while the answer it belongs to may still be shown. */
export type Vigente = () => boolean;

export interface Guardia {
  /** For reads: stale once a newer read took a ticket, the key changed or the screen left. */
  ultima(): Vigente;
  /** For actions: stale once the key changed or the screen left. */
  mientras(): Vigente;
}

export function useGeneracion(clave: unknown): Guardia {
  const vida = useRef(0);
  const lecturas = useRef(0);
  useEffect(() => {
    const v = vida;
    v.current++;
    return () => void v.current++;
  }, [clave]);
  const ultima = useCallback((): Vigente => {
    const v = vida.current;
    const l = ++lecturas.current;
    return () => v === vida.current && l === lecturas.current;
  }, []);
  const mientras = useCallback((): Vigente => {
    const v = vida.current;
    return () => v === vida.current;
  }, []);
  return { ultima, mientras };
}
