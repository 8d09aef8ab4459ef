/*
 * Draws one medical document as a timeline card and carries out the edits made on it. Which edit
 * is open, and its draft text, lives in one shared state that the caller passes in with its
 * setter; the card compares ids to learn what concerns it. That decides the single part shown
 * below the header: an editor, a reading notice or the action row. A save takes a check on the
 * active person, closes its editor, waits for the call, gives up if the person has changed, and
 * then reports and has the list loaded again.
 */
import { useEffect, useRef } from 'react';
import { Link } from 'react-router';
import { llamarApi } from '../../core/api/llamarApi';
import { abrirDocLocal, tieneDocLocal } from '../../core/almacen/copiasLocales';
import { cambiarCategoria, cambiarFechaDocumento, categoriasDocumento, moverDocumento, renombrarDocumento } from '../../core/datos/documentos';
import { mensajeDe } from '../../core/api/mensajeDe';
import { traducir } from '../../core/idioma/traducir';
import type { DocumentoMedico, Perfil } from '../../core/tipos';
import { abrirDireccionExterna, enlaceExterno } from '../../core/ui/enlaces';
import { estadoTarjeta, estiloCategoria, fechaInicial, lineaInstitucion, nombreDocumento } from './historial';
import { etiquetaCategoria } from '../subir/subida';
import { esDia } from '../../shared/dias';

/** The editing parts of the timeline: each stands open on at most one card, different ones on different cards. */
export interface Edicion {
  /**
   * The draft text travels with the id, because the field is controlled: every keystroke goes
   * through this state and back.
   */
  renombrar: { id: string; texto: string } | null;
  fecha: { id: string; texto: string } | null;
  /**
   * Moving and categorising need no draft, since one click both chooses and saves, so the id of
   * the open card is enough.
   */
  mover: string | null;
  categoria: string | null;
}

/**
 * Every part closed. Updates spread a copy and never write into the object they receive, so this
 * constant can be shared as a starting value.
 */
export const SIN_EDICION: Edicion = { renombrar: null, fecha: null, mover: null, categoria: null };

/** A notice of the documents tab, coloured by how the action went, not by its wording. */
export interface Aviso {
  texto: string;
  ok: boolean;
}

/**
 * What a card asks of the screen around it. The card never changes `doc` itself: after an edit it
 * asks for the list again and shows whatever arrives.
 */
export interface OperacionesHistorial {
  cargarDocumentos(): void;
  releerDocumentos(): void;
  avisar(aviso: Aviso, ms: number): void;
  tostada(texto: string): void;
  verValores(doc: DocumentoMedico): void;
  /** True while the person the action started for is still the active one. */
  vigente(): () => boolean;
}

interface Props {
  doc: DocumentoMedico;
  resaltado: boolean;
  /**
   * May hold archived people and the document's own person; the card filters both out before
   * offering targets for a move.
   */
  profiles: readonly Perfil[];
  edicion: Edicion;
  /**
   * Takes a function, not a value, so that closing one part works on the state of that moment and
   * leaves parts open on other cards untouched.
   */
  setEdicion(f: (e: Edicion) => Edicion): void;
  ops: OperacionesHistorial;
}

