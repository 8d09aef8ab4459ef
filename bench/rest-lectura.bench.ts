// Reading 105,000 measurements of one person, on the embedded database and on a PostgreSQL
// server (DATABASE_URL, else a throwaway cluster when the server's binaries are installed):
// through the app's own pager (`traerTodo` paging by key, supabase-js over HTTP, pages of
// 1000, row rules), as one request for the same rows, and as the database's own time for
// the same page statements run under the caller's role in one transaction. The server runs
// in this process, so its memory is this process's.
import { Agent, get } from 'node:http';
import type { SupabaseClient } from '@supabase/supabase-js';
import { claveAnonima } from '../backend/auth/jwt';
import { comoUsuario, type Db } from '../backend/db';
import { prepararCluster } from '../backend/pruebas/postgres';
import { arrancarArnes, usuarioConCuenta } from '../backend/rest/arnes';
import { catalogo } from '../backend/rest/catalogo';
import { Sql, sqlLectura } from '../backend/rest/consulta';
import { leerFiltros, leerOrden } from '../backend/rest/gramatica';
import { arrancarPostgres, binariosPostgres } from '../scripts/postgres';
import { citarValor, TAM_PAGINA, traerTodo, type ClaveOrden } from '../src/core/datos/nucleo';

const FILAS = 105_000;
const PAGINA = TAM_PAGINA;
const PAGINAS = Math.ceil(FILAS / PAGINA) + (FILAS % PAGINA === 0 ? 1 : 0);

interface Medida {
  n: number;
  ms: number;
}

const cronometrar = async (f: () => Promise<number>): Promise<Medida> => {
  const t0 = performance.now();
  const n = await f();
  return { n, ms: performance.now() - t0 };
};

/** One warm-up, then the best of three. */
async function mejor(f: () => Promise<number>): Promise<Medida> {
  await f();
  let m: Medida = { n: 0, ms: Infinity };
  for (let i = 0; i < 3; i++) {
    const r = await cronometrar(f);
    if (r.ms < m.ms) m = r;
  }
  return m;
}

const mb = (b: number) => `${(b / 1024 / 1024).toFixed(1)} MB`;

/** The measurement screen's read: not deleted, newest first, `id` as the pager's tie-break. */
const CLAVE: ClaveOrden = { columna: 'measured_at', ascendente: false };
const vivas = (cliente: SupabaseClient, perfil: string) => cliente.from('manual_measurements').select('*').eq('health_profile_id', perfil).is('deleted_at', null);
const lecturaApp = (cliente: SupabaseClient, perfil: string) => vivas(cliente, perfil).order('measured_at', { ascending: false }).order('id');

/** Where page `k` starts: after the last row of page `k - 1` (none for the first page). */
type Inicio = { valor: string; id: string } | null;

/** A keyset page's filters beyond the read's own, as the app's pager sends them. */
function filtrosDesde(inicio: Inicio): [string, string][] {
  if (!inicio) return [];
  const v = citarValor(inicio.valor);
  return [
    ['or', `(measured_at.lt.${v},and(measured_at.eq.${v},id.gt.${citarValor(inicio.id)}))`],
    ['measured_at', `lte.${inicio.valor}`],
  ];
}

