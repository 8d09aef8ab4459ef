/*
 * Lets a person ask for a meal plan, waits for the background job and shows the result beside
 * earlier plans. State that belongs to someone is stored with that person's id and read back
 * through `de`, so a late answer never shows under another person. Choices appear at once and are
 * then saved through an ordered queue, one key per person and kind. Creating a plan runs in a
 * fixed order: mark as busy, start the job, wait for its row, clear the mark, then show the plan
 * or an error and reload the earlier plans.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useGeneracion } from '../../core/ui/useGeneracion';
import { useAccount } from '../../core/cuenta/AccountProvider';
import { borrarAnalisisIA, guardarDeficit, guardarNoGusta, leerObjetivoPeso, listarAnalisisIA, listarNoGusta, tipoPlanComidas, type AnalisisIA } from '../../core/datos/diario';
import { formatoFechaCorta } from '../../core/datos/nucleo';
import { mensajeDe } from '../../core/api/mensajeDe';
import { idiomaActual, traducir } from '../../core/idioma/traducir';
import { unidadPesoActual } from '../../core/unidad/unidadPeso';
import { normalizarOtroAlimento, TOPE_NO_GUSTA } from './catalogoNoGusta';
import { guardarEnOrden } from './enOrden';
import { esperarPlan } from './esperaPlan';
import { iniciarPlan, nuevoJobId } from './iniciarPlan';
import { cuerpoPlan, DIAS_PLAN, OBJETIVOS_DIARIOS, tituloPlan, type PlanComidas } from './plan';
import { dePersona, type DePersona } from './dePersona';
import { GrupoOpciones } from './GrupoOpciones';
import { PliegueGuardado } from './PliegueGuardado';
import { SeccionNoGusta } from './SeccionNoGusta';
import { rellenar } from './textos';
import { useExportarPlan } from './useExportarPlan';
import { useGuardados } from './useGuardados';
import { VistaPlan } from './VistaPlan';
import '../captura/captura.css';
import './asesores.css';

/** The earlier plans read at each load; rows of failed jobs are left out. */
const PLANES_ANTERIORES = 10;

/**
 * A plan together with the conditions it was asked for under. They are kept beside it because the
 * choices on the panel can change while the plan is still shown.
 */
interface PlanActual {
  plan: PlanComidas;
  dias: number;
  excluidos: readonly string[];
}

// Earlier plans: the newest ten rows, those of failed jobs left out.
const leerAnteriores = (pid: string) => listarAnalisisIA(pid, tipoPlanComidas, PLANES_ANTERIORES).then((filas) => filas.filter((f) => f.error === null));

/** A row's day count, else `otros` (7 for an earlier plan; the days asked for, for the plan just made). */
const diasDeFila = (f: AnalisisIA, otros = 7): number => (f.meta.dias > 0 ? f.meta.dias : otros);

/**
 * The AI meal plan panel: the person's choices (length, daily target, excluded foods, a
 * request), the background job started and waited for, the plan with its shopping list,
 * the earlier plans, and the export of any plan shown. A change of person ends the wait
 * for the former person's plan: nothing of it is shown, or exported, under another.
 */
