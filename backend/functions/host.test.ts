/*
 * Exercises the server functions end to end: it starts a test bench with its own database and HTTP
 * server, then calls /api/<name> with real tokens and checks status, headers, JSON and sometimes
 * the rows written. Two families are created once and shared: Ana is the default caller, the other
 * supplies an account that is not hers. Nothing is reset between tests, so a stored mode or
 * connection stays for the ones that follow, and several tests put Ana's mode back to google_drive
 * before ending. The later blocks compare refusals with RECHAZOS word for word in the four
 * languages.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { claveServicio } from '../auth/jwt';
import { arrancarBanco, crearCuenta, crearFamilia, crearPerfil, crearUsuario, tokenDe, type Banco, type Familia } from './entornoPruebas';

let banco: Banco;
let ana: Familia;
let otro: Familia;

beforeAll(async () => {
  banco = await arrancarBanco();
  ana = await crearFamilia(banco);
  otro = await crearFamilia(banco);
});
// The optional call matters when arrancarBanco itself failed: banco is then still undefined, and a
// plain call would add a second error to the real one.
afterAll(() => banco?.cerrar());

/**
 * A string body goes out untouched, so a test can send broken JSON or an array; an object is
 * serialised. Without an explicit method, having a body decides between POST and GET.
 */
async function api(nombre: string, op: { token?: string | null; metodo?: string; cuerpo?: string | object; cabeceras?: Record<string, string> } = {}) {
  // Undefined and null differ here: leaving the token out means Ana's, while null sends no
  // Authorization header at all. Using ?? would turn the no-token case into a call by Ana.
  const token = op.token === undefined ? ana.token : op.token;
  const r = await fetch(`${banco.url}/api/${nombre}`, {
    method: op.metodo ?? (op.cuerpo === undefined ? 'GET' : 'POST'),
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...op.cabeceras,
    },
    body: op.cuerpo === undefined ? undefined : typeof op.cuerpo === 'string' ? op.cuerpo : JSON.stringify(op.cuerpo),
    redirect: 'manual',
  });
  const tipo = r.headers.get('content-type') ?? '';
  // Despite its name, json holds plain text when the answer has another content type.
  return { estado: r.status, tipo, r, json: tipo.includes('application/json') ? await r.json() : await r.text() };
}

describe('the function host', () => {
  // The table is built while the tests are being collected, before beforeAll has run, so banco
  // cannot be used in it. 'expirado' and 'anon' are therefore markers that the test body swaps for
  // real tokens; the forged one needs only a different signing secret.
  it.each([
    ['no token', null],
    ['a forged token', tokenDe('otro-secreto-de-al-menos-32-caracteres', 'x')],
    ['an expired token', 'expirado'],
    ['the publishable key', 'anon'],
  ])('refuses %s with a JSON 401', async (_caso, token) => {
    // The expiry is in whole seconds, not milliseconds, and lies ten seconds in the past.
    const t = token === 'expirado' ? tokenDe(banco.secreto, ana.userId, Math.floor(Date.now() / 1000) - 10) : token === 'anon' ? banco.ctx.claveAnon : token;
    const { estado, tipo, json } = await api('quien-soy', { token: t });
    expect(estado).toBe(401);
    expect(tipo).toContain('application/json');
    expect(json.error).toMatch(/autenticado/);
  });

  it('answers unknown functions, bad methods, non-JSON and oversized bodies with JSON errors', async () => {
    const desconocida = await api('no-existe');
    expect(desconocida.estado).toBe(404);
    expect(desconocida.json.error).toMatch(/no-existe/);
    const metodo = await api('quien-soy', { metodo: 'POST', cuerpo: {} });
    expect(metodo.estado).toBe(405);
    const noJson = await api('storage-mode', { cuerpo: 'mode=local' });
    expect(noJson.estado).toBe(400);
    expect(noJson.tipo).toContain('application/json');
    // An array is valid JSON, so it gets past parsing and must be refused for its shape.
    const lista = await api('storage-mode', { cuerpo: '[1,2]' });
    expect(lista.estado).toBe(400);
    // 25 * 1024 * 1024 is 26,214,400 filler characters, and the surrounding JSON takes the body
    // slightly beyond that. Together with the 24 MiB body accepted in the next test, this brackets
    // the size limit.
    const grande = await api('storage-mode', { cuerpo: JSON.stringify({ mode: 'local', relleno: 'x'.repeat(25 * 1024 * 1024) }) });
    expect(grande.estado).toBe(413);
    expect(grande.json.error).toMatch(/too large/i);
  });

  it('takes a body just under the limit', async () => {
    const { estado, json } = await api('storage-mode', { cuerpo: JSON.stringify({ mode: 'local', relleno: 'x'.repeat(24 * 1024 * 1024) }) });
    expect(estado).toBe(200);
    expect(json).toEqual({ mode: 'local' });
    // The large request really stored 'local' for Ana, and the storage-mode block starts by
    // expecting google_drive.
    await api('storage-mode', { cuerpo: { mode: 'google_drive' } });
  });

  it('sends nosniff and no-referrer on every answer', async () => {
    // A success, a 404 and a 401 are sampled, because refusals made before a function runs need
    // the headers too.
    for (const { r } of [await api('quien-soy'), await api('no-existe'), await api('quien-soy', { token: null })]) {
      expect(r.headers.get('x-content-type-options')).toBe('nosniff');
      expect(r.headers.get('referrer-policy')).toBe('no-referrer');
    }
  });
});

