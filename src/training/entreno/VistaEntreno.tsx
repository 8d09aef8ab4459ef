/*
 * Runs a workout in progress: edits go into the parent's entreno state through cambiar, and each
 * log, undo or finish writes to storage first and touches that state only on success. All logged
 * exercises share one session row, created by the first write, rewritten by later ones and filed
 * under the day the workout began. ocupado and ingresando keep a second log, a finish or an edit
 * of the same card from overlapping a running log. Setting entreno to null ends the workout, so
 * messages about the end go to the list view instead.
 */
import { useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { useNavigate } from 'react-router';
import { borrarSesion } from '../../core/datos/diario';
import { actualizarRutina, guardarSesion, reescribirSesion, type SesionEntreno } from '../../core/datos/entreno';
import { redondear } from '../../shared/redondeo';
import { formatoNumero } from '../../core/idioma/formato';
import { traducir } from '../../core/idioma/traducir';
import type { EjercicioSesion } from '../../core/tipos';
import { etiquetaUnidad, pesoVisibleTexto, unidadPesoActual } from '../../core/unidad/unidadPeso';
import { useMensaje } from '../comun/useMensaje';
import type { RegistroEjercicio } from '../modelo/registros';
import { esRecordNuevo } from '../servicios/estadisticas';
import { SelectorEjercicios } from '../rutinas/SelectorEjercicios';
import type { FiltrosSelector } from '../rutinas/selector';
import { DialogoSalida } from './DialogoSalida';
import {
  aEntradaSesion,
  cargaSesion,
  editable,
  entradasDelEntreno,
  extrasNuevos,
  faltaVelocidadEn,
  kcalMostrada,
  planTerminar,
  prepararEjercicio,
  rehacerDesdeRegistro,
  sesionDelEntreno,
  totalesEntreno,
  type EjercicioEnCurso,
  type EntrenoEnCurso,
} from './entreno';
import { ModalRegistrosEjercicio } from './ModalRegistrosEjercicio';
import { TarjetaEjercicio } from './TarjetaEjercicio';
import { useGuardiaSalida } from './useGuardiaSalida';
import './entreno.css';

/**
 * Which of the two catalogue blocks is open; a single value, so opening one closes the other.
 */
type Bloque = 'arriba' | 'abajo' | null;

/**
 * Heaviest set of an entry: loads of 40, 60 and 55 give 60. With no sets or no load it gives 0,
 * which callers take as nothing to compare for a record.
 */
const mejorCarga = (e: EjercicioSesion): number => e.series.reduce((m, s) => Math.max(m, s.kg), 0);

/**
 * The live workout of the routines screen: one card per exercise, each logged on its own
 * or all at the finish, extras from the catalogue, the day's totals and the exit guard.
 */
export function VistaEntreno({
  entreno,
  setEntreno,
  sesiones,
  registros,
  pesoCorporal,
  accountId,
  profileId,
  filtros,
  setFiltros,
  mostrarEnLista,
  cargarRutinas,
  abrirFicha,
}: {
  /**
   * The workout as of this render. Handlers that await keep seeing this copy, which is why they
   * write back through updater functions.
   */
  entreno: EntrenoEnCurso;
  setEntreno: Dispatch<SetStateAction<EntrenoEnCurso | null>>;
  /**
   * Past sessions that a new best load is compared with.
   */
  sesiones: readonly SesionEntreno[];
  registros: ReadonlyMap<string, RegistroEjercicio[]>;
  pesoCorporal: number;
  /**
   * While null, logging and finishing return without doing anything.
   */
  accountId: string | null;
  profileId: string;
  filtros: FiltrosSelector;
  setFiltros: Dispatch<SetStateAction<FiltrosSelector>>;
  /** The message that outlives the workout, shown on the list view. */
  mostrarEnLista(texto: string, ms: number): void;
  /**
   * Called after a successful log, undo, finish or routine change, so the parent can refresh what
   * it loaded.
   */
  cargarRutinas(): void;
  abrirFicha(key: string, nombre: string): void;
}) {
  const navigate = useNavigate();
  const [mensaje, mostrar] = useMensaje();
  // Holds only explicit choices, by exercise key. A card without an entry follows its saved state:
  // folded when logged, open when not.
  const [plegadas, setPlegadas] = useState<ReadonlyMap<string, boolean>>(new Map());
  const [bloque, setBloque] = useState<Bloque>(null);
  // Exercises are addressed by their position: a card redone from a record is a new
  // object, and a log that answers after it must still mark its own exercise.
  const [verRegistros, setVerRegistros] = useState<{ i: number; key: string } | null>(null);
  // Position of the card whose log is running. It must be compared with null, since 0 is the first
  // card and is falsy.
  const [ingresando, setIngresando] = useState<number | null>(null);
  const [guardando, setGuardando] = useState(false);
  // Null means no exit dialog. A null destino inside it comes from the exit button, which only
  // ends the workout; otherwise it is the route to go to afterwards.
  const [salida, setSalida] = useState<{ destino: string | null } | null>(null);
  // A ref because it changes at once: a second click before the next render would still read the
  // old ingresando state.
  const ocupado = useRef(false);
  const unidad = unidadPesoActual();

  // A way out caught by the guard is not followed yet; its destination waits in salida until the
  // dialog is answered.
  useGuardiaSalida(true, (destino) => setSalida({ destino }));

  // Replaces one exercise in the latest state. Position and key must both match, so a late answer
  // cannot land on another exercise that has taken the place, and a workout already ended stays
  // null.
  const cambiar = (i: number, key: string, f: (e: EjercicioEnCurso) => EjercicioEnCurso) =>
    setEntreno((actual) => (actual ? { ...actual, exs: actual.exs.map((x, j) => (j === i && x.key === key ? f(x) : x)) } : actual));
  // Drops the explicit fold choice so that the new saved state decides: a card opened by hand
  // folds once logged, and opens again when undone.
  const olvidarPliegue = (key: string) =>
    setPlegadas((p) => {
      // Copied because React needs a new Map to notice the change.
      const n = new Map(p);
      n.delete(key);
      return n;
    });

  const anadirAlEntreno = (key: string) => {
    const ej = prepararEjercicio(key, registros.get(key) ?? [], unidad);
    if (!ej) return;
    // The duplicate check runs inside the updater, against the latest list, so one key cannot be
    // added twice. The extra mark is what lets the card offer removal.
    setEntreno((actual) => (actual && !actual.exs.some((e) => e.key === key) ? { ...actual, exs: [...actual.exs, { ...ej, extra: true }] } : actual));
    setBloque(null);
    // Clears only the search text; the other filters stay for the next pick.
    setFiltros((f) => ({ ...f, busqueda: '' }));
    mostrar(traducir('ru.anadidoEntreno', { nombre: ej.nombre }), 3000);
  };

  // Validates, stores, then marks the card as logged. The checks come before ocupado is set, so a
  // rejected exercise does not leave the view locked.
  const ingresarEjercicio = async (ej: EjercicioEnCurso, i: number) => {
    if (!accountId || ocupado.current || ej.saved) return;
    if (faltaVelocidadEn(ej)) {
      mostrar(traducir('ru.faltaVelEn', { nombre: ej.nombre }), 4000);
      return;
    }
    const entrada = aEntradaSesion(ej, pesoCorporal, unidad);
    if (!entrada) {
      mostrar(traducir('ru.completaSerie'), 3500);
      return;
    }
    ocupado.current = true;
    setIngresando(i);
    // One workout, one session: the first log makes its row, later logs rewrite it.
    const sesionId = sesionDelEntreno(entreno.exs);
    // The map supplies the entry for an exercise not marked saved yet. It is keyed by the object
    // itself, so ej must be the one held in entreno.exs.
    const carga = cargaSesion(entreno.rutina.name, entradasDelEntreno(entreno.exs, new Map([[ej, entrada]])));
    // Both branches give the same shape: a rewrite keeps the known id, a new row brings its own.
    // The row is dated entreno.inicio, so a workout that passes midnight stays on one day.
    const { id, error } = sesionId ? { id: sesionId, error: await reescribirSesion(sesionId, carga) } : await guardarSesion(accountId, profileId, entreno.inicio, carga);
    ocupado.current = false;
    setIngresando(null);
    if (error || !id) {
      mostrar(traducir('ru.errIngresar'), 4000);
      return;
    }
    // Keeps the stored entry and its kcal on the exercise, so later rewrites of the session and
    // the totals use what was saved.
    cambiar(i, ej.key, (e) => ({ ...e, saved: true, savedId: id, savedKcal: entrada.kcal, savedEntrada: entrada }));
    olvidarPliegue(ej.key);
    const kg = mejorCarga(entrada);
    // An exercise without load skips the record check and gets the plain message.
    mostrar(
      kg > 0 && esRecordNuevo(sesiones, ej.key, kg, entreno.inicio)
        ? traducir('ru.prIngresado', { nombre: ej.nombre, kg: pesoVisibleTexto(kg), u: etiquetaUnidad(), kcal: entrada.kcal })
        : traducir('ru.ejIngresado', { nombre: ej.nombre, kcal: entrada.kcal }),
      3500,
    );
    cargarRutinas();
  };

  // Takes one logged exercise back out of storage, then unlocks its card; on an error the card
  // stays logged.
  const deshacerEjercicio = async (ej: EjercicioEnCurso, i: number) => {
    if (!ej.saved || !ej.savedId) return;
    // Out of the workout's session: the row keeps the others, and goes with the last one.
    const resto = ej.savedEntrada ? entradasDelEntreno(entreno.exs.filter((e) => e !== ej)) : [];
    // With two logged exercises, undoing one rewrites the row with the other; undoing the second
    // leaves nothing to keep, so the row is deleted.
    const error = resto.length ? await reescribirSesion(ej.savedId, cargaSesion(entreno.rutina.name, resto)) : await borrarSesion(ej.savedId);
    if (error) {
      mostrar(traducir('ru.errDeshacer', { err: error }), 4000);
      return;
    }
    // Strips only the four saved fields. The typed sets or cardio values remain, ready to correct
    // and log again.
    cambiar(i, ej.key, ({ saved: _s, savedId: _i, savedKcal: _k, savedEntrada: _e, ...resto }) => resto);
    olvidarPliegue(ej.key);
    mostrar(traducir('ru.ejDeshecho', { nombre: ej.nombre }), 3500);
    cargarRutinas();
  };

  // Starts with a space because it is appended to a finished message; with no names left out it
  // adds nothing.
  const fueraDe = (nombres: readonly string[]) => (nombres.length ? ' ' + traducir('ru.dejadosFuera', { lista: nombres.join(', ') }) : '');

  /** Stores what is not logged yet and ends the workout; answers whether it may be left. */
  const terminarEntreno = async (): Promise<boolean> => {
    // Refuses while a log is running, as both would write the same session row.
    if (!accountId || guardando || ocupado.current) return false;
    setGuardando(true);
    // Decides everything before any write: a missing speed stops the finish, nada means there is
    // nothing new to store, and the remaining case carries the full session.
    const plan = planTerminar(entreno.exs, pesoCorporal, unidad);
    if (plan.tipo === 'faltaVelocidad') {
      setGuardando(false);
      mostrar(traducir('ru.faltaVelLista', { lista: plan.nombres.join(', ') }), 5000);
      return false;
    }
    // Nothing to write. With no logged exercise either, the workout stays open and asks for reps;
    // with at least one, it ends normally without another store.
    if (plan.tipo === 'nada') {
      setGuardando(false);
      if (!plan.ingresados) {
        mostrar(traducir('ru.anotaReps'), 4000);
        return false;
      }
      setEntreno(null);
      mostrarEnLista(traducir(plan.ingresados === 1 ? 'ru.entrenoCompleto1' : 'ru.entrenoCompletoN', { n: plan.ingresados }) + fueraDe(plan.fuera), 4000);
      cargarRutinas();
      return true;
    }
    const antes = sesiones;
    const carga = cargaSesion(entreno.rutina.name, plan.sesion);
    // Joins the session that earlier logs created, if there is one; otherwise a single new row
    // holds the whole workout.
    const error = plan.sesionId ? await reescribirSesion(plan.sesionId, carga) : (await guardarSesion(accountId, profileId, entreno.inicio, carga)).error;
    setGuardando(false);
    if (error) {
      mostrar(traducir('ru.errorGen', { err: error }), 5000);
      return false;
    }
    // Looks only at entries stored now, since logged exercises announced their record when they
    // were logged.
    const records = plan.entradas
      .filter((e) => mejorCarga(e) > 0 && esRecordNuevo(antes, e.key, mejorCarga(e), entreno.inicio))
      .map((e) => traducir('ru.recordItem', { nombre: e.nombre, kg: pesoVisibleTexto(mejorCarga(e)), u: etiquetaUnidad() }));
    // One exercise stored now plus one logged before counts as 2 in the message.
    const n = plan.entradas.length + plan.ingresados;
    // Only what is stored: the entries saved now and the kcal stored with the logged ones.
    const kcal = redondear(plan.entradas.reduce((t, e) => t + e.kcal, 0) + plan.kcalIngresados);
    setEntreno(null);
    mostrarEnLista(
      (records.length
        ? traducir(n === 1 ? 'ru.prGuardado1' : 'ru.prGuardadoN', { lista: records.join(' · '), n })
        : traducir(n === 1 ? 'ru.entrenoGuardado1' : 'ru.entrenoGuardadoN', { n, kcal: formatoNumero(kcal) })) + fueraDe(plan.fuera),
      5000,
    );
    cargarRutinas();
    return true;
  };

  // Makes the added exercises part of the routine itself; the workout goes on either way.
  const guardarExtrasEnRutina = async () => {
    const extras = extrasNuevos(entreno);
    if (!extras.length) return;
    // Existing exercises keep their order and the extras follow them.
    const claves = [...entreno.rutina.exercises, ...extras];
    const error = await actualizarRutina(entreno.rutina.id, entreno.rutina.name, claves);
    if (error) {
      window.alert(traducir('ru.errGuardarRutina'));
      return;
    }
    // Brings the running workout in line with the stored routine. Without the extra mark these
    // cards no longer offer removal.
    setEntreno((a) => (a ? { ...a, rutina: { ...a.rutina, exercises: claves }, exs: a.exs.map(({ extra: _e, ...resto }) => resto) } : a));
    mostrar(traducir(extras.length === 1 ? 'ru.extrasGuardados1' : 'ru.extrasGuardadosN', { n: extras.length, rutina: entreno.rutina.name }), 4000);
    cargarRutinas();
  };

  // Drops what was not logged. Exercises already logged keep their stored row, as nothing here
  // deletes it.
  const salirSinGuardar = () => {
    const destino = salida?.destino ?? null;
    setSalida(null);
    setBloque(null);
    setEntreno(null);
    if (destino) navigate(destino);
  };

  const guardarYSalir = async () => {
    const destino = salida?.destino ?? null;
    // Leaves only on true. If the finish is refused or fails, the dialog stays open and the
    // workout is kept.
    if (await terminarEntreno()) {
      setSalida(null);
      if (destino) navigate(destino);
    }
  };

  // Lets the catalogue show exercises already in the workout as present and switched off.
  const enEntreno = new Set(entreno.exs.map((e) => e.key));
  // Draws the same picker above and below the cards. Both share the filters, so a search carries
  // over from one to the other.
  const bloqueSelector = (donde: 'arriba' | 'abajo') => (
    <div className="entreno__bloque">
      <button type="button" className="boton" aria-expanded={bloque === donde} onClick={() => setBloque((b) => (b === donde ? null : donde))}>
        {traducir(bloque === donde ? 'ru.cerrarCatalogo' : 'ru.anadirEjEntreno')}
      </button>
      {bloque === donde && (
        <SelectorEjercicios
          id={`selector-${donde}`}
          filtros={filtros}
          alFiltrar={setFiltros}
          estado={(key) => (enEntreno.has(key) ? { texto: traducir('ru.yaEsta'), activo: true, apagado: true } : { texto: traducir('ru.masAnadir'), activo: false })}
          alElegir={anadirAlEntreno}
        />
      )}
    </div>
  );

  const totales = totalesEntreno(entreno.exs, pesoCorporal, unidad);
  const enDialogo = verRegistros ? entreno.exs[verRegistros.i] : undefined;
  // The dialog stores a position, not the object, to show the current version of the card. If
  // another exercise now holds that position, the keys differ and nothing is shown.
  const registrosDe = enDialogo && enDialogo.key === verRegistros?.key ? enDialogo : null;
  const extras = extrasNuevos(entreno);
  // Falls back to the bare key when no card of the workout has it.
  const nombresExtras = extras.map((k) => entreno.exs.find((e) => e.key === k)?.nombre ?? k).join(', ');

  return (
    <div className="entreno">
      <header className="entreno__cabecera">
        <div>
          <h1>
            <span aria-hidden="true">🏋️</span> {entreno.rutina.name}
          </h1>
          <p className="nota-pequena">{traducir('ru.entrenoHoySub')}</p>
        </div>
        <button type="button" className="boton" onClick={() => setSalida({ destino: null })}>
          {traducir('ru.salir')}
        </button>
      </header>

      {bloqueSelector('arriba')}

      {entreno.exs.map((ej, i) => (
        <TarjetaEjercicio
          key={`${ej.key}-${i}`}
          ej={ej}
          indice={i}
          plegada={plegadas.get(ej.key) ?? !!ej.saved}
          kcal={kcalMostrada(ej, pesoCorporal, unidad)}
          registros={registros.get(ej.key) ?? []}
          ingresando={ingresando === i}
          alPlegar={() => setPlegadas((p) => new Map(p).set(ej.key, !(p.get(ej.key) ?? !!ej.saved)))}
          alCambiarSeries={(sets) => ingresando !== i && cambiar(i, ej.key, (e) => ({ ...e, sets }))}
          alCambiarCardio={(c) => ingresando !== i && cambiar(i, ej.key, (e) => ({ ...e, ...c }))}
          // Removing a card while a log runs would move the logged one's position.
          alQuitar={() => ingresando === null && setEntreno((a) => (a ? { ...a, exs: a.exs.filter((x) => x !== ej) } : a))}
          alVerFicha={() => abrirFicha(ej.key, ej.nombre)}
          alVerRegistros={() => setVerRegistros({ i, key: ej.key })}
          alIngresar={() => void ingresarEjercicio(ej, i)}
          alDeshacer={() => void deshacerEjercicio(ej, i)}
        />
      ))}

      {bloqueSelector('abajo')}

      {extras.length > 0 && (
        <div className="tarjeta entreno__extras">
          <p>
            {traducir('ru.extrasPre')}
            <strong>{nombresExtras}</strong>
            {traducir('ru.extrasPost')}
          </p>
          <button type="button" className="boton" onClick={() => void guardarExtrasEnRutina()}>
            {traducir('ru.anadirARutina', { rutina: entreno.rutina.name })}
          </button>
        </div>
      )}

      {mensaje && (
        <p className={`entreno__mensaje ${mensaje.startsWith('✓') ? 'mensaje--exito' : 'mensaje--aviso'}`} role="status">
          {mensaje}
        </p>
      )}

      <div className="entreno__barra" role="region" aria-label={traducir('ru.totalHoy')}>
        <div>
          <span className="entreno__barra-titulo">{traducir('ru.totalHoy')}</span>{' '}
          <strong>
            {formatoNumero(redondear(totales.fuerza + totales.cardio))} {traducir('ru.kcal')}
          </strong>
          <span className="nota-pequena">
            {' '}
            💪 {formatoNumero(redondear(totales.fuerza))} · ❤️ {formatoNumero(redondear(totales.cardio))}
          </span>
        </div>
        <button type="button" className="boton boton--primario" disabled={guardando || ingresando !== null} onClick={() => void terminarEntreno()}>
          {traducir(guardando ? 'ru.guardando' : 'ru.terminarGuardar')}
        </button>
      </div>

      {registrosDe && verRegistros && (
        <ModalRegistrosEjercicio
          ej={registrosDe}
          registros={registros.get(registrosDe.key) ?? []}
          alCerrar={() => setVerRegistros(null)}
          alRehacer={(r) => {
            // A card being logged or already logged keeps what it stored.
            if (ingresando !== verRegistros.i) cambiar(verRegistros.i, verRegistros.key, (e) => (editable(e) ? rehacerDesdeRegistro(e, r, unidad) : e));
            // Closes the dialog even when the card could not take the record.
            setVerRegistros(null);
          }}
        />
      )}
      {salida && <DialogoSalida guardando={guardando} alSeguir={() => setSalida(null)} alGuardarSalir={() => void guardarYSalir()} alSalirSinGuardar={salirSinGuardar} />}
    </div>
  );
}
