import { useCallback, useEffect, useRef } from 'react';

/** A check that an answer may still be shown: false once the component has left. */
export function useVigente(): () => boolean {
  const vivo = useRef(true);
  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);
  return useCallback(() => vivo.current, []);
}
