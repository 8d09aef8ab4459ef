/*
 * Compares the Spanish explanation entries and their English, French and Chinese translations with
 * an expected shape, and returns each mismatch as a line of text instead of throwing. The first
 * name of an entry is its key: it fixes the entry's place in the order, selects the fields it must
 * carry and finds its translations. Spanish entries are held to the shape, while translations are
 * held to the fields of their Spanish entry. Both go through the same record check, which passes
 * texts and tips on to their own checks.
 */
import type { EntradaExplicacion } from './catalogoMarcadores';
import { normalizarNombreMarcador } from './marcadores';
import type { TraduccionesExplicaciones } from './traduccionesExplicaciones';

// The shape the explanation catalogue must keep, checked by the tests over the real
// tables, so a slip in a text or a name shows before anyone reads it.

/** Which entries there are and which fields each carries. */
export interface FormaCatalogo {
  /** The entries' keys in table order. */
  claves: readonly string[];
  /**
   * Names of all entries added up, the key of each included.
   */
  nombres: number;
  /** How many entries have 1, 2, 3 and 4 names. */
  porNumeroDeNombres: readonly [number, number, number, number];
  /**
   * Listed by exception: an entry that is not here must carry `valores_altos`.
   */
  sinValoresAltos: readonly string[];
  /**
   * The other way round from the list above: only the entries named here carry `valores_bajos`,
   * and one found elsewhere is a fault.
   */
  conValoresBajos: readonly string[];
  /** Entry key → number of tips. */
  consejos: Readonly<Record<string, number>>;
  conCuandoPreocupa: readonly string[];
  conQueMide: readonly string[];
}

/**
 * Adding an entry or a name means changing several of these values together. The split has to add
 * up to the 116 keys (27 + 46 + 32 + 11) and to the total of names: 27 × 1 + 46 × 2 + 32 × 3 + 11
 * × 4 = 259.
 */
