import type { ExplicacionMarcador } from '../../compartido/catalogoMarcadores';
import { explicacionesEn } from './traduccionesEn';
import { explicacionesFr } from './traduccionesFr';
import { explicacionesZh } from './traduccionesZh';

export type IdiomaTraducido = 'en' | 'fr' | 'zh';
export type TraduccionesExplicaciones = Readonly<Record<IdiomaTraducido, Readonly<Record<string, ExplicacionMarcador>>>>;

/** The catalogue's texts in the other UI languages, by entry key; names stay Spanish. */
export const traduccionesExplicaciones: TraduccionesExplicaciones = {
  en: explicacionesEn,
  fr: explicacionesFr,
  zh: explicacionesZh,
};
