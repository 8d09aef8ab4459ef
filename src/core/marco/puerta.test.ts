/*
 * Table-driven checks of decidirVista, a pure function from the gate's state to the name of one
 * view. Each row overrides a few fields of a shared neutral state, so it lists what matters to its
 * case and takes the rest from the base. The function returns at the first branch that fits, so
 * several rows set competing fields to pin which one wins.
 */
import { describe, expect, it } from 'vitest';
import { decidirVista, type EstadoPuerta } from './puerta';

/**
 * Passed unchanged this gives 'bienvenida': usuarioNuevo null with perfilesConfirmados true
 * matches neither earlier test of the inner block. Changing a default changes the meaning of the
 * rows that leave it out.
 */
const base: EstadoPuerta = {
  demo: false,
  loading: false,
  personas: 0,
  actuales: 0,
  usuarioNuevo: null,
  perfilesConfirmados: true,
  relanzar: false,
  marcaFresca: false,
  ruta: '/',
};

describe('what the frame shows', () => {
  it.each<[string, Partial<EstadoPuerta>, string]>([
    ['a new user', { usuarioNuevo: true }, 'bienvenida'],
    ['a known user whose people did not load', { usuarioNuevo: false, perfilesConfirmados: false }, 'cargandoDatos'],
    ['no word from the server and no people read', { perfilesConfirmados: false }, 'cargandoDatos'],
    ['no word from the server, people read and none', {}, 'bienvenida'],
    ['a family with one current person', { personas: 1, actuales: 1, usuarioNuevo: false }, 'marco'],
    ['the relaunch flag with people', { personas: 1, actuales: 1, relanzar: true, marcaFresca: true }, 'bienvenidaRelanzada'],
    ['a fresh onboarding mark once the first person exists', { personas: 1, actuales: 1, marcaFresca: true }, 'bienvenida'],
    ['demo mode without people', { demo: true }, 'marco'],
    ['demo mode with the relaunch flag', { demo: true, relanzar: true }, 'marco'],
    ['while the account loads', { loading: true, usuarioNuevo: false, perfilesConfirmados: false }, 'marco'],
    // Every person archived: the app, whose screens lead to the profiles screen.
    ['only archived people, server says new', { personas: 1, usuarioNuevo: true }, 'marco'],
    ['only archived people, server says not new', { personas: 2, usuarioNuevo: false }, 'marco'],
    ['a known user without people on the profiles screen', { usuarioNuevo: false, ruta: '/perfiles' }, 'marco'],
    ['a known user whose people did not load, on the profiles screen', { usuarioNuevo: false, perfilesConfirmados: false, ruta: '/perfiles' }, 'cargandoDatos'],
  ])('%s', (_caso, cambios, vista) => {
    // The row is spread last so that it wins over the base. With personas 1 and usuarioNuevo true,
    // actuales stays 0, yet personas > 0 skips the whole welcome block and the result is 'marco'.
    expect(decidirVista({ ...base, ...cambios })).toBe(vista);
  });
});
