/*
 * Takes the files a user picks, uploads them one after another with shared details, asks the
 * server to read each stored one, and then waits for a reading to open its review. The list of
 * entries is the centre: picking adds to it, the run updates each entry by its id, and the badges,
 * counts, banner and followed document are worked out from it on every render. A run fixes its
 * files, person, details and storage mode when it starts, so later changes on the form do not
 * reach it. The wait begins only once the run has finished, and picking more files ends it.
 */
import { useEffect, useRef, useState } from 'react';
import { Link, useNavigate } from 'react-router';
import { guardarCopiaLocal } from '../../core/almacen/copiasLocales';
import { modoAlmacen } from '../../core/almacen/modoAlmacen';
import { llamarApi } from '../../core/api/llamarApi';
import { limpiarCache } from '../../core/datos/nucleo';
import { mensajeDe } from '../../core/api/mensajeDe';
import { traducir } from '../../core/idioma/traducir';
import { IconoSubir } from '../../core/ui/iconos';
import { base64DeArchivo } from './base64';
import {
  CATEGORIAS,
  cuerpoSubida,
  documentoSeguido,
  INSIGNIAS,
  mensajeAlmacen,
  nuevaEntrada,
  pasoDeRespuesta,
  porEnviar,
  textoBanner,
  textoBoton,
  textoCabecera,
  textoTamano,
  type DetallesSubida,
  type EntradaArchivo,
} from './subida';
import { useSeguimiento } from './useSeguimiento';

// What the reader reads: HEIC, HEIF and TIFF are not offered (the server refuses them too).
const FILTRO = 'application/pdf,image/jpeg,image/png,image/webp,image/gif';

type Entrada = EntradaArchivo<File>;

/** Where originals go, as far as the screen has learnt it. */
function AvisoAlmacen({ modo, drive }: { modo: string | null; drive: boolean | null }) {
  // The local mode is settled first, so its notice shows whatever the Drive connection says.
  if (modo === 'local') {
    return (
      <p className="doc-aviso doc-aviso--info">
        {traducir('su.localPre')}
        <strong>{traducir('su.localBold')}</strong>
        {traducir('su.localMid')}
        <Link to="/configuracion">{traducir('su.localAjustes')}</Link>
        {traducir('su.localFin')}
      </p>
    );
  }
  // drive is null until the connection check answers, and only an explicit false brings the
  // warning; otherwise it would flash on every opening. A mode still unknown does not hold it
  // back.
  if (modo === 'dropbox' || drive !== false) return null;
  return (
    <p className="doc-aviso doc-aviso--aviso">
      {traducir('su.drivePre')}
      <strong>{traducir('su.driveBold')}</strong>
      {traducir('su.driveMid')}
      <Link to="/configuracion">{traducir('su.driveAjustes')}</Link>
      {traducir('su.driveFin')}
    </p>
  );
}

/**
 * The remove button is missing during a run, when the entry may be in use, and on entries with
 * status ok, which includes those stored without a reading.
 */
function FilaArchivo({ e, corriendo, alQuitar }: { e: Entrada; corriendo: boolean; alQuitar(): void }) {
  // Checked before the status because such an entry also has status ok, and its plain badge would
  // hide that the reading never started.
  const insignia = e.sinLectura ? { clave: 'su.stSinLectura', estilo: 'aviso' } : INSIGNIAS[e.status];
  // A document stored but not read is opened like a duplicate, to be read again from its review.
  const conEnlace = e.documentId && (e.status === 'duplicado' || e.sinLectura);
  return (
    <li className="subir__archivo">
      <div className="subir__archivo-texto">
        <span className="subir__nombre">{e.file.name}</span>
        <span className="subir__detalle">
          {textoTamano(e.file.size)}
          {e.message ? ` · ${e.message}` : ''}
          {conEnlace && (
            <>
              {' '}
              <Link to={`/revision/${e.documentId}`}>{traducir('su.verLink')}</Link>
            </>
          )}
        </span>
      </div>
      <span className={`doc-insignia doc-insignia--${insignia.estilo}`}>{traducir(insignia.clave)}</span>
      {e.status !== 'ok' && !corriendo && (
        <button type="button" className="subir__quitar" aria-label={`${traducir('su.quitar')}: ${e.file.name}`} onClick={alQuitar}>
          ✕
        </button>
      )}
    </li>
  );
}

