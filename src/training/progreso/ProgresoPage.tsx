/*
 * Shows the active person's strength progress as one row per exercise, with a period filter, a
 * calendar above it and a detail sheet. A profile change starts an effect that first fills the
 * list from the locally stored snapshot and then replaces it with the server's sessions, which are
 * stored as the next snapshot. The rows are derived from those sessions and the chosen period on
 * render, never kept in state. Each loaded list carries the profile it belongs to, so one person's
 * sessions are not drawn under another.
 */
import { useEffect, useMemo, useState } from 'react';
import { Link } from 'react-router';
import { leerAjuste, guardarAjuste } from '../../core/ajustesLocales/ajustesLocales';
import { useAccount } from '../../core/cuenta/AccountProvider';
import { listarSesiones, type SesionEntreno } from '../../core/datos/entreno';
import { formatoDiaMesFijado } from '../../core/idioma/formatoDias';
import { traducir } from '../../core/idioma/traducir';
import { SinPersona } from '../../core/perfiles/SinPersona';
import { etiquetaUnidad, pesoVisibleTexto } from '../../core/unidad/unidadPeso';
import { FichaEjercicio } from '../ficha/FichaEjercicio';
import { ImagenEjercicio, tieneImagen } from '../ficha/ImagenEjercicio';
import { CalendarioEntreno } from './CalendarioEntreno';
import { claveInstantanea, filasProgreso, leerInstantanea, periodosProgreso, puntosMini, textoInstantanea } from './progreso';
import '../comun/comun.css';
import './progreso.css';

/**
 * `para` is the profile the sessions were loaded for; the render compares it with the active
 * profile before using them. `cargando` is true only until the first read settles, and only when
 * no snapshot could be shown.
 */
interface Lista {
  para: string;
  sesiones: SesionEntreno[];
  cargando: boolean;
}

