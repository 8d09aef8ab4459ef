/*
 * Exercises the one-tap water add against a mocked water store and a hand-made environment that
 * records messages, closing and the delayed step instead of performing them. The mock and the
 * tests share one object: tests set the answer there and read back the counters, and its mutable
 * fields are reset before each test. The first read blocks while soltar is null, so a test either
 * releases it by hand or presets soltar before calling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cambiarIdioma } from '../idioma/cambiarIdioma';
import type { CodigoIdioma } from '../idioma/traducir';

/**
 * Built with vi.hoisted because vi.mock is moved above the imports, and its factory could not use
 * an ordinary const that is not initialised yet.
 */
const agua = vi.hoisted(() => ({
  hoy: { ml: 500, metaMl: 2000, envase: { id: 'vaso', nombre: 'vaso', plural: 'vasos', ml: 250, emoji: '🥛', boton: '1 vaso' } },
  respuesta: null as null | { ml: number } | string,
  lecturas: 0,
  sumas: [] as number[],
  soltar: null as null | (() => void),
}));
vi.mock('../datos/agua', () => ({
  prefsAgua: () => ({ metaMl: agua.hoy.metaMl, envase: agua.hoy.envase }),
  aguaDeHoy: vi.fn(async () => {
    // Counted before the wait, so a read that is still blocked already shows.
    agua.lecturas++;
    // The first read waits until the test lets it go: the second tap lands meanwhile.
    if (agua.soltar === null) await new Promise<void>((ok) => (agua.soltar = ok));
    return { ...agua.hoy, date: '2026-03-01' };
  }),
  sumarAgua: vi.fn(async (_a: string, _p: string, ml: number) => {
    // Logged before the answer is chosen, so a failed add leaves its amount here too.
    agua.sumas.push(ml);
    // Null means success: 500 + 250 answers 750. The stored 500 does not grow, so a second add
    // answers 750 again. A string answer plays a failed add.
    return agua.respuesta ?? { ml: agua.hoy.ml + ml };
  }),
}));

import { sumarAguaRapido, type EntornoAgua, type MensajeAgua } from './sumarAguaRapido';

function entorno(cambios: Partial<EntornoAgua> = {}) {
  // The methods write to e rather than to this, so the recorded values can be read from the
  // returned object. Overrides are spread last and replace the recording methods as well.
  const e = {
    accountId: 'a1',
    profileId: 'p1',
    mensajeVisible: false,
    mensajes: [] as (string | null)[],
    exitos: [] as boolean[],
    cerrada: false,
    pendiente: null as null | (() => void),
    ms: 0,
    ponerMensaje(m: MensajeAgua | null) {
      e.mensajes.push(m?.texto ?? null);
      // Clearing the message with null adds to mensajes but not to exitos, so the two lists can
      // differ in length.
      if (m) e.exitos.push(m.exito);
    },
    cerrarHoja() {
      e.cerrada = true;
    },
    despues(f: () => void, ms: number) {
      // Kept instead of run: the test fires the closing step itself, without a real timer.
      e.pendiente = f;
      e.ms = ms;
    },
    ...cambios,
  };
  return e;
}

let eventos: unknown[];
const oir = (ev: Event) => eventos.push((ev as CustomEvent).detail);
beforeEach(() => {
  eventos = [];
  agua.respuesta = null;
  agua.lecturas = 0;
  agua.sumas = [];
  agua.soltar = null;
  // The same function reference is needed to remove the listener later, hence the shared oir.
  window.addEventListener('kob:agua', oir);
});
afterEach(() => {
  window.removeEventListener('kob:agua', oir);
  cambiarIdioma('es');
});

describe('sumarAguaRapido', () => {
  it('a second tap while the first is on its way adds nothing', async () => {
    const e = entorno();
    const primera = sumarAguaRapido(e);
    // Its own environment shows no message, so only the module's in-progress flag can stop this
    // call. The first call sets that flag before its first await.
    const segunda = sumarAguaRapido(entorno());
    await vi.waitFor(() => expect(agua.soltar).not.toBeNull());
    agua.soltar!();
    await Promise.all([primera, segunda]);
    expect(agua.lecturas).toBe(1);
    expect(agua.sumas).toEqual([250]);
    expect(eventos).toEqual([{ ml: 750 }]);
    expect(e.mensajes).toEqual(['💧 1 vaso anotado — hoy llevas 0,75 L']);
    // The confirmation stays 1.3 s, then the sheet closes.
    expect(e.ms).toBe(1300);
    e.pendiente!();
    expect(e.mensajes.at(-1)).toBeNull();
    expect(e.cerrada).toBe(true);
  });

  it('adds again once the first add has finished', async () => {
    // A non-null soltar lets the read pass at once; left null, the awaited call below would never
    // finish.
    agua.soltar = () => {};
    await sumarAguaRapido(entorno());
    await sumarAguaRapido(entorno());
    expect(agua.sumas).toEqual([250, 250]);
  });

  it.each<[string, Partial<EntornoAgua>]>([
    ['without an account', { accountId: null }],
    ['without a person', { profileId: null }],
    ['while the confirmation shows', { mensajeVisible: true }],
  ])('does nothing %s', async (_caso, cambios) => {
    // With the read unblocked, a guard that let the call through would show up in the counters
    // instead of as a hang.
    agua.soltar = () => {};
    await sumarAguaRapido(entorno(cambios));
    expect(agua.lecturas).toBe(0);
    expect(agua.sumas).toEqual([]);
  });

  it.each([
    ['a backend error', 'permission denied for table lifestyle_logs', 'No se pudo anotar el agua: permission denied for table lifestyle_logs'],
    ['no connection', 'Failed to fetch', 'No se pudo anotar el agua: Sin conexión en este momento.'],
  ])('a failed add (%s) says it failed, announces no total and leaves the sheet open', async (_caso, fallo, texto) => {
    agua.soltar = () => {};
    agua.respuesta = fallo;
    const e = entorno();
    await sumarAguaRapido(e);
    expect(eventos).toEqual([]);
    expect(e.exitos).toEqual([false]);
    expect(e.mensajes[0]).toContain(texto);
    // Rejects a total in any wording: a digit followed by " L" is enough to fail.
    expect(e.mensajes[0]).not.toMatch(/hoy llevas|\d L/);
    // No closing step was handed over, so nothing can shut the sheet later.
    expect(e.pendiente).toBeNull();
    expect(e.cerrada).toBe(false);
  });

  it.each<[CodigoIdioma, string]>([
    ['es', '0,75'],
    ['en', '0.75'],
    ['fr', '0,75'],
    ['zh', '0.75'],
  ])('writes the litres in the form of %s, as the other water figures: %s', async (idioma, litros) => {
    cambiarIdioma(idioma);
    agua.soltar = () => {};
    const e = entorno();
    agua.respuesta = { ml: 2000 };
    await sumarAguaRapido(e);
    agua.respuesta = { ml: 750 };
    // The override appends to the first environment's list, so index 0 holds the 2000 ml text and
    // index 1 the 750 ml one.
    await sumarAguaRapido(entorno({ ponerMensaje: (m) => e.mensajes.push(m?.texto ?? null) }));
    // 2000 ml must read as a bare 2: "2,00" lacks the space after the 2, and "0,2" has a separator
    // before it.
    expect(e.mensajes[0]).toMatch(/[^0-9,.]2 /);
    expect(e.mensajes[1]).toContain(litros);
  });
});
