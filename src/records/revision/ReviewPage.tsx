/*
 * Loads one document with its values and measurements, lets the user correct and confirm the
 * values, and can date, re-read, annul or restore the document. `cargar` fills the state in one
 * go; after a successful action the page loads again, navigates away or switches to the annulled
 * view. Each asynchronous step takes a `vigente` check before it awaits and leaves the state alone
 * if that check no longer holds afterwards. Rendering picks the first that applies: loading, not
 * found, annulled, review. While the server is still reading, a timer loads again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Link, useNavigate, useParams } from 'react-router';
import { llamarApi } from '../../core/api/llamarApi';
import { clienteBackend } from '../../core/backend/clienteBackend';
import { borrarDocumento, cambiarFechaDocumento, deshacerBorrado, deshacerDeAnulado, resultadosDeDocumento, type DeshacerBorradoDocumento } from '../../core/datos/documentos';
import { fechaLocal } from '../../core/datos/fechas';
import { medicionesAnuladasDeDocumento, medicionesDeDocumento } from '../../core/datos/mediciones';
import { antiguedadDato, escribir, esSinFecha, formatoFechaCorta, limpiarCache } from '../../core/datos/nucleo';
import { mensajeDe } from '../../core/api/mensajeDe';
import { traducir } from '../../core/idioma/traducir';
import type { DocumentoMedico, Medicion } from '../../core/tipos';
import { FalloCarga, Mensaje } from '../comun/Mensaje';
import { useGeneracion } from '../../core/ui/useGeneracion';
import { AnularDocumento } from './AnularDocumento';
import { enLectura, leerDocumento } from './documento';
import { cambiosDocumento, cambiosResultado, etiquetaMedida, faltaFecha, fechaConfirmacion, fechaInicial, filasDeRevision, porComprobar, textoRango, type FilaRevision } from './revision';
import '../comun/documentos.css';
import './revision.css';
import { esDia } from '../../shared/dias';

/**
 * Pause between one finished load and the next while the server is still reading the document.
 */
const RECARGA_MS = 2500;
/**
 * Pause after a new reading has been requested, before the page loads the document again to see
 * its state.
 */
const TRAS_RELEER_MS = 3000;

/**
 * Kept as one object so that the document, its rows and its measurements always change together. A
 * null `Cargado` means nothing has loaded yet; a null `doc` inside it means the load worked and
 * found no document.
 */
interface Cargado {
  doc: DocumentoMedico | null;
  filas: FilaRevision[];
  mediciones: Medicion[];
}

/** A link the review may open: the server's own page or an http(s) address, nothing else. */
function enlaceSeguro(v: unknown): string | null {
  // The metadata value is untyped, so anything but a string is refused. An empty string is refused
  // too, because it would resolve to the site's own root and give a link to nothing useful.
  if (typeof v !== 'string' || !v) return null;
  try {
    // The origin serves as base for relative paths: `/api/x` becomes a page of this server, while
    // a full address ignores the base.
    const u = new URL(v, location.origin);
    // Parsing alone is not enough, since `javascript:alert(1)` is a valid URL. Its protocol is
    // neither of the two allowed, so it gives null and no link is drawn.
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    // `new URL` throws on text it cannot parse; the page then simply has no link.
    return null;
  }
}

/**
 * Lists measurements that are already stored, so there is nothing to edit or confirm here.
 * `faltan` changes the second sentence of the notice: either a date is still needed, or nothing
 * more has to be done.
 */
