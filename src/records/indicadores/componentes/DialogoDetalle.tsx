// The detail dialog of one tile: explanation, boxes, tables, notes, the step-goal editor
// in the steps dialog, and the chart with the lifestyle context.
import { useId, useRef, type ReactNode } from 'react';
import { traducir } from '../../../core/idioma/traducir';
import { Dialogo } from '../../../core/ui/Dialogo';
import type { DatosContexto, IdDimension } from '../../../today/servicios/contexto';
import type { CuerpoDialogo } from '../dialogos';
import { FilaTabla } from './FilaTabla';
import { TarjetaGrafico } from './TarjetaGrafico';

/**
 * The body comes ready to draw; the lifestyle context and its chosen dimensions go straight
 * through to the chart.
 */
interface PropsDialogoDetalle {
  cuerpo: CuerpoDialogo;
  ctx: DatosContexto;
  dims: ReadonlySet<IdDimension>;
  alCerrar: () => void;
  /** Shown after the notes when the body asks for the goal editor. */
  editor?: ReactNode;
}

/**
 * Draws the body's parts in a fixed order and leaves out the empty ones, but the chart is drawn
 * for any body. The host may pass `editor` every time: it appears only when the body sets
 * `editorMeta`.
 */
export function DialogoDetalle({ cuerpo, ctx, dims, alCerrar, editor }: PropsDialogoDetalle) {
  // Links the dialog to its heading: `etiquetaId` and the `h2` must be built from the same id.
  const id = useId();
  // Given to Dialogo as `inicial`. The ✕ button suits it because it is there whatever the body
  // contains.
  const cerrar = useRef<HTMLButtonElement>(null);
  const { grafico } = cuerpo;
  // Boxes are keyed by label and notes by their text, so neither may repeat within one body;
  // tables and rows go by position. A table without a title takes the dialog's as its accessible
  // name. In the chart, `title` has to follow the spread of `grafico`, or the plain title would
  // replace the one with the icon.
  return (
    <Dialogo etiquetaId={`${id}-titulo`} alCerrar={alCerrar} className="ind-dialogo" fondoClassName="dialogo-fondo ind-dialogo-fondo" inicial={cerrar}>
      <header className="ind-dialogo__cabeza">
        <h2 id={`${id}-titulo`}>{cuerpo.titulo}</h2>
        <button ref={cerrar} type="button" className="ind-dialogo__cerrar" aria-label={traducir('gr.cerrar')} onClick={alCerrar}>
          ✕
        </button>
      </header>
      <div className="ind-dialogo__cuerpo">
        <p className="ind-dialogo__explica">{cuerpo.explicacion.map((t, i) => (t.negrita ? <strong key={i}>{t.texto}</strong> : <span key={i}>{t.texto}</span>))}</p>
        {cuerpo.cajas.length > 0 && (
          <div className="ind-dialogo__cajas">
            {cuerpo.cajas.map((c) => (
              <div key={c.etiqueta} className="ind-caja">
                <span className="ind-caja__etiqueta">{c.etiqueta}</span>
                <strong className="ind-caja__valor">{c.valor}</strong>
              </div>
            ))}
          </div>
        )}
        {cuerpo.tablas.map((t, i) => (
          <section key={i} className="ind-tabla-bloque">
            {t.titulo && <h3 className="ind-tabla__titulo">{t.titulo}</h3>}
            <div role="table" className="ind-tabla" aria-label={t.titulo ?? cuerpo.titulo}>
              <FilaTabla c={t.columnas} negrita encabezado />
              {t.filas.map((f, j) => (
                <FilaTabla key={j} c={f} />
              ))}
              {t.total && <FilaTabla c={t.total} negrita />}
            </div>
          </section>
        ))}
        {cuerpo.notas.map((n) => (
          <p key={n} className="ind-dialogo__nota">
            {n}
          </p>
        ))}
        {cuerpo.editorMeta && editor}
        <TarjetaGrafico {...grafico} title={`📊 ${grafico.title}`} cxt={ctx} dims={dims} />
      </div>
      <footer className="ind-dialogo__pie">
        <button type="button" className="boton boton--primario ind-dialogo__entendido" onClick={alCerrar}>
          {traducir('gr.entendido')}
        </button>
      </footer>
    </Dialogo>
  );
}
