/*
 * Checks the device copies of documents and the user's storage mode through their public
 * functions. The session user and the API are faked through the shared object `s`, and native
 * calls go to a fake shell that a test switches on when it wants to act as the Android app;
 * without it the code takes its browser path. After each test the shell, the API mock and the user
 * go back to their starting state, while the remembered mode stays in its module, which is why the
 * mode tests change users.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activarShellFalso, desactivarShellFalso } from '../nativo/nativo';
import { abrirDocLocal, guardarCopiaLocal, guardarDocLocal, rutaDocLocal, tieneDocLocal } from './copiasLocales';
import { fijarModoAlmacen, iniciarDropbox, modoAlmacen } from './modoAlmacen';

/**
 * Hoisted because `vi.mock` factories run before the rest of this module: an ordinary constant
 * would not be initialised yet when the API factory reads `s.api`.
 */
const s = vi.hoisted(() => ({ usuario: 'u1' as string | null, api: vi.fn() }));

// The session is built from `s.usuario` at every `getSession` call, so assigning that field signs
// a user in, and null signs out, without loading the module again.
vi.mock('../backend/clienteBackend', () => ({
  modoDemo: false,
  clienteBackend: {
    auth: { getSession: async () => ({ data: { session: s.usuario ? { user: { id: s.usuario } } : null } }) },
  },
}));
vi.mock('../api/llamarApi', () => ({ llamarApi: s.api }));

/**
 * The Spanish text of `dt.docNoLocal`, which the upload, the opening and the refused mode all
 * report.
 */
const NO_LOCAL = 'Este original no está guardado en este dispositivo.';

// `mockReset` also drops queued one-time answers, so one that a test left unused cannot be taken
// by the next test.
afterEach(() => {
  desactivarShellFalso();
  s.api.mockReset();
  s.usuario = 'u1';
});

// Each run of characters outside the allowed set turns into a single "_", so "//" gives one and
// not two. In the d5 row the two spaces are allowed and split the name into three runs, giving "_
// _ _.pdf" after the "d5__" prefix. In the d6 row the dots stay but the slashes go, so the name
// adds no folder level to the path.
describe('rutaDocLocal', () => {
  it.each([
    ['d7', 'Análisis de sangre (1).pdf', 'kolbena-docs/d7__Análisis de sangre _1_.pdf'],
    ['d1', 'informe//marzo.pdf', 'kolbena-docs/d1__informe_marzo.pdf'],
    ['d2', 'radiografía tórax.jpeg', 'kolbena-docs/d2__radiografía tórax.jpeg'],
    ['d3', 'façade über è.png', 'kolbena-docs/d3__fa_ade _ber _.png'],
    ['d4', 'ÑANDÚ_v-2.1.PDF', 'kolbena-docs/d4__ÑANDÚ_v-2.1.PDF'],
    ['d5', '検査 🩸 結果.pdf', 'kolbena-docs/d5___ _ _.pdf'],
    ['d6', '../../etc/passwd', 'kolbena-docs/d6__.._.._etc_passwd'],
  ])('%s %j → %s', (id, nombre, ruta) => {
    expect(rutaDocLocal(id, nombre)).toBe(ruta);
  });

  // The order matters: clean first, cut after. The 100 characters are 78 "a", 4 "(" and 18 "b";
  // cleaning shrinks the brackets to one "_", and the cut at 80 then keeps 78 + 1 + 1, ending in
  // "_b". Cutting first would keep only two brackets and end in "_", with no "b".
  it('keeps the first 80 characters of the cleaned name; the id and "__" do not count', () => {
    const nombre = `${'a'.repeat(78)}((((${'b'.repeat(18)}`;
    expect(nombre).toHaveLength(100);
    expect(rutaDocLocal('doc-largo', nombre)).toBe(`kolbena-docs/doc-largo__${'a'.repeat(78)}_b`);
    expect(rutaDocLocal('x', 'c'.repeat(100))).toBe(`kolbena-docs/x__${'c'.repeat(80)}`);
  });
});

