/*
 * Walks through the account journeys in Chromium against one local backend: sign-up, password and
 * Google sign-in, mailed links, and the return to the Android app by deep link. Labels and
 * expected messages come from the app's dictionaries, so the same steps run in Spanish and in
 * Chinese. Tests open new pages and make new addresses, while the backend keeps its users for the
 * whole run. A sign-in counts as done when the session is in localStorage and the page has left
 * the login screen; mails are read from the backend's outbox.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { login } from '../src/dictionaries/login';
import { dtErrores } from '../src/dictionaries/dt.errores';
import { revisarAccesibilidad } from './accesibilidad';
import { arrancarEntorno, type Entorno } from './entorno';

let e: Entorno;
let n = 0;

beforeAll(async () => {
  e = await arrancarEntorno('local');
});
afterAll(async () => {
  await e?.cerrar();
});
afterEach(() => {
  // One test turns confirmation on. Clearing it after each test, failed or not, keeps later
  // sign-ups from being asked to confirm.
  delete process.env.KOLBENA_CONFIRMAR_EMAIL;
});

/**
 * The time separates one run from another, and the counter separates addresses made within the
 * same millisecond.
 */
const nuevoEmail = (etiqueta: string) => `${etiqueta}.${Date.now()}.${++n}@example.com`;
/**
 * Matches a dictionary prefix, a dot and a name starting in lower case: login.entrar is caught,
 * while "login. Entrar" in a sentence is not.
 */
const CLAVE_CRUDA = /\b(?:login|app|nav|reg|dt|un|onb)\.[a-z][A-Za-z0-9]*\b/;

type Cod = 'es' | 'zh';

// What the fake Android shell adds to its script object (see src/core/nativo/).
interface Falso {
  /**
   * The calls the app made to native plugins, in order. The tests read them to learn what the app
   * asked of the device.
   */
  llamadas?: { plugin: string; metodo: string; args: unknown }[];
  /**
   * Delivers a native event to the app's listeners, as the system does when a deep link arrives.
   */
  emitir?: (evento: string, datos: { url: string }) => void;
  /**
   * The address the app is told it was started with; left out, the start has no deep link.
   */
  urlLanzamiento?: string;
}
type ConShell = { __kobFakeShell?: Falso };

/**
 * A page in the given language, its choice stored before the first load only; `shell` is
 * the script of a fake Android shell, installed again on every load.
 */
async function paginaEn(cod: Cod, shell?: string) {
  const { pagina } = await e.nuevaPagina();
  await pagina.addInitScript((c) => {
    if (!localStorage.getItem('kob:idioma')) localStorage.setItem('kob:idioma', c);
  }, cod);
  if (shell) await pagina.addInitScript(shell);
  return pagina;
}

/** The address the app opened in the in-app browser of the fake shell. */
async function abiertaEnNavegador(p: Page): Promise<string> {
  // The optional steps let the wait begin before the shell has recorded anything; a missing list
  // just counts as not yet.
  await p.waitForFunction(() => (window as ConShell).__kobFakeShell?.llamadas?.some((l) => l.plugin === 'Browser' && l.metodo === 'open'));
  return p.evaluate(() => {
    // Takes the first opening recorded since the page loaded, so it suits a page where the browser
    // is opened once.
    const l = (window as ConShell).__kobFakeShell!.llamadas!.find((x) => x.plugin === 'Browser' && x.metodo === 'open');
    return (l!.args as { url: string }).url;
  });
}

const sesion = (p: Page) => p.evaluate(() => localStorage.getItem('ulvr-auth'));

/** Every screen the journeys meet: no raw key on it, and nothing serious for assistive technology. */
async function sinClavesCrudas(p: Page) {
  // textContent includes hidden text too, so a raw key is caught even in a part that is not
  // displayed.
  expect(await p.textContent('body')).not.toMatch(CLAVE_CRUDA);
  await revisarAccesibilidad(p);
}

