/*
 * Shows one indicator of the person as a large chart and lets them pick another, with the choice
 * remembered per person. Choosing a kind or changing person starts a new epoch, which clears the
 * view and builds it from the matching data source. Coming back to the tab, or a new glucose row
 * while today's glucose is shown, rebuilds quietly over the visible chart. Builds may overlap, so
 * each answer is checked against the epoch and its sequence number before it is drawn.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { RealtimeChannel } from '@supabase/supabase-js';
import { Link } from 'react-router';
import { guardarAjuste, leerAjuste } from '../../core/ajustesLocales/ajustesLocales';
import { clienteBackend } from '../../core/backend/clienteBackend';
import { tiempoRealListo } from '../../core/backend/tiempoReal';
import { listarAgua } from '../../core/datos/agua';
import { listarBienestar } from '../../core/datos/bienestar';
import { listarComidas } from '../../core/datos/comidas';
import { listarDiasMovimiento, listarSesiones } from '../../core/datos/entreno';
import { glucosaDeHoy, listarMediciones } from '../../core/datos/mediciones';
import { traducir } from '../../core/idioma/traducir';
import {
  leerIdGrafica,
  nombreMedida,
  tipoDeMedida,
  tiposDePersona,
  tiposGraficaPrincipal,
  tituloGrafica,
  vistaAgua,
  vistaAnimo,
  vistaComida,
  vistaError,
  vistaGlucosa,
  vistaMedida,
  vistaPasos,
  vistaVolumen,
  type IdGrafica,
  type VistaGrafica,
} from './graficaPrincipal';
import { ultimasDeInicio } from './ultimasInicio';
import { MiniGrafica } from './MiniGrafica';

const DEFECTO: IdGrafica = 'glucosa-hoy';
/**
 * The key includes the person, so people sharing a device each keep their own chart.
 */
const claveGuardada = (profileId: string) => `kob:grafica-principal:${profileId}`;

/**
 * Reads only the data the chosen kind needs and turns it into a view. Body measures are recognised
 * first because their ids are open-ended, like "medida:" plus a type, and cannot be listed as
 * cases. A failed read rejects, and the caller decides whether to show it.
 */
async function construir(id: IdGrafica, profileId: string): Promise<VistaGrafica> {
  const tipo = tipoDeMedida(id);
  if (tipo !== null) return vistaMedida(tipo, await listarMediciones(profileId, tipo === 'glucosa' ? 31 : undefined));
  switch (id) {
    case 'glucosa-hoy':
      return vistaGlucosa(await glucosaDeHoy(profileId));
    case 'comida':
      return vistaComida(await listarComidas(profileId, { conFotos: false }));
    case 'pasos':
      return vistaPasos(await listarDiasMovimiento(profileId));
    case 'agua':
      return vistaAgua(await listarAgua(profileId, 14));
    case 'animo':
      return vistaAnimo(await listarBienestar(profileId, 30));
    // Training volume is the remaining kind, so an id not named above ends up here as well.
    default:
      return vistaVolumen(await listarSesiones(profileId));
  }
}

const TONO_PILL = { ok: 'inicio-pill--ok', warn: 'inicio-pill--aviso', alert: 'inicio-pill--alerta' } as const;

