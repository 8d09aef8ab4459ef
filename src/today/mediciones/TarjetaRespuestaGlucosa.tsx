/*
 * Lists the kinds of meal with the average rise in glucose that follows them, each with a coloured
 * badge, the times it was eaten and its average peak. The figures come from `respuestaComidas`;
 * here they are only cut to length and formatted. The card stays away when that gives nothing, so
 * the page can place it without checking first.
 */
import { useMemo, useState } from 'react';
import { formatoNumero } from '../../core/idioma/formato';
import { traducir } from '../../core/idioma/traducir';
import { bandaSubida, mejoresComidas, respuestaComidas, type ComidaRespuesta, type LecturaGlucosa } from './respuestaGlucosa';

/**
 * The length of the short list and also the limit for its button: with five kinds there is no
 * button, with six it offers to show all 6.
 */
const VISIBLES = 5;

/** How much each kind of meal raises the person's glucose; nothing when there is nothing to say. */
export function TarjetaRespuestaGlucosa({ comidas, lecturas }: { comidas: readonly ComidaRespuesta[]; lecturas: readonly LecturaGlucosa[] }) {
  // Worked out again only when the lists change, never on a mere redraw.
  const lista = useMemo(() => respuestaComidas(comidas, lecturas), [comidas, lecturas]);
  const [todas, setTodas] = useState(false);
  // After the hooks, so that their order holds when the list goes from empty to filled.
  if (lista.length === 0) return null;
  const mostradas = todas ? lista : lista.slice(0, VISIBLES);
  // Picked from the whole list, not from the rows on show, so the best meals stay the same whether
  // the list is open or cut.
  const mejores = mejoresComidas(lista);
  return (
    <section className="tarjeta mediciones__rg" aria-labelledby="rg-titulo">
      <div className="mediciones__rg-cabeza">
        <h2 id="rg-titulo">{traducir('gr.rgTitulo')}</h2>
        {lista.length > VISIBLES && (
          <button type="button" className="boton mediciones__rg-ver" aria-expanded={todas} onClick={() => setTodas((v) => !v)}>
            {todas ? traducir('gr.verMenos') : traducir('gr.verLasN', { n: lista.length })}
          </button>
        )}
      </div>
      <p className="mediciones__tenue">{traducir('gr.rgExp')}</p>
      <ul className="mediciones__rg-lista">
        {mostradas.map((r) => (
          <li key={r.resumen} className="mediciones__rg-fila">
            <span className={`mediciones__rg-insignia mediciones__rg-insignia--${bandaSubida(r.deltaMedio)}`}>
              {r.deltaMedio >= 0 ? '+' : ''}
              {formatoNumero(r.deltaMedio)}
            </span>
            <span className="mediciones__rg-nombre" title={r.resumen}>
              {r.resumen}
            </span>
            <span className="mediciones__tenue">{traducir('gr.rgVecesPico', { v: r.veces, p: formatoNumero(r.picoMedio) })}</span>
          </li>
        ))}
      </ul>
      {mejores.length > 0 && (
        <p>
          <strong>{traducir('gr.rgMejores')}</strong>
          {mejores.map((r) => r.resumen).join(' · ')}
        </p>
      )}
      <p className="mediciones__tenue mediciones__nota">{traducir('gr.rgNota')}</p>
    </section>
  );
}
