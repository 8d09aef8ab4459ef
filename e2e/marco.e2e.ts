/*
 * Drives the app's frame through a real browser: navigation at several widths, changing person,
 * the quick water entry, the dark theme, languages and sign-out. One local environment and one
 * two-person family are created once and shared by the tests, while each test opens pages of its
 * own. What the screen says is compared with the browser's storage and, for water, with the rows
 * in the database. Water adds up across steps, so the order inside that test matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { revisarAccesibilidad } from './accesibilidad';
import { arrancarEntorno, type Entorno } from './entorno';
import { clavesCrudas, crearFamilia, paginaConSesion, type Familia } from './familia';

let e: Entorno;
let f: Familia;

/**
 * Queries the backend's own database without going through the app, so a check does not depend on
 * what the screen shows. `T` only labels the rows; nothing verifies their shape.
 */
const sql = <T = Record<string, unknown>>(texto: string, params: unknown[] = []) => e.servidor.ctx.db.query<T>(texto, params).then((r) => r.rows);

async function aguaGuardada(personaId: string): Promise<number[]> {
  // Gives one number for each undeleted water row, so the length of the result matters as much as
  // the amounts: `[500]` is a single row holding two glasses, whereas `[250, 250]` would be two
  // rows. There is no filter by day and no fixed order.
  const filas = await sql<{ description: string }>(`select description from lifestyle_logs where health_profile_id = $1 and kind = 'agua' and deleted_at is null`, [personaId]);
  return filas.map((r) => (JSON.parse(r.description) as { ml: number }).ml);
}

beforeAll(async () => {
  e = await arrancarEntorno('local');
  f = await crearFamilia(e, ['Ana María', 'Bruno']);
});

afterAll(async () => {
  // The optional call keeps this hook from throwing a second error when the environment never
  // started.
  await e?.cerrar();
});