describe('device copies', () => {
  // No shell is active, so saving stops at the platform check before any write.
  // `guardarCopiaLocal` turns that false into the text to show, and opening rejects because the
  // list has no entry for the id.
  it('in a browser writes nothing, has no copy and refuses to open', async () => {
    await expect(guardarDocLocal('d1', 'a.pdf', 'application/pdf', 'QUJD')).resolves.toBe(false);
    await expect(guardarCopiaLocal('d1', 'a.pdf', 'application/pdf', 'QUJD')).resolves.toBe(NO_LOCAL);
    expect(tieneDocLocal('d1')).toBe(false);
    await expect(abrirDocLocal('d1')).rejects.toThrow(NO_LOCAL);
  });

  // Follows one copy through the whole path: the file is written under the cleaned name, while the
  // list keeps the name as uploaded next to the path and type. The base64 text reaches the shell
  // undecoded.
  it('on the phone writes the copy, lists it and opens it with its content type', async () => {
    const shell = activarShellFalso();
    await expect(guardarCopiaLocal('d7', 'Análisis (1).pdf', 'application/pdf', 'QUJD')).resolves.toBeNull();
    expect(shell.archivos.get('kolbena-docs/d7__Análisis _1_.pdf')).toBe('QUJD');
    expect(JSON.parse(localStorage.getItem('kolbena.localDocs')!)).toEqual({
      d7: { path: 'kolbena-docs/d7__Análisis _1_.pdf', mime: 'application/pdf', name: 'Análisis (1).pdf' },
    });
    expect(tieneDocLocal('d7')).toBe(true);
    await abrirDocLocal('d7');
    // Opening is the last native call, and it gets the full file address made from the listed
    // path, not the relative path itself.
    expect(shell.llamadas.at(-1)).toMatchObject({
      plugin: 'FileOpener',
      metodo: 'open',
      args: { filePath: 'file:///data/kolbena/kolbena-docs/d7__Análisis _1_.pdf', contentType: 'application/pdf' },
    });
  });

  // The file is written before the list is touched, so a failed write leaves no entry pointing to
  // a file that is not there.
  it('reports a failed write on the phone and lists nothing', async () => {
    activarShellFalso({ respuestas: { 'Filesystem.writeFile': { error: 'disco lleno' } } });
    await expect(guardarCopiaLocal('d8', 'b.jpg', 'image/jpeg', 'QUJD')).resolves.toBe(NO_LOCAL);
    expect(tieneDocLocal('d8')).toBe(false);
  });

  // Here the file write succeeds and only the list entry fails, which still counts as not kept:
  // without the entry, the copy could not be found again.
  it('reports a copy whose listing fails, and reads an unreadable list as empty', async () => {
    activarShellFalso();
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('cuota');
    });
    await expect(guardarDocLocal('d9', 'c.pdf', '', 'QUJD')).resolves.toBe(false);
    // The real `setItem` has to be back before the next line, which stores the broken list through
    // it.
    setItem.mockRestore();
    localStorage.setItem('kolbena.localDocs', '[roto');
    expect(tieneDocLocal('d9')).toBe(false);
  });

  // An empty type is listed as it is and becomes undefined only on opening. Unlike saving, opening
  // catches nothing, so the shell's error text reaches the caller.
  it('opens without a content type when none was given, and passes native failures on', async () => {
    const shell = activarShellFalso();
    await guardarDocLocal('d10', 'sin tipo', '', 'QUJD');
    await abrirDocLocal('d10');
    expect((shell.llamadas.at(-1)!.args as Record<string, unknown>).contentType).toBeUndefined();
    shell.responder('FileOpener.open', { error: 'sin visor' });
    await expect(abrirDocLocal('d10')).rejects.toThrow('sin visor');
  });
});

