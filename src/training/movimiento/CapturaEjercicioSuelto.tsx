/*
 * Shows one of two views from the same component: a catalogue search while no exercise is chosen,
 * then a form for the chosen one. Picking a result resets the form fields, and the form is priced
 * and validated again on each render. Saving turns the fields into a session entry, derives its
 * day and timestamp from the date-time field, and stores it as a session. The parent is told only
 * after a save without error; otherwise the form stays open with its values and the message.
 */
import { useEffect, useRef, useState } from 'react';
import { Link } from 'react-router';
import { guardarSesion } from '../../core/datos/entreno';
import { fechaHoraLocal, fechaLocal } from '../../core/datos/fechas';
import { redondear } from '../../shared/redondeo';
import { traducir } from '../../core/idioma/traducir';
import type { Dia } from '../../core/tipos';
import { etiquetaUnidad, unidadPesoActual } from '../../core/unidad/unidadPeso';
import { catalogoEjercicios, emojiEjercicio, grupoDe, gruposMusculares, type EjercicioCatalogo } from '../catalogo/catalogoEjercicios';
import { CampoBusqueda, ChipsModalidad } from '../comun/piezas';
import { FichaEjercicio } from '../ficha/FichaEjercicio';
import { HistorialEjercicio } from '../ficha/HistorialEjercicio';
import { ImagenEjercicio, tieneImagen } from '../ficha/ImagenEjercicio';
import { CamposCardio } from '../formulario/CamposCardio';
import { CARDIO_VACIO, entradaSesion, formularioValido, kcalFormulario, serieVacia, type CardioEnCurso, type SerieEnCurso } from '../formulario/formulario';
import { diaYTs, esFuturo, muestraGrupos, resultadosCaptura, sesionSuelta } from '../formulario/sesionSuelta';
import { TablaSeries } from '../formulario/TablaSeries';
import '../comun/listas.css';
import './movimiento.css';

/** The date-time a capture starts with on a day: now for today, the current time of that day otherwise. */
function fechaHoraDelDia(dia: Dia, ahora: Date = new Date()): string {
  // The first ten characters are the date, so `slice(10)` keeps the separator and the time, which
  // are then joined to the chosen day.
  const actual = fechaHoraLocal(ahora);
  return dia === fechaLocal(ahora) ? actual : `${dia}${actual.slice(10)}`;
}