describe('the frame in Chromium', () => {
  it('on a wide screen: sidebar, no bottom bar, and a person change only after the confirmation', async () => {
    const pagina = await paginaConSesion(e, f.sesion, { ancho: 1280 });
    await pagina.goto(e.url + '/');
    await pagina.locator('.cabecera__titulo', { hasText: 'Inicio' }).waitFor();
    expect(await pagina.locator('.barra-lateral').isVisible()).toBe(true);
    expect(await pagina.locator('.barra-inferior').isVisible()).toBe(false);
    expect(await pagina.locator('.barra-lateral__enlace').count()).toBe(14);
    expect(await pagina.getByText('Google Drive · OpenAI').isVisible()).toBe(true);
    await revisarAccesibilidad(pagina, 'home, wide');

    const selector = pagina.getByRole('button', { name: /Persona/ });
    await selector.click();
    await revisarAccesibilidad(pagina, 'person menu');
    await pagina.getByRole('button', { name: /Bruno/ }).click();
    await pagina.getByText('¿Seguro que quieres cambiar de persona?').waitFor();
    await revisarAccesibilidad(pagina, 'person change question');
    // Cancelling must close only the question: the next click expects Bruno still on offer without
    // the menu being opened again.
    await pagina.getByRole('button', { name: 'Cancelar' }).click();
    await pagina.getByRole('button', { name: /Bruno/ }).click();
    await pagina.getByRole('button', { name: 'Sí, cambiar' }).click();
    await pagina.locator('.selector-persona__boton', { hasText: 'Bruno' }).waitFor();
    expect(await pagina.evaluate(() => localStorage.getItem('ulvr-active-profile'))).toBe(f.personas[1]);
  });

  it('on a narrow screen: bottom bar, and two quick taps on the water add one glass', async () => {
    const pagina = await paginaConSesion(e, f.sesion, { ancho: 390, alto: 844 });
    await pagina.goto(e.url + '/');
    await pagina.locator('.cabecera__titulo', { hasText: 'Inicio' }).waitFor();
    expect(await pagina.locator('.barra-lateral').isVisible()).toBe(false);
    expect(await pagina.locator('.barra-inferior').isVisible()).toBe(true);
    const persona = f.personas[0];
    // The stored id is changed behind the app's back, so the reload is needed for the page to
    // start with this person, whose rows are checked below.
    await pagina.evaluate((id) => localStorage.setItem('ulvr-active-profile', id), persona);
    await pagina.reload();
    await pagina.locator('.cabecera__titulo', { hasText: 'Inicio' }).waitFor();

    // Deliberately not awaited here: the listener has to be in place before the taps, and the
    // promise settles only when the event arrives. Awaiting it on this line would block the test.
    const total = pagina.evaluate(() => new Promise<number>((ok) => addEventListener('kob:agua', (ev) => ok((ev as CustomEvent<{ ml: number }>).detail.ml), { once: true })));
    await revisarAccesibilidad(pagina, 'home, narrow');
    await pagina.getByRole('button', { name: 'Registrar' }).click();
    const hoja = pagina.getByRole('dialog', { name: '¿Qué quieres anotar?' });
    await revisarAccesibilidad(pagina, 'register sheet');
    // Both clicks land before the first add can be expected to finish. Only one may count, so the
    // message, the event and the database must each give 250 ml, not 500.
    await hoja.getByRole('button', { name: /Un vaso de agua/ }).dblclick();
    await hoja.getByText(/hoy llevas 0,25 L/).waitFor();
    expect(await total).toBe(250);
    await hoja.waitFor({ state: 'detached' });
    expect(await aguaGuardada(persona)).toEqual([250]);

    // A tap on purpose after the first add finished adds the second glass.
    await pagina.getByRole('button', { name: 'Registrar' }).click();
    // `hoja` is a locator, looked up afresh at each use, so it finds the reopened sheet although
    // the earlier one was detached.
    await hoja.getByRole('button', { name: /Un vaso de agua/ }).click();
    await hoja.getByText(/hoy llevas 0,5 L/).waitFor();
    await hoja.waitFor({ state: 'detached' });
    expect(await aguaGuardada(persona)).toEqual([500]);

    // A write that fails says so: no total, no event, and the sheet stays for another try.
    const eventos = await pagina.evaluateHandle(() => {
      // The array lives in the page and the handle points to it, so events pushed later can still
      // be counted. A promise would not do, since the expected outcome is that nothing arrives.
      const vistos: unknown[] = [];
      addEventListener('kob:agua', (ev) => vistos.push((ev as CustomEvent).detail));
      return vistos;
    });
    // Only writes to this table are cut off, as if the connection were down; reads still go
    // through.
    await pagina.route('**/rest/v1/lifestyle_logs**', (r) => (r.request().method() === 'GET' ? r.continue() : r.abort('internetdisconnected')));
    await pagina.getByRole('button', { name: 'Registrar' }).click();
    await hoja.getByRole('button', { name: /Un vaso de agua/ }).click();
    const fallo = hoja.getByRole('alert');
    await fallo.getByText(/No se pudo anotar el agua/).waitFor();
    // Refuses any wording that looks like a total, such as "0,75 L", since nothing was stored.
    expect(await fallo.innerText()).not.toMatch(/llevas|\d L/);
    await revisarAccesibilidad(pagina, 'register sheet, water failed');
    await pagina.unroute('**/rest/v1/lifestyle_logs**');
    expect(await eventos.evaluate((v) => v.length)).toBe(0);
    expect(await hoja.getByRole('button', { name: /Un vaso de agua/ }).isVisible()).toBe(true);
    expect(await aguaGuardada(persona)).toEqual([500]);
    // The retry goes through.
    await hoja.getByRole('button', { name: /Un vaso de agua/ }).click();
    await hoja.getByText(/hoy llevas 0,75 L/).waitFor();
    // 500 + 250 = 750: the failed attempt left nothing behind that the retry could count twice.
    expect(await aguaGuardada(persona)).toEqual([750]);
  });

  it.each([320, 390])('at %i pixels every bottom-bar label fits its slot, in every language', async (ancho) => {
    for (const idioma of ['es', 'en', 'fr', 'zh']) {
      const pagina = await paginaConSesion(e, f.sesion, { ancho, alto: 800, idioma });
      await pagina.goto(e.url + '/');
      // `$$eval` does not wait for elements, so the bar has to be visible before its labels are
      // measured.
      await pagina.locator('.barra-inferior').waitFor();
      // Whole, inside its own slot, and the bar inside the screen.
      const cortadas = await pagina.$$eval('.barra-inferior__etiqueta', (ls) =>
        ls
          .filter((l) => {
            const r = l.getBoundingClientRect();
            const caja = l.parentElement!.getBoundingClientRect();
            // A label is listed if its text overflows its own box, leaves its parent's sides or
            // passes the right edge of the window. Half a pixel is allowed for fractional layout:
            // with a slot ending at 78, a label ending at 78.4 passes and one ending at 78.6 does
            // not.
            return l.scrollWidth > l.clientWidth + 0.5 || r.left < caja.left - 0.5 || r.right > caja.right + 0.5 || r.right > innerWidth;
          })
          .map((l) => l.textContent),
      );
      expect(cortadas, idioma).toEqual([]);
      await pagina.close();
    }
  });

  it('keeps readable contrast in the dark theme: home, person menu, profiles with an archived card', async () => {
    // A separate family, because archiving one of the shared people would change what the other
    // tests find.
    const g = await crearFamilia(e, ['Dora', 'Eloy']);
    await sql(`update health_profiles set archived_at = now() where id = $1`, [g.personas[1]]);
    const pagina = await paginaConSesion(e, g.sesion, { ancho: 1280 });
    // An init script runs before the page's own scripts on every navigation, so the theme is
    // already set for the first drawing of both the home and the profiles page.
    await pagina.addInitScript(() => localStorage.setItem('kolbena-tema', 'oscuro'));
    await pagina.goto(e.url + '/');
    await pagina.locator('.cabecera__titulo', { hasText: 'Inicio' }).waitFor();
    await revisarAccesibilidad(pagina, 'home, dark');
    await pagina.locator('.selector-persona__boton').click();
    await revisarAccesibilidad(pagina, 'person menu, dark');
    await pagina.goto(e.url + '/perfiles');
    await pagina.locator('.perfiles__persona--archivada').waitFor();
    await revisarAccesibilidad(pagina, 'profiles, dark');
  });

  it.each([
    ['es', 1280],
    ['zh', 1280],
    ['zh', 390],
  ] as const)('shows no raw key in %s at %i pixels: frame, person menu, register sheet, profiles', async (idioma, ancho) => {
    const pagina = await paginaConSesion(e, f.sesion, { ancho, idioma });
    await pagina.goto(e.url + '/');
    await pagina.locator('.selector-persona__boton').click();
    // Elements are found by class and position because the visible text changes with the language.
    // The question is raised but never confirmed.
    await pagina.locator('.selector-persona__opcion').nth(1).click();
    await pagina.locator('.selector-persona__confirmar').waitFor();
    expect(await clavesCrudas(pagina)).toEqual([]);
    await revisarAccesibilidad(pagina, `person change question (${idioma})`);
    // Of the three cases only the 390-pixel one gets here; the register button used below belongs
    // to the bottom bar.
    if (ancho < 1024) {
      await pagina.locator('.barra-inferior__registrar').click();
      await pagina.getByRole('dialog').waitFor();
      expect(await clavesCrudas(pagina)).toEqual([]);
      await pagina.keyboard.press('Escape');
    }
    await pagina.goto(e.url + '/perfiles');
    await pagina.locator('.perfiles__persona').first().waitFor();
    expect(await clavesCrudas(pagina)).toEqual([]);
    await revisarAccesibilidad(pagina, `profiles (${idioma})`);
    // Finding no raw keys does not by itself show that the language changed; the Chinese heading
    // does.
    if (idioma === 'zh') expect(await pagina.locator('.cabecera__titulo').innerText()).toBe('人员档案');
  });

  it('a sign-out leads to the login page and leaves nothing of the account on the device', async () => {
    const pagina = await paginaConSesion(e, f.sesion, { ancho: 1280 });
    await pagina.goto(e.url + '/');
    await pagina.locator('.cabecera__titulo', { hasText: 'Inicio' }).waitFor();
    await pagina.evaluate((id) => {
      // Three entries that must go, two carrying the person's id and one a queue without it, and
      // then a weight unit that must survive as a preference of the device.
      localStorage.setItem('kolbena.agua.' + id, '{"metaMl":2500}');
      localStorage.setItem('kob:contexto:' + id, '{}');
      localStorage.setItem('kob:cola-envios', '[]');
      localStorage.setItem('kob:unidadPeso', 'lb');
    }, f.personas[0]);
    // Signed out in another tab of this browser: this tab hears of it.
    await pagina.evaluate(() => {
      localStorage.removeItem('ulvr-auth');
      // A message reaches every other channel object of the same name, even within the same page,
      // so the app hears it as it would from another tab. The session is removed first, so it is
      // already gone when the message arrives.
      new BroadcastChannel('ulvr-auth').postMessage({ event: 'SIGNED_OUT', session: null });
    });
    await pagina.waitForURL(/\/login$/);
    const claves = await pagina.evaluate(() => Object.keys(localStorage).sort());
    expect(claves.filter((k) => k.includes(f.personas[0]) || k.startsWith('kob:cuenta') || k === 'kob:cola-envios')).toEqual([]);
    // Other keys may remain as well; these two are the ones that must.
    expect(claves).toEqual(expect.arrayContaining(['kob:idioma', 'kob:unidadPeso']));
  });
});
