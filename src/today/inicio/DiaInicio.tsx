/*
 * Puts together the home of one person and owns the state its cards share. The hook loads the day,
 * from figures read ahead, from the device copy and then from a fresh load, and the component
 * derives the energy figures, the summary and the suggestion from that one result. Water takes the
 * other direction: its card reads by itself and reports up, so that the rings and the summary
 * agree with it. Values that belong to a person are stored with that person's id and ignored once
 * another person is active.
 */
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { Link } from 'react-router';
import { alUsar } from '../../core/arranque/alUsar';
import { leerAjuste } from '../../core/ajustesLocales/ajustesLocales';
import { aplicarTema } from '../../core/apariencia/tema';
import { CLAVE_SESION } from '../../core/backend/clienteBackend';
import { tituloEnIdioma } from '../../core/datos/documentos';
import { mensajeDe } from '../../core/api/mensajeDe';
import { traducir } from '../../core/idioma/traducir';
import { AvatarPersona } from '../../core/ui/AvatarPersona';
import { FotoOEmoji } from '../../core/ui/FotoOEmoji';
import { IconoCubiertos, IconoFlechaAbajo, IconoPulso } from '../../core/ui/iconos';
import type { Cuenta, Perfil } from '../../core/tipos';
import { AnillosDia } from './AnillosDia';
import { cargarInicio, inicioYa, tomarInicioYa } from './cargarInicio';
import { GraficaPrincipal } from './GraficaPrincipal';
import { MedicacionHoy } from './MedicacionHoy';
import { PrimerosPasos } from './PrimerosPasos';
import { ProgresoEntreno } from './ProgresoEntreno';
import { SemanaVsAnterior } from './SemanaVsAnterior';
import { TarjetaAgua } from './TarjetaAgua';
import {
  guardarCacheInicio,
  guardarVerMas,
  leerCacheInicio,
  lineaFecha,
  primerNombre,
  sugerencia,
  tituloSaludo,
  verMasAbierto,
  type CacheInicio,
  type DatosInicio,
  type DocumentoPendiente,
  type UltimaComida,
} from './datosInicio';
import { cifrasEnergia } from './energia';
import { narrativaDia } from './narrativa';
import { horaMinutos } from './numeros';
import type { AguaHoy } from './aguaInicio';
import { TarjetaEnergia, TuSemana } from './TarjetaEnergia';
import { TarjetaPeso } from './TarjetaPeso';
import './inicio.css';
import { useGeneracion } from '../../core/ui/useGeneracion';

// Fetched on a tap (the dialogs) or once the block that holds it opens (the chart panel,
// which draws with the chart library), each with the screens' texts; everything else of
// the day arrives with this file, and its texts with the home cards'.
const ObjetivoKcal = alUsar(() => import('./ObjetivoKcal'), 'ObjetivoKcal');
const CompletarDatos = alUsar(() => import('./CompletarDatos'), 'CompletarDatos');
const HomeCharts = alUsar(() => import('./HomeCharts'), 'HomeCharts');

/**
 * What the hook holds for one person. The fields are replaced together, so figures, pending
 * documents and error do not mix between people.
 */
interface EstadoDia {
  /**
   * The owner of the other fields, compared with the active person at each render. Null when there
   * is no person or nothing has been loaded yet.
   */
  persona: string | null;
  datos: DatosInicio | null;
  pendientes: DocumentoPendiente[];
  /**
   * True only while there are no figures to draw. A reload over visible figures leaves it false,
   * so the page is not hidden again.
   */
  cargando: boolean;
  /**
   * Can stand next to figures: a refresh that fails keeps the copy on screen and adds the message.
   */
  error: string | null;
}

/**
 * The day of one person: the copy kept on the device at once, then the fresh figures.
 * A load started for another person, or before a newer load, is dropped when it ends.
 */