export function PlanComidasIA({ profileId }: { profileId: string }) {
  const { account } = useAccount();
  const [dias, setDias] = useState(7);
  // Two levels of null: the outer one means nothing has been read yet, the inner `valor: null`
  // that the read is done and gave no target.
  const [deficit, setDeficit] = useState<DePersona<number | null> | null>(null);
  // `tocado` marks a list the person has changed here, which a stored list arriving later must not
  // replace.
  const [excluidos, setExcluidos] = useState<(DePersona<readonly string[]> & { tocado: boolean }) | null>(null);
  const [busqueda, setBusqueda] = useState('');
  const [otro, setOtro] = useState('');
  const [abierta, setAbierta] = useState(false);
  const [ajuste, setAjuste] = useState('');
  const [ocupado, setOcupado] = useState<DePersona<object> | null>(null);
  const [error, setError] = useState<DePersona<string> | null>(null);
  const [aviso, setAviso] = useState<DePersona<string> | null>(null);
  const [actual, setActual] = useState<DePersona<PlanActual> | null>(null);

  // Written at each render, so code resuming after an await can compare the person now shown with
  // the `pid` it captured at its start.
  const persona = useRef(profileId);
  persona.current = profileId;
  // The same mark as `ocupado`, but in a ref: it changes at once, so a second click that comes
  // before the next render is already stopped.
  const enCurso = useRef<DePersona<object> | null>(null);
  const { mientras } = useGeneracion(profileId);
  // The wait under way and its owner, kept so that the effect below can abort it when the person
  // changes.
  const espera = useRef<{ de: string; control: AbortController } | null>(null);

  // Drops a message whose person is no longer shown. The empty dependency list keeps the function
  // the same across renders; it can stay empty because the person is read from the ref.
  const mostrarError = useCallback((pid: string, texto: string) => {
    if (persona.current === pid) setError({ de: pid, valor: texto });
  }, []);
  const exportar = useExportarPlan(profileId, mostrarError);
  const anteriores = useGuardados(profileId, leerAnteriores, mostrarError);

  useEffect(() => {
    const pid = profileId;
    // The former person's wait ends here; leaving the panel does not end it (it still
    // clears away a failed job's row).
    if (espera.current && espera.current.de !== pid) {
      espera.current.control.abort();
      espera.current = null;
    }
    // Set to false by the cleanup, so a read for the former person that resolves late changes
    // nothing.
    let vigente = true;
    void listarNoGusta(pid).then((valor) => {
      // A list edited while the read was under way wins; otherwise the stored list replaces what
      // is there.
      if (vigente) setExcluidos((e) => (e?.de === pid && e.tocado ? e : { de: pid, valor, tocado: false }));
    });
    void leerObjetivoPeso(pid).then(({ deficit: d }) => {
      // Any value already held for this person stays, so a target picked before the read resolves
      // is not undone by it.
      if (vigente) setDeficit((e) => (e?.de === pid ? e : { de: pid, valor: d }));
    });
    return () => {
      vigente = false;
    };
  }, [profileId]);

  const de = <T,>(v: DePersona<T> | null): T | null => dePersona(v, profileId);
  const listaExcluidos = de(excluidos) ?? [];
  // Tells an empty stored list from one not read yet, since `listaExcluidos` is [] in both cases.
  const excluidosListos = excluidos?.de === profileId;
  const deficitElegido = deficit?.de === profileId ? deficit.valor : null;
  const estaOcupado = de(ocupado) !== null;

  // Shows the choice first and saves it after. Account and person are captured now, so a queued
  // save still goes to them after a switch; without an account the choice lives only in this
  // panel.
  function elegirDeficit(valor: number) {
    const pid = profileId;
    setDeficit({ de: pid, valor });
    if (!account) return;
    const cuenta = account.id;
    guardarEnOrden(
      `deficit:${pid}`,
      valor,
      (v) => guardarDeficit(cuenta, pid, v),
      (e) => mostrarError(pid, rellenar('co.errGuardarObjetivo', { e })),
    );
  }

  // Takes the whole new list, not a difference, so a save can be skipped when a newer list
  // follows. Setting `tocado` keeps a pending read from undoing the change, and an earlier limit
  // message goes away.
  function cambiarExcluidos(valor: readonly string[]) {
    const pid = profileId;
    setExcluidos({ de: pid, valor, tocado: true });
    setAviso(null);
    if (!account) return;
    const cuenta = account.id;
    guardarEnOrden(
      `nogusta:${pid}`,
      valor,
      (l) => guardarNoGusta(cuenta, pid, l),
      (e) => mostrarError(pid, rellenar('co.errGuardarNoGusta', { e })),
    );
  }

  /** Excludes a food; at the stored limit the food is refused, with a message, and nothing is cut. */
  function excluir(alimento: string): boolean {
    if (!excluidosListos || listaExcluidos.includes(alimento)) return true;
    // The check comes before adding, so the list can reach the limit exactly: with a limit of 50,
    // the 50th food goes in and the 51st is refused.
    if (listaExcluidos.length >= TOPE_NO_GUSTA) {
      setAviso({ de: profileId, valor: rellenar('co.topeNoGusta', { n: TOPE_NO_GUSTA }) });
      return false;
    }
    cambiarExcluidos([...listaExcluidos, alimento]);
    return true;
  }

  // Adds the typed food unless it is empty or already listed; in those cases the field is just
  // cleared. Only the listed names are lower-cased here, so the match relies on
  // `normalizarOtroAlimento` giving lower case.
  function anadirOtro() {
    const t = normalizarOtroAlimento(otro);
    if (!t || listaExcluidos.some((a) => a.toLowerCase() === t)) {
      setOtro('');
      return;
    }
    // A refused food stays in the field, so that nothing typed is lost.
    if (excluir(t)) setOtro('');
  }

  // Clears the busy state only if it still holds this very mark, compared by identity. If Ana's
  // job ends while Luis's is running, Luis's mark stays and his button remains disabled.
  const terminar = (marca: DePersona<object>) => {
    if (enCurso.current === marca) enCurso.current = null;
    setOcupado((o) => (o === marca ? null : o));
  };

  async function crearPlan() {
    const pid = profileId;
    // One job at a time for the same person; a job of another person does not block this one.
    if (enCurso.current?.de === pid) return;
    const marca: DePersona<object> = { de: pid, valor: {} };
    enCurso.current = marca;
    setOcupado(marca);
    setError(null);
    setActual(null);
    exportar.limpiar();
    // Days and foods are fixed before the first await, so the finished plan is labelled with what
    // was asked, whatever is changed meanwhile.
    const diasPedidos = dias;
    const excluidosPedidos = [...listaExcluidos];
    // The id is made here, before the request, so the wait knows which row to look for.
    const jobId = nuevoJobId();
    try {
      await iniciarPlan(
        cuerpoPlan({ profileId: pid, dias: diasPedidos, deficit: deficitElegido, exclusiones: excluidosPedidos, ajuste, jobId, idioma: idiomaActual(), unidadPeso: unidadPesoActual() }),
      );
    } catch (e) {
      mostrarError(pid, mensajeDe(e));
      terminar(marca);
      return;
    }
    // If the person changed during the request, the effect has already run and would not abort a
    // wait opened now, so none is opened.
    if (persona.current !== pid) {
      terminar(marca);
      return;
    }
    const vigente = mientras();
    const control = new AbortController();
    espera.current = { de: pid, control };
    const fin = await esperarPlan({ profileId: pid, jobId, leer: (p, n) => listarAnalisisIA(p, tipoPlanComidas, n), borrar: borrarAnalisisIA, senal: control.signal });
    // The effect may have emptied the ref, or a newer wait may have taken it; only this run's own
    // entry is removed.
    if (espera.current?.control === control) espera.current = null;
    // Comes before the check below, so a cancelled wait also frees its busy mark.
    terminar(marca);
    if (!vigente() || fin.tipo === 'cancelada') return;
    if (fin.tipo === 'fallo') mostrarError(pid, fin.error);
    else if (fin.tipo === 'tarde') mostrarError(pid, traducir('co.planTarda'));
    else {
      // The row's own day count comes first: with 14 days asked for and no positive `meta.dias`,
      // the plan is shown for 14, not for the default 7.
      setActual({ de: pid, valor: { plan: fin.fila.analisis as PlanComidas, dias: diasDeFila(fin.fila, diasPedidos), excluidos: excluidosPedidos } });
      anteriores.cargar(pid);
    }
  }

  // Used for the new plan and the earlier ones alike. They share one export state, but each view's
  // export button is bound to its own plan, days and foods.
  const vistaPlan = (plan: PlanComidas, d: number, excl: readonly string[]) => (
    <VistaPlan
      plan={plan}
      dias={d}
      excluidos={excl}
      exportar={{
        exportando: exportar.exportando,
        enlace: exportar.enlace,
        copiado: exportar.copiado,
        exportar: () => exportar.exportarPlanComidas(plan, d, excl),
        copiar: exportar.copiar,
      }}
    />
  );

  const textoError = de(error);
  const plan = de(actual);
  const previos = anteriores.lista;

  return (
    <section className="tarjeta asesor" aria-labelledby="plan-titulo">
      <header className="asesor__cabeza">
        <span className="asesor__emoji" aria-hidden="true">
          🍽️
        </span>
        <div>
          <h2 id="plan-titulo" className="asesor__titulo">
            {traducir('co.planTitulo')}
          </h2>
          <p className="captura__nota">{traducir('co.planDesc')}</p>
        </div>
      </header>

      <GrupoOpciones id="plan-para" etiqueta={traducir('co.paraLabel')} opciones={DIAS_PLAN} elegida={dias} alElegir={setDias} />
      <GrupoOpciones id="plan-objetivo" etiqueta={traducir('co.objetivoDiario')} opciones={OBJETIVOS_DIARIOS} elegida={deficitElegido} alElegir={elegirDeficit} />
      <p className="captura__nota">{traducir('co.objetivoAyuda')}</p>

      <button type="button" className="asesor__plegar" aria-expanded={abierta} onClick={() => setAbierta((a) => !a)}>
        {rellenar('co.noMeGusta', { n: listaExcluidos.length })}
        {abierta ? ' ▴' : ' ▾'}
      </button>
      {abierta ? (
        <SeccionNoGusta
          excluidos={listaExcluidos}
          listo={excluidosListos}
          busqueda={busqueda}
          alBuscar={setBusqueda}
          otro={otro}
          alEscribirOtro={setOtro}
          alExcluir={(a) => void excluir(a)}
          alPermitir={(a) => cambiarExcluidos(listaExcluidos.filter((x) => x !== a))}
          alAnadirOtro={anadirOtro}
          aviso={de(aviso)}
        />
      ) : null}

      <input className="asesor__campo" type="text" value={ajuste} placeholder={traducir('co.phAjuste')} aria-label={traducir('co.phAjuste')} onChange={(e) => setAjuste(e.target.value)} />

      <button type="button" className="boton boton--primario asesor__crear" disabled={estaOcupado} onClick={() => void crearPlan()}>
        {traducir(estaOcupado ? 'co.creandoPlan' : 'co.crearPlan')}
      </button>

      {textoError ? (
        <p className="captura__aviso" role="alert">
          {textoError}
        </p>
      ) : null}

      {plan ? vistaPlan(plan.plan, plan.dias, plan.excluidos) : null}

      {previos.length ? (
        <section className="asesor__anteriores" aria-labelledby="plan-anteriores">
          <h3 id="plan-anteriores" className="asesor__subtitulo">
            {traducir('co.planesAnteriores')}
          </h3>
          <ul className="asesor__lista">
            {previos.map((f) => {
              // The stored content is cast, not checked; `VistaPlan` reads its fields through
              // helpers that cope with absent values. Earlier plans get an empty food list, so
              // their line of excluded foods is not shown.
              const titulo = tituloPlan(f.analisis as PlanComidas);
              return (
                <PliegueGuardado
                  key={f.id}
                  nombre={titulo}
                  alQuitar={() => anteriores.eliminar(f)}
                  cabeza={
                    <>
                      <span aria-hidden="true">🍽️</span>
                      <span className="asesor__pliegue-textos">
                        <span>
                          {titulo} · {rellenar('co.nDiaN', { n: diasDeFila(f) })}
                        </span>
                        <span className="captura__nota">{rellenar('co.creadoEl', { f: formatoFechaCorta(f.logged_on) })}</span>
                      </span>
                    </>
                  }
                >
                  {() => vistaPlan(f.analisis as PlanComidas, diasDeFila(f), [])}
                </PliegueGuardado>
              );
            })}
          </ul>
        </section>
      ) : null}
    </section>
  );
}
