import { describe, expect, it } from 'vitest';
import { restaurarAcentos } from './acentos';

describe('the accents OCR dropped from a name', () => {
  it.each([
    // Exact names of the synonym table, accents aside, in the report's language.
    ['Hematies', 'es', 'Hematíes'],
    ['Hematies', 'fr', 'Hématies'],
    ['HEMATIES', 'es', 'HEMATÍES'],
    ['Acido urico', 'es', 'Ácido úrico'],
    ['Glycemie a jeun', 'fr', 'Glycémie à jeun'],
    ['Cholesterol', 'fr', 'Cholestérol'],
    ['Cholesterol HDL', 'fr', 'Cholestérol HDL'],
    ['Creatinine', 'fr', 'Créatinine'],
    ['Polynucleaires  eosinophiles', 'fr', 'Polynucléaires éosinophiles'],
    // A part before or inside brackets.
    ['Hemoglobine glyquee (HbA1c)', 'fr', 'Hémoglobine glyquée (HbA1c)'],
    ['Trigliceridos (TG)', 'es', 'Triglicéridos (TG)'],
  ] as const)('%s in %s reads %s', (leido, idioma, esperado) => {
    expect(restaurarAcentos(leido, idioma)).toBe(esperado);
  });

  it.each([
    // English reports and Chinese ones write no accents.
    ['Creatinine', 'en'],
    ['Cholesterol', 'en'],
    ['Hematies', 'zh'],
    // A Spanish report prints the English spelling as it is.
    ['Creatinine', 'es'],
    ['Triglycerides', 'es'],
    // A name that is not a table name whole (an OCR slip, another word) stays as read.
    ['Hematies totales', 'es'],
    ['Creatinlne', 'fr'],
    ['Polynucleairesneutrophiles', 'fr'],
    // An accent the OCR read leaves the name alone, even one the table spells otherwise.
    ['Hèmatocrite', 'fr'],
    ['Glucose', 'fr'],
    ['Hemoglobina', 'es'],
    ['', 'es'],
  ] as const)('%s in %s stays as read', (leido, idioma) => {
    expect(restaurarAcentos(leido, idioma)).toBe(leido);
  });
});
