import { readdirSync, readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cerrarAislados } from '../lectura/aislado';
import { pdfDeMuchosTrozos, pdfDeTexto, pngBlanco } from '../lectura/pruebas/hostiles';
import { arrancarBanco, crearFamilia, llamarFuncion, subirDocumento, type Banco, type Familia } from './entornoPruebas';
import { lecturasTerminadas, reanudarLecturas } from './procesamiento';

// Documents built to take the reader down, read by one running server: each fails alone
// (or is read within bounds) while the server goes on answering, and a document whose
// reading stopped the server is not read again at every start.

let banco: Banco;
let ana: Familia;

beforeAll(async () => {
  banco = await arrancarBanco();
  ana = await crearFamilia(banco);
});
afterAll(() => banco?.cerrar());
afterEach(() => void vi.unstubAllEnvs());

const INFORME = pdfDeTexto(['Laboratorio Central', 'Fecha: 12/03/2024', 'Glucosa 105 mg/dL 70 - 110', 'Colesterol total 180 mg/dL 0 - 200']);

const subir = (datos: Uint8Array, nombre: string) => subirDocumento(banco, ana, datos, nombre);

const leer = async (documentId: string) => expect((await llamarFuncion(banco, 'process-document-background', ana.token, { documentId })).estado).toBe(202);
const estadoDe = async (id: string) =>
  (await banco.ctx.db.query<{ processing_status: string }>(`select processing_status from public.medical_documents where id = $1`, [id])).rows[0].processing_status;

/** A normal read of the family's measurements answers within a second. */
async function atiende(): Promise<void> {
  const t0 = performance.now();
  const r = await fetch(`${banco.url}/rest/v1/manual_measurements?select=id&limit=5`, { headers: { apikey: banco.ctx.claveAnon, Authorization: `Bearer ${ana.token}` } });
  expect(r.status).toBe(200);
  expect(performance.now() - t0).toBeLessThan(1000);
}

/** Reads the document, checking the server answers all along; the status it ends with. */
async function leerAtendiendo(id: string): Promise<string> {
  await leer(id);
  let fin = false;
  const terminadas = lecturasTerminadas(banco.ctx).finally(() => (fin = true));
  let lecturasRest = 0;
  while (!fin) {
    await atiende();
    lecturasRest++;
  }
  await terminadas;
  expect(lecturasRest).toBeGreaterThan(0);
  return estadoDe(id);
}

describe('a document built to take the reader down', () => {
  it('a 557 KB picture of 3.6 billion pixels is stored without reading', async () => {
    const id = await subir(pngBlanco(60_000, 60_000), 'bomba.png');
    expect(await leerAtendiendo(id)).toBe('sin_analisis_automatico');
  });

  it('a line of 10,000 text runs is read within bounds while REST answers within a second', async () => {
    const id = await subir(pdfDeMuchosTrozos(10_000), 'trozos.pdf');
    expect(await leerAtendiendo(id)).toBe('procesado');
  });

  it.each([
    // One page named 100,000 times, with too little text: thirty pages go to OCR.
    ['its CPU time', 'KOLBENA_LECTURA_CPU_S', '2', 100_000],
    // OCR's engine alone takes more.
    ['its memory', 'KOLBENA_LECTURA_MEMORIA_MB', '250', 2],
  ])('ends the reader past %s and fails alone, while another document is read', async (_, ajuste, valor, paginas) => {
    const pesado = await subir(pdfDeTexto(['Glucosa 105'], paginas), `pesado-${ajuste}.pdf`);
    const normal = await subir(INFORME, `informe-${ajuste}.pdf`);
    vi.stubEnv(ajuste, valor);
    await leer(normal);
    expect(await leerAtendiendo(pesado)).toBe('error');
    expect(await estadoDe(normal)).toBe('procesado');
    vi.unstubAllEnvs();
    // The next reading of the same document gets a reader of its own again.
    await leer(normal);
    await lecturasTerminadas(banco.ctx);
    expect(await estadoDe(normal)).toBe('procesado');
  });
});

/** The reader processes this test's process started. */
function lectores(): number[] {
  const hijos = readdirSync('/proc/self/task').flatMap((t) => readFileSync(`/proc/self/task/${t}/children`, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number));
  return hijos.filter((pid) => {
    try {
      return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('procesoLectura');
    } catch {
      return false;
    }
  });
}

describe('a reader that crashes by itself', () => {
  it.each([
    [1, 'procesado'],
    [2, 'error'],
  ])('crashing %i time(s) leaves the document %s, read again in a new reader once', async (veces, final) => {
    const id = await subir(pdfDeTexto(['Glucosa 105 mg/dL 70 - 110', `Sodio 140 mmol/L 135 - 145 ${veces}`]), `choque-${veces}.pdf`);
    await cerrarAislados();
    const vistos = new Set<number>();
    // Every new reader dies of a segmentation fault, as a native engine's crash would end it.
    const vigia = setInterval(() => {
      for (const pid of lectores()) {
        if (vistos.has(pid) || vistos.size >= veces) continue;
        vistos.add(pid);
        process.kill(pid, 'SIGSEGV');
      }
    }, 10);
    try {
      expect(await leerAtendiendo(id)).toBe(final);
    } finally {
      clearInterval(vigia);
    }
    expect(vistos.size).toBe(veces);
  });
});

describe('a document left being read at start', () => {
  it('is read again once, and marked failed when its reading was started twice and never ended', async () => {
    const [una, dos] = [await subir(INFORME, 'una.pdf'), await subir(pdfDeTexto(['Glucosa 105', 'Sodio 140 mmol/L 135 - 145']), 'dos.pdf')];
    const dejar = (id: string, intentos: number) =>
      Promise.all([
        banco.ctx.db.query(`update public.medical_documents set processing_status = 'procesando' where id = $1`, [id]),
        banco.ctx.db.query(`update private.document_originals set reading_attempts = $2 where document_id = $1`, [id, intentos]),
      ]);
    await dejar(una, 1);
    await dejar(dos, 2);
    await reanudarLecturas(banco.ctx);
    await lecturasTerminadas(banco.ctx);
    expect([await estadoDe(una), await estadoDe(dos)]).toEqual(['procesado', 'error']);
    const { rows } = await banco.ctx.db.query<{ n: number }>(`select reading_attempts as n from private.document_originals where document_id = any($1::uuid[]) order by n`, [[una, dos]]);
    expect(rows.map((r) => r.n)).toEqual([0, 0]);
  });
});
