/*
 * Lists the fonts that the appearance module offers and applies the one clicked. The list, the
 * stored choice and the change itself all come from that module, so a pair added there appears
 * here without an edit.
 */
import { useState } from 'react';
import { aplicarFuente, fuenteGuardada, fuentes, type ClaveFuente } from '../../core/apariencia/fuente';
import { traducir } from '../../core/idioma/traducir';
import { BotonOpcion } from '../BotonOpcion';
import { TarjetaPlegable } from '../TarjetaPlegable';

/** The font pairs, applied at once to the whole app. */
export function SeccionTipografia() {
  // The stored font is read on the first render only; after that the clicks keep this state up to
  // date.
  const [fuente, setFuente] = useState<ClaveFuente>(fuenteGuardada);
  return (
    <TarjetaPlegable titulo={traducir('aj.tipoT')} resumen={traducir('aj.tipoS')}>
      <p className="ajustes__texto">{traducir('a2.tipoIntro')}</p>
      <div className="ajustes__fuentes">
        {fuentes.map((f) => (
          <BotonOpcion
            key={f.key}
            baldosa
            marcada={f.key === fuente}
            onClick={() => {
              // Moves both signs of the choice, the marked tile and the tick after its label.
              setFuente(f.key);
              // Takes the key from the click, since `fuente` keeps its old value until the next
              // render.
              aplicarFuente(f.key);
            }}
          >
            <span className="ajustes__baldosa-titulo">
              {f.label}
              {f.key === fuente && ' ✓'}
            </span>{' '}
            <span className="ajustes__texto">{f.fonts}</span>
          </BotonOpcion>
        ))}
      </div>
    </TarjetaPlegable>
  );
}
