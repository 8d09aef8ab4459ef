import { useEffect, useState, type RefObject } from 'react';

// Folding cards and groups open themselves when an anchor asks for something inside them:
// the request is a DOM event that bubbles from the element up through every fold that
// holds it. Folded content stays in the page (hidden), so anchors and loads find it.

const EVENTO_ABRIR = 'kob:abrir-plegable';

/** Opens the element's own fold (when it is one) and every fold around it. */
export function abrirHasta(el: Element): void {
  el.dispatchEvent(new Event(EVENTO_ABRIR, { bubbles: true }));
}

/** A fold's open state, opened also by `abrirHasta` from inside it. */
export function usePlegable(ref: RefObject<HTMLElement | null>, inicial: boolean): [boolean, () => void] {
  const [abierto, setAbierto] = useState(inicial);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const abrir = () => setAbierto(true);
    el.addEventListener(EVENTO_ABRIR, abrir);
    return () => el.removeEventListener(EVENTO_ABRIR, abrir);
  }, [ref]);
  return [abierto, () => setAbierto((a) => !a)];
}

/** A location fragment without its "#", decoded; a malformed one is taken as written. */
export function idDeFragmento(hash: string): string {
  const crudo = hash.replace(/^#/, '');
  try {
    return decodeURIComponent(crudo);
  } catch {
    return crudo;
  }
}
