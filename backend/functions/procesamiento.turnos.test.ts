import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { pdfDeTexto, pngBlanco } from '../lectura/pruebas/hostiles';
import type { Lectura } from '../lectura/lector';
import { arrancarBanco, crearFamilia, llamarFuncion, subirDocumento, type Banco, type Familia } from './entornoPruebas';
import { lecturasTerminadas } from './procesamiento';

// How many documents the server reads at once: a few, but one photo at a time, since a
// photo's reading holds the most memory. The reader is replaced by one that counts.

const enCurso = { todos: 0, fotos: 0, maxTodos: 0, maxFotos: 0 };
// The readings wait here until the test has seen which of them run together.
let abrir = () => undefined as void;
const puerta = new Promise<void>((ok) => (abrir = ok));

vi.mock('../lectura/aislado', () => ({
  cerrarAislados: async () => undefined,
  limitesDelEntorno: (plazoMs: number) => ({ cpuSeg: 60, memoriaMb: 1024, plazoMs }),
  leerAislado: async (_datos: Uint8Array, mime: string): Promise<Lectura> => {
    const foto = mime.startsWith('image/');
    enCurso.todos++;
    if (foto) enCurso.fotos++;
    enCurso.maxTodos = Math.max(enCurso.maxTodos, enCurso.todos);
    enCurso.maxFotos = Math.max(enCurso.maxFotos, enCurso.fotos);
    await puerta;
    enCurso.todos--;
    if (foto) enCurso.fotos--;
    return { fuente: foto ? 'ocr' : 'texto', paginas: 1, idioma: 'es', fecha: null, laboratorio: null, filas: [], mediciones: [], estudio: null };
  },
}));

let banco: Banco;
let ana: Familia;

beforeAll(async () => {
  banco = await arrancarBanco();
  ana = await crearFamilia(banco);
});
afterAll(() => banco?.cerrar());

const subir = (datos: Uint8Array, nombre: string) => subirDocumento(banco, ana, datos, nombre);

describe('documents uploaded together', () => {
  it('are read two at a time, photos one at a time, and all of them are read', async () => {
    const ids = [
      ...(await Promise.all([1, 2, 3].map((n) => subir(pngBlanco(40 + n, 40), `foto${n}.png`)))),
      ...(await Promise.all([1, 2].map((n) => subir(pdfDeTexto([`Informe ${n}`, 'Glucosa 105 mg/dL 70 - 110']), `informe${n}.pdf`)))),
    ];
    for (const documentId of ids) expect((await llamarFuncion(banco, 'process-document-background', ana.token, { documentId })).estado).toBe(202);
    // The first photo and a report read together; the other photos wait, the other report too.
    await vi.waitFor(() => expect(enCurso.todos).toBe(2));
    abrir();
    await lecturasTerminadas(banco.ctx);
    expect(enCurso).toMatchObject({ maxFotos: 1, maxTodos: 2, todos: 0 });
    const r = await banco.ctx.db.query<{ processing_status: string }>(`select processing_status from public.medical_documents where id = any($1)`, [ids]);
    expect(r.rows.map((x) => x.processing_status)).toEqual(ids.map(() => 'procesado'));
  });
});
