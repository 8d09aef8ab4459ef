import { useCallback, useEffect, useRef, useState } from 'react';
import { Link, Outlet, useLocation, useNavigate } from 'react-router';
import { alUsar } from '../core/arranque/alUsar';
import { RestaurarScroll } from '../core/arranque/RestaurarScroll';
import { clienteBackend, modoDemo } from '../core/backend/clienteBackend';
import { useAccount } from '../core/cuenta/AccountProvider';
import { traducir } from '../core/idioma/traducir';
import { nuevaClavePendiente } from '../core/login/nuevaClave';
import { onbActivoFresco, reonboardingPendiente } from '../core/onboarding/marcasOnb';
import { IconoBuscar, IconoMas } from '../core/ui/iconos';
import { useConsultaMedia } from '../core/ui/useConsultaMedia';
import { iniciarUso } from '../core/uso/uso';
import { AvisoVersionNueva } from '../core/version/AvisoVersionNueva';
import { useVersionNueva } from '../core/version/useVersionNueva';
import { iniciarImportacionHC } from '../today/servicios/sincronizarHC';
import { fijarSexoImagen } from '../training/servicios/sexoImagen';
import { AvisoColaEnvios } from '../core/marco/AvisoColaEnvios';
import { BarraInferior } from '../core/marco/BarraInferior';
import { BarraLateral } from '../core/marco/BarraLateral';
import { HojaRegistrar } from '../core/marco/HojaRegistrar';
import { claveTitulo } from '../core/marco/navegacion';
import { PestanasSeccion } from '../core/marco/PestanasSeccion';
import { decidirVista } from '../core/marco/puerta';
import { SelectorPersona } from '../core/marco/SelectorPersona';
import type { EntornoAgua, MensajeAgua } from '../core/marco/sumarAguaRapido';
import '../core/marco/marco.css';

// Shown once to a new user (or when the settings relaunch it): fetched then, with its texts.
const Bienvenida = alUsar(() => import('./Bienvenida'), 'Bienvenida');

/** Names the browser tab after the screen, so each screen is told apart by its title. */
function TituloPagina({ titulo }: { titulo: string }) {
  useEffect(() => {
    document.title = titulo ? `${titulo} · kolbena*` : 'kolbena*';
  }, [titulo]);
  return null;
}

/** The wide layout (marco.css): the sidebar in place of the bottom bar. */
const ANCHO = '(min-width: 1024px)';