function useDiaInicio(perfil: Perfil | null) {
  // The day read ahead at start-up, when it has all answered already: drawn at once, and
  // not read again by the first load.
  const ya = useRef<{ id: string; dia: CacheInicio } | null>(null);
  // The initializer also fills the ref, so the first effect knows that this day is already drawn
  // and needs no load. Without a day read ahead, the page starts as loading.
  const [estado, setEstado] = useState<EstadoDia>(() => {
    const dia = perfil ? inicioYa(perfil) : null;
    if (!perfil || !dia) return { persona: null, datos: null, pendientes: [], cargando: true, error: null };
    ya.current = { id: perfil.id, dia };
    return { persona: perfil.id, datos: dia.datos, pendientes: dia.pendientes, cargando: false, error: null };
  });
  const { ultima } = useGeneracion(perfil?.id ?? null);
  const [vuelta, setVuelta] = useState(0);

  useEffect(() => {
    // Taken at the start of each run, even without a person, and asked again when the load ends to
    // learn whether its result may still be used.
    const vigente = ultima();
    if (!perfil) {
      setEstado({ persona: null, datos: null, pendientes: [], cargando: false, error: null });
      return;
    }
    const id = perfil.id;
    const leido = ya.current;
    // Emptied at the first run, whatever happens next, so the day read ahead serves once and a
    // later reload goes to the network.
    ya.current = null;
    // The day read ahead counts only for the same person and before any reload was asked for. It
    // is already in the state, so storing the device copy is all that is left.
    if (leido?.id === id && vuelta === 0) {
      tomarInicioYa(id);
      // The same rule as after a fresh load: without a stored session, nothing about the day is
      // written to the device.
      if (leerAjuste(CLAVE_SESION) !== null) guardarCacheInicio(id, leido.dia);
      return;
    }
    // Read before the load starts, so the page has something to show during the wait and also if
    // the load fails.
    const copia = leerCacheInicio(id);
    // A reload of the same person keeps what it shows; another person starts from their
    // own copy, or from nothing.
    setEstado((e) =>
      e.persona === id && e.datos
        ? { ...e, error: null }
        : copia
          ? { persona: id, datos: copia.datos, pendientes: copia.pendientes, cargando: false, error: null }
          : { persona: id, datos: null, pendientes: [], cargando: true, error: null },
    );
    cargarInicio(perfil).then(
      (fresco) => {
        // A result that is out of date changes neither the screen nor the device copy.
        if (!vigente()) return;
        setEstado({ persona: id, datos: fresco.datos, pendientes: fresco.pendientes, cargando: false, error: null });
        // A load that ends after a sign-out (here or in another tab) must not write the
        // day back on the device that sign-out has just cleaned.
        if (leerAjuste(CLAVE_SESION) !== null) guardarCacheInicio(id, fresco);
      },
      (e: unknown) => {
        if (!vigente()) return;
        // Spreading the former state keeps the figures on screen. Only the message is added, and
        // the loading text goes away if it was showing.
        setEstado((s) => ({ ...s, cargando: false, error: mensajeDe(e) }));
      },
    );
  }, [perfil, vuelta, ultima]);

  // Raising the counter runs the effect again. The functional update needs no dependency, so the
  // callback keeps one identity for the life of the component.
  const recargar = useCallback(() => setVuelta((v) => v + 1), []);
  // Effects run after the render, so right after a change of person the state still belongs to the
  // former one. Until it catches up, the hook answers with no figures and as loading, and nobody
  // sees another person's day.
  const vigente = estado.persona === (perfil?.id ?? null);
  return {
    datos: vigente ? estado.datos : null,
    pendientes: vigente ? estado.pendientes : [],
    cargando: vigente ? estado.cargando : !!perfil,
    error: vigente ? estado.error : null,
    recargar,
  };
}