/** The controls that open a document's original: its view link, its Dropbox copy, this device's copy. */
export function ControlesOriginal({ doc, ops, enTarjeta }: { doc: DocumentoMedico; ops: OperacionesHistorial; enTarjeta: boolean }) {
  // Metadata may be null. The result is spread onto the anchor as its attributes, and a falsy one
  // leaves the link out. This does not depend on the storage provider, so a Dropbox document that
  // also has a web link shows both controls.
  const enlace = enlaceExterno(doc.original_metadata?.webViewLink);
  const abrirDropbox = async () => {
    try {
      // The link is typed as unknown because nothing has checked it yet; it goes straight to
      // abrirDireccionExterna, whose answer says whether it could be used. Encoding keeps the id a
      // single query value whatever characters it holds.
      const r = await llamarApi<{ link?: unknown }>(`document-link?documentId=${encodeURIComponent(doc.id)}`);
      // An empty answer or an unusable link throws nothing, so there is no error to quote and the
      // toast names the control instead.
      if (!abrirDireccionExterna(r?.link)) ops.tostada(traducir('in.noSeLeyo', { e: traducir('in.verOriginal') }));
    } catch (e) {
      ops.tostada(traducir('in.noSeLeyo', { e: mensajeDe(e) }));
    }
  };
  const abrirLocal = async () => {
    try {
      await abrirDocLocal(doc.id);
    } catch {
      ops.tostada(traducir('in.noAbreOriginal'));
    }
  };
  const local = doc.storage_provider === 'local';
  // The device is asked only about documents stored locally. With a copy here the open button
  // shows; without one, a card shows a note about the other device, and other places (enTarjeta
  // false) show nothing.
  const aqui = local && tieneDocLocal(doc.id);
  return (
    <>
      {enlace && (
        <a className="boton" {...enlace}>
          {traducir('in.verOriginal')}
        </a>
      )}
      {doc.storage_provider === 'dropbox' && (
        <button type="button" className="boton" onClick={() => void abrirDropbox()}>
          {traducir('in.verOriginal')}
        </button>
      )}
      {aqui && (
        <button type="button" className="boton" onClick={() => void abrirLocal()}>
          {traducir('in.abrirOriginal')}
        </button>
      )}
      {local && !aqui && enTarjeta && (
        <span className="hist-otro-disp" title={traducir('in.originalViveTitle')}>
          {traducir('in.originalOtroDisp')}
        </span>
      )}
    </>
  );
}

