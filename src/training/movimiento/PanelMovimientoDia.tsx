/*
 * Shows and edits one day of a profile: its step count and its exercise sessions. An effect reads
 * both for the chosen day and tags the result with profile and day, and the panel is drawn only
 * when that tag matches the current choice. Importing steps and capturing an exercise bump recarga
 * to read the day again, while saving steps and deleting a session update the local state
 * directly. Changes that reach the server are reported through onSaved, so the parent can refresh
 * what it shows around the panel.
 */
import { useEffect, useRef, useState } from 'react';
import { Link } from 'react-router';
import { borrarSesion } from '../../core/datos/diario';
import { diaMovimiento, listarSesiones, type SesionEntreno } from '../../core/datos/entreno';
import { fechaLocal } from '../../core/datos/fechas';
import { formatoDiaMes } from '../../core/idioma/formatoDias';
import { traducir } from '../../core/idioma/traducir';
import { IconoMas, IconoPesa } from '../../core/ui/iconos';
import type { Dia } from '../../core/tipos';
import { esAndroidNativo, hcActivo, importarPasosHC } from '../../today/servicios/healthConnect';
import { ErrorCargaEntreno } from '../comun/piezas';
import { esExito, useMensaje } from '../comun/useMensaje';
import { usePesoCorporal } from '../comun/usePesoCorporal';
import { soloDigitos } from '../formulario/formulario';
import { nombreDeSesion } from '../formulario/sesionSuelta';
import { CapturaEjercicioSuelto } from './CapturaEjercicioSuelto';
import { guardarPasos } from './guardarPasos';
import { resumenEntradas } from './movimiento';

/** A day as the panel's texts write it: day number and short month, in the UI language. */
const fechaPanel = (dia: Dia): string => formatoDiaMes(dia) ?? dia;

/**
 * The result of one read of a day, replaced as a whole when the next read ends.
 */
interface EstadoDia {
  /**
   * The profile and day the data belongs to, in the form of clave, for example "p1|2026-12-26".
   */
  para: string;
  pasos: string;
  sesiones: SesionEntreno[];
  error: boolean;
}

