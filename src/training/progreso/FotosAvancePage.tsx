/*
 * Lets the active person take or pick progress photos, compare the first with the last, play them
 * as a slideshow, export them as a video and delete them. A picked file is shrunk into a pending
 * photo, which is uploaded with its day on saving, after which the list is read again. Photos and
 * weights load side by side, and captions, comparison, slideshow and video all draw on those two
 * lists. The active person can change during a wait, so the person is also kept in a ref, and
 * loads and failed deletes check it before touching the state. A second ref records the work in
 * progress, to block repeated presses.
 */
import { useCallback, useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useGeneracion } from '../../core/ui/useGeneracion';
import { mensajeError } from '../../core/api/mensajeError';
import { useAccount } from '../../core/cuenta/AccountProvider';
import { fechaLocal } from '../../core/datos/fechas';
import { reducirImagen } from '../../core/datos/imagen';
import { listarMediciones } from '../../core/datos/mediciones';
import { formatoFechaCorta } from '../../core/datos/nucleo';
import { traducir } from '../../core/idioma/traducir';
import { SinPersona } from '../../core/perfiles/SinPersona';
import { Dialogo } from '../../core/ui/Dialogo';
import { IconoCamara } from '../../core/ui/iconos';
import { useEleccionPerdida } from '../../core/ui/useEleccionPerdida';
import { fotoEn, leyendaFoto, nombreVideo, pesosDe, planVideo, siguientePosicion, sufijoPeso, VELOCIDAD_INICIAL, VELOCIDADES, type FotoAvance, type PesoDia } from './fotosAvance';
import { borrarFoto, listarFotos, subirFoto } from './fotos';
import { exportarVideoAvance } from './video';
import './fotosAvance.css';

/** A photo read and shrunk, waiting for its day and the save. */
interface Pendiente {
  /**
   * The bare data handed to the upload. The preview needs the same data with a data-URL prefix, so
   * that is kept apart in vista.
   */
  base64: string;
  mime: 'image/jpeg';
  vista: string;
}

/**
 * Size and quality limits handed to reducirImagen for each picked file, from camera and gallery
 * alike.
 */
const LADO_MAX = 1280;
const CALIDAD = 0.82;