async function esperarSesionFuera(p: Page) {
  // Both conditions are needed: a recovery link stores a session while the page is still at
  // /login, so the session alone does not mean the user is in the app.
  await p.waitForFunction(() => !!localStorage.getItem('ulvr-auth') && location.pathname !== '/login', undefined, { timeout: 15_000 });
  // Nothing of the callback stays in the address.
  expect(new URL(p.url()).search).toBe('');
  expect(new URL(p.url()).hash).toBe('');
}

/**
 * Finds the fields by their label in the given language, so t must be the dictionary the page is
 * shown in.
 */
async function rellenar(p: Page, t: (typeof login)[Cod], email: string, password: string) {
  await p.getByLabel(t['login.correo']).fill(email);
  await p.getByLabel(t['login.password']).fill(password);
}

async function registrarse(p: Page, t: (typeof login)[Cod], email: string, password: string) {
  await p.goto(e.url + '/login');
  // The screen opens for signing in; this button switches it to sign-up, where the checkbox and
  // the create button are found.
  await p.getByRole('button', { name: t['login.primeraVez'] }).click();
  await rellenar(p, t, email, password);
  await p.getByRole('checkbox').check();
  await revisarAccesibilidad(p, 'sign-up');
  await p.getByRole('button', { name: t['login.crear'] }).click();
}

/** Plays the user on the local consent page that stands in for Google; answers where it sends back. */
async function consentirFuera(direccion: string, email: string): Promise<string> {
  const html = await (await fetch(direccion)).text();
  // The hidden field ties the answer to the flow the app started; without it the POST below could
  // not name that flow.
  const flujo = /name="flow_id" value="([^"]+)"/.exec(html)?.[1];
  if (!flujo) throw new Error('no consent form');
  // The redirect is not followed: the caller needs the address itself, and on Android it has the
  // app's own scheme, which fetch cannot open.
  const r = await fetch(e.url + '/auth/v1/authorize', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ flow_id: flujo, email, action: 'continue' }),
    redirect: 'manual',
  });
  return r.headers.get('location') ?? '';
}

