import { useEffect, useRef, type RefObject } from 'react';

/**
 * A file the picker never reported (the page was suspended while the camera app ran) is
 * still in its field when the page comes back: when the window gets the focus or is shown
 * again, and `libre()` says nothing else runs, the first field that holds a file is emptied
 * and its file handed to `leer`, once.
 */
export function useEleccionPerdida(campos: readonly RefObject<HTMLInputElement | null>[], libre: () => boolean, leer: (archivo: File) => void): void {
  const actual = useRef({ campos, libre, leer });
  actual.current = { campos, libre, leer };
  useEffect(() => {
    const revisar = () => {
      const a = actual.current;
      if (!a.libre()) return;
      for (const ref of a.campos) {
        const campo = ref.current;
        const archivo = campo?.files?.[0];
        if (campo && archivo) {
          campo.value = '';
          a.leer(archivo);
          return;
        }
      }
    };
    window.addEventListener('focus', revisar);
    window.addEventListener('pageshow', revisar);
    document.addEventListener('visibilitychange', revisar);
    return () => {
      window.removeEventListener('focus', revisar);
      window.removeEventListener('pageshow', revisar);
      document.removeEventListener('visibilitychange', revisar);
    };
  }, []);
}
