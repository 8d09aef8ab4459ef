// Readings taken minutes apart on the measurements screen: each opening of the form starts
// at that moment, a blood-pressure entry stays one reading (its two rows share their instant),
// and the printable summary shows both numbers of the same reading.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { revisarAccesibilidad } from './accesibilidad';
import { arrancarEntorno, type Entorno } from './entorno';
import { crearFamilia, paginaConSesion } from './familia';

let e: Entorno;

beforeAll(async () => {
  e = await arrancarEntorno('local');
});
afterAll(async () => {
  await e?.cerrar();
});

// 09:00 in Madrid on a fixed day: the page's clock and the expected minutes come from it.
const INICIO = new Date('2026-12-20T08:00:00Z');

describe('readings taken minutes apart', () => {
  it('start at the moment the form opens, pair their two numbers, and ask about a swapped order', async () => {
    const f = await crearFamilia(e, ['Ana']);
    const pagina = await paginaConSesion(e, f.sesion);
    await pagina.clock.install({ time: INICIO });
    await pagina.goto(e.url + '/mediciones');
    const abrir = pagina.getByRole('button', { name: 'Registrar medición' });
    const form = pagina.getByRole('form', { name: 'Nueva medición' });
    const fechaHora = form.getByLabel('Fecha y hora');
    const guardar = form.getByRole('button', { name: 'Guardar' });
    const presion = async (sis: string, dia: string) => {
      await form.getByRole('combobox', { name: 'Tipo de medición' }).selectOption('presion');
      await form.getByRole('textbox', { name: 'El número grande (sistólica)' }).fill(sis);
      await form.getByRole('textbox', { name: 'El número pequeño (diastólica)' }).fill(dia);
    };

    await abrir.click();
    expect(await fechaHora.inputValue()).toBe('2026-12-20T09:00');
    await presion('118', '76');
    await guardar.click();
    await form.waitFor({ state: 'detached' });
    // The saved type comes into view with a confirmation, whatever pill was lit.
    await pagina.getByRole('status').filter({ hasText: '✓ Guardado: 🫀 Presión (tensión).' }).waitFor();
    expect(await pagina.getByRole('button', { name: 'Presión sistólica', pressed: true }).count()).toBe(1);

    await pagina.clock.fastForward('07:00');
    await abrir.click();
    expect(await fechaHora.inputValue()).toBe('2026-12-20T09:07');
    // The small number above the large one: the fields were most likely swapped.
    await presion('82', '128');
    await guardar.click();
    await form.getByText('¿Seguro? El número pequeño (128) es mayor que el grande (82): revisa el orden. Si es correcto, toca «Guardar» otra vez para confirmar.').waitFor();
    await revisarAccesibilidad(pagina, 'measurements, swapped blood pressure');
    await presion('128', '82');
    await guardar.click();
    await form.waitFor({ state: 'detached' });

    const filas = await e.servidor.ctx.db.query<{ measure_type: string; value: string; minuto: string }>(
      `select measure_type, value, to_char(measured_at at time zone 'Europe/Madrid', 'HH24:MI') as minuto
         from manual_measurements where health_profile_id = $1 order by measured_at, measure_type desc`,
      [f.personas[0]],
    );
    expect(filas.rows.map((r) => [r.minuto, r.measure_type, r.value])).toEqual([
      ['09:00', 'presion_sistolica', '118'],
      ['09:00', 'presion_diastolica', '76'],
      ['09:07', 'presion_sistolica', '128'],
      ['09:07', 'presion_diastolica', '82'],
    ]);

    await pagina.goto(e.url + '/reporte');
    const recientes = pagina.locator('section', { has: pagina.getByRole('heading', { name: 'Mediciones recientes' }) });
    await recientes.waitFor();
    expect(await recientes.getByRole('listitem').allInnerTexts()).toEqual([expect.stringContaining('Presión sistólica: 128 mmHg'), expect.stringContaining('Presión diastólica: 82 mmHg')]);
  });
});
