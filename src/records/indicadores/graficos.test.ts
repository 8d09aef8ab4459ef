/*
 * Checks how the dashboard picks, stores and scales its charts. A stored text becomes a list of
 * chart ids, and that list together with the computed figures decides which cards and whether the
 * glucose curve are drawn. The remaining tests feed plain points straight to the helpers for the
 * value axis, the thinning of long curves and the day marks. The storage test needs a localStorage
 * in the test environment.
 */
import { describe, expect, it } from 'vitest';
import { calcularIndicadores, prepararDatos, type ListasIndicadores } from './figuras';
import { agua, comida, listas, local, medida, mov } from './fixtura';
import { alternarGrafico, curvaConPuntos, curvaParaDibujar, dominioY, graficosDibujados, marcasDiasCurva, graficosGuardados, guardarGraficos, leerGraficos } from './graficos';

const TODO = { desde: '1900-01-01', hasta: '9999-12-31' };
/**
 * An empty person is enough: none of the expectations below depends on a basal rate.
 */
const ind = (l: ListasIndicadores) => calcularIndicadores(prepararDatos(l), TODO, {}, 'kg', new Date(2024, 4, 15));

describe('the stored chart choice', () => {
  // An empty array is a valid choice of no charts and stays empty; text that is not a JSON array,
  // or no text, gives the four defaults. Inside an array, "comidas" and "musc" are mapped to the
  // current ids, an unknown string is kept and a non-string is dropped.
  it.each([
    ['["comidas","musc"]', ['comida', 'musculo']],
    ['[]', []],
    ['["pasos","futuro",3]', ['pasos', 'futuro']],
    ['{"comida":true}', ['comida', 'pasos', 'volumen', 'glucosa']],
    ['no es JSON', ['comida', 'pasos', 'volumen', 'glucosa']],
    [null, ['comida', 'pasos', 'volumen', 'glucosa']],
  ])('%s reads as %j', (texto, ids) => {
    expect(leerGraficos(texto)).toEqual(ids);
  });

  it('a tick removes every copy of a chosen id, or adds it at the end', () => {
    expect(alternarGrafico(['pasos', 'comida', 'pasos'], 'pasos')).toEqual(['comida']);
    expect(alternarGrafico(['pasos'], 'agua')).toEqual(['pasos', 'agua']);
  });

  it('is kept per person under kob:graficos', () => {
    guardarGraficos('p1', ['agua']);
    expect(localStorage.getItem('kob:graficos:p1')).toBe('["agua"]');
    expect(graficosGuardados('p1')).toEqual(['agua']);
    // Another person has nothing stored, so the defaults come back and not the choice of p1.
    expect(graficosGuardados('p2')).toEqual(['comida', 'pasos', 'volumen', 'glucosa']);
  });
});

describe('the charts drawn', () => {
  const conDatos = listas({
    comidas: [comida('2024-05-10', 500)],
    movimiento: [mov('2024-05-10', 4000)],
    mediciones: [medida('musculo', 30, local('2024-05-10')), medida('glucosa', 100, local('2024-05-10'))],
  });

  it('draws the cards in their fixed order, counts only the charts drawn, and skips empty ones', () => {
    // The order asked for does not matter, and the repeated "musculo" yields one card. Water has
    // no data and the unknown id has no chart, so both drop out. Glucose is reported by a flag
    // instead of a card but still counts: 2 cards + 1 curve = 3.
    const d = graficosDibujados(ind(conDatos), ['musculo', 'agua', 'comida', 'musculo', 'desconocido', 'glucosa'], 8000);
    expect(d.tarjetas.map((t) => t.id)).toEqual(['comida', 'musculo']);
    expect(d.glucosa).toBe(true);
    expect(d.cuantos).toBe(3);
  });

  it('shows no glucose curve for a window without readings', () => {
    const d = graficosDibujados(ind(listas({ agua: [agua('2024-05-10', 1500)] })), ['glucosa', 'agua'], 8000);
    expect([d.glucosa, d.cuantos]).toEqual([false, 1]);
    // The reference comes from the goal stored with the water day, 2000 ml, and is labelled in
    // litres.
    expect(d.tarjetas[0].refY).toEqual({ value: 2000, label: 'Meta: 2 L' });
  });

  it('puts the step goal on the steps chart', () => {
    const [pasos] = graficosDibujados(ind(conDatos), ['pasos'], 12000).tarjetas;
    // The value stays a number for the axis; only the label is formatted, here with Spanish
    // grouping.
    expect(pasos.refY).toEqual({ value: 12000, label: 'Tu meta: 12.000' });
    expect(pasos.unit).toBe('pasos');
  });

  it.each([
    [60, true],
    [61, false],
  ])('a curve of %i readings has dots: %s', (n, puntos) => {
    expect(curvaConPuntos(n)).toBe(puntos);
  });
});

