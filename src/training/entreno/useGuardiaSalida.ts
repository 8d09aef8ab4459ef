import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { destinoInterceptado, ESTADO_GUARDIA } from './guardia';

/**
 * While `activa`, stands between the person and every way out of the screen: an in-app
 * link opens `preguntar` with its path, a back or forward step stays on the screen and
 * opens it without one, and a reload or close asks the browser's own confirmation.
 */
export function useGuardiaSalida(activa: boolean, preguntar: (destino: string | null) => void): void {
  const pregunta = useRef(preguntar);
  pregunta.current = preguntar;
  // The router's path, which is the page's own under the app's browser router.
  const ruta = useRef('');
  ruta.current = useLocation().pathname;

  useEffect(() => {
    if (!activa) return;
    const empujar = () => window.history.pushState(ESTADO_GUARDIA, '', window.location.href);
    empujar();
    const alClic = (e: MouseEvent) => {
      const destino = destinoInterceptado(e, ruta.current);
      if (destino === null) return;
      e.preventDefault();
      e.stopImmediatePropagation();
      pregunta.current(destino);
    };
    const alVolver = () => {
      empujar();
      pregunta.current(null);
    };
    const alSalir = (e: BeforeUnloadEvent) => {
      e.preventDefault();
      // Older browsers ask only when a text is set.
      e.returnValue = '';
    };
    // Capture on the window: before the router's own handlers see the click.
    window.addEventListener('click', alClic, true);
    window.addEventListener('popstate', alVolver);
    window.addEventListener('beforeunload', alSalir);
    return () => {
      window.removeEventListener('click', alClic, true);
      window.removeEventListener('popstate', alVolver);
      window.removeEventListener('beforeunload', alSalir);
    };
  }, [activa]);
}
