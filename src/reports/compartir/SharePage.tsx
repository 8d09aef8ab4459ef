/*
 * Loads the active person's results and saved reports side by side, lets the user pick which
 * markers get a chart, and builds a report whose link can be copied, shared or opened. Loaded data
 * carries the id of the person it belongs to, and async steps compare the id they started with to
 * the current one before writing state. That matters because the same component instance stays
 * mounted when the person changes. Building a report or deleting one ends by reading the saved
 * list again, so the list comes from the source and not from local edits.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Link } from 'react-router';
import { useAccount } from '../../core/cuenta/AccountProvider';
import { insigniaBandera, listarResultados } from '../../core/datos/documentos';
import { ordenarFavoritos, useFavoritos } from '../../core/datos/favoritos';
import { baseApi } from '../../core/api/llamarApi';
import { fechaLocal } from '../../core/datos/fechas';
import { enlacePublico } from '../../core/datos/enlacesInforme';
import { borrarInforme, listarInformes, type InformeListado } from '../../core/datos/informes';
import { formatoFechaCorta } from '../../core/datos/nucleo';
import { traducir } from '../../core/idioma/traducir';
import { SinPersona } from '../../core/perfiles/SinPersona';
import type { Perfil } from '../../core/tipos';
import { Dialogo } from '../../core/ui/Dialogo';
import { enlaceExterno } from '../../core/ui/enlaces';
import { IconoCompartir } from '../../core/ui/iconos';
import type { MarcadorInforme } from '../marcadores';
import { generarInforme as construirInforme } from './generarInforme';
import {
  conteosFavoritos,
  esEstudioInforme,
  gruposInforme,
  gruposVisibles,
  marcadoresGuardados,
  PERIODOS,
  textoIndicadores,
  toggleTodos,
  accionesGuardado,
  type OrdenLista,
  type Periodo,
} from './modeloCompartir';
import './compartir.css';

/**
 * How long a copy button keeps its "copied" text after the last successful copy.
 */
export const COPIADO_MS = 2000;

/**
 * The keys are the values of `Periodo`, and 0 stands for no time limit. Typing it as a `Record`
 * makes the compiler ask for a label when a period is added.
 */
const ETIQUETA_PERIODO: Record<Periodo, string> = { 30: 'sh.dias30', 90: 'sh.dias90', 180: 'sh.meses6', 0: 'sh.periodoTodo' };

/** The share screen of the active person: choose the charted markers, build, save and hand out the report. */
export function SharePage() {
  // Without an active person there is nothing to load, so `Compartir` can rely on having one. The
  // account may still be null: the screen then loads and shows the markers, but the generate
  // button stays disabled. `Compartir` gets no `key`, so a change of person reuses the instance
  // and its state has to be reset by hand.
  const { account, activeProfile } = useAccount();
  if (!activeProfile) return <SinPersona />;
  return <Compartir accountId={account?.id ?? null} persona={activeProfile} />;
}

/**
 * A loaded value with the id of the person it was read for. Rendering compares `de` with the
 * current person, so a value left from the previous one counts as not loaded, even in the first
 * render after a switch, before any effect has reset it.
 */
interface Cargado<T> {
  de: string;
  valor: T;
}

/**
 * The outcome of the last build: a link, an error text, or null while there is none or a new build
 * is running.
 */
type Resultado = { enlace: string } | { error: string } | null;

/**
 * Holds the screen's state. An effect on `pid` starts the loading, `generar` and
 * `confirmarBorrado` are the two actions that change stored reports, and the lists on screen are
 * derived from state at each render.
 */
