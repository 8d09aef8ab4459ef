// The wellbeing screen: how the active person feels inside (the daily check-in, the
// low-mood alert, the trend and the weekly WHO-5) and, on its second tab, what hurts
// outside (the pain diary).
import { useState } from 'react';
import { Link } from 'react-router';
import { useAccount } from '../../core/cuenta/AccountProvider';
import { fechaLocal } from '../../core/datos/fechas';
import { traducir } from '../../core/idioma/traducir';
import { SinPersona } from '../../core/perfiles/SinPersona';
import { DiarioDolor } from '../dolor/DiarioDolor';
import { diaMes, hayAlertaAnimo, itemsWho5, preguntaParaFecha, puntosTendencia, ultimoWho5, who5Pendiente } from './bienestar';
import { EscalaCaras } from './EscalaCaras';
import { ErrorCarga } from './ErrorCarga';
import { LineaMensaje } from './LineaMensaje';
import { TELEFONO_LINEA_AYUDA } from './lineaAyuda';
import { TendenciaAnimo } from './TendenciaAnimo';
import { useBienestar, type OrigenMensaje } from './useBienestar';
import './bienestar.css';

/**
 * These values also form the DOM ids that tie tabs to panels, such as `bienestar-tab-mental` and
 * `bienestar-panel-mental`. The panels spell those ids out by hand, so a renamed value must be
 * changed there too.
 */
type Pestana = 'mental' | 'fisico';

/**
 * Takes no props and decides nothing: the caller mounts it when `hayAlertaAnimo` holds for the
 * stored days. Unsaved picks therefore do not bring it up.
 */
function AlertaAnimo() {
  // The help line is a plain `tel:` anchor, which the device handles, while the second action is a
  // router link that stays inside the app.
  return (
    <section className="tarjeta bienestar__tarjeta bienestar__alerta" aria-labelledby="bienestar-alerta">
      <h2 id="bienestar-alerta" className="bienestar__subtitulo">
        {traducir('bi.estamosContigo')}
      </h2>
      <p>{traducir('bi.alertaTexto')}</p>
      <div className="bienestar__acciones">
        <a className="boton boton--primario" href={`tel:${TELEFONO_LINEA_AYUDA}`}>
          {traducir('bi.linea113')}
        </a>
        <Link className="boton" to="/compartir">
          {traducir('bi.enviarAMedico')}
        </Link>
      </div>
    </section>
  );
}

/**
 * Draws the first tab from what `useBienestar` returns and keeps no state of its own. It is
 * mounted without a key, so on a change of person the same instance receives the new `profileId`,
 * and clearing the former person's days and picks falls to the hook.
 */
