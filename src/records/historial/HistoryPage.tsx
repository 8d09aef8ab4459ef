/*
 * Shows one person's recorded sport, meals and documents in tabs, and keeps the state those tabs
 * share. A person change empties the lists and reads the documents at once, while sessions and
 * meals wait until their tab is shown. Each read takes a guard before it starts and stores its
 * answer only if the guard still holds, so a slow reply cannot land on another person's screen.
 * Documents are polled while some are still being processed. Cards and the values sheet act on the
 * page through one shared operations object instead of holding the lists themselves.
 */
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { perezoso } from '../../core/ui/perezoso';
import { Link, useSearchParams } from 'react-router';
import { useAccount } from '../../core/cuenta/AccountProvider';
import { listarComidas, fotoDeComida, type Comida } from '../../core/datos/comidas';
import { listarDocumentos } from '../../core/datos/documentos';
import { listarDiasMovimiento, listarSesiones, type DiaMovimiento, type SesionEntreno } from '../../core/datos/entreno';
import { formatoFechaCorta, limpiarCache } from '../../core/datos/nucleo';
import { mensajeDe } from '../../core/api/mensajeDe';
import { formatoNumero } from '../../core/idioma/formato';
import { traducir } from '../../core/idioma/traducir';
import { SinPersona } from '../../core/perfiles/SinPersona';
import type { DocumentoMedico } from '../../core/tipos';
import { pesoConUnidad } from '../../core/unidad/unidadPeso';
import { sesionesEnIdioma } from '../../training/servicios/nombresEjercicio';
import { FotoOEmoji } from '../../core/ui/FotoOEmoji';
import { PANELES, Ranura } from '../marcador/Asesores';
import { categoriasPresentes, enProceso, leerConsulta, listaDeporte, nombreDocumento, pasosEspanol, sinFechaPorRevisar, TOPE_COMIDAS, type PestanaHistorial } from './historial';
import { HojaValores } from './HojaValores';
import { SIN_EDICION, TarjetaDocumento, type Aviso, type Edicion, type OperacionesHistorial } from './TarjetaDocumento';
import '../comun/documentos.css';
import './historial.css';
import { etiquetaCategoria } from '../subir/subida';
import { useGeneracion } from '../../core/ui/useGeneracion';

/**
 * The meal detail comes through a dynamic import, so it has to be rendered inside Suspense. The
 * fallback there is null, which leaves the page unchanged until the component has arrived.
 */
const MealDetail = perezoso(() => import('../../nutrition/servicios/detalle'), 'MealDetail');

/**
 * Pause before the next document read, counted from the end of the previous one rather than from
 * its start. A read that takes 2 s therefore gives about 5.5 s between two starts.
 */
export const RELECTURA_MS = 3500;
/**
 * Gives the cards time to be laid out before the page looks for the highlighted one by its element
 * id.
 */
export const DESPLAZAR_MS = 250;

/** A list that is read once per person: not asked yet, arrived, or failed with its reason. */
type Lista<T> = { estado: 'sin-leer' } | { estado: 'lista'; filas: T[] } | { estado: 'fallo'; detalle: string };
/**
 * `as const` keeps the literal type, so this one value fits the session list and the meal list
 * alike. Because it is one shared object, setting it on a list that is already unread changes
 * nothing for React.
 */
const SIN_LEER = { estado: 'sin-leer' } as const;

/** A meal's figure in the UI language's form, as the diary writes it: not rounded. */
const cifraComida = (n: number | null | undefined): string => formatoNumero(typeof n === 'number' && Number.isFinite(n) ? n : 0, { decimales: 10 });

/**
 * Holds no state: the reader passed as `alReintentar` replaces or clears the failure in the page,
 * and that is what removes this row.
 */
function FalloLista({ detalle, alReintentar }: { detalle: string; alReintentar(): void }) {
  return (
    <div className="doc-aviso doc-aviso--alerta doc-fila" role="alert">
      <span>{traducir('in.noSeLeyo', { e: detalle })}</span>
      <button type="button" className="boton" onClick={alReintentar}>
        {traducir('in.reintentar')}
      </button>
    </div>
  );
}

/**
 * The two energy parts are added first and rounded once: 120.4 and 30.3 give 151 kcal, where
 * rounding each would give 150. A set with a weight above zero reads as repetitions × weight, and
 * one without reads as the bare repetitions, so 10 with a load and then 12 without shows "10×…"
 * followed by "12". Missing minutes or kcal count as 0 and missing sets as an empty list.
 */