function Compartir({ accountId, persona }: { accountId: string | null; persona: Perfil }) {
  const pid = persona.id;
  const { favs } = useFavoritos(accountId, pid);
  const [grupos, setGrupos] = useState<Cargado<MarcadorInforme[]> | null>(null);
  const [errorCarga, setErrorCarga] = useState<Cargado<true> | null>(null);
  // Keys of the markers to be charted, as an array because their order is handed to the report
  // builder as `ordenSeleccion`. It is independent of the filters: a marker hidden by a search
  // stays selected.
  const [seleccion, setSeleccion] = useState<string[]>([]);
  const [informes, setInformes] = useState<Cargado<InformeListado[]> | null>(null);
  // Carries no person id, unlike the loaded lists, so it relies on the reset in the effect on
  // `pid`.
  const [errorInformes, setErrorInformes] = useState<string | null>(null);
  const [resultado, setResultado] = useState<Resultado>(null);
  const [busqueda, setBusqueda] = useState('');
  const [orden, setOrden] = useState<OrdenLista>('az');
  const [soloFavoritos, setSoloFavoritos] = useState(false);
  const [verTodos, setVerTodos] = useState(false);
  const [conContexto, setConContexto] = useState(true);
  const [periodo, setPeriodo] = useState<Periodo>(30);
  const [conNotas, setConNotas] = useState(false);
  const [ocupado, setOcupado] = useState(false);
  // Kept apart from `resultado`, so closing the dialog leaves the link in the card on the page.
  const [dialogo, setDialogo] = useState(false);
  // The copied text itself, not a flag, so the buttons can tell which link was copied.
  const [copiado, setCopiado] = useState<string | null>(null);
  const [aBorrar, setABorrar] = useState<InformeListado | null>(null);
  const [errorBorrar, setErrorBorrar] = useState<string | null>(null);
  const [borrando, setBorrando] = useState(false);
  // The person whose answers are still wanted: any answer for another is dropped.
  const actual = useRef(pid);
  // Written during render, so a request that finishes later sees the newest person through the
  // ref, while its own closure still holds the one it started with.
  actual.current = pid;
  const reloj = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref and not state because it takes effect at once: a second click that arrives before the
  // re-render with `ocupado` would otherwise start a second build.
  const enCurso = useRef(false);

  // Reads the saved reports of `de`. A late answer, good or bad, is dropped if the person has
  // changed. A failure leaves the earlier list in state but the error panel takes its place on
  // screen; the next successful read clears the error.
  const leerInformes = useCallback(async (de: string) => {
    try {
      const lista = await listarInformes(de);
      if (actual.current !== de) return;
      setInformes({ de, valor: lista });
      setErrorInformes(null);
    } catch (e) {
      if (actual.current !== de) return;
      setErrorInformes(e instanceof Error ? e.message : String(e));
    }
  }, []);

  // Loads both parts for one person and also serves the retry button. Clearing the groups and the
  // error first brings back the loading text. The saved reports are started without waiting, so
  // their failure does not block the markers, nor the other way round.
  const cargar = useCallback(
    async (de: string) => {
      setErrorCarga(null);
      setGrupos(null);
      void leerInformes(de);
      try {
        const g = gruposInforme(await listarResultados(de));
        if (actual.current !== de) return;
        setGrupos({ de, valor: g });
        // Everything starts selected. A retry goes through here too, so it also replaces the
        // selection with all markers.
        setSeleccion(g.map((x) => x.key));
      } catch {
        if (actual.current !== de) return;
        setErrorCarga({ de, valor: true });
      }
    },
    [leerInformes],
  );

  // Runs on mount and at each change of person, and drops what belonged to the previous one: the
  // link, open dialogs, the selection, the saved list and its errors. The search, order,
  // favourites filter and context options are not reset and carry over to the next person.
  useEffect(() => {
    setResultado(null);
    setDialogo(false);
    setSeleccion([]);
    setInformes(null);
    setErrorInformes(null);
    setABorrar(null);
    setErrorBorrar(null);
    void cargar(pid);
  }, [pid, cargar]);

  // Clears the pending "copied" timer when the screen is left. It reads the ref at cleanup time,
  // so it gets the latest timer and not the one from the first render.
  useEffect(
    () => () => {
      if (reloj.current) clearTimeout(reloj.current);
    },
    [],
  );

  // Empty unless the groups are this person's. With groups tagged 'a' and `pid` now 'b', the first
  // render already gives an empty list. The memo keeps the same array between renders, which
  // `visibles` depends on.
  const todos = useMemo(() => (grupos && grupos.de === pid ? grupos.valor : []), [grupos, pid]);
  // Loading means neither an answer nor a failure exists for this person. Because it is derived
  // from the tags, a switch from 'a' to 'b' shows the loading text at once, with no flag to set.
  const cargando = !(grupos && grupos.de === pid) && !(errorCarga && errorCarga.de === pid);
  const fallo = errorCarga !== null && errorCarga.de === pid;
  // A set for the lookup made for each marker row; the order of picking lives only in `seleccion`.
  const elegidos = useMemo(() => new Set(seleccion), [seleccion]);
  const { f, o } = conteosFavoritos(todos, favs);
  const buscando = busqueda.trim() !== '';
  const visibles = useMemo(() => gruposVisibles(todos, favs, { busqueda, soloFavoritos, verTodos }), [todos, favs, busqueda, soloFavoritos, verTodos]);
  const cuenta = (g: MarcadorInforme) => g.rows.length;
  // The visible markers are split in two by `esEstudioInforme`, so each lands in exactly one
  // section. Both halves are sorted with the same favourites, order and record count.
  const sangre = ordenarFavoritos(
    visibles.filter((g) => !esEstudioInforme(g)),
    favs,
    orden,
    cuenta,
  );
  const estudios = ordenarFavoritos(visibles.filter(esEstudioInforme), favs, orden, cuenta);
  const lista = informes && informes.de === pid ? informes.valor : [];

  // Removes the key if it is there, otherwise adds it at the end. From [a, b], toggling a gives
  // [b], and toggling it again gives [b, a], so the order follows the clicks. The updater form
  // keeps quick successive clicks from overwriting each other.
  const alternar = (key: string) => setSeleccion((s) => (s.includes(key) ? s.filter((k) => k !== key) : [...s, key]));
  // Replaces the selection instead of adding to it: with a and b selected and a search that shows
  // only c, the result is [c].
  const elegirVisibles = () => setSeleccion(visibles.map((g) => g.key));
  // Gives the bar's button both its label key and the selection it will set, worked out together
  // from the current selection and the visible markers.
  const todosBoton = toggleTodos(seleccion, visibles);

  // Copies a link and marks it as copied for a moment. Browsers leave out the clipboard API
  // outside secure contexts, and then nothing happens; a refused write is ignored as well. In both
  // cases the label does not change, so "copied" appears only after a write that succeeded.
  const copiar = (texto: string) => {
    if (!navigator.clipboard?.writeText) return;
    navigator.clipboard.writeText(texto).then(
      () => {
        setCopiado(texto);
        // Restarts the countdown. After copies at 0 ms and 1500 ms the label goes back at 3500 ms;
        // with the first timer still running it would go back at 2000 ms.
        if (reloj.current) clearTimeout(reloj.current);
        reloj.current = setTimeout(() => setCopiado(null), COPIADO_MS);
      },
      () => undefined,
    );
  };
  // Compares by text, so buttons for the same link, in the card, the dialog and the saved list,
  // change together.
  const textoCopiar = (texto: string) => traducir(copiado === texto ? 'sh.copiado' : 'sh.copiarEnlace');

  // Uses the system's share sheet where the browser has one and copies the link otherwise. Closing
  // the sheet without sharing rejects the promise, which is why the rejection is swallowed and not
  // shown as an error.
  const compartir = (enlace: string) => {
    if (typeof navigator.share === 'function') {
      navigator.share({ title: traducir('sh.compartirTitulo'), text: traducir('sh.compartirTexto'), url: enlace }).catch(() => undefined);
    } else copiar(enlace);
  };

  // Builds and saves a report from the current choices. It does nothing without an account, while
  // another build is running, or before this person's markers have arrived.
  const generar = async () => {
    if (!accountId || enCurso.current || !grupos || grupos.de !== pid) return;
    const de = pid;
    enCurso.current = true;
    setOcupado(true);
    setResultado(null);
    // A thrown error is turned into the same `{ error }` shape as a returned one, so the code
    // below has a single failure path and the busy marks are released after a rejection too.
    const r = await construirInforme({
      accountId,
      persona,
      todos,
      seleccion: elegidos,
      ordenSeleccion: seleccion,
      conContexto,
      periodo,
      conNotas,
    }).catch((e: unknown) => ({ error: e instanceof Error ? e.message : String(e) }));
    // Released before the check on the person. If the check came first, switching person during a
    // build would return early and leave the button disabled for the next one.
    enCurso.current = false;
    setOcupado(false);
    // The report was built for the previous person, so its link must not appear on this one's
    // screen.
    if (actual.current !== de) return;
    if ('enlace' in r) {
      setResultado({ enlace: r.enlace });
      setDialogo(true);
      // The new report belongs in the saved list below, so that list is read again; the dialog
      // does not wait for it.
      void leerInformes(de);
    } else setResultado({ error: r.error });
  };

  // Deletes the report named in the open dialog. `borrando` blocks a second request and also keeps
  // the dialog from being closed meanwhile.
  const confirmarBorrado = async () => {
    if (!aBorrar || borrando) return;
    const de = pid;
    setBorrando(true);
    const error = await borrarInforme(aBorrar.id);
    setBorrando(false);
    // `borrando` has been released by now, so the next person's delete dialog is usable even when
    // this answer is dropped.
    if (actual.current !== de) return;
    setABorrar(null);
    // A null answer counts as success and clears an earlier message. On an error the dialog closes
    // just the same, and the text appears above the saved list, which is read again in both cases.
    setErrorBorrar(error === null ? null : traducir('sh.noBorrado', { e: error }));
    void leerInformes(de);
  };

  // Narrows the outcome to its link, so the card and the dialog can test one value for null.
  const enlaceResultado = resultado && 'enlace' in resultado ? resultado.enlace : null;

  // The two sections fail separately: when the markers could not be loaded, the saved reports are
  // still shown below. Those wait for the markers to settle, though, because the whole section is
  // hidden while `cargando` is true. The card with the new link sits inside the marker section, so
  // it needs at least one marker to be on the page.
  return (
    <div className="pagina sh">
      <header className="sh-cabecera">
        <h1>{traducir('sh.h1')}</h1>
        <p className="sh-sub">{traducir('sh.h1Sub')}</p>
        <Link className="sh-papel" to="/reporte">
          {traducir('sh.prefierePapel')}
        </Link>
      </header>

      {cargando ? (
        <p className="sh-cargando" role="status">
          {traducir('sh.cargando')}
        </p>
      ) : fallo ? (
        <div className="tarjeta sh-error" role="alert">
          <p>{traducir('su.noCargo')}</p>
          <button type="button" className="boton" onClick={() => void cargar(pid)}>
            {traducir('su.reintentar')}
          </button>
        </div>
      ) : (
        <section aria-labelledby="sh-nuevo">
          <h2 id="sh-nuevo">{traducir('sh.nuevoInforme')}</h2>
          {todos.length === 0 ? (
            <p className="tarjeta sh-vacio">{traducir('sh.sinConfirmados')}</p>
          ) : (
            <>
              <div className="sh-busqueda">
                <input type="search" value={busqueda} onChange={(e) => setBusqueda(e.target.value)} placeholder={traducir('sh.buscarIndicador')} aria-label={traducir('sh.buscarIndicador')} />
                <button type="button" className="boton" onClick={elegirVisibles}>
                  {traducir('sh.todosBtn')}
                </button>
                <button type="button" className="boton" onClick={() => setSeleccion([])}>
                  {traducir('sh.ningunoBtn')}
                </button>
                {f > 0 && (
                  <button type="button" className="boton" title={traducir('sh.favoritosTitle')} onClick={() => setSeleccion(todos.filter((g) => favs.has(g.key)).map((g) => g.key))}>
                    {traducir('sh.favoritosBtn', { n: f })}
                  </button>
                )}
              </div>
              <div className="sh-orden" role="group" aria-label={traducir('sh.ordenLabel')}>
                <span>{traducir('sh.ordenLabel')}</span>
                {(['az', 'registros'] as const).map((m) => (
                  <button key={m} type="button" className={`sh-chip${orden === m ? ' sh-chip--activa' : ''}`} aria-pressed={orden === m} onClick={() => setOrden(m)}>
                    {traducir(m === 'az' ? 'sh.ordenAz' : 'sh.ordenRegistros')}
                  </button>
                ))}
                <button
                  type="button"
                  className={`sh-chip${soloFavoritos ? ' sh-chip--activa' : ''}`}
                  aria-pressed={soloFavoritos}
                  title={traducir('sh.soloFavsTitle')}
                  onClick={() => setSoloFavoritos((v) => !v)}
                >
                  {traducir('sh.soloFavsBtn')}
                </button>
              </div>
              <p className="sh-nota">{traducir('sh.listaFavsNota')}</p>
              {soloFavoritos && visibles.length === 0 && <p className="sh-nota">{traducir('sh.sinFavsNota')}</p>}

              <div className="tarjeta sh-contexto">
                <label className="sh-check">
                  <input type="checkbox" checked={conContexto} onChange={(e) => setConContexto(e.target.checked)} />
                  <span>
                    <b>{traducir('sh.inclCtx')}</b>
                    <small>{traducir('sh.inclCtxDesc')}</small>
                  </span>
                </label>
                {conContexto && (
                  <>
                    <div className="sh-orden" role="group" aria-label={traducir('sh.periodoLabel')}>
                      <span>{traducir('sh.periodoLabel')}</span>
                      {PERIODOS.map((p) => (
                        <button key={p} type="button" className={`sh-chip${periodo === p ? ' sh-chip--activa' : ''}`} aria-pressed={periodo === p} onClick={() => setPeriodo(p)}>
                          {traducir(ETIQUETA_PERIODO[p])}
                        </button>
                      ))}
                    </div>
                    <label className="sh-check">
                      <input type="checkbox" checked={conNotas} onChange={(e) => setConNotas(e.target.checked)} />
                      <span>
                        <b>{traducir('sh.inclNotas')}</b>
                        <small>
                          {traducir('sh.notasDescPre')}
                          <b>{traducir('sh.notasDescBold')}</b>
                          {traducir('sh.notasDescPost')}
                        </small>
                      </span>
                    </label>
                  </>
                )}
              </div>

              <div className="tarjeta sh-marcadores">
                {f > 0 && !soloFavoritos && !buscando && verTodos && o > 0 && (
                  <button type="button" className="boton sh-mas" onClick={() => setVerTodos(false)}>
                    {traducir('sh.soloMisFavsUp')}
                  </button>
                )}
                {sangre.length > 0 && <SeccionMarcadores titulo={traducir('sh.secSangre')} grupos={sangre} elegidos={elegidos} favs={favs} alternar={alternar} />}
                {estudios.length > 0 && <SeccionMarcadores titulo={traducir('sh.secEstudios')} grupos={estudios} elegidos={elegidos} favs={favs} alternar={alternar} />}
                {f > 0 && !soloFavoritos && !buscando && o > 0 && (
                  <button type="button" className="boton sh-mas" onClick={() => setVerTodos((v) => !v)}>
                    {verTodos ? traducir('sh.soloMisFavs') : traducir('sh.verTodosBtn', { n: o })}
                  </button>
                )}
              </div>

              {enlaceResultado !== null && (
                <div className="tarjeta sh-hecho" role="status">
                  <p>{traducir('sh.generadoGuardado')}</p>
                  <CampoEnlace enlace={enlaceResultado} />
                  <div className="sh-acciones">
                    <button type="button" className="boton" onClick={() => copiar(enlaceResultado)}>
                      {textoCopiar(enlaceResultado)}
                    </button>
                    <a className="boton" {...enlaceExterno(enlaceResultado)}>
                      {traducir('sh.abrir')}
                    </a>
                  </div>
                  <p className="sh-nota">{traducir('sh.enlacePublico')}</p>
                </div>
              )}
              {resultado && 'error' in resultado && (
                <p className="tarjeta sh-error" role="alert">
                  {traducir('sh.noGuardado', { e: resultado.error })}
                </p>
              )}

              <div className="sh-barra">
                <div className="sh-barra__textos">
                  <b>{traducir('sh.conGrafico', { n: seleccion.length })}</b>
                  <small>{traducir('sh.salenIgual', { n: todos.length })}</small>
                </div>
                <button type="button" className="boton" onClick={() => setSeleccion(todosBoton.siguiente)}>
                  {traducir(todosBoton.etiqueta)}
                </button>
                <button type="button" className="boton boton--primario" disabled={ocupado || !accountId} onClick={() => void generar()}>
                  <IconoCompartir aria-hidden="true" /> {traducir(ocupado ? 'sh.generando' : 'sh.generarInforme')}
                </button>
              </div>
            </>
          )}
        </section>
      )}

      {!cargando && (
        <section className="sh-guardados" aria-labelledby="sh-guardados">
          <h2 id="sh-guardados">
            {traducir('sh.informesAnteriores')} <small>{traducir(lista.length === 1 ? 'sh.nGuardado1' : 'sh.nGuardadoN', { n: lista.length })}</small>
          </h2>
          {errorBorrar && (
            <p className="tarjeta sh-error" role="alert">
              {errorBorrar}
            </p>
          )}
          {errorInformes !== null ? (
            <div className="tarjeta sh-error" role="alert">
              <p>{traducir('su.noCargo')}</p>
              <button type="button" className="boton" onClick={() => void leerInformes(pid)}>
                {traducir('su.reintentar')}
              </button>
            </div>
          ) : informes === null || informes.de !== pid ? (
            <p className="sh-cargando">{traducir('sh.cargando')}</p>
          ) : lista.length === 0 ? (
            <p className="tarjeta sh-vacio">{traducir('sh.sinInformes')}</p>
          ) : (
            <ul className="sh-lista">
              {lista.map((r) => (
                <FilaGuardado key={r.id} fila={r} textoCopiar={textoCopiar} copiar={copiar} borrar={() => setABorrar(r)} />
              ))}
            </ul>
          )}
        </section>
      )}

      {dialogo && enlaceResultado !== null && (
        <Dialogo etiquetaId="sh-modal-titulo" descripcionId="sh-modal-sub" className="dialogo sh-modal" alCerrar={() => setDialogo(false)}>
          <p className="sh-modal__icono" aria-hidden="true">
            ✅
          </p>
          <h2 id="sh-modal-titulo">{traducir('sh.modalTitulo')}</h2>
          <p id="sh-modal-sub">{traducir('sh.modalSub')}</p>
          <CampoEnlace enlace={enlaceResultado} />
          <div className="sh-acciones">
            <a className="boton boton--primario" {...enlaceExterno(enlaceResultado)}>
              {traducir('sh.verInforme')}
            </a>
            <button type="button" className="boton" onClick={() => compartir(enlaceResultado)}>
              {traducir('sh.compartirBtn')}
            </button>
            <button type="button" className="boton" onClick={() => copiar(enlaceResultado)}>
              {textoCopiar(enlaceResultado)}
            </button>
            <button type="button" className="boton" onClick={() => setDialogo(false)}>
              {traducir('sh.cerrar')}
            </button>
          </div>
        </Dialogo>
      )}

      {aBorrar && (
        <Dialogo etiquetaId="sh-borrar-titulo" className="dialogo sh-modal" alerta alCerrar={() => !borrando && setABorrar(null)}>
          <h2 id="sh-borrar-titulo">{traducir('sh.borrarPregunta', { t: aBorrar.title })}</h2>
          <div className="sh-acciones">
            <button type="button" className="boton" onClick={() => setABorrar(null)} disabled={borrando}>
              {traducir('su.cancelar')}
            </button>
            <button type="button" className="boton sh-peligro" onClick={() => void confirmarBorrado()} disabled={borrando}>
              {traducir('sh.borrarSi')}
            </button>
          </div>
        </Dialogo>
      )}
    </div>
  );
}

