/*
 * Draws the movement screen for the active profile and holds the history it lists. Movement rows
 * and sessions are read together, kept in one state and turned into groups by the plain functions
 * of movimiento.ts, so a change of view regroups them without another read. A save in the day
 * panel or in the row of a missing day calls onSaved, which raises refreshKey; that makes the
 * history read again and is also passed to the coach and the calendar. With no active profile,
 * SinPersona takes the place of the screen.
 */
import { useEffect, useMemo, useState } from 'react';
import { Link } from 'react-router';
import { useAccount } from '../../core/cuenta/AccountProvider';
import { listarDiasMovimiento, listarSesiones, type DiaMovimiento, type SesionEntreno } from '../../core/datos/entreno';
import { formatoNumero } from '../../core/idioma/formato';
import { traducir } from '../../core/idioma/traducir';
import { SinPersona } from '../../core/perfiles/SinPersona';
import { ErrorCargaEntreno } from '../comun/piezas';
import { CalendarioEntreno } from '../progreso/CalendarioEntreno';
import { CoachMeta } from './CoachMeta';
import { FilaDiaSinRegistro } from './FilaDiaSinRegistro';
import { agruparMovimiento, diasSinRegistro, etiquetaDia, listaHistorial, totalesEntrenoPorFecha, type VistaMovimiento } from './movimiento';
import { PanelMovimientoDia } from './PanelMovimientoDia';
import '../comun/comun.css';
import '../comun/listas.css';
import './movimiento.css';

/**
 * The pills in display order, each a view with the translation key of its text.
 */
const VISTAS: readonly [VistaMovimiento, string][] = [
  ['dia', 'ru.vDia'],
  ['semana', 'ru.vSemana'],
  ['mes', 'ru.vMes'],
];

/** Three tiles: steps, cardio minutes and training kcal. */
export function ResumenMovimiento({ pasos, cardioMin, entrenoKcal }: { pasos: number; cardioMin: number; entrenoKcal: number }) {
  // Steps and kcal go through formatoNumero; the cardio minutes are printed as they come.
  return (
    <div className="resumen-mov">
      <div>
        <strong>{formatoNumero(pasos)}</strong>
        <small>{traducir('ru.pasos')}</small>
      </div>
      <div>
        <strong>{cardioMin}</strong>
        <small>
          {traducir('ru.cardio')} {traducir('ru.min')}
        </small>
      </div>
      <div>
        <strong>{formatoNumero(entrenoKcal)}</strong>
        <small>
          {traducir('ru.entreno')} {traducir('ru.kcal')}
        </small>
      </div>
    </div>
  );
}

/**
 * One finished read of the history, stored whole so that rows, sessions and error flag belong to
 * the same request.
 */
interface Historia {
  /**
   * The profile and refresh number the read was started for, such as "p1|0".
   */
  para: string;
  filas: DiaMovimiento[];
  sesiones: SesionEntreno[];
  /**
   * Tells a failed read from an empty history, since both have no rows.
   */
  error: boolean;
}

