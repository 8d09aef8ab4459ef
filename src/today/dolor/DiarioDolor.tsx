// The pain diary, the wellbeing screen's physical tab: note an episode as it happens, step
// by step or as free text, and see the episodes over time beside diet, sport and
// medication. Mounted once per person (the screen keys it by the person's id), so a
// change of person starts it afresh; answers that arrive after it left are dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { traducir } from '../../core/idioma/traducir';
import { DetalleLectura, useContexto, type LecturaElegida } from '../servicios/contextoWidgets';
import { ErrorCarga } from '../bienestar/ErrorCarga';
import { LineaMensaje } from '../bienestar/LineaMensaje';
import { borrarDolor, guardarDolor, listarDolores } from './datosDolor';
import { msDolor, nuevoEpisodio, type EpisodioDolor } from './dolor';
import { GraficaDolor } from './GraficaDolor';
import { HistorialDolor } from './HistorialDolor';
import { HojaDolor } from './HojaDolor';
import { abrirHoja, episodioAGuardar, puedeGuardar, type EstadoHoja, type ModoHoja } from './hoja';
import './dolor.css';
import { useGeneracion } from '../../core/ui/useGeneracion';

interface PropsDiario {
  accountId: string;
  profileId: string;
}

/**
 * Holds the state of the whole tab and hands it down to the chart, the history and the sheet,
 * which report back through callbacks. After a successful save or deletion the list is read again
 * and not patched here, so the screen shows what storage holds.
 */
