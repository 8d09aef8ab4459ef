/*
 * Shows the reminders card and keeps its choices in step with the server. Loading reads the stored
 * choices and the push state for the active profile. Each change shows at once and goes into a
 * one-place queue that vaciar empties, one save at a time; a stored save also updates the daily
 * water goal and schedules the phone's reminders. The buttons for push, test and scheduling go
 * through ocupar instead, which lets one of them run at a time and shows its resulting text. Saves
 * and buttons share the message line but do not block each other.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ErrorApi, llamarApi } from '../../core/api/llamarApi';
import { useAccount } from '../../core/cuenta/AccountProvider';
import { guardarPrefsAgua } from '../../core/datos/agua';
import { formatoNumero } from '../../core/idioma/formato';
import { traducir } from '../../core/idioma/traducir';
import { esAndroid } from '../../core/nativo/nativo';
import { Mensaje } from '../Mensaje';
import { mensajeDe } from '../../core/api/mensajeDe';
import { pedirPermisoAvisos, programarRecordatorios } from './recordatoriosLocales';
import { TarjetaPlegable } from '../TarjetaPlegable';
import { useVigente } from '../useVigente';
import { HORAS_CADA, METAS_VASOS, ML_POR_VASO, PREFS_POR_DEFECTO, prefsDeRespuesta, rango, mensajePrueba, zonaDelDispositivo, type PrefsRecordatorios } from '../../shared/prefsRecordatorios';
import { cancelarPushLocal, endpointPushActual, hayPushWeb, suscribirPush } from './push';

/**
 * The fields are unknown because they are checked when read; the subscribe and unsubscribe answers
 * use this shape too, for their device count.
 */
interface RespuestaGet {
  prefs?: unknown;
  devices?: unknown;
  thisDevice?: unknown;
}

// A count the server answers: a whole number from 0; anything else is none (not `numeroDe`, which reads stored fields).
const cuentaDe = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : null);
/**
 * The hour is not padded: 7 gives 7:00.
 */
const hora = (h: number) => `${h}:00`;

/**
 * The switch shows marcado, not its own state, so restoring the former choices after a failed save
 * also moves it back.
 */
function Interruptor({ etiqueta, detalle, marcado, onChange }: { etiqueta: string; detalle: string; marcado: boolean; onChange: (v: boolean) => void }) {
  return (
    <label className="ajustes__interruptor">
      <input type="checkbox" role="switch" checked={marcado} onChange={(e) => onChange(e.target.checked)} />
      <span>
        <strong>{etiqueta}</strong>
        <span className="ajustes__texto">{detalle}</span>
      </span>
    </label>
  );
}

/**
 * A select reports its value as text, so it is turned back into a number before it reaches the
 * choices.
 */
function Selector({ etiqueta, valor, opciones, texto, onChange }: { etiqueta: string; valor: number; opciones: readonly number[]; texto: (n: number) => string; onChange: (n: number) => void }) {
  return (
    <label className="ajustes__selector">
      <span>{etiqueta}</span>
      <select value={valor} onChange={(e) => onChange(Number(e.target.value))}>
        {opciones.map((n) => (
          <option key={n} value={n}>
            {texto(n)}
          </option>
        ))}
      </select>
    </label>
  );
}

