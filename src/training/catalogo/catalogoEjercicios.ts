// The exercise catalogue every training screen works from: 316 exercises, 16 muscle
// groups, 7 training modalities and the 3 effort levels of a strength set. The records are
// shared and created here with their Spanish texts; `traducirCatalogo` re-labels them in
// place. Nothing here is stored or fetched, and nothing here depends on the browser, so
// the build's picture generator reads the same records.
import { tablaEjercicios } from '../../shared/tablaEjercicios.ts';
import { registrarTraductorCatalogo } from '../servicios/catalogo.ts';

export type CodigoIdiomaCatalogo = 'es' | 'en' | 'fr' | 'zh';
export type TipoEjercicio = 'fuerza' | 'cardio';

export interface EjercicioCatalogo {
  key: string;
  /** The display name in the current language (Spanish until re-labelled). */
  nombre: string;
  grupo: string;
  tipo: TipoEjercicio;
  /** Absent means `gym`. */
  modalidad?: string;
  /** Set on every `cardio` entry and on no `fuerza` entry. */
  met?: number;
  /** A bodyweight exercise: its sets count without a load, a typed load is extra. */
  corporal?: true;
}

export type ZonaCuerpo = 'torso' | 'espalda' | 'hombro' | 'brazo' | 'abs' | 'pierna' | 'cuerpo' | 'corazon';

export interface GrupoMuscular {
  key: string;
  label: string;
  zona: ZonaCuerpo;
  color: string;
}

export interface ModalidadEntreno {
  key: string;
  label: string;
  emoji: string;
}

export type ClaveEsfuerzo = 'verde' | 'naranja' | 'rojo';

/** The look of a chosen effort button: the theme's success, warning or alert colour. */
export interface AspectoEsfuerzo {
  background: string;
  borderColor: string;
  color: string;
}

export interface NivelEsfuerzo {
  k: ClaveEsfuerzo;
  dot: string;
  label: string;
  title: string;
  on: AspectoEsfuerzo;
}

type Cuatro = readonly [es: string, en: string, fr: string, zh: string];

const GRUPOS: readonly (readonly [string, ZonaCuerpo, string, Cuatro])[] = [
  ['pecho', 'torso', '#e2574c', ['Pecho', 'Chest', 'Pectoraux', '胸部']],
  ['espalda_superior', 'espalda', '#3aa0d4', ['Espalda Superior', 'Upper Back', 'Haut du dos', '上背']],
  ['dorsales', 'espalda', '#2a7fb0', ['Dorsales', 'Lats', 'Dorsaux', '背阔肌']],
  ['espalda_baja', 'espalda', '#1f5f85', ['Espalda Baja', 'Lower Back', 'Bas du dos', '下背']],
  ['hombros', 'hombro', '#e8a23d', ['Hombros', 'Shoulders', 'Épaules', '肩部']],
  ['biceps', 'brazo', '#8a63c9', ['Bíceps', 'Biceps', 'Biceps', '肱二头肌']],
  ['triceps', 'brazo', '#6d48ab', ['Tríceps', 'Triceps', 'Triceps', '肱三头肌']],
  ['antebrazos', 'brazo', '#54338a', ['Antebrazos', 'Forearms', 'Avant-bras', '前臂']],
  ['abdominales', 'abs', '#d4a017', ['Abdominales', 'Abs', 'Abdominaux', '腹肌']],
  ['cuadriceps', 'pierna', '#1f7a4d', ['Cuádriceps', 'Quads', 'Quadriceps', '股四头肌']],
  ['isquiotibiales', 'pierna', '#16603a', ['Isquiotibiales', 'Hamstrings', 'Ischio-jambiers', '腘绳肌']],
  ['gluteos', 'pierna', '#2e8f5e', ['Glúteos', 'Glutes', 'Fessiers', '臀部']],
  ['abductores', 'pierna', '#45a071', ['Abductores y Aductores', 'Abductors & Adductors', 'Abducteurs et adducteurs', '髋外展与内收']],
  ['gemelos', 'pierna', '#0f4a2c', ['Gemelos', 'Calves', 'Mollets', '小腿']],
  ['cuerpo_entero', 'cuerpo', '#c95f7c', ['Cuerpo Entero', 'Full Body', 'Corps entier', '全身']],
  ['cardio', 'corazon', '#d9436a', ['Cardio', 'Cardio', 'Cardio', '有氧']],
];

const MODALIDADES: readonly (readonly [string, string, Cuatro])[] = [
  ['gym', '🏋️', ['Gym', 'Gym', 'Salle', '健身房']],
  ['calistenia', '🤸', ['Calistenia', 'Calisthenics', 'Callisthénie', '徒手健身']],
  ['funcional', '🥊', ['Funcional', 'Functional', 'Fonctionnel', '功能性训练']],
  ['pilates', '🧘', ['Pilates', 'Pilates', 'Pilates', '普拉提']],
  ['movilidad', '🙆', ['Movilidad', 'Mobility', 'Mobilité', '灵活性']],
  ['bandas', '🎽', ['Bandas y casa', 'Bands & Home', 'Élastiques et maison', '弹力带与居家']],
  ['deportes', '⚽', ['Deportes', 'Sports', 'Sports', '运动项目']],
];

