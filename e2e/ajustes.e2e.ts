/*
 * Drives the built app in a real browser against one server started before the tests, covering the
 * settings screen, backup, password change, account deletion and the legal pages. A typical test
 * makes its own family, opens a signed-in page, acts through visible labels and then compares the
 * page, the device's storage or the database rows with what it expects. Labels come mostly from
 * the app's dictionaries, so a lookup needs the dictionary of the language on screen at that
 * moment. Tests that destroy data or change a password use a family of their own, which lets them
 * share the server.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { diccionarios } from '../src/dictionaries/diccionarios';
import { revisarAccesibilidad } from './accesibilidad';
import { arrancarEntorno, type Entorno } from './entorno';
import { clavesCrudas, crearFamilia, paginaConSesion, restosEnEspanol, type Familia } from './familia';

let e: Entorno;
beforeAll(async () => {
  e = await arrancarEntorno('local');
});
afterAll(async () => {
  // When the start in `beforeAll` fails, `e` is still undefined; the `?.` keeps this step from
  // adding a second error that would hide the first.
  await e?.cerrar();
});

const es = diccionarios.es;
/**
 * Goes straight to the server's database, neither through the page nor through the account's
 * client, so a test can remove rows behind the app's back and see what is really stored, rows
 * marked as deleted included.
 */
const q = <T = Record<string, unknown>>(sql: string, params: unknown[] = []) => e.servidor.ctx.db.query<T>(sql, params).then((r) => r.rows);

/** Opens every group of the settings, so that every section is on screen. */
async function abrirGrupos(pagina: Page, t: Record<string, string>) {
  // `t` must be the dictionary of the language now on screen, since the buttons are found by their
  // text. A group that already reads as expanded is left alone, because a click would fold it
  // again; that makes a repeated call harmless.
  for (const g of ['aj.gAvanzado', 'aj.gApariencia', 'aj.gCuenta', 'aj.gLegal']) {
    const boton = pagina.getByRole('button', { name: t[g] });
    if ((await boton.getAttribute('aria-expanded')) === 'false') await boton.click();
  }
}

/**
 * Call it once the screen has been drawn: it judges the text present at that moment. `pantalla` is
 * the label a failed check carries, so a loop over languages still tells which screen broke.
 */
async function revisar(pagina: Page, idioma: 'es' | 'en' | 'fr' | 'zh', pantalla: string) {
  expect(await clavesCrudas(pagina), pantalla).toEqual([]);
  // Skipped for Spanish, where Spanish text is what the screen should show.
  if (idioma !== 'es') expect(await restosEnEspanol(pagina, idioma), pantalla).toEqual([]);
  await revisarAccesibilidad(pagina, `${pantalla} (${idioma})`);
}

