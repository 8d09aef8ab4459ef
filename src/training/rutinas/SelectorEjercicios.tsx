/*
 * Draws a controlled picker over the exercise catalogue. It keeps no state of its own: a keystroke
 * or a chip tap hands the host a whole new filter object, and the list changes once the host
 * passes that object back as `filtros`. Each render filters the catalogue again and asks the host,
 * through `estado`, how each remaining row looks. A tap on a row that is not faded returns to the
 * host as a key through `alElegir`.
 */
import { traducir } from '../../core/idioma/traducir';
import { catalogoEjercicios, grupoDe, gruposMusculares, modalidades } from '../catalogo/catalogoEjercicios';
import { ImagenOGrupo } from './ImagenOGrupo';
import { filtrarSelector, type FiltrosSelector } from './selector';
import '../comun/comun.css';
import './rutinas.css';

/** What the host says of an item: its pill, and whether a tap does anything. */
interface EstadoItem {
  texto: string;
  /**
   * Changes the pill's class and nothing else. Unlike `apagado` it does not hold back the tap, so
   * the host also receives the key of an active row and decides what that tap means.
   */
  activo: boolean;
  /** Shown faded, and a tap does nothing. */
  apagado?: boolean;
}

/**
 * The catalogue picker: search, modality and group chips, and the list in catalogue order.
 * The filters belong to the host (one set for every picker of a screen).
 */
export function SelectorEjercicios({
  id,
  filtros,
  alFiltrar,
  estado,
  alElegir,
}: {
  id: string;
  filtros: FiltrosSelector;
  /**
   * Receives the complete set with one field replaced, so typing keeps the chosen chips and a chip
   * keeps the typed text.
   */
  alFiltrar(f: FiltrosSelector): void;
  /**
   * Runs during render, once for each listed row, so it must be quick and must not set state.
   */
  estado(key: string): EstadoItem;
  alElegir(key: string): void;
}) {
  const lista = filtrarSelector(catalogoEjercicios, filtros);
  return (
    <div className="selector" id={id}>
      <input
        type="search"
        className="campo-ej"
        placeholder={traducir('ru.buscarEj')}
        aria-label={traducir('ru.buscarEj')}
        value={filtros.busqueda}
        onChange={(e) => alFiltrar({ ...filtros, busqueda: e.target.value })}
      />
      <div className="selector__chips" role="group" aria-label={traducir('ru.todas')}>
        {[{ key: 'todas', texto: traducir('ru.todas') }, ...modalidades.map((m) => ({ key: m.key, texto: `${m.emoji} ${m.label}` }))].map((c) => (
          <button key={c.key} type="button" className="chip" aria-pressed={filtros.modalidad === c.key} onClick={() => alFiltrar({ ...filtros, modalidad: c.key })}>
            {c.texto}
          </button>
        ))}
      </div>
      <div className="selector__chips" role="group" aria-label={traducir('ru.todos')}>
        {[{ key: 'todos', texto: traducir('ru.todos') }, ...gruposMusculares.map((g) => ({ key: g.key, texto: g.label }))].map((c) => (
          <button key={c.key} type="button" className="chip" aria-pressed={filtros.grupo === c.key} onClick={() => alFiltrar({ ...filtros, grupo: c.key })}>
            {c.texto}
          </button>
        ))}
      </div>
      {lista.length === 0 ? (
        <p className="nota-pequena">{traducir('ru.sinResultados')}</p>
      ) : (
        <ul className="selector__lista">
          {lista.map((e) => {
            const est = estado(e.key);
            // A faded row's button is marked with aria-disabled instead of disabled, so it can
            // still take focus. The click handler is therefore what stops the tap, and the two
            // must change together.
            return (
              <li key={e.key} className={`selector__item${est.apagado ? ' selector__item--apagado' : ''}`}>
                <ImagenOGrupo exKey={e.key} grupo={e.grupo} nombre={e.nombre} size={52} icono={24} />
                <button type="button" className="selector__elegir" aria-disabled={est.apagado || undefined} onClick={() => !est.apagado && alElegir(e.key)}>
                  <span className="selector__nombre">{e.nombre}</span>
                  <span className="selector__grupo">
                    {grupoDe(e.grupo).label}
                    {e.tipo === 'cardio' ? traducir('ru.porMinutos') : ''}
                  </span>
                  <span className={`pildora${est.activo ? ' pildora--exito' : ''}`}>{est.texto}</span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