function TarjetaMediciones({ mediciones, faltan }: { mediciones: Medicion[]; faltan: boolean }) {
  const n = mediciones.length;
  return (
    <>
      <p className="doc-aviso doc-aviso--ok">
        {traducir(n === 1 ? 'su.medGuardadas1' : 'su.medGuardadasN', { n })}
        {traducir(faltan ? 'su.medFaltaFecha' : 'su.medNoConfirmar')}
      </p>
      <section className="tarjeta revision__tarjeta" aria-labelledby="revision-med-t">
        <div className="revision__cabecera-tarjeta">
          <h2 id="revision-med-t">{traducir(n === 1 ? 'su.medHeader1' : 'su.medHeaderN', { n })}</h2>
          <Link to="/mediciones">{traducir('su.verMediciones')}</Link>
        </div>
        <ul className="revision__mediciones">
          {mediciones.map((m) => (
            <li key={m.id}>
              <span>{formatoFechaCorta(m.measured_at)}</span>
              <span>{etiquetaMedida(m.measure_type)}</span>
              <strong>
                {m.value} {m.unit}
              </strong>
            </li>
          ))}
        </ul>
        <p className="revision__nota">
          {traducir('su.medYaGuardadasPre')}
          <strong>{traducir('su.medYaGuardadasBold')}</strong>
          {traducir('su.medYaGuardadasPost')}
        </p>
      </section>
    </>
  );
}

/**
 * `/revision/:documentId?`: one document after the server read it — its values to check,
 * correct and confirm, its measurements, its date, and annul with undo.
 */
