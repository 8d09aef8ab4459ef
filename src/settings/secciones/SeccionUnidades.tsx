/*
 * Shows the weight units and passes a click straight to the unit module. Unlike a card with its
 * own state, it keeps no copy of the choice.
 */
import { BotonOpcion } from '../BotonOpcion';
import { traducir } from '../../core/idioma/traducir';
import { fijarUnidadPeso, unidadPesoActual, type UnidadPeso } from '../../core/unidad/unidadPeso';

/**
 * The first of each pair is the value that is stored and compared, the second the key of its
 * label.
 */
const UNIDADES: readonly [UnidadPeso, string][] = [
  ['kg', 'un.kg'],
  ['lb', 'un.lb'],
];

/** Kilograms or pounds; a change rebuilds every screen in the new unit. */
export function SeccionUnidades() {
  // Read again on every render, so the mark is right only because a change makes the screens
  // render anew.
  const actual = unidadPesoActual();
  return (
    <section className="tarjeta ajustes__seccion" aria-labelledby="ajustes-unidad">
      <h3 id="ajustes-unidad">{traducir('un.titulo')}</h3>
      <p className="ajustes__texto">{traducir('un.sub')}</p>
      <div className="ajustes__opciones">
        {UNIDADES.map(([u, clave]) => (
          <BotonOpcion key={u} marcada={u === actual} onClick={() => fijarUnidadPeso(u)}>
            {traducir(clave)}
          </BotonOpcion>
        ))}
      </div>
    </section>
  );
}
