/*
 * Shows the exercise catalogue as sections of tiles and logs a single exercise from a dialog. The
 * search text and the modality feed `listarCatalogo` on each render, and a tile opens one state
 * object that holds everything typed in the dialog. Saving checks the moment, stores the session,
 * then reads the sessions back to choose between a record message and a plain one, after which a
 * timer closes the dialog. The profile is compared again after each wait, so that an answer for
 * one person is not shown to another.
 */
import { useEffect, useRef, useState } from 'react';
import { Link } from 'react-router';
import { mensajeError } from '../../core/api/mensajeError';
import { useAccount } from '../../core/cuenta/AccountProvider';
import { guardarSesion, listarSesiones } from '../../core/datos/entreno';
import { fechaHoraLocal, fechaLocal } from '../../core/datos/fechas';
import { redondear } from '../../shared/redondeo';
import { traducir } from '../../core/idioma/traducir';
import { SinPersona } from '../../core/perfiles/SinPersona';
import { Dialogo } from '../../core/ui/Dialogo';
import { etiquetaUnidad, pesoVisibleTexto, unidadPesoActual } from '../../core/unidad/unidadPeso';
import { catalogoEjercicios, emojiEjercicio, grupoDe, gruposMusculares, type EjercicioCatalogo } from '../catalogo/catalogoEjercicios';
import { contarListados, listarCatalogo } from '../catalogo/listado';
import { CampoBusqueda, ChipsModalidad } from '../comun/piezas';
import { esExito } from '../comun/useMensaje';
import { usePesoCorporal } from '../comun/usePesoCorporal';
import { FichaEjercicio } from '../ficha/FichaEjercicio';
import { HistorialEjercicio } from '../ficha/HistorialEjercicio';
import { ImagenEjercicio, tieneImagen } from '../ficha/ImagenEjercicio';
import { CamposCardio } from '../formulario/CamposCardio';
import { CARDIO_VACIO, entradaSesion, formularioValido, kcalFormulario, serieVacia, type CardioEnCurso, type SerieEnCurso } from '../formulario/formulario';
import { diaYTs, esFuturo, mejorCarga, nombreSinDetalle, sesionSuelta } from '../formulario/sesionSuelta';
import { TablaSeries } from '../formulario/TablaSeries';
import { esRecordRapido, lineasTile } from './rapido';
import '../comun/comun.css';
import '../comun/listas.css';
import './ejercicios.css';

/**
 * Everything the open dialog holds, in one object, so that opening another exercise replaces it
 * whole; null in the page's state means closed. `series` and `cardio` are both present, and the
 * exercise's type decides which one has fields on screen.
 */
interface EstadoDialogo {
  ej: EjercicioCatalogo;
  series: SerieEnCurso[];
  cardio: CardioEnCurso;
  /**
   * Local date and time as the datetime-local input writes it, such as "2026-12-24T09:30".
   */
  fechaHora: string;
  mensaje: string | null;
  /** Saved: the dialog closes on its timer and saves nothing more. */
  guardado: boolean;
}

/**
 * Built on each opening, so that every dialog starts with its own blank set and the current
 * moment. That moment does not move on while the dialog stays open.
 */
const abrirDialogo = (ej: EjercicioCatalogo): EstadoDialogo => ({ ej, series: [serieVacia()], cardio: CARDIO_VACIO, fechaHora: fechaHoraLocal(), mensaje: null, guardado: false });

