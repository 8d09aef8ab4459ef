/*
 * Connects a person's glucose sensor by one of two ways: reading Health Connect on the device, or
 * creating an upload link for a sensor app. Loading the person's token decides the first view:
 * without one, and where Health Connect is possible, a short panel with a single button appears;
 * otherwise the full panel offers brands and both ways. Actions run one at a time through
 * `correr`, which hands each the person it started for. Answers are shown only if that person is
 * still the one on screen.
 */
import { useEffect, useRef, useState } from 'react';
import type { SupabaseClient } from '@supabase/supabase-js';
import { llamarApi } from '../../core/api/llamarApi';
import { clienteBackend } from '../../core/backend/clienteBackend';
import { traducir } from '../../core/idioma/traducir';
import { abrirAjustesHC, estadoHC, fijarHC, importarGlucosaHC, instalarHC, pedirPermisosHC, type EstadoHC } from '../../today/servicios/healthConnect';
import { DIAS_PRIMERA } from '../../today/servicios/sincronizarHC';
import { BotonOpcion } from '../BotonOpcion';
import { Mensaje } from '../Mensaje';
import { mensajeDe } from '../../core/api/mensajeDe';
import { useVigente } from '../useVigente';
import {
  appsSensor,
  descargasCgm,
  enlaceCgm,
  etiquetaMarca,
  marcasCgm,
  mensajeConexionCgm,
  resultadoPrueba,
  rutaHcDe,
  type ClaveMarca,
  type EnlaceApp,
  type ResultadoPrueba,
} from './conexionSensores';

const COPIADO_MS = 2000;

/** The connection test: the person's newest sensor reading (a sensor link's or Health Connect's). */
async function probarConexionCgm(cliente: SupabaseClient, profileId: string, ahoraMs = Date.now()): Promise<ResultadoPrueba> {
  // Takes the newest glucose row that is not deleted and whose source is either a name starting
  // with "CGM" or exactly "Health Connect". In this filter syntax `*` is the wildcard. The `or`
  // group is combined with the other conditions by AND, so it cannot bring in another profile's
  // rows.
  const { data, error } = await cliente
    .from('manual_measurements')
    .select('numeric_value, measured_at, source_device')
    .eq('health_profile_id', profileId)
    .eq('measure_type', 'glucosa')
    .is('deleted_at', null)
    .or('source_device.like.CGM*,source_device.eq.Health Connect')
    .order('measured_at', { ascending: false })
    .limit(1);
  const filas = (data ?? []) as { numeric_value: number | null; measured_at: string }[];
  // No row is passed on as null and a failed query as its text, so resultadoPrueba can tell
  // "nothing yet" from "could not ask".
  return resultadoPrueba(filas[0] ?? null, error ? error.message || String(error) : null, ahoraMs, traducir);
}

/**
 * The key joins app and address, so one app may appear twice with different links.
 */
function Enlaces({ lista, texto }: { lista: readonly EnlaceApp[]; texto: (app: string) => string }) {
  return (
    <ul className="ajustes__lista">
      {lista.map((e) => (
        <li key={e.app + e.url}>
          <a href={e.url} target="_blank" rel="noopener noreferrer">
            {texto(e.app)}
          </a>
          {e.nota && ` · ${traducir(e.nota)}`}
        </li>
      ))}
    </ul>
  );
}

