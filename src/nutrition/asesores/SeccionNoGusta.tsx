/*
 * Draws the part of the meal plan panel where foods are excluded or allowed again. It holds no
 * state: texts and lists come in as props, and each click or keystroke goes back to the parent
 * through a callback, whose new props redraw the section. Search text and half-typed food
 * therefore survive folding the section away.
 */
import { traducir } from '../../core/idioma/traducir';
import { buscarCatalogo, sinResultadosCatalogo } from './catalogoNoGusta';
import { rellenar } from './textos';
import '../captura/captura.css';
import './asesores.css';

interface PropsNoGusta {
  /**
   * The names serve as React keys in the chips, so the list must hold no duplicates; the panel
   * checks for them before it adds a food.
   */
  excluidos: readonly string[];
  /** False until the person's stored list is in: a change before would overwrite it. */
  listo: boolean;
  busqueda: string;
  alBuscar(texto: string): void;
  otro: string;
  alEscribirOtro(texto: string): void;
  /**
   * Returns nothing, so a refusal is not known here; it comes back as `aviso` at the next render.
   */
  alExcluir(alimento: string): void;
  alPermitir(alimento: string): void;
  /**
   * Carries no text, because the parent already holds it in `otro`.
   */
  alAnadirOtro(): void;
  /** A refusal to show beside the list (too many foods). */
  aviso: string | null;
}

/** The excluded-foods section: the excluded chips, the catalogue with its search, another food. */
export function SeccionNoGusta(p: PropsNoGusta) {
  // Worked out again at each render from the search and the excluded foods, so a change to either
  // shows at once.
  const categorias = buscarCatalogo(p.busqueda, p.excluidos);
  const phBuscar = traducir('co.phBuscarIng');
  const phOtro = traducir('co.phOtroAlimento');
  return (
    <div className="nogusta" id="plan-nogusta">
      <p className="captura__nota">{traducir('co.noAyuda')}</p>
      <input className="asesor__campo" type="search" value={p.busqueda} placeholder={phBuscar} aria-label={phBuscar} onChange={(e) => p.alBuscar(e.target.value)} />
      {p.excluidos.length ? (
        <div className="nogusta__grupo">
          <p className="nogusta__cabeza">{rellenar('co.excluidos', { n: p.excluidos.length })}</p>
          <ul className="nogusta__chips">
            {p.excluidos.map((a) => (
              <li key={a}>
                <button type="button" className="nogusta__chip nogusta__chip--fuera" disabled={!p.listo} aria-label={rellenar('co.ariaPermitir', { i: a })} onClick={() => p.alPermitir(a)}>
                  <s>{a}</s> ✕
                </button>
              </li>
            ))}
          </ul>
        </div>
      ) : null}
      <div className="nogusta__catalogo">
        {categorias.map((c) => (
          <div key={c.clave} className="nogusta__grupo">
            <p className="nogusta__cabeza">{traducir(c.clave)}</p>
            <ul className="nogusta__chips">
              {c.alimentos.map((a) => (
                <li key={a}>
                  <button type="button" className="nogusta__chip" disabled={!p.listo} onClick={() => p.alExcluir(a)}>
                    {a}
                  </button>
                </li>
              ))}
            </ul>
          </div>
        ))}
      </div>
      {sinResultadosCatalogo(p.busqueda, p.excluidos) ? <p className="captura__nota">{traducir('co.sinResultados')}</p> : null}
      {p.aviso ? (
        <p className="captura__aviso" role="alert">
          {p.aviso}
        </p>
      ) : null}
      <div className="asesor__fila">
        <input
          className="asesor__campo"
          type="text"
          value={p.otro}
          placeholder={phOtro}
          aria-label={phOtro}
          onChange={(e) => p.alEscribirOtro(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              // Keeps Enter from also submitting a form, should the section be placed inside one.
              e.preventDefault();
              p.alAnadirOtro();
            }
          }}
        />
        <button type="button" className="boton" disabled={!p.listo} onClick={p.alAnadirOtro}>
          {traducir('co.anadir')}
        </button>
      </div>
    </div>
  );
}
