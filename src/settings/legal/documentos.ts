import type { CodigoIdioma } from '../../core/idioma/traducir';
import type { DocumentoLegal } from './documentoLegal';
import { legalEn } from './legal.en';
import { legalEs } from './legal.es';
import { legalFr } from './legal.fr';
import { legalZh } from './legal.zh';

/** The legal page's document in each UI language; they travel with the page's own module. */
export const documentoLegal: Readonly<Record<CodigoIdioma, DocumentoLegal>> = { es: legalEs, en: legalEn, fr: legalFr, zh: legalZh };
