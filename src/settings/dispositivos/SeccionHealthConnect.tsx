/*
 * Draws the Health Connect card and runs what its buttons ask for. On each change of person it
 * asks for the availability of Health Connect and reads that person's switch; the availability
 * then decides which block of buttons shows. Connecting and syncing both go through correr, which
 * lets one job run at a time and turns its result or its error into the card's message. Answers
 * arrive after waits, so they are checked against the person now on screen before they touch the
 * state.
 */
import { useEffect, useRef, useState } from 'react';
import { useAccount } from '../../core/cuenta/AccountProvider';
import { traducir } from '../../core/idioma/traducir';
import {
  abrirAjustesHC,
  estadoHC,
  fijarHC,
  hcActivo,
  importarGlucosaHC,
  importarMedidasHC,
  importarPasosHC,
  instalarHC,
  pedirPermisosHC,
  registroHC,
  type EstadoHC,
} from '../../today/servicios/healthConnect';
import { DIAS_PRIMERA } from '../../today/servicios/sincronizarHC';
import { Mensaje } from '../Mensaje';
import { esExito } from '../resultado';
import { mensajeDe } from '../../core/api/mensajeDe';
import { TarjetaPlegable } from '../TarjetaPlegable';
import { useVigente } from '../useVigente';
import { mensajeConexionHC, mensajeSincronizacionHC, type ImportesHC } from './conexionSensores';

/** The three imports together, over the first import's spans; a failure of any reaches the caller. */
async function importarTodoHC(accountId: string, profileId: string): Promise<ImportesHC> {
  // The imports run at the same time. Promise.all rejects on the first failure and drops the other
  // results, though the imports already started are not cancelled by it.
  const [pasos, medidas, glucosa] = await Promise.all([
    importarPasosHC(accountId, profileId, DIAS_PRIMERA.pasos),
    importarMedidasHC(accountId, profileId, DIAS_PRIMERA.medidas),
    importarGlucosaHC(accountId, profileId, DIAS_PRIMERA.glucosa),
  ]);
  return { pasos, medidas, glucosa };
}

