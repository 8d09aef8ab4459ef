/*
 * Follows the reminder choices from a server answer or stored text, through the notifications
 * computed from them, to the calls that reach a fake Android shell. The first groups compare plain
 * return values. The scheduling tests turn the shell on, then look at its notificaciones and
 * llamadas and at localStorage, where the last scheduled choices are kept. The shell is turned off
 * after each of them, which the browser test needs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { activarShellFalso, desactivarShellFalso } from '../../core/nativo/nativo';
import { avisosLocales, horasAgua, IDS_LOCALES, mensajePrueba, PREFS_POR_DEFECTO, prefsDeRespuesta, type PrefsRecordatorios } from '../../shared/prefsRecordatorios';
import { CLAVE_PREFS_LOCALES, pedirPermisoAvisos, programarRecordatorios, restaurarRecordatorios } from './recordatoriosLocales';
import { traducir } from '../../core/idioma/traducir';

/**
 * Merges agua separately so that changing one water field keeps the other defaults. An agua passed
 * inside cambios is overwritten by the last line; use the second argument for it.
 */
const con = (cambios: Partial<PrefsRecordatorios>, agua: Partial<PrefsRecordatorios['agua']> = {}): PrefsRecordatorios => ({
  ...PREFS_POR_DEFECTO,
  ...cambios,
  agua: { ...PREFS_POR_DEFECTO.agua, ...agua },
});

describe('water hours', () => {
  // Both ends count: every 3 h from 9 to 21 includes 21, while every 4 h from 20 stops at once
  // because 24 is past 21. A start later than the end gives no hours rather than running over
  // midnight, and a step of 0 behaves like 1.
  it.each([
    [3, 9, 21, [9, 12, 15, 18, 21]],
    [4, 20, 21, [20]],
    [1, 22, 23, [22, 23]],
    [2, 21, 9, []],
    [0, 9, 11, [9, 10, 11]],
  ])('every %i h from %i to %i', (cada, desde, hasta, horas) => {
    expect(horasAgua({ on: true, cada, desde, hasta, meta: 8 })).toEqual(horas);
  });
});

describe('the phone notifications', () => {
  it('ids 9001 for the check-in and 9100 + h for water, with the check-in naming what is on', () => {
    const avisos = avisosLocales(con({ comida: true, medicacion: true, hour: 21 }, { on: true, cada: 3, desde: 9, hasta: 21 }), traducir);
    // At 21 h the check-in and the water reminder both stay, since their ids 9001 and 9121 differ.
    expect(avisos.map((a) => [a.id, a.hora])).toEqual([
      [9001, 21],
      [9109, 9],
      [9112, 12],
      [9115, 15],
      [9118, 18],
      [9121, 21],
    ]);
    expect(avisos[0].body).toBe('¿Ya registraste tu comida, tu medicación? Un minuto y queda guardado.');
    expect(avisosLocales(con({}), traducir)).toEqual([]);
    // 25 fits the one check-in id plus 24 possible water hours, so cancelling this list does not
    // depend on which hours were chosen before.
    expect(IDS_LOCALES).toHaveLength(25);
  });

  it('reads the server answer over the defaults', () => {
    // The 1 is read as true, the fractional hour 7.5 is not kept and comes out as 20, and a
    // partial agua keeps the defaults for its other fields.
    expect(prefsDeRespuesta({ comida: 1, hour: 7.5, agua: { meta: 10 } })).toEqual(con({ comida: true, hour: 20 }, { meta: 10 }));
    expect(prefsDeRespuesta(null)).toEqual(PREFS_POR_DEFECTO);
  });

  // The answer may come without fallos, and the causes are listed only when there are some.
  it.each([
    [{ enviados: 1, fallos: [] }, '📬 Aviso de prueba enviado a 1 dispositivo — debería sonar en segundos.'],
    [{ enviados: 3 }, '📬 Aviso de prueba enviado a 3 dispositivos — debería sonar en segundos.'],
    [{ enviados: 0, fallos: [] }, '⚠️ No se pudo enviar. Prueba desactivar y activar de nuevo.'],
    [{ enviados: 0, fallos: ['a (x)', 'b (y)'] }, '⚠️ No se pudo enviar: a (x), b (y). Prueba desactivar y activar de nuevo.'],
  ])('test answer %j', (r, texto) => {
    expect(mensajePrueba(r, traducir)).toBe(texto);
  });
});