/** One exercise of the catalogue, logged in a few taps as a session of its own. */
export function CapturaEjercicioSuelto({
  accountId,
  profileId,
  dia,
  pesoCorporal,
  alGuardar,
}: {
  /**
   * With null the form can be filled in, but saving returns at once.
   */
  accountId: string | null;
  profileId: string;
  /** The panel's chosen day: the date-time follows it. */
  dia: Dia;
  /**
   * Feeds the calorie figure on the button and the entry that is stored.
   */
  pesoCorporal: number;
  alGuardar(): void;
}) {
  const [busqueda, setBusqueda] = useState('');
  const [modalidad, setModalidad] = useState('todas');
  const [grupo, setGrupo] = useState<string | null>(null);
  const [ej, setEj] = useState<EjercicioCatalogo | null>(null);
  // Strength forms open with one empty row, which is also the minimum the sets table is given.
  const [series, setSeries] = useState<SerieEnCurso[]>([serieVacia()]);
  const [cardio, setCardio] = useState<CardioEnCurso>(CARDIO_VACIO);
  // The function form reads the clock once on mount rather than on each render.
  const [fechaHora, setFechaHora] = useState(() => fechaHoraDelDia(dia));
  const [guardando, setGuardando] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [ficha, setFicha] = useState(false);
  // State changes only show up on the next render, so a quick second tap would still see
  // `guardando` as false. The ref changes at once and stops a second session from being stored.
  const guardandoRef = useRef(false);

  // The date-time follows the day chosen above it, so an exercise lands on the day shown.
  useEffect(() => setFechaHora(fechaHoraDelDia(dia)), [dia]);

  // Read on each render and passed to the validation, the calorie figure and the stored entry, so
  // that typed weights are taken in the same unit by all three.
  const unidad = unidadPesoActual();
  const u = etiquetaUnidad();
  const valido = ej !== null && formularioValido(ej, series, cardio, unidad);
  const kcal = ej ? redondear(kcalFormulario(ej, series, cardio, pesoCorporal, unidad)) : 0;

  // Called with null by the "cambiar" button, which brings back the search view. Search text,
  // filters and date-time are not touched, so the person returns to the same results.
  const elegir = (e: EjercicioCatalogo | null) => {
    // Another exercise starts with its own fields: a walking speed never lands on a rowing session.
    setEj(e);
    setSeries([serieVacia()]);
    setCardio(CARDIO_VACIO);
    setError(null);
  };

  const guardar = async () => {
    // `valido` is checked here as well as on the button, and the ref covers taps that arrive
    // before the button is disabled.
    if (!accountId || !ej || !valido || guardandoRef.current) return;
    const entrada = entradaSesion(ej, series, cardio, pesoCorporal, unidad);
    if (!entrada) return;
    // The field's `max` does not keep a later date-time out of the state, so the value is checked
    // again before anything is written.
    if (esFuturo(fechaHora)) {
      setError(traducir('ru.fechaFutura'));
      return;
    }
    // The day stored comes from the date-time field, which the person may have moved away from the
    // panel's day.
    const { dia: diaSesion, ts } = diaYTs(fechaHora, dia);
    guardandoRef.current = true;
    setGuardando(true);
    const { error: fallo } = await guardarSesion(accountId, profileId, diaSesion, sesionSuelta(entrada, ts));
    guardandoRef.current = false;
    setGuardando(false);
    // Returning before `alGuardar` keeps the form mounted with everything typed, ready for another
    // try.
    if (fallo) {
      setError(fallo);
      return;
    }
    alGuardar();
  };

  if (!ej) {
    const resultados = resultadosCaptura(catalogoEjercicios, busqueda, modalidad, grupo);
    // Controls only the "no results" note: a single letter or blanks with no matches show nothing,
    // while two letters with no matches show the note and the catalogue link.
    const buscando = busqueda.trim().length >= 2;
    return (
      <div className="captura-suelto">
        <CampoBusqueda etiqueta={traducir('ru.buscaEjPh')} valor={busqueda} alCambiar={setBusqueda} />
        <ChipsModalidad
          valor={modalidad}
          alElegir={(m) => {
            // The group is cleared along with the change of modality. The group chips may be
            // hidden afterwards, and a leftover group would go on filtering the results with no
            // visible chip to undo it.
            setModalidad(m);
            setGrupo(null);
          }}
        />
        {muestraGrupos(busqueda, modalidad) && (
          <div className="fila-chips" role="group">
            {gruposMusculares.map((g) => (
              <button key={g.key} type="button" className="chip" aria-pressed={grupo === g.key} onClick={() => setGrupo(grupo === g.key ? null : g.key)}>
                <span className="punto-grupo" style={{ background: g.color }} aria-hidden="true" /> {g.label}
              </button>
            ))}
          </div>
        )}
        {resultados.length > 0 && (
          <ul className="captura-suelto__lista">
            {resultados.map((e) => {
              const g = grupoDe(e.grupo);
              return (
                <li key={e.key}>
                  <button type="button" className="captura-suelto__resultado" onClick={() => elegir(e)}>
                    {tieneImagen(e.key) ? (
                      <ImagenEjercicio exKey={e.key} size={38} rounded={8} />
                    ) : (
                      <span className="cuadro-emoji" aria-hidden="true">
                        {emojiEjercicio(e)}
                      </span>
                    )}
                    <span className="captura-suelto__nombre">
                      <strong>{e.nombre}</strong>
                      <small>
                        <span className="punto-grupo" style={{ background: g.color }} aria-hidden="true" /> {g.label}
                        {e.tipo === 'cardio' ? traducir('ru.cardioSuf') : ''}
                      </small>
                    </span>
                    <span aria-hidden="true">›</span>
                  </button>
                </li>
              );
            })}
          </ul>
        )}
        {buscando && resultados.length === 0 && (
          <p className="nota-pequena">
            {traducir('ru.sinResultadosCat')}
            <Link to="/ejercicios">{traducir('ru.verCatalogo')}</Link>
          </p>
        )}
      </div>
    );
  }

  // From here on an exercise is chosen, since the search view has already returned.
  const g = grupoDe(ej.grupo);
  // Tells whether the weight may be left out (body-weight exercises) or is required, followed by
  // the hint about the first set.
  const notaSeries = `${ej.corporal ? traducir('ru.pesoCorporalNota', { u }) : traducir('ru.pesoObligatorio')} · ${traducir('ru.serie1Rellena')}`;
  return (
    <div className="captura-suelto">
      <div className="captura-suelto__cabecera">
        {tieneImagen(ej.key) ? (
          <ImagenEjercicio exKey={ej.key} size={38} rounded={8} expandable nombre={ej.nombre} />
        ) : (
          <span className="cuadro-emoji" aria-hidden="true">
            {emojiEjercicio(ej)}
          </span>
        )}
        <span className="captura-suelto__nombre">
          <strong>{ej.nombre}</strong>
          <small>{g.label}</small>
        </span>
        <button type="button" className="enlace-boton" onClick={() => elegir(null)}>
          {traducir('ru.cambiar')}
        </button>
      </div>
      <HistorialEjercicio profileId={profileId} exKey={ej.key} tipo={ej.tipo} onVerFicha={() => setFicha(true)} />
      {ej.tipo === 'cardio' ? (
        <CamposCardio id="captura" exKey={ej.key} valor={cardio} alCambiar={setCardio} variante="captura" />
      ) : (
        <TablaSeries id="captura" nombre={ej.nombre} series={series} corporal={ej.corporal} alCambiar={setSeries} minimo={1} rapida nota={notaSeries} />
      )}
      <label className="captura-suelto__cuando">
        {traducir('ru.cuandoHiciste')}
        <input type="datetime-local" className="campo-ej" value={fechaHora} max={fechaHoraLocal()} onChange={(e) => setFechaHora(e.target.value)} />
      </label>
      {error && (
        <p className="mensaje--aviso" role="alert">
          {error}
        </p>
      )}
      <button type="button" className="boton boton--primario" disabled={!valido || guardando} onClick={() => void guardar()}>
        {guardando ? traducir('ru.guardando') : traducir('ru.guardarEjercicio', { kcal: kcal > 0 ? traducir('ru.sufKcal', { n: kcal }) : '' })}
      </button>
      {ficha && <FichaEjercicio exKey={ej.key} nombre={ej.nombre} profileId={profileId} onCerrar={() => setFicha(false)} />}
    </div>
  );
}
