/*
 * Drives the first start of the app in a real browser, from sign-up to the last onboarding step,
 * and then compares what the user typed with what the database holds. The tests share one local
 * environment, started once and closed at the end, but each signs up a fresh address, so none sees
 * another's account. The helpers follow the order of the screens: registration, then the person
 * step, then the finish, and each expects the page to be on its own screen already. Results are
 * read back through SQL on the same server, so a test proves storage as well as what the screen
 * says.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { revisarAccesibilidad } from './accesibilidad';
import { arrancarEntorno, type Entorno } from './entorno';

/**
 * Assigned in beforeAll and read by the helpers below, so nothing may use it while the tests are
 * still being declared.
 */
let e: Entorno;
beforeAll(async () => {
  e = await arrancarEntorno('local');
});
afterAll(async () => {
  // The optional call matters when start-up throws: the variable is then still undefined, and a
  // plain call would add a second error that hides the first.
  await e?.cerrar();
});

/**
 * Runs a query directly on the server's database and returns only the rows. The type parameter is
 * a promise by the caller, not a check: a wrong column type compiles and shows up only in a
 * comparison.
 */
const sql = <T = Record<string, unknown>>(texto: string, params: unknown[] = []) => e.servidor.ctx.db.query<T>(texto, params).then((r) => r.rows);

let n = 0;
/**
 * The counter keeps two addresses apart even when both are made in the same millisecond; the time
 * keeps them apart from those of an earlier run.
 */
const correoNuevo = () => `onb.${Date.now()}.${++n}@example.com`;

/** What the backend holds for the user: the account, its people and their measurements. */
async function guardado(correo: string) {
  // Takes the first row only. For an address without an account the result is undefined, and the
  // two queries below are then skipped and give empty lists.
  const [cuenta] = await sql<{ id: string; name: string; role: string }>(
    `select a.id, a.name, m.role from auth.users u
       join public.account_members m on m.user_id = u.id
       join public.accounts a on a.id = m.account_id
      where u.email = $1`,
    [correo],
  );
  // Birth dates are turned into text such as 1988-07-15 in the query, so no time zone can move the
  // day. Deleted people are left out, and the oldest person comes first.
  const personas = cuenta
    ? await sql<{ id: string; full_name: string; birth_date: string | null; biological_sex: string | null }>(
        `select id, full_name, to_char(birth_date, 'YYYY-MM-DD') as birth_date, biological_sex
           from public.health_profiles where account_id = $1 and deleted_at is null order by created_at`,
        [cuenta.id],
      )
    : [];
  // The casts give the tests a plain number and a plain string to compare. Sorting by type puts
  // estatura before peso, which the expectations on positions rely on.
  const medidas = cuenta
    ? await sql<{ measure_type: string; value: string; numeric_value: number; unit: string; measured_at: string; health_profile_id: string; source_device: string | null }>(
        `select measure_type, value, numeric_value::float8 as numeric_value, unit, measured_at::text as measured_at, health_profile_id, source_device
           from public.manual_measurements where account_id = $1 order by measure_type, measured_at`,
        [cuenta.id],
      )
    : [];
  return { cuenta, personas, medidas };
}

/**
 * Fills the sign-up form in the language described by the texts, so the caller must choose that
 * language first. It returns right after the click on the button, without waiting for the account:
 * the caller has to wait for the next screen before it reads the database.
 */
async function registrarse(pagina: Page, correo: string, textos: { crearCuenta: RegExp; correo: string; clave: string; boton: string }) {
  await pagina.waitForURL(/\/login/);
  await pagina.getByRole('button', { name: textos.crearCuenta }).click();
  // Waiting for the checkbox makes sure that the sign-up form is drawn before the accessibility
  // check looks at the page.
  await pagina.getByRole('checkbox').waitFor();
  await revisarAccesibilidad(pagina, 'sign-up');
  await pagina.getByLabel(textos.correo).fill(correo);
  // Labels match on part of their text by default; exact keeps this from also matching a longer
  // label that contains the same word.
  await pagina.getByLabel(textos.clave, { exact: true }).fill('buena-clave-123');
  await pagina.getByRole('checkbox').check();
  await pagina.getByRole('button', { name: textos.boton, exact: true }).click();
}

/**
 * The question mark is escaped because the button's text is a regular expression; unescaped it
 * would make the letter before it optional and the literal sign would not match.
 */