/**
 * A read-only field and not plain text, so that focusing it selects the whole link, ready for
 * copying by hand when the clipboard is not available.
 */
function CampoEnlace({ enlace }: { enlace: string }) {
  return <input className="sh-enlace" readOnly value={enlace} aria-label={traducir('sh.copiarEnlace')} onFocus={(e) => e.currentTarget.select()} />;
}

/**
 * One titled block of markers. The parent leaves it out when its group is empty, so the heading
 * does not stand alone.
 */
function SeccionMarcadores({
  titulo,
  grupos,
  elegidos,
  favs,
  alternar,
}: {
  titulo: string;
  grupos: readonly MarcadorInforme[];
  elegidos: ReadonlySet<string>;
  favs: ReadonlySet<string>;
  alternar(key: string): void;
}) {
  // `filaMarcador` is called as a plain function, not rendered as a component, so the `key` sits
  // on the list item. It must not use hooks: they would run inside this component, in a number
  // that changes with the list.
  return (
    <div className="sh-seccion">
      <h3>{titulo}</h3>
      <ul className="sh-rejilla">
        {grupos.map((g) => (
          <li key={g.key}>{filaMarcador(g, elegidos.has(g.key), favs.has(g.key), () => alternar(g.key))}</li>
        ))}
      </ul>
    </div>
  );
}

