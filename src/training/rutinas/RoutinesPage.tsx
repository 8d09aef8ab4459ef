/*
 * Loads the active person's routines, saved workouts and body weight, and shows one of three
 * views: the live workout, the routine editor or the list. The page owns the state that these
 * views share and passes down callbacks; after a change is stored it reloads the lists instead of
 * patching them. A change of person clears the screen and restores that person's workout from the
 * device before anything is written back. Asynchronous work compares the person or load it began
 * with against the current one, so that late answers are dropped.
 */
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { perezoso } from '../../core/ui/perezoso';
import { Link } from 'react-router';
import { useAccount } from '../../core/cuenta/AccountProvider';
import { borrarRutina, borrarSesion } from '../../core/datos/diario';
import { actualizarRutina, crearRutina, listarRutinas, listarSesiones, type Rutina, type SesionEntreno } from '../../core/datos/entreno';
import { fechaLocal } from '../../core/datos/fechas';
import { ultimaMedicion } from '../../core/datos/mediciones';
import { traducir } from '../../core/idioma/traducir';
import { SinPersona } from '../../core/perfiles/SinPersona';
import { etiquetaUnidad, pesoVisibleTexto, unidadPesoActual } from '../../core/unidad/unidadPeso';
import { buscarEjercicio } from '../catalogo/catalogoEjercicios';
import { useMensaje } from '../comun/useMensaje';
import { prepararEjercicio, type EntrenoEnCurso } from '../entreno/entreno';
import { entrenoRestaurable, escribirEntrenoGuardado, leerEntrenoGuardado } from '../entreno/persistencia';
import { VistaEntreno } from '../entreno/VistaEntreno';
import { FichaEjercicio } from '../ficha/FichaEjercicio';
import { ImagenEjercicio, tieneImagen } from '../ficha/ImagenEjercicio';
import { registrosPorClave } from '../modelo/registros';
import { EditorRutina, type RutinaEnEditor } from './EditorRutina';
import { HistorialEntrenos } from './HistorialEntrenos';
import { IconoGrupo } from './IconoGrupo';
import { FILTROS_INICIALES, type FiltrosSelector } from './selector';
import '../comun/comun.css';
import './rutinas.css';
import { useGeneracion } from '../../core/ui/useGeneracion';

// The AI trainer is fetched when the screen first draws it, so its code stays out of this chunk.
const EntrenadorIA = perezoso(() => import('../entrenador/EntrenadorIA'), 'EntrenadorIA');

/**
 * Body weight in kilograms, used until a positive measurement has been loaded and again after each
 * change of person.
 */
const PESO_POR_DEFECTO = 80;

/**
 * Cuts the name at the first opening bracket that follows a space: "Remo (polea)" has it at index
 * 4 and gives "Remo". A name without one is returned whole.
 */
const nombreCorto = (nombre: string): string => {
  const i = nombre.indexOf(' (');
  return i < 0 ? nombre : nombre.slice(0, i);
};

function TarjetaRutina({ rutina, alEditar, alEntrenar }: { rutina: Rutina; alEditar(): void; alEntrenar(): void }) {
  // The cut to four comes before unknown keys are dropped, so an unknown key among the first four
  // leaves fewer chips and is not replaced by a later one.
  const primeras = rutina.exercises
    .slice(0, 4)
    .map((k) => buscarEjercicio(k))
    .filter((e) => e !== undefined);
  // Counts from the full list: six exercises give 2 more, while four or fewer give zero or less
  // and the note is left out.
  const mas = rutina.exercises.length - 4;
  return (
    <li className="tarjeta tarjeta-rutina">
      <div className="tarjeta-rutina__cabeza">
        <h3 className="tarjeta-rutina__nombre">{rutina.name}</h3>
        <button type="button" className="boton-icono" aria-label={`${traducir('ru.editarRutina')}: ${rutina.name}`} title={traducir('ru.editarRutina')} onClick={alEditar}>
          ✏️
        </button>
      </div>
      {rutina.exercises.length === 0 ? (
        <p className="nota-pequena">{traducir('ru.sinEjAun')}</p>
      ) : (
        <ul className="tarjeta-rutina__chips">
          {primeras.map((e, i) => (
            <li key={`${e.key}-${i}`} className="chip chip--ejercicio">
              {tieneImagen(e.key) ? <ImagenEjercicio exKey={e.key} size={17} rounded="50%" /> : <IconoGrupo grupo={e.grupo} size={12} />}
              {nombreCorto(e.nombre)}
            </li>
          ))}
          {mas > 0 && <li className="nota-pequena">{traducir('ru.nMas', { n: mas })}</li>}
        </ul>
      )}
      <button type="button" className="boton boton--primario tarjeta-rutina__entrenar" disabled={rutina.exercises.length === 0} onClick={alEntrenar}>
        {traducir('ru.entrenarHoy')}
      </button>
    </li>
  );
}

