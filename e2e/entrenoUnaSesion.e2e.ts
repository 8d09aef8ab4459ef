// A routine workout whose exercises are logged one after another, one undone and logged
// again, then finished: one workout, one stored session, one entry in the history.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { revisarAccesibilidad } from './accesibilidad';
import { arrancarEntorno, type Entorno } from './entorno';
import { crearFamilia, paginaConSesion, type Familia } from './familia';

/**
 * Both are filled in by beforeAll, so read them only inside hooks, tests or functions called from
 * there.
 */
let e: Entorno;
let f: Familia;

// The family is created through the running backend, so the environment has to be up first.
beforeAll(async () => {
  e = await arrancarEntorno('local');
  f = await crearFamilia(e, ['Ana']);
});

afterAll(async () => {
  // If the start fails, e is still undefined; the optional call then keeps a second error from
  // covering the first.
  await e?.cerrar();
});

/** The person's stored sessions, each as the keys of its exercises. */
async function sesiones(): Promise<string[][]> {
  // Reads the backend's own database instead of the screen. Rows marked as deleted are left out,
  // and the creation order keeps the result comparable from one read to the next.
  const { rows } = await e.servidor.ctx.db.query<{ description: string }>(
    `select description from lifestyle_logs
      where health_profile_id = $1 and activity_type = '🏋️ sesión' and deleted_at is null order by created_at`,
    [f.personas[0]],
  );
  // One inner array per stored session. Two exercises in one session give [[a, b]], while two
  // sessions of one exercise each give [[a], [b]], so a workout split in two cannot pass.
  return rows.map((r) => (JSON.parse(r.description) as { ejercicios: { key: string }[] }).ejercicios.map((x) => x.key));
}

describe('a routine workout logged exercise by exercise', () => {
  it('is stored as one session, which follows each log and undo', async () => {
    const pagina = await paginaConSesion(e, f.sesion, { ancho: 1280 });
    await pagina.goto(e.url + '/rutinas');
    await pagina.getByRole('button', { name: '＋ Crear mi primera rutina' }).click();
    await pagina.getByLabel('Nombre de la rutina (puedes renombrarla cuando quieras)').fill('Martes');
    await pagina.getByRole('button', { name: '+ Añadir ejercicio' }).click();
    const buscar = pagina.getByRole('searchbox', { name: 'Buscar ejercicio…' });
    await buscar.fill('press de banca (barra)');
    await pagina.getByRole('button', { name: /^Press de Banca \(Barra\)/ }).click();
    await buscar.fill('correr en cinta');
    await pagina.getByRole('button', { name: /^Correr en Cinta/ }).click();
    await pagina.getByRole('button', { name: '💾 Guardar rutina' }).click();
    await pagina.getByRole('heading', { name: 'Mis rutinas (1)' }).waitFor();

    await pagina.getByRole('button', { name: '▶ Entrenar hoy' }).click();
    await pagina.getByRole('heading', { name: /Martes/ }).waitFor();
    const press = pagina.getByRole('article', { name: 'Press de Banca (Barra)' });
    const cinta = pagina.getByRole('article', { name: 'Correr en Cinta' });
    await press.getByLabel('Repeticiones 1').fill('10');
    await press.getByLabel('Peso (kg) * 1').fill('40');
    await press.getByRole('button', { name: '✓ Ingresar actividad' }).click();
    await pagina.getByText(/Press de Banca \(Barra\).*ingresado/).waitFor();
    // Polled because the row may land after the message on screen.
    await expect.poll(sesiones).toEqual([['press_banca_barra']]);

    await cinta.getByLabel('Minutos:').fill('20');
    await cinta.getByLabel('Velocidad:').fill('9');
    await cinta.getByRole('button', { name: '✓ Ingresar actividad' }).click();
    // The second key must join the first inner array, in the order of logging.
    await expect.poll(sesiones).toEqual([['press_banca_barra', 'correr_cinta']]);

    // Undoing takes the exercise out of the session and keeps the other one.
    await cinta.getByRole('button', { name: '✕ Deshacer' }).click();
    await pagina.getByText('↩️ Correr en Cinta eliminado del registro — puedes corregirlo o dejarlo fuera.').waitFor();
    await expect.poll(sesiones).toEqual([['press_banca_barra']]);
    // Only the minutes are typed again after the undo, so logging has to work with whatever the
    // speed field then holds.
    await cinta.getByLabel('Minutos:').fill('25');
    await cinta.getByRole('button', { name: '✓ Ingresar actividad' }).click();
    await expect.poll(sesiones).toEqual([['press_banca_barra', 'correr_cinta']]);
    await revisarAccesibilidad(pagina, 'live workout, all logged');

    await pagina.getByRole('button', { name: 'Terminar y guardar' }).click();
    await pagina.getByText('✓ Entrenamiento completado: 2 ejercicios ya ingresados.').waitFor();
    // Both exercises were already stored before finishing, so one read is enough: what it checks
    // is that finishing adds no second session and changes no keys.
    expect(await sesiones()).toEqual([['press_banca_barra', 'correr_cinta']]);
  });
});
