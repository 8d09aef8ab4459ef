import { describe, expect, it } from 'vitest';
import { ejerciciosDe, kcalSesion, seriesDe, volumenEjercicio, volumenSeries, volumenSesion } from './entreno';

// One stored session as older versions and other devices left them: numbers as text, odd
// entries among the exercises and the sets.
const sesion = {
  kcalFuerza: '120',
  kcalCardio: 30.5,
  ejercicios: [
    { nombre: 'Sentadilla', tipo: 'fuerza', series: [{ reps: 10, kg: 100 }, { reps: '8', kg: '102.5' }, null, 'x', { reps: 5 }] },
    null,
    'Plancha',
    {
      nombre: 'Press',
      tipo: 'fuerza',
      series: [
        { reps: 12, kg: 'mucho' },
        { reps: 6, kg: 40 },
      ],
    },
    { nombre: 'Caminar', tipo: 'cardio', min: 20 },
  ],
};

describe('a stored workout session', () => {
  it('keeps only the exercises and sets that are objects', () => {
    expect(ejerciciosDe(sesion).map((e) => e.nombre)).toEqual(['Sentadilla', 'Press', 'Caminar']);
    expect(seriesDe(sesion.ejercicios[0])).toHaveLength(3);
    expect(seriesDe(sesion.ejercicios[4])).toEqual([]);
    expect(ejerciciosDe(null)).toEqual([]);
    expect(ejerciciosDe({ ejercicios: 'no' })).toEqual([]);
  });

  // The report used to skip numbers stored as text: this session was 1240 there and
  // 2060 on the dashboard; both read 2060 now.
  it('counts repetitions × load, numbers stored as text included', () => {
    expect(volumenEjercicio(sesion.ejercicios[0])).toBe(1000 + 820);
    expect(volumenEjercicio(sesion.ejercicios[3])).toBe(240);
    expect(volumenSesion(sesion)).toBe(2060);
    expect(volumenSeries([{ reps: 3, kg: 20 }, { reps: 2 }])).toBe(60);
    expect(volumenSesion({})).toBe(0);
  });

  it.each([
    [sesion, 150.5],
    [{ kcalFuerza: 200 }, 200],
    [{ kcalCardio: '80' }, 80],
    [{ kcalFuerza: 'x', kcalCardio: null }, 0],
    [null, 0],
  ])('burns the strength part plus the cardio part: %j → %j', (s, kcal) => expect(kcalSesion(s)).toBe(kcal));
});