/** The routines screen: the person's routines and their editor, the saved workouts, and the live workout. */
export function RoutinesPage() {
  const { account, activeProfile } = useAccount();
  const profileId = activeProfile?.id ?? null;
  const [rutinas, setRutinas] = useState<Rutina[]>([]);
  const [sesiones, setSesiones] = useState<SesionEntreno[]>([]);
  const [peso, setPeso] = useState(PESO_POR_DEFECTO);
  const [cargando, setCargando] = useState(true);
  const [errorCarga, setErrorCarga] = useState(false);
  const [mensaje, mostrar] = useMensaje();
  const [editor, setEditor] = useState<RutinaEnEditor | null>(null);
  // Shared by the editor and the live workout, so the picker keeps its filters when the user goes
  // from one to the other.
  const [filtros, setFiltros] = useState<FiltrosSelector>(FILTROS_INICIALES);
  const [ficha, setFicha] = useState<{ key: string; nombre: string } | null>(null);
  const [entreno, setEntreno] = useState<EntrenoEnCurso | null>(null);
  // The person whose stored workout has been restored: only then may the screen write that key.
  const [restaurado, setRestaurado] = useState<string | null>(null);
  const { ultima } = useGeneracion(profileId);
  // Refreshed on every render, so a function that started under one person can see after an await
  // who is active now.
  const persona = useRef(profileId);
  persona.current = profileId;

  // Takes the person from the ref and not from a dependency, which keeps its identity stable
  // across renders. The reset effect below depends on it: a new identity would rerun that effect,
  // closing the editor and emptying the lists.
  const cargarRutinas = useCallback(async () => {
    const pid = persona.current;
    if (!pid) return;
    const vigente = ultima();
    setCargando(true);
    setErrorCarga(false);
    // The three requests settle independently, so one that fails does not discard the others.
    const [r, s, p] = await Promise.allSettled([listarRutinas(pid), listarSesiones(pid), ultimaMedicion(pid, 'peso')]);
    // A newer load, or another person, makes this answer stale.
    if (!vigente()) return;
    // Each list is replaced only by a successful answer; after a failure the previous one stays. A
    // failed weight request raises no error, because the weight in use still serves.
    if (r.status === 'fulfilled') setRutinas(r.value);
    if (s.status === 'fulfilled') setSesiones(s.value);
    if (r.status === 'rejected' || s.status === 'rejected') setErrorCarga(true);
    if (p.status === 'fulfilled' && p.value && p.value.value > 0) setPeso(p.value.value);
    // Reached only by the load that is still current, so an overtaken one cannot end the loading
    // state early.
    setCargando(false);
  }, [ultima]);

  useEffect(() => {
    // Everything that belongs to the previous person is cleared first, so none of it shows under
    // the new name while the load runs.
    setPeso(PESO_POR_DEFECTO);
    setEditor(null);
    setFicha(null);
    setRutinas([]);
    setSesiones([]);
    if (!profileId) {
      setEntreno(null);
      setRestaurado(null);
      return;
    }
    // The workout and the mark that it was restored are set together, so the writing effect below
    // sees both in the same render. Setting the mark alone would let it store the earlier workout
    // under the new key.
    setEntreno(entrenoRestaurable(leerEntrenoGuardado(profileId), fechaLocal(), profileId));
    setRestaurado(profileId);
    void cargarRutinas();
  }, [profileId, cargarRutinas]);

  // Every change of the workout is written under its person's key, once that key was restored.
  useEffect(() => {
    // On a switch from Ana to Bruno the first pass has Bruno's id but restaurado still says Ana,
    // so nothing is written. The next render has Bruno's own workout and mark, and writing
    // resumes. A null workout is passed on as well.
    if (!profileId || restaurado !== profileId) return;
    escribirEntrenoGuardado(profileId, entreno, fechaLocal());
  }, [entreno, restaurado, profileId]);

  // Past records per exercise key, rebuilt only when the sessions change and not on every
  // keystroke of the workout.
  const registros = useMemo(() => registrosPorClave(sesiones), [sesiones]);

  // This return must stay below all the hooks, since React needs them called in the same order on
  // every render.
  if (!activeProfile || !profileId) return <SinPersona />;
  const accountId = account?.id ?? null;

  const nuevaRutina = async () => {
    if (!accountId) return;
    // The suggested name counts on from the loaded list: with two routines the number is 3.
    const nombre = traducir('ru.rutinaN', { n: rutinas.length + 1 });
    const id = await crearRutina(accountId, profileId, nombre);
    // Stops when no id came back or when another person became active during the request, whose
    // editor must not open on this routine.
    if (!id || persona.current !== profileId) return;
    // The routine is already stored before the editor opens, so cancelling leaves it in the list,
    // empty.
    await cargarRutinas();
    setEditor({ id, nombre, claves: [] });
  };

  const guardarEditor = async () => {
    if (!editor) return;
    // A name of only spaces is replaced by the generic one, so no blank name is stored.
    const error = await actualizarRutina(editor.id, editor.nombre.trim() || traducir('ru.rutina'), editor.claves);
    if (error) {
      // The message line is drawn only in the list view, so an alert reports the failure here. The
      // editor stays open with everything that was typed.
      window.alert(traducir('ru.errGuardarRutina'));
      return;
    }
    setEditor(null);
    void cargarRutinas();
  };

  const eliminarRutina = async () => {
    // Asks first; declining leaves the editor as it is.
    if (!editor || !window.confirm(traducir('ru.confirmEliminarRutina'))) return;
    const error = await borrarRutina(editor.id);
    if (error) {
      window.alert(traducir('ru.errEliminarRutina'));
      return;
    }
    // Closes only after the backend accepted the deletion, then reloads so the card goes away.
    setEditor(null);
    void cargarRutinas();
  };

  const eliminarEntreno = async (s: SesionEntreno) => {
    if (!window.confirm(traducir('ru.confirmEliminarEntreno'))) return;
    const error = await borrarSesion(s.id);
    if (error) mostrar(traducir('ru.errEliminarEntreno', { err: error }), 6000);
    // Reloads after a failure too, so the history shows what the backend holds and a refused
    // deletion leaves the workout listed.
    void cargarRutinas();
  };

  const empezarEntreno = (rutina: Rutina) => {
    const unidad = unidadPesoActual();
    // Each exercise is prepared from its own past records, or from none, in the current weight
    // unit. Keys that cannot be prepared give null and are dropped.
    const exs = rutina.exercises.map((k) => prepararEjercicio(k, registros.get(k) ?? [], unidad)).filter((e) => e !== null);
    // With nothing left to train, the list stays on screen.
    if (!exs.length) return;
    setEditor(null);
    // The exercise list is copied, so changes during the workout do not reach the routine held in
    // the list. Setting the workout also makes the writing effect store it at once.
    setEntreno({ rutina: { ...rutina, exercises: [...rutina.exercises] }, exs, inicio: fechaLocal() });
    window.scrollTo?.({ top: 0 });
  };

  // Built once and placed in all three views, so an open sheet stays when the view changes.
  const hoja = ficha && <FichaEjercicio exKey={ficha.key} nombre={ficha.nombre} profileId={profileId} sessions={sesiones} onCerrar={() => setFicha(null)} />;

  // The live workout comes before the editor and the list, so a restored one is the first thing
  // shown.
  if (entreno) {
    return (
      <div className="pagina rutinas">
        <VistaEntreno
          entreno={entreno}
          setEntreno={setEntreno}
          sesiones={sesiones}
          registros={registros}
          pesoCorporal={peso}
          accountId={accountId}
          profileId={profileId}
          filtros={filtros}
          setFiltros={setFiltros}
          mostrarEnLista={mostrar}
          cargarRutinas={() => void cargarRutinas()}
          abrirFicha={(key, nombre) => setFicha({ key, nombre })}
        />
        {hoja}
      </div>
    );
  }

  if (editor) {
    return (
      <div className="pagina rutinas">
        <EditorRutina
          editor={editor}
          setEditor={setEditor}
          filtros={filtros}
          setFiltros={setFiltros}
          alGuardar={() => void guardarEditor()}
          alEliminar={() => void eliminarRutina()}
          alCancelar={() => setEditor(null)}
        />
        {hoja}
      </div>
    );
  }

  // The loading line appears only while there are no routines yet, so a reload keeps the cards in
  // view. If either list fails to load, the retry card takes their place. A message that begins
  // with ✓ is styled as a success, any other as a warning.
  return (
    <div className="pagina rutinas">
      <h1>{traducir('ru.titulo')}</h1>
      <p className="nota-pequena">{traducir('ru.subtitulo')}</p>
      {mensaje && (
        <p className={mensaje.startsWith('✓') ? 'mensaje--exito' : 'mensaje--aviso'} role="status">
          {mensaje}
        </p>
      )}
      <div className="rutinas__barra">
        <h2>{traducir('ru.misRutinas', { n: rutinas.length })}</h2>
        <button type="button" className="boton boton--primario" onClick={() => void nuevaRutina()}>
          {traducir('ru.nuevaRutina')}
        </button>
      </div>
      <Link to="/ejercicios" className="rutinas__catalogo">
        {traducir('ru.verTodosEj')}
      </Link>
      {cargando && rutinas.length === 0 ? (
        <p className="nota-pequena">{traducir('ru.cargando')}</p>
      ) : errorCarga ? (
        <div className="tarjeta" role="alert">
          <p>{traducir('ru.errCargar')}</p>
          <button type="button" className="boton" onClick={() => void cargarRutinas()}>
            {traducir('ru.reintentar')}
          </button>
        </div>
      ) : rutinas.length === 0 ? (
        <div className="tarjeta">
          <p>{traducir('ru.creaPrimera')}</p>
          <button type="button" className="boton boton--primario" onClick={() => void nuevaRutina()}>
            {traducir('ru.crearPrimera')}
          </button>
        </div>
      ) : (
        <ul className="rutinas__rejilla">
          {rutinas.map((r) => (
            <TarjetaRutina key={r.id} rutina={r} alEditar={() => setEditor({ id: r.id, nombre: r.name, claves: [...r.exercises] })} alEntrenar={() => empezarEntreno(r)} />
          ))}
        </ul>
      )}
      <Suspense fallback={<p className="nota-pequena">{traducir('ru.cargando')}</p>}>
        <EntrenadorIA profileId={profileId} onRoutineAdded={() => void cargarRutinas()} />
      </Suspense>
      <HistorialEntrenos sesiones={sesiones} alEliminar={(s) => void eliminarEntreno(s)} />
      <p className="nota-pequena rutinas__pie">{traducir('ru.footerKcal', { kg: pesoVisibleTexto(peso), u: etiquetaUnidad() })}</p>
      {hoja}
    </div>
  );
}