/**
 * The documents mode: picking files, their details, the run of uploads one file at a time,
 * the banner, and the wait for the first stored document's reading, which ends in its review.
 * It stays mounted while another mode shows, so a run goes on meanwhile.
 */
export function SubidaDocumentos({ elegido, oculto }: { elegido: string; oculto: boolean }) {
  const navegar = useNavigate();
  const [modo, setModo] = useState<string | null>(null);
  // Three values: null while unknown, then true or false.
  const [drive, setDrive] = useState<boolean | null>(null);
  const [lista, setLista] = useState<Entrada[]>([]);
  const [corriendo, setCorriendo] = useState(false);
  const [terminado, setTerminado] = useState(false);
  // The person the last run sent its files to: the wait belongs to it.
  const [personaTanda, setPersonaTanda] = useState<string>('');
  const [detalles, setDetalles] = useState<DetallesSubida>({ category: 'laboratorio', documentDate: '', institution: '', notes: '' });
  // Source of the entry ids. It is not reset when the list is emptied, so an id is not reused and
  // an update cannot land on a different file.
  const contador = useRef(0);
  // Blocks a second run at once; corriendo changes only with the next render, which is too late
  // for two quick presses.
  const enCurso = useRef(false);
  // Both file inputs are hidden and opened by the visible buttons through these refs.
  const galeria = useRef<HTMLInputElement>(null);
  const camara = useRef<HTMLInputElement>(null);

  // Learns the storage mode and the Drive connection once, on mounting. The two answers arrive
  // independently, and vigente drops any that come after unmounting.
  useEffect(() => {
    let vigente = true;
    void modoAlmacen().then((m) => vigente && setModo(m || null));
    // A failed check counts as not connected, so the warning can appear then too.
    llamarApi<{ google?: unknown } | null>('connections-status').then(
      (r) => vigente && setDrive(!!r?.google),
      () => vigente && setDrive(false),
    );
    return () => {
      vigente = false;
    };
  }, []);

  // Worked out from the current list, so removing or adding entries can change which document is
  // followed.
  const seguido = documentoSeguido(lista);
  // Only documents that went to a person are followed, and only while that person stays chosen.
  const esperando = terminado && !!seguido && personaTanda !== '' && elegido === personaTanda;
  // Passing null means there is nothing to wait for: during a run, after new files are picked, or
  // when another person is chosen. agotado swaps the banner's spinner for the notice about a long
  // reading.
  const { agotado } = useSeguimiento(esperando ? seguido : null, (id) => navegar(`/revision/${id}`));

  // Works on the latest list, not the one the run started from, so files added while an upload is
  // pending are kept. An id no longer in the list changes nothing.
  const actualizar = (id: number, cambios: Partial<Entrada>) => setLista((l) => l.map((e) => (e.id === id ? { ...e, ...cambios } : e)));

  const elegir = (input: HTMLInputElement | null) => {
    // Copied into an array before the input is cleared, because clearing it empties the input's
    // own file list.
    const archivos = [...(input?.files ?? [])];
    // With the old value left in place, picking the same file again would fire no change event.
    if (input) input.value = '';
    // Closing the picker without choosing leaves a finished run's banner and wait untouched.
    if (!archivos.length) return;
    setLista((l) => [...l, ...archivos.map((f) => nuevaEntrada(++contador.current, f))]);
    // Hides the banner and stops the wait, so the user is not taken to a review while preparing
    // more files.
    setTerminado(false);
  };

  // Carries one file through encoding, upload, an optional device copy and the request to read it.
  // It handles its own failures and records them on the entry, so one bad file does not stop the
  // run.
  const subirUna = async (e: Entrada, persona: string, d: DetallesSubida, modoRun: string | null) => {
    // Also wipes the message and the unread mark that an earlier attempt may have left.
    actualizar(e.id, { status: 'subiendo', message: null, sinLectura: false });
    try {
      const base64 = await base64DeArchivo(e.file);
      const paso = pasoDeRespuesta(await llamarApi('upload-document', { method: 'POST', body: cuerpoSubida(e.file, base64, persona, d, modoRun) }));
      // A duplicate ends here with the id of the document already held, for the link in its row;
      // no reading is requested for it.
      if (paso.tipo === 'duplicado') return actualizar(e.id, { status: 'duplicado', documentId: paso.documentId, message: traducir('su.msgYaSubido') });
      if (paso.tipo === 'error') return actualizar(e.id, { status: 'error', message: paso.message });
      // Done as soon as the upload is accepted, ahead of the steps that can still fail, so a
      // reading that does not start cannot skip it.
      limpiarCache();
      // The starting message follows from where the original was stored; the device copy replaces
      // it only when it returns a text of its own.
      let message = mensajeAlmacen(paso.storage);
      // The server keeps its own copy too, so a failed device copy loses nothing; it is said.
      if (paso.storage === 'local') message = (await guardarCopiaLocal(paso.documentId, e.file.name, e.file.type, base64)) ?? message;
      // A separate try, because the document is already stored: the outer catch would mark it as a
      // failed upload.
      try {
        await llamarApi('process-document-background', { method: 'POST', body: { documentId: paso.documentId } });
        // The entry turns ok only now, so its row shows as uploading until the reading request has
        // been accepted.
        actualizar(e.id, { status: 'ok', documentId: paso.documentId, message });
      } catch (err) {
        // Keeps the id and sets sinLectura, which gives the row its own badge and a link to the
        // review.
        actualizar(e.id, { status: 'ok', documentId: paso.documentId, sinLectura: true, message: traducir('su.noEmpezoLectura', { e: mensajeDe(err) }) });
      }
    } catch (err) {
      // Reached when the file cannot be encoded or the upload call fails, among others; the entry
      // then carries the reason as its message.
      actualizar(e.id, { status: 'error', message: mensajeDe(err) });
    }
  };

  const subir = async () => {
    // A snapshot: files picked while the run goes on join the list but wait for another press.
    const tomadas = porEnviar(lista);
    if (!tomadas.length || enCurso.current) return;
    // One person, one set of details and one storage mode for the whole run.
    const persona = elegido;
    // The form replaces its state on each edit, so typing during the run does not alter these
    // details.
    const d = { ...detalles };
    const modoRun = modo;
    enCurso.current = true;
    setCorriendo(true);
    setTerminado(false);
    // An empty string, when no person is chosen, still allows the upload but rules out the wait
    // for the reading.
    setPersonaTanda(persona);
    // Each file is awaited before the next is encoded, so the encoded contents of the whole batch
    // are not all held at once.
    for (const e of tomadas) await subirUna(e, persona, d, modoRun);
    enCurso.current = false;
    setCorriendo(false);
    // Says that the run is over, not that it succeeded; the entries hold the outcomes.
    setTerminado(true);
  };

  // Documents whose reading did not start are left out of the banner's text; their own rows
  // explain them.
  const banner = terminado ? textoBanner(lista.filter((e) => !e.sinLectura)) : null;
  const enviables = porEnviar(lista).length;
  // Builds the change handler for one field: fijar('notes') replaces notes and copies the rest of
  // the details as they are.
  const fijar = (campo: keyof DetallesSubida) => (ev: { target: { value: string } }) => setDetalles((d) => ({ ...d, [campo]: ev.target.value }));

  // Removing all files is offered only between runs, since emptying the list would not stop the
  // uploads, only hide their results. The spinner shows while a reading is awaited and the wait
  // has not run out.
  return (
    <div className="subir__docs" hidden={oculto}>
      <AvisoAlmacen modo={modo} drive={drive} />

      <section className="tarjeta subir__elegir" aria-labelledby="subir-archivos-t">
        <h2 id="subir-archivos-t" className="subir__etiqueta">
          {traducir('su.archivosLabel')}
        </h2>
        <input ref={galeria} type="file" multiple accept={FILTRO} className="doc-oculto" tabIndex={-1} aria-hidden="true" data-testid="archivos-subir" onChange={(ev) => elegir(ev.currentTarget)} />
        <input
          ref={camara}
          type="file"
          accept="image/*"
          capture="environment"
          className="doc-oculto"
          tabIndex={-1}
          aria-hidden="true"
          data-testid="camara-subir"
          onChange={(ev) => elegir(ev.currentTarget)}
        />
        <button type="button" className="subir__zona" onClick={() => galeria.current?.click()}>
          <IconoSubir size={26} />
          <span className="subir__zona-titulo">{lista.length ? traducir('su.anadirMas') : traducir('su.elegirGaleria')}</span>
          <span className="subir__pista">{traducir('su.formatosMax')}</span>
        </button>
        <button type="button" className="boton" onClick={() => camara.current?.click()}>
          {traducir('su.tomarFoto')}
        </button>
        <p className="subir__pista">
          {traducir('su.tipPre')}
          <strong>{traducir('su.tipBold')}</strong>
          {traducir('su.tipPost')}
        </p>
      </section>

      {lista.length > 0 && (
        <section className="tarjeta subir__lista" aria-labelledby="subir-lista-t">
          <div className="subir__lista-cabecera">
            <h2 id="subir-lista-t">{textoCabecera(lista)}</h2>
            {!corriendo && (
              <button type="button" className="doc-enlace-boton" onClick={() => setLista([])}>
                {traducir('su.quitarTodos')}
              </button>
            )}
          </div>
          <ul aria-live="polite">
            {lista.map((e) => (
              <FilaArchivo key={e.id} e={e} corriendo={corriendo} alQuitar={() => setLista((l) => l.filter((x) => x.id !== e.id))} />
            ))}
          </ul>
        </section>
      )}

      <section className="tarjeta subir__detalles">
        <label className="doc-campo">
          {traducir('su.categoriaLabel')}
          <select className="doc-entrada" value={detalles.category} onChange={fijar('category')}>
            {CATEGORIAS.map((c) => (
              <option key={c.key} value={c.key}>
                {traducir(c.label)}
              </option>
            ))}
          </select>
        </label>
        <label className="doc-campo">
          {traducir('su.fechaExamen')}
          <input className="doc-entrada" type="date" value={detalles.documentDate} onChange={fijar('documentDate')} />
        </label>
        <label className="doc-campo">
          {traducir('su.institucionLabel')}
          <input className="doc-entrada" value={detalles.institution} placeholder={traducir('su.institucionPh')} onChange={fijar('institution')} />
        </label>
        <label className="doc-campo">
          {traducir('su.notasOpcional')}
          <textarea className="doc-entrada" rows={2} value={detalles.notes} onChange={fijar('notes')} />
        </label>
      </section>

      {banner && (
        <div className="doc-aviso doc-aviso--ok subir__banner" role="status">
          {esperando && !agotado && <span className="doc-giro" aria-hidden="true" />} {banner}
          <strong>{traducir('su.subidoBold')}</strong>
          {traducir('su.subidoPost')}
          {seguido && (
            <>
              {' '}
              <Link to={`/revision/${seguido}`}>{traducir('su.validarAhora')}</Link>
            </>
          )}
        </div>
      )}
      {banner && agotado && (
        <p className="doc-aviso doc-aviso--info" role="status">
          {traducir('su.lecturaLargaPre')}
          <Link to="/historial">{traducir('su.lecturaLargaLink')}</Link>
          {traducir('su.lecturaLargaPost')}
        </p>
      )}

      <div className="subir__accion">
        <button type="button" className="boton boton--primario" disabled={corriendo || enviables === 0} onClick={() => void subir()}>
          {textoBoton(lista, corriendo)}
        </button>
        <p className="subir__pista">{traducir('su.footerSubida')}</p>
      </div>
    </div>
  );
}
