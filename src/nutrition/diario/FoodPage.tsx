import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAccount } from '../../core/cuenta/AccountProvider';
import { borrarFotoLocal, fotoDeComida, listarComidas, type Comida } from '../../core/datos/comidas';
import { borrarRegistro, restaurarRegistro } from '../../core/datos/diario';
import { iaDisponible } from '../../core/api/capacidades';
import { traducir } from '../../core/idioma/traducir';
import { SinPersona } from '../../core/perfiles/SinPersona';
import { FotoOEmoji } from '../../core/ui/FotoOEmoji';
import { cifra } from '../captura/alimentos';
import { FoodCapture } from '../captura/FoodCapture';
import { MacrosComida } from '../captura/MacrosComida';
import { agruparComidas, fechaFila, guardarCopia, leerCopia, lineaMacros, ordenarComidas, type Vista } from './historial';
import { MealDetail } from './MealDetail';
import { PanelIA, type IdPanel } from './PanelesIA';
import './diario.css';
import { useGeneracion } from '../../core/ui/useGeneracion';

export const ESPERA_DESHACER_MS = 6000;
/** Groups drawn at once; more join as the list is scrolled near its end. */
export const GRUPOS_POR_TANDA = 30;

/** A deleted meal while its undo lasts. */
interface Borrado {
  log: Comida;
  /** The person whose list it left. */
  de: string;
  timer: ReturnType<typeof setTimeout>;
  /** The soft delete's answer: the error text, or null once the row is deleted. */
  borrado: Promise<string | null>;
  /** Whether the row is known to be deleted. */
  hecho: boolean;
  /** The undo time is over (or a later deletion settled it): the device photo may go. */
  vencido: boolean;
  /** Undone: the photo stays whatever happens. */
  deshecho: boolean;
}

// The device photo of a deleted meal goes only once the row is known to be deleted and the
// undo is over: a meal whose delete failed keeps its photo.
function soltarFoto(b: Borrado) {
  if (b.hecho && b.vencido && !b.deshecho && b.log.local) void borrarFotoLocal(b.log.local);
}

const VISTAS: readonly [Vista, string][] = [
  ['dia', 'co.vDia'],
  ['semana', 'co.vSemana'],
  ['mes', 'co.vMes'],
];

