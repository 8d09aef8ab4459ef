/*
 * Pins the exercise catalogue to known counts, orders, names and lookups, so that a changed table
 * row shows up as a failing case. Expected lists come from the fixture, while the records, groups
 * and modalities come from the shared arrays that the screens read. The cases then move from the
 * data to the functions over it: grupoDe, factorEsfuerzo, buscarEjercicio, emojiEjercicio and the
 * search in listarCatalogo. They expect the shared records to hold their Spanish texts, so a case
 * that re-labelled the catalogue would have to restore Spanish before the later ones run.
 */
import { describe, expect, it } from 'vitest';
import {
  buscarEjercicio,
  catalogoEjercicios,
  emojiEjercicio,
  etiquetasCatalogo,
  etiquetasEsfuerzo,
  factorEsfuerzo,
  grupoDe,
  gruposMusculares,
  modalidadDe,
  modalidades,
  nivelesEsfuerzo,
  nombresEjercicio,
} from './catalogoEjercicios';
import { corporales, metsCardio, porGrupo, porModalidad } from './listasCatalogo.fixture';
import { contarListados, listarCatalogo } from './listado';
import { comprobarCatalogo } from './reglasCatalogo';
import { tablaEjercicios } from '../../shared/tablaEjercicios';

/**
 * Taken once, in catalogue order; the order checks below compare against this array.
 */
const claves = catalogoEjercicios.map((e) => e.key);
const PREFIJOS = ['cal_', 'fun_', 'pil_', 'mov_', 'ban_', 'dep_'];
/**
 * Paired by position with PREFIJOS: index 0 joins cal_ to calistenia, index 5 joins dep_ to
 * deportes. Reordering one list alone would look up the wrong block.
 */
const MODALIDAD_DE_PREFIJO = ['calistenia', 'funcional', 'pilates', 'movilidad', 'bandas', 'deportes'];

