// Where the pictures of an exercise are: two frames per picture sex, a small pair shipped
// with the app under /ejercicios-mini/ and a full-size pair under /ejercicios/, which the
// Android app does not carry and loads from the web deployment.
import { ORIGEN_FUNCIONES, esAppNativa } from '../../core/api/llamarApi';
import { sexoImagenActual, type SexoImagen } from '../servicios/sexoImagen';
import { catalogoEjercicios, emojiEjercicio, type EjercicioCatalogo } from './catalogoEjercicios';

/** The web deployment's origin (a build setting), from which the Android app loads the full-size frames. */
export const origenWeb: string = (import.meta.env.VITE_WEB_ORIGIN || ORIGEN_FUNCIONES).replace(/\/+$/, '');

/** The keys that have pictures: exactly the catalogue's. */
export const ejerciciosConImagen: ReadonlySet<string> = new Set(catalogoEjercicios.map((e) => e.key));

type ParFotogramas = readonly [string, string];

function par(carpeta: string, key: string, sexo: SexoImagen): ParFotogramas {
  return [`/${carpeta}/${key}-${sexo}-0.webp`, `/${carpeta}/${key}-${sexo}-1.webp`];
}

/** The two full-size frames of the key for the current picture sex, or nothing. */
export function imagenesEjercicio(key: string): ParFotogramas | undefined {
  return ejerciciosConImagen.has(key) ? par('ejercicios', key, sexoImagenActual()) : undefined;
}

/** The two small frames of the key for the current picture sex, or nothing. */
export function imagenesEjercicioMini(key: string): ParFotogramas | undefined {
  return ejerciciosConImagen.has(key) ? par('ejercicios-mini', key, sexoImagenActual()) : undefined;
}

// The pictures shown still, with the frame shown, per picture sex.
const FIJOS: Readonly<Record<string, Partial<Record<SexoImagen, 0 | 1>>>> = {
  aperturas_polea_inclinado: { h: 1 },
  ban_patada_gluteo: { h: 1 },
  ban_peso_muerto: { m: 1 },
  ban_triceps: { h: 1 },
  cal_flexiones_rodillas: { h: 1 },
  cal_plancha_lateral: { m: 0 },
  cal_superman: { h: 1 },
  dep_basquet: { m: 0 },
  dep_ciclismo_paseo: { h: 0, m: 0 },
  dep_ciclismo_ruta: { h: 0, m: 0 },
  dep_escalada: { h: 0, m: 0 },
  dep_natacion_intensa: { h: 0 },
  dep_padel: { h: 1 },
  dep_senderismo: { h: 0, m: 0 },
  dep_voleibol: { h: 0, m: 0 },
  elevacion_lateral_polea_sentado: { h: 1 },
  fun_battle_ropes: { m: 1 },
  jalon_una_mano: { m: 1 },
  mov_estiramiento_espalda: { h: 1 },
  pil_con_banda: { h: 0, m: 1 },
  pil_con_pelota: { m: 0 },
  pil_reformer: { m: 1 },
  sentadilla_pistol_asistida: { m: 0 },
  sentadilla_smith_pistol: { h: 0 },
  triceps_polea: { m: 1 },
};

/** The one frame shown still for the key and the current picture sex; nothing when the two alternate. */
export function fotogramaFijo(key: string, sexo: SexoImagen = sexoImagenActual()): 0 | 1 | undefined {
  return Object.hasOwn(FIJOS, key) ? FIJOS[key][sexo] : undefined;
}

/**
 * The address to load a picture path from: inside the Android app the full-size frames come
 * from the web deployment; everything else from the page's own origin.
 */
export function direccionImagen(ruta: string, nativa: boolean = esAppNativa): string {
  return nativa && ruta.startsWith('/ejercicios/') ? origenWeb + ruta : ruta;
}

/** What a picture shows: its frames, or, without them, the exercise's emoji. */
type VistaImagen = { tipo: 'fotos'; mini: ParFotogramas; grande: ParFotogramas; fijo: 0 | 1 | undefined } | { tipo: 'emoji'; emoji: string };

/**
 * The picture of an exercise given the frames that already failed to load: once any small
 * frame failed the emoji stands in, so a screen never shows a broken image; a failed
 * full-size frame gives way to the small pair.
 */
export function vistaImagen(ejercicio: Pick<EjercicioCatalogo, 'key' | 'modalidad' | 'tipo'>, fallidas: ReadonlySet<string> = new Set()): VistaImagen {
  const mini = imagenesEjercicioMini(ejercicio.key);
  const grande = imagenesEjercicio(ejercicio.key);
  if (!mini || !grande || mini.some((r) => fallidas.has(r))) return { tipo: 'emoji', emoji: emojiEjercicio(ejercicio) };
  return { tipo: 'fotos', mini, grande: grande.some((r) => fallidas.has(r)) ? mini : grande, fijo: fotogramaFijo(ejercicio.key) };
}