function PestanaMental({ accountId, profileId }: { accountId: string | null; profileId: string }) {
  const b = useBienestar(accountId, profileId);
  const hoy = fechaLocal();
  // Worked out again on each render from the local date. On 4 January the day number is 4 and 4 %
  // 4 = 0, so the first question, about sleep, is shown.
  const pregunta = preguntaParaFecha(hoy);
  // There is one message at a time, tagged with its origin. Each section asks for its own origin
  // and gets null otherwise, so a WHO-5 failure never appears beside the check-in button.
  const mensajeDe = (de: OrigenMensaje) => (b.mensaje?.de === de ? b.mensaje.texto : null);

  // Shows the loading line only while there are no days yet. A reload with days already in hand
  // leaves the form on screen, so the person does not lose sight of it after a save.
  if (b.dias === null && b.cargando) return <p role="status">{traducir('bi.cargando')}</p>;
  // Replaces the whole tab, form included, with the error and its retry button. It must come
  // before the fallback to an empty list, or a failed read would look like a person with no days.
  if (b.fallo) return <ErrorCarga className="bienestar__tarjeta" onReintentar={b.recargar} />;
  // An empty list is a valid state: no alert, no chart, and the questionnaire on offer, because a
  // missing score counts as 999 days old.
  const dias = b.dias ?? [];
  // Takes the first row that has a score, so it is the latest one only as long as the rows arrive
  // newest first.
  const ultimo = ultimoWho5(dias);
  // A 0 stands for nothing picked. No face has that value, so none is pressed, and `!e.animo`
  // keeps the save button disabled until a mood is chosen.
  const e = b.elecciones;
  return (
    <>
      <section className="tarjeta bienestar__tarjeta" aria-labelledby="bienestar-hoy">
        <h2 id="bienestar-hoy" className="bienestar__subtitulo">
          {traducir('bi.comoTeSientesHoy')}
        </h2>
        <h3 id="bienestar-animo" className="bienestar__etiqueta">
          {traducir('bi.animo')}
        </h3>
        <EscalaCaras valor={e.animo} onChange={(animo) => b.elegir({ animo })} etiquetaId="bienestar-animo" />
        <h3 id="bienestar-energia" className="bienestar__etiqueta">
          {traducir('bi.energia')}
        </h3>
        <EscalaCaras valor={e.energia} onChange={(energia) => b.elegir({ energia })} etiquetaId="bienestar-energia" />
        <div className="bienestar__pregunta">
          <p id="bienestar-pregunta" className="bienestar__etiqueta">
            {pregunta.label} <small className="bienestar__tenue">{traducir('bi.preguntaDelDia')}</small>
          </p>
          <EscalaCaras valor={e.rotVal} onChange={(rotVal) => b.elegir({ rotVal })} etiquetaId="bienestar-pregunta" />
        </div>
        <label className="bienestar__etiqueta" htmlFor="bienestar-nota">
          {traducir('bi.anotarAlgo')} <small className="bienestar__tenue">{traducir('bi.opcional')}</small>
        </label>
        <textarea id="bienestar-nota" className="bienestar__campo" rows={2} value={e.nota} placeholder={traducir('bi.placeholderNota')} onChange={(ev) => b.elegir({ nota: ev.target.value })} />
        <LineaMensaje texto={mensajeDe('checkin')} />
        <button type="button" className="boton boton--primario" disabled={!e.animo || b.guardando} onClick={() => void b.guardarDia()}>
          {traducir(b.guardando ? 'bi.guardando' : 'bi.guardarMiDia')}
        </button>
      </section>

      {hayAlertaAnimo(dias) && <AlertaAnimo />}

      <TendenciaAnimo puntos={puntosTendencia(dias)} />

      <section className="tarjeta bienestar__tarjeta" aria-labelledby="bienestar-who5">
        <h2 id="bienestar-who5" className="bienestar__subtitulo">
          {traducir('bi.who5Titulo')}
        </h2>
        <p className="bienestar__tenue">{ultimo ? traducir('bi.ultimoPuntaje', { p: ultimo.who5!, f: diaMes(ultimo.date) }) : traducir('bi.cincoPreguntas')}</p>
        {who5Pendiente(dias) && !b.who5Abierto && (
          <button type="button" className="boton" onClick={b.abrirWho5}>
            {traducir('bi.responder')}
          </button>
        )}
        {b.who5Abierto && (
          <div className="who5">
            <p>{traducir('bi.ultimasDosSemanas')}</p>
            {itemsWho5.map((clave, i) => (
              <div key={clave} className="who5__item">
                <p id={`who5-${i}`} className="who5__pregunta">
                  {traducir(clave)}
                </p>
                <div className="who5__respuestas" role="group" aria-labelledby={`who5-${i}`}>
                  {[0, 1, 2, 3, 4, 5].map((v) => (
                    <button
                      key={v}
                      type="button"
                      className={b.respuestas[i] === v ? 'who5__respuesta who5__respuesta--elegida' : 'who5__respuesta'}
                      aria-pressed={b.respuestas[i] === v}
                      onClick={() => b.responder(i, v)}
                    >
                      {v}
                    </button>
                  ))}
                </div>
              </div>
            ))}
            <button type="button" className="boton boton--primario" disabled={b.guardandoWho5 || b.puntajeWho5 === null} onClick={() => void b.guardarWho5()}>
              {b.guardandoWho5 ? traducir('bi.guardando') : traducir('bi.guardarPuntaje', { p: b.puntajeWho5 ?? '—' })}
            </button>
          </div>
        )}
        <LineaMensaje texto={mensajeDe('who5')} />
      </section>

      <p className="bienestar__nota">{traducir('bi.privacidad')}</p>
    </>
  );
}

/**
 * Chooses between the no-person screen and the two tabs. A profile is required for both, but an
 * account only for the pain diary: without one the mental tab gets a null `accountId` and the
 * second tab shows a sign-in text.
 */
export function BienestarPage() {
  const { account, activeProfile } = useAccount();
  // Held above both panels, so the chosen tab stays the same when the active person changes.
  const [pestana, setPestana] = useState<Pestana>('mental');
  // Must stay below the hooks, as React needs them called in the same order on each render. Past
  // this line `activeProfile` is known to be set.
  if (!activeProfile) return <SinPersona />;
  // Pairs of tab id and translation key, in the order shown. The keys are translated during the
  // render, not stored as text.
  const pestanas: [Pestana, string][] = [
    ['mental', 'bi.tabMental'],
    ['fisico', 'bi.tabFisico'],
  ];
  // The panels live differently. The pain diary is mounted only while its tab is chosen, so each
  // visit starts it afresh, and its key by profile id remounts it when the person changes.
  return (
    <div className="pagina bienestar">
      <h1 className="pagina__titulo">{traducir('bi.titulo')}</h1>
      <p className="bienestar__intro">{traducir('bi.intro')}</p>
      <div className="bienestar__pestanas" role="tablist" aria-label={traducir('bi.titulo')}>
        {pestanas.map(([id, clave]) => (
          <button
            key={id}
            id={`bienestar-tab-${id}`}
            type="button"
            role="tab"
            aria-selected={pestana === id}
            aria-controls={`bienestar-panel-${id}`}
            className={pestana === id ? 'bienestar__pestana bienestar__pestana--elegida' : 'bienestar__pestana'}
            onClick={() => setPestana(id)}
          >
            {traducir(clave)}
          </button>
        ))}
      </div>
      {/* The mental tab stays mounted while hidden, so its picks survive a look at the pains. */}
      <div id="bienestar-panel-mental" role="tabpanel" aria-labelledby="bienestar-tab-mental" className="bienestar__panel" hidden={pestana !== 'mental'}>
        <PestanaMental accountId={account?.id ?? null} profileId={activeProfile.id} />
      </div>
      <div id="bienestar-panel-fisico" role="tabpanel" aria-labelledby="bienestar-tab-fisico" className="bienestar__panel" hidden={pestana !== 'fisico'}>
        {pestana !== 'fisico' ? null : account ? <DiarioDolor key={activeProfile.id} accountId={account.id} profileId={activeProfile.id} /> : <p>{traducir('bi.iniciaSesion')}</p>}
      </div>
    </div>
  );
}
