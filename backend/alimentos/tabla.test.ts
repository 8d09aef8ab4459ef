/*
 * Checks two ways into the food table: one food of the source XML read by the extraction script,
 * and the compact JSON turned into typed foods. The first and third tests use small inputs whose
 * results can be worked out by hand, while the second reads the committed data file through
 * tabla(). Columns are found by name in NUTRIENTES, so the tests share its names with the code but
 * depend on its order only for the first four values.
 */
import { describe, expect, it } from 'vitest';
import { leerAlimento } from '../../scripts/extraer-alimentos';
import { NUTRIENTES, tabla, tablaDesdeCompacta } from './tabla';

describe('the food composition table', () => {
  it('reads one food of the package: nutrients per 100 g and grams of one of each measure', () => {
    const xml =
      '<food uid="09040" name="Bananas, raw" ccf="3.6"><measure amount="0.5" name="cup, mashed" grams="112.5"/>' +
      '<measure amount="1.0" name="medium (7&quot; to 7-7/8&quot; long)" grams="118.0"/><nutrient amount="89.0" name="Energy"/>' +
      '<nutrient amount="1.09" name="Protein"/><nutrient amount="22.84" name="Carbs"/><nutrient amount="0.33" name="Fat"/>' +
      '<nutrient amount="358.0" name="Potassium"/></food>';
    const [uid, nombre, valores, medidas] = leerAlimento(xml)!;
    expect([uid, nombre]).toEqual(['09040', 'Bananas, raw']);
    // Carbs 22.84 comes back as 22.8, while 1.09 and 0.33 keep their two decimals.
    expect(valores.slice(0, 4)).toEqual([89, 1.09, 22.8, 0.33]);
    expect(valores[NUTRIENTES.indexOf('potasio')]).toBe(358);
    // Grams are for one of the measure: half a cup weighs 112.5, so one cup gives 112.5 / 0.5 =
    // 225. The &quot; entities in the name are decoded too.
    expect(medidas).toEqual([
      ['cup, mashed', 225],
      ['medium (7" to 7-7/8" long)', 118],
    ]);
    expect(leerAlimento('<food name="sin número"/>')).toBeNull();
  });

  it('ships the whole SR24 table with its household measures', () => {
    const t = tabla();
    expect(t.alimentos.length).toBeGreaterThan(8000);
    expect(t.origen).toMatch(/Standard Reference, release 24/);
    const huevo = t.porUid.get('01123')!;
    expect(huevo.nombre).toBe('Egg, whole, raw, fresh');
    expect(huevo.por100g).toMatchObject({ kcal: 143, protein: 12.6 });
    expect(huevo.medidas.find((m) => m.nombre === 'large')?.gramos).toBe(50);
  });

  it('maps columns by name, so a table with fewer or reordered columns still reads', () => {
    // Here fat is column 0 and kcal column 1, so [3, 40] lands as fat 3 and kcal 40. Protein has
    // no column and keeps the 0 every nutrient starts with.
    const t = tablaDesdeCompacta({ origen: 'x', nutrientes: ['fat', 'kcal'], alimentos: [['1', 'A', [3, 40], []]] });
    expect(t.porUid.get('1')!.por100g).toMatchObject({ kcal: 40, fat: 3, protein: 0 });
  });
});
