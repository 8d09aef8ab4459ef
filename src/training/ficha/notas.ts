// The person's note on one exercise: one diary row per person and exercise, read and
// written here straight through the backend client, updated in place on every change.
import { clienteBackend } from '../../core/backend/clienteBackend';
import { consultaTipo, diaUtc, leerCarga, TABLA_DIARIO, TIPOS_DIARIO } from '../../core/datos/diario';
import { textoSinConexion, traerTodo, type ErrorEscritura } from '../../core/datos/nucleo';
import { mensajeDe } from '../../core/api/mensajeDe';
import type { FilaDiario } from '../../core/tipos';

/** The most a stored note holds, in UTF-16 code units. */
const MAX_NOTA = 300;

interface NotaLeida {
  id: string;
  nota: string;
}

type FilaNota = Pick<FilaDiario, 'id' | 'description'>;

const segmentador = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/**
 * The note as stored: its first 300 code units, cut only between characters as the reader
 * sees them (an emoji or a letter with its accent is kept whole or left out whole).
 */
export function cortarNota(texto: string): { texto: string; cortada: boolean } {
  if (texto.length <= MAX_NOTA) return { texto, cortada: false };
  let fin = 0;
  if (segmentador) {
    for (const { index, segment } of segmentador.segment(texto)) {
      if (index + segment.length > MAX_NOTA) break;
      fin = index + segment.length;
    }
  } else {
    fin = MAX_NOTA;
    const c = texto.charCodeAt(fin - 1);
    if (c >= 0xd800 && c <= 0xdbff) fin -= 1;
  }
  return { texto: texto.slice(0, fin), cortada: true };
}

/**
 * The person's note row of the exercise, newest first among every note row they have, so
 * that a note is found whatever its age. A failed read is an error, never "no row".
 */
async function buscarNota(profileId: string, key: string): Promise<{ fila: NotaLeida | null; error: string | null }> {
  const cliente = clienteBackend;
  if (!cliente) return { fila: null, error: textoSinConexion() };
  try {
    const filas = await traerTodo<FilaNota>(() => consultaTipo(cliente, TIPOS_DIARIO.NotaEjercicio, profileId, 'id, description').order('created_at', { ascending: false }));
    for (const f of filas) {
      const c = leerCarga(f.description);
      if (c && c.key === key) return { fila: { id: f.id, nota: typeof c.nota === 'string' ? c.nota : '' }, error: null };
    }
    return { fila: null, error: null };
  } catch (e) {
    return { fila: null, error: mensajeDe(e) };
  }
}

/** The stored note of the person on the exercise; nothing in demo mode, when none is stored or when the read fails. */
export async function leerNotaEjercicio(profileId: string, key: string): Promise<NotaLeida | null> {
  if (!clienteBackend) return null;
  return (await buscarNota(profileId, key)).fila;
}

// One save at a time per person and exercise: two saves racing would both find no row and
// insert two.
const enCola = new Map<string, Promise<unknown>>();

function enOrden<T>(clave: string, tarea: () => Promise<T>): Promise<T> {
  const anterior = enCola.get(clave) ?? Promise.resolve();
  const esta = anterior.then(tarea, tarea);
  const resto = esta.catch(() => undefined);
  enCola.set(clave, resto);
  void resto.then(() => {
    if (enCola.get(clave) === resto) enCola.delete(clave);
  });
  return esta;
}

/** Stores the note (its first 300 code units) over the person's row for the exercise, or inserts that row. */
export function guardarNotaEjercicio(accountId: string, profileId: string, key: string, texto: string): Promise<ErrorEscritura> {
  if (!clienteBackend) return Promise.resolve(textoSinConexion());
  return enOrden(`${profileId}:${key}`, async () => {
    const cliente = clienteBackend;
    if (!cliente) return textoSinConexion();
    const { fila, error } = await buscarNota(profileId, key);
    if (error) return error;
    const description = JSON.stringify({ key, nota: cortarNota(texto).texto });
    try {
      const { error: e } = fila
        ? await cliente.from(TABLA_DIARIO).update({ description }).eq('id', fila.id)
        : await cliente.from(TABLA_DIARIO).insert({
            account_id: accountId,
            health_profile_id: profileId,
            kind: TIPOS_DIARIO.NotaEjercicio.kind,
            activity_type: TIPOS_DIARIO.NotaEjercicio.activity_type,
            logged_on: diaUtc(),
            description,
          });
      return e ? mensajeDe(e) : null;
    } catch (e) {
      return mensajeDe(e);
    }
  });
}