describe.each(['es', 'zh'] as const)('sign-in in %s', (cod) => {
  const t = login[cod];

  it('signs up, signs out and signs in again with the password', async () => {
    const p = await paginaEn(cod);
    const email = nuevoEmail(`alta-${cod}`);
    await registrarse(p, t, email, 'correcta-123');
    await esperarSesionFuera(p);
    // Asks the database itself, so the test proves one stored user and not just a session in the
    // browser.
    const filas = await e.servidor.ctx.db.query('select 1 from auth.users where email = $1', [email]);
    expect(filas.rows).toHaveLength(1);

    // Signing out (no screen offers it yet): the session leaves the device, and the
    // frame's login guard leads back here.
    await p.evaluate(() => localStorage.removeItem('ulvr-auth'));
    await p.goto(e.url + '/');
    await p.waitForURL((u) => u.pathname === '/login');
    expect(await sesion(p)).toBeNull();
    await sinClavesCrudas(p);
    await rellenar(p, t, email, 'correcta-123');
    await p.getByRole('button', { name: t['login.entrar'] }).click();
    await esperarSesionFuera(p);
  });

  it('says a wrong password is wrong and stays', async () => {
    const email = nuevoEmail(`mal-${cod}`);
    // The account is made directly at the backend, so the address exists and the password is the
    // only thing wrong.
    const alta = await fetch(e.url + '/auth/v1/signup', {
      method: 'POST',
      headers: { apikey: e.servidor.ctx.claveAnon, 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'correcta-123' }),
    });
    expect(alta.ok).toBe(true);
    const p = await paginaEn(cod);
    await p.goto(e.url + '/login');
    await rellenar(p, t, email, 'incorrecta-9');
    await p.getByRole('button', { name: t['login.entrar'] }).click();
    await expect.poll(() => p.getByRole('alert').textContent()).toBe(t['login.errCred']);
    expect(new URL(p.url()).pathname).toBe('/login');
    expect(await sesion(p)).toBeNull();
    await sinClavesCrudas(p);
  });

  it('signs in with Google through the consent page and the code’s return', async () => {
    const p = await paginaEn(cod);
    await p.goto(e.url + '/login');
    await sinClavesCrudas(p);
    await p.getByRole('button', { name: t['login.google'] }).click();
    await p.waitForURL(/\/auth\/v1\/authorize\?/);
    // The challenge shows that the sign-in uses PKCE: the returned code can be exchanged only with
    // the verifier kept in this browser's storage.
    expect(new URL(p.url()).searchParams.get('code_challenge')).toBeTruthy();
    await p.getByLabel('Google account (e-mail)').fill(nuevoEmail(`google-${cod}`));
    await p.getByRole('button', { name: 'Continue' }).click();
    await esperarSesionFuera(p);
  });

  it('shows a refused callback’s notice once', async () => {
    const p = await paginaEn(cod);
    await p.goto(e.url + '/login');
    // A started Google sign-in leaves its verifier, so the backend itself judges the code.
    await p.getByRole('button', { name: t['login.google'] }).click();
    await p.waitForURL(/\/auth\/v1\/authorize\?/);
    // Back at the root with a code the backend refuses: the frame leads to the login screen.
    await p.goto(e.url + '/?code=no-vale');
    await p.waitForURL((u) => u.pathname === '/login');
    await expect.poll(() => p.getByRole('alert').first().textContent()).toContain(t['login.avisoGoogle']);
    // With its placeholder emptied, the message is just its fixed text, so the check does not
    // depend on the backend's wording.
    expect(await p.textContent('body')).toContain(t['login.avisoDetalle'].replace('{msg}', ''));
    expect(new URL(p.url()).search).toBe('');
    expect(await sesion(p)).toBeNull();
    await sinClavesCrudas(p);
    await p.reload();
    // The form must be drawn before looking for the notice, since a page still blank would pass
    // the absence check without proving anything.
    await p.getByRole('button', { name: t['login.entrar'] }).waitFor();
    expect(await p.textContent('body')).not.toContain(t['login.avisoGoogle']);
  });

  it('explains, in the UI language, a reset link opened in another browser than the one that asked for it', async () => {
    const email = nuevoEmail(`otro-${cod}`);
    await fetch(e.url + '/auth/v1/signup', {
      method: 'POST',
      headers: { apikey: e.servidor.ctx.claveAnon, 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'olvidada-123' }),
    });
    const p = await paginaEn(cod);
    await p.goto(e.url + '/login');
    await p.getByLabel(t['login.correo']).fill(email);
    await p.getByRole('button', { name: t['login.olvidaste'] }).click();
    // The confirmation on screen means the request has been answered, so the outbox can be read
    // without polling.
    await p.getByRole('status').waitFor();
    const buzon = (await (await fetch(`${e.url}/auth/v1/_outbox?email=${encodeURIComponent(email)}`)).json()) as { enlace: string }[];
    // Another browser: its own storage holds no verifier for the link's code.
    const otro = await paginaEn(cod);
    await otro.goto(buzon[0].enlace);
    await otro.waitForURL((u) => u.pathname === '/login');
    await expect.poll(() => otro.getByRole('alert').first().textContent()).toBe(t['login.avisoOtroNavegador']);
    // The user must get an explanation in plain words, without the technical terms of the failed
    // exchange.
    expect(await otro.textContent('body')).not.toMatch(/PKCE|verifier/);
    expect(await otro.textContent('body')).not.toContain(t['login.avisoGoogle']);
    expect(await sesion(otro)).toBeNull();
    await sinClavesCrudas(otro);
  });

  it('tells an unconfirmed address apart, and the mailed link signs in', async () => {
    // The backend runs in this same process and sees the variable, which has to be set before the
    // sign-up it should affect.
    process.env.KOLBENA_CONFIRMAR_EMAIL = '1';
    const p = await paginaEn(cod);
    const email = nuevoEmail(`confirma-${cod}`);
    await registrarse(p, t, email, 'correcta-123');
    await expect.poll(() => p.getByRole('status').textContent()).toBe(t['login.confirmaCorreo'].replace('{email}', email));
    expect(await sesion(p)).toBeNull();
    // Only the password is typed again; the attempt relies on the form still holding the address
    // from the sign-up.
    await p.getByLabel(t['login.password']).fill('correcta-123');
    await p.getByRole('button', { name: t['login.entrar'] }).click();
    await expect.poll(() => p.getByRole('alert').textContent()).toBe(t['login.errSinConfirmar']);
    await sinClavesCrudas(p);

    const buzon = (await (await fetch(`${e.url}/auth/v1/_outbox?email=${encodeURIComponent(email)}`)).json()) as { enlace: string }[];
    await p.goto(buzon[0].enlace);
    await esperarSesionFuera(p);
  });
});

