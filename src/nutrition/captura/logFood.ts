// The server function `log-food`: a photo or a sentence broken down into foods (`analyze`),
// one food from a description (`item`), and the reviewed meal stored (`save`). The bodies
// are built apart so that what is sent, and what is left out, can be checked as a table.
import { llamarApi } from '../../core/api/llamarApi';
import type { ItemComida } from '../../core/datos/comidas';
import type { CargaComida } from '../../shared/cargaComida';

interface RespuestaAnalisis {
  error?: unknown;
  items?: ItemComida[];
  resumen?: string;
  photoUrl?: string | null;
  photoPath?: string | null;
  thumbPath?: string | null;
}

interface RespuestaAlimento {
  error?: unknown;
  item?: ItemComida;
  nombre?: string;
}

/** The stored meal as the save answers it (`photo` and `thumb` as addresses to show). */
interface ComidaGuardada extends Omit<CargaComida, 'v'> {
  error?: unknown;
  id: string;
  loggedOn?: string;
}

export interface FotoElegida {
  base64: string;
  mime: 'image/jpeg';
  /** The thumbnail's data, or an empty text when it could not be made. */
  thumb: string;
}

/** The meal as reviewed, ready to send. */
export interface ComidaRevisada {
  origen: 'foto' | 'texto';
  resumen: string;
  photoPath: string;
  thumbPath: string;
  note: string;
  local: string | null;
  ts: string;
  loggedOn: string;
  items: ItemComida[];
}

/** The failure text a reply carries; a reply that holds `error` failed whatever its status. */
export function errorDeRespuesta(r: unknown): string | null {
  if (!r || typeof r !== 'object') return null;
  const e = (r as { error?: unknown }).error;
  if (e === undefined || e === null || e === false) return null;
  return typeof e === 'string' && e ? e : String(e) || null;
}

export function cuerpoAnalisisFoto(profileId: string, foto: FotoElegida, nota: string, enTelefono: boolean): Record<string, unknown> {
  const cuerpo: Record<string, unknown> = { mode: 'analyze', profileId };
  if (nota.trim()) cuerpo.note = nota.trim();
  cuerpo.imageBase64 = foto.base64;
  if (foto.thumb) cuerpo.thumbBase64 = foto.thumb;
  cuerpo.mimeType = foto.mime;
  if (enTelefono) cuerpo.guardarLocal = true;
  return cuerpo;
}

export function cuerpoAnalisisTexto(profileId: string, texto: string): Record<string, unknown> {
  return { mode: 'analyze', profileId, texto: texto.trim() };
}

function cuerpoAlimento(profileId: string, texto: string, gramos: number): Record<string, unknown> {
  return { mode: 'item', profileId, texto: texto.trim(), gramos };
}

export function cuerpoGuardar(profileId: string, c: ComidaRevisada): Record<string, unknown> {
  const cuerpo: Record<string, unknown> = { mode: 'save', profileId };
  if (c.note.trim()) cuerpo.note = c.note.trim();
  cuerpo.resumen = c.resumen;
  if (c.origen === 'texto') cuerpo.photoPath = null;
  else if (c.photoPath) cuerpo.photoPath = c.photoPath;
  cuerpo.thumbPath = c.thumbPath || null;
  if (c.local) cuerpo.local = c.local;
  cuerpo.ts = c.ts;
  cuerpo.loggedOn = c.loggedOn;
  cuerpo.items = c.items;
  return cuerpo;
}

const llamar = <T>(cuerpo: Record<string, unknown>) => llamarApi<T | null>('log-food', { method: 'POST', body: cuerpo });

export const pedirAnalisis = (cuerpo: Record<string, unknown>) => llamar<RespuestaAnalisis>(cuerpo);
export const pedirAlimento = (profileId: string, texto: string, gramos: number) => llamar<RespuestaAlimento>(cuerpoAlimento(profileId, texto, gramos));
export const pedirGuardar = (profileId: string, c: ComidaRevisada) => llamar<ComidaGuardada>(cuerpoGuardar(profileId, c));
