/*
 * Shows a new person which first steps are done, each judged from data already stored, and offers
 * a way to do the rest. The stored facts are read once the list is not dismissed, then joined on
 * each drawing with the platform and the health switch to build the items. Connecting health data
 * is the one step carried out here; it asks for permission, stores the switch and runs a first
 * import. That takes several waits, so its answers are checked against the person still on screen
 * before they touch the view.
 */
import { useEffect, useState } from 'react';
import { Link } from 'react-router';
import { guardarAjuste, leerAjuste } from '../../core/ajustesLocales/ajustesLocales';
import { useAccount } from '../../core/cuenta/AccountProvider';
import { listarComidas } from '../../core/datos/comidas';
import { listarDocumentos } from '../../core/datos/documentos';
import { listarDiasMovimiento } from '../../core/datos/entreno';

import { traducir } from '../../core/idioma/traducir';
import { esAndroidNativo, fijarHC, hcActivo } from '../hc/interruptorHC';
import { primeraImportacionHC } from '../hc/sincronizarHC';
import { ultimasDeInicio } from './ultimasInicio';
import { importoAlgo, itemsPrimerosPasos, type DatosPrimerosPasos } from './primerosPasos';
import { oVacia, useLectura } from './usarLectura';
import { DIA_MS } from '../../shared/dias';
import { useGeneracion } from '../../core/ui/useGeneracion';

/**
 * One dismissal per person; the value '1' means hidden.
 */
const claveOculta = (profileId: string) => `kolbena-onb-hide:${profileId}`;

/**
 * The two omitted fields need no request and can change while the card is open, so the component
 * adds them when drawing.
 */
async function leer(profileId: string): Promise<Omit<DatosPrimerosPasos, 'android' | 'hcActivo'>> {
  // The latest values fall back to an empty object, so a failed read leaves the set of measured
  // types empty and does not take the whole list down.
  const [comidas, dias, ultimas, documentos] = await Promise.all([
    oVacia(listarComidas(profileId, { conFotos: false })),
    oVacia(listarDiasMovimiento(profileId)),
    // A type measured in the last 90 days is one whose latest value is that recent: one
    // request, where the 90 days of a glucose sensor are tens of thousands of rows.
    ultimasDeInicio(profileId).catch(() => ({})),
    oVacia(listarDocumentos(profileId)),
  ]);
  // A value measured exactly 90 days ago still counts. A date that cannot be parsed becomes NaN,
  // fails the comparison and is left out.
  const desde = Date.now() - 90 * DIA_MS;
  return {
    comidas: comidas.length,
    conPasos: dias.some((d) => d.pasos > 0),
    medidas: new Set(
      Object.entries(ultimas)
        .filter(([, v]) => Date.parse(v.measured_at) >= desde)
        .map(([tipo]) => tipo),
    ),
    documentos: documentos.length,
  };
}

