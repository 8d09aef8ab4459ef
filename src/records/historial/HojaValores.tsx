/*
 * Opens a dialog with what was extracted from a document, reading results and measurements
 * together and showing them only when both have arrived. The read moves through loading, failure
 * or ready, and that state alone picks the dialog's body while the heading stays in place. Copying
 * works on the same arrays that are on screen, so the text matches what the reader sees. Showing
 * the original is left to the shared controls and the operations received from the page.
 */
import { useCallback, useEffect, useId, useState } from 'react';
import { useGeneracion } from '../../core/ui/useGeneracion';
import { insigniaBandera, resultadosDeDocumento } from '../../core/datos/documentos';
import { medicionesDeDocumento } from '../../core/datos/mediciones';
import { formatoFechaCorta } from '../../core/datos/nucleo';
import { mensajeDe } from '../../core/api/mensajeDe';
import { valorEscrito } from '../../core/idioma/formato';
import { traducir } from '../../core/idioma/traducir';
import type { DocumentoMedico, Medicion, ResultadoAnalisis } from '../../core/tipos';
import { Dialogo } from '../../core/ui/Dialogo';
import { copiarValores, lineaInstitucion, nombreDocumento, seccionesValores, textoReferencia, tipoConMayusculas } from './historial';
import { ControlesOriginal, type OperacionesHistorial } from './TarjetaDocumento';

/**
 * The arrays exist only in the ready state, so the code cannot draw or copy values before
 * narrowing to it.
 */
type Lectura = { estado: 'cargando' } | { estado: 'fallo'; detalle: string } | { estado: 'listo'; resultados: ResultadoAnalisis[]; mediciones: Medicion[] };

function FilaResultado({ r }: { r: ResultadoAnalisis }) {
  // Results of kind 'estudio' get no badge even when they carry a flag, and neither does a result
  // without one.
  const b = r.result_kind !== 'estudio' && r.flag ? insigniaBandera(r.flag) : null;
  const ref = textoReferencia(r);
  return (
    <li className="hist-valor">
      <span className="hist-valor__nombre">{r.original_name}</span>
      <span className="hist-valor__dato">
        {valorEscrito(r.original_value, r.numeric_value)} {r.original_unit}
      </span>
      {b && <span className={b.cls}>{b.label}</span>}
      {ref && <span className="hist-valor__ref">{ref}</span>}
    </li>
  );
}