describe('the settings screen', () => {
  let f: Familia;
  beforeAll(async () => {
    // Both tests of this group use this family. The second looks for Spanish labels at once, so it
    // relies on `paginaConSesion` opening in Spanish even after the first has ended in French.
    f = await crearFamilia(e, ['Ana', 'Bruno']);
  });

  it('changes the language to English, Chinese and French, and every screen follows', async () => {
    const pagina = await paginaConSesion(e, f.sesion, { ancho: 390, alto: 844 });
    await pagina.goto(e.url + '/configuracion');
    await pagina.getByRole('heading', { name: es['aj.titulo'] }).waitFor();
    await abrirGrupos(pagina, es);
    await revisar(pagina, 'es', 'settings');
    for (const idioma of ['en', 'zh', 'fr'] as const) {
      const t = diccionarios[idioma];
      // Each language is listed under its own name, so the button is found whichever language the
      // previous round left on screen.
      await pagina.getByRole('button', { name: { en: 'English', zh: '中文', fr: 'Français' }[idioma] }).click();
      await pagina.getByRole('heading', { name: t['aj.titulo'] }).waitFor();
      // The document carries `zh-CN` for the app's `zh`; the other codes are used as they are, so
      // `en` gives `en`.
      expect(await pagina.evaluate(() => document.documentElement.lang)).toBe(idioma === 'zh' ? 'zh-CN' : idioma);
      await abrirGrupos(pagina, t);
      await revisar(pagina, idioma, 'settings');
      await pagina.getByRole('link', { name: t['a2.legalPriv'] }).click();
      // Section numbers do not change with the language, so `4. ` finds the privacy section in any
      // of the three; the arrow of the back button below serves the same purpose.
      await pagina.getByRole('heading', { name: /^4\. / }).waitFor();
      await revisar(pagina, idioma, 'legal page');
      await pagina.getByRole('button', { name: /^← / }).click();
      await pagina.getByRole('heading', { name: t['aj.titulo'] }).waitFor();
      // A full page load, unlike the link followed above: the app starts anew and has to take the
      // chosen language from what it kept.
      await pagina.goto(e.url + '/perfiles');
      await pagina.locator('.cabecera__titulo', { hasText: t['nav.perfiles'] }).waitFor();
      await revisar(pagina, idioma, 'profiles');
      // The next round starts by clicking a language button, so the loop has to end on the
      // settings again.
      await pagina.goto(e.url + '/configuracion');
      await pagina.getByRole('heading', { name: t['aj.titulo'] }).waitFor();
    }
    // French is the last language of the loop, so it is the one left on the device.
    expect(await pagina.evaluate(() => localStorage.getItem('kob:idioma'))).toBe('fr');
  });

  it('changes the unit to pounds and keeps it; the dark theme and the largest text stay readable', async () => {
    const pagina = await paginaConSesion(e, f.sesion);
    await pagina.goto(e.url + '/configuracion');
    await pagina.getByRole('button', { name: es['un.lb'] }).click();
    // Polled, since the click may return before the app has written the choice. The reload must
    // come after this, or it could start with the old unit.
    await expect.poll(() => pagina.evaluate(() => localStorage.getItem('kob:unidadPeso'))).toBe('lb');
    await pagina.reload();
    expect(await pagina.getByRole('button', { name: es['un.lb'] }).getAttribute('aria-pressed')).toBe('true');
    await abrirGrupos(pagina, es);
    await pagina.getByRole('button', { name: new RegExp(es['aj.temaT']) }).click();
    await pagina.getByRole('button', { name: new RegExp(`^${es['a2.temaOscuro']}`) }).click();
    await pagina.getByRole('button', { name: es['aj.letraMuyGrande'] }).click();
    // The largest text is a zoom on the body, read back as a string: at 1.25, text of 16 px is
    // drawn at 20 px. The check that follows therefore measures contrast with the dark theme and
    // the enlarged text together.
    expect(await pagina.evaluate(() => [document.documentElement.dataset.tema, document.body.style.getPropertyValue('zoom')])).toEqual(['oscuro', '1.25']);
    await revisar(pagina, 'es', 'settings, dark');
  });
});