/** One selectable marker: a click anywhere on it toggles its key. */
export function filaMarcador(g: MarcadorInforme, elegido: boolean, favorito: boolean, alternar: () => void) {
  // The badge reflects the last entry of `rows`, so it depends on the order the rows come in. With
  // no rows `ultimo` is undefined, and the flag is then passed on as undefined instead of
  // throwing.
  const ultimo = g.rows[g.rows.length - 1];
  const insignia = insigniaBandera(ultimo?.flag);
  // The whole row is one control that assistive technology reads as a checkbox. The state comes
  // from `aria-checked`, so the drawn tick is hidden from it to avoid being read twice.
  return (
    <button type="button" role="checkbox" aria-checked={elegido} className={`sh-fila${elegido ? ' sh-fila--elegida' : ''}`} onClick={alternar}>
      <span className="sh-fila__caja" aria-hidden="true">
        {elegido ? '✓' : ''}
      </span>
      {favorito && (
        <span className="sh-fila__fav" title={traducir('sh.favTitle')} aria-label={traducir('sh.favTitle')}>
          ⭐
        </span>
      )}
      <span className="sh-fila__nombre">{g.name}</span>
      <small className="sh-fila__cuenta">{traducir(g.rows.length === 1 ? 'sh.nRegistro1' : 'sh.nRegistroN', { n: g.rows.length })}</small>
      <span className={insignia.cls}>{insignia.label}</span>
    </button>
  );
}

