/*
 * Draws the settings screen, or a short notice in its place when modoDemo is set. On mount it
 * sends two independent requests, for AI usage and for the connection status; the groups of cards
 * replace the loading message once the second one settles. The authorisation notes and the anchor
 * are read from the address at the start, then the notes are taken out of the address, while the
 * anchor waits until the groups are drawn. A language event gives the inner component a new key,
 * which drops its state and runs the whole sequence again.
 */
import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useLocation, useNavigate } from 'react-router';
import { ApiUnavailableError, llamarApi } from '../core/api/llamarApi';
import { modoDemo } from '../core/backend/clienteBackend';
import { EVENTO_IDIOMA } from '../core/idioma/cambiarIdioma';
import { traducir } from '../core/idioma/traducir';
import { SeccionAlmacen } from './almacen/SeccionAlmacen';
import { SeccionNotificaciones } from './avisos/SeccionNotificaciones';
import { avisosDeConsulta, conexionesPorDefecto, consultaSinAvisos, leerUsoIA, mezclarConexiones, type EstadoConexiones, type UsoFuncionIA } from './conexiones';
import { SeccionCuenta } from './cuenta/SeccionCuenta';
import { SeccionHealthConnect } from './dispositivos/SeccionHealthConnect';
import { TarjetaGlucosa } from './dispositivos/TarjetaGlucosa';
import { GrupoAjustes } from './GrupoAjustes';
import { abrirHasta, idDeFragmento } from './plegable';
import { SeccionRespaldo } from './respaldo/SeccionRespaldo';
import { BotonGuia } from './secciones/BotonGuia';
import { ResumenPerfiles } from './secciones/ResumenPerfiles';
import { SeccionIdioma } from './secciones/SeccionIdioma';
import { SeccionLegal } from './secciones/SeccionLegal';
import { SeccionLetra } from './secciones/SeccionLetra';
import { SeccionTema } from './secciones/SeccionTema';
import { SeccionTipografia } from './secciones/SeccionTipografia';
import { SeccionUnidades } from './secciones/SeccionUnidades';
import { TarjetaGoogleDrive } from './secciones/TarjetaGoogleDrive';
import { TarjetaUsoIA } from './secciones/TarjetaUsoIA';
import { mensajeDe } from '../core/api/mensajeDe';
import { useVigente } from './useVigente';
import './ajustes.css';

/** The anchor's wait once the groups are drawn, and how long its ring shows. */
export const ESPERA_ANCLA_MS = 250;
export const ANILLO_MS = 2500;