describe('backup and restore through the settings', () => {
  it('downloads every row, restores the deleted ones exactly once, and a second restore adds nothing', async () => {
    const f = await crearFamilia(e, ['Ana', 'Bruno']);
    const [ana, bruno] = f.personas;
    // Three weights, each with its own fate below: Ana's 70 stays, her 71 is marked as deleted,
    // and Bruno's 80 goes with his profile.
    for (const [persona, valor] of [
      [ana, 70],
      [ana, 71],
      [bruno, 80],
    ] as const) {
      const r = await f.cliente.from('manual_measurements').insert({ account_id: f.cuentaId, health_profile_id: persona, measure_type: 'peso', numeric_value: valor, unit: 'kg' });
      expect(r.error).toBeNull();
    }
    expect((await f.cliente.from('medications').insert({ account_id: f.cuentaId, health_profile_id: ana, name: 'Metformina', started_on: '2025-01-01' })).error).toBeNull();
    // Reads the live rows, ordered by id so that two snapshots compare directly. Comparing ids and
    // not just counts proves that a restore brings back the same rows: a copy under a new id would
    // fail.
    const filas = async () => ({
      personas: (await q(`select id from health_profiles where account_id = $1 and deleted_at is null order by id`, [f.cuentaId])).map((r) => r.id),
      mediciones: await q(`select id, numeric_value from manual_measurements where account_id = $1 and deleted_at is null order by id`, [f.cuentaId]),
      medicaciones: (await q(`select id from medications where account_id = $1 and deleted_at is null order by id`, [f.cuentaId])).map((r) => r.id),
    });
    const antes = await filas();

    const pagina = await paginaConSesion(e, f.sesion);
    await pagina.goto(e.url + '/configuracion#respaldo');
    await pagina.getByRole('button', { name: es['a2.respBtnDescargar'] }).waitFor();
    await revisar(pagina, 'es', 'backup card');
    // The wait for the download begins before the click; started afterwards, it could miss the
    // event.
    const [descarga] = await Promise.all([pagina.waitForEvent('download'), pagina.getByRole('button', { name: es['a2.respBtnDescargar'] }).click()]);
    expect(descarga.suggestedFilename()).toMatch(/^kolbena-respaldo-\d{4}-\d{2}-\d{2}\.json$/);
    const ruta = await descarga.path();
    const respaldo = JSON.parse(readFileSync(ruta, 'utf8'));
    expect(respaldo).toMatchObject({ formato: 'kolbena-respaldo', cuenta: { id: f.cuentaId } });
    await pagina.getByText(es['a2.respDescargado']).waitFor();

    // Two kinds of loss are tried: rows really removed (the profile, the medication) and a row
    // still present but marked with `deleted_at`. The restore has to undo both.
    await q('delete from health_profiles where id = $1', [bruno]);
    await q(`update manual_measurements set deleted_at = now() where health_profile_id = $1 and numeric_value = 71`, [ana]);
    await q('delete from medications where account_id = $1', [f.cuentaId]);

    const campo = pagina.getByLabel(es['a2.respBtnArchivo']);
    await campo.setInputFiles(ruta);
    // The message counts what came back, not what the file holds: the two measurements are Ana's
    // 71 and Bruno's 80, while her 70 was never lost and is not counted.
    await pagina.getByText(/^✓ Importado: 0 resultados, 2 mediciones, 0 registros de diario, 1 medicaciones, 0 documentos, 1 perfil\(es\)\./).waitFor();
    expect(await filas()).toEqual(antes);
    // The same file again: picked twice in a row, it is sent again and adds nothing.
    await campo.setInputFiles(ruta);
    // With nobody to bring back, the sentence ends after the documents, without the part about
    // profiles; the full stop in the pattern checks that.
    await pagina.getByText(/^✓ Importado: 0 resultados, 0 mediciones, 0 registros de diario, 0 medicaciones, 0 documentos\./).waitFor();
    expect(await filas()).toEqual(antes);
    // The people switcher shows the person who came back.
    await expect.poll(() => pagina.getByText('Bruno').count()).toBeGreaterThan(0);

    await pagina.getByRole('button', { name: es['a2.respBtnNube'] }).click();
    // This wait must come before the deletion: if the medication went first, the stored copy could
    // lack it and the import would have nothing to restore.
    await pagina.getByText(/^✓ Respaldo guardado en el almacén de tu servidor kolbena\* \(kolbena-respaldo\.json\)\./).waitFor();
    await q('delete from medications where account_id = $1', [f.cuentaId]);
    await pagina.getByRole('button', { name: es['a2.respBtnImportar'] }).click();
    await pagina.getByText(/^✓ Importado: 0 resultados, 0 mediciones, 0 registros de diario, 1 medicaciones/).waitFor();
    expect(await filas()).toEqual(antes);
  });
});

