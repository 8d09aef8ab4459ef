/*
 * Checks how a printed marker name becomes a key, from the folding of its text up to the choice of
 * an entry. Most cases are literal tables, while two tests walk the real catalogue and synonym
 * lists, so an edit to that data can fail here with no change to the matcher. The same name may
 * rightly answer differently by function: 血红蛋白 has a key through the synonyms but none through the
 * catalogue alone, whose form keeps plain letters, digits and "%".
 */
import { describe, expect, it } from 'vitest';
import { catalogoExplicaciones } from './catalogoMarcadores';
import { SINONIMOS } from './sinonimosMarcadores';
import { claveDeCatalogo, claveMarcador, entradaDeMarcador, formaNombre, normalizarNombreMarcador } from './marcadores';

describe('normalizarNombreMarcador', () => {
  // A note ends at the first closing parenthesis, so "TSH (a (b) c)" loses "(a (b)" and keeps the
  // c. A note left open or broken by a line end is not removed, and its words stay.
  it.each([
    ['Hemoglobina Glicosilada (HbA1c)', 'hemoglobina glicosilada'],
    ['  Ácido  Úrico ', 'acido urico'],
    ['Neutrófilos %', 'neutrofilos %'],
    ['Na+', 'na'],
    ['(Na)', ''],
    ['TSH (a (b) c)', 'tsh c'],
    ['Hierro (sérico', 'hierro serico'],
    ['Glucosa (en\nayunas)', 'glucosa en ayunas'],
    ['Señal', 'senal'],
    ['血红蛋白', ''],
    ['HbA1c 糖化血红蛋白', 'hba1c'],
    ['Vit.\tB-12', 'vit b 12'],
  ])('%j → %j', (nombre, normal) => {
    expect(normalizarNombreMarcador(nombre)).toBe(normal);
  });

  // The catalogue's form is the synonyms' form (`formaNombre`) cut to plain letters: it used to
  // fold on its own, leaving full-width letters, ligatures and dotted initials unmatched.
  it.each([
    ['V.C.M.', 'vcm', 'vcm'],
    ['Ｈｅｍｏｇｌｏｂｉｎａ', 'hemoglobina', 'hemoglobina'],
    ['ﬁbrinógeno', 'fibrinogeno', 'fibrinogeno'],
  ])('%j → %j, the catalogue entry %j', (nombre, normal, clave) => {
    expect(normalizarNombreMarcador(nombre)).toBe(normal);
    // The two forms agree only for names like these, with no parentheses and nothing but Latin
    // letters once folded.
    expect(normalizarNombreMarcador(nombre)).toBe(formaNombre(nombre));
    expect(claveDeCatalogo(nombre)).toBe(clave);
  });
});

describe('claveMarcador', () => {
  // The catalogue's names (folded, for its matcher) and the synonyms (as printed, for the
  // accents OCR drops) are two lists of one identity: each of their names is its own key's.
  it('gives every name of the catalogue and of the synonyms its own key', () => {
    const claves = new Set(catalogoExplicaciones.map((e) => e.alias[0]));
    // claveMarcador returns a synonym's key as it stands, so a key outside the catalogue would
    // name no entry.
    expect(Object.keys(SINONIMOS).filter((k) => !claves.has(k))).toEqual([]);
    const ajenos: string[] = [];
    for (const e of catalogoExplicaciones) for (const n of e.alias) if (claveMarcador(n) !== e.alias[0]) ajenos.push(n);
    // The first key to claim a form keeps it; a synonym listed under two keys therefore shows up
    // here for the later one.
    for (const [k, nombres] of Object.entries(SINONIMOS)) for (const n of [k, ...nombres]) if (claveMarcador(n) !== k) ajenos.push(n);
    // Comparing the collected list, not a count, makes a failure print the names at fault.
    expect(ajenos).toEqual([]);
  });

  // One identity for a printed name: the synonyms' exact names, the catalogue, then near synonyms.
  it.each([
    ['Hémoglobine (sang)', 'hemoglobina'],
    ['血红蛋白', 'hemoglobina'],
    ['Hemoglobina', 'hemoglobina'],
    ['Hemoglobna', 'hemoglobina'],
    ['Cociente albúmina/creatinina', null],
  ])('%j → %j', (nombre, clave) => expect(claveMarcador(nombre)).toBe(clave));
});