export function ReviewPage() {
  const { documentId } = useParams();
  const navegar = useNavigate();
  const { ultima, mientras } = useGeneracion(documentId);
  const [cargado, setCargado] = useState<Cargado | null>(null);
  const [falloCarga, setFalloCarga] = useState<string | null>(null);
  // The day for the values and the document, filled by each load and edited in the form. It may be
  // empty, and confirming still works then.
  const [fecha, setFecha] = useState('');
  // Belongs to the card for data without a date, which has its own save button. It is separate
  // from `fecha` so that typing in one does not alter what the other would save.
  const [fechaFalta, setFechaFalta] = useState('');
  const [guardando, setGuardando] = useState(false);
  const [guardandoFecha, setGuardandoFecha] = useState(false);
  const [anulando, setAnulando] = useState(false);
  const [cajaAbierta, setCajaAbierta] = useState(false);
  // What the undo has to restore. While it is set the page shows the annulled view in place of the
  // review and stops polling.
  const [deshacer, setDeshacer] = useState<DeshacerBorradoDocumento | null>(null);
  const [mensaje, setMensaje] = useState<string | null>(null);
  // Separate from `mensaje` because it is shown inside the dialog, next to the button that failed,
  // and not at the foot of the page.
  const [mensajeAnular, setMensajeAnular] = useState<string | null>(null);
  // The timer started by `releer`. A ref, because changing it needs no render and the effect's
  // cleanup must find the latest one.
  const releido = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Its identity changes with `documentId`, and the effects below depend on it, so a change of
  // route is enough to load the other document.
  const cargar = useCallback(async () => {
    if (!clienteBackend || !documentId) return;
    const vigente = ultima();
    try {
      // Read before the rest because the other queries need its file id and its annulment instant.
      // With no document they are skipped and empty lists take their place.
      const doc = await leerDocumento(documentId);
      // The document's rows are read side by side: none waits for another.
      const [resultados, mediciones, anuladas] = doc
        ? await Promise.all([
            resultadosDeDocumento(documentId),
            medicionesDeDocumento(doc.google_drive_file_id),
            doc.deleted_at ? medicionesAnuladasDeDocumento(doc.google_drive_file_id, doc.deleted_at) : null,
          ])
        : [[], [], null];
      // An annulled document shows as annulled, with the undo of what went with it.
      const anulado = doc?.deleted_at && anuladas ? deshacerDeAnulado(doc, resultados, anuladas) : null;
      // A single check after all the reads and before the first setter: an outdated answer changes
      // either everything or nothing, so it cannot mix two documents.
      if (!vigente()) return;
      const filas = filasDeRevision(resultados);
      setCargado({ doc, filas, mediciones });
      setDeshacer(anulado);
      // Each successful load sets the date field again from the stored data, so an unsaved date is
      // replaced, as are unsaved edits in the rows.
      setFecha(doc ? fechaInicial(doc, filas) : '');
      setFalloCarga(null);
    } catch (e) {
      // The last content stays; the failure is said, with a way to read again.
      if (vigente()) setFalloCarga(mensajeDe(e));
    }
  }, [documentId, ultima]);

  // Runs on mount and when the document changes. The old content is cleared first, so one
  // document's values are not shown under another's address. The cleanup cancels a load still
  // waiting from `releer`.
  useEffect(() => {
    setCargado(null);
    setDeshacer(null);
    setMensaje(null);
    setCajaAbierta(false);
    void cargar();
    return () => clearTimeout(releido.current);
  }, [cargar]);

  // While the server reads the document, read it again a little later, each time.
  const doc = cargado?.doc ?? null;
  // Each successful load brings a new `doc` object, which runs this effect again and so sets the
  // next timer. The chain ends when the document is no longer being read or has been annulled; the
  // cleanup keeps two timers from overlapping.
  useEffect(() => {
    if (!doc || !enLectura(doc) || deshacer) return;
    const t = setTimeout(() => void cargar(), RECARGA_MS);
    return () => clearTimeout(t);
  }, [doc, deshacer, cargar]);

  // Replaces only the row at index `i` and marks it `editado`, which saving uses to tell corrected
  // rows from confirmed ones. Just the text field changes here; `numeric_value` keeps its loaded
  // value while the user types.
  const editar = (i: number, campo: 'original_name' | 'original_value' | 'original_unit', valor: string) =>
    setCargado((c) => (c ? { ...c, filas: c.filas.map((f, j) => (j === i ? { resultado: { ...f.resultado, [campo]: valor }, editado: true } : f)) } : c));

  const confirmar = async () => {
    // The `guardando` test stops a second run while one is under way, besides the disabled button.
    if (!clienteBackend || !documentId || !cargado?.doc || guardando) return;
    const vigente = mientras();
    // Worked out once, before the loop, so the rows and the document are given the same fallback
    // day. With an empty field that is the local day.
    const dia = fechaConfirmacion(fecha);
    setGuardando(true);
    setMensaje(null);
    // Results first, one after another; the document is confirmed only over results that all were.
    let error: string | null = null;
    // There is no transaction around these updates. If the second of three fails, the first stays
    // saved and the third is not sent; the rows remain on the screen, so confirming again sends
    // all three.
    for (const f of cargado.filas) {
      error = await escribir((c) => c.from('test_results').update(cambiosResultado(f, dia)).eq('id', f.resultado.id));
      if (error) break;
    }
    if (!error) error = await escribir((c) => c.from('medical_documents').update(cambiosDocumento(cargado.doc!, dia)).eq('id', documentId));
    // Done after a failure too, since some rows may already have changed, and before the `vigente`
    // check, because the writes count even if the user has left the page.
    limpiarCache();
    if (!vigente()) return;
    // Released before the error is looked at, so that after a failure the button works again.
    setGuardando(false);
    if (error) return setMensaje(traducir('su.noConfirmar', { e: error }));
    navegar('/marcador');
  };

  const guardarFechaFalta = async () => {
    // `esDia` turns down an empty or incomplete date, the same condition that disables the button.
    if (!cargado?.doc || guardandoFecha || !esDia(fechaFalta)) return;
    const vigente = mientras();
    setGuardandoFecha(true);
    // The file id goes along because measurements are tied to the document by it and not by its
    // own id. An empty title is passed as null.
    const error = await cambiarFechaDocumento(cargado.doc.id, fechaFalta, cargado.doc.title || null, cargado.doc.google_drive_file_id);
    if (!vigente()) return;
    setGuardandoFecha(false);
    if (error) return setMensaje(traducir('su.noGuardarFecha', { e: error }));
    setFechaFalta('');
    // The card is not hidden by hand: the load brings the new dates, and `faltaFecha` then decides
    // whether the question is still needed.
    await cargar();
  };

  const anular = async () => {
    if (!cargado?.doc || anulando) return;
    const vigente = mientras();
    setAnulando(true);
    setMensajeAnular(null);
    const r = await borrarDocumento(cargado.doc.id, cargado.doc.google_drive_file_id);
    if (!vigente()) return;
    setAnulando(false);
    // An answer without an undo record is treated as a failure even when it has no error text; a
    // general message fills in. The dialog stays open, so the user can read it and try again.
    if (r.error || !r.deshacer) return setMensajeAnular(traducir('su.noAnular', { e: r.error || traducir('su.intentaloDeNuevo') }));
    setCajaAbierta(false);
    setMensaje(null);
    // Switches to the annulled view without a reload. `cargado` is kept, because that view still
    // takes the file name from it.
    setDeshacer(r.deshacer);
  };

  const deshacerAnulacion = async () => {
    if (!deshacer) return;
    const vigente = mientras();
    const error = await deshacerBorrado(deshacer);
    if (!vigente()) return;
    // `deshacer` is left as it was, so the annulled view stays and the same record serves for
    // another try.
    if (error) return setMensaje(traducir('su.noDeshacer', { e: error }));
    setMensaje(null);
    // Read again first: the document comes back with its values, not for a moment without them.
    await cargar();
    // A successful `cargar` has already cleared the record for a live document. This line matters
    // when that load failed: `cargar` does not throw, and the document has been restored all the
    // same, so the annulled view must go. The check is repeated because there was another wait in
    // between.
    if (vigente()) setDeshacer(null);
  };

  const releer = async () => {
    if (!documentId) return;
    const vigente = mientras();
    // Shown before the request goes out. On failure the error replaces it; on success it stays
    // while the new reading is awaited.
    setMensaje(traducir('su.reprocesando'));
    try {
      await llamarApi('process-document-background', { method: 'POST', body: { documentId } });
    } catch (e) {
      if (vigente()) setMensaje(traducir('su.noReprocesar', { e: mensajeDe(e) }));
      return;
    }
    if (!vigente()) return;
    // Pressing twice replaces the waiting load instead of adding a second one.
    clearTimeout(releido.current);
    releido.current = setTimeout(() => void cargar(), TRAS_RELEER_MS);
  };

  // A failed load takes the whole page only while there is no content. Once something has loaded,
  // the failure appears above it and the values stay visible.
  if (!cargado) {
    return <div className="pagina doc-pagina revision">{falloCarga ? <FalloCarga detalle={falloCarga} alReintentar={() => void cargar()} /> : <p>{traducir('su.cargando')}</p>}</div>;
  }

  if (!doc) {
    return (
      <div className="pagina doc-pagina revision">
        <p>
          {traducir('su.docNoEncontrado')}
          <Link to="/historial">{traducir('su.volver')}</Link>
        </p>
      </div>
    );
  }

  // Must come before the review below, since after an annulment `cargado` still holds the document
  // and its rows as they were.
  if (deshacer) {
    return (
      <div className="pagina doc-pagina revision">
        <section className="tarjeta revision__tarjeta" aria-labelledby="revision-anulado-t">
          <h1 id="revision-anulado-t">{traducir('su.anuladoTitulo')}</h1>
          <p>
            {traducir('su.anuladoDesc', { nombre: doc.original_filename ?? '' })}
            {deshacer.resultados.length + deshacer.mediciones.length > 0 && traducir('su.anuladoDatos')}
          </p>
          <p className="revision__nota">{traducir('su.anuladoNota')}</p>
          <div className="doc-fila">
            <button type="button" className="boton boton--primario" onClick={() => void deshacerAnulacion()}>
              {traducir('su.deshacer')}
            </button>
            <Link to="/historial">{traducir('su.irHistorial')}</Link>
          </div>
          <Mensaje texto={mensaje} />
        </section>
      </div>
    );
  }

  const { filas, mediciones } = cargado;
  // While this is true the cards for date, values and measurements are hidden, as what has been
  // stored so far may be incomplete.
  const leyendo = enLectura(doc);
  const sinFecha = esSinFecha(doc.document_date);
  const antiguedad = sinFecha ? null : antiguedadDato(doc.document_date, 12);
  const faltan = !leyendo && faltaFecha(filas, mediciones);
  // The metadata may be missing, hence the optional access; the result is null for an absent or
  // refused address, and the header then shows no link.
  const enlace = enlaceSeguro(doc.original_metadata?.webViewLink);
  // "in Drive" only for a Drive address: the server's own copy is just the original.
  const enDrive = !!enlace && /(^|\.)google\.com$/.test(new URL(enlace).hostname);
  // Counted from the rows on the screen with the same test that marks each one below, so the
  // notice and the marks agree.
  const dudosos = filas.filter((f) => porComprobar(f.resultado)).length;

  return (
    <div className="pagina doc-pagina revision">
      <header className="revision__cabecera">
        <div>
          <h1>{traducir('su.revisarTitulo')}</h1>
          <p className="doc-sub">
            {doc.original_filename} · {formatoFechaCorta(doc.document_date)}
          </p>
        </div>
        <div className="doc-fila">
          {enlace && (
            <a href={enlace} target="_blank" rel="noopener noreferrer">
              {traducir(enDrive ? 'su.verDrive' : 'in.verOriginal')}
            </a>
          )}
          <button type="button" className="boton" onClick={() => setCajaAbierta(true)}>
            {traducir('su.quitarDoc')}
          </button>
        </div>
      </header>

      {cajaAbierta && (
        <AnularDocumento
          valores={filas.length}
          mediciones={mediciones.length}
          anulando={anulando}
          mensaje={mensajeAnular}
          alAnular={() => void anular()}
          alCerrar={() => {
            // Closing also clears the dialog's own error; otherwise opening it again would show
            // the failure of an earlier attempt.
            setCajaAbierta(false);
            setMensajeAnular(null);
          }}
        />
      )}

      {falloCarga && <FalloCarga detalle={falloCarga} alReintentar={() => void cargar()} />}

      {antiguedad?.stale && (
        <p className="doc-aviso doc-aviso--aviso">
          ⏱️ {traducir('su.stalePre')}
          <strong>{formatoFechaCorta(doc.document_date)}</strong>
          {traducir('su.staleMid', { info: antiguedad.label })}
        </p>
      )}

      {!leyendo && filas.length > 0 && (
        <section className={`tarjeta revision__tarjeta${fecha ? '' : ' revision__tarjeta--aviso'}`}>
          <label className="doc-campo">
            <strong>{traducir('su.fechaDocLabel')}</strong>
            <span className="revision__nota">{traducir('su.fechaDocAyuda')}</span>
            <input className="doc-entrada revision__fecha" type="date" max="2100-12-31" value={fecha} onChange={(e) => setFecha(e.target.value)} />
          </label>
          {!fecha && <p className="revision__nota">{traducir('su.fechaNoLeida')}</p>}
        </section>
      )}

      {!leyendo && (doc.study_type || doc.conclusion) && (
        <section className="tarjeta revision__tarjeta">
          {doc.study_type && (
            <p className="doc-fila">
              <span className="doc-insignia doc-insignia--info">🔬 {doc.study_type}</span>
              <span>{traducir('su.estudioOrgano')}</span>
            </p>
          )}
          {doc.conclusion && (
            <>
              <h2>{traducir('su.conclusionInforme')}</h2>
              <p className="revision__conclusion">{doc.conclusion}</p>
            </>
          )}
        </section>
      )}

      {leyendo && (
        <section className="tarjeta revision__tarjeta" role="status">
          <p>
            <span className="doc-giro" aria-hidden="true" /> {traducir('su.leyendoDoc')}
          </p>
          <p className="revision__nota">
            {traducir('su.pruebaPre')}
            <button type="button" className="doc-enlace-boton" onClick={() => setCajaAbierta(true)}>
              {traducir('su.pruebaBtn')}
            </button>
            {traducir('su.pruebaPost')}
          </p>
        </section>
      )}

      {!leyendo && doc.processing_status === 'sin_analisis_automatico' && <p className="doc-aviso doc-aviso--aviso">{traducir('su.sinAnalisisAuto')}</p>}

      {faltan && (
        <section className="tarjeta revision__tarjeta revision__tarjeta--aviso" aria-labelledby="revision-sinfecha-t">
          <h2 id="revision-sinfecha-t">{traducir('su.sinFechaTitulo')}</h2>
          <p>{traducir('su.sinFechaDesc')}</p>
          <div className="doc-fila">
            <input className="doc-entrada revision__fecha" type="date" max={fechaLocal()} aria-labelledby="revision-sinfecha-t" value={fechaFalta} onChange={(e) => setFechaFalta(e.target.value)} />
            <button type="button" className="boton boton--primario" disabled={guardandoFecha || !esDia(fechaFalta)} onClick={() => void guardarFechaFalta()}>
              {guardandoFecha ? traducir('su.guardando') : traducir('su.guardarFecha')}
            </button>
          </div>
        </section>
      )}

      {!leyendo && mediciones.length > 0 && <TarjetaMediciones mediciones={mediciones} faltan={faltan} />}

      {!leyendo && filas.length > 0 && (
        <section className="tarjeta revision__tarjeta" aria-labelledby="revision-datos-t">
          <h2 id="revision-datos-t">{traducir('su.datosDetectados')}</h2>
          {dudosos > 0 && <p className="doc-aviso doc-aviso--aviso">{traducir(dudosos === 1 ? 'su.comprobar1' : 'su.comprobarN', { n: dudosos })}</p>}
          <ul className="revision__resultados">
            {filas.map((f, i) => {
              const r = f.resultado;
              // Names the other fields of the row for screen readers. If the name is missing or
              // has been deleted while editing, the position stands in: index 2 gives number 3.
              const nombre = r.original_name || traducir('su.campoNombre', { i: i + 1 });
              // Drives the row's class, the `aria-invalid` mark and the badge that describes the
              // field, so the doubt is conveyed in words as well as by style.
              const duda = porComprobar(r);
              return (
                <li key={r.id} className={duda ? 'revision__resultado revision__resultado--duda' : 'revision__resultado'}>
                  <input className="doc-entrada" value={r.original_name ?? ''} aria-label={traducir('su.campoNombre', { i: i + 1 })} onChange={(e) => editar(i, 'original_name', e.target.value)} />
                  <input
                    className="doc-entrada"
                    value={r.original_value ?? ''}
                    inputMode="decimal"
                    aria-label={traducir('su.campoValor', { nombre })}
                    aria-invalid={duda || undefined}
                    aria-describedby={duda ? `duda-${r.id}` : undefined}
                    onChange={(e) => editar(i, 'original_value', e.target.value)}
                  />
                  <input
                    className="doc-entrada"
                    value={r.original_unit ?? ''}
                    placeholder={traducir('su.unidadPh')}
                    aria-label={traducir('su.campoUnidad', { nombre })}
                    onChange={(e) => editar(i, 'original_unit', e.target.value)}
                  />
                  <span className="revision__rango">
                    {textoRango(r)}
                    {duda && (
                      <span id={`duda-${r.id}`} className="doc-insignia doc-insignia--aviso">
                        {traducir('su.comprobarValor')}
                      </span>
                    )}
                  </span>
                </li>
              );
            })}
          </ul>
          <div className="doc-fila">
            <button type="button" className="boton boton--primario" disabled={guardando} onClick={() => void confirmar()}>
              {guardando ? traducir('su.guardando') : traducir(filas.length === 1 ? 'su.guardarValores1' : 'su.guardarValoresN', { n: filas.length })}
            </button>
            <button type="button" className="boton" onClick={() => void releer()}>
              {traducir('su.reintentarDoc')}
            </button>
          </div>
        </section>
      )}

      {!leyendo && filas.length === 0 && mediciones.length === 0 && doc.processing_status !== 'sin_analisis_automatico' && (
        <section className="tarjeta revision__tarjeta">
          <p>{traducir('su.sinDatosDoc')}</p>
          <button type="button" className="boton" onClick={() => void releer()}>
            {traducir('su.reintentarDoc')}
          </button>
        </section>
      )}

      <Mensaje texto={mensaje} />
    </div>
  );
}