describe('the account section', () => {
  it('changes the password, signs out, and signs in with the new one', async () => {
    const f = await crearFamilia(e, ['Ana']);
    const pagina = await paginaConSesion(e, f.sesion);
    await pagina.goto(e.url + '/configuracion');
    await pagina.getByRole('button', { name: es['aj.gCuenta'] }).click();
    const actual = pagina.getByLabel(es['a2.passActual']);
    const nueva = pagina.getByLabel(es['a2.passNueva']);
    await actual.fill('incorrecta');
    // Seven characters keep the button disabled even with the other field filled in; the thirteen
    // of the next value enable it, so the wrong current password gets as far as being refused.
    await nueva.fill('1234567');
    expect(await pagina.getByRole('button', { name: es['a2.actualizar'] }).isDisabled()).toBe(true);
    await nueva.fill('nueva-clave-9');
    await pagina.getByRole('button', { name: es['a2.actualizar'] }).click();
    await expect.poll(() => pagina.getByRole('alert').textContent()).toBe(es['a2.passActualMal']);
    // Only the current password is typed again: the form has to keep the new one after a refusal.
    await actual.fill('correcta-123');
    await pagina.getByRole('button', { name: es['a2.actualizar'] }).click();
    await pagina.getByText(es['a2.passOk']).waitFor();
    await revisar(pagina, 'es', 'account section');

    await pagina.getByRole('button', { name: es['a2.cerrarSesion'] }).click();
    await pagina.waitForURL(e.url + '/login');
    expect(await pagina.evaluate(() => localStorage.getItem('ulvr-auth'))).toBeNull();
    await pagina.getByLabel(diccionarios.es['login.correo']).fill(f.sesion.user.email!);
    await pagina.getByLabel(diccionarios.es['login.password']).fill('nueva-clave-9');
    await pagina.getByRole('button', { name: diccionarios.es['login.entrar'] }).click();
    await pagina.waitForURL(e.url + '/');
  });

  it('deletes the account with the typed word: no row, file or session of it is left', async () => {
    const f = await crearFamilia(e, ['Ana']);
    // Gives the account a stored file, without which the later search in `storage.objects` would
    // find nothing even if deletion ignored files. The path begins with the account's id, which is
    // what that search matches.
    const subida = await f.cliente.storage.from('avatars').upload(`${f.cuentaId}/${f.personas[0]}.png`, new Uint8Array([0x89, 0x50, 0x4e, 0x47]), { contentType: 'image/png' });
    expect(subida.error).toBeNull();
    const pagina = await paginaConSesion(e, f.sesion);
    await pagina.goto(e.url + '/configuracion');
    await pagina.getByRole('button', { name: es['aj.gCuenta'] }).click();
    await pagina.getByRole('button', { name: es['a2.delCuentaBtn'] }).click();
    const campo = pagina.getByLabel(`${es['a2.delEscribePre']}ELIMINAR${es['a2.delEscribePost']}`);
    // One letter short of the word, so the button stays disabled. Further down, ` eliminar ` is
    // accepted: case and surrounding spaces do not count.
    await campo.fill('ELIMINA');
    expect(await pagina.getByRole('button', { name: es['a2.delDefinitivo'] }).isDisabled()).toBe(true);
    await revisar(pagina, 'es', 'account deletion');
    await campo.fill(' eliminar ');
    await pagina.getByRole('button', { name: es['a2.delDefinitivo'] }).click();
    await pagina.waitForURL(e.url + '/login');
    expect(await q('select 1 from accounts where id = $1', [f.cuentaId])).toEqual([]);
    expect(await q('select 1 from health_profiles where account_id = $1', [f.cuentaId])).toEqual([]);
    expect(await q('select 1 from storage.objects where name like $1', [`${f.cuentaId}/%`])).toEqual([]);
    expect(await q('select 1 from auth.users where id = $1', [f.sesion.user.id])).toEqual([]);
    // This client still holds the session it had before the deletion; its refresh must fail, which
    // shows the session ended on the server and not just in the page.
    expect((await f.cliente.auth.refreshSession()).error).not.toBeNull();
  });
});