/** The whole exercise catalogue by muscle group, with a quick log of one exercise done now or earlier. */
export function ExercisesPage() {
  const { account, activeProfile } = useAccount();
  const profileId = activeProfile?.id ?? null;
  const [busqueda, setBusqueda] = useState('');
  const [filtro, setFiltro] = useState('todas');
  const [dialogo, setDialogo] = useState<EstadoDialogo | null>(null);
  const [ficha, setFicha] = useState<{ key: string; nombre: string } | null>(null);
  const [guardando, setGuardando] = useState(false);
  // Blocks a second save at once. The `guardando` state only changes with the next render, so two
  // quick clicks could both still see it as false.
  const guardandoRef = useRef(false);
  // The pending close after a successful save; at most one is kept, so opening, closing and
  // unmounting can each cancel it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Holds the profile of the latest render. A save that is waiting still sees the `profileId` of
  // the render it began in, and comparing the two reveals a change of person.
  const persona = useRef(profileId);
  persona.current = profileId;
  const peso = usePesoCorporal(profileId);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Another person closes what was open for the last one.
  useEffect(() => {
    // A save takes the profile of the current render, so values typed for one person would be
    // stored for the next if the dialog stayed open.
    setDialogo(null);
    setFicha(null);
  }, [profileId]);

  // Must stay below all the hooks: React needs the same hooks in the same order on each render,
  // with or without an active person.
  if (!activeProfile || !profileId) return <SinPersona />;

  const secciones = listarCatalogo(catalogoEjercicios, gruposMusculares, busqueda, filtro);
  const n = contarListados(secciones);
  // Blanks alone do not count as a search. This only changes the wording of the count: Gym with an
  // empty field reads "230 ejercicios en el catálogo", not "encontrados".
  const hayBusqueda = busqueda.trim() !== '';
  const unidad = unidadPesoActual();
  const u = etiquetaUnidad();

  const cerrar = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setDialogo(null);
  };

  const abrir = (ej: EjercicioCatalogo) => {
    // A change of person closes the dialog without cancelling its timer, which would otherwise
    // shut the dialog opened here.
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setDialogo(abrirDialogo(ej));
  };

  // Merges into the state as it is at that moment, so a message that arrives after a wait keeps
  // what was typed meanwhile. A closed dialog stays closed.
  const poner = (cambio: Partial<EstadoDialogo>) => setDialogo((d) => (d ? { ...d, ...cambio } : d));

  const guardarEjercicioRapido = async () => {
    // Works on the values as they were at the click; edits made while the save runs do not change
    // what is stored.
    const d = dialogo;
    if (!account || !d || d.guardado || guardandoRef.current || !formularioValido(d.ej, d.series, d.cardio, unidad)) return;
    const entrada = entradaSesion(d.ej, d.series, d.cardio, peso, unidad);
    if (!entrada) return;
    // The input's `max` does not keep a later moment from being entered, so it is checked here,
    // before anything is sent.
    if (esFuturo(d.fechaHora)) {
      poner({ mensaje: traducir('ru.fechaFutura') });
      return;
    }
    const pid = profileId;
    // Read once, before the wait, so that a save running past midnight still names the day by the
    // date it was stored with.
    const hoy = fechaLocal();
    const { dia, ts } = diaYTs(d.fechaHora, hoy);
    guardandoRef.current = true;
    setGuardando(true);
    const { id, error } = await guardarSesion(account.id, pid, dia, sesionSuelta(entrada, ts));
    // Released before the person check and the error return, so that neither exit leaves saving
    // blocked.
    guardandoRef.current = false;
    setGuardando(false);
    if (persona.current !== pid) return;
    // Only the message changes: the typed values stay and `guardado` remains false, so the same
    // entry can be sent again.
    if (error) {
      poner({ mensaje: mensajeError(error, traducir('ru.ctxGuardarEj')) });
      return;
    }
    const mejor = mejorCarga(entrada);
    let record = false;
    // Without a load there is no record to look for, so the sessions are not read: 15 push-ups
    // with the load left empty get the plain message.
    if (mejor > 0) {
      try {
        // The list is read after the save and may already contain the new session, so its id is
        // passed along to be left out. With 80 kg already logged that day, a set of 50 kg is no
        // record.
        record = esRecordRapido(await listarSesiones(pid), d.ej.key, mejor, dia, id ?? null);
      } catch {
        // The session is already stored, so a failed read costs only the record message and is not
        // shown as an error.
        record = false;
      }
    }
    // The person may also have changed during this second read.
    if (persona.current !== pid) return;
    const nombre = nombreSinDetalle(entrada.nombre);
    const diaTexto = traducir(dia === hoy ? 'ru.hoy' : 'ru.eseDia');
    poner({
      guardado: true,
      mensaje: record ? traducir('ru.prAgregado', { nombre, kg: pesoVisibleTexto(mejor), u, dia: diaTexto }) : traducir('ru.ejAgregado', { nombre, dia: diaTexto, kcal: entrada.kcal }),
    });
    if (timer.current) clearTimeout(timer.current);
    // A record message stays 2.8 seconds, a plain one 1.6. `cerrar` touches only the ref and a
    // state setter, so it still works from this older render.
    timer.current = setTimeout(cerrar, record ? 2800 : 1600);
  };

  return (
    <div className="pagina ejercicios">
      <div className="ejercicios__cabeza">
        <h1>{traducir('ru.todosEjercicios')}</h1>
        <Link to="/rutinas">{traducir('ru.volverRutinas')}</Link>
      </div>
      <p className="nota-pequena">{traducir('ru.catalogoSub')}</p>
      <CampoBusqueda etiqueta={traducir('ru.buscarNombrePh')} valor={busqueda} alCambiar={setBusqueda} className="ejercicios__buscar" />
      <ChipsModalidad valor={filtro} alElegir={setFiltro} />
      <p className="nota-pequena" role="status">
        {hayBusqueda ? traducir(n === 1 ? 'ru.encontrados1' : 'ru.encontradosN', { n }) : traducir(n === 1 ? 'ru.enCatalogo1' : 'ru.enCatalogoN', { n })}
      </p>
      {secciones.length === 0 ? (
        <p className="tarjeta">{traducir('ru.sinResultadosPara', { q: busqueda })}</p>
      ) : (
        secciones.map((s) => (
          <section key={s.grupo.key} className="ejercicios__seccion" aria-label={s.grupo.label}>
            <h2>
              <span className="punto-grupo" style={{ background: s.grupo.color }} aria-hidden="true" /> {s.grupo.label} ({s.ejercicios.length})
            </h2>
            <ul className="ejercicios__rejilla">
              {s.ejercicios.map((e) => {
                // "Press de Banca (Barra)" gives "Press de Banca" over "Barra"; "Caminar" has no
                // parentheses and stands over its type.
                const [l1, l2] = lineasTile(e.nombre, e.tipo);
                return (
                  <li key={e.key}>
                    <button type="button" className="ejercicios__tile" onClick={() => abrir(e)}>
                      {tieneImagen(e.key) ? (
                        <ImagenEjercicio exKey={e.key} size={40} rounded={8} />
                      ) : (
                        <span className="cuadro-emoji" aria-hidden="true">
                          {emojiEjercicio(e)}
                        </span>
                      )}
                      <span className="ejercicios__lineas">
                        <strong>{l1}</strong>
                        <small>{l2}</small>
                      </span>
                    </button>
                  </li>
                );
              })}
            </ul>
          </section>
        ))
      )}
      {/* The sheet stands in for the dialog while open, so that one dialog at a time holds the keys; the dialog's values wait in state. */}
      {dialogo && !ficha && (
        <Dialogo etiquetaId="rapido-titulo" alCerrar={cerrar} className="dialogo rapido">
          <div className="rapido__cabeza">
            {tieneImagen(dialogo.ej.key) ? (
              <ImagenEjercicio exKey={dialogo.ej.key} size={46} rounded={10} expandable nombre={dialogo.ej.nombre} />
            ) : (
              <span className="cuadro-emoji" aria-hidden="true">
                {emojiEjercicio(dialogo.ej)}
              </span>
            )}
            <div className="rapido__nombre">
              <h2 id="rapido-titulo">{dialogo.ej.nombre}</h2>
              <small>
                {grupoDe(dialogo.ej.grupo).label}
                {traducir('ru.seAgregaHoy')}
              </small>
            </div>
            <button type="button" className="boton boton--suave" aria-label={traducir('ru.verMiProgreso')} onClick={() => setFicha({ key: dialogo.ej.key, nombre: dialogo.ej.nombre })}>
              {traducir('ru.miProgresoBtn')}
            </button>
            <button type="button" className="boton-icono" aria-label={traducir('ru.cerrar')} onClick={cerrar}>
              ✕
            </button>
          </div>
          <HistorialEjercicio profileId={profileId} exKey={dialogo.ej.key} tipo={dialogo.ej.tipo} onVerFicha={() => setFicha({ key: dialogo.ej.key, nombre: dialogo.ej.nombre })} />
          {dialogo.ej.tipo === 'cardio' ? (
            <CamposCardio id="rapido" exKey={dialogo.ej.key} valor={dialogo.cardio} alCambiar={(cardio) => poner({ cardio })} variante="rapida" />
          ) : (
            <TablaSeries
              id="rapido"
              nombre={dialogo.ej.nombre}
              series={dialogo.series}
              corporal={dialogo.ej.corporal}
              alCambiar={(series) => poner({ series })}
              minimo={1}
              rapida
              nota={traducir('ru.serie1Rellena')}
            />
          )}
          <label className="rapido__cuando">
            {traducir('ru.cuandoHiciste')}
            <input type="datetime-local" className="campo-ej" value={dialogo.fechaHora} max={fechaHoraLocal()} onChange={(e) => poner({ fechaHora: e.target.value })} />
          </label>
          {dialogo.mensaje && (
            <p className={esExito(dialogo.mensaje) ? 'mensaje--exito' : 'mensaje--aviso'} role="status">
              {dialogo.mensaje}
            </p>
          )}
          <BotonGuardar dialogo={dialogo} peso={peso} guardando={guardando} alGuardar={() => void guardarEjercicioRapido()} />
        </Dialogo>
      )}
      {ficha && <FichaEjercicio exKey={ficha.key} nombre={ficha.nombre} profileId={profileId} onCerrar={() => setFicha(null)} />}
    </div>
  );
}

/**
 * Judges the form with the same `formularioValido` as the save handler, so an enabled button is
 * not turned down there for its fields. After a success it stays disabled until the timer closes
 * the dialog.
 */
function BotonGuardar({ dialogo, peso, guardando, alGuardar }: { dialogo: EstadoDialogo; peso: number; guardando: boolean; alGuardar(): void }) {
  const unidad = unidadPesoActual();
  // The rounded figure decides about the suffix: at 0 the label shows no calories.
  const kcal = redondear(kcalFormulario(dialogo.ej, dialogo.series, dialogo.cardio, peso, unidad));
  const valido = formularioValido(dialogo.ej, dialogo.series, dialogo.cardio, unidad);
  return (
    <button type="button" className="boton boton--primario" disabled={guardando || dialogo.guardado || !valido} onClick={alGuardar}>
      {guardando ? traducir('ru.guardando') : traducir('ru.agregarConteo', { kcal: kcal > 0 ? traducir('ru.sufKcal', { n: kcal }) : '' })}
    </button>
  );
}