/** The reminders card: the choices the server keeps, web push on this device, or the phone's own reminders on Android. */
export function SeccionNotificaciones() {
  const { activeProfile } = useAccount();
  const profileId = activeProfile?.id ?? null;
  const [prefs, setPrefs] = useState<PrefsRecordatorios>(PREFS_POR_DEFECTO);
  const [dispositivos, setDispositivos] = useState(0);
  // Needs a push endpoint on this device. On loading, just an explicit thisDevice of false turns
  // it off; a missing field or a failed request leaves it on.
  const [recibe, setRecibe] = useState(false);
  const [ocupado, setOcupado] = useState(false);
  const [mensaje, setMensaje] = useState<string | null>(null);
  const [cargando, setCargando] = useState(true);
  const vigente = useVigente();
  // The state disables the buttons at the next draw; the ref stops a second press that arrives
  // before it.
  const ocupadoRef = useRef(false);
  // Saves run one at a time: the last stored choices, the newest change waiting, and whether one is on its way.
  const guardadas = useRef<PrefsRecordatorios>(PREFS_POR_DEFECTO);
  // Holds one change, and a newer one replaces it. Three quick changes therefore make two saves,
  // the first and the third, and nothing is lost because each carries all the choices.
  const siguiente = useRef<{ prefs: PrefsRecordatorios; profileId: string | null } | null>(null);
  const guardando = useRef(false);
  // Gives cambiar the latest profile. The id is stored with the queued change, so switching
  // profile later does not send that save to another person.
  const persona = useRef(profileId);
  persona.current = profileId;
  const push = hayPushWeb();
  // The phone's own reminders are offered on Android just when web push is absent; otherwise the
  // push box is drawn.
  const enTelefono = esAndroid() && !push;

  useEffect(() => {
    // Belongs to one run of the effect: when the profile changes, the cleanup clears it and a late
    // answer for the former profile is ignored.
    let vale = true;
    setCargando(true);
    void endpointPushActual()
      .catch(() => null)
      .then(async (endpoint) => {
        // The endpoint is sent when there is one, so the server can answer for this device. A
        // failed request becomes null: the card still opens, with the choices it already had.
        const r = await llamarApi<RespuestaGet>('notify-prefs', { method: 'POST', body: { action: 'get', ...(endpoint ? { endpoint } : {}) } }).catch(() => null);
        return [r, endpoint] as const;
      })
      .then(([r, endpoint]) => {
        if (!vale || !vigente()) return;
        if (r) {
          const leidas = prefsDeRespuesta(r.prefs);
          // Updated even when the screen is not, since a failed save goes back to this value.
          guardadas.current = leidas;
          // Nothing typed meanwhile is overwritten by the load.
          if (!siguiente.current && !guardando.current) setPrefs(leidas);
          // Glasses become millilitres: a stored goal of 10 glasses gives 2500 ml at 250 ml each.
          if (profileId) guardarPrefsAgua(profileId, { metaMl: leidas.agua.meta * ML_POR_VASO });
          setDispositivos(cuentaDe(r.devices) ?? 0);
        }
        // A subscription the server no longer holds receives nothing: it shows as off.
        setRecibe(!!endpoint && r?.thisDevice !== false);
        setCargando(false);
      });
    return () => {
      vale = false;
    };
  }, [profileId, vigente]);

  // Sends the waiting change and repeats while another has arrived. If meals are switched on, then
  // medication during that save, and the first save fails, the second still carries both and no
  // error is shown.
  const vaciar = useCallback(async () => {
    // Set before the first await, so a change made during a save joins this loop instead of
    // starting a second one.
    guardando.current = true;
    while (siguiente.current) {
      const { prefs: p, profileId: pid } = siguiente.current;
      // Emptied before sending: whatever is found here afterwards is newer than the change on its
      // way.
      siguiente.current = null;
      try {
        // The time zone goes with each save, as a name and as an offset in hours; two hours ahead
        // of UTC gives 2.
        await llamarApi('notify-prefs', { method: 'POST', body: { action: 'prefs', ...p, profileId: pid, ...zonaDelDispositivo() } });
      } catch {
        // A newer change on its way carries every choice: only the newest failure is told.
        if (!siguiente.current && vigente()) {
          // The screen showed the change before it was stored, so it returns to the last choices
          // the server accepted.
          setPrefs(guardadas.current);
          setMensaje(traducir('a2.notifNoGuardar'));
        }
        // Skips the steps that need a stored save; the loop condition then sends the newer change
        // or ends.
        continue;
      }
      guardadas.current = p;
      // The device's daily water goal follows what the server holds.
      if (pid) guardarPrefsAgua(pid, { metaMl: p.agua.meta * ML_POR_VASO });
      // Awaited within the loop, so two schedulings started by saves do not overlap. Failing here
      // does not undo the choices, which are already stored.
      const programado = await programarRecordatorios(p);
      if (!programado && vigente()) setMensaje(traducir('a2.notifNoProgramados'));
    }
    // There is no await between the last look at the queue and this line, so no change can slip in
    // and be left unsent.
    guardando.current = false;
  }, [vigente]);

  const cambiar = (nuevas: PrefsRecordatorios) => {
    // Shown at once; the server's answer can only confirm it or put the stored choices back.
    setPrefs(nuevas);
    siguiente.current = { prefs: nuevas, profileId: persona.current };
    if (!guardando.current) void vaciar();
  };
  // Merges inside agua as well, so changing the interval alone keeps the goal, the hours and the
  // switch.
  const cambiarAgua = (cambios: Partial<PrefsRecordatorios['agua']>) => cambiar({ ...prefs, agua: { ...prefs.agua, ...cambios } });

  // Runs a button's work and shows the text it returns, or the error's text if it throws; null
  // leaves the message empty. A press during other work is dropped, not queued.
  const ocupar = async (trabajo: () => Promise<string | null>) => {
    if (ocupadoRef.current) return;
    ocupadoRef.current = true;
    setOcupado(true);
    setMensaje(null);
    let texto: string | null;
    try {
      texto = await trabajo();
    } catch (e) {
      texto = mensajeDe(e);
    }
    // Released before the vigente check, so the early return cannot leave it set.
    ocupadoRef.current = false;
    if (!vigente()) return;
    setOcupado(false);
    setMensaje(texto);
  };

  const alternarPush = () =>
    ocupar(async () => {
      if (recibe) {
        // The server forgets the device first: if it cannot, the device keeps receiving.
        const endpoint = await endpointPushActual();
        let r: RespuestaGet | null = null;
        // If this throws, the local cancel and the state changes below are skipped and ocupar
        // shows the error. Without an endpoint there is nothing to tell the server.
        if (endpoint) r = await llamarApi<RespuestaGet>('notify-prefs', { method: 'POST', body: { action: 'unsubscribe', endpoint } });
        await cancelarPushLocal();
        if (!vigente()) return null;
        setRecibe(false);
        // The server's count wins; without a valid one the shown count drops by one, but not below
        // 0.
        setDispositivos((d) => cuentaDe(r?.devices) ?? Math.max(0, d - 1));
        return traducir('a2.notifOff');
      }
      // The browser subscribes first because the server needs the resulting subscription. Its own
      // failure comes back as an error text, not as an exception.
      const res = await suscribirPush();
      if ('error' in res) return res.error;
      let r: RespuestaGet | null;
      try {
        r = await llamarApi<RespuestaGet>('notify-prefs', { method: 'POST', body: { action: 'subscribe', subscription: res.sub } });
      } catch (e) {
        // A subscription the server does not know would never ring: undo it here too. One
        // the server keeps for another user of this browser (403) is that user's: it stays.
        if (!(e instanceof ErrorApi && e.estado === 403)) await cancelarPushLocal().catch(() => null);
        // Thrown again after the undo so that ocupar shows the server's message; recibe has not
        // been set, so the device still shows as off.
        throw e;
      }
      if (!vigente()) return null;
      setRecibe(true);
      // Without a valid count from the server, this device is added to the one shown: 1 becomes 2.
      setDispositivos((d) => cuentaDe(r?.devices) ?? d + 1);
      return traducir('a2.notifOn');
    });

  const probar = () => ocupar(async () => mensajePrueba(await llamarApi('notify-prefs', { method: 'POST', body: { action: 'test' } }), traducir));

  // Asks for permission before scheduling and stops with a message if it is refused. It schedules
  // the choices on the screen and sends nothing to the server itself.
  const programarAqui = () =>
    ocupar(async () => {
      if (!(await pedirPermisoAvisos())) return traducir('a2.notifPermDenegado');
      return (await programarRecordatorios(prefs)) ? traducir('a2.notifProgramados') : traducir('a2.notifNoProgramados');
    });

  // These three reminders share prefs.hour, so its selector appears when at least one is on; water
  // has its own hours.
  const alguno = prefs.comida || prefs.ejercicio || prefs.medicacion;
  // Turns the goal into litres for the selector: 10 glasses are 2500 ml, so 2.5 before formatting.
  // The option's value remains the number of glasses.
  const litros = (vasos: number) => `${formatoNumero((vasos * ML_POR_VASO) / 1000, { decimales: 2 })} L`;

  // While loading, the controls are not drawn, so nobody can change choices that are about to be
  // replaced by the stored ones.
  return (
    <TarjetaPlegable titulo={traducir('aj.notifT')} resumen={traducir('aj.notifS')}>
      <p className="ajustes__texto">{traducir('a2.notifIntro')}</p>
      {cargando ? (
        <p role="status">{traducir('a2.cargando')}</p>
      ) : (
        <>
          {enTelefono ? (
            <div className="ajustes__caja">
              <p className="ajustes__texto">
                {traducir('a2.notifApkPre')}
                <strong>{traducir('a2.notifApkBold')}</strong>
                {traducir('a2.notifApkPost')}
              </p>
              <button type="button" className="boton" disabled={ocupado} onClick={() => void programarAqui()}>
                {ocupado ? '…' : traducir('a2.notifProgramarBtn')}
              </button>
            </div>
          ) : (
            <div className="ajustes__caja">
              <p className="ajustes__texto">
                {traducir(recibe ? 'a2.notifDevSi' : 'a2.notifDevNo')}
                {dispositivos > 0 && (dispositivos === 1 ? traducir('a2.notifDev1') : traducir('a2.notifDevN', { n: dispositivos }))}
              </p>
              <div className="ajustes__acciones">
                <button type="button" className="boton" disabled={ocupado || !push} onClick={() => void alternarPush()}>
                  {ocupado ? '…' : traducir(recibe ? 'a2.notifDesactivarAqui' : 'a2.notifActivarAqui')}
                </button>
                {recibe && (
                  <button type="button" className="boton" disabled={ocupado} onClick={() => void probar()}>
                    {traducir('a2.notifTestBtn')}
                  </button>
                )}
              </div>
              {!push && <p className="ajustes__aviso">{traducir('a2.notifNoSoporte')}</p>}
            </div>
          )}
          <Interruptor etiqueta={traducir('a2.notifComida')} detalle={traducir('a2.notifComidaD', { h: prefs.hour })} marcado={prefs.comida} onChange={(v) => cambiar({ ...prefs, comida: v })} />
          <Interruptor
            etiqueta={traducir('a2.notifEjercicio')}
            detalle={traducir('a2.notifEjercicioD', { h: prefs.hour })}
            marcado={prefs.ejercicio}
            onChange={(v) => cambiar({ ...prefs, ejercicio: v })}
          />
          <Interruptor etiqueta={traducir('a2.notifMedic')} detalle={traducir('a2.notifMedicD', { h: prefs.hour })} marcado={prefs.medicacion} onChange={(v) => cambiar({ ...prefs, medicacion: v })} />
          {alguno && <Selector etiqueta={traducir('a2.notifHora')} valor={prefs.hour} opciones={rango(0, 23)} texto={hora} onChange={(h) => cambiar({ ...prefs, hour: h })} />}
          <Interruptor
            etiqueta={traducir('a2.notifAgua')}
            detalle={traducir('a2.notifAguaD', { cada: prefs.agua.cada, desde: prefs.agua.desde, hasta: prefs.agua.hasta })}
            marcado={prefs.agua.on}
            onChange={(v) => cambiarAgua({ on: v })}
          />
          {prefs.agua.on && (
            <div className="ajustes__selectores">
              <Selector etiqueta={traducir('a2.aguaCada')} valor={prefs.agua.cada} opciones={HORAS_CADA} texto={(n) => traducir('a2.aguaCadaOpc', { n })} onChange={(n) => cambiarAgua({ cada: n })} />
              <Selector etiqueta={traducir('a2.aguaMeta')} valor={prefs.agua.meta} opciones={METAS_VASOS} texto={litros} onChange={(n) => cambiarAgua({ meta: n })} />
              <Selector etiqueta={traducir('a2.aguaDesde')} valor={prefs.agua.desde} opciones={rango(5, 20)} texto={hora} onChange={(n) => cambiarAgua({ desde: n })} />
              <Selector etiqueta={traducir('a2.aguaHasta')} valor={prefs.agua.hasta} opciones={rango(6, 23)} texto={hora} onChange={(n) => cambiarAgua({ hasta: n })} />
            </div>
          )}
          <Mensaje texto={mensaje} />
        </>
      )}
    </TarjetaPlegable>
  );
}
