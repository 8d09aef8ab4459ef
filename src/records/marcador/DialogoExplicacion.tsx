// The sheet that explains the marker on show: a spinner while the server prepares it, its
// error, or the explanation's parts in a fixed order, all as plain text.
import { useId } from 'react';
import { traducir } from '../../core/idioma/traducir';
import { Dialogo } from '../../core/ui/Dialogo';
import type { ExplicacionMarcador } from '../../shared/catalogoMarcadores';

/**
 * The sheet tests the fields in a fixed order: `cargando` first, then `error`, then `explicacion`.
 * An old error or explanation therefore stays hidden while a new one loads, and with none of them
 * set the body is empty.
 */
export interface EstadoExplicacion {
  explicacion: ExplicacionMarcador | null;
  cargando: boolean;
  error: string | null;
}

/**
 * Field, title key and extra title class, in the order shown. `as const` keeps the field names as
 * literals, which lets `e[campo]` be typed. The advice list and the closing box are drawn apart
 * because their markup differs.
 */
const PARRAFOS = [
  ['que_es', 'in.queEs', ''],
  ['que_mide', 'in.queMide', ''],
  ['valores_altos', 'in.valoresAltos', 'mk-expl__titulo--aviso'],
  ['valores_bajos', 'in.valoresBajos', 'mk-expl__titulo--info'],
] as const;

/**
 * Any field may be missing, and its title goes with it; an explanation without fields still shows
 * the closing note. Texts are rendered as React children, so a reply with `<b>` shows those
 * characters instead of bold type.
 */
function Cuerpo({ explicacion: e }: { explicacion: ExplicacionMarcador }) {
  // Blank entries would leave empty bullets: `['', 'Repetir']` becomes one item. A missing list
  // becomes an empty one, which drops the whole section.
  const consejos = e.consejos?.filter((t) => t) ?? [];
  return (
    <>
      {e.resumen && <p className="mk-expl__resumen">{e.resumen}</p>}
      {PARRAFOS.map(([campo, clave, clase]) =>
        e[campo] ? (
          <section key={campo} className="mk-expl__parte">
            <h3 className={`mk-expl__titulo ${clase}`}>{traducir(clave)}</h3>
            <p>{e[campo]}</p>
          </section>
        ) : null,
      )}
      {consejos.length > 0 && (
        <section className="mk-expl__parte">
          <h3 className="mk-expl__titulo mk-expl__titulo--ok">{traducir('in.consejos')}</h3>
          <ul>
            {consejos.map((t, i) => (
              <li key={i}>{t}</li>
            ))}
          </ul>
        </section>
      )}
      {e.cuando_preocupa && (
        <section className="mk-expl__parte mk-expl__caja">
          <h3 className="mk-expl__titulo">{traducir('in.cuandoConsultar')}</h3>
          <p>{e.cuando_preocupa}</p>
        </section>
      )}
      <p className="mk-expl__aviso">{traducir('in.explDisclaimer')}</p>
    </>
  );
}

/**
 * There is no open flag: the sheet is open for as long as the parent renders it, and `alCerrar`
 * must make the parent stop. The same callback serves the ✕ button and `Dialogo`, whose Escape key
 * ends there too.
 */
export function DialogoExplicacion({ nombre, estado, alCerrar }: { nombre: string; estado: EstadoExplicacion; alCerrar: () => void }) {
  // Links the dialog to its `h2`, so assistive technology announces it by the marker's name.
  const id = useId();
  return (
    <Dialogo etiquetaId={id} alCerrar={alCerrar} className="dialogo mk-expl">
      <header className="mk-expl__cabecera">
        <div>
          <p className="mk-expl__etiqueta">{traducir('in.explicacion')}</p>
          <h2 id={id}>{nombre}</h2>
        </div>
        <button type="button" className="mk-expl__cerrar" aria-label={traducir('gr.cerrar')} title={traducir('gr.cerrar')} onClick={alCerrar}>
          ✕
        </button>
      </header>
      <div className="mk-expl__cuerpo" aria-live="polite">
        {estado.cargando ? (
          <div className="mk-expl__cargando" role="status">
            <span className="spinner" aria-hidden="true" />
            {traducir('in.preparandoExpl')}
          </div>
        ) : estado.error ? (
          <p className="mk-expl__error" role="alert">
            {estado.error}
          </p>
        ) : estado.explicacion ? (
          <Cuerpo explicacion={estado.explicacion} />
        ) : null}
      </div>
    </Dialogo>
  );
}
