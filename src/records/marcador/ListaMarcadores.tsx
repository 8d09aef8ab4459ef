// The marker list: filter, order, favourites-only switch, and the markers in two
// sections, lab analyses and studies by organ.
import { useId } from 'react';
// The chips look like the dashboard's, above them on the same screen.
import '../indicadores/indicadores.css';
import { insigniaBandera } from '../../core/datos/documentos';
import { traducir } from '../../core/idioma/traducir';
import { ultimoResultado, type GrupoMarcador, type ModoOrden, type SeccionesLista } from './grupos';

/**
 * The list is fully controlled: it neither filters, sorts nor stores anything. It draws what it is
 * given and reports each action, and the parent must pass new props for a change to be seen.
 */
interface PropsLista {
  /**
   * Already filtered and in order. A section with no entries is left out together with its
   * heading.
   */
  secciones: SeccionesLista;
  /**
   * Read only together with `soloFavoritos`, to show the hint about having no favourites yet.
   */
  vacia: boolean;
  /**
   * Key of the marker in the detail panel. It may belong to a marker that the filter hides; then
   * no row is highlighted.
   */
  mostrado: string | null;
  favs: ReadonlySet<string>;
  filtro: string;
  modo: ModoOrden;
  soloFavoritos: boolean;
  /**
   * The reason, placed inside the translated message next to the retry button; null hides both.
   */
  errorFavoritos: string | null;
  alFiltrar: (texto: string) => void;
  alOrdenar: (modo: ModoOrden) => void;
  /**
   * Receives the wanted state, not a bare toggle: the button sends the opposite of the current
   * `soloFavoritos`.
   */
  alSoloFavoritos: (v: boolean) => void;
  /**
   * Serves both adding and removing; only the key is sent, so the receiver works out which from
   * its own favourites.
   */
  alFavorito: (key: string) => void;
  alReintentarFavoritos: () => void;
  alElegir: (key: string) => void;
}

/**
 * The star and the name are sibling buttons, since HTML does not allow a button inside another.
 * Pressing the star therefore changes the favourite without choosing the marker.
 */
function Fila({ g, favorito, actual, alFavorito, alElegir }: { g: GrupoMarcador; favorito: boolean; actual: boolean; alFavorito: () => void; alElegir: () => void }) {
  const n = g.rows.length;
  // The badge speaks for the latest result only: glucose with an earlier high 118 and a latest
  // normal 96 shows as normal.
  const insignia = insigniaBandera(ultimoResultado(g).flag);
  // Names what a press will do, while `aria-pressed` tells the present state. The marker's name is
  // added to the label so that the stars can be told apart by a screen reader.
  const titulo = traducir(favorito ? 'in.quitarFav' : 'in.marcarFav');
  return (
    <li className={actual ? 'mk-fila mk-fila--actual' : 'mk-fila'}>
      <button type="button" className="mk-fila__estrella" title={titulo} aria-label={`${titulo}: ${g.name}`} aria-pressed={favorito} onClick={alFavorito}>
        {favorito ? '⭐' : '☆'}
      </button>
      <button type="button" className="mk-fila__boton" aria-current={actual ? 'true' : undefined} onClick={alElegir}>
        <span className="mk-fila__nombre">{g.name}</span>
        <span className="mk-fila__cuenta">{n === 1 ? traducir('in.registroUno') : traducir('in.registrosN', { n })}</span>
        <span className={insignia.cls}>{insignia.label}</span>
      </button>
    </li>
  );
}

export function ListaMarcadores(p: PropsLista) {
  const idOrden = useId();
  // A plain function handed straight to `map` in both sections, so it carries the React key
  // itself. Used as a component it would be a new type on every render, and the rows would be
  // remounted. Favourites and the shown marker are matched by exact `key`, not by name.
  const fila = (g: GrupoMarcador) => <Fila key={g.key} g={g} favorito={p.favs.has(g.key)} actual={g.key === p.mostrado} alFavorito={() => p.alFavorito(g.key)} alElegir={() => p.alElegir(g.key)} />;
  return (
    <div className="mk-lista">
      <input
        type="search"
        className="mk-lista__filtro"
        value={p.filtro}
        placeholder={traducir('in.buscarValor')}
        aria-label={traducir('in.buscarValor')}
        onChange={(e) => p.alFiltrar(e.target.value)}
      />
      <div className="mk-lista__orden" role="group" aria-labelledby={idOrden}>
        <span id={idOrden}>{traducir('in.orden')}</span>
        <button type="button" className="ind-chip" aria-pressed={p.modo === 'az'} onClick={() => p.alOrdenar('az')}>
          A–Z
        </button>
        <button type="button" className="ind-chip" aria-pressed={p.modo === 'registros'} onClick={() => p.alOrdenar('registros')}>
          {traducir('in.nRegistros')}
        </button>
      </div>
      <button type="button" className="ind-chip mk-lista__favs" aria-pressed={p.soloFavoritos} onClick={() => p.alSoloFavoritos(!p.soloFavoritos)}>
        {traducir(p.soloFavoritos ? 'in.soloFavsOn' : 'in.soloFavsOff')}
      </button>
      <p className="mk-nota">{traducir('in.favAyuda')}</p>
      {p.errorFavoritos && (
        <p className="mk-aviso" role="alert">
          {traducir('in.favNoGuardado', { e: p.errorFavoritos })}{' '}
          <button type="button" className="mk-enlace" onClick={p.alReintentarFavoritos}>
            {traducir('in.reintentar')}
          </button>
        </p>
      )}
      {p.soloFavoritos && p.vacia && <p className="mk-nota">{traducir('in.sinFavs')}</p>}
      {p.secciones.analisis.length > 0 && (
        <section className="mk-lista__seccion">
          <h3>{traducir('in.sangreTitulo')}</h3>
          <ul>{p.secciones.analisis.map(fila)}</ul>
        </section>
      )}
      {p.secciones.estudios.length > 0 && (
        <section className="mk-lista__seccion">
          <h3>{traducir('in.estudiosOrgano')}</h3>
          {p.secciones.estudios.map((o) => (
            <div key={o.organo} className="mk-lista__organo">
              <h4>{o.organo}</h4>
              <ul>{o.grupos.map(fila)}</ul>
            </div>
          ))}
        </section>
      )}
    </div>
  );
}