function BloqueSesion({ s }: { s: SesionEntreno }) {
  const n = s.ejercicios.length;
  return (
    <details className="tarjeta hist-fila">
      <summary className="hist-fila__cabeza">
        <span aria-hidden="true">🏋️</span>
        <span className="hist-fila__texto">
          <strong>{s.rutinaNombre}</strong>
          <span className="doc-sub">
            {formatoFechaCorta(s.date)} · {n === 1 ? traducir('in.ejercicioUno') : traducir('in.ejerciciosN', { n })}
          </span>
        </span>
        <span className="doc-insignia">{Math.round(s.kcalFuerza + s.kcalCardio)} kcal</span>
      </summary>
      <ul className="hist-ejercicios">
        {s.ejercicios.map((e, i) => (
          <li key={i}>
            <strong>{e.nombre}:</strong> {e.tipo === 'cardio' ? `${e.min ?? 0} min` : (e.series ?? []).map((x) => (x.kg > 0 ? `${x.reps}×${pesoConUnidad(x.kg)}` : String(x.reps))).join(' · ')}
            {` · ${e.kcal ?? 0} kcal`}
          </li>
        ))}
      </ul>
    </details>
  );
}

/** `/historial/:profileId?`: what was recorded for the active person, in three tabs. */
export function HistoryPage() {
  const { activeProfile, profiles } = useAccount();
  // Null means no active person. The readers return early on it, and the page renders `SinPersona`
  // instead of the tabs.
  const personaId = activeProfile?.id ?? null;
  const [consulta] = useSearchParams();
  const [pestana, setPestana] = useState<PestanaHistorial>('dieta');
  const [resaltado, setResaltado] = useState<string | null>(null);
  // Documents keep rows, loading flag and failure apart, unlike the `Lista` unions below. A failed
  // re-read can then show its error while the rows already loaded stay on screen.
  const [docs, setDocs] = useState<DocumentoMedico[]>([]);
  const [docsCargando, setDocsCargando] = useState(true);
  const [falloDocs, setFalloDocs] = useState<string | null>(null);
  const [filtro, setFiltro] = useState('todos');
  const [sesiones, setSesiones] = useState<Lista<SesionEntreno>>(SIN_LEER);
  // There is no failure state for the steps: if their read fails, the array keeps what it had and
  // the sessions show regardless.
  const [dias, setDias] = useState<DiaMovimiento[]>([]);
  const [comidas, setComidas] = useState<Lista<Comida>>(SIN_LEER);
  const [comidaAbierta, setComidaAbierta] = useState<Comida | null>(null);
  const [aviso, setAviso] = useState<Aviso | null>(null);
  const [tostada, setTostada] = useState<string | null>(null);
  // One edit state serves the whole list, since every card receives this same value and setter.
  const [edicion, setEdicionEstado] = useState<Edicion>(SIN_EDICION);
  const [hoja, setHoja] = useState<DocumentoMedico | null>(null);
  // Counts the document reads that ended, so that a failed re-read still schedules the next.
  const [lecturasHechas, setLecturasHechas] = useState(0);

  // The person the reads are for; an answer for another one, after the screen left or (for
  // the documents) of an older read is dropped.
  const persona = useRef(personaId);
  // Written during render, so effects and callbacks that run afterwards see the current person
  // without having `personaId` among their dependencies.
  persona.current = personaId;
  // Two guards with different reach: `ultima` also drops an answer once a newer guarded read has
  // begun, while `vigente` only ties it to the person. Sessions and steps run side by side under
  // `vigente`, so neither cancels the other.
  const { ultima, mientras: vigente } = useGeneracion(personaId);
  const temporizadorAviso = useRef<ReturnType<typeof setTimeout> | null>(null);

  // With `conIndicador` the loading text replaces the cards, which suits a first read or a retry.
  // Without it the cards stay up while fresh rows are fetched. A failure sets only the message and
  // leaves `docs` as it was.
  const leerDocs = useCallback(
    async (conIndicador: boolean) => {
      const pid = persona.current;
      if (!pid) return;
      // Taken before the await, because the guard must represent the moment this read started.
      // Taken afterwards, it would accept an outdated answer.
      const sigue = ultima();
      if (conIndicador) setDocsCargando(true);
      // A re-read asks the backend itself: the server moves the documents' states meanwhile.
      if (!conIndicador) limpiarCache();
      try {
        const filas = await listarDocumentos(pid);
        if (!sigue()) return;
        setDocs(filas);
        setFalloDocs(null);
      } catch (e) {
        if (!sigue()) return;
        setFalloDocs(mensajeDe(e));
      } finally {
        // The early returns above still pass through `finally`, hence the repeated check. Without
        // it, a dropped read would switch off the loading text of the newer one and count as a
        // finished read.
        if (sigue()) {
          setDocsCargando(false);
          setLecturasHechas((n) => n + 1);
        }
      }
    },
    [ultima],
  );

  const cargarDocumentos = useCallback(() => void leerDocs(true), [leerDocs]);
  const releerDocumentos = useCallback(() => void leerDocs(false), [leerDocs]);

  // Memoised so that children receive the same object between renders, as long as the three
  // callbacks it depends on keep their identity. The state setters inside are stable by React's
  // own guarantee.
  const ops: OperacionesHistorial = useMemo(
    () => ({
      cargarDocumentos,
      releerDocumentos,
      avisar(a, ms) {
        setAviso(a);
        // Whatever notice is showing when a timer ends is cleared, as each setting promises.
        temporizadorAviso.current = setTimeout(() => setAviso(null), ms);
      },
      tostada: setTostada,
      verValores: setHoja,
      vigente,
    }),
    [cargarDocumentos, releerDocumentos, vigente],
  );

  useEffect(() => () => void (temporizadorAviso.current && clearTimeout(temporizadorAviso.current)), []);

  // The query decides the tab and the highlight when the screen opens and whenever it changes.
  const textoConsulta = consulta.toString();
  // Depends on the query's text, not on the params object, so an unrelated render does not undo a
  // tab chosen by hand. The updater form hands `leerConsulta` the current tab without making it a
  // dependency. The second call uses only `resaltado`, so its tab argument has no effect here. A
  // query without a document leaves the earlier highlight in place.
  useEffect(() => {
    const q = new URLSearchParams(textoConsulta);
    setPestana((actual) => leerConsulta(q, actual).pestana);
    const doc = leerConsulta(q, 'dieta').resaltado;
    if (doc) setResaltado(doc);
  }, [textoConsulta]);

  // A person change: the documents again, every other list forgotten.
  useEffect(() => {
    // Emptied before the new read starts, so the former person's rows are not left showing under
    // the new name.
    setSesiones(SIN_LEER);
    setDias([]);
    setComidas(SIN_LEER);
    setDocs([]);
    setFalloDocs(null);
    if (personaId) void leerDocs(true);
  }, [personaId, leerDocs]);

  // Session names are put into the UI language before the rows are stored. The failure handler
  // sits after that step, so a rejected read and a rejected translation end in the same error row.
  // The steps use a separate promise, and a failure there is deliberately swallowed.
  const leerDeporte = useCallback(() => {
    const pid = persona.current;
    if (!pid) return;
    const sigue = vigente();
    setSesiones(SIN_LEER);
    listarSesiones(pid)
      .then(sesionesEnIdioma)
      .then(
        (filas) => sigue() && setSesiones({ estado: 'lista', filas }),
        (e: unknown) => sigue() && setSesiones({ estado: 'fallo', detalle: mensajeDe(e) }),
      );
    // The steps join the list whenever they arrive; without them the sessions still show.
    listarDiasMovimiento(pid).then(
      (filas) => sigue() && setDias(filas),
      () => undefined,
    );
  }, [vigente]);

  // Returning the list to unread first makes a retry replace the error row with the loading text
  // at once.
  const leerComidas = useCallback(() => {
    const pid = persona.current;
    if (!pid) return;
    const sigue = vigente();
    setComidas(SIN_LEER);
    listarComidas(pid).then(
      (filas) => sigue() && setComidas({ estado: 'lista', filas }),
      (e: unknown) => sigue() && setComidas({ estado: 'fallo', detalle: mensajeDe(e) }),
    );
  }, [vigente]);

  // Each tab's lists are read the first time it shows for the person.
  const deporteSinLeer = sesiones.estado === 'sin-leer';
  const comidasSinLeer = comidas.estado === 'sin-leer';
  useEffect(() => {
    if (!personaId) return;
    if (pestana === 'deporte' && deporteSinLeer) leerDeporte();
    if (pestana === 'dieta' && comidasSinLeer) leerComidas();
    // Only the tab and the person start a read; the flags say whether one is due.
  }, [pestana, personaId]); // eslint-disable-line react-hooks/exhaustive-deps

  // While a document is being read, the list is read again every 3.5 s (also after a failed re-read).
  const procesando = docs.filter(enProceso).length;
  // Also runs after a failure as long as rows are present; when the very first read fails, only
  // the retry button starts another. If two documents are in progress both before and after a
  // read, `procesando` stays 2, and it is `lecturasHechas` going from 4 to 5 that sets the next
  // timer. The cleanup removes the pending one, so timers do not pile up.
  useEffect(() => {
    if (!procesando && !(falloDocs && docs.length)) return;
    const t = setTimeout(releerDocumentos, RELECTURA_MS);
    return () => clearTimeout(t);
  }, [lecturasHechas, procesando, falloDocs, docs.length, releerDocumentos]);

  // Every new list scrolls back to the highlighted card, after a short wait.
  useEffect(() => {
    // The card may be absent, because another tab is open or the category filter leaves it out;
    // the optional call then does nothing.
    if (!resaltado || !docs.length) return;
    const t = setTimeout(() => {
      document.getElementById(`doc-${resaltado}`)?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
    }, DESPLAZAR_MS);
    return () => clearTimeout(t);
  }, [resaltado, docs]);

  // Accepts only an updater function, so a card's change is applied to the latest edit state and
  // not to the one it was rendered with.
  const setEdicion = useCallback((f: (e: Edicion) => Edicion) => setEdicionEstado(f), []);

  // Has to stay below every hook: React needs the same hooks in the same order on each render,
  // with or without an active person.
  if (!activeProfile) return <SinPersona />;

  const visibles = filtro === 'todos' ? docs : docs.filter((d) => (d.category ?? '') === filtro);
  // Taken from all documents, not from `visibles`, so choosing a category does not hide the ones
  // that still need a date. The chips use the full list too; otherwise picking one would remove
  // the others.
  const sinFecha = sinFechaPorRevisar(docs);
  const chips = categoriasPresentes(docs);

  const pestanas: [PestanaHistorial, string][] = [
    ['deporte', traducir('in.tabDeporte')],
    ['dieta', traducir('in.tabDieta')],
    ['documentos', traducir('in.tabDocumentos', { n: docs.length })],
  ];

  // Only the chosen tab's content is mounted, but the lists live in this component, so returning
  // to a tab does not lose them. On the documents tab, a failure with no rows shows just the error
  // row, because the "no documents" card would claim something the read did not establish. The
  // values sheet is keyed by document id and so starts with fresh state for each one.
  return (
    <div className="pagina historial">
      <header>
        <h1>{traducir('in.historial')}</h1>
        <p className="doc-sub">{traducir('in.historialSub')}</p>
      </header>

      <div className="hist-pestanas" role="tablist">
        {pestanas.map(([id, texto]) => (
          <button
            key={id}
            type="button"
            role="tab"
            id={`hist-tab-${id}`}
            aria-selected={pestana === id}
            aria-controls="hist-panel"
            className={`hist-pestana${pestana === id ? ' hist-pestana--activa' : ''}`}
            onClick={() => setPestana(id)}
          >
            {texto}
          </button>
        ))}
      </div>

      <div id="hist-panel" role="tabpanel" aria-labelledby={`hist-tab-${pestana}`} className="hist-panel">
        {pestana === 'deporte' && (
          <>
            <Ranura panel={PANELES.EntrenadorIA} profileId={activeProfile.id} clase="hist-asesor" />
            {sesiones.estado === 'fallo' ? (
              <FalloLista detalle={sesiones.detalle} alReintentar={leerDeporte} />
            ) : sesiones.estado === 'sin-leer' ? (
              <p className="doc-sub">{traducir('in.cargando')}</p>
            ) : (
              (() => {
                // Merged at render time, so steps that arrive after the sessions appear without
                // another read. The key prefixes keep a session and a movement day with the same
                // id apart, as in `s-7` and `p-7`.
                const filas = listaDeporte(sesiones.filas, dias);
                if (!filas.length) return <p className="tarjeta hist-vacio">{traducir('in.sinDeporte')}</p>;
                return (
                  <div className="hist-lista">
                    {filas.map((f) =>
                      f.tipo === 'sesion' ? (
                        <BloqueSesion key={`s-${f.sesion.id}`} s={f.sesion} />
                      ) : (
                        <div key={`p-${f.movimiento.id}`} className="tarjeta hist-fila hist-fila__cabeza">
                          <span aria-hidden="true">🚶</span>
                          <span className="hist-fila__texto">
                            <strong>{traducir('in.nPasos', { n: pasosEspanol(f.movimiento.pasos) })}</strong>
                            <span className="doc-sub">{formatoFechaCorta(f.dia)}</span>
                          </span>
                        </div>
                      ),
                    )}
                  </div>
                );
              })()
            )}
          </>
        )}

        {pestana === 'dieta' && (
          <>
            <Ranura panel={PANELES.NutricionistaIA} profileId={activeProfile.id} clase="hist-asesor" />
            <Ranura panel={PANELES.PlanComidasIA} profileId={activeProfile.id} clase="hist-asesor" />
            {comidas.estado === 'fallo' ? (
              <FalloLista detalle={comidas.detalle} alReintentar={leerComidas} />
            ) : comidas.estado === 'sin-leer' ? (
              <p className="doc-sub">{traducir('in.cargando')}</p>
            ) : !comidas.filas.length ? (
              <p className="tarjeta hist-vacio">{traducir('in.sinComidas')}</p>
            ) : (
              <div className="hist-lista">
                {comidas.filas.slice(0, TOPE_COMIDAS).map((m) => (
                  <button key={m.id} type="button" className="tarjeta hist-comida" title={traducir('in.verComposicion')} onClick={() => setComidaAbierta(m)}>
                    <FotoOEmoji src={fotoDeComida(m)} className="hist-comida__foto" emojiClass="hist-comida__foto hist-comida__foto--emoji" />
                    <span className="hist-fila__texto">
                      <span className="hist-comida__resumen">{m.resumen}</span>
                      <span className="doc-sub">
                        {formatoFechaCorta(m.logged_on)} · {traducir('in.cpg', { c: cifraComida(m.carbs), p: cifraComida(m.protein), g: cifraComida(m.fat) })}
                        {m.note ? ` · “${m.note}”` : ''}
                      </span>
                    </span>
                    <span className="doc-insignia">{cifraComida(m.kcal)} kcal</span>
                  </button>
                ))}
              </div>
            )}
          </>
        )}

        {pestana === 'documentos' && (
          <>
            {aviso && (
              <p className={`doc-aviso ${aviso.ok ? 'doc-aviso--ok' : 'doc-aviso--alerta'}`} role={aviso.ok ? 'status' : 'alert'}>
                {aviso.texto}
              </p>
            )}
            {procesando > 0 && (
              <p className="doc-aviso doc-aviso--info" role="status">
                <span className="doc-giro" aria-hidden="true" /> {procesando === 1 ? traducir('in.analizandoUno') : traducir('in.analizandoVarios', { n: procesando })}
              </p>
            )}
            {falloDocs && <FalloLista detalle={falloDocs} alReintentar={cargarDocumentos} />}
            {sinFecha.length > 0 && (
              <div className="doc-aviso doc-aviso--aviso hist-sin-fecha">
                <strong>{sinFecha.length === 1 ? traducir('in.sinFechaUno') : traducir('in.sinFechaVarios', { n: sinFecha.length })}</strong>
                <p>{traducir('in.sinFechaAyuda')}</p>
                <ul>
                  {sinFecha.map((d) => (
                    <li key={d.id}>
                      <Link to={`/revision/${d.id}`}>
                        {nombreDocumento(d)} — {traducir('in.ponerFecha')}
                      </Link>
                    </li>
                  ))}
                </ul>
              </div>
            )}
            {docs.length > 0 && (
              <div className="doc-fila hist-chips" role="group" aria-label={traducir('in.cambiarCategoriaLabel')}>
                {['todos', ...chips].map((c) => (
                  <button key={c} type="button" aria-pressed={filtro === c} className={`hist-chip${filtro === c ? ' hist-chip--activa' : ''}`} onClick={() => setFiltro(c)}>
                    {c === 'todos' ? traducir('in.todos') : etiquetaCategoria(c)}
                  </button>
                ))}
              </div>
            )}
            {docsCargando ? (
              <p className="doc-sub">{traducir('in.cargando')}</p>
            ) : falloDocs && !docs.length ? null : !visibles.length ? (
              <div className="tarjeta hist-vacio">
                <p>{traducir('in.sinDocumentos')}</p>
                <Link to="/subir" className="boton boton--primario">
                  {traducir('in.subirPrimero')}
                </Link>
              </div>
            ) : (
              <div className="hist-linea">
                {visibles.map((d) => (
                  <TarjetaDocumento key={d.id} doc={d} resaltado={d.id === resaltado} profiles={profiles} edicion={edicion} setEdicion={setEdicion} ops={ops} />
                ))}
              </div>
            )}
            <p className="doc-sub hist-nota">{traducir('in.disclaimer')}</p>
          </>
        )}
      </div>

      {hoja && <HojaValores key={hoja.id} doc={hoja} ops={ops} alCerrar={() => setHoja(null)} />}
      {comidaAbierta && (
        <Suspense fallback={null}>
          <MealDetail meal={comidaAbierta} onClose={() => setComidaAbierta(null)} />
        </Suspense>
      )}
      {tostada && (
        <button type="button" className="hist-tostada" onClick={() => setTostada(null)}>
          {tostada} {traducir('in.tocaCerrar')}
        </button>
      )}
    </div>
  );
}
