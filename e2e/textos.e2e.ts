/*
 * Takes the app through its screens in three languages and hands each state, open menus and
 * dialogs included, to one shared check. The environment and a family of two are created once and
 * reused by every language and width. Expected labels come from the dictionaries, so a reworded
 * text needs no change here. The signed-in walk confirms nothing: the archive question is escaped
 * and the person form is never submitted, which leaves the family unchanged for the next run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { diccionarios } from '../src/dictionaries/diccionarios';
import { revisarAccesibilidad } from './accesibilidad';
import { arrancarEntorno, type Entorno } from './entorno';
import { clavesCrudas, crearFamilia, paginaConSesion, restosEnEspanol, type Familia } from './familia';

let e: Entorno;
let f: Familia;

beforeAll(async () => {
  e = await arrancarEntorno('local');
  f = await crearFamilia(e, ['Ana María', 'Bruno']);
  // Written straight to the database for the first person, whose date the person menu test reads.
  await e.servidor.ctx.db.query(`update health_profiles set birth_date = '1985-04-12' where id = $1`, [f.personas[0]]);
});

afterAll(async () => {
  await e?.cerrar();
});

// The screens of the core, in English, French and Chinese, on a desktop and on a phone:
// no raw key, no Spanish left over, dates and numbers in the language, nothing serious for
// assistive technology.
describe.each(['en', 'fr', 'zh'] as const)('the core screens in %s', (idioma) => {
  const t = diccionarios[idioma];
  // The screen's name is passed as the assertion message, so a failure tells which step of the
  // long walk it came from.
  const revisar = async (pagina: Awaited<ReturnType<typeof paginaConSesion>>, pantalla: string) => {
    expect(await clavesCrudas(pagina), pantalla).toEqual([]);
    expect(await restosEnEspanol(pagina, idioma), pantalla).toEqual([]);
    await revisarAccesibilidad(pagina, `${pantalla} (${idioma})`);
  };

  it.each([1280, 390])('at %i pixels: home, person menu, register sheet, profiles and the archive question', async (ancho) => {
    const pagina = await paginaConSesion(e, f.sesion, { ancho, alto: 844, idioma });
    await pagina.goto(e.url + '/');
    await pagina.locator('.cabecera__titulo', { hasText: t['nav.inicio'] }).waitFor();
    await revisar(pagina, 'home');
    await pagina.locator('.selector-persona__boton').click();
    const menu = pagina.locator('.selector-persona__menu');
    // A birth date as the language's other short dates, never the Spanish day/month/year elsewhere.
    const nac = await menu.locator('.selector-persona__nac').first().innerText();
    // A containment check, so the element may show more than the date.
    expect(nac).toContain({ en: 'Apr 12, 1985', fr: '12 avr. 1985', zh: '1985年4月12日' }[idioma]);
    await revisar(pagina, 'person menu');
    await pagina.keyboard.press('Escape');
    // The register button is looked for in the bottom bar at 390 pixels; the 1280 run skips this
    // step.
    if (ancho < 1024) {
      await pagina.locator('.barra-inferior__registrar').click();
      await pagina.getByRole('dialog').waitFor();
      await revisar(pagina, 'register sheet');
      await pagina.keyboard.press('Escape');
    }
    await pagina.goto(e.url + '/perfiles');
    await pagina.locator('.perfiles__persona').first().waitFor();
    await revisar(pagina, 'profiles');
    await pagina.getByRole('button', { name: t['su.archivar'] }).first().click();
    await pagina.getByRole('alertdialog').waitFor();
    await revisar(pagina, 'archive question');
    // Escape leaves the person unarchived, which the remaining languages and widths rely on.
    await pagina.keyboard.press('Escape');
    await pagina.getByRole('button', { name: t['su.anadirPersona'] }).click();
    await pagina.getByLabel(t['su.nombreCompleto']).waitFor();
    await revisar(pagina, 'person form');
  });

  it('the login screen, its sign-up form and the refusal of a registered address', async () => {
    const { pagina } = await e.nuevaPagina({ ancho: 390, alto: 844 });
    // Runs before the page's own scripts, so the first draw already finds the chosen language.
    await pagina.addInitScript((c) => localStorage.setItem('kob:idioma', c), idioma);
    await pagina.goto(e.url + '/login');
    await pagina.getByRole('button', { name: t['login.entrar'] }).waitFor();
    await revisar(pagina as never, 'login');
    await pagina.getByRole('button', { name: t['login.primeraVez'] }).click();
    // The address belongs to the family's user, which is what makes the sign-up fail.
    await pagina.getByLabel(t['login.correo']).fill(f.sesion.user.email!);
    await pagina.getByLabel(t['login.password']).fill('otra-clave-123');
    await pagina.getByRole('checkbox').check();
    await pagina.getByRole('button', { name: t['login.crear'] }).click();
    // Polling allows for the time the backend's refusal takes to reach the page.
    await expect.poll(() => pagina.getByRole('alert').textContent()).toBe(t['login.errYaRegistrado']);
    await revisar(pagina as never, 'sign-up refused');
  });
});
