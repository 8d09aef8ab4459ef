/*
 * Shows the medications of the active person and lets the user add, edit, finish, reactivate and
 * delete them and record doses. One load reads medications and doses together, and the sections
 * are derived from those two lists on each render, so nothing on screen is patched by hand: a
 * change is written first and the lists are then read again. Writes report failure as a text and
 * success as null, which ends up in a single message above the form. Refs hold what must be seen
 * at once, between renders: the locks against double taps and the undo timer.
 */
import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { mensajeError } from '../../core/api/mensajeError';
import { clienteBackend } from '../../core/backend/clienteBackend';
import { useAccount } from '../../core/cuenta/AccountProvider';
import { listarTomas, registrarToma, type TomaMedicamento } from '../../core/datos/bienestar';
import { borrarToma } from '../../core/datos/diario';
import { fechaLocal } from '../../core/datos/fechas';
import { formatoFechaCorta } from '../../core/datos/nucleo';
import { traducir } from '../../core/idioma/traducir';
import { SinPersona } from '../../core/perfiles/SinPersona';
import type { Medicamento } from '../../core/tipos';
import { IconoMas } from '../../core/ui/iconos';
import { ErrorCarga, MensajePantalla } from '../comun/avisos';
import { horaLocal } from '../contexto/formato';
import { fijarFin, guardarMedicamento, leerMedicamentos, marcarMedicamentoBorrado } from './datosMedicacion';
import { activosEnFecha, camposDe, camposVacios, columnasDe, esVigente, estadoHoy, faltaEnCampos, lineaTiempo, type CamposMedicamento } from './modeloMedicacion';
import './medicacion.css';
import { useGeneracion } from '../../core/ui/useGeneracion';

/** How long a deleted medication can be brought back. */
export const PLAZO_DESHACER_MS = 8000;

/**
 * The stored time is an ISO text; it is parsed to milliseconds first because `horaLocal` takes a
 * number.
 */
const horaDe = (t: TomaMedicamento) => horaLocal(Date.parse(t.ts));
/**
 * Leaves out null, empty and blank parts, so no separator is left hanging: `['850 mg', null]`
 * gives "850 mg". If nothing remains the result is an empty string, which lets a caller put a
 * fallback after `||`.
 */
const unidos = (partes: (string | null | undefined)[], sep: string) => partes.filter((p) => p && p.trim()).join(sep);

/** The medications of the active person: current ones with their doses, a past date, the timeline, finished ones. */
export function MedicationPage() {
  const { account, activeProfile } = useAccount();
  if (!activeProfile) return <SinPersona />;
  // A new person gets a new screen: nothing of the former one is shown, and its answers are dropped.
  return <Medicacion key={activeProfile.id} accountId={account?.id ?? null} profileId={activeProfile.id} />;
}

/**
 * `editando` is the id of the medication being changed, or null for a new one; it chooses both the
 * title and how the form is saved. The fields are kept as the texts of the inputs and turned into
 * columns on saving.
 */
interface Formulario {
  abierto: boolean;
  editando: string | null;
  campos: CamposMedicamento;
}

/**
 * Holds the state of one person's screen. Without an account the lists are still read, but saving
 * a medication and marking a dose do nothing.
 */