const EN = { crearCuenta: /First time\? Create your account/, correo: 'E-mail', clave: 'Password', boton: 'Create account' };

/**
 * Completes the person step and stops on the storage step. Weight and height are optional: when
 * one is left out, or is an empty string, its field is not touched, so this helper cannot clear a
 * value typed earlier.
 */
async function pasoPersona(pagina: Page, campos: { nombre: string; apellido: string; peso?: string; estatura?: string }) {
  await pagina.getByLabel('First name *').fill(campos.nombre);
  await pagina.getByLabel('Last name *').fill(campos.apellido);
  if (campos.peso) await pagina.getByLabel('Weight (lb)').fill(campos.peso);
  if (campos.estatura) await pagina.getByLabel('Height (cm)').fill(campos.estatura);
  await revisarAccesibilidad(pagina, 'onboarding, person step');
  await pagina.getByRole('button', { name: 'Continue →' }).click();
  // The next heading is the proof that the form was accepted. After a refusal the page stays on
  // the person step and this wait times out.
  await pagina.getByRole('heading', { name: 'Where should we keep your documents?' }).waitFor();
  await revisarAccesibilidad(pagina, 'onboarding, storage step');
}

/**
 * Must be called on the last step. It leaves the onboarding and returns once the main screen is in
 * place, so callers can check the address and the stored data right away.
 */
async function terminar(pagina: Page) {
  await revisarAccesibilidad(pagina, 'onboarding, last step');
  await pagina.getByRole('button', { name: '✓ Done, enter kolbena*!' }).click();
  await pagina.locator('.onb').waitFor({ state: 'detached' });
  // The frame stands in its place, around the routed screen.
  await pagina.locator('main').waitFor();
  // Session storage survives a reload of the tab, so a mark left here would outlast the onboarding
  // it belongs to.
  expect(await pagina.evaluate(() => sessionStorage.getItem('kolbena.onbActivo'))).toBeNull();
}