const aspecto = (variable: string): AspectoEsfuerzo => ({
  background: `color-mix(in srgb, var(${variable}) 18%, var(--superficie))`,
  borderColor: `var(${variable})`,
  color: 'var(--texto)',
});

const NIVELES: readonly (readonly [ClaveEsfuerzo, string, string, Cuatro, Cuatro])[] = [
  [
    'verde',
    '🟢',
    '--exito',
    ['Suave', 'Easy', 'Facile', '轻松'],
    ['Me estoy calentando: puedo hacer muchas más', 'Warming up: I could do many more', "Je m'échauffe : je pourrais en faire beaucoup plus", '还在热身：还能做很多次'],
  ],
  [
    'naranja',
    '🟠',
    '--aviso',
    ['Fuerte', 'Hard', 'Difficile', '吃力'],
    ['Forcé, honestamente podría un par más', 'I pushed — honestly I could do a couple more', "J'ai forcé — honnêtement je pourrais en faire deux de plus", '很拼了 — 老实说还能再做一两次'],
  ],
  [
    'rojo',
    '🔴',
    '--peligro',
    ['Al fallo', 'To failure', "À l'échec", '力竭'],
    ['Fui al fallo: ni una más', 'I went to failure: not one more', "Je suis allé à l'échec : pas une de plus", '做到力竭：一次也做不动了'],
  ],
];

// The prefixed blocks carry their modality in the key; six calisthenics classics do not.
const PREFIJOS_MODALIDAD: Readonly<Record<string, string>> = {
  cal_: 'calistenia',
  fun_: 'funcional',
  pil_: 'pilates',
  mov_: 'movilidad',
  ban_: 'bandas',
  dep_: 'deportes',
};
const CALISTENIA_SIN_PREFIJO = new Set(['flexiones', 'fondos_paralelas', 'dominadas_chin_up', 'dominadas_pronas', 'fondos_banco', 'plancha']);

function modalidadDeClave(key: string): string | undefined {
  if (CALISTENIA_SIN_PREFIJO.has(key)) return 'calistenia';
  return PREFIJOS_MODALIDAD[key.slice(0, 4)];
}

function crearEjercicio([key, grupo, met, nombre]: (typeof tablaEjercicios)[number]): EjercicioCatalogo {
  const e: EjercicioCatalogo = { key, nombre, grupo, tipo: met === null ? 'fuerza' : 'cardio' };
  const modalidad = modalidadDeClave(key);
  if (modalidad) e.modalidad = modalidad;
  if (met !== null) e.met = met;
  // Every strength entry of calisthenics and bands is done with the body's own weight, and
  // so is the box jump of the functional block; the other functional ones carry a load.
  if (met === null && (modalidad === 'calistenia' || modalidad === 'bandas' || key === 'fun_box_jump')) e.corporal = true;
  return e;
}

/** The 316 shared exercise records, in catalogue order. Only `traducirCatalogo` writes to them. */
export const catalogoEjercicios: readonly EjercicioCatalogo[] = tablaEjercicios.map(crearEjercicio);

/** The 16 shared muscle-group records, in the order every grouped list follows. */
export const gruposMusculares: readonly GrupoMuscular[] = GRUPOS.map(([key, zona, color, [label]]) => ({ key, label, zona, color }));

/** The 7 shared modality records, in the order of the modality filters. */
export const modalidades: readonly ModalidadEntreno[] = MODALIDADES.map(([key, emoji, [label]]) => ({ key, label, emoji }));

/** The 3 shared effort levels of a strength set, easiest first. */
export const nivelesEsfuerzo: readonly NivelEsfuerzo[] = NIVELES.map(([k, dot, variable, [label], [title]]) => ({
  k,
  dot,
  label,
  title,
  on: aspecto(variable),
}));

const columna = { en: 1, fr: 2, zh: 3 } as const;

function porIdioma<T>(crear: (indice: 1 | 2 | 3) => T, vacio: T): Readonly<Record<CodigoIdiomaCatalogo, T>> {
  return { es: vacio, en: crear(columna.en), fr: crear(columna.fr), zh: crear(columna.zh) };
}

/** Per language, every exercise key to its display name; Spanish lives in the records. */
export const nombresEjercicio = porIdioma<Readonly<Record<string, string>>>((i) => Object.fromEntries(tablaEjercicios.map((f) => [f[0], f[3 + i] as string])), {});

/** Per language, the 16 group keys and the 7 modality keys (they do not overlap) to their labels. */
export const etiquetasCatalogo = porIdioma<Readonly<Record<string, string>>>((i) => Object.fromEntries([...GRUPOS.map((g) => [g[0], g[3][i]]), ...MODALIDADES.map((m) => [m[0], m[2][i]])]), {});

