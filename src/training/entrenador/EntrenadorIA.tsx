/*
 * Draws the card that asks the server for an analysis of one person's training, lists the analyses
 * stored earlier and turns proposed routines into real ones. An analysis runs from the chosen
 * period through `analizar` to the fresh view, after which the stored list is read again. Fresh
 * and stored analyses share one view component and one set of add marks, so a write started in one
 * holds back the buttons of the others. Refs guard against double presses and late answers, while
 * React state only drives the drawing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { llamarApi } from '../../core/api/llamarApi';
import { useAccount } from '../../core/cuenta/AccountProvider';
import { borrarAnalisisIA, listarAnalisisIA, tipoAnalisisEntreno, type AnalisisIA } from '../../core/datos/diario';
import { crearRutinaEntera } from '../../core/datos/entreno';
import { formatoFechaCorta } from '../../core/datos/nucleo';
import { traducir } from '../../core/idioma/traducir';
import { uuidNuevo } from '../../core/datos/uuid';
import { cuerpoAnalisis, ejerciciosConocidos, nombreRutina, PERIODOS, textoPeriodo, type Periodo, type PropuestaRutina } from './entrenador';
import { VistaAnalisis } from './VistaAnalisis';
import './entrenador.css';
import { useGeneracion } from '../../core/ui/useGeneracion';

export interface PropsEntrenadorIA {
  /** The person whose training is analysed. */
  profileId: string;
  /** Called once a proposed routine has become one of the person's routines. */
  onRoutineAdded?: () => void;
}

/**
 * Every field is unknown because the answer comes from outside the type system; `analizar` checks
 * each one before it reaches the state.
 */
interface RespuestaAnalisis {
  error?: unknown;
  analisis?: unknown;
  sesiones?: unknown;
}

/**
 * The checked form of an answer: `analisis` is certain to be a plain object and `sesiones` a
 * number, so the drawing needs no further guards.
 */
interface Fresco {
  analisis: Record<string, unknown>;
  sesiones: number;
}

/** Where an error line came from: an analysis's stays until the next one starts. */
type Aviso = { texto: string; de: 'analisis' | 'accion' };

/**
 * Arrays are refused by name because `typeof []` is also 'object', and null because `typeof null`
 * is too.
 */
const esObjeto = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The session count is added only when it is a number other than 0. With `sesiones: 1` the line
 * ends in "· 1 sesión"; with 0, or with no number stored, the date stands alone.
 */
function lineaGuardado(g: AnalisisIA): string {
  const n = g.meta.sesiones;
  const dia = traducir('ru.analizadoEl', { fecha: formatoFechaCorta(g.logged_on) });
  return typeof n === 'number' && n !== 0 ? `${dia} · ${traducir(n === 1 ? 'ru.nSes1' : 'ru.nSesN', { n })}` : dia;
}

/**
 * The AI trainer card. Its state belongs to one person: a new `profileId` builds the card
 * afresh, and an answer that arrives for a card no longer shown is dropped.
 */
export function EntrenadorIA({ profileId, onRoutineAdded }: PropsEntrenadorIA) {
  // The key makes React unmount the old card and mount a new one when the person changes, so no
  // list, error or add mark of one person can show under another.
  return <TarjetaEntrenador key={profileId} profileId={profileId} onRoutineAdded={onRoutineAdded} />;
}

/**
 * Within one mounted instance `profileId` stays the same, which is why no state here is reset by
 * hand.
 */
