/*
 * Tests the reminders at two levels: tables of cases for the pure functions that decide what is
 * due and what the local time is, then full rounds against a test server's database and a loopback
 * push service. The rounds take their instant as an argument, so nothing waits for the clock, and
 * the decrypted deliveries show what the device would read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PREFS_POR_DEFECTO, type PrefsRecordatorios } from '../../src/shared/prefsRecordatorios';
import { arrancarBanco, crearFamilia, llamarFuncion, type Banco } from '../functions/entornoPruebas';
import { avisosDebidos, enviarAvisosDebidos, horaLocal, type Hechos } from './programador';
import { puestoPush } from './puestoPruebas';

/**
 * With `metaMl` null the water goal comes from the preferences, at 250 ml a glass.
 */
const nada: Hechos = { comida: false, ejercicio: false, medicacionPendiente: false, aguaMl: 0, metaMl: null };
/**
 * `agua` is merged separately so that a case can name just the fields it changes; an `agua` inside
 * `c` would be overwritten.
 */
const con = (c: Partial<PrefsRecordatorios>, agua: Partial<PrefsRecordatorios['agua']> = {}): PrefsRecordatorios => ({
  ...PREFS_POR_DEFECTO,
  ...c,
  agua: { ...PREFS_POR_DEFECTO.agua, ...agua },
});

describe('what is due', () => {
  // The check-in cases rely on the default hour being 20. In the last case the goal is 8 × 250 =
  // 2000 ml, and 2000 drunk is no longer below it.
  it.each([
    ['meals at 20 with nothing eaten', con({ comida: true }), 20, nada, ['repaso']],
    ['meals at 20 with a meal', con({ comida: true }), 20, { ...nada, comida: true }, []],
    ['meals at 19', con({ comida: true }), 19, nada, []],
    ['medication with nothing current', con({ medicacion: true }), 20, nada, []],
    ['medication not taken', con({ medicacion: true }), 20, { ...nada, medicacionPendiente: true }, ['repaso']],
    ['water at 12 every 3 h from 9', con({}, { on: true, cada: 3, desde: 9, hasta: 21 }), 12, nada, ['agua-12']],
    ['water at 13 every 3 h from 9', con({}, { on: true, cada: 3, desde: 9, hasta: 21 }), 13, nada, []],
    ['water with the goal reached', con({}, { on: true, cada: 3, desde: 9, hasta: 21, meta: 8 }), 12, { ...nada, aguaMl: 2000 }, []],
  ])('%s', (_c, prefs, hora, hechos, claves) => {
    expect(avisosDebidos(prefs, hora, hechos, 'es').map((a) => a.clave)).toEqual(claves);
  });

  it('names what is missing in the language', () => {
    const [a] = avisosDebidos(con({ comida: true, ejercicio: true }), 20, { ...nada, ejercicio: true }, 'en');
    expect(a.carga).toEqual({ title: 'Your daily check-in', body: 'Have you logged your meal yet? One minute and it’s saved.', url: '/' });
  });

  // The zone wins over the offset: Madrid's summer case would give 20 by its offset of 1, not 21.
  // Without a zone, 19:30 plus 5.5 h is 01:00 on the next day.
  it.each([
    // 19:30 UTC on a winter day and a summer day: Madrid is UTC+1, then UTC+2.
    ['2026-01-15T19:30:00Z', 'Europe/Madrid', 1, '2026-01-15', 20],
    ['2026-07-15T19:30:00Z', 'Europe/Madrid', 1, '2026-07-15', 21],
    ['2026-07-15T03:30:00Z', 'America/Los_Angeles', -8, '2026-07-14', 20],
    ['2026-07-15T19:30:00Z', null, 5.5, '2026-07-16', 1],
  ])('%s in %s', (instante, zona, offset, dia, hora) => {
    expect(horaLocal(new Date(instante), zona, offset)).toEqual({ dia, hora });
  });
});

describe('the rounds', () => {
  let banco: Banco;
  let push: Awaited<ReturnType<typeof puestoPush>>;
  beforeAll(async () => {
    banco = await arrancarBanco({ pushLoopback: true });
    push = await puestoPush();
  });
  // Either may be undefined if the set-up failed halfway.
  afterAll(async () => {
    await push?.cerrar();
    await banco?.cerrar();
  });

  it('sends the check-in once at the hour when nothing was eaten, and not after a meal', async () => {
    const f = await crearFamilia(banco);
    // A round selects only users with both a subscription and a profile in their preferences, so
    // both calls are needed.
    await llamarFuncion(banco, 'notify-prefs', f.token, { action: 'subscribe', subscription: push.suscripcion('ronda') });
    await llamarFuncion(banco, 'notify-prefs', f.token, { action: 'prefs', ...con({ comida: true, hour: 20 }), profileId: f.profileId, tz: 1, tzName: 'Europe/Madrid', idioma: 'es' });
    push.entregas.length = 0;
    const alas20 = new Date('2026-01-15T19:10:00Z');
    expect(await enviarAvisosDebidos(banco.ctx, alas20)).toBe(1);
    // 20:40 in Madrid is still the chosen hour, but the slot for 'repaso' on that day is already
    // taken.
    expect(await enviarAvisosDebidos(banco.ctx, new Date('2026-01-15T19:40:00Z'))).toBe(0);
    expect(push.entregas.map((e) => JSON.parse(e.carga) as { title: string })).toEqual([{ title: 'Tu repaso del día', body: '¿Ya registraste tu comida? Un minuto y queda guardado.', url: '/' }]);
    // Logged on the following day, whose slot is still free, so the zero below comes from the meal
    // and not from the earlier send.
    await banco.ctx.db.query(`insert into public.lifestyle_logs (account_id, health_profile_id, kind, activity_type, logged_on) values ($1, $2, 'comida', $3, '2026-01-16')`, [
      f.accountId,
      f.profileId,
      '\u{1F4F7} IA',
    ]);
    expect(await enviarAvisosDebidos(banco.ctx, new Date('2026-01-16T19:10:00Z'))).toBe(0);
  });
});