/** The active person's day at a glance: every card of the home. */
export function DiaInicio({ account, activeProfile, avatarUrls }: { account: Cuenta; activeProfile: Perfil; avatarUrls: Record<string, string> }) {
  const { datos: leidos, pendientes, cargando, error, recargar } = useDiaInicio(activeProfile);
  const id = activeProfile.id;
  // Filled by the water card through alAgua and kept with the person it was reported for.
  const [agua, setAgua] = useState<{ persona: string | null; hoy: AguaHoy | null }>({ persona: null, hoy: null });
  // A goal saved in the dialog, laid over the loaded one until newer figures arrive.
  const [deficit, setDeficit] = useState<{ persona: string; valor: number } | null>(null);
  // Starts from the theme the document carries at mount. After that, the button below keeps the
  // two in step.
  const [oscuro, setOscuro] = useState(() => document.documentElement.dataset.tema === 'oscuro');
  const [objetivoAbierto, setObjetivoAbierto] = useState(false);
  const [completarAbierto, setCompletarAbierto] = useState(false);
  const [verMas, setVerMas] = useState(verMasAbierto);

  // A goal just stored counts at once for every figure, until a load started after it.
  const datos = leidos && deficit && deficit.persona === id ? { ...leidos, deficit: deficit.valor } : leidos;
  // The override ends when a new set of figures arrives. A reload that keeps showing the same
  // figures passes on the same object, so the effect does not run and the saved goal stays until
  // the fresh answer is in.
  useEffect(() => setDeficit(null), [leidos]);

  // The id is fixed in the callback, so a late report for a former person is filed under that
  // person and the next line ignores it.
  const alAgua = useCallback((hoy: AguaHoy | null) => setAgua({ persona: id, hoy }), [id]);
  const aguaHoy = agua.persona === id ? agua.hoy : null;

  // Before the figures arrive an empty day is worked out, so c has a value and the code below can
  // use it without checks.
  const c = cifrasEnergia(datos ?? { meta: null, deficit: 0, consumed: 0 });
  const paso = datos ? sugerencia(datos) : null;
  // No summary without an energy goal: the expression then ends in a value that draws nothing.
  // Water may still be unknown, which is passed on as null and not as 0.
  const resumen =
    datos?.meta &&
    narrativaDia({
      nombre: primerNombre(activeProfile.full_name) || null,
      consumed: datos.consumed,
      metaKcal: c.meta,
      objetivo: c.objetivo,
      comidasHoy: datos.comidasHoy,
      pasos: datos.pasos,
      aguaMl: aguaHoy?.ml ?? null,
    });

  const cambiarTema = () => {
    // oscuro still holds the theme before the tap, so a dark page gets the light theme and the
    // state follows.
    aplicarTema(oscuro ? 'claro' : 'oscuro');
    setOscuro(!oscuro);
  };
  // The choice is stored so that the next visit opens the same way. Closing removes the cards
  // above the button, so the page also scrolls back to the top.
  const abrirMas = (abierto: boolean) => {
    setVerMas(abierto);
    guardarVerMas(abierto);
    if (!abierto) window.scrollTo({ top: 0, behavior: 'smooth' });
  };

  return (
    <div className="pagina inicio">
      {cargando && <p role="status">{traducir('in.cargando')}</p>}
      {/* While the first figures load, the cards that read by themselves already do, out of sight. */}
      <div className="inicio-columna" hidden={cargando}>
        <header className="inicio-cabecera">
          <AvatarPersona name={activeProfile.full_name} url={avatarUrls[id]} size={40} />
          <div className="inicio-cabecera__textos">
            <h1 className="inicio-cabecera__titulo">{tituloSaludo(activeProfile.full_name)}</h1>
            <p className="inicio-suave">{lineaFecha()}</p>
          </div>
          {datos && datos.racha >= 2 && (
            <span className="inicio-pill" title={traducir('in.diasSeguidos')}>
              {traducir('in.rachaDias', { n: datos.racha })}
            </span>
          )}
          <button type="button" className="inicio-tema" aria-label={traducir('in.cambiarTema')} title={traducir('in.cambiarTema')} onClick={cambiarTema}>
            <span aria-hidden="true">{oscuro ? '☀️' : '🌙'}</span>
          </button>
        </header>

        {error && (
          <div className="inicio-mensaje inicio-mensaje--aviso" role="alert">
            {traducir('in.errCarga')}{' '}
            <button type="button" className="inicio-enlace-boton" onClick={recargar}>
              {traducir('in.reintentar')}
            </button>
          </div>
        )}

        <PrimerosPasos profileId={id} />

        {resumen && (
          <section className={`inicio-resumen inicio-resumen--${resumen.tono}`} aria-live="polite">
            <b>{resumen.titular}</b>
            {resumen.detalle && <p>{resumen.detalle}</p>}
          </section>
        )}

        {datos?.meta ? (
          <TarjetaEnergia datos={datos} c={c} alObjetivo={() => setObjetivoAbierto(true)} />
        ) : (
          <section className="tarjeta inicio-faltan">
            <p>{traducir(datos?.tienePeso ? 'in.faltanDatos' : 'in.conPesoEstatura')}</p>
            <button type="button" className="boton boton--primario" onClick={() => setCompletarAbierto(true)}>
              <IconoPulso size={18} /> {traducir('in.anadirDatos')}
            </button>
          </section>
        )}

        <GraficaPrincipal profileId={id} />

        {datos && <AnillosDia datos={datos} c={c} agua={aguaHoy} profileId={id} />}

        <MedicacionHoy profileId={id} />
        <ProgresoEntreno profileId={id} />

        {paso && (
          <Link to={paso.to} className="tarjeta inicio-sugerencia">
            <span className="inicio-sugerencia__icono" aria-hidden="true">
              <IconoCubiertos size={22} />
            </span>
            <span className="inicio-sugerencia__textos">
              <b>{traducir(paso.titulo)}</b>
              <span className="inicio-suave">{traducir(paso.sub)}</span>
            </span>
            <IconoFlechaAbajo className="inicio-chevron" />
          </Link>
        )}

        {datos && c.tdee > 0 && datos.semana.length > 0 && <TuSemana datos={datos} c={c} />}

        <div className="inicio-par">
          <TarjetaPeso datos={datos} />
          <TarjetaAgua accountId={account.id} profileId={id} alCambiar={alAgua} />
        </div>

        {verMas ? (
          <div className="inicio-mas">
            {datos?.ultima && <UltimaComidaTarjeta ultima={datos.ultima} />}
            <Link to="/bienestar" className="tarjeta inicio-sugerencia">
              <span className="inicio-sugerencia__icono" aria-hidden="true">
                <CaraSonriente />
              </span>
              <span className="inicio-sugerencia__textos">
                <b>{traducir('in.comoTeSientes')}</b>
                <span className="inicio-suave">{traducir('in.animo15s')}</span>
              </span>
              <IconoFlechaAbajo className="inicio-chevron" />
            </Link>
            <SemanaVsAnterior profileId={id} />
            <Suspense fallback={<div className="tarjeta inicio-pulso" aria-hidden="true" />}>
              <HomeCharts profileId={id} />
            </Suspense>
            <button type="button" className="boton inicio-vermas" onClick={() => abrirMas(false)}>
              {traducir('in.verMenos')} <IconoFlechaAbajo className="inicio-chevron--arriba" />
            </button>
          </div>
        ) : (
          <button type="button" className="boton inicio-vermas" aria-expanded={false} onClick={() => abrirMas(true)}>
            {traducir('in.verMas')} <IconoFlechaAbajo />
          </button>
        )}

        {pendientes.length > 0 && (
          <ul className="inicio-pendientes">
            {pendientes.map((d) => (
              <li key={d.id}>
                <Link to={`/revision/${d.id}`} className="tarjeta inicio-sugerencia">
                  <span className="inicio-sugerencia__icono" aria-hidden="true">
                    📄
                  </span>
                  <span className="inicio-sugerencia__textos">
                    <b>{tituloEnIdioma(d.title, d.document_date) || d.original_filename}</b>
                    <span className="inicio-suave">{traducir('in.esperaConfirmacion')}</span>
                  </span>
                  <IconoFlechaAbajo className="inicio-chevron" />
                </Link>
              </li>
            ))}
          </ul>
        )}
      </div>

      {objetivoAbierto && datos?.meta && (
        <Suspense fallback={null}>
          <ObjetivoKcal
            accountId={account.id}
            profileId={id}
            tdee={c.tdee}
            deficitActual={c.deficit}
            onClose={() => setObjetivoAbierto(false)}
            onSaved={(valor) => {
              // With a loaded deficit of 300 and 500 just saved, every card works with 500 from
              // the next render. The reload then brings the stored value, and the override is
              // dropped.
              setDeficit({ persona: id, valor });
              // A load started before the save would bring the former goal back.
              recargar();
            }}
          />
        </Suspense>
      )}
      {completarAbierto && (
        <Suspense fallback={null}>
          <CompletarDatos
            onCerrar={() => setCompletarAbierto(false)}
            onListo={() => {
              setCompletarAbierto(false);
              // A full page load and not recargar: the cards that read by themselves, such as the
              // weight and chart ones, have to start again with the new data too.
              window.location.reload();
            }}
          />
        </Suspense>
      )}
    </div>
  );
}

