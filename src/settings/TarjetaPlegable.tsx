/*
 * Draws a card whose header button shows or hides its content. The open state and the toggle come
 * from usePlegable, which also receives the ref to the card's section.
 */
import { useId, useRef, type ReactNode } from 'react';
import { usePlegable } from './plegable';

/** A settings card that folds: closed at first, its header opens and closes it. */
export function TarjetaPlegable({ id, titulo, resumen, atenuada = false, children }: { id?: string; titulo: string; resumen?: string; atenuada?: boolean; children: ReactNode }) {
  const raiz = useRef<HTMLElement>(null);
  const [abierto, alternar] = usePlegable(raiz, false);
  // A separate id for each card, so that the button's aria-controls points at its own body.
  const cuerpo = useId();
  // The children are hidden, not unmounted, while the card is closed, so their state survives
  // folding and their effects run before the first opening.
  return (
    <section ref={raiz} id={id} className={`tarjeta plegable${atenuada ? ' plegable--atenuada' : ''}`} data-abierto={abierto || undefined}>
      <h3 className="plegable__h">
        <button type="button" className="plegable__cabecera" aria-expanded={abierto} aria-controls={cuerpo} onClick={alternar}>
          <span className="plegable__textos">
            <span className="plegable__titulo">{titulo}</span>
            {resumen && <span className="plegable__resumen">{resumen}</span>}
          </span>
          <span className="plegable__marca" aria-hidden="true">
            ▾
          </span>
        </button>
      </h3>
      <div id={cuerpo} className="plegable__cuerpo" hidden={!abierto}>
        {children}
      </div>
    </section>
  );
}