describe('the catalogue', () => {
  it('holds 316 unique keys, 260 strength and 56 cardio', () => {
    // The set drops repeats, so 316 distinct keys together with 260 + 56 = 316 records leaves no
    // room for a duplicate.
    expect(new Set(claves).size).toBe(316);
    expect(catalogoEjercicios.filter((e) => e.tipo === 'fuerza')).toHaveLength(260);
    expect(catalogoEjercicios.filter((e) => e.tipo === 'cardio')).toHaveLength(56);
  });

  it.each(Object.entries(porGrupo))('lists group %s with its keys in catalogue order', (grupo, lista) => {
    // toEqual compares arrays position by position, so a key moved within its group fails as well
    // as a missing one.
    expect(catalogoEjercicios.filter((e) => e.grupo === grupo).map((e) => e.key)).toEqual(lista);
  });

  it.each(Object.entries(porModalidad))('lists modality %s with its keys in catalogue order', (modalidad, lista) => {
    expect(catalogoEjercicios.filter((e) => e.modalidad === modalidad).map((e) => e.key)).toEqual(lista);
  });

  it('leaves 230 entries gym, 86 with a modality', () => {
    // The 86 are 80 prefixed entries plus six calisthenics classics whose keys have no prefix; 316
    // - 86 gives the 230 that modalidadDe answers as gym.
    expect(catalogoEjercicios.filter((e) => e.modalidad !== undefined)).toHaveLength(86);
    expect(catalogoEjercicios.filter((e) => modalidadDe(e) === 'gym')).toHaveLength(230);
  });

  it('orders the unprefixed entries group by group, then the prefixed blocks by modality', () => {
    // The expected order is rebuilt from the fixture lists: first the unprefixed keys group by
    // group, then one block per prefix.
    const esperado: string[] = [];
    for (const lista of Object.values(porGrupo)) {
      for (const k of lista) {
        // Prefixed keys wait for their own block. zancada_reversa_deficit is skipped where its
        // group lists it, because the catalogue places it directly after zancada_reversa.
        if (PREFIJOS.some((p) => k.startsWith(p)) || k === 'zancada_reversa_deficit') continue;
        esperado.push(k);
        if (k === 'zancada_reversa') esperado.push('zancada_reversa_deficit');
      }
    }
    // 230 gym entries plus the six unprefixed calisthenics ones make 236, leaving 80 for the
    // prefixed blocks.
    expect(esperado).toHaveLength(236);
    // The calisthenics list also holds the six unprefixed classics, already added above; filtering
    // by prefix keeps them from appearing twice.
    PREFIJOS.forEach((p, i) => esperado.push(...porModalidad[MODALIDAD_DE_PREFIJO[i]].filter((k) => k.startsWith(p))));
    expect(claves).toEqual(esperado);
  });

  it('gives a MET to the 56 cardio entries, in catalogue order, and to no strength entry', () => {
    expect(catalogoEjercicios.filter((e) => e.met !== undefined).map((e) => [e.key, e.met])).toEqual(metsCardio);
    // The equality works in both directions: a cardio entry without a MET fails, and so does a
    // strength entry with one.
    expect(catalogoEjercicios.every((e) => (e.tipo === 'cardio') === (e.met !== undefined))).toBe(true);
  });

  it('marks the 33 bodyweight entries, all strength', () => {
    expect(catalogoEjercicios.filter((e) => e.corporal).map((e) => e.key)).toEqual(corporales);
    expect(catalogoEjercicios.filter((e) => e.corporal).every((e) => e.tipo === 'fuerza' && e.corporal === true)).toBe(true);
  });

  it('keeps every name rule and the Spanish search counts', () => {
    // The checker answers a list of failures, so an empty array means that none of its rules
    // fired.
    expect(comprobarCatalogo(tablaEjercicios, gruposMusculares)).toEqual([]);
  });

  it.each([
    ['press_banca_barra', 'Press de Banca (Barra)'],
    ['press_banca_abierto', 'Press de Banca - Agarre Abierto (Barra)'],
    ['press_pecho_maquina', 'Press de Pecho (Máquina)'],
    ['chest_press_maquina', 'Chest Press (Máquina)'],
    ['saltar_cuerda', 'Saltar la Cuerda'],
    ['fun_cuerda_saltar', 'Saltar la Cuerda'],
    ['caminar', 'Caminar'],
    ['correr_cinta', 'Correr en Cinta'],
    ['remo_maquina_cardio', 'Remo (Máquina de Cardio)'],
    ['eliptica_cardio', 'Elíptica'],
    ['plancha', 'Plancha (Plank)'],
    ['cal_plancha_lateral', 'Plancha Lateral'],
    ['dep_ciclismo_paseo', 'Ciclismo de Paseo (<16 km/h)'],
    ['fun_box_jump', 'Salto al Cajón (Box Jump)'],
  ])('names %s "%s" in Spanish', (key, nombre) => {
    // Names need not be unique: saltar_cuerda and fun_cuerda_saltar share one. An unknown key
    // gives undefined here and fails the comparison.
    expect(buscarEjercicio(key)?.nombre).toBe(nombre);
  });

  it('has a name for every key in English, French and Chinese, and an empty Spanish map', () => {
    expect(nombresEjercicio.es).toEqual({});
    // Object.keys follows insertion order for these keys, so this checks the order of the three
    // maps as well as their completeness.
    for (const cod of ['en', 'fr', 'zh'] as const) expect(Object.keys(nombresEjercicio[cod])).toEqual(claves);
  });
});