/** The Health Connect card (Android only): the person's import switch, the first import and importing again. */
export function SeccionHealthConnect() {
  const { account, activeProfile } = useAccount();
  const profileId = activeProfile?.id ?? null;
  // 'cargando' exists only in this card, for the time until estadoHC answers.
  const [estado, setEstado] = useState<EstadoHC | 'cargando'>('cargando');
  const [activo, setActivo] = useState(false);
  const [ocupado, setOcupado] = useState(false);
  const [mensaje, setMensaje] = useState<string | null>(null);
  const vigente = useVigente();
  // Rewritten on every render, so a callback that began under an earlier person can compare its
  // own pid with the current one. The profileId it closed over would still be the old value.
  const persona = useRef(profileId);
  persona.current = profileId;
  // The lock that correr tests. The ocupado state changes only with the next render, so two clicks
  // before it would both read false; the ref changes at once, and the state serves to disable the
  // buttons.
  const ocupadoRef = useRef(false);

  // An answer for a person who is no longer active is dropped. A rejected check counts as
  // 'sin-app', which offers installing and trying again.
  const comprobar = (pid: string | null) => {
    setEstado('cargando');
    estadoHC().then(
      (e) => vigente() && persona.current === pid && setEstado(e),
      () => vigente() && persona.current === pid && setEstado('sin-app'),
    );
  };

  // Clears what belonged to the previous person. ocupado is left alone, because a job started for
  // that person may still be running and holds the lock until it ends.
  useEffect(() => {
    comprobar(profileId);
    setActivo(profileId ? hcActivo(profileId) : false);
    setMensaje(null);
    // Asked again at each change of person only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [profileId]);

  // Must stay below the hooks: returning before them would change their order between renders.
  if (estado === 'no-android') return null;

  // Does nothing without an account, without a person or while another job runs. A job returns the
  // text to show, and one that throws has its error turned into text, so the returned promise does
  // not reject because of the job.
  const correr = async (trabajo: (accountId: string, pid: string) => Promise<string>) => {
    if (!account || !profileId || ocupadoRef.current) return;
    const pid = profileId;
    ocupadoRef.current = true;
    setOcupado(true);
    setMensaje(null);
    let texto: string;
    try {
      texto = await trabajo(account.id, pid);
    } catch (e) {
      texto = mensajeDe(e);
    }
    // The lock is released before the vigente check, so that the early return cannot leave it
    // held.
    ocupadoRef.current = false;
    if (!vigente()) return;
    setOcupado(false);
    // The buttons are freed for whoever is on screen, but the text shows only to the person the
    // job ran for.
    if (persona.current === pid) setMensaje(texto);
  };

  const conectar = () =>
    correr(async (accountId, pid) => {
      // A refused permission ends the job with a message; the switch stays as it was and nothing
      // is imported.
      if (!(await pedirPermisosHC())) return traducir('a2.hcNoPermiso');
      // Switched on before the import, so the person stays connected even when nothing could be
      // read. With counts of −1, 0 and −1 the message says so, yet the switch remains on.
      fijarHC(pid, true);
      if (vigente() && persona.current === pid) setActivo(true);
      return mensajeConexionHC(await importarTodoHC(accountId, pid), traducir);
    });

  const sincronizar = () => correr(async (accountId, pid) => mensajeSincronizacionHC(await importarTodoHC(accountId, pid), traducir));

  const desactivar = () => {
    if (!profileId) return;
    fijarHC(profileId, false);
    setActivo(false);
    setMensaje(traducir('a2.hcDesactivada'));
  };

  // Opening the settings or the install page bypasses correr, so both work during an import; only
  // a failure leaves a message.
  const abrir = () => void abrirAjustesHC().catch((e: unknown) => vigente() && setMensaje(mensajeDe(e)));
  const instalar = () => void instalarHC().catch((e: unknown) => vigente() && setMensaje(mensajeDe(e)));
  const registro = registroHC();
  // True for a message that esExito does not accept as a success; the diagnostic line then shows
  // even where Health Connect is available.
  const aviso = !!mensaje && !esExito(mensaje);

  return (
    <TarjetaPlegable id="hc" titulo={traducir('aj.hcT')} resumen={traducir('aj.hcS')}>
      <p className="ajustes__texto">{traducir('a2.hcIntro')}</p>
      {estado === 'cargando' && <p role="status">{traducir('a2.comprobando')}</p>}
      {estado === 'sin-app' && (
        <div className="ajustes__caja ajustes__caja--aviso">
          <p className="ajustes__texto">{traducir('a2.hcSinApp')}</p>
          <div className="ajustes__acciones">
            <button type="button" className="boton" onClick={instalar}>
              {traducir('a2.hcPlayStore')}
            </button>
            <button type="button" className="boton" onClick={() => comprobar(profileId)}>
              {traducir('a2.reintentar')}
            </button>
          </div>
        </div>
      )}
      {estado === 'ok' && (
        <div className="ajustes__acciones">
          {activo ? (
            <>
              <button type="button" className="boton" disabled={ocupado} onClick={() => void sincronizar()}>
                {ocupado ? traducir('a2.sincronizando') : traducir('a2.hcSincAhora')}
              </button>
              <button type="button" className="boton" onClick={abrir}>
                {traducir('a2.hcAbrir')}
              </button>
              <button type="button" className="boton" disabled={ocupado} onClick={desactivar}>
                {traducir('a2.desactivar')}
              </button>
            </>
          ) : (
            <>
              <button type="button" className="boton" disabled={ocupado} onClick={() => void conectar()}>
                {ocupado ? traducir('a2.conectando') : traducir('a2.hcConectarPasos')}
              </button>
              <button type="button" className="boton" onClick={abrir}>
                {traducir('a2.hcAbrir')}
              </button>
            </>
          )}
        </div>
      )}
      {activo && <p className="ajustes__texto">{traducir('a2.hcTip')}</p>}
      <Mensaje texto={mensaje} />
      {(estado === 'sin-app' || aviso) && registro && <p className="ajustes__registro">🔎 {registro}</p>}
      <p className="ajustes__pie">{traducir('a2.hcRegla')}</p>
    </TarjetaPlegable>
  );
}
