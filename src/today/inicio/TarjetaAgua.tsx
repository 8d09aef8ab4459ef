/*
 * Keeps today's water for one person on screen and lets them add or take away a container, or
 * choose another one. Every new total passes through one function that updates a ref, the state
 * and the parent together. Button presses and window events act on the ref, so they see the
 * current day even from an old closure. A change is drawn first and then stored; the answer either
 * confirms the total or takes the change back.
 */
import { useEffect, useRef, useState } from 'react';
import { aguaDeHoy, envasePropio, envaseValido, envases, envasesParaMeta, guardarPrefsAgua, maxEnvaseMl, sumarAgua, textoMl, type Envase } from '../../core/datos/agua';
import { redondear } from '../../shared/redondeo';
import { traducir } from '../../core/idioma/traducir';
import { EVENTO_AGUA } from '../../core/marco/sumarAguaRapido';
import { EVENTO_AGUA_SUMA, type AguaHoy } from './aguaInicio';
import { cifraLocal } from './numeros';
import { useLectura } from './usarLectura';

/**
 * Appears in the hint text alone; envaseValido decides what is accepted, so the two have to agree.
 */
const MIN_ENVASE_ML = 50;

/** The water card: today's total, one container more or less, and the container. */
export function TarjetaAgua({ accountId, profileId, alCambiar }: { accountId: string; profileId: string; alCambiar(agua: AguaHoy | null): void }) {
  const lectura = useLectura(profileId, () => aguaDeHoy(profileId));
  const [hoy, setHoy] = useState<AguaHoy | null>(null);
  const [abierto, setAbierto] = useState(false);
  const [nombre, setNombre] = useState('');
  const [tam, setTam] = useState('');
  const [aviso, setAviso] = useState<string | null>(null);
  // Holds the day outside the render, so that code resuming after an await, or a listener
  // registered once, reads the present value. The person is kept beside it to recognise answers
  // that arrive after a switch.
  const actual = useRef<{ hoy: AguaHoy | null; persona: string }>({ hoy: null, persona: profileId });
  const informar = useRef(alCambiar);
  // Renewed on every render, so the parent's latest callback is called without making it an effect
  // dependency.
  informar.current = alCambiar;

  // Touches only refs and a state setter, which is why the copy captured by the listeners on the
  // first render goes on working.
  const poner = (nuevo: AguaHoy | null) => {
    actual.current.hoy = nuevo;
    setHoy(nuevo);
    informar.current(nuevo);
  };

  // Another person: nothing of the former one stays on the card until the new read.
  useEffect(() => {
    // This effect has to stay above the one that stores the read: effects run in order, and the
    // other way round the reset would wipe a value that was already there on mount.
    actual.current = { hoy: null, persona: profileId };
    setHoy(null);
    setAviso(null);
    setAbierto(false);
    informar.current(null);
  }, [profileId]);

  useEffect(() => {
    if (lectura.valor) poner(lectura.valor);
  }, [lectura.valor]);

  const sumar = async (k: 1 | -1) => {
    const dia = actual.current.hoy;
    if (!dia) return;
    const persona = actual.current.persona;
    const cambio = k * dia.envase.ml;
    // The total stops at 0, so the real change can be smaller than the container. With 100 ml and
    // a 250 ml container, taking one away gives nuevo = 0 and aplicado = -100; undoing it adds
    // back 100, not 250.
    const nuevo = Math.max(0, dia.ml + cambio);
    const aplicado = nuevo - dia.ml;
    setAviso(null);
    poner({ ...dia, ml: nuevo });
    const r = await sumarAgua(accountId, profileId, cambio, dia.metaMl, dia.envase);
    // Read again after the wait, since another tap, an event or a new container may have changed
    // the day meanwhile. Starting from the old copy would undo those changes.
    const ahora = actual.current.hoy;
    // An answer for a former person, or one that finds no day on the card, is dropped.
    if (actual.current.persona !== persona || !ahora) return;
    // A string is the failure's text; otherwise the result carries the stored total.
    if (typeof r === 'string') {
      // The glass was not stored: the total goes back and the card says why.
      poner({ ...ahora, ml: Math.max(0, ahora.ml - aplicado) });
      setAviso(traducir('in.aguaNoGuardada', { e: r }));
    } else {
      poner({ ...ahora, ml: r.ml });
    }
  };
  const sumarRef = useRef(sumar);
  // The listeners are registered once, so they reach this render's function, with its current
  // account and profile, through the ref.
  sumarRef.current = sumar;

  useEffect(() => {
    const alSumar = () => void sumarRef.current(1);
    const alTotal = (e: Event) => {
      // Window events can carry anything, so a missing detail, a non-number, NaN or infinity is
      // ignored. A valid figure replaces the total; it is not added to it.
      const ml = (e as CustomEvent<{ ml?: unknown } | null>).detail?.ml;
      const dia = actual.current.hoy;
      if (dia && typeof ml === 'number' && Number.isFinite(ml)) poner({ ...dia, ml });
    };
    window.addEventListener(EVENTO_AGUA_SUMA, alSumar);
    window.addEventListener(EVENTO_AGUA, alTotal);
    return () => {
      window.removeEventListener(EVENTO_AGUA_SUMA, alSumar);
      window.removeEventListener(EVENTO_AGUA, alTotal);
    };
  }, []);

  // Has to come after every hook, because hooks must run in the same order on each render.
  if (!hoy) return null;

  const elegir = (envase: Envase) => {
    guardarPrefsAgua(profileId, { envase });
    // Changing the container leaves the millilitres alone; just the count of containers shown is
    // worked out anew.
    poner({ ...hoy, envase });
    setAbierto(false);
  };
  const tamNum = Number(tam);
  // The empty text is tested apart because Number('') is 0, not NaN.
  const propioValido = tam !== '' && envaseValido(tamNum);
  const meta = envasesParaMeta(hoy.metaMl, hoy.envase.ml);
  // 1500 of 2000 ml gives 75, 2500 of 2000 stays at 100, and a goal of 0 gives 0 instead of
  // dividing by it. The glass is still drawn at least 6% full.
  const llenado = hoy.metaMl > 0 ? Math.min(100, redondear((hoy.ml / hoy.metaMl) * 100)) : 0;

  return (
    <section id="tarjeta-agua" className="tarjeta inicio-agua" aria-labelledby="inicio-agua-t">
      <h2 id="inicio-agua-t" className="inicio-tarjeta__titulo">
        {traducir('in.agua')}
      </h2>
      <div className="inicio-agua__cuerpo">
        <span className="inicio-agua__vaso" aria-hidden="true">
          <span style={{ height: `${Math.max(6, llenado)}%` }} />
        </span>
        <div>
          <b className="inicio-cifra">{cifraLocal(hoy.ml / 1000, 2)} L</b>
          <p className="inicio-suave">{traducir('in.envasesDeMeta', { n: redondear(hoy.ml / hoy.envase.ml, 0.1), m: meta, envase: hoy.envase.plural })}</p>
        </div>
      </div>
      <div className="inicio-agua__botones">
        <button type="button" className="boton boton--primario" onClick={() => void sumar(1)}>
          + {hoy.envase.boton}
        </button>
        {hoy.ml > 0 && (
          <button type="button" className="boton" aria-label={traducir('in.quitarEnvase')} onClick={() => void sumar(-1)}>
            {'\u2212'}
          </button>
        )}
      </div>
      {hoy.ml >= hoy.metaMl && <p className="inicio-bien">{traducir('in.metaCumplida')}</p>}
      {aviso && (
        <p className="inicio-mensaje inicio-mensaje--aviso" role="alert">
          {aviso}
        </p>
      )}
      <p className="inicio-agua__envase">
        {hoy.envase.emoji} {hoy.envase.nombre} · {textoMl(hoy.envase.ml)} ·{' '}
        <button type="button" className="inicio-enlace-boton" aria-expanded={abierto} onClick={() => setAbierto((a) => !a)}>
          {traducir('in.cambiar')}
        </button>
      </p>
      {abierto && (
        <div className="inicio-agua__selector">
          <p>
            <b>{traducir('in.noCambiaMeta')}</b>
            {traducir('in.soloUnidad', { ml: textoMl(hoy.metaMl) })}
          </p>
          <div className="inicio-chips">
            {envases.map((e) => (
              <button
                key={e.id}
                type="button"
                className="inicio-chip"
                aria-pressed={e.id === hoy.envase.id && e.ml === hoy.envase.ml}
                aria-label={`${e.nombre} ${textoMl(e.ml)}`}
                onClick={() => elegir(e)}
              >
                {e.emoji} {textoMl(e.ml)}
              </button>
            ))}
          </div>
          <div className="inicio-agua__propio">
            <input aria-label={traducir('in.miEnvase')} placeholder={traducir('in.miEnvase')} maxLength={24} value={nombre} onChange={(e) => setNombre(e.target.value.slice(0, 24))} />
            <input aria-label="ml" placeholder="ml" inputMode="numeric" value={tam} onChange={(e) => setTam(e.target.value.replace(/\D/g, '').slice(0, 4))} />
            <button
              type="button"
              className="boton"
              disabled={!propioValido}
              onClick={() => {
                elegir(envasePropio(nombre, tamNum));
                setNombre('');
                setTam('');
              }}
            >
              {traducir('in.usar')}
            </button>
          </div>
          <p className="inicio-suave">{traducir('in.entreMl', { min: MIN_ENVASE_ML, max: maxEnvaseMl })}</p>
        </div>
      )}
    </section>
  );
}
