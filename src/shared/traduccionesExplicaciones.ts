import type { ExplicacionMarcador } from './catalogoMarcadores';
import { explicacionesEn } from './traduccionesExplicacionesEn';
import { explicacionesFr } from './traduccionesExplicacionesFr';
import { explicacionesZh } from './traduccionesExplicacionesZh';

type IdiomaTraducido = 'en' | 'fr' | 'zh';
export type TraduccionesExplicaciones = Readonly<Record<IdiomaTraducido, Readonly<Record<string, ExplicacionMarcador>>>>;

/** The catalogue's texts in the other UI languages, by entry key; names stay Spanish. */
export const traduccionesExplicaciones: TraduccionesExplicaciones = {
  en: explicacionesEn,
  fr: explicacionesFr,
  zh: explicacionesZh,
};