const FORMA_CATALOGO: FormaCatalogo = {
  claves: [
    'hemoglobina',
    'hematocrito',
    'eritrocitos',
    'leucocitos',
    'plaquetas',
    'neutrofilos',
    'linfocitos',
    'monocitos',
    'eosinofilos',
    'basofilos',
    'vcm',
    'hcm',
    'rdw',
    'glucosa',
    'hemoglobina glicosilada',
    'insulina',
    'hemoglobina glicosilada estimada',
    'colesterol total',
    'ldl',
    'hdl',
    'trigliceridos',
    'vldl',
    'indice aterogenico',
    'creatinina',
    'urea',
    'filtrado glomerular',
    'acido urico',
    'microalbuminuria',
    'tgo',
    'tgp',
    'ggt',
    'fosfatasa alcalina',
    'bilirrubina total',
    'bilirrubina directa',
    'albumina',
    'proteinas totales',
    'tsh',
    't4 libre',
    't3 libre',
    'anticuerpos antitiroideos',
    'ferritina',
    'hierro',
    'transferrina',
    'saturacion transferrina',
    'vitamina d',
    'vitamina b12',
    'acido folico',
    'sodio',
    'potasio',
    'cloro',
    'calcio',
    'magnesio',
    'fosforo',
    'pcr',
    'velocidad sedimentacion',
    'tsh ultrasensible',
    'psa',
    'hemoglobina a2',
    'presion sistolica',
    'presion diastolica',
    'frecuencia cardiaca',
    'saturacion',
    'peso',
    'imc',
    'grasa corporal',
    'masa muscular',
    'temperatura',
    'musculo esqueletico',
    'estatura',
    'perimetro cintura',
    'peptido c',
    'homa',
    'fructosamina',
    'amilasa',
    'lipasa',
    'testosterona',
    'testosterona libre',
    'estradiol',
    'progesterona',
    'prolactina',
    'fsh',
    'lh',
    'cortisol',
    'parathormona',
    'hcg',
    'troponina',
    'bnp',
    'ck',
    'dimero d',
    'homocisteina',
    'tp',
    'ttpa',
    'fibrinogeno',
    'vitamina b6',
    'vitamina b1',
    'vitamina a',
    'vitamina e',
    'zinc',
    'cobre',
    'omega 3',
    'densidad urinaria',
    'ph urinario',
    'proteinas orina',
    'glucosa orina',
    'cetonas',
    'leucocitos orina',
    'nitritos orina',
    'hematies orina',
    'factor reumatoide',
    'ana',
    'anti ccp',
    'cea',
    'ca 125',
    'ca 19 9',
    'alfafetoproteina',
    'hemoglobina fetal',
  ],
  nombres: 259,
  porNumeroDeNombres: [27, 46, 32, 11],
  sinValoresAltos: [
    'filtrado glomerular',
    'albumina',
    'vitamina d',
    'vitamina b12',
    'acido folico',
    'magnesio',
    'saturacion',
    'peso',
    'masa muscular',
    'musculo esqueletico',
    'estatura',
    'testosterona libre',
    'vitamina b6',
    'vitamina b1',
    'vitamina e',
    'zinc',
    'omega 3',
  ],
  conValoresBajos: [
    'hemoglobina',
    'hematocrito',
    'eritrocitos',
    'leucocitos',
    'plaquetas',
    'neutrofilos',
    'linfocitos',
    'monocitos',
    'eosinofilos',
    'basofilos',
    'vcm',
    'hcm',
    'glucosa',
    'insulina',
    'hdl',
    'creatinina',
    'urea',
    'filtrado glomerular',
    'albumina',
    'proteinas totales',
    'tsh',
    't4 libre',
    't3 libre',
    'ferritina',
    'hierro',
    'saturacion transferrina',
    'vitamina d',
    'vitamina b12',
    'acido folico',
    'sodio',
    'potasio',
    'cloro',
    'calcio',
    'magnesio',
    'tsh ultrasensible',
    'presion diastolica',
    'frecuencia cardiaca',
    'saturacion',
    'masa muscular',
    'temperatura',
    'musculo esqueletico',
    'peptido c',
    'testosterona',
    'testosterona libre',
    'estradiol',
    'cortisol',
    'parathormona',
    'fibrinogeno',
    'vitamina b6',
    'vitamina b1',
    'vitamina a',
    'vitamina e',
    'zinc',
    'omega 3',
    'densidad urinaria',
    'ph urinario',
  ],
  consejos: {
    glucosa: 3,
    'hemoglobina glicosilada': 2,
    'colesterol total': 3,
    ldl: 3,
    hdl: 2,
    trigliceridos: 3,
    'filtrado glomerular': 3,
    'acido urico': 3,
    tgp: 3,
    ferritina: 2,
    'vitamina d': 3,
    'vitamina b12': 2,
    'acido folico': 1,
    pcr: 1,
    'presion sistolica': 3,
    peso: 2,
    imc: 1,
    'grasa corporal': 2,
    'masa muscular': 2,
    'musculo esqueletico': 2,
    'perimetro cintura': 2,
    homa: 2,
  },
  conCuandoPreocupa: ['glucosa', 'hemoglobina glicosilada', 'colesterol total', 'ldl', 'trigliceridos', 'creatinina', 'tsh', 'potasio', 'psa', 'troponina', 'dimero d'],
  conQueMide: ['hemoglobina glicosilada'],
};

const CAMPOS_TEXTO = ['que_es', 'que_mide', 'valores_altos', 'valores_bajos', 'cuando_preocupa'] as const;
/**
 * Tips are a list, not a text, so they are a known field but stay out of the loop over
 * `CAMPOS_TEXTO`.
 */
const CAMPOS = new Set<string>([...CAMPOS_TEXTO, 'consejos']);
/**
 * Words of unaccented lower-case letters and digits with single spaces between them: `ca 19 9`
 * passes, `ca 19-9` does not.
 */
const NOMBRE_NORMAL = /^[a-z0-9]+(?: [a-z0-9]+)*$/;