export function FotosAvancePage() {
  const { activeProfile } = useAccount();
  const profileId = activeProfile?.id ?? null;
  const [fotos, setFotos] = useState<FotoAvance[]>([]);
  const [pesos, setPesos] = useState<PesoDia[]>([]);
  // Starts as true so that the first drawing shows the loading note and not the text for a person
  // without photos.
  const [cargando, setCargando] = useState(true);
  const [leyendo, setLeyendo] = useState(false);
  const [guardando, setGuardando] = useState(false);
  const [exportando, setExportando] = useState(false);
  const [error, setError] = useState('');
  const [pendiente, setPendiente] = useState<Pendiente | null>(null);
  // Kept apart from the pending photo, so a refused upload loses neither the photo nor the day
  // chosen for it.
  const [dia, setDia] = useState(() => fechaLocal());
  // Open flag and position live in one value, so opening can set both at once and begin at the
  // first photo.
  const [pase, setPase] = useState<{ abierto: boolean; posicion: number }>({ abierto: false, posicion: 0 });
  // The delay between photos in milliseconds, shared by the slideshow and the exported video.
  const [velocidad, setVelocidad] = useState(VELOCIDAD_INICIAL);

  const camara = useRef<HTMLInputElement>(null);
  const galeria = useRef<HTMLInputElement>(null);
  const persona = useRef(profileId);
  // Set at each render, so code that resumes after an await reads who is active now, while its own
  // closure still holds the person it started with.
  persona.current = profileId;
  const { ultima: ultimaLectura } = useGeneracion(profileId);
  // Read and written synchronously, so a second press before the next drawing is ignored.
  const ocupado = useRef({ leyendo: false, guardando: false, exportando: false, pendiente: false });
  // Mirrors the state for the lost-pick check, which runs outside rendering and would otherwise
  // see an old value.
  ocupado.current.pendiente = pendiente !== null;

  // Loads both lists for whoever is active at the call. It is used on a change of person and after
  // each accepted upload, so two loads can overlap; the check after the await lets only the newest
  // one write.
  const cargar = useCallback(async () => {
    const pid = persona.current;
    if (!pid) return;
    // Must be taken before the await, since it marks this load as the latest one and later tells
    // whether it still is.
    const vigente = ultimaLectura();
    setCargando(true);
    // allSettled never rejects, so one failed read doesn't throw away the other: without the
    // weights the photos still appear, with captions that lack the weight.
    const [f, m] = await Promise.allSettled([listarFotos(pid), listarMediciones(pid)]);
    // A newer load, or another person, makes this answer stale.
    if (!vigente() || persona.current !== pid) return;
    if (f.status === 'fulfilled') setFotos(f.value);
    if (m.status === 'fulfilled') setPesos(pesosDe(m.value));
    // There is room for one message, so if both reads fail the photos' reason is the one shown.
    const fallo = f.status === 'rejected' ? f.reason : m.status === 'rejected' ? m.reason : null;
    if (fallo !== null) setError(mensajeError(fallo, traducir('ru.ctxCargarFotos')));
    // A stale load has already returned above without touching this flag, so the note stays until
    // the newest load ends.
    setCargando(false);
  }, [ultimaLectura]);

  // The lists are emptied before the new read starts, so the previous person's photos are not on
  // screen while the next person's load. The slideshow is closed for the same reason.
  useEffect(() => {
    setFotos([]);
    setPesos([]);
    setPase((p) => ({ ...p, abierto: false }));
    void cargar();
  }, [profileId, cargar]);

  // Turns a picked file into the pending photo. On failure nothing becomes pending, so the capture
  // buttons come back with the message below them.
  const leer = useCallback(async (archivo: File) => {
    // The ref changes at once, while the state set below only shows after the next render. Both
    // are needed: one for the checks, the other for the drawing.
    ocupado.current.leyendo = true;
    setError('');
    setLeyendo(true);
    try {
      const r = await reducirImagen(archivo, LADO_MAX, CALIDAD);
      // One data URL serves as the preview, so no object URL has to be released later.
      setPendiente({ base64: r.base64, mime: r.mime, vista: `data:${r.mime};base64,${r.base64}` });
    } catch (e) {
      // Falls back to the word error when what was thrown is no Error or carries an empty message,
      // so the brackets in the text are not left blank.
      setError(traducir('ru.errLeerFoto', { err: (e instanceof Error && e.message) || 'error' }));
    } finally {
      ocupado.current.leyendo = false;
      setLeyendo(false);
    }
  }, []);

  function alElegir(e: ChangeEvent<HTMLInputElement>) {
    // Must be taken out before the input is cleared below, because clearing also empties its file
    // list. A cancelled picker leaves nothing here, and then nothing is read.
    const archivo = e.target.files?.[0];
    // Cleared, so that picking the same file again still gives a change.
    e.target.value = '';
    if (archivo) void leer(archivo);
  }

  // A pick whose change notice was lost (some web views drop it when the camera app returns).
  useEleccionPerdida(
    [camara, galeria],
    () => !(ocupado.current.pendiente || ocupado.current.leyendo || ocupado.current.guardando),
    (archivo) => void leer(archivo),
  );

  // Uploads the pending photo under the chosen day. A refusal can come as a returned text or as a
  // thrown error; both end in the error line, and in both the pending photo is kept.
  async function guardar() {
    const pid = persona.current;
    // The ref and not the state is checked, because two quick presses can run in the same render
    // and would both see the state as idle.
    if (!pendiente || !pid || ocupado.current.guardando) return;
    ocupado.current.guardando = true;
    setGuardando(true);
    setError('');
    try {
      // A returned text is a refusal ready to be shown as it is; an empty result means the photo
      // was accepted.
      const rechazo = await subirFoto(pid, pendiente.base64, dia);
      if (rechazo) {
        setError(rechazo);
      } else {
        // Cleared only once the upload is accepted, and before the reload, so a failed listing
        // cannot bring the same photo up for saving twice.
        setPendiente(null);
        // Awaited, so saving counts as in progress until the list has been read again. Failures of
        // that read are reported by cargar itself and do not reach the catch here.
        await cargar();
      }
    } catch (e) {
      // The pending photo stays, for another try.
      setError(mensajeError(e, traducir('ru.ctxGuardarFoto')));
    } finally {
      ocupado.current.guardando = false;
      setGuardando(false);
    }
  }

  // Removes the photo from the screen first and asks the server afterwards, so the press has an
  // immediate effect. A failure undoes it.
  async function borrar(foto: FotoAvance) {
    const pid = persona.current;
    if (!pid) return;
    // The list as drawn when the button was pressed, kept only to find the photo's old position if
    // it has to return.
    const antes = fotos;
    setFotos((l) => l.filter((f) => f.id !== foto.id));
    setError('');
    try {
      await borrarFoto(pid, foto.id);
    } catch (e) {
      // The failure concerns a person who is no longer shown. Going on would insert their photo
      // and message into someone else's screen.
      if (persona.current !== pid) return;
      // The server kept it: it returns to its place, and the failure is said.
      const posicion = antes.findIndex((f) => f.id === foto.id);
      // With f1, f2 and f3, a failed delete of f2 has position 1, so the remaining f1 and f3
      // become f1, f2, f3 again. If a reload has already brought the photo back, the list is left
      // alone and no duplicate appears.
      setFotos((l) => (l.some((f) => f.id === foto.id) ? l : [...l.slice(0, posicion), foto, ...l.slice(posicion)]));
      setError(mensajeError(e, traducir('ru.ctxBorrarFoto')));
    }
  }

  async function exportar() {
    // The same minimum of two photos as the comparison section that holds the button, checked
    // again here together with an export already running.
    if (fotos.length < 2 || ocupado.current.exportando) return;
    ocupado.current.exportando = true;
    setExportando(true);
    setError('');
    try {
      // The plan is made from the lists and speed of this moment, so a speed chosen in the
      // slideshow also sets the pace of the video.
      await exportarVideoAvance(planVideo(fotos, pesos, velocidad), nombreVideo(activeProfile?.full_name));
    } catch (e) {
      // An Error without a message falls through to String(e), which gives at least its name, and
      // thrown values that are not Errors are shown as text.
      setError(traducir('ru.errExportar', { err: (e instanceof Error && e.message) || String(e) }));
    } finally {
      ocupado.current.exportando = false;
      setExportando(false);
    }
  }

  // The slideshow steps while open with two photos or more; a new speed or count restarts it.
  const total = fotos.length;
  // Depends on the open flag and not on the position, so a step does not restart the interval and
  // the photos keep an even pace.
  useEffect(() => {
    if (!pase.abierto || total < 2) return;
    // The updater receives the latest position, which the interval's own closure would not know.
    // With three photos the positions go 0, 1, 2 and back to 0.
    const t = setInterval(() => setPase((p) => ({ ...p, posicion: siguientePosicion(p.posicion, total) })), velocidad);
    // Stops the old interval on closing, on unmount and before a new one starts, so there are
    // never two stepping at once.
    return () => clearInterval(t);
  }, [pase.abierto, total, velocidad]);

  // Has to stay below all the hooks: React needs the same hooks in the same order at every render,
  // with or without an active person.
  if (!activeProfile) return <SinPersona />;

  // The list is not sorted here. The labels for before and now are right only because listarFotos
  // is expected to give the oldest photo first.
  const primera = fotos[0];
  const ultima = fotos[fotos.length - 1];
  // An entry of the same list, which is why the slideshow can find the visible photo by comparing
  // objects. All photos are drawn on top of the dialog's frame at once and only a class moves
  // between them, so a step loads no image.
  const actual = fotoEn(fotos, pase.posicion);

  // The two file inputs sit outside the three capture states, reading, pending and idle, so their
  // refs stay filled for the lost-pick check whatever is shown. The error line is outside them
  // too, since reading, saving, deleting, loading and exporting all write to it.
  return (
    <div className="av">
      <header>
        <h1 className="av__titulo">{traducir('ru.avanceTitulo')}</h1>
        <p className="av__sub">
          {traducir('ru.avanceSubPre')}
          <strong>{traducir('ru.avanceSubBold')}</strong>
          {traducir('ru.avanceSubPost')}
        </p>
      </header>

      <section className="tarjeta av-captura" aria-busy={leyendo || guardando}>
        {leyendo ? (
          <p className="av-captura__leyendo" role="status">
            <span className="av-giro" aria-hidden="true" />
            {traducir('ru.leyendoFoto')}
          </p>
        ) : pendiente ? (
          <div className="av-pendiente">
            <img className="av-pendiente__vista" src={pendiente.vista} alt={traducir('ru.altFoto')} />
            <label className="av-pendiente__dia">
              {traducir('ru.fechaFoto')}
              <input type="date" className="campo" value={dia} max={fechaLocal()} onChange={(e) => setDia(e.target.value)} disabled={guardando} />
            </label>
            <div className="av-botones">
              <button type="button" className="boton boton--primario" disabled={guardando} onClick={() => void guardar()}>
                {guardando ? traducir('ru.guardando') : traducir('ru.guardarFoto')}
              </button>
              <button type="button" className="boton" disabled={guardando} onClick={() => setPendiente(null)}>
                {traducir('ru.cancelar')}
              </button>
            </div>
          </div>
        ) : (
          <div>
            <div className="av-botones">
              <button type="button" className="boton boton--primario" onClick={() => camara.current?.click()}>
                <IconoCamara /> {traducir('ru.tomarFoto')}
              </button>
              <button type="button" className="boton" onClick={() => galeria.current?.click()}>
                {traducir('ru.galeria')}
              </button>
            </div>
            <p className="nota-pequena">{traducir('ru.consejoFoto')}</p>
          </div>
        )}
        <input ref={camara} type="file" accept="image/*" capture="environment" hidden tabIndex={-1} aria-hidden="true" data-selector="camara" onChange={alElegir} />
        <input ref={galeria} type="file" accept="image/*" hidden tabIndex={-1} aria-hidden="true" data-selector="galeria" onChange={alElegir} />
        {error && (
          <p className="av__error" role="alert">
            {error}
          </p>
        )}
      </section>

      {cargando ? (
        <p className="nota-pequena" role="status">
          {traducir('ru.cargando')}
        </p>
      ) : fotos.length === 0 ? (
        <p className="tarjeta av__vacio">{traducir('ru.sinFotos')}</p>
      ) : null}

      {!cargando && fotos.length >= 2 && (
        <section className="tarjeta av-comparar" aria-labelledby="av-comparar">
          <div className="av-comparar__cabeza">
            <h2 id="av-comparar">{traducir('ru.antesAhora')}</h2>
            <div className="av-botones">
              <button type="button" className="boton" onClick={() => setPase({ abierto: true, posicion: 0 })}>
                {traducir('ru.verTransformacion')}
              </button>
              <button type="button" className="boton boton--primario" disabled={exportando} onClick={() => void exportar()}>
                {exportando ? traducir('ru.creandoVideo') : traducir('ru.exportarVideo')}
              </button>
            </div>
          </div>
          <div className="av-comparar__par">
            {[
              { foto: primera, clave: 'ru.antes' },
              { foto: ultima, clave: 'ru.ahora' },
            ].map(({ foto, clave }) => (
              <figure key={clave} className="av-foto">
                <img src={foto.url} alt={traducir(clave)} />
                <figcaption>
                  {traducir(clave)} · {formatoFechaCorta(foto.date)}
                  {sufijoPeso(foto.date, pesos)}
                </figcaption>
              </figure>
            ))}
          </div>
        </section>
      )}

      {!cargando && fotos.length > 0 && (
        <section className="tarjeta" aria-labelledby="av-todas">
          <h2 id="av-todas">{traducir('ru.todasFotos', { n: fotos.length })}</h2>
          <ul className="av-rejilla">
            {fotos.map((f) => (
              <li key={f.id} className="av-foto av-foto--celda">
                <img src={f.url} alt={`${traducir('ru.altFoto')} ${formatoFechaCorta(f.date)}`} loading="lazy" />
                <span className="av-foto__leyenda">{leyendaFoto(f, pesos)}</span>
                <button
                  type="button"
                  className="av-foto__borrar"
                  title={traducir('ru.eliminar')}
                  aria-label={`${traducir('ru.eliminar')}: ${formatoFechaCorta(f.date)}`}
                  onClick={() => void borrar(f)}
                >
                  ✕
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}

      {pase.abierto && actual && (
        <Dialogo etiquetaId="av-pase-dia" className="av-pase" fondoClassName="av-pase-fondo" alCerrar={() => setPase((p) => ({ ...p, abierto: false }))}>
          <div className="av-pase__marco">
            {fotos.map((f) => (
              <img key={f.id} src={f.url} alt="" className={f === actual ? 'av-pase__foto av-pase__foto--actual' : 'av-pase__foto'} />
            ))}
          </div>
          <p id="av-pase-dia" className="av-pase__dia" aria-live="polite">
            {leyendaFoto(actual, pesos)}
          </p>
          <div className="av-pase__controles" role="group" aria-label={traducir('ru.velocidad')}>
            <span>{traducir('ru.velocidad')}</span>
            {VELOCIDADES.map((v) => (
              <button key={v.ms} type="button" className={`boton${velocidad === v.ms ? ' boton--primario' : ''}`} aria-pressed={velocidad === v.ms} onClick={() => setVelocidad(v.ms)}>
                {traducir(v.clave)}
              </button>
            ))}
            <button type="button" className="boton" onClick={() => setPase((p) => ({ ...p, abierto: false }))}>
              {traducir('ru.cerrarX')}
            </button>
          </div>
        </Dialogo>
      )}
    </div>
  );
}
