/*
 * Offers the text sizes as buttons and applies the chosen one at once. The stored step seeds the
 * component's state, which from then on only decides which button is marked; the size itself
 * changes through `aplicarLetra`.
 */
import { useState } from 'react';
import { aplicarLetra, letraGuardada, type PasoLetra } from '../../core/apariencia/letra';
import { BotonOpcion } from '../BotonOpcion';
import { traducir } from '../../core/idioma/traducir';

/**
 * The buttons appear in this order, smallest first; each pair joins a step with the key of its
 * label.
 */
const PASOS: readonly [PasoLetra, string][] = [
  ['normal', 'aj.letraNormal'],
  ['grande', 'aj.letraGrande'],
  ['muygrande', 'aj.letraMuyGrande'],
];

/** Enlarges the whole app in three steps, kept on this device. */
export function SeccionLetra() {
  // The function itself is passed, not its result, so React reads the stored step on the first
  // render only.
  const [paso, setPaso] = useState<PasoLetra>(letraGuardada);
  return (
    <section className="tarjeta ajustes__seccion" aria-labelledby="ajustes-letra">
      <h3 id="ajustes-letra">{traducir('aj.letraT')}</h3>
      <p className="ajustes__texto">{traducir('aj.letraS')}</p>
      <div className="ajustes__opciones ajustes__opciones--iguales">
        {PASOS.map(([k, clave]) => (
          <BotonOpcion
            key={k}
            marcada={k === paso}
            onClick={() => {
              // Moves the mark; without it the size would change while the old button stayed
              // marked.
              setPaso(k);
              // Carries the choice out of the component; the state alone enlarges nothing.
              aplicarLetra(k);
            }}
          >
            {traducir(clave)}
          </BotonOpcion>
        ))}
      </div>
    </section>
  );
}
