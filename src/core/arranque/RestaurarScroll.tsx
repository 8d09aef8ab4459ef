import { useEffect } from 'react';
import { useLocation, useNavigationType } from 'react-router';

const INTERVALO_MS = 100;
const INTENTOS = 13;
const TOLERANCIA_PX = 4;

function leer(clave: string): number {
  try {
    const n = Number(sessionStorage.getItem(clave));
    return Number.isFinite(n) ? n : 0;
  } catch {
    return 0;
  }
}

function escribir(clave: string, y: number): void {
  try {
    sessionStorage.setItem(clave, String(y));
  } catch {
    // Full or blocked storage: the position is simply not kept.
  }
}

/**
 * Keeps the window's scroll offset per path and query: stored while scrolling, restored on
 * a move back or forward (retried while the screen's content is still growing), and reset
 * to the top on any other navigation unless an anchor is asked for.
 */
export function RestaurarScroll() {
  const { pathname, search, hash } = useLocation();
  const tipo = useNavigationType();
  const clave = `scroll:${pathname}${search}`;

  // Before the listener below, so that it starts from the offset this move leaves.
  useEffect(() => {
    if (tipo !== 'POP') {
      if (!hash) window.scrollTo(0, 0);
      return;
    }
    const destino = leer(clave);
    if (destino <= 0) return;
    let intentos = 0;
    const id = window.setInterval(() => {
      window.scrollTo(0, destino);
      intentos += 1;
      if (Math.abs(window.scrollY - destino) <= TOLERANCIA_PX || intentos >= INTENTOS) window.clearInterval(id);
    }, INTERVALO_MS);
    return () => window.clearInterval(id);
  }, [clave, tipo, hash]);

  useEffect(() => {
    // The last offset seen here, not the window's offset at cleanup: by then the next
    // screen is already in the page and may have clamped the offset.
    let ultimo = window.scrollY;
    const guardar = () => {
      ultimo = window.scrollY;
      escribir(clave, ultimo);
    };
    window.addEventListener('scroll', guardar, { passive: true });
    return () => {
      window.removeEventListener('scroll', guardar);
      escribir(clave, ultimo);
    };
  }, [clave]);

  return null;
}
