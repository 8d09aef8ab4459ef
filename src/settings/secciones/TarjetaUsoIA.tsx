/*
 * Draws a plain view of the usage it is given: a fixed note about documents, an introduction, and
 * a box with one chip for each feature and its count for the month. It fetches nothing and keeps
 * no state; `servidores` only decides whether the card is dimmed.
 */
import { formatoNumero } from '../../core/idioma/formato';
import { traducir } from '../../core/idioma/traducir';
import { nombreFuncionIA, type UsoFuncionIA } from '../conexiones';
import { TarjetaPlegable } from '../TarjetaPlegable';

/** This month's use of the AI features, with what needs no AI at all. */
export function TarjetaUsoIA({ uso, servidores }: { uso: readonly UsoFuncionIA[] | null; servidores: boolean }) {
  // A null `uso` and an empty list end in the same "no use" text, so a reader of this card cannot
  // tell figures that are not there from a month without use.
  return (
    <TarjetaPlegable titulo={traducir('aj.iaFT')} atenuada={!servidores}>
      <p className="ajustes__texto">
        {'📄 '}
        <strong>{traducir('a2.iaDocBold')}</strong>
        {traducir('a2.iaDocPost')}
      </p>
      <p className="ajustes__texto">{traducir('a2.iaIntro')}</p>
      <div className="ajustes__caja">
        <h4>{traducir('a2.iaEsteMesT')}</h4>
        {uso && uso.length > 0 ? (
          <ul className="ajustes__chips">
            {uso.map((u) => (
              <li key={u.feature} className="ajustes__chip">
                {nombreFuncionIA(u.feature)} · {traducir('a2.iaEsteMes', { n: formatoNumero(u.eventos) })}
              </li>
            ))}
          </ul>
        ) : (
          <p className="ajustes__texto">{traducir('a2.iaSinUso')}</p>
        )}
      </div>
    </TarjetaPlegable>
  );
}
