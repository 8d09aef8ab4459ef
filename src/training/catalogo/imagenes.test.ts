/*
 * Checks which picture files an exercise gets, which frames stay still and what is drawn once a
 * frame has failed to load. The paths depend on the picture sex, module state set through
 * fijarSexoImagen and read at each call, so a case sets it before asking for paths. vistaImagen
 * combines those paths with the set of failed ones and answers either frames or an emoji.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fijarSexoImagen } from '../servicios/sexoImagen';
import { buscarEjercicio, catalogoEjercicios } from './catalogoEjercicios';
import { direccionImagen, ejerciciosConImagen, fotogramaFijo, imagenesEjercicio, imagenesEjercicioMini, origenWeb, vistaImagen } from './imagenes';

// The picture sex outlives a case; null puts back the h pair that the vistaImagen cases expect in
// their paths.
afterEach(() => fijarSexoImagen(null));

describe('exercise pictures', () => {
  it.each([
    ['femenino', 'm'],
    ['masculino', 'h'],
    ['intersexual', 'h'],
    ['', 'h'],
    [null, 'h'],
    [undefined, 'h'],
  ] as const)('follow a person whose sex is %j: the %s pair', (sexo, s) => {
    fijarSexoImagen(sexo);
    expect(imagenesEjercicioMini('flexiones')).toEqual([`/ejercicios-mini/flexiones-${s}-0.webp`, `/ejercicios-mini/flexiones-${s}-1.webp`]);
    expect(imagenesEjercicio('flexiones')).toEqual([`/ejercicios/flexiones-${s}-0.webp`, `/ejercicios/flexiones-${s}-1.webp`]);
  });

  it('exist for exactly the catalogue keys, never for a custom key', () => {
    // Spreading the set keeps insertion order, so the keys must also follow the catalogue's order.
    expect([...ejerciciosConImagen]).toEqual(catalogoEjercicios.map((e) => e.key));
    expect(imagenesEjercicio('custom:Remo:espalda_superior')).toBeUndefined();
    expect(imagenesEjercicioMini('no_existe')).toBeUndefined();
    expect(fotogramaFijo('custom:Remo')).toBeUndefined();
  });

  it('show 31 pairs of key and sex still', () => {
    // Compared with undefined because frame 0 is a valid answer and is falsy; a truthiness test
    // would lose it.
    const fijos = catalogoEjercicios.flatMap((e) => (['h', 'm'] as const).filter((s) => fotogramaFijo(e.key, s) !== undefined));
    // 25 keys have a fixed frame and six of them have one for both sexes: 25 + 6 = 31.
    expect(fijos).toHaveLength(31);
  });

  it.each([
    ['dep_padel', 1, undefined],
    ['pil_con_banda', 0, 1],
    ['dep_senderismo', 0, 0],
    ['cal_plancha_lateral', undefined, 0],
    ['curl_barra', undefined, undefined],
  ])('fix %s at %j for men and %j for women', (key, h, m) => {
    fijarSexoImagen('masculino');
    expect(fotogramaFijo(key)).toBe(h);
    fijarSexoImagen('femenino');
    expect(fotogramaFijo(key)).toBe(m);
  });

  it('load the full-size frames from the web deployment inside the Android app only', () => {
    // The second argument replaces the platform check, so both branches can be tested outside the
    // app.
    expect(direccionImagen('/ejercicios/flexiones-h-0.webp', true)).toBe(`${origenWeb}/ejercicios/flexiones-h-0.webp`);
    expect(direccionImagen('/ejercicios-mini/flexiones-h-0.webp', true)).toBe('/ejercicios-mini/flexiones-h-0.webp');
    expect(direccionImagen('/ejercicios/flexiones-h-0.webp', false)).toBe('/ejercicios/flexiones-h-0.webp');
    // The origin must not end in a slash, since the paths joined to it begin with one.
    expect(origenWeb).toMatch(/^https?:\/\/[^/]+$/);
  });
});

describe('vistaImagen', () => {
  const flexiones = buscarEjercicio('flexiones')!;

  it('shows the frames while none failed', () => {
    expect(vistaImagen(flexiones)).toEqual({
      tipo: 'fotos',
      mini: imagenesEjercicioMini('flexiones'),
      grande: imagenesEjercicio('flexiones'),
      fijo: undefined,
    });
  });

  it('falls back to the emoji once a small frame failed, never to a broken image', () => {
    // One failed small frame is enough, even though the other and the full-size pair are still
    // usable.
    expect(vistaImagen(flexiones, new Set(['/ejercicios-mini/flexiones-h-1.webp']))).toEqual({ tipo: 'emoji', emoji: '🤸' });
  });

  it('enlarges the small pair once a full-size frame failed', () => {
    const v = vistaImagen(flexiones, new Set(['/ejercicios/flexiones-h-0.webp']));
    // The type test narrows the union; an emoji answer would make the expression false and fail
    // the comparison.
    expect(v.tipo === 'fotos' && v.grande).toEqual(imagenesEjercicioMini('flexiones'));
  });

  it('shows the emoji for an exercise without pictures', () => {
    expect(vistaImagen(buscarEjercicio('custom:Remo')!)).toEqual({ tipo: 'emoji', emoji: '💪' });
  });
});