describe('quien-soy', () => {
  it('names the account and says the user is not new once a current person exists', async () => {
    const { estado, json } = await api('quien-soy');
    expect(estado).toBe(200);
    expect(json).toMatchObject({ userId: ana.userId, usuarioNuevo: false, accountId: ana.accountId });
    // This bank runs without an AI provider: the screens are told so.
    expect(json).toHaveProperty('ia', banco.ctx.ia !== null);
  });

  it('says new for a user without account, and for one whose people are all archived', async () => {
    const solo = await crearUsuario(banco.ctx);
    // Having no account and having only archived people both count as new; accountId tells them
    // apart, null here and the account's id further down.
    expect((await api('quien-soy', { token: tokenDe(banco.secreto, solo) })).json).toMatchObject({ usuarioNuevo: true, accountId: null });
    const cuenta = await crearCuenta(banco.ctx, solo);
    const p = await crearPerfil(banco.ctx, cuenta);
    await banco.ctx.db.query('update public.health_profiles set archived_at = now() where id = $1', [p]);
    expect((await api('quien-soy', { token: tokenDe(banco.secreto, solo) })).json).toMatchObject({ usuarioNuevo: true, accountId: cuenta });
  });

  it('prefers the account that holds people over an older empty one', async () => {
    const u = await crearUsuario(banco.ctx);
    // The first account is older but empty. Ordering by age alone would choose it, so the test
    // fails if cuentaDelUsuario stops sorting on con_personas first.
    await crearCuenta(banco.ctx, u);
    const segunda = await crearCuenta(banco.ctx, u);
    await crearPerfil(banco.ctx, segunda);
    expect((await api('quien-soy', { token: tokenDe(banco.secreto, u) })).json).toMatchObject({ usuarioNuevo: false, accountId: segunda });
  });
});

describe('storage-mode', () => {
  it('answers the default until a mode is stored, then the stored one, per account', async () => {
    expect((await api('storage-mode')).json).toEqual({ mode: 'google_drive' });
    expect((await api('storage-mode', { cuerpo: { mode: 'local', idioma: 'es', unidadPeso: 'kg' } })).json).toEqual({ mode: 'local' });
    expect((await api('storage-mode')).json).toEqual({ mode: 'local' });
    // The other family has stored nothing, so this shows both the default and that Ana's 'local'
    // did not reach another account.
    expect((await api('storage-mode', { token: otro.token })).json).toEqual({ mode: 'google_drive' });
    await api('storage-mode', { cuerpo: { mode: 'google_drive' } });
  });

  it.each([['onedrive'], [''], [null], [3]])('refuses the mode %j and keeps the stored one', async (mode) => {
    // Dropbox is stored first because it is not the default: if a refused mode wiped the setting,
    // the last read would give google_drive and expose it.
    await api('storage-mode', { cuerpo: { mode: 'dropbox' } });
    const { estado, json } = await api('storage-mode', { cuerpo: { mode } });
    expect(estado).toBe(400);
    expect(json.error).toMatch(/google_drive/);
    expect((await api('storage-mode')).json).toEqual({ mode: 'dropbox' });
    await api('storage-mode', { cuerpo: { mode: 'google_drive' } });
  });

  it('cannot store a mode for a user without an account', async () => {
    const solo = await crearUsuario(banco.ctx);
    const { estado } = await api('storage-mode', { token: tokenDe(banco.secreto, solo), cuerpo: { mode: 'local' } });
    expect(estado).toBe(409);
  });
});