describe('storage mode', () => {
  // The remembered mode lives as long as the page and is keyed by user: each test signs
  // in a user of its own.
  let n = 0;
  // Raising the counter gives a user that no earlier test had, so the mode remembered from the
  // test before never matches.
  beforeEach(() => {
    s.usuario = `usuario-${++n}`;
  });
  const m = { modoAlmacen, fijarModoAlmacen };

  // The second answer stays queued through the second call, which is served from memory; only the
  // forced read takes it.
  it('reads once, and again when forced', async () => {
    s.api.mockResolvedValueOnce({ mode: 'dropbox' }).mockResolvedValueOnce({ mode: 'local' });
    await expect(m.modoAlmacen()).resolves.toBe('dropbox');
    await expect(m.modoAlmacen()).resolves.toBe('dropbox');
    expect(s.api).toHaveBeenCalledTimes(1);
    expect(s.api).toHaveBeenCalledWith('storage-mode');
    await expect(m.modoAlmacen(true)).resolves.toBe('local');
  });

  // The two kinds of empty answer differ. The rejected read is remembered, so the second call
  // sends nothing; the forced read gets an object without `mode`, which clears the memory, so the
  // next plain call asks again. That makes three requests for four calls.
  it('remembers a failed read as empty until forced, and does not remember an answer without mode', async () => {
    s.api.mockRejectedValueOnce(new Error('caído'));
    await expect(m.modoAlmacen()).resolves.toBe('');
    await expect(m.modoAlmacen()).resolves.toBe('');
    expect(s.api).toHaveBeenCalledTimes(1);
    s.api.mockResolvedValueOnce({}).mockResolvedValueOnce({ mode: 'google_drive' });
    await expect(m.modoAlmacen(true)).resolves.toBe('');
    await expect(m.modoAlmacen()).resolves.toBe('google_drive');
    expect(s.api).toHaveBeenCalledTimes(3);
  });

  it('belongs to the signed-in user: another user signing in reads it afresh', async () => {
    s.api.mockResolvedValueOnce({ mode: 'local' }).mockResolvedValueOnce({ mode: 'google_drive' });
    await expect(m.modoAlmacen()).resolves.toBe('local');
    // Signed out, then another user signs in.
    s.usuario = null;
    // The mode is not read while signed out: it is the different user id, not the sign-out, that
    // makes the next call ask the server.
    s.usuario = 'otro';
    await expect(m.modoAlmacen()).resolves.toBe('google_drive');
    expect(s.api).toHaveBeenCalledTimes(2);
  });

  // The mode is remembered only after the POST resolves. The rejected change to `dropbox`
  // therefore leaves `google_drive` in place, and the final read comes from memory: both counted
  // calls are POSTs.
  it('sets the mode and remembers it once the call succeeded; a failure is thrown and changes nothing', async () => {
    s.api.mockResolvedValueOnce({ mode: 'google_drive' });
    await m.fijarModoAlmacen('google_drive');
    expect(s.api).toHaveBeenLastCalledWith('storage-mode', { method: 'POST', body: { mode: 'google_drive' } });
    s.api.mockRejectedValueOnce(new Error('sin red'));
    await expect(m.fijarModoAlmacen('dropbox')).rejects.toThrow('sin red');
    await expect(m.modoAlmacen()).resolves.toBe('google_drive');
    expect(s.api).toHaveBeenCalledTimes(2);
  });

  // The refusal comes before any request, so the server never hears of a mode the browser cannot
  // serve. The closing read has no queued answer left, so `local` can only come from memory.
  it('refuses the phone mode in a browser, and accepts it inside the Android app', async () => {
    await expect(m.fijarModoAlmacen('local')).rejects.toThrow(NO_LOCAL);
    expect(s.api).not.toHaveBeenCalled();
    activarShellFalso();
    s.api.mockResolvedValueOnce({ mode: 'local' });
    await m.fijarModoAlmacen('local');
    await expect(m.modoAlmacen()).resolves.toBe('local');
  });
});

describe('iniciarDropbox', () => {
  it('sends the window to the answered address', async () => {
    const assign = vi.fn();
    // A copy of the location with a spy for `assign`, so the test page is not really sent away.
    vi.stubGlobal('location', { ...window.location, assign });
    s.api.mockResolvedValueOnce({ url: 'https://www.dropbox.com/oauth2/authorize?x=1' });
    await iniciarDropbox();
    expect(s.api).toHaveBeenCalledWith('dropbox-auth-start', { method: 'POST' });
    expect(assign).toHaveBeenCalledWith('https://www.dropbox.com/oauth2/authorize?x=1');
    // Undone here because this file's `afterEach` does not restore globals.
    vi.unstubAllGlobals();
  });

  // The server's own error text wins; an empty object or a null answer falls back to the
  // translated one.
  it.each([
    [{ error: 'Dropbox no configurado en el servidor' }, 'Dropbox no configurado en el servidor'],
    [{}, 'Dropbox no disponible'],
    [null, 'Dropbox no disponible'],
  ])('without an address %j throws %s', async (respuesta, mensaje) => {
    s.api.mockResolvedValueOnce(respuesta);
    await expect(iniciarDropbox()).rejects.toThrow(mensaje);
  });

  it('passes failures of the call on', async () => {
    s.api.mockRejectedValueOnce(new Error('Las funciones de servidor no están disponibles en este despliegue.'));
    await expect(iniciarDropbox()).rejects.toThrow('no están disponibles');
  });
});
