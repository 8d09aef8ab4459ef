/*
 * Shows a person's clips for one exercise and lets them add, view, delete and restore them, while
 * the clip store holds the records. An add or a claim of unowned clips writes to the store and
 * then runs `cargar`, which reads the list and the unowned count afresh. A deleted clip instead
 * leaves the screen at once, and its store deletion waits on a timer that undo can cancel. Refs
 * carry what asynchronous code must read at its current value: the list, the pending deletion, the
 * object URLs and the key on show.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { traducir } from '../../core/idioma/traducir';
import { Dialogo } from '../../core/ui/Dialogo';
import { diaMes } from '../ficha/progresoFicha';
import { MAX_CLIP, borrarClip, claveClip, contarClipsSinPersona, guardarClip, listarClips, migrarClips, tipoDeArchivo, type ClipListado } from './almacenClips';
import '../comun/comun.css';
import './tecnica.css';

/**
 * How long a deleted clip can still be brought back, in milliseconds, before the store deletion
 * runs.
 */
export const ESPERA_BORRADO_MS = 6000;

interface Pendiente {
  clip: ClipListado;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The technique block of one person's sheet for one exercise: their own photos and videos,
 * kept only on this device. Messages go to the sheet's line through `avisar`.
 */
export function BloqueTecnica({ profileId, exKey, nombrePersona, avisar }: { profileId: string; exKey: string; nombrePersona: string; avisar(texto: string): void }) {
  const [clips, ponerClips] = useState<ClipListado[]>([]);
  // Mirrors `clips` so that `cargar`, resuming after an await, releases the URLs of the list as it
  // is now, not as it was in the render that started it.
  const listados = useRef<ClipListado[]>([]);
  // Updates the ref first and the state from it, so two updates before a render build on each
  // other. Calling `ponerClips` directly would leave the ref behind.
  const setClips = (nueva: ClipListado[] | ((c: ClipListado[]) => ClipListado[])) => {
    listados.current = typeof nueva === 'function' ? nueva(listados.current) : nueva;
    ponerClips(listados.current);
  };
  const [sinPersona, setSinPersona] = useState(0);
  const [visto, setVisto] = useState<ClipListado | null>(null);
  // Drives the undo notice; `pendiente` holds the same clip for the callbacks, which need it
  // without waiting for a render.
  const [deshacible, setDeshacible] = useState<ClipListado | null>(null);
  const pendiente = useRef<Pendiente | null>(null);
  const selector = useRef<HTMLInputElement>(null);
  // Every object URL this block made and has not released yet.
  const urls = useRef(new Set<string>());
  const objetivo = useRef('');
  const clave = claveClip(profileId, exKey);
  objetivo.current = clave;

  // Releases the URLs in the browser and forgets them here, so leaving the sheet does not revoke
  // them again.
  const soltar = (lista: readonly ClipListado[]) => {
    for (const c of lista) {
      URL.revokeObjectURL(c.url);
      urls.current.delete(c.url);
    }
  };

  const cargar = async (paraClave: string) => {
    // Neither call rejects: a failed read gives an empty list or 0.
    const [lista, sueltos] = await Promise.all([listarClips(paraClave), contarClipsSinPersona(exKey)]);
    // If the sheet moved from `ana:press` to `bruno:press` during the read, the result for ana is
    // discarded, and its URLs are released here because `listarClips` has already made them.
    if (objetivo.current !== paraClave) {
      soltar(lista);
      return;
    }
    for (const c of lista) urls.current.add(c.url);
    // The earlier listing's URLs go once the new one shows; a clip awaiting deletion keeps its own.
    const propia = pendiente.current;
    soltar(listados.current.filter((c) => c.id !== propia?.clip.id));
    // A clip awaiting deletion is still in the store, so a fresh read returns it; leaving it out
    // keeps it from reappearing on screen.
    const nueva = propia ? lista.filter((c) => c.id !== propia.clip.id) : lista;
    setClips(nueva);
    setSinPersona(sueltos);
  };

  useEffect(() => {
    void cargar(clave);
    // A new person or exercise lists anew; the list of the former one is dropped above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [clave]);

  useEffect(() => {
    // The set is only changed in place, so this reference also sees the URLs added after mounting.
    const propias = urls.current;
    return () => {
      // Leaving the sheet releases every URL; a pending deletion still happens on time.
      for (const u of propias) URL.revokeObjectURL(u);
      propias.clear();
    };
  }, []);

  const anadir = async (archivo: File | undefined) => {
    // Emptied so that picking the same file twice fires a change event again; `archivo` was
    // already taken from the input and stays usable.
    if (selector.current) selector.current.value = '';
    if (!archivo) return;
    if (archivo.size > MAX_CLIP) {
      avisar(traducir('a2.feVideoGrande'));
      return;
    }
    // If the person or exercise changes while saving, the clip still goes under the key it was
    // picked for, and `cargar` drops the listing.
    const paraClave = clave;
    const id = await guardarClip(paraClave, archivo, tipoDeArchivo(archivo));
    if (!id) {
      avisar(traducir('a2.feNoGuardar'));
      return;
    }
    await cargar(paraClave);
  };

  const borrar = (clip: ClipListado) => {
    const anterior = pendiente.current;
    // Only one deletion waits at a time, so a second one carries out the first at once. With A
    // deleted at 0 s and B at 2 s, A's store deletion starts at 2 s and B's at 8 s.
    if (anterior) {
      clearTimeout(anterior.timer);
      void borrarClip(anterior.clip.id);
      URL.revokeObjectURL(anterior.clip.url);
      urls.current.delete(anterior.clip.url);
    }
    const timer = setTimeout(() => {
      void borrarClip(clip.id);
      if (pendiente.current?.clip.id === clip.id) pendiente.current = null;
      setDeshacible((d) => (d?.id === clip.id ? null : d));
    }, ESPERA_BORRADO_MS);
    pendiente.current = { clip, timer };
    setClips((c) => c.filter((x) => x.id !== clip.id));
    setDeshacible(clip);
  };

  const deshacer = () => {
    const p = pendiente.current;
    if (!p) return;
    clearTimeout(p.timer);
    pendiente.current = null;
    setDeshacible(null);
    // The record never left the store and its URL was not released, so undo needs no write.
    setClips((c) => [p.clip, ...c]);
  };

  const asignar = async () => {
    // `migrarClips` hides its failures; reading again afterwards shows the outcome, and clips that
    // did not move are counted in the notice again.
    await migrarClips(profileId, exKey);
    await cargar(clave);
  };

  return (
    <section className="tecnica" aria-labelledby={`tecnica-${exKey}`}>
      <h3 id={`tecnica-${exKey}`} className="ficha__subtitulo">
        {traducir('a2.feTecnica')}
      </h3>
      <p className="nota-pequena">
        {traducir('a2.feTecIntroPre')}
        <strong>{traducir('a2.feTecIntroBold')}</strong>
        {traducir('a2.feTecIntroPost')}
      </p>
      {sinPersona > 0 && (
        <div className="tecnica__sueltos" role="status">
          <p>{traducir(sinPersona === 1 ? 'a2.feClipsSinPersona1' : 'a2.feClipsSinPersonaN', { n: sinPersona, nombre: nombrePersona })}</p>
          <button type="button" className="boton boton--suave" onClick={() => void asignar()}>
            {traducir('a2.feClipsSonMios', { nombre: nombrePersona })}
          </button>
        </div>
      )}
      {clips.length > 0 && (
        <ul className="tecnica__rejilla">
          {clips.map((c) => (
            <li key={c.id} className="tecnica__tile">
              <button type="button" className="tecnica__ver" aria-label={traducir(c.tipo === 'video' ? 'a2.feVerVideo' : 'a2.feVerFoto')} onClick={() => setVisto(c)}>
                {c.tipo === 'video' ? (
                  <>
                    <video src={c.url} muted playsInline preload="metadata" className="tecnica__medio" aria-hidden="true" />
                    <span className="tecnica__play" aria-hidden="true">
                      ▶
                    </span>
                  </>
                ) : (
                  <img src={c.url} alt="" className="tecnica__medio" />
                )}
              </button>
              <button type="button" className="tecnica__borrar" aria-label={traducir('a2.feBorrarClip')} onClick={() => borrar(c)}>
                ✕
              </button>
              <span className="tecnica__fecha">{diaMes(c.fecha)}</span>
            </li>
          ))}
        </ul>
      )}
      {deshacible && (
        <div className="tecnica__deshacer" role="status">
          <span>{traducir('a2.feClipEliminado')}</span>
          <button type="button" className="boton boton--suave" onClick={deshacer}>
            {traducir('a2.feDeshacer')}
          </button>
        </div>
      )}
      <input ref={selector} type="file" accept="image/*,video/*" capture="environment" hidden data-testid="clip-tecnica" onChange={(e) => void anadir(e.target.files?.[0])} />
      <button type="button" className="boton" onClick={() => selector.current?.click()}>
        {traducir('a2.feGrabar')}
      </button>
      {visto &&
        createPortal(
          <div onClick={(e) => e.stopPropagation()}>
            <Dialogo etiquetaId="visor-clip" alCerrar={() => setVisto(null)} className="visor-clip" fondoClassName="visor-clip__fondo">
              <h2 id="visor-clip" className="solo-lector">
                {traducir('a2.feVerClip')}
              </h2>
              {visto.tipo === 'video' ? (
                <video src={visto.url} controls autoPlay playsInline disablePictureInPicture controlsList="nodownload noremoteplayback" className="visor-clip__medio" />
              ) : (
                <img src={visto.url} alt={traducir('a2.feVerFoto')} className="visor-clip__medio" />
              )}
              <p className="visor-clip__pie">
                {traducir('a2.feTecnica')} · {diaMes(visto.fecha)}
              </p>
              <button type="button" className="boton" onClick={() => setVisto(null)}>
                {traducir('a2.feCerrarX')}
              </button>
            </Dialogo>
          </div>,
          document.body,
        )}
    </section>
  );
}
