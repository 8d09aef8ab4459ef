/*
 * Exercises the profiles screen as a signed-in user: adding, editing, archiving, restoring and
 * switching people, with a picture that works and one that fails. The tests share one environment,
 * but each creates its own family, so the lists it reads hold only its own people. A test acts
 * through the page, waits for the visible result, and only then reads the rows of its account from
 * the database. That order is needed because a click returns before the app has finished saving.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { revisarAccesibilidad } from './accesibilidad';
import { arrancarEntorno, type Entorno } from './entorno';
import { crearFamilia, paginaConSesion, type Familia } from './familia';

let e: Entorno;

/**
 * Goes straight to the database, past the app. Tests use it to read results and, in one case, to
 * prepare an archived person.
 */
const sql = <T = Record<string, unknown>>(texto: string, params: unknown[] = []) => e.servidor.ctx.db.query<T>(texto, params).then((r) => r.rows);

// A tiny valid PNG: one transparent pixel.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

beforeAll(async () => {
  e = await arrancarEntorno('local');
});

afterAll(async () => {
  // If start-up failed there is nothing to close, and the optional call keeps the first error as
  // the one reported.
  await e?.cerrar();
});

/**
 * The shape of a row as the query below returns it. A null archived_at means that the person is
 * active; the tests only compare that field with null.
 */
interface FilaPersona {
  id: string;
  full_name: string;
  birth_date: string | null;
  biological_sex: string | null;
  avatar_path: string | null;
  archived_at: string | null;
}

/**
 * Archived people are included, which lets a test see that archiving or restoring changed the row
 * instead of removing it. Creation order makes positions stable: the family's own person is at
 * index 0 and one added in the test at index 1.
 */
const personasDe = (f: Familia) =>
  sql<FilaPersona>(
    `select id, full_name, to_char(birth_date, 'YYYY-MM-DD') as birth_date, biological_sex, avatar_path, archived_at
       from health_profiles where account_id = $1 order by created_at`,
    [f.cuentaId],
  );

