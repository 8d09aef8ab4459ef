/*
 * Drives LoginPage through the DOM as a user would, with a fake Supabase client whose auth methods
 * are mocks and a small router whose home route shows only a heading. A test usually picks the
 * answers of the mocks, renders, types and clicks, then checks both the visible text and the calls
 * the client received. Arriving at the "Inicio" heading stands for a successful entry, and its
 * absence for staying on the screen. Storage marks, the stored callback notice, the fake shell and
 * the language live outside the component, so they must be set before the step that reads them.
 */
import { AuthApiError, AuthRetryableFetchError, type SupabaseClient } from '@supabase/supabase-js';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, Suspense } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cambiarIdioma } from '../idioma/cambiarIdioma';
import { activarShellFalso, desactivarShellFalso } from '../nativo/nativo';
import { guardarAvisoLogin, RETORNO_ANDROID } from './avisoLogin';
import { LoginPage } from './LoginPage';

/**
 * The members are typed as mocks rather than as Supabase functions, so a test can read their calls
 * and also queue another answer on them halfway, as the password reset test does.
 */
type Auth = {
  signInWithPassword: ReturnType<typeof vi.fn>;
  signUp: ReturnType<typeof vi.fn>;
  signInWithOAuth: ReturnType<typeof vi.fn>;
  resetPasswordForEmail: ReturnType<typeof vi.fn>;
};

/**
 * The page asks only whether `session` is truthy, so a token of one letter and an empty user are
 * enough to count as signed in.
 */
const conSesion = { data: { session: { access_token: 't' }, user: {} }, error: null };

/**
 * Each call builds new mocks, so call counts start at zero in each test. `cambios` is spread last
 * and therefore replaces the successful defaults. The cast goes through `unknown` because the
 * object has only the auth methods the screen needs, not a whole SupabaseClient.
 */
function clienteFalso(cambios: Partial<Auth> = {}) {
  const auth: Auth = {
    signInWithPassword: vi.fn(async () => conSesion),
    signUp: vi.fn(async () => conSesion),
    signInWithOAuth: vi.fn(async () => ({ data: { provider: 'google', url: 'https://google.example/auth' }, error: null })),
    resetPasswordForEmail: vi.fn(async () => ({ data: {}, error: null })),
    ...cambios,
  };
  return { auth, cliente: { auth } as unknown as SupabaseClient };
}

/**
 * StrictMode runs state initialisers and mount effects twice in development, so tests that render
 * through here also check that a notice or a mark survives the repetition. Passing null really
 * gives demo mode: a default parameter replaces only undefined.
 */
function dibujar(cliente: SupabaseClient | null) {
  return render(
    <StrictMode>
      <MemoryRouter initialEntries={['/login']}>
        <Routes>
          <Route path="/login" element={<LoginPage cliente={cliente} />} />
          <Route path="/" element={<h1>Inicio</h1>} />
        </Routes>
      </MemoryRouter>
    </StrictMode>,
  );
}

/**
 * An empty argument leaves that field alone, so a test can fill one field now and the other later.
 * Typing appends to what the field already holds; it does not replace it.
 */
async function rellenar(email: string, password: string) {
  if (email) await userEvent.type(screen.getByLabelText('Correo electrónico'), email);
  if (password) await userEvent.type(screen.getByLabelText('Contraseña'), password);
}

// The fake shell and the language outlive a single render, so without this reset an Android or
// translated test would change the texts and branches seen by the next one. `act` lets React
// finish updates in a screen that is still mounted.
afterEach(() => {
  desactivarShellFalso();
  act(() => cambiarIdioma('es'));
});

