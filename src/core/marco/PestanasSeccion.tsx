/*
 * Draws the pills that `pestanasDe` gives for the path and folds them according to the scroll. A
 * scroll event asks for one animation frame; the frame measures the offset, the time since the
 * last fold and the row's height, and `pestanasVisibles` decides from them. The refs carry the
 * previous offset and the time of the last change between frames without causing a redraw.
 */
import { useEffect, useRef, useState } from 'react';
import { Link, useLocation } from 'react-router';
import { traducir } from '../idioma/traducir';
import { pestanaActiva, pestanasDe, pestanasVisibles } from './navegacion';

/** The section pills under the header; they fold away while the page scrolls down. */
export function PestanasSeccion() {
  const { pathname, search } = useLocation();
  const [visibles, setVisibles] = useState(true);
  const previo = useRef(typeof window === 'undefined' ? 0 : window.scrollY);
  // Minus infinity makes the time since the last change infinite, so the first scroll is never
  // mistaken for an effect of folding.
  const cambio = useRef(-Infinity);
  const nav = useRef<HTMLElement>(null);

  useEffect(() => {
    let cuadro = 0;
    const alDesplazar = () => {
      // Several scroll events before a frame share that one frame, which reads the latest offset
      // when it runs.
      if (cuadro) return;
      cuadro = requestAnimationFrame(() => {
        cuadro = 0;
        const y = window.scrollY;
        // Taken now: React may run the updater later, after the next frame moved the ref on.
        const p = previo.current;
        previo.current = y;
        const ahora = performance.now();
        const desde = ahora - cambio.current;
        // The row's full height, folded or not, and its bottom padding.
        const altura = (nav.current?.firstElementChild?.scrollHeight ?? 0) + 16;
        setVisibles((v) => {
          const n = pestanasVisibles(y, p, v, desde, altura);
          // The clock restarts just on a real change; restarting it on each scroll would keep the
          // quiet period open for as long as the page moves.
          if (n !== v) cambio.current = ahora;
          return n;
        });
      });
    };
    window.addEventListener('scroll', alDesplazar, { passive: true });
    return () => {
      window.removeEventListener('scroll', alDesplazar);
      if (cuadro) cancelAnimationFrame(cuadro);
    };
  }, []);

  // This early return has to stay below the hooks, which React needs in the same order on each
  // draw, with pills or without.
  const pestanas = pestanasDe(pathname);
  if (!pestanas.length) return null;
  return (
    <nav ref={nav} className={`pestanas${visibles ? '' : ' pestanas--plegadas'}`} aria-hidden={visibles ? undefined : true}>
      <div className="pestanas__fila">
        {pestanas.map((p) => {
          const activa = pestanaActiva(p, pathname, search);
          const clase = `pestana${p.naranja ? ' pestana--naranja' : ''}${activa ? ' pestana--activa' : ''}`;
          // Folded pills are still in the page, so they are taken out of the tab order; otherwise
          // the focus could land on a link that is hidden from screen readers.
          return (
            <Link key={p.to} to={p.to} className={clase} aria-current={activa ? 'page' : undefined} tabIndex={visibles ? undefined : -1}>
              {p.prefijo ?? ''}
              {traducir(p.label)}
            </Link>
          );
        })}
      </div>
    </nav>
  );
}