function Ajustes() {
  const lugar = useLocation();
  const navigate = useNavigate();
  // Read once: the address loses its authorisation notes below, the boxes stay.
  const [inicio] = useState(() => ({ avisos: avisosDeConsulta(new URLSearchParams(lugar.search)), ancla: idDeFragmento(lugar.hash) }));
  // Ends when the status request settles, even by failing, so a failure still leads to the groups,
  // drawn with the default connections.
  const [cargando, setCargando] = useState(true);
  // Assumed true until the status request rejects with ApiUnavailableError; any other failure
  // leaves it true and becomes the Google Drive card's message.
  const [servidores, setServidores] = useState(true);
  const [conexiones, setConexiones] = useState<EstadoConexiones>(conexionesPorDefecto);
  // Stays null if the usage request fails, because that failure is dropped below.
  const [uso, setUso] = useState<UsoFuncionIA[] | null>(null);
  const [mensajeGD, setMensajeGD] = useState<string | null>(null);
  const vigente = useVigente();
  const pagina = useRef<HTMLDivElement>(null);
  // A ref, so marking the anchor as handled does not cause another draw.
  const anclaHecha = useRef(false);

  useEffect(() => {
    // The hash is carried over so the anchor survives, and replacing the history entry keeps Back
    // from returning to the address with the notes.
    if (!inicio.avisos.length) return;
    // A reload or a later visit must not show an old authorisation's result again.
    navigate({ pathname: lugar.pathname, search: consultaSinAvisos(new URLSearchParams(lugar.search)), hash: lugar.hash }, { replace: true });
    // Only once, with the address the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Neither request waits for the other, so a slow or failed usage answer does not hold back the
  // screen.
  useEffect(() => {
    llamarApi('ai-usage').then(
      (r) => vigente() && setUso(leerUsoIA(r)),
      () => undefined,
    );
    llamarApi('connections-status')
      .then(
        (r) => {
          if (!vigente()) return;
          setConexiones(mezclarConexiones(r));
          setServidores(true);
        },
        (e: unknown) => {
          if (!vigente()) return;
          // Servers that are unavailable get the general box above the groups; other errors are
          // told inside the Google Drive card.
          if (e instanceof ApiUnavailableError) setServidores(false);
          else setMensajeGD(mensajeDe(e));
        },
      )
      .finally(() => vigente() && setCargando(false));
  }, [vigente]);

  // The anchor step runs once the groups are drawn, so a slow status answer does not lose it.
  useEffect(() => {
    // Runs first with cargando true and does nothing; the run after loading finds the groups in
    // the page.
    if (cargando || anclaHecha.current || !inicio.ancla) return;
    anclaHecha.current = true;
    let anillo: ReturnType<typeof setTimeout> | undefined;
    const espera = setTimeout(() => {
      // Ids are compared as plain text because the one from the address may hold characters that
      // are not valid in a CSS selector. The search stays inside this page, and an id that is not
      // found ends the step quietly.
      const el = Array.from(pagina.current?.querySelectorAll<HTMLElement>('[id]') ?? []).find((e) => e.id === inicio.ancla);
      if (!el) return;
      // The folds must be open in the DOM before scrolling. Without flushSync React could apply
      // the change later, and the scroll would aim at an element still hidden or at its old
      // position.
      flushSync(() => abrirHasta(el));
      // The call is optional because some DOM implementations, such as jsdom, lack this method.
      el.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
      // Set straight on the element rather than through React; the attribute's presence marks the
      // ring, and it is deleted after ANILLO_MS.
      el.dataset.anillo = '';
      anillo = setTimeout(() => delete el.dataset.anillo, ANILLO_MS);
    }, ESPERA_ANCLA_MS);
    // Leaving early stops both timers; anillo is still undefined if the first one has not fired,
    // and clearTimeout accepts that.
    return () => {
      clearTimeout(espera);
      clearTimeout(anillo);
    };
  }, [cargando, inicio.ancla]);

  return (
    <div className="pagina ajustes" ref={pagina}>
      <h1 className="pagina__titulo">{traducir('aj.titulo')}</h1>
      {cargando ? (
        <p role="status">{traducir('a2.cargando')}</p>
      ) : (
        <>
          {!servidores && (
            <div className="ajustes__caja ajustes__caja--aviso" role="note">
              <strong>{traducir('a2.srvNoT')}</strong>
              <p className="ajustes__texto">{traducir('a2.srvNoP')}</p>
            </div>
          )}
          {inicio.avisos.map((a) => (
            <p key={a.clave} className={`ajustes__caja ${a.exito ? 'ajustes__caja--exito' : 'ajustes__caja--aviso'}`} role={a.exito ? 'status' : 'alert'}>
              {traducir(a.clave, a.valores)}
            </p>
          ))}
          <GrupoAjustes titulo={traducir('aj.gEsencial')} abierto>
            <SeccionIdioma />
            <SeccionUnidades />
            <ResumenPerfiles />
            <SeccionNotificaciones />
            <BotonGuia />
          </GrupoAjustes>
          <GrupoAjustes titulo={traducir('aj.gAvanzado')}>
            <SeccionAlmacen />
            <SeccionRespaldo />
            <SeccionHealthConnect />
            <TarjetaGlucosa />
            <TarjetaGoogleDrive conexiones={conexiones} servidores={servidores} mensaje={mensajeGD} setMensaje={setMensajeGD} />
            <TarjetaUsoIA uso={uso} servidores={servidores} />
          </GrupoAjustes>
          <GrupoAjustes titulo={traducir('aj.gApariencia')}>
            <SeccionLetra />
            <SeccionTema />
            <SeccionTipografia />
          </GrupoAjustes>
          <GrupoAjustes titulo={traducir('aj.gCuenta')}>
            <SeccionCuenta />
          </GrupoAjustes>
          <GrupoAjustes titulo={traducir('aj.gLegal')}>
            <SeccionLegal />
          </GrupoAjustes>
        </>
      )}
    </div>
  );
}

/**
 * Stands apart from Ajustes so that demo mode runs none of its requests or address handling.
 */
function AjustesDemo() {
  return (
    <div className="pagina ajustes">
      <h1 className="pagina__titulo">{traducir('aj.titulo')}</h1>
      <p className="tarjeta">{traducir('a2.demoMsg')}</p>
    </div>
  );
}

/**
 * The settings screen of `/configuracion`. Choosing the language already in use rebuilds
 * it too (the route table rebuilds only for a new language), so it loads again.
 */
export function SettingsPage() {
  // The number itself has no meaning; it just has to differ from the last one, as when the first
  // language event takes it from 0 to 1.
  const [vuelta, setVuelta] = useState(0);
  // Registered before the demo check because hooks must run on every draw; in demo mode the new
  // count still redraws the translated texts.
  useEffect(() => {
    const otraVez = () => setVuelta((v) => v + 1);
    window.addEventListener(EVENTO_IDIOMA, otraVez);
    return () => window.removeEventListener(EVENTO_IDIOMA, otraVez);
  }, []);
  if (modoDemo) return <AjustesDemo />;
  // A changed key makes React unmount the old Ajustes and mount a new one. The hash is still in
  // the address, so the anchor step runs again too.
  return <Ajustes key={vuelta} />;
}

export default SettingsPage;
