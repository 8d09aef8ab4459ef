// The episodes day by day, newest first: each with its level, place, feel, duration,
// triggers and note, and the buttons to look at its context, correct it or delete it.
import { formatoNumero } from '../../core/idioma/formato';
import { traducir } from '../../core/idioma/traducir';
import { diasHistorial, etiquetaDuracion, etiquetaGatillo, etiquetaZona, minusculas, textoCualidades, textoNivel, tituloDia, type EpisodioDolor } from './dolor';
import { estiloNivel } from './SelectorNivelDolor';

interface PropsHistorial {
  episodios: readonly EpisodioDolor[];
  /**
   * The id of the episode whose delete question is open, or null when none is. The parent holds it
   * as a single value, so opening the question on one episode closes it on another.
   */
  porBorrar: string | null;
  onContexto: (e: EpisodioDolor) => void;
  onCorregir: (e: EpisodioDolor) => void;
  /**
   * Opens the question for an id and closes it with null; nothing is deleted until `onBorrar` is
   * called from the answer.
   */
  onPedirBorrar: (id: string | null) => void;
  onBorrar: (id: string) => void;
}

/**
 * The question is drawn only when `porBorrar` equals this episode's id. An episode without an id
 * never matches, since null and undefined differ under `===`, and that is why `e.id!` holds inside
 * that block.
 */
function Episodio({ e, porBorrar, onContexto, onCorregir, onPedirBorrar, onBorrar }: PropsHistorial & { e: EpisodioDolor }) {
  const cualidades = textoCualidades(e);
  const duracion = etiquetaDuracion(e.duracion);
  // Empty parts are dropped before joining, so no separator is left dangling: an episode with a
  // level and a duration but no qualities reads as two parts with one dot between. The duration is
  // lowered in case because it comes after the level in the same line.
  const sentido = [textoNivel(e.nivel), cualidades, duracion ? minusculas(duracion) : ''].filter(Boolean).join(' · ');
  return (
    <li className="dolor-episodio">
      <span className="dolor-episodio__nivel" style={estiloNivel(e.nivel)} aria-hidden="true">
        {formatoNumero(e.nivel, { decimales: 2 })}
      </span>
      <div className="dolor-episodio__texto">
        <p className="dolor-episodio__lugar">
          {e.hora ? `${e.hora} · ` : ''}
          {etiquetaZona(e)}
        </p>
        <p>{sentido}</p>
        {e.gatillos.length > 0 && <p className="bienestar__tenue">{e.gatillos.map(etiquetaGatillo).join(' · ')}</p>}
        {e.nota && (
          <p>
            <em>«{e.nota}»</em>
          </p>
        )}
        {porBorrar === e.id && (
          <div className="dolor-episodio__borrar" role="group" aria-label={traducir('bi.borrarPregunta')}>
            <span>{traducir('bi.borrarPregunta')}</span>
            <button type="button" className="boton dolor-episodio__si" onClick={() => onBorrar(e.id!)}>
              {traducir('bi.siBorrar')}
            </button>
            <button type="button" className="boton" onClick={() => onPedirBorrar(null)}>
              {traducir('bi.cancelar')}
            </button>
          </div>
        )}
      </div>
      <div className="dolor-episodio__botones">
        {(
          [
            ['🔍', 'bi.quePasabaEntonces', () => onContexto(e)],
            ['✏️', 'bi.corregir', () => onCorregir(e)],
            ['🗑️', 'bi.borrar', () => onPedirBorrar(e.id ?? null)],
          ] as const
        ).map(([icono, clave, accion]) => (
          <button key={clave} type="button" className="dolor-episodio__boton" title={traducir(clave)} aria-label={traducir(clave)} onClick={accion}>
            <span aria-hidden="true">{icono}</span>
          </button>
        ))}
      </div>
    </li>
  );
}

/**
 * Grouping and order come from `diasHistorial`; this only draws each day with its heading. The
 * date goes into the heading's id, so each date must appear in one group only. The same props are
 * spread to each episode, and an episode without an id takes its position in the day as its key.
 */
export function HistorialDolor(props: PropsHistorial) {
  return (
    <>
      {diasHistorial(props.episodios).map(([dia, lista]) => (
        <section key={dia} className="dolor-historial__dia" aria-labelledby={`dolor-dia-${dia}`}>
          <h3 id={`dolor-dia-${dia}`} className="dolor__titulo-dia">
            {tituloDia(dia)}
          </h3>
          <ul className="dolor-historial__lista">
            {lista.map((e, i) => (
              <Episodio key={e.id ?? i} e={e} {...props} />
            ))}
          </ul>
        </section>
      ))}
    </>
  );
}