/**
 * Shows the last meal as a link to the food screen. The thumb is preferred over the photo, and the
 * separator dot appears only when there is a time to put before it.
 */
function UltimaComidaTarjeta({ ultima }: { ultima: UltimaComida }) {
  return (
    <Link to="/comida" className="tarjeta inicio-ultima">
      <FotoOEmoji src={ultima.thumb || ultima.photo} className="inicio-ultima__foto" emojiClass="inicio-ultima__emoji" emoji="🍽️" />
      <span className="inicio-sugerencia__textos">
        <b>{ultima.resumen}</b>
        <span className="inicio-suave">
          {horaMinutos(ultima.ts)}
          {ultima.ts && ' · '}
          {traducir('in.ultimaComida')}
        </span>
      </span>
      <b className="inicio-ultima__kcal">{ultima.kcal} kcal</b>
    </Link>
  );
}

/**
 * Drawn with currentColor, so it takes the text colour of its place in either theme. It is hidden
 * from screen readers because the link's own text says what it is for.
 */
function CaraSonriente() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.7" strokeLinecap="round" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="9" />
      <path d="M8.5 14.5c1.8 2 5.2 2 7 0" />
      <circle cx="9" cy="10" r="0.6" fill="currentColor" />
      <circle cx="15" cy="10" r="0.6" fill="currentColor" />
    </svg>
  );
}
