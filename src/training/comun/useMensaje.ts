import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A training screen's one message line: each message replaces the text and starts its own
 * timer, which empties the line when it fires, whatever the line then holds. The timers
 * end with the screen.
 */
export function useMensaje(): [string | null, (texto: string, ms: number) => void] {
  const [texto, setTexto] = useState<string | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const lista = timers.current;
    return () => {
      for (const t of lista) clearTimeout(t);
      lista.clear();
    };
  }, []);
  const mostrar = useCallback((nuevo: string, ms: number) => {
    setTexto(nuevo);
    const t = setTimeout(() => {
      timers.current.delete(t);
      setTexto(null);
    }, ms);
    timers.current.add(t);
  }, []);
  return [texto, mostrar];
}

/** A message that begins with "✓" is a success; any other is a warning. */
export const esExito = (texto: string): boolean => texto.startsWith('✓');
