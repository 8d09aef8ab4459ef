/*
 * Shows the documents that belong to no one yet and lets the user hand each to a person. The list
 * is read on mount and again after each assignment, whether it succeeded or failed, so a row
 * leaves because the backend no longer returns it, not because the page removes it. Reads and
 * assignments both take a validity check before they wait and ask it before touching state, so an
 * outdated answer changes nothing. Read failures and assignment messages are kept apart and can
 * show together.
 */
import { useCallback, useEffect, useState } from 'react';
import { Link } from 'react-router';
import { clienteBackend } from '../../core/backend/clienteBackend';
import { useAccount } from '../../core/cuenta/AccountProvider';
import { moverDocumento } from '../../core/datos/documentos';
import { formatoFechaCorta, traerTodo } from '../../core/datos/nucleo';
import { mensajeDe } from '../../core/api/mensajeDe';
import { traducir } from '../../core/idioma/traducir';
import type { DocumentoMedico } from '../../core/tipos';
import { FalloCarga, Mensaje } from '../comun/Mensaje';
import { useGeneracion } from '../../core/ui/useGeneracion';
import { etiquetaCategoria } from '../subir/subida';
import '../comun/documentos.css';
import './pendientes.css';

/** The account's documents that wait for a person, newest upload first, past the read cache. */
function leerBandeja(): Promise<DocumentoMedico[]> {
  const c = clienteBackend;
  if (!c) return Promise.resolve([]);
  // Both null filters matter: a document that has been given a person or marked deleted drops out
  // at the next read.
  return traerTodo<DocumentoMedico>(() => c.from('medical_documents').select('*').is('health_profile_id', null).is('deleted_at', null).order('upload_date', { ascending: false }));
}

/** `/pendientes`: documents uploaded for nobody, each given a person by the user's own choice. */
export function PendingTrayPage() {
  const { profiles } = useAccount();
  // Each returned function is called at the start of a task, `ultima` for a read and `mientras`
  // for an assignment, and gives back a check to ask after the wait.
  const { ultima, mientras } = useGeneracion(null);
  // Null means no read has succeeded yet, which is different from an empty tray. A failed later
  // read leaves the previous list in place under the error notice.
  const [lista, setLista] = useState<DocumentoMedico[] | null>(null);
  const [falloLectura, setFalloLectura] = useState<string | null>(null);
  // A set of document ids, so several assignments can run at once and each disables only its own
  // picker.
  const [asignando, setAsignando] = useState<ReadonlySet<string>>(new Set());
  const [mensaje, setMensaje] = useState<string | null>(null);
  const personas = profiles.filter((p) => !p.archived_at);

  const leer = useCallback(async () => {
    if (!clienteBackend) return;
    const vigente = ultima();
    try {
      const filas = await leerBandeja();
      if (!vigente()) return;
      setLista(filas);
      setFalloLectura(null);
    } catch (e) {
      if (vigente()) setFalloLectura(mensajeDe(e));
    }
  }, [ultima]);

  // Runs again whenever `leer` changes, which follows `ultima`. That function must keep its
  // identity between renders: each read stores a new array, so an unstable one would cause endless
  // reading.
  useEffect(() => {
    void leer();
  }, [leer]);

  const asignar = async (doc: DocumentoMedico, personaId: string) => {
    // Stops a second assignment of the same document while the first is running.
    if (!clienteBackend || !personaId || asignando.has(doc.id)) return;
    const vigente = mientras();
    const nombre = doc.original_filename ?? '';
    // Copies the current set rather than changing it in place: React needs a new object to render,
    // and another assignment may have altered the set meanwhile.
    setAsignando((s) => new Set(s).add(doc.id));
    setMensaje(null);
    // The document takes its values and measurements with it, all or none.
    const error = await moverDocumento(doc.id, personaId, doc.google_drive_file_id);
    if (!vigente()) return;
    // Done on failure too, so the picker becomes usable again for another try.
    setAsignando((s) => {
      const n = new Set(s);
      n.delete(doc.id);
      return n;
    });
    const persona = personas.find((p) => p.id === personaId)?.full_name ?? '';
    // A failure arrives as a returned text, not as an exception, and that text goes into the
    // message.
    setMensaje(error ? traducir('su.noAsignar', { nombre, e: error }) : traducir('su.asignadoA', { nombre, persona }));
    // `leer` handles its own errors, so a failed reread adds the load notice without replacing the
    // assignment message.
    await leer();
  };

  return (
    <div className="pagina doc-pagina pendientes">
      <header>
        <h1>{traducir('su.pendienteClasificar')}</h1>
        <p className="doc-sub">{traducir('su.pendienteSub')}</p>
      </header>

      {falloLectura && <FalloCarga detalle={falloLectura} alReintentar={() => void leer()} />}
      <Mensaje texto={mensaje} />

      {lista === null ? (
        !falloLectura && <p>{traducir('su.cargando')}</p>
      ) : lista.length === 0 ? (
        <p className="tarjeta">{traducir('su.sinPendientes')}</p>
      ) : (
        <ul className="pendientes__lista">
          {lista.map((d) => {
            // An empty label also drops the separator. The picker below is held at the empty
            // value, so it falls back to its prompt after a choice, and the same person can be
            // picked again after a failure.
            const categoria = etiquetaCategoria(d.category);
            return (
              <li key={d.id} className="tarjeta pendientes__doc">
                <Link to={`/revision/${d.id}`} className="pendientes__enlace">
                  <span className="pendientes__nombre">{d.original_filename}</span>
                  <span className="pendientes__detalle">
                    {categoria ? `${categoria} · ` : ''}
                    {formatoFechaCorta(d.document_date)}
                  </span>
                </Link>
                <select
                  className="doc-entrada pendientes__persona"
                  value=""
                  disabled={asignando.has(d.id)}
                  aria-label={traducir('su.asignarAria', { nombre: d.original_filename ?? '' })}
                  onChange={(e) => void asignar(d, e.target.value)}
                >
                  <option value="" disabled>
                    {traducir('su.asignarA')}
                  </option>
                  {personas.map((p) => (
                    <option key={p.id} value={p.id}>
                      {p.full_name}
                    </option>
                  ))}
                </select>
              </li>
            );
          })}
        </ul>
      )}

      {lista !== null && <p className="pendientes__nota">{traducir('su.notaAsignacion')}</p>}
    </div>
  );
}
