import { cuerpoObjeto, exigirMiembroDePerfil, fallo, type PeticionFuncion } from './funcion';
import { idiomaDe, type Idioma, type Textos4 } from './idioma';
import type { Fragmento } from '../../src/shared/fragmento';
import { diaUtc, diasEntreDias, esDia } from '../../src/shared/dias';

// What the functions about one person share: the body as an object, the request's language,
// and the caller's membership of the person's account, each refusal in that language.

interface PeticionDePersona {
  idioma: Idioma;
  cuerpo: Record<string, unknown>;
  profileId: string;
  cuentaId: string;
}

export const CAMPO_NO_VALIDO: Textos4 = {
  es: 'El campo {campo} no es válido.',
  en: 'The field {campo} is not valid.',
  fr: 'Le champ {campo} n’est pas valide.',
  zh: '字段 {campo} 无效。',
};

export async function peticionDePersona(p: PeticionFuncion): Promise<PeticionDePersona> {
  const idioma = idiomaDe(p);
  const cuerpo = cuerpoObjeto(p.cuerpo, idioma);
  const cuentaId = await exigirMiembroDePerfil(p.ctx, p.userId, cuerpo.profileId, idioma);
  return { idioma, cuerpo, profileId: cuerpo.profileId as string, cuentaId };
}

/** A text field, trimmed: absent or empty gives '', a text longer than `max` or any other value a 400. */
export function textoCampo(cuerpo: Record<string, unknown>, campo: string, max: number, idioma: Idioma): string {
  const v = cuerpo[campo];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string' || v.length > max * 4) throw fallo(idioma, 400, CAMPO_NO_VALIDO, { campo });
  const t = v.trim();
  if (t.length > max) throw fallo(idioma, 400, CAMPO_NO_VALIDO, { campo });
  return t;
}

/** A number field within [min, max]; absent gives `porDefecto`, anything else a 400. */
export function numeroCampo(cuerpo: Record<string, unknown>, campo: string, min: number, max: number, porDefecto: number | null, idioma: Idioma): number | null {
  const v = cuerpo[campo];
  if (v === undefined || v === null || v === '') return porDefecto;
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  if (!Number.isFinite(n) || n < min || n > max) throw fallo(idioma, 400, CAMPO_NO_VALIDO, { campo });
  return n;
}

/** Today's UTC date, or the caller's `dia` when it is a real date within a day of it (the caller's local today). */
export function diaDeHoy(dia: unknown): string {
  const hoy = diaUtc();
  return esDia(dia) && Math.abs(diasEntreDias(hoy, dia)) <= 1 ? dia : hoy;
}

/** Five years and a leap day or two: the longest period the AI panels ask for. */
const MAX_DIAS_PERIODO = 5 * 366 + 1;

const PERIODO_NO_VALIDO: Textos4 = {
  es: 'El periodo no es válido: from y to deben ser fechas AAAA-MM-DD, from no posterior a to y como mucho cinco años.',
  en: 'The period is not valid: from and to must be YYYY-MM-DD dates, from not after to, and five years at most.',
  fr: 'La période n’est pas valide : from et to doivent être des dates AAAA-MM-JJ, from pas après to, et cinq ans au plus.',
  zh: '时间段无效：from 和 to 必须是 YYYY-MM-DD 日期，from 不晚于 to，且最长五年。',
};

/** The body's `from` and `to`: real days, `from` not after `to`, five years apart at most; else a 400. */
export function periodoDe(cuerpo: Record<string, unknown>, idioma: Idioma): { from: string; to: string } {
  const { from, to } = cuerpo;
  if (!esDia(from) || !esDia(to) || from > to || diasEntreDias(from, to) > MAX_DIAS_PERIODO) {
    throw fallo(idioma, 400, PERIODO_NO_VALIDO);
  }
  return { from, to };
}

/** The body's weight unit (`kg` when absent); any other value is a 400. */
export function unidadPesoDe(cuerpo: Record<string, unknown>, idioma: Idioma): 'kg' | 'lb' {
  const u = cuerpo.unidadPeso;
  if (u !== undefined && u !== 'lb' && u !== 'kg') throw fallo(idioma, 400, CAMPO_NO_VALIDO, { campo: 'unidadPeso' });
  return u === 'lb' ? 'lb' : 'kg';
}

/** One key of the app's dictionaries in the four languages, where the server says what the app says. */
export const textos4 = (f: Fragmento, clave: string): Textos4 => ({ es: f.es[clave], en: f.en[clave], fr: f.fr[clave], zh: f.zh[clave] });

/** The language an AI answer is written in, as the prompt names it. */
export const NOMBRE_IDIOMA: Record<Idioma, string> = { es: 'Spanish', en: 'English', fr: 'French (address the person as "tu")', zh: 'Simplified Chinese' };
