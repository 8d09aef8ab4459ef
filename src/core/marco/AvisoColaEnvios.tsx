/*
 * Shows a button while the offline queue holds records. The count is read from `longitudCola` on
 * the first draw and then replaced by the number that each `EVENTO_COLA` event carries; a tap
 * starts a retry and leaves the count to those events.
 */
import { useEffect, useState } from 'react';
import { EVENTO_COLA, longitudCola, reintentarCola } from '../cola/colaEnvios';
import { traducir } from '../idioma/traducir';

/** The offline queue's banner: how many records wait, and a tap to send them now. */
export function AvisoColaEnvios() {
  const [n, setN] = useState(longitudCola);
  useEffect(() => {
    const alCambiar = (e: Event) => {
      const d = Number((e as CustomEvent<unknown>).detail);
      // A detail that is no finite number, such as undefined (NaN), counts as 0 and so hides the
      // banner.
      setN(Number.isFinite(d) ? d : 0);
    };
    window.addEventListener(EVENTO_COLA, alCambiar);
    return () => window.removeEventListener(EVENTO_COLA, alCambiar);
  }, []);
  if (n <= 0) return null;
  return (
    <button type="button" className="aviso-cola" onClick={() => void reintentarCola()}>
      <span>{n === 1 ? traducir('app.cola1') : traducir('app.colaN', { n })}</span>
      <span className="aviso-cola__accion">{traducir('app.reintentar')}</span>
    </button>
  );
}