describe('the profiles screen in Chromium', () => {
  it('adds a person, edits it with a picture, archives and restores it', async () => {
    const f = await crearFamilia(e, ['Ana']);
    // The page starts with the family's session already in place, so the test can open the
    // profiles screen directly, without signing in.
    const pagina = await paginaConSesion(e, f.sesion);
    await pagina.goto(e.url + '/perfiles');
    await pagina.locator('.perfiles__persona', { hasText: 'Ana' }).waitFor();
    await revisarAccesibilidad(pagina, 'profiles');
    // With a current person the first-person button gives way to adding one more.
    expect(await pagina.getByRole('button', { name: '+ Crear mi perfil' }).count()).toBe(0);

    // Archive Ana, after the question: the first-person button comes back, then add Lucía.
    await pagina.getByRole('button', { name: 'Archivar' }).click();
    // The name in the title ties the question to the right person. The confirming button is then
    // looked up inside this dialog, away from the button on the card.
    const pregunta = pagina.getByRole('alertdialog', { name: '¿Archivar a Ana?' });
    await revisarAccesibilidad(pagina, 'profiles, archive question');
    await pregunta.getByRole('button', { name: 'Sí, archivar' }).click();
    await pagina.getByText('Sin fecha de nacimiento · archivado').waitFor();
    await revisarAccesibilidad(pagina, 'profiles, with an archived card');
    await pagina.getByRole('button', { name: '+ Crear mi perfil' }).click();
    await pagina.getByLabel('Nombre completo').fill('Lucía Pérez');
    await pagina.getByLabel('Fecha de nacimiento (opcional)').fill('1988-07-15');
    // The option is chosen by the same word that is expected in the database further down.
    await pagina.getByLabel('Sexo biológico (opcional)').selectOption('femenino');
    await revisarAccesibilidad(pagina, 'profiles, person form');
    await pagina.getByRole('button', { name: 'Crear persona' }).click();
    await pagina.getByText('Nac. 15 jul 1988').waitFor();

    // Edit Lucía with a picture.
    await pagina.locator('.perfiles__persona', { hasText: 'Lucía' }).getByRole('button', { name: 'Editar' }).click();
    // The picture is handed over from memory, so no file on disk is needed.
    await pagina.getByTestId('foto-persona').setInputFiles({ name: 'cara.png', mimeType: 'image/png', buffer: PNG });
    // The form prepares the picture after it is chosen. Saving before this notice could send the
    // form without it.
    await pagina.getByText('✓ Foto lista').waitFor();
    await pagina.getByLabel('Nombre completo').fill('Lucía Pérez Gil');
    await pagina.getByRole('button', { name: 'Guardar cambios' }).click();
    // The card is found by the new name and must contain an image, so one wait covers both the
    // rename and the picture.
    await pagina.locator('.perfiles__persona', { hasText: 'Lucía Pérez Gil' }).locator('img.avatar-persona').waitFor();

    // Restore Ana.
    await pagina.locator('.perfiles__persona', { hasText: 'Ana' }).getByRole('button', { name: 'Restaurar' }).click();
    // Waits until no archived card is left, so the rows are read after the restore has reached the
    // screen.
    await pagina.locator('.perfiles__persona--archivada').waitFor({ state: 'detached' });

    const filas = await personasDe(f);
    expect(filas.map((p) => [p.full_name, p.birth_date, p.biological_sex, p.archived_at])).toEqual([
      ['Ana', null, null, null],
      ['Lucía Pérez Gil', '1988-07-15', 'femenino', null],
    ]);
    // The path is the account's id, a slash, the person's id, a hyphen, digits and the ending
    // .png. Having both ids in it shows that the picture is filed under the right account and
    // person.
    expect(filas[1].avatar_path).toMatch(new RegExp(`^${f.cuentaId}/${filas[1].id}-\\d+\\.png$`));
  });

  it('a picture that fails leaves one person, and the retry keeps it one', async () => {
    // Only an archived person: the profiles screen offers to create one.
    const f = await crearFamilia(e, ['Antigua']);
    // Archived directly in the database, since the screen's own way of archiving is tested
    // elsewhere and only the starting state matters here.
    await sql(`update health_profiles set archived_at = now() where id = $1`, [f.personas[0]]);
    const pagina = await paginaConSesion(e, f.sesion);
    await pagina.goto(e.url + '/perfiles');
    await pagina.getByRole('button', { name: '+ Crear mi perfil' }).click();
    await pagina.getByLabel('Nombre completo').fill('Marta');
    // 6 × 1024 × 1024 = 6,291,456 bytes, each with the value 1: a PNG by name and declared type
    // only, which the upload is expected to refuse.
    const grande = Buffer.alloc(6 * 1024 * 1024, 1);
    await pagina.getByTestId('foto-persona').setInputFiles({ name: 'grande.png', mimeType: 'image/png', buffer: grande });
    await pagina.getByRole('button', { name: 'Crear persona' }).click();
    // The person is saved before the picture is sent, so a failed picture must not undo the person
    // or hide that it exists.
    await pagina.getByText(/Persona guardada, pero la foto falló:/).waitFor();
    // The retry with a fitting picture edits the person just created.
    await pagina.getByTestId('foto-persona').setInputFiles({ name: 'cara.png', mimeType: 'image/png', buffer: PNG });
    // The button now reads as saving changes, not creating: the form has switched to the person it
    // made. Otherwise a second try would add another Marta.
    await pagina.getByRole('button', { name: 'Guardar cambios' }).click();
    await pagina.locator('.perfiles__persona', { hasText: 'Marta' }).locator('img.avatar-persona').waitFor();
    const filas = await personasDe(f);
    // Exactly two names: the archived person and one Marta.
    expect(filas.map((p) => p.full_name)).toEqual(['Antigua', 'Marta']);
    expect(filas[1].avatar_path).not.toBeNull();
  });

  it('archiving the only person keeps the profiles screen reachable, also after a reload, and the person can be restored', async () => {
    const f = await crearFamilia(e, ['Único']);
    const pagina = await paginaConSesion(e, f.sesion);
    await pagina.goto(e.url + '/perfiles');
    await pagina.getByRole('button', { name: 'Archivar' }).click();
    // Also the only person is archived only after the question.
    await pagina.getByRole('alertdialog').getByRole('button', { name: 'Sí, archivar' }).click();
    await pagina.getByText('Sin fecha de nacimiento · archivado').waitFor();
    // A full load of the page, not a move inside the app, so the home has to start from stored
    // data with no active person.
    await pagina.goto(e.url + '/');
    // The home shows the way to the profiles screen, not an endless loading notice.
    await pagina.locator('.cabecera__titulo', { hasText: 'Inicio' }).waitFor();
    // Checked after the title is shown; earlier, a loading notice could be perfectly normal.
    expect(await pagina.getByText('Cargando tus datos…').count()).toBe(0);
    await pagina.goto(e.url + '/perfiles');
    await pagina.getByRole('button', { name: 'Restaurar' }).click();
    // The archive button comes back once the card is active again, which makes it the signal that
    // the row can be read.
    await pagina.getByRole('button', { name: 'Archivar' }).waitFor();
    expect((await personasDe(f))[0].archived_at).toBeNull();
  });

  it('adds a second and a third person while one is active; after a reload the last chosen person is active', async () => {
    const f = await crearFamilia(e, ['Ana']);
    const pagina = await paginaConSesion(e, f.sesion, { ancho: 390, alto: 844 });
    await pagina.goto(e.url + '/');
    await pagina.locator('.selector-persona__boton', { hasText: 'Ana' }).waitFor();
    // On a phone the way in is the person menu.
    await pagina.locator('.selector-persona__boton').click();
    await revisarAccesibilidad(pagina, 'person menu');
    await pagina.getByRole('link', { name: 'Gestionar personas' }).click();
    await pagina.waitForURL(/\/perfiles$/);
    // One person at a time: the card of the first must appear before the form is opened for the
    // second.
    for (const nombre of ['Bruno', 'Carla']) {
      await pagina.getByRole('button', { name: '+ Añadir una persona' }).click();
      await pagina.getByLabel('Nombre completo').fill(nombre);
      await pagina.getByRole('button', { name: 'Crear persona' }).click();
      await pagina.locator('.perfiles__persona', { hasText: nombre }).waitFor();
    }
    await revisarAccesibilidad(pagina, 'profiles on a phone');
    // Adding does not change who is active.
    expect(await pagina.locator('.selector-persona__boton').innerText()).toContain('A');

    await pagina.locator('.selector-persona__boton').click();
    await pagina.getByRole('button', { name: /Carla/ }).click();
    // Choosing another person asks for confirmation first; without this click the active person
    // would stay the same.
    await pagina.getByRole('button', { name: 'Sí, cambiar' }).click();
    await pagina.reload();
    await pagina.locator('.perfiles__persona', { hasText: 'Carla' }).waitFor();
    await pagina.locator('.selector-persona__boton').click();
    // The menu can be open before the people are loaded after the reload, so the text is read
    // repeatedly until Carla is marked as active.
    await expect.poll(() => pagina.locator('.selector-persona__opcion--activa').innerText()).toContain('Carla');
    const [carla] = (await personasDe(f)).filter((p) => p.full_name === 'Carla');
    // The browser stores the person's id, not the name, so the id is looked up in the database
    // first.
    expect(await pagina.evaluate(() => localStorage.getItem('ulvr-active-profile'))).toBe(carla.id);
  });
});