/** The strength progress of the active person: every exercise trained with sets, with its best load and its change. */
export function ProgresoPage() {
  const { activeProfile } = useAccount();
  const profileId = activeProfile?.id ?? null;
  const [lista, setLista] = useState<Lista | null>(null);
  // Days back from now; 0 means all time, so the page opens unfiltered.
  const [periodo, setPeriodo] = useState(0);
  const [ficha, setFicha] = useState<{ key: string; nombre: string } | null>(null);

  useEffect(() => {
    if (!profileId) return;
    // Belongs to this run of the effect alone. The request is not cancelled, so this flag is what
    // keeps a late answer from overwriting the list of a newer profile.
    let vigente = true;
    // The snapshot of the last visit shows at once; the read replaces it.
    const guardadas = leerInstantanea(leerAjuste(claveInstantanea(profileId)));
    // A null snapshot means nothing is known yet and shows the loading text. A stored empty list
    // is a known answer, so the empty card appears at once.
    setLista({ para: profileId, sesiones: guardadas ?? [], cargando: guardadas === null });
    // The open sheet belongs to the previous person's exercise and would otherwise be redrawn with
    // the new person's sessions.
    setFicha(null);
    // If the read fails, the snapshot's sessions stay on screen and only the loading mark is
    // cleared.
    listarSesiones(profileId).then(
      (sesiones) => {
        if (!vigente) return;
        setLista({ para: profileId, sesiones, cargando: false });
        // The text is null when the sessions are too long to store; nothing is written then and
        // the earlier snapshot stays.
        const texto = textoInstantanea(sesiones);
        if (texto !== null) guardarAjuste(claveInstantanea(profileId), texto);
      },
      () => vigente && setLista((l) => (l && l.para === profileId ? { ...l, cargando: false } : l)),
    );
    return () => {
      vigente = false;
    };
  }, [profileId]);

  // After a profile change, one render still holds the old list, because effects run after
  // rendering. Treating it as null hides it until the effect sets the new one.
  const sesiones = lista && lista.para === profileId ? lista.sesiones : null;
  // Must stay above the early return below, since React needs the same hooks in the same order on
  // each render.
  const filas = useMemo(() => (sesiones ? filasProgreso(sesiones, periodo) : []), [sesiones, periodo]);

  if (!profileId) return <SinPersona />;
  // Shown as loading text only while there are no rows, so snapshot rows stay visible during the
  // read.
  const cargando = !lista || lista.para !== profileId || lista.cargando;
  const u = etiquetaUnidad();

  return (
    <div className="pagina progreso">
      <h1>{traducir('ru.progresoTitulo')}</h1>
      <p className="nota-pequena">{traducir('ru.progresoSub')}</p>
      <CalendarioEntreno key={profileId} profileId={profileId} />
      <div className="fila-chips" role="group" aria-label={traducir('ru.elegirPeriodo')}>
        {periodosProgreso.map((p) => (
          <button key={p.dias} type="button" className="chip" aria-pressed={periodo === p.dias} onClick={() => setPeriodo(p.dias)}>
            {traducir(p.clave)}
          </button>
        ))}
      </div>
      {cargando && filas.length === 0 ? (
        <p className="nota-pequena">{traducir('ru.cargandoHistorial')}</p>
      ) : filas.length === 0 ? (
        (sesiones?.length ?? 0) > 0 && periodo !== 0 ? (
          <div className="tarjeta">
            <strong>{traducir('ru.sinEntrenosPeriodo')}</strong>
            <p className="nota-pequena">{traducir('ru.pruebaPeriodo')}</p>
          </div>
        ) : (
          <div className="tarjeta">
            <strong>{traducir('ru.sinEntrenosSeries')}</strong>
            <p className="nota-pequena">{traducir('ru.registraPrimera')}</p>
            <Link to="/rutinas">{traducir('ru.irRutinas')}</Link>
          </div>
        )
      ) : (
        <ul className="progreso__lista">
          {filas.map((f) => {
            // Null with fewer than two loads above 0, for example [0, 50]; the row then has no
            // sparkline.
            const puntos = puntosMini(f.mini);
            // Falls back to the raw date text when it cannot be formatted.
            const fecha = formatoDiaMesFijado(f.ultima) ?? f.ultima;
            return (
              <li key={f.key}>
                <button type="button" className="progreso__fila" onClick={() => setFicha({ key: f.key, nombre: f.nombre })}>
                  {tieneImagen(f.key) ? (
                    <ImagenEjercicio exKey={f.key} size={44} rounded={10} />
                  ) : (
                    <span className="cuadro-emoji" aria-hidden="true">
                      🏋️
                    </span>
                  )}
                  <span className="progreso__texto">
                    <strong>{f.nombre}</strong>
                    <small>
                      {traducir(f.sesiones === 1 ? 'ru.sesionesUlt1' : 'ru.sesionesUltN', { n: f.sesiones, fecha })}
                      {f.pr > 0 ? (
                        <>
                          {' · '}
                          <b className="progreso__pr">{traducir('ru.prKg', { kg: pesoVisibleTexto(f.pr), u })}</b>
                        </>
                      ) : (
                        traducir('ru.conTuCuerpo')
                      )}
                    </small>
                  </span>
                  {puntos && (
                    <svg viewBox="0 0 64 26" width="64" height="26" aria-hidden="true" focusable="false">
                      <polyline points={puntos} fill="none" stroke="var(--acento)" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
                    </svg>
                  )}
                  {f.delta !== null && f.delta !== 0 && (
                    <span className={f.delta > 0 ? 'pildora pildora--exito' : 'pildora'}>
                      {f.delta > 0 ? '▲' : '▼'} {Math.abs(f.delta)} %
                    </span>
                  )}
                </button>
              </li>
            );
          })}
        </ul>
      )}
      {ficha && sesiones && <FichaEjercicio exKey={ficha.key} nombre={ficha.nombre} profileId={profileId} sessions={sesiones} onCerrar={() => setFicha(null)} />}
    </div>
  );
}