describe('the legal texts', () => {
  it('open from the login without a session, at the section an address names, and go back', async () => {
    const { pagina } = await e.nuevaPagina();
    // Runs on each load of this page, so the direct visit to `/legal#medico` at the end is in
    // Spanish too.
    await pagina.addInitScript(() => localStorage.setItem('kob:idioma', 'es'));
    await pagina.goto(e.url + '/login');
    await pagina.getByRole('link', { name: es['login.terminos'] }).first().click();
    await pagina.waitForURL(e.url + '/legal');
    await pagina.getByRole('heading', { name: 'kolbena* · Legal' }).waitFor();
    expect(await pagina.getByRole('heading', { level: 2 }).allInnerTexts()).toEqual(expect.arrayContaining(['1. Términos de Uso', '4. Política de privacidad', '12. Ley aplicable y contacto']));
    await revisar(pagina, 'es', 'legal page');
    await pagina.getByRole('link', { name: 'Seguridad' }).click();
    await expect.poll(() => pagina.evaluate(() => Math.round(document.getElementById('seguridad')!.getBoundingClientRect().top))).toBeLessThan(40);
    // The jump to a section is a step of its own in the history: the first return only drops the
    // hash, and the second leaves for the login.
    await pagina.getByRole('button', { name: '← Volver' }).click();
    await expect.poll(() => new URL(pagina.url()).hash).toBe('');
    await pagina.getByRole('button', { name: '← Volver' }).click();
    await pagina.waitForURL(e.url + '/login');

    // Here the section comes with the address, so the app must scroll to it after drawing the
    // text, stopping 16 px below the top edge.
    await pagina.goto(e.url + '/legal#medico');
    await expect.poll(() => pagina.evaluate(() => Math.round(document.getElementById('medico')!.getBoundingClientRect().top))).toBe(16);
  });

  it('stay out of the first load: the start page and its scripts carry neither the documents nor the settings screen', async () => {
    const { pagina } = await e.nuevaPagina();
    const html = await (await pagina.request.get(e.url + '/')).text();
    // Matches `href` as well as `src`, so scripts the page merely preloads are examined along with
    // those it runs.
    const scripts = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]);
    // Without this, a pattern that matched nothing would leave the loop empty and the test would
    // pass unchecked.
    expect(scripts.length).toBeGreaterThan(0);
    for (const s of scripts) {
      const codigo = await (await pagina.request.get(e.url + s)).text();
      expect(codigo, s).not.toContain('12.2 Divisibilidad');
      expect(codigo, s).not.toContain('ajustes__baldosa');
    }
  });

  it.each([
    ['/privacidad', 'Política de privacidad · kolbena*'],
    ['/eliminar-cuenta', 'Eliminar mi cuenta · kolbena*'],
  ])('serves %s as a page of its own, with the holder’s address written in and no script', async (ruta, titulo) => {
    const { pagina } = await e.nuevaPagina();
    const r = await pagina.goto(e.url + ruta);
    expect(r?.headers()['content-type']).toContain('text/html');
    const html = await r!.text();
    // Besides scripts, this rules out a leftover `%KOLBENA_` mark, which would mean a value was
    // not filled in when the page was served.
    expect(html).not.toMatch(/<script|%KOLBENA_/);
    expect(html).toContain('privacidad@kolbena.app');
    expect(await pagina.title()).toBe(titulo);
    if (ruta === '/eliminar-cuenta') expect(await pagina.locator('code').innerText()).toBe('ELIMINAR');
    await revisarAccesibilidad(pagina, ruta);
  });

  // The order matters: the links are compared as an ordered list, so for `en` they must read es,
  // fr, zh.
  const IDIOMAS_PAGINA = ['es', 'en', 'fr', 'zh'] as const;
  it.each([
    ['es', 'es-ES', 'es', 'Política de privacidad — kolbena*', 'Eliminar mi cuenta de kolbena*'],
    ['en', 'en-US', 'en', 'Privacy policy — kolbena*', 'Delete my kolbena* account'],
    ['fr', 'fr-FR', 'fr', 'Politique de confidentialité — kolbena*', 'Supprimer mon compte kolbena*'],
    ['zh', 'zh-CN', 'zh-CN', '隐私政策 — kolbena*', '删除我的 kolbena* 账户'],
  ] as const)('serve the static pages in the browser’s language (%s), the other languages one link away', async (idioma, locale, lang, privacidad, eliminar) => {
    const { pagina } = await e.nuevaPagina({ locale });
    const otros = IDIOMAS_PAGINA.filter((c) => c !== idioma);
    for (const [ruta, titulo] of [
      ['/privacidad', privacidad],
      ['/eliminar-cuenta', eliminar],
    ] as const) {
      await pagina.goto(e.url + ruta);
      // The address stays as typed: the language is chosen in the answer itself, not by sending
      // the browser to another URL.
      expect(pagina.url(), ruta).toBe(e.url + ruta);
      expect(await pagina.evaluate(() => document.documentElement.lang), ruta).toBe(lang);
      expect(await pagina.locator('h1').innerText(), ruta).toBe(titulo);
      const enlaces = pagina.locator('nav.idiomas a');
      expect(await enlaces.evaluateAll((as) => as.map((a) => a.getAttribute('href'))), ruta).toEqual(otros.map((c) => `${ruta}?idioma=${c}`));
      expect(await pagina.locator('nav.idiomas [aria-current="page"]').getAttribute('lang'), ruta).toBe(lang);
      expect(await pagina.content(), ruta).not.toMatch(/%KOLBENA_|<script/);
      await revisarAccesibilidad(pagina, `${ruta} (${idioma})`);
    }
    // One click to the next language, whatever the browser speaks.
    const siguiente = otros[0];
    // The loop ended on the deletion page, so the link leads to that page's version: from Spanish
    // to `en`, from the other languages to `es`.
    await pagina.locator(`nav.idiomas a[hreflang="${siguiente}"]`).click();
    await pagina.waitForURL(`${e.url}/eliminar-cuenta?idioma=${siguiente}`);
    expect(await pagina.evaluate(() => document.documentElement.lang)).toBe(siguiente === 'zh' ? 'zh-CN' : siguiente);
    if (idioma === 'es') {
      // The Spanish addresses stores and mails hold answer the Spanish original as before.
      for (const ruta of ['/privacidad', '/eliminar-cuenta']) {
        const original = await (await pagina.request.get(`${e.url}${ruta}.html`)).text();
        expect(await (await pagina.request.get(e.url + ruta, { headers: { 'Accept-Language': 'es-ES,es;q=0.9' } })).text(), ruta).toBe(original);
        // The address wins over the browser: `?idioma=es` brings the Spanish text even when the
        // header asks for English.
        expect(await (await pagina.request.get(`${e.url}${ruta}?idioma=es`, { headers: { 'Accept-Language': 'en-US' } })).text(), ruta).toBe(original);
        expect(original).toContain('<html lang="es">');
      }
    }
  });
});