describe('connection starts and the local consent page', () => {
  it.each([
    ['dropbox-auth-start', 'dropbox', 'dropbox'],
    ['google-auth-start', 'google', 'google'],
  ])('%s leads through the consent page back to the settings and records the connection', async (nombre, param, proveedor) => {
    const inicio = await api(nombre, { cuerpo: { idioma: 'en' } });
    expect(inicio.estado).toBe(200);
    const url = new URL(inicio.json.url);
    expect(url.origin).toBe(banco.url);
    // Opened without a bearer token, as a browser navigation would be. The row checked at the end
    // still carries Ana's id, so the link from the start call has to identify her.
    const consentimiento = await fetch(url);
    expect(consentimiento.status).toBe(200);
    expect(consentimiento.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await consentimiento.text();
    expect(html).toContain('Allow');
    // The state is taken from the form as rendered, so the test posts back what a browser would
    // submit.
    const estado = /name="estado" value="([^"]+)"/.exec(html)?.[1] as string;
    // Redirects are not followed, so the 303 and its Location can be read directly.
    const envio = await fetch(`${banco.url}/api/conexion-local`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ estado, decision: 'permitir' }),
      redirect: 'manual',
    });
    expect(envio.status).toBe(303);
    expect(envio.headers.get('location')).toBe(`/configuracion?${param}=ok`);
    const fila = await banco.ctx.db.query('select user_id from private.cloud_connections where account_id = $1 and provider = $2', [ana.accountId, proveedor]);
    expect(fila.rows).toEqual([{ user_id: ana.userId }]);
  });

  it('stores the Dropbox mode once Dropbox is connected, and a cancel records nothing', async () => {
    // Relies on the Dropbox case above having run: no mode is set here. It also shows that
    // connecting Google afterwards left the mode alone.
    expect((await api('storage-mode')).json).toEqual({ mode: 'dropbox' });
    // The app page on this server reached as localhost.
    const pagina = banco.url.replace('127.0.0.1', 'localhost');
    // The other family is used because it has no connections yet; Ana's rows from the cases above
    // would hide whether a cancel wrote something.
    const inicio = await api('dropbox-auth-start', { token: otro.token, cuerpo: {}, cabeceras: { Origin: pagina } });
    const estado = new URL(inicio.json.url).searchParams.get('estado') as string;
    const envio = await fetch(`${banco.url}/api/conexion-local`, {
      method: 'POST',
      body: new URLSearchParams({ estado, decision: 'cancelar' }),
      redirect: 'manual',
    });
    expect(envio.headers.get('location')).toBe(`${pagina}/configuracion?dropbox=cancelado`);
    expect((await banco.ctx.db.query('select 1 from private.cloud_connections where account_id = $1', [otro.accountId])).rows).toEqual([]);
  });

  it('refuses a forged or foreign-origin state and does not return to an unknown origin', async () => {
    // The token is signed with the bench's own secret, yet a session token must not pass as a
    // connection state.
    const falso = await fetch(`${banco.url}/api/conexion-local?estado=${tokenDe(banco.secreto, ana.userId)}`);
    expect(falso.status).toBe(400);
    const envio = await fetch(`${banco.url}/api/conexion-local`, { method: 'POST', body: 'estado=basura&decision=permitir', redirect: 'manual' });
    expect(envio.status).toBe(400);
    const inicio = await api('google-auth-start', { cuerpo: {}, cabeceras: { Origin: 'https://malo.example' } });
    const estado = new URL(inicio.json.url).searchParams.get('estado') as string;
    const vuelta = await fetch(`${banco.url}/api/conexion-local`, { method: 'POST', body: new URLSearchParams({ estado, decision: 'permitir' }), redirect: 'manual' });
    // The connection itself succeeds, but the return address falls back to a relative path, unlike
    // the localhost page above, which came back as an absolute address.
    expect(vuelta.headers.get('location')).toBe('/configuracion?google=ok');
  });

  it('needs an account and a POST', async () => {
    const solo = await crearUsuario(banco.ctx);
    expect((await api('dropbox-auth-start', { token: tokenDe(banco.secreto, solo), cuerpo: {} })).estado).toBe(409);
    // No body makes the helper send a GET, hence the 405.
    expect((await api('dropbox-auth-start')).estado).toBe(405);
  });
});