function Medicacion({ accountId, profileId }: { accountId: string | null; profileId: string }) {
  // Worked out on each render, so the lists follow the change of day at the next render. The state
  // below takes only the value of the first one.
  const hoy = fechaLocal();
  // Current and finished medications together; which is which is decided when rendering.
  const [meds, setMeds] = useState<Medicamento[]>([]);
  const [tomas, setTomas] = useState<TomaMedicamento[]>([]);
  const [cargando, setCargando] = useState(true);
  const [errorCarga, setErrorCarga] = useState(false);
  // The id of what a dose action is working on: a medication while a dose is being marked, a dose
  // while it is being undone. Each button compares it with its own id.
  const [ocupado, setOcupado] = useState<string | null>(null);
  const [mensaje, setMensaje] = useState<string | null>(null);
  const [form, setForm] = useState<Formulario>(() => ({ abierto: false, editando: null, campos: camposVacios(hoy) }));
  const [guardando, setGuardando] = useState(false);
  // The id of the last deleted medication, or null for no bar. There is room for one, so a second
  // delete takes the place of the first.
  const [deshacer, setDeshacer] = useState<string | null>(null);
  const [fechaPregunta, setFechaPregunta] = useState(hoy);
  // Whatever answers for another person, after the screen closed or for an older read is dropped.
  const { ultima } = useGeneracion(profileId);
  // Locks kept in a ref because a change to it is visible immediately. State would still hold the
  // old value for a second tap that comes before the next render, and the dose would be stored
  // twice.
  const enCurso = useRef({ toma: false, guardar: false });
  const temporizador = useRef<ReturnType<typeof setTimeout> | null>(null);
  const nombre = useRef<HTMLInputElement>(null);

  // Reads both lists again. Meanwhile the sections give way to the loading text, but the form, the
  // message and the undo bar are outside that switch and stay.
  const cargar = useCallback(async () => {
    // Taken before the wait, so that this read counts as the newest and older ones lose their
    // right to answer.
    const vigente = ultima();
    setCargando(true);
    setErrorCarga(false);
    // Waits for both reads whatever their result, so a failure of one neither rejects this
    // function nor leaves the other unhandled.
    const [m, t] = await Promise.allSettled([leerMedicamentos(profileId), listarTomas(profileId)]);
    // Must come before any state is set, or a slow old answer would overwrite a newer list.
    if (!vigente()) return;
    if (m.status === 'fulfilled') setMeds(m.value);
    if (t.status === 'fulfilled') setTomas(t.value);
    // One failed list is enough to show the error instead of the sections: medications without
    // their doses would look as if none had been taken.
    setErrorCarga(m.status === 'rejected' || t.status === 'rejected');
    setCargando(false);
  }, [profileId, ultima]);

  useEffect(() => {
    void cargar();
    // Copies the ref object, not the timer in it, so the cleanup reads whichever timer is pending
    // when it runs.
    const reloj = temporizador;
    // The undo timer stops with the screen.
    return () => {
      if (reloj.current) clearTimeout(reloj.current);
    };
  }, [cargar]);

  // Puts the focus in the name when the form opens, and again when it moves to another medication.
  // The fields are not dependencies: with them, typing a dose would throw the cursor back to the
  // name.
  useEffect(() => {
    if (form.abierto) nombre.current?.focus();
  }, [form.abierto, form.editando]);

  const abrirNuevo = () => {
    // Asks for the date again, so a screen left open past midnight starts with the new day.
    // Anything typed in an open form is replaced.
    setForm({ abierto: true, editando: null, campos: camposVacios(fechaLocal()) });
  };
  const editar = (m: Medicamento) => setForm({ abierto: true, editando: m.id, campos: camposDe(m) });
  const cerrarForm = () => setForm({ abierto: false, editando: null, campos: camposVacios(fechaLocal()) });
  // Makes the change handler of one field. It builds on the latest state and replaces one key, so
  // the other fields are kept; the loose event type serves inputs and the textarea alike.
  const campo = (k: keyof CamposMedicamento) => (e: { target: { value: string } }) => setForm((f) => ({ ...f, campos: { ...f.campos, [k]: e.target.value } }));

  /** A failed write says so; a done one clears the message. Either way the stored state is read again. */
  const tras = async (error: string | null, accion: string) => {
    setMensaje(error === null ? null : mensajeError(new Error(error), traducir(accion)));
    // Read again after a failure too, since the failure may mean that the row has changed
    // elsewhere and the screen is out of date.
    await cargar();
  };

  const guardar = async (e?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e?.preventDefault();
    if (!clienteBackend || !accountId || !form.campos.name.trim() || enCurso.current.guardar) return;
    // Gives the text key of what is missing, or nothing when the fields can be saved. An empty
    // start date stops here, with the form still open and nothing sent.
    const falta = faltaEnCampos(form.campos);
    if (falta) {
      setMensaje(traducir(falta));
      return;
    }
    // Set before the first wait, so a second submit during the save returns at the check above.
    // `guardando` only serves the button.
    enCurso.current.guardar = true;
    setGuardando(true);
    const error = await guardarMedicamento(accountId, profileId, columnasDe(form.campos), form.editando);
    // Released before the result is looked at, so a failed save can be tried again.
    enCurso.current.guardar = false;
    setGuardando(false);
    if (error !== null) {
      setMensaje(mensajeError(new Error(error), traducir('su.accGuardarMedicacion')));
      // Leaves without closing the form or reading again, so what was typed is not lost.
      return;
    }
    setMensaje(null);
    // The form closes only once the save has gone through; the reload then brings the stored row
    // into the lists.
    cerrarForm();
    await cargar();
  };

  const terminar = async (id: string, nombre: string) => {
    // Like every other ending, asked first: one tap must not take a medication off the list.
    if (!clienteBackend || !window.confirm(traducir('su.confirmTerminar', { nombre }))) return;
    // Finishing stores today as the end date, and a medication that ends today is already listed
    // as finished.
    await tras(await fijarFin(id, fechaLocal()), 'su.accTerminar');
  };
  const reactivar = async (id: string) => {
    if (!clienteBackend) return;
    // With no end date the medication is current again. Its start date is not touched, so the time
    // it was finished leaves no trace in its dates.
    await tras(await fijarFin(id, null), 'su.accReactivar');
  };

  // Asks for no confirmation, unlike finishing: the row is only marked as deleted, and the undo
  // bar offers the way back.
  const borrar = async (id: string) => {
    if (!clienteBackend) return;
    const error = await marcarMedicamentoBorrado(id, true);
    // Only a delete that happened can be undone.
    if (error === null) {
      // An undo does not stop the timer, so an old one may still be running. Delete at 0 s, undo
      // at 3 s, delete the same one at 5 s: the old timer would close the new bar at 8 s, after 3
      // seconds instead of 8.
      if (temporizador.current) clearTimeout(temporizador.current);
      setDeshacer(id);
      // Clears the bar only if it still belongs to this medication.
      temporizador.current = setTimeout(() => setDeshacer((d) => (d === id ? null : d)), PLAZO_DESHACER_MS);
    }
    // The bar is already set by now, so it shows while the list is being read again.
    await tras(error, 'su.accEliminar');
  };

  const deshacerBorrado = async () => {
    if (!clienteBackend || !deshacer) return;
    // Keeps the id for after the wait: another medication may be deleted meanwhile, and its bar
    // must not be closed by this undo.
    const id = deshacer;
    const error = await marcarMedicamentoBorrado(id, false);
    // A failed undo keeps its bar, so it can be tried again while the time lasts.
    if (error === null) setDeshacer((d) => (d === id ? null : d));
    await tras(error, 'su.accDeshacer');
  };

  // Runs one dose action at a time for the whole list, whether it marks or undoes. A tap on
  // another medication in the meantime is ignored, not queued, although only the button in use is
  // disabled.
  const conToma = async (id: string, accion: () => Promise<string | null>) => {
    if (enCurso.current.toma) return;
    enCurso.current.toma = true;
    setOcupado(id);
    const error = await accion();
    enCurso.current.toma = false;
    setOcupado(null);
    // The text is shown as it comes, and null clears an earlier message.
    setMensaje(error);
    // Unlike `tras`, a failed dose action does not read again, so the list stays on screen under
    // the message.
    if (error === null) await cargar();
  };

  const marcarTomada = (m: Medicamento) => {
    if (!accountId) return;
    void conToma(m.id, async () => {
      // The name and dose go into the record of the dose, so it holds what was taken even if the
      // medication is edited later.
      const r = await registrarToma(accountId, profileId, { id: m.id, name: m.name, dose: m.dose });
      // A text from `registrarToma` is a failure and anything else a stored dose; here it is
      // brought to the error-or-null form that `conToma` expects.
      return typeof r === 'string' ? r : null;
    });
  };
  const deshacerToma = (tomaId: string) => void conToma(tomaId, () => borrarToma(tomaId));

  // This and the next line use the same test and its opposite, so a medication is in exactly one
  // of the two lists. An end date still to come keeps it here.
  const vigentes = meds.filter((m) => esVigente(m, hoy));
  const finalizados = meds.filter((m) => !esVigente(m, hoy));
  // Looks through all medications, since one that is finished now may have been in use on the
  // chosen date.
  const enFecha = activosEnFecha(meds, fechaPregunta);
  const timeline = lineaTiempo(meds, hoy);
  // Without an end date the text for "in progress" takes its place after the arrow.
  const fechas = (m: Medicamento) => `${formatoFechaCorta(m.started_on)} → ${m.ended_on ? formatoFechaCorta(m.ended_on) : traducir('su.enCurso')}`;

  return (
    <div className="pagina medicacion">
      <header className="medicacion__cabecera">
        <div>
          <h1>{traducir('su.medicacionTitulo')}</h1>
          <p className="medicacion__sub">{traducir('su.medicacionSub')}</p>
        </div>
        <button type="button" className="boton boton--primario medicacion__anadir" onClick={abrirNuevo}>
          <IconoMas size={17} /> {traducir('su.anadirMedicacion')}
        </button>
      </header>

      <p className="medicacion__info">
        {traducir('su.infoPre')}
        <strong>{traducir('su.infoBold1')}</strong>
        {traducir('su.infoMid')}
        <strong>{traducir('su.tomada')}</strong>
        {traducir('su.infoPost')}
      </p>

      <MensajePantalla texto={mensaje} />

      {form.abierto && (
        <form className="tarjeta medicacion__form" aria-labelledby="med-form-t" onSubmit={(e) => void guardar(e)}>
          <h2 id="med-form-t">{traducir(form.editando ? 'su.editarMedicacion' : 'su.nuevaMedicacion')}</h2>
          <input ref={nombre} className="campo" value={form.campos.name} onChange={campo('name')} placeholder={traducir('su.medNombrePh')} aria-label={traducir('su.medNombrePh')} />
          <input className="campo" value={form.campos.dose} onChange={campo('dose')} placeholder={traducir('su.medDosisPh')} aria-label={traducir('su.medDosisPh')} />
          <input className="campo" value={form.campos.schedule} onChange={campo('schedule')} placeholder={traducir('su.medPautaPh')} aria-label={traducir('su.medPautaPh')} />
          <div className="medicacion__fechas">
            <label className="medicacion__campo">
              {traducir('su.desdeLabel')}
              <input type="date" className="campo" value={form.campos.started_on} onChange={campo('started_on')} />
            </label>
            <label className="medicacion__campo">
              {traducir('su.hastaLabel')}
              <input type="date" className="campo" value={form.campos.ended_on} onChange={campo('ended_on')} />
            </label>
          </div>
          <textarea className="campo" rows={2} value={form.campos.notes} onChange={campo('notes')} placeholder={traducir('su.notasOpcional')} aria-label={traducir('su.notasOpcional')} />
          <div className="medicacion__acciones">
            <button type="submit" className="boton boton--primario" disabled={!form.campos.name.trim() || guardando}>
              {traducir(guardando ? 'su.guardando' : 'su.guardar')}
            </button>
            <button type="button" className="boton" onClick={cerrarForm}>
              {traducir('su.cancelar')}
            </button>
          </div>
        </form>
      )}

      {deshacer && (
        <div className="medicacion__deshacer" role="status">
          <span>{traducir('su.medEliminado')}</span>
          <button type="button" className="boton" onClick={() => void deshacerBorrado()}>
            {traducir('su.deshacerToma')}
          </button>
        </div>
      )}

      {cargando ? (
        <p className="medicacion__cargando" role="status">
          {traducir('su.cargando')}
        </p>
      ) : errorCarga ? (
        <ErrorCarga alReintentar={() => void cargar()} />
      ) : (
        <>
          <section className="tarjeta medicacion__seccion" aria-labelledby="med-actual-t">
            <h2 id="med-actual-t">{traducir('su.medActualN', { n: vigentes.length })}</h2>
            {vigentes.length === 0 && <p className="medicacion__tenue">{traducir('su.sinMedCurso')}</p>}
            <ul className="medicacion__lista">
              {vigentes.map((m) => (
                <FilaActual
                  key={m.id}
                  m={m}
                  tomas={tomas}
                  hoy={hoy}
                  ocupado={ocupado}
                  alTomar={() => marcarTomada(m)}
                  alDeshacer={deshacerToma}
                  alEditar={() => editar(m)}
                  alTerminar={() => void terminar(m.id, m.name)}
                />
              ))}
            </ul>
          </section>

          {meds.length > 0 && (
            <section className="tarjeta medicacion__seccion" aria-labelledby="med-fecha-t">
              <label id="med-fecha-t" className="medicacion__pregunta">
                {traducir('su.queTomabaPre')} <input type="date" className="campo medicacion__fecha" value={fechaPregunta} onChange={(e) => setFechaPregunta(e.target.value)} />
                {traducir('su.queTomabaPost')}
              </label>
              {enFecha.length === 0 ? (
                <p className="medicacion__tenue">{traducir('su.sinMedFecha')}</p>
              ) : (
                <ul className="medicacion__enfecha">
                  {enFecha.map((m) => (
                    <li key={m.id}>
                      {'• '}
                      <strong>{m.name}</strong> {unidos([m.dose, m.schedule], ', ')} ({fechas(m)})
                    </li>
                  ))}
                </ul>
              )}
            </section>
          )}

          {timeline && (
            <section className="tarjeta medicacion__seccion" aria-labelledby="med-hist-t">
              <h2 id="med-hist-t">{traducir('su.historicoMed')}</h2>
              <ul className="medicacion__timeline">
                {meds.map((m, i) => {
                  // Matched by position: `lineaTiempo` must give one row per medication in the
                  // order of `meds`. Sorting or filtering `meds` only here would put bars beside
                  // the wrong names.
                  const f = timeline.filas[i];
                  return (
                    <li key={m.id} className="medicacion__tl-fila">
                      <span className="medicacion__tl-nombre" title={m.name}>
                        {m.name}
                      </span>
                      <span className="medicacion__tl-pista">
                        <span
                          className={f.vigente ? 'medicacion__tl-barra medicacion__tl-barra--vigente' : 'medicacion__tl-barra'}
                          style={{ left: `${f.izquierda}%`, width: `${f.ancho}%` }}
                          title={fechas(m)}
                          role="img"
                          aria-label={`${m.name}: ${fechas(m)}`}
                        />
                      </span>
                    </li>
                  );
                })}
              </ul>
              <p className="medicacion__tl-escala">
                <span>{formatoFechaCorta(timeline.inicio)}</span>
                <span>{formatoFechaCorta(timeline.fin)}</span>
              </p>
              <p className="medicacion__tenue">{traducir('su.leyendaTimeline')}</p>
            </section>
          )}

          {finalizados.length > 0 && (
            <section className="tarjeta medicacion__seccion" aria-labelledby="med-fin-t">
              <h2 id="med-fin-t">{traducir('su.finalizados')}</h2>
              <ul className="medicacion__lista">
                {finalizados.map((m) => (
                  <li key={m.id} className="medicacion__fila medicacion__fila--fin">
                    <div className="medicacion__texto">
                      <strong>{m.name}</strong>
                      <span className="medicacion__tenue">{unidos([m.dose, m.schedule], ' · ')}</span>
                      <span className="medicacion__tenue">{fechas(m)}</span>
                    </div>
                    <div className="medicacion__botones">
                      <button type="button" className="boton" onClick={() => void reactivar(m.id)}>
                        {traducir('su.reactivar')}
                      </button>
                      <button
                        type="button"
                        className="boton medicacion__borrar"
                        title={traducir('su.eliminar')}
                        aria-label={`${traducir('su.eliminar')} · ${m.name}`}
                        onClick={() => void borrar(m.id)}
                      >
                        🗑
                      </button>
                    </div>
                  </li>
                ))}
              </ul>
            </section>
          )}

          {meds.length === 0 && !form.abierto && <p className="medicacion__tenue">{traducir('su.sinMedRegistrada')}</p>}
        </>
      )}

      <p className="medicacion__aviso-legal">{traducir('su.disclaimerMed')}</p>
    </div>
  );
}