/**
 * One saved report with its actions. Deleting only asks: `borrar` opens the confirmation in the
 * parent, which makes the request.
 */
function FilaGuardado({ fila, textoCopiar, copiar, borrar }: { fila: InformeListado; textoCopiar(enlace: string): string; copiar(enlace: string): void; borrar(): void }) {
  const acciones = accionesGuardado(fila);
  // A link needs both a share token and 'abrir' among the allowed actions. If either is missing it
  // is null, and the row shows only the delete button, without copy or open.
  const enlace = fila.share_token && acciones.includes('abrir') ? enlacePublico(fila.share_token, baseApi, location.origin) : null;
  // A missing date becomes an empty string, which `Date.parse` turns into NaN, the same result as
  // for text it cannot read.
  const creado = Date.parse(fila.created_at ?? '');
  // NaN is not finite, so both cases hand null to the formatter. Without this check an invalid
  // `Date` would reach `fechaLocal`.
  const fecha = formatoFechaCorta(Number.isFinite(creado) ? fechaLocal(new Date(creado)) : null);
  return (
    <li className="tarjeta sh-guardado">
      <div className="sh-guardado__textos">
        <b>{fila.title}</b>
        <small>
          {fecha} · {textoIndicadores(marcadoresGuardados(fila.params))}
        </small>
      </div>
      <div className="sh-acciones">
        {enlace && (
          <>
            <button type="button" className="boton" onClick={() => copiar(enlace)}>
              {textoCopiar(enlace)}
            </button>
            <a className="boton" {...enlaceExterno(enlace)}>
              {traducir('sh.abrir')}
            </a>
          </>
        )}
        <button type="button" className="boton sh-borrar" title={traducir('sh.eliminar')} aria-label={`${traducir('sh.eliminar')}: ${fila.title}`} onClick={borrar}>
          🗑
        </button>
      </div>
    </li>
  );
}