/** The glucose-sensor card's body: through Health Connect, or through an upload link that a sensor app posts to. */
export function LectorGlucosa({ profileId, personName, apiOrigin, accountId }: { profileId: string; personName: string; apiOrigin: string; accountId: string | null }) {
  // Typed as a plain string because the server may answer with a brand that is not in the local
  // list; the lookups further down allow for one that is not found.
  const [marca, setMarca] = useState<string>('syai');
  const [ruta, setRuta] = useState<'auto' | 'enlace'>('auto');
  const [noAparece, setNoAparece] = useState(false);
  const [panelApps, setPanelApps] = useState(false);
  // Starts as 'cargando', which counts as possible below, so the connect button can appear before
  // the check has answered.
  const [hc, setHc] = useState<EstadoHC | 'cargando'>('cargando');
  const [mensajeCx, setMensajeCx] = useState<string | null>(null);
  const [token, setToken] = useState<string | null>(null);
  const [cargandoToken, setCargandoToken] = useState(true);
  const [ocupado, setOcupado] = useState(false);
  const [copiado, setCopiado] = useState(false);
  const [mensajeEnlace, setMensajeEnlace] = useState<string | null>(null);
  const [prueba, setPrueba] = useState<ResultadoPrueba | null>(null);
  const vigente = useVigente();
  const persona = useRef(profileId);
  // Updated on every render, so a pending request can compare the person it was started for with
  // the one shown now.
  persona.current = profileId;
  // The lock that `correr` tests. State would not do for this: a second click before the next
  // render would still see the old `ocupado`.
  const ocupadoRef = useRef(false);
  const reloj = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Clears the previous person's link and test result before asking, so they are not shown under
    // the new name while the request runs.
    setCargandoToken(true);
    setPrueba(null);
    setToken(null);
    const pid = profileId;
    llamarApi<{ configured?: unknown; token?: unknown; brand?: unknown }>('cgm-token', { method: 'POST', body: { action: 'get', profileId: pid } })
      .then(
        (r) => {
          // If the card goes from person A to person B while A's request is pending, A's late
          // answer is dropped here. The loading flag has the same check, so A's request cannot end
          // B's loading either.
          if (!vigente() || persona.current !== pid) return;
          setToken(r?.configured === true && typeof r.token === 'string' ? r.token : null);
          // A missing or empty brand leaves the current choice as it is.
          if (typeof r?.brand === 'string' && r.brand) setMarca(r.brand);
        },
        () => undefined,
      )
      .finally(() => vigente() && persona.current === pid && setCargandoToken(false));
  }, [profileId, vigente]);

  useEffect(() => {
    // A check that fails is treated as a missing app, which shows the install notice in place of
    // the connect button.
    estadoHC().then(
      (e) => vigente() && setHc(e),
      () => vigente() && setHc('sin-app'),
    );
    // Stops the timer that resets the "copied" label.
    return () => clearTimeout(reloj.current);
  }, [vigente]);

  // Runs one action at a time and drops a call made while another is busy. It has no catch, and
  // the buttons ignore the returned promise, so each action must handle its own errors.
  const correr = async (trabajo: (pid: string) => Promise<void>) => {
    if (ocupadoRef.current) return;
    ocupadoRef.current = true;
    setOcupado(true);
    try {
      // The person is fixed when the action starts; the actions use this `pid` for their requests
      // instead of reading the prop again after a wait.
      await trabajo(profileId);
    } finally {
      ocupadoRef.current = false;
      // The lock above is released in any case; only the state update depends on the component
      // still being current.
      if (vigente()) setOcupado(false);
    }
  };
  // To be asked after each wait, before setting state: the answer may belong to someone no longer
  // shown.
  const mismo = (pid: string) => vigente() && persona.current === pid;

  // Asks for permission, marks Health Connect as on for this person, then imports readings. The
  // number imported picks the message and decides whether the list of sensor apps opens.
  const conectarHC = () =>
    correr(async (pid) => {
      setMensajeCx(null);
      setPrueba(null);
      try {
        if (!(await pedirPermisosHC())) {
          if (mismo(pid)) setMensajeCx(traducir('a2.cgmNoPermiso'));
          return;
        }
        // Done before the import and without asking `mismo`: the mark is stored under `pid`, so it
        // stays right if the import fails or another person is shown meanwhile.
        fijarHC(pid, true);
        // Without an account nothing is imported, and the count of 0 goes through the same message
        // choice as an import that found no readings.
        const n = accountId ? await importarGlucosaHC(accountId, pid, DIAS_PRIMERA.glucosa) : 0;
        if (!mismo(pid)) return;
        const r = mensajeConexionCgm(n, traducir);
        setPanelApps(r.panelApps);
        setMensajeCx(r.mensaje);
      } catch (e) {
        if (mismo(pid)) setMensajeCx(mensajeDe(e));
      }
    });

  const crear = () =>
    correr(async (pid) => {
      setMensajeEnlace(null);
      // Read before the request, because afterwards a first link and a replaced one look alike;
      // only the replacement gets a message.
      const habia = !!token;
      try {
        const r = await llamarApi<{ token?: unknown }>('cgm-token', { method: 'POST', body: { action: 'create', profileId: pid, brand: marca } });
        if (!mismo(pid)) return;
        // An answer without a text token becomes an ordinary error, so the catch below shows it
        // and the old link stays in place.
        if (typeof r?.token !== 'string') throw new Error(traducir('dt.errFormato'));
        setToken(r.token);
        if (habia) setMensajeEnlace(traducir('a2.cgmRegenerado'));
      } catch (e) {
        if (mismo(pid)) setMensajeEnlace(mensajeDe(e));
      }
    });

  const desconectar = () =>
    correr(async (pid) => {
      setMensajeEnlace(null);
      try {
        await llamarApi('cgm-token', { method: 'POST', body: { action: 'disconnect', profileId: pid } });
        if (!mismo(pid)) return;
        // Cleared only once the server has confirmed. On failure the link stays visible, as it may
        // still be active.
        setToken(null);
        setPrueba(null);
        setMensajeEnlace(traducir('a2.cgmDesconectado'));
      } catch (e) {
        if (mismo(pid)) setMensajeEnlace(mensajeDe(e));
      }
    });

  // Runs the connection test and keeps its outcome in `prueba`. A thrown error is turned into a
  // result of state 'error', so both kinds of ending are drawn by the same paragraph.
  const probar = () => {
    const cliente = clienteBackend;
    if (!cliente) return;
    return correr(async (pid) => {
      setPrueba(null);
      let r: ResultadoPrueba;
      try {
        r = await probarConexionCgm(cliente, pid);
      } catch (e) {
        r = { estado: 'error', detalle: mensajeDe(e) };
      }
      if (mismo(pid)) setPrueba(r);
    });
  };

  const enlace = enlaceCgm(apiOrigin, token);
  const copiar = () => {
    const portapapeles = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    // Some contexts offer no clipboard; the link can still be copied by hand, since its field
    // selects itself on focus.
    if (!portapapeles?.writeText) return;
    portapapeles.writeText(enlace).then(
      () => {
        if (!vigente()) return;
        setCopiado(true);
        // A second copy restarts the 2 seconds; otherwise the first timer would end the new label
        // early. For copies at 0 and 1.5 s the label lasts until 3.5 s, not 2 s.
        clearTimeout(reloj.current);
        reloj.current = setTimeout(() => setCopiado(false), COPIADO_MS);
      },
      () => undefined,
    );
  };

  const elegirMarca = (m: ClaveMarca) => {
    setMarca(m);
    // Each change of brand resets the way: automatic where the brand works through Health Connect,
    // the link otherwise. An earlier manual choice is not carried over.
    setRuta(rutaHcDe(m).hc ? 'auto' : 'enlace');
    setMensajeCx(null);
  };

  // Has to stay below all the hooks, which React needs to be called in the same order on every
  // render.
  if (cargandoToken) return <p role="status">{traducir('a2.cargando')}</p>;

  // Only a definite 'no-android' rules it out; 'cargando' and 'sin-app' still count as possible.
  const hcPosible = hc !== 'no-android';
  const rutaHc = rutaHcDe(marca);
  const instalarAviso = (
    <div className="ajustes__caja ajustes__caja--aviso">
      <p className="ajustes__texto">
        {traducir('a2.cgmNecesitaHcPre')}
        <strong>Health Connect</strong>
        {traducir('a2.cgmNecesitaHcPost')}
      </p>
      <button type="button" className="boton" onClick={() => void instalarHC().catch((e: unknown) => vigente() && setMensajeCx(mensajeDe(e)))}>
        {traducir('a2.cgmInstalarHc')}
      </button>
    </div>
  );
  const verPermisos = (
    <button type="button" className="ajustes__boton-texto" onClick={() => void abrirAjustesHC().catch(() => undefined)}>
      {traducir('a2.cgmVerPermisos')}
    </button>
  );
  const botonConectar = (clave: string) => (
    <button type="button" className="boton" disabled={ocupado} onClick={() => void conectarHC()}>
      {ocupado ? traducir('a2.conectando') : traducir(clave)}
    </button>
  );

  // The short view. An existing link skips it, and so does pressing the "does not appear" button,
  // which sets `noAparece` and leads to the full view below.
  if (hcPosible && !noAparece && !token) {
    return (
      <div className="ajustes__seccion">
        <p className="ajustes__texto">{traducir('a2.cgmSubtitulo')}</p>
        {hc === 'sin-app' ? instalarAviso : botonConectar('a2.cgmBtnUnico')}
        <Mensaje texto={mensajeCx} />
        {panelApps && (
          <div className="ajustes__caja">
            <p className="ajustes__texto">{traducir('a2.cgmActivarEnApp')}</p>
            <Enlaces lista={appsSensor} texto={(app) => traducir('a2.cgmAbrirApp', { app })} />
            {verPermisos}
          </div>
        )}
        <button type="button" className="ajustes__boton-texto" onClick={() => setNoAparece(true)}>
          {traducir('a2.cgmNoAparece')}
        </button>
      </div>
    );
  }

  // Undefined for a brand the list does not know; the steps and download links then fall back to
  // empty lists.
  const datosMarca = marcasCgm.find((m) => m.key === marca);
  // Takes precedence over an existing token in the view below. The link's controls appear once the
  // link way is chosen, or when the brand or the device rules out Health Connect.
  const caminoAuto = ruta === 'auto' && rutaHc.hc && hcPosible;
  return (
    <div className="ajustes__seccion">
      <p className="ajustes__texto">{traducir('a2.cgmSubtitulo')}</p>
      <p className="ajustes__texto">
        {traducir('a2.cgmIntroPre')}
        <strong>{personName}</strong>
        {traducir('a2.cgmIntroPost')}
      </p>
      <div className="ajustes__opciones">
        {marcasCgm.map((m) => (
          <BotonOpcion key={m.key} marcada={m.key === marca} onClick={() => elegirMarca(m.key)}>
            {`${m.icono} ${etiquetaMarca(m, traducir)}`}
          </BotonOpcion>
        ))}
      </div>
      {rutaHc.hc && hcPosible && (
        <div className="ajustes__opciones">
          <BotonOpcion marcada={ruta === 'auto'} onClick={() => setRuta('auto')}>
            {`${traducir('a2.cgmAuto')} ${traducir('a2.cgmRecomendado')}`}
          </BotonOpcion>
          <BotonOpcion marcada={ruta === 'enlace'} onClick={() => setRuta('enlace')}>
            {traducir('a2.cgmConEnlace')}
          </BotonOpcion>
        </div>
      )}
      {caminoAuto ? (
        <div className="ajustes__caja">
          <p className="ajustes__texto">
            {traducir('a2.cgmAutoIntroPre')}
            <strong>Health Connect</strong>
            {traducir('a2.cgmAutoIntroPost')}
          </p>
          <p className="ajustes__texto">
            <strong>{traducir('a2.cgmPaso1')}</strong> {traducir(rutaHc.como)}
          </p>
          {hc === 'sin-app' ? instalarAviso : botonConectar('a2.cgmPaso2')}
          <Mensaje texto={mensajeCx} />
          {verPermisos}
          <p className="ajustes__texto">{traducir('a2.cgmNoLecturas')}</p>
        </div>
      ) : token ? (
        <>
          <div className="ajustes__caja">
            <label className="ajustes__selector">
              <strong>{traducir('a2.cgmCodigoT')}</strong>
              <input className="ajustes__enlace-cgm" readOnly value={enlace} onFocus={(e) => e.currentTarget.select()} />
            </label>
            <button type="button" className="boton" onClick={copiar}>
              {copiado ? traducir('a2.copiado') : traducir('a2.copiar')}
            </button>
            <p className="ajustes__texto">{traducir('a2.cgmCodigoNota')}</p>
          </div>
          <div className="ajustes__caja">
            <strong>{traducir('a2.cgmPasosPara', { marca: etiquetaMarca(datosMarca, traducir) })}</strong>
            <Enlaces lista={descargasCgm[marca as ClaveMarca] ?? []} texto={(app) => traducir('a2.cgmDescargar', { app })} />
            <ol>
              {(datosMarca?.pasos ?? []).map((p) => (
                <li key={p}>{traducir(p)}</li>
              ))}
            </ol>
          </div>
          <div className="ajustes__acciones">
            <button type="button" className="boton" disabled={ocupado} onClick={() => void probar()}>
              {ocupado ? traducir('a2.comprobando') : traducir('a2.cgmProbar')}
            </button>
            <button type="button" className="boton" disabled={ocupado} title={traducir('a2.cgmNuevoCodigoTitle')} onClick={() => void crear()}>
              {traducir('a2.cgmNuevoCodigo')}
            </button>
            <button type="button" className="boton" disabled={ocupado} onClick={() => void desconectar()}>
              {traducir('a2.desconectar')}
            </button>
          </div>
          {prueba && (
            <p className={prueba.estado === 'ok' ? 'ajustes__exito' : 'ajustes__aviso'} role={prueba.estado === 'ok' ? 'status' : 'alert'}>
              {prueba.detalle}
            </p>
          )}
        </>
      ) : (
        <button type="button" className="boton" disabled={ocupado} onClick={() => void crear()}>
          {ocupado ? traducir('a2.generando') : traducir('a2.cgmGenerar')}
        </button>
      )}
      {mensajeEnlace && (
        <p className="ajustes__aviso" role="alert">
          {mensajeEnlace}
        </p>
      )}
    </div>
  );
}