/** The first-steps checklist of a new person; it hides itself once done or dismissed. */
export function PrimerosPasos({ profileId }: { profileId: string }) {
  const { account } = useAccount();
  // Read on every drawing: the dismissal is per person and survives a failed store.
  const [ocultadas, setOcultadas] = useState<ReadonlySet<string>>(new Set());
  const oculta = ocultadas.has(profileId) || leerAjuste(claveOculta(profileId)) === '1';
  const { valor } = useLectura(oculta ? null : profileId, () => leer(profileId));
  // What this view learnt from a connect; otherwise the switch as stored.
  const [hcVisto, setHcVisto] = useState<{ persona: string; hecho: boolean } | null>(null);
  // A result learnt for another person is ignored, and the stored switch of the current one is
  // used.
  const hcHecho = hcVisto?.persona === profileId ? hcVisto.hecho : hcActivo(profileId);
  const [conectando, setConectando] = useState(false);
  const [mensaje, setMensaje] = useState<string | null>(null);
  const { mientras } = useGeneracion(profileId);

  // An unfinished connection no longer touches the view after a change of person, so the button
  // and the message have to be reset here.
  useEffect(() => {
    setMensaje(null);
    setConectando(false);
  }, [profileId]);

  if (oculta || !valor) return null;
  const items = itemsPrimerosPasos({ ...valor, android: esAndroidNativo(), hcActivo: hcHecho });
  const hechos = items.filter((i) => i.hecho).length;
  // Also covers an empty list, where 0 equals 0, so the progress bar below never divides by zero.
  // With 3 of 5 done its width is 60%.
  if (hechos === items.length) return null;

  const ocultar = () => {
    guardarAjuste(claveOculta(profileId), '1');
    // A new Set is needed: React compares by reference and would skip the drawing if the old one
    // were changed in place.
    setOcultadas((o) => new Set(o).add(profileId));
  };

  // Each early exit frees the button and leaves a message, but only if the same view is still
  // current. The steps build on one another: the bridge must load before permission is asked, and
  // permission must be granted before the switch is stored.
  const conectar = async () => {
    if (conectando) return;
    // The switch and the import use this id throughout, so they belong to the person who tapped
    // even if another one is shown meanwhile.
    const id = profileId;
    // What answers once another person is shown, or the card left, is dropped.
    const vigente = mientras();
    setConectando(true);
    setMensaje(null);
    // The bridge's code comes with the first connection.
    const hc = await import('../hc/healthConnect').catch(() => null);
    if (!hc) {
      if (vigente()) {
        setMensaje(traducir('dt.sinConexion'));
        setConectando(false);
      }
      return;
    }
    const concedido = await hc.pedirPermisosHC();
    if (!concedido) {
      // What the bridge logged, if anything, is added in brackets to the message about the missing
      // permission.
      const registro = hc.registroHC();
      if (vigente()) {
        setMensaje(traducir('in.sinPermiso') + (registro ? ` (${registro})` : '') + traducir('in.intentarDeNuevo'));
        setConectando(false);
      }
      return;
    }
    // Stored before the import and without asking vigente: the permission was granted for this
    // person, whoever is on screen now. Only the view updates further down are dropped.
    fijarHC(id, true);
    // Without an account no import is run, and the zeros go through the same check as an import
    // that brought nothing.
    const r = account ? await primeraImportacionHC(account.id, id) : { pasos: 0, medidas: 0, glucosa: 0 };
    if (!vigente()) return;
    setConectando(false);
    // Done only once something came in: "connected" over an empty import would promise
    // steps and weights that never arrive.
    const algo = importoAlgo(r);
    // Kept with the id, and it takes precedence over the stored switch: after an empty import the
    // switch is on, yet the step stays open and can be tried again.
    setHcVisto({ persona: id, hecho: algo });
    // The message is drawn as a success only if its text starts with ✓, so the translated wording
    // decides the style.
    setMensaje(traducir(algo ? 'in.hcConectado' : 'in.hcSinDatos'));
  };

  // The health step gets a button because it runs here; every other open step is a link, so its
  // item must carry a destination in to.
  return (
    <section className="tarjeta inicio-pasos" aria-labelledby="inicio-pasos-t">
      <div className="inicio-tarjeta__cabecera">
        <h2 id="inicio-pasos-t" className="inicio-tarjeta__titulo">
          {traducir('in.primerosPasos')}
        </h2>
        <span className="inicio-suave">
          {hechos}/{items.length}
        </span>
        <button type="button" className="inicio-cerrar" title={traducir('in.ocultarGuia')} aria-label={traducir('in.ocultarGuia')} onClick={ocultar}>
          ✕
        </button>
      </div>
      <span className="inicio-barra" aria-hidden="true">
        <span style={{ width: `${(hechos / items.length) * 100}%` }} />
      </span>
      <ul className="inicio-pasos__lista">
        {items.map((i) => (
          <li key={i.key} className={i.hecho ? 'inicio-pasos__item inicio-pasos__item--hecho' : 'inicio-pasos__item'}>
            <span aria-hidden="true">{i.hecho ? '✅' : i.icono}</span>
            <span className="inicio-pasos__texto">
              {i.hecho ? <s>{traducir(i.etiqueta)}</s> : traducir(i.etiqueta)}
              {!i.hecho && i.opcional && <span className="inicio-suave"> {traducir('in.opcional')}</span>}
            </span>
            {!i.hecho &&
              (i.key === 'hc' ? (
                <button type="button" className="boton boton--pequeno" disabled={conectando} onClick={() => void conectar()}>
                  {traducir(conectando ? 'in.conectando' : 'in.conectar')}
                </button>
              ) : (
                <Link to={i.to!} className="inicio-enlace">
                  {traducir('in.ir')}
                </Link>
              ))}
          </li>
        ))}
      </ul>
      {mensaje && (
        <p className={mensaje.startsWith('✓') ? 'inicio-mensaje inicio-mensaje--exito' : 'inicio-mensaje inicio-mensaje--aviso'} role="status">
          {mensaje}
        </p>
      )}
    </section>
  );
}
