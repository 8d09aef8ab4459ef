/*
 * Renders an alert dialog that asks for confirmation and hands the answer to its caller; it saves
 * nothing itself. The caller owns the counts, the busy flag and the error text, so a failed
 * attempt can show its message inside the dialog while it is still open. The paragraph is joined
 * from translated pieces: a count of 0 drops its piece, 1 takes the singular key and 3 the plural
 * one with `n`.
 */
import { useRef } from 'react';
import { traducir } from '../../core/idioma/traducir';
import { Dialogo } from '../../core/ui/Dialogo';
import { Mensaje } from '../comun/Mensaje';

/** The question before a document is annulled, with what goes with it. */
export function AnularDocumento({
  valores,
  mediciones,
  anulando,
  mensaje,
  alAnular,
  alCerrar,
}: {
  valores: number;
  mediciones: number;
  anulando: boolean;
  mensaje: string | null;
  alAnular(): void;
  alCerrar(): void;
}) {
  // Passed to Dialogo as `inicial` and attached to the button that only closes, so focus starts on
  // the answer that changes nothing.
  const seguir = useRef<HTMLButtonElement>(null);
  return (
    <Dialogo etiquetaId="anular-q" descripcionId="anular-texto" alCerrar={alCerrar} className="dialogo" inicial={seguir} alerta>
      <h2 id="anular-q">{traducir('su.anularPregunta')}</h2>
      <p id="anular-texto">
        {traducir('su.anularDesc')}
        {valores > 0 && traducir(valores === 1 ? 'su.anularValores1' : 'su.anularValoresN', { n: valores })}
        {mediciones > 0 && traducir(mediciones === 1 ? 'su.anularMed1' : 'su.anularMedN', { n: mediciones })}
        {traducir('su.anularUso')}
        <strong>{traducir('su.anularBold')}</strong>
        {traducir('su.anularPost')}
      </p>
      <Mensaje texto={mensaje} />
      <div className="dialogo__acciones">
        <button ref={seguir} type="button" className="boton" onClick={alCerrar}>
          {traducir('su.noSeguir')}
        </button>
        <button type="button" className="boton boton--primario revision__peligro" disabled={anulando} onClick={alAnular}>
          {anulando ? traducir('su.anulando') : traducir('su.siAnular')}
        </button>
      </div>
    </Dialogo>
  );
}