/** The home's large chart: one indicator of the person, today's glucose live by default. */
export function GraficaPrincipal({ profileId }: { profileId: string }) {
  const [elegido, setElegido] = useState<IdGrafica>(() => leerIdGrafica(leerAjuste(claveGuardada(profileId))) ?? DEFECTO);
  const [abierto, setAbierto] = useState(false);
  const [tipos, setTipos] = useState<{ persona: string; lista: string[] }>({ persona: profileId, lista: [] });
  const [vista, setVista] = useState<{ clave: string; v: VistaGrafica } | null>(null);
  // Every build carries its epoch (kind and person) and a sequence number: only the
  // newest answer of the current epoch may set the view, so an older, slower build never
  // overwrites a newer one.
  const epoca = useRef(0);
  // The number given to the latest build, raised as each one starts.
  const secuencia = useRef(0);
  // The highest number that is settled. Answers at or below it are dropped.
  const aplicado = useRef(0);

  // The person's stored kind replaces the current one.
  const [personaVista, setPersonaVista] = useState(profileId);
  // Setting state during the render makes React render again at once, before the children are
  // drawn, so the former person's choice is not painted first.
  if (personaVista !== profileId) {
    setPersonaVista(profileId);
    const guardado = leerIdGrafica(leerAjuste(claveGuardada(profileId)));
    if (guardado) setElegido(guardado);
    setAbierto(false);
  }

  // Finds which measures this person has, to offer them as extra chips. The list is emptied first
  // and a late answer for a former person is dropped. If the read fails, only the fixed kinds are
  // offered.
  useEffect(() => {
    let vigente = true;
    setTipos({ persona: profileId, lista: [] });
    ultimasDeInicio(profileId).then(
      (u) => vigente && setTipos({ persona: profileId, lista: tiposDePersona(u) }),
      () => undefined,
    );
    return () => {
      vigente = false;
    };
  }, [profileId]);

  // With limpiar the chart gives way to the loading text and a failure is shown. Without it the
  // current chart stays until a newer one is ready, which suits refreshes in the background.
  const construirVista = useCallback(
    (limpiar: boolean) => {
      const ep = epoca.current;
      const n = ++secuencia.current;
      const clave = `${elegido}|${profileId}`;
      if (limpiar) setVista(null);
      construir(elegido, profileId).then(
        (v) => {
          // If builds 4 and 5 overlap and 5 answers first, aplicado becomes 5, and the later
          // answer of 4 is dropped because 4 <= 5.
          if (ep !== epoca.current || n <= aplicado.current) return;
          aplicado.current = n;
          setVista({ clave, v });
        },
        () => {
          // A failed rebuild leaves what is shown; a failed first build says so.
          if (ep !== epoca.current || n <= aplicado.current || !limpiar) return;
          aplicado.current = n;
          setVista({ clave, v: vistaError() });
        },
      );
    },
    [elegido, profileId],
  );

  useEffect(() => {
    epoca.current++;
    // Every number given out so far counts as settled: after build 7 the new epoch starts with
    // aplicado at 7, and its first build gets 8.
    aplicado.current = secuencia.current;
    construirVista(true);
    const alVer = () => {
      // Coming back to the tab refreshes the chart, since data may have changed while it was
      // hidden.
      if (document.visibilityState === 'visible') construirVista(false);
    };
    document.addEventListener('visibilitychange', alVer);
    const cliente = clienteBackend;
    // The client's realtime part may come on demand: the channel opens once it is there,
    // unless the view was left meanwhile.
    let canal: RealtimeChannel | null = null;
    let vigente = true;
    // Only today's glucose is followed live. The other kinds open no channel and refresh on return
    // to the tab.
    if (elegido === 'glucosa-hoy' && cliente) {
      void tiempoRealListo(cliente).then(
        () => {
          if (!vigente) return;
          canal = cliente
            .channel(`glucosa-viva-${profileId}`)
            .on(
              'postgres_changes',
              { event: 'INSERT', schema: 'public', table: 'manual_measurements', filter: `health_profile_id=eq.${profileId}` },
              (cambio: { new?: { measure_type?: unknown } }) => {
                // The subscription filters by person only, so other measures arrive too and are
                // sorted out here. The row is just a signal: the chart is rebuilt from a fresh
                // read.
                if (cambio.new?.measure_type === 'glucosa') construirVista(false);
              },
            )
            .subscribe();
        },
        () => undefined,
      );
    }
    // This copies the ref object, not its number, so the cleanup raises the same counter the
    // builds compare with.
    const epocas = epoca;
    return () => {
      vigente = false;
      // Builds still running belong to the old epoch from here on, so none of them sets the view
      // after a change of kind or an unmount.
      epocas.current++;
      document.removeEventListener('visibilitychange', alVer);
      // canal is still null if the realtime part never became ready. In that case vigente, already
      // false, keeps the channel from opening later.
      if (canal && cliente) void cliente.removeChannel(canal);
    };
  }, [construirVista, elegido, profileId]);

  const elegir = (id: IdGrafica) => {
    // The new kind gives construirVista a new identity, which runs the effect again. That is what
    // builds the chart, so no build is started here.
    setElegido(id);
    setAbierto(false);
    guardarAjuste(claveGuardada(profileId), id);
  };

  // A view of another kind or person is never shown, not even for one frame.
  const v = vista && vista.clave === `${elegido}|${profileId}` ? vista.v : null;
  // Measures read for a former person are not offered while the new list is on its way.
  const medidas = tipos.persona === profileId ? tipos.lista : [];
  return (
    <section className="tarjeta inicio-grafica" aria-labelledby="inicio-grafica-t">
      <div className="inicio-tarjeta__cabecera">
        <h2 id="inicio-grafica-t" className="inicio-tarjeta__titulo">
          {tituloGrafica(elegido)}
        </h2>
        <button type="button" className="inicio-chip" aria-expanded={abierto} onClick={() => setAbierto((a) => !a)}>
          {traducir(abierto ? 'gr.listo' : 'gr.cambiar')}
        </button>
      </div>
      {abierto && (
        <div className="inicio-chips">
          {tiposGraficaPrincipal.map((t) => (
            <button key={t.id} type="button" className="inicio-chip" aria-pressed={elegido === t.id} onClick={() => elegir(t.id)}>
              {traducir(t.titulo)}
            </button>
          ))}
          {medidas.map((m) => (
            <button key={m} type="button" className="inicio-chip" aria-pressed={elegido === `medida:${m}`} onClick={() => elegir(`medida:${m}`)}>
              📏 {nombreMedida(m)}
            </button>
          ))}
        </div>
      )}
      {!v ? (
        <p className="inicio-suave" role="status">
          {traducir('gr.cargando')}
        </p>
      ) : v.vacia ? (
        <p className="inicio-suave">{v.vacia}</p>
      ) : (
        <Destino to={v.destino}>
          <div className="inicio-grafica__cabeza">
            <p className="inicio-grafica__valor">
              <b className="inicio-cifra inicio-cifra--grande">{v.valor}</b> <span>{v.unidad}</span>
              <span className="inicio-suave inicio-bloque">{v.sub}</span>
            </p>
            {v.pill && <span className={`inicio-pill ${TONO_PILL[v.pill.tono]}`}>{v.pill.txt}</span>}
          </div>
          <MiniGrafica v={v} />
          {v.eje && (
            <div className="inicio-grafica__eje" aria-hidden="true">
              {v.eje.map((e) => (
                <span key={e}>{e}</span>
              ))}
            </div>
          )}
        </Destino>
      )}
    </section>
  );
}

/**
 * A view with an empty destination gets a plain block, so the chart is not a link that leads
 * nowhere.
 */
function Destino({ to, children }: { to: string; children: ReactNode }) {
  return to ? (
    <Link to={to} className="inicio-grafica__enlace">
      {children}
    </Link>
  ) : (
    <div>{children}</div>
  );
}
