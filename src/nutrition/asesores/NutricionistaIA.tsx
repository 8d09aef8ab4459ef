/*
 * Runs one diet analysis per click and keeps its outcome beside the stored list. `analizar` sends
 * the chosen period to the server, then either records an error or shows the reply and has
 * `useGuardados` read the list again. Busy mark, error and reply are each stored with the profile
 * id they belong to, and rendering reads them through `dePersona`, so a change of person hides
 * them without a reset.
 */
import { useCallback, useRef, useState } from 'react';
import { llamarApi } from '../../core/api/llamarApi';
import { listarAnalisisIA, tipoAnalisisDieta } from '../../core/datos/diario';
import { formatoFechaCorta } from '../../core/datos/nucleo';
import { mensajeDe } from '../../core/api/mensajeDe';
import { traducir } from '../../core/idioma/traducir';
import { PERIODO_INICIAL, PERIODOS, periodoDe, sufijoComidas, subtituloFresco, subtituloGuardado, textoPeriodo, textoPuntuacion, type ContenidoAnalisis, type Periodo } from './analisis';
import { dePersona, type DePersona } from './dePersona';
import { GrupoOpciones } from './GrupoOpciones';
import { PliegueGuardado } from './PliegueGuardado';
import { rellenar } from './textos';
import { TarjetaAnalisis } from './TarjetaAnalisis';
import { useGuardados } from './useGuardados';
import '../captura/captura.css';
import './asesores.css';

/** The reply of `analyze-diet`. */
interface Respuesta {
  analisis?: unknown;
  dias?: unknown;
  comidas?: unknown;
  kcalPromedio?: unknown;
  /**
   * A non-empty string here makes `analizar` treat the reply as a failure, even though the call
   * itself succeeded.
   */
  error?: unknown;
}

/**
 * Null, primitives and arrays become an empty analysis, so the card gets an object; the fields
 * inside are not checked.
 */
const comoAnalisis = (v: unknown): ContenidoAnalisis => (v && typeof v === 'object' && !Array.isArray(v) ? (v as ContenidoAnalisis) : {});
/**
 * Defined outside the component so that the hook gets the same function on each render.
 */
const leerAnalisis = (pid: string) => listarAnalisisIA(pid, tipoAnalisisDieta);

/**
 * The AI diet analysis panel: asks the server to analyse the person's meals over a period,
 * shows the answer, and lists the person's stored analyses with delete. An answer that
 * arrives after the person changed is dropped: it never shows under another person.
 */
export function NutricionistaIA({ profileId }: { profileId: string }) {
  const [periodo, setPeriodo] = useState<Periodo>(PERIODO_INICIAL);
  const [analizando, setAnalizando] = useState<DePersona<object> | null>(null);
  const [error, setError] = useState<DePersona<string> | null>(null);
  const [fresco, setFresco] = useState<DePersona<Respuesta> | null>(null);
  const persona = useRef(profileId);
  // Updated on each render, so a request begun earlier can compare its own `pid` with the person
  // shown now.
  persona.current = profileId;
  // A ref as well as state: it changes at once, so a second click before the next render is
  // already refused.
  const enCurso = useRef<DePersona<object> | null>(null);

  // Reads the ref rather than the prop, which lets the callback keep one identity with no
  // dependencies.
  const mostrarError = useCallback((pid: string, valor: string) => {
    if (persona.current === pid) setError({ de: pid, valor });
  }, []);
  const guardados = useGuardados(profileId, leerAnalisis, mostrarError);
  const ocupado = dePersona(analizando, profileId) !== null;

  async function analizar() {
    const pid = profileId;
    if (enCurso.current?.de === pid) return;
    // A new object per request: its identity, not its contents, tells this request from a later
    // one.
    const marca: DePersona<object> = { de: pid, valor: {} };
    enCurso.current = marca;
    setAnalizando(marca);
    setError(null);
    setFresco(null);
    // Both ends count: 30 days asked on 2025-03-03 gives 2025-02-02 to 2025-03-03.
    const { from, to } = periodoDe(periodo);
    try {
      const r = await llamarApi<Respuesta | null>('analyze-diet', { method: 'POST', body: { profileId: pid, from, to } });
      if (r && typeof r.error === 'string' && r.error) mostrarError(pid, r.error);
      else if (persona.current === pid) {
        // A null reply still counts as an answer and shows an empty analysis.
        setFresco({ de: pid, valor: r ?? {} });
        guardados.cargar(pid);
      }
    } catch (e) {
      mostrarError(pid, mensajeDe(e));
    } finally {
      // Clears only its own mark. If Ana's request ends while Bruno's runs, the marks differ and
      // Bruno's panel stays busy.
      if (enCurso.current === marca) enCurso.current = null;
      setAnalizando((a) => (a === marca ? null : a));
    }
  }

  const textoError = dePersona(error, profileId);
  const respuesta = dePersona(fresco, profileId);

  // The period buttons stay active during a request; since `analizar` has already read its dates,
  // a new choice affects only the next one.
  return (
    <section className="tarjeta asesor" aria-labelledby="nutri-titulo">
      <header className="asesor__cabeza">
        <span className="asesor__emoji" aria-hidden="true">
          🧑‍⚕️
        </span>
        <div>
          <h2 id="nutri-titulo" className="asesor__titulo">
            {traducir('co.nutriTitulo')}
          </h2>
          <p className="captura__nota">{traducir('co.nutriDesc')}</p>
        </div>
      </header>

      <GrupoOpciones id="nutri-periodo" opciones={PERIODOS} elegida={periodo} alElegir={setPeriodo}>
        <button type="button" className="boton boton--primario asesor__accion" disabled={ocupado} onClick={() => void analizar()}>
          {traducir(ocupado ? 'co.analizandoCorto' : 'co.analizar')}
        </button>
      </GrupoOpciones>

      {textoError ? (
        <p className="captura__aviso" role="alert">
          {textoError}
        </p>
      ) : null}

      {respuesta ? <TarjetaAnalisis a={comoAnalisis(respuesta.analisis)} sub={subtituloFresco(respuesta)} /> : null}

      {guardados.lista.length ? (
        <section className="asesor__anteriores" aria-labelledby="nutri-anteriores">
          <h3 id="nutri-anteriores" className="asesor__subtitulo">
            {traducir('co.analisisAnteriores')}
          </h3>
          <ul className="asesor__lista">
            {guardados.lista.map((a) => {
              // Used twice: as the visible period and as the name by which the delete button tells
              // this entry from the others.
              const periodoTexto = textoPeriodo(a.from, a.to);
              return (
                <PliegueGuardado
                  key={a.id}
                  nombre={periodoTexto}
                  alQuitar={() => guardados.eliminar(a)}
                  cabeza={
                    <>
                      <span className="asesor__insignia">{textoPuntuacion(a.analisis.puntuacion)}/100</span>
                      <span className="asesor__pliegue-textos">
                        <span>{periodoTexto}</span>
                        <span className="captura__nota">
                          {rellenar('co.analizadoEl', { f: formatoFechaCorta(a.logged_on) })}
                          {a.meta.comidas ? sufijoComidas(a.meta.comidas) : ''}
                        </span>
                      </span>
                    </>
                  }
                >
                  {() => <TarjetaAnalisis a={comoAnalisis(a.analisis)} sub={subtituloGuardado(a.meta)} />}
                </PliegueGuardado>
              );
            })}
          </ul>
        </section>
      ) : null}
    </section>
  );
}