describe('exigirMiembroDePerfil', () => {
  it('lets members through, refuses other accounts and malformed ids, and lets the service role through', async () => {
    const { exigirMiembroDePerfil } = await import('./funcion');
    await expect(exigirMiembroDePerfil(banco.ctx, ana.userId, ana.profileId, 'es')).resolves.toBe(ana.accountId);
    await expect(exigirMiembroDePerfil(banco.ctx, ana.userId, otro.profileId, 'fr')).rejects.toMatchObject({ estado: 403, message: 'Tu n’as pas accès à cette personne.' });
    // The malformed id fails esUuid before any query runs, which is why it is a 400 and not the
    // 403 of an unreachable person.
    await expect(exigirMiembroDePerfil(banco.ctx, ana.userId, "x' or 1=1 --", 'en')).rejects.toMatchObject({ estado: 400 });
    // A null user makes the first half of the SQL condition true, so membership is not looked at
    // and the person's own account comes back.
    await expect(exigirMiembroDePerfil(banco.ctx, null, otro.profileId, 'es')).resolves.toBe(otro.accountId);
  });
});

describe('the access guards and their refusals', () => {
  // Every function refuses alike: the same status and the same text, in the request's language.
  const idiomas = ['es', 'en', 'fr', 'zh'] as const;
  const sinUsuario = ['quien-soy', 'ai-usage', 'connections-status', 'notify-prefs', 'delete-account', 'backup-data', 'upload-document', 'storage-mode', 'google-auth-start'];
  const deOtraPersona = ['log-food', 'cgm-token', 'upload-document', 'progress-photo', 'analyze-diet', 'explain-marker'];
  // explain-marker is absent because it refuses such a body with its own text, not with
  // RECHAZOS.cuerpo.
  const cuerpoNoObjeto = ['cgm-token', 'notify-prefs', 'delete-account', 'backup-data', 'upload-document', 'log-food', 'process-document-background', 'storage-mode'];

  it.each(idiomas)('a service-role call to a function about the caller’s own data is a 403 (%s)', async (idioma) => {
    const { RECHAZOS } = await import('./funcion');
    for (const nombre of sinUsuario) {
      const metodo = ['quien-soy', 'ai-usage', 'connections-status'].includes(nombre) ? 'GET' : 'POST';
      // One body carries fields for several functions at once. The GET calls have no body, so
      // their language can only come from Accept-Language.
      const r = await api(nombre, {
        token: claveServicio(banco.secreto),
        metodo,
        cuerpo: metodo === 'GET' ? undefined : { idioma, action: 'export', destino: 'descarga', mode: 'local' },
        cabeceras: { 'Accept-Language': idioma },
      });
      // The name is part of the compared value so that a failure inside the loop shows which
      // function broke.
      expect([nombre, r.estado, r.json]).toEqual([nombre, 403, { error: RECHAZOS.sinUsuario[idioma] }]);
    }
  });

  it.each(idiomas)('another account’s person is a 403 like a missing one, and a malformed id a 400 (%s)', async (idioma) => {
    const { RECHAZOS } = await import('./funcion');
    for (const nombre of deOtraPersona) {
      // The marker fields let explain-marker get past leerPeticion, which runs before its person
      // check; without them it would answer 400. The person is checked before the catalogue is
      // consulted, so even a known marker gives 403.
      const cuerpo = { idioma, action: 'get', profileId: otro.profileId, markerKey: 'ldl', displayName: 'LDL', from: '2026-01-01', to: '2026-01-31', mealType: 'comida', texto: 'pan' };
      const ajena = await api(nombre, { cuerpo });
      expect([nombre, ajena.estado, ajena.json]).toEqual([nombre, 403, { error: RECHAZOS.sinAccesoPersona[idioma] }]);
    }
    for (const nombre of ['log-food', 'cgm-token', 'analyze-diet']) {
      const mala = await api(nombre, { cuerpo: { idioma, action: 'get', profileId: 'x' } });
      expect([nombre, mala.estado, mala.json]).toEqual([nombre, 400, { error: RECHAZOS.perfil[idioma] }]);
    }
  });

  it.each(idiomas)('a body that is not a JSON object is a 400 (%s)', async (idioma) => {
    const { RECHAZOS } = await import('./funcion');
    for (const nombre of cuerpoNoObjeto) {
      // An array cannot carry an idioma field, so the header sets the language of the refusal.
      const r = await api(nombre, { cuerpo: '[1, 2]', cabeceras: { 'Accept-Language': idioma } });
      expect([nombre, r.estado, r.json]).toEqual([nombre, 400, { error: RECHAZOS.cuerpo[idioma] }]);
    }
  });

  it('service-role callers reach the host but quien-soy needs a user', async () => {
    const { estado } = await api('quien-soy', { token: claveServicio(banco.secreto) });
    // A 403 rather than a 401: the token is accepted by the host, and the refusal comes from
    // needing a user.
    expect(estado).toBe(403);
  });
});