/** The values read from one document, its linked measurements, and a way to copy them all as text. */
export function HojaValores({ doc, ops, alCerrar }: { doc: DocumentoMedico; ops: OperacionesHistorial; alCerrar(): void }) {
  // Links the dialog to its heading for assistive technology, with an id that does not clash with
  // other elements on the page.
  const titulo = useId();
  const [lectura, setLectura] = useState<Lectura>({ estado: 'cargando' });
  const [copiado, setCopiado] = useState(false);
  // An answer for a sheet since closed or opened on another document, or of an older read, is dropped.
  const { ultima } = useGeneracion(`${doc.id}/${doc.google_drive_file_id}`);

  // Results are looked up by the document's id and measurements by its Drive file id, so both are
  // dependencies. `Promise.all` rejects as soon as either read does, which means half an answer is
  // never presented as complete. It serves the first load and the retry button alike, and clears
  // the copied mark because new values may follow.
  const leer = useCallback(async () => {
    const vigente = ultima();
    setLectura({ estado: 'cargando' });
    setCopiado(false);
    try {
      const [resultados, mediciones] = await Promise.all([resultadosDeDocumento(doc.id), medicionesDeDocumento(doc.google_drive_file_id)]);
      if (vigente()) setLectura({ estado: 'listo', resultados, mediciones });
    } catch (e) {
      if (vigente()) setLectura({ estado: 'fallo', detalle: mensajeDe(e) });
    }
  }, [doc.id, doc.google_drive_file_id, ultima]);

  // `leer` is rebuilt when either id changes, so this runs on opening and again for another
  // document.
  useEffect(() => {
    void leer();
  }, [leer]);

  useEffect(() => {
    // The button says "copied" for 2 s. A second copy within that time leaves the state at true
    // and does not extend it: copies at 0 s and 1.5 s still end at 2 s. The cleanup stops the
    // timer when the sheet closes.
    if (!copiado) return;
    const t = setTimeout(() => setCopiado(false), 2000);
    return () => clearTimeout(t);
  }, [copiado]);

  const copiar = async (resultados: ResultadoAnalisis[], mediciones: Medicion[]) => {
    // Browsers leave `navigator.clipboard` undefined outside secure contexts, so it is tested
    // before use.
    if (!navigator.clipboard) return;
    try {
      await navigator.clipboard.writeText(copiarValores(doc, resultados, mediciones));
      // Reached only once the write has succeeded; a refused permission goes to the catch and the
      // button keeps its label.
      setCopiado(true);
    } catch {
      // Without a clipboard nothing changes.
    }
  };

  // Chosen ahead of the JSX so that title and close button are the same in every state.
  let cuerpo: React.ReactNode;
  if (lectura.estado === 'cargando') {
    cuerpo = <p className="doc-sub">{traducir('in.cargandoValores')}</p>;
  } else if (lectura.estado === 'fallo') {
    cuerpo = (
      <div className="doc-aviso doc-aviso--alerta doc-fila" role="alert">
        <span>{traducir('in.noSeLeyo', { e: lectura.detalle })}</span>
        <button type="button" className="boton" onClick={() => void leer()}>
          {traducir('in.reintentar')}
        </button>
      </div>
    );
  } else {
    const { resultados, mediciones } = lectura;
    const { lab, estudios } = seccionesValores(resultados);
    // The empty message needs both arrays to be empty; one measurement without any result is
    // enough for the full view. In the empty case the conclusion, the copy button and the
    // original's controls are left out too. Study sections are keyed by `etiqueta`, which relies
    // on `seccionesValores` giving one group per label. A measurement's date is the first ten
    // characters of its timestamp: "2024-03-05T08:30" becomes "2024-03-05".
    cuerpo =
      !resultados.length && !mediciones.length ? (
        <p>
          {traducir('in.sinValores')}
          {doc.review_status === 'requiere_revision' && ` ${traducir('in.abreRevisar')}`}
        </p>
      ) : (
        <>
          {doc.conclusion && (
            <div className="hist-conclusion">
              <h3>{traducir('in.conclusion')}</h3>
              <p>{doc.conclusion}</p>
            </div>
          )}
          {lab.length > 0 && (
            <section>
              <h3>{traducir('in.labTitulo')}</h3>
              <ul className="hist-valores">
                {lab.map((r) => (
                  <FilaResultado key={r.id} r={r} />
                ))}
              </ul>
            </section>
          )}
          {estudios.map((g) => (
            <section key={g.etiqueta}>
              <h3>
                🔬 {g.etiqueta}
                {g.tipo ? ` · ${g.tipo}` : ''}
              </h3>
              <ul className="hist-valores">
                {g.resultados.map((r) => (
                  <FilaResultado key={r.id} r={r} />
                ))}
              </ul>
            </section>
          ))}
          {mediciones.length > 0 && (
            <section>
              <h3>{traducir('in.medicionesTitulo')}</h3>
              <ul className="hist-valores">
                {mediciones.map((m) => (
                  <li key={m.id} className="hist-valor">
                    <span className="hist-valor__fecha">{formatoFechaCorta(m.measured_at.slice(0, 10))}</span>
                    <span className="hist-valor__nombre">{tipoConMayusculas(m.measure_type)}</span>
                    <span className="hist-valor__dato">
                      {valorEscrito(m.value, m.numeric_value)} {m.unit}
                    </span>
                  </li>
                ))}
              </ul>
            </section>
          )}
          <div className="doc-fila hist-hoja__pie">
            <button type="button" className="boton boton--primario" onClick={() => void copiar(resultados, mediciones)}>
              {copiado ? traducir('in.copiado') : traducir('in.copiarTodo')}
            </button>
            <ControlesOriginal doc={doc} ops={ops} enTarjeta={false} />
          </div>
        </>
      );
  }

  // The body is a polite live region, so a screen reader announces the change from loading to
  // values or error without interrupting.
  return (
    <Dialogo etiquetaId={titulo} alCerrar={alCerrar} className="hist-hoja">
      <div className="hist-hoja__cabeza">
        <div>
          <h2 id={titulo}>{nombreDocumento(doc)}</h2>
          <p className="doc-sub">{lineaInstitucion(doc)}</p>
        </div>
        <button type="button" className="boton hist-cerrar" aria-label={traducir('gr.cerrar')} onClick={alCerrar}>
          ✕
        </button>
      </div>
      <div className="hist-hoja__cuerpo" aria-live="polite">
        {cuerpo}
      </div>
    </Dialogo>
  );
}
