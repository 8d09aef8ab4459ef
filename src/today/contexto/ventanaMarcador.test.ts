/*
 * Pins the window and the note that each marker name leads to, first by name alone and then with a
 * catalogue key beside it. The expected note goes through the same translation call as the real
 * one, so the tables hold text keys and not wording.
 */
import { describe, expect, it } from 'vitest';
import { traducir } from '../../core/idioma/traducir';
import { ventanaMarcador } from './ventanaMarcador';

describe('the window of a lab marker', () => {
  // Some rows guard the order and the word limits of the patterns: "Hemoglobina glicosilada" must
  // meet the HbA1c pattern before the general haemoglobin one, and "Altura" and "Gastrina" must
  // not count as liver markers for containing "alt" and "ast".
  it.each([
    ['Hemoglobina glicosilada', 90, 'bi.vHba1c'],
    ['HbA1c', 90, 'bi.vHba1c'],
    ['Hemoglobina', 90, 'bi.vDepositos'],
    ['Triglicéridos', 7, 'bi.vTrigliceridos'],
    ['Glucosa', 7, 'bi.vGlucosa'],
    ['GLUCEMIA basal', 7, 'bi.vGlucosa'],
    ['Colesterol HDL', 30, 'bi.vColesterol'],
    ['Apo B', 30, 'bi.vColesterol'],
    ['apo\tb', 30, 'bi.vColesterol'],
    ['Lipoproteína (a)', 30, 'bi.vColesterol'],
    ['ALT (GPT)', 30, 'bi.vHigado'],
    ['GOT', 30, 'bi.vHigado'],
    ['Bilirrubina total', 30, 'bi.vHigado'],
    ['Altura', 30, 'bi.vDefecto'],
    ['Gastrina', 30, 'bi.vDefecto'],
    ['Creatinina', 7, 'bi.vRinon'],
    ['Nitrógeno ureico', 7, 'bi.vRinon'],
    ['Nitrogeno ureico', 30, 'bi.vDefecto'],
    ['eGFR', 7, 'bi.vRinon'],
    ['Ferritina', 90, 'bi.vDepositos'],
    ['Vitamina D', 90, 'bi.vDepositos'],
    ['Folato', 90, 'bi.vDepositos'],
    ['ÁCIDO ÚRICO', 14, 'bi.vAcidoUrico'],
    ['acido urico', 14, 'bi.vAcidoUrico'],
    ['Ácido  úrico', 30, 'bi.vDefecto'],
    ['T4 libre', 60, 'bi.vTiroides'],
    ['TSH', 60, 'bi.vTiroides'],
    ['Péptido C', 14, 'bi.vInsulina'],
    ['Índice HOMA', 14, 'bi.vInsulina'],
    ['Proteína C reactiva', 14, 'bi.vInflamacion'],
    ['VSG', 14, 'bi.vInflamacion'],
    ['Sodio', 30, 'bi.vDefecto'],
    ['', 30, 'bi.vDefecto'],
  ])('%j: %i days', (nombre, dias, nota) => {
    expect(ventanaMarcador(nombre)).toEqual({ dias, nota: traducir(nota) });
  });

  // The English names match no pattern, so those rows pass only through the key. The key "x-01"
  // matches nothing, and the search falls back to the name.
  it.each([
    ['Glucose', 'glucosa', 7, 'bi.vGlucosa'],
    ['Triglycerides', 'trigliceridos', 7, 'bi.vTrigliceridos'],
    ['Glucosa', 'glucosa_basal', 7, 'bi.vGlucosa'],
    ['Glucosa', 'x-01', 7, 'bi.vGlucosa'],
    ['Sodium', null, 30, 'bi.vDefecto'],
  ])('%j with the key %j: %i days, the key first', (nombre, clave, dias, nota) => {
    expect(ventanaMarcador(nombre, clave)).toEqual({ dias, nota: traducir(nota) });
  });
});