/** Per language, each effort level's label and title. */
export const etiquetasEsfuerzo = porIdioma<Readonly<Partial<Record<ClaveEsfuerzo, { label: string; title: string }>>>>(
  (i) => Object.fromEntries(NIVELES.map(([k, , , label, title]) => [k, { label: label[i], title: title[i] }])),
  {},
);

const porClave = new Map(catalogoEjercicios.map((e) => [e.key, e]));
const grupoPorClave = new Map(gruposMusculares.map((g) => [g.key, g]));
const CUERPO_ENTERO = grupoPorClave.get('cuerpo_entero') as GrupoMuscular;

/**
 * The name to show for a stored entry: the catalogue's, in the UI language, for a known key
 * (an entry keeps the name of the language it was logged in), else the stored name, else the key.
 */
export function nombreDeEntrada(e: { key?: unknown; nombre?: unknown }): string {
  const key = typeof e.key === 'string' ? e.key : '';
  const delCatalogo = key && !key.startsWith('custom:') ? porClave.get(key)?.nombre : undefined;
  return delCatalogo ?? (typeof e.nombre === 'string' && e.nombre ? e.nombre : key);
}

/**
 * The record of an exercise key: the shared catalogue record, or for a `custom:` key (an
 * exercise the AI trainer proposed outside the catalogue) a new record made from the key's
 * pieces `custom:<name>:<group>`; nothing for any other key.
 */
export function buscarEjercicio(key: string | null | undefined): EjercicioCatalogo | undefined {
  if (typeof key !== 'string') return undefined;
  if (key.startsWith('custom:')) {
    const [, nombre, grupo] = key.split(':');
    return { key, nombre: nombre || 'Ejercicio', grupo: grupo || 'cuerpo_entero', tipo: 'fuerza' };
  }
  return porClave.get(key);
}

/** The group with that key, else the `cuerpo_entero` group. */
export function grupoDe(key: string | null | undefined): GrupoMuscular {
  return (typeof key === 'string' && grupoPorClave.get(key)) || CUERPO_ENTERO;
}

/** The exercise's modality key; `gym` when it has none. */
export function modalidadDe(ejercicio: Pick<EjercicioCatalogo, 'modalidad'>): string {
  return ejercicio.modalidad || 'gym';
}

/** What stands for an exercise that has no picture. */
export function emojiEjercicio(ejercicio: Pick<EjercicioCatalogo, 'modalidad' | 'tipo'>): string {
  const modalidad = modalidadDe(ejercicio);
  if (modalidad === 'gym') return ejercicio.tipo === 'cardio' ? '❤️' : '💪';
  return modalidades.find((m) => m.key === modalidad)?.emoji ?? '💪';
}

/** The calorie factor of a set's effort: `verde` 0.75, `rojo` 1.3, anything else 1. */
export function factorEsfuerzo(esf: unknown): number {
  if (esf === 'verde') return 0.75;
  if (esf === 'rojo') return 1.3;
  return 1;
}

// The Spanish texts, taken from the records before the first re-labelling and never again:
// every later language, Spanish included, is laid over this one copy.
interface Instantanea {
  nombres: Map<string, string>;
  etiquetas: Map<string, string>;
  esfuerzo: Map<ClaveEsfuerzo, { label: string; title: string }>;
}
let espanol: Instantanea | null = null;

function tomarInstantanea(): Instantanea {
  return {
    nombres: new Map(catalogoEjercicios.map((e) => [e.key, e.nombre])),
    etiquetas: new Map([...gruposMusculares, ...modalidades].map((g) => [g.key, g.label])),
    esfuerzo: new Map(nivelesEsfuerzo.map((n) => [n.k, { label: n.label, title: n.title }])),
  };
}

function esIdiomaCatalogo(cod: string): cod is CodigoIdiomaCatalogo {
  return cod === 'es' || cod === 'en' || cod === 'fr' || cod === 'zh';
}

/**
 * Re-labels in place every exercise name, group and modality label and effort label and
 * title into the language, Spanish where that language has no text. The screens read the
 * shared records as they draw, so the next render shows it.
 */
function relabelar(idioma: string): void {
  espanol ??= tomarInstantanea();
  const cod: CodigoIdiomaCatalogo = esIdiomaCatalogo(idioma) ? idioma : 'es';
  const nombres = nombresEjercicio[cod];
  const etiquetas = etiquetasCatalogo[cod];
  const esfuerzo = etiquetasEsfuerzo[cod];
  for (const e of catalogoEjercicios) {
    e.nombre = nombres[e.key] ?? espanol.nombres.get(e.key) ?? e.nombre;
  }
  for (const g of [...gruposMusculares, ...modalidades]) {
    g.label = etiquetas[g.key] ?? espanol.etiquetas.get(g.key) ?? g.label;
  }
  for (const n of nivelesEsfuerzo) {
    const propio = esfuerzo[n.k];
    const base = espanol.esfuerzo.get(n.k);
    n.label = propio?.label ?? base?.label ?? n.label;
    n.title = propio?.title ?? base?.title ?? n.title;
  }
}

// The language asked for before this module was loaded applies now, and every later change at once.
registrarTraductorCatalogo(relabelar);