/** The fields an entry must carry, by the shape. */
function camposEsperados(clave: string, forma: FormaCatalogo): Set<string> {
  // `que_es` is required of every entry; the rest depends on the lists. `vitamina d` is in
  // `sinValoresAltos`, `conValoresBajos` and `consejos`, so it must have `que_es`, `valores_bajos`
  // and `consejos`, and nothing else.
  const campos = new Set(['que_es']);
  if (!forma.sinValoresAltos.includes(clave)) campos.add('valores_altos');
  if (forma.conValoresBajos.includes(clave)) campos.add('valores_bajos');
  if (Object.hasOwn(forma.consejos, clave)) campos.add('consejos');
  if (forma.conCuandoPreocupa.includes(clave)) campos.add('cuando_preocupa');
  if (forma.conQueMide.includes(clave)) campos.add('que_mide');
  return campos;
}

// Chinese ends its sentences with its own full stop.
const FIN = { es: '.', en: '.', fr: '.', zh: '。' } as const;

function fallosDeTexto(donde: string, texto: unknown, fin: string): string[] {
  // Returns at once, because the tests below need a string with something in it.
  if (typeof texto !== 'string' || !texto.trim()) return [`${donde}: empty or not a text`];
  const fallos: string[] = [];
  if (texto !== texto.trim()) fallos.push(`${donde}: spaces at an end`);
  if (/[\r\n]/.test(texto)) fallos.push(`${donde}: more than one line`);
  // Only something shaped like a tag counts, so a text may still say "< 5".
  if (/<\/?[a-zA-Z][^>]*>/.test(texto)) fallos.push(`${donde}: markup`);
  if (/[{}]/.test(texto)) fallos.push(`${donde}: a placeholder`);
  if (!texto.endsWith(fin)) fallos.push(`${donde}: no final ${fin}`);
  // A stop followed by a space (or the Chinese stop anywhere) closes a sentence; decimals do not.
  const frases = fin === '。' ? texto.split('。').length - 1 : texto.split(/\.\s/).length;
  // "A. B." splits into two pieces, since no space follows the last stop; a third sentence makes
  // three. In Chinese the stops themselves are counted, the final one included.
  if (frases > 2) fallos.push(`${donde}: more than two sentences`);
  return fallos;
}

function fallosDeConsejos(donde: string, consejos: unknown, cuantos: number | undefined): string[] {
  if (!Array.isArray(consejos)) return [`${donde}: tips are not a list`];
  const fallos: string[] = [];
  // Without an expected number the length is not tested.
  if (cuantos !== undefined && consejos.length !== cuantos) fallos.push(`${donde}: ${consejos.length} tips instead of ${cuantos}`);
  consejos.forEach((c, i) => {
    // The `return` only leaves this callback: the tip gets no further tests and the loop goes on
    // with the next one.
    if (typeof c !== 'string' || !c.trim()) return fallos.push(`${donde} tip ${i + 1}: empty or not a text`);
    // The reverse of the text fields, which must end with a stop.
    if (/[.。]$/.test(c)) fallos.push(`${donde} tip ${i + 1}: ends with a stop`);
    // Stricter than for the texts: a lone `<` or `>` is already a fault here.
    if (/[\r\n{}<>]/.test(c) || c !== c.trim()) fallos.push(`${donde} tip ${i + 1}: line break, markup, placeholder or loose spaces`);
  });
  return fallos;
}

function fallosDeRegistro(donde: string, r: object, esperados: Set<string>, forma: FormaCatalogo, clave: string, fin: string, cuantosConsejos?: number): string[] {
  const fallos: string[] = [];
  // The names are checked by `comprobarCatalogo`, so they do not count as a field here.
  const presentes = Object.keys(r).filter((k) => k !== 'alias');
  for (const k of presentes) {
    // A misspelt field gives two faults, this one and the missing right name, if that name was
    // expected.
    if (!CAMPOS.has(k)) fallos.push(`${donde}: unknown field ${k}`);
    else if (!esperados.has(k)) fallos.push(`${donde}: field ${k} not expected`);
  }
  // Presence goes by key: a field set to undefined is not missing, but the text or tip check below
  // reports it.
  for (const k of esperados) if (!presentes.includes(k)) fallos.push(`${donde}: missing ${k}`);
  const v = r as Record<string, unknown>;
  for (const k of CAMPOS_TEXTO) if (k in v) fallos.push(...fallosDeTexto(`${donde} ${k}`, v[k], fin));
  // A translation passes the number of tips of its Spanish entry; a Spanish entry passes none and
  // takes the number from the shape.
  if ('consejos' in v) fallos.push(...fallosDeConsejos(donde, v.consejos, cuantosConsejos ?? forma.consejos[clave]));
  return fallos;
}