describe('first start through the onboarding', () => {
  it('in English: language, sign-up and every step to the frame; the account, the person, the weight and the height are stored', async () => {
    const correo = correoNuevo();
    const { pagina } = await e.nuevaPagina({ locale: 'en-US' });
    await pagina.goto(e.url + '/');
    await pagina.getByRole('button', { name: /English/ }).click();
    await registrarse(pagina, correo, EN);

    await pagina.getByRole('heading', { name: /Welcome to/ }).waitFor();
    // Attributes are read as text, hence '1' and not the number. The storage step later reports 3,
    // with the person step between them.
    expect(await pagina.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('1');
    await revisarAccesibilidad(pagina, 'onboarding, welcome');
    await pagina.getByRole('button', { name: 'Get started →' }).click();

    // An impossible weight and a height in metres are refused before anything is stored.
    await pagina.getByLabel('First name *').fill('Anna');
    await pagina.getByLabel('Last name *').fill('Smith');
    await pagina.getByLabel('Weight (lb)').fill('6850');
    await pagina.getByRole('button', { name: 'Continue →' }).click();
    await pagina.getByRole('alert').getByText('That value (6850) is not possible', { exact: false }).waitFor();
    // Two decimal points make this no number at all, so a different message is expected than for
    // 6850, which can be read but is out of range.
    await pagina.getByLabel('Weight (lb)').fill('72.5.3');
    await pagina.getByRole('button', { name: 'Continue →' }).click();
    await pagina.getByRole('alert').getByText('Check the weight', { exact: false }).waitFor();
    // The weight is emptied so that the next refusal can only come from the height.
    await pagina.getByLabel('Weight (lb)').fill('');
    // The decimal comma is accepted as a separator: 1,65 is read as 1.65, which the message
    // repeats with a point, and is refused as a height in centimetres.
    await pagina.getByLabel('Height (cm)').fill('1,65');
    await pagina.getByRole('button', { name: 'Continue →' }).click();
    await pagina.getByRole('alert').getByText('That value (1.65) is not possible', { exact: false }).waitFor();
    await revisarAccesibilidad(pagina, 'onboarding, person step with a refusal');
    // After three refusals nobody is stored yet. The list is also empty when the account itself is
    // not found, so this speaks only about people.
    expect((await guardado(correo)).personas).toEqual([]);
    await pagina.getByLabel('Height (cm)').fill('');

    // Blank names keep the button off; pounds come first in English.
    await pagina.getByLabel('First name *').fill('   ');
    await pagina.getByLabel('Last name *').fill('Smith');
    expect(await pagina.getByRole('button', { name: 'Continue →' }).isDisabled()).toBe(true);
    expect(await pagina.getByRole('button', { name: /lb/ }).getAttribute('aria-pressed')).toBe('true');
    // The spaces around the first name are meant to be cut: the stored name is expected to be Anna
    // Smith. The weight is typed in pounds, and 154 × 0.45359237 = 69.853 is stored as 69.85 kg.
    await pasoPersona(pagina, { nombre: ' Anna ', apellido: 'Smith', peso: '154', estatura: '170.5' });

    // In a browser the phone is not offered as the place of the originals.
    expect(await pagina.getByRole('button', { name: /Only on this device/ }).count()).toBe(0);
    await pagina.getByRole('button', { name: 'Decide later (in Settings)' }).click();

    await pagina.getByRole('heading', { name: 'Smartwatch or smart scale?' }).waitFor();
    await pagina.getByText('Health Connect is only available in the Android app', { exact: false }).waitFor();
    await revisarAccesibilidad(pagina, 'onboarding, Health Connect step');
    // A count does not wait for anything, so zero means something only because the text of this
    // step has been awaited above.
    expect(await pagina.getByRole('button', { name: /Connect my steps/ }).count()).toBe(0);
    await pagina.getByRole('button', { name: /Not now/ }).click();

    await pagina.getByRole('heading', { name: 'Smart features' }).waitFor();
    await terminar(pagina);
    expect(new URL(pagina.url()).pathname).toBe('/');

    const { cuenta, personas, medidas } = await guardado(correo);
    expect(cuenta.role).toBe('owner');
    // The form was sent without a birth date or sex, and both must be stored as null, not as empty
    // text.
    expect(personas).toEqual([{ id: expect.any(String), full_name: 'Anna Smith', birth_date: null, biological_sex: null }]);
    // Only the fields with a predictable value are compared; the time and the person's id are
    // checked separately below.
    expect(medidas.map(({ measure_type, value, numeric_value, unit }) => ({ measure_type, value, numeric_value, unit }))).toEqual([
      { measure_type: 'estatura', value: '170.5', numeric_value: 170.5, unit: 'cm' },
      { measure_type: 'peso', value: '69.85', numeric_value: 69.85, unit: 'kg' },
    ]);
    // Both values come from one form and must carry the same moment.
    expect(medidas[0].measured_at).toBe(medidas[1].measured_at);
    expect(medidas.every((m) => m.health_profile_id === personas[0].id)).toBe(true);
    // The chosen unit is a display preference kept in the browser: it stays at pounds although the
    // stored weight is in kilograms.
    expect(await pagina.evaluate(() => localStorage.getItem('kob:unidadPeso'))).toBe('lb');
  });

  it('in the Android app: the phone as the place of originals and Health Connect connected, with its first import', async () => {
    const correo = correoNuevo();
    const { pagina } = await e.nuevaPagina({ locale: 'en-US', ancho: 400, alto: 860 });
    // An init script runs before the page's own scripts on every load, so the app finds the fake
    // shell as soon as it starts. The function is sent to the browser as text and cannot reach
    // variables of the test, which is why its helper is defined inside.
    await pagina.addInitScript(() => {
      const hace = (min: number) => new Date(Date.now() - min * 60_000).toISOString();
      (window as unknown as { __kobFakeShell: unknown }).__kobFakeShell = {
        plataforma: 'android',
        respuestas: {
          'HealthConnect.checkAvailability': { valor: { availability: 'Available' } },
          'HealthConnect.checkHealthPermissions': { valor: { hasAllPermissions: false } },
          'HealthConnect.requestHealthPermissions': {
            demoraMs: 300,
            valor: { hasAllPermissions: true, grantedPermissions: ['Steps', 'Weight', 'BodyFat', 'Height', 'BloodGlucose'] },
          },
          'HealthConnect.readRecords': {
            // One weight from 60 × 24 × 20 = 28,800 minutes ago, which is 20 days, and one glucose
            // reading from 90 minutes ago; other types have no records. The import has to convert
            // both: 71,300 grams become 71.3 kg, and 5.5 mmol/L × 18 becomes 99.
            responder: (a: { type: string }) => ({
              records:
                a.type === 'Weight'
                  ? [{ time: hace(60 * 24 * 20), weight: { unit: 'gram', value: 71_300 } }]
                  : a.type === 'BloodGlucose'
                    ? [{ time: hace(90), level: { unit: 'millimolesPerLiter', value: 5.5 } }]
                    : [],
            }),
          },
          'HealthPlugin.queryAggregated': { valor: { aggregatedData: [] } },
        },
      };
    });
    await pagina.goto(e.url + '/');
    await pagina.getByRole('button', { name: /English/ }).click();
    await registrarse(pagina, correo, EN);
    await pagina.getByRole('button', { name: 'Get started →' }).click();
    // No weight is typed here, so the only weight found later must come from Health Connect, while
    // the height of 181 comes from the form.
    await pasoPersona(pagina, { nombre: 'Leo', apellido: 'Brown', estatura: '181' });

    await pagina.getByRole('button', { name: /Only on this device/ }).click();
    await pagina.getByRole('heading', { name: 'Smartwatch or smart scale?' }).waitFor();
    await pagina.getByRole('button', { name: '🔗 Connect my steps and scale' }).click();
    await pagina.getByText('✓ Connected — your steps and weight now sync on their own.').waitFor();
    await pagina.getByRole('button', { name: 'Continue →' }).click();
    await terminar(pagina);

    const { cuenta, personas } = await guardado(correo);
    expect(personas.map((p) => p.full_name)).toEqual(['Leo Brown']);
    const [almacen] = await sql<{ mode: string }>('select mode from private.account_storage where account_id = $1', [cuenta.id]);
    expect(almacen.mode).toBe('local');
    // The browser remembers the connection per person, as a list of ids. A missing key is read as
    // an empty list, so the comparison fails with a clear difference.
    expect(await pagina.evaluate(() => JSON.parse(localStorage.getItem('kolbena-hc-on') ?? '[]'))).toEqual([personas[0].id]);
    // The first import reaches 90 days back for body readings: the 20-day-old weight arrives.
    await expect
      .poll(async () => (await guardado(correo)).medidas.map((m) => `${m.measure_type}:${m.value}:${m.source_device ?? 'app'}`).sort(), { timeout: 15_000 })
      .toEqual(['estatura:181:app', 'glucosa:99:Health Connect', 'peso:71.3:Health Connect']);
    // The fake shell records the calls made to it. Looking for the permission request shows that
    // the app really asked, and did not just display the connected text.
    const llamadas = await pagina.evaluate(() =>
      (window as unknown as { __kobFakeShell: { llamadas: { plugin: string; metodo: string }[] } }).__kobFakeShell.llamadas.map((l) => `${l.plugin}.${l.metodo}`),
    );
    expect(llamadas).toContain('HealthConnect.requestHealthPermissions');
  });

  it('a reload on step 3 resumes there, and a reload on step 4 too; exactly one person is left', async () => {
    const correo = correoNuevo();
    const { pagina } = await e.nuevaPagina({ locale: 'en-US' });
    await pagina.goto(e.url + '/');
    await pagina.getByRole('button', { name: /English/ }).click();
    await registrarse(pagina, correo, EN);
    await pagina.getByRole('button', { name: 'Get started →' }).click();
    await pasoPersona(pagina, { nombre: 'Mia', apellido: 'Jones', peso: '130' });

    // The person was saved when step 3 appeared, so a restart from the beginning would risk a
    // second one.
    await pagina.reload();
    // The mark is fresh: the onboarding comes back at the step it showed.
    await pagina.getByRole('heading', { name: 'Where should we keep your documents?' }).waitFor();
    expect(await pagina.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('3');
    await pagina.getByRole('button', { name: 'Decide later (in Settings)' }).click();
    await pagina.getByRole('heading', { name: 'Smartwatch or smart scale?' }).waitFor();
    // The second reload checks that the remembered step moves along with the user, and does not
    // stay at the one restored first.
    await pagina.reload();
    await pagina.getByRole('heading', { name: 'Smartwatch or smart scale?' }).waitFor();
    await pagina.getByRole('button', { name: /Not now/ }).click();
    await terminar(pagina);
    expect(await pagina.evaluate(() => sessionStorage.getItem('kolbena.onbPaso'))).toBeNull();

    const { personas, medidas } = await guardado(correo);
    expect(personas.map((p) => p.full_name)).toEqual(['Mia Jones']);
    // 130 lb × 0.45359237 = 58.967, stored as 58.97 kg. A single entry also shows that the reloads
    // did not store the weight twice.
    expect(medidas.map((m) => `${m.measure_type}:${m.value}`)).toEqual(['peso:58.97']);
  });
});