/** The movement screen: the day's steps and exercises, the energy coach, the history and the training calendar. */
export function MovementPage() {
  const { account, activeProfile } = useAccount();
  const profileId = activeProfile?.id ?? null;
  const [vista, setVista] = useState<VistaMovimiento>('dia');
  const [historia, setHistoria] = useState<Historia | null>(null);
  const [refreshKey, setRefreshKey] = useState(0);
  const para = `${profileId ?? ''}|${refreshKey}`;

  // Runs again when the profile or refreshKey changes, because para contains both. Promise.all
  // rejects if either read fails, so a history is not built from one half alone.
  useEffect(() => {
    if (!profileId) return;
    let vigente = true;
    Promise.all([listarDiasMovimiento(profileId), listarSesiones(profileId)]).then(
      ([filas, sesiones]) => vigente && setHistoria({ para, filas, sesiones, error: false }),
      () => vigente && setHistoria({ para, filas: [], sesiones: [], error: true }),
    );
    // A newer run or an unmount switches this one off, so a slow answer for an earlier profile or
    // refresh cannot overwrite a later one.
    return () => {
      vigente = false;
    };
  }, [profileId, para]);

  // Stands above the early return because React needs the same hooks on each render. It can still
  // be working on the previous read; historiaLista keeps that list off the screen. The missing
  // days are handed over in each view, and listaHistorial leaves them out except in the day view.
  const lista = useMemo(() => {
    if (!historia) return [];
    const grupos = agruparMovimiento(historia.filas, vista, totalesEntrenoPorFecha(historia.sesiones));
    return listaHistorial(grupos, diasSinRegistro(historia.filas, historia.sesiones), vista);
  }, [historia, vista]);

  if (!activeProfile || !profileId) return <SinPersona />;
  const accountId = account?.id ?? null;
  // Doubles as the retry action of the error notice, since a new refreshKey is enough to start
  // another read.
  const onSaved = () => setRefreshKey((n) => n + 1);
  // After a save para goes from "p1|0" to "p1|1" while historia still carries "p1|0", so the
  // loading text shows until the new read lands.
  const historiaLista = historia && historia.para === para;

  // The key on the day panel and the calendar mounts them afresh for another profile, which drops
  // the chosen date and any typed steps. A new refreshKey alone leaves them mounted.
  return (
    <div className="pagina movimiento">
      <h1>{traducir('ru.movimiento')}</h1>
      <p className="nota-pequena">
        {traducir('ru.movSubPre')}
        <Link to="/rutinas">{traducir('ru.movSubLink')}</Link>
        {traducir('ru.movSubPost')}
      </p>
      <section className="tarjeta" aria-labelledby="mov-hoy">
        <h2 id="mov-hoy">{traducir('ru.cuantoTeMoviste')}</h2>
        <PanelMovimientoDia key={profileId} profileId={profileId} accountId={accountId} onSaved={onSaved} />
        <CoachMeta profileId={profileId} birthDate={activeProfile.birth_date} biologicalSex={activeProfile.biological_sex} refreshKey={refreshKey} />
      </section>
      <section aria-labelledby="mov-historial">
        <div className="movimiento__cabecera">
          <h2 id="mov-historial">{traducir('ru.historial')}</h2>
          <div className="fila-chips" role="group" aria-labelledby="mov-historial">
            {VISTAS.map(([v, clave]) => (
              <button key={v} type="button" className="chip" aria-pressed={vista === v} onClick={() => setVista(v)}>
                {traducir(clave)}
              </button>
            ))}
          </div>
        </div>
        {!historiaLista ? (
          <p className="nota-pequena">{traducir('ru.cargando')}</p>
        ) : historia.error ? (
          <ErrorCargaEntreno alReintentar={onSaved} />
        ) : lista.length === 0 ? (
          <p className="tarjeta">{traducir('ru.sinMovimiento')}</p>
        ) : (
          <ul className="movimiento__lista">
            {lista.map((e) =>
              e.tipo === 'falta' ? (
                <FilaDiaSinRegistro key={e.dia} dateKey={e.dia} accountId={accountId} profileId={profileId} onSaved={onSaved} />
              ) : (
                <li key={e.grupo.key} className="tarjeta grupo-mov">
                  <h3>{e.grupo.label}</h3>
                  <p className="nota-pequena">
                    {e.grupo.sub}
                    {vista !== 'dia' && traducir(e.grupo.days.length === 1 ? 'ru.nDia1' : 'ru.nDiaN', { n: e.grupo.days.length })}
                  </p>
                  <ResumenMovimiento pasos={e.grupo.pasos} cardioMin={e.grupo.cardioMin} entrenoKcal={e.grupo.entrenoKcal} />
                  {vista !== 'dia' && (
                    <ul className="grupo-mov__dias">
                      {e.grupo.days.map((d) => (
                        <li key={d.logged_on}>
                          {etiquetaDia(d.logged_on, true)} · {traducir('ru.nPasos', { n: formatoNumero(d.pasos) })}
                          {d.cardioMin > 0 && traducir('ru.nMinCardio', { n: d.cardioMin })}
                          {d.entrenoKcal > 0 && traducir('ru.nKcalEntreno', { n: d.entrenoKcal })}
                        </li>
                      ))}
                    </ul>
                  )}
                </li>
              ),
            )}
          </ul>
        )}
      </section>
      <CalendarioEntreno key={profileId} profileId={profileId} refreshKey={refreshKey} />
    </div>
  );
}
