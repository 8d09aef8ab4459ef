/*
 * Shows that comprobarCatalogo accepts the real table and reports each kind of mistake. Each case
 * copies the table, spoils one thing through con and looks for the matching message among the
 * failures. The expected counts therefore depend on the real data: adding an exercise or renaming
 * one can shift them.
 */
import { describe, expect, it } from 'vitest';
import { gruposMusculares } from './catalogoEjercicios';
import { comprobarCatalogo } from './reglasCatalogo';
import { tablaEjercicios, type FilaEjercicio } from '../../shared/tablaEjercicios';

/**
 * A writable row: key, group, MET (null for strength), then the Spanish, English, French and
 * Chinese names.
 */
type Fila = [string, string, number | null, string, string, string, string];

/** The real table with one change, to show that the rule for that change fires. */
function con(cambio: (filas: Fila[]) => void): FilaEjercicio[] {
  // Rows are copied one by one, because copying only the outer array would let a change reach the
  // shared table and spoil the other cases.
  const filas = tablaEjercicios.map((f) => [...f] as Fila);
  // The change works in place and its return value is ignored, which is why the cases can pass a
  // bare pop or assignment.
  cambio(filas);
  return filas;
}
/**
 * The cast hides a missing key: the lookup would give undefined and the assignment after it would
 * throw.
 */
const fila = (filas: Fila[], key: string): Fila => filas.find((f) => f[0] === key) as Fila;
/**
 * Name columns start at 3, after key, group and MET.
 */
const ES = 3;
const EN = 4;
const FR = 5;
const ZH = 6;

describe('comprobarCatalogo', () => {
  it('accepts the real table', () => {
    expect(comprobarCatalogo(tablaEjercicios, gruposMusculares)).toEqual([]);
  });

  // The con calls run while this list is built, before any case starts, so an error in one stops
  // the file from loading its tests. The count cases move a total by one: dropping a parenthesised
  // part gives 197 and adding one gives 199, around a real total of 198.
  it.each([
    ['a missing exercise', con((f) => f.pop()), /315 exercises/],
    ['a key twice', con((f) => (fila(f, 'curl_barra')[0] = 'curl_mancuerna')), /key twice: curl_mancuerna/],
    ['a key too short', con((f) => (fila(f, 'curl_barra')[0] = 'curl')), /bad key curl/],
    ['a key with a capital', con((f) => (fila(f, 'curl_barra')[0] = 'Curl_barra')), /bad key Curl_barra/],
    ['an unknown group', con((f) => (fila(f, 'curl_barra')[1] = 'brazos')), /curl_barra: unknown group brazos/],
    ['a MET of 0', con((f) => (fila(f, 'caminar')[2] = 0)), /caminar: MET 0/],
    ['an empty name', con((f) => (fila(f, 'curl_barra')[FR] = '')), /fr curl_barra: no name/],
    ['a colon', con((f) => (fila(f, 'caminar')[EN] = 'Walking: easy')), /en caminar: a colon/],
    ['a full-width colon in Chinese', con((f) => (fila(f, 'caminar')[ZH] = '步行：轻松')), /zh caminar: a colon/],
    ['two parenthesised parts', con((f) => (fila(f, 'curl_barra')[EN] = 'Curl (Bar) (Standing)')), /en curl_barra: not "movement/],
    ['a part that does not end the name', con((f) => (fila(f, 'curl_barra')[FR] = 'Curl (barre) debout')), /fr curl_barra: not "movement/],
    ['no blank before the part', con((f) => (fila(f, 'curl_barra')[EN] = 'Curl(Barbell)')), /en curl_barra: not "movement/],
    ['an unclosed part', con((f) => (fila(f, 'curl_barra')[EN] = 'Curl (Barbell')), /en curl_barra: not "movement/],
    ['a double blank', con((f) => (fila(f, 'curl_barra')[EN] = 'Bicep  Curl')), /en curl_barra: stray blanks/],
    ['a trailing blank', con((f) => (fila(f, 'curl_barra')[EN] = 'Bicep Curl ')), /en curl_barra: stray blanks/],
    ['ASCII parentheses in Chinese', con((f) => (fila(f, 'curl_barra')[ZH] = '二头弯举(杠铃)')), /zh curl_barra: ASCII parentheses/],
    ['a Chinese variant not at the end', con((f) => (fila(f, 'curl_barra')[ZH] = '二头（杠铃）弯举')), /zh curl_barra: full-width/],
    ['a Chinese name with two variants', con((f) => (fila(f, 'curl_barra')[ZH] = '弯举（杠铃）（站姿）')), /zh curl_barra: full-width/],
    ['a Spanish parenthesised part dropped', con((f) => (fila(f, 'curl_barra')[ES] = 'Curl de Bíceps con Barra')), /197 Spanish names/],
    ['a Spanish parenthesised part added', con((f) => (fila(f, 'caminar')[ES] = 'Caminar (Suave)')), /199 Spanish names/],
    ['a seventh name outside the chest group with "pecho"', con((f) => (fila(f, 'remo_t_tumbado')[ES] = 'Remo en T Tumbado al Pecho')), /search "pecho" lists 39 instead of 38/],
    ['an unaccented "biceps"', con((f) => (fila(f, 'curl_barra')[ES] = 'Curl de Biceps (Barra)')), /search "biceps" lists 1 instead of 0/],
    ['"bíceps" outside its group', con((f) => (fila(f, 'curl_detras_barra')[ES] = 'Curl de Bíceps por Detrás (Barra)')), /search "bíceps" lists 21 instead of 20/],
    ['a fifth "pilates" name', con((f) => (fila(f, 'pil_hundred')[ES] = 'Pilates Cien (Hundred)')), /search "pilates" lists 5 instead of 4/],
  ])('finds %s', (_caso, filas, fallo) => {
    // The failures are joined into one text and only the expected message is sought, so a change
    // that breaks several rules at once still passes.
    expect(comprobarCatalogo(filas, gruposMusculares).join('\n')).toMatch(fallo);
  });
});