describe('groups, modalities and effort levels', () => {
  it('keep their tables in order', () => {
    expect(gruposMusculares.map((g) => [g.key, g.label, g.zona, g.color])).toEqual([
      ['pecho', 'Pecho', 'torso', '#e2574c'],
      ['espalda_superior', 'Espalda Superior', 'espalda', '#3aa0d4'],
      ['dorsales', 'Dorsales', 'espalda', '#2a7fb0'],
      ['espalda_baja', 'Espalda Baja', 'espalda', '#1f5f85'],
      ['hombros', 'Hombros', 'hombro', '#e8a23d'],
      ['biceps', 'Bíceps', 'brazo', '#8a63c9'],
      ['triceps', 'Tríceps', 'brazo', '#6d48ab'],
      ['antebrazos', 'Antebrazos', 'brazo', '#54338a'],
      ['abdominales', 'Abdominales', 'abs', '#d4a017'],
      ['cuadriceps', 'Cuádriceps', 'pierna', '#1f7a4d'],
      ['isquiotibiales', 'Isquiotibiales', 'pierna', '#16603a'],
      ['gluteos', 'Glúteos', 'pierna', '#2e8f5e'],
      ['abductores', 'Abductores y Aductores', 'pierna', '#45a071'],
      ['gemelos', 'Gemelos', 'pierna', '#0f4a2c'],
      ['cuerpo_entero', 'Cuerpo Entero', 'cuerpo', '#c95f7c'],
      ['cardio', 'Cardio', 'corazon', '#d9436a'],
    ]);
    // The gym emoji is two code points, the second being the invisible variation selector U+FE0F;
    // a record holding only the first would not match.
    expect(modalidades.map((m) => [m.key, m.label, m.emoji])).toEqual([
      ['gym', 'Gym', '\u{1F3CB}\uFE0F'],
      ['calistenia', 'Calistenia', '🤸'],
      ['funcional', 'Funcional', '🥊'],
      ['pilates', 'Pilates', '🧘'],
      ['movilidad', 'Movilidad', '🙆'],
      ['bandas', 'Bandas y casa', '🎽'],
      ['deportes', 'Deportes', '⚽'],
    ]);
    expect(nivelesEsfuerzo.map((n) => [n.k, n.dot, n.label])).toEqual([
      ['verde', '🟢', 'Suave'],
      ['naranja', '🟠', 'Fuerte'],
      ['rojo', '🔴', 'Al fallo'],
    ]);
    expect(nivelesEsfuerzo[1].title).toBe('Forcé, honestamente podría un par más');
  });

  it('carry labels for the other three languages only', () => {
    expect(etiquetasCatalogo.es).toEqual({});
    expect(etiquetasEsfuerzo.es).toEqual({});
    // Groups and modalities share one flat map, which works only while their 16 and 7 keys differ;
    // a key used by both would collapse into one entry.
    expect(Object.keys(etiquetasCatalogo.zh)).toEqual([...gruposMusculares, ...modalidades].map((g) => g.key));
    expect(etiquetasCatalogo.en.abductores).toBe('Abductors & Adductors');
    expect(etiquetasCatalogo.fr.gym).toBe('Salle');
    expect(etiquetasEsfuerzo.zh.rojo).toEqual({ label: '力竭', title: '做到力竭：一次也做不动了' });
  });

  it.each([
    ['', 'cuerpo_entero'],
    ['no_existe', 'cuerpo_entero'],
    [undefined, 'cuerpo_entero'],
    ['cardio', 'cardio'],
    ['gemelos', 'gemelos'],
  ])('grupoDe(%j) is %s', (key, esperado) => {
    // An empty, unknown or undefined key falls back to the full-body group, so callers get a group
    // to draw in each of these cases.
    expect(grupoDe(key).key).toBe(esperado);
  });

  it.each([
    ['naranja', 1],
    [undefined, 1],
    ['otro', 1],
    ['verde', 0.75],
    ['rojo', 1.3],
  ])('factorEsfuerzo(%j) is %s', (esf, factor) => {
    // Only verde and rojo change the factor; a missing or unknown effort counts the same as
    // naranja.
    expect(factorEsfuerzo(esf)).toBe(factor);
  });
});