describe('sign-in in es only', () => {
  const t = login.es;

  it('tells a lost connection apart from a wrong password', async () => {
    const p = await paginaEn('es');
    await p.goto(e.url + '/login');
    // Only the token request is cut, after the page has loaded, so the screen works and just the
    // sign-in fails. The address needs no account, as the request never reaches the backend.
    await p.route('**/auth/v1/token**', (r) => r.abort('internetdisconnected'));
    await rellenar(p, t, nuevoEmail('red'), 'correcta-123');
    await p.getByRole('button', { name: t['login.entrar'] }).click();
    await expect.poll(() => p.getByRole('alert').textContent()).toBe(dtErrores.es['dt.errRed']);
  });

  it('a reset link opens the form for the new password; the new one signs in and the old one no longer does', async () => {
    const email = nuevoEmail('reset');
    await fetch(e.url + '/auth/v1/signup', {
      method: 'POST',
      headers: { apikey: e.servidor.ctx.claveAnon, 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'olvidada-123' }),
    });
    const p = await paginaEn('es');
    await p.goto(e.url + '/login');
    await p.getByLabel(t['login.correo']).fill(email);
    await p.getByRole('button', { name: t['login.olvidaste'] }).click();
    await expect.poll(() => p.getByRole('status').textContent()).toBe(t['login.resetEnviado'].replace('{email}', email));
    await sinClavesCrudas(p);
    const buzon = (await (await fetch(`${e.url}/auth/v1/_outbox?email=${encodeURIComponent(email)}`)).json()) as { tipo: string; enlace: string }[];
    // Makes sure the first mail is the recovery one before its link is followed.
    expect(buzon[0].tipo).toBe('recovery');
    await p.goto(buzon[0].enlace);

    // Signed in by the link, but led to the form before the app.
    await p.getByRole('heading', { name: t['login.nuevaClaveT'] }).waitFor();
    expect(new URL(p.url()).pathname).toBe('/login');
    expect(new URL(p.url()).search).toBe('');
    await sinClavesCrudas(p);
    // exact is needed because labels otherwise match by part of their text, and the label of the
    // second field could match as well.
    await p.getByLabel(t['login.nuevaClave'], { exact: true }).fill('nueva-clave-456');
    // A different repetition comes first: the form must refuse it and stay, so that correcting
    // this one field is enough to save.
    await p.getByLabel(t['login.repiteClave']).fill('otra-cosa-456');
    await p.getByRole('button', { name: t['login.guardarClave'] }).click();
    await p.getByText(t['login.errNoCoinciden']).waitFor();
    await p.getByLabel(t['login.repiteClave']).fill('nueva-clave-456');
    await p.getByRole('button', { name: t['login.guardarClave'] }).click();
    await esperarSesionFuera(p);
    // A reload stays in the app: the form is not asked for again. The user has no person
    // yet, so the app is its frame or, once the account is read, its welcome.
    await p.reload();
    await p.locator('main, .onb').first().waitFor();
    expect(new URL(p.url()).pathname).not.toBe('/login');

    // Signs in directly at the backend and returns just the status, so the result does not depend
    // on the session the page already holds.
    const entrar = async (clave: string) =>
      (
        await fetch(e.url + '/auth/v1/token?grant_type=password', {
          method: 'POST',
          headers: { apikey: e.servidor.ctx.claveAnon, 'Content-Type': 'application/json' },
          body: JSON.stringify({ email, password: clave }),
        })
      ).status;
    // The old password is tried as well, because a successful sign-in with the new one would not
    // show that the old one had stopped working.
    expect(await entrar('olvidada-123')).toBe(400);
    expect(await entrar('nueva-clave-456')).toBe(200);
  });

  it('on Android signs in with Google in the in-app browser and returns through the login-callback deep link', async () => {
    // The in-app browser's close leaves a mark that outlives the reload the deep link causes.
    const guion = `window.__kobFakeShell = { respuestas: { 'Browser.close': { responder() { sessionStorage.setItem('e2e:cerrado', '1'); } } } };`;
    const p = await paginaEn('es', guion);
    await p.goto(e.url + '/login');
    await p.getByRole('button', { name: t['login.google'] }).click();
    const abierta = await abiertaEnNavegador(p);
    expect(new URL(abierta).searchParams.get('redirect_to')).toBe('com.kolbena.app://login-callback');
    // The page itself has not moved: the consent page was opened in the in-app browser, and the
    // app waits behind it.
    expect(new URL(p.url()).pathname).toBe('/login');

    const vuelta = await consentirFuera(abierta, nuevoEmail('android'));
    expect(vuelta).toMatch(/^com\.kolbena\.app:\/\/login-callback\?code=/);
    // Plays the system's part by handing the returned address to the app as an event, without
    // navigating the page to it.
    await p.evaluate((url) => (window as ConShell).__kobFakeShell!.emitir!('appUrlOpen', { url }), vuelta);
    // Seeing the mark proves that the app closed the in-app browser itself before the session is
    // checked.
    await p.waitForFunction(() => sessionStorage.getItem('e2e:cerrado') === '1');
    await esperarSesionFuera(p);
  });

  it('on Android settles a cold start by the deep link once', async () => {
    const p0 = await paginaEn('es', `window.__kobFakeShell = {};`);
    await p0.goto(e.url + '/login');
    await p0.getByRole('button', { name: t['login.google'] }).click();
    const abierta = await abiertaEnNavegador(p0);
    const vuelta = await consentirFuera(abierta, nuevoEmail('frio'));
    // The app was killed meanwhile: it starts again with the deep link as its launch address.
    await p0.evaluate((url) => sessionStorage.setItem('e2e:lanzamiento', url), vuelta);
    // Registered now, it acts from the next load on and replaces the plain shell with one that
    // reports a launch address, on the cold start and again on the reload.
    await p0.addInitScript(() => {
      const url = sessionStorage.getItem('e2e:lanzamiento');
      if (url) (window as ConShell).__kobFakeShell = { urlLanzamiento: url };
    });
    await p0.goto(e.url + '/');
    await p0.waitForFunction(() => !!localStorage.getItem('ulvr-auth'), undefined, { timeout: 15_000 });
    // A reload meets the same launch address and leaves no false notice behind.
    await p0.reload();
    // Start-up draws only once its login check is over.
    await p0.waitForFunction(() => !!document.getElementById('root')?.childElementCount);
    // A code can be exchanged only once. Had the reload tried it again, the refusal could have
    // left a notice here or cost the session checked below.
    expect(await p0.evaluate(() => sessionStorage.getItem('kob:avisoLogin'))).toBeNull();
    expect(await sesion(p0)).not.toBeNull();
  });
});