/** The chosen day's steps and exercises, with Health Connect on Android and the single-exercise capture. */
export function PanelMovimientoDia({ profileId, accountId, onSaved }: { profileId: string; accountId: string | null; onSaved(): void }) {
  const hoy = fechaLocal();
  // Takes today only as its first value. A panel left open past midnight stays on its day, which
  // from the next render counts as a past one.
  const [dia, setDia] = useState<Dia>(hoy);
  const [estado, setEstado] = useState<EstadoDia | null>(null);
  // The text in the box, kept apart from estado so that typing does not touch what was read.
  const [pasos, setPasos] = useState('');
  const [guardando, setGuardando] = useState(false);
  const [guardado, setGuardado] = useState(false);
  const [sincronizando, setSincronizando] = useState(false);
  const [captura, setCaptura] = useState(false);
  const [aviso, ponerAviso] = useMensaje();
  // Raised to read the same day again when neither profile nor date has changed.
  const [recarga, setRecarga] = useState(0);
  const peso = usePesoCorporal(profileId, dia);
  const clave = `${profileId}|${dia}`;
  const timerGuardado = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Mirrors sincronizando in a ref because a ref changes at once, while the state is seen only
  // after the next render; a quick second tap is stopped by it.
  const sincronizandoRef = useRef(false);

  // Runs on unmount only, so the label timer does not fire for a panel that is gone.
  useEffect(
    () => () => {
      if (timerGuardado.current) clearTimeout(timerGuardado.current);
    },
    [],
  );

  // Reads the day's row and the profile's sessions together; if either fails, the day is shown as
  // an error. The sessions are not limited to the day by the call, so they are filtered by date
  // here.
  useEffect(() => {
    let activo = true;
    Promise.all([diaMovimiento(profileId, dia), listarSesiones(profileId)]).then(
      ([fila, sesiones]) => {
        if (!activo) return;
        // No row and a row with 0 steps both give an empty box, where the placeholder shows 0.
        const texto = fila && fila.pasos > 0 ? String(fila.pasos) : '';
        setEstado({ para: clave, pasos: texto, sesiones: sesiones.filter((s) => s.date === dia), error: false });
        // Each finished read puts the stored count in the box, replacing whatever was typed before
        // it.
        setPasos(texto);
      },
      () => activo && setEstado({ para: clave, pasos: '', sesiones: [], error: true }),
    );
    // Choosing another day or reading again makes the earlier answer void, so two quick date
    // changes cannot end on the first date's data.
    return () => {
      activo = false;
    };
  }, [profileId, dia, clave, recarga]);

  const releer = () => setRecarga((n) => n + 1);
  // False from the moment the date changes until its read arrives. After releer the tag still
  // matches, so the panel stays visible with the old data instead of falling back to the loading
  // text.
  const listo = estado !== null && estado.para === clave;
  const esHoy = dia === hoy;
  const fecha = fechaPanel(dia);

  // Does nothing without an account or while a save is running. A queued or refused count ends in
  // a notice; only a stored one calls onSaved. The day is not read again, because the box already
  // holds the saved count.
  const guardar = async () => {
    if (!accountId || guardando) return;
    setGuardando(true);
    // Text that yields no number is saved as 0 steps.
    const r = await guardarPasos(accountId, profileId, dia, Number(soloDigitos(pasos)) || 0);
    setGuardando(false);
    if (r.tipo === 'cola') ponerAviso(traducir('ru.sinInternetGuardado'), 6000);
    else if (r.tipo === 'error') ponerAviso(r.mensaje, 6000);
    else {
      setGuardado(true);
      // Restarts the 2.5 seconds of the confirmation. With saves at 0 s and 2 s, the first timer
      // would remove the label at 2.5 s; cleared, it lasts until 4.5 s.
      if (timerGuardado.current) clearTimeout(timerGuardado.current);
      timerGuardado.current = setTimeout(() => setGuardado(false), 2500);
      onSaved();
    }
  };

  const sincronizar = async () => {
    if (!accountId || sincronizandoRef.current) return;
    sincronizandoRef.current = true;
    setSincronizando(true);
    ponerAviso('', 0);
    try {
      const n = await importarPasosHC(accountId, profileId, 3);
      // The import may have changed the day on screen, so both the panel and the parent read again
      // before the result is announced.
      releer();
      onSaved();
      ponerAviso(n === 1 ? traducir('ru.hcOk1', { n }) : n > 1 ? traducir('ru.hcOkN', { n }) : traducir('ru.hcSinPasos'), 5000);
    } catch (e) {
      // Becomes ": " plus the text of an Error that has one, and an empty string for anything else
      // thrown, so the translated sentence reads well either way.
      const mensaje = e instanceof Error && e.message ? `: ${e.message}` : '';
      ponerAviso(traducir('ru.hcError', { err: mensaje }), 5000);
    } finally {
      // Released in finally, so a failed import can be tried again.
      sincronizandoRef.current = false;
      setSincronizando(false);
    }
  };

  const eliminar = async (s: SesionEntreno) => {
    if (!window.confirm(traducir('ru.confirmEliminarEntreno'))) return;
    // Takes the session off the list before the server answers; the list and the kcal total drop
    // at once.
    setEstado((e) => (e ? { ...e, sesiones: e.sesiones.filter((x) => x.id !== s.id) } : e));
    const error = await borrarSesion(s.id);
    // A failed delete is said, and the day read again shows the session still there.
    if (error) {
      ponerAviso(traducir('ru.errEliminarEntreno', { err: error }), 6000);
      releer();
    }
    // Reached after a failure as well, so the parent reads again in both cases.
    onSaved();
  };

  // Beyond this return estado cannot be null: TypeScript carries the check stored in listo over to
  // it.
  if (!listo) return <p className="nota-pequena">{traducir('ru.cargando')}</p>;
  if (estado.error) {
    return <ErrorCargaEntreno alReintentar={releer} />;
  }
  const sesiones = estado.sesiones;
  // Strength and cardio kcal of the day's sessions together: 120 + 30 and 50 + 0 give 200. An
  // empty day gives 0.
  const kcalDia = sesiones.reduce((n, s) => n + s.kcalFuerza + s.kcalCardio, 0);
  const hc = esAndroidNativo() && hcActivo(profileId);

  // The max of the date input does not stop a typed date, so onChange also refuses an empty value
  // and a day after hoy; comparing the strings works because YYYY-MM-DD sorts by date. The status
  // paragraph stays mounted without a notice, which lets screen readers announce the text when it
  // appears.
  return (
    <div className="panel-mov">
      <div className="panel-mov__fila">
        <label htmlFor="mov-pasos" className="panel-mov__etiqueta">
          {esHoy ? traducir('ru.pasosHoy') : traducir('ru.pasosDel', { fecha })}
        </label>
        <span aria-hidden="true">📅</span>
        <input
          type="date"
          className="campo-ej panel-mov__fecha"
          aria-label={traducir('ru.olvidoDia')}
          title={traducir('ru.olvidoDia')}
          value={dia}
          max={hoy}
          onChange={(e) => e.target.value && e.target.value <= hoy && setDia(e.target.value)}
        />
      </div>
      <div className="panel-mov__fila">
        <input id="mov-pasos" className="campo-ej panel-mov__pasos" inputMode="numeric" placeholder="0" value={pasos} onChange={(e) => setPasos(soloDigitos(e.target.value))} />
        <span>{traducir('ru.pasosUnidad')}</span>
        <button type="button" className="boton boton--primario" disabled={guardando} onClick={() => void guardar()}>
          {guardando ? traducir('ru.guardando') : guardado ? traducir('ru.guardadoOk') : esHoy ? traducir('ru.guardarPasosHoy') : traducir('ru.guardarPasosDel', { fecha })}
        </button>
      </div>
      {hc && (
        <>
          <button type="button" className="boton" disabled={sincronizando} onClick={() => void sincronizar()}>
            {sincronizando ? traducir('ru.sincronizando') : traducir('ru.traerHC')}
          </button>
          <p className="nota-pequena">{traducir('ru.hcNota')}</p>
        </>
      )}
      <p className={aviso ? (esExito(aviso) ? 'mensaje--exito' : 'mensaje--aviso') : 'panel-mov__aviso'} role="status">
        {aviso ?? ''}
      </p>

      <h3 className="panel-mov__titulo">
        {esHoy ? traducir('ru.ejerciciosHoy') : traducir('ru.ejerciciosDel', { fecha })}
        {sesiones.length > 0 && (
          <span className="pildora">
            {sesiones.length} · {traducir('ru.nKcal', { n: kcalDia })}
          </span>
        )}
      </h3>
      {sesiones.length === 0 ? (
        <p className="nota-pequena">{esHoy ? traducir('ru.sinEjHoy') : traducir('ru.sinEjDia', { fecha })}</p>
      ) : (
        <ul className="panel-mov__sesiones">
          {sesiones.map((s) => (
            <li key={s.id} className="panel-mov__sesion">
              <span aria-hidden="true">🏋️</span>
              <div className="panel-mov__sesion-texto">
                <strong>{nombreDeSesion(s)}</strong>
                <span className="nota-pequena">{resumenEntradas(s)}</span>
              </div>
              <span>{traducir('ru.nKcal', { n: s.kcalFuerza + s.kcalCardio })}</span>
              <button
                type="button"
                className="boton-icono"
                title={traducir('ru.eliminarRegistroTitle')}
                aria-label={`${traducir('ru.eliminarRegistroTitle')}: ${nombreDeSesion(s)}`}
                onClick={() => void eliminar(s)}
              >
                ✕
              </button>
            </li>
          ))}
        </ul>
      )}
      <div className="panel-mov__botones">
        <Link to="/rutinas" className="panel-mov__grande">
          <IconoPesa />
          <span>
            <strong>{traducir('ru.entrenarRutina')}</strong>
            <small>{traducir('ru.seriesDescansos')}</small>
          </span>
        </Link>
        <button type="button" className="panel-mov__grande" aria-expanded={captura} onClick={() => setCaptura((c) => !c)}>
          <IconoMas />
          <span>
            <strong>{captura ? traducir('ru.cerrar') : traducir('ru.ejSueltoBtn')}</strong>
            <small>{captura ? traducir('ru.sinGuardarNada') : traducir('ru.anotaSegundos')}</small>
          </span>
        </button>
      </div>
      {captura && (
        <CapturaEjercicioSuelto
          accountId={accountId}
          profileId={profileId}
          dia={dia}
          pesoCorporal={peso}
          alGuardar={() => {
            // Closes the form, then reads the day so the new session is listed, and lastly lets
            // the parent refresh.
            setCaptura(false);
            releer();
            onSaved();
          }}
        />
      )}
      <p className="nota-pequena">{traducir('ru.kcalNotaFinal')}</p>
    </div>
  );
}