describe('buscarEjercicio and emojiEjercicio', () => {
  it('answers the shared record, so a re-labelled name shows through it', () => {
    // toBe checks identity, not equal content. Re-labelling writes into the shared record, so a
    // copy returned here would keep the old language's name.
    expect(buscarEjercicio('curl_barra')).toBe(catalogoEjercicios.find((e) => e.key === 'curl_barra'));
    expect(buscarEjercicio('no_existe')).toBeUndefined();
    expect(buscarEjercicio(undefined)).toBeUndefined();
  });

  it.each([
    ['custom:Remo con toalla:espalda_superior', { nombre: 'Remo con toalla', grupo: 'espalda_superior' }],
    ['custom:Sentadilla isométrica', { nombre: 'Sentadilla isométrica', grupo: 'cuerpo_entero' }],
    ['custom:', { nombre: 'Ejercicio', grupo: 'cuerpo_entero' }],
    ['custom:Nombre:grupo_raro:sobra', { nombre: 'Nombre', grupo: 'grupo_raro' }],
  ])('makes a new strength record for %s', (key, parte) => {
    const e = buscarEjercicio(key);
    // The key is split at colons. For custom:Nombre:grupo_raro:sobra the fourth piece is dropped
    // and the unknown group is kept unchecked; an empty name becomes Ejercicio and a missing group
    // cuerpo_entero.
    expect(e).toEqual({ key, tipo: 'fuerza', ...parte });
    // Each call builds a separate object for a custom key, so callers cannot rely on identity as
    // they can for catalogue keys.
    expect(e).not.toBe(buscarEjercicio(key));
  });

  it.each([
    ['caminar', '❤️'],
    ['curl_barra', '💪'],
    ['plancha', '🤸'],
    ['dep_tenis', '⚽'],
    ['pil_hundred', '🧘'],
    ['custom:Algo', '💪'],
  ])('stands %s for a missing picture with %s', (key, emoji) => {
    const e = buscarEjercicio(key);
    // The guard narrows the type; an unknown key would yield undefined and fail. plancha gets the
    // calisthenics emoji although its key has no prefix.
    expect(e && emojiEjercicio(e)).toBe(emoji);
  });

  it('shows 💪 for a modality outside the seven', () => {
    // The type only matters for gym: this cardio exercise has another modality, so it gets the
    // fallback arm and not the heart.
    expect(emojiEjercicio({ modalidad: 'rara', tipo: 'cardio' })).toBe('💪');
  });
});

describe('listarCatalogo with the Spanish texts', () => {
  // Leaving out filtro passes undefined, which makes listarCatalogo use its default, todas.
  const n = (q: string, filtro?: string) => contarListados(listarCatalogo(catalogoEjercicios, gruposMusculares, q, filtro));

  it('finds "pecho" in the chest group and in six other names', () => {
    const secciones = listarCatalogo(catalogoEjercicios, gruposMusculares, 'pecho');
    expect(contarListados(secciones)).toBe(38);
    // The label Pecho matches the query, so the whole chest group is listed, whatever its names
    // say. Those 32 and six name matches elsewhere make 38.
    expect(secciones[0].ejercicios).toHaveLength(32);
    expect(secciones.find((s) => s.grupo.key === 'dorsales')?.ejercicios.map((e) => e.nombre)).toContain('Jalón al Pecho (Cable)');
  });

  it.each([
    ['biceps', 0],
    ['bíceps', 20],
    ['pilates', 4],
    ['', 316],
  ])('lists %j: %i', (q, total) => {
    // Accents count: biceps finds nothing, while bíceps finds 20. The query pilates finds 4
    // because modality labels are not searched, although the pilates filter below lists 12.
    expect(n(q)).toBe(total);
  });

  it('ignores blanks around the query and capitals', () => {
    expect(listarCatalogo(catalogoEjercicios, gruposMusculares, '  Press ')).toEqual(listarCatalogo(catalogoEjercicios, gruposMusculares, 'press'));
  });

  it('filters by modality: 230 gym, 12 pilates in four sections in group order', () => {
    expect(n('', 'gym')).toBe(230);
    const pilates = listarCatalogo(catalogoEjercicios, gruposMusculares, '', 'pilates');
    // 1 + 5 + 2 + 4 = 12. Groups left without exercises get no section, so only these four appear.
    expect(pilates.map((s) => [s.grupo.label, s.ejercicios.length])).toEqual([
      ['Espalda Baja', 1],
      ['Abdominales', 5],
      ['Glúteos', 2],
      ['Cuerpo Entero', 4],
    ]);
  });
});