describe('the value axis of a card', () => {
  // A pair gives a point with y and y2, a plain number one without y2. The day has a fixed leading
  // 0, so a list can hold at most nine points.
  const p = (...ys: (number | [number, number])[]) => ys.map((y, i) => (Array.isArray(y) ? { x: `${i}`, d: `2024-05-0${i + 1}`, y: y[0], y2: y[1] } : { x: `${i}`, d: `2024-05-0${i + 1}`, y }));
  // A reference only stretches the axis when the data stay below the stretched top: 8000 × 1.15 =
  // 9200 exceeds 5000, but 12000 exceeds 9200 and wins. A lone line point gets 1 on each side and
  // all zeros get a top of 1, since equal ends would leave an axis without height.
  it.each([
    ['bars from 0', { data: p(300, 500) }, [0, 500]],
    ['a reference stretches the axis 15 % above it', { data: p(3000, 5000), refY: { value: 8000, label: '' } }, [0, 9200]],
    ['data above the reference', { data: p(12000), refY: { value: 8000, label: '' } }, [0, 12000]],
    ['a line from its lowest to its highest', { data: p(80, 79.5, 81), asLine: true }, [79.5, 81]],
    ['one point of a line gets room', { data: p(80), asLine: true }, [79, 81]],
    ['balance bars keep 0 inside', { data: p(200, 450), allowNegative: true }, [0, 450]],
    ['and reach below it', { data: p(-300, 120), allowNegative: true }, [-300, 120]],
    ['the need line counts', { data: p([1800, 2100]), lineLabel: 'x' }, [0, 2100]],
    ['all zeros', { data: p(0, 0) }, [0, 1]],
  ])('%s', (_, m, rango) => {
    expect(dominioY(m)).toEqual(rango);
  });
});

describe('the glucose curve drawn', () => {
  const lecturas = (n: number) => Array.from({ length: n }, (_, i) => ({ t: i * 300_000, y: 100 + (i % 50) }));

  it('draws every reading up to the limit', () => {
    const l = lecturas(1200);
    // Compares identity: at exactly 1,200 readings the same array comes back, not a copy.
    expect(curvaParaDibujar(l)).toBe(l);
  });

  it('keeps the lowest and the highest of each run above it, in time order, the extremes included', () => {
    const l = lecturas(105_000);
    // The other values lie between 100 and 149, so 39 and 400 are the sole extremes. Plain
    // sampling at fixed steps could miss both.
    l[70_001] = { t: l[70_001].t, y: 39 };
    l[90_000] = { t: l[90_000].t, y: 400 };
    const c = curvaParaDibujar(l);
    expect(c.length).toBeLessThanOrEqual(1200);
    // Strictly later, so a reading that is both the lowest and the highest of its run may not
    // appear twice.
    expect(c.every((p, i) => i === 0 || p.t > c[i - 1].t)).toBe(true);
    // The points are the original objects, so no averaged or invented value is drawn.
    expect(c.every((p) => l.includes(p))).toBe(true);
    expect(Math.min(...c.map((p) => p.y))).toBe(39);
    expect(Math.max(...c.map((p) => p.y))).toBe(400);
  });
});

describe('the days on the glucose curve’s axis', () => {
  const ms = (d: number, h = 0) => new Date(2024, 4, d, h).getTime();
  // Marks are local midnights inside the window. One day from 06:00 to 22:00 contains none, so its
  // start is marked instead. For the month they begin at the first midnight, May 2, and go every 4
  // days up to May 30, eight in all.
  it.each([
    ['one day', ms(10, 6), ms(10, 22), [ms(10, 6)]],
    ['three days', ms(10, 6), ms(12, 22), [ms(11), ms(12)]],
    ['a month, every few days', ms(1, 6), ms(31, 22), [1, 2, 3, 4, 5, 6, 7, 8].map((i) => ms(4 * i - 2))],
    ['a window the wrong way round', ms(12), ms(10), []],
  ])('%s', (_, t0, t1, marcas) => {
    expect(marcasDiasCurva(t0, t1)).toEqual(marcas);
  });
});