export function DiarioDolor({ accountId, profileId }: PropsDiario) {
  const [episodios, setEpisodios] = useState<EpisodioDolor[]>([]);
  // True from the start, so the first render says it is loading and not that nothing is noted.
  const [cargando, setCargando] = useState(true);
  const [fallo, setFallo] = useState(false);
  const [hoja, setHoja] = useState<EstadoHoja | null>(null);
  // Kept apart from `hoja`, so closing hides the sheet without clearing its content. Opening
  // builds a new `hoja` each time, so that old content does not come back.
  const [abierta, setAbierta] = useState(false);
  const [guardando, setGuardando] = useState(false);
  // One message for two places: the line under the buttons and the open sheet.
  const [mensaje, setMensaje] = useState<string | null>(null);
  // The id of the episode whose deletion awaits a yes. Being a single id, it allows one open
  // question at a time.
  const [porBorrar, setPorBorrar] = useState<string | null>(null);
  const [lectura, setLectura] = useState<LecturaElegida | null>(null);
  const { ctx, dims, setDims } = useContexto(profileId);

  // Guards what follows a save or a deletion once the diary has left. Reads have their own check
  // from `ultima`.
  const vivo = useRef(true);
  const { ultima } = useGeneracion(profileId);
  const temporizador = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A second call cancels the first timer, so the time runs from the latest call.
  const borrarMensajeEn = (ms: number) => {
    if (temporizador.current) clearTimeout(temporizador.current);
    temporizador.current = setTimeout(() => vivo.current && setMensaje(null), ms);
  };

  // The list is replaced only when a read succeeds, so the episodes already shown stay in place
  // during a new read. The history says it is loading only while it has none.
  const cargar = useCallback(async () => {
    // Taken before the request starts. Each state change after the wait asks it first, so an
    // outdated answer changes nothing.
    const vigente = ultima();
    setCargando(true);
    setFallo(false);
    try {
      const lista = await listarDolores(profileId, 365);
      if (!vigente()) return;
      setEpisodios(lista);
    } catch {
      // A failed read is shown as such: an empty diary would say there is nothing noted.
      if (vigente()) setFallo(true);
    } finally {
      // This block also runs after the early return above. Without the check, an outdated read
      // would end the loading state of the current one.
      if (vigente()) setCargando(false);
    }
  }, [profileId, ultima]);

  useEffect(() => {
    // Must be set again here, because the cleanup sets it to false and the effect can run more
    // than once for the same component. Left false, every later save would stop after its request,
    // with the sheet stuck in its saving state.
    vivo.current = true;
    void cargar();
    return () => {
      vivo.current = false;
      if (temporizador.current) clearTimeout(temporizador.current);
    };
  }, [cargar]);

  // Without an episode a new one is made, marked as free text when the mode is "texto". The old
  // message is cleared first, since the sheet would show it too.
  const abrir = (modo: ModoHoja, episodio?: EpisodioDolor) => {
    setMensaje(null);
    setHoja(abrirHoja(modo, episodio ?? nuevoEpisodio(modo === 'texto')));
    setAbierta(true);
  };

  async function guardar() {
    // A second click during a save is ignored here, so the same entry is not sent twice.
    if (!hoja || guardando || !puedeGuardar(hoja)) return;
    const episodio = episodioAGuardar(hoja);
    // No episode comes back when the date is not valid. The sheet stays open with the message and
    // nothing is sent.
    if (!episodio) {
      setMensaje(traducir('dt.fechaNoValida'));
      return;
    }
    setGuardando(true);
    setMensaje(null);
    const error = await guardarDolor(accountId, profileId, episodio);
    if (!vivo.current) return;
    setGuardando(false);
    // The error is a text, null on success. Returning here leaves the sheet open with all that was
    // entered, ready for another try.
    if (error) {
      setMensaje(error);
      return;
    }
    // The sheet closes before the new read, so the person does not wait for it. The 2.5 seconds of
    // the thanks start after the read has ended, however long it took.
    setAbierta(false);
    setMensaje(traducir('bi.registradoGracias'));
    await cargar();
    if (vivo.current) borrarMensajeEn(2500);
  }

  async function borrar(id: string) {
    // The question closes at once, before the answer is known. If the deletion fails, the episode
    // is still in the list, because nothing is removed here, and the error shows for 3 seconds.
    setPorBorrar(null);
    const error = await borrarDolor(id);
    if (!vivo.current) return;
    if (error) {
      setMensaje(error);
      borrarMensajeEn(3000);
      return;
    }
    await cargar();
  }

  // A failed read replaces the chart and the history together, and its retry runs the same read.
  // The buttons and the sheet stand outside that choice, so an episode can still be noted.
  return (
    <div className="dolor">
      <section className="tarjeta dolor__tarjeta" aria-labelledby="dolor-registrar">
        <h2 id="dolor-registrar" className="bienestar__subtitulo">
          {traducir('bi.tienesDolor')}
        </h2>
        <p>{traducir('bi.dolorIntro')}</p>
        <div className="bienestar__acciones">
          <button type="button" className="boton boton--primario" onClick={() => abrir('pasos')}>
            {traducir('bi.registrarDolor4')}
          </button>
          <button type="button" className="boton" onClick={() => abrir('texto')}>
            {traducir('bi.prefieroEscribirlo')}
          </button>
        </div>
        <LineaMensaje texto={mensaje} />
      </section>

      {fallo ? (
        <ErrorCarga className="dolor__tarjeta" onReintentar={() => void cargar()} />
      ) : (
        <>
          <GraficaDolor episodios={episodios} cargando={cargando} ctx={ctx} dims={dims} setDims={setDims} />
          <section className="tarjeta dolor__tarjeta" aria-labelledby="dolor-historial">
            <h2 id="dolor-historial" className="bienestar__subtitulo">
              {traducir('bi.historialDolores')}
            </h2>
            {episodios.length === 0 ? (
              <p className="bienestar__tenue">{traducir(cargando ? 'bi.cargando' : 'bi.nadaAnotadoTodavia')}</p>
            ) : (
              <HistorialDolor
                episodios={episodios}
                porBorrar={porBorrar}
                onContexto={(e) => setLectura({ t: msDolor(e), y: e.nivel })}
                onCorregir={(e) => abrir(e.libre ? 'texto' : 'pasos', e)}
                onPedirBorrar={setPorBorrar}
                onBorrar={(id) => void borrar(id)}
              />
            )}
            <DetalleLectura ctx={ctx} dims={dims} sel={lectura} unidad="/10" onClose={() => setLectura(null)} />
          </section>
        </>
      )}

      <p className="bienestar__nota">{traducir('bi.informeNota')}</p>

      {abierta && hoja && <HojaDolor hoja={hoja} cambiar={setHoja} guardando={guardando} mensaje={mensaje} onGuardar={() => void guardar()} onCerrar={() => setAbierta(false)} />}
    </div>
  );
}
