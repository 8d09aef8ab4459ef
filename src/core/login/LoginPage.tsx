/*
 * Draws the login screen and runs the ways into the app: e-mail and password, Google, and the new
 * password after a reset link. One mode decides which form is shown, and submits pass through the
 * field check of `useRevision` before they reach the Supabase client. Backend failures, returned
 * or thrown, are turned into text for one of two boxes, `error` or `aviso`. A notice left by a
 * failed callback is taken from storage once and held at module level until a screen has mounted.
 * Without a client the same form works as a demo and calls no backend.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { Link, useNavigate } from 'react-router';
import type { SupabaseClient } from '@supabase/supabase-js';
import { clienteBackend } from '../backend/clienteBackend';
import { traducir } from '../idioma/traducir';
import { abrirNavegador, esAndroid } from '../nativo/nativo';
import { marcarInicioLogin, RETORNO_ANDROID, tomarAvisoLogin } from './avisoLogin';
import { Campo } from './Campo';
import { textoAvisoLogin, textoFalloBackend, textoFalloEntrada } from './erroresLogin';
import { FormularioNuevaClave } from './FormularioNuevaClave';
import { nuevaClavePendiente, quitarNuevaClave } from './nuevaClave';
import { revisarEntrada } from './revisarCampos';
import { useRevision } from './useRevision';
import './login.css';

/**
 * 'login' and 'register' share one form and the user switches between them. 'nuevaClave' replaces
 * that form and is entered only on the first render, from the stored mark.
 */
type Modo = 'login' | 'register' | 'nuevaClave';

// The onboarding flags of whoever used this device before must not reach the next user.
function olvidarOnboardingPrevio(): void {
  // Each storage has its own try, so a failure in one does not stop the removal from the other.
  try {
    sessionStorage.removeItem('kolbena.onbActivo');
  } catch {
    /* storage unavailable: nothing kept */
  }
  try {
    localStorage.removeItem('kolbena.reonboarding');
  } catch {
    /* storage unavailable: nothing kept */
  }
}

// The callback's notice, taken from storage by a render that React may still throw away
// (a suspended or interrupted first render): it is kept here until a screen has shown it.
let avisoTomado: string | null | undefined;

/**
 * Undefined means not read yet, null means read and nothing was there. Since the first read
 * empties the storage, a repeated call (StrictMode runs initialisers twice) must get the kept
 * value: for 'x' both calls return 'x', where a second read would return null.
 */
function avisoInicial(): string | null {
  if (avisoTomado === undefined) avisoTomado = tomarAvisoLogin();
  return avisoTomado;
}

function AvisoCallback({ aviso }: { aviso: string }) {
  const { texto, detalle } = textoAvisoLogin(aviso);
  return (
    <div className="login__caja login__caja--aviso" role="alert">
      <p>{texto}</p>
      {detalle && <p className="login__detalle">{detalle}</p>}
    </div>
  );
}

/**
 * Hidden from assistive technology, so the name of the button is just the text beside the logo.
 */
function MarcaGoogle() {
  return (
    <svg className="login__google-marca" viewBox="0 0 48 48" width="20" height="20" aria-hidden="true" focusable="false">
      <path fill="#EA4335" d="M24 9.5c3.5 0 6.6 1.2 9.1 3.6l6.8-6.8C35.8 2.4 30.3 0 24 0 14.6 0 6.6 5.4 2.7 13.3l7.9 6.2C12.5 13.6 17.8 9.5 24 9.5z" />
      <path fill="#4285F4" d="M46.5 24.5c0-1.6-.1-3.1-.4-4.5H24v9h12.7c-.6 3-2.3 5.5-4.8 7.2l7.7 6c4.5-4.2 6.9-10.3 6.9-17.7z" />
      <path fill="#FBBC05" d="M10.6 28.5c-.5-1.4-.8-2.9-.8-4.5s.3-3.1.8-4.5l-7.9-6.2C1 16.6 0 20.2 0 24s1 7.4 2.7 10.7l7.9-6.2z" />
      <path fill="#34A853" d="M24 48c6.5 0 11.9-2.1 15.9-5.8l-7.7-6c-2.2 1.5-5 2.3-8.2 2.3-6.2 0-11.5-4.1-13.4-9.8l-7.9 6.2C6.6 42.6 14.6 48 24 48z" />
    </svg>
  );
}

/**
 * Sign in or up with e-mail and password, start the Google sign-in, ask for a reset mail,
 * and show once what a failed login callback left behind. `cliente` is the backend
 * client (null is demo mode).
 */
