import { useEffect, useState } from 'react';

const cumple = (consulta: string): boolean | null => (typeof window.matchMedia === 'function' ? window.matchMedia(consulta).matches : null);

/**
 * Whether a media query holds, followed as it changes; null where the browser cannot tell
 * (the caller then draws for every case, as its stylesheet decides).
 */
export function useConsultaMedia(consulta: string): boolean | null {
  const [valor, setValor] = useState(() => cumple(consulta));
  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return;
    const lista = window.matchMedia(consulta);
    const cambio = () => setValor(lista.matches);
    cambio();
    lista.addEventListener('change', cambio);
    return () => lista.removeEventListener('change', cambio);
  }, [consulta]);
  return valor;
}
