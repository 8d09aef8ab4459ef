import { useEffect, useRef, useState } from 'react';
import { dictar, type Dictado } from './dictado';

/** Dictation for a text field: each phrase heard goes to `alDicho`; leaving the screen stops it. */
export function useDictado(alDicho: (dicho: string) => void) {
  const [escuchando, setEscuchando] = useState(false);
  const dictado = useRef<Dictado | null>(null);
  const destino = useRef(alDicho);
  destino.current = alDicho;

  useEffect(() => () => dictado.current?.cancelar(), []);

  function parar() {
    dictado.current?.cancelar();
    dictado.current = null;
    setEscuchando(false);
  }

  /** Starts listening, or ends the listening under way (what was heard is kept). */
  function alternar() {
    if (dictado.current) {
      dictado.current.detener();
      return;
    }
    const d = dictar(
      (dicho) => destino.current(dicho),
      () => {
        dictado.current = null;
        setEscuchando(false);
      },
    );
    if (d) {
      dictado.current = d;
      setEscuchando(true);
    }
  }

  return { escuchando, alternar, parar };
}
