/*
 * Walks a new or relaunched user through steps held in one state value, paso: welcome, person,
 * storage, health and the way in. The asynchronous actions run through tarea, which lets one run
 * at a time and shares the busy flag and the error text between the steps. Past the welcome, a
 * change of step, person or storage choice is saved so that a reload can resume, while a timer
 * renews the mark that says the guide is on screen. Finishing clears these traces first, then
 * refreshes the account and, after a Google Drive choice, opens the settings.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { almacenLocalPosible, fijarModoAlmacen, iniciarDropbox, type ModoAlmacen } from '../core/almacen/modoAlmacen';
import { clienteBackend } from '../core/backend/clienteBackend';
import { useAccount } from '../core/cuenta/AccountProvider';
import { traducir } from '../core/idioma/traducir';
import { etiquetaUnidad, fijarUnidadPeso, type UnidadPeso } from '../core/unidad/unidadPeso';
import { estadoHC, fijarHC, instalarHC, pedirPermisosHC, type EstadoHC } from '../today/servicios/healthConnect';
import { primeraImportacionHC } from '../today/servicios/sincronizarHC';
import {
  guardarPasoOnb,
  marcarOnbActivo,
  pasoParaRetomar,
  PASOS_ONB,
  quitarOnbActivo,
  quitarPasoOnb,
  quitarReonboarding,
  RENOVAR_MARCA_MS,
  soloDecimal,
  unidadInicialOnb,
  type PasoOnb,
} from '../core/onboarding/onboarding';
import { crearPrimerPerfil as crearPerfil, type DatosPrimerPerfil } from '../core/onboarding/primerPerfil';
import '../core/onboarding/onboarding.css';

/**
 * null stands for no choice yet as well as for deciding later. Dropbox is missing because that
 * path returns before a choice is recorded.
 */
type Eleccion = 'google_drive' | 'local' | null;

/**
 * The second item is the stem of two text keys: 'onb.f1' gives 'onb.f1t' for the title and
 * 'onb.f1x' for the description.
 */
const TARJETAS: readonly [string, string][] = [
  ['📸', 'onb.f1'],
  ['🩸', 'onb.f2'],
  ['📄', 'onb.f3'],
  ['🏋️', 'onb.f4'],
  ['🩺', 'onb.f5'],
];

const t = traducir;

/**
 * The first-run guide: welcome, the user's own person with a first weight and height,
 * where document originals are kept, Health Connect on Android, and the way in. The frame
 * shows it; while it is on screen it keeps a fresh mark in session storage so the frame
 * lets it run to its end once the person exists.
 */