describe('claveDeCatalogo', () => {
  it('finds every name of the catalogue in its own entry', () => {
    // A name repeated in two entries resolves to the earlier one, so the later entry would fail
    // here; the second argument to expect shows which name it was.
    for (const e of catalogoExplicaciones) for (const n of e.alias) expect(claveDeCatalogo(n), n).toBe(e.alias[0]);
  });

  // The cases the plain substring rule got wrong; `antes` is what it answered.
  it.each([
    ['Hemoglobina A1c', 'hemoglobina glicosilada', 'hemoglobina'],
    ['Hemoglobina glicosilada HbA1c', 'hemoglobina glicosilada', 'hemoglobina'],
    ['Hb A1c', 'hemoglobina glicosilada', null],
    ['LDL colesterol', 'ldl', 'colesterol total'],
    ['HDL-colesterol', 'hdl', 'colesterol total'],
    ['Colesterol LDL directo', 'ldl', 'colesterol total'],
    ['Hematíes en orina', 'hematies orina', 'eritrocitos'],
    ['Leucocitos en orina', 'leucocitos orina', 'leucocitos'],
    ['Glucosa en orina', 'glucosa orina', 'glucosa'],
    ['T4', null, 't4 libre'],
    ['T3', null, 't3 libre'],
    ['a', null, 'hemoglobina'],
    ['IST', null, 'rdw'],
    ['Vit. B12', 'vitamina b12', null],
    ['TSH basal', 'tsh', null],
    ['Creatinina en orina', null, 'creatinina'],
    ['Leucocitos en heces', null, 'leucocitos'],
    ['Leucocitos (orina)', 'leucocitos orina', 'leucocitos'],
    ['Proteínas (orina de 24 h)', 'proteinas orina', 'proteinas totales'],
    ['Hemoglobin A1c', 'hemoglobina glicosilada', null],
    ['Velocidad de sedimentación globular', 'velocidad sedimentacion', null],
    ['Concentración de hemoglobina corpuscular media', null, 'hemoglobina'],
    ['Anticuerpos anti insulina', null, 'insulina'],
    ['Colesterol HDL/LDL', null, 'colesterol total'],
    ['Índice cintura cadera', null, 'perimetro cintura'],
    ['Albúmina/creatinina en orina', 'microalbuminuria', 'creatinina'],
    ['Índice de saturación de transferrina', 'saturacion transferrina', 'transferrina'],
    ['Capacidad total de fijación de hierro', 'transferrina', 'hierro'],
    ['No HDL colesterol', 'indice aterogenico', 'colesterol total'],
    ['GOT/AST', 'tgo', null],
    ['Sat. O2', 'saturacion', null],
    ['PCR hs', 'pcr', null],
  ])('%j gives %j (the substring rule gave %j)', (nombre, clave, _antes) => {
    // `_antes` only fills the title. "Leucocitos (orina)" normalises to "leucocitos", but the note
    // still marks it as urine: the blood entry is passed over, "orina" joins the printed words and
    // "leucocitos orina" covers both. "T4" has no answer because a name needs all its words
    // printed, and "t4 libre" lacks one.
    expect(claveDeCatalogo(nombre)).toBe(clave);
  });

  // The cases whose answer stays.
  it.each([
    ['Hemoglobina glicosilada (HbA1c)', 'hemoglobina glicosilada'],
    ['HbA1c', 'hemoglobina glicosilada'],
    ['Colesterol LDL', 'ldl'],
    ['hematies orina', 'hematies orina'],
    ['Piocitos', 'leucocitos orina'],
    ['Glucosuria', 'glucosa orina'],
    ['Na+', 'sodio'],
    ['Sodio (Na)', 'sodio'],
    ['(Na)', null],
    ['Neutrófilos %', 'neutrofilos'],
    ['血红蛋白', null],
    ['HbA1c 糖化血红蛋白', 'hemoglobina glicosilada'],
    ['Hemoglobin', 'hemoglobina'],
    ['Ferritin', 'ferritina'],
    ['Glucose', null],
    ['Cholesterol', null],
    ['Creatinine', null],
    ['', null],
    [' .,;- ', null],
    ['K', 'potasio'],
    ['Potasio sérico', 'potasio'],
    ['Glucemia basal', 'glucosa'],
    ['Colesterol no HDL', 'indice aterogenico'],
    ['Anticuerpos anti-TPO', 'anticuerpos antitiroideos'],
    ['25-OH vitamina D3', 'vitamina d'],
    ['Leucocito', 'leucocitos'],
    ['CA 19-9', 'ca 19 9'],
    ['Vitamina K', null],
    ['CA 15-3', null],
    ['Sangre oculta (heces)', null],
    ['pH (orina)', 'ph urinario'],
  ])('%j gives %j', (nombre, clave) => {
    // "Leucocito" matches as a word cut short by one letter, while "Glucose" ends in a different
    // letter and is no beginning of "glucosa". "Vitamina K" leaves "vitamina" uncovered, which
    // rules out a name as short as "k".
    expect(claveDeCatalogo(nombre)).toBe(clave);
  });

  it('answers an entry of the catalogue itself, or null', () => {
    // toBe asks for the very object of the table, not an equal copy. The index 40 follows the
    // table's order, so an entry added or moved before it means changing this number.
    expect(entradaDeMarcador('Ferritina')).toBe(catalogoExplicaciones[40]);
    expect(entradaDeMarcador('nada conocido')).toBeNull();
  });

  it('bounds the work on an overlong name', () => {
    // The million characters after the name are cut to 300 in total, then to 30 words: "ferritina"
    // and 29 of "x". The word cap also matters to the matcher's masks, which hold one bit per
    // printed word in 32-bit integers.
    expect(claveDeCatalogo('Ferritina ' + 'x '.repeat(500_000))).toBe('ferritina');
  });
});