/** Faults of the catalogue and its translations against the shape; empty when all hold. */
export function comprobarCatalogo(catalogo: readonly EntradaExplicacion[], traducciones: TraduccionesExplicaciones, forma: FormaCatalogo = FORMA_CATALOGO): string[] {
  // Faults pile up through all the steps, so one run shows them together.
  const fallos: string[] = [];
  if (catalogo.length !== forma.claves.length) fallos.push(`${catalogo.length} entries instead of ${forma.claves.length}`);
  const total = catalogo.reduce((s, e) => s + e.alias.length, 0);
  if (total !== forma.nombres) fallos.push(`${total} names instead of ${forma.nombres}`);
  // An entry with no names or more than four falls in none of these groups; the loop below reports
  // it by key.
  const reparto = [1, 2, 3, 4].map((n) => catalogo.filter((e) => e.alias.length === n).length);
  // Joined to text because `!==` on two arrays compares identity, not content.
  if (reparto.join() !== forma.porNumeroDeNombres.join()) fallos.push(`entries with 1 to 4 names: ${reparto.join('/')} instead of ${forma.porNumeroDeNombres.join('/')}`);

  // Each name with the key of the entry that last used it, over the whole catalogue.
  const vistos = new Map<string, string>();
  catalogo.forEach((e, i) => {
    const clave = e.alias[0];
    // Compared by position, so one entry inserted in the middle also gives a fault for those after
    // it.
    if (clave !== forma.claves[i]) fallos.push(`entry ${i + 1}: key ${clave} instead of ${forma.claves[i]}`);
    if (e.alias.length < 1 || e.alias.length > 4) fallos.push(`${clave}: ${e.alias.length} names`);
    for (const n of e.alias) {
      // Fitting the pattern is not enough: the normaliser must also return the name unchanged.
      if (!NOMBRE_NORMAL.test(n) || normalizarNombreMarcador(n) !== n) fallos.push(`${clave}: name "${n}" is not normalised`);
      const otro = vistos.get(n);
      // A name repeated within one entry is caught too, with the same key on both sides.
      if (otro !== undefined) fallos.push(`name "${n}" in ${otro} and ${clave}`);
      vistos.set(n, clave);
    }
    fallos.push(...fallosDeRegistro(clave, e, camposEsperados(clave, forma), forma, clave, FIN.es));
  });

  const claves = catalogo.map((e) => e.alias[0]);
  for (const cod of ['en', 'fr', 'zh'] as const) {
    const tabla = traducciones[cod];
    // Compared in both directions, so a renamed key shows up as one missing and one left over.
    const faltan = claves.filter((k) => !Object.hasOwn(tabla, k));
    const sobran = Object.keys(tabla).filter((k) => !claves.includes(k));
    if (faltan.length) fallos.push(`${cod}: missing ${faltan.join(', ')}`);
    if (sobran.length) fallos.push(`${cod}: not in the catalogue ${sobran.join(', ')}`);
    for (const e of catalogo) {
      const r = tabla[e.alias[0]];
      // Already reported above among the missing keys.
      if (!r) continue;
      // A translation carries exactly the Spanish fields and as many tips.
      const esperados = new Set(Object.keys(e).filter((k) => k !== 'alias'));
      // The shape goes along only as the fallback for the number of tips, used when the Spanish
      // entry has none.
      fallos.push(...fallosDeRegistro(`${cod} ${e.alias[0]}`, r, esperados, forma, e.alias[0], FIN[cod], e.consejos?.length));
    }
  }
  return fallos;
}
