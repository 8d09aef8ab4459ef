/*
 * Checks the pure rules behind the progress photos: which weighing is shown beside a photo, how
 * captions follow the weight unit, how the slideshow steps, and how the video's frames, file name
 * and picture placement are worked out. The cases sit on the boundaries, such as 45 against 46
 * days. The weight unit is shared module state, so the block that changes it restores it after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fijarUnidadPeso } from '../../core/unidad/unidadPeso';
import { cubrir, fotoEn, fotosConDireccion, nombreVideo, pesoCercano, pesosDe, planVideo, siguientePosicion, sufijoPeso, VELOCIDADES, type PesoDia } from './fotosAvance';

/**
 * Builds weighings from [day, kilograms] pairs, keeping their order, which decides ties.
 */
const pesos = (...filas: [string, number][]): PesoDia[] => filas.map(([dia, kg]) => ({ dia, kg }));

describe('pesoCercano', () => {
  // From 1 March, 16 January is 44 days back and 16 April 46 days ahead. In the tie, the first
  // weighing in the list wins because a later one must be strictly nearer.
  it.each<[string, PesoDia[], number | null]>([
    ['44 and 46 days away: the 44-day one', pesos(['2025-01-16', 80], ['2025-04-16', 70]), 80],
    ['3 days before and 3 after: the one before', pesos(['2025-02-26', 81], ['2025-03-04', 79]), 81],
    ['the nearest 46 days away: none', pesos(['2025-01-14', 80], ['2025-04-17', 70]), null],
    ['exactly 45 days away still counts', pesos(['2025-04-15', 70.04]), 70],
    ['the same day, rounded to 0.1', pesos(['2025-02-20', 90], ['2025-03-01', 72.45]), 72.5],
    ['no weights', [], null],
  ])('%s', (_caso, lista, kg) => {
    expect(pesoCercano('2025-03-01', lista)).toBe(kg);
  });

  it('counts between UTC midnights across the change to summer time', () => {
    // 30 March 2025 is 23 hours long in Madrid; whole days all the same.
    expect(pesoCercano('2025-05-14', pesos(['2025-03-30', 75]))).toBe(75);
    // From 30 March, 14 May is 45 days away and 15 May is 46, just outside the window.
    expect(pesoCercano('2025-05-15', pesos(['2025-03-30', 75]))).toBeNull();
  });

  it('reads the weighings with a number from the measurements, by the UTC day of their instant', () => {
    const m = (measure_type: string, numeric_value: number | null, measured_at: string) => ({ measure_type, numeric_value, measured_at });
    // Only the first entry is kept: the second has no number and the third is not a weight. 23:30
    // UTC stays on 1 March, though it is already 2 March in Madrid.
    expect(pesosDe([m('peso', 80, '2025-03-01T23:30:00.000Z'), m('peso', null, '2025-03-02T08:00:00Z'), m('glucosa', 90, '2025-03-02T08:00:00Z')])).toEqual(pesos(['2025-03-01', 80]));
  });
});

describe('the weight suffix', () => {
  // Without this, the pounds case would leak into the captions expected in kg further down.
  afterEach(() => fijarUnidadPeso('kg'));

  it.each([
    ['kg', ' · 72,5 kg'],
    ['lb', ' · 159,8 lb'],
  ] as const)('in %s reads "%s"; without a weight near, nothing', (unidad, texto) => {
    fijarUnidadPeso(unidad);
    expect(sufijoPeso('2025-03-01', pesos(['2025-03-01', 72.5]))).toBe(texto);
    expect(sufijoPeso('2025-03-01', [])).toBe('');
  });
});

describe('the slideshow and the video', () => {
  it('offers three speeds, slow to fast', () => {
    expect(VELOCIDADES.map((v) => v.ms)).toEqual([1400, 900, 500]);
  });

  it.each([
    [0, 3, 1],
    [2, 3, 0],
    [5, 2, 0],
    [0, 0, 0],
  ])('from position %i of %i photos steps to %i', (desde, total, hasta) => {
    // With no photos the step answers 0 instead of taking a remainder by zero, which would give
    // NaN.
    expect(siguientePosicion(desde, total)).toBe(hasta);
  });

  it('shows the photo at the position modulo the number of photos', () => {
    expect(fotoEn(['a', 'b'], 3)).toBe('b');
    expect(fotoEn([], 3)).toBeUndefined();
  });

  it.each([
    [1400, 1400],
    [900, 900],
    [500, 500],
    [200, 500],
  ])('at %i ms per photo holds each photo %i ms in the video, in list order', (velocidad, ms) => {
    const fotos = [
      { id: '1', url: 'u1', date: '2025-01-01' },
      { id: '2', url: 'u2', date: '2025-03-01' },
    ];
    // The weighing of 2 March is 60 days from the first photo, so only the second caption carries
    // it. A speed of 200 ms is raised to the 500 ms minimum.
    expect(planVideo(fotos, pesos(['2025-03-02', 70]), velocidad)).toEqual([
      { url: 'u1', leyenda: '1 ene 2025', ms },
      { url: 'u2', leyenda: '1 mar 2025 · 70 kg', ms },
    ]);
  });

  it.each([
    ['Ana María López', 'mi-avance-Ana.webm'],
    ['Luis', 'mi-avance-Luis.webm'],
    ['', 'mi-avance-video.webm'],
    [null, 'mi-avance-video.webm'],
  ])('names the video of %s %s', (nombre, archivo) => {
    expect(nombreVideo(nombre)).toBe(archivo);
  });

  it.each([
    // A landscape photo covers the canvas by its height, a narrow one by its width.
    [1280, 720, { x: -493.33, y: 0, w: 1706.67, h: 960 }],
    [600, 1200, { x: 0, y: -240, w: 720, h: 1440 }],
    [720, 960, { x: 0, y: 0, w: 720, h: 960 }],
  ])('covers 720 × 960 with a %i × %i photo, centred', (ancho, alto, esperado) => {
    // For 1280 × 720 the scale is max(720/1280, 960/720) = 1.333, giving a width of 1706.67 and x
    // = (720 − 1706.67) / 2 = −493.33.
    const r = cubrir(ancho, alto, 720, 960);
    for (const k of ['x', 'y', 'w', 'h'] as const) expect(r[k]).toBeCloseTo(esperado[k], 1);
  });

  it('leaves out listed photos without an address', () => {
    // The null entry checks that a malformed item is dropped without throwing.
    expect(fotosConDireccion([{ id: '1', url: '', date: '2025-01-01' }, { id: '2', url: 'u', date: '2025-01-02' }, null])).toEqual([{ id: '2', url: 'u', date: '2025-01-02' }]);
    expect(fotosConDireccion(undefined)).toEqual([]);
  });
});