export function LoginPage({ cliente = clienteBackend }: { cliente?: SupabaseClient | null }) {
  const navegar = useNavigate();
  const id = useId();
  // Only an omitted `cliente` falls back to `clienteBackend`; an explicit null stays null and
  // gives demo mode.
  const demo = !cliente;
  // A session opened by a password-reset link comes here to set the new password.
  const [modo, setModo] = useState<Modo>(() => (cliente && nuevaClavePendiente() ? 'nuevaClave' : 'login'));
  const [error, setError] = useState<string | null>(null);
  // Kept apart from `error` because it belongs to the sign-in mode only and is announced as a
  // status, not as an alert.
  const [aviso, setAviso] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState(false);
  const [abriendo, setAbriendo] = useState(false);
  // Lives here and not in the checkbox, so the tick survives a change of mode, which unmounts the
  // checkbox.
  const [terminos, setTerminos] = useState(false);
  const [avisoLogin] = useState(avisoInicial);
  // Effects run only for a render that was committed, so from here on this screen's own state
  // holds the notice. Forgetting the module copy makes the next mount read storage again instead
  // of repeating an old notice.
  useEffect(() => {
    avisoTomado = undefined;
  }, []);
  // `abriendo` changes only with the next render, so two taps before it would both see false. The
  // ref changes at once and stops the second.
  const abriendoRef = useRef(false);

  // The mark alone is not enough: without the session it came with, there is nothing to set.
  useEffect(() => {
    if (modo !== 'nuevaClave' || !cliente) return;
    let vivo = true;
    // With a session the form stays; without one the mark is dropped and the sign-in appears. A
    // rejected request changes nothing, so a failed check does not take the form away. `vivo`
    // discards an answer that arrives after the cleanup.
    cliente.auth.getSession().then(
      ({ data }) => {
        if (!vivo || data.session) return;
        quitarNuevaClave();
        setModo('login');
      },
      () => undefined,
    );
    return () => {
      vivo = false;
    };
    // Checked once, for the mode the screen opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `valores` reads the fields outside a submit, which the password reset needs because its button
  // does not send the form.
  const { formulario, errores, valores, alEnviar, alCambiar, limpiar } = useRevision(revisarEntrada);

  const enviar = alEnviar(async ({ email: escrito, password }) => {
    const email = escrito.trim();
    setError(null);
    if (demo) {
      void navegar('/');
      return;
    }
    setOcupado(true);
    // Fixed before the await, so the call and the wording of its failure follow the same mode.
    const registro = modo === 'register';
    let fallo: unknown;
    let conSesion = false;
    // Supabase returns most failures in `error`, but a call can also throw; both end in `fallo`
    // and are handled once below.
    try {
      const r = registro ? await cliente.auth.signUp({ email, password }) : await cliente.auth.signInWithPassword({ email, password });
      fallo = r.error;
      conSesion = !!r.data.session;
    } catch (e) {
      fallo = e;
    }
    // Runs before any of the exits below, so the button is released after a failure, a pending
    // confirmation and a success alike.
    setOcupado(false);
    if (fallo) {
      setError(registro ? textoFalloBackend(fallo) : textoFalloEntrada(fallo));
      return;
    }
    olvidarOnboardingPrevio();
    // No failure and no session: the sign-up was accepted but gives no entry yet, so going home
    // now would arrive without a user.
    if (!conSesion) {
      // The account waits for its address to be confirmed: say so here, where the user
      // signs in once the mailed link has been opened.
      setModo('login');
      setAviso(traducir('login.confirmaCorreo', { email }));
      return;
    }
    void navegar('/');
  });

  // Ignores calls while one is running. An error returned by Supabase is thrown, so both platforms
  // share one catch and one clean-up.
  async function entrarConGoogle() {
    if (!cliente || abriendoRef.current) return;
    abriendoRef.current = true;
    setAbriendo(true);
    setError(null);
    // Done before the call because in the browser a successful sign-in leaves this page, and code
    // placed after it could not be relied on to run.
    olvidarOnboardingPrevio();
    marcarInicioLogin();
    try {
      // With `skipBrowserRedirect` the library only returns the address, which is then opened in
      // the in-app browser. In the other branch it navigates by itself.
      if (esAndroid()) {
        const { data, error: e } = await cliente.auth.signInWithOAuth({
          provider: 'google',
          options: { redirectTo: RETORNO_ANDROID, skipBrowserRedirect: true },
        });
        if (e) throw e;
        // The sign-in comes back through the deep link.
        if (data.url) await abrirNavegador(data.url);
      } else {
        const { error: e } = await cliente.auth.signInWithOAuth({
          provider: 'google',
          options: { redirectTo: window.location.origin },
        });
        if (e) throw e;
      }
    } catch (e) {
      setError(textoFalloBackend(e));
    } finally {
      // Released on failure too, or the button would stay disabled and Google could not be tried
      // again.
      abriendoRef.current = false;
      setAbriendo(false);
    }
  }

  // Old messages go first, so the result shown always belongs to this tap.
  async function restablecer() {
    setAviso(null);
    setError(null);
    const email = (valores().email ?? '').trim();
    // A light check: '' and 'ana' get the hint to write the address, while text with an '@' goes
    // on and the backend judges it. It comes before the demo check, so demo mode asks for an
    // address as well.
    if (!email || !email.includes('@')) {
      setAviso(traducir('login.resetEscribe'));
      return;
    }
    if (!cliente) {
      setAviso('Modo demo: sin correos.');
      return;
    }
    let fallo: unknown;
    try {
      // The parentheses are required: a statement that starts with a brace would be read as a
      // block. The error goes into the outer `fallo`, the same variable the catch fills.
      ({ error: fallo } = await cliente.auth.resetPasswordForEmail(email, { redirectTo: window.location.origin }));
    } catch (e) {
      fallo = e;
    }
    // Success and failure share this box. The render looks for a leading '✓' to choose the success
    // style, so the translations of sent messages have to keep it.
    setAviso(fallo ? textoFalloBackend(fallo) : traducir('login.resetEnviado', { email }));
  }

  // The terms block only the sign-up: with `terminos` false the button is disabled in 'register'
  // and usable in 'login'.
  const bloqueado = ocupado || (modo === 'register' && !terminos);

  return (
    <div className="login">
      <main className="tarjeta login__tarjeta">
        <header className="login__cabecera">
          <img className="login__icono" src="/icon-192.png" alt="kolbena*" width={64} height={64} />
          <h1 className="marca">
            kolbena<span className="marca__asterisco">*</span>
          </h1>
          <p className="login__lema">{traducir('login.lema')}</p>
        </header>

        {avisoLogin && modo !== 'nuevaClave' && <AvisoCallback aviso={avisoLogin} />}

        {modo === 'nuevaClave' && cliente ? (
          <FormularioNuevaClave cliente={cliente} alEntrar={olvidarOnboardingPrevio} />
        ) : (
          <>
            {demo ? (
              <p className="login__caja login__caja--aviso">Modo demo: entra sin credenciales. Configura Supabase para activar cuentas reales.</p>
            ) : (
              <section className="login__google">
                <button type="button" className="boton login__boton-google" onClick={() => void entrarConGoogle()} disabled={abriendo}>
                  <MarcaGoogle />
                  <span>{abriendo ? traducir('login.googleAbriendo') : traducir('login.google')}</span>
                </button>
                <p className="login__legal">
                  {traducir('login.acepta1')} <Link to="/legal">{traducir('login.terminos')}</Link>.
                </p>
                <p className="login__divisor">
                  <span>{traducir('login.oCorreo')}</span>
                </p>
              </section>
            )}

            <form ref={formulario} className="login__formulario" onSubmit={enviar} onChange={alCambiar} noValidate>
              <Campo id={`${id}-email`} etiqueta={traducir('login.correo')} error={errores.email} type="email" autoComplete="email" name="email" />
              <Campo
                id={`${id}-password`}
                etiqueta={traducir('login.password')}
                error={errores.password}
                type="password"
                autoComplete={modo === 'login' ? 'current-password' : 'new-password'}
                name="password"
              />

              {modo === 'register' && (
                <label className="login__terminos">
                  <input type="checkbox" checked={terminos} onChange={(e) => setTerminos(e.target.checked)} />
                  <span>
                    {traducir('login.aceptoLos')}{' '}
                    <a href="/legal" target="_blank" rel="noopener noreferrer">
                      {traducir('login.terminos')}
                    </a>
                    {traducir('login.aceptoFin')}
                  </span>
                </label>
              )}

              {error && (
                <p className="login__caja login__caja--error" role="alert">
                  {error}
                </p>
              )}

              <button type="submit" className="boton boton--primario login__enviar" disabled={bloqueado} aria-busy={ocupado || undefined}>
                {ocupado ? traducir('login.unMomento') : modo === 'login' ? traducir('login.entrar') : traducir('login.crear')}
              </button>
            </form>

            {modo === 'login' && (
              <>
                <button type="button" className="login__enlace" onClick={() => void restablecer()}>
                  {traducir('login.olvidaste')}
                </button>
                {aviso && (
                  <p className={`login__caja ${aviso.startsWith('✓') ? 'login__caja--exito' : 'login__caja--aviso'}`} role="status">
                    {aviso}
                  </p>
                )}
              </>
            )}

            <button
              type="button"
              className="login__enlace login__cambiar"
              onClick={() => {
                // The other form starts clean: the messages of this one do not belong to it.
                setError(null);
                // Removes the messages under the fields, which `setError` does not touch. The
                // accepted terms are left as they are.
                limpiar();
                setModo(modo === 'login' ? 'register' : 'login');
              }}
            >
              {modo === 'login' ? traducir('login.primeraVez') : traducir('login.yaTengo')}
            </button>
          </>
        )}
      </main>
    </div>
  );
}
