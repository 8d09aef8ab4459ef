import { useEffect, useState } from 'react';
import { comprobarVersionNueva } from './version';

const CADA_MS = 30 * 60_000;

/**
 * The frame's new-version state: checks when mounted, whenever the page becomes visible
 * and every 30 minutes; once a check finds a new build it stays true until the reload.
 */
export function useVersionNueva(): boolean {
  const [nueva, setNueva] = useState(false);
  useEffect(() => {
    let vivo = true;
    const comprobar = () => {
      void comprobarVersionNueva().then((si) => {
        if (si && vivo) setNueva(true);
      });
    };
    const alVer = () => {
      if (document.visibilityState === 'visible') comprobar();
    };
    comprobar();
    document.addEventListener('visibilitychange', alVer);
    const reloj = setInterval(comprobar, CADA_MS);
    return () => {
      vivo = false;
      document.removeEventListener('visibilitychange', alVer);
      clearInterval(reloj);
    };
  }, []);
  return nueva;
}
