// Load on loopback: many clients at once reading measurements, inserting them and fetching
// photos by signed address, against a fresh local backend. Prints throughput, latency,
// errors, and the rows written against the rows found afterwards.
import { arrancarBanco, crearFamilia, type Familia } from '../backend/functions/entornoPruebas';

/**
 * The outcome of one run. `peticiones` counts every attempt, failed ones too, while `escritas`
 * counts only inserts answered with success and `contadas` the rows found in the database
 * afterwards.
 */
export interface ResultadoCarga {
  peticiones: number;
  porSegundo: number;
  p50ms: number;
  p99ms: number;
  errores: number;
  primerosErrores: string[];
  escritas: number;
  contadas: number;
  porTipo: Record<string, number>;
}

/**
 * Expects values already sorted in ascending order and gives 0 for an empty list. For p 99 of
 * 1,000 values it reads index 990.
 */
const percentil = (ordenados: number[], p: number) => (ordenados.length ? ordenados[Math.min(ordenados.length - 1, Math.floor((p / 100) * ordenados.length))] : 0);

/**
 * Prepares families with photos, lets all clients loop until a shared deadline, then compares the
 * acknowledged inserts with the stored rows. The backend is closed even when the preparation or
 * the run throws.
 */
export async function correrCarga(opciones: { clientes: number; segundos: number; familias?: number }): Promise<ResultadoCarga> {
  const banco = await arrancarBanco();
  try {
    const familias: (Familia & { fotos: string[] })[] = [];
    for (let i = 0; i < (opciones.familias ?? 20); i++) {
      const f = await crearFamilia(banco);
      const fotos: string[] = [];
      for (let j = 0; j < 3; j++) {
        const ruta = `${f.accountId}/carga-${j}.jpg`;
        const r = await fetch(`${banco.url}/storage/v1/object/food-photos/${ruta}`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${f.token}`, 'Content-Type': 'image/jpeg', 'x-upsert': 'true' },
          body: new Uint8Array(20_000).fill(j),
        });
        if (!r.ok) throw new Error(`upload failed: ${r.status}`);
      }
      // One call signs the three photos. The addresses last 3600 seconds, so a run has to end
      // within that time.
      const firmas = await fetch(`${banco.url}/storage/v1/object/sign/food-photos`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${f.token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ expiresIn: 3600, paths: [0, 1, 2].map((j) => `${f.accountId}/carga-${j}.jpg`) }),
      });
      // The signed addresses come back relative to the storage root, hence the prefix.
      for (const d of (await firmas.json()) as { signedURL: string }[]) fotos.push(`${banco.url}/storage/v1${d.signedURL}`);
      familias.push({ ...f, fotos });
    }

    const latencias: number[] = [];
    const porTipo: Record<string, number> = { lectura: 0, insercion: 0, descarga: 0 };
    const errores: string[] = [];
    let escritas = 0;
    // The deadline is checked only before a request starts, so the last requests end after it;
    // that is why the real duration is measured separately below.
    const fin = performance.now() + opciones.segundos * 1000;

    async function cliente(n: number) {
      // Clients share families in turn: 200 clients over 20 families make ten for each.
      const f = familias[n % familias.length];
      const cabeceras = { apikey: banco.ctx.claveAnon, Authorization: `Bearer ${f.token}` };
      let i = 0;
      while (performance.now() < fin) {
        // Any ten consecutive requests of a client hold five reads, three inserts and two
        // downloads. The factor 7 shares no divisor with 10, so neighbouring clients start at
        // different points: client 1 starts at 7, an insert, and client 2 at 4, a read.
        const tirada = (n * 7 + i++) % 10;
        const tipo = tirada < 5 ? 'lectura' : tirada < 8 ? 'insercion' : 'descarga';
        const t0 = performance.now();
        try {
          let r: Response;
          if (tipo === 'lectura') {
            r = await fetch(`${banco.url}/rest/v1/manual_measurements?select=id,numeric_value,measured_at&health_profile_id=eq.${f.profileId}&order=measured_at.desc&limit=50`, { headers: cabeceras });
          } else if (tipo === 'insercion') {
            // Values run from 80 to 139. The `carga` device name marks these rows for the final
            // count.
            r = await fetch(`${banco.url}/rest/v1/manual_measurements`, {
              method: 'POST',
              headers: { ...cabeceras, 'Content-Type': 'application/json', Prefer: 'return=minimal' },
              body: JSON.stringify({
                account_id: f.accountId,
                health_profile_id: f.profileId,
                measure_type: 'glucosa',
                value: String(80 + (i % 60)),
                numeric_value: 80 + (i % 60),
                unit: 'mg/dL',
                source_device: 'carga',
              }),
            });
          } else {
            // No headers are sent here: the signed address itself carries the permission.
            r = await fetch(f.fotos[i % f.fotos.length]);
          }
          // The whole body is read before the clock stops, so latency includes the transfer.
          const cuerpo = await r.arrayBuffer();
          if (!r.ok) errores.push(`${tipo} ${r.status} ${Buffer.from(cuerpo).toString('utf8').slice(0, 120)}`);
          else {
            if (tipo === 'insercion') escritas++;
            // A successful answer with the wrong number of bytes is an error as well.
            if (tipo === 'descarga' && cuerpo.byteLength !== 20_000) errores.push(`descarga de ${cuerpo.byteLength} bytes`);
          }
        } catch (e) {
          // A failed connection is noted and the client goes on, so one failure does not end the
          // run.
          errores.push(`${tipo} ${(e as Error).message}`);
        }
        latencias.push(performance.now() - t0);
        porTipo[tipo]++;
      }
    }

    const t0 = performance.now();
    // The clients interleave only at their awaits on a single thread, so they can share the
    // counters and arrays without locks.
    await Promise.all(Array.from({ length: opciones.clientes }, (_, n) => cliente(n)));
    const duracion = (performance.now() - t0) / 1000;
    // Counted after every client has finished. `count(*)` is a bigint, and the cast makes it a
    // plain integer.
    const cuenta = await banco.ctx.db.query<{ n: number }>(`select count(*)::int as n from public.manual_measurements where source_device = 'carga'`);
    // Numeric order is required by `percentil`, and the default sort would compare the numbers as
    // text.
    latencias.sort((a, b) => a - b);
    return {
      peticiones: latencias.length,
      porSegundo: latencias.length / duracion,
      p50ms: percentil(latencias, 50),
      p99ms: percentil(latencias, 99),
      errores: errores.length,
      primerosErrores: errores.slice(0, 5),
      escritas,
      contadas: cuenta.rows[0].n,
      porTipo,
    };
  } finally {
    await banco.cerrar();
  }
}

/**
 * Lost rows are written minus counted: 500 acknowledged and 498 found give 2. The figure turns
 * negative if a row was stored but its answer never arrived.
 */
export function informe(r: ResultadoCarga, clientes: number, segundos: number): string {
  return [
    `clients ${clientes}, ${segundos} s: ${r.peticiones} requests (${Object.entries(r.porTipo)
      .map(([k, v]) => `${k} ${v}`)
      .join(', ')})`,
    `throughput ${r.porSegundo.toFixed(0)} req/s, latency p50 ${r.p50ms.toFixed(1)} ms, p99 ${r.p99ms.toFixed(1)} ms`,
    `errors ${r.errores}${r.primerosErrores.length ? ` (first: ${r.primerosErrores.join(' | ')})` : ''}`,
    `rows written ${r.escritas}, counted ${r.contadas}, lost ${r.escritas - r.contadas}`,
  ].join('\n');
}

export default async function carga(): Promise<void> {
  // With `||` an empty variable also falls back to the default, while the text "0" is kept and
  // becomes 0.
  const clientes = Number(process.env.CARGA_CLIENTES || 200);
  const segundos = Number(process.env.CARGA_SEGUNDOS || 60);
  console.log(informe(await correrCarga({ clientes, segundos }), clientes, segundos));
}