/** One document of the history's timeline with its state, its edits and the ways to its original. */
export function TarjetaDocumento({ doc, resaltado, profiles, edicion, setEdicion, ops }: Props) {
  // The name as shown, which also labels the card, fills the rename draft and appears in the
  // notices.
  const nombre = nombreDocumento(doc);
  const estado = estadoTarjeta(doc);
  const color = estiloCategoria(doc.category);
  // Null unless the open rename belongs to this card, so the code below can test it and read its
  // draft without comparing ids again.
  const renombrando = edicion.renombrar?.id === doc.id ? edicion.renombrar : null;
  const fechando = edicion.fecha?.id === doc.id ? edicion.fecha : null;
  const moviendo = edicion.mover === doc.id;
  const categorizando = edicion.categoria === doc.id;
  // One ref serves both the name and the date field. They are never drawn together, because an
  // open rename leaves the part below the header empty.
  const campo = useRef<HTMLInputElement>(null);
  // Depends on the ids and not on the objects: each keystroke builds a new object, and depending
  // on it would run the focus again for every letter. With the ids it runs when a field opens or
  // one gives way to the other.
  useEffect(() => {
    if (renombrando || fechando) campo.current?.focus();
  }, [renombrando?.id, fechando?.id]); // eslint-disable-line react-hooks/exhaustive-deps

  const guardarNombre = async () => {
    if (!renombrando) return;
    // A blank name is never sent: "  Eco " is saved as "Eco", and "   " becomes the generic word
    // for a document.
    const texto = renombrando.texto.trim() || traducir('in.documento');
    // Must be taken before the wait, so that the check is tied to the person active at the click.
    // Taken afterwards, it would compare the new person with themselves.
    const vigente = ops.vigente();
    // Closes the field before the answer arrives, so the same draft can't be submitted twice while
    // the call runs.
    setEdicion((e) => ({ ...e, renombrar: null }));
    const error = await renombrarDocumento(doc.id, texto);
    // With another person on screen, a notice or a reload would concern the wrong list, so both
    // are dropped. The call itself has already run.
    if (!vigente()) return;
    if (error) ops.avisar({ texto: traducir('in.noRenombrar', { e: error }), ok: false }, 5000);
    // Runs after a failure too. A rename that worked gets no notice; the reloaded list is what
    // shows it.
    ops.cargarDocumentos();
  };

  const guardarFecha = async () => {
    // Applies the same test that disables the Save button, so the rule holds in the function that
    // saves as well.
    if (!fechando || !esDia(fechando.texto)) return;
    const vigente = ops.vigente();
    setEdicion((e) => ({ ...e, fecha: null }));
    const error = await cambiarFechaDocumento(doc.id, fechando.texto, nombre, doc.google_drive_file_id);
    if (!vigente()) return;
    if (error) ops.avisar({ texto: traducir('in.noCambioFecha', { e: error }), ok: false }, 5000);
    ops.cargarDocumentos();
  };

  const mover = async (p: Perfil) => {
    const vigente = ops.vigente();
    setEdicion((e) => ({ ...e, mover: null }));
    const error = await moverDocumento(doc.id, p.id, doc.google_drive_file_id);
    if (!vigente()) return;
    // Unlike a rename or a date change, a move announces success too, naming the document and the
    // person who received it.
    ops.avisar(error ? { texto: traducir('in.noSePudoMover', { e: error }), ok: false } : { texto: traducir('in.seMovioA', { doc: nombre, nombre: p.full_name }), ok: true }, 5000);
    ops.cargarDocumentos();
  };

  const categorizar = async (cat: string) => {
    const vigente = ops.vigente();
    setEdicion((e) => ({ ...e, categoria: null }));
    const error = await cambiarCategoria(doc.id, cat);
    if (!vigente()) return;
    ops.avisar(error ? { texto: traducir('in.noCambioCategoria', { e: error }), ok: false } : { texto: traducir('in.ahoraEs', { doc: nombre, cat }), ok: true }, 4000);
    // A category change asks for releerDocumentos, where the other three edits ask for
    // cargarDocumentos.
    ops.releerDocumentos();
  };

  // For a document of person p1, with p1, p2 and an archived p3 in the list, only p2 is offered.
  // An empty result shows a sentence in place of the buttons.
  const otras = profiles.filter((p) => !p.archived_at && p.id !== doc.health_profile_id);

  // The order of the branches is the priority should several edits name this card. Edits come
  // before the reading state, so an editor already open stays usable if the document starts being
  // read.
  let parte: React.ReactNode;
  if (renombrando) {
    // The rename field takes the place of the title in the header, so nothing is drawn here and
    // the action row is hidden meanwhile.
    parte = null;
  } else if (fechando) {
    parte = (
      <div className="doc-fila hist-parte">
        <label className="doc-fila">
          <span>{traducir('in.fechaReal')}</span>
          <input
            ref={campo}
            type="date"
            className="doc-entrada hist-fecha"
            value={fechando.texto}
            onChange={(e) => {
              // A date input reports an empty string until day, month and year are all filled in,
              // so the draft can be empty halfway through typing.
              const texto = e.target.value;
              setEdicion((x) => ({ ...x, fecha: { id: doc.id, texto } }));
            }}
          />
        </label>
        <button type="button" className="boton boton--primario" disabled={!esDia(fechando.texto)} onClick={() => void guardarFecha()}>
          {traducir('in.guardar')}
        </button>
        <button type="button" className="boton" onClick={() => setEdicion((e) => ({ ...e, fecha: null }))}>
          {traducir('in.cancelar')}
        </button>
      </div>
    );
  } else if (moviendo) {
    parte = (
      <div className="hist-parte">
        <div className="doc-fila">
          <span>{traducir('in.moverPersonaLabel')}</span>
          <button type="button" className="boton" onClick={() => setEdicion((e) => ({ ...e, mover: null }))}>
            {traducir('in.cancelar')}
          </button>
        </div>
        {otras.length ? (
          <div className="doc-fila">
            {otras.map((p) => (
              <button key={p.id} type="button" className="boton" onClick={() => void mover(p)}>
                {p.full_name}
              </button>
            ))}
          </div>
        ) : (
          <p className="doc-sub">{traducir('in.sinOtrasPersonas')}</p>
        )}
      </div>
    );
  } else if (categorizando) {
    // The current category is left out. A document with none, or with a value outside the list, is
    // offered all of them.
    parte = (
      <div className="hist-parte">
        <div className="doc-fila">
          <span>{traducir('in.cambiarCategoriaLabel')}</span>
          <button type="button" className="boton" onClick={() => setEdicion((e) => ({ ...e, categoria: null }))}>
            {traducir('in.cancelar')}
          </button>
        </div>
        <div className="doc-fila">
          {categoriasDocumento
            .filter((c) => c !== doc.category)
            .map((c) => (
              <button key={c} type="button" className={`hist-chip hist-cat--${estiloCategoria(c)}`} onClick={() => void categorizar(c)}>
                {etiquetaCategoria(c)}
              </button>
            ))}
        </div>
      </div>
    );
  } else if (estado.leyendo) {
    parte = <p className="doc-sub">{traducir('in.leyendoDoc')}</p>;
  } else {
    // Opening an editor fills its draft: the date with the stored day, or empty when undated, and
    // the name with the one shown. The row then disappears, so a second editor can't be opened on
    // this card from here.
    parte = (
      <div className="doc-fila hist-acciones">
        {estado.conRevision && (
          <Link to={`/revision/${doc.id}`} className="boton boton--primario">
            {traducir('in.revisarDatos')}
          </Link>
        )}
        <button type="button" className="boton" onClick={() => ops.verValores(doc)}>
          {traducir('in.verValores')}
        </button>
        <button type="button" className="boton" onClick={() => setEdicion((e) => ({ ...e, fecha: { id: doc.id, texto: fechaInicial(doc) } }))}>
          {traducir('in.cambiarFecha')}
        </button>
        <button type="button" className="boton" onClick={() => setEdicion((e) => ({ ...e, mover: doc.id }))}>
          {traducir('in.cambiarPersona')}
        </button>
        <button type="button" className="boton" onClick={() => setEdicion((e) => ({ ...e, categoria: doc.id }))}>
          {traducir('in.cambiarCategoria')}
        </button>
        <button type="button" className="boton" onClick={() => setEdicion((e) => ({ ...e, renombrar: { id: doc.id, texto: nombre } }))}>
          {traducir('in.renombrar')}
        </button>
        <ControlesOriginal doc={doc} ops={ops} enTarjeta />
      </div>
    );
  }

  // The element id is "doc-" plus the document's id, which lets the page find a card. Spreading
  // the category takes its first whole character, not half of a surrogate pair; without a category
  // the badge letter is "?".
  return (
    <article id={`doc-${doc.id}`} className={`tarjeta hist-doc${resaltado ? ' hist-doc--resaltado' : ''}`} aria-label={nombre}>
      <div className="hist-doc__cabeza">
        <span className={`hist-doc__letra hist-cat--${color}`} aria-hidden="true">
          {doc.category ? [...doc.category][0] : '?'}
        </span>
        <div className="hist-doc__titulo">
          {renombrando ? (
            <div className="doc-fila">
              <input
                ref={campo}
                className="doc-entrada"
                aria-label={traducir('in.renombrar')}
                value={renombrando.texto}
                onChange={(e) => {
                  const texto = e.target.value;
                  setEdicion((x) => ({ ...x, renombrar: { id: doc.id, texto } }));
                }}
                onKeyDown={(e) => {
                  // There is no form around the field, so Enter has to be handled by hand.
                  if (e.key === 'Enter') void guardarNombre();
                }}
              />
              <button type="button" className="boton boton--primario" onClick={() => void guardarNombre()}>
                {traducir('in.guardar')}
              </button>
              <button type="button" className="boton" onClick={() => setEdicion((e) => ({ ...e, renombrar: null }))}>
                {traducir('in.cancelar')}
              </button>
            </div>
          ) : (
            <div className="doc-fila">
              <strong className="hist-doc__nombre">{nombre}</strong>
              {doc.category && <span className={`hist-chip hist-cat--${color}`}>{etiquetaCategoria(doc.category)}</span>}
            </div>
          )}
          <span className="doc-sub">{lineaInstitucion(doc)}</span>
        </div>
        <span className={`doc-insignia doc-insignia--${estado.tono}`}>
          {estado.leyendo && <span className="doc-giro" aria-hidden="true" />} {estado.texto}
        </span>
      </div>
      {parte}
    </article>
  );
}