/**
 * What a row needs from the screen. The row keeps no state of its own and reports its actions
 * through the callbacks.
 */
interface PropsFila {
  m: Medicamento;
  /**
   * The doses of all medications, not just this one; `estadoHoy` picks out those that belong to
   * `m`.
   */
  tomas: readonly TomaMedicamento[];
  hoy: string;
  ocupado: string | null;
  alTomar(): void;
  /**
   * Takes the id of the dose, not of the medication.
   */
  alDeshacer(tomaId: string): void;
  alEditar(): void;
  alTerminar(): void;
}

/** One current medication: today's state, its last two weeks, and its actions. */
function FilaActual({ m, tomas, hoy, ocupado, alTomar, alDeshacer, alEditar, alTerminar }: PropsFila) {
  // Everything the row shows about doses comes from this one result, so the dot, the text and the
  // buttons cannot disagree.
  const e = estadoHoy(m, tomas, hoy);
  // Today's doses come newest first, so this is the one to undo: with 08:00 and 20:00 it is 20:00.
  // With none today it is undefined and the undo button is not shown.
  const ultima = e.tomasHoy[0];
  // Doses taken today come first, turned round on a copy to read oldest first, as in "08:00 ·
  // 20:00". Next comes a schedule of several days still covered by an earlier dose: with `n` = 3
  // and a dose two days ago, it says covered and gives that date. Otherwise today is shown as not
  // marked.
  const estado =
    e.tomasHoy.length > 0
      ? traducir('su.hoyTomas', { horas: [...e.tomasHoy].reverse().map(horaDe).join(' · ') })
      : e.n > 1 && e.cubiertaHoy && e.ultimaQueCubre
        ? traducir('su.cubierta', { n: e.n, fecha: formatoFechaCorta(e.ultimaQueCubre) })
        : traducir('su.hoyNoMarcada');
  // The button for marking stays available after a dose, with "again" added, because a schedule
  // may ask for several a day. It is disabled only while this medication's own dose is being
  // stored.
  return (
    <li className="medicacion__fila">
      <span className={e.cubiertaHoy ? 'medicacion__punto medicacion__punto--ok' : 'medicacion__punto'} aria-hidden="true" />
      <div className="medicacion__texto">
        <strong>{m.name}</strong>
        <span className="medicacion__tenue">
          {unidos([m.dose, m.schedule], ' · ') || traducir('su.sinPauta')} · {traducir('su.desdeDia', { fecha: formatoFechaCorta(m.started_on) })}
        </span>
        <span className={e.cubiertaHoy ? 'medicacion__estado medicacion__estado--ok' : 'medicacion__estado'}>
          {estado}
          {e.diasSemana > 0 && traducir('su.diasSemana', { n: e.diasSemana })}
        </span>
        <span className="medicacion__dias">
          <span className="medicacion__puntos" aria-hidden="true">
            {e.puntos.map((p) =>
              p.tipo === 'antes' ? (
                <span key={p.dia} className="medicacion__dia medicacion__dia--antes" />
              ) : (
                <span key={p.dia} className={`medicacion__dia medicacion__dia--${p.tipo}`} title={p.dia} />
              ),
            )}
          </span>
          <span className="medicacion__tenue">{traducir('su.ult2Semanas')}</span>
        </span>
      </div>
      <div className="medicacion__botones">
        <button type="button" className="boton boton--primario" disabled={ocupado === m.id} onClick={alTomar}>
          {traducir('su.tomada')}
          {e.tomasHoy.length > 0 && traducir('su.otraVez')}
        </button>
        {ultima && (
          <button type="button" className="boton" title={traducir('su.deshacerTomaDe', { hora: horaDe(ultima) })} disabled={ocupado === ultima.id} onClick={() => alDeshacer(ultima.id)}>
            {traducir('su.deshacerToma')}
          </button>
        )}
        <button type="button" className="boton" onClick={alEditar}>
          {traducir('su.editar')}
        </button>
        <button type="button" className="boton" onClick={alTerminar}>
          {traducir('su.yaNoTomo')}
        </button>
      </div>
    </li>
  );
}