async function medirEn(nombre: string, servidorPg: string | undefined, objetivoPaginadoMs?: number): Promise<void> {
  const a = await arrancarArnes({ servidorPg });
  try {
    const u = await usuarioConCuenta(a);
    const db: Db = a.servidor.ctx.db;
    await db.query(
      `insert into public.manual_measurements (account_id, health_profile_id, measure_type, value, numeric_value, unit, measured_at, note)
       select $1, $2, case when i % 3 = 0 then 'peso' else 'glucosa' end, (60 + i % 40)::text, 60 + i % 40, 'kg',
         timestamptz '2020-01-01' + i * interval '5 minutes', case when i % 7 = 0 then 'nota ' || i end
       from generate_series(1, $3::int) as i`,
      [u.cuenta, u.perfil, FILAS],
    );
    await db.exec('vacuum analyze public.manual_measurements');

    // The app's own pager, as the measurement screen calls it.
    const paginado = async () => (await traerTodo(() => vivas(u.cliente, u.perfil), { clave: CLAVE })).length;
    // The former ranged pages (offset), for comparison.
    const porRangos = async () => {
      let n = 0;
      for (let pagina = 0; ; pagina++) {
        const r = await lecturaApp(u.cliente, u.perfil).range(pagina * PAGINA, pagina * PAGINA + PAGINA - 1);
        if (r.error) throw new Error(r.error.message);
        n += r.data.length;
        if (r.data.length < PAGINA) return n;
      }
    };
    const unaPeticion = async () => {
      const r = await lecturaApp(u.cliente, u.perfil);
      if (r.error) throw new Error(r.error.message);
      return r.data.length;
    };
    // Each page's start, from the rows as the app receives them (only the starts are kept:
    // a heap holding every row would slow every later read's garbage collection).
    const inicios = await (async (): Promise<Inicio[]> => {
      const todas = (await lecturaApp(u.cliente, u.perfil)).data as { id: string; measured_at: string }[];
      return Array.from({ length: PAGINAS }, (_, k) => (k === 0 ? null : { valor: todas[k * PAGINA - 1].measured_at, id: todas[k * PAGINA - 1].id }));
    })();
    // The very statements the REST layer builds for these pages, under the caller's role.
    const rel = (await catalogo(db)).relaciones.get('manual_measurements')!;
    const orden = leerOrden('measured_at.desc,id.asc');
    const filtrosPagina = inicios.map((inicio) => leerFiltros(new URLSearchParams([['health_profile_id', `eq.${u.perfil}`], ['deleted_at', 'is.null'], ...filtrosDesde(inicio)])));
    const claims = { role: 'authenticated' as const, sub: u.id };
    const enBase = () =>
      comoUsuario(db, claims, async (tx) => {
        let n = 0;
        for (const filtros of filtrosPagina) {
          const sql = new Sql();
          const texto = sqlLectura({ origen: 'public."manual_measurements"', forma: rel, select: '*', filtros, orden, limite: PAGINA, contar: false, cuerpo: true, sinNulos: false }, sql);
          const r = await tx.query<{ n: number }>(texto, sql.params);
          n += r.rows[0].n;
          if (r.rows[0].n < PAGINA) return n;
        }
        return n;
      });
    // The same pages over plain HTTP, the body read but not parsed: the server's share.
    const urlPagina = (pagina: number) =>
      `${a.servidor.url}/rest/v1/manual_measurements?` +
      new URLSearchParams([
        ['select', '*'],
        ['health_profile_id', `eq.${u.perfil}`],
        ['deleted_at', 'is.null'],
        ...filtrosDesde(inicios[pagina]),
        ['order', 'measured_at.desc,id.asc'],
        ['limit', String(PAGINA)],
      ]).toString();
    const cabeceras = { apikey: claveAnonima(a.secreto), Authorization: `Bearer ${u.token}` };
    const paginadoCrudo = async () => {
      let n = 0;
      for (let pagina = 0; pagina < PAGINAS; pagina++) {
        const r = await fetch(urlPagina(pagina), { headers: cabeceras });
        const cuerpo = await r.text();
        if (!r.ok) throw new Error(cuerpo);
        const m = /^(\d+)-(\d+)\//.exec(r.headers.get('content-range') ?? '');
        const filas = m ? Number(m[2]) - Number(m[1]) + 1 : 0;
        n += filas;
        if (filas < PAGINA) return n;
      }
      return n;
    };
    // The same again with node's own HTTP client, the body drained unread: the least a
    // client adds, since it shares this process (and its thread) with the server.
    const agente = new Agent({ keepAlive: true, maxSockets: 1 });
    const pedirCrudo = (pagina: number) =>
      new Promise<number>((ok, mal) => {
        get(urlPagina(pagina), { headers: cabeceras, agent: agente }, (r) => {
          r.resume();
          r.on('end', () => {
            if (r.statusCode !== 200) return mal(new Error(`HTTP ${r.statusCode}`));
            const m = /^(\d+)-(\d+)\//.exec(String(r.headers['content-range'] ?? ''));
            ok(m ? Number(m[2]) - Number(m[1]) + 1 : 0);
          });
        }).on('error', mal);
      });
    const paginadoNodo = async () => {
      let n = 0;
      for (let pagina = 0; pagina < PAGINAS; pagina++) {
        const filas = await pedirCrudo(pagina);
        n += filas;
        if (filas < PAGINA) return n;
      }
      return n;
    };
    const primeraPagina = async () => {
      const r = await lecturaApp(u.cliente, u.perfil).limit(PAGINA);
      if (r.error) throw new Error(r.error.message);
      return r.data.length;
    };

    const rest = await mejor(paginado);
    const rangos = await mejor(porRangos);
    const base = await mejor(enBase);
    const una = await mejor(unaPeticion);
    const crudo = await mejor(paginadoCrudo);
    const nodo = await mejor(paginadoNodo);
    agente.destroy();
    // The fixed cost: the first page alone, the median of 21.
    const tiempos: number[] = [];
    for (let i = 0; i < 21; i++) tiempos.push((await cronometrar(primeraPagina)).ms);
    tiempos.sort((x, y) => x - y);
    if (rest.n !== FILAS || rangos.n !== FILAS || base.n !== FILAS || una.n !== FILAS || crudo.n !== FILAS || nodo.n !== FILAS)
      throw new Error(`rows read: paged ${rest.n}, ranged ${rangos.n}, database ${base.n}, one request ${una.n}, plain HTTP ${crudo.n} and ${nodo.n}`);

    // Memory across one more paged read, sampled as it goes.
    globalThis.gc?.();
    const antes = process.memoryUsage();
    let pico = antes.heapUsed;
    let picoRss = antes.rss;
    const muestreo = setInterval(() => {
      const m = process.memoryUsage();
      pico = Math.max(pico, m.heapUsed);
      picoRss = Math.max(picoRss, m.rss);
    }, 10);
    await paginado();
    clearInterval(muestreo);
    globalThis.gc?.();
    const despues = process.memoryUsage();

    const porPagina = rest.ms / PAGINAS;
    console.log(`-- ${nombre}: ${FILAS} rows in ${PAGINAS} pages of ${PAGINA}`);
    console.log(`paged read (the app's pager, supabase-js over HTTP): ${rest.ms.toFixed(0)} ms${objetivoPaginadoMs ? ` (target ≤ ${objetivoPaginadoMs} ms)` : ''}`);
    console.log(`the same with ranged pages (offset), for comparison: ${rangos.ms.toFixed(0)} ms`);
    console.log(`one request for the same rows:                       ${una.ms.toFixed(0)} ms`);
    console.log(`database's own time for the same pages:              ${base.ms.toFixed(0)} ms`);
    console.log(`ratio paged / one request:                           ${(rest.ms / una.ms).toFixed(2)} (target ≤ 2)`);
    console.log(`ratio paged / database:                              ${(rest.ms / base.ms).toFixed(2)}`);
    console.log(`per page (paged read / pages):                       ${porPagina.toFixed(1)} ms`);
    console.log(`per page over plain fetch, body read as text:        ${(crudo.ms / PAGINAS).toFixed(1)} ms`);
    console.log(`server time per page (node:http, body drained):       ${(nodo.ms / PAGINAS).toFixed(1)} ms${servidorPg ? ' (target ≤ 10 ms)' : ''}`);
    console.log(`first page alone (median of 21):                     ${tiempos[10].toFixed(1)} ms`);
    console.log(`REST cost beyond the database, per page:             ${((rest.ms - base.ms) / PAGINAS).toFixed(1)} ms`);
    console.log(`memory across a paged read: heap ${mb(antes.heapUsed)} → peak ${mb(pico)} → ${mb(despues.heapUsed)}, rss ${mb(antes.rss)} → peak ${mb(picoRss)} (target: flat)`);
  } finally {
    await a.cerrar();
  }
}

export default async function medir(): Promise<void> {
  await medirEn('embedded database', undefined);
  const url = process.env.DATABASE_URL;
  if (url) {
    await prepararCluster(url);
    await medirEn('PostgreSQL server (DATABASE_URL)', url, 2000);
  } else if (binariosPostgres()) {
    const cluster = await arrancarPostgres();
    try {
      await prepararCluster(cluster.url);
      await medirEn('PostgreSQL server (throwaway cluster)', cluster.url, 2000);
    } finally {
      await cluster.parar();
    }
  } else console.log('-- PostgreSQL server: skipped (no DATABASE_URL and no server binaries)');
}