describe('Android scheduling', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => desactivarShellFalso());

  it('cancels the old ids, schedules daily at the hour and stores the choices; all off cancels everything', async () => {
    const shell = activarShellFalso();
    // Every 4 h from 20 to 21 leaves only 20 h, hence the single water id 9120 next to the
    // check-in.
    const prefs = con({ ejercicio: true, hour: 19 }, { on: true, cada: 4, desde: 20, hasta: 21 });
    expect(await programarRecordatorios(prefs)).toBe(true);
    expect(shell.notificaciones.map((n) => [n.id, n.schedule?.on?.hour, n.schedule?.on?.minute, n.schedule?.allowWhileIdle])).toEqual([
      [9001, 19, 0, true],
      [9120, 20, 0, true],
    ]);
    // Cancelling must come first: water ids depend on the hour, so a reminder at an hour no longer
    // chosen would not be replaced by the new ones and would keep sounding.
    expect(shell.llamadas[0]).toMatchObject({ metodo: 'cancel' });
    expect(JSON.parse(localStorage.getItem(CLAVE_PREFS_LOCALES)!)).toEqual(prefs);

    expect(await programarRecordatorios(con({}))).toBe(true);
    expect(shell.notificaciones).toEqual([]);
    // The all-off choices are stored too, so the next start-up does not bring back the earlier
    // reminders.
    expect(JSON.parse(localStorage.getItem(CLAVE_PREFS_LOCALES)!)).toEqual(con({}));
  });

  it('says when the phone refused, and then keeps the earlier stored choices', async () => {
    activarShellFalso({ respuestas: { 'LocalNotifications.schedule': { error: 'exact alarms not allowed' } } });
    localStorage.setItem(CLAVE_PREFS_LOCALES, JSON.stringify(con({ comida: true })));
    expect(await programarRecordatorios(con({ medicacion: true }))).toBe(false);
    // Choices are written only after the phone accepted them, so a refused change does not replace
    // what a later start-up would restore.
    expect(JSON.parse(localStorage.getItem(CLAVE_PREFS_LOCALES)!).comida).toBe(true);
  });

  it('does nothing in a browser', async () => {
    // True here means there was nothing to do; the function returns before it touches the storage.
    expect(await programarRecordatorios(con({ comida: true }))).toBe(true);
    expect(localStorage.getItem(CLAVE_PREFS_LOCALES)).toBeNull();
  });

  // Each row but the last stops at one of the checks in restaurarRecordatorios: usable choices,
  // then permission, then nothing pending. The columns are the stored text, the permission, the
  // number of pending notifications and whether scheduling is expected.
  it.each([
    ['nothing stored', null, 'granted', 0, false],
    ['everything off', JSON.stringify(con({})), 'granted', 0, false],
    ['unreadable', '{', 'granted', 0, false],
    ['no permission', JSON.stringify(con({ comida: true })), 'denied', 0, false],
    ['a notification still pending', JSON.stringify(con({ comida: true })), 'granted', 1, false],
    ['lost after a restart', JSON.stringify(con({ comida: true })), 'granted', 0, true],
  ])('restore at start-up: %s', async (_c, guardado, permiso, pendientes, programa) => {
    const shell = activarShellFalso({
      respuestas: {
        'LocalNotifications.checkPermissions': { valor: { display: permiso } },
        'LocalNotifications.getPending': { valor: { notifications: Array.from({ length: pendientes }, (_, i) => ({ id: 9100 + i })) } },
      },
    });
    // Without the condition, localStorage would store null as the text "null" and the first row
    // would no longer test a missing entry.
    if (guardado) localStorage.setItem(CLAVE_PREFS_LOCALES, guardado);
    await restaurarRecordatorios();
    expect(shell.llamadas.some((l) => l.metodo === 'schedule')).toBe(programa);
  });

  it('asks the permission only when it is not granted yet, and answers false on a failure', async () => {
    const shell = activarShellFalso({
      respuestas: { 'LocalNotifications.checkPermissions': { valor: { display: 'prompt' } }, 'LocalNotifications.requestPermissions': { valor: { display: 'granted' } } },
    });
    expect(await pedirPermisoAvisos()).toBe(true);
    // The check runs first and the request follows only because the answer was "prompt"; a granted
    // check would have ended there.
    expect(shell.llamadas.map((l) => l.metodo)).toEqual(['checkPermissions', 'requestPermissions']);
    activarShellFalso({ respuestas: { 'LocalNotifications.checkPermissions': { error: 'boom' } } });
    expect(await pedirPermisoAvisos()).toBe(false);
  });
});