/** The layout around every screen but the login and legal pages. */
export function MarcoApp() {
  const { profiles, activeProfile, account, loading, perfilesConfirmados, usuarioNuevo, refresh } = useAccount();
  const { pathname } = useLocation();
  const navegar = useNavigate();
  const navegarRef = useRef(navegar);
  navegarRef.current = navegar;

  // The session is checked below; an account already read (ahead of the first drawing,
  // with the session) draws at once, and the check follows.
  const [comprobando, setComprobando] = useState(() => clienteBackend !== null && (!(account && perfilesConfirmados) || nuevaClavePendiente()));
  const [hojaAbierta, setHojaAbierta] = useState(false);
  const [mensaje, setMensaje] = useState<MensajeAgua | null>(null);
  // The confirmation as set, ahead of the redraw: a tap landing in between sees it too.
  const mensajeRef = useRef<MensajeAgua | null>(null);
  const temporizador = useRef<ReturnType<typeof setTimeout> | null>(null);
  const versionNueva = useVersionNueva();
  // Only the bar the width shows is drawn: the other is hidden by the stylesheet anyway.
  const ancho = useConsultaMedia(ANCHO);

  // Login guard: no session, or a sign-out anywhere in the app, leads to the login page.
  useEffect(() => {
    const cliente = clienteBackend;
    if (!cliente) return;
    let vivo = true;
    const aLogin = () => navegarRef.current('/login', { replace: true });
    cliente.auth.getSession().then(
      ({ data }) => {
        if (!vivo) return;
        // A session opened by a password-reset link sets its new password first.
        if (!data.session || nuevaClavePendiente()) aLogin();
        setComprobando(false);
      },
      () => {
        if (!vivo) return;
        aLogin();
        setComprobando(false);
      },
    );
    const { data } = cliente.auth.onAuthStateChange((evento) => {
      if (evento === 'SIGNED_OUT') aLogin();
    });
    return () => {
      vivo = false;
      data.subscription.unsubscribe();
    };
  }, []);

  const cuentaId = account?.id ?? null;
  const personaId = activeProfile?.id ?? null;

  useEffect(() => {
    iniciarUso(cuentaId);
  }, [cuentaId]);

  useEffect(() => {
    if (!cuentaId || !personaId) return;
    return iniciarImportacionHC(cuentaId, personaId);
  }, [cuentaId, personaId]);

  useEffect(
    () => () => {
      if (temporizador.current) clearTimeout(temporizador.current);
    },
    [],
  );

  const cerrarHoja = useCallback(() => {
    if (temporizador.current) clearTimeout(temporizador.current);
    temporizador.current = null;
    mensajeRef.current = null;
    setMensaje(null);
    setHojaAbierta(false);
  }, []);

  const alAgua = () => {
    const entorno: EntornoAgua = {
      accountId: cuentaId,
      profileId: personaId,
      // A failure leaves the button there for another try; a confirmation does not.
      mensajeVisible: mensajeRef.current?.exito === true,
      ponerMensaje: (m) => {
        mensajeRef.current = m;
        setMensaje(m);
      },
      cerrarHoja,
      despues: (f, ms) => {
        if (temporizador.current) clearTimeout(temporizador.current);
        temporizador.current = setTimeout(() => {
          temporizador.current = null;
          f();
        }, ms);
      },
    };
    // The one-tap glass and the water records' code come at the first tap.
    import('../core/marco/sumarAguaRapido').then(
      (m) => m.sumarAguaRapido(entorno),
      () => entorno.ponerMensaje({ texto: traducir('reg.aguaFallo', { e: traducir('dt.sinConexion') }), exito: false }),
    );
  };

  const sexo = activeProfile?.biological_sex ?? null;
  // The exercise pictures follow the active person; those already drawn redraw on the change.
  useEffect(() => {
    fijarSexoImagen(sexo);
  }, [sexo]);

  if (comprobando) {
    return <div className="marco-cargando">Cargando…</div>;
  }

  const vista = decidirVista({
    demo: modoDemo,
    loading,
    personas: profiles.length,
    actuales: profiles.filter((p) => !p.archived_at).length,
    usuarioNuevo,
    perfilesConfirmados,
    relanzar: reonboardingPendiente(),
    marcaFresca: onbActivoFresco(),
    ruta: pathname,
  });

  if (vista === 'bienvenida' || vista === 'bienvenidaRelanzada') {
    return <Bienvenida relanzado={vista === 'bienvenidaRelanzada'} />;
  }
  if (vista === 'cargandoDatos') {
    return (
      <div className="marco-aviso-datos" role="status">
        <span className="spinner" aria-hidden="true" />
        <p>{traducir('app.cargandoDatos')}</p>
        <button type="button" className="boton" onClick={() => void refresh()}>
          {traducir('app.reintentar')}
        </button>
      </div>
    );
  }

  const clave = claveTitulo(pathname);
  const titulo = clave ? traducir(clave) : '';
  return (
    <div className="marco">
      <TituloPagina titulo={titulo} />
      {/* Past the sidebar's links in one key press. */}
      <a href="#contenido" className="marco__saltar">
        {traducir('app.saltarContenido')}
      </a>
      {ancho !== false && <BarraLateral />}
      <div className="marco__columna">
        {modoDemo && <div className="marco__demo">Modo demo: Supabase no está configurado. Los datos no se guardan.</div>}
        <header className="cabecera">
          <div className="cabecera__fila">
            <div className="cabecera__izquierda">
              <img src="/icon-192.png" alt="" width={28} height={28} className="cabecera__icono solo-estrecho" />
              <span className="cabecera__marca solo-medio">
                kolbena<span className="marca__asterisco">*</span>
              </span>
              <span className="cabecera__barra solo-medio" aria-hidden="true">
                /
              </span>
              <span className="cabecera__titulo">{titulo}</span>
            </div>
            <div className="cabecera__derecha">
              <SelectorPersona />
              <Link to="/buscar" className="cabecera__buscar" aria-label={traducir('app.buscarAria')}>
                <IconoBuscar size={19} />
              </Link>
              <Link to="/subir" className="boton boton--primario cabecera__subir solo-medio">
                <IconoMas size={16} />
                {traducir('nav.subirAnalisis')}
              </Link>
            </div>
          </div>
          <PestanasSeccion />
        </header>
        <main id="contenido" className="marco__principal" tabIndex={-1}>
          <RestaurarScroll />
          <AvisoColaEnvios />
          <Outlet />
        </main>
        <footer className="marco__pie">{traducir('app.footer')}</footer>
      </div>
      {hojaAbierta && <HojaRegistrar mensaje={mensaje} alAgua={alAgua} cerrar={cerrarHoja} />}
      {versionNueva && <AvisoVersionNueva />}
      {ancho !== true && <BarraInferior abrirRegistrar={() => setHojaAbierta(true)} />}
    </div>
  );
}