function TarjetaEntrenador({ profileId, onRoutineAdded }: PropsEntrenadorIA) {
  const { account } = useAccount();
  const [periodo, setPeriodo] = useState<Periodo>('30');
  const [corriendo, setCorriendo] = useState(false);
  const [aviso, setAviso] = useState<Aviso | null>(null);
  const [fresco, setFresco] = useState<Fresco | null>(null);
  const [guardados, setGuardados] = useState<AnalisisIA[]>([]);
  // Open rows are kept by analysis id, not by index, so deleting or reloading rows does not open a
  // different one.
  const [abiertos, setAbiertos] = useState<ReadonlySet<string>>(new Set());
  const [anadidas, setAnadidas] = useState<ReadonlySet<string>>(new Set());
  const [anadiendo, setAnadiendo] = useState<string | null>(null);

  // Marks read and written synchronously, so a second press before the next drawing is ignored.
  const enCurso = useRef({ analisis: false, propuesta: null as string | null });
  // False once the card is unmounted. Code that resumes after an await reads it before it touches
  // the state or calls the host.
  const vivo = useRef(true);
  const { ultima } = useGeneracion(profileId);
  // The row id each proposal is written under, kept for a retry of the same proposal.
  const idsRutina = useRef(new Map<string, string>());
  // Holds the callback of the latest render. A write that finishes after the host has passed a new
  // function calls that one, not the one captured when the button was pressed.
  const alAnadir = useRef(onRoutineAdded);
  alAnadir.current = onRoutineAdded;

  const cargarGuardados = useCallback(() => {
    // Taken before the read starts, so that the check made when the rows arrive refers to this
    // read. Taking it inside `then` would tie it to the wrong moment.
    const vigente = ultima();
    void listarAnalisisIA(profileId, tipoAnalisisEntreno).then((filas) => {
      if (vigente()) setGuardados(filas);
    });
  }, [profileId, ultima]);

  // The mark is set to true here as well as in `useRef`, because React may run the cleanup and
  // then the effect again on the same instance (Strict Mode does so in development). Without this
  // line the card would then ignore its answers.
  useEffect(() => {
    vivo.current = true;
    cargarGuardados();
    return () => {
      vivo.current = false;
    };
  }, [cargarGuardados]);

  async function analizar() {
    // The ref, not `corriendo`, decides: state changes show only after a render, so two quick
    // presses could both read false there.
    if (enCurso.current.analisis) return;
    enCurso.current.analisis = true;
    setCorriendo(true);
    setAviso(null);
    // The former result goes away at once, so a failed run never leaves an older analysis beside
    // its error.
    setFresco(null);
    try {
      const r = await llamarApi<RespuestaAnalisis>('analyze-training', { method: 'POST', body: cuerpoAnalisis(profileId, periodo) });
      if (!vivo.current) return;
      // Only a non-empty string counts as a refusal. It arrives in a normal answer, while a failed
      // call lands in the catch; both end in the same error line.
      if (typeof r?.error === 'string' && r.error) {
        setAviso({ texto: r.error, de: 'analisis' });
      } else {
        // A missing or misshapen analysis becomes an empty object, which the view draws with its
        // closing notice and no sections; a count that is not a number becomes 0.
        setFresco({ analisis: esObjeto(r?.analisis) ? r.analisis : {}, sesiones: typeof r?.sesiones === 'number' ? r.sesiones : 0 });
        cargarGuardados();
      }
    } catch (e) {
      if (vivo.current) setAviso({ texto: e instanceof Error ? e.message : String(e), de: 'analisis' });
    } finally {
      // Runs after the early return too, so the mark is released on each way out, while the
      // visible state changes only if the card is still mounted.
      enCurso.current.analisis = false;
      if (vivo.current) setCorriendo(false);
    }
  }

  // Writes one proposal as a routine. For `['sentadilla_barra', 'no_existe', 'press_banca_barra']`
  // the unknown key is dropped and the other two are saved in that order. One write runs at a time
  // across the whole card.
  async function anadir(id: string, propuesta: PropuestaRutina) {
    if (!account || enCurso.current.propuesta !== null) return;
    const ejercicios = ejerciciosConocidos(propuesta.ejercicios);
    // Clears only an error left by an earlier add or delete; an analysis's error stays in view.
    setAviso((a) => (a?.de === 'accion' ? null : a));
    if (!ejercicios.length) {
      setAviso({ texto: traducir('ru.errPropuestaSinEj'), de: 'accion' });
      return;
    }
    // Set after the checks above, so a proposal with no known exercise returns without holding the
    // mark.
    enCurso.current.propuesta = id;
    setAnadiendo(id);
    let fila = idsRutina.current.get(id);
    // The id is remembered before the write. If the first try fails, the second finds it in the
    // map and sends the same one.
    if (!fila) idsRutina.current.set(id, (fila = uuidNuevo()));
    // One write of the whole routine: a failure leaves no empty routine, and a retry reuses the row id.
    const error = await crearRutinaEntera(account.id, profileId, fila, nombreRutina(propuesta), ejercicios);
    enCurso.current.propuesta = null;
    if (!vivo.current) return;
    setAnadiendo(null);
    if (error) {
      setAviso({ texto: traducir('ru.errCrearRutina'), de: 'accion' });
      return;
    }
    // A new Set is needed because React compares by reference and would skip the drawing if the
    // old one were changed in place.
    setAnadidas((s) => new Set(s).add(id));
    alAnadir.current?.();
  }

  // Removes the row from the list first and asks the data layer afterwards. With `[a1, a2]`,
  // deleting a1 remembers position 0 and leaves `[a2]`; on failure a1 is put in again at 0, giving
  // `[a1, a2]`.
  async function borrar(g: AnalisisIA) {
    const posicion = guardados.findIndex((x) => x.id === g.id);
    setGuardados((lista) => lista.filter((x) => x.id !== g.id));
    setAviso((a) => (a?.de === 'accion' ? null : a));
    const error = await borrarAnalisisIA(g.id);
    if (!error || !vivo.current) return;
    // The row was kept: it comes back where it stood, and the failure is said.
    setGuardados((lista) => (lista.some((x) => x.id === g.id) ? lista : [...lista.slice(0, posicion), g, ...lista.slice(posicion)]));
    setAviso({ texto: traducir('ru.errEliminarAnalisis', { err: error }), de: 'accion' });
  }

  const alternar = (id: string) =>
    setAbiertos((s) => {
      const n = new Set(s);
      // `delete` returns true when the id was present, so one call both closes an open row and
      // tells whether a closed one has to be added.
      if (!n.delete(id)) n.add(id);
      return n;
    });

  const vista = { added: anadidas, adding: anadiendo, onAdd: (id: string, p: PropuestaRutina) => void anadir(id, p) };

  return (
    <section className="tarjeta ent" aria-labelledby={`ent-titulo-${profileId}`} aria-busy={corriendo}>
      <header className="ent__cabeza">
        <span className="ent__icono" aria-hidden="true">
          🏆
        </span>
        <div>
          <h3 id={`ent-titulo-${profileId}`} className="ent__titulo">
            {traducir('ru.entrenadorTitulo')}
          </h3>
          <p className="ent__sub">{traducir('ru.entrenadorSub')}</p>
        </div>
      </header>
      <div className="ent__controles">
        <div className="ent__periodos" role="group" aria-label={traducir('ru.periodoLbl', { p: '' }).replace(/[:：]\s*$/, '')}>
          {PERIODOS.map((p) => (
            <button key={p.valor} type="button" className={`ent__periodo${periodo === p.valor ? ' ent__periodo--activo' : ''}`} aria-pressed={periodo === p.valor} onClick={() => setPeriodo(p.valor)}>
              {traducir(p.clave)}
            </button>
          ))}
        </div>
        <button type="button" className="boton boton--primario" disabled={corriendo} onClick={() => void analizar()}>
          {corriendo ? traducir('ru.analizando') : traducir('ru.analizar')}
        </button>
      </div>
      {aviso && (
        <p className="ent__error" role="alert">
          {aviso.texto}
        </p>
      )}
      {fresco && <VistaAnalisis a={fresco.analisis} sub={traducir(fresco.sesiones === 1 ? 'ru.sesAnalizadas1' : 'ru.sesAnalizadasN', { n: fresco.sesiones })} prefix="now" {...vista} />}
      {guardados.length > 0 && (
        <div className="ent__anteriores">
          <h4 className="ent-seccion__titulo">{traducir('ru.analisisAnteriores')}</h4>
          <ul className="ent__guardados">
            {guardados.map((g) => {
              const abierto = abiertos.has(g.id);
              return (
                <li key={g.id} className="ent-item">
                  <div className="ent-item__cabeza">
                    <button type="button" className="ent-item__abrir" aria-expanded={abierto} onClick={() => alternar(g.id)}>
                      <span aria-hidden="true">🏆</span>
                      <span className="ent-item__textos">
                        <span className="ent-item__periodo">{traducir('ru.periodoLbl', { p: textoPeriodo(g.from, g.to) })}</span>
                        <span className="ent-item__dia">{lineaGuardado(g)}</span>
                      </span>
                      <span className={`ent-item__flecha${abierto ? ' ent-item__flecha--abierta' : ''}`} aria-hidden="true">
                        ▾
                      </span>
                    </button>
                    <button type="button" className="ent-item__borrar" title={traducir('ru.eliminar')} aria-label={`${traducir('ru.eliminar')}: ${lineaGuardado(g)}`} onClick={() => void borrar(g)}>
                      ✕
                    </button>
                  </div>
                  {abierto && <VistaAnalisis a={g.analisis} prefix={g.id} {...vista} />}
                </li>
              );
            })}
          </ul>
        </div>
      )}
    </section>
  );
}
