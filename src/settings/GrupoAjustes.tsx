/*
 * Draws a titled section whose header button folds and unfolds the cards inside it, with the open
 * state and the toggle coming from usePlegable, which also receives the section's ref.
 */
import { useId, useRef, type ReactNode } from 'react';
import { usePlegable } from './plegable';

/** A group of settings cards that folds; open at first when `abierto`. */
export function GrupoAjustes({ titulo, abierto: inicial = false, children }: { titulo: string; abierto?: boolean; children: ReactNode }) {
  const raiz = useRef<HTMLElement>(null);
  const [abierto, alternar] = usePlegable(raiz, inicial);
  // Unique per group, for aria-controls. The folded body is hidden but stays in the DOM, so the id
  // still resolves.
  const cuerpo = useId();
  return (
    <section ref={raiz} className="grupo-ajustes" data-abierto={abierto || undefined}>
      <h2 className="grupo-ajustes__h">
        <button type="button" className="grupo-ajustes__cabecera" aria-expanded={abierto} aria-controls={cuerpo} onClick={alternar}>
          <span>{titulo}</span>
          <span className="plegable__marca" aria-hidden="true">
            ▾
          </span>
        </button>
      </h2>
      <div id={cuerpo} className="grupo-ajustes__cuerpo" hidden={!abierto}>
        {children}
      </div>
    </section>
  );
}