export function Bienvenida({ relanzado = false }: { relanzado?: boolean }) {
  const { account, activeProfile, createProfile, refresh } = useAccount();
  const navigate = useNavigate();

  // A reload while the guide was on screen resumes at the step it showed.
  const [retomado] = useState(() => pasoParaRetomar(relanzado));
  // retomado is read in a state initialiser, before any effect runs: the saving effect below
  // removes the stored step while paso is 'intro', so a later read could find nothing left. With
  // no step to resume, the guide starts at the welcome.
  const [paso, setPaso] = useState<PasoOnb>(retomado?.paso ?? 'intro');
  // These fields are kept as the text typed. The unit lives in its own state, since its buttons
  // change it apart from them, and joins them at submission.
  const [datos, setDatos] = useState<Omit<DatosPrimerPerfil, 'unidad'>>({
    nombre: '',
    apellido: '',
    nacimiento: '',
    sexo: '',
    peso: '',
    estatura: '',
  });
  const [unidad, setUnidad] = useState<UnidadPeso>(unidadInicialOnb);
  const [ocupado, setOcupado] = useState(false);
  const [error, setError] = useState('');
  const [persona, setPersona] = useState<{ profileId: string; accountId: string | null } | null>(retomado?.persona ?? null);
  const [eleccion, setEleccion] = useState<Eleccion>(retomado?.eleccion ?? null);
  // The entry with a doubtful weight or height that a second tap on Continue confirms.
  const [confirmado, setConfirmado] = useState<string | null>(null);
  const [hc, setHc] = useState<EstadoHC | 'cargando'>('cargando');
  const [conectado, setConectado] = useState(false);

  // Synchronous guard: two quick taps must not both pass before `ocupado` re-renders.
  const enCurso = useRef(false);
  // Follows the account id of the latest render. An action that is waiting holds the values of the
  // render it started in, so an account that appears while the first person is being created can
  // be seen through this ref and not through account.
  const cuentaRef = useRef(account?.id ?? null);
  cuentaRef.current = account?.id ?? null;

  // The keep-alive: written now and every minute, stopped when the guide leaves for
  // Dropbox or finishes (so a late tick cannot bring the mark back).
  const marcaViva = useRef(true);
  useEffect(() => {
    marcaViva.current = true;
    marcarOnbActivo();
    const reloj = setInterval(() => {
      if (marcaViva.current) marcarOnbActivo();
    }, RENOVAR_MARCA_MS);
    return () => clearInterval(reloj);
  }, []);
  // Raised by terminar just before it removes the saved step. The effect below also depends on
  // relanzado, so a changed prop after the end would otherwise save the step again and let a
  // reload resume a finished guide.
  const terminado = useRef(false);
  useEffect(() => {
    if (terminado.current) return;
    // The welcome has nothing worth resuming. Later steps are saved with person and choice, so a
    // reload on the last step after picking Google Drive still ends on the settings.
    if (paso === 'intro') quitarPasoOnb();
    else guardarPasoOnb({ paso, persona, eleccion, relanzado });
  }, [paso, persona, eleccion, relanzado]);
  // Both halves are needed: removing the mark alone lets the next tick write it again, and
  // lowering the flag alone leaves the last mark in place.
  const soltarMarca = () => {
    marcaViva.current = false;
    quitarOnbActivo();
  };
  const retomarMarca = () => {
    marcaViva.current = true;
    marcarOnbActivo();
  };

  // Runs one action at a time: a call made while another is running is dropped, not queued. It
  // clears the previous error first, so a text shown afterwards belongs to this action, and its
  // finally frees the guard and the buttons even when the action throws.
  const tarea = useCallback(async (accion: () => Promise<void>) => {
    if (enCurso.current) return;
    enCurso.current = true;
    setOcupado(true);
    setError('');
    try {
      await accion();
    } finally {
      enCurso.current = false;
      setOcupado(false);
    }
  }, []);

  // Asks for the Health Connect state each time the health step opens. Leaving the step lowers
  // vivo, so an answer that arrives late is ignored; a failed query counts as 'no-android', which
  // takes away the spinner and leaves the step to be skipped.
  useEffect(() => {
    if (paso !== 'salud') return;
    let vivo = true;
    setHc('cargando');
    estadoHC()
      .catch((): EstadoHC => 'no-android')
      .then((e) => {
        if (vivo) setHc(e);
      });
    return () => {
      vivo = false;
    };
  }, [paso]);

  const cambiar = (campo: keyof typeof datos, valor: string) => setDatos((d) => ({ ...d, [campo]: valor }));

  const empezar = () => {
    // A person that already exists (a relaunch, or a reload after the person step) is
    // the guide's person: the person step is not run a second time.
    if (activeProfile && !activeProfile.archived_at) {
      setPersona({ profileId: activeProfile.id, accountId: activeProfile.account_id ?? account?.id ?? null });
      setPaso('almacen');
    } else {
      setPaso('persona');
    }
  };

  // Sends the form to crearPerfil and acts on one of three outcomes: an error keeps the step and
  // shows its text, an error that also carries confirmar remembers that value, and a person moves
  // the guide on to storage. For a doubtful weight, the first tap stores confirmar and the second
  // tap hands it back as confirmado.
  const crearPrimerPerfil = () =>
    tarea(async () => {
      const r = await crearPerfil({ ...datos, unidad }, { cliente: clienteBackend, createProfile, cuentaActual: () => cuentaRef.current }, confirmado);
      if (r.error !== undefined) {
        setError(r.error);
        if (r.confirmar !== undefined) setConfirmado(r.confirmar);
        return;
      }
      setConfirmado(null);
      setPersona(r);
      setPaso('almacen');
    });

  // Settles where originals go. A null mode means deciding later: nothing is stored and the guide
  // still moves on. Google Drive and the phone are stored and then lead to the health step, while
  // Dropbox returns early without changing step.
  const elegir = (modo: ModoAlmacen | null) =>
    tarea(async () => {
      if (modo === 'dropbox') {
        // iniciarDropbox is expected to take the browser away, so the mark has to go before the
        // call; afterwards there may be no chance. A failure brings it back, together with the
        // error text.
        soltarMarca();
        try {
          await iniciarDropbox();
        } catch {
          retomarMarca();
          setError(t('onb.errDropbox'));
        }
        return;
      }
      if (modo) await fijarModoAlmacen(modo).catch(() => undefined);
      setEleccion(modo);
      setPaso('salud');
    });

  const conectar = () =>
    tarea(async () => {
      // An error while asking counts as a refusal. Either way the step stays with its text, and
      // the connect button can be tried again.
      const permitido = await pedirPermisosHC().catch(() => false);
      if (!permitido) {
        setError(t('onb.hcNoPermiso'));
        return;
      }
      const perfil = persona?.profileId ?? null;
      if (perfil) {
        fijarHC(perfil, true);
        const cuenta = persona?.accountId ?? cuentaRef.current;
        if (cuenta) void primeraImportacionHC(cuenta, perfil);
      }
      setConectado(true);
    });

  const terminar = () =>
    tarea(async () => {
      // The relaunch flag, the mark and the saved step all go before refresh, because the redraw
      // it can cause could let the frame find a trace and keep the guide on screen. terminado is
      // raised before the step is removed so that the effect cannot write it back.
      quitarReonboarding();
      soltarMarca();
      terminado.current = true;
      quitarPasoOnb();
      await refresh().catch(() => undefined);
      if (eleccion === 'google_drive') navigate('/configuracion');
    });

  // Counts from 1, and the segments with an index below it are filled: at numero 3 those are 0, 1
  // and 2.
  const numero = PASOS_ONB.indexOf(paso) + 1;
  const puedeCrear = !!datos.nombre.trim() && !!datos.apellido.trim() && !ocupado;

  return (
    <div className="onb" data-relanzado={relanzado || undefined}>
      <section className="onb__tarjeta tarjeta" aria-live="polite">
        <img className="onb__icono" src="/icon-192.png" alt="kolbena*" width={56} height={56} />
        <div
          className="onb__progreso"
          role="progressbar"
          aria-label={t('onb.pasoDe', { n: numero, total: PASOS_ONB.length })}
          aria-valuemin={1}
          aria-valuemax={PASOS_ONB.length}
          aria-valuenow={numero}
          aria-valuetext={t('onb.pasoDe', { n: numero, total: PASOS_ONB.length })}
        >
          {PASOS_ONB.map((p, i) => (
            <span key={p} className={i < numero ? 'onb__segmento onb__segmento--hecho' : 'onb__segmento'} />
          ))}
        </div>

        {paso === 'intro' && (
          <>
            <h1 className="onb__titulo">
              {t('onb.bienvenidaPre')}
              <span className="marca">
                kolbena<span className="marca__asterisco">*</span>
              </span>
              {t('onb.bienvenidaPost')}
            </h1>
            <p className="onb__sub">{t('onb.lema')}</p>
            <ul className="onb__tarjetas">
              {TARJETAS.map(([icono, clave]) => (
                <li key={clave} className="onb__rasgo">
                  <span className="onb__emoji" aria-hidden="true">
                    {icono}
                  </span>
                  <span>
                    <b>{t(`${clave}t`)}</b>
                    <span className="onb__texto">{t(`${clave}x`)}</span>
                  </span>
                </li>
              ))}
            </ul>
            <button type="button" className="boton boton--primario onb__principal" onClick={empezar}>
              {t('onb.empezar')}
            </button>
          </>
        )}

        {paso === 'persona' && (
          <form
            className="onb__formulario"
            onSubmit={(e) => {
              e.preventDefault();
              if (puedeCrear) void crearPrimerPerfil();
            }}
          >
            <h1 className="onb__titulo">{t('onb.cuentanos')}</h1>
            <p className="onb__sub">{t('onb.cuentanosSub')}</p>
            <div className="onb__fila">
              <Campo etiqueta={t('onb.nombre')}>
                <input value={datos.nombre} placeholder={t('onb.ejNombre')} autoComplete="given-name" required onChange={(e) => cambiar('nombre', e.target.value)} />
              </Campo>
              <Campo etiqueta={t('onb.apellido')}>
                <input value={datos.apellido} placeholder={t('onb.ejApellido')} autoComplete="family-name" required onChange={(e) => cambiar('apellido', e.target.value)} />
              </Campo>
            </div>
            <div className="onb__fila">
              <Campo etiqueta={t('onb.nacimiento')}>
                <input type="date" value={datos.nacimiento} autoComplete="bday" onChange={(e) => cambiar('nacimiento', e.target.value)} />
              </Campo>
              <Campo etiqueta={t('onb.sexo')}>
                <select value={datos.sexo} onChange={(e) => cambiar('sexo', e.target.value)}>
                  <option value="">—</option>
                  <option value="masculino">{t('onb.sexoM')}</option>
                  <option value="femenino">{t('onb.sexoF')}</option>
                </select>
              </Campo>
            </div>
            <fieldset className="onb__unidad">
              <legend>{t('onb.unidad')}</legend>
              <div className="onb__unidades">
                {(['kg', 'lb'] as const).map((u) => (
                  <button
                    key={u}
                    type="button"
                    className={u === unidad ? 'onb__opcion onb__opcion--activa' : 'onb__opcion'}
                    aria-pressed={u === unidad}
                    onClick={() => {
                      // The unit takes effect at the tap, not at submission, and the number
                      // already typed is not converted: 72,5 typed under kg goes out as 72,5 with
                      // lb after the change.
                      setUnidad(u);
                      fijarUnidadPeso(u, true);
                    }}
                  >
                    {t(`un.${u}`)}
                  </button>
                ))}
              </div>
              <p className="onb__nota">{t('onb.unidadNota')}</p>
            </fieldset>
            <div className="onb__fila">
              <Campo etiqueta={t('onb.peso', { u: etiquetaUnidad(unidad) })}>
                <input inputMode="decimal" value={datos.peso} placeholder={t('onb.opcional')} onChange={(e) => cambiar('peso', soloDecimal(e.target.value))} />
              </Campo>
              <Campo etiqueta={t('onb.estatura')}>
                <input inputMode="decimal" value={datos.estatura} placeholder={t('onb.opcional')} onChange={(e) => cambiar('estatura', soloDecimal(e.target.value))} />
              </Campo>
            </div>
            <p className="onb__nota">{t('onb.pesoNota')}</p>
            <Aviso texto={error} />
            <button type="submit" className="boton boton--primario onb__principal" disabled={!puedeCrear}>
              {ocupado ? t('onb.creando') : t('onb.continuar')}
            </button>
            <button type="button" className="onb__enlace" onClick={() => setPaso('intro')}>
              {t('onb.volver')}
            </button>
          </form>
        )}

        {paso === 'almacen' && (
          <>
            <h1 className="onb__titulo">{t('onb.dondeDocs')}</h1>
            <p className="onb__sub">
              {t('onb.dondeSub1')}
              <b>{t('onb.dondeSubB')}</b>
              {t('onb.dondeSub2')}
            </p>
            <p className="onb__caja">
              🔒 {t('onb.priv1')}
              <b>{t('onb.privB1')}</b>
              {t('onb.priv2')}
              <b>{t('onb.privB2')}</b>
              {t('onb.priv3')}
            </p>
            <div className="onb__opciones">
              <Opcion icono="☁️" titulo={t('onb.gdrive')} insignia={t('onb.recomendado')} texto={t('onb.gdriveX')} disabled={ocupado} onClick={() => void elegir('google_drive')} />
              <Opcion icono="📦" titulo={t('onb.dropbox')} texto={t('onb.dropboxX')} disabled={ocupado} onClick={() => void elegir('dropbox')} />
              {/* A browser has nowhere to keep an original: the phone is offered in the Android app only. */}
              {almacenLocalPosible() && <Opcion icono="📱" titulo={t('onb.local')} texto={t('onb.localX')} disabled={ocupado} onClick={() => void elegir('local')} />}
              <span className="onb__proximamente">{t('onb.onedrive')}</span>
            </div>
            <Aviso texto={error} />
            <p className="onb__nota">{t('onb.yaUsabas')}</p>
            <button type="button" className="onb__enlace" disabled={ocupado} onClick={() => void elegir(null)}>
              {t('onb.decidir')}
            </button>
          </>
        )}

        {paso === 'salud' && (
          <>
            <h1 className="onb__titulo">{t('onb.relojT')}</h1>
            <p className="onb__sub">{t('onb.relojSub')}</p>
            <p className="onb__caja">{t('onb.hcBox')}</p>
            {hc === 'cargando' && <span className="spinner" aria-hidden="true" />}
            {hc === 'no-android' && <p className="onb__nota">{t('onb.hcNoAndroid')}</p>}
            {hc === 'sin-app' && (
              <>
                <p className="onb__aviso" role="alert">
                  {t('onb.hcFalta')}
                </p>
                <button type="button" className="boton" onClick={() => void instalarHC().catch(() => undefined)}>
                  {t('onb.hcInstalar')}
                </button>
              </>
            )}
            {conectado ? (
              <p className="onb__exito" role="status">
                {t('onb.hcOk')}
              </p>
            ) : (
              hc === 'ok' && (
                <button type="button" className="boton boton--primario" disabled={ocupado} onClick={() => void conectar()}>
                  {ocupado ? t('onb.conectando') : t('onb.hcConectar')}
                </button>
              )
            )}
            <p className="onb__nota">{t('onb.hcConsejo')}</p>
            <Aviso texto={error} />
            <button
              type="button"
              className={conectado ? 'boton boton--primario onb__principal' : 'onb__enlace'}
              disabled={ocupado}
              onClick={() => {
                // The error state is shared by the steps, so a refused permission would otherwise
                // still be shown on the last one.
                setError('');
                setPaso('ia');
              }}
            >
              {conectado ? t('onb.continuar') : t('onb.ahoraNo')}
            </button>
          </>
        )}

        {paso === 'ia' && (
          <>
            <h1 className="onb__titulo">{t('onb.iaT')}</h1>
            <Aviso texto={error} />
            <button type="button" className="boton boton--primario onb__principal" disabled={ocupado} onClick={() => void terminar()}>
              {ocupado ? t('onb.entrando') : t('onb.iaListo')}
            </button>
          </>
        )}
      </section>
    </div>
  );
}