/** The food diary: meal capture, the AI panels, and the history by day, week or month. */
export function FoodPage() {
  const { activeProfile } = useAccount();
  const pid = activeProfile?.id ?? null;
  const [estado, setEstado] = useState<{ de: string | null; comidas: Comida[]; cargando: boolean }>({ de: null, comidas: [], cargando: true });
  // A new person's copy is shown in this very render, not one frame after it.
  if (estado.de !== pid && pid) {
    const copia = leerCopia(pid);
    setEstado({ de: pid, comidas: copia ?? [], cargando: !copia });
  }
  const [vista, setVista] = useState<Vista>('dia');
  const [abierta, setAbierta] = useState<Comida | null>(null);
  const [panel, setPanel] = useState<IdPanel | null>(null);
  const [deshacer, setDeshacer] = useState<Borrado | null>(null);
  const [aviso, setAviso] = useState<string | null>(null);
  const pendiente = useRef<Borrado | null>(null);
  // Only the newest load may set the list: an older one, or one for a former person, is dropped.
  const { ultima } = useGeneracion(pid);
  const persona = useRef(pid);
  persona.current = pid;

  const cargar = useCallback(
    (profileId: string, conCopia: boolean) => {
      const vigente = ultima();
      if (conCopia) {
        const copia = leerCopia(profileId);
        setEstado((e) => (copia ? { de: profileId, comidas: copia, cargando: false } : e.de === profileId ? { ...e, cargando: true } : { de: profileId, comidas: [], cargando: true }));
      }
      listarComidas(profileId).then(
        (lista) => {
          if (!vigente()) return;
          setEstado({ de: profileId, comidas: lista, cargando: false });
          guardarCopia(profileId, lista);
        },
        // A failed read keeps what is shown: the copy, or the loading text.
        () => undefined,
      );
    },
    [ultima],
  );

  // The copy of a newly shown person was read while drawing; a refresh of the same record
  // (the whole record: a change of the active person's data reloads too) reads it again.
  const leida = useRef<string | null>(null);
  useEffect(() => {
    setAviso(null);
    setAbierta(null);
    if (!activeProfile) return;
    cargar(activeProfile.id, leida.current === activeProfile.id);
    leida.current = activeProfile.id;
  }, [activeProfile, cargar]);

  const lista = useMemo(() => (estado.de === pid ? estado.comidas : []), [estado, pid]);
  const cargando = estado.de === pid ? estado.cargando : true;
  const grupos = useMemo(() => agruparComidas(lista, vista), [lista, vista]);
  const [tandas, setTandas] = useState({ clave: '', n: 1 });
  const claveTandas = `${pid}:${vista}`;
  const nTandas = tandas.clave === claveTandas ? tandas.n : 1;
  const visibles = grupos.slice(0, nTandas * GRUPOS_POR_TANDA);
  const masGrupos = visibles.length < grupos.length;
  const final = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = final.current;
    if (!masGrupos || !el) return;
    const seguir = () => setTandas((t) => ({ clave: claveTandas, n: (t.clave === claveTandas ? t.n : 1) + 1 }));
    // Without an observer (old web views) everything is drawn.
    if (typeof IntersectionObserver === 'undefined') return seguir();
    const o = new IntersectionObserver((es) => es.some((x) => x.isIntersecting) && seguir(), { rootMargin: '1200px 0px' });
    o.observe(el);
    return () => o.disconnect();
  }, [masGrupos, claveTandas, visibles.length]);

  const volverALaLista = (b: Borrado) => setEstado((e) => (e.de === b.de ? { ...e, comidas: ordenarComidas([...e.comidas.filter((m) => m.id !== b.log.id), b.log]) } : e));

  const terminarDeshacer = (b: Borrado) => {
    if (pendiente.current === b) pendiente.current = null;
    setDeshacer((d) => (d === b ? null : d));
  };

  async function eliminar(comida: Comida) {
    if (!pid) return;
    const log = lista.find((m) => m.id === comida.id);
    if (!log) return;
    setAviso(null);
    setEstado((e) => ({ ...e, comidas: e.comidas.filter((m) => m.id !== log.id) }));
    const previo = pendiente.current;
    if (previo) {
      clearTimeout(previo.timer);
      previo.vencido = true;
      soltarFoto(previo);
    }
    const b: Borrado = { log, de: pid, timer: undefined as unknown as ReturnType<typeof setTimeout>, borrado: borrarRegistro(log.id), hecho: false, vencido: false, deshecho: false };
    // The timer still fires after the screen is left, and the photo still goes.
    b.timer = setTimeout(() => {
      b.vencido = true;
      terminarDeshacer(b);
      soltarFoto(b);
    }, ESPERA_DESHACER_MS);
    pendiente.current = b;
    setDeshacer(b);
    const error = await b.borrado;
    if (!error) {
      b.hecho = true;
      soltarFoto(b);
      return;
    }
    // The row is still there: the meal comes back with the message, and keeps its photo.
    clearTimeout(b.timer);
    terminarDeshacer(b);
    volverALaLista(b);
    if (persona.current === b.de) setAviso(error);
  }

  async function deshacerBorrado() {
    const b = pendiente.current;
    if (!b) return;
    clearTimeout(b.timer);
    b.deshecho = true;
    terminarDeshacer(b);
    // A delete still on its way is let finish first, so the restore comes after it.
    if (await b.borrado) return;
    const error = await restaurarRegistro(b.log.id);
    if (!error) volverALaLista(b);
    else if (persona.current === b.de) setAviso(error);
  }

  if (!activeProfile) return <SinPersona />;

  return (
    <div className="pagina diario">
      <header>
        <h1 className="diario__titulo">{traducir('co.titulo')}</h1>
        <p className="captura__nota">{traducir(iaDisponible() ? 'co.intro' : 'co.introSinIA')}</p>
      </header>

      <FoodCapture profileId={activeProfile.id} onLogged={() => cargar(activeProfile.id, true)} showLast={false} />

      <div className="diario__asesores">
        {(
          [
            ['nutri', '🧑‍⚕️', 'co.nutriTitulo', 'co.nutriSub'],
            ['plan', '🍽️', 'co.planTitulo', 'co.planSub'],
          ] as const
        ).map(([id, emoji, t, s]) => (
          <button
            key={id}
            type="button"
            className={`diario__asesor${panel === id ? ' diario__asesor--abierto' : ''}`}
            aria-expanded={panel === id}
            onClick={() => setPanel((p) => (p === id ? null : id))}
          >
            <span className="diario__asesor-emoji" aria-hidden="true">
              {emoji}
            </span>
            <span className="diario__asesor-textos">
              <strong>{traducir(t)}</strong>
              <span className="captura__nota">{traducir(s)}</span>
            </span>
            <span className="diario__flecha" aria-hidden="true">
              ▾
            </span>
          </button>
        ))}
      </div>
      {panel ? <PanelIA key={panel} id={panel} profileId={activeProfile.id} /> : null}

      <section className="diario__historial" aria-labelledby="diario-historial">
        <div className="diario__historial-cabeza">
          <h2 id="diario-historial" className="diario__subtitulo">
            {traducir('co.historial')}
          </h2>
          <div className="diario__vistas" role="group" aria-label={traducir('co.historial')}>
            {VISTAS.map(([v, clave]) => (
              <button key={v} type="button" className={`diario__vista${vista === v ? ' diario__vista--elegida' : ''}`} aria-pressed={vista === v} onClick={() => setVista(v)}>
                {traducir(clave)}
              </button>
            ))}
          </div>
        </div>
        {aviso ? (
          <p className="captura__aviso" role="alert">
            {aviso}
          </p>
        ) : null}
        {cargando ? (
          <p className="captura__nota" role="status">
            {traducir('co.cargando')}
          </p>
        ) : grupos.length === 0 ? (
          <div className="tarjeta diario__vacio">{traducir('co.vacio')}</div>
        ) : (
          visibles.map((g) => (
            <article key={g.key} className="tarjeta diario__grupo">
              <div className="diario__grupo-cabeza">
                <div>
                  <h3 className="diario__grupo-titulo">{g.label}</h3>
                  <p className="captura__nota">
                    {g.sub} · {traducir(g.logs.length === 1 ? 'co.nComida1' : 'co.nComidaN', { n: g.logs.length })}
                  </p>
                </div>
                <strong className="diario__grupo-kcal">{cifra(g.kcal)} kcal</strong>
              </div>
              <MacrosComida kcal={g.kcal} carbs={g.carbs} protein={g.protein} fat={g.fat} veg={g.veg} />
              <ul className="diario__filas">
                {g.logs.map((m) => (
                  <li key={m.id} className="diario__fila">
                    <button type="button" className="diario__fila-boton" title={traducir('co.verComposicion')} onClick={() => setAbierta(m)}>
                      <FotoOEmoji src={fotoDeComida(m)} className="captura__mini" emojiClass="captura__mini captura__mini--emoji" />
                      <span className="diario__fila-textos">
                        <span className="diario__fila-resumen">
                          {m.resumen}
                          {vista !== 'dia' && fechaFila(m.ts) ? <span className="captura__nota"> · {fechaFila(m.ts)}</span> : null}
                        </span>
                        <span className="captura__nota">{lineaMacros(m)}</span>
                        {m.note ? <span className="diario__fila-nota">“{m.note}”</span> : null}
                      </span>
                    </button>
                    <button type="button" className="boton-icono" title={traducir('co.eliminar')} aria-label={`${traducir('co.eliminar')}: ${m.resumen}`} onClick={() => void eliminar(m)}>
                      ✕
                    </button>
                  </li>
                ))}
              </ul>
            </article>
          ))
        )}
        {masGrupos ? <div ref={final} className="diario__mas" aria-hidden="true" /> : null}
      </section>

      <p className="captura__nota diario__aviso">{traducir('co.avisoEstimacion')}</p>

      {abierta ? <MealDetail meal={abierta} onClose={() => setAbierta(null)} /> : null}
      {deshacer && deshacer.de === pid ? (
        <div className="diario__deshacer" role="status">
          <span className="diario__deshacer-texto">{traducir('co.borradaToast', { r: deshacer.log.resumen })}</span>
          <button type="button" className="boton favoritas__boton-deshacer" onClick={() => void deshacerBorrado()}>
            {traducir('co.deshacer')}
          </button>
        </div>
      ) : null}
    </div>
  );
}