describe('LoginPage: the form', () => {
  // Each row breaks one rule only. '1234567' is one character short next to a valid address, and
  // 'ana@' comes with a password of exactly 8 characters, so the expected message can have just
  // one cause.
  it.each([
    ['a password of 7 characters', 'ana@example.com', '1234567', 'Mínimo 8 caracteres'],
    ['an e-mail without a domain', 'ana@', '12345678', 'Correo no válido'],
  ])('refuses %s under its field and sends nothing', async (_caso, email, password, mensaje) => {
    const f = clienteFalso();
    dibujar(f.cliente);
    await rellenar(email, password);
    await userEvent.click(screen.getByRole('button', { name: 'Entrar' }));
    expect(await screen.findByText(mensaje)).toBeInTheDocument();
    // Proves that the check stops the submit before the backend, not merely that a message appears
    // beside a request already sent.
    expect(f.auth.signInWithPassword).not.toHaveBeenCalled();
  });

  // The errors are real Supabase classes, so the page sorts them by the same fields it would meet
  // in use. A string in the third column matches as a substring, while the last pattern is
  // anchored to the start of the alert.
  it.each([
    ['wrong credentials', new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'), 'Correo o contraseña incorrectos.'],
    ['an unconfirmed e-mail', new AuthApiError('Email not confirmed', 400, 'email_not_confirmed'), /no has confirmado tu correo/],
    ['no connection', new AuthRetryableFetchError('Failed to fetch', 0), /^Sin conexión en este momento/],
  ])('tells %s apart', async (_caso, error, texto) => {
    const f = clienteFalso({ signInWithPassword: vi.fn(async () => ({ data: { session: null, user: null }, error })) });
    dibujar(f.cliente);
    await rellenar('ana@example.com', 'correcta-123');
    await userEvent.click(screen.getByRole('button', { name: 'Entrar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(texto);
    // A failed sign-in must not navigate; the alert alone would not show that.
    expect(screen.queryByRole('heading', { name: 'Inicio' })).toBeNull();
  });

  it('signs in, forgets an earlier user’s onboarding flags and goes home', async () => {
    // Both flags are planted before the render and sit in different storages, one in localStorage
    // and one in sessionStorage, so the two removals are checked separately at the end.
    localStorage.setItem('kolbena.reonboarding', '1');
    sessionStorage.setItem('kolbena.onbActivo', String(Date.now()));
    const f = clienteFalso();
    dibujar(f.cliente);
    await rellenar(' ana@example.com ', 'correcta-123');
    await userEvent.click(screen.getByRole('button', { name: 'Entrar' }));
    expect(await screen.findByRole('heading', { name: 'Inicio' })).toBeInTheDocument();
    expect(f.auth.signInWithPassword).toHaveBeenCalledWith({ email: 'ana@example.com', password: 'correcta-123' });
    expect(localStorage.getItem('kolbena.reonboarding')).toBeNull();
    expect(sessionStorage.getItem('kolbena.onbActivo')).toBeNull();
  });

  it('shows "Un momento…" and stays disabled while the sign-in runs', async () => {
    // Holds the resolve function of the pending promise once the mock has been called. The empty
    // function is there only so that the variable has a value before that, and the test decides
    // when the backend answers.
    let responder: (r: unknown) => void = () => undefined;
    const f = clienteFalso({ signInWithPassword: vi.fn(() => new Promise((ok) => (responder = ok))) });
    dibujar(f.cliente);
    await rellenar('ana@example.com', 'correcta-123');
    await userEvent.click(screen.getByRole('button', { name: 'Entrar' }));
    const boton = await screen.findByRole('button', { name: 'Un momento…' });
    expect(boton).toBeDisabled();
    // The answer is given inside `act` so that the state updates and the navigation that follow it
    // are flushed before the next query.
    await act(async () => responder(conSesion));
    expect(await screen.findByRole('heading', { name: 'Inicio' })).toBeInTheDocument();
  });
});

describe('LoginPage: sign-up', () => {
  it('keeps the submit disabled until the terms are ticked, and keeps the tick across modes', async () => {
    dibujar(clienteFalso().cliente);
    await userEvent.click(screen.getByRole('button', { name: '¿Primera vez? Crea tu cuenta' }));
    expect(screen.getByRole('button', { name: 'Crear cuenta' })).toBeDisabled();
    expect(screen.getByLabelText('Contraseña')).toHaveAttribute('autocomplete', 'new-password');
    // Two links share this name, the one in the Google block and the one beside the checkbox. The
    // last in document order is the checkbox's, and it opens in a new tab so that reading the
    // terms does not lose the form.
    const enlace = screen.getAllByRole('link', { name: 'Términos de uso y la Política de privacidad' }).at(-1);
    expect(enlace).toHaveAttribute('target', '_blank');
    // The tick is made once, then the checkbox is unmounted by going to sign-in and mounted again.
    // It comes back checked because its state belongs to the page, not to the checkbox.
    await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.click(screen.getByRole('button', { name: 'Ya tengo cuenta: entrar' }));
    await userEvent.click(screen.getByRole('button', { name: '¿Primera vez? Crea tu cuenta' }));
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(screen.getByRole('button', { name: 'Crear cuenta' })).toBeEnabled();
  });

  // The first two rows differ only in the error code: with 'user_already_exists' or with none at
  // all the text must be the same. The third has a code without a translation, so the server's own
  // message is what reaches the user.
  it.each([
    ['an address already registered', new AuthApiError('User already registered', 422, 'user_already_exists'), 'Ya hay una cuenta con este correo.'],
    ['an address already registered, by an older server', new AuthApiError('User already registered', 422, undefined), 'Ya hay una cuenta con este correo.'],
    ['a refusal the screen does not know', new AuthApiError('Signups not allowed for this instance', 422, 'signup_disabled'), 'Signups not allowed for this instance'],
  ])('shows %s with its own text when the sign-up fails', async (_caso, error, texto) => {
    const f = clienteFalso({ signUp: vi.fn(async () => ({ data: { session: null, user: null }, error })) });
    dibujar(f.cliente);
    await userEvent.click(screen.getByRole('button', { name: '¿Primera vez? Crea tu cuenta' }));
    // The terms have to be ticked before submitting, or the disabled button would swallow the
    // click and `signUp` would never run.
    await userEvent.click(screen.getByRole('checkbox'));
    await rellenar('ana@example.com', 'correcta-123');
    await userEvent.click(screen.getByRole('button', { name: 'Crear cuenta' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(texto);
  });

  it('switching between sign-in and sign-up clears the other form’s errors', async () => {
    // This refusal serves the second half of the test. The first submit, with 'ana@', stops at the
    // field check and does not reach the mock.
    const f = clienteFalso({
      signInWithPassword: vi.fn(async () => ({ data: { session: null, user: null }, error: new AuthApiError('Invalid login credentials', 400, 'invalid_credentials') })),
    });
    const { container } = dibujar(f.cliente);
    await rellenar('ana@', '');
    await userEvent.click(screen.getByRole('button', { name: 'Entrar' }));
    expect(await screen.findByText('Correo no válido')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '¿Primera vez? Crea tu cuenta' }));
    // Counts by class instead of by text, so a message left under either field would be noticed.
    expect(container.querySelectorAll('.login__error-campo')).toHaveLength(0);

    await userEvent.click(screen.getByRole('button', { name: 'Ya tengo cuenta: entrar' }));
    await userEvent.clear(screen.getByLabelText('Correo electrónico'));
    await rellenar('ana@example.com', 'correcta-123');
    await userEvent.click(screen.getByRole('button', { name: 'Entrar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Correo o contraseña incorrectos.');
    await userEvent.click(screen.getByRole('button', { name: '¿Primera vez? Crea tu cuenta' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says so when the account waits for the e-mail’s confirmation, and stays to sign in', async () => {
    // A user without a session and without an error is how Supabase answers a sign-up that still
    // needs the address confirmed.
    const f = clienteFalso({ signUp: vi.fn(async () => ({ data: { session: null, user: { id: 'u' } }, error: null })) });
    dibujar(f.cliente);
    await userEvent.click(screen.getByRole('button', { name: '¿Primera vez? Crea tu cuenta' }));
    await userEvent.click(screen.getByRole('checkbox'));
    await rellenar('ana@example.com', 'correcta-123');
    await userEvent.click(screen.getByRole('button', { name: 'Crear cuenta' }));
    const aviso = await screen.findByRole('status');
    expect(aviso).toHaveTextContent('✓ Te enviamos un enlace a ana@example.com para confirmar tu cuenta.');
    // The page picks this class from the leading '✓' of the text, so the mark and the colour are
    // tested together.
    expect(aviso).toHaveClass('login__caja--exito');
    // The submit reads "Entrar" only in sign-in mode, which shows that the screen left the sign-up
    // form without navigating.
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Inicio' })).toBeNull();
  });
});

describe('LoginPage: password reset', () => {
  it('asks for the e-mail first and calls nothing', async () => {
    const f = clienteFalso();
    dibujar(f.cliente);
    await userEvent.click(screen.getByRole('button', { name: '¿Olvidaste tu contraseña?' }));
    // A synchronous query is enough, because with an empty address the notice is set before the
    // handler reaches any await.
    expect(screen.getByRole('status')).toHaveTextContent('Escribe tu correo arriba y vuelve a tocar aquí.');
    expect(screen.getByRole('status')).toHaveClass('login__caja--aviso');
    expect(f.auth.resetPasswordForEmail).not.toHaveBeenCalled();
  });

  it('mails a link back to this origin and names the e-mail; a refusal shows its message', async () => {
    const f = clienteFalso();
    dibujar(f.cliente);
    await rellenar('ana@example.com', '');
    await userEvent.click(screen.getByRole('button', { name: '¿Olvidaste tu contraseña?' }));
    const aviso = await screen.findByText(/^✓ Te enviamos un enlace a ana@example\.com\./);
    expect(aviso).toHaveClass('login__caja--exito');
    expect(f.auth.resetPasswordForEmail).toHaveBeenCalledWith('ana@example.com', { redirectTo: window.location.origin });
    // Queues one answer for the next call only; later calls fall back to the successful default.
    // The click after it has to show this refusal in place of the earlier success notice.
    f.auth.resetPasswordForEmail.mockResolvedValueOnce({ data: null, error: new AuthApiError('Error sending recovery email', 500, 'unexpected_failure') });
    await userEvent.click(screen.getByRole('button', { name: '¿Olvidaste tu contraseña?' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Error sending recovery email');
    // A throttled mail says to wait, in the screen's language.
    f.auth.resetPasswordForEmail.mockResolvedValueOnce({ data: null, error: new AuthApiError('Too many attempts. Wait 60 seconds and try again.', 429, 'over_request_rate_limit') });
    await userEvent.click(screen.getByRole('button', { name: '¿Olvidaste tu contraseña?' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Demasiados intentos seguidos. Espera un minuto y vuelve a probar.');
  });
});

describe('LoginPage: Google', () => {
  it('in a browser leaves for Google with the return to this origin', async () => {
    const f = clienteFalso();
    dibujar(f.cliente);
    await userEvent.click(screen.getByRole('button', { name: 'Continuar con Google' }));
    // Without the fake shell the page takes the browser branch, where no `skipBrowserRedirect` is
    // passed and the library itself is left to change the page.
    expect(f.auth.signInWithOAuth).toHaveBeenCalledWith({ provider: 'google', options: { redirectTo: window.location.origin } });
  });

  it('on Android opens the sign-in address in the in-app browser, returning through the deep link', async () => {
    // The shell has to be on before the click, because the page asks which platform it runs on
    // inside the click handler.
    const shell = activarShellFalso();
    const f = clienteFalso();
    dibujar(f.cliente);
    await userEvent.click(screen.getByRole('button', { name: 'Continuar con Google' }));
    expect(f.auth.signInWithOAuth).toHaveBeenCalledWith({
      provider: 'google',
      options: { redirectTo: RETORNO_ANDROID, skipBrowserRedirect: true },
    });
    // The browser opens only after the sign-in promise has given its address, so the call is
    // polled for instead of being expected right after the click. The url is the one the default
    // mock returns.
    await vi.waitFor(() => expect(shell.llamadas).toContainEqual({ plugin: 'Browser', metodo: 'open', args: { url: 'https://google.example/auth' } }));
  });

  it('says "Abriendo Google…" while opening, ignores a second tap, and shows a failure', async () => {
    let responder: (r: unknown) => void = () => undefined;
    const f = clienteFalso({ signInWithOAuth: vi.fn(() => new Promise((ok) => (responder = ok))) });
    dibujar(f.cliente);
    await userEvent.click(screen.getByRole('button', { name: 'Continuar con Google' }));
    const boton = screen.getByRole('button', { name: 'Abriendo Google…' });
    expect(boton).toBeDisabled();
    // A disabled button receives no click, so the count stays at 1 while the first request is
    // still pending.
    await userEvent.click(boton);
    expect(f.auth.signInWithOAuth).toHaveBeenCalledTimes(1);
    // An error returned in the result, not thrown, must also end in the alert and give the button
    // back its first label.
    await act(async () => responder({ data: { url: null }, error: new AuthApiError('Unsupported provider', 400, 'validation_failed') }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Unsupported provider');
    expect(screen.getByRole('button', { name: 'Continuar con Google' })).toBeEnabled();
  });

  it('keeps the notice through a first render that React throws away', async () => {
    guardarAvisoLogin('invalid flow state');
    let listo = false;
    // `listo` turns true before the promise resolves, so when React retries after about 20 ms the
    // neighbour no longer suspends.
    const espera = new Promise<void>((ok) => setTimeout(() => ((listo = true), ok()), 20));
    // Throwing a promise is how a component suspends. LoginPage renders first and takes the
    // notice, then this sibling suspends and React drops the whole first attempt, state included.
    // The retry finds storage already emptied, so the notice can only come from what the page kept
    // outside the component.
    function Vecino() {
      if (!listo) throw espera;
      return null;
    }
    render(
      <MemoryRouter initialEntries={['/login']}>
        <Suspense fallback={<p>…</p>}>
          <LoginPage cliente={clienteFalso().cliente} />
          <Vecino />
        </Suspense>
      </MemoryRouter>,
    );
    expect(await screen.findByText('Detalle: invalid flow state')).toBeInTheDocument();
  });

  it('shows a failed callback’s notice once, with its detail', () => {
    guardarAvisoLogin('invalid flow state');
    // The first screen shows the notice at once, since it is read while the state is initialised.
    // After the unmount a new screen must find nothing, which proves the notice is consumed by
    // being shown and not by the first read alone.
    const { unmount } = dibujar(clienteFalso().cliente);
    expect(screen.getByRole('alert')).toHaveTextContent('No se pudo completar la entrada con Google.');
    expect(screen.getByText('Detalle: invalid flow state')).toBeInTheDocument();
    unmount();
    dibujar(clienteFalso().cliente);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('LoginPage: a reset link’s notice', () => {
  // The middle column holds the raw English messages as stored, and the last what the user must
  // read instead. The check below also rejects 'Google', because a reset link has nothing to do
  // with that sign-in.
  it.each([
    [
      'opened in another browser',
      'PKCE code verifier not found in storage. This can happen if the auth flow was initiated in a different browser or device',
      'Este enlace solo funciona en el navegador o dispositivo donde lo pediste.',
    ],
    ['spent or expired', 'Email link is invalid or has expired', 'Este enlace ya no vale'],
  ])('explains a link %s in the UI language, with no developer text', (_caso, aviso, texto) => {
    guardarAvisoLogin(aviso);
    dibujar(clienteFalso().cliente);
    const alerta = screen.getByRole('alert');
    expect(alerta).toHaveTextContent(texto);
    expect(alerta).not.toHaveTextContent(/PKCE|Google|Email link/);
  });
});

describe('LoginPage: the new password after a reset link', () => {
  // Builds the state left by a reset link: the mark in sessionStorage and a live session. Call it
  // before rendering, since the page chooses its mode from the mark on its first render. The wide
  // return type lets a test pass an `updateUser` that answers with a null user and an error.
  function conEnlace(updateUser = vi.fn(async (): Promise<{ data: { user: object | null }; error: unknown }> => ({ data: { user: {} }, error: null }))) {
    sessionStorage.setItem('kob:nuevaClave', '1');
    const f = clienteFalso();
    // The cast refers to the same object the client holds, so the two methods added here are also
    // seen through `f.cliente`.
    const auth = f.auth as Auth & { getSession: unknown; updateUser: unknown };
    auth.getSession = vi.fn(async () => ({ data: { session: { access_token: 't' } }, error: null }));
    auth.updateUser = updateUser;
    return { ...f, updateUser };
  }

  it('asks the new password twice, stores it and goes home', async () => {
    const u = userEvent.setup();
    const f = conEnlace();
    dibujar(f.cliente);
    expect(screen.getByRole('heading', { name: 'Elige tu contraseña nueva' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Continuar con Google' })).toBeNull();
    await u.type(screen.getByLabelText('Contraseña nueva'), 'nueva-clave-1');
    // The two entries differ only in the last character, so the mismatch message is the one
    // expected and `updateUser` must stay uncalled until the second is corrected.
    await u.type(screen.getByLabelText('Repite la contraseña nueva'), 'nueva-clave-2');
    await u.click(screen.getByRole('button', { name: 'Guardar contraseña' }));
    expect(await screen.findByText('Las dos contraseñas no coinciden')).toBeInTheDocument();
    expect(f.updateUser).not.toHaveBeenCalled();
    await u.clear(screen.getByLabelText('Repite la contraseña nueva'));
    await u.type(screen.getByLabelText('Repite la contraseña nueva'), 'nueva-clave-1');
    await u.click(screen.getByRole('button', { name: 'Guardar contraseña' }));
    expect(await screen.findByRole('heading', { name: 'Inicio' })).toBeInTheDocument();
    expect(f.updateUser).toHaveBeenCalledWith({ password: 'nueva-clave-1' });
    // The mark goes once the password is stored; left behind, it would open this form again on the
    // next visit to the login.
    expect(sessionStorage.getItem('kob:nuevaClave')).toBeNull();
  });

  it('shows a refusal in the UI language and stays', async () => {
    const u = userEvent.setup();
    const f = conEnlace(
      vi.fn(async (): Promise<{ data: { user: object | null }; error: unknown }> => ({
        data: { user: null },
        error: new AuthApiError('New password should be different from the old password.', 422, 'same_password'),
      })),
    );
    dibujar(f.cliente);
    await u.type(screen.getByLabelText('Contraseña nueva'), 'vieja-clave-1');
    await u.type(screen.getByLabelText('Repite la contraseña nueva'), 'vieja-clave-1');
    await u.click(screen.getByRole('button', { name: 'Guardar contraseña' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('La contraseña nueva debe ser distinta de la anterior.');
    // After a refusal the mark stays, so the task is still pending and loading the screen again
    // leads back to this form.
    expect(sessionStorage.getItem('kob:nuevaClave')).toBe('1');
  });

  it('without the session the link opened, shows the sign-in and forgets the mark', async () => {
    const f = conEnlace();
    // Replaces the answer of `conEnlace` before rendering, because the page asks for the session
    // as soon as it mounts.
    (f.auth as unknown as { getSession: unknown }).getSession = vi.fn(async () => ({ data: { session: null }, error: null }));
    dibujar(f.cliente);
    // The new-password form is drawn first and gives way only when the session answer arrives,
    // hence the waiting query.
    expect(await screen.findByRole('button', { name: 'Entrar' })).toBeInTheDocument();
    expect(sessionStorage.getItem('kob:nuevaClave')).toBeNull();
  });
});

describe('LoginPage: demo mode', () => {
  it('has no Google block, goes home on a valid form, and mails nothing', async () => {
    dibujar(null);
    expect(screen.getByText('Modo demo: entra sin credenciales. Configura Supabase para activar cuentas reales.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Continuar con Google' })).toBeNull();
    // An address is needed even here: the page checks it before looking at demo mode, and without
    // one it would show the hint to write it.
    await rellenar('ana@example.com', '');
    await userEvent.click(screen.getByRole('button', { name: '¿Olvidaste tu contraseña?' }));
    expect(screen.getByRole('status')).toHaveTextContent('Modo demo: sin correos.');
    // The empty first argument keeps the address typed above. The password has 10 characters, so
    // it passes the minimum of 8 and demo mode accepts it without asking anyone.
    await rellenar('', 'cualquiera');
    await userEvent.click(screen.getByRole('button', { name: 'Entrar' }));
    expect(await screen.findByRole('heading', { name: 'Inicio' })).toBeInTheDocument();
  });
});

describe('LoginPage in another language', () => {
  // The language is changed before the render so that the first texts already come out translated.
  // A notice is stored too, so its box is among the texts examined.
  it.each(['en', 'fr', 'zh'] as const)('shows no raw key in %s, also with its notices and checks', async (cod) => {
    act(() => cambiarIdioma(cod));
    guardarAvisoLogin('x');
    const { container } = dibujar(clienteFalso().cliente);
    // Found by type and class because the button names change with the language. The mode switch
    // shares the class 'login__enlace', but `querySelector` returns the first match, which is the
    // reset link.
    const [enviar, olvido] = [container.querySelector<HTMLElement>('button[type=submit]')!, container.querySelector<HTMLElement>('.login__enlace')!];
    await userEvent.click(olvido);
    await userEvent.click(enviar);
    await screen.findAllByText(/./);
    // Both fields are empty, so each must show its own error; this also makes sure the messages
    // are on screen when the text is examined below.
    expect(container.querySelectorAll('.login__error-campo')).toHaveLength(2);
    // An untranslated text would appear as its key, for example 'login.correo'. The next check
    // catches the other failure, a Spanish text left in a screen of another language.
    expect(container.textContent).not.toMatch(/login\.[a-z]/i);
    expect(container.textContent).not.toContain('Contraseña');
  });
});