/**
 * The label wraps its control, which ties the two together without ids; children should therefore
 * hold a single control.
 */
function Campo({ etiqueta, children }: { etiqueta: string; children: ReactNode }) {
  return (
    <label className="onb__campo">
      <span>{etiqueta}</span>
      {children}
    </label>
  );
}

/**
 * Draws nothing for an empty text, so the alert enters the page together with its message and
 * clearing the error takes it away.
 */
function Aviso({ texto }: { texto: string }) {
  return texto ? (
    <p className="onb__aviso" role="alert">
      {texto}
    </p>
  ) : null;
}

/**
 * The emoji is hidden from assistive technology, so the button's name is made of title, badge and
 * text. The guide passes its busy flag as disabled, which blocks the options together while one
 * choice is being stored.
 */
function Opcion(p: { icono: string; titulo: string; insignia?: string; texto: string; disabled: boolean; onClick(): void }) {
  return (
    <button type="button" className="onb__eleccion" disabled={p.disabled} onClick={p.onClick}>
      <span className="onb__emoji" aria-hidden="true">
        {p.icono}
      </span>
      <span>
        <b>{p.titulo}</b>
        {p.insignia && <span className="onb__insignia">{p.insignia}</span>}
        <span className="onb__texto">{p.texto}</span>
      </span>
    </button>
  );
}
